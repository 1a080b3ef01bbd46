import { afterEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { openedCourseDatabase } from '../cache/courseDatabase.ts';
import { readLastHistoryLesson, saveLearnHistory } from '../cache/courseStore.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { CourseHomeModel, loadCourseHome, loadStartedCourseHome, startCourseHome } from './CourseHomeModel.ts';

const course = standinHooks(courseDatabase());
const homePath = '/dorvane/app/v2/52/homepage';

async function script(reply: Record<string, unknown>): Promise<void> {
  await course.script({ path: homePath, times: 1, ...reply });
}

/**
 * Counts the cached home rows in the database itself. Tests poll it, so a cache write still under
 * way when the load resolves does not fail them.
 */
async function homeRows(): Promise<number> {
  const db = await openedCourseDatabase();
  const rows = await db.rawQuery('select count(*) as n from HomePageNewDataAPP');
  return Number(rows[0]?.n);
}

const models: CourseHomeModel[] = [];
function homeModel(): CourseHomeModel {
  const model = new CourseHomeModel();
  models.push(model);
  return model;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the models over, so the cleanup of a later test does
  // not dispose them again.
  for (const model of models.splice(0)) model.dispose();
});

describe('loadCourseHome', () => {
  it('an empty cache and a failed reply end in failed; the retry ends idle with one cached row', async () => {
    await script({ status: 500, body: { status: 500, msg: 'down' } });
    const model = homeModel();
    await loadCourseHome(model);
    expect(model.coursePageStatus).toBe(WQPageStatus.failed);
    await model.loadCourseHome();
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.courses?.map((course) => course.courseId).slice(0, 2)).toEqual([12, 13]);
    await expect.poll(homeRows).toBe(1);
  });

  it('the next start shows the cache before the reply arrives, then the reply', async () => {
    await loadCourseHome(homeModel());
    // Waits until the first load's row is stored; otherwise the second load could find an empty
    // cache and the test would prove nothing about it.
    await expect.poll(homeRows).toBe(1);
    const renamed = { status: 0, data: { course_lessons: [{ course_id: 14, course_title: 'Fresh', lessons: [] }] } };
    // The delay holds the reply back, so finding the cached titles right after the load shows that
    // it did not wait for the network.
    await script({ body: renamed, delayMs: 300 });
    const model = homeModel();
    let notified = 0;
    model.addListener(() => (notified += 1));
    await loadCourseHome(model);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.courses?.map((course) => course.courseTitle).slice(0, 2)).toEqual(['Café English', 'Around Town']);
    await expect.poll(() => model.courses?.map((course) => course.courseTitle)).toEqual(['Fresh']);
    expect(notified).toBeGreaterThan(0);
  });

  it('the last learned course moves to the front; level groups share the courses’ lesson objects', async () => {
    const model = homeModel();
    // Set before the load, because the load does the reordering: courses that otherwise begin 12,
    // 13 come out as 13, 12.
    model.lastLearnedLesson = testLesson(13, 501);
    await loadCourseHome(model);
    expect(model.courses?.map((course) => course.courseId).slice(0, 3)).toEqual([13, 12, 14]);
    const groups = model.homeData?.levelModule?.levelLessons ?? [];
    expect(groups[0]?.levelName).toBe('A1 Beginner');
    expect(groups[0]?.listBgColor).toBe('#FFEAF3E6');
    // Course 12 now sits at index 1, behind the course that was moved to the front. Its first
    // lesson must be the very object in the level group, so that progress written to one shows in
    // the other.
    const coffee = model.courses?.[1]?.lessons[0];
    expect(groups[0]?.lessons?.[0]).toBe(coffee);
    coffee!.learnProgress = 42;
    expect(groups[0]?.lessons?.[0]?.learnProgress).toBe(42);
  });

  it('a level-group lesson missing from the courses stays in its group unchanged', () => {
    const model = homeModel();
    const stray = testLesson(99, 1);
    const held = testLesson(12, 345);
    model.applyCourseHomeData({
      hpIntroduce: null, recommend: null, lastContentTs: null, detectLessons: null, aiDialogue: null,
      dialPracticeUser: null, practiceUser: null, banner: null, recommendLesson: null,
      courseLessons: [{ courseId: 12, courseTitle: 'C', description: null, image: null, emoji: null, lessons: [held] }],
      levelModule: { levelId: 1, levelName: 'A1', levelLessons: [{ fontColor: null, bgColor: null, listBgColor: null, listIconColor: null, levelId: 1, levelName: 'A1', lessons: [testLesson(12, 345), stray] }] },
    });
    expect(model.homeData?.levelModule?.levelLessons?.[0]?.lessons).toEqual([held, stray]);
    // The group was given its own equal copy of lesson 345, which `toEqual` alone would accept.
    // `toBe` shows that the copy was replaced by the object the course holds.
    expect(model.homeData?.levelModule?.levelLessons?.[0]?.lessons?.[0]).toBe(held);
  });
});

