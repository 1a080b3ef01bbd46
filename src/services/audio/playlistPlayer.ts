import {
  audioSessionInstance,
  BroadcastEmitter,
  createAudioEngine,
  type AudioEngine,
  type AudioInterruptionType,
  type AudioSession,
  type AudioSource,
  type EnginePlayerState,
  type Subscription,
} from '../../platform/audio/index.ts';
import { files } from '../../platform/files/index.ts';
import { random } from '../../platform/random.ts';
import { ZQLoopMode, ZQProcessingState } from './playerModes.ts';

export { ZQLoopMode, ZQProcessingState };

/** One entry of a playlist. */
export interface PlaylistItem {
  /** An asset URI ("asset:///packages/<package>/assets/<file>"), an absolute app file path or a network URL. */
  url: string;
  /** The caller's own value; the player never reads it. */
  tag?: unknown;
}

/** One state report of a player. */
export interface PlayerStateEvent {
  /** The engine's playing flag: set from play until pause or stop, also after an item ended. */
  readonly playing: boolean;
  readonly processingState: ZQProcessingState;
}

/** A failure of playback the player started on its own, with the index that was current then. */
export interface PlaylistFailure {
  readonly index: number;
  readonly error: unknown;
}

/** Where an operation's engine errors go; without one they reject the operation. */
export interface PlayerErrorOptions {
  onError?: (error: unknown) => void;
}

/** Engine buffering, loading and ready map as they are; completed only counts while playing. */
export function toPlayerStateEvent(state: EnginePlayerState): PlayerStateEvent {
  let processingState: ZQProcessingState;
  switch (state.processingState) {
    case 'buffering':
      processingState = ZQProcessingState.buffering;
      break;
    case 'loading':
      processingState = ZQProcessingState.loading;
      break;
    case 'ready':
      processingState = ZQProcessingState.ready;
      break;
    case 'completed':
      processingState = state.playing ? ZQProcessingState.completed : ZQProcessingState.idle;
      break;
    default:
      processingState = ZQProcessingState.idle;
  }
  return { playing: state.playing, processingState };
}

/** Whether the path names a file of the app's own file system. */
export async function isExistingAbsoluteFile(path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    // A path outside the app's folders is no file of ours.
    return false;
  }
}

/** Asset URIs play as assets, existing app files as files, everything else through the download cache. */
export async function audioSourceForItem(item: PlaylistItem): Promise<AudioSource> {
  const url = item.url;
  if (url.startsWith('asset')) return { kind: 'asset', uri: url };
  if (url.startsWith('/') && (await isExistingAbsoluteFile(url))) return { kind: 'file', uri: url };
  return { kind: 'cachingNetwork', uri: url };
}

