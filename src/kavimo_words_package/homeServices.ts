/** Small services of the words home that the store, the session and the question views share. */
import { screenSize, safeAreaInsets } from '../platform/screen.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { cachedBoolSetting } from './wordsSettings.ts';
import { logWordsInfo } from './moduleServices.ts';
import { wordsAppGlobals } from './store/wordsAppGlobals.ts';
import type { WordsAppState } from './store/wordsAppState.ts';
import { currentWordsState } from './store/wordsStoreHolder.ts';

/**
 * Whether the learner has mastered the first word (the guided session waits for it). With the
 * remote switch "new_user_guide_close" at 1 the guide is off and this is always true.
 */
export function hasMasteredFirstWord(): boolean {
  const state = currentWordsState();
  const user = state?.userInfo;
  if (!user) throw new Error('用户状态不存在');
  if (state.homeConfig?.remoteConfig?.new_user_guide_close === 1) {
    logWordsInfo('新手引导开关关闭，不显示掌握首个单词');
    return true;
  }
  const globals = wordsAppGlobals();
  globals.firstWordMastered = cachedBoolSetting(globals.firstWordMastered, `isMastedFirstWord_${user.userid}`, false);
  return globals.firstWordMastered;
}

/** A session started from the challenge tab or a share card. */
export function isChallengeOrShareSession(state: WordsAppState | undefined = currentWordsState()): boolean {
  const source = state?.learningSession?.source;
  return source === 'Challenge Tab' || source === 'Share Card';
}

/** The first view's size, insets and pixel ratio in logical points. */
export interface DeviceScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly pixelRatio: number;
  /** The same ratio under the name the words pages read. */
  readonly devicePixelRatio: number;
}

let metrics: DeviceScreenMetrics | undefined;

/** Read once, at first use, and never refreshed. */
export function deviceScreenMetrics(): DeviceScreenMetrics {
  if (!metrics) {
    const size = screenSize();
    const insets = safeAreaInsets();
    const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    metrics = { width: size.width, height: size.height, topInset: insets.top, bottomInset: insets.bottom, pixelRatio, devicePixelRatio: pixelRatio };
    logWordsInfo(`Device screen data ${JSON.stringify({ size, padding: insets, devicePixelRatio: pixelRatio })}`);
  }
  return metrics;
}

/** A design length (375 wide) scaled to the screen's width. */
export function scaleByScreenWidth(x: number): number {
  return (x * deviceScreenMetrics().width) / 375;
}

registerTestReset('deviceScreenMetrics', () => {
  metrics = undefined;
});
