import { hostConfig, type HostConfig } from '../../net/config/hostConfig.ts';
import { logHost } from '../../net/env/networkEnvironment.ts';
import { hostRequestHeaders } from '../../net/headers.ts';
import { MethodChannel } from '../../platform/channels/methodChannel.ts';
import { files, type FileSystem } from '../../platform/files/index.ts';
import { HttpClient } from '../../platform/http/index.ts';
import { nativeLogChannelName } from '../logging/logger.ts';
import { ossConnectTimeoutMs, sendOssRequest } from '../objectStorage/ossClient.ts';
import { buildSignedOssPut } from '../objectStorage/ossSigning.ts';
import { logUploadPrint } from './logPrint.ts';
import { logBodyKey } from './logUploadSettings.ts';
import { zipLogDays } from './logZip.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';

/** One run's view of the host: who asks, from which app and device, with which headers. */
export interface LogUploadJob {
  baseUrl: string;
  businessType: number | undefined;
  userId: number;
  appVersion: string | undefined;
  appName: string;
  deviceId: string | undefined;
  osVersion: string | undefined;
  headers: Record<string, string>;
}

/** The credentials that come with a job, for putting its archives. */
export interface LogOssToken {
  accessKeyId: string | undefined;
  accessKeySecret: string | undefined;
  securityToken: string | undefined;
  expiration: number | undefined;
  bucket: string;
  endPoint: string | undefined;
}

/** One time span support asked for, in seconds since the epoch. */
export interface LogPlan {
  lid: number | undefined;
  startAt: number | undefined;
  endAt: number | undefined;
}

export interface LogUploadPlan {
  needUpload: boolean;
  ossToken: LogOssToken | undefined;
  logPlans: LogPlan[] | undefined;
}

/** The bucket of archives whose credentials name none. */
export const defaultLogBucket = 'sh-zq';

/** The log service's host: the server-assigned "log" domain, else the API host. */
export function logBaseUrl(): string {
  return logHost();
}

export function logUploadJobFromHost(config: HostConfig, userId: number): LogUploadJob {
  return {
    baseUrl: logBaseUrl(),
    businessType: config.businessId,
    userId,
    appVersion: config.appVersion,
    appName: config.appName ?? '',
    deviceId: config.deviceId,
    osVersion: config.osVersion,
    headers: hostRequestHeaders(config),
  };
}

/** What the service reads and writes; tests pass their own files, clock and channel. */
export interface LogUploadDeps {
  fs: FileSystem;
  now: () => Date;
  channel: MethodChannel;
  key: string;
}

const defaultDeps = (): LogUploadDeps => ({ fs: files, now: () => new Date(), channel: new MethodChannel(nativeLogChannelName), key: logBodyKey });


export function logUploadPlanFromJson(data: unknown): LogUploadPlan {
  const map = asRecord(data) ?? {};
  const needUpload = map.need_upload === true;
  if (!needUpload) return { needUpload, ossToken: undefined, logPlans: undefined };
  const token = asRecord(map.oss_token);
  const ossToken: LogOssToken | undefined = token && {
    accessKeyId: lenientText(token.access_key_id),
    accessKeySecret: lenientText(token.access_key_secret),
    securityToken: lenientText(token.security_token),
    expiration: lenientInt(token.expiration),
    bucket: lenientText(token.bucket) ?? defaultLogBucket,
    endPoint: lenientText(token.end_point),
  };
  const plans = Array.isArray(map.log_plans)
    ? map.log_plans.map((entry) => {
        const plan = asRecord(entry);
        return { lid: lenientInt(plan?.lid), startAt: lenientInt(plan?.start_at), endAt: lenientInt(plan?.end_at) };
      })
    : undefined;
  return { needUpload, ossToken, logPlans: plans };
}

const utf8 = (value: string) => new TextEncoder().encode(value);
const base64OfBytes = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

/** UTF-8 of base64 of UTF-8 of (key + the native module's cipher text of the JSON). */
export async function encryptLogBody(json: Record<string, unknown>, deps: Pick<LogUploadDeps, 'channel' | 'key'>): Promise<Uint8Array> {
  const cipher = await deps.channel.invokeMethod('aes128ecbEncrypt', { key: deps.key, data: JSON.stringify(json) });
  return utf8(base64OfBytes(utf8(`${deps.key}${lenientText(cipher) ?? ''}`)));
}

