import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioEngine } from './htmlAudioEngine.ts';

/**
 * The part of an audio element the engine's clock and events use. Its clock runs on the test's
 * fake time while it plays, at its playback rate, as a media element's would.
 */
class ClockedAudio extends EventTarget {
  preload = '';
  src = '';
  paused = true;
  playbackRate = 1;
  /**
   * Seconds of audio at the last anchor, with #since as the wall time in milliseconds of that
   * anchor. While playing, the current time is this value plus the time passed since then, scaled
   * by the rate, so whatever changes the rate or the paused flag must first bank the reading here.
   */
  #clock = 0;
  #since = 0;
  /**
   * Net count per event type, additions minus removals, so 0 after use shows that the listener was
   * taken off again.
   */
  readonly listened = new Map<string, number>();
  /** How often the clock was read: each read is a call into the media player. */
  clockReads = 0;

  get currentTime(): number {
    this.clockReads += 1;
    return this.paused ? this.#clock : this.#clock + ((Date.now() - this.#since) / 1000) * this.playbackRate;
  }
  set currentTime(seconds: number) {
    this.#clock = seconds;
    this.#since = Date.now();
  }

  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    this.listened.set(type, (this.listened.get(type) ?? 0) + 1);
    super.addEventListener(type, listener);
  }
  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    this.listened.set(type, (this.listened.get(type) ?? 0) - 1);
    super.removeEventListener(type, listener);
  }

  /** Starts the clock where it stands and tells the engine, as the element does once audio flows. */
  start(): void {
    // Read while the element is still paused, so the idle time since the old anchor is not counted
    // as played.
    this.#clock = this.currentTime;
    this.#since = Date.now();
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  halt(): void {
    // The reading has to come before the paused flag is set: once paused, the getter returns the
    // banked value and the time played since the anchor would be lost.
    this.#clock = this.currentTime;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load(): void {}
  /**
   * Resolves without unpausing, so engine.play() alone neither moves the clock nor fires playing;
   * a test calls start() for that.
   */
  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): void {
    // An already paused element fires no second pause event, which the engine would otherwise
    // handle again.
    if (!this.paused) this.halt();
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  changeRate(rate: number): void {
    // Banks the time played at the old rate first. After 500 ms at rate 1 this stores 0.5 s; with
    // the new rate of 2 already set it would store 1 s.
    this.#clock = this.currentTime;
    this.#since = Date.now();
    this.playbackRate = rate;
    this.dispatchEvent(new Event('ratechange'));
  }
}

function engineOver(element: ClockedAudio): HtmlAudioEngine {
  return new HtmlAudioEngine({ handleInterruptions: false }, element as unknown as HTMLAudioElement);
}

beforeEach(() => {
  // Replaces Date as well as the timers, so the element's clock and the engine's second timer
  // advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the clock updates of the element', () => {
  it('are listened to only while the position stream has a listener, and each gives the position', () => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    expect(element.listened.get('timeupdate') ?? 0).toBe(0);

    const heard: number[] = [];
    const first = engine.positionStream.listen((position) => heard.push(position));
    const second = engine.positionStream.listen(() => undefined);
    expect(element.listened.get('timeupdate')).toBe(1);
    element.currentTime = 2.25;
    element.dispatchEvent(new Event('timeupdate'));
    expect(heard).toEqual([2250]);

    first.cancel();
    // One listener is left, so the element stays subscribed; only the last cancel takes the
    // handler off.
    expect(element.listened.get('timeupdate')).toBe(1);
    second.cancel();
    expect(element.listened.get('timeupdate')).toBe(0);
  });
});

