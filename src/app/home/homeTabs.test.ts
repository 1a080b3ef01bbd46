/*
 * Checks which tabs the bar shows for a service configuration, and which analytics events entering
 * and leaving a tab sends. Events are read back from the calls recorded by the native bridge.
 * Preferences, bridge and analytics are set up anew before each test, so neither the first-entry
 * flag nor earlier events carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { Preferences } from '../../platform/preferences.ts';
import { analyticsSdk } from '../../platform/sdk/analytics.ts';
import type { ServiceConfig } from '../../net/responses.ts';
import { analyticsService } from '../../services/analytics/analytics.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { HomeTabClock, HomeTabType, homeTabItems, isFirstCourseTabEnter } from './homeTabs.ts';

/**
 * An undefined aiCall stands for a switch the server did not send; only the value 1 shows the AI
 * Call tab.
 */
const config = (aiCall: number | undefined, wordsGrammarTable: boolean): ServiceConfig => ({
  switches: { inner: false, aiCall, wordsGrammarTable },
  translate: { url: undefined, publicKey: undefined },
});

/**
 * Keeps just the track calls, so other calls on the bridge do not disturb the exact comparisons
 * below.
 */
const tracked = () =>
  nativeBridge.calls.filter((call) => call.channel === 'analytics' && call.method === 'track').map((call) => call.args as { event: string; properties: Record<string, unknown> });

beforeEach(() => {
  // An empty store clears the stored first-entry flag; without it the clock test would see
  // is_first as false, since the test before it has already used up the first entry.
  void initPreferenceStore(new Preferences(undefined));
  nativeBridge.reset();
  analyticsService.instance = analyticsSdk.init({ appId: 'test', debug: true });
});
afterEach(() => vi.useRealTimers());

describe('homeTabItems', () => {
  // The fourth row differs from the third only in the pending chat set-up, which removes AI Call
  // and leaves the words and grammar tabs alone.
  it.each([
    ['no configuration', undefined, false, ['aiTalk', 'xv']],
    ['switches off', config(0, false), false, ['aiTalk', 'xv']],
    ['everything on', config(1, true), false, ['aiTalk', 'aiCall', 'xv', 'jx', 'vq']],
    ['AI call on while the chat still needs its set-up', config(1, true), true, ['aiTalk', 'xv', 'jx', 'vq']],
    ['only the words and grammar switch', config(undefined, true), false, ['aiTalk', 'xv', 'jx', 'vq']],
  ])('%s', (_name, serviceConfig, needsChatSetUp, tabs) => {
    expect(homeTabItems(serviceConfig, needsChatSetUp).map((item) => item.tab)).toEqual(tabs);
  });

  it('names each tab and its icon', () => {
    expect(homeTabItems(config(1, true), false).map((item) => [item.title, item.icon])).toEqual([
      ['AI Talk', 'packages/project_config/assets/images/icon_tab_talk.svg'],
      ['AI Call', 'packages/project_config/assets/images/icon_tab_call.svg'],
      ['Listening', 'packages/project_config/assets/images/icon_tab_listen.svg'],
      ['Words', 'packages/project_config/assets/images/icon_tab_words.svg'],
      ['Lexumo', 'packages/project_config/assets/images/icon_tab_grammar.svg'],
    ]);
  });
});

describe('the course tab clock', () => {
  it('is the first course entry exactly once', () => {
    // The first call finds no flag and stores it, so the later ones answer false.
    expect([isFirstCourseTabEnter(), isFirstCourseTabEnter(), isFirstCourseTabEnter()]).toEqual([true, false, false]);
  });

  it('sends the whole seconds spent in the course tab when it is left', () => {
    vi.useFakeTimers();
    const clock = new HomeTabClock();
    // Click tracking is off here, so entering sends the enter event without an AppClick.
    clock.enterHomeTab(HomeTabType.xv, 'ja', false);
    // 59,700 ms is 59.7 seconds, which is rounded down to 59; rounding to the nearest would give
    // 60.
    vi.advanceTimersByTime(59_700);
    clock.leaveHomeTab(HomeTabType.xv);
    // Leaving another tab must add no event to the list.
    clock.leaveHomeTab(HomeTabType.aiTalk);
    expect(tracked()).toEqual([
      { event: 'EnterBRPHomePage', properties: { language_type: 'Japanese', is_first: true } },
      { event: 'LeaveBRPHomePage', properties: { event_duration: 59 } },
    ]);
  });

  it('sends the click of the course and AI Talk tabs only when clicks are tracked', () => {
    const clock = new HomeTabClock();
    clock.enterHomeTab(HomeTabType.aiTalk, undefined, false);
    clock.enterHomeTab(HomeTabType.aiTalk, undefined, true);
    // The words tab has a click text too, but entering it sends nothing even with tracking on.
    clock.enterHomeTab(HomeTabType.jx, undefined, true);
    expect(tracked()).toEqual([{ event: 'AppClick', properties: { click_type: 'Click Ai Talk Tab' } }]);
  });
});
