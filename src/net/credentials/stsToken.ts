/**
 * The short-lived cloud credentials that the backend hands out for the client-log and the
 * object-storage services, and the holder both clients are built on.
 */
import { sendApiRequest, type ApiResponse } from '../apiRequest.ts';
import { ossConfigRequest } from '../api/accountRequests.ts';
import { responseData, responseStatus } from '../envelope.ts';
import { netLog } from '../netLog.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';

/** The members both kinds share; every member is optional. */
export interface StsTokenCommon {
  accessKeyId?: string | undefined;
  accessKeySecret?: string | undefined;
  securityToken?: string | undefined;
  endPoint?: string | undefined;
  /** Milliseconds since the epoch. */
  expiration?: number | undefined;
}

export interface StorageStsToken extends StsTokenCommon {
  kind: 'storage';
  region?: string | undefined;
  bucket?: string | undefined;
}

export interface LogStsToken extends StsTokenCommon {
  kind: 'log';
  projectName?: string | undefined;
  logStoreName?: string | undefined;
}

export interface StsTokenBundle {
  storage: StorageStsToken;
  log: LogStsToken;
}


function commonFromJson(json: Record<string, unknown> | undefined): StsTokenCommon {
  return {
    accessKeyId: lenientText(json?.access_key_id),
    accessKeySecret: lenientText(json?.access_key_secret),
    securityToken: lenientText(json?.security_token),
    endPoint: lenientText(json?.end_point),
    expiration: lenientInt(json?.expiration),
  };
}

/** A missing "oss" or "log" object gives a token whose members are all none. */
export function stsTokenBundleFromJson(json: Record<string, unknown>): StsTokenBundle {
  const oss = asRecord(json.oss);
  const log = asRecord(json.log);
  return {
    storage: { kind: 'storage', ...commonFromJson(oss), region: lenientText(oss?.region), bucket: lenientText(oss?.bucket) },
    log: { kind: 'log', ...commonFromJson(log), projectName: lenientText(log?.project_name), logStoreName: lenientText(log?.log_store_name) },
  };
}

/** Accepted with status 0 and a "resource" object inside a map; anything else is none. */
export function parseStsTokenReply(response: ApiResponse): StsTokenBundle | undefined {
  const data = asRecord(responseData(response));
  const resource = asRecord(data?.resource);
  if (responseStatus(response) !== 0 || !resource) return undefined;
  return stsTokenBundleFromJson(resource);
}

/** The base of the log client and of the object-storage client. */
export class StsTokenHolder {
  /** The client's vendor SDK is set up with the held credentials; the client sets it. */
  initialised = false;
  token: StorageStsToken | LogStsToken | undefined;
}

/** Credentials this close to expiry are fetched again rather than used. */
export const stsTokenMarginMs = 60_000;

export function isStsTokenFresh(token: StsTokenCommon, now: number = Date.now()): boolean {
  return token.expiration !== undefined && token.expiration - Math.floor(now) > stsTokenMarginMs;
}

const present = (value: string | undefined) => value !== undefined;

export function hasValidStsToken(holder: StsTokenHolder, now: number = Date.now()): boolean {
  const token = holder.token;
  if (!token) return false;
  const common = [token.accessKeyId, token.accessKeySecret, token.securityToken, token.endPoint].every(present) && token.expiration !== undefined;
  const specific = token.kind === 'log' ? present(token.projectName) && present(token.logStoreName) : present(token.region) && present(token.bucket);
  return common && specific && isStsTokenFresh(token, now);
}

/**
 * Fetches credentials unless the held ones are complete and fresh. A load that gets nothing
 * leaves the holder as it was.
 */
export async function loadStsToken(holder: StsTokenHolder, options: { forStorage?: boolean } = {}): Promise<void> {
  const valid = hasValidStsToken(holder);
  netLog().logInfo(`loadConfig ==> ${String(valid)}`);
  if (valid) return;
  const bundle = await sendApiRequest(ossConfigRequest(parseStsTokenReply));
  if (!bundle) return;
  holder.token = options.forStorage === false ? bundle.log : bundle.storage;
  // The client sets its SDK up again with the new credentials.
  holder.initialised = false;
}

/** The object-storage client's answer to a refused upload: drop the credentials and fetch anew. */
export function reloadStsToken(holder: StsTokenHolder): void {
  holder.token = undefined;
  void loadStsToken(holder).catch(() => undefined);
}
