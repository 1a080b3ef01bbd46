import { beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../test/standin.ts';
import type { ProgressCallback } from '../platform/http/index.ts';
import { ApiRequest, UnsupportedMethodError, ZQResponseType, newApiResponse, receiveProgressRatio, sendApiRequest, type ApiResponse, type HeaderMap, type QueryMap } from './apiRequest.ts';
import { setDefaultBaseUrl } from './baseUrl.ts';

interface Init {
  path?: string;
  method?: string;
  headers?: HeaderMap;
  contentType?: string;
  kind?: ZQResponseType;
  data?: unknown;
  query?: QueryMap;
  progress?: ProgressCallback;
}

/** Hands the executor's `ApiResponse` back as the result. */
class ProbeRequest extends ApiRequest<ApiResponse> {
  constructor(private readonly init: Init = {}) {
    super();
    this.methodText = init.method ?? 'get';
  }
  override get path() {
    return this.init.path ?? '/__echo/probe';
  }
  override get headers() {
    return this.init.headers;
  }
  override get contentType() {
    return this.init.contentType ?? super.contentType;
  }
  override get responseType() {
    return this.init.kind;
  }
  override get data() {
    return this.init.data;
  }
  override get queryParameters() {
    return this.init.query;
  }
  override get onReceiveProgress() {
    return this.init.progress;
  }
  parseResponse(response: ApiResponse) {
    return response;
  }
}

const standin = standinHooks();

beforeEach(() => {
});

const lastRequest = () => standin.recorder.requests.at(-1)!;

describe('sendApiRequest', () => {
  it.each(['GET', 'Post', 'put', ''])('the method %j fails before anything is sent', async (method) => {
    await expect(sendApiRequest(new ProbeRequest({ method }))).rejects.toBeInstanceOf(UnsupportedMethodError);
    expect(standin.recorder.requests).toHaveLength(0);
  });

  it('drops query entries of none from the request’s own map', async () => {
    const query: QueryMap = { a: '1', gone: null, also: undefined, n: 2 };
    await sendApiRequest(new ProbeRequest({ query }));
    expect(lastRequest().query).toEqual({ a: '1', n: '2' });
    expect(query).toEqual({ a: '1', n: 2 });
  });

  it('starts from the default headers, skips headers of none and lets the request replace one', async () => {
    await sendApiRequest(new ProbeRequest({ headers: { version: '3.1.0', 'x-none': null, 'x-kept': 'k' } }));
    const headers = lastRequest().headers;
    expect(headers).toMatchObject({ version: '3.1.0', os: 'Android', 'x-kept': 'k', 'content-type': 'application/json' });
    expect(headers['user-agent']).toBe('react');
    expect(headers).not.toHaveProperty('x-none');
  });

  it('posts the data as JSON and sends no query', async () => {
    const response = await sendApiRequest(new ProbeRequest({ method: 'post', data: { a: 1 }, query: { q: 'x' } }));
    expect(lastRequest()).toMatchObject({ method: 'POST', query: {}, body: { a: 1 } });
    expect(response?.body).toMatchObject({ status: 0, data: { method: 'POST' } });
  });

  it.each([
    [ZQResponseType.secure, 'application/octet-stream'],
    [ZQResponseType.stream, 'application/json'],
    [ZQResponseType.x25519, 'zq/encbin'],
    [undefined, 'text/plain'],
  ])('the body kind %s sends the content type %s', async (kind, contentType) => {
    await sendApiRequest(new ProbeRequest({ kind, contentType: 'text/plain' }));
    expect(lastRequest().headers['content-type']).toBe(contentType);
  });

  it('HTTP 404 is an unsuccessful response with its status and the error text', async () => {
    standin.recorder.script({ path: '/__echo/probe', status: 404, body: { status: 404 } });
    const response = await sendApiRequest(new ProbeRequest());
    expect(response).toMatchObject({ isSuccess: false, statusCode: 404, data: undefined, body: undefined });
    expect(response?.message).toMatch(/404/);
  });

  it('a connection failure is an unsuccessful response without a status', async () => {
    setDefaultBaseUrl('http://127.0.0.1:1');
    try {
      const response = await sendApiRequest(new ProbeRequest());
      expect(response).toMatchObject({ isSuccess: false, statusCode: undefined });
      expect(response?.message).toBeTruthy();
    } finally {
      setDefaultBaseUrl(standin.url);
    }
  });

  it.each([
    ['a JSON object', { status: 0, data: 1 }, { status: 0, data: 1 }],
    ['the text abc', 'abc', { data: 'abc', msg: 'abc' }],
    ['the text [1,2]', '[1,2]', { data: [1, 2], msg: null }],
    ['the text of an object', '{"status":0}', { status: 0 }],
  ])('a 201 reply with %s decodes as the body rule says', async (_what, body, expected) => {
    standin.recorder.script({ path: '/__echo/probe', status: 201, body });
    const response = await sendApiRequest(new ProbeRequest());
    expect(response).toMatchObject({ isSuccess: true, statusCode: 201, message: undefined });
    expect(response?.body).toEqual(expected);
  });

  it('a stream request hands on the byte stream itself, and progress without a length reports -1', async () => {
    standin.recorder.script({ path: '/__echo/probe', stream: ['data: a\n', 'data: b\n'] });
    const reports: [number, number][] = [];
    const response = await sendApiRequest(
      new ProbeRequest({ kind: ZQResponseType.stream, progress: (received, total) => reports.push([received, total]) }),
    );
    expect(response?.body).toBeInstanceOf(ReadableStream);
    expect(response?.body).toBe(response?.data);
    let text = '';
    for await (const chunk of response?.body as AsyncIterable<Uint8Array>) text += new TextDecoder().decode(chunk);
    expect(text).toBe('data: a\ndata: b\n');
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)![0]).toBe(16);
  });

  it('an exception of the parser fails the future', async () => {
    class Throwing extends ProbeRequest {
      override parseResponse(): ApiResponse {
        throw new Error('parser broke');
      }
    }
    await expect(sendApiRequest(new Throwing())).rejects.toThrow('parser broke');
  });
});

describe('newApiResponse', () => {
  it.each([
    [200, true],
    [201, true],
    [500, false],
    [undefined, false],
  ])('an error with status %s counts as success: %s', (status, success) => {
    const response = newApiResponse(status, 'failed', { isError: true });
    expect(response).toMatchObject({ isSuccess: success, statusCode: status, data: undefined, body: undefined });
    expect(response.message).toBe(success ? undefined : 'failed');
  });
});

describe('receiveProgressRatio', () => {
  it.each([
    [17500, -1, 0.5],
    [25, 100, 0.25],
    [0, -1, 0],
  ])('%i of %i bytes is %d', (received, total, ratio) => {
    expect(receiveProgressRatio(received, total)).toBe(ratio);
  });
});
