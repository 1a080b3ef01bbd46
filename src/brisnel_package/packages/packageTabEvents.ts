/**
 * The package page's enter and leave events: one pair per tab the learner looks at, each leave
 * measuring the stay on that tab only.
 */
import { coursePublicAccountId, trackCourseEvent } from '../moduleServices.ts';

/** The tab's clock: when its last enter event went out (microseconds, as the duration is cut from them). */
export interface PackageTabVisit {
  isPackages: boolean;
  enteredAtMicros: number;
}

const nowMicros = () => Date.now() * 1000;

/** The source of every event about a tab the learner switched to. */
export const packagePageTabSource = 'CoursePackagePageTab';

export function trackEnterLevelPage(visit: PackageTabVisit, tabId: number | null | undefined, name: string | null | undefined, source = packagePageTabSource, now = nowMicros()): void {
  visit.enteredAtMicros = now;
  if (visit.isPackages) {
    trackCourseEvent({
      name: 'EnterWQCoursePackagePage',
      params: {
        public_account_id: coursePublicAccountId() ?? null,
        source,
        course_package: tabId === null || tabId === undefined ? 'null' : String(tabId),
        course_package_name: name ?? '',
      },
    });
  } else {
    trackCourseEvent({ name: 'EnterWQCourseLevelPage', params: { course_level: name ?? '' } });
  }
}

export function trackLeaveLevelPage(visit: PackageTabVisit, tabId: number | null | undefined, name: string | null | undefined, source = packagePageTabSource, now = nowMicros()): void {
  const seconds = Math.trunc((now - visit.enteredAtMicros) / 1_000_000);
  if (visit.isPackages) {
    trackCourseEvent({
      name: 'LeaveWQCoursePackagePage',
      params: {
        public_account_id: coursePublicAccountId() ?? null,
        event_duration: seconds,
        source,
        course_package: tabId === null || tabId === undefined ? 'null' : String(tabId),
        course_package_name: name ?? null,
      },
    });
  } else {
    trackCourseEvent({ name: 'LeaveWQCourseLevelPage', params: { event_duration: seconds, course_level: name ?? null } });
  }
}
