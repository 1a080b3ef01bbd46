/*
 * Runs the primitives and the encodings against published known answers, then feeds them altered
 * or malformed input. Vectors are hexadecimal text, so bytes go in through `hexDecode` and results
 * come back through `hexEncode` for comparison as lower-case text. The failure tests also pin the
 * kind of error: bytes that cannot be an encoding give a `FormatException`, which callers tell
 * apart from a bad key.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatException,
  base64Decode,
  base64Encode,
  hexDecode,
  hexEncode,
  utf8DecodeStrict,
} from './encoding.ts';
import {
  aesEcbDecrypt,
  aesEcbEncrypt,
  aesGcmOpen,
  aesGcmSeal,
  hkdfSha256,
  hmacSha256,
  x25519KeyPair,
  x25519SharedSecret,
} from './primitives.ts';
import { gcmCases, hkdfCases, hmacCase, x25519Agreement, x25519ScalarCases } from '../../test/knownAnswers.ts';

const h = hexDecode;

describe('X25519 (RFC 7748)', () => {
  it.each(x25519ScalarCases)('§5.2 scalar %s', (scalar, u, out) => {
    expect(hexEncode(x25519SharedSecret(h(scalar), h(u)))).toBe(out);
  });

  it('§6.1 key agreement gives both sides the same secret', () => {
    const v = x25519Agreement;
    const alice = x25519KeyPair(h(v.alicePrivate));
    const bob = x25519KeyPair(h(v.bobPrivate));
    expect(hexEncode(alice.publicKey)).toBe(v.alicePublic);
    expect(hexEncode(bob.publicKey)).toBe(v.bobPublic);
    expect(hexEncode(x25519SharedSecret(alice.privateKey, bob.publicKey))).toBe(v.shared);
    expect(hexEncode(x25519SharedSecret(bob.privateKey, alice.publicKey))).toBe(v.shared);
  });
});

describe('HKDF-SHA-256 (RFC 5869)', () => {
  it.each(hkdfCases)('test case %s', (_name, salt, info, okm) => {
    // The 42 bytes asked for exceed one 32-byte SHA-256 output, so the expansion has to run a
    // second round and cut it to 10 bytes.
    const ikm = new Uint8Array(22).fill(0x0b);
    expect(hexEncode(hkdfSha256(ikm, h(salt), h(info), 42))).toBe(okm);
  });
});

describe('HMAC-SHA-256', () => {
  it('RFC 4231 test case 2', () => {
    const mac = hmacSha256(
      new TextEncoder().encode(hmacCase.key),
      new TextEncoder().encode(hmacCase.message),
    );
    expect(hexEncode(mac)).toBe(hmacCase.mac);
  });
});

describe('AES-GCM', () => {
  it.each(gcmCases)('test case %s seals and opens', (_name, key, nonce, plain, aad, cipher, tag) => {
    const sealed = aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
    expect(hexEncode(sealed)).toBe(cipher + tag);
    expect(hexEncode(aesGcmOpen(h(key), h(nonce), sealed, h(aad)))).toBe(plain);
  });

  // Index 75 is the last tag byte only because this case seals to 76 bytes: 60 of ciphertext and
  // 16 of tag. Picking another case means changing the index too.
  it.each([
    ['the first ciphertext byte', 0],
    ['the last tag byte', 75],
  ])('a change of %s fails authentication', (_what, index) => {
    const [, key, nonce, plain, aad] = gcmCases[6];
    const sealed = aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
    // XOR guarantees a different byte, where writing a constant might happen to store the value
    // already there.
    sealed[index]! ^= 0x01;
    expect(() => aesGcmOpen(h(key), h(nonce), sealed, h(aad))).toThrow(/invalid tag/);
  });

  it('a change of one associated-data byte fails authentication', () => {
    const [, key, nonce, plain, aad] = gcmCases[6];
    const sealed = aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
    const otherAad = h(aad);
    otherAad[0]! ^= 0x80;
    expect(() => aesGcmOpen(h(key), h(nonce), sealed, otherAad)).toThrow(/invalid tag/);
  });
});

describe('AES-ECB with PKCS7 padding', () => {
  const key = h('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');

  // PKCS7 pads even a plaintext of whole blocks, so 16 bytes become 32. The published answer
  // covers just the first block.
  it('FIPS-197 AES-256 block, then a whole padding block', () => {
    const out = aesEcbEncrypt(key, h('00112233445566778899aabbccddeeff'));
    expect(hexEncode(out.subarray(0, 16))).toBe('8ea2b7ca516745bfeafc49904b496089');
    expect(out.length).toBe(32);
    expect(hexEncode(aesEcbDecrypt(key, out))).toBe('00112233445566778899aabbccddeeff');
  });

  it.each([
    ['a length that is not whole blocks', new Uint8Array(15)],
    ['no bytes', new Uint8Array(0)],
  ])('%s is a FormatException', (_what, bytes) => {
    expect(() => aesEcbDecrypt(key, bytes)).toThrow(FormatException);
  });

  it('wrong padding is a FormatException; a bad key is not', () => {
    const sealed = aesEcbEncrypt(key, new TextEncoder().encode('hello'));
    // ECB decrypts a block as a unit, so changing one ciphertext byte scrambles all 16 bytes of
    // "hello" and its padding. Key and text are fixed, so the outcome is the same on each run.
    sealed[15]! ^= 0xff;
    expect(() => aesEcbDecrypt(key, sealed)).toThrow(FormatException);
    expect(() => aesEcbDecrypt(new Uint8Array(5), new Uint8Array(16))).toThrow(Error);
    // `FormatException` extends `Error`, so the line above would accept it as well; this one rules
    // it out.
    expect(() => aesEcbDecrypt(new Uint8Array(5), new Uint8Array(16))).not.toThrow(FormatException);
  });
});

describe('encodings', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of %j is %j (RFC 4648)', (text, encoded) => {
    expect(base64Encode(new TextEncoder().encode(text))).toBe(encoded);
    expect(new TextDecoder().decode(base64Decode(encoded))).toBe(text);
  });

  // In order: a space, missing padding, the URL-safe alphabet and a misplaced "=". The pattern has
  // to refuse the first two itself, because `atob` accepts them.
  it.each(['Zm9v YmFy', 'Zg', 'Zm9v-_', 'Zg=a'])('%j is not base64', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatException);
  });

  it('hex needs pairs of hex digits; UTF-8 decoding is strict', () => {
    expect(() => hexDecode('abc')).toThrow(FormatException);
    expect(() => hexDecode('zz')).toThrow(FormatException);
    // 0xc3 opens a two-byte sequence, but 0x28 is not a continuation byte.
    expect(() => utf8DecodeStrict(new Uint8Array([0xc3, 0x28]))).toThrow(FormatException);
  });
});
