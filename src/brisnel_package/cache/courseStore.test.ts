/*
 * These tests save and load course records through the store and then check both the returned
 * values and the rows beneath them. Each test gets a new, empty cache file, and the log lines are
 * collected because some outcomes, such as a skipped row, show up there. Two groups look below the
 * results by spying on the database's transactions: one counts probes for a table, the other
 * records when statements are issued and settled. Such spies belong to one open handle, so they
 * must be installed again after the file is closed and reopened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import type { DatabaseExecutor } from '../../platform/sqlite/types.ts';
import { white } from '../../widgets/color.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import {
  courseHomeDataFromJson,
  courseLessonFromJson,
  dialogueLessonFromJson,
  type CourseLesson,
} from '../models/courseRecords.ts';
import { coursePackageInfoFromJson } from '../models/dialogueRecords.ts';
import { courseServices } from '../moduleServices.ts';
import { closeCoursePackageDatabase, findCoverColorRow, openedCourseDatabase, saveLessonDetailRow } from './courseDatabase.ts';
import {
  loadCourseHomeData,
  loadCoursePackageInfos,
  loadLearnHistory,
  readLastHistoryLesson,
  refreshLocalHistoryList,
  saveCourseHomeData,
  saveCoursePackageInfo,
  saveLearnHistory,
  upsertCoverColorRow,
} from './courseStore.ts';

const lines: string[] = [];

// The file is closed before it is deleted, so that no handle or record of known tables carries
// over into the next test.
beforeEach(async () => {
  await closeCoursePackageDatabase();
  await deleteDatabase('tomvari_package.db');
  lines.length = 0;
  // Info and error lines land in the same list, so a test can look for a message without depending
  // on which of the two levels it used.
  courseServices.logger = {
    info: (text) => lines.push(text),
    warning: () => undefined,
    error: (text) => lines.push(text),
  };
});
afterEach(() => {
  delete courseServices.logger;
});

const lesson = (id: number): CourseLesson =>
  courseLessonFromJson({ lesson_id: id, course_id: 12, lesson_title: `L${id}` });

/**
 * Supplies the list that refreshLocalHistoryList fills, next to the page status inherited from the
 * view model.
 */
class HistoryModel extends CourseViewModel {
  historyList: CourseLesson[] = [];
}

