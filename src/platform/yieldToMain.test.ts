/*
 * Tells whether the caller gave way by queueing a zero-delay timer first and looking at whether it
 * has fired once the awaited call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldEvery, yieldToMain } from './yieldToMain.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('yieldToMain', () => {
  it('lets work that was already waiting run before the caller goes on', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('waiting work'), 0);
    await yieldToMain();
    order.push('caller');
    expect(order).toEqual(['waiting work', 'caller']);
  });

  it("takes the browser's own yield where it has one", async () => {
    const own = vi.fn(() => Promise.resolve());
    // With this in place no timer is set: the promise of the browser's own yield is handed back.
    vi.stubGlobal('scheduler', { yield: own });
    await yieldToMain();
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('yieldEvery', () => {
  it('yields only once its budget has gone by since the last turn', async () => {
    let now = 0;
    const turn = yieldEvery(5, { clock: () => now });
    const ranBetween = async (step: number) => {
      let ran = false;
      // Awaiting a promise that is already settled does not let a timer fire, so `ran` turns true
      // in time only when the turn really yielded.
      setTimeout(() => (ran = true), 0);
      now += step;
      await turn();
      return ran;
    };
    // 2 ms of 5: no yield; 4 ms (6 in all): a yield, and the budget starts again; 3 ms: none.
    expect([await ranBetween(2), await ranBetween(4), await ranBetween(3)]).toEqual([false, true, false]);
  });
});
