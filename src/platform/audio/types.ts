/**
 * The audio engine contract: one platform player that plays one source at a time. The browser
 * engine plays through an HTMLAudioElement; the fake engine (tests) plays nothing and is driven by
 * hand. Positions and durations are whole milliseconds.
 */
import type { Listenable } from './emitter.ts';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The engine's playing flag and processing state, reported together on every change of either. */
export interface EnginePlayerState {
  /** True from play until pause or stop, also while buffering and after the end of an item. */
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
}

/**
 * Where a source's audio comes from: an asset shipped with the app, a file of the app's own file
 * system, a network URL read through the on-disk cache, or a plain network URL (DASH, HLS or
 * progressive, chosen by the caller).
 */
export type AudioSourceKind = 'asset' | 'file' | 'cachingNetwork' | 'dash' | 'hls' | 'progressive';

export interface AudioSource {
  readonly kind: AudioSourceKind;
  /** "asset:///packages/…" for assets, an absolute app path for files, else the URL. */
  readonly uri: string;
}

/** A source the engine could not load: unreadable, unreachable or not audio it can decode. */
export class AudioSourceError extends Error {
  override readonly name = 'AudioSourceError';
  constructor(
    readonly source: AudioSource,
    reason: string,
  ) {
    super(`Cannot load ${source.kind} audio: ${reason}`);
  }
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly position: number;
  /** The loaded source's duration, or undefined while unknown. */
  readonly duration: number | undefined;
  readonly volume: number;
  readonly speed: number;
  readonly playerStateStream: Listenable<EnginePlayerState>;
  readonly durationStream: Listenable<number | undefined>;
  /** The position on every update the platform player gives, several times a second while playing. */
  readonly positionStream: Listenable<number>;
  /**
   * The position as playback passes into each new whole second, on every seek and when playback
   * starts: for a listener that shows or keeps whole seconds only, at one wake a second.
   */
  readonly secondStream: Listenable<number>;
  /** Loads the source at the position (0 when absent); resolves with its duration when known. */
  setAudioSource(source: AudioSource, initialPosition?: number): Promise<number | undefined>;
  /** Starts playing; resolves only when that playback is paused, stopped or has finished. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the platform resources; the position is kept for a later play. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Releases the player and closes the streams; effective once. */
  dispose(): Promise<void>;
}

export interface AudioEngineOptions {
  /** Whether the engine reacts to audio interruptions itself; the app's players do their own. */
  handleInterruptions: boolean;
}

export type AudioEngineFactory = (options: AudioEngineOptions) => AudioEngine;
