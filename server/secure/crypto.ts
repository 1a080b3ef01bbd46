/**
 * The stand-in's own cryptography, on node:crypto. It shares no code with the app: the two sides
 * meet only on the wire, so a client that derives, signs or seals a byte differently fails.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
} from 'node:crypto';

export const gcmTagLength = 16;

// DER prefixes of a raw 32-byte X25519 key (RFC 8410): node:crypto takes keys as key objects.
const x25519PrivatePrefix = Buffer.from('302e020100300506032b656e04220420', 'hex');
const x25519PublicPrefix = Buffer.from('302a300506032b656e032100', 'hex');

export interface RawKeyPair {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

export function randomBytesOf(length: number): Uint8Array {
  return new Uint8Array(randomBytes(length));
}

/** A fresh key pair, or the pair of a given raw private key (known-answer tests). */
export function x25519KeyPair(privateKey?: Uint8Array): RawKeyPair {
  const key = privateKey
    ? createPrivateKey({ key: Buffer.concat([x25519PrivatePrefix, privateKey]), format: 'der', type: 'pkcs8' })
    : generateKeyPairSync('x25519').privateKey;
  const privateDer = key.export({ format: 'der', type: 'pkcs8' });
  const publicDer = createPublicKey(key).export({ format: 'der', type: 'spki' });
  return {
    privateKey: new Uint8Array(privateDer.subarray(privateDer.length - 32)),
    publicKey: new Uint8Array(publicDer.subarray(publicDer.length - 32)),
  };
}

export function x25519Shared(privateKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array {
  if (peerPublicKey.length !== 32) throw new Error('an X25519 public key is 32 bytes');
  return new Uint8Array(
    diffieHellman({
      privateKey: createPrivateKey({ key: Buffer.concat([x25519PrivatePrefix, privateKey]), format: 'der', type: 'pkcs8' }),
      publicKey: createPublicKey({ key: Buffer.concat([x25519PublicPrefix, peerPublicKey]), format: 'der', type: 'spki' }),
    }),
  );
}

export function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  return new Uint8Array(hkdfSync('sha256', ikm, salt, info, length));
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return new Uint8Array(createHmac('sha256', key).update(message).digest());
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** AES-256-GCM; the sealed value is the ciphertext followed by the 16-byte tag. */
export function gcmSeal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: gcmTagLength });
  if (aad) cipher.setAAD(aad);
  return new Uint8Array(Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]));
}

/** Throws when the tag does not authenticate the ciphertext, nonce and associated data. */
export function gcmOpen(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Uint8Array {
  if (sealed.length < gcmTagLength) throw new Error('sealed value shorter than its tag');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: gcmTagLength });
  decipher.setAuthTag(sealed.subarray(sealed.length - gcmTagLength));
  if (aad) decipher.setAAD(aad);
  return new Uint8Array(Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - gcmTagLength)), decipher.final()]));
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

/** Standard alphabet with padding, strictly: Buffer alone would skip stray characters. */
export function fromBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new Error('not base64');
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export const utf8 = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'utf8'));

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
export const fromUtf8 = (bytes: Uint8Array): string => strictUtf8.decode(bytes);
