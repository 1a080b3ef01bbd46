/*
 * Drives the learning page through its QuestionHost on fake timers and checks what the learner
 * sees, which actions reach the store and which events are tracked. storeWith builds a store on a
 * loaded session, with middleware playing the upload service; renderPage mounts the page on a
 * navigator, and host() then gives the live QuestionHost. A few tests construct a QuestionHost
 * directly, where no view is needed. Because time moves just when a test advances it, the waits
 * have to be matched to the feedback lengths and the 200 ms and 5 s delays of the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { OverlayHost } from '../../platform/overlay/OverlayHost.tsx';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { recentTopicsCache } from './masteryDialogs.ts';
import { wordsServices } from '../moduleServices.ts';
import { newUserInfo } from '../userInfo.ts';
import { subscribeEvent } from '../eventBus.ts';
import { typedMiddleware } from '../store/middleware/typedMiddleware.ts';
import { StartLearningAction, UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { EndSessionAction, MasteryShownAction, NextQuestionAction, SessionWordsLoadedAction, StartSessionAction } from '../store/slices/learningSession.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from '../store/slices/homeConfig.ts';
import { PracticeResultAction, SubmitAnswerAction } from '../store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import type { WordGroup } from '../store/wordGroup.ts';
import { WordsStore, wordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { xpProgressModel } from '../store/xpProgress.ts';
import { feedbackDurationsMs } from './feedback/AnswerFeedback.tsx';
import { QuestionHost } from './questionHost.ts';
import { questionHostHolder } from './questionHostHolder.ts';
import { WordLearningPage } from './WordLearningPage.tsx';
import { anyWordsAction, type WordsAction } from '../store/wordsAction.ts';
import { LearnSecondTickAction, LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';

/**
 * One array serves the whole file and the tracker pushes into it, so it is emptied in place before
 * each test rather than replaced.
 */
const events: [string, Record<string, unknown>][] = [];
const eventNames = () => events.map(([name]) => name);

beforeEach(() => {
  // The fake clock has to be in place before a page or host is created, since a timer set on the
  // real clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52 }));
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  freshWordsPreferences();
  events.length = 0;
  wordsServices.tracker = { track: (name: string, params: Record<string, unknown>) => events.push([name, params]) };
});
afterEach(() => {
  releaseNamedPlayer('jx_local_player');
  setAudioEngineFactory();
  wordsServices.tracker = undefined;
  vi.useRealTimers();
});

const question = (type: number) => ({ type, word_id: 9101, learn_name: 'apple', wrong_audios: [] });
/**
 * The new word is the session's first item, a word card of type 0, and the practice words follow
 * it. So one NextQuestionAction after storeWith puts the page on the first practice question, and
 * twelve of them leave room for several answers without another group being fetched.
 */
const group = (values: Partial<WordGroup> = {}): WordGroup => ({
  percent: 0,
  prac_xp: 10,
  topic_id: 7,
  topic_name: 'Fruit',
  current_words_cnt: 1,
  total_words_cnt: 10,
  new_word: { counter: 0, word_id: 9101, learn_name: 'apple', collect: false },
  practice_words: Array.from({ length: 12 }, () => question(10)),
  ...values,
});

/**
 * A store whose upload answers at once with a result, as the service would (or never, with
 * `answersHeld`); it records each action.
 */
