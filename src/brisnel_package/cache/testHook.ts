import { appSurface, forwardedSurface } from '../../platform/testSurface.ts';
import type { JsonRecord } from '../../platform/json.ts';
import type { CoursePlaybackSurface, CoursePlaySurface } from '../player/testHook.ts';
import type { CoursePracticeSurface } from '../practice/testHook.ts';
import type { CoursePinSurface } from '../pin/testHook.ts';
import type { CourseCacheRow } from './courseCacheTables.ts';

/** What browser tests reach as `window.__app.course.cache`. */
export interface CourseCacheSurface {
  /** Makes the course module see this user and native language (none: signed out, unset). */
  use(userId?: number, nativeLanguageId?: number): Promise<void>;
  fileName(): Promise<string>;
  /** The tables the open course file holds, by name. */
  tables(): Promise<string[]>;
  saveLessonDetailRow(row: CourseCacheRow, deleteOnly?: boolean): Promise<boolean>;
  readLessonDetailCache(courseId: number, lessonId: number): Promise<string | undefined>;
  /** A fresh cover model's colour for the image ("#aarrggbb"), and the colour then stored. */
  coverColor(imageUrl: string): Promise<{ shown?: string; stored?: string }>;
  /**
   * Fetches a lesson's detail with its stored copy as the app does, and resolves once the row
   * write the reply started is done: whether a detail came back.
   */
  fetchLessonDetail(courseId: number, lessonId: number): Promise<boolean>;
  /** Stores a home page given in its service form. */
  saveCourseHomeData(home: JsonRecord): Promise<void>;
  /** Stores a lesson, given in its service form, as the latest of the learning history. */
  saveLearnHistory(lesson: JsonRecord): Promise<void>;
  /** The latest history lesson in its stored form, or none. */
  readLastHistoryLesson(): Promise<JsonRecord | undefined>;
  /** The keys of the stored package information (courseId column of HomeCoursePackagesInfo), sorted. */
  packageInfoKeys(): Promise<string[]>;
}

declare module '../../platform/testSurface.ts' {
  interface AppSurface {
    /** The course module's hooks; each adds its own member. */
    course: {
      cache?: CourseCacheSurface;
      playback?: CoursePlaybackSurface;
      play?: CoursePlaySurface['play'];
      floating?: CoursePlaySurface['floating'];
      practice?: CoursePracticeSurface;
      pin?: CoursePinSurface;
    };
  }
}

/**
 * `window.__app.course.cache`: the course cache database driven from a browser test. Its code is
 * a chunk of its own, fetched on the first call, so the hook costs the launch only these names.
 */
export function installCourseCacheSurface(): void {
  const surface = forwardedSurface<CourseCacheSurface>(async () => (await import('./testHookCode.ts')).courseCacheSurface, {
    use: true,
    fileName: true,
    tables: true,
    saveLessonDetailRow: true,
    readLessonDetailCache: true,
    coverColor: true,
    fetchLessonDetail: true,
    saveCourseHomeData: true,
    saveLearnHistory: true,
    readLastHistoryLesson: true,
    packageInfoKeys: true,
  });
  const app = appSurface();
  // Other course hooks may already sit under `course`; this one only adds its own member.
  app.course = { ...app.course, cache: surface };
}