/** The URL as a plain source, its kind chosen by its extension. */
export function plainUriSource(url: string): AudioSource {
  const path = (url.split(/[?#]/)[0] ?? '').toLowerCase();
  if (path.endsWith('.mpd')) return { kind: 'dash', uri: url };
  if (path.endsWith('.m3u8')) return { kind: 'hls', uri: url };
  return { kind: 'progressive', uri: url };
}

/** Stores the current index; a change also goes to the index stream while it is open. */
export function setCurrentTrackIndex(player: PlaylistPlayer, index: number): void {
  if (index === player.currentIndex) return;
  player.currentIndex = index;
  if (!player.indexStream.isClosed) player.indexStream.add(index);
}

/** The loop mode the player applies when an item ends. */
export function setLoopMode(player: PlaylistPlayer, mode: ZQLoopMode): void {
  player.setLoopMode(mode);
}

export function setPlaybackSpeed(player: PlaylistPlayer, factor: number): Promise<void> {
  return player.setPlaybackSpeed(factor);
}

/** The engine's own release, effective once per engine. */
export function disposePlaylistPlayerState(engine: AudioEngine): Promise<void> {
  return engine.dispose();
}

/** A uniform index in [0, count) other than `current`; `count` must be at least 2. */
export function randomOtherIndex(count: number, current: number): number {
  if (count < 2) return 0;
  let index = random.nextInt(count);
  while (index === current) index = random.nextInt(count);
  return index;
}

async function guarded(options: PlayerErrorOptions, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!options.onError) throw error;
    options.onError(error);
  }
}

/**
 * A playlist over one platform player: it advances when an item ends according to its loop mode,
 * reports its state, and pauses itself on audio interruptions and when headphones are unplugged.
 * Awaiting `playTrackAt` or `resumePlayer` waits for the end of the playback they start.
 */
export class PlaylistPlayer {
  /** Asked before an index is played or resumed; none means allowed. */
  canPlay: ((index: number) => boolean) | undefined;
  onStateChanged: ((event: PlayerStateEvent) => void) | undefined;
  #onPosition: ((position: number) => void) | undefined;
  #positionSubscription: Subscription | undefined;
  onIndexChanged: ((index: number) => void) | undefined;
  onDuration: ((duration: number | undefined) => void) | undefined;
  readonly engine: AudioEngine;
  readonly indexStream = new BroadcastEmitter<number>();
  readonly stateStream = new BroadcastEmitter<PlayerStateEvent>();
  /**
   * Failures of what no caller waits for: moving on when an item ends, the pause and resume around
   * an interruption, the notification's buttons. Unheard, they stay unhandled rejections, which
   * the app's error guard reports.
   */
  readonly failureStream = new BroadcastEmitter<PlaylistFailure>();
  resumeAfterInterruption = false;
  disposed = false;
  loopMode: ZQLoopMode = ZQLoopMode.off;
  playlist: PlaylistItem[] | undefined;
  currentIndex = 0;

  readonly #subscriptions: Subscription[];
  #sessionSubscriptions: Subscription[] = [];
  #session: AudioSession | undefined;

  constructor() {
    this.engine = createAudioEngine({ handleInterruptions: false });
    void audioSessionInstance().then((session) => {
      if (!this.disposed) this.attachAudioSessionEvents(session);
    });
    this.#subscriptions = [
      this.engine.playerStateStream.listen((state) => {
        this.onEngineState(state);
      }),
      this.engine.durationStream.listen((duration) => this.onDuration?.(duration)),
      this.indexStream.listen((index) => this.onIndexChanged?.(index)),
    ];
  }

  /** Hears every position update; the engine's updates are followed only while one is set. */
  get onPosition(): ((position: number) => void) | undefined {
    return this.#onPosition;
  }

  set onPosition(listener: ((position: number) => void) | undefined) {
    this.#onPosition = listener;
    if (listener && !this.#positionSubscription && !this.disposed) {
      this.#positionSubscription = this.engine.positionStream.listen((position) => this.#onPosition?.(position));
    } else if (!listener) {
      this.#positionSubscription?.cancel();
      this.#positionSubscription = undefined;
    }
  }

  get isPlaying(): boolean {
    return this.engine.playing;
  }

  get playbackSpeed(): number {
    return this.engine.speed;
  }

  /** The loaded item's duration in milliseconds, or undefined. */
  get trackDuration(): number | undefined {
    return this.engine.duration;
  }

  canPlayIndex(index: number): boolean {
    return this.canPlay ? this.canPlay(index) : true;
  }

  /** The index that follows on completion or "next": random in `shuffle`, none past the last item. */
  get nextTrackIndex(): number | undefined {
    const count = this.playlist?.length ?? 0;
    if (count < 2) return undefined;
    if (this.loopMode === ZQLoopMode.shuffle) return randomOtherIndex(count, this.currentIndex);
    return this.currentIndex < count - 1 ? this.currentIndex + 1 : undefined;
  }

  get previousTrackIndex(): number | undefined {
    const count = this.playlist?.length ?? 0;
    if (count < 2) return undefined;
    if (this.loopMode === ZQLoopMode.shuffle) return randomOtherIndex(count, this.currentIndex);
    return this.currentIndex > 0 ? this.currentIndex - 1 : undefined;
  }

  /**
   * Stores the items. Without `startIndex` the current index becomes -1 and nothing is loaded;
   * with it, that item is loaded at `initialPosition` (not played).
   */
  setPlaylist(
    items: PlaylistItem[],
    options: PlayerErrorOptions & { initialPosition?: number; startIndex?: number } = {},
  ): Promise<void> {
    return guarded(options, async () => {
      this.playlist = items;
      const { startIndex } = options;
      if (startIndex === undefined) {
        setCurrentTrackIndex(this, -1);
        return;
      }
      if (startIndex >= items.length) throw new RangeError('index is out of range');
      setCurrentTrackIndex(this, startIndex);
      const item = items[Math.max(startIndex, 0)];
      if (!item) throw new RangeError('index is out of range');
      await this.loadPlaylistItem(item, options.initialPosition);
    });
  }

  /**
   * Loads and plays an item; a bad index or a refused one changes nothing, and so does a player
   * disposed before or while the item loads (a tap or an item's end can race the page's leave).
   */
  async playTrackAt(index: number, options: PlayerErrorOptions & { initialPosition?: number } = {}): Promise<void> {
    const item = this.playlist?.[index];
    if (this.disposed || !item || index < 0 || !this.canPlayIndex(index)) return;
    await guarded(options, async () => {
      setCurrentTrackIndex(this, index);
      await this.loadPlaylistItem(item, options.initialPosition);
      if (this.disposed) return;
      await this.engine.play();
    });
  }

  /** Starts the engine on whatever it holds, unless the current index is -1 or refused, or the player is disposed. */
  async resumePlayer(options: PlayerErrorOptions = {}): Promise<void> {
    if (this.disposed || this.currentIndex < 0 || !this.canPlayIndex(this.currentIndex)) return;
    await guarded(options, () => this.engine.play());
  }

  /** Pauses and loads the item without playing it; fails for an index outside the playlist. */
  async playItemAt(index: number, initialPosition?: number): Promise<void> {
    const item = this.playlist?.[index];
    if (!item || index < 0) throw new RangeError('index is out of range');
    await this.engine.pause();
    setCurrentTrackIndex(this, index);
    await this.loadPlaylistItem(item, initialPosition);
  }

  pausePlayer(): Promise<void> {
    return this.engine.pause();
  }

  stopPlayer(): Promise<void> {
    return this.engine.stop();
  }

  seekPlayer(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  /** Empties the playlist (the caller's list itself), stops a playing engine, index -1. */
  async stopPlaylist(): Promise<void> {
    if (this.playlist) {
      this.playlist.length = 0;
      if (this.engine.playing) await this.engine.stop();
    }
    setCurrentTrackIndex(this, -1);
  }

  setLoopMode(mode: ZQLoopMode): void {
    this.loopMode = mode;
  }

  setPlaybackSpeed(factor: number): Promise<void> {
    return this.engine.setSpeed(factor);
  }

  /**
   * Loads an item at the position (0 when none); a source that cannot be set is tried once more
   * as a plain URI, whose failure is the one reported. A disposed player loads nothing.
   */
  async loadPlaylistItem(item: PlaylistItem, initialPosition?: number): Promise<number | undefined> {
    const position = initialPosition ?? 0;
    try {
      const source = await audioSourceForItem(item);
      if (this.disposed) return undefined;
      return await this.engine.setAudioSource(source, position);
    } catch {
      // Disposed while it loaded: the failure is the disposal's, not the source's.
      if (this.disposed) return undefined;
      return this.engine.setAudioSource(plainUriSource(item.url), position);
    }
  }

  attachAudioSessionEvents(session: AudioSession): void {
    this.#session = session;
    this.#sessionSubscriptions = [
      session.becomingNoisyEventStream.listen(() => {
        this.#runUnawaited(this.pausePlayer());
      }),
      session.interruptionEventStream.listen((event) => {
        this.handleAudioInterruption(event.begin, event.type);
      }),
    ];
  }

  handleAudioInterruption(begin: boolean, type: AudioInterruptionType): void {
    if (begin) {
      if (type === 'duck') {
        // Only a game-usage session lowers its own volume; others let the system duck them.
        if (this.#session?.configuration?.androidUsage === 14) this.#runUnawaited(this.engine.setVolume(this.engine.volume / 2));
        this.resumeAfterInterruption = false;
      } else if (this.engine.playing) {
        this.#runUnawaited(this.pausePlayer());
        this.resumeAfterInterruption = true;
      }
      return;
    }
    if (type === 'duck') this.#runUnawaited(this.engine.setVolume(Math.min(1, this.engine.volume * 2)));
    else if (type === 'pause' && this.resumeAfterInterruption) this.#runUnawaited(this.resumePlayer());
    this.resumeAfterInterruption = false;
  }

  onEngineState(state: EnginePlayerState): void {
    const event = toPlayerStateEvent(state);
    if (!this.stateStream.isClosed) this.stateStream.add(event);
    this.onStateChanged?.(event);
    if (state.processingState === 'completed' && state.playing) this.#runUnawaited(this.handleTrackCompleted());
  }

  async handleTrackCompleted(): Promise<void> {
    await this.engine.pause();
    await this.engine.seek(0);
    const count = this.playlist?.length ?? 0;
    switch (this.loopMode) {
      case ZQLoopMode.one:
        this.playTrackUnawaited(this.currentIndex);
        break;
      case ZQLoopMode.all:
        if (count === 1) this.playTrackUnawaited(0);
        else if (count >= 2 && this.currentIndex < count - 1) this.#playNext();
        break;
      case ZQLoopMode.shuffle:
        if (count === 1) this.playTrackUnawaited(0);
        else if (count >= 2) this.#playNext();
        break;
      case ZQLoopMode.off:
        break;
    }
  }

  #playNext(): void {
    const next = this.nextTrackIndex;
    if (next !== undefined) this.playTrackUnawaited(next);
  }

  /** `playTrackAt` for a caller that does not wait: a failure goes to `failureStream`. */
  playTrackUnawaited(index: number): void {
    this.#runUnawaited(this.playTrackAt(index), index);
  }

  /** Without an index, the failure names the item current when it fails. */
  #runUnawaited(step: Promise<unknown>, index?: number): void {
    void step.catch((error: unknown) => {
      if (this.failureStream.isClosed || !this.failureStream.hasListeners) throw error;
      this.failureStream.add({ index: index ?? this.currentIndex, error });
    });
  }

  /**
   * Cancels the subscriptions and closes the streams once; every call stops the engine (without
   * waiting) and returns the engine's dispose.
   */
  disposePlayer(): Promise<void> {
    if (!this.disposed) {
      for (const subscription of this.#subscriptions) subscription.cancel();
      this.#positionSubscription?.cancel();
      this.#positionSubscription = undefined;
      // The session lives for the whole run: a player it still knew would never be freed.
      for (const subscription of this.#sessionSubscriptions) subscription.cancel();
      this.#sessionSubscriptions = [];
      this.indexStream.close();
      this.stateStream.close();
      this.failureStream.close();
      this.disposed = true;
    }
    this.engine.stop().catch(() => undefined);
    return disposePlaylistPlayerState(this.engine);
  }
}
