/** The conversation list's scrolling and its load-more footer, as the model drives them. */
import { Cubic } from '../../platform/animation/curves.ts';
import { ValueNotifier } from '../../platform/notifier.ts';

/** What the drawn list lends the model: its scroll position, newest message at offset 0. */
export interface ChatScrollPosition {
  animateTo(offset: number, durationMs: number, curve: readonly [number, number, number, number]): void;
  jumpTo(offset: number): void;
}

/** The ease of the list's scroll to the newest message. */
export const scrollToNewestCurve = [0.645, 0.045, 0.355, 1.0] as const;

/** The frame clock an animated scroll steps on; the browser's by default. */
export interface FrameClock {
  request(step: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Moves the element's scroll top to the target along the curve in the given time, one step a
 * frame. The target is read on every frame: a message that arrives meanwhile moves the end, and
 * the scroll still lands on it. The returned function stops it where it is.
 */
export function animateScrollTop(element: { scrollTop: number }, target: () => number, durationMs: number, curve: readonly [number, number, number, number], frames: FrameClock = browserFrames): () => void {
  const ease = new Cubic(...curve);
  const from = element.scrollTop;
  const start = frames.now();
  let handle = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (target() - from) * ease.transform(progress);
    if (progress < 1) handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}

export class ChatScrollController {
  /** Set by the list while it is drawn. */
  position: ChatScrollPosition | undefined;

  get hasClients(): boolean {
    return this.position !== undefined;
  }
}

export enum LoadMoreState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  noMore = 'noMore',
  failed = 'failed',
}

export enum HistoryLoadResult {
  success = 'success',
  noMore = 'noMore',
  failed = 'failed',
}

/** The list footer's state: what the last load-more came back with. */
export class LoadMoreController {
  readonly state = new ValueNotifier<LoadMoreState>(LoadMoreState.idle);

  finishLoad(result: HistoryLoadResult): void {
    this.state.value = result === HistoryLoadResult.success ? LoadMoreState.success : result === HistoryLoadResult.noMore ? LoadMoreState.noMore : LoadMoreState.failed;
  }

  reset(): void {
    this.state.value = LoadMoreState.idle;
  }

  dispose(): void {
    this.state.dispose();
  }
}
