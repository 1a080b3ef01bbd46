/*
 * Replaces the browser's idle callbacks with a list of requests that the tests answer by hand,
 * passing idle periods of a chosen length. Work that needs more time than a period has left shows
 * up as a further request in the list. The second group also fakes the clock, because the latest
 * time is worked out from `performance.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleMoment, whenIdle } from './whenIdle.ts';

type Deadline = { didTimeout: boolean; timeRemaining(): number };
const asked: { run: (deadline?: Deadline) => void; timeout: number | undefined; cancelled: boolean }[] = [];

beforeEach(() => {
  asked.length = 0;
  // `push` returns the new length, so handles count from 1 and the cancel stub takes 1 off to find
  // the request.
  vi.stubGlobal('requestIdleCallback', (run: (deadline?: Deadline) => void, options?: { timeout: number }) => asked.push({ run, timeout: options?.timeout, cancelled: false }));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    asked[handle - 1]!.cancelled = true;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const period = (remaining: number, didTimeout = false): Deadline => ({ didTimeout, timeRemaining: () => remaining });

describe('idleMoment', () => {
  it("comes with the browser's idle callback, asked with its latest time", async () => {
    let came = false;
    const moment = idleMoment(300).then(() => (came = true));
    // Gives a moment that resolved too early the chance to show before the check.
    await Promise.resolve();
    expect([came, asked.map((each) => each.timeout)]).toEqual([false, [300]]);
    asked[0]!.run(period(0));
    await moment;
    expect(came).toBe(true);
  });
});

describe('whenIdle with the idle time the work needs', () => {
  beforeEach(() => {
    // Timers stay real, which the last test here needs for its `setTimeout` order.
    vi.useFakeTimers({ toFake: ['performance'] });
  });

  // The work needs 4 ms, so 4 is just enough and 3.9 is not, unless the period timed out or the
  // 1000 ms have gone by.
  it.each([
    ['a period with the time left', period(4), 0, 'runs it'],
    ['a period with more', period(12), 0, 'runs it'],
    ['a short period that timed out', period(1, true), 0, 'runs it'],
    ['a short period past the latest time', period(1), 1000, 'runs it'],
    ['a short period', period(3.9), 0, 'asks for the next'],
  ])('%s %s', (_, deadline, elapsedMs, outcome) => {
    const runs = outcome === 'runs it';
    let ran = 0;
    whenIdle(() => (ran += 1), 1000, { needMs: 4 });
    vi.advanceTimersByTime(elapsedMs);
    asked[0]!.run(deadline);
    expect(ran).toBe(runs ? 1 : 0);
    expect(asked).toHaveLength(runs ? 1 : 2);
  });

  it('passes over short periods to the next, keeps its latest time, and cancels whichever is asked', () => {
    let ran = 0;
    const cancel = whenIdle(() => (ran += 1), 1000, { needMs: 4 });
    vi.advanceTimersByTime(300);
    asked[0]!.run(period(2));
    vi.advanceTimersByTime(450);
    asked[1]!.run(period(1));
    // Each new request gets what is left of the 1000 ms: 700 after 300 ms, 250 after 750 ms.
    expect([ran, asked.map((each) => each.timeout)]).toEqual([0, [1000, 700, 250]]);
    cancel();
    expect(asked.map((each) => each.cancelled)).toEqual([false, false, true]);
    // The cancel stub just sets a flag, so the request can still be answered by hand.
    asked[2]!.run(period(20));
    expect(ran).toBe(1);
  });

  it('without idle callbacks, runs after the waiting tasks whatever it needs', async () => {
    // Both idle functions are needed, so leaving one undefined sends the work to the timer.
    vi.unstubAllGlobals();
    vi.stubGlobal('requestIdleCallback', undefined);
    const order: string[] = [];
    setTimeout(() => order.push('waiting'), 0);
    await new Promise<void>((resolve) => whenIdle(() => (order.push('idle work'), resolve()), 1000, { needMs: 4 }));
    expect(order).toEqual(['waiting', 'idle work']);
  });
});
