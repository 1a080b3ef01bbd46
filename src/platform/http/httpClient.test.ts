import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import type { ScriptedReply } from '../../../server/recorder.ts';
import { HttpClientError } from './errors.ts';
import { HttpClient } from './httpClient.ts';
import { MultipartBody } from './multipart.ts';
import { requestUri } from './request.ts';
import type { ByteStream, HttpInterceptor, HttpRequest, HttpResponse } from './types.ts';

const standin = standinHooks();
let client: HttpClient;

// A new client for each test keeps changes such as an assigned `findProxy` from reaching the next
// one. The empty default `version` is there to be overridden by a request header.
beforeEach(() => {
  client = new HttpClient({ baseUrl: standin.url, headers: { version: '', os: 'Android' } });
});

/**
 * A pause of the peer that the client's limit must end first. Far past every limit here, so a
 * machine too busy to run the client's timer on time still ends the request at the client's limit;
 * the test ends there, not at the pause.
 */
const peerPauseMs = 10_000;

const script = (reply: ScriptedReply) => {
  standin.recorder.script(reply);
};
/**
 * Meaningful only after the request has been awaited; it is undefined while nothing has been
 * recorded, hence the optional chaining at its uses.
 */
const lastRecorded = () => standin.recorder.requests.at(-1);

/** Resolves with the error the promise rejects with; fails the test if it resolves. */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }
  // Stands outside the `try`, since inside it the `catch` would take this error for the request's
  // own failure.
  throw new Error('the request did not fail');
}

/**
 * Every chunk is decoded on its own, so scripted texts must not split a multi-byte character
 * between chunks. Keeping the chunks apart lets a test check their boundaries as well as their
 * text.
 */
async function collect(stream: ByteStream): Promise<string[]> {
  const decoder = new TextDecoder();
  const chunks: string[] = [];
  for await (const chunk of stream) chunks.push(decoder.decode(chunk));
  return chunks;
}

