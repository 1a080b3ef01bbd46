import type { Listener } from '../notifier.ts';
import { animationEnded, animationStarted } from '../settled.ts';
import { linear, type Curve } from './curves.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

interface Run {
  from: number;
  to: number;
  /** Milliseconds for the whole run; 0 jumps to `to` on the next frame. */
  duration: number;
  curve: Curve;
  started?: number;
  done: () => void;
}

interface Repeat {
  min: number;
  max: number;
  reverse: boolean;
  period: number;
  started?: number;
}

export interface AnimationControllerOptions {
  /** Milliseconds of a run from the lower to the upper bound. */
  duration: number;
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * A value that runs between two bounds over a duration, one step per animation frame, telling its
 * listeners at each step. The futures of `forward`, `reverse` and `animateTo` settle when the run
 * completes; a run that is stopped or replaced never settles them, so work chained after a run
 * does not happen when the run was cut short.
 */
export class AnimationController {
  duration: number;
  reverseDuration?: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private state: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run?: Run;
  private repeating?: Repeat;
  private frame?: number;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor({ duration, reverseDuration, value, lowerBound = 0, upperBound = 1 }: AnimationControllerOptions) {
    this.duration = duration;
    this.reverseDuration = reverseDuration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.current = this.clamp(value ?? lowerBound);
    this.state = this.current === upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping any run, and tells the listeners. */
  set value(next: number) {
    this.stopTicking();
    this.current = this.clamp(next);
    this.settleStatus();
    this.notify();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.delete(listener);
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateInternal(this.upperBound, this.duration);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animateInternal(this.lowerBound, this.reverseDuration ?? this.duration);
  }

  /** Runs to `target` in the share of the full duration that the distance takes. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = 'forward';
    return this.animateInternal(target, options.duration ?? this.duration, options.curve);
  }

  /** Runs from min to max again and again (back and forth with `reverse`) until stopped. */
  repeat({ min = this.lowerBound, max = this.upperBound, reverse = false, period = this.duration } = {}): void {
    this.stopTicking();
    this.repeating = { min, max, reverse, period };
    this.startTicking();
  }

  /** Back to the lower bound, without running. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it is; the pending run's future never settles. */
  stop(): void {
    this.stopTicking();
  }

  dispose(): void {
    this.stopTicking();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private animateInternal(target: number, fullDuration: number, curve: Curve = linear): Promise<void> {
    this.stopTicking();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const share = range > 0 ? Math.abs(to - this.current) / range : 1;
    return new Promise<void>((done) => {
      if (to === this.current || fullDuration <= 0) {
        this.current = to;
        this.settleStatus();
        this.notify();
        done();
        return;
      }
      this.run = { from: this.current, to, duration: fullDuration * share, curve, done };
      // A run ends; a repeat never does, so only runs keep the app from being at rest.
      if (!this.disposed) animationStarted(this);
      this.setStatus(this.direction === 'forward' ? 'forward' : 'reverse');
      this.startTicking();
    });
  }

  private startTicking(): void {
    if (this.disposed || this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => this.tick());
  }

  private stopTicking(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.run = undefined;
    this.repeating = undefined;
    animationEnded(this);
  }

  private tick(): void {
    this.frame = undefined;
    const now = performance.now();
    const repeat = this.repeating;
    if (repeat) {
      repeat.started ??= now;
      const cycles = (now - repeat.started) / repeat.period;
      let phase = cycles - Math.floor(cycles);
      if (repeat.reverse && Math.floor(cycles) % 2 === 1) phase = 1 - phase;
      this.direction = repeat.reverse && Math.floor(cycles) % 2 === 1 ? 'reverse' : 'forward';
      this.current = repeat.min + (repeat.max - repeat.min) * phase;
      this.setStatus(this.direction);
      this.notify();
      this.startTicking();
      return;
    }
    const run = this.run;
    if (!run) return;
    run.started ??= now;
    const t = run.duration > 0 ? Math.min(1, (now - run.started) / run.duration) : 1;
    this.current = run.from + (run.to - run.from) * run.curve.transform(t);
    if (t >= 1) {
      this.current = run.to;
      this.run = undefined;
      animationEnded(this);
      this.settleStatus();
      this.notify();
      run.done();
      return;
    }
    this.notify();
    this.startTicking();
  }

  private settleStatus(): void {
    if (this.current === this.upperBound) this.setStatus('completed');
    else if (this.current === this.lowerBound) this.setStatus('dismissed');
    else this.setStatus(this.direction);
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
