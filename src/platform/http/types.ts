/**
 * The contract of the app's HTTP client: request options, the response record, the typed error and
 * the interceptor hooks. `HttpClient` (httpClient.ts) holds to it; the request executor, the secure
 * payload interceptor, the network logger and the grammar request gate are written against it.
 *
 * Conventions that every interceptor can rely on:
 * - Header names in `HttpRequest.headers` and `HttpResponse.headers` are lower case (HTTP header
 *   names are case-insensitive; one spelling keeps "replace any header of the same name" a plain
 *   assignment). Look them up and set them in lower case.
 * - `HttpRequest.url` is the address as the caller gave it (base URL followed by path, possibly
 *   with a query of its own); `HttpRequest.query` is sent after it. `requestUri` joins the two the
 *   way the client puts them on the wire.
 * - Times are milliseconds. A timeout of 0 or none means "no limit".
 */
import type { HttpClientError } from './errors.ts';

/** How the body of a response is handed to the caller. */
export type ResponseType =
  /**
   * The body text parsed as JSON when the response is labelled JSON (a content type of
   * "application/json", "text/json" or any "+json") and the text parses; in every other case the
   * body text itself. So a JSON-labelled body that does not parse arrives as its text, and an
   * unlabelled body that happens to be JSON arrives as text too.
   */
  | 'json'
  /** The body decoded as UTF-8 (malformed sequences become U+FFFD). */
  | 'text'
  /** The body as one `Uint8Array`. */
  | 'bytes'
  /** A `ByteStream` of the body's chunks as they arrive; nothing is buffered. */
  | 'stream';

/** The body's chunks as they arrive: a `ReadableStream` that can also be iterated with `for await`. */
export type ByteStream = ReadableStream<Uint8Array> & AsyncIterable<Uint8Array>;

/** A query value; none (`null`/`undefined`) drops the key. A list repeats the key once per item. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** A header value; none (`null`/`undefined`) means the header is not sent. */
export type HeaderValue = string | number | boolean | null | undefined;

/** One file of a multipart body. */
export interface MultipartFile {
  /** The file's content. */
  data: Blob | Uint8Array | ArrayBuffer;
  filename: string;
  /** "application/octet-stream" when absent. */
  contentType?: string;
}

/**
 * The parts of a multipart form, kept in the order given: fields first, then files. The boundary
 * (and with it the "content-type" header) is chosen when the request is sent.
 */
export interface MultipartParts {
  fields?: Record<string, string | number | boolean>;
  files?: Record<string, MultipartFile>;
}

/**
 * A request body:
 * - a string goes as it is;
 * - `Uint8Array`, `ArrayBuffer`, `Blob`, `FormData`, `URLSearchParams` go as they are;
 * - a `MultipartBody` (multipart.ts) goes as multipart/form-data;
 * - any other value is encoded as JSON.
 * When the body is a plain object, an array or a string and the request has no "content-type",
 * the client sets "application/json" before the interceptors run.
 */
export type RequestBody = unknown;

/**
 * What the client needs of a multipart body (`MultipartBody`, multipart.ts): its form, made as it
 * is sent. The client tells it by this member alone, so the launch need not carry the body's code.
 */
export interface FormDataSource {
  toFormData(): FormData;
}

/** Reports download progress; `total` is -1 when the response gives no usable length. */
export type ProgressCallback = (received: number, total: number) => void;

/** What a caller passes to `HttpClient.request`. Unset fields take the client's defaults. */
export interface RequestOptions {
  /** The HTTP method, any case; sent in upper case. "GET" when absent. */
  method?: string;
  /** An absolute address, or one relative to `baseUrl`. */
  url?: string;
  /** Prepended to `url` (or `path`) by plain concatenation when those are not absolute. */
  baseUrl?: string;
  /** Used in place of `url` when `url` is absent. */
  path?: string;
  /** Entries whose value is none are dropped before the interceptors see the request. */
  query?: Record<string, QueryValue>;
  /** Merged over the client's default headers; entries whose value is none are dropped. */
  headers?: Record<string, HeaderValue>;
  body?: RequestBody;
  /** 'json' unless the client's default says otherwise. */
  responseType?: ResponseType;
  /**
   * A browser gives no signal when the connection is up or the body is sent, so all three limits
   * are measured from the moment the request leaves the interceptors, until the response head
   * arrives; the first to run out names the error. When two are equal, `receiveTimeout` wins over
   * `sendTimeout`, which wins over `connectTimeout` (a local peer connects at once, so a slow head
   * is a slow reply). `sendTimeout` applies only to requests that carry a body.
   */
  connectTimeout?: number;
  sendTimeout?: number;
  /** Also the longest pause allowed between two chunks of the body, for every response type. */
  receiveTimeout?: number;
  onReceiveProgress?: ProgressCallback;
  /** Cancels the request (kind 'cancel'), also while a 'stream' body is being read. */
  signal?: AbortSignal;
  /** A bag of per-request values for interceptors (flags, the time the request started, …). */
  extra?: Record<string, unknown>;
}

