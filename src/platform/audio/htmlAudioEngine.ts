import { recordSdkCall } from '../sdk/record.ts';
import { setTickTimeout } from '../settled.ts';
import { BroadcastEmitter } from './emitter.ts';
import { playableUrl, type PlayableUrl } from './playableUrl.ts';
import {
  AudioSourceError,
  type AudioEngine,
  type AudioEngineOptions,
  type AudioSource,
  type EnginePlayerState,
  type EngineProcessingState,
} from './types.ts';

const mediaErrors: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error stopped the download',
  3: 'the audio could not be decoded',
  4: 'the format is not supported',
};

let enginesMade = 0;

/**
 * How long past a whole second the seconds timer wakes: the element's clock is read then, and a
 * wake a hair early would find the second before and have to wake again.
 */
const secondSlackMs = 20;

function toMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

/**
 * The browser's audio engine: one HTMLAudioElement per player. The element's own paused flag is
 * not the engine's playing flag: like a native player, the flag stays set after an item ended
 * until someone pauses or stops, and the owner decides what plays next.
 */
export class HtmlAudioEngine implements AudioEngine {
  readonly playerStateStream = new BroadcastEmitter<EnginePlayerState>();
  readonly durationStream = new BroadcastEmitter<number | undefined>();
  // Each update of the element's clock is a call into script several times a second: the element
  // is listened to only while somebody listens here.
  readonly positionStream = new BroadcastEmitter<number>((listening) => {
    if (listening) this.#element.addEventListener('timeupdate', this.#onTimeUpdate);
    else this.#element.removeEventListener('timeupdate', this.#onTimeUpdate);
  });
  readonly secondStream = new BroadcastEmitter<number>((listening) => {
    this.#secondsFollowed = listening;
    this.#armSecondTimer();
  });

