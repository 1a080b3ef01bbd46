import { wordsAppConfig } from '../../net/paths.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { audioPlayerRegistry, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { hideAudioNotificationNow, setAudioNotificationEnabled } from '../../services/audio/audioNotificationBridge.ts';
import type { PlayerStateEvent, PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { isPlayableMediaUrl } from '../store/wordGroup.ts';
import { volumeFlags } from './volumeFlags.ts';

export { rearmVolumeFlags, volumeFlags } from './volumeFlags.ts';

const packageName = 'kavimo_words_package';
const localAssetUrl = (path: string) => `asset:///packages/${packageName}/assets/${path}`;

function deviceConfig(): { brand: string; model: string } {
  const config = wordsAppConfig();
  return { brand: (config.deviceBrand ?? '').toLowerCase(), model: (config.deviceModel ?? '').toLowerCase() };
}

export function isHuaweiDevice(): boolean {
  return deviceConfig().brand === 'huawei';
}

/** vivo tablets cut off the start of a short clip, so those clips start late there. */
export function isVivoTablet(): boolean {
  const { brand, model } = deviceConfig();
  if (brand !== 'vivo') return false;
  logWordsInfo(`vivo ${model}`);
  return model.includes('ipa') || model.includes('pad');
}

/** The vivo tablet check under the name the session road's callers use. */
export const isVivoPad = isVivoTablet;

export function volumeLowTryAgainText(): string {
  return wordsStrings.volumeLowTryAgain();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date and time as "2025-03-15 09:30:00.000". */
function localTimeText(date: Date): string {
  return (
    `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface PlayWordAudioOptions {
  /** Whether a word played again at once plays slower; off while an answer is being judged. */
  slowOnRepeat?: boolean;
  /** The clip's length in whole milliseconds, or nothing when the engine knows none. */
  onDuration?: (duration: number | undefined) => void;
  /** Every state report of this playback; leaving it out clears one an earlier call left. */
  onStateChanged?: (event: PlayerStateEvent) => void;
}

/** The words app's one player of word pronunciations ("jx_audio_player") and its sound effects ("jx_local_player"). */
export class WordAudioPlayer {
  /** The registry player once taken; replaced when it was released or disposed. */
  player: PlaylistPlayer | undefined;
  /** The URL last played at normal speed, so playing it again at once goes slower. */
  lastPlayedUrl = '';
  /** The last state the word player reported. */
  lastState: PlayerStateEvent | undefined;

  /** Plays one of the package's own sounds; settles when it has ended, paused or stopped. */
  async playLocal(path: string): Promise<void> {
    const url = localAssetUrl(path);
    logWordsInfo(`playLocal: ${url}`);
    const player = audioPlayerRegistry().obtainPlayer(playerNames.wordsLocal);
    let failed = false;
    await player.setPlaylist([{ url }], {
      startIndex: 0,
      initialPosition: 0,
      onError: (error) => {
        failed = true;
        logWordsError(`playLocalList ${String(error)}`);
      },
    });
    if (failed) return;
    await player.resumePlayer({ onError: (error) => logWordsError(`playLocal ${String(error)}`) });
  }

  /**
   * Plays one word after stopping the one that plays, and settles when it has ended, paused or
   * stopped. A word played again at once plays slower (not on Huawei devices, whose players
   * garble slowed speech); vivo tablets wait so a short clip is not cut.
   */
  async playWordAudio(url: string | undefined, options: PlayWordAudioOptions = {}): Promise<void> {
    const { slowOnRepeat = true, onDuration, onStateChanged } = options;
    const player = ensureWordAudioPlayer(this);
    await player.stopPlayer();
    if (!url) return;
    if (!isPlayableMediaUrl(url)) {
      logWordsError('playRemote refused a url that is neither http(s) nor an app asset');
      return;
    }
    player.onDuration = (duration) => onDuration?.(duration === undefined ? undefined : Math.trunc(duration));
    player.onStateChanged = onStateChanged;
    let failed = false;
    await player.setPlaylist([{ url }], {
      startIndex: 0,
      initialPosition: 0,
      onError: (error) => {
        failed = true;
        logWordsError(`playRemoteList ${String(error)}`);
      },
    });
    if (failed) return;
    let speed = 1;
    if (isVivoTablet()) {
      const duration = player.trackDuration ?? 500;
      if (duration < 500) await wait(500 - duration);
    } else if (slowOnRepeat) {
      if (url !== this.lastPlayedUrl) this.lastPlayedUrl = url;
      else if (!isHuaweiDevice()) {
        this.lastPlayedUrl = '';
        speed = 0.7;
      }
    }
    await player.setPlaybackSpeed(speed);
    const volume = mediaVolume.getVolume();
    if (volume <= 0.1) {
      if (volumeFlags.lowVolumeHintArmed) {
        volumeFlags.lowVolumeHintArmed = false;
        showToast(volumeLowTryAgainText(), { position: 'bottom' });
      }
    } else if (volume < 0.2 && volumeFlags.volumeRaiseArmed) {
      volumeFlags.volumeRaiseArmed = false;
      mediaVolume.setVolume(0.2, false);
      await wait(350);
    }
    logWordsInfo(`${localTimeText(new Date())} 播放 ${url} 声音：${String(volume)}`);
    await player.resumePlayer({ onError: (error) => logWordsError(`playRemote ${String(error)}`) });
  }
}

let instance: WordAudioPlayer | undefined;

export function wordAudioPlayer(): WordAudioPlayer {
  instance ??= new WordAudioPlayer();
  return instance;
}

/**
 * The live word player: the one held while the registry still has it, else a fresh one from the
 * registry. Taking a player switches the media notification off, as every word sound is short.
 */
export function ensureWordAudioPlayer(words: WordAudioPlayer = wordAudioPlayer()): PlaylistPlayer {
  const registry = audioPlayerRegistry();
  const held = words.player;
  if (held && !held.disposed && registry.hasLivePlayer(playerNames.wordsAudio)) return held;
  setAudioNotificationEnabled(false);
  hideAudioNotificationNow();
  const player = registry.obtainPlayer(playerNames.wordsAudio);
  player.stateStream.listen((event) => {
    words.lastState = event;
  });
  words.player = player;
  return player;
}

/** Stops the word player when there is one; the promise of that stop. */
export function stopWordAudio(words: WordAudioPlayer = wordAudioPlayer()): Promise<void> {
  return stopExistingWordAudio(words) ?? Promise.resolve();
}

/**
 * The stop of the word player when one exists; none when no player was made yet, and then a
 * caller skips what it would chain to the stop (the heard word's first play waits for a player
 * that an earlier word made).
 */
export function stopExistingWordAudio(words: WordAudioPlayer = wordAudioPlayer()): Promise<void> | undefined {
  return words.player?.stopPlayer();
}