describe('what goes on the wire', () => {
  it('drops query and header entries of none, merges defaults and sends the method in upper case', async () => {
    await client.request({
      method: 'get',
      path: '/__echo/q',
      query: { keep: 'a', zero: 0, no: false, gone: null, missing: undefined, many: [1, 2] },
      headers: { Version: '2.1', 'X-Token': null, 'X-Empty': '' },
    });

    const seen = lastRecorded();
    expect(seen?.method).toBe('GET');
    // Only null and undefined are dropped: 0 and false arrive as the texts '0' and 'false'. For
    // the list [1, 2] the recorder shows its last entry, '2'.
    expect(seen?.query).toEqual({ keep: 'a', zero: '0', no: 'false', many: '2' });
    // `Version` replaces the default `version` although the case differs, and `os` remains from
    // the defaults. An empty header value is still sent, whereas the null one is left out.
    expect(seen?.headers).toMatchObject({ version: '2.1', os: 'Android', 'x-empty': '' });
    expect(seen?.headers).not.toHaveProperty('x-token');
  });

  // A text is labelled as JSON as well, without being encoded a second time: the recorder gets the
  // object back, not a quoted string. Bytes get no content type, and the recorder reports them in
  // base64, where 0 and 255 become 'AP8='.
  it.each([
    ['a map', { a: 1 }, 'application/json', { a: 1 }],
    ['a list', [1, 2], 'application/json', [1, 2]],
    ['a text', '{"b":2}', 'application/json', { b: 2 }],
    ['bytes', new Uint8Array([0, 255]), undefined, { base64: 'AP8=' }],
  ])('sends %s with its implied content type', async (_name, body, contentType, recorded) => {
    await client.post('/__echo/b', body);
    expect(lastRecorded()?.headers['content-type']).toBe(contentType);
    expect(lastRecorded()?.body).toEqual(recorded);
  });

  it('keeps a content type the caller set', async () => {
    await client.post('/__echo/b', 'x=1', { headers: { 'Content-Type': 'text/plain' } });
    expect(lastRecorded()?.headers['content-type']).toBe('text/plain');
    expect(lastRecorded()?.body).toBe('x=1');
  });

  it('sends a multipart body with its fields and files, boundary chosen by the platform', async () => {
    const body = new MultipartBody({
      fields: { userid: -10086, ostype: 1 },
      files: {
        image: { data: new Uint8Array([1, 2, 3, 4]), filename: 'crop.jpg', contentType: 'image/jpeg' },
      },
    });
    // The caller's content type has no boundary, without which a receiver cannot separate the
    // parts. The expected header therefore has to differ from the one passed in here.
    await client.post('/__echo/ocr', body, { headers: { 'content-type': 'multipart/form-data' } });

    expect(lastRecorded()?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields travel as text, so the numbers -10086 and 1 come back as strings. The size of 4
    // matches the four bytes of the file.
    expect(lastRecorded()?.body).toMatchObject({
      fields: { userid: '-10086', ostype: '1' },
      files: { image: { filename: 'crop.jpg', contentType: 'image/jpeg', size: 4 } },
    });
  });

  it.each([
    ['no query of its own', 'http://h/p', 'http://h/p?a=1&b=x%20y'],
    ['a query of its own', 'http://h/p?z=0', 'http://h/p?z=0&a=1&b=x%20y'],
  ])('appends the query to an address with %s', (_name, url, sent) => {
    // The first parameter is joined with `?` or, after an existing query, with `&`. A space must
    // become `%20`, not the `+` of form encoding.
    expect(requestUri({ url, query: { a: 1, b: 'x y' } })).toBe(sent);
  });

  it('keeps the proxy choice without acting on it', async () => {
    expect(client.proxyFor(standin.url)).toBe('DIRECT');
    client.findProxy = (url) => (url.startsWith('http://127.0.0.1') ? 'PROXY 10.0.0.2:8888' : 'DIRECT');
    expect(client.proxyFor(standin.url)).toBe('PROXY 10.0.0.2:8888');
    await client.get('/__echo/p');
    expect(lastRecorded()?.path).toBe('/__echo/p');
  });
});

describe('response forms', () => {
  // The label decides whether 'json' parses: the same kind of text stays a string when it is not
  // labelled as JSON. A labelled body that does not parse is handed over as raw text instead of
  // failing the request. The bytes 104 and 105 are the letters of 'hi'.
  it.each([
    ['json, labelled JSON', 'json', { body: { a: [1] } }, { a: [1] }],
    [
      'json, labelled JSON but not parsing',
      'json',
      { body: '{oops', headers: { 'content-type': 'application/json' } },
      '{oops',
    ],
    ['json, JSON text not labelled', 'json', { body: '{"a":1}' }, '{"a":1}'],
    ['text', 'text', { body: { a: 1 } }, '{"a":1}'],
    ['bytes', 'bytes', { body: 'hi' }, new Uint8Array([104, 105])],
  ] as const)('%s', async (_name, responseType, reply, data) => {
    script({ path: '/__echo/r', ...reply });
    const response = await client.get('/__echo/r', { responseType });
    expect(response.data).toEqual(data);
    expect(response).toMatchObject({ status: 200, statusMessage: 'OK', request: { method: 'GET' } });
  });

  it('gives a stream of the chunks as they arrive and reports progress without a length', async () => {
    // The pause between the chunks keeps them from arriving as one, which would change both the
    // collected list and the progress calls.
    script({ path: '/__echo/s', stream: ['data: a\n\n', 'data: bb\n\n'], chunkDelayMs: 20 });
    const progress: [number, number][] = [];
    const response = await client.get('/__echo/s', {
      responseType: 'stream',
      onReceiveProgress: (received, total) => progress.push([received, total]),
    });

    // The head is available before any of the stream has been read.
    expect(response.headers['x-accel-buffering']).toBe('no');
    expect(await collect(response.data as ByteStream)).toEqual(['data: a\n\n', 'data: bb\n\n']);
    // Counts are running totals in bytes: the first chunk has 9 and the second 10, giving 19. A
    // total of -1 means that the length is not known.
    expect(progress).toEqual([
      [9, -1],
      [19, -1],
    ]);
  });

  it('reports progress against the content length when there is one', async () => {
    script({ path: '/__echo/l', body: 'x'.repeat(100) });
    const onReceiveProgress = vi.fn();
    await client.get('/__echo/l', { responseType: 'text', onReceiveProgress });
    // Only the last call is fixed, because the body may arrive in several pieces with smaller
    // counts before it.
    expect(onReceiveProgress).toHaveBeenLastCalledWith(100, 100);
  });
});

describe('failures', () => {
  it('rejects a status outside 200..299 as badResponse with the response', async () => {
    script({ path: '/__echo/x', status: 404, body: { status: 404, msg: 'gone' } });
    const error = await failure(client.get('/__echo/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 404, data: { status: 404, msg: 'gone' } });
    expect(error.message).not.toContain(standin.url);
  });

  it('reads the error body of a stream request in full', async () => {
    script({ path: '/__echo/x', status: 500, body: { msg: 'busy' } });
    // Although a stream was asked for, a failed status delivers parsed data, so error handling
    // need not read a stream to find the message.
    const error = await failure(client.get('/__echo/x', { responseType: 'stream' }));
    expect(error.response?.data).toEqual({ msg: 'busy' });
  });

  // In the first three rows the 40 ms limit names the error, as the other given limits are far
  // longer. The last row sets all three to 40 ms and expects `receiveTimeout`, which fixes the
  // outcome of a tie. The rows about sending carry a body.
  it.each([
    ['receiveTimeout', { receiveTimeout: 40, connectTimeout: 5000 }, undefined],
    ['connectTimeout', { receiveTimeout: 5000, connectTimeout: 40 }, undefined],
    ['sendTimeout', { sendTimeout: 40, receiveTimeout: 5000 }, { a: 1 }],
    ['receiveTimeout', { sendTimeout: 40, receiveTimeout: 40, connectTimeout: 40 }, { a: 1 }],
  ])('a slow head fails as %s with %j', async (kind, timeouts, body) => {
    script({ path: '/__echo/slow', delayMs: peerPauseMs });
    const error = await failure(client.request({ method: 'POST', path: '/__echo/slow', body, ...timeouts }));
    expect(error.kind).toBe(kind);
  });

  it('fails a stream as receiveTimeout when the next chunk is too slow', async () => {
    script({ path: '/__echo/s', stream: ['first', 'late'], chunkDelayMs: peerPauseMs });
    // The head and the first chunk come at once; a second leaves a busy machine time to read them.
    const response = await client.get('/__echo/s', {
      responseType: 'stream',
      receiveTimeout: 1000,
    });
    const reader = (response.data as ByteStream).getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('first');
    // The limit also covers the wait between chunks, so a request that already resolved can still
    // fail. The error then reaches the caller through the reader, not through `client.get`.
    await expect(reader.read()).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('fails a stream cut by the peer as connectionError', async () => {
    script({ path: '/__echo/s', stream: ['one', 'two'], breakAfter: 1 });
    // This resolves, as the head arrives intact; the cut after the first chunk shows only while
    // the body is read.
    const response = await client.get('/__echo/s', { responseType: 'stream' });
    await expect(collect(response.data as ByteStream)).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('fails with connectionError when nobody listens', async () => {
    // The address is complete, so a client without a base address will do. The test relies on that
    // local port being closed.
    const error = await failure(new HttpClient().get('http://127.0.0.1:9/x'));
    expect(error.kind).toBe('connectionError');
  });

  it.each([
    ['before the head', 'wait'],
    ['while the stream is read', 'stream'],
  ])('cancels %s', async (_name, stage) => {
    const controller = new AbortController();
    if (stage === 'wait') {
      script({ path: '/__echo/c', delayMs: peerPauseMs });
      const pending = client.get('/__echo/c', { signal: controller.signal });
      // The delay lets the request get under way before the abort; a signal aborted beforehand is
      // a separate test.
      setTimeout(() => {
        controller.abort();
      }, 20);
      expect((await failure(pending)).kind).toBe('cancel');
    } else {
      script({ path: '/__echo/c', stream: ['one', 'two'], chunkDelayMs: peerPauseMs });
      const response = await client.get('/__echo/c', {
        responseType: 'stream',
        signal: controller.signal,
      });
      const reader = (response.data as ByteStream).getReader();
      // Takes the first chunk, so that the abort falls into the long wait for the second.
      await reader.read();
      controller.abort();
      await expect(reader.read()).rejects.toMatchObject({ kind: 'cancel' });
    }
  });

  it('does not send a request whose signal is already aborted', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    // `AbortSignal.abort()` returns a signal that is aborted from the start, so the client has to
    // look at it before calling `fetch`.
    const error = await failure(new HttpClient({ fetch }).get('http://h/x', { signal: AbortSignal.abort() }));
    expect(error.kind).toBe('cancel');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('interceptor chain', () => {
  // Returns a new mock per call, so call counts are not shared between tests. The mock builds a
  // new `Response` each time because a body can be read only once.
  const okFetch = () =>
    vi.fn<typeof globalThis.fetch>(() => Promise.resolve(Response.json({ from: 'network' })));
  // Builds what a hook hands to `resolve` in place of a network reply. The default status of 200
  // passes the chain's status check; another status can be given to fail it.
  const response = (request: HttpRequest, data: unknown, status = 200): HttpResponse => ({
    status,
    statusMessage: '',
    headers: {},
    data,
    request,
  });

  /** An interceptor that logs each hook it runs and passes everything on. */
  const logging = (name: string, log: string[]): HttpInterceptor => ({
    onRequest: (request, handler) => {
      log.push(`${name}.request`);
      handler.next(request);
    },
    onResponse: (res, handler) => {
      log.push(`${name}.response`);
      handler.next(res);
    },
    onError: (error, handler) => {
      // The kind is logged too, so a test can tell a failed status from an error raised in a hook.
      log.push(`${name}.error:${error.kind}`);
      handler.next(error);
    },
  });

  it('runs each phase through the interceptors in the order they were added', async () => {
    const log: string[] = [];
    const fetch = vi.fn<typeof globalThis.fetch>(() => {
      log.push('fetch');
      return Promise.resolve(Response.json({}));
    });
    const http = new HttpClient({ fetch, interceptors: [logging('a', log)] });
    http.addInterceptor(logging('b', log));
    await http.get('http://h/x');
    // One interceptor comes from the constructor and one from `addInterceptor`, which appends.
    // Responses pass through in the same order as requests, not in reverse as in nested
    // middleware.
    expect(log).toEqual(['a.request', 'b.request', 'fetch', 'a.response', 'b.response']);
  });

  it('holds a request until the interceptor lets it go', async () => {
    const fetch = okFetch();
    // A promise executor runs at once, so the real resolver replaces this placeholder before
    // anything can call it. The placeholder gives the variable a value that the type checker
    // accepts.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let reached: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (reached = resolve));
    const http = new HttpClient({
      fetch,
      interceptors: [
        {
          onRequest: (request, handler) => {
            reached();
            // The hook returns nothing, so the chain cannot wait on a promise from it; only the
            // later `next` call releases the request.
            void gate.then(() => handler.next(request));
          },
        },
      ],
    });
    const pending = http.get('http://h/x');
    // The request is in the interceptor's hands: had it gone on, fetch would have been called by now.
    await held;
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    open();
    expect((await pending).data).toEqual({ from: 'network' });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('lets a changed request go on and sends it as changed', async () => {
    const fetch = okFetch();
    const sealing: HttpInterceptor = {
      onRequest: (request, handler) => {
        // Passes on a copy with a new body and content type, leaving the request it was given
        // unchanged.
        handler.next({
          ...request,
          body: new Uint8Array([9, 9]),
          headers: { ...request.headers, 'content-type': 'application/octet-stream' },
        });
      },
      onResponse: (res, handler) => {
        handler.next({ ...res, data: { opened: res.data } });
      },
    };
    const result = await new HttpClient({ fetch, interceptors: [sealing] }).post('http://h/x', { secret: 1 });
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.body).toEqual(new Uint8Array([9, 9]));
    // The hook's content type is the one sent, not the JSON type that the object given to `post`
    // would imply. The match is exact, so it would also reveal a header added by the client.
    expect(init?.headers).toEqual({ 'content-type': 'application/octet-stream' });
    expect(result.data).toEqual({ opened: { from: 'network' } });
  });

  it('resolves early: later request hooks and the network are skipped, response hooks still run', async () => {
    const fetch = okFetch();
    const log: string[] = [];
    const cache: HttpInterceptor = {
      onRequest: (request, handler) => handler.resolve(response(request, 'cached')),
    };
    const http = new HttpClient({ fetch, interceptors: [logging('a', log), cache, logging('b', log)] });
    expect((await http.get('http://h/x')).data).toBe('cached');
    expect(fetch).not.toHaveBeenCalled();
    // `b.request` is absent because the cache decided before it. Both response hooks run, as that
    // phase starts again at the head of the chain.
    expect(log).toEqual(['a.request', 'a.response', 'b.response']);
  });

  // The three ways for a hook to fail, by handler, by exception and by promise, must look the same
  // to the caller.
  it.each([
    [
      'rejects',
      (_r: HttpRequest, handler: { reject(e: unknown): void }) => handler.reject(new Error('no user')),
    ],
    [
      'throws',
      () => {
        throw new Error('no user');
      },
    ],
    ['returns a failing promise', () => Promise.reject(new Error('no user'))],
  ])('a request hook that %s fails the request through every onError hook', async (_name, onRequest) => {
    const fetch = okFetch();
    const log: string[] = [];
    const http = new HttpClient({
      fetch,
      interceptors: [logging('a', log), { onRequest }, logging('b', log)],
    });
    const error = await failure(http.get('http://h/x'));
    expect(error).toMatchObject({ kind: 'unknown', response: undefined });
    // The plain error is wrapped as kind 'unknown', with the original kept as its cause.
    expect((error.cause as Error).message).toBe('no user');
    expect(fetch).not.toHaveBeenCalled();
    // The second logger's error hook runs even though its request hook was never reached.
    expect(log).toEqual(['a.request', 'a.error:unknown', 'b.error:unknown']);
  });

  it('lets an onError hook turn an error into a response, skipping later onError hooks', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(new Response('nope', { status: 401 })),
    );
    const log: string[] = [];
    const retry: HttpInterceptor = {
      onError: (error, handler) => {
        handler.resolve(response(error.request, { recovered: error.response?.status }));
      },
    };
    const http = new HttpClient({ fetch, interceptors: [logging('a', log), retry, logging('b', log)] });
    expect((await http.get('http://h/x')).data).toEqual({ recovered: 401 });
    // The 401 skips the response hooks and goes to the error hooks, where the first logger sees
    // it. The recovered response then returns straight to the caller, so neither logger records a
    // response.
    expect(log).toEqual(['a.request', 'b.request', 'a.error:badResponse']);
  });

  it('treats a bad status resolved by a request hook as badResponse', async () => {
    const http = new HttpClient({
      fetch: okFetch(),
      interceptors: [{ onRequest: (request, handler) => handler.resolve(response(request, null, 503)) }],
    });
    // The 503 never came from the network, yet it meets the same status check as a real reply and
    // stays attached to the error.
    expect((await failure(http.get('http://h/x'))).response?.status).toBe(503);
  });

  it('takes only the first decision of a hook', async () => {
    const fetch = okFetch();
    const http = new HttpClient({
      fetch,
      interceptors: [
        {
          onRequest: (request, handler) => {
            handler.next(request);
            // Ignored because `next` has already decided; otherwise the request would fail instead
            // of returning 200.
            handler.reject(new Error('too late'));
          },
        },
      ],
    });
    expect((await http.get('http://h/x')).status).toBe(200);
  });
});
