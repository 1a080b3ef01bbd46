/**
 * The player behind one play button: a named player of the registry (source, "=", key), so two
 * buttons of the same source and key drive one player. Every tap plays from the start or pauses;
 * the playing flag follows the player's state stream only.
 */
import type { Subscription } from '../../platform/audio/index.ts';
import { isPlayableAudioSource } from '../../platform/audio/playableUrl.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, setPlaybackSpeed, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { logTutorError, tutorLogChunked } from '../moduleServices.ts';
import { switchToPlaybackSession } from '../speech/tutorSpeech.ts';

export interface AudioPlayButtonOptions {
  sourceUrl?: string | undefined;
  /** Part of the player's name; an absent key reads "null". */
  key?: string | number | undefined;
  speed?: number | undefined;
}

/** The registry name of a button's player. */
export function audioPlayButtonPlayerName(sourceUrl: string | undefined, key: string | number | undefined): string {
  return `${sourceUrl ?? 'null'}=${key === undefined ? 'null' : String(key)}`;
}

const reportPlayerError = (error: unknown) => logTutorError(`play button: ${String(error)}`);

export class AudioPlayButtonState {
  player: PlaylistPlayer | undefined;
  readonly isPlaying = new ValueNotifier(false);
  #subscription: Subscription | undefined;

  constructor(readonly options: AudioPlayButtonOptions) {}

  /** Follows a new state stream; the previous subscription ends. */
  subscriptionReplace(subscription: Subscription): void {
    this.#subscription?.cancel();
    this.#subscription = subscription;
  }

  dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    if (this.player) releasePlayer(this.player);
    this.player = undefined;
    this.isPlaying.dispose();
  }
}

/** The same player under the name the practice cards use. */
export type PlayButton = AudioPlayButtonState;

/**
 * Takes the named player and loads the one source at 0. Without a source, or with one that is
 * neither http(s), an app asset nor an app file, the button stays without a player.
 */
export function initPlayButtonAudio(state: AudioPlayButtonState): void {
  const { sourceUrl, key, speed } = state.options;
  if (!isPlayableAudioSource(sourceUrl)) {
    tutorLogChunked('播放按钮初始化失败，音频无效');
    return;
  }
  const player = obtainPlayer(audioPlayButtonPlayerName(sourceUrl, key));
  state.player = player;
  void setPlaybackSpeed(player, speed ?? 1).catch(reportPlayerError);
  void player.setPlaylist([{ url: sourceUrl }], { startIndex: 0, initialPosition: 0, onError: reportPlayerError });
  setLoopMode(player, ZQLoopMode.off);
  state.isPlaying.value = player.isPlaying;
  state.subscriptionReplace(player.stateStream.listen((event) => {
    if (!state.isPlaying.disposed) state.isPlaying.value = event.playing;
  }));
}

/** Plays from the start, or pauses what plays. */
export function tapPlayButton(state: AudioPlayButtonState): void {
  if (!state.player) {
    tutorLogChunked('点击播放按钮，player 未初始化');
    initPlayButtonAudio(state);
  }
  const player = state.player;
  if (!player) return;
  if (player.isPlaying) {
    void player.pausePlayer();
    return;
  }
  void switchToPlaybackSession();
  // Awaiting the play would wait for the end of the audio.
  void player.playTrackAt(0, { initialPosition: 0, onError: reportPlayerError });
}
