/*
 * These tests drive the course cache against real database files and look at the result through
 * raw queries and the info log. The module under test keeps its open handle and its record of
 * known tables between calls, so each test starts by closing the file and deleting those that
 * earlier tests may have left. Each open writes one "db path" line, which lets the tests count
 * opens without touching the handle. The cases go from file naming and switching, through lazy
 * table creation, to the one-row-per-key rule of the lesson and colour tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import { Color } from '../../widgets/color.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager, type CourseUser } from '../courseUserManager.ts';
import { parseHexColor } from '../models/hexColor.ts';
import { courseServices } from '../moduleServices.ts';
import { homePageNewDataTable, learnHistoryTable } from './courseCacheTables.ts';
import {
  closeCoursePackageDatabase,
  courseDatabase,
  courseDatabaseFileName,
  courseTableExists,
  openedCourseDatabase,
  readCoverColor,
  readLessonDetailCache,
  saveCoverColor,
  saveLessonDetailRow,
} from './courseDatabase.ts';

const lines: string[] = [];
/**
 * The files that operations here can open; "2_tomvari_package.db" is absent because its name is
 * only computed, never opened.
 */
const files = ['tomvari_package.db', '2_123456_tomvari_package.db', '2_777_tomvari_package.db', '123456_tomvari_package.db'];

/**
 * The cast suffices for choosing the file, since its name depends on no other field of the user.
 */
function signIn(userId: number): void {
  courseUserManager().currentUser = { userId } as CourseUser;
}

// Closing comes first: it drops the handle and the set of known tables, which would otherwise
// still describe the deleted file.
beforeEach(async () => {
  await closeCoursePackageDatabase();
  for (const file of files) await deleteDatabase(file);
  lines.length = 0;
  courseServices.logger = {
    info: (text) => lines.push(text),
    warning: () => undefined,
    error: () => undefined,
  };
});

afterEach(async () => {
  await closeCoursePackageDatabase();
  delete courseServices.logger;
});

/**
 * The filter hides SQLite's own tables, such as sqlite_sequence, which appears as soon as a table
 * with AUTOINCREMENT is created.
 */
async function tableNames(): Promise<string[]> {
  const db = await openedCourseDatabase();
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((row) => String(row.name));
}

describe('the database file', () => {
  it.each([
    [undefined, undefined, 'tomvari_package.db'],
    [2, 123456, '2_123456_tomvari_package.db'],
    [undefined, 123456, '123456_tomvari_package.db'],
    [2, undefined, '2_tomvari_package.db'],
  ])('native language %s and user %s → %s', (languageId, userId, name) => {
    courseModuleConfig().nativeLanguageId = languageId;
    if (userId !== undefined) signIn(userId);
    expect(courseDatabaseFileName()).toBe(name);
  });

  it('switches files once after a user change and not again for the same user', async () => {
    courseModuleConfig().nativeLanguageId = 2;
    signIn(123456);
    await readLessonDetailCache(1, 1);
    expect(lines).toEqual(['db path /databases/2_123456_tomvari_package.db']);

    // Changing the user opens nothing by itself; the next operation compares paths and switches.
    signIn(777);
    await readLessonDetailCache(1, 1);
    await readLessonDetailCache(1, 1);
    // The first read after the change logs the switch and the new path. The second finds the same
    // path already open and logs nothing.
    expect(lines.slice(1)).toEqual(['更换了公众号号或者用户', 'db path /databases/2_777_tomvari_package.db']);
    expect((await openedCourseDatabase()).path).toBe('2_777_tomvari_package.db');
  });

  it('two first operations share one open', async () => {
    // Opens are chained, so the second and third calls wait for the first and then return early on
    // the open handle.
    await Promise.all([readLessonDetailCache(1, 1), readLessonDetailCache(1, 2), readCoverColor('u')]);
    expect(lines).toEqual(['db path /databases/tomvari_package.db']);
  });
});

