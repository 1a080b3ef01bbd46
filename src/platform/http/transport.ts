import { HttpClientError } from './errors.ts';
import { encodeBody, requestUri } from './request.ts';
import type { ByteStream, HttpErrorKind, HttpRequest, HttpResponse, ResponseType } from './types.ts';

type Fetch = typeof fetch;

/**
 * One exchange over fetch, with the client's timeouts, cancellation and progress. It answers with
 * whatever status came back; judging the status is the chain's business.
 */
export async function sendOverFetch(request: HttpRequest, fetchImpl: Fetch): Promise<HttpResponse> {
  const exchange = new Exchange(request);
  try {
    const { body, headers } = encodeBody(request);
    exchange.armHeadDeadline(body !== undefined);
    let reply: Response;
    try {
      reply = await fetchImpl(requestUri(request), {
        method: request.method,
        headers,
        body: body ?? null,
        signal: exchange.signal,
      });
    } catch (error) {
      throw exchange.failure ?? new HttpClientError({ kind: 'connectionError', request, cause: error });
    }
    exchange.disarm();
    const head = {
      status: reply.status,
      statusMessage: reply.statusText,
      headers: headerRecord(reply.headers),
      request,
    };
    const total = contentLength(reply.headers);
    const ok = reply.status >= 200 && reply.status < 300;
    if (request.responseType === 'stream' && ok) {
      return { ...head, data: exchange.stream(reply.body, total) };
    }
    // An error body is read in full even for a stream request: it is short, and the connection
    // must not stay open for a reader that will never come.
    const bytes = await exchange.readAll(reply.body, total);
    exchange.finish();
    const form: ResponseType = request.responseType === 'stream' ? 'json' : request.responseType;
    return { ...head, data: decodeBody(bytes, form, head.headers['content-type'] ?? '') };
  } catch (error) {
    exchange.finish();
    throw error;
  }
}

/** The timers, the abort wiring and the body readers of one exchange. */
class Exchange {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCancel = () => {
    this.fail('cancel');
  };
  failure: HttpClientError | undefined;

  constructor(private readonly request: HttpRequest) {
    if (request.signal?.aborted) this.fail('cancel');
    else request.signal?.addEventListener('abort', this.onCancel, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private fail(kind: HttpErrorKind): void {
    this.failure ??= new HttpClientError({ kind, request: this.request });
    this.controller.abort(this.failure);
  }

  /** Until the head arrives the first limit to run out names the error; ties go to receive. */
  armHeadDeadline(hasBody: boolean): void {
    if (this.failure) throw this.failure;
    const limits: [HttpErrorKind, number][] = [
      ['receiveTimeout', this.request.receiveTimeout],
      ['sendTimeout', hasBody ? this.request.sendTimeout : 0],
      ['connectTimeout', this.request.connectTimeout],
    ];
    let chosen: [HttpErrorKind, number] | undefined;
    for (const limit of limits) {
      if (limit[1] > 0 && (!chosen || limit[1] < chosen[1])) chosen = limit;
    }
    if (chosen) this.arm(chosen[0], chosen[1]);
  }

  private arm(kind: HttpErrorKind, ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.fail(kind);
    }, ms);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  finish(): void {
    this.disarm();
    this.request.signal?.removeEventListener('abort', this.onCancel);
  }

  /** Reads one chunk, allowing at most the receive timeout for it. */
  private async readChunk(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array | undefined> {
    if (this.request.receiveTimeout > 0) this.arm('receiveTimeout', this.request.receiveTimeout);
    try {
      const { done, value } = await reader.read();
      return done ? undefined : value;
    } catch (error) {
      throw (
        this.failure ?? new HttpClientError({ kind: 'connectionError', request: this.request, cause: error })
      );
    } finally {
      this.disarm();
    }
  }

  async readAll(body: ReadableStream<Uint8Array> | null, total: number): Promise<Uint8Array> {
    if (!body) return new Uint8Array(0);
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const chunk = await this.readChunk(reader);
      if (!chunk) break;
      chunks.push(chunk);
      received += chunk.byteLength;
      this.request.onReceiveProgress?.(received, total);
    }
    return concat(chunks, received);
  }

  /** The body as a stream; the receive timeout bounds each wait for the next chunk. */
  stream(body: ReadableStream<Uint8Array> | null, total: number): ByteStream {
    const reader = body?.getReader();
    let received = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        try {
          const chunk = reader ? await this.readChunk(reader) : undefined;
          if (!chunk) {
            this.finish();
            controller.close();
            return;
          }
          received += chunk.byteLength;
          this.request.onReceiveProgress?.(received, total);
          controller.enqueue(chunk);
        } catch (error) {
          this.finish();
          controller.error(error);
        }
      },
      cancel: async (reason) => {
        this.finish();
        await reader?.cancel(reason);
      },
    });
    return asByteStream(stream);
  }
}

/** Older engines lack async iteration of ReadableStream; add it where it is missing. */
function asByteStream(stream: ReadableStream<Uint8Array>): ByteStream {
  const target: object = stream;
  if (!(Symbol.asyncIterator in target)) {
    Object.defineProperty(stream, Symbol.asyncIterator, {
      value: async function* iterate(): AsyncGenerator<Uint8Array> {
        const reader = stream.getReader();
        let done = false;
        try {
          for (;;) {
            const next = await reader.read();
            if (next.done) {
              done = true;
              return;
            }
            yield next.value;
          }
        } finally {
          if (!done) await reader.cancel();
          reader.releaseLock();
        }
      },
    });
  }
  return stream as ByteStream;
}

/** Decodes a whole body in the requested form (see `ResponseType`). */
export function decodeBody(bytes: Uint8Array, form: ResponseType, contentType: string): unknown {
  if (form === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (form === 'json' && isJsonType(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function isJsonType(contentType: string): boolean {
  const media = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** The length the progress callback reports against; -1 when unknown or when fetch decompresses. */
function contentLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const value = Number(headers.get('content-length') ?? '');
  return headers.has('content-length') && Number.isInteger(value) && value >= 0 ? value : -1;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
