import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/* The course store in Chromium: the lesson-detail fetch with its stored copy, and the typed store over the real engine. */

const detailPath = '/dorvane/app/v2/52/lesson_detail';
const userId = 123456;
/**
 * Has to name the file that `use(id, 2)` in `openAsUser` works on, here
 * `2_123456_tomvari_package.db`; with another user or second argument `tableRows` would look in a
 * different file.
 */
const fileName = `2_${userId}_tomvari_package.db`;

async function openAsUser(page: Page): Promise<void> {
  await page.goto('/');
  // `__app` may be absent or only partly filled while the app starts, so both the cache and the
  // SQLite surface are waited for before either is used.
  await page.waitForFunction(() => {
    const app = window.__app as Partial<typeof window.__app> | undefined;
    return app?.course?.cache !== undefined && app.sqlite !== undefined;
  });
  await page.evaluate((id) => window.__app.course.cache!.use(id, 2), userId);
}

const fetchDetail = (page: Page, courseId: number, lessonId: number) =>
  page.evaluate(([course, lesson]) => window.__app.course.cache!.fetchLessonDetail(course, lesson), [courseId, lessonId] as const);

/** The rows of a table of the user's course file, read through a handle of the test's own. */
const tableRows = (page: Page, table: string) =>
  page.evaluate(
    async ([file, name]) => {
      const db = await window.__app.sqlite.open(file);
      // A table name cannot be a bound parameter, so it is put into the text and must be a plain
      // identifier. Rowid order lets the history test tell which row was written last.
      return db.rawQuery(`SELECT * FROM ${name} ORDER BY rowid`);
    },
    [fileName, table] as const,
  );

async function detailBodies(page: Page): Promise<Record<string, unknown>[]> {
  const requests = (await (await page.request.get('/__standin/requests')).json()) as { method: string; path: string; body: unknown }[];
  return requests.filter((request) => request.path === detailPath).map((request) => {
    expect(request.method).toBe('POST');
    return request.body as Record<string, unknown>;
  });
}

/**
 * The order counts: the bodies' `Object.keys` are compared with this list as arrays.
 */
const courseUserKeys = ['user_id', 'reg_time', 'native_lang', 'hp_userid', 'business_type', 'app_type', 'app_version', 'os_type', 'native_lang_id', 'client_lang'];

test('a lesson detail is asked for without a stamp first, then with the stored one, and the copy keeps its content', async ({ page, standin }) => {
  // Naming the stand-in clears its request log: an earlier test of this worker may have asked for details too.
  expect(standin.url).toBeTruthy();
  await openAsUser(page);
  expect(await fetchDetail(page, 12, 345)).toBe(true);
  expect(await fetchDetail(page, 12, 345)).toBe(true);

  const [first, second] = await detailBodies(page);
  // Comparing the whole key list proves that `last_content_ts` is absent from the first request;
  // `toMatchObject` below would let an extra key pass.
  expect(Object.keys(first!)).toEqual([...courseUserKeys, 'lesson_id', 'course_id', 'ui_style']);
  expect(first).toMatchObject({ user_id: userId, business_type: 52, native_lang_id: 2, lesson_id: 345, course_id: 12, ui_style: 1 });
  expect(Object.keys(second!)).toEqual([...courseUserKeys, 'lesson_id', 'course_id', 'ui_style', 'last_content_ts']);
  expect(second!.last_content_ts).toBe(1700000100);

  // The second reply said nothing changed: the row still holds the full copy, with the reply's state.
  const rows = await tableRows(page, 'LessonDetailAPP');
  expect(rows).toHaveLength(1);
  const stored = JSON.parse(String(rows[0]!.data)) as Record<string, unknown>;
  expect(stored).toMatchObject({ last_content_ts: 1700000100, detail: { has_subtitle: 1 }, state: { play_count: 12, collect: false } });
});

test('a lesson detail answered with status 1 leaves no stored row', async ({ page, standin }) => {
  await openAsUser(page);
  // A stored row must exist first, so that the empty table at the end shows a removal and not a
  // copy that was never written.
  expect(await fetchDetail(page, 12, 345)).toBe(true);
  expect(await tableRows(page, 'LessonDetailAPP')).toHaveLength(1);

  const scripted = await page.request.post(`${standin.url}/__standin/script`, {
    data: { path: detailPath, body: { status: 1, data: { course_id: 12, lesson_id: 345 }, msg: 'no lesson' }, times: 1 },
  });
  expect(scripted.ok()).toBe(true);
  expect(await fetchDetail(page, 12, 345)).toBe(false);
  expect(await tableRows(page, 'LessonDetailAPP')).toEqual([]);
});

test('the store keeps one home page without banners and moves a lesson learnt again to the end', async ({ page }) => {
  await openAsUser(page);
  await page.evaluate(async () => {
    const cache = window.__app.course.cache!;
    await cache.saveCourseHomeData({ last_content_ts: 1, banner: [{ banner_id: 1, image: 'a.png' }] });
    await cache.saveCourseHomeData({ last_content_ts: 2, banner: [{ banner_id: 2, image: 'b.png' }] });
  });
  const homes = await tableRows(page, 'HomePageNewDataAPP');
  expect(homes).toHaveLength(1);
  // Searching the raw text also catches the word in nested keys such as `banner_id`.
  expect(String(homes[0]!.data)).not.toContain('banner');
  expect(JSON.parse(String(homes[0]!.data))).toMatchObject({ last_content_ts: 2 });

  const last = await page.evaluate(async () => {
    const cache = window.__app.course.cache!;
    // Saved one after another, 345, 346, 345 must leave 346, 345: two rows, not three. A row
    // updated in place would keep 345 first.
    for (const lessonId of [345, 346, 345]) await cache.saveLearnHistory({ course_id: 12, lesson_id: lessonId, lesson_title: `Lesson ${lessonId}` });
    return cache.readLastHistoryLesson();
  });
  const history = await tableRows(page, 'LearnHistoryAPP');
  expect(history.map((row) => [row.courseId, row.lessonId])).toEqual([
    ['12', '346'],
    ['12', '345'],
  ]);
  expect(last).toMatchObject({ course_id: 12, lesson_id: 345, lesson_title: 'Lesson 345' });
});

test('a course file whose schema no longer reads is kept aside at the next launch, and lessons open and are cached again', async ({ page }) => {
  await openAsUser(page);
  expect(await fetchDetail(page, 12, 345)).toBe(true);
  // A torn write of the schema page: the lesson table's definition no longer parses.
  await page.evaluate(async (file) => {
    const db = await window.__app.sqlite.open(file);
    // SQLite refuses a direct UPDATE of `sqlite_master` unless this is on; RESET turns it off
    // again and discards the schema the connection holds in memory.
    await db.execute('PRAGMA writable_schema=ON');
    await db.execute("UPDATE sqlite_master SET sql = 'CREATE TABLE LessonDetailAPP (' WHERE name = 'LessonDetailAPP'");
    await db.execute('PRAGMA writable_schema=RESET');
  }, fileName);

  // The first round meets the damaged file, the second the state that round left behind, so a
  // recovery that worked only once would fail here.
  for (const _launch of [1, 2]) {
    await page.reload();
    await openAsUser(page);
    expect(await fetchDetail(page, 12, 345)).toBe(true);
  }
  const rows = await tableRows(page, 'LessonDetailAPP');
  expect(rows).toHaveLength(1);
});
