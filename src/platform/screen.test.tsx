import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeAreaInsets, screenSize } from './screen.ts';

afterEach(() => vi.restoreAllMocks());

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the safe-area insets', () => {
  it('are read from the style once, and again only after a resize', async () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    window.dispatchEvent(new Event('resize'));
    const read = () => computed.mock.calls.length;
    safeAreaInsets();
    const first = read();
    // Asking for the size forgets it after the task, the insets stay.
    screenSize();
    await nextTask();
    safeAreaInsets();
    expect([first, read()]).toEqual([1, 1]);
    window.dispatchEvent(new Event('resize'));
    expect(safeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(read()).toBe(2);
  });
});
