/**
 * The cryptographic primitives of the secure API channel and the translation cipher, one thin
 * layer over @noble so that the app and the stand-in run the very same code.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { ecb, gcm } from '@noble/ciphers/aes.js';
import { FormatException } from './encoding.ts';

export const gcmNonceLength = 12;
export const gcmTagLength = 16;

export interface X25519KeyPair {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

/** Bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(length: number): Uint8Array {
  return randomBytes(length);
}

/** A key pair from a fresh 32-byte private key, or from the given one. */
export function x25519KeyPair(privateKey: Uint8Array = secureRandomBytes(32)): X25519KeyPair {
  return { privateKey, publicKey: x25519.getPublicKey(privateKey) };
}

export function x25519SharedSecret(privateKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array {
  return x25519.getSharedSecret(privateKey, peerPublicKey);
}

/** HKDF with HMAC-SHA-256 (RFC 5869). */
export function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  return hkdf(sha256, ikm, salt, info, length);
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha256, key, message);
}

/** AES-GCM with a 12-byte nonce; the result is the ciphertext followed by the 16-byte tag. */
export function aesGcmSeal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Uint8Array {
  return gcm(key, nonce, aad).encrypt(plaintext);
}

/** Opens ciphertext-plus-tag; throws when the tag does not authenticate. */
export function aesGcmOpen(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Uint8Array {
  return gcm(key, nonce, aad).decrypt(sealed);
}

/** AES in ECB mode with PKCS7 padding (the translation cipher). */
export function aesEcbEncrypt(key: Uint8Array, plaintext: Uint8Array): Uint8Array {
  checkAesKey(key);
  return ecb(key).encrypt(plaintext);
}

/**
 * Reverses `aesEcbEncrypt`. A ciphertext that is not whole blocks or whose padding is wrong is
 * not ours: that is a `FormatException`, while a bad key stays an ordinary error.
 */
export function aesEcbDecrypt(key: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  checkAesKey(key);
  const cipher = ecb(key);
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new FormatException('Invalid ciphertext length');
  }
  try {
    return cipher.decrypt(ciphertext);
  } catch {
    throw new FormatException('Invalid ciphertext padding');
  }
}

function checkAesKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key of ${key.length} bytes`);
  }
}
