/*
 * Exercises what surrounds the questions of a learning session: the top bar, the mastery dialog,
 * the pause and retain sheets, the result page, the review card and the learning page's route
 * handling. The tests share a path: `storeWith` builds a real store by dispatching session
 * actions, `mount` pushes the component onto a real navigator above plain pages, and the
 * assertions read route names, screen text, tracked events and log lines. Time is faked
 * throughout, so pending work runs when a test advances the clock inside `act`. The event list,
 * observer and preferences are shared at module level and renewed or emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState, pageRoute, RouteObserver } from '../../platform/navigator/index.ts';
import { OverlayHost } from '../../platform/overlay/OverlayHost.tsx';
import { Preferences } from '../../platform/preferences.ts';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { isLearnTimerRunning, stopLearnTimeAndReport } from '../learnTimer.ts';
import { wordsServices } from '../moduleServices.ts';
import { newUserInfo } from '../userInfo.ts';
import { MasterWordAction, StartLearningAction } from '../store/middleware/chainActions.ts';
import { wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import { typedMiddleware } from '../store/middleware/typedMiddleware.ts';
import { NextQuestionAction, SessionWordsLoadedAction, StartSessionAction } from '../store/slices/learningSession.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from '../store/slices/homeConfig.ts';
import { PracticeResultAction, ReviewStatsLoadedAction, SetLearnEntryAction, SetLearnPageSourceAction, SubmitAnswerAction, type PracticeResult } from '../store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { buildQuestionPage } from '../store/questionPage.ts';
import type { ExerciseQuestion, WordGroup } from '../store/wordGroup.ts';
import { anyWordsAction, type WordsAction } from '../store/wordsAction.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { WordsStore, wordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { AnswerResultCard, reviewLineDurationMs } from './AnswerResultCard.tsx';
import { learnProgress, LearningTopBar } from './LearningBottomBar.tsx';
import { LearnResultPage } from './LearningOutcomePage.tsx';
import { LessonPauseSheet, LessonRetainSheet } from './LessonSheets.tsx';
import type { QuestionHost } from './questionHost.ts';
import { showLessonMasteredDialog } from './masteryDialogs.ts';
import { questionHostHolder } from './questionHostHolder.ts';
import { WordLearningPage } from './WordLearningPage.tsx';

let preferences: Preferences;
/**
 * Name and parameters of each tracked event, in sending order. The tracker pushes into this one
 * array, so it is emptied in place between tests instead of being replaced.
 */
const events: [string, Record<string, unknown>][] = [];
/**
 * Returns the parameters of every event with that name, so comparing the result with a one-element
 * array also proves that the event was not sent twice.
 */
const sent = (name: string) => events.filter(([event]) => event === name).map(([, params]) => params);
/**
 * Picks the text of log calls out of everything that crossed the native bridge. The tag is checked
 * as well as the channel, so lines logged under other tags are not counted.
 */
const wordsLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

/**
 * The same instance goes into the module config and into the navigator that `mount` creates. With
 * two different observers, a page that subscribes through the config would not hear of this
 * navigator's pushes and pops.
 */
let observer: RouteObserver;
// Fake timers come first so that any timer created by the later steps or by the test runs on the
// fake clock. The config is built anew because it carries this test's observer.
beforeEach(() => {
  vi.useFakeTimers();
  observer = new RouteObserver();
  const config = new WordsAppConfig({ businessId: 52 });
  config.routeObserver = observer;
  wordsModuleConfigSlot.replace(config);
  wordsServices.logger = sharedLogger();
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  preferences = freshWordsPreferences();
  events.length = 0;
  wordsServices.tracker = { track: (name: string, params: Record<string, unknown>) => events.push([name, params]) };
});
// The learning timer is stopped first, while the fake clock and the recording tracker are still in
// place. It is reached through module functions rather than a component, so unmounting alone
// cannot be relied on to end it.
afterEach(() => {
  stopLearnTimeAndReport();
  releaseNamedPlayer('jx_local_player');
  setAudioEngineFactory();
  wordsServices.tracker = undefined;
  vi.useRealTimers();
});

/**
 * Overrides are spread last and win over the defaults. The default word 9101 is also the new word
 * of `group`, so word card and exercise speak of the same word.
 */
