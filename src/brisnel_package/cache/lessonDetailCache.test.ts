import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { setPathSources } from '../../net/paths.ts';
import { deleteDatabase, openDatabase } from '../../platform/sqlite/index.ts';
import { courseModuleConfig } from '../config.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { closeCoursePackageDatabase, readLessonDetailCache, saveLessonDetailRow } from './courseDatabase.ts';
import { loadDialogueViewStatus } from './latestView.ts';
import { LessonDetailRequest, loadLessonDetailCacheFirst, updateCachedLessonCollect } from './lessonDetailCache.ts';

const standin = standinHooks();
/**
 * The 52 in the path is the `businessId` that `beforeEach` sets; change one without the other and
 * scripted replies no longer meet the requests.
 */
const path = '/dorvane/app/v2/52/lesson_detail';

afterAll(async () => {
  await closeCoursePackageDatabase();
});
beforeEach(async () => {
  setPathSources({ courseConfig: () => courseModuleConfig() });
  courseModuleConfig().businessId = 52;
  // Closed before the file is deleted, so the next cache call opens a new database instead of
  // going on with a handle to the old one.
  await closeCoursePackageDatabase();
  await deleteDatabase('tomvari_package.db');
});

async function script(body: unknown, status = 200): Promise<void> {
  await standin.script({ path, status, body, times: 1 });
}

/**
 * Bodies of the lesson-detail requests in sending order, so index 0 is a test's first load and
 * index 1 its second.
 */
const lessonBodies = () =>
  standin.recorder.requests.filter((request) => request.path === path).map((request) => request.body as Record<string, unknown>);

/**
 * A complete reply in the service's own field names. Its stamp of 100 is what the other cases
 * match (100) or miss (90), and its `play_count` of 3 shows whether the state was replaced or
 * merged.
 */
const fresh = { course_id: 12, lesson_id: 345, last_content_ts: 100, detail: { lesson_title: 'Ordering coffee' }, state: { collect: false, play_count: 3 } };

