import { describe, expect, it } from 'vitest';
import { aes128ecbDecrypt, aes128ecbEncrypt, openLogRequest, sealLogReply } from '../logs/framing.ts';
import { ossSignature, ossStringToSign } from './signature.ts';

// Known answers computed outside this codebase: openssl enc -aes-128-ecb -K <hex of the key> -base64
// and openssl dgst -sha1 -hmac. The app's tests pin the same ones.
const key = '0123456789abcdef';
const cipherVectors = [
  ['{"status":0,"data":{"need_upload":false}}', 'bKI48CZyarnnWnqeL0fv/OZ6zwh0KCmZ4r6DMCS1Geo3GRkNWrWhXoW3YyCCjKsp'],
  ['', 'N3Ii4GGpJMWRzZwn6hY+1A=='],
  ['Velmora 日志', 'iOyiPudAllkuMwmDiPLX/g=='],
  ['0123456789abcdef', 'cnJ+iB7c/QEApxhoeQm1ZTdyIuBhqSTFkc2cJ+oWPtQ='],
] as const;

describe('log framing', () => {
  it.each(cipherVectors)('AES-128-ECB of %j is %s', (plain, cipher) => {
    expect(aes128ecbEncrypt(key, plain)).toBe(cipher);
    expect(aes128ecbDecrypt(key, cipher)).toBe(plain);
  });

  it('opens a framed body, and refuses a wrong key or a cut cipher text', () => {
    const framed = (prefix: string, cipher: string) => new TextEncoder().encode(Buffer.from(`${prefix}${cipher}`).toString('base64'));
    expect(openLogRequest(key, framed(key, aes128ecbEncrypt(key, '{"a":1}')))).toEqual({ a: 1 });
    expect(openLogRequest(key, framed('fedcba9876543210', aes128ecbEncrypt(key, '{"a":1}')))).toBeUndefined();
    expect(openLogRequest(key, framed(key, aes128ecbEncrypt(key, '{"a":1}').slice(0, 10)))).toBeUndefined();
  });

  it('seals a reply behind 16 characters that are not the key', () => {
    const reply = sealLogReply(key, { status: 0 });
    expect(reply.slice(0, 16)).not.toBe(key);
    expect(aes128ecbDecrypt(key, reply.slice(16))).toBe('{"status":0}');
  });
});

describe('object store signature', () => {
  it('builds the string to sign from the request and signs it', () => {
    const headers = new Headers({
      'content-md5': 'XrY7u+Ae7tCTyyK7j1rNww==',
      'content-type': 'application/zip',
      'x-oss-security-token': 'sts-token',
      'x-oss-date': 'Fri, 25 Dec 2026 10:00:00 GMT',
    });
    const text = ossStringToSign('PUT', headers, 'sh-zq', 'clientlog-sub-app/velmora/20261225/7-a.zip');
    expect(text).toBe('PUT\nXrY7u+Ae7tCTyyK7j1rNww==\napplication/zip\n\nx-oss-date:Fri, 25 Dec 2026 10:00:00 GMT\nx-oss-security-token:sts-token\n/sh-zq/clientlog-sub-app/velmora/20261225/7-a.zip');
    expect(ossSignature('ak-secret', text)).toBe('Tq1SC7xiUT5GR9doyoKDKF18PBw=');
  });
});