const question = (type: number, values: Partial<ExerciseQuestion> = {}): ExerciseQuestion => ({ type, word_id: 9101, learn_name: 'apple', wrong_audios: [], ...values });
/**
 * The spread is shallow: a given `practice_words` replaces the whole list. A key passed as
 * undefined also overrides its default, which the top bar's row without counts depends on.
 */
const group = (values: Partial<WordGroup> = {}): WordGroup => ({
  percent: 0,
  topic_id: 7,
  topic_name: 'Fruit',
  current_words_cnt: 1,
  total_words_cnt: 10,
  new_word: { counter: 0, word_id: 9101, learn_name: 'apple', collect: false },
  practice_words: [question(10)],
  ...values,
});

/**
 * Builds a store in the middle of a session: user, home config, session start, then the loaded
 * words. The recorder notes each action before passing it on, so a test can check what a component
 * dispatched.
 */
function storeWith(values: Partial<WordGroup> = {}, session: { source?: string; kind?: number; guided?: boolean } = {}, dispatched: WordsAction[] = []) {
  const recorder = typedMiddleware(anyWordsAction, (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  });
  // The upload's answer stays with the test.
  const upload = typedMiddleware(SubmitAnswerAction, (_store, action, next) => next(action));
  const store = new WordsStore([recorder, upload]);
  store.dispatch(SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] })));
  // The value 1 keeps `shouldOfferReview` false, since that rule asks for exactly 0. Tests that
  // want the offer dispatch the config again with 0.
  store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig({ master_show_word_filter_page: 1 }) }));
  store.dispatch(StartSessionAction({ topicId: 7, source: session.source ?? 'Home Page Topic', kind: session.kind, topicName: 'Fruit' }));
  // Comes after the session start, since it acts on a session that has to exist, and before the
  // words are loaded.
  if (session.guided === true) store.dispatch(StartLearningAction({ topicId: 7, noviceGuide: true }));
  store.dispatch(SessionWordsLoadedAction(group(values)));
  wordsStore();
  // Code that reads the store through the holder, and not through the React provider, now gets
  // this test's store too.
  wordsStoreHolder.value = store;
  // Drops the set-up actions by emptying the caller's own array. Assigning a new array here would
  // leave the caller holding the old one.
  dispatched.length = 0;
  return store;
}

/**
 * Supplies just the members the top bar tests need. The cast hides the rest from the type checker,
 * so a component that starts using another host member finds undefined here.
 */
function host(values: Partial<QuestionHost> = {}): QuestionHost {
  return { navigator: null, passCurrentExercise: vi.fn(), startTopicLearning: vi.fn(), ...values } as unknown as QuestionHost;
}

/**
 * Builds the stack from the bottom up: the `below` pages, then the tested body under `name`. With
 * no initial route the defaults give exactly ['/home', '/jx/learn']. Any route the code opens by
 * name becomes a paragraph showing that name, so destinations can be checked without their real
 * pages.
 */
