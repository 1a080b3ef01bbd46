import { getDatabasesPath, openDatabase, type Database, type SqlValue, type WhereOptions } from '../../platform/sqlite/index.ts';
import type { DatabaseExecutor } from '../../platform/sqlite/types.ts';
import type { Color } from '../../widgets/color.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import { formatHexColor, parseHexColor } from '../models/hexColor.ts';
import { logCourse, logCourseInfo } from '../moduleServices.ts';
import { setAsideUnusableDatabase } from '../../platform/sqlite/setAside.ts';
import {
  generatorColorTable,
  generatorColorTableName,
  lessonDetailTable,
  lessonDetailTableName,
  type CourseCacheRow,
  type CourseCacheTable,
} from './courseCacheTables.ts';
import { lenientText } from '../../platform/json.ts';

let database: Database | undefined;
let databasePath: string | undefined;
/** Tables known to exist in the open file; a save then skips the probe (tables are never dropped). */
let presentTables = new Set<string>();
let opening: Promise<void> = Promise.resolve();

/**
 * One file per native language and user: "2_123456_tomvari_package.db", each part only when
 * set, down to "tomvari_package.db".
 */
export function courseDatabaseFileName(): string {
  const nativeLanguageId = courseModuleConfig().nativeLanguageId;
  const userId = courseUserManager().currentUser?.userId;
  const language = nativeLanguageId === undefined || nativeLanguageId === null ? '' : `${nativeLanguageId}_`;
  const user = userId === undefined ? '' : `${userId}_`;
  return `${language}${user}tomvari_package.db`;
}

async function openForCurrentUser(): Promise<void> {
  const fileName = courseDatabaseFileName();
  const path = `${await getDatabasesPath()}/${fileName}`;
  if (database?.isOpen && databasePath !== path) {
    logCourseInfo('更换了公众号号或者用户');
    await closeCoursePackageDatabase();
  }
  if (database?.isOpen) return;
  logCourseInfo(`db path ${path}`);
  // A file whose schema no longer reads would fail every cache read and write of the run: it is
  // kept aside and a fresh one takes its place, as the cache can always be refilled.
  const setAside = await setAsideUnusableDatabase(fileName, 1);
  if (setAside) logCourse(`course cache ${fileName} kept as ${setAside.keptAs}`);
  // Tables are made by the first operation that needs them, never here.
  database = await openDatabase(fileName, { version: 1, onCreate: async () => undefined });
  databasePath = path;
  presentTables = new Set();
}

/**
 * Makes sure the file of the current user and native language is open, switching files lazily
 * after a change. Opens run one after another, so two first operations share one handle.
 */
export function openCourseDatabase(): Promise<void> {
  const next = opening.catch(() => undefined).then(openForCurrentUser);
  opening = next;
  return next;
}

export async function openedCourseDatabase(): Promise<Database> {
  await openCourseDatabase();
  if (!database) throw new Error('The course database did not open');
  return database;
}

/** Closes the open file, if any, and forgets it. */
export async function closeCoursePackageDatabase(): Promise<void> {
  const open = database;
  database = undefined;
  databasePath = undefined;
  presentTables = new Set();
  if (open?.isOpen) await open.close();
}

/** Whether the table exists; the name is bound, never spliced into the query. */
export async function courseTableExists(tableName: string, db?: Pick<Database, 'rawQuery'>): Promise<boolean> {
  const target = db ?? (await openedCourseDatabase());
  const rows = await target.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [tableName]);
  return rows.length > 0;
}

/**
 * Probes for the table and creates it when missing. Probe and creation run in one transaction, so
 * two first operations on a fresh file cannot both find the table missing.
 */
export async function ensureCourseTable(descriptor: CourseCacheTable, tableName: string, statement: string): Promise<void> {
  const db = await openedCourseDatabase();
  const known = presentTables;
  await db.transaction(async (txn) => {
    descriptor.tablePresent = await courseTableExists(tableName, txn);
    if (!descriptor.tablePresent) await txn.execute(statement);
  });
  descriptor.tablePresent = true;
  known.add(tableName);
}

