import { describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/overlay/index.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { saveLearnHistory } from '../cache/courseStore.ts';
import { courseCollectedWordFromJson, type CourseCollectedWord } from '../models/collectedWord.ts';
import { courseEventBus, LessonCollectChanged, WordCollectChanged } from '../courseEventBus.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { HistoryCollectionModel } from './HistoryCollectionModel.ts';
import { waitFor } from '../../test/waitFor.ts';

// Keeps the rest of the overlay module real and replaces only the toast, so calls to it can be
// checked.
vi.mock('../../platform/overlay/index.ts', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const hooks = standinHooks(courseDatabase());
const base = '/dorvane/app/v2/52';

async function script(path: string, reply: Record<string, unknown>): Promise<void> {
  // The reply is spread last, so a caller can override the single use set here.
  await hooks.script({ path: `${base}${path}`, times: 1, ...reply });
}
const lessonJson = (courseId: number, lessonId: number, extra: Record<string, unknown> = {}) => ({ course_id: courseId, lesson_id: lessonId, lesson_title: `Lesson ${String(lessonId)}`, level_name: 'B1 Intermediate', ...extra });
const wordJson = (id: number, source: string) => ({ word_id: id, source, target: `t${String(id)}`, audio: `/w/${String(id)}.mp3` });
/**
 * The flag is set after parsing, so it wins over whatever the JSON reader put there.
 */
const word = (id: number, source: string, collected = false): CourseCollectedWord => ({ ...courseCollectedWordFromJson(wordJson(id, source))!, collected });

/** A model listening to the bus, as the shown panel is. */
function shownModel() {
  const model = new HistoryCollectionModel();
  const stop = model.listenToFavouriteChanges();
  // Listening stops before the model is disposed, so no bus event reaches a disposed model.
  return { model, close: () => { stop(); model.dispose(); } };
}

describe('HistoryCollectionModel loads', () => {
  it('lists the 50 lessons learnt last, newest first, once each, and logs the stored count', async () => {
    for (let id = 1; id <= 70; id++) await saveLearnHistory(testLesson(12, id), id);
    // Lesson 5 is saved again with the highest time. It moves to the front without a second entry,
    // so the count stays at 70 and the newest three are 5, 70 and 69.
    await saveLearnHistory(testLesson(12, 5), 1000);
    const { model, close } = shownModel();
    await model.loadHistory();
    expect(model.history).toHaveLength(50);
    expect(model.history!.slice(0, 3).map((l) => l.lessonId)).toEqual([5, 70, 69]);
    expect(hooks.kit.lines).toContain('latest local history count: 70');
    close();
  });

  it('favourite lessons take the progress of their copy in the history; an empty reply leaves the list absent', async () => {
    await saveLearnHistory(testLesson(12, 345, { progress: 60 }));
    await script('/list_lesson_collect', { body: { status: 0, data: [lessonJson(12, 345, { progress: 0 }), lessonJson(12, 346, { progress: 10 })] } });
    const { model, close } = shownModel();
    await model.loadFavouriteLessons();
    // Lesson 345 takes 60 from the history over the service's 0. Lesson 346 has no local copy and
    // keeps the service's 10.
    expect(model.favouriteLessons!.map((l) => [l.lessonId, l.learnProgress])).toEqual([[345, 60], [346, 10]]);
    await script('/list_lesson_collect', { body: { status: 0, data: [] } });
    // A second model is needed because the first already holds a list, and the check is that an
    // empty reply never creates one.
    const other = shownModel();
    await other.model.loadFavouriteLessons();
    expect(other.model.favouriteLessons).toBeUndefined();
    close();
    other.close();
  });

  it('favourite words become the word player\'s playlist; a failed reload keeps them', async () => {
    await script('/list_word_collect', { body: { status: 0, data: { words: [wordJson(1, 'uno'), wordJson(2, 'dos')] } } });
    const { model, close } = shownModel();
    await model.loadFavouriteWords();
    expect(model.favouriteWords!.map((w) => w.source)).toEqual(['uno', 'dos']);
    // The player receives its playlist after the words are set, so the check on it has to wait.
    await settle();
    expect(model.wordPlayer.playlist?.map((item) => item.url)).toEqual(['/w/1.mp3', '/w/2.mp3']);
    await script('/list_word_collect', { status: 500 });
    await model.loadFavouriteWords();
    expect(model.favouriteWords).toHaveLength(2);
    close();
  });
});

describe('HistoryCollectionModel follows the bus while shown', () => {
  it('a lesson made a favourite is appended, one taken off removed; before the lessons load nothing changes', async () => {
    const { model, close } = shownModel();
    const c = testLesson(13, 501, { collect: true });
    courseEventBus().post(new LessonCollectChanged(c));
    await settle();
    // Until the lessons have loaded, the list must stay absent; a list started from one event
    // would look like a complete one.
    expect(model.favouriteLessons).toBeUndefined();
    model.favouriteLessons = [testLesson(12, 345)];
    courseEventBus().post(new LessonCollectChanged(c));
    await settle();
    expect(model.favouriteLessons.map((l) => l.lessonId)).toEqual([345, 501]);
    // A different object with the same ids is posted, so the removal cannot depend on object
    // identity.
    courseEventBus().post(new LessonCollectChanged(testLesson(13, 501, { collect: false })));
    await settle();
    expect(model.favouriteLessons.map((l) => l.lessonId)).toEqual([345]);
    // Closing ends the subscription, which is why the event posted next must leave the list at 345
    // alone.
    close();
    // Gone: later events do nothing.
    courseEventBus().post(new LessonCollectChanged(c));
    await settle();
    expect(model.favouriteLessons.map((l) => l.lessonId)).toEqual([345]);
  });

  it('a word change replaces every same word (id and source) and rebuilds the playlist', async () => {
    const { model, close } = shownModel();
    model.setWords([word(1, 'uno'), word(2, 'dos')]);
    courseEventBus().post(new WordCollectChanged(word(3, 'tres', true)));
    // The two events take the list from uno, dos to uno, dos, tres and then to dos, tres. The
    // playlist has to end in the same order, because taps address words by index.
    courseEventBus().post(new WordCollectChanged(word(1, 'uno', false)));
    await settle(20);
    expect(model.favouriteWords!.map((w) => w.source)).toEqual(['dos', 'tres']);
    expect(model.wordPlayer.playlist?.map((item) => item.url)).toEqual(['/w/2.mp3', '/w/3.mp3']);
    close();
  });
});

describe('HistoryCollectionModel removals and taps', () => {
  it('a lesson removal answered true toasts, tracks "Remove", drops it and tells the bus it is no favourite', async () => {
    const heard: LessonCollectChanged[] = [];
    const stop = courseEventBus().on(LessonCollectChanged, (event) => heard.push(event));
    const { model, close } = shownModel();
    // The full level name is given so that the event can be seen to carry only its short form, A2.
    const a = testLesson(12, 345, { collect: true, level_name: 'A2 Elementary' });
    model.favouriteLessons = [a, testLesson(12, 346)];
    await model.removeFavouriteLesson(a);
    await settle();
    expect(showToast).toHaveBeenCalledWith('Removed from Favorites');
    expect(hooks.kit.named('MyCollectPageAction')).toEqual([
      { public_account_id: 10000, tab_type: 'Course Detail', course_id: '345', course_name: 'Lesson 345', course_level: 'A2', vocabulary_content: '', action_type: 'Remove' },
    ]);
    expect(model.favouriteLessons.map((l) => l.lessonId)).toEqual([346]);
    // The lesson was a favourite when it was passed in, but listeners must receive it with the
    // flag already off.
    expect(heard.map((event) => [event.lesson.lessonId, event.lesson.collect])).toEqual([[345, false]]);
    stop();
    close();
  });

  it('a refused removal changes nothing and shows nothing', async () => {
    // The mocked toast is one function shared by these tests, so an earlier call would spoil the
    // check that none was shown.
    vi.mocked(showToast).mockClear();
    // Two kinds of refusal are covered: a successful reply whose data is false for the lesson, and
    // a failed request for the word.
    await script('/cancel_lesson_collect', { body: { status: 0, data: false } });
    await script('/cancel_word_collect', { status: 500 });
    const { model, close } = shownModel();
    const a = testLesson(12, 345);
    model.favouriteLessons = [a];
    model.setWords([word(1, 'uno')]);
    await model.removeFavouriteLesson(a);
    await model.removeFavouriteWord(model.favouriteWords![0]!);
    expect([model.favouriteLessons.length, model.favouriteWords!.length]).toEqual([1, 1]);
    expect(showToast).not.toHaveBeenCalled();
    expect(hooks.kit.named('MyCollectPageAction')).toEqual([]);
    close();
  });

  it('a word removal goes with type 1 and no object id and tracks its source text', async () => {
    const { model, close } = shownModel();
    model.setWords([word(1, 'uno'), word(2, 'dos')]);
    // The word carries another collect type and an object id on purpose: the request must still
    // send type 1 and a null id. It is also a copy, so the entry to drop is not found by object
    // identity.
    await model.removeFavouriteWord({ ...word(1, 'uno'), collectType: 3, objId: 'x' });
    expect(model.favouriteWords!.map((w) => w.source)).toEqual(['dos']);
    const body = hooks.standin.recorder.requests.find((request) => request.path === `${base}/cancel_word_collect`)?.body;
    expect(body).toMatchObject({ word_id: 1, collect_type: 1, obj_id: null });
    expect(hooks.kit.named('MyCollectPageAction')).toEqual([
      { public_account_id: 10000, tab_type: 'Vocabulary', course_id: '', course_name: '', course_level: '', vocabulary_content: 'uno', action_type: 'Remove' },
    ]);
    close();
  });

  it('tapping the playing word pauses it, tapping again plays it from the start, and every tap tracks "Play"', async () => {
    const { model, close } = shownModel();
    model.setWords([word(1, 'uno'), word(2, 'dos')]);
    // The playlist has to reach the player before the first tap.
    await settle();
    model.tapWord(1);
    await waitFor(() => expect([model.currentWordIndex, model.wordPlaying]).toEqual([1, true]));
    model.tapWord(1);
    await waitFor(() => expect(model.wordPlaying).toBe(false));
    model.tapWord(1);
    await waitFor(() => expect(model.wordPlaying).toBe(true));
    // The third tap starts the word again from zero and does not resume where the pause left it.
    expect(hooks.kit.engineOf(model.wordPlayer).position).toBe(0);
    model.tapWord(0);
    await waitFor(() => expect(model.currentWordIndex).toBe(0));
    // Four taps give four "Play" events; the second one is recorded as "Play" too, although it
    // paused the word.
    expect(hooks.kit.named('MyCollectPageAction').map((p) => [p.vocabulary_content, p.action_type])).toEqual([['dos', 'Play'], ['dos', 'Play'], ['dos', 'Play'], ['uno', 'Play']]);
    close();
  });
});