function mount(store: WordsStore, body: () => ReactNode, name = '/jx/learn', below: string[] = ['/home']) {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <p>{settings.name}</p>, settings), initialRoute: null, observers: [observer] });
  // Attached before anything is pushed, so code that navigates through the global key moves this
  // same stack.
  wordsNavigatorKey().attach(navigator);
  for (const page of below) void navigator.push(pageRoute(() => <p>{page}</p>, { name: page }));
  void navigator.push(
    pageRoute(
      () => (
        <WordsStoreProvider store={store}>
          <WordsReduxScope>{body()}</WordsReduxScope>
        </WordsStoreProvider>
      ),
      { name },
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

describe('the top bar', () => {
  // Unfinished groups read as a count, with the bar at the quotient: 7 / 20 = 0.35. At 20 of 20
  // the text changes to the rounded percentage, 46%, while the bar keeps the unrounded 0.456. A
  // total of 0 must give a bar value of 0 and not a division by zero.
  it.each([
    ['7 of 20', { current_words_cnt: 7, total_words_cnt: 20 }, '7/20', 0.35],
    ['all 20 at 0.456', { current_words_cnt: 20, total_words_cnt: 20, percent: 0.456 }, '46%', 0.456],
    ['no counts and no percent', { current_words_cnt: undefined, total_words_cnt: undefined, percent: undefined }, '0%', 0],
    ['3 of 0', { current_words_cnt: 3, total_words_cnt: 0 }, '3/0', 0],
  ])('%s reads %s', (_name, values, text, value) => {
    expect(learnProgress({ currentWordGroup: group(values) })).toEqual({ text, value });
  });

  // Types 4, 6 and 7 offer the button and typing does not. The novice row repeats type 6 to show
  // that a guided session takes the button away from a type that otherwise has it.
  it.each([
    ['a letter group', 4, {}, true],
    ['connect the letters', 6, {}, true],
    ['tap the letters', 7, {}, true],
    ['connect the letters in a novice session', 6, { guided: true }, false],
    ['typing', 10, {}, false],
  ])('%s offers "Next": %s', (_name, type, session, offered) => {
    const store = storeWith({ practice_words: [question(type)] }, session);
    const page = buildQuestionPage(null, store, 7);
    // The session's first item is the word card; the exercise follows.
    const atExercise = { ...page, currentType: type, currentQuestion: question(type) };
    const pass = vi.fn();
    render(<LearningTopBar page={atExercise} host={host({ passCurrentExercise: pass })} />);
    const next = screen.queryByRole('button', { name: 'Next' });
    expect(next !== null).toBe(offered);
    if (next) {
      fireEvent.click(next);
      expect(pass).toHaveBeenCalledTimes(1);
    }
    // The report button belongs to the word card while the choice is offered, so it must be absent
    // in every row here.
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('the word card while the choice is offered: no progress, the report button', () => {
    const store = storeWith();
    // Overrides the 1 set by `storeWith`. The session has no review kind and does not come from
    // the welcome page, so 0 is enough to make `shouldOfferReview` true.
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig({ master_show_word_filter_page: 0 }) }));
    const page = buildQuestionPage(null, store, 7);
    render(<LearningTopBar page={{ ...page, currentType: 0 }} host={host()} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
  });

  it('Report on the word card sends "Click Report" with word 0 and opens the report for the new word', async () => {
    const store = storeWith({ native_lang: 2, learn_lang: 1 });
    // The host needs the navigator, but `mount` returns it only after the component has rendered
    // with the host. A mutable object breaks the circle: its `navigator` is filled in afterwards
    // and read on the click.
    const own = { navigator: null as NavigatorState | null, passCurrentExercise: vi.fn(), startTopicLearning: vi.fn() };
    own.navigator = mount(store, () => <LearningTopBar page={{ ...buildQuestionPage(null, store, 7), currentType: 0, currentQuestion: undefined }} host={own as unknown as QuestionHost} />);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    // With no current question both ids are sent as 0, although the group's new word is 9101.
    expect(sent('JXWordPageAction')).toEqual([
      expect.objectContaining({ action_type: 'Click Report', topic_id: 7, topic_name: 'Fruit', question_id: 0, word_id: 0, language_type: '', source: 'Home Page Topic', topic_type: 0 }),
    ]);
    // Advancing by 0 ms lets pending promises and zero-delay timers finish inside `act`, so the
    // opened report is rendered before it is looked up.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    // Time spent on the report must not count as learning time.
    expect(isLearnTimerRunning()).toBe(false);
  });

  // Guards against a click handler that keeps the page of the first render. The word changes from
  // 9101 to 9202 in the same mounted component, and the event must carry 9202.
  it('Report after the page has moved on to another word reports the word now on screen', () => {
    const store = storeWith({ native_lang: 2, learn_lang: 1 });
    const own = { navigator: null as NavigatorState | null, passCurrentExercise: vi.fn(), startTopicLearning: vi.fn() };
    let showWord: (wordId: number) => void = () => undefined;
    function MovingPage() {
      const [wordId, setWordId] = useState(9101);
      // Hands the state setter out during render, so `showWord` does nothing until the component
      // has been mounted.
      showWord = setWordId;
      return <LearningTopBar page={{ ...buildQuestionPage(null, store, 7), currentType: 0, currentQuestion: question(0, { word_id: wordId }) }} host={own as unknown as QuestionHost} />;
    }
    own.navigator = mount(store, () => <MovingPage />);
    act(() => showWord(9202));
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(sent('JXWordPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Report', word_id: 9202 })]);
  });
});

