/**
 * The five tables of the course cache database. Tables are made on first use, never when the file
 * is opened: each operation goes through a fresh descriptor whose probe finds the table missing or
 * present. There is no uniqueness besides "_id"; writers keep one row per key by deleting first.
 */
import type { SqlValue } from '../../platform/sqlite/index.ts';

/** One row of a table, as read or about to be written. */
export interface CourseCacheRow {
  _id?: number;
  imageUrl?: string;
  /** Decimal text in the text-keyed tables, an integer in LessonDetailAPP. */
  courseId?: string | number;
  lessonId?: string | number;
  data: string;
}

/** The descriptor of one operation on one table. */
export class CourseCacheTable {
  /** Set by the existence probe; lives only as long as this one operation. */
  tablePresent = false;

  constructor(
    readonly tableName: string,
    readonly createStatement: string,
    readonly columns: readonly string[],
    readonly row?: CourseCacheRow,
  ) {}

  /** The row's values for an insert, in column order, without "_id" (the table assigns it). */
  insertValues(): Record<string, SqlValue> {
    if (!this.row) throw new Error(`No row to write into ${this.tableName}`);
    const values: Record<string, SqlValue> = {};
    for (const column of this.columns) {
      if (column === '_id') continue;
      const value = this.row[column as keyof CourseCacheRow];
      values[column] = value ?? null;
    }
    return values;
  }
}

function textTable(name: string, columns: readonly string[]): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
          _id INTEGER PRIMARY KEY AUTOINCREMENT,
          ${columns.map((column) => `${column} text not null`).join(',\n          ')}
        )`;
}

export const generatorColorTableName = 'GeneratorColor';
export const homeCoursePackagesInfoTableName = 'HomeCoursePackagesInfo';
export const homePageNewDataTableName = 'HomePageNewDataAPP';
export const learnHistoryTableName = 'LearnHistoryAPP';
export const lessonDetailTableName = 'LessonDetailAPP';

// Unlike the others, this statement has no IF NOT EXISTS: only the probe keeps it from failing.
const lessonDetailStatement = `create table ${lessonDetailTableName} (
          courseId integer not null,
          lessonId integer not null,
          data text not null
        )`;

/** Cover-image URL → its generated colour ("#aarrggbb"). */
export function generatorColorTable(row?: CourseCacheRow): CourseCacheTable {
  return new CourseCacheTable(
    generatorColorTableName,
    textTable(generatorColorTableName, ['imageUrl', 'data']),
    ['_id', 'imageUrl', 'data'],
    row,
  );
}

/** Course id → the course's learning information as JSON text. */
export function homeCoursePackagesInfoTable(row?: CourseCacheRow): CourseCacheTable {
  return new CourseCacheTable(
    homeCoursePackagesInfoTableName,
    textTable(homeCoursePackagesInfoTableName, ['courseId', 'data']),
    ['_id', 'courseId', 'data'],
    row,
  );
}

/** The course home page as JSON text, in a single row. */
export function homePageNewDataTable(row?: CourseCacheRow): CourseCacheTable {
  return new CourseCacheTable(
    homePageNewDataTableName,
    textTable(homePageNewDataTableName, ['data']),
    ['_id', 'data'],
    row,
  );
}

/** Course id and lesson id → a history lesson as JSON text. */
export function learnHistoryTable(row?: CourseCacheRow): CourseCacheTable {
  return new CourseCacheTable(
    learnHistoryTableName,
    textTable(learnHistoryTableName, ['courseId', 'lessonId', 'data']),
    ['_id', 'courseId', 'lessonId', 'data'],
    row,
  );
}

/** Course id and lesson id (integers) → the lesson-detail reply's data as JSON text. */
export function lessonDetailTable(row?: CourseCacheRow): CourseCacheTable {
  return new CourseCacheTable(lessonDetailTableName, lessonDetailStatement, ['courseId', 'lessonId', 'data'], row);
}
