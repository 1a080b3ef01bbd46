import { describe, expect, it } from 'vitest';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { loadLearnHistory } from '../cache/courseStore.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { coursePlayerFor, CoursePlayer, type CoursePlayerOwner } from './coursePlayer.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import type { FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';

const course = standinHooks(courseDatabase());
const progressPath = '/dorvane/app/v2/52/lesson_progress';

/**
 * A fresh map for each call, so the first coursePlayerFor on it constructs a player instead of
 * finding a held one.
 */
const owner = (): CoursePlayerOwner => ({ coursePlayers: new Map() });

// A report that an earlier test started may still arrive: each test looks for its own lesson.
const progressReports = (lessonId: number) =>
  course.standin.recorder.requests
    .filter((request) => request.path === progressPath)
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.lesson_id === lessonId);

describe('coursePlayerFor', () => {
  it('a list without a course id gets id -99 and the player "course_player_-99"', () => {
    const player = coursePlayerFor(owner(), [testLesson(12, 345)]);
    expect(player.id).toBe(-99);
    expect(audioPlayerRegistry().players.get('course_player_-99')).toBe(player.player);
    expect(course.kit.lines).toContain('create course player: -99, audio count: 1');
  });

  // updateCourseLessons compares the array itself, not its content: equal lessons in a new array
  // still reload the playlist, and a reload leaves no current item.
  it('the same list object changes nothing; a new list of the same lessons reloads at index -1', async () => {
    const home = owner();
    const lessons = [testLesson(12, 345), testLesson(12, 347)];
    const player = coursePlayerFor(home, lessons, 12);
    void player.player.playTrackAt(1);
    await settle();
    expect(coursePlayerFor(home, lessons, 12)).toBe(player);
    expect(player.player.currentIndex).toBe(1);
    const renewed = [testLesson(12, 345), testLesson(12, 347)];
    expect(coursePlayerFor(home, renewed, 12)).toBe(player);
    await settle();
    expect(player.lessons).toBe(renewed);
    expect(player.player.currentIndex).toBe(-1);
    expect(player.player.playlist?.map((item) => item.url)).toEqual(['/a/345.mp3', '/a/347.mp3']);
  });

  it.each([
    [undefined, ZQLoopMode.all],
    [true, ZQLoopMode.all],
    [false, ZQLoopMode.off],
  ])('with "wq_auto_Play" %s the loop mode is %s', (stored, mode) => {
    // Stored before the constructor runs, because reloadCoursePlaylist reads the preference there
    // to choose the loop mode. With undefined the key stays unset, which exercises the default of
    // true.
    if (stored !== undefined) course.kit.prefs.setBool('wq_auto_Play', stored);
    expect(new CoursePlayer(12, [testLesson(12, 345)]).player.loopMode).toBe(mode);
  });
});