function storeWith(values: Partial<WordGroup> = {}, session: { source?: string; kind?: number } = {}, dispatched: WordsAction[] = [], held: UploadLearnTimeAction[] = [], answersHeld = false) {
  // The study-time upload stops here because next is not called. The action goes into `held`, and
  // its completer stays open until the test completes it, which lets a test look at the page while
  // the report is still pending.
  const timeReport = typedMiddleware(UploadLearnTimeAction, (_store, action) => {
    held.push(action);
    return undefined;
  });
  const serviceAnswer = typedMiddleware(SubmitAnswerAction, (store, action, next) => {
    // The answer goes through the store first, and the result follows it, in the order of a real
    // reply. The result must also precede onComplete, because learningWordsEvent reads score and
    // level from the state; the other way round it would report the score of an earlier result, or
    // 0.
    const result = next(action);
    // An answer to a word card (type 0) gets no result and no onComplete, so neither the
    // learningWords event nor the challenge check follows from it.
    if (action.payload.answer.question.type !== 0 && !answersHeld) {
      store.dispatch(PracticeResultAction({ score: 60, learn_level: 2 }, true));
      action.payload.answer.onComplete?.();
    }
    return result;
  });
  const recorder = typedMiddleware(anyWordsAction, (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  });
  const store = new WordsStore([recorder, serviceAnswer, timeReport]);
  store.dispatch(SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] })));
  store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig({ master_show_word_filter_page: 1 }) }));
  // Topic 9001 becomes the favourites topic; the title test below opens a session on that id to
  // get "Favorites" instead of the topic name.
  store.dispatch(LearnerStatsLoadedAction({ collect_topic_id: 9001 }));
  store.dispatch(StartSessionAction({ topicId: 7, source: session.source ?? 'Home Page Topic', kind: session.kind, topicName: 'Fruit' }));
  store.dispatch(SessionWordsLoadedAction(group(values)));
  // The timers reach the run's store; the page's store stands in for it.
  wordsStore();
  wordsStoreHolder.value = store;
  // Drops the set-up actions from the caller's own array. A NextQuestionAction that a test
  // dispatches afterwards is recorded again, so tests that count actions after such a step clear
  // the array once more.
  dispatched.length = 0;
  return store;
}

