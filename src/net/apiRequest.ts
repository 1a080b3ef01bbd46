import { isHttpClientError } from '../platform/http/index.ts';
import type { HttpClient, ProgressCallback, QueryValue, ResponseType } from '../platform/http/index.ts';
import { defaultBaseUrl } from './baseUrl.ts';
import { httpClientHolder } from './httpClientHolder.ts';
import { httpConfig } from './httpConfig.ts';
import { privateFieldsExtra } from './networkLogger.ts';
import { isRecord } from '../platform/json.ts';

/** The body kinds of a request: what each one sends as content type and how its reply is read. */
export enum ZQResponseType {
  x25519 = 'x25519',
  pb = 'pb',
  stream = 'stream',
  secure = 'secure',
}

const bodyKinds: Record<ZQResponseType, { contentType: string; form: ResponseType }> = {
  [ZQResponseType.x25519]: { contentType: 'zq/encbin', form: 'bytes' },
  [ZQResponseType.pb]: { contentType: 'bin/cc2020', form: 'stream' },
  [ZQResponseType.stream]: { contentType: 'application/json', form: 'stream' },
  [ZQResponseType.secure]: { contentType: 'application/octet-stream', form: 'text' },
};

export type HeaderMap = Record<string, string | null | undefined>;
export type QueryMap = Record<string, QueryValue>;

/**
 * The outcome of one exchange as every `parseResponse` sees it. `body` is `data` after
 * `decodeResponseBody`; the envelope readers read only `body`.
 */
export interface ApiResponse {
  readonly isSuccess: boolean;
  readonly statusCode: number | undefined;
  /** Only on failure: the client's description of the error. */
  readonly message: string | undefined;
  readonly data: unknown;
  readonly body: unknown;
}

/**
 * One endpoint's request. Subclasses keep their parameters as fields and override the getters
 * they need; the executor reads them in the order declared here. A record that carries a body
 * answers "post" from its own `method`.
 */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- T is the result type that `sendApiRequest` infers from the record.
export abstract class ApiRequest<T> {
  /** "get" unless the code that builds the request says otherwise. */
  methodText = 'get';

  get baseUrl(): string {
    return defaultBaseUrl();
  }

  /** Appended to `baseUrl` as it is, without a separator. */
  abstract get path(): string;

  /** Entries whose value is none are not sent. */
  get headers(): HeaderMap | undefined {
    return undefined;
  }

  get contentType(): string {
    return 'application/json';
  }

  get responseType(): ZQResponseType | undefined {
    return undefined;
  }

  /** Whole seconds, for sending and for receiving. */
  get timeout(): number {
    return Math.floor(httpConfig.requestTimeout / 1000);
  }

  /** Only "get" and "post", exactly so, are accepted. */
  get method(): string {
    return this.methodText;
  }

  get data(): unknown {
    return undefined;
  }

  /** Names of query or body entries whose values are the learner's own words: logs show "***". */
  get privateFields(): readonly string[] {
    return [];
  }

  /** The query of a GET; the executor removes entries whose value is none from this very map. */
  get queryParameters(): QueryMap | undefined {
    return undefined;
  }

  /** (received, total); total is -1 when the length is unknown. */
  get onReceiveProgress(): ProgressCallback | undefined {
    return undefined;
  }

  /** The caller's result; none stands for no usable result. */
  abstract parseResponse(response: ApiResponse): T | undefined;
}

/** The request method is neither "get" nor "post": the request is never sent. */
export class UnsupportedMethodError extends Error {
  override readonly name = 'UnsupportedMethodError';
  constructor(method: string) {
    super(`Unsupported request method: ${method}`);
  }
}

/**
 * The body rule: a text is read as JSON; an object stays, any other JSON value is wrapped as
 * {"data": v, "msg": null}, and a text that is not JSON becomes {"data": text, "msg": text}.
 * Anything that is not a text (decoded JSON, bytes, a stream) is the body as it is.
 */
export function decodeResponseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { data, msg: data };
  }
  if (isRecord(value)) return value;
  return { data: value, msg: null };
}

