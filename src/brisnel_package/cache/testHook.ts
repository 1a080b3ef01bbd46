import { appSurface } from '../../platform/testSurface.ts';
import type { JsonMap } from '../models/jsonFields.ts';
import type { CoursePlaybackSurface, CoursePlaySurface } from '../player/testHook.ts';
import type { CoursePracticeSurface } from '../practice/testHook.ts';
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
  saveCourseHomeData(home: JsonMap): Promise<void>;
  /** Stores a lesson, given in its service form, as the latest of the learning history. */
  saveLearnHistory(lesson: JsonMap): Promise<void>;
  /** The latest history lesson in its stored form, or none. */
  readLastHistoryLesson(): Promise<JsonMap | undefined>;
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
    };
  }
}

/**
 * `window.__app.course.cache`: the course cache database driven from a browser test. Everything
 * it reaches loads on first use, so the hook costs the first frame nothing.
 */
export function installCourseCacheSurface(): void {
  const database = () => import('./courseDatabase.ts');
  const store = () => Promise.all([import('./courseStore.ts'), import('../models/courseRecords.ts')]);
  const surface: CourseCacheSurface = {
    use: async (userId, nativeLanguageId) => {
      const [{ courseUserManager }, { courseModuleConfig }] = await Promise.all([import('../courseUserManager.ts'), import('../config.ts')]);
      courseUserManager().currentUser =
        userId === undefined ? undefined : { userId, regTs: null, accessToken: null, nationCode: null, isChinaArea: false, headImg: null, avatar: null };
      courseModuleConfig().nativeLanguageId = nativeLanguageId;
    },
    fileName: async () => (await database()).courseDatabaseFileName(),
    tables: async () => {
      const db = await (await database()).openedCourseDatabase();
      const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
      return rows.map((row) => String(row.name));
    },
    saveLessonDetailRow: async (row, deleteOnly) => (await database()).saveLessonDetailRow(row, deleteOnly),
    readLessonDetailCache: async (courseId, lessonId) => (await database()).readLessonDetailCache(courseId, lessonId),
    coverColor: async (imageUrl) => {
      const [{ CoverColorGenerator, generateCoverColor }, { formatHexColor }, { readCoverColor }] = await Promise.all([
        import('./coverColor.ts'),
        import('../models/hexColor.ts'),
        database(),
      ]);
      const model = new CoverColorGenerator();
      await generateCoverColor(model, imageUrl);
      const shown = model.currentColor;
      const stored = await readCoverColor(imageUrl);
      return { ...(shown ? { shown: formatHexColor(shown) } : {}), ...(stored ? { stored: formatHexColor(stored) } : {}) };
    },
    fetchLessonDetail: async (courseId, lessonId) => {
      const { LessonDetailRequest, loadLessonDetailCacheFirst } = await import('./lessonDetailCache.ts');
      const request = new LessonDetailRequest(courseId, lessonId);
      const detail = await loadLessonDetailCacheFirst(request);
      await request.cache.stored;
      return detail !== undefined;
    },
    saveCourseHomeData: async (home) => {
      const [courseStore, records] = await store();
      await courseStore.saveCourseHomeData(records.courseHomeDataFromJson(home));
    },
    saveLearnHistory: async (lesson) => {
      const [courseStore, records] = await store();
      await courseStore.saveLearnHistory(records.courseLessonFromJson(lesson));
    },
    readLastHistoryLesson: async () => {
      const [courseStore, records] = await store();
      const lesson = await courseStore.readLastHistoryLesson();
      return lesson ? records.courseLessonToJson(lesson) : undefined;
    },
  };
  const app = appSurface();
  // Other course hooks may already sit under `course`; this one only adds its own member.
  app.course = { ...app.course, cache: surface };
}