/** The reply's JSON object: strict UTF-8, the first 16 characters skipped, the rest decrypted. */
export async function decryptLogReply(body: Uint8Array, deps: Pick<LogUploadDeps, 'channel' | 'key'>): Promise<Record<string, unknown>> {
  const reply = new TextDecoder('utf-8', { fatal: true }).decode(body);
  const plain = await deps.channel.invokeMethod('aes128ecbDecrypt', { key: deps.key, data: reply.slice(16) });
  const value = asRecord(JSON.parse(lenientText(plain) ?? ''));
  if (!value) throw new Error('the log service answered no object');
  return value;
}

/** The log service may be slow to open a connection; both calls wait this long for an answer. */
const logServiceClient = () => new HttpClient({ connectTimeout: ossConnectTimeoutMs, responseType: 'bytes' });

const serviceUrl = (job: LogUploadJob, path: string) => `${job.baseUrl.replace(/\/$/, '')}${path}`;

function logServiceHeaders(job: LogUploadJob): Record<string, string> {
  // A job header replaces an earlier one of the same name, whatever its case.
  const merged = new Map<string, [string, string]>([['content-type', ['content-type', 'bin/cc2020']]]);
  for (const [name, value] of Object.entries(job.headers)) merged.set(name.toLowerCase(), [name, value]);
  return Object.fromEntries(merged.values());
}

async function postToLogService(job: LogUploadJob, path: string, body: Record<string, unknown>, deps: LogUploadDeps, print: boolean) {
  const headers = logServiceHeaders(job);
  if (print) logUploadPrint('请求头:', headers, '请求参数:', body);
  const response = await logServiceClient().post(serviceUrl(job, path), await encryptLogBody(body, deps), { headers });
  if (response.status === 200 && !(response.data instanceof Uint8Array)) throw new Error('the log service answered no bytes');
  return response as typeof response & { data: Uint8Array };
}

// A value the host does not have goes as null: JSON would drop an undefined one, and with it the key.
const seconds = (deps: LogUploadDeps) => Math.floor(deps.now().getTime() / 1000);

/** The service's plan for the user; none on any failure or when its "status" is not 0. */
export async function queryLogUploadJob(job: LogUploadJob, deps: LogUploadDeps = defaultDeps()): Promise<LogUploadPlan | undefined> {
  logUploadPrint('查询是否需要上传日志');
  const body = {
    os_type: 1,
    app_name: job.appName,
    user_id: job.userId,
    device_id: job.deviceId ?? null,
    app_version: job.appVersion ?? null,
    os_version: job.osVersion ?? null,
    business_type: job.businessType ?? null,
    timestamp: seconds(deps),
  };
  try {
    const response = await postToLogService(job, '/sub_app_log/v1/query_upload_job', body, deps, true);
    logUploadPrint('response ==> ', response.status);
    if (response.status !== 200) return undefined;
    const reply = await decryptLogReply(response.data, deps);
    logUploadPrint('请求成功->', reply);
    return reply.status === 0 ? logUploadPlanFromJson(reply.data) : undefined;
  } catch (error) {
    logUploadPrint('查询是否需要上传日志接口失败->', String(error));
    return undefined;
  }
}

/**
 * Reports a plan's archive address. Only a reply whose "status" is 0 counts: any other answer
 * leaves the plan open on the service, and it is offered again by a later query.
 */
export async function reportLogUpload(job: LogUploadJob, lid: number, url: string, deps: LogUploadDeps = defaultDeps()): Promise<boolean> {
  logUploadPrint('更新服务端日志记录');
  const body = {
    os_type: 1,
    app_name: job.appName,
    user_id: job.userId,
    app_version: job.appVersion ?? null,
    os_version: job.osVersion ?? '',
    business_type: job.businessType ?? null,
    timestamp: seconds(deps),
    log_plans: [{ lid, url }],
  };
  try {
    const response = await postToLogService(job, '/sub_app_log/v1/update', body, deps, false);
    if (response.status !== 200) return false;
    const reply = await decryptLogReply(response.data, deps);
    logUploadPrint('请求成功->', reply);
    return reply.status === 0;
  } catch (error) {
    logUploadPrint('更新服务端日志记录接口失败->', String(error));
    return false;
  }
}

