/**
 * The sealing of one secure request and the opening of its reply: signature, nonce and AES-GCM
 * over the session key. The payload interceptor fetches this code with the first request of the
 * secure body kind, so a launch, which sends none, comes without it.
 */
import type { HttpRequest, HttpResponse, RequestOptions } from '../../platform/http/index.ts';
import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '../crypto/encoding.ts';
import { secureRandomBytes } from '../crypto/cryptoSuite.ts';
import { secureApiClient, type SecureAPIClient } from './secureApiClient.ts';
import { signSecureRequest } from './secureCrypto.ts';
import { failure, repeatedMark, sealedMark, type SealedMark, type SecureResend } from './securePayloadInterceptor.ts';
import { secureContentType, secureReplyAssociatedData, sessionNoncePrefixLength } from './secureProtocol.ts';
import { canonicalQueryString, secureAssociatedData, secureQueryParameters, secureRequestPath } from './secureRequestText.ts';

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

/**
 * The response to a sealed request with its body opened. A success without "X-Nonce" is not the
 * server's answer and fails; a body that is neither text nor bytes passes as it is.
 */
export async function openSealedResponse(client: SecureAPIClient, response: HttpResponse, mark: SealedMark): Promise<HttpResponse> {
  const nonceText = response.headers['x-nonce'];
  if (!nonceText) throw failure(response.request, 'The secure response carries no nonce');
  const data = response.data;
  if (typeof data !== 'string' && !(data instanceof Uint8Array)) return response;
  let value: unknown;
  try {
    value = await decryptSecureResponse(client, data, nonceText, mark);
  } catch (error) {
    throw failure(response.request, 'The secure response could not be opened', error);
  }
  return { ...response, data: value };
}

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
 * After a 401 that says the server has no such session: renews the session once and sends the
 * call again through `resend`. None when the renewal failed; the repeat's own failure is thrown.
 */
export async function renewAndRepeat(
  client: SecureAPIClient,
  resend: SecureResend,
  request: HttpRequest,
  mark: SealedMark,
): Promise<HttpResponse | undefined> {
  if (!(await client.renewSession(mark.sessionKey))) return undefined;
  return resend(repeatOptions(request, mark));
}
