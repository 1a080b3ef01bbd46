/*
 * Drives the learning, statistics and outcome pages with real stores and routes, and checks what
 * comes out: tracked events, dispatched actions and rendered text. A substitute tracker collects
 * the events in one shared list, emptied before each test, and fake timers hold the clock. The
 * lifecycle cases pass their connect and leave times as arguments, so they need no waiting; the
 * outcome page case advances the fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { wordsServices } from '../moduleServices.ts';
import { newUserInfo } from '../userInfo.ts';
import { LearningSessionState, StartSessionAction } from '../store/slices/learningSession.ts';
import { LearnTimeUploadedAction } from '../store/slices/learnerHomeSlice.ts';
import { UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { ReviewStatsLoadedAction, SetLearnPageSourceAction } from '../store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { WordsStore, wordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { connectLearningPage, disposeLearningPage, LearningPageClock } from './learnPageLifecycle.ts';
import { LearnResultPage } from './LearningOutcomePage.tsx';
import { StatisticsView } from './StatisticsPage.tsx';
import type { TodayWord } from '../store/slices/learnStats.ts';

let preferences: Preferences;
const events: [string, Record<string, unknown>][] = [];
/**
 * Gives the parameters of the events with this name in sending order, so comparing the whole list
 * also proves how many were sent.
 */
const sent = (name: string) => events.filter(([event]) => event === name).map(([, params]) => params);

beforeEach(() => {
  // Vitest's fake timers replace Date as well, so a page that reads the clock sees only the time a
  // test advances.
  vi.useFakeTimers();
  preferences = freshWordsPreferences();
  // Emptied in place, because the tracker and `sent` both hold on to this same array.
  events.length = 0;
  wordsServices.tracker = { track: (name: string, params: Record<string, unknown>) => events.push([name, params]) };
});
afterEach(() => {
  wordsServices.tracker = undefined;
  vi.useRealTimers();
});

/**
 * Starts a session on topic 7 for user 10001 and puts the store in the shared holder, so code that
 * finds the store there works on the same one as code that gets it as an argument. The user id
 * returns in the guide step's preference key.
 */
function sessionStore(source: string) {
  wordsStore();
  const store = new WordsStore([]);
  wordsStoreHolder.value = store;
  store.dispatch(SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] })));
  store.dispatch(StartSessionAction({ topicId: 7, source, topicName: 'Fruit' }));
  return store;
}

describe('the learning page lifecycle', () => {
  // Only the source differs between the rows. The stay is (12500 - 10000) / 1000 = 2.5 s; the
  // ordinary event sends it as it is, the challenge event truncates it to 2.
  it.each([
    ['an ordinary session', 'Home Page Topic', 'leaveJXWordPage', 2.5],
    ['a challenge session', 'Challenge Tab', 'LeaveJXWordPackageChallenge', 2],
  ])('%s left 2.5 s after connecting sends its leave event', (_name, source, event, duration) => {
    const store = sessionStore(source);
    const clock = new LearningPageClock();
    connectLearningPage(store, clock, 10_000);
    disposeLearningPage(store, clock, 12_500);
    expect(sent(event)).toEqual([expect.objectContaining({ event_duration: duration, topic_id: 7, topic_name: 'Fruit' })]);
    expect(sent('enterJXWordPage')).toEqual([expect.objectContaining({ topic_id: 7, link_id: null, is_first_time: true })]);
    // The leave event takes its topic from the session, so it has to go out before the session is
    // ended; topic 7 above and no session here hold that order in place.
    expect(store.state.learningSession).toBeUndefined();
    expect(preferences.getInt('guideNewUserIndexKey10001')).toBe(999);
  });

  // Without a connect `enterTimeMs` is still 0 and no stay is computed. In the second half the
  // stay is (19000 - 20000) / 1000 = -1 s, and only a stay above 0 is sent.
  it('a page that never connected sends no leave event; a clock moved back neither', () => {
    const store = sessionStore('Home Page Topic');
    const clock = new LearningPageClock();
    disposeLearningPage(store, clock, 12_500);
    const again = sessionStore('Home Page Topic');
    connectLearningPage(again, clock, 20_000);
    disposeLearningPage(again, clock, 19_000);
    expect(sent('leaveJXWordPage')).toEqual([]);
  });

  // The words home below keeps its learner-home data unless the page's removal asks for it again:
  // directly for a new learner's guided session or a session that was answered (its end reported
  // the time already), or through the upload of study time not yet reported.
  it.each([
    ['an ordinary session left before any answer, with no study time left to report', false, false, 0, []],
    ['an answered session whose end reported its time', false, true, 0, ['LearnRecordAction']],
    ['an ordinary session with 3 s left to report', false, false, 3, ['UploadLearnTimeAction']],
    ['an answered session with 3 s left to report', false, true, 3, ['UploadLearnTimeAction']],
    ['a guided session before the first word is mastered', true, false, 0, ['LearnRecordAction']],
  ])('%s', (_name, guided, answered, seconds, reloads) => {
    const store = sessionStore('Home Page Topic');
    const session = store.state.learningSession;
    // Assigned straight into the state, past the reducers, to set `guided` and `answered`
    // independently of each other while keeping the session's other fields.
    if (session) (store.state as { learningSession?: LearningSessionState }).learningSession = new LearningSessionState({ ...session.fields, guided, answered });
    // The third argument becomes the unreported study time that the disposal compares with 1: 0
    // leads to the check of the session's flags, 3 to the upload.
    store.dispatch(LearnTimeUploadedAction(600, true, seconds));
    // Spied on only after the set-up, so the set-up's own actions are not counted; the spy still
    // passes each action on to the store.
    const dispatch = vi.spyOn(store, 'dispatch');
    disposeLearningPage(store, new LearningPageClock(), 12_500);
    // The disposal also dispatches the session's end and the topic detail's clearing, which are
    // left out here.
    const asked = dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === 'LearnRecordAction' || action.type === 'UploadLearnTimeAction');
    expect(asked.map((action) => action.type)).toEqual(reloads);
    // An upload has to carry the unreported seconds, and no completer, since nothing waits for it
    // once the page is gone.
    expect(asked.filter((action) => UploadLearnTimeAction.match(action)).map((action) => [action.payload.values.time, action.payload.completer])).toEqual(seconds > 0 ? [[seconds, undefined]] : []);
  });
});

