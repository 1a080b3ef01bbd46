/**
 * The sign-in digests the login center recomputes. They carry no key: each is the MD5 of values
 * the request sends in the clear, in a fixed order, so a client that orders or spells one field
 * differently is refused.
 */
import { md5Hex } from './secure/crypto.ts';

export interface SmsSignFields {
  clientId: string;
  deviceId: string;
  version: string;
  phone: string;
  ts: string;
}

/** The "sign" of an SMS code request. */
export function smsCodeDigest(fields: SmsSignFields): string {
  return md5Hex(
    `client_id=${fields.clientId}&device_id=${fields.deviceId}&version=${fields.version}&phone=${fields.phone}&ts=${fields.ts}`,
  );
}

/** The "access_token" of the tutor sign-in: login source, "1", version, request time, user id. */
export function tutorSignInDigest(loginSource: number, version: string, requestTime: string, userId: string): string {
  return md5Hex(`${loginSource}1${version}${requestTime}${userId}`);
}