describe('tables', () => {
  it('are created only when an operation needs them', async () => {
    await openedCourseDatabase();
    expect(await tableNames()).toEqual([]);
    // Even a read creates its table, as it goes through the same probe as a save.
    expect(await readLessonDetailCache(5, 6)).toBeUndefined();
    expect(await tableNames()).toEqual(['LessonDetailAPP']);
    await courseDatabase(learnHistoryTable());
    expect(await tableNames()).toEqual(['LearnHistoryAPP', 'LessonDetailAPP']);
  });

  it('survive concurrent first operations, though the lesson-detail statement has no IF NOT EXISTS', async () => {
    // Probe and creation share one transaction, so the later operation finds the table present and
    // skips the create statement, which would fail if run twice. The resolved value is an array,
    // so the assertion really checks that neither call rejects.
    await expect(
      Promise.all([saveLessonDetailRow({ courseId: 1, lessonId: 2, data: '{}' }), readLessonDetailCache(1, 2)]),
    ).resolves.toBeDefined();
  });

  it('the existence probe binds the table name', async () => {
    await courseDatabase(homePageNewDataTable());
    expect(await courseTableExists('HomePageNewDataAPP')).toBe(true);
    // Spliced into the query, this text would end in a condition that is true for every row;
    // bound, it is compared as one plain name.
    expect(await courseTableExists("x' or '1'='1")).toBe(false);
  });
});

describe('lesson-detail rows', () => {
  it('keep one row per lesson however often it is saved', async () => {
    expect(await saveLessonDetailRow({ courseId: 1, lessonId: 2, data: '{"v":1}' })).toBe(true);
    expect(await saveLessonDetailRow({ courseId: 1, lessonId: 2, data: '{"v":2}' })).toBe(true);
    // Each save deletes and inserts within its own transaction, so these two cannot leave two
    // rows, and the later one's version 4 remains.
    await Promise.all([
      saveLessonDetailRow({ courseId: 1, lessonId: 2, data: '{"v":3}' }),
      saveLessonDetailRow({ courseId: 1, lessonId: 2, data: '{"v":4}' }),
    ]);
    await saveLessonDetailRow({ courseId: 1, lessonId: 3, data: '{"other":true}' });
    const db = await openedCourseDatabase();
    // The row of lesson 3 leaves lesson 2 in place, which shows that the delete matches on both
    // course and lesson.
    expect(await db.rawQuery('SELECT courseId, lessonId, data FROM LessonDetailAPP ORDER BY lessonId')).toEqual([
      { courseId: 1, lessonId: 2, data: '{"v":4}' },
      { courseId: 1, lessonId: 3, data: '{"other":true}' },
    ]);
    expect(await readLessonDetailCache(1, 2)).toBe('{"v":4}');
  });

  it('deleteOnly answers whether a row was there', async () => {
    // With deleteOnly the row serves only for its two ids; the data is not written. The answer is
    // whether the deleted count is above zero.
    expect(await saveLessonDetailRow({ courseId: 9, lessonId: 9, data: '' }, true)).toBe(false);
    await saveLessonDetailRow({ courseId: 9, lessonId: 9, data: '{}' });
    expect(await saveLessonDetailRow({ courseId: 9, lessonId: 9, data: '' }, true)).toBe(true);
    expect(await readLessonDetailCache(9, 9)).toBeUndefined();
  });
});

describe('cover colours', () => {
  // Eight digits put alpha first, so 80 becomes 128, while six digits get alpha 255. The channels
  // follow as 1a = 26, 2b = 43 and 3c = 60. Text that is blank, null or not hexadecimal gives no
  // colour.
  it.each([
    ['#ff1a2b3c', new Color(26, 43, 60, 255)],
    ['1a2b3c', new Color(26, 43, 60, 255)],
    ['#1a2b3c', new Color(26, 43, 60, 255)],
    ['#801a2b3c', new Color(26, 43, 60, 128)],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    ['#zz1a2b', undefined],
  ])('parseHexColor(%j)', (text, color) => {
    expect(parseHexColor(text)).toEqual(color);
  });

  it('are stored as #aarrggbb, one row per image', async () => {
    const url = 'https://oss.test/cover.png';
    // The first save finds no row and only inserts; the next two find one and replace it, so the
    // last colour is the one kept.
    await saveCoverColor(url, new Color(26, 43, 60, 255));
    await saveCoverColor(url, new Color(1, 2, 3, 255));
    await saveCoverColor(url, new Color(26, 43, 60, 255));
    const db = await openedCourseDatabase();
    expect(await db.rawQuery('SELECT imageUrl, data FROM GeneratorColor')).toEqual([{ imageUrl: url, data: '#ff1a2b3c' }]);
    expect(await readCoverColor(url)).toEqual(new Color(26, 43, 60, 255));
    expect(await readCoverColor('https://oss.test/other.png')).toBeUndefined();
  });
});
