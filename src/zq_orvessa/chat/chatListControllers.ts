/** The conversation list's scrolling and its load-more footer, as the model drives them. */
import { Cubic } from '../../platform/animation/curves.ts';
import { animateScroll, browserFrames, type FrameClock } from '../../platform/animation/scrollAnimation.ts';
import { ValueNotifier } from '../../platform/notifier.ts';

/** What the drawn list lends the model: its scroll position, newest message at offset 0. */
export interface ChatScrollPosition {
  animateTo(offset: number, durationMs: number, curve: readonly [number, number, number, number]): void;
  jumpTo(offset: number): void;
}

/** The ease of the list's scroll to the newest message. */
export const scrollToNewestCurve = [0.645, 0.045, 0.355, 1.0] as const;

export type { FrameClock } from '../../platform/animation/scrollAnimation.ts';

/**
 * The list's scroll to an offset on the curve: the target is read on every frame, so a message
 * that arrives meanwhile moves the end and the scroll still lands on it; a scroll of the learner's
 * own ends it. The returned function stops it where it is.
 */
export function animateScrollTop(element: { scrollTop: number }, target: () => number, durationMs: number, curve: readonly [number, number, number, number], frames: FrameClock = browserFrames): () => void {
  return animateScroll(element, target, durationMs, new Cubic(...curve), { frames });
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