describe('the seconds stream', () => {
  // The first row traced: start gives 3400 at once, the timer is set for the missing 600 ms plus
  // 20 ms of slack, and it wakes at 4.02 s. Later wakes come 1000 ms apart, at 5.02 s and 6.02 s,
  // all within 2700 ms. At rate 0.5 the first wake takes 1220 ms and the next would come at 3220
  // ms, past the 2000 ms given.
  it.each([
    { rate: 1, from: 3.4, wallMs: 2700, seconds: [3, 4, 5, 6] },
    { rate: 2, from: 3.4, wallMs: 1350, seconds: [3, 4, 5, 6] },
    { rate: 0.5, from: 3.4, wallMs: 2000, seconds: [3, 4] },
  ])('at $rate× gives the start and then each new whole second once, as it is reached', ({ rate, from, wallMs, seconds }) => {
    const element = new ClockedAudio();
    element.playbackRate = rate;
    element.currentTime = from;
    const engine = engineOver(element);
    const heard: number[] = [];
    engine.secondStream.listen((position) => heard.push(position));

    element.start();
    vi.advanceTimersByTime(wallMs);

    expect(heard.map((position) => Math.trunc(position / 1000))).toEqual(seconds);
    // Each second is heard as it begins, never one clock update late.
    for (const position of heard.slice(1)) expect(position % 1000).toBeLessThan(100);
  });

  it('wakes no timer while paused, without a listener, or after the last listener left', () => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    element.start();
    expect(vi.getTimerCount()).toBe(0);

    const subscription = engine.secondStream.listen(() => undefined);
    // Listening to an element that already plays arms the timer at once, without waiting for
    // another playing event.
    expect(vi.getTimerCount()).toBe(1);
    element.halt();
    expect(vi.getTimerCount()).toBe(0);
    element.start();
    expect(vi.getTimerCount()).toBe(1);
    subscription.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a change of rate from the second it is in, and gives a seek at once', async () => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    const heard: number[] = [];
    engine.secondStream.listen((position) => heard.push(Math.trunc(position / 1000)));
    element.start();
    vi.advanceTimersByTime(500);
    element.changeRate(2);
    // At 0.5 s and rate 2, the next second is 250 ms away, so the re-armed timer wakes after 270
    // ms. The timer set at rate 1 would have needed 520 ms more.
    vi.advanceTimersByTime(300);
    expect(heard).toEqual([0, 1]);

    await engine.seek(40_000);
    expect(heard).toEqual([0, 1, 40]);
  });

  it('reads the clock once a wake, and wakes on time from that reading', () => {
    const element = new ClockedAudio();
    element.currentTime = 7.25;
    const engine = engineOver(element);
    const heard: number[] = [];
    engine.secondStream.listen((position) => heard.push(position));
    element.start();
    // Taken after start(), because the playing event reads the clock too, for the first second and
    // to arm the timer.
    const readsBefore = element.clockReads;
    vi.advanceTimersByTime(3000);

    expect(heard.map((position) => Math.trunc(position / 1000))).toEqual([7, 8, 9, 10]);
    // The wakes fall at 770, 1770 and 2770 ms, and each uses its single reading both for the
    // second it gives and for the next delay.
    expect(element.clockReads - readsBefore).toBe(3);
    for (const position of heard.slice(1)) expect(position % 1000).toBeLessThan(100);
  });

  it('gives the second reached when playback pauses between two wakes', () => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    const heard: number[] = [];
    engine.secondStream.listen((position) => heard.push(position));
    element.start();
    // The page was too busy for the timer: the pause still reports where the clock got to.
    vi.setSystemTime(Date.now() + 2300);
    element.halt();
    // Second 1 is skipped rather than made up afterwards: the stream gives the position reached,
    // not a list of the seconds passed.
    expect(heard).toEqual([0, 2300]);
  });
});

