import { installAudioSessionSurface } from '../../platform/audio/audioSession.ts';
import { extendAppSurface } from '../../platform/testSurface.ts';
import type { PlaylistPlayer } from './playlistPlayer.ts';

/** What browser tests reach as `window.__app.audio`. */
export interface AudioSurface {
  /** The registry's player of that name (created when none is live). */
  player(name: string): Promise<PlaylistPlayer>;
  /** Hands the named player back to the registry. */
  release(name: string): Promise<void>;
  /** The name under which the active player is registered, if any. */
  activeName(): Promise<string | undefined>;
}

/**
 * `window.__app.audio` and the audio-session knobs of `window.__native`. The registry is loaded
 * on first use, so the hook costs the first frame nothing.
 */
export function installAudioSurface(): void {
  installAudioSessionSurface();
  const registry = async () => (await import('./audioPlayerRegistry.ts')).audioPlayerRegistry();
  const surface: AudioSurface = {
    player: async (name) => (await registry()).obtainPlayer(name),
    release: async (name) => {
      (await registry()).releaseNamedPlayer(name);
    },
    activeName: async () => {
      const players = await registry();
      for (const [name, player] of players.players) if (player === players.activePlayer) return name;
      return undefined;
    },
  };
  extendAppSurface({ audio: surface });
}
