/*
 * Runs the secure payload interceptor while the module that seals and opens is mocked to throw on
 * loading, so whatever needs it has to fail in a defined way. One client with a session already
 * set serves the tests, which rules out a missing session as the cause. Requests, replies and
 * errors are handed straight to the interceptor's methods, and small handlers turn the callback it
 * picks into a promise. No network is used.
 */
import { expect, it, vi } from 'vitest';
import { HttpClientError, type HttpRequest } from '../../platform/http/index.ts';
import { resolveRequest } from '../../platform/http/request.ts';
import { SecureAPIClient } from './secureApiClient.ts';
import { createSecurePayloadInterceptor, sealedMark } from './securePayloadInterceptor.ts';
import { secureContentType } from './secureProtocol.ts';

// The sealing code is a chunk of its own, fetched with the first secure request; here its fetch
// fails, as it would with the network gone.
vi.mock('./secureSealing.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

// A session as the key exchange leaves it: the request would be sealed at once.
const established = new SecureAPIClient();
established.sessionKey = new Uint8Array(32);
established.sessionNoncePrefix = new Uint8Array(8);

it.each([
  ['a secure request fails as one that cannot be sealed, and nothing goes out', secureContentType, 'The secure request could not be prepared'],
  ['a plain request goes on without the sealing code', 'application/json', undefined],
])('%s', async (_case, contentType, failure) => {
  const request = resolveRequest({ method: 'POST', url: 'https://api.test/v1/x', headers: { 'content-type': contentType }, body: { a: 1 } }, {});
  // The callback used decides the outcome: next gives sent, reject gives error. A call to resolve
  // gives an empty object, which fails both branches below.
  const outcome = await new Promise<{ sent?: HttpRequest; error?: unknown }>((resolve) => {
    void createSecurePayloadInterceptor(established).onRequest(request, {
      next: (sent) => resolve({ sent }),
      resolve: () => resolve({}),
      reject: (error) => resolve({ error }),
    });
  });
  if (failure === undefined) {
    // The body is still the object that went in, so the failed load neither stopped the request
    // nor changed it.
    expect(outcome.sent?.body).toEqual({ a: 1 });
  } else {
    expect(outcome.sent).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(HttpClientError);
    expect((outcome.error as HttpClientError).message).toContain(failure);
  }
});

/** A reply to a call that went out sealed (as if the sealing code had been in then). */
function sealedReply(status: number, headers: Record<string, string>) {
  const request = resolveRequest({ method: 'POST', url: 'https://api.test/v1/x', headers: { 'content-type': secureContentType } }, {});
  // Set by hand because nothing can be sealed here. Method, path and nonce text are what a reply
  // is checked against when it is opened.
  request.extra[sealedMark] = { method: 'POST', path: '/v1/x', nonceText: 'n', sessionKey: established.sessionKey, original: { headers: {}, body: null } };
  return { request, status, statusMessage: '', headers, data: 'c2VhbGVk' };
}

it('without the sealing code a sealed reply fails as one that cannot be opened, and a lost session stays the 401 it was', async () => {
  // The second argument sends a call again. It rejects here, so a repeat could not pass for a
  // result.
  const interceptor = createSecurePayloadInterceptor(established, () => Promise.reject(new Error('no repeat expected')));
  const opened = await new Promise<unknown>((resolve) => {
    void interceptor.onResponse(sealedReply(200, { 'x-nonce': 'bm9uY2U=' }), { next: resolve, resolve, reject: resolve });
  });
  expect(opened).toBeInstanceOf(HttpClientError);
  expect((opened as HttpClientError).message).toContain('The secure response could not be opened');

  const reply = sealedReply(401, {});
  const unauthorised = new HttpClientError({ kind: 'badResponse', request: reply.request, response: reply });
  const passed = await new Promise<{ next?: unknown; other?: unknown }>((resolve) => {
    void interceptor.onError(unauthorised, { next: (error) => resolve({ next: error }), resolve: (other) => resolve({ other }), reject: (other) => resolve({ other }) });
  });
  // The 401 leaves through next, neither replaced by a loading error nor turned into a repeated
  // call.
  expect(passed).toEqual({ next: unauthorised });
});
