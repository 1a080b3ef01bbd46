/**
 * The app's side of the secure channel's key derivation and signing, through a crypto suite
 * (WebCrypto where the browser has it). The wire rules themselves (paths, query
 * text, associated data, info labels) stay in `secureProtocol.ts`.
 */
import { base64Encode, utf8Encode } from '../crypto/encoding.ts';
import type { CryptoSuite } from '../crypto/cryptoSuite.ts';
import {
  bootstrapKeyInfo,
  sessionKeyInfo,
  sessionNoncePrefixLength,
  type SessionKeys,
} from './secureProtocol.ts';

/** The AES key that seals the key exchange, from the environment's bootstrap secret. */
export function deriveBootstrapKey(
  suite: CryptoSuite,
  bootstrapSecret: string,
  salt: string,
): Promise<Uint8Array> {
  return suite.hkdfSha256(utf8Encode(bootstrapSecret), utf8Encode(salt), utf8Encode(bootstrapKeyInfo), 32);
}

/** 40 bytes of HKDF output: the first 32 are the session key, the last 8 the nonce prefix. */
export async function deriveSessionKeyMaterial(
  suite: CryptoSuite,
  shared: Uint8Array,
  salt: Uint8Array,
): Promise<SessionKeys> {
  const okm = await suite.hkdfSha256(shared, salt, utf8Encode(sessionKeyInfo), 32 + sessionNoncePrefixLength);
  return { sessionKey: okm.slice(0, 32), sessionNoncePrefix: okm.slice(32, 32 + sessionNoncePrefixLength) };
}

/** Base64 of HMAC-SHA-256 under the bootstrap secret's own bytes over the five texts run together. */
export async function signSecureRequest(
  suite: CryptoSuite,
  bootstrapSecret: string,
  method: string,
  path: string,
  query: string,
  timestamp: string,
  nonceText: string,
): Promise<string> {
  const message = utf8Encode(method + path + query + timestamp + nonceText);
  return base64Encode(await suite.hmacSha256(utf8Encode(bootstrapSecret), message));
}
