/*
 * Drives the welcome-back dialog with fake timers and a navigator that offers just a mocked `pop`,
 * checking when it closes itself and what that does to the shared learning timer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../platform/navigator/context.ts';
import type { NavigatorState } from '../platform/navigator/navigatorState.ts';
import { learnTimeTracker } from './learnTimer.ts';
import { WelcomeBackDialog } from './LearnTimerPausedView.tsx';
import { LearningSessionState } from './store/slices/featureSlices.ts';
import { wordsStore } from './store/wordsStore.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LearnTimerPausedView', () => {
  it('counts down from 3, then closes its dialog and starts the learning timer again', () => {
    // A session as the learning page leaves it (its actions come with the session).
    (wordsStore().state as { learningSession?: LearningSessionState }).learningSession =
      new LearningSessionState({ source: 'Home Page' });
    // Set beforehand so that the false expected at the end shows that resuming cleared it.
    learnTimeTracker().pausedByBackground = true;
    const pop = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <WelcomeBackDialog />
      </NavigatorContext.Provider>,
    );
    const shown: string[] = [screen.getByRole('status').textContent];
    // One `act` per second lets each message render before it is read; a single 3000 ms jump would
    // show only the last.
    for (let second = 0; second < 3; second++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      shown.push(screen.getByRole('status').textContent);
    }
    expect(shown).toEqual([
      'Timer paused and will restart in 3s.',
      'Timer paused and will restart in 2s.',
      'Timer paused and will restart in 1s.',
      'Timer paused and will restart in 0s.',
    ]);
    // The third tick merely brings the count to 0; the fourth finds it there and resumes.
    expect(pop).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(learnTimeTracker().isActive).toBe(true);
    expect(learnTimeTracker().pausedByBackground).toBe(false);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The mocked `pop` removes nothing, so the dialog is still mounted here; its cleared interval
    // and its resumed flag keep the count at one.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closed before its fourth second, it leaves the timer stopped', () => {
    const pop = vi.fn();
    const view = render(
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <WelcomeBackDialog />
      </NavigatorContext.Provider>,
    );
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Unmounting after two ticks clears the interval, so the remaining time passes without a
    // resume.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(pop).not.toHaveBeenCalled();
    expect(learnTimeTracker().isActive).toBe(false);
  });
});
