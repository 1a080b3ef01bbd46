/*
 * Checks how a learning session changes as actions are dispatched, what question page is built
 * from it, and how server JSON becomes a word group. The session and page cases each work on a new
 * store, so no state leaks between them: they start a session, usually load a group, step on with
 * NextQuestionAction, then compare the state or the built page. The small builders below supply a
 * valid default group, and a case overrides just the fields it is about. The word group cases need
 * no store and call the reading functions directly.
 */
import { describe, expect, it } from 'vitest';
import { PageStatus } from './wordsSliceModel.ts';
import { StartLearningAction } from './middleware/chainActions.ts';
import {
  EndSessionAction,
  FamiliarShownAction,
  EnglishFirstNoticeShownAction,
  LearningSessionState,
  MasteryShownAction,
  NextQuestionAction,
  SessionWordsLoadedAction,
  StartSessionAction,
} from './slices/learningSession.ts';
import { HomeConfigLoadedAction, type HomeConfig } from './slices/homeConfig.ts';
import { buildQuestionPage, questionTypeColors } from './questionPage.ts';
import { parseWordGroup, resolveMediaUrl, type WordGroup } from './wordGroup.ts';
import { WordsStore } from './wordsStore.ts';
import type { WordsAction } from './wordsAction.ts';

const bare = () => new WordsStore([]);
/**
 * Dispatches in argument order and hands back the store, so a case can set up a state first and
 * then dispatch the action it is really about.
 */
const run = (...actions: WordsAction[]) => {
  const store = bare();
  for (const action of actions) store.dispatch(action);
  return store;
};

/**
 * `extra` is spread last, so it replaces defaults: a case that passes `wrong_audios` loses the
 * empty list given here.
 */
const question = (type: number, extra: Record<string, unknown> = {}) => ({ type, word_id: 1, learn_name: 'apple', wrong_audios: [], ...extra });
/**
 * The merge is shallow. An override of `new_word` replaces the whole word, which is how a case
 * gets a word without `word_id`; the three default questions have types 1, 2 and 3, matching their
 * position in the list.
 */
const group = (values: Partial<WordGroup> = {}): WordGroup => ({
  percent: 0,
  new_word: { counter: 0, word_id: 9101, learn_name: 'apple', collect: false },
  practice_words: [question(1), question(2), question(3)],
  ...values,
});

describe('learning session slice', () => {
  it('StartSessionAction drops every one-time flag of the old session', () => {
    // The flags are raised in the first session on purpose: they start out false in a new one, so
    // only a restart after raising them shows that they are dropped.
    const store = run(StartSessionAction({ topicId: 1 }), MasteryShownAction(), FamiliarShownAction(), EnglishFirstNoticeShownAction());
    store.dispatch(StartSessionAction({ topicId: 7, source: 'Home Page Topic', kind: 0 }));
    const session = store.state.learningSession!;
    expect([session.topicId, session.source, session.masteryShown, session.familiarShown, session.englishFirstNoticeShown]).toEqual([7, 'Home Page Topic', false, false, false]);
  });

  it('StartLearningAction keeps familiar and learn-in-English shown, resets mastery shown, goes loading', () => {
    const store = run(StartSessionAction({ topicId: 7 }), MasteryShownAction(), FamiliarShownAction(), EnglishFirstNoticeShownAction());
    // The load gives the session a group and the start time 100. The learning run started next
    // must clear the group but keep that 100.
    store.dispatch(SessionWordsLoadedAction(group(), 100));
    store.dispatch(StartLearningAction({ topicId: 7, type: 1, wordId: '5' }));
    const s = store.state.learningSession!;
    expect([s.familiarShown, s.englishFirstNoticeShown, s.masteryShown, s.pageStatus, s.currentWordGroup, s.startTime, s.type, s.wordId, s.topicId]).toEqual([
      true, true, false, PageStatus.loading, undefined, 100, 1, '5', 7,
    ]);
  });

  it('a failed load keeps the old group and fails; a second load replaces the start time', () => {
    const first = group();
    // NextQuestionAction marks the word card done, so the false expected after the failed load
    // comes from that load and not from the initial state.
    const store = run(StartSessionAction({ topicId: 7 }), SessionWordsLoadedAction(first, 10), NextQuestionAction());
    store.dispatch(SessionWordsLoadedAction(undefined));
    expect([store.state.learningSession?.currentWordGroup, store.state.learningSession?.pageStatus, store.state.learningSession?.wordCardDone]).toEqual([first, PageStatus.failed, false]);
    store.dispatch(SessionWordsLoadedAction(first, 20));
    expect(store.state.learningSession?.startTime).toBe(20);
  });

  it('two NextQuestionActions: word card done, then index 1; a word without id goes straight on', () => {
    const store = run(StartSessionAction({ topicId: 7 }), SessionWordsLoadedAction(group()), NextQuestionAction());
    expect([store.state.learningSession?.wordCardDone, store.state.learningSession?.questionIndex]).toEqual([true, 0]);
    store.dispatch(NextQuestionAction());
    expect(store.state.learningSession?.questionIndex).toBe(1);
    // Without a `word_id` there is no card step to spend: a single NextQuestionAction moves the
    // index from 0 to 1 and `wordCardDone` stays false.
    const noId = run(StartSessionAction({}), SessionWordsLoadedAction(group({ new_word: { counter: 0, collect: false } })), NextQuestionAction());
    expect([noId.state.learningSession?.wordCardDone, noId.state.learningSession?.questionIndex]).toEqual([false, 1]);
  });

  it('EndSessionAction then NextQuestionAction leaves the slice absent', () => {
    expect(run(StartSessionAction({}), EndSessionAction(), NextQuestionAction()).state.learningSession).toBeUndefined();
  });
});

