import { ecb } from '@noble/ciphers/aes.js';

function cipherKey(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 16) throw new Error('the key must be 16 bytes');
  return bytes;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * The native module's cipher: AES-128-ECB with PKCS#7 padding over the UTF-8 bytes, the cipher
 * text in base64 — the text form the log service reads.
 */
export async function aes128ecbEncrypt(key: string, data: string): Promise<string> {
  return toBase64(ecb(cipherKey(key)).encrypt(new TextEncoder().encode(data)));
}

/** The reverse of `aes128ecbEncrypt`; fails on bad base64, bad padding or text that is not UTF-8. */
export async function aes128ecbDecrypt(key: string, data: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(ecb(cipherKey(key)).decrypt(fromBase64(data)));
}
