import { BroadcastEmitter } from './emitter.ts';
import {
  AudioSourceError,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioEngineOptions,
  type AudioSource,
  type EnginePlayerState,
  type EngineProcessingState,
} from './types.ts';

/**
 * An engine that plays nothing: it records what it is asked, loads every source at once (unless a
 * failure is scripted) and finishes an item only when the test says so with `complete()`.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly options: AudioEngineOptions;
  /** Every call, by method name, in order. */
  readonly calls: string[] = [];
  /** Every source that was set, successfully or not. */
  readonly sources: AudioSource[] = [];
  /** Durations by source URI; a source not listed loads with an unknown duration. */
  readonly durations = new Map<string, number>();
  /** The next `setAudioSource` calls fail, one entry each. */
  readonly sourceFailures: string[] = [];
  disposed = false;

  readonly playerStateStream = new BroadcastEmitter<EnginePlayerState>();
  readonly durationStream = new BroadcastEmitter<number | undefined>();
  readonly positionStream = new BroadcastEmitter<number>();
  readonly secondStream = new BroadcastEmitter<number>();

  #playing = false;
  #processingState: EngineProcessingState = 'idle';
  #position = 0;
  #duration: number | undefined;
  #volume = 1;
  #speed = 1;
  #source: AudioSource | undefined;
  #playDone: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  constructor(options: AudioEngineOptions) {
    this.options = options;
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): EngineProcessingState {
    return this.#processingState;
  }
  get position(): number {
    return this.#position;
  }
  get duration(): number | undefined {
    return this.#duration;
  }
  get volume(): number {
    return this.#volume;
  }
  get speed(): number {
    return this.#speed;
  }
  /** The source that loaded last. */
  get source(): AudioSource | undefined {
    return this.#source;
  }

  async setAudioSource(source: AudioSource, initialPosition = 0): Promise<number | undefined> {
    this.calls.push('setAudioSource');
    this.#checkAlive();
    this.sources.push(source);
    // As the browser engine: a new source ends the playback of the one held, a failed one ends
    // the playing flag and the waits with its error.
    if (this.#source) this.#finishPlays();
    this.#setState(this.#playing, 'loading');
    await Promise.resolve();
    const failure = this.sourceFailures.shift();
    if (failure !== undefined) {
      const error = new AudioSourceError(source, failure);
      this.#setState(false, 'idle');
      this.#finishPlays(error);
      throw error;
    }
    this.#source = source;
    this.#duration = this.durations.get(source.uri);
    this.durationStream.add(this.#duration);
    this.#position = initialPosition;
    this.#setState(this.#playing, 'ready');
    return this.#duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.#checkAlive();
    const done = new Promise<void>((resolve, reject) => this.#playDone.push({ resolve, reject }));
    if (!this.#playing) this.#setState(true, this.#processingState);
    return done;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.#halt(this.#processingState);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.#halt('idle');
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.#position = position;
    if (this.#processingState === 'completed') this.#setState(this.#playing, 'ready');
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.#volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.#speed = speed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.disposed = true;
    this.#halt('idle');
    this.playerStateStream.close();
    this.durationStream.close();
    this.positionStream.close();
    this.secondStream.close();
  }

  /** As the browser engine: a disposed player loads and plays nothing, and says so. */
  #checkAlive(): void {
    if (this.disposed) throw new Error('The audio player has been disposed');
  }

  /** The test knob: the loaded item played to its end (the playing flag stays set). */
  complete(): void {
    this.#position = this.#duration ?? this.#position;
    this.#setState(this.#playing, 'completed');
    this.#finishPlays();
  }

  /** The test knob: the engine reports a position, on both position streams. */
  reportPosition(position: number): void {
    this.#position = position;
    this.positionStream.add(position);
    this.secondStream.add(position);
  }

  /** The test knob: any engine state, as the platform player would report it. */
  reportState(playing: boolean, processingState: EngineProcessingState): void {
    this.#setState(playing, processingState);
  }

  #halt(processingState: EngineProcessingState): void {
    this.#setState(false, processingState);
    this.#finishPlays();
  }

  #finishPlays(error?: unknown): void {
    const waiting = this.#playDone;
    this.#playDone = [];
    for (const { resolve, reject } of waiting) {
      if (error === undefined) resolve();
      else reject(error);
    }
  }

  #setState(playing: boolean, processingState: EngineProcessingState): void {
    if (playing === this.#playing && processingState === this.#processingState) return;
    this.#playing = playing;
    this.#processingState = processingState;
    if (!this.playerStateStream.isClosed) this.playerStateStream.add({ playing, processingState });
  }
}

/** A factory of fake engines that keeps every engine it made, newest last. */
export function createFakeAudioEngineFactory(): { factory: AudioEngineFactory; engines: FakeAudioEngine[] } {
  const engines: FakeAudioEngine[] = [];
  return {
    engines,
    factory: (options) => {
      const engine = new FakeAudioEngine(options);
      engines.push(engine);
      return engine;
    },
  };
}
