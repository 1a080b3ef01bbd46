import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningStandin } from './listen.ts';
import { readSettings } from './settings.ts';

// Served over a real socket: a streamed answer is only done once its last chunk has gone out.
let standin: RunningStandin;
beforeAll(async () => {
  standin = await listen({ ...readSettings({}), port: 0, staticDir: '/nonexistent', quiet: true });
});
afterAll(() => standin.close());

const settled = async () => (await (await fetch(`${standin.url}/__standin/settled`)).json()) as { settled: boolean; inFlight: { method: string; path: string }[] };

describe('/__standin/settled', () => {
  it('counts a request from its arrival to its last streamed byte, and never its own', async () => {
    expect(await settled()).toEqual({ settled: true, inFlight: [] });
    standin.recorder.script({ path: '/slow/stream', stream: ['data: a\n\n', 'data: b\n\n', 'data: [DONE]\n\n'], chunkDelayMs: 150 });
    const response = await fetch(`${standin.url}/slow/stream`);
    // The headers are in, the chunks are still coming.
    expect(await settled()).toMatchObject({ settled: false, inFlight: [{ method: 'GET', path: '/slow/stream' }] });
    expect(await response.text()).toContain('[DONE]');
    // Polled because the count drops on the server response's close event, which may come just
    // after the client has read the last chunk.
    await expect.poll(settled).toEqual({ settled: true, inFlight: [] });
  });

  it('ends a request whose client went away', async () => {
    // The 5-second pause outlasts the poll's default timeout of one second, so only the abort can
    // settle the count in time.
    standin.recorder.script({ path: '/slow/cut', stream: ['data: a\n\n', 'data: b\n\n'], chunkDelayMs: 5_000 });
    const aborted = new AbortController();
    const response = await fetch(`${standin.url}/slow/cut`, { signal: aborted.signal });
    expect((await settled()).settled).toBe(false);
    aborted.abort();
    // Reading the body of an aborted fetch rejects, which is expected here.
    await response.text().catch(() => undefined);
    await expect.poll(async () => (await settled()).settled).toBe(true);
  });

  it('counts a delayed answer while it waits', async () => {
    standin.recorder.script({ path: '/slow/plain', body: { ok: true }, delayMs: 300 });
    // Not awaited: awaiting it would wait out the 300 ms, and the request would no longer be open
    // to observe.
    const answer = fetch(`${standin.url}/slow/plain`);
    await expect.poll(async () => (await settled()).inFlight.map((r) => r.path)).toEqual(['/slow/plain']);
    expect((await answer).status).toBe(200);
    await expect.poll(async () => (await settled()).settled).toBe(true);
  });
});
