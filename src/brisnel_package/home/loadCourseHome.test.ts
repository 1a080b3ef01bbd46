/*
 * Runs the home load against a real cache on the platform's SQLite layer, with the service request
 * replaced by a function each test supplies. A fake model records its calls as text in one list,
 * and the tests compare that list, so the order of status changes and data is fixed as well as
 * their content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite/index.ts';
import { loadHomePageNewData, saveHomePageNewData, type CourseTableOpener } from '../cache/homeDataCache.ts';
import { loadCourseHome, type CourseHomeData, type CourseHomeLoadModel } from './loadCourseHome.ts';

let file = 0;
let open: CourseTableOpener;
beforeEach(() => {
  // A new database name for each test keeps one test's cached data from turning another's empty
  // start into a cached one.
  const name = `course_home_${String(++file)}.db`;
  open = async (record) => {
    const db = await openDatabase(name);
    if (!record.tableReady) await db.execute(record.createStatement);
    record.tableReady = true;
    return db;
  };
});

function model() {
  const events: string[] = [];
  const target: CourseHomeLoadModel<CourseHomeData> = {
    setPageStatus: (status) => events.push(`status ${status}`),
    applyCourseHomeData: (data) => events.push(`apply ${JSON.stringify(data)}`),
    notifyListenersIfAlive: () => events.push('notify'),
    setCoursePackages: (packages) => events.push(`packages ${String(packages.size)}`),
  };
  return { target, events };
}

/**
 * Lets a test hold the request open and choose the moment it answers, after the cached data has
 * been checked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('loadCourseHome', () => {
  it('without a cache waits for the service and shows its answer', async () => {
    const { target, events } = model();
    await loadCourseHome(target, { open, request: () => Promise.resolve({ v: 1 }) });
    expect(events).toEqual(['status loading', 'apply {"v":1}', 'packages 0', 'status idle']);
  });

  it('with a cache shows it at once and applies the fresh answer when it comes', async () => {
    await saveHomePageNewData({ v: 'cached' }, open);
    const fresh = deferred<CourseHomeData | undefined>();
    const { target, events } = model();
    await loadCourseHome(target, { open, request: () => fresh.promise });
    expect(events).toEqual(['status loading', 'apply {"v":"cached"}', 'packages 0', 'status idle']);
    fresh.resolve({ v: 'fresh' });
    // The load attached its refresh to this same promise earlier, so that callback has run before
    // this await continues.
    await fresh.promise;
    await Promise.resolve();
    expect(events.slice(4)).toEqual(['apply {"v":"fresh"}', 'notify']);
  });

  it('nothing cached and nothing received is a failure', async () => {
    const { target, events } = model();
    await loadCourseHome(target, { open, request: () => Promise.resolve(undefined) });
    expect(events).toEqual(['status loading', 'status failed']);
    expect(await loadHomePageNewData(undefined, open)).toBeUndefined();
  });
});
