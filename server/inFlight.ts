import type { ServerResponse } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { StandinEnv } from './context.ts';

/** A request the stand-in has received and not finished answering. */
export interface OpenRequest {
  method: string;
  path: string;
  /** Milliseconds since it came in. */
  ageMs: number;
}

/**
 * The requests the stand-in is answering now. A request counts until the last byte of its answer
 * has gone out or the client went away, so a streamed reply with pauses between its chunks is in
 * flight for as long as it streams.
 */
export class RequestsInFlight {
  private readonly open = new Map<number, { method: string; path: string; since: number }>();
  private next = 0;

  /** Counts a request from now on; the returned function ends it (a second call does nothing). */
  begin(method: string, path: string): () => void {
    const id = this.next++;
    this.open.set(id, { method, path, since: performance.now() });
    return () => {
      this.open.delete(id);
    };
  }

  list(): OpenRequest[] {
    const now = performance.now();
    return [...this.open.values()].map(({ method, path, since }) => ({ method, path, ageMs: Math.round(now - since) }));
  }

  /** Counts every request that passes, until its answer is out. */
  middleware(): MiddlewareHandler<StandinEnv> {
    return async (c, next) => {
      const end = this.begin(c.req.method, c.req.path);
      // Served over node:http the answer is out when the response closes; answered in-process
      // (a unit test's `app.request`), when the handlers are done.
      const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
      if (outgoing) {
        if (outgoing.closed) end();
        else outgoing.once('close', end);
      }
      try {
        await next();
      } finally {
        if (!outgoing) end();
      }
    };
  }
}
