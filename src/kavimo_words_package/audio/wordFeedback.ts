/**
 * The learning pages' feedback: a short sound on the local player and a vibration for each of
 * the fixed moments of a session, each behind the learner's own switch.
 */
import { haptics } from '../../platform/haptics.ts';
import { logWordsError } from '../moduleServices.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { cachedBoolSetting } from '../wordsSettings.ts';
import { wordAudioPlayer, type PlayWordAudioOptions, type WordAudioPlayer } from './wordAudioPlayer.ts';

export {
  isHuaweiDevice,
  isVivoTablet,
  rearmVolumeFlags,
  stopWordAudio,
  volumeFlags,
  volumeLowTryAgainText,
  type PlayWordAudioOptions,
} from './wordAudioPlayer.ts';

export enum LearnTouchAudioType {
  new_Word = 'new_Word',
  question_error = 'question_error',
  question_success = 'question_success',
  click_error = 'click_error',
  click_success = 'click_success',
  review_show = 'review_show',
}

type HapticKind = 'heavy' | 'medium' | 'error' | 'success' | 'warning';

const vibrations: Readonly<Record<HapticKind, () => void>> = {
  heavy: () => haptics.heavyImpact(),
  medium: () => haptics.mediumImpact(),
  error: () => haptics.pattern('error'),
  success: () => haptics.pattern('success'),
  warning: () => haptics.pattern('warning'),
};

function feedbackEntry(type: LearnTouchAudioType): { audio: string; feedback: HapticKind } | undefined {
  const table: Partial<Record<LearnTouchAudioType, { audio: string; feedback: HapticKind }>> = {
    [LearnTouchAudioType.new_Word]: { audio: 'audio/new_word_show.mp3', feedback: 'heavy' },
    [LearnTouchAudioType.question_error]: { audio: 'audio/question_error.mp3', feedback: 'error' },
    [LearnTouchAudioType.question_success]: { audio: 'audio/question_success.mp3', feedback: 'success' },
    [LearnTouchAudioType.click_error]: { audio: 'audio/click_error.mp3', feedback: 'warning' },
    [LearnTouchAudioType.click_success]: { audio: 'audio/click_success.mp3', feedback: 'medium' },
    [LearnTouchAudioType.review_show]: { audio: 'audio/review_show.mp3', feedback: 'medium' },
  };
  return table[type];
}

export const touchFeedbackKey = 'openTouchFeekbackKey';
export const soundEffectKey = 'soundEffectEnableKey';

function setting(cached: boolean | undefined, key: string): boolean {
  try {
    return cachedBoolSetting(cached, key, true);
  } catch {
    return true;
  }
}

/** The learner's touch-feedback switch; on unless switched off. */
export function isTouchFeedbackOn(): boolean {
  return setting(wordsAppGlobals().touchFeedback, touchFeedbackKey);
}

export function isSoundEffectOn(): boolean {
  return setting(wordsAppGlobals().soundEffects, soundEffectKey);
}

/**
 * A feedback vibration (started first, not waited for) and sound; settles when the sound has
 * ended, paused or stopped, or at once when sound effects are off.
 */
export async function playLearnFeedback(type: LearnTouchAudioType, words: WordAudioPlayer = wordAudioPlayer()): Promise<void> {
  const entry = feedbackEntry(type);
  if (!entry) {
    logWordsError(`不支持的触感类型 ${type}`);
    return;
  }
  if (isTouchFeedbackOn()) vibrations[entry.feedback]();
  if (isSoundEffectOn()) await words.playLocal(entry.audio);
}

/** Plays a word's audio on the shared word player; see `WordAudioPlayer.playWordAudio`. */
export function playWordAudio(url: string | undefined, options: PlayWordAudioOptions = {}, words: WordAudioPlayer = wordAudioPlayer()): Promise<void> {
  return words.playWordAudio(url, options);
}

export function isWordAudioPlaying(words: WordAudioPlayer = wordAudioPlayer()): boolean {
  return words.player?.isPlaying ?? false;
}