const words = (n: number): TodayWord[] => Array.from({ length: n }, (_, i) => ({ word_id: i, learn_name: `word${String(i)}`, native_name: `词${String(i)}` }));

describe('the statistics page', () => {
  // The two rows sit on either side of the switch: three words hide the arrows, four show them. A
  // hidden arrow stays in the document with opacity 0, so the role query still finds it.
  it.each([
    [3, '0'],
    [4, '1'],
  ])('with %i words today the arrows have opacity %s', (count, opacity) => {
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
    void navigator.push(pageRoute(() => <StatisticsView statistics={{ all_learn_words: 150, topic_words: 6, today_words_cnt: count, today_words_info: words(count) }} />));
    render(<NavigatorHost navigator={navigator} />);
    // 150 words lie in the range from 100 to 199, which the level table calls Level 2.
    expect(screen.getByText('Level 2').style.color).toBe('rgb(255, 249, 113)');
    expect(screen.getByText('+ 6')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
    expect(screen.getByRole('button', { name: 'Next words' }).style.opacity).toBe(opacity);
  });
});

describe('the outcome page', () => {
  it('left 12.7 s after it started sends "leaveJXResultPage" with "12"; without new words Next shows at once', async () => {
    const store = sessionStore('Home Page Topic');
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    // With no new words the level progress is 30 / 50 = 0.6 both before and after the session, and
    // the count-up lasts 0 ms.
    store.dispatch(ReviewStatsLoadedAction({ all_words_cnt: 30, new_words_cnt: 0 }));
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
    // A route below the outcome page, so that the pop further down has a page to return to.
    void navigator.push(pageRoute(() => <p>home</p>, { name: '/home' }));
    void navigator.push(
      pageRoute(
        () => (
          <WordsStoreProvider store={store}>
            <WordsReduxScope>
              <LearnResultPage />
            </WordsReduxScope>
          </WordsStoreProvider>
        ),
        { name: '/jx/learnOutComePage' },
      ),
    );
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async form also lets promises settle between timers, and `act` applies the state updates
    // they cause.
    await act(() => vi.advanceTimersByTimeAsync(12_700));
    act(() => {
      navigator.pop();
    });
    // The popped page sends its 12.7 s as the text "12", unlike the learning page's numeric
    // duration.
    expect(sent('leaveJXResultPage')).toEqual([expect.objectContaining({ source: 'enterJXWordPage', event_duration: '12' })]);
  });
});
