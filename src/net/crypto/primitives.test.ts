import { describe, expect, it } from 'vitest';
import { FormatException, base64Decode, base64Encode, hexDecode, hexEncode, utf8DecodeStrict } from './encoding.ts';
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

const h = hexDecode;

describe('X25519 (RFC 7748)', () => {
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
  ])('§5.2 scalar %s', (scalar, u, out) => {
    expect(hexEncode(x25519SharedSecret(h(scalar), h(u)))).toBe(out);
  });

  it('§6.1 key agreement gives both sides the same secret', () => {
    const alice = x25519KeyPair(h('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a'));
    const bob = x25519KeyPair(h('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb'));
    expect(hexEncode(alice.publicKey)).toBe('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a');
    expect(hexEncode(bob.publicKey)).toBe('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
    const shared = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';
    expect(hexEncode(x25519SharedSecret(alice.privateKey, bob.publicKey))).toBe(shared);
    expect(hexEncode(x25519SharedSecret(bob.privateKey, alice.publicKey))).toBe(shared);
  });
});

describe('HKDF-SHA-256 (RFC 5869)', () => {
  it.each([
    [
      'A.1',
      '000102030405060708090a0b0c',
      'f0f1f2f3f4f5f6f7f8f9',
      '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
    ],
    ['A.3', '', '', '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8'],
  ])('test case %s', (_name, salt, info, okm) => {
    const ikm = new Uint8Array(22).fill(0x0b);
    expect(hexEncode(hkdfSha256(ikm, h(salt), h(info), 42))).toBe(okm);
  });
});

describe('HMAC-SHA-256', () => {
  it('RFC 4231 test case 2', () => {
    const mac = hmacSha256(new TextEncoder().encode('Jefe'), new TextEncoder().encode('what do ya want for nothing?'));
    expect(hexEncode(mac)).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });
});

// Test cases from the GCM paper by McGrew and Viega, AES-128 and AES-256.
const gcmPlain =
  'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255';
const gcmAad = 'feedfacedeadbeeffeedfacedeadbeefabaddad2';
const key128 = 'feffe9928665731c6d6a8f9467308308';
const iv = 'cafebabefacedbaddecaf888';
const gcmCases = [
  ['1', '00000000000000000000000000000000', '000000000000000000000000', '', '', '', '58e2fccefa7e3061367f1d57a4e7455a'],
  [
    '2',
    '00000000000000000000000000000000',
    '000000000000000000000000',
    '00000000000000000000000000000000',
    '',
    '0388dace60b6a392f328c2b971b2fe78',
    'ab6e47d42cec13bdf53a67b21257bddf',
  ],
  [
    '4',
    key128,
    iv,
    gcmPlain.slice(0, 120),
    gcmAad,
    '42831ec2217774244b7221b784d0d49ce3aa212f2c02a4e035c17e2329aca12e21d514b25466931c7d8f6a5aac84aa051ba30b396a0aac973d58e091',
    '5bc94fbc3221a5db94fae95ae7121a47',
  ],
  ['13', '0'.repeat(64), '0'.repeat(24), '', '', '', '530f8afbc74536b9a963b4f1c4cb738b'],
  [
    '14',
    '0'.repeat(64),
    '0'.repeat(24),
    '0'.repeat(32),
    '',
    'cea7403d4d606b6e074ec5d3baf39d18',
    'd0d1c8a799996bf0265b98b5d48ab919',
  ],
  [
    '15',
    key128 + key128,
    iv,
    gcmPlain,
    '',
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
    'b094dac5d93471bdec1a502270e3cc6c',
  ],
  [
    '16',
    key128 + key128,
    iv,
    gcmPlain.slice(0, 120),
    gcmAad,
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662',
    '76fc6ece0f4e1768cddf8853bb2d551b',
  ],
] as const;

describe('AES-GCM', () => {
  it.each(gcmCases)('test case %s seals and opens', (_name, key, nonce, plain, aad, cipher, tag) => {
    const sealed = aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
    expect(hexEncode(sealed)).toBe(cipher + tag);
    expect(hexEncode(aesGcmOpen(h(key), h(nonce), sealed, h(aad)))).toBe(plain);
  });

  it.each([
    ['the first ciphertext byte', 0],
    ['the last tag byte', 75],
  ])('a change of %s fails authentication', (_what, index) => {
    const [, key, nonce, plain, aad] = gcmCases[6];
    const sealed = aesGcmSeal(h(key), h(nonce), h(plain), h(aad));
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
    sealed[15]! ^= 0xff;
    expect(() => aesEcbDecrypt(key, sealed)).toThrow(FormatException);
    expect(() => aesEcbDecrypt(new Uint8Array(5), new Uint8Array(16))).toThrow(Error);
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

  it.each(['Zm9v YmFy', 'Zg', 'Zm9v-_', 'Zg=a'])('%j is not base64', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatException);
  });

  it('hex needs pairs of hex digits; UTF-8 decoding is strict', () => {
    expect(() => hexDecode('abc')).toThrow(FormatException);
    expect(() => hexDecode('zz')).toThrow(FormatException);
    expect(() => utf8DecodeStrict(new Uint8Array([0xc3, 0x28]))).toThrow(FormatException);
  });
});
