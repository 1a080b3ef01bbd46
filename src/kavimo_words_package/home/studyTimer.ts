/**
 * The countdown study timer of the words home: a number of seconds run down by an animation
 * controller from full (1) to empty (0). Watchers hear every step of the controller and every
 * replacement of it, so a display keeps up across a restart.
 */
import { AnimationController, type AnimationStatus } from '../../platform/animation/index.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';

export interface StudyTimerOptions {
  /** The seconds to count down. */
  readonly seconds: number;
  /** Called each time a run starts. */
  readonly onStart?: (() => void) | undefined;
  /** Called when the countdown reaches empty. */
  readonly onFinish?: (() => void) | undefined;
}

export class StudyTimer extends ChangeNotifier {
  private seconds: number;
  private current: AnimationController;
  private readonly onStart: (() => void) | undefined;
  private readonly onFinish: (() => void) | undefined;
  private readonly tick = () => this.notifyListeners();

  constructor({ seconds, onStart, onFinish }: StudyTimerOptions) {
    super();
    this.seconds = Math.max(0, seconds);
    this.onStart = onStart;
    this.onFinish = onFinish;
    // At rest at empty until started.
    this.current = new AnimationController({ duration: this.seconds * 1000, value: 0 });
  }

  get controller(): AnimationController {
    return this.current;
  }

  /** The configured seconds of a full run. */
  get durationSeconds(): number {
    return this.seconds;
  }

  /** Starts counting down from full. */
  start(): void {
    this.restart(this.seconds);
  }

  /**
   * Throws the old controller away and runs a new one of `seconds` from full to empty. The old
   * one is stopped first, so its end never calls the finish callback.
   */
  restart(seconds: number = this.seconds): void {
    if (this.disposed) return;
    this.seconds = Math.max(0, seconds);
    this.release();
    const controller = new AnimationController({ duration: this.seconds * 1000, value: 1 });
    controller.addListener(this.tick);
    controller.addStatusListener(this.statusChanged);
    this.current = controller;
    this.notifyListeners();
    void controller.reverse();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private readonly statusChanged = (status: AnimationStatus) => {
    if (status === 'reverse' || status === 'forward') this.onStart?.();
    else if (status === 'dismissed') this.onFinish?.();
  };

  /** Stops the running countdown where it is; its end never comes. */
  cancelStudyTimerTick(): void {
    this.current.stop();
  }

  private release(): void {
    this.current.removeListener(this.tick);
    this.current.removeStatusListener(this.statusChanged);
    this.cancelStudyTimerTick();
    this.current.dispose();
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss" of what is left (whole seconds, the part of a second dropped); "00:00:00" at rest at empty. */
export function studyTimerText(timer: StudyTimer): string {
  const controller = timer.controller;
  if (controller.isDismissed && !controller.isAnimating) return '00:00:00';
  const left = Math.floor(timer.durationSeconds * controller.value + 1e-9);
  return [Math.trunc(left / 3600), Math.trunc((left % 3600) / 60), left % 60].map(twoDigits).join(':');
}
