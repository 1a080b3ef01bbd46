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
import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '../crypto/encoding.ts';
import { secureRandomBytes } from '../crypto/cryptoSuite.ts';
import { secureApiClient, type SecureAPIClient } from './secureApiClient.ts';
import { signSecureRequest } from './secureCrypto.ts';
import {
  canonicalQueryString,
  secureAssociatedData,
  secureContentType,
  secureQueryParameters,
  secureReplyAssociatedData,
  secureRequestPath,
  sessionNoncePrefixLength,
} from './secureProtocol.ts';

/** Marks a request that left sealed, so its response is opened with the same method and path. */
const sealedMark = 'secureSealed';

interface SealedMark {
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
const repeatedMark = 'secureRepeated';

/** How long a secure request waits for the session when it has no timeout of its own. */
const defaultSessionWaitMs = 10_000;

export function isSecureRequest(request: Pick<HttpRequest, 'headers'>): boolean {
  const entry = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry?.[1] === secureContentType;
}

/** The first 8 bytes are the session's prefix, the last 4 fresh for each request. */
export function nextRequestNonce(client: SecureAPIClient = secureApiClient): Uint8Array {
  const prefix = client.sessionNoncePrefix;
  if (!prefix) throw new Error('Session not established');
  const nonce = new Uint8Array(12);
  nonce.set(prefix.subarray(0, sessionNoncePrefixLength), 0);
  nonce.set(secureRandomBytes(4), 8);
  return nonce;
}

export function clientPublicKeyBase64(client: SecureAPIClient = secureApiClient): string {
  return client.clientPublicKey ? base64Encode(client.clientPublicKey) : '';
}

export async function encryptWithSessionKey(
  client: SecureAPIClient,
  nonce: Uint8Array,
  plaintext: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array> {
  if (!client.sessionKey) throw new Error('Session not established');
  return (await client.suite()).aesGcmSeal(client.sessionKey, nonce, plaintext, aad);
}

export async function decryptWithSessionKey(
  client: SecureAPIClient,
  nonce: Uint8Array,
  sealed: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array> {
  if (!client.sessionKey) throw new Error('Session not established');
  return (await client.suite()).aesGcmOpen(client.sessionKey, nonce, sealed, aad);
}

function failure(request: HttpRequest, message: string, cause?: unknown): HttpClientError {
  return new HttpClientError({ kind: 'unknown', request, message, cause });
}

/** Signs and seals one secure request in place; throws when the body cannot be encoded. */
export async function encryptSecureRequest(client: SecureAPIClient, request: HttpRequest): Promise<void> {
  const original = { headers: { ...request.headers }, body: request.body };
  request.query = secureQueryParameters(request.query);
  const method = request.method.toUpperCase();
  const path = secureRequestPath(request.url);
  const query = canonicalQueryString(request.url, request.query);
  const nonce = nextRequestNonce(client);
  const nonceText = base64Encode(nonce);
  const timestamp = String(Date.now());
  const suite = await client.suite();
  const signature = await signSecureRequest(
    suite,
    client.bootstrapSecret ?? '',
    method,
    path,
    query,
    timestamp,
    nonceText,
  );
  request.headers['content-type'] = secureContentType;
  request.headers['x-nonce'] = nonceText;
  request.headers['x-timestamp'] = timestamp;
  request.headers['x-data-pub'] = clientPublicKeyBase64(client);
  request.headers['x-data-sig'] = signature;
  if (request.body !== undefined && request.body !== null) {
    // A text body is sealed as a JSON string, quotes included: the server parses what it opens.
    const json = JSON.stringify(request.body) as string | undefined;
    if (json === undefined) throw new TypeError('The body of a secure request cannot be encoded as JSON');
    const sealed = await encryptWithSessionKey(
      client,
      nonce,
      utf8Encode(json),
      secureAssociatedData(method, path),
    );
    request.body = base64Encode(sealed);
  }
  request.extra[sealedMark] = { method, path, nonceText, sessionKey: client.sessionKey!, original } satisfies SealedMark;
}

/**
 * The value of a sealed request's response, opened with the reply's nonce and the request's
 * method, path and nonce text: the parsed JSON, or the text when it is not JSON. Throws when the body cannot
 * be opened (bad base64, a failed tag check, bad UTF-8).
 */
export async function decryptSecureResponse(
  client: SecureAPIClient,
  data: string | Uint8Array,
  nonceText: string,
  request: { method: string; path: string; nonceText: string },
): Promise<unknown> {
  const sealed = typeof data === 'string' ? base64Decode(data.trim()) : data;
  const opened = await decryptWithSessionKey(
    client,
    base64Decode(nonceText),
    sealed,
    secureReplyAssociatedData(request.method, request.path, request.nonceText),
  );
  const text = utf8DecodeStrict(opened);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends a call again through the whole shared chain (so it is sealed anew and logged). */
export type SecureResend = (options: RequestOptions) => Promise<HttpResponse>;

function repeatOptions(request: HttpRequest, mark: SealedMark): RequestOptions {
  const kept = Object.entries(request.extra).filter(([key]) => key !== sealedMark);
  const extra: Record<string, unknown> = { ...Object.fromEntries(kept), [repeatedMark]: true };
  return {
    method: request.method,
    url: request.url,
    query: request.query,
    headers: mark.original.headers,
    body: mark.original.body,
    responseType: request.responseType,
    connectTimeout: request.connectTimeout,
    sendTimeout: request.sendTimeout,
    receiveTimeout: request.receiveTimeout,
    ...(request.onReceiveProgress ? { onReceiveProgress: request.onReceiveProgress } : {}),
    ...(request.signal ? { signal: request.signal } : {}),
    extra,
  };
}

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
      await encryptSecureRequest(client, request);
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
    const nonceText = response.headers['x-nonce'];
    if (!nonceText) {
      handler.reject(failure(response.request, 'The secure response carries no nonce'));
      return;
    }
    const data = response.data;
    if (typeof data !== 'string' && !(data instanceof Uint8Array)) {
      handler.next(response);
      return;
    }
    let value: unknown;
    try {
      value = await decryptSecureResponse(client, data, nonceText, mark);
    } catch (error) {
      handler.reject(failure(response.request, 'The secure response could not be opened', error));
      return;
    }
    handler.next({ ...response, data: value });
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
    if (!(await client.renewSession(mark.sessionKey))) {
      handler.next(error);
      return;
    }
    try {
      handler.resolve(await resend(repeatOptions(request, mark)));
    } catch (repeatError) {
      handler.reject(repeatError);
    }
  }
}

export function createSecurePayloadInterceptor(
  client: SecureAPIClient = secureApiClient,
  resend?: SecureResend,
): SecurePayloadInterceptor {
  return new SecurePayloadInterceptor(client, resend);
}
