import { afterEach, describe, expect, it } from 'vitest';
import { LessonDetailRequest, loadLessonDetailCacheFirst } from '../cache/lessonDetailCache.ts';
import { courseEventBus, LessonCollectChanged, WordCollectChanged } from '../courseEventBus.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { changeCoursePlaySpeed, playTabItem, selectDetailTab, toggleAutoplay, toggleLessonCollect, toggleTranslationShown, toggleVocabularyCollect } from './coursePlayActions.ts';
import { CourseDetailsModel, openingLessonDetail } from './CourseDetailsModel.ts';
import { applyLessonDetail, WQDetailTabType } from './lessonDetailTabs.ts';
import { courseModuleConfig } from '../config.ts';

/**
 * The exact request and event counts below depend on records of earlier cases being gone: the
 * favourite is added in more than one case, yet one request is expected.
 */
const course = standinHooks(courseDatabase());
const models: CourseDetailsModel[] = [];
const prefix = '/dorvane/app/v2/52';
afterEach(() => {
  // Taking the models out with splice empties the shared list, so a later case does not dispose
  // them again.
  for (const model of models.splice(0)) model.dispose();
});

async function script(path: string, body: unknown, times = 1): Promise<void> {
  await course.script({ path: prefix + path, body, times });
}

async function lesson345Model(): Promise<CourseDetailsModel> {
  const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'WQHomePage');
  models.push(model);
  const detail = await loadLessonDetailCacheFirst(new LessonDetailRequest(12, 345));
  if (!detail) throw new Error('no lesson 345');
  applyLessonDetail(model, detail);
  // Installing the detail starts the tab playlists and the favourites query without awaiting them;
  // this lets them finish before a case acts.
  await settle();
  return model;
}

const sent = (path: string) => course.standin.recorder.requests.filter((request) => request.path === prefix + path);

/**
 * Payloads of both event kinds land in one array in posting order, so an empty array shows that
 * neither kind was posted. Call off at the end of a case to remove both listeners.
 */
function busEvents() {
  const seen: unknown[] = [];
  const offLesson = courseEventBus().on(LessonCollectChanged, (event) => seen.push(event.lesson));
  const offWord = courseEventBus().on(WordCollectChanged, (event) => seen.push(event.word));
  return { seen, off: () => (offLesson(), offWord()) };
}

describe('the play page switches', () => {
  it.each([
    [WQDetailTabType.script, false],
    [WQDetailTabType.dialogue, false],
    [WQDetailTabType.expansion, false],
    [WQDetailTabType.vocabulary, false],
    [WQDetailTabType.grammar, true],
    [WQDetailTabType.culture, true],
  ])('the %s tab sets the non-sentence flag to %s', async (type, flag) => {
    const model = await lesson345Model();
    selectDetailTab(model, type);
    expect(model.nonSentenceTab).toBe(flag);
  });

  it('translation and autoplay are stored under their plain keys and reported', async () => {
    const model = await lesson345Model();
    // Both switches read as true when nothing is stored, so the first toggle of each must store
    // false.
    toggleTranslationShown(model);
    toggleAutoplay(model);
    // The keys are written out instead of imported, so changing a stored name fails here;
    // learners' saved choices would no longer be found under a new one.
    expect(course.kit.prefs.getBool('wqCourseTranslationShow')).toBe(false);
    expect(course.kit.prefs.getBool('wq_auto_Play')).toBe(false);
    expect(course.kit.named('BRPCourseDetailsPageClick').map((event) => event.action_type)).toEqual(['Click Display Translation Button', 'Click Auto Play Button']);
  });

  it('a speed choice closes the sheet and is reported also when it did not change', async () => {
    const model = await lesson345Model();
    model.speedMenuShown.value = true;
    changeCoursePlaySpeed(model, 1.0);
    expect(model.speedMenuShown.value).toBe(false);
    expect(course.kit.prefs.getDouble('7_10000_wq_player_speed')).toBeUndefined();
    changeCoursePlaySpeed(model, 1.2);
    expect(course.kit.prefs.getDouble('7_10000_wq_player_speed')).toBe(1.2);
    // The event's course_id carries the lesson id and course_package the course id, both as text.
    // A speed of 1 must read '1.0', which plain String(1.0) would turn into '1'.
    expect(course.kit.named('PlaySpeedSwitch').map((event) => [event.switch_position, event.switch_speed, event.course_id, event.course_package])).toEqual([
      ['Main Player', '1.0', '345', '12'],
      ['Main Player', '1.2', '345', '12'],
    ]);
  });
});

