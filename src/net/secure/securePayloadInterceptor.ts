import { HttpClientError } from '../../platform/http/index.ts';
import type {
  ErrorHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '../../platform/http/index.ts';
import { secureApiClient, type SecureAPIClient } from './secureApiClient.ts';
import { secureContentType } from './secureProtocol.ts';

/** The sealing code (secureSealing.ts), fetched with the first secure request. */
const loadSealing = () => import('./secureSealing.ts');

/** Marks a request that left sealed, so its response is opened with the same method and path. */
export const sealedMark = 'secureSealed';

export interface SealedMark {
  method: string;
  path: string;
  /** The request's "X-Nonce" text, which its reply is bound to. */
  nonceText: string;
  /** The session key it was sealed under: a renewal since then needs no second exchange. */
  sessionKey: Uint8Array;
  /** Headers and body as the caller gave them, to send the call again after a renewal. */
  original: { headers: Record<string, string>; body: unknown };
}

/** Marks a call that is already the repeat after a renewal: it is not repeated again. */
export const repeatedMark = 'secureRepeated';

/** How long a secure request waits for the session when it has no timeout of its own. */
const defaultSessionWaitMs = 10_000;

export function isSecureRequest(request: Pick<HttpRequest, 'headers'>): boolean {
  const entry = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry?.[1] === secureContentType;
}

export function failure(request: HttpRequest, message: string, cause?: unknown): HttpClientError {
  return new HttpClientError({ kind: 'unknown', request, message, cause });
}

/** Sends a call again through the whole shared chain (so it is sealed anew and logged). */
export type SecureResend = (options: RequestOptions) => Promise<HttpResponse>;

/**
 * Signs and encrypts every request of the secure body kind and opens its response. A secure
 * request never goes out in the clear: before the session exists it waits for it, and fails as an
 * unsuccessful exchange when the session does not come within the request's timeout. A response
 * that cannot be opened fails the exchange as well, so the caller never waits on it.
 *
 * A server that knows the session seals every reply to a sealed request. So a success without
 * "X-Nonce" is not the server's answer (a stripped nonce, a forged plain body) and fails; an error
 * status without one still comes through as the error it is. A 401 without one means the server
 * has no such session: the session is renewed once and the call repeated through `resend`.
 */
export class SecurePayloadInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: SecureAPIClient = secureApiClient,
    private readonly resend?: SecureResend,
  ) {}

  async onRequest(request: HttpRequest, handler: RequestHandler): Promise<void> {
    const client = this.client;
    if (!isSecureRequest(request)) {
      handler.next(request);
      return;
    }
    if (!client.isSessionEstablished) {
      const waitMs = request.sendTimeout || request.receiveTimeout || defaultSessionWaitMs;
      const established = await client.whenSessionEstablished(waitMs);
      if (!established) {
        handler.reject(failure(request, 'The secure session is not established'));
        return;
      }
    }
    try {
      // A sealing code that cannot be fetched fails the request as one that cannot be sealed.
      await (await loadSealing()).encryptSecureRequest(client, request);
    } catch (error) {
      handler.reject(failure(request, 'The secure request could not be prepared', error));
      return;
    }
    handler.next(request);
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    const client = this.client;
    const mark = response.request.extra[sealedMark] as SealedMark | undefined;
    if (!mark || !client.isSessionEstablished) {
      handler.next(response);
      return;
    }
    // The request went out sealed, so the sealing code is already in.
    let opened: HttpResponse;
    try {
      opened = await (await loadSealing()).openSealedResponse(client, response, mark);
    } catch (error) {
      handler.reject(error instanceof HttpClientError ? error : failure(response.request, 'The secure response could not be opened', error));
      return;
    }
    handler.next(opened);
  }

  async onError(error: HttpClientError, handler: ErrorHandler): Promise<void> {
    const { client, resend } = this;
    const request = error.request;
    const mark = request.extra[sealedMark] as SealedMark | undefined;
    const sessionGone = error.response?.status === 401 && !error.response.headers['x-nonce'];
    if (!resend || !mark || !sessionGone || request.extra[repeatedMark] === true) {
      handler.next(error);
      return;
    }
    // The call went out sealed, so the sealing code is already in; were it not, the 401 stands.
    let sealing: Awaited<ReturnType<typeof loadSealing>>;
    try {
      sealing = await loadSealing();
    } catch {
      handler.next(error);
      return;
    }
    let repeated: HttpResponse | undefined;
    try {
      repeated = await sealing.renewAndRepeat(client, resend, request, mark);
    } catch (repeatError) {
      handler.reject(repeatError);
      return;
    }
    if (repeated) handler.resolve(repeated);
    else handler.next(error);
  }
}

export function createSecurePayloadInterceptor(
  client: SecureAPIClient = secureApiClient,
  resend?: SecureResend,
): SecurePayloadInterceptor {
  return new SecurePayloadInterceptor(client, resend);
}
