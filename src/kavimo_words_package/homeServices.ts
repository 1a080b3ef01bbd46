/** Small services of the words home that the store, the session and the question views share. */
import { screenSize, safeAreaInsets } from '../platform/screen.ts';
import { cachedBoolSetting } from './wordsSettings.ts';
import { logWordsInfo } from './moduleServices.ts';
import { wordsAppGlobals } from './store/wordsAppGlobals.ts';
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
export function isChallengeOrShareSession(): boolean {
  const source = currentWordsState()?.learningSession?.source;
  return source === 'Challenge Tab' || source === 'Share Card';
}

/** The first view's size, insets and pixel ratio in logical points. */
export interface DeviceScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly pixelRatio: number;
}

let metrics: DeviceScreenMetrics | undefined;

/** Read once, at first use. */
export function deviceScreenMetrics(): DeviceScreenMetrics {
  if (!metrics) {
    const size = screenSize();
    const insets = safeAreaInsets();
    metrics = {
      width: size.width,
      height: size.height,
      topInset: insets.top,
      bottomInset: insets.bottom,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio,
    };
    logWordsInfo(`Device screen data ${JSON.stringify(metrics)}`);
  }
  return metrics;
}
