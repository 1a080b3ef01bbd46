import { describe, expect, it } from 'vitest';
import { fromBase64, fromUtf8, gcmOpen, gcmSeal, toBase64, utf8, x25519KeyPair, x25519Shared } from './crypto.ts';
import { bodyAssociatedData, bootstrapKey, keyExchangePath, replyAssociatedData, requestSignature, sessionKeys, signedQuery } from './protocol.ts';
import { secureVectors as v } from './vectors.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));

describe('the stand-in derives, signs and seals the known answers', () => {
  it('X25519 of RFC 7748: both public keys and the shared secret', () => {
    // Giving the private key makes the pair deterministic; without it a random pair would come
    // back.
    expect(hex(x25519KeyPair(bytes(v.clientPrivateHex)).publicKey)).toBe(v.clientPublicHex);
    expect(hex(x25519KeyPair(bytes(v.serverPrivateHex)).publicKey)).toBe(v.serverPublicHex);
    expect(hex(x25519Shared(bytes(v.serverPrivateHex), bytes(v.clientPublicHex)))).toBe(v.sharedHex);
  });

  it('the bootstrap key, then the session key and nonce prefix from the salt text', () => {
    expect(hex(bootstrapKey(v.secret, v.salt))).toBe(v.bootstrapKeyHex);
    // The 40 derived bytes split into a 32-byte key and an 8-byte prefix, so both are checked
    // against one derivation.
    const keys = sessionKeys(bytes(v.sharedHex), v.sessionSalt);
    expect(hex(keys.sessionKey)).toBe(v.sessionKeyHex);
    expect(hex(keys.sessionNoncePrefix)).toBe(v.sessionNoncePrefixHex);
  });

  it('opens the exchange request sealed without associated data', () => {
    const plain = gcmOpen(bytes(v.bootstrapKeyHex), bytes(v.exchangeNonceHex), fromBase64(v.exchangeBody));
    expect(fromUtf8(plain)).toBe(v.exchangePlain);
  });

  it.each([
    ['POST with a query', 'POST', '/x/y', '?b=2&a=1&c=&b=5', v.postSignature],
    ['GET without a query', 'GET', '/a/b', '', v.getSignature],
  ])('signs a %s', (_what, method, path, search, signature) => {
    // The signature takes the query as given, so it must be normalised first: "?b=2&a=1&c=&b=5" is
    // signed as "b=5&a=1&c=".
    const query = signedQuery(search);
    expect(requestSignature(v.secret, { method, path, query, timestamp: v.timestamp, nonce: v.requestNonceText })).toBe(signature);
  });

  it('seals a body under the request nonce with method and path as associated data', () => {
    const nonce = fromBase64(v.requestNonceText);
    // The lower-case method is deliberate input: it is upper-cased, so the bound text is
    // "POST/x/y". The JSON is a literal because another spacing or key order would seal to other
    // bytes.
    const sealed = gcmSeal(bytes(v.sessionKeyHex), nonce, utf8('{"text":"hello","n":2}'), bodyAssociatedData('post', '/x/y'));
    expect(toBase64(sealed)).toBe(v.sealedBody);
  });

  it('seals a reply bound to its request: method, path and the request nonce text', () => {
    const reply = gcmSeal(bytes(v.sessionKeyHex), fromBase64(v.replyNonceText), utf8('{"code":0,"data":"ok"}'), replyAssociatedData('post', '/x/y', v.requestNonceText));
    expect(toBase64(reply)).toBe(v.sealedReply);
    // The reply is bound to the nonce as its base64 header text, so the hex vector is converted
    // first.
    const exchangeNonceText = toBase64(bytes(v.exchangeNonceHex));
    const exchange = gcmSeal(bytes(v.bootstrapKeyHex), bytes(v.exchangeReplyNonceHex), utf8(v.exchangeReplyPlain), replyAssociatedData('POST', keyExchangePath, exchangeNonceText));
    expect(toBase64(exchange)).toBe(v.exchangeReply);
  });

  it.each([
    ['the last tag byte', (sealed: Uint8Array) => void (sealed[sealed.length - 1]! ^= 1)],
    ['the first ciphertext byte', (sealed: Uint8Array) => void (sealed[0]! ^= 1)],
  ])('refuses a body with %s changed', (_what, tamper) => {
    // Decoding gives a new array each time, so flipping a bit in place leaves the shared vector
    // intact for other tests.
    const sealed = fromBase64(v.sealedBody);
    tamper(sealed);
    const open = () => gcmOpen(bytes(v.sessionKeyHex), fromBase64(v.requestNonceText), sealed, bodyAssociatedData('POST', '/x/y'));
    // Matching the message shows that the tag check refused it, not the earlier length check.
    expect(open).toThrow(/unable to authenticate/i);
  });

  it('refuses a body opened with other associated data', () => {
    const open = () => gcmOpen(bytes(v.sessionKeyHex), fromBase64(v.requestNonceText), fromBase64(v.sealedBody), bodyAssociatedData('POST', '/x/z'));
    expect(open).toThrow(/unable to authenticate/i);
  });
});

describe('signedQuery', () => {
  // In the first row b is set to 2 and then 5, and a Map keeps a key's first position on
  // overwrite. In the third, "%26" becomes a bare "&" in the value and stays so.
  it.each([
    ['a name keeps its first place and takes its last value', '?b=2&a=1&c=&b=5', 'b=5&a=1&c='],
    ['nothing', '', ''],
    ['decoded, not re-encoded', '?q=a%20b&r=c%26d&s=x+y', 'q=a b&r=c&d&s=x y'],
    ['a name without a value', '?flag', 'flag='],
  ])('%s', (_what, search, expected) => {
    expect(signedQuery(search)).toBe(expected);
  });
});

describe('fromBase64', () => {
  // These hold stray characters, a length that is no multiple of four, and padding in the middle.
  // Buffer would decode them without an error.
  it.each(['not base64!', 'abc', 'ab=c'])('refuses %j', (text) => {
    expect(() => fromBase64(text)).toThrow('not base64');
  });
});
