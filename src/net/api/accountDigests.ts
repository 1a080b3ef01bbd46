import { md5 } from '@noble/hashes/legacy.js';
import { hexEncode, utf8Encode } from '../crypto/encoding.ts';
import { netDebugPrint } from '../netLog.ts';

/** 32 lower-case hexadecimal digits of the MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return hexEncode(md5(utf8Encode(text)));
}

export interface SmsSignValues {
  clientId: string;
  deviceId: string | undefined;
  version: string | undefined;
  phone: string;
  ts: number;
}

/**
 * The login center recomputes this digest over exactly these fields in this order and refuses
 * the code request when it differs; no key is mixed in.
 */
export function smsCodeSign(values: SmsSignValues): string {
  const text =
    `client_id=${values.clientId}&device_id=${values.deviceId ?? ''}&version=${values.version ?? ''}` +
    `&phone=${values.phone}&ts=${values.ts}`;
  return md5Hex(text);
}

/**
 * The proof of the tutor sign-in with the host user: the MD5 of login source, "1", version,
 * request time and user id, joined without separators. It is built from values the request
 * carries in the clear; the peer checks it as it is, so the format stays.
 */
export function tutorAccessToken(loginSource: number, version: string, requestTime: number, userId: string): string {
  const text = `${loginSource}1${version}${requestTime}${userId}`;
  netDebugPrint(`ThirdLoginApi accessToken content ==> ${text}`);
  return md5Hex(text);
}
