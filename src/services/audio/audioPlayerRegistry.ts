import type { Subscription } from '../../platform/audio/index.ts';
import { hideAudioNotificationNow } from './audioNotificationBridge.ts';
import { publishAudioNotification } from './playerNotification.ts';
import { PlaylistPlayer, type PlayerStateEvent } from './playlistPlayer.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { playerNames, setRunningRegistry } from './playerNames.ts';

export { playerNames };

/**
 * The app's named players. One rule holds here: when a registered player starts playing, every
 * other registered one pauses, and the playing one becomes the active player that feeds the media
 * notification. A disposed player stays listed until its name is next looked up.
 */
export class AudioPlayerRegistry {
  readonly players = new Map<string, PlaylistPlayer>();
  activePlayer: PlaylistPlayer | undefined;
  #notificationSubscription: Subscription | undefined;

  /**
   * The live player of that name, or a new one registered under it. Players their owners disposed
   * without handing them back are forgotten first: a page that names its player afresh each time
   * it opens (by the time) would otherwise leave every one of them, with its audio element and
   * that element's listeners, behind.
   */
  obtainPlayer(name: string): PlaylistPlayer {
    for (const [held, player] of this.players) if (player.disposed) this.players.delete(held);
    if (this.activePlayer?.disposed) this.setActivePlayer(undefined);
    const existing = this.players.get(name);
    if (existing && this.hasLivePlayer(name)) return existing;
    const player = new PlaylistPlayer();
    this.players.set(name, player);
    // Lives as long as the player's stream: the player's dispose closes it.
    player.stateStream.listen((event) => {
      this.onRegisteredPlayerState(name, event);
    });
    return player;
  }

  /** Whether a live player has that name; a disposed one is dropped on the way. */
  hasLivePlayer(name: string): boolean {
    const player = this.players.get(name);
    if (!player) return false;
    if (player.disposed) {
      this.players.delete(name);
      return false;
    }
    return true;
  }

  /** Makes the player the one the notification follows; none hides the notification. */
  setActivePlayer(player: PlaylistPlayer | undefined): void {
    // Every playing event sets the active player again; a fresh subscription made while the event
    // is being delivered would miss it, so the same player keeps the one it has.
    if (player && player === this.activePlayer && this.#notificationSubscription) return;
    this.#notificationSubscription?.cancel();
    this.#notificationSubscription = undefined;
    this.activePlayer = player;
    if (!player) {
      hideAudioNotificationNow();
      return;
    }
    this.#notificationSubscription = player.stateStream.listen(() => {
      publishAudioNotification(this);
    });
  }

  /** Disposes a registered player and forgets it; an unregistered player is ignored. */
  releasePlayer(player: PlaylistPlayer): void {
    const names = [...this.players].filter(([, registered]) => registered === player).map(([name]) => name);
    if (names.length === 0) return;
    void player.disposePlayer();
    for (const name of names) this.players.delete(name);
    if (this.activePlayer === player) this.setActivePlayer(undefined);
  }

  /** Forgets and disposes the player of that name; unknown names are ignored. */
  releaseNamedPlayer(name: string): void {
    const player = this.players.get(name);
    if (!player) return;
    this.players.delete(name);
    void player.disposePlayer();
    if (this.activePlayer === player) this.setActivePlayer(undefined);
  }

  /** Runs on every playing event, not only the change to playing. */
  onRegisteredPlayerState(name: string, event: PlayerStateEvent): void {
    if (!event.playing) return;
    this.setActivePlayer(this.players.get(name));
    this.pauseOtherPlayers(name);
  }

  pauseOtherPlayers(name: string): void {
    for (const [other, player] of this.players) {
      if (other !== name) void player.pausePlayer();
    }
  }
}

let registry: AudioPlayerRegistry | undefined;

/** The registry of the run, created on first use. */
export function audioPlayerRegistry(): AudioPlayerRegistry {
  if (!registry) {
    registry = new AudioPlayerRegistry();
    setRunningRegistry(registry);
  }
  return registry;
}

/** The registry's player of that name (a new one when none is live). */
export function obtainPlayer(name: string): PlaylistPlayer {
  return audioPlayerRegistry().obtainPlayer(name);
}

/** Hands a player back: disposed and forgotten when registered. */
export function releasePlayer(player: PlaylistPlayer): void {
  audioPlayerRegistry().releasePlayer(player);
}

export function releaseNamedPlayer(name: string): void {
  audioPlayerRegistry().releaseNamedPlayer(name);
}

/** The AI call's player: its ring tone and the spoken replies. */
export function aiCallPlayer(): PlaylistPlayer {
  return obtainPlayer(playerNames.aiCall);
}

registerTestReset('audioPlayerRegistry', () => {
  registry = undefined;
  setRunningRegistry(undefined);
});
