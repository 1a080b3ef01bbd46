/**
 * The once-per-type finger guide of the question views: shown on the first question of a type a
 * learner meets, asked for again (once per question) and closed by the learning page's events.
 * Each view gives its type, the length of its run, its path and what happens at its ticks.
 */
import { AnimationController } from '../../platform/animation/index.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { markQuestionGuideShown, needsQuestionGuide } from './exerciseTools.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export interface QuestionGuideView {
  /** The question type whose flag the guide reads and sets. */
  readonly type: number;
  /** Milliseconds of the finger's run (1200 unless the view says otherwise). */
  readonly durationMs: number;
  /** Milliseconds between the end of the run and the finger's going (100, 300 for the matching board). */
  readonly endDelayMs: number;
  /** Builds the finger's path from the current rectangles; false when they cannot be measured. */
  buildPath(): boolean;
  /** Every step of the run, with the run's value. */
  onTick(value: number): void;
  /** A request to show the guide again: false when the view cannot take one now. */
  canReplay(): boolean;
  /** Before a replay runs: the view puts its tiles back. */
  beforeReplay(): void;
  /** The finger is gone: the view drops its path and rebuilds. */
  onFinished(): void;
  /** Rebuilds the view. */
  rebuild(): void;
}

export class QuestionGestureGuide {
  showing = false;
  tookRequest = false;
  controller: AnimationController | undefined;
  private alive = true;
  /** The finger is done and goes after the view's end delay. */
  private ending = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onShow = () => this.onShowRequest();
  private readonly onClose = () => this.onCloseRequest();

  constructor(private readonly view: QuestionGuideView) {}

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The replay was used, or a running guide was closed: no more replays for this question. */
  get guideUsed(): boolean {
    return this.tookRequest;
  }

  get guideController(): AnimationController | undefined {
    return this.controller;
  }

  get running(): boolean {
    return this.controller?.isAnimating === true;
  }

  /** The view's start: the guide when due (after the first frame and 100 ms), the tip 1 s later, and the page's requests. */
  start(): void {
    this.showing = needsQuestionGuide(this.view.type);
    if (this.showing) {
      this.ensureController();
      afterNextPaint(() =>
        this.later(100, () => {
          if (!needsQuestionGuide(this.view.type) || !this.showing) return;
          if (this.view.buildPath()) void this.controller?.forward(0);
        }),
      );
      this.later(1000, () => fireEvent(wordsEventNames.showGuideTopTip));
    }
    subscribeEvent(wordsEventNames.showGestureGuide, this.onShow);
    subscribeEvent(wordsEventNames.closeGestureGuide, this.onClose);
  }

  private ensureController(): AnimationController {
    if (this.controller) return this.controller;
    const controller = new AnimationController({ duration: this.view.durationMs });
    controller.addListener(() => {
      if (this.controller?.status === 'forward' || this.controller?.isCompleted === true) this.view.onTick(controller.value);
    });
    controller.addStatusListener((status) => {
      if (status === 'completed') this.end();
    });
    this.controller = controller;
    return controller;
  }

  private onShowRequest(): void {
    if (this.tookRequest || this.running || !this.view.canReplay()) return;
    this.tookRequest = true;
    this.showing = true;
    this.view.beforeReplay();
    const built = this.view.buildPath();
    const controller = this.ensureController();
    controller.reset();
    if (built) void controller.forward(0);
    this.view.rebuild();
  }

  private onCloseRequest(): void {
    if (!this.running) return;
    this.tookRequest = true;
    this.controller?.reset();
    this.end();
  }

  /**
   * The learner touched the exercise: a guide running or still due ends and counts as shown, so
   * it never starts over what the learner began.
   */
  closeForTouch(): void {
    if (this.running) {
      this.onCloseRequest();
      return;
    }
    if (!this.showing || this.ending) return;
    this.tookRequest = true;
    this.end();
  }

  private end(): void {
    this.ending = true;
    markQuestionGuideShown(this.view.type);
    this.later(this.view.endDelayMs, () => {
      this.showing = false;
      this.ending = false;
      this.view.onFinished();
      this.view.rebuild();
    });
  }

  /** The views of the word card, the four choices and the matching board take every listener of both names with them. */
  dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    unsubscribeEvent(wordsEventNames.showGestureGuide);
    unsubscribeEvent(wordsEventNames.closeGestureGuide);
    this.controller?.dispose();
  }
}
