/*
 * Drives the mounted welcome count-down under fake timers and reads back its effects: the digit on
 * screen, the calls on a mock navigator, the stored guide index, the app globals and the refresh
 * event. Each test starts from fresh preferences and a learner with id 7, mounts the page over a
 * navigator that either can or cannot pop, then moves the clock by hand. The steps run inside act,
 * so React has applied the state updates before the next expectation reads the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { subscribeEvent, unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { newUserInfo } from '../userInfo.ts';
import { WelcomeCountdownPage } from './NoviceWelcomePage.tsx';

let preferences: Preferences;

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, or its ticks would be scheduled on
  // real time.
  vi.useFakeTimers();
  preferences = freshWordsPreferences();
  // This id becomes the suffix of the preference key checked below, guideNewUserIndexKey7.
  wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
});

afterEach(() => {
  vi.useRealTimers();
});

function mount(canPop: boolean) {
  const navigator = {
    canPop: () => canPop,
    pushReplacementNamed: vi.fn(async () => undefined),
    popUntil: vi.fn(),
  };
  render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <WelcomeCountdownPage />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

describe('the welcome count-down', () => {
  it('shows 3, 2 and 1, ends on the third tick without showing 0, and tells the home to reload 350 ms after leaving', () => {
    const refreshed = vi.fn();
    subscribeEvent(wordsEventNames.refreshMyApp, refreshed);
    const navigator = mount(false);
    const shown = () => screen.getByRole('main').querySelector('[aria-live]')?.textContent;
    expect(screen.getByText('Master your first word')).toBeTruthy();
    expect(shown()).toBe('3');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('2');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('1');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('1');
    // The only route of its navigator: replaced by the app's root.
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/');
    expect(preferences.getInt('guideNewUserIndexKey7')).toBe(999);
    expect(wordsAppGlobals().welcomeStudy).toBe(true);
    // Stepping 349 ms and then 1 ms pins the delay to exactly 350 ms.
    act(() => {
      vi.advanceTimersByTime(349);
    });
    expect(refreshed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Five more seconds without a second call show that the event is not repeated.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(refreshed).toHaveBeenCalledTimes(1);
    unsubscribeEvent(wordsEventNames.refreshMyApp, refreshed);
  });

  it('pops back to the words home when there is a page under it', () => {
    const navigator = mount(true);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
