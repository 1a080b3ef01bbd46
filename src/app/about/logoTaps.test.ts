/*
 * Drives LogoTapCounter on a fake clock to pin down when repeated taps call the unlock callback,
 * and in which environments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnv } from '../../net/config/hostConfig.ts';
import { LogoTapCounter } from './AboutPage.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function counter(env: ApiEnv) {
  const unlock = vi.fn();
  return { taps: new LogoTapCounter(env, unlock), unlock };
}

describe('the logo tap rule', () => {
  it('five taps within five seconds unlock once', () => {
    const { taps, unlock } = counter(ApiEnv.product);
    // The taps fall at 0, 900, 1800, 2700 and 3600 ms, inside the window; the extra one at 4500 ms
    // must not unlock again.
    for (let tap = 0; tap < 5; tap += 1) {
      taps.tap();
      vi.advanceTimersByTime(900);
    }
    taps.tap();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('four taps, a pause past five seconds after the first, then one tap: the count started again', () => {
    const { taps, unlock } = counter(ApiEnv.product);
    for (let tap = 0; tap < 4; tap += 1) taps.tap();
    // One millisecond past the window, so the next tap counts as 1, not 5.
    vi.advanceTimersByTime(5001);
    taps.tap();
    expect(taps.tapCount).toBe(1);
    expect(unlock).not.toHaveBeenCalled();
  });

  it.each([ApiEnv.test, ApiEnv.dev])('in %s the taps do nothing', (env) => {
    const { taps, unlock } = counter(env);
    for (let tap = 0; tap < 6; tap += 1) taps.tap();
    expect(taps.tapCount).toBe(0);
    expect(unlock).not.toHaveBeenCalled();
  });
});
