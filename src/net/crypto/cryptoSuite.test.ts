/*
 * Runs one set of known answers through three forms of the crypto suite: native throughout, native
 * with X25519 from the pure-JS code, and pure JS throughout. Equal results show that a caller may
 * get any of them without noticing. Beyond the published vectors, it covers failed authentication,
 * absent associated data, the default choice of suite and long random fills.
 */
import { describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { hexDecode as h, hexEncode, utf8Encode } from './encoding.ts';
import {
  CryptoAuthenticationError,
  cryptoSuite,
  pureCryptoSuite,
  secureRandomBytes,
  webCryptoSuite,
  type CryptoSuite,
} from './cryptoSuite.ts';
import { subtleWithoutX25519 } from '../../test/subtleWithoutX25519.ts';
import { gcmCases, hkdfCases, hmacCase, x25519Agreement, x25519ScalarCases } from '../../test/knownAnswers.ts';

const nodeSubtle = webcrypto.subtle as SubtleCrypto;

/**
 * Each row holds a factory, so tests build their own suite, and the X25519 kind expected of it.
 * The middle row reports 'noble' although its other primitives stay native.
 */
const suites: [string, () => Promise<CryptoSuite>, CryptoSuite['x25519Kind']][] = [
  ['WebCrypto', () => webCryptoSuite(nodeSubtle), 'webcrypto'],
  ['WebCrypto without X25519', () => webCryptoSuite(subtleWithoutX25519()), 'noble'],
  ['pure JS', () => pureCryptoSuite(), 'noble'],
];

describe.each(suites)('%s suite', (_name, makeSuite, x25519Kind) => {
  it('answers X25519 with the implementation it says', async () => {
    expect((await makeSuite()).x25519Kind).toBe(x25519Kind);
  });

  it.each(x25519ScalarCases)('X25519 RFC 7748 §5.2 scalar %s', async (scalar, u, out) => {
    const suite = await makeSuite();
    expect(hexEncode(await suite.x25519SharedSecret(h(scalar), h(u)))).toBe(out);
  });

  it('X25519 RFC 7748 §6.1: public keys from private ones, and one shared secret', async () => {
    const suite = await makeSuite();
    const v = x25519Agreement;
    // With a private key given, the pair is derived from it instead of generated, which makes the
    // public key predictable.
    const alice = await suite.x25519KeyPair(h(v.alicePrivate));
    const bob = await suite.x25519KeyPair(h(v.bobPrivate));
    expect(hexEncode(alice.publicKey)).toBe(v.alicePublic);
    expect(hexEncode(bob.publicKey)).toBe(v.bobPublic);
    expect(hexEncode(await suite.x25519SharedSecret(alice.privateKey, bob.publicKey))).toBe(v.shared);
  });

  it('a fresh X25519 key pair agrees with another', async () => {
    const suite = await makeSuite();
    const [a, b] = await Promise.all([suite.x25519KeyPair(), suite.x25519KeyPair()]);
    expect(a.privateKey).toHaveLength(32);
    expect(a.publicKey).toHaveLength(32);
    const [ab, ba] = await Promise.all([
      suite.x25519SharedSecret(a.privateKey, b.publicKey),
      suite.x25519SharedSecret(b.privateKey, a.publicKey),
    ]);
    expect(hexEncode(ab)).toBe(hexEncode(ba));
  });

  it.each(hkdfCases)('HKDF-SHA-256 RFC 5869 %s', async (_case, salt, info, okm) => {
    const suite = await makeSuite();
    // 42 bytes are more than one 32-byte SHA-256 output, so the expansion has to run a second
    // block and cut it short.
    expect(hexEncode(await suite.hkdfSha256(new Uint8Array(22).fill(0x0b), h(salt), h(info), 42))).toBe(okm);
  });

  it('HMAC-SHA-256 RFC 4231 test case 2', async () => {
    const suite = await makeSuite();
    expect(hexEncode(await suite.hmacSha256(utf8Encode(hmacCase.key), utf8Encode(hmacCase.message)))).toBe(
      hmacCase.mac,
    );
  });

  it.each(gcmCases)(
    'AES-GCM test case %s seals and opens',
    async (_case, key, nonce, plain, aad, cipher, tag) => {
      const suite = await makeSuite();
      const sealed = await suite.aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
      // The tag is expected directly after the ciphertext, in one array.
      expect(hexEncode(sealed)).toBe(cipher + tag);
      expect(hexEncode(await suite.aesGcmOpen(h(key), h(nonce), sealed, h(aad)))).toBe(plain);
    },
  );

  // An index of -1 leaves that input untouched. Index 75 is the last of 76 sealed bytes: 60 of
  // ciphertext, then the 16-byte tag.
  it.each([
    ['the first ciphertext byte', 0, -1],
    ['the last tag byte', 75, -1],
    ['one associated-data byte', -1, 0],
  ])('AES-GCM: a change of %s fails authentication', async (_what, sealedIndex, aadIndex) => {
    const suite = await makeSuite();
    const [, key, nonce, plain, aad] = gcmCases[6];
    const sealed = await suite.aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
    const otherAad = h(aad);
    // XOR with a non-zero mask flips one bit, so the byte differs whatever its value was.
    if (sealedIndex >= 0) sealed[sealedIndex]! ^= 0x01;
    if (aadIndex >= 0) otherAad[aadIndex]! ^= 0x80;
    // Both implementations turn their own failure into this one error class, so callers need a
    // single check.
    await expect(suite.aesGcmOpen(h(key), h(nonce), sealed, otherAad)).rejects.toThrow(
      CryptoAuthenticationError,
    );
  });

  it('AES-GCM with no associated data and with empty associated data is the same', async () => {
    const suite = await makeSuite();
    const key = secureRandomBytes(32);
    const nonce = secureRandomBytes(12);
    // Sealed with the associated data left out and opened with an empty array: the tag must come
    // out the same for both.
    const sealed = await suite.aesGcmSeal(key, nonce, utf8Encode('hello'));
    expect(hexEncode(await suite.aesGcmOpen(key, nonce, sealed, new Uint8Array(0)))).toBe(
      hexEncode(utf8Encode('hello')),
    );
  });
});

describe('cryptoSuite', () => {
  it('is WebCrypto in full where the platform has X25519 (as Node 20 does)', async () => {
    expect((await cryptoSuite()).x25519Kind).toBe('webcrypto');
  });

  it('secureRandomBytes fills lengths beyond one getRandomValues call', () => {
    // 70,000 bytes take two calls, of 65,536 and 4,464 bytes.
    const bytes = secureRandomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // Offset 66,000 lies in the second call's part, which would still be all zeros had only the
    // first call run; 4,000 random bytes are practically never all zero.
    expect(bytes.subarray(66_000).some((byte) => byte !== 0)).toBe(true);
  });
});
