import { ChangeNotifier } from '../../platform/notifier.ts';
import { ViewState } from '../../widgets/baseViewModel.ts';

export { ViewState };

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
