import { BaseViewModel } from '../widgets/baseViewModel.ts';

/** Load status of a course page; the same values as `PageStatus`, but a type of its own. */
export const WQPageStatus = {
  idle: 'idle',
  loading: 'loading',
  empty: 'empty',
  failed: 'failed',
} as const;
export type WQPageStatus = (typeof WQPageStatus)[keyof typeof WQPageStatus];

/** The course module's page-model base: starts loading, notifies only on a real change, never after dispose. */
export class CourseViewModel extends BaseViewModel {
  #coursePageStatus: WQPageStatus = WQPageStatus.loading;

  get coursePageStatus(): WQPageStatus {
    return this.#coursePageStatus;
  }

  setCoursePageStatus(status: WQPageStatus): void {
    if (status === this.#coursePageStatus) return;
    this.#coursePageStatus = status;
    this.notifyListenersIfAlive();
  }
}
