/**
 * What the media notification shows of the registry's active player, and what its buttons do to
 * it. Only players use this; the launch, which only switches the notification off, does not.
 */
import type { AudioPlayerRegistry } from './audioPlayerRegistry.ts';
import { showAudioNotification, type AudioNotificationState } from './audioNotificationBridge.ts';
import { ZQLoopMode } from './playerModes.ts';

function wholeSeconds(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.trunc(ms / 1000);
}

/** The notification's play button: pauses the active player when it plays, resumes it otherwise. */
export function notificationPlayToggle(registry: AudioPlayerRegistry): void {
  const player = registry.activePlayer;
  if (!player) return;
  if (player.isPlaying) void player.pausePlayer();
  else void player.resumePlayer();
}

export function notificationNext(registry: AudioPlayerRegistry): void {
  const player = registry.activePlayer;
  const next = player?.nextTrackIndex;
  if (player && next !== undefined) player.playTrackUnawaited(next);
}

export function notificationPrevious(registry: AudioPlayerRegistry): void {
  const player = registry.activePlayer;
  const previous = player?.previousTrackIndex;
  if (player && previous !== undefined) player.playTrackUnawaited(previous);
}

/** The notification state of the registry's active player (none when no player is active). */
export function activePlayerNotificationState(registry: AudioPlayerRegistry): AudioNotificationState | undefined {
  const player = registry.activePlayer;
  if (!player) return undefined;
  const count = player.playlist?.length ?? 0;
  const shuffle = player.loopMode === ZQLoopMode.shuffle;
  const hasNext = count >= 2 && (shuffle || player.currentIndex < count - 1);
  const hasPrevious = count >= 2 && (shuffle || player.currentIndex >= 1);
  const state: AudioNotificationState = {
    isPlaying: player.isPlaying,
    positionInSecond: wholeSeconds(player.engine.position),
    durationInSecond: wholeSeconds(player.trackDuration),
    speed: player.playbackSpeed,
    hasNext,
    hasPrevious,
    onlyOneMode: !hasNext && !hasPrevious,
  };
  return state;
}

/** Offers the active player's state with handlers that steer whichever player is active then. */
export function publishAudioNotification(registry: AudioPlayerRegistry): void {
  const state = activePlayerNotificationState(registry);
  if (!state) return;
  // The player id the native side passes is not used: the buttons act on the active player.
  showAudioNotification(state, {
    onPlayClick: () => {
      notificationPlayToggle(registry);
    },
    onPlayNext: () => {
      notificationNext(registry);
    },
    onPlayPrevious: () => {
      notificationPrevious(registry);
    },
  });
}
