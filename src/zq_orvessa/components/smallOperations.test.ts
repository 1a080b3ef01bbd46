/*
 * Checks two small helpers: the walk over calendar days and the timing of the press effect. The
 * press tests run on fake timers, so the 80 ms pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daysBetween } from './calendarDays.ts';
import { pressEffectMs, pressEffectTap, type PressEffectState } from './PressEffectButton.tsx';

describe('daysBetween', () => {
  // Date months count from 0, while the expected texts count from 1. The later hour of the start
  // does not cost a day.
  it.each([
    ['a week, the end left out', new Date(2026, 0, 1, 9), new Date(2026, 0, 8, 0), ['1.1', '2.1', '3.1', '4.1', '5.1', '6.1', '7.1']],
    ['across a month end', new Date(2026, 1, 27), new Date(2026, 2, 2), ['27.2', '28.2', '1.3']],
    ['the same moment twice: none', new Date(2026, 4, 5), new Date(2026, 4, 5), []],
  ])('%s', (_case, start, end, days) => {
    const result = [...daysBetween(start, end)];
    expect(result.map((day) => `${String(day.getDate())}.${String(day.getMonth() + 1)}`)).toEqual(days);
    expect(result.every((day) => day.getHours() === 12 && day.getMinutes() === 0)).toBe(true);
  });
});

describe('pressEffectTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two taps within 80 ms call the callback twice; the pressed look lifts 80 ms after the last', () => {
    const looks: boolean[] = [];
    const state: PressEffectState = { setPressed: (pressed) => looks.push(pressed), onTap: vi.fn() };
    pressEffectTap(state);
    vi.advanceTimersByTime(40);
    pressEffectTap(state);
    // The clock now stands at 119 ms. The first tap alone would have lifted the look at 80, so no
    // false yet proves that the second tap restarted the wait.
    vi.advanceTimersByTime(pressEffectMs - 1);
    expect([state.onTap, looks]).toEqual([expect.any(Function), [true, true]]);
    expect(state.onTap).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(looks).toEqual([true, true, false]);
  });
});
