/**
 * The typed reads and writes of the course store: the home page, package information and the
 * learning history, over the tables of the course cache database. Saves of one table run one
 * after another, and each delete+insert is one transaction, so a failed insert loses nothing.
 */
import type { Color } from '../../widgets/color.ts';
import { WQPageStatus, type CourseViewModel } from '../courseViewModel.ts';
import {
  courseHomeDataFromJson,
  courseHomeDataToJson,
  courseLessonFromJson,
  courseLessonToJson,
  sameLesson,
  type CourseHomeData,
  type CourseLesson,
} from '../models/courseRecords.ts';
import {
  coursePackageInfoFromJson,
  coursePackageInfoToJson,
  type CoursePackageInfo,
} from '../models/dialogueRecords.ts';
import { logCourse, logCourseInfo } from '../moduleServices.ts';
import {
  homeCoursePackagesInfoTable,
  homeCoursePackagesInfoTableName,
  learnHistoryTable,
  learnHistoryTableName,
} from './courseCacheTables.ts';
import { courseDatabase, replaceRows, saveCoverColor } from './courseDatabase.ts';
import { decodeJsonMap, loadHomePageNewData, saveHomePageNewData } from './homeDataCache.ts';
import { lenientText } from '../../platform/json.ts';

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after the previous save of the same table; a failure is the caller's. */
function serialised<T>(table: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(table) ?? Promise.resolve()).catch(() => undefined).then(work);
  queues.set(table, run);
  return run;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Home page ------------------------------------------------------------------------------------

/** Keeps one home page, without its banners. */
export function saveCourseHomeData(home: CourseHomeData): Promise<void> {
  return saveHomePageNewData(courseHomeDataToJson(home));
}

/** The stored home page; an unreadable row counts as none. */
export function loadCourseHomeData(): Promise<CourseHomeData | undefined> {
  return loadHomePageNewData(courseHomeDataFromJson);
}

// Package information ----------------------------------------------------------------------------

/** Stores the information under the key's text: a course id, or a level id with a minus sign. */
export function saveCoursePackageInfo(key: number, info: CoursePackageInfo): Promise<void> {
  const courseId = String(key);
  const descriptor = homeCoursePackagesInfoTable({
    courseId,
    data: JSON.stringify(coursePackageInfoToJson(info)),
  });
  return serialised(homeCoursePackagesInfoTableName, async () => {
    const db = await courseDatabase(descriptor);
    await db.transaction(async (txn) => {
      await replaceRows(txn, homeCoursePackagesInfoTableName, { where: 'courseId = ?', whereArgs: [courseId] }, descriptor.insertValues());
    });
  });
}

/** Every stored information by its integer key; unreadable rows are skipped with a log line. */
export async function loadCoursePackageInfos(): Promise<Map<number, CoursePackageInfo>> {
  const db = await courseDatabase(homeCoursePackagesInfoTable());
  const rows = await db.query(homeCoursePackagesInfoTableName, { columns: ['_id', 'courseId', 'data'] });
  const infos = new Map<number, CoursePackageInfo>();
  for (const row of rows) {
    const key = typeof row.courseId === 'string' ? row.courseId.trim() : '';
    if (!/^[+-]?\d+$/.test(key)) continue;
    try {
      infos.set(
        Number(key),
        coursePackageInfoFromJson(decodeJsonMap(lenientText(row.data))),
      );
    } catch (error) {
      logCourse(`course package info ${key} unreadable: ${errorText(error)}`);
    }
  }
  return infos;
}

// Learning history -------------------------------------------------------------------------------

/**
 * Stamps the lesson with the time and moves its history row to the end. A lesson's progress only
 * rises: a list's copy can be older than the history (a home read from the cache), so the row
 * keeps the higher progress it holds, and so does the lesson.
 */
export function saveLearnHistory(lesson: CourseLesson, nowMs: number = Date.now()): Promise<void> {
  lesson.updateTimestamp = nowMs;
  const courseId = String(lesson.courseId);
  const lessonId = String(lesson.lessonId);
  const where = { where: 'courseId = ? and lessonId = ?', whereArgs: [courseId, lessonId] };
  return serialised(learnHistoryTableName, async () => {
    const db = await courseDatabase(learnHistoryTable());
    await db.transaction(async (txn) => {
      const [held] = await txn.query(learnHistoryTableName, { ...where, columns: ['_id', 'data'], orderBy: '_id DESC', limit: 1 });
      const heldProgress = held ? historyLesson(held)?.learnProgress : undefined;
      if (heldProgress !== undefined && heldProgress > lesson.learnProgress) lesson.learnProgress = heldProgress;
      const descriptor = learnHistoryTable({ courseId, lessonId, data: JSON.stringify(courseLessonToJson(lesson)) });
      await replaceRows(txn, learnHistoryTableName, where, descriptor.insertValues());
    });
  });
}

/** A history row's lesson; none, with a log line, for a row that cannot be read. */
function historyLesson(row: Record<string, unknown>): CourseLesson | undefined {
  try {
    return courseLessonFromJson(decodeJsonMap(lenientText(row.data)));
  } catch (error) {
    logCourse(`history row ${String(row._id)} unreadable: ${errorText(error)}`);
    return undefined;
  }
}

/** Every readable history lesson, oldest write first; none when the table is empty. */
export async function loadLearnHistory(): Promise<CourseLesson[] | undefined> {
  const db = await courseDatabase(learnHistoryTable());
  const rows = await db.query(learnHistoryTableName, {
    columns: ['_id', 'courseId', 'lessonId', 'data'],
    orderBy: '_id',
  });
  if (rows.length === 0) return undefined;
  return rows.flatMap((row) => historyLesson(row) ?? []);
}

/** The lesson written most recently, or none. */
export async function readLastHistoryLesson(): Promise<CourseLesson | undefined> {
  return (await loadLearnHistory())?.at(-1);
}

/** What the learning history page's model offers the store. */
export interface LocalHistoryModel extends CourseViewModel {
  historyList: CourseLesson[];
}

/** Fills the model with the stored history, newest first and without repeats. */
export async function refreshLocalHistoryList(model: LocalHistoryModel): Promise<void> {
  const rows = (await loadLearnHistory()) ?? [];
  logCourseInfo(`latest local history count: ${rows.length}`);
  const list: CourseLesson[] = [];
  for (const lesson of [...rows].reverse()) {
    if (!list.some((kept) => sameLesson(kept, lesson))) list.push(lesson);
  }
  model.historyList = list;
  model.setCoursePageStatus(list.length > 0 ? WQPageStatus.idle : WQPageStatus.empty);
  model.notifyListenersIfAlive();
}

// Cover colours ----------------------------------------------------------------------------------

/** Replaces the stored colour of a cover image ("#aarrggbb"). */
export function upsertCoverColorRow(imageUrl: string, color: Color): Promise<void> {
  return serialised('GeneratorColor', () => saveCoverColor(imageUrl, color));
}