describe('restoreLastLearnedLesson', () => {
  it('a lesson of a course that is not on the home is logged and leaves the player alone', async () => {
    const model = homeModel();
    await loadCourseHome(model);
    const global = globalCoursePlayer();
    // Remembered so that the check at the end compares identity, whatever was attached before.
    const attached = global.attachedPlayer;
    model.lastLearnedLesson = testLesson(77, 1);
    await model.restoreLastLearnedLesson();
    expect(course.kit.lines).toContain('Not found course of last learn lesson');
    expect(global.attachedPlayer).toBe(attached);
  });

  // The saved text is a lesson id, a dash and seconds. The last learned lesson is 345, so `345-95`
  // resumes at 95 s, logged as 0:01:35 and seen on the engine as 95 * 1000 = 95000 ms. `347-95`
  // belongs to another lesson, so 345 starts at 0.
  it.each([
    ['345-95', 95, 'Load lesson: 345, index: 0, initialPosition: 0:01:35.000000'],
    ['347-95', 0, 'Load lesson: 345, index: 0, initialPosition: 0:00:00.000000'],
  ])('a saved position %j loads the lesson paused at %i s', async (saved, seconds, line) => {
    course.kit.prefs.setString('7_10000__unLastPlayPosition', saved);
    await saveLearnHistory(testLesson(12, 345));
    const model = homeModel();
    // The order matters: the history supplies the lesson, the home load supplies the courses, and
    // the restore needs both to find the lesson's course.
    await model.loadLastLearnedLesson();
    await loadCourseHome(model);
    await model.restoreLastLearnedLesson();
    // Lets work still running after the restore finish before the engine is inspected.
    await settle(20);
    const global = globalCoursePlayer();
    const coursePlayer = model.coursePlayers.get(12);
    expect(global.attachedPlayer).toBe(coursePlayer?.player);
    expect(coursePlayer?.currentLesson?.lessonId).toBe(345);
    expect(global.currentPlaylistLesson?.lessonId).toBe(345);
    const engine = course.kit.engineOf(coursePlayer!.player);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(seconds * 1000);
    expect(engine.source?.uri).toMatch(/\/media\/course\/lesson\/345\.mp3$/);
    expect(course.kit.lines).toContain(line);
  });

  it('a finished lesson put back from a home that lists it unplayed stays finished in the history', async () => {
    await saveLearnHistory(testLesson(12, 345, { progress: 100 }));
    const model = homeModel();
    await model.loadLastLearnedLesson();
    await loadCourseHome(model);
    // Confirms the starting point: the home lists the lesson at 0 while the history holds 100.
    expect(model.courses?.[0]?.lessons[0]?.learnProgress).toBe(0);
    await model.restoreLastLearnedLesson();
    await settle(20);
    // Read back from the store, because restoring with the home's copy could otherwise overwrite
    // the finished progress with 0.
    expect((await readLastHistoryLesson())?.learnProgress).toBe(100);
  });

  it('dispose releases every course player of the model', async () => {
    // Made directly, not through `homeModel()`, because the test disposes the model itself and the
    // shared cleanup would do so a second time.
    const model = new CourseHomeModel();
    await loadCourseHome(model);
    model.lastLearnedLesson = testLesson(12, 345);
    await model.restoreLastLearnedLesson();
    // Both players are picked up before `dispose`, since the map is empty afterwards.
    const player = model.coursePlayers.get(12)!.player;
    const recommended = model.recommendLessonPlayer()!;
    model.dispose();
    expect(player.disposed).toBe(true);
    expect(recommended.player.disposed).toBe(true);
    expect(model.coursePlayers.size).toBe(0);
  });
});

describe('startCourseHome', () => {
  it('counts the entry at once; the second half loads the home and reports the recommended lesson as seen', async () => {
    course.kit.prefs.setInt('7_10000__UN_ENTER_HOME_COUNT', 2);
    const model = homeModel();
    startCourseHome(model);
    await expect.poll(() => course.kit.prefs.getInt('7_10000__UN_ENTER_HOME_COUNT')).toBe(3);
    // The first half must not have asked for the home data yet; that request belongs to
    // `loadStartedCourseHome`.
    expect(course.standin.recorder.requests.filter((request) => request.path === homePath)).toEqual([]);
    await loadStartedCourseHome(model);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(course.kit.named('BRPHomePageRecomdationView')).toEqual([
      { course_id: '345', course_name: 'Ordering coffee', course_package: '12', course_package_name: 'Café English' },
    ]);
    expect(model.recommendLessonPlayer()?.id).toBe(-100);
    // Two calls must give the same object, so asking for the recommended lesson's player again
    // does not create another one.
    expect(model.recommendLessonPlayer()).toBe(model.recommendLessonPlayer());
  });
});