const pad = (value: number) => String(value).padStart(2, '0');
const yyyyMMdd = (date: Date) => `${String(date.getFullYear())}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/** "clientlog-sub-app/{app name, lower case, no blanks}/{yyyyMMdd}/{zip name}". */
export function logArchiveObjectKey(appName: string, zipName: string, now: Date): string {
  return `clientlog-sub-app/${appName.toLowerCase().replace(/\s/g, '')}/${yyyyMMdd(now)}/${zipName}`;
}

/**
 * Flushes the native log, zips the days of [start, end] (seconds) and puts the archive. The URL
 * of the stored archive; "" when no day folder lay in the span (the plan is then reported done
 * with an empty address); none when anything failed, the zip included, so that no report is sent
 * and the service offers the plan again.
 */
export async function uploadLogPlan(job: LogUploadJob, endAt: number, credentials: LogOssToken, startAt: number, deps: LogUploadDeps = defaultDeps()): Promise<string | undefined> {
  let zipPath: string | undefined;
  try {
    await deps.channel.invokeMethod('flush', { isSync: true });
    const directory = await deps.channel.invokeMethod('logDirectory');
    if (typeof directory !== 'string') throw new Error('the native log names no directory');
    const zip = await zipLogDays(directory, endAt * 1000, startAt * 1000, String(job.userId), deps.fs);
    if (zip.kind === 'empty') return '';
    if (zip.kind === 'failed') return undefined;
    zipPath = zip.path;
    const key = logArchiveObjectKey(job.appName, zip.path.slice(zip.path.lastIndexOf('/') + 1), deps.now());
    const { endPoint, expiration, accessKeyId, accessKeySecret, securityToken, bucket } = credentials;
    if (endPoint === undefined || expiration === undefined || accessKeyId === undefined || accessKeySecret === undefined || securityToken === undefined) {
      logUploadPrint('上传OSS失败->', 'the credentials are incomplete');
      return undefined;
    }
    const body = await deps.fs.readAsBytes(zip.path);
    const request = await buildSignedOssPut(endPoint, { accessKeyId, accessKeySecret, securityToken }, body, bucket, key, deps.now());
    const result = await sendOssRequest(request, new HttpClient({ connectTimeout: ossConnectTimeoutMs }));
    if (result.status !== 200) return undefined;
    const url = `https://${bucket}.${endPoint}/${key}`;
    logUploadPrint('上传OSS成功->', url);
    return url;
  } catch (error) {
    logUploadPrint('上传OSS失败->', String(error));
    return undefined;
  } finally {
    if (zipPath !== undefined) {
      logUploadPrint('删掉压缩文件');
      deps.fs.delete(zipPath).catch(() => undefined);
    }
  }
}

/** Each plan in order, one after the other: upload, then report. A plan with a missing field ends the run. */
export async function processLogUploadJob(job: LogUploadJob, deps: LogUploadDeps = defaultDeps()): Promise<void> {
  const plan = await queryLogUploadJob(job, deps);
  if (!plan?.needUpload || !plan.logPlans) return;
  for (const entry of plan.logPlans) {
    const { lid, startAt, endAt } = entry;
    if (lid === undefined || startAt === undefined || endAt === undefined || !plan.ossToken) return;
    const url = await uploadLogPlan(job, endAt, plan.ossToken, startAt, deps);
    if (url === undefined) {
      logUploadPrint('上传OSS失败');
      continue;
    }
    const reported = await reportLogUpload(job, lid, url, deps);
    logUploadPrint(reported ? '更新后台日志记录成功' : '更新后台日志记录失败,下次会重试');
  }
}

let running: Promise<void> | undefined;

/**
 * One run for the signed-in user; nothing when nobody is signed in. Runs never overlap: they
 * would share the staging folder and the archive of a plan they both handle, so a start while
 * one is going joins it.
 */
export function runLogUploadJob(config: HostConfig = hostConfig, deps: LogUploadDeps = defaultDeps()): Promise<void> {
  // Signed out, the host holds no user id (or 0).
  const userId = config.userId;
  if (!userId) return Promise.resolve();
  running ??= processLogUploadJob(logUploadJobFromHost(config, userId), deps).finally(() => {
    running = undefined;
  });
  return running;
}
