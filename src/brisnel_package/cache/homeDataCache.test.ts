/*
 * Checks the local caches behind the course home page: the single home data row, the package rows
 * read by course id, and the name of the database file. The cache functions take their opener as
 * an argument, so the storage tests run real SQL on a database of their own. Saves go through a
 * queue shared by the whole module, and a failed save is logged instead of thrown, so these tests
 * judge a save by what can be read afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite/index.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import {
  CoursePackagesCacheRecord,
  courseDatabaseFileName,
  decodeJsonMap,
  HomePageNewDataRecord,
  homePageNewDataFromJson,
  homePageNewDataToJson,
  loadHomeCoursePackagesCache,
  loadHomePageNewData,
  saveHomePageNewData,
  type CourseTableOpener,
} from './homeDataCache.ts';

/**
 * Raised before each test, so every test gets a new file name and starts with empty tables.
 */
let file = 0;
let open: CourseTableOpener;

beforeEach(() => {
  const name = `home_cache_${String(++file)}.db`;
  open = async (record) => {
    const db = await openDatabase(name);
    // The flag belongs to the record, not to the database, so a new record runs the statement
    // again; IF NOT EXISTS makes that harmless.
    if (!record.tableReady) await db.execute(record.createStatement);
    record.tableReady = true;
    return db;
  };
});

/**
 * Reads the table directly, because the loader looks at the first row only and would not reveal a
 * second one.
 */
const rows = async () => (await (await open(new HomePageNewDataRecord())).rawQuery('select * from HomePageNewDataAPP')) as { data: string }[];

describe('course home data cache', () => {
  it('an empty table reads as none', async () => {
    expect(await loadHomePageNewData(undefined, open)).toBeUndefined();
  });

  it('saves started back to back keep one row, the last one', async () => {
    // The first two saves are not awaited. Each save is chained to the one before it, so waiting
    // for the third also waits for them.
    void saveHomePageNewData({ lessons: [1] }, open);
    void saveHomePageNewData({ lessons: [2] }, open);
    await saveHomePageNewData({ lessons: [3] }, open);
    expect(await rows()).toHaveLength(1);
    expect(await loadHomePageNewData(undefined, open)).toEqual({ lessons: [3] });
  });

  // JSON.stringify gives undefined for undefined, which the row form turns into null. The failed
  // insert rolls the delete back with it, and the save still resolves, so the test can go on to
  // read the old row.
  it('a save that fails leaves the previous row in place', async () => {
    await saveHomePageNewData({ lessons: [1] }, open);
    // No JSON text: the insert breaks "data text not null" after the delete ran.
    await saveHomePageNewData(undefined, open);
    expect(await loadHomePageNewData(undefined, open)).toEqual({ lessons: [1] });
  });

  it('a damaged row reads as none', async () => {
    const db = await open(new HomePageNewDataRecord());
    // Valid JSON, but an array: parsing succeeds and the check for an object turns it down.
    await db.insert('HomePageNewDataAPP', { data: '[1, 2]' });
    expect(await loadHomePageNewData(undefined, open)).toBeUndefined();
  });

  it('the row form carries "_id" only when set; reading checks the types', () => {
    const record = new HomePageNewDataRecord();
    record.data = '{}';
    // Without "_id" in the row, SQLite assigns the key itself.
    expect(homePageNewDataToJson(record)).toEqual({ data: '{}' });
    record.id = 4;
    expect(homePageNewDataToJson(record)).toEqual({ data: '{}', _id: 4 });
    expect(homePageNewDataFromJson(new HomePageNewDataRecord(), { _id: 2, data: 'x' })).toMatchObject({ id: 2, data: 'x' });
    // A numeric text is not converted; the id must already be an integer.
    expect(() => homePageNewDataFromJson(new HomePageNewDataRecord(), { _id: '2' })).toThrow(TypeError);
  });

  // The undefined text fails before parsing. The other three parse well, but none of them is an
  // object.
  it.each([[undefined], ['[]'], ['"text"'], ['null']])('decodeJsonMap(%j) is an error', (text) => {
    expect(() => decodeJsonMap(text)).toThrow();
  });
});

describe('course packages cache', () => {
  it('reads rows by integer course id; a later row wins and other ids are skipped', async () => {
    const db = await open(new CoursePackagesCacheRecord());
    const info = (description: string) => JSON.stringify({ learn_objs: ['a'], practice_user: 3, description });
    await db.insert('HomeCoursePackagesInfo', { courseId: '12', data: info('first') });
    await db.insert('HomeCoursePackagesInfo', { courseId: 'x', data: info('skipped') });
    await db.insert('HomeCoursePackagesInfo', { courseId: '12', data: info('second') });
    await db.insert('HomeCoursePackagesInfo', { courseId: '13', data: info('third') });
    const cache = await loadHomeCoursePackagesCache(open);
    // A map keeps a key's first position when its value is replaced, so 12 stays ahead of 13
    // although its second row was the one kept.
    expect([...cache.keys()]).toEqual([12, 13]);
    expect(cache.get(12)).toEqual({ learnObjs: ['a'], practiceUser: 3, description: 'second' });
  });
});

describe('course database file', () => {
  beforeEach(() => {
  });

  // The native language id comes first and the user id second, so a different user or language
  // gets a separate file.
  it.each([
    [2, 123456, '2_123456_tomvari_package.db'],
    [undefined, undefined, 'tomvari_package.db'],
  ])('native language %j and user %j use %j', (languageId, userId, name) => {
    if (languageId !== undefined) courseModuleConfig().set({ nativeLanguageId: languageId });
    if (userId !== undefined) {
      courseUserManager().currentUser = { userId, regTs: null, accessToken: null, nationCode: null, isChinaArea: false, headImg: null, avatar: null };
    }
    expect(courseDatabaseFileName()).toBe(name);
  });
});
