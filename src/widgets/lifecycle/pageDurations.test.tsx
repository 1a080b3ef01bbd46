/*
 * Checks the three forms of a visit's duration, the clock that reports once, the hook that times a
 * page from mount to unmount, and timer cancelling. The duration functions are given both times,
 * built from one fixed entry, so their results do not depend on the real clock. The hook reads the
 * time itself and therefore runs under fake system time.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordsPageClock, fractionalSecondsSince, secondsTextSince, wholeSecondsSince } from './pageDurations.ts';
import { pageDuration, useTrackedPage, type DurationKind } from './useTrackedPage.ts';

/**
 * Epoch milliseconds; it must be above 0, since WordsPageClock takes 0 or less as not started.
 */
const entry = 1_700_000_000_000;

describe('page durations', () => {
  // Whole seconds are cut, not rounded: 59,900 ms gives 59 and 999 ms gives 0.
  it.each<[DurationKind, number, number | string]>([
    ['wholeSeconds', 59_900, 59],
    ['fractionalSeconds', 59_900, 59.9],
    ['secondsText', 59_900, '59'],
    ['fractionalSeconds', 1_234, 1.234],
    ['secondsText', 2_999, '2'],
    ['wholeSeconds', 999, 0],
  ])('%s after %i ms reports %s', (kind, elapsed, expected) => {
    expect(pageDuration(kind, entry, entry + elapsed)).toBe(expected);
  });

  it('takes a date-time entry the same way as milliseconds', () => {
    expect(wholeSecondsSince(new Date(entry), new Date(entry + 59_900))).toBe(59);
    expect(fractionalSecondsSince(entry, entry + 59_900)).toBe(59.9);
    expect(secondsTextSince(entry, entry + 60_000)).toBe('60');
  });

  it('a guarded clock reports once, and nothing before it started', () => {
    const clock = new WordsPageClock();
    expect(clock.takeDuration(entry)).toBeUndefined();
    clock.start(entry);
    expect(clock.takeDuration(entry + 59_900)).toBe(59.9);
    expect(clock.lastDuration).toBe(59.9);
    expect(clock.entryMs).toBe(0);
    expect(clock.takeDuration(entry + 70_000)).toBeUndefined();
  });
});

describe('useTrackedPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function Page({ onEnter, onLeave, label }: { onEnter: () => void; onLeave: (d: number) => void; label: string }) {
    // The arrow is new on each render, so the hook gets different options every time and must not
    // treat that as a new visit.
    useTrackedPage({ kind: 'wholeSeconds', onEnter, onLeave: (d) => onLeave(d) });
    return <p>{label}</p>;
  }

  it('sends enter on mount and leave with whole seconds on unmount, through the latest callbacks', () => {
    vi.useFakeTimers();
    // The clock is set before render because the mount effect reads the entry time; 59,900 ms
    // later the unmount reports 59.
    vi.setSystemTime(entry);
    const onEnter = vi.fn();
    const firstLeave = vi.fn();
    const lastLeave = vi.fn();
    const view = render(<Page onEnter={onEnter} onLeave={firstLeave} label="a" />);
    expect(onEnter).toHaveBeenCalledTimes(1);
    view.rerender(<Page onEnter={onEnter} onLeave={lastLeave} label="b" />);
    expect(onEnter).toHaveBeenCalledTimes(1);
    vi.setSystemTime(entry + 59_900);
    view.unmount();
    // The cleanup looks up its callbacks when it runs, so the duration goes to the one from the
    // last render although the effect ran only on mount.
    expect(firstLeave).not.toHaveBeenCalled();
    expect(lastLeave).toHaveBeenCalledWith(59);
  });
});

describe('cancelTimer', () => {
  it('cancels a set timer and keeps the handle; a state without one is left alone', async () => {
    const { cancelTimer } = await import('./cancelTimer.ts');
    // Fake timers must be on before setTimeout is called, or advancing by 200 ms would not reach
    // the 100 ms timer and the check would prove nothing.
    vi.useFakeTimers();
    const fired = vi.fn();
    const state = { timer: setTimeout(fired, 100) };
    const handle = state.timer;
    cancelTimer(state);
    cancelTimer({});
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(state.timer).toBe(handle);
    vi.useRealTimers();
  });
});