describe('loadLessonDetailCacheFirst', () => {
  it('reads the stand-in lessons and keeps the stored copy when the stamp is unchanged', async () => {
    const first = await loadLessonDetailCacheFirst(new LessonDetailRequest(12, 345));
    expect(first?.content?.subtitle.map((cue) => [cue.start, cue.end])).toEqual([[0, 2500], [2500, 6000], [6000, 9000]]);
    expect(first?.state).toEqual({ playCount: 12, collect: false });
    // A second request object is needed because the cache slot belongs to the request: this one
    // starts empty and can learn the stamp only from the stored row.
    const second = new LessonDetailRequest(12, 345);
    const unchanged = await loadLessonDetailCacheFirst(second);
    await second.cache.stored;
    expect(lessonBodies()[1]).toMatchObject({ last_content_ts: 1700000100 });
    expect(unchanged?.contentChange).toBe(false);
    // The second reply carries the same stamp, so the handler keeps the stored map and only swaps
    // its state; the subtitle flag therefore survives.
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toHaveProperty('detail.has_subtitle', 1);
    const rich = await loadLessonDetailCacheFirst(new LessonDetailRequest(12, 346));
    expect(rich?.content?.components?.map((component) => component.cmptName)).toEqual(['Foreword', 'WQTitle', 'WQTable', 'WQUnknownBlock', 'WQVoiceText', 'WQLongAudio']);
  });

  it('sends a first request without a content stamp and stores the reply', async () => {
    await script({ status: 0, data: fresh });
    const onCache = vi.fn();
    const request = new LessonDetailRequest(12, 345, onCache);
    const detail = await loadLessonDetailCacheFirst(request);
    await request.cache.stored;
    expect(onCache).not.toHaveBeenCalled();
    // With no stored map the request passes undefined as the stamp, and the field is left out. A
    // stored map that lacks a stamp would send 0 instead.
    expect(lessonBodies()[0]).not.toHaveProperty('last_content_ts');
    expect(detail).toMatchObject({ lessonId: 345, courseId: 12, lastContentTs: 100, content: { lessonTitle: 'Ordering coffee' } });
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toEqual(fresh);
  });

  it('shows the stored copy first and keeps its content when the service says nothing changed', async () => {
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify(fresh) });
    // This reply has a state but no `detail`. Its stamp of 100 equals the stored one, so the
    // handler puts the new state into the stored map and writes that map back, keeping the lesson
    // title.
    await script({ status: 0, data: { last_content_ts: 100, state: { collect: true, play_count: 4 } } });
    const onCache = vi.fn();
    const request = new LessonDetailRequest(12, 345, onCache);
    const detail = await loadLessonDetailCacheFirst(request);
    await request.cache.stored;
    expect(onCache).toHaveBeenCalledWith(expect.objectContaining({ content: expect.objectContaining({ lessonTitle: 'Ordering coffee' }) }));
    expect(lessonBodies()[0]).toMatchObject({ lesson_id: 345, course_id: 12, ui_style: 1, last_content_ts: 100 });
    // The result is the reply's own detail; the page already shows the stored content.
    expect(detail?.content).toBeUndefined();
    expect(detail?.state).toEqual({ collect: true, playCount: 4 });
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toEqual({ ...fresh, state: { collect: true, play_count: 4 } });
  });

  it('a stored copy without content is not shown, but the request still goes out', async () => {
    // This copy has a stamp but neither content nor state, so the callback stays silent. It still
    // becomes the cached map, and as 90 differs from the reply's 100, the reply's data replaces it
    // whole.
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify({ last_content_ts: 90 }) });
    await script({ status: 0, data: fresh });
    const onCache = vi.fn();
    const request = new LessonDetailRequest(12, 345, onCache);
    await loadLessonDetailCacheFirst(request);
    await request.cache.stored;
    expect(onCache).not.toHaveBeenCalled();
    expect(lessonBodies()).toHaveLength(1);
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toEqual(fresh);
  });

  // Each row fails a different check: the 500 is an answer but no success, 'gone' is not a record,
  // status 1 is not 0, and without a state no detail is read. In the last row the undefined
  // `state` disappears when the body becomes JSON. All four got an answer from the service, which
  // is why the row is removed and not kept.
  it.each([
    ['a failed reply', { status: 0, data: fresh }, 500],
    ['a reply without a map', { status: 0, data: 'gone' }, 200],
    ['a reply with status 1', { status: 1, data: fresh }, 200],
    ['a reply without state', { status: 0, data: { ...fresh, state: undefined } }, 200],
  ])('%s removes the stored row', async (_case, body, status) => {
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify(fresh) });
    await script(body, status);
    const request = new LessonDetailRequest(12, 345);
    expect(await loadLessonDetailCacheFirst(request)).toBeUndefined();
    await request.cache.stored;
    expect(await readLessonDetailCache(12, 345)).toBeUndefined();
  });

  /** Breaks the stored definition of the lesson table, as a torn write of the schema page would. */
  async function damageSchema(): Promise<void> {
    // Saving a row first makes sure the table exists, so there is a definition to damage.
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify(fresh) });
    // The module must let go of the file here; its next call then opens it afresh and meets the
    // damaged schema.
    await closeCoursePackageDatabase();
    const db = await openDatabase('tomvari_package.db');
    await db.execute('PRAGMA writable_schema=ON');
    await db.execute("update sqlite_master set sql = 'CREATE TABLE LessonDetailAPP (' where name = 'LessonDetailAPP'");
    await db.execute('PRAGMA writable_schema=RESET');
    await db.close();
  }

  it('a course file whose schema does not read is kept aside at open, and the lesson opens and is cached anew', async () => {
    await damageSchema();
    await script({ status: 0, data: fresh });
    const request = new LessonDetailRequest(12, 345);
    expect(await loadLessonDetailCacheFirst(request)).toMatchObject({ lessonId: 345, content: { lessonTitle: 'Ordering coffee' } });
    await request.cache.stored;
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toEqual(fresh);
  });

  it('a cache that cannot be read or written goes on to the service, and the collect rewrite fails on its own', async () => {
    await closeCoursePackageDatabase();
    const db = await openDatabase('tomvari_package.db');
    // The table has the expected name but no lesson columns, so both the read and the write of a
    // row fail.
    await db.execute('CREATE TABLE LessonDetailAPP (_id INTEGER PRIMARY KEY AUTOINCREMENT, other text)');
    await db.close();
    await script({ status: 0, data: fresh });
    const request = new LessonDetailRequest(12, 345);
    expect(await loadLessonDetailCacheFirst(request)).toMatchObject({ lessonId: 345 });
    // A failed write is logged and turned into a normal finish, so waiting on `stored` does not
    // throw.
    await expect(request.cache.stored).resolves.toBeUndefined();
    // The unreadable row counts as no copy, so the rewrite returns before it tries to save.
    await expect(updateCachedLessonCollect(12, 345, true)).resolves.toBeUndefined();
  });

  it('a request that reaches no service keeps the stored copy for the next open', async () => {
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify(fresh) });
    class Unreachable extends LessonDetailRequest {
      override get baseUrl(): string {
        // Nothing is expected to listen on this loopback port, so the response has no status code.
        // That missing code, not the failure itself, makes the handler keep the row.
        return 'http://127.0.0.1:1';
      }
    }
    const onCache = vi.fn();
    const request = new Unreachable(12, 345, onCache);
    // The result is undefined even though the stored copy was shown: cached content reaches the
    // caller through the callback alone.
    expect(await loadLessonDetailCacheFirst(request)).toBeUndefined();
    await request.cache.stored;
    expect(onCache).toHaveBeenCalledWith(expect.objectContaining({ lessonId: 345 }));
    expect(JSON.parse((await readLessonDetailCache(12, 345))!)).toEqual(fresh);
  });

  it('a changed collect flag rewrites a stored row only', async () => {
    // With no row there is nothing to rewrite, and the call must not create one holding just a
    // flag.
    await updateCachedLessonCollect(12, 345, true);
    expect(await readLessonDetailCache(12, 345)).toBeUndefined();
    await saveLessonDetailRow({ courseId: 12, lessonId: 345, data: JSON.stringify(fresh) });
    await updateCachedLessonCollect(12, 345, true);
    // The flag is merged into the stored state, so `play_count` stays 3 while `collect` turns
    // true.
    expect(JSON.parse((await readLessonDetailCache(12, 345))!).state).toEqual({ collect: true, play_count: 3 });
  });
});

describe('loadDialogueViewStatus', () => {
  it('hands the record to the global course player, which notifies only on a change', async () => {
    const viewPath = '/dorvane/app/v2/52/dialogue_practice_view_status';
    const record = { course_id: 12, lesson_id: 345, robot_name: 'Mia', robot_head_icon: null, latest_view_at: 1700000000 };
    const body = { status: 0, data: record };
    // Two equal replies, one for each load below: the first changes the player's record and
    // notifies, the second brings the same values and must not.
    await standin.script({ path: viewPath, body, times: 2 });
    const player = globalCoursePlayer();
    const notified = vi.fn();
    player.addListener(notified);
    await loadDialogueViewStatus({ courseId: 12, lessonId: 345 });
    await loadDialogueViewStatus({ courseId: 12, lessonId: 345 });
    // The player outlives this test, so the listener is taken off again.
    player.removeListener(notified);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(player.dialogueViewStatus).toMatchObject({ lesson_id: 345, robot_name: 'Mia', latest_view_at: 1700000000 });
  });
});