describe('course store', () => {
  it('keeps one home page, without its banners', async () => {
    await saveCourseHomeData(courseHomeDataFromJson({ last_content_ts: 1, banner: [{ image: 'a' }] }));
    await saveCourseHomeData(courseHomeDataFromJson({ last_content_ts: 2, banner: [{ image: 'b' }] }));
    const rows = await (await openedCourseDatabase()).rawQuery('select data from HomePageNewDataAPP');
    expect(rows).toHaveLength(1);
    expect(String(rows[0]!.data)).not.toContain('banner');
    // The second save replaces the first, so timestamp 2 is read back, and the banner left out of
    // the stored text loads as null.
    expect(await loadCourseHomeData()).toMatchObject({ lastContentTs: 2, banner: null });
  });

  it('keys package information by course id and negative level id', async () => {
    await saveCoursePackageInfo(12, coursePackageInfoFromJson({ description: 'course' }));
    await saveCoursePackageInfo(-3, { ...coursePackageInfoFromJson({ description: 'level' }), fresh: true });
    await saveCoursePackageInfo(12, coursePackageInfoFromJson({ description: 'course again' }));
    const rows = await (await openedCourseDatabase()).rawQuery('select courseId from HomeCoursePackagesInfo');
    // The column is text, hence the quoted ids. Saving course 12 again deletes its row and inserts
    // a new one, which puts it after -3.
    expect(rows.map((row) => row.courseId)).toEqual(['-3', '12']);
    const infos = await loadCoursePackageInfos();
    // The fresh flag was true on the object saved for -3 but reads back as false, so a cached copy
    // never passes for a fresh one here.
    expect([infos.get(12)?.description, infos.get(-3)?.description, infos.get(-3)?.fresh]).toEqual([
      'course again',
      'level',
      false,
    ]);
  });

  it('moves a lesson learnt again to the end and lists the history newest first', async () => {
    await saveLearnHistory(lesson(1), 1000);
    await saveLearnHistory(lesson(2), 2000);
    await saveLearnHistory(lesson(1), 3000);
    // Loading gives the rows in stored order, oldest first: lesson 1 was saved again at 3000, so
    // its row now follows lesson 2.
    expect((await loadLearnHistory())?.map((item) => [item.lessonId, item.updateTimestamp])).toEqual([
      [2, 2000],
      [1, 3000],
    ]);
    expect((await readLastHistoryLesson())?.lessonId).toBe(1);
    const model = new HistoryModel();
    await refreshLocalHistoryList(model);
    // The model receives the reverse of the stored order, with the latest lesson at the front.
    expect(model.historyList.map((item) => item.lessonId)).toEqual([1, 2]);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(lines).toContain('latest local history count: 2');
  });

  // The larger progress wins: 100 stored against 0 copied keeps 100, and 25 against 60 gives 60.
  it.each([
    ['an older copy keeps the progress the history holds', 100, 0, 100],
    ['a copy that played further raises it', 25, 60, 60],
  ])('%s', async (_, stored, copied, kept) => {
    await saveLearnHistory({ ...lesson(1), learnProgress: stored }, 1000);
    const copy = { ...lesson(1), learnProgress: copied };
    await saveLearnHistory(copy, 2000);
    expect((await loadLearnHistory())?.map((item) => [item.lessonId, item.learnProgress, item.updateTimestamp])).toEqual([[1, kept, 2000]]);
    // The save also writes the kept progress back into the object it was given, so the caller's
    // copy agrees with the stored row.
    expect(copy.learnProgress).toBe(kept);
  });

  it('checks for the history table once per open file, not on every save', async () => {
    const probes: unknown[] = [];
    const watchProbes = async () => {
      const db = await openedCourseDatabase();
      // The original method is bound before the spy replaces it; calling db.transaction from
      // inside the mock would call the mock again.
      const transaction = db.transaction.bind(db);
      vi.spyOn(db, 'transaction').mockImplementation((action) =>
        transaction((txn) => {
          const rawQuery = txn.rawQuery.bind(txn);
          vi.spyOn(txn, 'rawQuery').mockImplementation((sql, args) => {
            // The probe spells the catalogue table "Sqlite_master", so the match ignores case. The
            // recorded arguments hold the table name.
            if (/sqlite_master/i.test(sql)) probes.push(args);
            return rawQuery(sql, args);
          });
          return action(txn);
        }),
      );
    };
    await watchProbes();
    for (const at of [1000, 2000, 3000]) await saveLearnHistory(lesson(1), at);
    // Three saves give one probe: the first adds the table to the set of known ones, and the later
    // saves find it there.
    expect(probes).toEqual([['LearnHistoryAPP']]);
    // Closing clears that set, so the next save has to probe again although the table is still in
    // the file.
    await closeCoursePackageDatabase();
    await watchProbes();
    await saveLearnHistory(lesson(2), 4000);
    await saveLearnHistory(lesson(2), 5000);
    // One probe for each time the file was open, with none added by the second save after
    // reopening.
    expect(probes).toHaveLength(2);
    expect((await loadLearnHistory())?.map((item) => item.updateTimestamp)).toEqual([3000, 5000]);
  });

  it('shows an empty history as empty and skips an unreadable row with a log line', async () => {
    const model = new HistoryModel();
    await refreshLocalHistoryList(model);
    expect(model.coursePageStatus).toBe(WQPageStatus.empty);
    await saveLearnHistory(lesson(1));
    // The row goes in by raw SQL because the store itself would write well-formed JSON. The save
    // just before has already created the table.
    await (
      await openedCourseDatabase()
    ).execute("insert into LearnHistoryAPP (courseId, lessonId, data) values ('1', '2', '{bad')");
    expect((await loadLearnHistory())?.map((item) => item.lessonId)).toEqual([1]);
    expect(lines.some((line) => line.includes('unreadable'))).toBe(true);
  });

  it('reads a dialogue lesson back from the history as a plain lesson without its stamp', async () => {
    await saveLearnHistory(
      dialogueLessonFromJson({
        lesson_id: 9,
        course_id: 12,
        lesson_title: 'Coffee',
        dialogue_time_duration: '01:40',
      }),
    );
    const [read] = (await loadLearnHistory()) ?? [];
    // The dialogue's duration of 01:40 does not reach mp3Duration, and no kind is left to tell the
    // lesson from a plain one.
    expect(read).toMatchObject({
      lessonId: 9,
      lessonTitle: 'Coffee',
      mp3Duration: '',
      updateTimestamp: null,
    });
    expect(read).not.toHaveProperty('kind');
  });

  it('stores white as #ffffffff', async () => {
    // The same colour is saved twice so that the path over an existing row is covered as well as
    // the first insert.
    await upsertCoverColorRow('https://oss.test/c.png', white);
    await upsertCoverColorRow('https://oss.test/c.png', white);
    expect((await findCoverColorRow('https://oss.test/c.png'))?.data).toBe('#ffffffff');
  });
});

