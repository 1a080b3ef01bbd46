import { installAudioSessionSurface } from '../../platform/audio/audioSession.ts';
import { extendAppSurface, forwardedSurface } from '../../platform/testSurface.ts';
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
 * `window.__app.audio` and the audio-session knobs of `window.__native`. The registry and the
 * recorder are a chunk of their own, fetched on the first call.
 */
export function installAudioSurface(): void {
  installAudioSessionSurface();
  const surface = forwardedSurface<AudioSurface>(async () => (await import('./testHookCode.ts')).audioSurface, {
    player: true,
    release: true,
    activeName: true,
    record: true,
  });
  extendAppSurface({ audio: surface });
}
