import { audioPlayerRegistry, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { hideAudioNotificationNow, setAudioNotificationEnabled } from '../../services/audio/audioNotificationBridge.ts';
import { ZQProcessingState, type PlayerStateEvent, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';

/** The words app's one player of word pronunciations, "jx_audio_player" of the shared registry. */
export class WordAudioPlayer {
  /** The registry player once taken; replaced when it was released or disposed. */
  player: PlaylistPlayer | undefined;
  /** The URL last played, so a repeated word can be played slower. */
  lastUrl = '';
  /** The last state the word player reported. */
  lastState: PlayerStateEvent | undefined;
  /** Called when the current clip has played to its end. */
  onComplete: (() => void) | undefined;
  /** Called at every state the player reports while the current clip is the one it was set for. */
  onPlayerState: ((event: PlayerStateEvent) => void) | undefined;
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
    words.onPlayerState?.(event);
    if (event.processingState === ZQProcessingState.completed) {
      const done = words.onComplete;
      words.onComplete = undefined;
      done?.();
    }
  });
  words.player = player;
  return player;
}

/** Stops the word player when there is one; the promise of that stop. */
export function stopWordAudio(words: WordAudioPlayer = wordAudioPlayer()): Promise<void> {
  return words.player ? words.player.stopPlayer() : Promise.resolve();
}
