import { ChangeNotifier } from '../../platform/notifier.ts';
import { ViewState } from '../../widgets/baseViewModel.ts';

/**
 * The course tab's home data and view state; one per host home page, owned by it and handed on
 * to the course pages that need it.
 */
export class CourseHomeModel extends ChangeNotifier {
  viewState: ViewState = ViewState.loading;
  homeData: Record<string, unknown> | undefined;

  setViewState(state: ViewState): void {
    if (state === this.viewState || this.disposed) return;
    this.viewState = state;
    this.notifyListeners();
  }
}

/**
 * Loads the course home. The home data request and its cache come with the course app's data
 * layer; until then there is no data, and the model says so.
 */
export async function loadCourseHome(model: CourseHomeModel): Promise<void> {
  model.setViewState(ViewState.loading);
  model.setViewState(model.homeData ? ViewState.idle : ViewState.empty);
}
