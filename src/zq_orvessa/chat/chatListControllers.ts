/** The conversation list's scrolling and its load-more footer, as the model drives them. */
import { ValueNotifier } from '../../platform/notifier.ts';

/** What the drawn list lends the model: its scroll position, newest message at offset 0. */
export interface ChatScrollPosition {
  animateTo(offset: number, durationMs: number, curve: readonly [number, number, number, number]): void;
  jumpTo(offset: number): void;
}

/** The ease of the list's scroll to the newest message. */
export const scrollToNewestCurve = [0.645, 0.045, 0.355, 1.0] as const;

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
