import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, RequestHandler } from '../../platform/http/index.ts';
import { secureVectors as v } from '../../../server/secure/vectors.ts';
import { base64Decode, base64Encode, hexDecode, hexEncode, utf8DecodeStrict, utf8Encode } from '../crypto/encoding.ts';
import { aesGcmOpen, aesGcmSeal } from '../crypto/primitives.ts';
import { pureCryptoSuite, webCryptoSuite, type CryptoSuite } from '../crypto/cryptoSuite.ts';
import { subtleWithoutX25519 } from '../../test/subtleWithoutX25519.ts';
import { SecureAPIClient } from './secureApiClient.ts';
import { createSecurePayloadInterceptor } from './securePayloadInterceptor.ts';
import { decryptSecureResponse } from './secureSealing.ts';
import { keyExchangePath, secureReplyAssociatedData } from './secureProtocol.ts';
import { canonicalQueryString, secureAssociatedData } from './secureRequestText.ts';
import { deriveBootstrapKey, deriveSessionKeyMaterial, signSecureRequest } from './secureCrypto.ts';

// The request nonce's four fresh bytes are fixed so the whole sealed request is a known answer.
vi.mock('../crypto/cryptoSuite.ts', async (original) => ({
  ...(await original<typeof import('../crypto/cryptoSuite.ts')>()),
  secureRandomBytes: (length: number) => new Uint8Array(length).map((_, i) => i + 1),
}));

const suites: [string, () => Promise<CryptoSuite>][] = [
  ['WebCrypto', () => webCryptoSuite(globalThis.crypto.subtle)],
  ['WebCrypto without X25519', () => webCryptoSuite(subtleWithoutX25519())],
  ['pure-JS', () => pureCryptoSuite()],
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(suites)('with the %s suite the app derives, signs and seals the known answers the stand-in holds', (_name, makeSuite) => {
  it('X25519 of RFC 7748 and the shared secret', async () => {
    const suite = await makeSuite();
    expect(hexEncode((await suite.x25519KeyPair(hexDecode(v.clientPrivateHex))).publicKey)).toBe(v.clientPublicHex);
    expect(hexEncode(await suite.x25519SharedSecret(hexDecode(v.clientPrivateHex), hexDecode(v.serverPublicHex)))).toBe(v.sharedHex);
  });

  it('the bootstrap key, the sealed exchange request and the session keys', async () => {
    const suite = await makeSuite();
    const key = await deriveBootstrapKey(suite, v.secret, v.salt);
    expect(hexEncode(key)).toBe(v.bootstrapKeyHex);
    expect(base64Encode(await suite.aesGcmSeal(key, hexDecode(v.exchangeNonceHex), utf8Encode(v.exchangePlain)))).toBe(v.exchangeBody);
    const keys = await deriveSessionKeyMaterial(suite, hexDecode(v.sharedHex), utf8Encode(v.sessionSalt));
    expect(hexEncode(keys.sessionKey)).toBe(v.sessionKeyHex);
    expect(hexEncode(keys.sessionNoncePrefix)).toBe(v.sessionNoncePrefixHex);
  });

  it.each([
    ['POST', '/x/y', canonicalQueryString('http://h/x/y?b=2&a=1', { c: null, b: 5 }), v.postSignature],
    ['GET', '/a/b', canonicalQueryString('http://h/a/b'), v.getSignature],
  ])('signs a %s of %s', async (method, path, query, signature) => {
    expect(await signSecureRequest(await makeSuite(), v.secret, method, path, query, v.timestamp, v.requestNonceText)).toBe(signature);
  });

  it('the interceptor sends exactly the known headers and sealed body', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Number(v.timestamp));
    const client = new SecureAPIClient({ suite: makeSuite });
    client.bootstrapSecret = v.secret;
    client.clientPublicKey = hexDecode(v.clientPublicHex);
    client.sessionKey = hexDecode(v.sessionKeyHex);
    client.sessionNoncePrefix = hexDecode(v.sessionNoncePrefixHex);
    const request: HttpRequest = {
      method: 'POST',
      url: 'http://h/x/y?b=2&a=1',
      query: { c: '', b: 5 },
      headers: { 'content-type': 'application/octet-stream' },
      body: { text: 'hello', n: 2 },
      responseType: 'text',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      extra: {},
    };
    let sent: HttpRequest | undefined;
    const handler: RequestHandler = { next: (r) => void (sent = r), resolve: () => {}, reject: (e) => { throw e; } };
    await createSecurePayloadInterceptor(client).onRequest(request, handler);
    expect(sent?.headers).toEqual({
      'content-type': 'application/octet-stream',
      'x-nonce': v.requestNonceText,
      'x-timestamp': v.timestamp,
      'x-data-pub': base64Encode(hexDecode(v.clientPublicHex)),
      'x-data-sig': v.postSignature,
    });
    expect(sent?.body).toBe(v.sealedBody);
  });

  it('a body sealed with another path does not open', () => {
    const open = () =>
      aesGcmOpen(hexDecode(v.sessionKeyHex), base64Decode(v.requestNonceText), base64Decode(v.sealedBody), secureAssociatedData('POST', '/x/z'));
    expect(open).toThrow();
    const sealed = aesGcmSeal(hexDecode(v.sessionKeyHex), base64Decode(v.requestNonceText), utf8Encode('{"text":"hello","n":2}'), secureAssociatedData('post', '/x/y'));
    expect(utf8DecodeStrict(aesGcmOpen(hexDecode(v.sessionKeyHex), base64Decode(v.requestNonceText), sealed, secureAssociatedData('POST', '/x/y')))).toBe('{"text":"hello","n":2}');
  });

  it('opens the known replies only for the request they answer', async () => {
    const suite = await makeSuite();
    const client = new SecureAPIClient({ suite: makeSuite });
    client.sessionKey = hexDecode(v.sessionKeyHex);
    client.sessionNoncePrefix = hexDecode(v.sessionNoncePrefixHex);
    const post = { method: 'POST', path: '/x/y', nonceText: v.requestNonceText };
    await expect(decryptSecureResponse(client, v.sealedReply, v.replyNonceText, post)).resolves.toEqual({ code: 0, data: 'ok' });
    await expect(decryptSecureResponse(client, v.sealedReply, v.replyNonceText, { ...post, nonceText: v.replyNonceText })).rejects.toThrow();
    const exchangeNonceText = base64Encode(hexDecode(v.exchangeNonceHex));
    const openExchange = (nonceText: string) =>
      suite.aesGcmOpen(hexDecode(v.bootstrapKeyHex), hexDecode(v.exchangeReplyNonceHex), base64Decode(v.exchangeReply), secureReplyAssociatedData('POST', keyExchangePath, nonceText));
    expect(utf8DecodeStrict(await openExchange(exchangeNonceText))).toBe(v.exchangeReplyPlain);
    await expect(openExchange(v.requestNonceText)).rejects.toThrow();
  });
});
