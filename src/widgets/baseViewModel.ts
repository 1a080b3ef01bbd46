import { ChangeNotifier } from '../platform/notifier.ts';

/**
 * Load status of the page a view model serves. The grammar module's models keep a `ViewState`
 * instead (lexumo/state/grammarViewModel.ts, where the difference is written down).
 */
export const PageStatus = {
  idle: 'idle',
  loading: 'loading',
  empty: 'empty',
  failed: 'failed',
} as const;
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];

/** The text form of a status, as logs and model descriptions print it. */
export function pageStatusText(status: PageStatus): string {
  return `PageStatus.${status}`;
}

/**
 * The base of every page model. Pages often finish an asynchronous load after the user has left,
 * so once disposed the model still stores what late results set but tells nobody.
 */
export class BaseViewModel extends ChangeNotifier {
  private viewModelDisposed = false;
  private status: PageStatus = PageStatus.loading;

  get isDisposed(): boolean {
    return this.viewModelDisposed;
  }

  get pageStatus(): PageStatus {
    return this.status;
  }

  set pageStatus(status: PageStatus) {
    this.setPageStatus(status);
  }

  protected storeStatus(status: PageStatus): void {
    this.status = status;
  }

  /** Stores the status and notifies, only when it really changes. */
  setPageStatus(status: PageStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListenersIfAlive();
  }

  /** Every notification of a model goes through here, also a subclass's direct one. */
  notifyListenersIfAlive(): void {
    if (this.viewModelDisposed) return;
    super.notifyListeners();
  }

  override notifyListeners(): void {
    this.notifyListenersIfAlive();
  }

  /**
   * The base's release. A subclass's `dispose` releases its own players, subscriptions and timers
   * first and ends with this call.
   */
  disposeViewModel(): void {
    // The flag goes first: a listener removed below may still be mid-notification.
    this.viewModelDisposed = true;
    super.dispose();
  }

  override dispose(): void {
    this.disposeViewModel();
  }
}

/**
 * The words app's base. Its setter compares the argument as given, before an absent status
 * becomes `idle`: passing none while already `idle` stores `idle` again and notifies once more.
 */
export class WordsViewModel extends BaseViewModel {
  setWordsPageStatus(status?: PageStatus): void {
    if (status === this.pageStatus) return;
    this.storeStatus(status ?? PageStatus.idle);
    this.notifyListenersIfAlive();
  }
}