/** The request as interceptors see it: every default applied, nothing left optional but the body. */
export interface HttpRequest {
  /** Upper case. */
  method: string;
  url: string;
  /** No entry is none; values are what the caller gave. */
  query: Record<string, Exclude<QueryValue, null | undefined>>;
  /** Lower-case names; values as text. */
  headers: Record<string, string>;
  body?: RequestBody;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  onReceiveProgress?: ProgressCallback;
  signal?: AbortSignal;
  extra: Record<string, unknown>;
}

/** The response record. `data` follows the request's `responseType`. */
export interface HttpResponse<T = unknown> {
  status: number;
  statusMessage: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  data: T;
  /** The request as it left the interceptors (or as it was when an interceptor resolved it). */
  request: HttpRequest;
}

/** Why a request failed. */
export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** A status outside 200..299; the error carries the response. */
  | 'badResponse'
  | 'cancel'
  /** The peer could not be reached or the connection broke. */
  | 'connectionError'
  /** Anything else, including an error thrown inside an interceptor (kept as `cause`). */
  | 'unknown';

/** The shape of `HttpClientError`, for code that builds or inspects one without the class. */
export interface HttpClientErrorInit {
  kind: HttpErrorKind;
  request: HttpRequest;
  response?: HttpResponse | undefined;
  message?: string | undefined;
  cause?: unknown;
}

/**
 * Passes a request on, or ends the request phase. The first call wins; later calls are ignored.
 * Calling none of them holds the request: the chain waits (a gate calls `next` once it opens).
 */
export interface RequestHandler {
  /** Hands the (possibly changed) request to the next interceptor, or to the network. */
  next(request: HttpRequest): void;
  /** Ends the request here: no later `onRequest` runs and nothing is sent; the response phase starts. */
  resolve(response: HttpResponse): void;
  /** Fails the request; the error phase starts. A value that is not an `HttpClientError` is wrapped. */
  reject(error: unknown): void;
}

/** Passes a response on or ends the response phase; same rules as `RequestHandler`. */
export interface ResponseHandler {
  /** Hands the (possibly changed) response to the next `onResponse`. */
  next(response: HttpResponse): void;
  /** Completes the request with this response; later `onResponse` hooks are skipped. */
  resolve(response: HttpResponse): void;
  /** Fails the request; the error phase starts. */
  reject(error: unknown): void;
}

/**
 * Passes an error on or turns it into a response; same rules as `RequestHandler`. Whatever is
 * passed to `next` or `reject` reaches later hooks and the caller as an `HttpClientError`.
 */
export interface ErrorHandler {
  /** Hands the (possibly changed) error to the next `onError`. */
  next(error: unknown): void;
  /** Completes the request with this response instead; later `onError` hooks are skipped. */
  resolve(response: HttpResponse): void;
  /** Fails the request with this error at once; later `onError` hooks are skipped. */
  reject(error: unknown): void;
}

/**
 * One link of the client's ordered chain. Every hook is optional; a missing hook passes on.
 *
 * The three phases, each walking the chain in the order the interceptors were added:
 * 1. request: every `onRequest` in turn, then the network;
 * 2. response: every `onResponse` in turn, for any response (from the network, or resolved by an
 *    `onRequest`), when its status is 200..299; any other status becomes a 'badResponse' error;
 * 3. error: every `onError` in turn, for any error (a timeout, a bad status, a `reject`, or an
 *    exception thrown by a hook). The error phase runs at most once per request.
 * A hook that throws (or whose promise rejects) before it calls its handler rejects with that
 * error. A hook that returns without calling its handler holds the request until it does.
 * A 'stream' response reaches `onResponse` with its body still live: a hook that reads it must
 * hand on a replacement. Failures while such a body is read (a receive timeout, a cut connection,
 * a cancel) come after the chain has finished: the stream errors with an `HttpClientError`.
 *
 * Examples of the intended uses:
 * - a secure payload interceptor: in `onRequest`, replace `request.body` with the sealed bytes or
 *   their base64 text and set its headers; in `onResponse`, replace `response.data` (text or
 *   bytes, as the request's responseType gave it) with the decrypted value; pass errors on;
 * - a network logger: log in all three hooks and pass on unchanged;
 * - a request gate: in `onRequest`, call `next` once the state it waits for is loaded, or
 *   `reject` when loading fails.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpClientError, handler: ErrorHandler): void | Promise<void>;
}

/**
 * Where a connection to `url` should go: "PROXY host:port" or "DIRECT". A browser cannot route a
 * connection through a proxy, so the client only keeps and reports this choice.
 */
export type FindProxy = (url: string) => string;

/** Defaults of one client; every request may override them. */
export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, HeaderValue>;
  /** 'json' when absent. */
  responseType?: ResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  interceptors?: readonly HttpInterceptor[];
  findProxy?: FindProxy;
  /** The fetch to send with; the global one when absent (tests pass a fake). */
  fetch?: typeof fetch;
}