describe('a damaged home row', () => {
  it('counts as no cache and is deleted', async () => {
    await saveCourseHomeData(courseHomeDataFromJson({ last_content_ts: 1 }));
    // The text is still valid JSON, so the damage lies in its shape: a bare number under
    // "recommend". No where clause is needed, as the table holds a single row.
    await (await openedCourseDatabase()).execute("update HomePageNewDataAPP set data = '{\"recommend\": 5}'");
    expect(await loadCourseHomeData()).toBeUndefined();
    // Loading removes the row it could not use, so the bad text is not met again on the next load.
    expect(await (await openedCourseDatabase()).rawQuery('select * from HomePageNewDataAPP')).toEqual([]);
  });
});

/**
 * Each statement of the save's transaction, when it was issued and when it settled. The worker
 * sends the statements of one turn in one message, so two issued before either settles cost one
 * round trip.
 */
async function watchStatements(): Promise<string[]> {
  const events: string[] = [];
  const db = await openedCourseDatabase();
  const transaction = db.transaction.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((action) =>
    transaction((txn) => {
      const watched = (name: string, statement: () => Promise<unknown>) => {
        // Recorded synchronously, before the statement runs, so two statements started in one turn
        // both appear as issued ahead of either result. The settled entry is added on failure too.
        events.push(`${name} issued`);
        return statement().finally(() => events.push(`${name} settled`));
      };
      const execute = txn.execute.bind(txn);
      const remove = txn.delete.bind(txn);
      const insert = txn.insert.bind(txn);
      const spied: Partial<DatabaseExecutor> = {
        // Raw SQL counts as a delete, so a save that clears its rows through execute yields the
        // same events as one that calls delete.
        execute: (sql, params) => watched('delete', () => execute(sql, params)) as Promise<void>,
        delete: (table, options) => watched('delete', () => remove(table, options)) as Promise<number>,
        insert: (table, values, options) => watched('insert', () => insert(table, values, options)) as Promise<number>,
      };
      // The copy inherits from the real transaction and overrides three methods, leaving the
      // original untouched. Those three call bound originals, so they still run on the real
      // object.
      return action(Object.assign(Object.create(txn) as DatabaseExecutor, spied));
    }),
  );
  return events;
}

describe('a save that replaces a row', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the learning history', () => saveLearnHistory(lesson(1), 1000)],
    ['package information', () => saveCoursePackageInfo(12, coursePackageInfoFromJson({ description: 'course' }))],
    ['a lesson detail', () => saveLessonDetailRow({ courseId: 12, lessonId: 345, data: '{}' })],
    ['a cover colour', () => upsertCoverColorRow('https://oss.test/c.png', white)],
    ['the home page', () => saveCourseHomeData(courseHomeDataFromJson({ last_content_ts: 1 }))],
  ])('of %s issues its delete and insert together', async (_, save) => {
    // A first, unwatched save creates the table and leaves a row to replace. Otherwise the create
    // statement, which also goes through execute, would be logged as a delete.
    await save();
    const events = await watchStatements();
    await save();
    // Awaiting the delete before starting the insert would give "delete settled" ahead of "insert
    // issued" and fail here.
    expect(events).toEqual(['delete issued', 'insert issued', 'delete settled', 'insert settled']);
  });
});
