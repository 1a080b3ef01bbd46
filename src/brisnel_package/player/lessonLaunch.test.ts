/*
 * Checks how a lesson is opened or played from a list, from the call down to the audio engine.
 * Each case builds a course player, calls one of the launch functions, and reads the outcome from
 * the navigator's routes, the global player's attachment, the engine's state, the log lines and
 * the history table. The setup gives every case a new kit, an empty history database and a
 * navigator without routes. Playback starts asynchronously, so the cases settle before looking at
 * the engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../platform/navigator/index.ts';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import { closeCoursePackageDatabase } from '../cache/courseDatabase.ts';
import { loadLearnHistory } from '../cache/courseStore.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { dialogueLessonFromJson, type CourseLesson } from '../models/courseRecords.ts';
import { createCourseRoutes } from '../routes.ts';
import { openCourseTestKit, settle, testLesson, type CourseTestKit } from '../../test/courseTestKit.ts';
import { CoursePlayer } from './coursePlayer.ts';
import { homeLessonsPlayer, openLessonDetail, pauseCourseAudio, playListedLesson, toggleListedLesson } from './lessonLaunch.ts';

let kit: CourseTestKit;
let navigator: NavigatorState;
beforeEach(async () => {
  kit = await openCourseTestKit();
  // The database is closed before it is deleted, so that no open connection still holds old rows;
  // one case below relies on finding no history.
  await closeCoursePackageDatabase();
  await deleteDatabase('7_tomvari_package.db');
  const table = createCourseRoutes();
  // No initial route, so the route list holds only what a case pushes.
  navigator = new NavigatorState({ initialRoute: null, onGenerateRoute: (settings) => table.get(settings.name ?? '')?.(settings) ?? null });
});
afterEach(() => {
  kit.close();
});

/**
 * An unnamed route shows as null, which tells it from having no route at all.
 */
const routeNames = () => navigator.routes.map((route) => route.settings?.name ?? null);

/** A list of two lessons with its player; optionally lesson `at` already playing or paused at `seconds`. */
async function list(current?: { at: number; seconds: number; playing: boolean }) {
  const lessons = [testLesson(12, 345), testLesson(12, 347)];
  const course = new CoursePlayer(12, lessons);
  const engine = kit.engineOf(course.player);
  const global = globalCoursePlayer();
  if (current) {
    // The global player must hold this list before the seek, because seekCourseTrack takes only an
    // index and works on the attached player.
    global.attachCoursePlayer(course.player, lessons);
    void global.seekCourseTrack(current.at, { initialPosition: current.seconds * 1000 });
    await settle();
    // The fake engine's clock does not have to run: the position is set by hand, in milliseconds,
    // before any pause.
    engine.reportPosition(current.seconds * 1000);
    if (!current.playing) await global.pauseGlobalCoursePlayer();
  }
  return { lessons, course, engine, global };
}

// The current lesson keeps its position, 75 or 40 s, while another lesson starts from 0. Auto-play
// decides whether a silent lesson starts; it does not stop one that already plays. An unset
// preference counts as on.
describe('openLessonDetail', () => {
  it.each([
    ['the lesson playing at 75 s, auto-play on', { at: 0, seconds: 75, playing: true }, true, 0, true, 75],
    ['the lesson playing at 75 s, auto-play off', { at: 0, seconds: 75, playing: true }, false, 0, true, 75],
    ['another lesson, auto-play off', { at: 0, seconds: 75, playing: true }, false, 1, false, 0],
    ['another lesson, auto-play on', undefined, true, 1, true, 0],
    ['another lesson, auto-play unset', undefined, undefined, 1, true, 0],
    ['the current lesson paused at 40 s, auto-play on', { at: 0, seconds: 40, playing: false }, true, 0, true, 40],
    ['the current lesson paused at 40 s, auto-play off', { at: 0, seconds: 40, playing: false }, false, 0, false, 40],
  ] as const)('%s', async (_case, current, autoPlay, index, playing, seconds) => {
    const { lessons, course, engine, global } = await list(current);
    // Set after the course player exists, so its loop mode was chosen with the preference unset;
    // only the opening of the lesson sees this value.
    if (autoPlay !== undefined) kit.prefs.setBool('wq_auto_Play', autoPlay);
    openLessonDetail(navigator, course.player, index, lessons, 'StudyRrecordPage');
    await settle(20);
    expect(routeNames()).toEqual(['/wq/detail']);
    expect(navigator.routes[0]?.settings?.arguments).toBe('StudyRrecordPage');
    expect(global.attachedPlayer).toBe(course.player);
    expect(global.currentPlaylistLesson).toBe(lessons[index]);
    expect(engine.playing).toBe(playing);
    expect(engine.position).toBe(seconds * 1000);
    expect(engine.source?.uri).toBe(lessons[index]?.lessonMp3);
    // The history row is written without being awaited, so it is polled for.
    await expect.poll(async () => (await loadLearnHistory())?.map((lesson) => lesson.lessonId)).toContain(lessons[index]?.lessonId);
  });

  // For a list of two lessons, -1 and 2 are the nearest indexes outside either end.
  it.each([-1, 2])('index %i pushes nothing and saves nothing', async (index) => {
    const { lessons, course, global } = await list();
    const attached = global.attachedPlayer;
    openLessonDetail(navigator, course.player, index, lessons, 'MyCollectPage');
    await settle(20);
    expect(routeNames()).toEqual([]);
    // Compared with what was attached before the call, so the case holds whatever the global
    // player started with.
    expect(global.attachedPlayer).toBe(attached);
    expect(await loadLearnHistory()).toBeUndefined();
  });

  it('with the page flag the details page comes as an unnamed route with the source', async () => {
    const { lessons, course } = await list();
    openLessonDetail(navigator, course.player, 0, lessons, 'collect', true);
    // Read without settling: the push happens within the call itself.
    expect(routeNames()).toEqual([null]);
    expect(navigator.routes[0]?.settings?.arguments).toBe('collect');
  });
});

