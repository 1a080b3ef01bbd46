/*
 * Carries out the browser tests' cache calls with the module's own database, store and request
 * functions, so a test exercises the same paths as the app. Lessons and home pages cross this
 * boundary as JSON maps and are converted to and from the models here. `use` changes the shared
 * user manager and configuration, and that setting stays in force for later calls.
 */
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import { formatHexColor } from '../models/hexColor.ts';
import { courseHomeDataFromJson, courseLessonFromJson, courseLessonToJson } from '../models/courseRecords.ts';
import { readLastHistoryLesson, saveCourseHomeData, saveLearnHistory } from './courseStore.ts';
import { CoverColorGenerator, generateCoverColor } from './coverColor.ts';
import {
  courseDatabaseFileName,
  openedCourseDatabase,
  readCoverColor,
  readLessonDetailCache,
  saveLessonDetailRow,
} from './courseDatabase.ts';
import { LessonDetailRequest, loadLessonDetailCacheFirst } from './lessonDetailCache.ts';
import type { CourseCacheSurface } from './testHook.ts';

/** The code behind `window.__app.course.cache`, fetched with its first call. */
export const courseCacheSurface: CourseCacheSurface = {
  // Leaving out `userId` signs the user out. A given one yields a user with no token, region or
  // picture, so only the id tells users apart.
  use: async (userId, nativeLanguageId) => {
    courseUserManager().currentUser =
      userId === undefined ? undefined : { userId, regTs: null, accessToken: null, nationCode: null, isChinaArea: false, headImg: null, avatar: null };
    courseModuleConfig().nativeLanguageId = nativeLanguageId;
  },
  fileName: async () => courseDatabaseFileName(),
  tables: async () => {
    const db = await openedCourseDatabase();
    // Names starting with `sqlite_` are SQLite's own tables, such as the one it adds for
    // AUTOINCREMENT, and are left out.
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    return rows.map((row) => String(row.name));
  },
  saveLessonDetailRow: async (row, deleteOnly) => saveLessonDetailRow(row, deleteOnly),
  readLessonDetailCache: async (courseId, lessonId) => readLessonDetailCache(courseId, lessonId),
  coverColor: async (imageUrl) => {
    // A new model has no colour from an earlier image, so `shown` comes from this call.
    const model = new CoverColorGenerator();
    await generateCoverColor(model, imageUrl);
    const shown = model.currentColor;
    const stored = await readCoverColor(imageUrl);
    // A missing colour leaves its key out altogether instead of setting it to undefined.
    return { ...(shown ? { shown: formatHexColor(shown) } : {}), ...(stored ? { stored: formatHexColor(stored) } : {}) };
  },
  fetchLessonDetail: async (courseId, lessonId) => {
    const request = new LessonDetailRequest(courseId, lessonId);
    const detail = await loadLessonDetailCacheFirst(request);
    // Waiting here lets a test read the row straight afterwards. The result is false when no
    // usable reply came, even if a stored copy exists.
    await request.cache.stored;
    return detail !== undefined;
  },
  saveCourseHomeData: async (home) => {
    await saveCourseHomeData(courseHomeDataFromJson(home));
  },
  saveLearnHistory: async (lesson) => {
    await saveLearnHistory(courseLessonFromJson(lesson));
  },
  packageInfoKeys: async () => {
    const db = await openedCourseDatabase();
    const rows = await db.rawQuery('SELECT courseId FROM HomeCoursePackagesInfo ORDER BY courseId');
    return rows.map((row) => String(row.courseId));
  },
  readLastHistoryLesson: async () => {
    const lesson = await readLastHistoryLesson();
    return lesson ? courseLessonToJson(lesson) : undefined;
  },
};
