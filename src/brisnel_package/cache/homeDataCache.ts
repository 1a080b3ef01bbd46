/**
 * The two local caches behind the course home page: the learning information of each course
 * package and the last home data, one row. Both live in the course module's per-user database.
 */
import type { Database, Row } from '../../platform/sqlite/index.ts';
import { courseAppManager } from '../courseAppManager.ts';
import { logCourseInfo } from '../moduleServices.ts';
import { CourseCacheTable } from './courseCacheTables.ts';
import { courseDatabase } from './courseDatabase.ts';
import { isRecord, lenientText } from '../../platform/json.ts';

/** A table of the course store with its field names; the store makes the table exist on first use. */
interface CourseCacheRecord {
  readonly table: string;
  readonly createStatement: string;
  tableReady: boolean;
}

export class CoursePackagesCacheRecord implements CourseCacheRecord {
  readonly table = 'HomeCoursePackagesInfo';
  readonly idField = '_id';
  readonly courseField = 'courseId';
  readonly dataField = 'data';
  readonly createStatement = `CREATE TABLE IF NOT EXISTS HomeCoursePackagesInfo (
    _id INTEGER PRIMARY KEY AUTOINCREMENT,
    courseId text not null,
    data text not null)`;
  tableReady = false;
}

export class HomePageNewDataRecord implements CourseCacheRecord {
  readonly table = 'HomePageNewDataAPP';
  readonly idField = '_id';
  readonly dataField = 'data';
  readonly createStatement = `CREATE TABLE IF NOT EXISTS HomePageNewDataAPP (
    _id INTEGER PRIMARY KEY AUTOINCREMENT,
    data text not null)`;
  tableReady = false;
  id: number | undefined;
  /** The JSON text of the course home data. */
  data: string | undefined;
}

/** The row form: "_id" only when the id is set. */
export function homePageNewDataToJson(record: HomePageNewDataRecord): Record<string, string | number | null> {
  const row: Record<string, string | number | null> = { data: record.data ?? null };
  if (record.id !== undefined) row._id = record.id;
  return row;
}

/** Fills the record from a stored row; a value of another type is a type error. */
export function homePageNewDataFromJson(record: HomePageNewDataRecord, row: Readonly<Record<string, unknown>>): HomePageNewDataRecord {
  const id = row._id;
  const data = row.data;
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) throw new TypeError('"_id" is not an integer');
  if (data !== undefined && data !== null && typeof data !== 'string') throw new TypeError('"data" is not a text');
  record.id = id ?? undefined;
  record.data = data ?? undefined;
  return record;
}

/** A cached row's data: a JSON object, or an error. */
export function decodeJsonMap(text: string | null | undefined): Record<string, unknown> {
  if (text === undefined || text === null) throw new TypeError('No cached data');
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new TypeError('The cached data is not a JSON object');
  return value;
}

/** Opens the course database with the record's table in place. */
export type CourseTableOpener = (record: CourseCacheRecord) => Promise<Database>;

export { courseDatabaseFileName } from './courseDatabase.ts';

/** Opens the course database of the current user with the record's table in place. */
export const openCourseCacheTable: CourseTableOpener = async (record) => {
  const db = await courseDatabase(new CourseCacheTable(record.table, record.createStatement, []));
  record.tableReady = true;
  return db;
};

/** A course's learning information as its package row stores it. */
export interface CourseLearnInfo {
  learnObjs: unknown;
  practiceUser: unknown;
  description: unknown;
}

function integerText(value: unknown): number | undefined {
  const text = lenientText(value) ?? '';
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** Every row whose course id is an integer, by course id; a later row replaces an earlier one. */
export async function readCoursePackagesCache(record: CoursePackagesCacheRecord, open: CourseTableOpener): Promise<Map<number, CourseLearnInfo>> {
  const db = await open(record);
  const rows = await db.rawQuery(`select * from ${record.table}`);
  const byCourse = new Map<number, CourseLearnInfo>();
  for (const row of rows) {
    const courseId = integerText(row.courseId ?? '');
    if (courseId === undefined) continue;
    const data = decodeJsonMap(lenientText(row.data));
    byCourse.set(courseId, { learnObjs: data.learn_objs, practiceUser: data.practice_user, description: data.description });
  }
  return byCourse;
}

export function loadHomeCoursePackagesCache(open: CourseTableOpener = openCourseCacheTable): Promise<Map<number, CourseLearnInfo>> {
  return readCoursePackagesCache(new CoursePackagesCacheRecord(), open);
}

/**
 * The delete and the insert run in one transaction, so a failure or a concurrent reader never
 * finds the table empty or holding two rows.
 */
export async function replaceHomePageData(record: HomePageNewDataRecord, json: string, open: CourseTableOpener): Promise<number> {
  record.data = json;
  const db = await open(record);
  // Issued together, so the worker runs both from one message.
  return db.transaction(async (txn) => {
    const [, id] = await Promise.all([txn.execute(`delete from ${record.table}`), txn.insert('HomePageNewDataAPP', homePageNewDataToJson(record))]);
    return id;
  });
}

/** The first row's data read by `read`; none when the table is empty. */
export async function readHomePageData<D>(
  record: HomePageNewDataRecord,
  open: CourseTableOpener,
  read: (json: Record<string, unknown>) => D,
): Promise<D | undefined> {
  const db = await open(record);
  const rows: Row[] = await db.rawQuery(`select * from ${record.table}`);
  const first = rows[0];
  if (!first) return undefined;
  homePageNewDataFromJson(record, first);
  return read(decodeJsonMap(record.data));
}

let lastSave: Promise<unknown> = Promise.resolve();

/**
 * Starts replacing the cached home data with `homeData`. Saves run one after another in the order
 * they were started, so the last one started is the one that stays.
 */
export function saveHomePageNewData(homeData: unknown, open: CourseTableOpener = openCourseCacheTable): Promise<void> {
  courseAppManager();
  const record = new HomePageNewDataRecord();
  const json = JSON.stringify(homeData);
  const save = lastSave.then(() => replaceHomePageData(record, json, open));
  lastSave = save.catch((error: unknown) => {
    logCourseInfo(`saveHomePageNewData failed: ${error instanceof Error ? error.message : String(error)}`);
  });
  return lastSave.then(() => undefined);
}

/**
 * The cached home data, or none when nothing was saved yet. A damaged row reads as none with a log
 * line, so the home page waits for the server instead of failing.
 */
export async function loadHomePageNewData<D = Record<string, unknown>>(
  read: (json: Record<string, unknown>) => D = (json) => json as D,
  open: CourseTableOpener = openCourseCacheTable,
): Promise<D | undefined> {
  courseAppManager();
  const record = new HomePageNewDataRecord();
  try {
    return await readHomePageData(record, open, read);
  } catch (error) {
    logCourseInfo(`cached course home data is unreadable: ${error instanceof Error ? error.message : String(error)}`);
    // A damaged row would fail every later start too; the next save writes a fresh one.
    await open(record)
      .then((db) => db.execute(`delete from ${record.table}`))
      .catch(() => undefined);
    return undefined;
  }
}
