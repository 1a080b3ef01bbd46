import type { HttpClientErrorInit, HttpErrorKind, HttpRequest, HttpResponse } from './types.ts';

/**
 * The one error type of the HTTP client. Its message names what went wrong but never the
 * address, headers or body: those can carry tokens, and error texts end up in logs.
 */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? defaultMessage(init.kind, init.request, init.response), { cause: init.cause });
    this.name = 'HttpClientError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }
}

export function isHttpClientError(value: unknown): value is HttpClientError {
  return value instanceof HttpClientError;
}

/** Keeps an `HttpClientError` as it is; anything else becomes one of kind 'unknown'. */
export function toHttpClientError(value: unknown, request: HttpRequest): HttpClientError {
  if (value instanceof HttpClientError) return value;
  const detail = value instanceof Error ? value.message : String(value);
  return new HttpClientError({
    kind: 'unknown',
    request,
    message: `The request failed: ${detail}`,
    cause: value,
  });
}

function defaultMessage(kind: HttpErrorKind, request: HttpRequest, response?: HttpResponse): string {
  switch (kind) {
    case 'connectTimeout':
      return `The connection took longer than ${String(request.connectTimeout)} ms and was aborted.`;
    case 'sendTimeout':
      return `Sending the request took longer than ${String(request.sendTimeout)} ms and was aborted.`;
    case 'receiveTimeout':
      return `Receiving the response took longer than ${String(request.receiveTimeout)} ms and was aborted.`;
    case 'badResponse':
      return `The response has the status code ${String(response?.status ?? 'unknown')}, outside 200..299.`;
    case 'cancel':
      return 'The request was cancelled.';
    case 'connectionError':
      return 'The connection to the server failed.';
    case 'unknown':
      return 'The request failed.';
  }
}
