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
  /** Records `ms` milliseconds through the run's recorder: the file, its WAV format and loudest sample. */
  record(ms: number): Promise<RecordingSample>;
}

export interface RecordingSample {
  path: string | null;
  format: { sampleRate: number; channels: number; bitsPerSample: number; dataBytes: number } | null;
  peak: number;
}

declare module '../../platform/testSurface.ts' {
  interface AppSurface {
    audio: AudioSurface;
  }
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
    record: async (ms) => {
      const [{ recorderService }, { files }, { readWavFormat }] = await Promise.all([
        import('./recorderService.ts'),
        import('../../platform/files/index.ts'),
        import('../../platform/audio/wavRecorder.ts'),
      ]);
      const service = recorderService();
      const path = await service.startRecorderService();
      await new Promise((resolve) => setTimeout(resolve, ms));
      await service.stopRecorderService();
      if (!path) return { path: null, format: null, peak: 0 };
      const bytes = await files.readAsBytes(path);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      let peak = 0;
      for (let offset = 44; offset + 1 < bytes.length; offset += 2) peak = Math.max(peak, Math.abs(view.getInt16(offset, true)));
      return { path, format: readWavFormat(bytes) ?? null, peak };
    },
  };
  extendAppSurface({ audio: surface });
}