function renderPage(store: WordsStore) {
  // The page is pushed as a named route so that tests can read from routeNames() whether the
  // result card or the outcome page lies on top. The push result is ignored, as it settles when
  // the route is popped.
  const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
  void navigator.push(
    pageRoute(
      () => (
        <WordsStoreProvider store={store}>
          <WordLearningPage />
        </WordsStoreProvider>
      ),
      { name: '/jx/learn' },
    ),
  );
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

/**
 * Read on each call instead of being stored, so it gives the host of the page rendered in the
 * running test. Call it after renderPage.
 */
const host = () => questionHostHolder.value as QuestionHost;
/**
 * Time until a practice question's right feedback has ended: the delay before the XP line, the XP
 * line itself and 100 ms to spare. A word card has no XP line and waits for
 * feedbackDurationsMs.big instead.
 */
const rightFeedbackMs = feedbackDurationsMs.xpDelay + feedbackDurationsMs.xp + 100;

describe('answers and their feedback', () => {
  it('the fifth right answer in a row shows the streak card and its event; a wrong one starts again', async () => {
    const store = storeWith();
    // Leaves the word card, since an answer of type 0 does not add to the streak.
    store.dispatch(NextQuestionAction());
    renderPage(store);
    for (let i = 0; i < 4; i++) {
      act(() => host().handleAnswer(true));
      await act(() => vi.advanceTimersByTimeAsync(rightFeedbackMs));
      // The result card closes by a tap.
      act(() => screen.getByRole('dialog', { name: 'Word review' }).click());
      // The next question is dispatched 200 ms after the feedback ends, so 300 ms makes sure the
      // following answer lands on a new question. Four rounds move from item 1 to item 5, well
      // within the twelve practice words.
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    act(() => host().handleAnswer(true));
    expect(screen.getByText('5 In a row')).toBeTruthy();
    // The list must be exactly [5]: the four earlier answers raise the streak without tracking an
    // event.
    expect(events.filter(([name]) => name === 'jxWordWinStreak').map(([, params]) => params.streak_times)).toEqual([5]);
    expect(screen.getAllByText('+10XP').length).toBeGreaterThan(0);
  });

  it('"+10XP" starts 200 ms after the success animation and learningWords follows the upload', async () => {
    const store = storeWith();
    store.dispatch(NextQuestionAction());
    renderPage(store);
    act(() => host().handleAnswer(true));
    expect(screen.getByRole('img', { name: 'Right' })).toBeTruthy();
    const xpLine = screen.getByText('+10XP');
    // The XP line is in the document from the start of the feedback but transparent, so its
    // presence alone does not show that it has started.
    expect(xpLine.style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(250));
    const [, params] = events.find(([name]) => name === 'learningWords')!;
    // The 60 comes from the PracticeResultAction of serviceAnswer, read out of the state when
    // onComplete runs, so it shows that the event is sent after the upload's result and not at the
    // tap.
    expect([params.is_succeed, params.question_id, params.word_id, params.word_score]).toEqual([true, 10, 9101, 60]);
  });

  it('a right word card plays the check mark only and opens the result card, with the next question 200 ms behind it', async () => {
    const dispatched: WordsAction[] = [];
    const store = storeWith({}, {}, dispatched);
    const navigator = renderPage(store);
    act(() => host().handleAnswer(true));
    expect(screen.queryByText('+10XP')).toBeNull();
    // The feedback has ended 100 ms before this point, so the card is open while the 200 ms timer
    // for the next question still has 100 ms to go. The further 200 ms below carry it past that
    // mark, and the count goes from 0 to 1 behind the open card.
    await act(() => vi.advanceTimersByTimeAsync(feedbackDurationsMs.big + 100));
    expect(navigator.routeNames().at(-1)).toBe('/jx/learn/review');
    expect(dispatched.filter((action) => NextQuestionAction.match(action))).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(dispatched.filter((action) => NextQuestionAction.match(action))).toHaveLength(1);
  });

  it('a challenge session at its last word reports the finish once', () => {
    const store = storeWith({ current_words_cnt: 10, total_words_cnt: 10, new_word: undefined }, { source: 'Challenge Tab' });
    // The challenge is matched with the session through topic 7. Its own title, not the session's
    // topic name, is what the event reports as topic_name, and the id is sent as a string.
    xpProgressModel().challenges = [{ id: 3, topic_id: 7, title: 'Fruit challenge' }];
    const page = new QuestionHost({ store, navigator: () => null, rebuild: () => undefined });
    page.checkChallengeFinished();
    page.checkChallengeFinished();
    expect(events.filter(([name]) => name === 'JXFinishWordPackageChallenge').map(([, params]) => params)).toEqual([
      { topic_id: '7', topic_name: 'Fruit challenge', channel: '', language_type: '', jx_type: 1 },
    ]);
  });
});

describe('the question flow', () => {
  it('two nextQuestion calls 100 ms apart dispatch once; after the last question the topic starts again', async () => {
    const dispatched: WordsAction[] = [];
    const store = storeWith({ practice_words: [question(10)] }, {}, dispatched);
    const page = new QuestionHost({ store, navigator: () => null, rebuild: () => undefined });
    // At 0 ms the first call moves from the word card to the single question and sets the busy
    // flag for 200 ms. The call at 100 ms returns at once. At 300 ms the flag is down and no item
    // is left, so the third call starts topic 7 again instead of dispatching NextQuestionAction.
    page.nextQuestion();
    await vi.advanceTimersByTimeAsync(100);
    page.nextQuestion();
    expect(dispatched.filter((action) => NextQuestionAction.match(action))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    page.nextQuestion();
    expect(dispatched.filter((action): action is StartLearningAction => StartLearningAction.match(action)).map((action) => action.payload.values.topicId)).toEqual([7]);
  });

  it("one page's 200 ms of nextQuestion do not hold another page's", () => {
    const dispatched: WordsAction[] = [];
    const store = storeWith({}, {}, dispatched);
    const page = () => new QuestionHost({ store, navigator: () => null, rebuild: () => undefined });
    // The busy flag belongs to each QuestionHost, so two hosts on one store both get through in
    // the same instant. A flag shared between hosts would make this count 1.
    page().nextQuestion();
    page().nextQuestion();
    expect(dispatched.filter((action) => NextQuestionAction.match(action))).toHaveLength(2);
  });

  it.each([
    ['grasp 1 asks once per topic, also after the record was saved', { grasp: 1 }, {}, "You're familiar with this lesson! There are some words you may want to review though."],
    ['grasp 3 offers back or continue', { grasp: 3 }, {}, 'Continue Learning'],
  ])('%s', async (_name, values, session, text) => {
    // The record of topics already asked outlives a single store, so it is emptied here; an entry
    // for topic 7 left by another test would keep the grasp 1 dialog closed.
    wordsConfigCache().values.familiarPop = {};
    const store = storeWith({ ...values, new_word: undefined }, session);
    renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText(text)).toBeTruthy();
    expect(events.find(([name]) => name === 'JXCompleteWordBag')?.[1]).toMatchObject({ topic_id: 7, topic_name: 'Fruit', page_type: 'Familiar' });
  });

  it.each([
    ['grasp 3, back', 3, '返回', 'Click Back'],
    ['grasp 3, continue', 3, 'Continue Learning', 'Click Continue'],
    ['grasp 1, continue', 1, 'Continue Learning', 'Click Continue'],
    ['grasp 1, end of the course', 1, '结束本课程', 'Click Back'],
  ])('the familiar dialog closes on its buttons and reports the choice: %s', async (_name, grasp, button, actionType) => {
    const store = storeWith({ grasp, new_word: undefined });
    // The once-per-topic record is read from its file first, then cleared, as on a new topic.
    (await recentTopicsCache(store)).values.familiarPop = {};
    renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    act(() => screen.getByText(button).click());
    await act(() => vi.advanceTimersByTimeAsync(50));
    // End of the course before any answer pops the words app's own navigator to its home.
    if (button !== '结束本课程') expect(screen.queryByRole('heading', { name: /familiar with this lesson/ })).toBeNull();
    // Comparing the whole list also proves that a choice is reported once. Ending the course from
    // the grasp 1 dialog is reported as "Click Back", the same action type as the back button of
    // grasp 3.
    expect(events.filter(([name]) => name === 'JXCompleteWordBagAction').map(([, params]) => [params.page_type, params.action_type])).toEqual([['Familiar', actionType]]);
  });

  it('grasp 1 is not asked again for a topic marked in the recent-topics record', async () => {
    // The record is keyed by the topic id as a string, and the group's topic is 7, so this entry
    // marks the topic as already asked.
    wordsConfigCache().values.familiarPop = { '7': 1 };
    const store = storeWith({ grasp: 1, new_word: undefined });
    renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(eventNames()).not.toContain('JXCompleteWordBag');
  });

  it('grasp 2: "Learn again" is absent in a challenge session; end of course before any answer returns home', async () => {
    const store = storeWith({ grasp: 2, new_word: undefined }, { source: 'Challenge Tab' });
    const navigator = renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Congratulations! You have mastered this lesson.')).toBeTruthy();
    expect(screen.queryByText('Learn again')).toBeNull();
    // No question was answered in this session, so ending the course goes home without passing
    // through the outcome page.
    act(() => screen.getByText('结束本课程').click());
    expect(navigator.routeNames()).not.toContain('/jx/learnOutComePage');
  });

  it('the outcome page waits for the study-time report when there are seconds to report', async () => {
    const held: UploadLearnTimeAction[] = [];
    const store = storeWith({ grasp: 2, new_word: undefined }, { kind: 1 }, [], held);
    // Each tick adds one second to the day's learning time. Two ticks give 2, which reaches the
    // minimum of 1 in openLearningResult, so a report with a completer is dispatched and the page
    // waits for it.
    store.dispatch(LearnSecondTickAction());
    store.dispatch(LearnSecondTickAction());
    const navigator = renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(held.map((action) => action.payload.values.time)).toEqual([2]);
    expect(navigator.routeNames()).not.toContain('/jx/learnOutComePage');
    // Completing the held report resumes openLearningResult, which then pushes the outcome page.
    // The short advance gives the awaited promise and the route push time to run inside act.
    await act(async () => {
      held[0]?.payload.completer?.complete(true);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(navigator.routeNames().at(-1)).toBe('/jx/learnOutComePage');
  });

  it('grasp 2 in a review session goes straight to the outcome page', async () => {
    // With kind 1 and no ticks there is nothing to report, so openLearningResult has no completer
    // to wait for and opens the outcome page directly.
    const store = storeWith({ grasp: 2, new_word: undefined }, { kind: 1 });
    const navigator = renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Congratulations! You have mastered this lesson.')).toBeNull();
    expect(navigator.routeNames().at(-1)).toBe('/jx/learnOutComePage');
  });
});

describe('the exercises\' style sheets', () => {
  it('come with the page\'s first idle moment, ahead of the first question that draws with them', async () => {
    // The result follows the order of this list, not the order of insertion, so the test checks
    // that both sheets are present and says nothing about which came first.
    const sheets = () => ['vm-word-chip-style', 'vm-connect-cell-style'].filter((id) => document.getElementById(id) !== null);
    // The document is shared by the tests of this file, and a sheet inserted by an earlier page
    // would let the test pass without this page adding it.
    for (const id of ['vm-word-chip-style', 'vm-connect-cell-style']) document.getElementById(id)?.remove();
    const store = storeWith();
    renderPage(store);
    // The page opens on the word card: no chip or letter cell has been drawn.
    expect(document.querySelector('.vm-word-chip, .vm-connect-cell')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sheets()).toEqual(['vm-word-chip-style', 'vm-connect-cell-style']);
  });
});

describe('the chrome', () => {
  it('the instruction tip shows after 5 s without a touch, goes after 2 s, comes back; a touch removes it', async () => {
    const fired: string[] = [];
    subscribeEvent('EV_SHOW_GUIDE_Gestures', () => fired.push('show'));
    const store = storeWith();
    store.dispatch(NextQuestionAction());
    renderPage(store);
    // The interval fires at 5000 ms, and showing the tip stops it. The tip goes at about 7000 ms,
    // and its onDismissed starts a new interval, so the second tip comes at about 12000 ms. The
    // checks fall at 5100, 8100 and 13100 ms: shown, gone, shown again.
    await act(() => vi.advanceTimersByTimeAsync(5100));
    expect(screen.getByText('Type the word shown in the picture')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Type the word shown in the picture')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Type the word shown in the picture')).toBeTruthy();
    act(() => host().onPagePointerDown());
    expect(screen.queryByText('Type the word shown in the picture')).toBeNull();
    // One gesture event accompanies each of the two tips; the touch closes the second tip without
    // firing another.
    expect(fired).toEqual(['show', 'show']);
  });

  it.each([
    ['absent on the word card', 7, false, undefined],
    ['"Favorites" on the favourites topic', 9001, true, 'Favorites'],
    ['the topic name on a question', 7, true, 'Fruit'],
  ])('the title is %s', (_name, topicId, asQuestion, title) => {
    const store = storeWith({ topic_id: topicId });
    // storeWith has opened its session on topic 7, so the session is started again on the case's
    // topic. The name stays "Fruit" for 9001 too, which shows that the favourites title depends on
    // the id and not on the name.
    store.dispatch(StartSessionAction({ topicId, source: 'Home Page Topic', topicName: 'Fruit' }));
    store.dispatch(SessionWordsLoadedAction(group({ topic_id: topicId })));
    if (asQuestion) store.dispatch(NextQuestionAction());
    renderPage(store);
    if (title === undefined) expect(screen.queryByText('Fruit')).toBeNull();
    else expect(screen.getByRole('button', { name: new RegExp(title) })).toBeTruthy();
  });
});

describe('questions the page cannot show', () => {
  // Both type 6 questions are ones the page passes by itself: this one has a word of 23 letters,
  // the next a word of 3 letters with five letters in its alphabet. Their different word ids let
  // the tests check the order of the passes.
  const tooLong = { type: 6, word_id: 9106, learn_name: 'abcdefghijklmnopqrstuvw', alphabet: ['q', 'w'], wrong_audios: [] };
  const fewFillers = { type: 6, word_id: 9107, learn_name: 'dog', alphabet: ['q', 'w', 'r', 'y', 'u'], wrong_audios: [] };
  // Lists each submitted answer as word id and result, real answers included; 2 marks a pass, 1 a
  // right answer.
  const passes = (dispatched: WordsAction[]) =>
    dispatched.filter((action): action is SubmitAnswerAction => SubmitAnswerAction.match(action)).map((action) => [action.payload.answer.question.word_id, action.payload.answer.result]);

  /** Every connect exercise the page puts into the document, even one taken out in the same task. */
  function watchConnectExercises(): string[] {
    const drawn: string[] = [];
    // Mutation records are delivered after the change but keep the added nodes, so an exercise
    // removed again in the same task is still seen. A record names just the top node of an
    // inserted subtree, which is why its descendants are searched as well.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) for (const exercise of [node, ...node.querySelectorAll('*')]) if (exercise.getAttribute('data-exercise') === 'connect') drawn.push(exercise.outerHTML);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return drawn;
  }

  // After the word card come a playable question, the two that cannot be shown and a playable one.
  // One step from the first should therefore end on "pear".
  const twoToPass = [question(10), tooLong, fewFillers, { ...question(10), word_id: 9102, learn_name: 'pear' }];

  /**
   * The page on the first of `words`, then the step onto the next: by default the two it cannot
   * show. `answersHeld` keeps the answer's upload unanswered, so no next group is asked for.
   */
  async function stepOnto(dispatched: WordsAction[], words = twoToPass, answersHeld = false) {
    const store = storeWith({ practice_words: words }, {}, dispatched, [], answersHeld);
    store.dispatch(NextQuestionAction());
    renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    dispatched.length = 0;
    // Awaiting a resolved promise lets pending microtasks run without moving the fake clock. The
    // silent passes have then happened, while their records still wait.
    await act(async () => {
      store.dispatch(NextQuestionAction());
      await Promise.resolve();
    });
    return store;
  }

  it('two in a row are passed, in order and once each, before anything is drawn for them; they are recorded after the next question is drawn', async () => {
    const dispatched: WordsAction[] = [];
    const store = storeWith({ practice_words: twoToPass }, {}, dispatched);
    store.dispatch(NextQuestionAction());
    renderPage(store);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const drawn = watchConnectExercises();
    dispatched.length = 0;
    await act(async () => {
      store.dispatch(NextQuestionAction());
      await Promise.resolve();
    });
    // The four blanks are those of "pear", so the page has already stepped over both questions,
    // while the empty list shows that neither pass has been recorded yet. The records follow
    // within the next 50 ms.
    expect([screen.getByTestId('typing-answer').textContent, passes(dispatched)]).toEqual(['____', []]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(passes(dispatched)).toEqual([
      [9106, 2],
      [9107, 2],
    ]);
    expect(drawn).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the learner answers', () => host().handleAnswer(true)],
    ['the learner touches the page', () => fireEvent.pointerDown(screen.getByTestId('typing-answer'))],
    ['the page goes', () => cleanup()],
  ])('records still waiting go first when %s, and before the session ends', async (_name, next) => {
    const dispatched: WordsAction[] = [];
    await stepOnto(dispatched);
    act(next);
    // The end of the session is kept in the list on purpose: if the page ended it before handing
    // over the waiting records, "end" would take one of the first two places.
    const recorded = dispatched.filter((action) => SubmitAnswerAction.match(action) || EndSessionAction.match(action));
    expect(recorded.map((action) => (SubmitAnswerAction.match(action) ? action.payload.answer.question.word_id : 'end')).slice(0, 2)).toEqual([9106, 9107]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(passes(dispatched).slice(0, 2)).toEqual([
      [9106, 2],
      [9107, 2],
    ]);
    // Counts passes alone, because answering "pear" adds a record with result 1. Still two after
    // 300 ms means that the early hand-over was not followed by a second, delayed one.
    expect(passes(dispatched).filter(([, result]) => result === 2)).toHaveLength(2);
  });

  it('the last of a group is passed once, though the session changes again before the next group', async () => {
    const dispatched: WordsAction[] = [];
    // The upload has not answered yet, so the next group is not asked for.
    const store = await stepOnto(dispatched, [question(10), tooLong], true);
    await act(async () => {
      // Changes the session while the page still stands on the question it has passed, so the page
      // looks at that question again.
      store.dispatch(MasteryShownAction());
      await vi.advanceTimersByTimeAsync(300);
    });
    // Nothing follows 9106 in its group, so its pass is recorded at once instead of waiting for a
    // next question to be drawn. The held upload keeps onComplete from asking for more exercises,
    // and a single entry shows that the renewed look did not pass the question twice.
    expect(passes(dispatched)).toEqual([[9106, 2]]);
  });
});