/**
 * Brings a session to a chosen question and builds its page. With `cardDone`, one
 * NextQuestionAction is spent on the word card before `index` more are sent: index 2 dispatches
 * three, giving done card, index 1, index 2, so the third question. An empty `values` object still
 * loads the default group; only undefined leaves the session without one.
 */
function pageOf(values: Partial<WordGroup> | undefined, index = 0, cardDone = true) {
  const store = run(StartSessionAction({ topicId: 7 }));
  if (values) store.dispatch(SessionWordsLoadedAction(group(values)));
  if (cardDone && values) store.dispatch(NextQuestionAction());
  for (let i = 0; i < index; i++) store.dispatch(NextQuestionAction());
  return buildQuestionPage(null, store, 7);
}

describe('question page model', () => {
  // The last two columns are the expected `currentType` and `hasNext`. Type -1 stands for no
  // question and 0 for the word card. Both a missing group and a finished one give -1, and
  // `hasNext` tells them apart: true before a group is there, false past the end.
  it.each([
    ['no group', undefined, 0, false, -1, true],
    ['the word card of a fresh group', {}, 0, false, 0, true],
    ['the first question', {}, 0, true, 1, true],
    ['the third of three', {}, 2, true, 3, false],
    ['past the end', {}, 3, true, -1, false],
  ] as const)('%s', (_name, values, index, cardDone, type, hasNext) => {
    const page = pageOf(values, index, cardDone);
    expect([page.currentType, page.hasNext]).toEqual([type, hasNext]);
  });

  // Two names for three distractors blank all three texts, not just the third, while the complete
  // picture list is still used: each list is judged by itself.
  it('a type 2 with two wrong_native_name has three empty distractor texts', () => {
    const page = pageOf({ practice_words: [question(2, { wrong_native_name: ['a', 'b'], wrong_pictures: ['p', 'q', 'r'] })] });
    const model = page.fourChoice!;
    expect([model.firstTile.nativeText, model.secondTile.nativeText, model.thirdTile.nativeText]).toEqual(['', '', '']);
    expect([model.firstTile.picture, model.thirdTile.picture, model.rightTile.kind]).toEqual(['p', 'r', 'image']);
  });

  // The tiles keep the kind 'audio' even though a short list leaves them nothing to play.
  it('a type 8 with two wrong_audios has three silent audio tiles', () => {
    const page = pageOf({ practice_words: [question(8, { wrong_audios: [{ audio: 'a' }, { audio: 'b' }] })] });
    const model = page.fourChoice!;
    expect([model.firstTile.audio, model.secondTile.audio, model.thirdTile.audio, model.firstTile.kind]).toEqual([undefined, undefined, undefined, 'audio']);
  });

  it.each([
    [0, ['#40A9FF', '#13C2C2']],
    [1, ['#309FFE', '#309FFE']],
  ])('the default colours with master_show_word_filter_page %i', (value, colours) => {
    const store = run(StartSessionAction({}));
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: { master_show_word_filter_page: value } } as unknown as HomeConfig));
    store.dispatch(SessionWordsLoadedAction(group({ practice_words: [question(9)] })));
    // Steps past the word card, so that the page stands on the type 9 question when its colours
    // are asked for.
    store.dispatch(NextQuestionAction());
    expect(questionTypeColors(buildQuestionPage(null, store, 0))).toEqual(colours);
  });
});

describe('word group reading', () => {
  // A relative path is resolved against the host's origin: the port stays, but `/base` is dropped,
  // with or without a leading slash on the path. A full URL passes through unchanged, and an empty
  // path stays empty instead of turning into the bare host.
  it.each([
    ['https://m.test:8443/base', 'img/x.png', 'https://m.test:8443/img/x.png'],
    ['http://127.0.0.1:5173', '/pub/a.png', 'http://127.0.0.1:5173/pub/a.png'],
    ['https://m.test:8443/base', 'https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['https://m.test', '', ''],
    ['https://m.test', '/a/b.png', 'https://m.test/a/b.png'],
  ])('resolveMediaUrl(%s, %s)', (host, path, url) => {
    expect(resolveMediaUrl(host, path)).toBe(url);
  });

  it('a new word with text_info puts a type 100 first; without, the list is the server own', () => {
    const server = [{ type: 2, word_id: 1 }, { type: 3, audio_info: [{ duration: 3 }, {}] }];
    const withInfo = parseWordGroup({ new_word: { word_id: 1, learn_name: 'apple', text_info: { learn_text: 'I eat an apple.' } }, practice_words: server });
    expect(withInfo.practice_words?.map((q) => q.type)).toEqual([100, 2, 3]);
    expect(withInfo.practice_words?.[0]?.text_info?.learn_text).toBe('I eat an apple.');
    const without = parseWordGroup({ new_word: { word_id: 1 }, practice_words: server, percent: 'x' });
    // The second list holds durations, not types: one entry per `audio_info` item, with 0 for the
    // item that has none. The unreadable percent 'x' also falls back to 0.
    expect([without.practice_words?.map((q) => q.type), without.practice_words?.[1]?.duration, without.percent]).toEqual([[2, 3], [3, 0], 0]);
  });

  // Unlike the percent above, a list where `picture_right` is expected gets no fallback: the whole
  // read throws.
  it('a value of the wrong kind stops the reading', () => {
    expect(() => parseWordGroup({ practice_words: [{ type: 1, picture_right: ['x'] }] })).toThrow();
  });

  it('a session snapshot writes the group out', () => {
    const session = new LearningSessionState({ currentWordGroup: group() });
    expect(JSON.parse(JSON.stringify(session)).currentWordGroup.new_word.learn_name).toBe('apple');
  });
});
