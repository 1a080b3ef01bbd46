import type { TrackEvent } from '../services/analytics/analytics.ts';
import { courseModuleConfig } from './config.ts';
import type { CourseLesson } from './models/courseRecords.ts';
import { courseServices } from './courseModuleServices.ts';

// The services start-up stores and the module's logging; the events below are for its pages.
export * from './courseModuleServices.ts';

/** One analytics event of the course app; values are texts, integers or booleans. */
export interface CourseEvent extends TrackEvent {
  name: string;
  params: Record<string, string | number | boolean>;
}

/** The course app's analytics entry; events before the module is set up are dropped, not queued. */
export function trackCourseEvent(event: CourseEvent | TrackEvent): void {
  try {
    courseServices.tracker?.track(event.name, event.params ?? {});
  } catch {
    // Analytics never fails a course screen.
  }
}

/** The public account id of the course module's configuration, when it has one. */
export function coursePublicAccountId(): number | undefined {
  return courseModuleConfig().publicAccountId;
}

/** "WQPlayDuration": one stretch of playback ended. */
export function playDurationEvent(milliseconds: number): CourseEvent {
  return {
    name: 'WQPlayDuration',
    params: { public_account_id: coursePublicAccountId() ?? 0, play_duration: Math.trunc(milliseconds) },
  };
}

/** A level name cut before its first blank; a name whose first blank leads is kept whole. */
export function levelShortName(levelName: string): string {
  const blank = levelName.indexOf(' ');
  return blank > 0 ? levelName.slice(0, blank) : levelName;
}

export function lessonLevelShortName(lesson: Pick<CourseLesson, 'levelName'>): string {
  return levelShortName(lesson.levelName);
}

/** The five parameters of an event about one lesson ("course" names the lesson, "package" the course). */
export function lessonEventParams(
  lesson: Pick<CourseLesson, 'courseId' | 'courseTitle' | 'levelName' | 'lessonId' | 'lessonTitle'>,
): Record<string, string> {
  return {
    course_package: String(lesson.courseId),
    course_package_name: lesson.courseTitle,
    course_level: lessonLevelShortName(lesson),
    course_id: String(lesson.lessonId),
    course_name: lesson.lessonTitle,
  };
}
