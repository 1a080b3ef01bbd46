/*
 * Checks the key agreement for translations, the cipher under the agreed key and the fallback to
 * the received text. The tests play the server with a key pair of their own, so both ends of the
 * agreement can be compared. Log lines are captured in one shared array, because several outcomes
 * of `decryptTranslationChunk` return the same piece and differ only in what they log. The server
 * key source is module state set by the first test; the later agreement tests pass the key text
 * directly and do not read it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { base64Encode, hexDecode, hexEncode } from '../crypto/encoding.ts';
import { aesEcbEncrypt, x25519KeyPair, x25519SharedSecret } from '../crypto/primitives.ts';
import { decryptAesEcbBase64, encryptAesEcbBase64 } from './translationCipher.ts';
import {
  TranslationKeyAgreement,
  decryptTranslationChunk,
  hexDecodeOrNull,
  setTranslationLog,
  setTranslationServerKeySource,
} from './translationKeys.ts';

const lines: [string, string][] = [];
// The log is module state, so it is handed in before each test; the array is emptied in place
// because it is a constant that the log entries push to.
beforeEach(() => {
  lines.length = 0;
  setTranslationLog({
    chunked: (text) => lines.push(['chunked', text]),
    info: (text) => lines.push(['info', text]),
    error: (text) => lines.push(['error', text]),
  });
});

/**
 * A fixed private key gives the same server key text on each run, and holding it lets the test
 * derive the secret from the server's side.
 */
const server = x25519KeyPair(new Uint8Array(32).fill(9));
const serverKeyText = hexEncode(server.publicKey);
const secret = 'ab'.repeat(32);

describe('TranslationKeyAgreement', () => {
  it('agrees a secret the server can derive too, and keeps it for the same server key', async () => {
    const agreement = new TranslationKeyAgreement();
    setTranslationServerKeySource(() => serverKeyText);
    const keyId = await agreement.prepareTranslationKey();
    expect(keyId).toMatch(new RegExp(`^${serverKeyText}[0-9a-f]{64}$`));
    // Each public key is 32 bytes, so 64 hex digits: the client's half of the key id starts at
    // index 64.
    const clientPublic = Uint8Array.from(Buffer.from(keyId!.slice(64), 'hex'));
    expect(agreement.sharedSecretHex).toBe(hexEncode(x25519SharedSecret(server.privateKey, clientPublic)));
    // A second agreement would draw a new key pair and change the last 64 digits, so an equal id
    // shows that the early return for a known server key was taken.
    await expect(agreement.prepareTranslationKey()).resolves.toBe(keyId);
  });

  it.each([
    ['not hexadecimal', 'zz'.repeat(32)],
    ['empty', ''],
    ['none', undefined],
  ])('a server key that is %s keeps the earlier agreement', async (_what, text) => {
    const agreement = new TranslationKeyAgreement();
    await agreement.agreeTranslationKey(text);
    expect(agreement.keyId).toBeUndefined();
    await agreement.agreeTranslationKey(serverKeyText);
    const fields = (a: TranslationKeyAgreement) => [a.serverKeyText, a.keyId, a.sharedSecretHex];
    const before = fields(agreement);
    // The bad text is tried on an agreement already made: the fields are assigned together after
    // the derivation, so a refused key must leave all three as they were.
    await agreement.agreeTranslationKey(text);
    expect(fields(agreement)).toEqual(before);
  });

  it('a new server key makes a new key pair', async () => {
    const agreement = new TranslationKeyAgreement();
    await agreement.agreeTranslationKey(serverKeyText);
    const first = agreement.keyId!;
    const other = hexEncode(x25519KeyPair().publicKey);
    await agreement.agreeTranslationKey(other);
    expect(agreement.keyId!.startsWith(other)).toBe(true);
    // The ids differ by their server half anyway; only the part after 64 digits shows that the
    // client's pair is new too.
    expect(agreement.keyId!.slice(64)).not.toBe(first.slice(64));
  });
});

describe('the translation cipher', () => {
  it('round-trips UTF-8 text under a hex key', () => {
    const cipher = encryptAesEcbBase64('你好, world', secret);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptAesEcbBase64(cipher, secret)).toBe('你好, world');
  });

  it('accepts malformed UTF-8 in an opened piece', () => {
    // Sealed from raw bytes, since `encryptAesEcbBase64` takes text and could not produce the
    // invalid byte 0xff, which opens as U+FFFD before the "A".
    const cipher = base64Encode(aesEcbEncrypt(hexDecode(secret), new Uint8Array([0xff, 0x41])));
    expect(decryptAesEcbBase64(cipher, secret)).toBe('\uFFFDA');
  });

  it('hexDecodeOrNull gives none for text that is not hexadecimal', () => {
    expect(hexDecodeOrNull('0aff')).toEqual(new Uint8Array([10, 255]));
    expect(hexDecodeOrNull('xyz')).toBeUndefined();
  });
});

describe('decryptTranslationChunk', () => {
  it('opens an encrypted piece', async () => {
    await expect(decryptTranslationChunk(encryptAesEcbBase64('Bonjour', secret), secret)).resolves.toBe('Bonjour');
    expect(lines).toEqual([]);
  });

  // The logged line tells which branch ran. An empty text still seals to one padding block, so it
  // opens to '' and the piece itself is returned; `aGVsbG8=` decodes to 5 bytes, no multiple of
  // the 16-byte block.
  it.each([
    ['no key', 'plain', undefined, ['chunked', '无加密密钥，使用明文']],
    ['an empty result', encryptAesEcbBase64('', secret), secret, ['info', '解密结果为空，降级使用明文']],
    [
      'a piece with a space (not base64)',
      'this is plain text of more than thirty chars',
      secret,
      ['chunked', '数据不是加密格式，使用明文: this is plain text of more tha'],
    ],
    ['base64 that is no whole ciphertext', 'aGVsbG8=', secret, ['chunked', '数据不是加密格式，使用明文: aGVsbG8=']],
  ])('%s gives the piece back as it came', async (_what, piece, key, line) => {
    await expect(decryptTranslationChunk(piece, key)).resolves.toBe(piece);
    expect(lines).toEqual([line]);
  });

  // The piece is sound but the key is not, which raises a plain `Error` and so skips the
  // `FormatException` branch. 50 characters pad to 64 bytes, 88 in base64, long enough to be cut.
  it('another failure logs an error with the first 50 characters of a long piece', async () => {
    const piece = encryptAesEcbBase64('x'.repeat(50), secret);
    expect(piece.length).toBeGreaterThan(50);
    await expect(decryptTranslationChunk(piece, 'not-a-key')).resolves.toBe(piece);
    expect(lines).toHaveLength(1);
    const [level, text] = lines[0]!;
    expect(level).toBe('error');
    expect(text.startsWith('解密翻译结果异常: ')).toBe(true);
    expect(text.endsWith(`, result: ${piece.slice(0, 50)}`)).toBe(true);
  });
});