/** Successful unless an error was reported; an error that still carried 200 or 201 counts as success. */
export function newApiResponse(
  statusCode: number | undefined,
  message: string | undefined,
  options: { data?: unknown; isError?: boolean } = {},
): ApiResponse {
  const isSuccess = !options.isError || statusCode === 200 || statusCode === 201;
  const data = options.data;
  return {
    isSuccess,
    statusCode,
    message: isSuccess ? undefined : message,
    data,
    body: decodeResponseBody(data),
  };
}

/** What the words app's downloads assume as their size when the response gives no length. */
export const assumedDownloadBytes = 35000;

/**
 * A download's progress as a ratio: received / total, or received / 35000 when the total is
 * unknown (-1), as the words app's download requests report it to their store.
 */
export function receiveProgressRatio(received: number, total: number): number {
  return received / (total === -1 ? assumedDownloadBytes : total);
}

export interface LegOptions {
  url: string;
  contentType: string | undefined;
  headers: Record<string, string>;
  onReceiveProgress: ProgressCallback | undefined;
  responseForm: ResponseType;
  timeoutMs: number;
  privateFields?: readonly string[];
}

async function sendLeg(client: HttpClient, method: 'GET' | 'POST', options: LegOptions, extra: { query?: QueryMap; body?: unknown }) {
  const headers = { ...options.headers };
  if (options.contentType !== undefined) headers['content-type'] = options.contentType;
  try {
    const response = await client.request({
      method,
      url: options.url,
      headers,
      query: extra.query,
      body: extra.body,
      responseType: options.responseForm,
      sendTimeout: options.timeoutMs,
      receiveTimeout: options.timeoutMs,
      onReceiveProgress: options.onReceiveProgress,
      ...(options.privateFields?.length ? { extra: { [privateFieldsExtra]: options.privateFields } } : {}),
    });
    return newApiResponse(response.status, response.statusMessage, { data: response.data });
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    return newApiResponse(error.response?.status, error.message, { isError: true });
  }
}

/** A POST whose failures of the HTTP client come back as an unsuccessful `ApiResponse`. */
export function postApiRequest(client: HttpClient, options: LegOptions, body: unknown): Promise<ApiResponse> {
  return sendLeg(client, 'POST', options, { body });
}

/** A GET whose failures of the HTTP client come back as an unsuccessful `ApiResponse`. */
export function getApiRequest(client: HttpClient, options: LegOptions, query: QueryMap | undefined): Promise<ApiResponse> {
  return sendLeg(client, 'GET', options, { query });
}

/**
 * Sends one request through the shared client and hands the outcome to its `parseResponse`.
 * Fails only for an unknown method, an error that is not the HTTP client's, or a parser that
 * throws; every failure of the exchange itself reaches the parser as a value.
 */
export async function sendApiRequest<T>(request: ApiRequest<T>): Promise<T | undefined> {
  const client = httpClientHolder.client;
  const url = request.baseUrl + request.path;
  // Header names are case-insensitive on the wire; one spelling lets a request's own header
  // replace a default of the same name.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(httpConfig.defaultHeaders)) headers[name.toLowerCase()] = value;
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== null && value !== undefined) headers[name.toLowerCase()] = value;
  }
  headers['content-type'] = request.contentType;
  const kind = request.responseType;
  const timeoutMs = request.timeout * 1000;
  const method = request.method;
  const leg = {
    url,
    headers,
    contentType: kind === undefined ? undefined : bodyKinds[kind].contentType,
    responseForm: kind === undefined ? 'json' : bodyKinds[kind].form,
    timeoutMs,
    privateFields: request.privateFields,
  } as const;
  let response: ApiResponse;
  if (method === 'get') {
    const query = request.queryParameters;
    if (query) {
      for (const [name, value] of Object.entries(query)) {
        if (value === null || value === undefined) Reflect.deleteProperty(query, name);
      }
    }
    response = await getApiRequest(client, { ...leg, onReceiveProgress: request.onReceiveProgress }, query);
  } else if (method === 'post') {
    const body = request.data;
    response = await postApiRequest(client, { ...leg, onReceiveProgress: request.onReceiveProgress }, body);
  } else {
    throw new UnsupportedMethodError(method);
  }
  return request.parseResponse(response);
}
