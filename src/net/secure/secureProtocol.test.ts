import { describe, expect, it } from 'vitest';
import { base64Encode, hexEncode, utf8Encode } from '../crypto/encoding.ts';
import { hkdfSha256, hmacSha256 } from '../crypto/primitives.ts';
import { canonicalQueryString, deriveSessionKeyMaterial, secureRequestPath, signSecureRequest } from './secureProtocol.ts';

describe('canonicalQueryString', () => {
  it.each([
    ['URL query kept in place, request parameters over it', 'http://h/p?b=2&a=1', { c: null, b: 5 }, 'b=5&a=1&c='],
    ['no query at all', 'http://h/p', undefined, ''],
    ['a repeated URL name keeps its last value', 'http://h/p?x=1&x=2', {}, 'x=2'],
    ['decoded, not re-encoded', 'http://h/p?q=a%20b', { r: 'c&d' }, 'q=a b&r=c&d'],
  ])('%s', (_what, url, parameters, expected) => {
    expect(canonicalQueryString(url, parameters)).toBe(expected);
  });
});

describe('secureRequestPath', () => {
  it.each([
    ['http://h:8080/a/b?x=1', '/a/b'],
    ['https://h/x/y', '/x/y'],
    ['http://h', '/'],
    ['/rel/path?q', '/rel/path'],
  ])('%s → %s', (url, path) => {
    expect(secureRequestPath(url)).toBe(path);
  });
});

describe('signSecureRequest', () => {
  it('signs method, path, query, timestamp and nonce text run together, keyed by the secret text', () => {
    const expected = base64Encode(hmacSha256(utf8Encode('S'), utf8Encode('GET/a/bx=1T1N1')));
    expect(signSecureRequest('S', 'GET', '/a/b', canonicalQueryString('http://base/a/b?x=1'), 'T1', 'N1')).toBe(expected);
  });
});

describe('deriveSessionKeyMaterial', () => {
  it('uses the salt text as its bytes and splits 40 bytes into a 32-byte key and an 8-byte prefix', () => {
    const shared = new Uint8Array(32).fill(1);
    const okm = hkdfSha256(shared, new Uint8Array([0x61, 0x62, 0x63]), utf8Encode('secureapi-session-v1'), 40);
    const keys = deriveSessionKeyMaterial(shared, utf8Encode('abc'));
    expect(hexEncode(keys.sessionKey)).toBe(hexEncode(okm.subarray(0, 32)));
    expect(hexEncode(keys.sessionNoncePrefix)).toBe(hexEncode(okm.subarray(32, 40)));
  });
});