describe('CoursePlayer learning records', () => {
  async function playing(lessonId = 345) {
    const lesson = testLesson(12, lessonId);
    const player = new CoursePlayer(12, [lesson]);
    const engine = course.kit.engineOf(player.player);
    // 59.9 s counts as 59 whole seconds in the percent. Without a duration the percent would stay
    // 0 and no progress could rise.
    engine.durations.set(lesson.lessonMp3, 59_900);
    void player.player.playTrackAt(0);
    await settle();
    return { lesson, player, engine };
  }

  it('a lesson followed by the list and the global player hears whole seconds only, never each clock update', async () => {
    const { lesson, player, engine } = await playing();
    globalCoursePlayer().attachCoursePlayer(player.player, [lesson]);
    // The course player listens to the engine's secondStream instead; a listener on positionStream
    // would bring back the wake-up on each clock update.
    expect(engine.positionStream.hasListeners).toBe(false);
    engine.reportPosition(30_000);
    // 30 * 100 / 59 is 50.8, truncated to 50.
    expect(lesson.learnProgress).toBe(50);
    expect(globalCoursePlayer().position).toBe(30);
  });

  it('the last play position is written only when it moved by more than 3 s', async () => {
    const { engine } = await playing();
    const stored = () => course.kit.prefs.getString('7_10000__unLastPlayPosition');
    // The saved position starts at 0, so 10 is written. 13 is exactly 3 away and is skipped,
    // leaving 10 as the base; 14.2 counts as 14, which is 4 away, and is written.
    engine.reportPosition(10_000);
    expect(stored()).toBe('345-10');
    engine.reportPosition(13_000);
    expect(stored()).toBe('345-10');
    engine.reportPosition(14_200);
    expect(stored()).toBe('345-14');
  });

  it('on a 59.9 s track the percent is 100 from second 59, with one finished event each time', async () => {
    const { player, engine } = await playing();
    const percents: number[] = [];
    player.progressStream.listen((percent) => percents.push(percent));
    // 58.9 s counts as 58, and 5800 / 59 truncates to 98. Both later positions count as 59, hence
    // 100 twice. The second 100 is no rise, yet it sends an event, since trackLessonProgress
    // checks for 100 apart from the rise.
    engine.reportPosition(58_900);
    engine.reportPosition(59_000);
    engine.reportPosition(59_800);
    expect(percents).toEqual([98, 100, 100]);
    expect(course.kit.named('WQFinshCourseRecord')).toEqual([
      { public_account_id: 10000, course_id: '345', course_name: 'Lesson 345', course_level: 'A1', course_package: '12', course_package_name: 'Course 12' },
      { public_account_id: 10000, course_id: '345', course_name: 'Lesson 345', course_level: 'A1', course_package: '12', course_package_name: 'Course 12' },
    ]);
    // toEqual on objects ignores key order, so the order of the parameters is compared separately
    // as an array.
    expect(Object.keys(course.kit.named('WQFinshCourseRecord')[0]!)).toEqual([
      'public_account_id',
      'course_id',
      'course_name',
      'course_level',
      'course_package',
      'course_package_name',
    ]);
  });

  it('a rise reports the progress and rewrites the history row; otherwise at most every 15 s', async () => {
    const { lesson, player, engine } = await playing(346);
    // From 0 to 50 crosses a ten-percent step, so the report goes out at once instead of waiting
    // for a pause.
    engine.reportPosition(30_000);
    await expect.poll(() => progressReports(346)).toEqual([expect.objectContaining({ course_id: 12, lesson_id: 346, progress: 50 })]);
    await settle(50);
    const history = async () =>
      (await loadLearnHistory())?.filter((row) => row.lessonId === 346).map((row) => [row.learnProgress, row.indexTab]);
    await expect.poll(history).toEqual([[50, 12]]);
    const stamp = lesson.updateTimestamp!;
    // 40 is below the held 50, so only the age of the row counts. Exactly 15 s is not yet stale;
    // one millisecond more is, and the row is rewritten with 50 kept and no second report.
    player.trackLessonProgress(40, stamp + 15_000);
    expect(lesson.updateTimestamp).toBe(stamp);
    player.trackLessonProgress(40, stamp + 15_001);
    expect(lesson.updateTimestamp).toBe(stamp + 15_001);
    expect(lesson.learnProgress).toBe(50);
    await settle(50);
    expect(progressReports(346)).toHaveLength(1);
  });

  it.each([
    ['a pause', 350, (player: CoursePlayer) => player.player.pausePlayer()],
    ['the end of the lesson', 351, (_player: CoursePlayer, engine: FakeAudioEngine) => {
      engine.complete();
    }],
    ['the page going to the background', 352, () => {
      appLifecycle.setVisible(false);
    }],
    ['leaving the list', 353, (player: CoursePlayer) => {
      player.releaseCoursePlayer();
    }],
  ])('a rise within a step is written on %s, not at once', async (_case, lessonId, act) => {
    const { player, engine } = await playing(lessonId);
    // 12 s of 59 is 20 percent, which crosses a step and is reported.
    engine.reportPosition(12_000);
    await expect.poll(() => progressReports(lessonId)).toEqual([expect.objectContaining({ progress: 20 })]);
    // 15 s gives 25 and 17 s gives 28. Both stay within the step begun at 20, so the rise is only
    // held on the lesson until the action below writes it.
    engine.reportPosition(15_000);
    engine.reportPosition(17_000);
    await settle(50);
    expect(progressReports(lessonId)).toHaveLength(1);
    // Some actions return a promise and others nothing; Promise.resolve lets one line await both.
    await Promise.resolve(act(player, engine));
    await expect.poll(() => progressReports(lessonId).map((body) => body.progress)).toEqual([20, 28]);
    const history = async () => (await loadLearnHistory())?.filter((row) => row.lessonId === lessonId).map((row) => row.learnProgress);
    await expect.poll(history).toEqual([28]);
    // The lifecycle object is shared, so the page is made visible again for the cases that follow.
    appLifecycle.setVisible(true);
  });

  it('the current lesson follows the player index; a release hands the named player back', async () => {
    const lessons = [testLesson(12, 345), testLesson(12, 347)];
    const player = new CoursePlayer(12, lessons);
    const seen: (number | undefined)[] = [];
    player.currentLessonStream.listen((lesson) => seen.push(lesson?.lessonId));
    void player.player.playTrackAt(1);
    await settle();
    expect(seen).toEqual([347]);
    expect(player.currentLesson).toBe(lessons[1]);
    // The tab is the player's id, set by the constructor's own listener before it saves the
    // history row.
    expect(lessons[1]?.indexTab).toBe(12);
    player.releaseCoursePlayer();
    // Releasing disposes the audio player and also frees its name, so a later course player with
    // id 12 does not pick up a disposed one.
    expect(player.player.disposed).toBe(true);
    expect(audioPlayerRegistry().players.has('course_player_12')).toBe(false);
  });
});
