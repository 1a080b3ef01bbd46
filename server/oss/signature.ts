import { createHmac } from 'node:crypto';

/**
 * The object store's V1 signature, written from the service's rules and sharing nothing with the
 * app: base64 HMAC-SHA1, keyed with the access key secret, over
 * method, content-md5, content-type, date (each followed by a line feed), the "x-oss-" headers
 * (lower-cased, sorted, "name:value\n" each) and the resource "/{bucket}/{key}".
 */
export function ossStringToSign(method: string, headers: Headers, bucket: string, key: string): string {
  const ossHeaders: string[] = [];
  headers.forEach((value, name) => {
    if (name.startsWith('x-oss-')) ossHeaders.push(`${name}:${value}\n`);
  });
  ossHeaders.sort();
  const line = (name: string) => headers.get(name) ?? '';
  return `${method}\n${line('content-md5')}\n${line('content-type')}\n${line('date')}\n${ossHeaders.join('')}/${bucket}/${key}`;
}

export function ossSignature(secret: string, stringToSign: string): string {
  return createHmac('sha1', secret).update(stringToSign, 'utf8').digest('base64');
}

/** A request's time from "x-oss-date" (which a browser can send) or else "Date"; NaN when neither parses. */
export function ossRequestTime(headers: Headers): number {
  return Date.parse(headers.get('x-oss-date') ?? headers.get('date') ?? '');
}
