import { expect, it, vi } from 'vitest';
import { HttpClientError, type HttpRequest } from '../../platform/http/index.ts';
import { resolveRequest } from '../../platform/http/request.ts';
import { SecureAPIClient } from './secureApiClient.ts';
import { createSecurePayloadInterceptor } from './securePayloadInterceptor.ts';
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
  const outcome = await new Promise<{ sent?: HttpRequest; error?: unknown }>((resolve) => {
    void createSecurePayloadInterceptor(established).onRequest(request, {
      next: (sent) => resolve({ sent }),
      resolve: () => resolve({}),
      reject: (error) => resolve({ error }),
    });
  });
  if (failure === undefined) {
    expect(outcome.sent?.body).toEqual({ a: 1 });
  } else {
    expect(outcome.sent).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(HttpClientError);
    expect((outcome.error as HttpClientError).message).toContain(failure);
  }
});
