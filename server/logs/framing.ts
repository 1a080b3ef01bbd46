import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/**
 * The log service's body framing, written from the service's rules with node:crypto: AES-128-ECB
 * with PKCS#7 padding, the cipher text as base64. A request body is base64 of (key + cipher text);
 * a reply is 16 characters the client skips, then the cipher text.
 */
export function aes128ecbEncrypt(key: string, plain: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function aes128ecbDecrypt(key: string, cipherText: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** The JSON object a client framed; none when the framing, the key, the cipher or the JSON is wrong. */
export function openLogRequest(key: string, body: Uint8Array): Record<string, unknown> | undefined {
  try {
    const framed = Buffer.from(new TextDecoder('utf-8', { fatal: true }).decode(body), 'base64').toString('utf8');
    if (!framed.startsWith(key)) return undefined;
    const value: unknown = JSON.parse(aes128ecbDecrypt(key, framed.slice(key.length)));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A reply: 16 throw-away characters (never the key itself), then the cipher text of the JSON. */
export function sealLogReply(key: string, value: unknown): string {
  return `${randomBytes(8).toString('hex')}${aes128ecbEncrypt(key, JSON.stringify(value))}`;
}