  readonly #element: HTMLAudioElement;
  #playing = false;
  #processingState: EngineProcessingState = 'idle';
  #duration: number | undefined;
  #source: AudioSource | undefined;
  #playable: PlayableUrl | undefined;
  /** Set by stop(): the element let go of its source, so the next play loads it again. */
  #released = false;
  #keptPosition = 0;
  #loadCount = 0;
  /** Ends the wait of the element load in progress, as out of date. */
  #dropLoad: (() => void) | undefined;
  #playDone: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  #disposed = false;
  /** Which engine a recorded call came from: 1 for the first one made in this page. */
  readonly #id = ++enginesMade;
  #secondsFollowed = false;
  #secondTimer: ReturnType<typeof setTimeout> | undefined;
  /** The whole second last given on the seconds stream; -1 before the first. */
  #givenSecond = -1;
  readonly #onTimeUpdate = () => {
    if (!this.positionStream.isClosed) this.positionStream.add(this.position);
  };
  // Reading the element's clock is a call into the media player: a wake reads it once, for the
  // second it gives and for the wake after it.
  readonly #onSecondTimer = () => {
    this.#secondTimer = undefined;
    const clock = this.#clockSeconds();
    this.#giveSecond(false, toMs(clock) ?? 0);
    this.#armSecondTimer(clock);
  };

  /**
   * Records an engine step under "audio" (with the page's clock in milliseconds), so a test can
   * see what each player loaded and played, at which speed and when.
   */
  #record(method: string, args: Record<string, unknown> = {}): void {
    recordSdkCall('audio', method, { engine: this.#id, uri: this.#source?.uri, ...args, at: Math.round(performance.now()) });
  }

  /** The browser has no interruption handling of its own to switch off, so the options go unread. */
  constructor(_options: AudioEngineOptions, element: HTMLAudioElement = new Audio()) {
    this.#element = element;
    element.preload = 'auto';
    element.addEventListener('waiting', () => {
      if (this.#processingState === 'ready') this.#setState(this.#playing, 'buffering');
    });
    element.addEventListener('playing', () => {
      if (this.#processingState === 'buffering') this.#setState(this.#playing, 'ready');
      this.#giveSecond(true);
      this.#armSecondTimer();
    });
    // An end of playback fires pause too; a new source (or a released one) leaves the element paused.
    for (const type of ['pause', 'seeked', 'ratechange', 'emptied']) {
      element.addEventListener(type, () => {
        this.#giveSecond(false);
        this.#armSecondTimer();
      });
    }
    element.addEventListener('durationchange', () => {
      const duration = toMs(element.duration);
      if (duration === this.#duration) return;
      this.#duration = duration;
      if (!this.durationStream.isClosed) this.durationStream.add(duration);
    });
    element.addEventListener('ended', () => {
      this.#setState(this.#playing, 'completed');
      this.#finishPlays();
    });
    // A source that goes bad while it plays (the download broke, a frame cannot be decoded) ends
    // its playback with the error; one that fails while it loads is the load's to report.
    element.addEventListener('error', () => {
      if (this.#dropLoad || this.#released || !this.#source) return;
      this.#failPlays(new AudioSourceError(this.#source, mediaErrors[element.error?.code ?? 0] ?? 'the audio could not be played'));
    });
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): EngineProcessingState {
    return this.#processingState;
  }
  get position(): number {
    if (this.#released) return this.#keptPosition;
    return toMs(this.#element.currentTime) ?? 0;
  }
  /** The element's clock in seconds, as the position reads it (the kept one once released). */
  #clockSeconds(): number {
    return this.#released ? this.#keptPosition / 1000 : this.#element.currentTime;
  }
  get duration(): number | undefined {
    return this.#duration;
  }
  get volume(): number {
    return this.#element.volume;
  }
  get speed(): number {
    return this.#element.playbackRate;
  }

  async setAudioSource(source: AudioSource, initialPosition = 0): Promise<number | undefined> {
    this.#checkAlive();
    recordSdkCall('audio', 'load', { engine: this.#id, uri: source.uri, at: Math.round(performance.now()) });
    const load = ++this.#loadCount;
    // The playback of the source held so far ends here: whoever waits for its end hears it now,
    // not at the end of whatever plays next (a reply's speech replaced by the next reply's).
    if (this.#source) this.#finishPlays();
    this.#setState(this.#playing, 'loading');
    let playable: PlayableUrl;
    try {
      playable = await playableUrl(source);
    } catch (error) {
      const failure = error instanceof AudioSourceError ? error : new AudioSourceError(source, error instanceof Error ? error.message : String(error));
      if (load === this.#loadCount) this.#failPlays(failure);
      throw failure;
    }
    // A newer source was set meanwhile: this one is already out of date.
    if (load !== this.#loadCount) {
      if (playable.objectUrl) URL.revokeObjectURL(playable.objectUrl);
      return this.#duration;
    }
    this.#releasePlayable();
    this.#source = source;
    this.#playable = playable;
    this.#released = false;
    try {
      await this.#loadElement(playable.url, initialPosition, load);
    } catch (error) {
      if (load === this.#loadCount) this.#failPlays(error);
      throw error;
    }
    if (this.#playing && load === this.#loadCount) this.#startElement();
    return this.#duration;
  }

  play(): Promise<void> {
    this.#checkAlive();
    const done = new Promise<void>((resolve, reject) => this.#playDone.push({ resolve, reject }));
    this.#record('play');
    if (this.#playing) return done;
    this.#setState(true, this.#processingState);
    void this.#resumeElement();
    return done;
  }

  async pause(): Promise<void> {
    this.#record('pause');
    this.#element.pause();
    this.#setState(false, this.#processingState);
    this.#finishPlays();
  }

  async stop(): Promise<void> {
    this.#record('stop');
    this.#element.pause();
    if (this.#playable && !this.#released) {
      this.#keptPosition = this.position;
      this.#released = true;
      this.#element.removeAttribute('src');
      this.#element.load();
    }
    this.#setState(false, 'idle');
    this.#finishPlays();
  }

  async seek(position: number): Promise<void> {
    if (this.#released) this.#keptPosition = position;
    else this.#element.currentTime = position / 1000;
    if (this.#processingState === 'completed') this.#setState(this.#playing, 'ready');
    if (!this.positionStream.isClosed) this.positionStream.add(position);
    if (this.secondStream.hasListeners) {
      this.#givenSecond = Math.trunc(position / 1000);
      this.secondStream.add(position);
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.#element.volume = Math.min(1, Math.max(0, volume));
  }

  async setSpeed(speed: number): Promise<void> {
    this.#record('rate', { speed });
    // Loading a new source puts the rate back to the default one: the chosen speed is both.
    this.#element.defaultPlaybackRate = speed;
    this.#element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // A source still on its way is out of date: it must not load into a released player, and
    // whoever waits for it hears that it is done rather than waiting for ever.
    this.#loadCount += 1;
    this.#dropLoad?.();
    await this.stop();
    this.#disposed = true;
    this.#releasePlayable();
    this.playerStateStream.close();
    this.durationStream.close();
    this.positionStream.close();
    this.secondStream.close();
  }

  /** Gives the position on the seconds stream when its whole second is new, or always when `always`. */
  #giveSecond(always: boolean, position: number = this.position): void {
    if (!this.secondStream.hasListeners) return;
    const second = Math.trunc(position / 1000);
    if (!always && second === this.#givenSecond) return;
    this.#givenSecond = second;
    this.secondStream.add(position);
  }

  /**
   * While the element plays and somebody follows the seconds, one timer wakes just past the next
   * whole second of the element's clock, at its playback rate; every other time none runs.
   */
  #armSecondTimer(clockSeconds?: number): void {
    if (this.#secondTimer !== undefined) clearTimeout(this.#secondTimer);
    this.#secondTimer = undefined;
    const element = this.#element;
    if (!this.#secondsFollowed || element.paused || this.#released) return;
    const rate = element.playbackRate > 0 ? element.playbackRate : 1;
    const read = clockSeconds ?? element.currentTime;
    const clock = Number.isFinite(read) ? read : 0;
    const untilNext = ((Math.floor(clock) + 1 - clock) * 1000) / rate;
    this.#secondTimer = setTickTimeout(this.#onSecondTimer, untilNext + secondSlackMs);
  }

  #checkAlive(): void {
    if (this.#disposed) throw new Error('The audio player has been disposed');
  }

  async #resumeElement(): Promise<void> {
    // After stop() the element holds nothing: load the same source again where it stopped.
    if (this.#released && this.#playable && this.#source) {
      const load = ++this.#loadCount;
      this.#released = false;
      try {
        await this.#loadElement(this.#playable.url, this.#keptPosition, load);
      } catch {
        await this.pause();
        return;
      }
    }
    if (this.#playable && this.#playing) this.#startElement();
  }

  #startElement(): void {
    this.#element.play().catch((error: unknown) => {
      // A newer load or a pause interrupted the start: not a failure of the playback.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // A refused start (no user gesture yet, a source gone bad) ends this playback with the error.
      this.#element.pause();
      this.#setState(false, this.#processingState);
      this.#finishPlays(error);
    });
  }

  #loadElement(url: string, initialPosition: number, load: number): Promise<void> {
    const element = this.#element;
    return new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        if (this.#dropLoad === drop) this.#dropLoad = undefined;
        if (load !== this.#loadCount) {
          resolve();
          return;
        }
        if (error) {
          this.#setState(this.#playing, 'idle');
          reject(error);
          return;
        }
        if (initialPosition > 0) element.currentTime = initialPosition / 1000;
        this.#setState(this.#playing, 'ready');
        resolve();
      };
      const onLoaded = () => {
        settle();
      };
      const onError = () => {
        const code = element.error?.code ?? 0;
        const source = this.#source ?? { kind: 'progressive', uri: url };
        settle(new AudioSourceError(source, mediaErrors[code] ?? 'the audio could not be loaded'));
      };
      const drop = () => {
        settle();
      };
      this.#dropLoad = drop;
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
  }

  #releasePlayable(): void {
    if (this.#playable?.objectUrl) URL.revokeObjectURL(this.#playable.objectUrl);
    this.#playable = undefined;
  }

  /**
   * Playback that cannot go on: the playing flag drops (a later play starts afresh rather than
   * waiting on a source that is not there) and every wait for its end is rejected with the error.
   */
  #failPlays(error: unknown): void {
    this.#element.pause();
    this.#setState(false, 'idle');
    this.#finishPlays(error);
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
