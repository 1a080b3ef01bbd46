/**
 * The wire rules of the secure API channel: paths, header names, the labels of the derivations and
 * a reply's associated data; a request's signed text is in `secureRequestText.ts`. No cryptography
 * here: the app derives and signs through its crypto suite (`secureCrypto.ts`). Nothing here holds
 * state or reads settings.
 */
import { utf8Encode } from '../crypto/encoding.ts';

export const keyExchangePath = '/course/auth/api/preferences';
export const secureContentType = 'application/octet-stream';
export const bootstrapKeyInfo = 'key-exchange-v1';
export const sessionKeyInfo = 'secureapi-session-v1';
export const sessionNoncePrefixLength = 8;

/** Header names as they go on the wire. */
export const secureHeaders = {
  contentType: 'Content-Type',
  nonce: 'X-Nonce',
  timestamp: 'X-Timestamp',
  dataPub: 'X-Data-Pub',
  dataSig: 'X-Data-Sig',
} as const;

export interface SessionKeys {
  sessionKey: Uint8Array;
  sessionNoncePrefix: Uint8Array;
}

/**
 * Associated data of a sealed reply: the request's method and path followed by the request's own
 * "X-Nonce" text, so a reply opens only for the call it answers (and an exchange reply only for
 * that exchange).
 */
export function secureReplyAssociatedData(method: string, path: string, requestNonceText: string): Uint8Array {
  return utf8Encode(method.toUpperCase() + path + requestNonceText);
}
