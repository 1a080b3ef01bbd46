/**
 * The translation cipher: AES-256 in ECB mode with PKCS7 padding, which WebCrypto does not offer,
 * so it runs on the pure-JS primitives. Only the translation stream needs it; it stays out of the
 * first chunk.
 */
import { base64Decode, base64Encode, hexDecode, utf8DecodeLenient, utf8Encode } from '../crypto/encoding.ts';
import { aesEcbDecrypt, aesEcbEncrypt } from '../crypto/primitives.ts';
import { hexDecodeOrNull } from './translationKeys.ts';

/** AES-256-ECB with PKCS7 over the UTF-8 text, as standard base64; the key is hexadecimal. */
export function encryptAesEcbBase64(text: string, keyHex: string): string {
  return base64Encode(aesEcbEncrypt(hexDecode(keyHex), utf8Encode(text)));
}

/**
 * The reverse of `encryptAesEcbBase64`; malformed UTF-8 is accepted. A piece that is not base64
 * or not a whole, well-padded ciphertext fails with a `FormatException`.
 */
export function decryptAesEcbBase64(cipher: string, keyHex: string): string {
  const key = hexDecodeOrNull(keyHex);
  // A bad key is our fault, not a sign of a plain piece: keep it out of FormatException.
  if (!key) throw new Error('The translation key is not hexadecimal');
  return utf8DecodeLenient(aesEcbDecrypt(key, base64Decode(cipher)));
}