/**
 * The open database, with the descriptor's table made to exist first. Each save builds a fresh
 * descriptor, so the file's own record of its tables is what spares the probe on every save.
 */
export async function courseDatabase(descriptor: CourseCacheTable): Promise<Database> {
  const db = await openedCourseDatabase();
  if (descriptor.tablePresent || presentTables.has(descriptor.tableName)) return db;
  await ensureCourseTable(descriptor, descriptor.tableName, descriptor.createStatement);
  return openedCourseDatabase();
}

const lessonKeyClause = '"courseId" = ? AND "lessonId" = ?';

/** The cached lesson-detail data text, or none. */
export async function readLessonDetailCache(courseId: number, lessonId: number): Promise<string | undefined> {
  const db = await courseDatabase(lessonDetailTable());
  const rows = await db.query(lessonDetailTableName, {
    columns: ['data'],
    where: lessonKeyClause,
    whereArgs: [courseId, lessonId],
  });
  const data = rows[0]?.data;
  return lenientText(data);
}

/**
 * Deletes the rows the clause picks and inserts the replacement, both issued in one turn: the
 * worker gets them in one message and runs them in order, so a save costs one round trip for the
 * two statements instead of one each. Answers the deleted count and the new row id (0 for none).
 */
export function replaceRows(
  txn: DatabaseExecutor,
  table: string,
  where: WhereOptions,
  values: Record<string, SqlValue>,
): Promise<[deleted: number, id: number]> {
  return Promise.all([txn.delete(table, where), txn.insert(table, values, { conflictAlgorithm: 'replace' })]);
}

/**
 * Replaces the lesson's row (delete, then insert) in one transaction, so two saves of one lesson
 * cannot interleave into two rows. With `deleteOnly`, answers whether a row was deleted;
 * otherwise whether the insert gave a row id.
 */
export async function saveLessonDetailRow(row: CourseCacheRow, deleteOnly = false): Promise<boolean> {
  const descriptor = lessonDetailTable(row);
  const db = await courseDatabase(descriptor);
  const where = { where: lessonKeyClause, whereArgs: [row.courseId ?? null, row.lessonId ?? null] };
  return db.transaction(async (txn) => {
    if (deleteOnly) return (await txn.delete(lessonDetailTableName, where)) > 0;
    const [, id] = await replaceRows(txn, lessonDetailTableName, where, descriptor.insertValues());
    return id !== 0;
  });
}

const imageUrlClause = 'imageUrl = ?';

/** The stored colour row of a cover image, or none. */
export async function findCoverColorRow(imageUrl: string): Promise<CourseCacheRow | undefined> {
  const db = await courseDatabase(generatorColorTable());
  const [row] = await db.query(generatorColorTableName, {
    columns: ['_id', 'imageUrl', 'data'],
    where: imageUrlClause,
    whereArgs: [imageUrl],
  });
  if (!row) return undefined;
  return { _id: Number(row._id), imageUrl: String(row.imageUrl), data: String(row.data) };
}

/** The stored colour of a cover image; none when missing or unreadable. */
export async function readCoverColor(imageUrl: string): Promise<Color | undefined> {
  return parseHexColor((await findCoverColorRow(imageUrl))?.data);
}

/** Stores the colour as "#aarrggbb", replacing an earlier one of the same image. */
export async function saveCoverColor(imageUrl: string, color: Color): Promise<void> {
  const descriptor = generatorColorTable({ imageUrl, data: formatHexColor(color) });
  const existing = await findCoverColorRow(imageUrl);
  const db = await courseDatabase(descriptor);
  await db.transaction(async (txn) => {
    if (existing) await replaceRows(txn, generatorColorTableName, { where: imageUrlClause, whereArgs: [imageUrl] }, descriptor.insertValues());
    else await txn.insert(generatorColorTableName, descriptor.insertValues(), { conflictAlgorithm: 'replace' });
  });
}
