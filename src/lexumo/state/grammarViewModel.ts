import { ChangeNotifier } from '../../platform/notifier.ts';

/**
 * The load state of the grammar module's page models. It is not `PageStatus` (widgets/
 * baseViewModel.ts) under another name, and the two stay apart because three things differ:
 * - the failure value is `error`, not `failed`, and the text forms are "ViewState.error" and so on
 *   (logs and model descriptions print them);
 * - a model starts `idle`, where a `BaseViewModel` starts `loading`;
 * - `setViewState` notifies also when the state is unchanged, where `setPageStatus` notifies only
 *   on a change; and nobody listening drops the notification.
 */
export const ViewState = {
  idle: 'idle',
  loading: 'loading',
  empty: 'empty',
  error: 'error',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/**
 * The base of the grammar module's page models (the history store and the result page's model).
 * It offers exactly three operations: set the state, notify, dispose. Notifications after
 * disposal, or while nobody listens, are dropped: a load that finishes after its page closed
 * still stores what it read but tells nobody.
 */
export class GrammarViewModel extends ChangeNotifier {
  private modelDisposed = false;
  viewState: ViewState = ViewState.idle;

  get isDisposed(): boolean {
    return this.modelDisposed;
  }

  /** Stores the state and notifies, also when it is unchanged. */
  setViewState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.modelDisposed || !this.hasListeners) return;
    super.notifyListeners();
  }

  /** The base's release; a subclass's own `dispose` releases its resources first and ends here. */
  disposeViewModel(): void {
    this.modelDisposed = true;
    super.dispose();
  }

  override dispose(): void {
    this.disposeViewModel();
  }
}
