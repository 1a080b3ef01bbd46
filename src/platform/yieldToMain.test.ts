import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yieldToMain.ts';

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
    vi.stubGlobal('scheduler', { yield: own });
    await yieldToMain();
    expect(own).toHaveBeenCalledTimes(1);
  });
});
