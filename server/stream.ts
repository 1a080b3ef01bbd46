import type { ServerResponse } from 'node:http';
import type { StandinContext } from './context.ts';

export interface StreamOptions {
  status?: number;
  headers?: Record<string, string>;
  /** The pause before each chunk after the first. */
  chunkDelayMs?: number;
  /** Drops the connection after this many chunks, as a lost network would. */
  breakAfter?: number;
  /** How to drop the connection; without one the body errors instead. */
  cut?: (() => void) | undefined;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const encoder = new TextEncoder();

/** Texts as the byte chunks a stream sends. */
export const textChunks = (texts: readonly string[]): Uint8Array[] => texts.map((text) => encoder.encode(text));

/** One "data:" line per event, each its own chunk, then "[DONE]". */
export function eventStreamChunks(events: readonly string[]): Uint8Array[] {
  return textChunks([...events.map((event) => `data: ${event}\n\n`), 'data: [DONE]\n\n']);
}

/**
 * The one writer of streamed replies, scripted or a family's own: each byte chunk goes out on its
 * own, so a test can cut a stream anywhere, inside a UTF-8 character or a "data:" prefix. Proxies
 * must neither buffer nor compress it, or the client would see the chunks together at the end.
 */
export function streamReply(chunks: readonly Uint8Array[], options: StreamOptions = {}): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (options.breakAfter !== undefined && sent >= options.breakAfter) {
        // Dropping the socket is what a lost network looks like; erroring the body does the same
        // but makes the node server log it as a fault of ours.
        if (options.cut) options.cut();
        else controller.error(new Error('stream cut by script'));
        return;
      }
      const chunk = chunks[sent];
      if (chunk === undefined) {
        controller.close();
        return;
      }
      if (sent > 0 && options.chunkDelayMs) await delay(options.chunkDelayMs);
      sent += 1;
      controller.enqueue(chunk);
    },
  });
  const headers = new Headers(options.headers ?? {});
  if (!headers.has('content-type')) headers.set('content-type', 'text/event-stream; charset=utf-8');
  headers.set('cache-control', 'no-cache');
  headers.set('x-accel-buffering', 'no');
  headers.delete('content-encoding');
  return new Response(body, { status: options.status ?? 200, headers });
}

/** Under the node server, a way to drop the connection of this request; none in-process. */
export function connectionCutter(c: StandinContext): (() => void) | undefined {
  const bindings = c.env as { outgoing?: ServerResponse } | undefined;
  const outgoing = bindings?.outgoing;
  return outgoing ? () => outgoing.destroy() : undefined;
}
