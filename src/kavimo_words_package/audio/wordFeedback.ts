/**
 * The learning page's sounds and vibrations: the feedback sounds on the local player, the word
 * pronunciations on the word player, the touch-feedback switch and the two device checks.
 */
import { wordsAppConfig } from '../../net/paths.ts';
import { haptics } from '../../platform/haptics.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { audioPlayerRegistry, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlayerStateEvent, PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { isPlayableMediaUrl } from '../store/wordGroup.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { cachedBoolSetting } from '../wordsSettings.ts';
import { ensureWordAudioPlayer, wordAudioPlayer, type WordAudioPlayer } from './wordAudioPlayer.ts';

export enum LearnTouchAudioType {
  new_Word = 'new_Word',
  question_error = 'question_error',
  question_success = 'question_success',
  click_error = 'click_error',
  click_success = 'click_success',
  review_show = 'review_show',
}

type Vibration = () => void;

const feedbackTable: Readonly<Record<LearnTouchAudioType, readonly [string, Vibration]>> = {
  [LearnTouchAudioType.new_Word]: ['audio/new_word_show.mp3', () => haptics.heavyImpact()],
  [LearnTouchAudioType.question_error]: ['audio/question_error.mp3', () => haptics.pattern('error')],
  [LearnTouchAudioType.question_success]: ['audio/question_success.mp3', () => haptics.pattern('success')],
  [LearnTouchAudioType.click_error]: ['audio/click_error.mp3', () => haptics.pattern('warning')],
  [LearnTouchAudioType.click_success]: ['audio/click_success.mp3', () => haptics.mediumImpact()],
  [LearnTouchAudioType.review_show]: ['audio/review_show.mp3', () => haptics.mediumImpact()],
};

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

function deviceConfig(): { brand: string; model: string } {
  const config = wordsAppConfig();
  return { brand: (config.deviceBrand ?? '').toLowerCase(), model: (config.deviceModel ?? '').toLowerCase() };
}

export function isHuaweiDevice(): boolean {
  return deviceConfig().brand === 'huawei';
}

export function isVivoPad(): boolean {
  const { brand, model } = deviceConfig();
  if (brand !== 'vivo') return false;
  logWordsInfo(`vivo ${model}`);
  return model.includes('ipa') || model.includes('pad');
}

export function volumeLowTryAgainText(): string {
  return wordsStrings.volumeLowTryAgain();
}

/** The two one-shot volume flags; re-armed whenever the app comes back to the foreground. */
export const volumeFlags = { lowVolumeHintArmed: true, volumeRaiseArmed: true };

export function rearmVolumeFlags(): void {
  volumeFlags.lowVolumeHintArmed = true;
  volumeFlags.volumeRaiseArmed = true;
}

const localAssetUrl = (path: string) => `asset:///packages/kavimo_words_package/assets/${path}`;

/** A feedback sound and vibration; the promise settles once the sound has started. */
export async function playLearnFeedback(type: LearnTouchAudioType): Promise<void> {
  const entry = feedbackTable[type] as (typeof feedbackTable)[LearnTouchAudioType] | undefined;
  if (!entry) {
    logWordsError(`不支持的触感类型 ${type}`);
    return;
  }
  const [path, vibrate] = entry;
  if (isTouchFeedbackOn()) vibrate();
  if (!isSoundEffectOn()) return;
  const url = localAssetUrl(path);
  logWordsInfo(`playLocal: ${url}`);
  const player = audioPlayerRegistry().obtainPlayer(playerNames.wordsLocal);
  try {
    await player.setPlaylist([{ url }], { startIndex: 0 });
  } catch (error) {
    logWordsError(`playLocalList ${String(error)}`);
    return;
  }
  // The engine's play settles only when the sound stops; the caller waits for its start alone.
  void player.playTrackAt(0, { onError: (error) => logWordsError(`playLocal ${String(error)}`) });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function timeText(date: Date): string {
  return date.toISOString().replace('T', ' ').replace('Z', '');
}

/** Reads the phone's volume: a hint when it is off, one raise when it is very low. */
async function checkVolume(): Promise<number> {
  const volume = mediaVolume.getVolume();
  if (volume <= 0.1 && volumeFlags.lowVolumeHintArmed) {
    showToast(volumeLowTryAgainText());
    volumeFlags.lowVolumeHintArmed = false;
  } else if (volume > 0.1 && volume < 0.2 && volumeFlags.volumeRaiseArmed) {
    mediaVolume.setVolume(0.2);
    await wait(350);
    volumeFlags.volumeRaiseArmed = false;
  }
  return mediaVolume.getVolume();
}

export interface PlayWordAudioOptions {
  slowOnRepeat?: boolean;
  onPosition?: (position: number | undefined) => void;
  onComplete?: () => void;
  /** Every state change of the word player while this clip is its current one. */
  onPlayerState?: (event: PlayerStateEvent) => void;
}

/**
 * Plays one word's sound on the word player, after stopping the one that plays. A word repeated
 * at once is played slower (not on Huawei devices); vivo tablets wait so a short clip is not cut.
 */
export async function playWordAudio(url: string, options: PlayWordAudioOptions = {}, words: WordAudioPlayer = wordAudioPlayer()): Promise<void> {
  const { slowOnRepeat = true, onPosition, onComplete, onPlayerState } = options;
  const player: PlaylistPlayer = ensureWordAudioPlayer(words);
  words.onPlayerState = undefined;
  await player.stopPlayer();
  words.onPlayerState = onPlayerState;
  if (!url) return;
  if (!isPlayableMediaUrl(url)) {
    logWordsError('playRemote refused a url that is neither http(s) nor an app asset');
    return;
  }
  player.onPosition = (position) => onPosition?.(position);
  words.onComplete = onComplete;
  try {
    await player.setPlaylist([{ url }], { startIndex: 0 });
  } catch (error) {
    logWordsError(`playRemoteList ${String(error)}`);
    return;
  }
  let speed = 1;
  if (isVivoPad()) {
    const duration = player.trackDuration ?? 500;
    if (duration < 500) await wait(500 - duration);
  } else if (slowOnRepeat && url === words.lastUrl) {
    if (!isHuaweiDevice()) {
      speed = 0.7;
      words.lastUrl = '';
    }
  } else if (slowOnRepeat) {
    words.lastUrl = url;
  }
  const volume = await checkVolume();
  logWordsInfo(`${timeText(new Date())} 播放 ${url} 声音：${String(volume)}`);
  await player.setPlaybackSpeed(speed);
  void player.playTrackAt(0, { onError: (error) => logWordsError(`playRemote ${String(error)}`) });
}

export function isWordAudioPlaying(words: WordAudioPlayer = wordAudioPlayer()): boolean {
  return words.player?.isPlaying ?? false;
}