describe('the favourite button', () => {
  it('adds, then removes, with the cached detail and the bus following', async () => {
    const model = await lesson345Model();
    const bus = busEvents();
    await toggleLessonCollect(model);
    expect(model.lessonDetail.state.collect).toBe(true);
    expect(sent('/add_lesson_collect')[0]?.body).toMatchObject({ lesson_id: 345, course_id: 12 });
    await settle();
    // The toggle does not await its cache update, so the cached detail is polled until the change
    // shows.
    await expect.poll(async () => (await loadLessonDetailCacheFirst(new LessonDetailRequest(12, 345)))?.state.collect).toBe(true);
    // Checked before the second toggle, which posts another event. The record is built after the
    // model has changed, hence collect is already true.
    expect(bus.seen).toEqual([expect.objectContaining({ lessonId: 345, courseId: 12, collect: true, courseTitle: '', lessonTitle: 'Ordering coffee', sort: 0 })]);
    await toggleLessonCollect(model);
    expect(model.lessonDetail.state.collect).toBe(false);
    expect(sent('/cancel_lesson_collect')).toHaveLength(1);
    bus.off();
  });

  // Both replies end at the same check, since only true is accepted: the first yields false, while
  // the second is caught, logged and becomes undefined.
  it.each([
    ['false', { status: 0, data: false }],
    ['a failure', { status: 500, data: null }],
  ])('a reply of %s changes nothing and posts nothing', async (_case, reply) => {
    const model = await lesson345Model();
    const bus = busEvents();
    await script('/add_lesson_collect', reply);
    await toggleLessonCollect(model);
    await settle();
    expect(model.lessonDetail.state.collect).toBe(false);
    expect(bus.seen).toEqual([]);
    bus.off();
  });

  it('takes one request at a time: a second tap while one runs is ignored', async () => {
    const model = await lesson345Model();
    // The first call runs up to its await and marks the model as busy before the second one
    // starts, so the second returns early. Without that mark both would read collect as false and
    // send an add.
    await Promise.all([toggleLessonCollect(model), toggleLessonCollect(model)]);
    expect(sent('/add_lesson_collect')).toHaveLength(1);
    expect(model.lessonDetail.state.collect).toBe(true);
    // The click is tracked before the busy check, so the ignored tap is counted too.
    expect(course.kit.named('BRPCourseDetailsPageClick').filter((event) => event.action_type === 'Click Collection Button')).toHaveLength(2);
  });
});

describe('tab items', () => {
  it('a vocabulary word is collected with an integer id and its source, and posted', async () => {
    // A Spanish native reads the lesson's translations in Spanish.
    courseModuleConfig().set({ nativeLanguageId: 7 });
    const model = await lesson345Model();
    const bus = busEvents();
    await toggleVocabularyCollect(model, 0);
    expect(sent('/add_word_collect')[0]?.body).toMatchObject({ word_id: 21, source: 'café' });
    expect(model.vocabulary[0]?.collected).toBe(true);
    await settle();
    expect(bus.seen).toEqual([expect.objectContaining({ wordId: 21, source: 'café', target: 'coffee', targetPos: 'n.', collected: true })]);
    // The word is now collected, so the next toggle sends the cancel request; a refused cancel
    // must leave it collected.
    await script('/cancel_word_collect', { status: 0, data: false });
    await toggleVocabularyCollect(model, 0);
    expect(model.vocabulary[0]?.collected).toBe(true);
    bus.off();
  });

  it('a dialogue item plays on its tab player and stops on a second tap', async () => {
    const model = await lesson345Model();
    const player = model.tabPlayers.get(WQDetailTabType.dialogue)!;
    // The id is looked up among the playlist tags: item '2' sits at index 1. The index counts only
    // items with audio, not rows of the tab.
    playTabItem(model, WQDetailTabType.dialogue, '2');
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(player.isPlaying).toBe(true);
    // The tap itself only clears this id; the player's state event fills it in from the current
    // track's tag once playback starts, hence the settle before.
    expect(model.playingItemId).toBe('2');
    // The same item is still playing at the same index, so this tap stops the player, and the
    // state event that follows empties the id.
    playTabItem(model, WQDetailTabType.dialogue, '2');
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(model.playingItemId).toBe('');
    expect(course.kit.named('BRPCourseDetailsPageClick').map((event) => event.action_type)).toEqual(['Click Dialogue Play', 'Click Dialogue Play']);
  });
});
