/*
 * Pins the texts and key bytes of the secure request channel to fixed values. The first groups
 * check the plain text helpers: the signed query, the parameters as sent and the path cut from a
 * URL. The last group runs signing, HMAC and key derivation under each listed crypto suite against
 * the same constants, so two suites that disagree cannot both pass.
 */
import { describe, expect, it } from 'vitest';
import { hexEncode, utf8Encode } from '../crypto/encoding.ts';
import { pureCryptoSuite, webCryptoSuite } from '../crypto/cryptoSuite.ts';
import { subtleWithoutX25519 } from '../../test/subtleWithoutX25519.ts';
import { canonicalQueryString, secureQueryParameters, secureRequestPath } from './secureRequestText.ts';
import { deriveSessionKeyMaterial, signSecureRequest } from './secureCrypto.ts';

describe('canonicalQueryString', () => {
  // In the first case `b` is set twice in a Map, which keeps its first place and takes the new
  // value: `b=2`, `a=1`, then `c` and `b` from the parameters give `b=5&a=1&c=`, the null written
  // as empty text.
  it.each([
    ['URL query kept in place, request parameters over it', 'http://h/p?b=2&a=1', { c: null, b: 5 }, 'b=5&a=1&c='],
    ['no query at all', 'http://h/p', undefined, ''],
    ['a repeated URL name keeps its last value', 'http://h/p?x=1&x=2', {}, 'x=2'],
    ['decoded, not re-encoded', 'http://h/p?q=a%20b', { r: 'c&d' }, 'q=a b&r=c&d'],
    ['a list parameter as the one joined value it is sent as', 'http://h/p', { ids: [1, 2] }, 'ids=1,2'],
  ])('%s', (_what, url, parameters, expected) => {
    expect(canonicalQueryString(url, parameters)).toBe(expected);
  });
});

describe('secureQueryParameters', () => {
  it('sends a list as one value joined with commas and leaves other values alone', () => {
    expect(secureQueryParameters({ ids: [1, 2], none: [], one: 'x', n: 5 })).toEqual({ ids: '1,2', none: '', one: 'x', n: 5 });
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

/**
 * Factories, not suites: each test builds its own when it runs, and `await` takes a promise or a
 * plain value alike.
 */
const suites = [
  ['WebCrypto', () => webCryptoSuite(globalThis.crypto.subtle)],
  ['WebCrypto without X25519', () => webCryptoSuite(subtleWithoutX25519())],
  ['pure-JS', () => pureCryptoSuite()],
] as const;

describe.each(suites)('with the %s suite', (_name, makeSuite) => {
  it('signs method, path, query, timestamp and nonce text run together, keyed by the secret text', async () => {
    // HMAC-SHA-256 under "S" of "GET/a/bx=1T1N1", computed outside this codebase.
    const query = canonicalQueryString('http://base/a/b?x=1');
    expect(await signSecureRequest(await makeSuite(), 'S', 'GET', '/a/b', query, 'T1', 'N1')).toBe(
      'ZANIOmaJ75d+jcd2eN9oo8qk7duj+uOCp6yoDzlczfE=',
    );
  });

  it('an empty key gives the MAC of RFC 2104, as on every suite', async () => {
    // HMAC-SHA-256 under the empty key of the empty message, computed outside this codebase.
    expect(hexEncode(await (await makeSuite()).hmacSha256(new Uint8Array(0), new Uint8Array(0)))).toBe(
      'b613679a0814d9ec772f95d778c35fc5ff1697c493715653c6c712144292c5ad',
    );
  });

  // The prefix must be 8 bytes (16 hex digits) because `nextRequestNonce` writes its 4 random
  // bytes from offset 8 of a 12-byte nonce.
  it('uses the salt text as its bytes and splits 40 bytes into a 32-byte key and an 8-byte prefix', async () => {
    // HKDF-SHA-256 of 32 bytes 0x01 under the salt bytes 61 62 63, computed outside this codebase.
    const keys = await deriveSessionKeyMaterial(await makeSuite(), new Uint8Array(32).fill(1), utf8Encode('abc'));
    expect(hexEncode(keys.sessionKey)).toBe('6e9c5c358e1a650d506f9237cf7283f2ee6c20c5f75d139e832b0123484af148');
    expect(hexEncode(keys.sessionNoncePrefix)).toBe('12d412cc4dcbcc09');
  });
});