describe('list play operations', () => {
  it('playListedLesson plays the lesson from 0 through its list; a lesson not held logs "play out of range"', async () => {
    const { lessons, course, engine, global } = await list();
    // Lesson 999 is not in the list, so the call logs and leaves the global player alone instead
    // of attaching a list it cannot play from.
    playListedLesson(course, testLesson(12, 999));
    expect(kit.lines).toContain('play out of range');
    expect(global.attachedPlayer).not.toBe(course.player);
    // A new object with the ids of the second lesson: the search goes by sameLesson, and the
    // current lesson then is the list's own object, not the one passed in.
    playListedLesson(course, testLesson(12, 347));
    await settle();
    expect(course.currentLesson).toBe(lessons[1]);
    expect(global.attachedPlayer).toBe(course.player);
    expect(engine.playing).toBe(true);
    expect(engine.position).toBe(0);
    expect(kit.lines).toContain('Play lesson: 347, index: 1');
    // Takes no player; it reaches this engine because the play before attached the list to the
    // global player.
    pauseCourseAudio();
    await settle();
    expect(engine.playing).toBe(false);
    expect(kit.lines).toContain('Pause audio');
  });

  const dialogue = (lessonId: number) => dialogueLessonFromJson({ course_id: 12, lesson_id: lessonId, lesson_title: 'Practise', dialogue_time_duration: '01:00' });
  // Matching is the listed lesson's equality: a plain lesson takes either kind, a dialogue lesson only its own.
  it.each<[string, CourseLesson[], CourseLesson, number]>([
    ['a plain listed lesson, a searched dialogue lesson', [testLesson(12, 345), testLesson(12, 347)], dialogue(347), 1],
    ['a listed dialogue lesson, a searched plain lesson', [testLesson(12, 345), dialogue(347)], testLesson(12, 347), -1],
    ['a listed dialogue lesson, a searched dialogue lesson', [testLesson(12, 345), dialogue(347)], dialogue(347), 1],
  ])('%s: playListedLesson plays index %i', async (_case, lessons, searched, index) => {
    const course = new CoursePlayer(12, lessons);
    // indexOfLesson passes the held lesson first to sameLesson, and the order matters: swapping
    // the two kinds turns index 1 into -1.
    expect(course.indexOfLesson(searched)).toBe(index);
    playListedLesson(course, searched);
    await settle();
    expect(kit.engineOf(course.player).playing).toBe(index >= 0);
    if (index < 0) expect(kit.lines).toContain('play out of range');
    else expect(globalCoursePlayer().currentPlaylistLesson).toBe(lessons[index]);
    // Hands back the player named for course 12, since the next case builds its own under the same
    // id.
    course.releaseCoursePlayer();
  });

  it('the all-lessons player holds every course lesson in order, once; without courses every play is out of range', async () => {
    // A model without courses still yields a player, with an empty list, so a play finds no index
    // and ends in the log line rather than an exception.
    const empty = new CourseHomeModel();
    const none = homeLessonsPlayer(empty);
    expect(none.id).toBe(-102);
    expect(none.lessons).toEqual([]);
    toggleListedLesson(empty, testLesson(12, 345), false);
    expect(kit.lines).toContain('play out of range');
    const model = new CourseHomeModel();
    model.courses = [
      { courseId: 12, courseTitle: 'A', description: null, image: null, emoji: null, lessons: [testLesson(12, 345), testLesson(12, 347)] },
      { courseId: 13, courseTitle: 'B', description: null, image: null, emoji: null, lessons: [testLesson(13, 501)] },
    ];
    const all = homeLessonsPlayer(model);
    expect(all.lessons.map((lesson) => lesson.lessonId)).toEqual([345, 347, 501]);
    // The second call returns the held player; a separate one would not share the state of the
    // lesson that plays.
    expect(homeLessonsPlayer(model)).toBe(all);
    // The last argument tells whether the lesson is playing now: false starts it, true pauses it.
    // Lesson 501 sits at index 2, after the two lessons of the first course.
    toggleListedLesson(model, testLesson(13, 501), false);
    await settle();
    expect(kit.engineOf(all.player).playing).toBe(true);
    toggleListedLesson(model, testLesson(13, 501), true);
    await settle();
    expect(kit.engineOf(all.player).playing).toBe(false);
    // The model owns its course players, so disposing it must release this one too.
    model.dispose();
    expect(all.player.disposed).toBe(true);
    empty.dispose();
  });
});
