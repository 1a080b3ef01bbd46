/**
 * The connect-letters finger guide: the first time a learner meets the question the finger runs
 * through the word's cells one by one, connecting each cell it rests on, then the board empties.
 */
import { AnimationController, Curves } from '../../../platform/animation/index.ts';
import { ChangeNotifier } from '../../../platform/notifier.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames, type EventCallback } from '../../eventBus.ts';
import { markQuestionGuideShown, needsConnectGuide } from '../exerciseTools.tsx';
import { lerpPoint, TweenSequence, type Point, type TweenStep } from '../tweenSequence.ts';
import type { ConnectBoard } from './connectBoard.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

export const connectGuideTipDelayMs = 1000;
export const connectGuideStartDelayMs = 100;
export const connectGuideFinishDelayMs = 500;

export interface ConnectGuideHost {
  readonly board: ConnectBoard;
  /** The screen's width: the finger waits just beyond it. */
  readonly screenWidth: number;
  /** The connected word is emptied with the board. */
  clearConnectedWord(): void;
  /** Whether the learner has connected letters (the shown string is not empty). */
  hasConnectedLetters(): boolean;
}

export class ConnectGuide extends ChangeNotifier {
  guideShown = false;
  requestTaken = false;
  finger: Point;
  controller: AnimationController | undefined;
  guidePath: TweenSequence<Point> | undefined;
  lastStep = -1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private readonly onShow: EventCallback = () => this.onShowRequest();
  private readonly onClose: EventCallback = () => this.onCloseRequest();

  constructor(private readonly host: ConnectGuideHost) {
    super();
    this.finger = this.offScreen(0);
  }

  private get letterCount(): number {
    return this.host.board.question.answer.length;
  }

  /** Each letter's share of the run: three quarters moving to its cell, one quarter resting there. */
  get moveWeight(): number {
    return ((100 / this.letterCount) * 3) / 4;
  }

  get holdWeight(): number {
    return this.moveWeight / 3;
  }

  private offScreen(y: number): Point {
    return { x: this.host.screenWidth + 10, y };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The guide points: the centre of every path cell, in path order. */
  guidePoints(): Point[] {
    return this.host.board.path.map((placed) => this.host.board.cellCentre(placed.cell));
  }

  initConnectGuide(): void {
    const wasShown = this.guideShown;
    this.guideShown = needsConnectGuide();
    if (this.guideShown) {
      this.ensureController();
      afterNextPaint(() =>
        this.later(connectGuideStartDelayMs, () => {
          if (!needsConnectGuide() || !this.guideShown) return;
          this.buildConnectGuidePath();
          void this.controller?.forward(0);
        }),
      );
      this.later(connectGuideTipDelayMs, () => fireEvent(wordsEventNames.showGuideTopTip));
    }
    subscribeEvent(wordsEventNames.showGestureGuide, this.onShow);
    subscribeEvent(wordsEventNames.closeGestureGuide, this.onClose);
    // A learner who has seen the guide gets no second drawing of the question for nothing.
    if (this.guideShown !== wasShown) this.notifyListeners();
  }

  private ensureController(): AnimationController {
    if (this.controller) return this.controller;
    const controller = new AnimationController({ duration: Math.max(0, this.letterCount - 1) * 1000 });
    controller.addListener(() => this.onConnectGuideTick());
    controller.addStatusListener((status) => {
      if (status === 'completed') this.later(connectGuideFinishDelayMs, () => this.finishConnectGuide());
    });
    this.controller = controller;
    return controller;
  }

  buildConnectGuidePath(): void {
    this.ensureController();
    const points = this.guidePoints();
    const steps: TweenStep<Point>[] = [];
    let previous = this.offScreen(points[0]?.y ?? 0);
    for (const point of points) {
      steps.push({ from: previous, to: point, weight: this.moveWeight, curve: Curves.easeInOut });
      steps.push({ from: point, to: point, weight: this.holdWeight });
      previous = point;
    }
    this.guidePath = steps.length > 0 ? new TweenSequence(steps, lerpPoint) : undefined;
    this.lastStep = -1;
  }

  /** The share of the run at which the finger arrives at path cell `index`. */
  arrivalAt(index: number): number {
    return (index * (this.moveWeight + this.holdWeight) + this.moveWeight) / 100;
  }

  /**
   * Each cell the finger has reached is connected as the finger reaches it. A busy device drops
   * frames, and a finger that only connected the cell it was over at a drawn frame would leave
   * letters out; so every cell reached since the last frame is connected, in path order.
   */
  onConnectGuideTick(): void {
    const controller = this.controller;
    if (!controller || !this.guidePath) return;
    this.finger = this.guidePath.transform(controller.value);
    const points = this.guidePoints();
    this.notifyListeners();
    for (let step = this.lastStep + 1; step < points.length && this.arrivalAt(step) <= controller.value + 1e-9; step++) {
      this.lastStep = step;
      this.host.board.connectAt(points[step] as Point);
    }
  }

  finishConnectGuide(): void {
    this.guideShown = false;
    markQuestionGuideShown(6);
    this.finger = this.offScreen(0);
    this.host.clearConnectedWord();
    this.controller?.reset();
    this.host.board.resetBoardAfterGuide();
    this.notifyListeners();
  }

  private onShowRequest(): void {
    if (this.requestTaken || this.controller?.isAnimating === true || this.host.hasConnectedLetters()) return;
    this.requestTaken = true;
    this.guideShown = true;
    this.finger = this.offScreen(0);
    this.host.clearConnectedWord();
    this.buildConnectGuidePath();
    this.controller?.reset();
    this.host.board.resetBoardAfterGuide();
    void this.controller?.forward(0);
    this.notifyListeners();
  }

  private onCloseRequest(): void {
    if (this.controller?.isAnimating !== true) return;
    this.requestTaken = true;
    this.controller.stop();
    this.later(connectGuideFinishDelayMs, () => this.finishConnectGuide());
  }

  override dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    unsubscribeEvent(wordsEventNames.showGestureGuide, this.onShow);
    unsubscribeEvent(wordsEventNames.closeGestureGuide, this.onClose);
    this.controller?.dispose();
    super.dispose();
  }
}

/** The guide under the name the learning page's pieces know it by. */
export const connectLettersGuide = (host: ConnectGuideHost) => new ConnectGuide(host);
