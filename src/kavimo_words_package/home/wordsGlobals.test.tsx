/*
 * Tests the words loading overlay, the current-topic lookup, the learning-route predicate, the
 * cached screen metrics and the stored guide step. Before each test the shared logger, fresh
 * preferences and a configuration with a recognisable loading widget are put in place, because the
 * code under test reads them from module-wide slots rather than from arguments. Log output is
 * checked through the calls recorded on the native bridge, and stored values through the
 * preferences object.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorState, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { OverlayHost } from '../../platform/overlay/OverlayHost.tsx';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { Preferences } from '../../platform/preferences.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { deviceScreenMetrics, scaleByScreenWidth } from '../homeServices.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { wordsServices } from '../moduleServices.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { newUserInfo } from '../userInfo.ts';
import { guideStep, setGuideStep } from './guideStep.ts';
import { currentLearnTopic, hideWordsLoading, isJxLearnRoute, showWordsLoading, wordsLoadingHeld } from './wordsGlobals.tsx';
import { pageRoute } from '../../platform/navigator/routes.ts';

/**
 * Narrows the recorded calls to one channel and the tag JX, then keeps the text alone, so a test
 * can look for an exact line.
 */
const jxLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

let preferences: Preferences;

beforeEach(() => {
  wordsServices.logger = sharedLogger();
  preferences = freshWordsPreferences();
  const config = new WordsAppConfig({ locale: { languageCode: 'en' } });
  // The default builder returns null, which would leave no text in the overlay for the queries to
  // find.
  config.loadingBuilder = () => <span>host spinner</span>;
  wordsModuleConfigSlot.replace(config);
});

describe('the words loading overlay', () => {
  it('before the root navigator exists shows nothing and throws nothing; the held entry goes with hide', () => {
    rootNavigatorKey.detach(rootNavigatorKey.currentState as NavigatorState);
    expect(() => showWordsLoading()).not.toThrow();
    expect(rootOverlay.entries).toEqual([]);
    // The entry is held although the root overlay got nothing: it sits in its slot with `inserted`
    // false, so hiding it only empties the slot.
    expect(wordsLoadingHeld()).toBe(true);
    hideWordsLoading();
    expect(wordsLoadingHeld()).toBe(false);
  });

  it('shown twice is one overlay with the host widget; hidden twice is harmless', () => {
    // No route is needed here, since showing the overlay asks only whether a navigator is
    // attached.
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
    rootNavigatorKey.attach(navigator);
    render(<OverlayHost />);
    act(() => {
      showWordsLoading();
      // The second call first hides the entry of the first, so one widget is left, not two.
      showWordsLoading();
    });
    expect(screen.getAllByText('host spinner')).toHaveLength(1);
    act(() => {
      hideWordsLoading();
      hideWordsLoading();
    });
    expect(screen.queryByText('host spinner')).toBeNull();
    // The key is shared by the module, so the navigator must not stay attached after this test.
    rootNavigatorKey.detach(navigator);
  });
});

describe('currentLearnTopic, isJxLearnRoute and the screen metrics', () => {
  it.each([
    ['the index inside the list', { topicCards: ['a', 'b'], currentTopicIndex: 1 }, 'b'],
    ['the index past the list', { topicCards: ['a'], currentTopicIndex: 1 }, null],
    ['no list', {}, null],
  ])('%s', (_, home, expected) => {
    expect(currentLearnTopic<string>(home)).toBe(expected);
    // The log line has to appear exactly when the result is null. With one card and index 1 the
    // check 1 < 1 fails, so that case logs; index 1 of two cards does not.
    expect(jxLines().includes('无当前学习话题')).toBe(expected === null);
  });

  it('knows the learning route by its name', () => {
    expect(isJxLearnRoute(pageRoute(() => null, { name: '/jx/learn' }))).toBe(true);
    // The name is compared whole, so a route below the learning page does not count as that page.
    expect(isJxLearnRoute(pageRoute(() => null, { name: '/jx/learn/review' }))).toBe(false);
  });

  it('reads the screen once and logs it once', () => {
    const first = deviceScreenMetrics();
    deviceScreenMetrics();
    // 375 is the design width, so scaling it gives back the full screen width.
    expect(scaleByScreenWidth(375)).toBe(first.width);
    expect(first.devicePixelRatio).toBe(first.pixelRatio);
    expect(jxLines().filter((line) => line.startsWith('Device screen data '))).toHaveLength(1);
  });
});

describe('the guide step', () => {
  it('without a user record both throw', () => {
    expect(() => guideStep()).toThrow('用户状态不存在');
    expect(() => setGuideStep(999)).toThrow('用户状态不存在');
  });

  it('reads 0 by default, and 999 set twice is written once under the per-user key', () => {
    wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] })));
    expect(guideStep()).toBe(0);
    const writes: unknown[] = [];
    // Bound before `set` is replaced, so that recorded writes still reach the preferences and can
    // be read back below.
    const set = preferences.set.bind(preferences);
    preferences.set = (key, value) => {
      writes.push([key, value]);
      return set(key, value);
    };
    setGuideStep(999);
    setGuideStep(999);
    expect(writes).toEqual([['guideNewUserIndexKey10001', 999]]);
    // With the in-memory step cleared, the 999 read next has to come from the stored preference.
    wordsAppGlobals().guideStep = undefined;
    expect(guideStep()).toBe(999);
  });
});