describe('the message dialog', () => {
  it.each([
    ['by default', {}, '/jx/learn'],
    ['opened with back-closes false', { backCloses: false }, 'masteryDialog'],
  ])('the system back %s leaves %s on top; a button reports its choice and the close', async (_name, options, topAfterBack) => {
    const navigator = mount(storeWith(), () => <p>learning</p>);
    const choices: number[] = [];
    // The dialog does not close itself on a button: it passes the choice and a `close` function,
    // and the callback decides. Without the call to `close` the last assertion would still find
    // the dialog on top.
    showLessonMasteredDialog(navigator, 'OK', 'Congratulations! You have mastered this lesson.', (choice, close) => {
      choices.push(choice);
      close();
    }, { secondaryText: 'Learn again', ...options });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator.currentRoute?.name).toBe('masteryDialog');
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute?.name).toBe(topAfterBack);
    // In the default case the system back has already removed the dialog, so there is no button
    // left to press.
    if (topAfterBack !== 'masteryDialog') return;
    fireEvent.click(screen.getByRole('button', { name: 'Learn again' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // 0 is the choice reported by the secondary button, here "Learn again".
    expect(choices).toEqual([0]);
    expect(navigator.currentRoute?.name).toBe('/jx/learn');
  });
});

describe('the sheets', () => {
  it('the pause sheet without XP goes from "Timer has stopped" straight to "Keep Learning"; its close icon is "Keep Learning"', async () => {
    const store = storeWith();
    const onContinue = vi.fn();
    const onExit = vi.fn();
    const navigator = mount(store, () => <LessonPauseSheet onContinue={onContinue} onExit={onExit} showXp={false} />, 'learnPauseSheet');
    const heading = screen.getByText('Timer has stopped');
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // The third button has no text because it is the close icon. It can still be found below by
    // its accessible name, "Close".
    expect(buttons).toEqual(['Keep Learning', 'Exit Lesson', '']);
    // Checks that the heading's direct neighbour is the button, so nothing is left between them
    // when `showXp` is false.
    expect(heading.nextElementSibling?.textContent).toBe('Keep Learning');
    expect(screen.getByRole('button', { name: 'Exit Lesson' })).toHaveStyle({ color: '#F53561' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  // Leaving unwinds the sheet and the learning page. A learner who came in through a word list
  // lands on that list, and one who came from the topics goes on down to the home page.
  it.each([
    ['a word list', 'Word List Icon', ['/home']],
    ['the topics', 'Home Page Topic', ['/home']],
  ])('the retain sheet without a topic: "Click Out" from %s', async (_name, source, left) => {
    const store = storeWith();
    // The entry is stored apart from the session's own source, which stays 'Home Page Topic' in
    // both rows. Only the entry can therefore cause the different destinations.
    store.dispatch(SetLearnEntryAction(source));
    const navigator = mount(store, () => <LessonRetainSheet />, 'retainSheet', ['/home', '/jx/topic/words', '/jx/learn']);
    fireEvent.click(screen.getByRole('button', { name: '结束本课程' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent('JXRetainPageAction')).toEqual([expect.objectContaining({ source: 'JXWelcomeStudyPage', action_type: 'Click Out', language_type: '', topic_id: 0, topic_name: '' })]);
    expect(navigator.routeNames()).toEqual(source === 'Word List Icon' ? ['/home', '/jx/topic/words'] : left);
  });

  it('the retain sheet stays when the topics page comes back without a change', async () => {
    const store = storeWith();
    const navigator = mount(store, () => <LessonRetainSheet />, 'retainSheet');
    fireEvent.click(screen.getByRole('button', { name: '更换话题' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator.routeNames().at(-1)).toBe('/jx/welcome/topics');
    act(() => {
      // The popped value is the topics page's answer to the sheet that opened it. False means no
      // topic was changed, so the sheet has to stay open and send no further event.
      navigator.pop(false);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator.routeNames().at(-1)).toBe('retainSheet');
    expect(sent('JXRetainPageAction').map((p) => p.action_type)).toEqual(['Click Change Topic']);
  });
});

describe('the result page', () => {
  const reviewWord = { word_id: 1, learn_name: 'apple' };
  // The review list is looked at first: one word in it leads to the review page. Only when it is
  // empty does the session's source decide between the challenge result and home.
  it.each([
    ['a word to review', 'Home Page Topic', { review: [reviewWord], grasp: [], jump: [] }, '/jx/learn/review'],
    ['no word, from the challenge tab', 'Challenge Tab', { review: [], grasp: [], jump: [] }, '/jx/learn/challenge_result'],
    ['no word, from a topic', 'Home Page Topic', { review: [], grasp: [], jump: [] }, '/home'],
  ])('Next with %s goes to %s', async (_name, source, words, route) => {
    const store = storeWith({}, { source });
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    store.dispatch(ReviewStatsLoadedAction({ all_words_cnt: 30, new_words_cnt: 0, today_words_cnt: 4, words }));
    const navigator = mount(store, () => <LearnResultPage />, '/jx/learnOutComePage', ['/home', '/jx/learn']);
    // 3.4 seconds on the page are later reported as the string '3', so the duration is sent in
    // whole seconds, without the fraction.
    await act(() => vi.advanceTimersByTimeAsync(3400));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator.routeNames().at(-1)).toBe(route);
    expect(sent('JXResultPageAction')).toEqual([expect.objectContaining({ source: 'enterJXWordPage', action_type: 'Click Next' })]);
    expect(sent('leaveJXResultPage')[0]).toMatchObject({ source: 'enterJXWordPage', event_duration: '3' });
    const [record] = sent('JXLearnRecord');
    // Comparing the entries as a list checks the order of the first five parameters as well as
    // their values, which an object match would ignore. If the event is missing, the empty object
    // makes the comparison fail instead of throwing.
    expect(Object.entries(record ?? {}).slice(0, 5)).toEqual([
      ['mode', 1],
      ['new_words', 0],
      ['accuracy_rate', 0],
      ['words_practied', 4],
      ['max_streak_times', 0],
    ]);
  });

  it('a review session records mode 2; 2600 words fill the bar', async () => {
    // Kind 2 lies in the review range of 1 to 3, which turns the recorded mode from 1 into 2. The
    // correct rate is passed on as the string it arrived as.
    const store = storeWith({}, { kind: 2 });
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    store.dispatch(ReviewStatsLoadedAction({ all_words_cnt: 2600, new_words_cnt: 0, correct_rate: '0.8' }));
    mount(store, () => <LearnResultPage />, '/jx/learnOutComePage');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(sent('JXLearnRecord')[0]).toMatchObject({ mode: 2, accuracy_rate: '0.8' });
  });
});

describe('the review card', () => {
  // A missing duration and a duration of 0 both fall back to 1800 ms, a short clip of 400 is
  // raised to 1000, and a sentence adds its own time: 1200 + 900 = 2100.
  it.each([
    ['no duration', {}, 1800],
    ['400 ms', { duration: 400 }, 1000],
    ['1200 ms and a sentence of 900', { duration: 1200, text_info: { learn_text: 'I eat an apple.', duration: 900 } }, 2100],
    ['a duration of 0', { duration: 0 }, 1800],
  ])('with %s runs its line %i ms', (_name, values, ms) => {
    expect(reviewLineDurationMs(question(10, values))).toBe(ms);
  });

  // Puts the store in the state the card opens on: the answer is submitted first, then its upload
  // result arrives. A failed upload is an undefined result with `uploaded` false. `dispatched`
  // also collects these two actions, since `storeWith` empties it before they are sent.
  function cardStore(session: { kind?: number; guided?: boolean }, result: PracticeResult | undefined, uploaded = true, dispatched: WordsAction[] = []) {
    const store = storeWith({}, session, dispatched);
    store.dispatch(SubmitAnswerAction({ result: 1, topicId: 7, question: question(10, { native_name: '苹果' }) }));
    store.dispatch(PracticeResultAction(result, uploaded));
    return store;
  }

  it('closes by itself once its line has run, to the learning page, with the footer', async () => {
    // With sound effects off nothing plays ahead of the line, so the card's closing time depends
    // on the line alone.
    wordsAppGlobals().soundEffects = false;
    const store = cardStore({}, { review_times: 3, learn_level: 3, percent: '0.75', correct_rate: '0.666' });
    const navigator = mount(store, () => <AnswerResultCard progress={0.5} winStreak={2} />, '/jx/learn/review', ['/home', '/jx/learn']);
    expect(screen.getByText('Proficiency：75%')).toBeTruthy();
    expect(screen.getByText('Times reviewed:3')).toBeTruthy();
    expect(screen.getByText('苹果')).toBeTruthy();
    // The card has no sound of its own to play: the line starts at once.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The question has no duration, so the line lasts 1800 ms. Stopping at 1799 and then adding 1
    // pins the closing to the exact millisecond, neither earlier nor later.
    await act(() => vi.advanceTimersByTimeAsync(1799));
    expect(navigator.routeNames().at(-1)).toBe('/jx/learn/review');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.routeNames()).toEqual(['/home', '/jx/learn']);
    expect(wordsLines()).toContain('review page line animation end.');
  });

  // Both rows have a proficiency of 0.7. The novice session shows it as 100% and marks the word as
  // mastered, while the review session shows 70% and returns to the learning page without marking
  // anything.
  it.each([
    ['a novice session', { guided: true }, '100%', 'WordAchievementPage'],
    ['a review session', { kind: 1 }, '70%', '/jx/learn'],
  ])('at 0.7 in %s shows %s and a tap goes to %s', async (_name, session, percent, route) => {
    const dispatched: WordsAction[] = [];
    const store = cardStore(session, { review_times: 1, learn_level: 2, percent: '0.7', correct_rate: '0.666' }, true, dispatched);
    // This global outlives a single test, so it is cleared to make the word count as the first one
    // mastered.
    wordsAppGlobals().firstWordMastered = undefined;
    const navigator = mount(store, () => <AnswerResultCard progress={1} winStreak={0} />, '/jx/learn/review', ['/home', '/jx/learn']);
    expect(screen.getByText(`Proficiency：${percent}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('dialog', { name: 'Word review' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(navigator.routeNames().at(-1)).toBe(route);
    const marks = dispatched.filter((action): action is MasterWordAction => MasterWordAction.match(action));
    if (route === 'WordAchievementPage') {
      // The action carries the word id as a string, '9101', although the question holds it as a
      // number.
      expect(marks.map((mark) => [mark.payload.wordId, mark.payload.grasp, mark.payload.topicId])).toEqual([['9101', true, 7]]);
      // The key ends in the user id that `storeWith` sets, 10001, so the mark is kept per user.
      expect(preferences.getBool('isMastedFirstWord_10001')).toBe(true);
      // The achievement page shows the correct rate 0.666 rounded to a whole percentage.
      expect(screen.getByText('67%')).toBeTruthy();
    } else expect(marks).toEqual([]);
  });

  it('a sentence clip that cannot load after the word is logged, and the card still closes after its line', async () => {
    wordsAppGlobals().soundEffects = false;
    const fake = createFakeAudioEngineFactory();
    setAudioEngineFactory(fake.factory);
    const store = storeWith({}, {});
    const spoken = question(10, { audio: 'https://media.test/apple.mp3', duration: 400, text_info: { learn_text: 'I eat an apple.', url: 'https://media.test/apple-sentence.mp3', duration: 900 } });
    store.dispatch(SubmitAnswerAction({ result: 1, topicId: 7, question: spoken }));
    store.dispatch(PracticeResultAction({ review_times: 1, learn_level: 2, percent: '0.5', correct_rate: '0.5' }, true));
    const navigator = mount(store, () => <AnswerResultCard progress={0.5} winStreak={0} />, '/jx/learn/review', ['/home', '/jx/learn']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The engine made last is the one playing the word.
    const engine = fake.engines.at(-1)!;
    expect(engine.playing).toBe(true);
    // Tried as given and as a plain address: both fail.
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    // Ending the word starts the sentence clip, so both failures have to be queued before this
    // call. Queued later, they would miss the load they are meant to break.
    engine.complete();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const logged = nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);
    expect(logged).toContainEqual(expect.stringContaining('review play error'));
    // The wait is taken from the same function the card uses, so a change to the duration rule
    // does not break this test. The card must close on time although the sentence was never heard.
    await act(() => vi.advanceTimersByTimeAsync(reviewLineDurationMs(spoken)));
    expect(navigator.routeNames()).toEqual(['/home', '/jx/learn']);
  });

  // Without a result there is no proficiency to show, but the card itself must still appear.
  it('a failed upload leaves the footer out', () => {
    const store = cardStore({}, undefined, false);
    mount(store, () => <AnswerResultCard progress={0} winStreak={0} />, '/jx/learn/review');
    expect(screen.getByRole('dialog', { name: 'Word review' })).toBeTruthy();
    expect(screen.queryByText(/Proficiency/)).toBeNull();
  });
});

describe('the learning page route', () => {
  // Follows one page through three route changes: uncovered from the result page, uncovered from
  // another page, and popped. The first must leave the timers stopped, the second must restart
  // them, and the third must end the review flow for good.
  it('back from the result page restarts no timer; the next uncovering does; a pop ends the review flow', async () => {
    const store = storeWith({ practice_words: [question(10), question(10)] });
    const navigator = mount(store, () => <WordLearningPage />);
    // Reads the holder on each call instead of keeping the host, because the holder is filled only
    // while a learning page is open.
    const page = () => questionHostHolder.value as QuestionHost;
    expect(wordsLines()).toContain('learn page push ..');
    // Set before the push, so that the page finds the flag when it is uncovered. That return uses
    // the flag up: it is false again afterwards, and the next uncovering behaves normally.
    page().isEnterLearnResultPage = true;
    act(() => {
      void navigator.push(pageRoute(() => <p>result</p>, { name: '/jx/learnOutComePage' }));
    });
    // Both timers are stopped by hand while the page is covered. If either one runs after the pop,
    // the return itself must have restarted it.
    stopLearnTimeAndReport();
    page().stopGestureGuide();
    act(() => {
      navigator.pop();
    });
    expect([isLearnTimerRunning(), page().guideTimer]).toEqual([false, undefined]);
    expect(page().isEnterLearnResultPage).toBe(false);
    expect(wordsLines()).toEqual(expect.arrayContaining(['learn page pop next...', '[Kavimo] reset isEnterLearnResultPage = false']));
    act(() => {
      void navigator.push(pageRoute(() => <p>settings</p>, { name: '/settings' }));
    });
    act(() => {
      navigator.pop();
    });
    expect(isLearnTimerRunning()).toBe(true);
    expect(page().guideTimer).toBeDefined();
    // Keeps the host past the pop, when it can no longer be had from the holder, to check how a
    // page that was left behaves.
    const left = page();
    act(() => {
      navigator.pop();
    });
    expect(isLearnTimerRunning()).toBe(false);
    expect(left.pageExited).toBe(true);
    // Stands for feedback that ends only after the learner has gone. The exited page must log the
    // interruption and leave the stack as it is.
    left.advanceAfterFeedback();
    expect(wordsLines()).toEqual(expect.arrayContaining(['learn page pop ...', '学习页面已经退出，复习流程中断']));
    expect(navigator.routeNames()).toEqual(['/home']);
  });
});

describe('the next question\'s pictures', () => {
  // Without this the fake `Image` would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('are fetched in an idle moment while the learner is on the word card, then on each question', async () => {
    const fetched: string[] = [];
    // Assigning `src` is what starts a load, so the setter records the address instead. `decode`
    // returns a promise that never settles, which shows that recording the next picture does not
    // wait for an earlier one to finish.
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          fetched.push(url);
        }
        decode = () => new Promise(() => undefined);
      },
    );
    const store = storeWith({ practice_words: [question(10, { picture: 'http://m/apple.png' }), question(10, { picture: 'http://m/pear.png' }), question(10)] });
    mount(store, () => <WordLearningPage />);
    // Mounting alone must fetch nothing, because the work is put off until an idle moment.
    // Advancing the clock by a second provides that moment.
    expect(fetched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Only the question right after the word card is fetched, not the whole list. Moving on by one
    // then adds the pear, the picture of the second question, and does not fetch the apple again.
    expect(fetched).toEqual(['http://m/apple.png']);
    act(() => {
      store.dispatch(NextQuestionAction());
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetched).toEqual(['http://m/apple.png', 'http://m/pear.png']);
  });
});
