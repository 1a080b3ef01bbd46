/**
 * The secure channel's wire rules as the maker's services apply them: which key seals what, what
 * a signature covers and in which order. The app writes the same rules on its side; the two
 * agree only through the known answers their tests pin.
 */
import { hkdfSha256, hmacSha256, toBase64, utf8 } from './crypto.ts';

export const keyExchangePath = '/course/auth/api/preferences';
const bootstrapKeyInfo = 'key-exchange-v1';
const sessionKeyInfo = 'secureapi-session-v1';

export interface SessionKeys {
  sessionKey: Uint8Array;
  sessionNoncePrefix: Uint8Array;
}

/** HKDF-SHA-256 of the secret text's bytes under the salt text's bytes: the key of the exchange. */
export function bootstrapKey(secret: string, salt: string): Uint8Array {
  return hkdfSha256(utf8(secret), utf8(salt), utf8(bootstrapKeyInfo), 32);
}

/** 40 bytes from the shared secret under the salt text's own bytes: a 32-byte key, then an 8-byte prefix. */
export function sessionKeys(shared: Uint8Array, salt: string): SessionKeys {
  const okm = hkdfSha256(shared, utf8(salt), utf8(sessionKeyInfo), 40);
  return { sessionKey: okm.slice(0, 32), sessionNoncePrefix: okm.slice(32, 40) };
}

/** A body is bound to its request: the upper-case method followed directly by the path. */
export function bodyAssociatedData(method: string, path: string): Uint8Array {
  return utf8(method.toUpperCase() + path);
}

/**
 * A reply is bound to the request it answers: the request's method and path followed by the
 * request's own "X-Nonce" text. A sealed reply kept from one call then opens for no other, and an
 * old exchange reply for no later exchange.
 */
export function replyAssociatedData(method: string, path: string, requestNonceText: string): Uint8Array {
  return utf8(method.toUpperCase() + path + requestNonceText);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The query that a signature covers, from the query as it came: each name decoded, in the place
 * of its first appearance with its last value, joined with "=" and "&", not sorted, not encoded.
 */
export function signedQuery(search: string): string {
  const entries = new Map<string, string>();
  for (const piece of search.replace(/^\?/, '').split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    entries.set(decoded(eq < 0 ? piece : piece.slice(0, eq)), eq < 0 ? '' : decoded(piece.slice(eq + 1)));
  }
  return [...entries].map(([name, value]) => `${name}=${value}`).join('&');
}

export interface SignedParts {
  method: string;
  path: string;
  query: string;
  timestamp: string;
  nonce: string;
}

/** Base64 of HMAC-SHA-256 keyed by the secret text itself, over the five parts with no separators. */
export function requestSignature(secret: string, parts: SignedParts): string {
  const message = parts.method + parts.path + parts.query + parts.timestamp + parts.nonce;
  return toBase64(hmacSha256(utf8(secret), utf8(message)));
}
