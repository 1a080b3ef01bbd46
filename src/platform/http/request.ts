import type { FormDataSource, HeaderValue, HttpClientOptions, HttpRequest, QueryValue, RequestOptions } from './types.ts';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Applies the client's defaults to one request's options: the request interceptors receive. */
export function resolveRequest(options: RequestOptions, defaults: HttpClientOptions): HttpRequest {
  const target = options.url ?? options.path ?? '';
  const baseUrl = options.baseUrl ?? defaults.baseUrl ?? '';
  const headers = { ...headerRecord(defaults.headers), ...headerRecord(options.headers) };
  if (!('content-type' in headers) && impliesJson(options.body)) headers['content-type'] = 'application/json';
  const request: HttpRequest = {
    method: (options.method ?? 'GET').toUpperCase(),
    url: ABSOLUTE.test(target) ? target : baseUrl + target,
    query: queryRecord(options.query),
    headers,
    responseType: options.responseType ?? defaults.responseType ?? 'json',
    connectTimeout: options.connectTimeout ?? defaults.connectTimeout ?? 0,
    sendTimeout: options.sendTimeout ?? defaults.sendTimeout ?? 0,
    receiveTimeout: options.receiveTimeout ?? defaults.receiveTimeout ?? 0,
    extra: { ...options.extra },
  };
  if (options.body !== undefined) request.body = options.body;
  if (options.onReceiveProgress) request.onReceiveProgress = options.onReceiveProgress;
  if (options.signal) request.signal = options.signal;
  return request;
}

/** The address as sent: `url` followed by the encoded query (after any query `url` already has). */
export function requestUri(request: Pick<HttpRequest, 'url' | 'query'>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(request.query)) {
    const values = Array.isArray(value) ? (value as readonly (string | number | boolean)[]) : [value];
    for (const item of values) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  if (pairs.length === 0) return request.url;
  const [beforeHash = '', hash] = request.url.split('#', 2);
  const joiner = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  return beforeHash + joiner + pairs.join('&') + (hash === undefined ? '' : `#${hash}`);
}

/** The body and headers that go to fetch. */
export function encodeBody(request: HttpRequest): {
  body: BodyInit | undefined;
  headers: Record<string, string>;
} {
  const headers = { ...request.headers };
  const body = request.body;
  if (body === undefined || body === null) return { body: undefined, headers };
  if (typeof body === 'string') return { body, headers };
  if (isFormDataSource(body) || body instanceof FormData) {
    // The platform writes the boundary into the content type; one set by hand would lack it.
    delete headers['content-type'];
    return { body: isFormDataSource(body) ? body.toFormData() : body, headers };
  }
  if (isBinary(body) || body instanceof URLSearchParams) return { body: body as BodyInit, headers };
  return { body: JSON.stringify(body), headers };
}

/** A multipart body: data is never a function, so only a body that makes its form has this member. */
function isFormDataSource(value: unknown): value is FormDataSource {
  return typeof value === 'object' && value !== null && typeof (value as Partial<FormDataSource>).toFormData === 'function';
}

function isBinary(value: unknown): boolean {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value) || value instanceof Blob;
}

/** A map, a list or a text without a content type goes as JSON. */
function impliesJson(body: unknown): boolean {
  if (typeof body === 'string' || Array.isArray(body)) return true;
  if (typeof body !== 'object' || body === null) return false;
  return !(
    isBinary(body) ||
    body instanceof FormData ||
    body instanceof URLSearchParams ||
    isFormDataSource(body)
  );
}

function headerRecord(headers: Record<string, HeaderValue> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== null && value !== undefined) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function queryRecord(query: Record<string, QueryValue> | undefined): HttpRequest['query'] {
  const out: HttpRequest['query'] = {};
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) out[name] = value;
  }
  return out;
}
