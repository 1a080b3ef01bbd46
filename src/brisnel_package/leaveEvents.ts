import { wholeSecondsSince } from '../widgets/lifecycle/pageDurations.ts';
import { courseModuleConfig } from './config.ts';
import { trackCourseEvent } from './moduleServices.ts';

/** What the search page's leave event reads of its view model. */
export interface CourseSearchVisit {
  /** When the search page opened. */
  readonly entryTime: Date | number;
}

/**
 * "LeaveWQHomePageSearch" with the course module's own public account id (not the host's) and the
 * whole seconds on the page. Sent while the page's view model is still alive.
 */
export function trackLeaveCourseSearch(visit: CourseSearchVisit, now: Date | number = Date.now()): void {
  trackCourseEvent({
    name: 'LeaveWQHomePageSearch',
    params: { public_account_id: courseModuleConfig().publicAccountId ?? null, event_duration: wholeSecondsSince(visit.entryTime, now) },
  });
}
