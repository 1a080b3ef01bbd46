/*
 * Checks how a pool spreads calls over engines and when it stops the extra ones, using fakes in
 * place of real workers. A fake notes the engine number of each call and leaves it pending, so a
 * test sets the load by choosing when to answer. Discards go into a list shared by one test's
 * engines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overflowPool } from './overflowPool.ts';
import type { WorkerEngine } from './workerEngine.ts';

/** Engines whose calls wait until the test answers them, each call noted with its engine's number. */
function heldEngines() {
  const calls: { engine: number; answer: () => void }[] = [];
  const discarded: number[] = [];
  let made = 0;
  const make = (): WorkerEngine<string, string> => {
    const engine = (made += 1);
    return {
      call: (request) =>
        new Promise<string>((resolve) => {
          // Runs inside the promise's executor, so the call is on the list as soon as the pool
          // passes it on, with nothing awaited.
          calls.push({ engine, answer: () => resolve(`${request} by ${String(engine)}`) });
        }),
      discard: () => discarded.push(engine),
      starts: 1,
    };
  };
  return { calls, discarded, make, made: () => made };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('an overflow pool', () => {
  it('keeps a few calls on the first engine and sends only those beyond its share to a further one, up to the most', async () => {
    const held = heldEngines();
    const pool = overflowPool(held.make, { maxEngines: 2, overflowAt: 3, idleMs: 1000 });
    const answers = Array.from({ length: 8 }, (_, index) => pool.call(`c${String(index)}`));
    // Three calls fill engine 1's share and the next three go to engine 2. With both at three, the
    // seventh goes to 1, and the eighth to 2, which then holds fewer.
    expect(held.calls.map((call) => call.engine)).toEqual([1, 1, 1, 2, 2, 2, 1, 2]);
    expect(held.made()).toBe(2);
    for (const call of held.calls) call.answer();
    expect(await Promise.all(answers)).toContain('c3 by 2');
  });

  it('stops a further engine left idle, never the first, and starts one again for the next crowd', async () => {
    vi.useFakeTimers();
    const held = heldEngines();
    const pool = overflowPool(held.make, { maxEngines: 2, overflowAt: 1, idleMs: 1000 });
    const first = [pool.call('a'), pool.call('b')];
    held.calls.forEach((call) => call.answer());
    await Promise.all(first);
    await vi.advanceTimersByTimeAsync(999);
    expect(held.discarded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.discarded).toEqual([2]);
    expect(pool.starts).toBe(2);
    const again = [pool.call('c'), pool.call('d')];
    // Engine 2 was discarded, so the crowd gets a newly made engine, number 3.
    expect(held.calls.slice(2).map((call) => call.engine)).toEqual([1, 3]);
    held.calls.slice(2).forEach((call) => call.answer());
    await Promise.all(again);
    await vi.advanceTimersByTimeAsync(5000);
    expect(held.discarded).toEqual([2, 3]);
  });

  it('keeps a further engine that is called again before its idle time is over', async () => {
    vi.useFakeTimers();
    const held = heldEngines();
    const pool = overflowPool(held.make, { maxEngines: 2, overflowAt: 1, idleMs: 1000 });
    const busyFirst = pool.call('a');
    const second = pool.call('b');
    held.calls[1]!.answer();
    await second;
    await vi.advanceTimersByTimeAsync(600);
    const later = pool.call('c');
    expect(held.calls[2]!.engine).toBe(2);
    // Now 1200 ms after engine 2 answered 'b': an idle timer still running from then would have
    // fired at 1000 and discarded it while 'c' was pending.
    await vi.advanceTimersByTimeAsync(600);
    held.calls[2]!.answer();
    held.calls[0]!.answer();
    await Promise.all([busyFirst, later]);
    expect(held.discarded).toEqual([]);
  });
});
