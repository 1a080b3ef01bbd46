/*
 * Runs the countdown timer under a faked clock, first alone and then through its React display, so
 * that countdowns of an hour or more pass at once. Each case starts or restarts a timer, advances
 * the fake time and reads the text derived from the controller's current value. Real timers return
 * after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudyTimer, studyTimerText } from './studyTimer.ts';
import { StudyTimerDisplay } from './StudyTimerDisplay.tsx';

beforeEach(() => {
  // Frame callbacks and clocks are faked together, so advancing the timers moves both in step.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the frames of `ms` milliseconds, 16 ms apart. */
const frames = (ms: number) => vi.advanceTimersByTime(ms);

describe('study timer', () => {
  it('reads 00:00:00 before it starts and after it ran out, and counts down between', () => {
    const onStart = vi.fn();
    const onFinish = vi.fn();
    const timer = new StudyTimer({ seconds: 3725, onStart, onFinish });
    expect(studyTimerText(timer)).toBe('00:00:00');
    timer.start();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(studyTimerText(timer)).toBe('01:02:05');
    frames(1500);
    // 3725 s less 1.5 s leaves 3723.5 s; the half second is dropped, giving 1 h 2 min 3 s.
    expect(studyTimerText(timer)).toBe('01:02:03');
    frames(3725_000);
    expect(studyTimerText(timer)).toBe('00:00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a restart replaces the controller; the old run never finishes', () => {
    const onFinish = vi.fn();
    const timer = new StudyTimer({ seconds: 10, onFinish });
    timer.start();
    const first = timer.controller;
    frames(4000);
    timer.restart(100);
    expect(timer.controller).not.toBe(first);
    expect(first.isAnimating).toBe(false);
    expect(studyTimerText(timer)).toBe('00:01:40');
    // The first run had about 6 s left, so 20 s would expose a finish call from it, while the new
    // run still has 80 s.
    frames(20_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(studyTimerText(timer)).toBe('00:01:20');
    timer.dispose();
    // Longer than the 80 s left at disposal, so a run still alive would finish here.
    frames(200_000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('hours are not capped at a day', () => {
    const timer = new StudyTimer({ seconds: 90_000 });
    timer.start();
    expect(studyTimerText(timer)).toBe('25:00:00');
  });
});

describe('study timer display', () => {
  it('shows the text through formatText and follows the countdown and a restart', () => {
    const timer = new StudyTimer({ seconds: 65 });
    render(<StudyTimerDisplay timer={timer} formatText={(text) => `left ${text}`} alignment="center" />);
    expect(screen.getByRole('timer')).toHaveTextContent('left 00:00:00');
    // Starting notifies listeners synchronously, so `act` lets the display re-render before the
    // next check.
    act(() => timer.start());
    expect(screen.getByRole('timer')).toHaveTextContent('left 00:01:05');
    act(() => {
      frames(2000);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('left 00:01:03');
    act(() => timer.restart(7200));
    expect(screen.getByRole('timer')).toHaveTextContent('left 02:00:00');
    expect(screen.getByRole('timer')).toHaveStyle({ textAlign: 'center' });
  });
});