describe('a source still loading when the engine is disposed', () => {
  it.each([
    ['while its address is made', false],
    ['while the element loads it', true],
  ])('%s: the wait ends, and the released element holds nothing', async (_name, elementLoading) => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    let settled = false;
    void engine.setAudioSource({ kind: 'progressive', uri: 'https://cdn.test/a.mp3' }).then(() => {
      settled = true;
    });
    if (elementLoading) {
      // Lets the address promise settle, so the element has its source and the load waits for
      // metadata. Without this step, dispose() comes first and the source is never assigned.
      await vi.advanceTimersByTimeAsync(0);
      expect(element.src).toBe('https://cdn.test/a.mp3');
    }
    await engine.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(element.src).toBe('');
  });
});

describe('a wait for the end of a playback', () => {
  const first = { kind: 'progressive', uri: 'https://cdn.test/a.mp3' } as const;
  const second = { kind: 'progressive', uri: 'https://cdn.test/b.mp3' } as const;

  /** Sets the source and lets the element load it, as its metadata arriving would. */
  async function load(engine: HtmlAudioEngine, element: ClockedAudio, source: typeof first | typeof second): Promise<void> {
    // Not awaited yet: the load settles only on the event dispatched below, so awaiting here would
    // hang.
    const loading = engine.setAudioSource(source);
    await vi.advanceTimersByTimeAsync(0);
    element.dispatchEvent(new Event('loadedmetadata'));
    await loading;
  }

  /** What became of the wait once the step ran: still waiting, ended, or ended with an error. */
  async function outcome(wait: Promise<void>): Promise<string> {
    let state = 'waiting';
    wait.then(
      () => (state = 'ended'),
      () => (state = 'failed'),
    );
    // Runs the pending promise callbacks, so a wait that has already settled shows up in the state
    // before it is returned.
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it.each([
    ['the item plays to its end', 'ended', (_engine: HtmlAudioEngine, element: ClockedAudio) => element.dispatchEvent(new Event('ended'))],
    ['the player pauses', 'ended', (engine: HtmlAudioEngine) => void engine.pause()],
    ['the player stops', 'ended', (engine: HtmlAudioEngine) => void engine.stop()],
    ['the player is disposed', 'ended', (engine: HtmlAudioEngine) => void engine.dispose()],
    ['another source replaces it', 'ended', (engine: HtmlAudioEngine, element: ClockedAudio) => void load(engine, element, second)],
    [
      'another source replaces it and cannot load',
      'ended',
      (engine: HtmlAudioEngine, element: ClockedAudio) => {
        // The old wait ends as soon as the new source is set, before its load fails, so the
        // outcome is ended and not failed. The catch keeps the expected rejection from going
        // unhandled.
        engine.setAudioSource(second).catch(() => undefined);
        void vi.advanceTimersByTimeAsync(0).then(() => element.dispatchEvent(new Event('error')));
      },
    ],
    ['the source goes bad while it plays', 'failed', (_engine: HtmlAudioEngine, element: ClockedAudio) => element.dispatchEvent(new Event('error'))],
  ])('ends when %s', async (_name, expected, step) => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    await load(engine, element, first);
    const wait = engine.play();
    // Shows that the wait is still open before the step, so the later outcome is the step's doing.
    expect(await outcome(wait)).toBe('waiting');

    step(engine, element);
    expect(await outcome(wait)).toBe(expected);
  });

  it('that began while its source loads fails with the load, and the next play is not held by it', async () => {
    const element = new ClockedAudio();
    const engine = engineOver(element);
    await load(engine, element, first);
    const loading = engine.setAudioSource(second);
    // Playing during a load adds a wait after the earlier ones were ended, so it belongs to the
    // second source and is rejected when that load fails.
    const wait = engine.play();
    await vi.advanceTimersByTimeAsync(0);
    element.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow();
    expect(await outcome(wait)).toBe('failed');
    // If the flag stayed set, the next play() would return early without starting the element.
    expect(engine.playing).toBe(false);

    // A play after the failure starts afresh: its own wait ends with its own playback.
    await load(engine, element, first);
    const next = engine.play();
    element.dispatchEvent(new Event('ended'));
    expect(await outcome(next)).toBe('ended');
  });
});
