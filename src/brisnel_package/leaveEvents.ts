import { wholeSecondsSince } from '../widgets/lifecycle/pageDurations.ts';
import { courseModuleConfig } from './config.ts';
import type { CourseLesson } from './models/courseRecords.ts';
import { coursePublicAccountId, lessonEventParams, trackCourseEvent } from './moduleServices.ts';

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

/** What the dialogue practice's leave events read of its controller: the lesson, once its dialogue has loaded. */
export interface DialoguePracticeVisit {
  readonly lesson: Pick<CourseLesson, 'courseId' | 'courseTitle' | 'levelName' | 'lessonId' | 'lessonTitle'> | undefined;
}

/** The practice page's two tabs, in tab order, as the leave event names them. */
export const dialogueTabNames = ['Dialogue Practice Tab', 'Knowledge Analysis Tab'] as const;

/**
 * "LeaveDialogueTab" for the tab that was on screen, with the whole seconds since it was shown.
 * Nothing before the dialogue has loaded or before the tab was first shown.
 */
export function trackLeaveDialogueTab(practice: DialoguePracticeVisit, tab: number, shownAt: Date | number | undefined, now: Date | number = Date.now()): void {
  const lesson = practice.lesson;
  if (!lesson || shownAt === undefined) return;
  trackCourseEvent({
    name: 'LeaveDialogueTab',
    params: { public_account_id: coursePublicAccountId() ?? 0, ...lessonEventParams(lesson), tab_name: dialogueTabNames[tab] ?? '', event_duration: wholeSecondsSince(shownAt, now) },
  });
}

/** "LeaveBRPAIPracticePage" with the page's whole seconds, taken by the caller; nothing before the dialogue has loaded. */
export function trackLeaveAiPracticePage(practice: DialoguePracticeVisit, seconds: number): void {
  if (practice.lesson) trackCourseEvent({ name: 'LeaveBRPAIPracticePage', params: { event_duration: seconds } });
}
