/**
 * The key of the encrypted streamed translation: agreed by X25519 with the translation service's
 * published key, and used as an AES-256 key in ECB mode with PKCS7 padding. Every failure here
 * degrades to plain text: no key means plain text both ways, and a piece that cannot be opened is
 * shown as it came.
 */
import { FormatException, hexDecode, hexEncode } from '../crypto/encoding.ts';
import { cryptoSuite } from '../crypto/cryptoSuite.ts';
import { translationLog } from './translationLog.ts';

export { setTranslationLog, type TranslationLog } from './translationLog.ts';

/** The translation service's key from the AI tutor's server configuration ("pub"), when there is one. */
let serverKeySource: () => string | null | undefined = () => undefined;

export function setTranslationServerKeySource(source: () => string | null | undefined): void {
  serverKeySource = source;
}

export function hexDecodeOrNull(text: string): Uint8Array | undefined {
  try {
    return hexDecode(text);
  } catch {
    return undefined;
  }
}

/** The agreement of the run, re-made whenever the server publishes a different key. */
export class TranslationKeyAgreement {
  serverKeyText: string | undefined;
  /** The server key text followed by the client's public key in hex; the request's "x-translate-pub". */
  keyId: string | undefined;
  /** The AES-256 key of the translation cipher, in hex. */
  sharedSecretHex: string | undefined;

  async agreeTranslationKey(serverKeyText: string | null | undefined): Promise<void> {
    if (!serverKeyText || serverKeyText === this.serverKeyText) return;
    const serverKey = hexDecodeOrNull(serverKeyText);
    if (!serverKey) return;
    try {
      // A fresh key pair for every new server key.
      const suite = await cryptoSuite();
      const pair = await suite.x25519KeyPair();
      const shared = await suite.x25519SharedSecret(pair.privateKey, serverKey);
      const keyId = serverKeyText + hexEncode(pair.publicKey);
      this.serverKeyText = serverKeyText;
      this.keyId = keyId;
      this.sharedSecretHex = hexEncode(shared);
    } catch {
      /* a key that is no curve point keeps the previous agreement */
    }
  }

  /** Brings the agreement up to date with the current server key and returns its key id. */
  async prepareTranslationKey(): Promise<string | undefined> {
    try {
      await this.agreeTranslationKey(serverKeySource());
      return this.keyId;
    } catch (error) {
      translationLog().error(`获取公钥失败: ${String(error)}`);
      return undefined;
    }
  }
}

export const translationKeyAgreement = new TranslationKeyAgreement();

export function prepareTranslationKey(): Promise<string | undefined> {
  return translationKeyAgreement.prepareTranslationKey();
}

export function agreeTranslationKey(serverKeyText: string | null | undefined): Promise<void> {
  return translationKeyAgreement.agreeTranslationKey(serverKeyText);
}

/** The plain text of one received piece: decrypted when it can be, else the piece as it came. */
export async function decryptTranslationChunk(piece: string, sharedSecretHex: string | null | undefined): Promise<string> {
  if (!sharedSecretHex) {
    translationLog().chunked('无加密密钥，使用明文');
    return piece;
  }
  try {
    // WebCrypto has no ECB: the cipher is pure JS, fetched with the first encrypted piece.
    const { decryptAesEcbBase64 } = await import('./translationCipher.ts');
    const text = decryptAesEcbBase64(piece, sharedSecretHex);
    if (text !== '') return text;
    translationLog().info('解密结果为空，降级使用明文');
    return piece;
  } catch (error) {
    // Only a piece that was never encrypted fails with a FormatException.
    if (error instanceof FormatException) {
      translationLog().chunked(`数据不是加密格式，使用明文: ${piece.slice(0, 30)}`);
      return piece;
    }
    const shown = piece.length > 50 ? piece.slice(0, 50) : piece;
    translationLog().error(`解密翻译结果异常: ${String(error)}, result: ${shown}`);
    return piece;
  }
}
