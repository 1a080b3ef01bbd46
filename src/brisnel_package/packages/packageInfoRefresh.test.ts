/*
 * Checks that package and level information is fetched once, kept under keys that cannot collide,
 * and fetched again after a failure. Each refresh goes from the request to the model's map, then
 * to its listeners, and last to the course database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { loadCoursePackageInfos } from '../cache/courseStore.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { refreshLevelInfo, refreshPackageInfo } from './packageInfoRefresh.ts';
import { waitFor } from '../../test/waitFor.ts';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
const prefix = '/dorvane/app/v2/52';

const homes: CourseHomeModel[] = [];
afterEach(() => {
  for (const home of homes.splice(0)) home.dispose();
});

function homeModel(): CourseHomeModel {
  const home = new CourseHomeModel();
  home.applyCourseHomeData(courseHomeData());
  home.packageInfos = new Map();
  homes.push(home);
  return home;
}

const asked = (endpoint: string) => course.standin.recorder.requests.filter((request) => request.path === `${prefix}/${endpoint}`);

async function failNext(endpoint: string): Promise<void> {
  await course.script({ path: `${prefix}/${endpoint}`, status: 500, body: { status: 500 }, times: 1 });
}

describe('refreshPackageInfo and refreshLevelInfo', () => {
  it('store a course under its id and a level under minus its id, once per run', async () => {
    const home = homeModel();
    const notified = vi.fn();
    home.addListener(notified);
    await refreshLevelInfo(home, 3);
    await refreshPackageInfo(home, 3);
    expect(asked('level_lesson').map((request) => (request.body as Record<string, unknown>).level)).toEqual([3]);
    expect(asked('simple_course').map((request) => (request.body as Record<string, unknown>).course_id)).toEqual([3]);
    // A map keeps insertion order, so -3 comes first because the level was refreshed first.
    expect([...home.packageInfos!.keys()]).toEqual([-3, 3]);
    expect(home.packageInfos!.get(-3)).toMatchObject({ fresh: true, practiceUser: { count: 23 } });
    expect(notified).toHaveBeenCalledTimes(2);
    // The refresh does not wait for its database write, so the stored copy has to be polled for.
    await waitFor(async () => expect([...(await loadCoursePackageInfos()).keys()].sort()).toEqual([-3, 3]));

    // The entry under -3 is already fresh, so this returns before any request.
    await refreshLevelInfo(home, 3);
    expect(asked('level_lesson')).toHaveLength(1);
  });

  it('a failed reply leaves the map as it was, so the next visit asks again; no id asks nothing', async () => {
    const home = homeModel();
    const before = home.packageInfos;
    await failNext('simple_course');
    await refreshPackageInfo(home, 12);
    // The same map object must remain: a successful refresh replaces the map, while a failed one
    // returns before that.
    expect(home.packageInfos).toBe(before);
    await refreshPackageInfo(home, 12);
    expect(asked('simple_course')).toHaveLength(2);
    expect(home.packageInfos!.get(12)?.fresh).toBe(true);
    await refreshPackageInfo(home, undefined);
    await refreshLevelInfo(home, null);
    expect(asked('simple_course')).toHaveLength(2);
    expect(asked('level_lesson')).toHaveLength(0);
  });
});

