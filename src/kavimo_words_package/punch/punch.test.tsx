/*
 * Tests the check-in area both by calling helpers and models directly and by rendering the two
 * dialogs under a stub navigator. State is mostly prepared by dispatching the app's own actions to
 * the words store, and results are read from the model, the DOM, or spies on the navigator, the
 * tracker and dispatch. The dialog tests count on repeated wordsStore() calls within a test giving
 * the same store. The last two groups watch dispatch itself, to see which actions a flow sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { random } from '../../platform/random.ts';
import { wordsServices } from '../moduleServices.ts';
import { cardLanguageCount } from '../share/LearnedWordsShareCard.tsx';
import { nextStatisticsCardIndex, statisticsCardThemes } from '../share/learningStatisticsShare.tsx';
import { CheckInCalendarLoadedAction, CheckInLoadedAction } from '../store/slices/checkInSlices.ts';
import { HomeConfigLoadedAction, type HomeConfig } from '../store/slices/homeConfig.ts';
import { HomeLoadingAction, LearnSecondTickAction } from '../store/slices/learnerHomeSlice.ts';
import { UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { autoPunchOnCalendarPage, PunchCalendarPageModel } from './PunchCalendarPage.tsx';
import { LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsStore } from '../store/wordsStore.ts';
import type { WordsAppState } from '../store/wordsAppState.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { StartLearningAction } from '../store/middleware/chainActions.ts';
import * as overlay from '../../platform/overlay/index.ts';
import { parseLearnerStats } from '../store/models/learnerModels.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import { buildPunchPageModel, wordUnit } from './PunchPage.tsx';
import { startStudyFlow, studiedSecondsToday } from './punchActions.ts';
import { PunchSuccessDialog } from './PunchSuccessDialog.tsx';
import { StreakSaverDialog } from './StreakSaverDialog.tsx';
import { streakTextParts } from './streakText.tsx';
import { waitFor } from '../../test/waitFor.ts';

/**
 * One spy serves the whole file; it is cleared before each test so that an event reported by one
 * cannot satisfy another's expectation.
 */
const track = vi.fn();
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});

/**
 * Lets a test supply just the navigator methods its path should call. A call to one left out
 * throws, so passing {} also checks that nothing navigates.
 */
const navigatorOf = (navigator: Partial<NavigatorState>) => navigator as NavigatorState;

describe('streak text', () => {
  it.each([
    ['splits around the number', 'Logged for 7 day(s) in a row', 7, ['Logged for ', '[7]', ' day(s) in a row']],
    ['puts the number last when the text lacks it', 'Keep going', 7, ['Keep going', '[7]']],
    ['gives an empty first part when the text begins with the number', '7 days!', 7, ['', '[7]', ' days!']],
    ['puts the number first when the text begins with it and holds it again', '7 of 7', 7, ['[7]', '']],
    ['puts the number last when it occurs twice later on', 'a 7 b 7', 7, ['a ', '[7]']],
  ])('%s', (_case, text, streak, parts) => {
    // The brackets are added here, so a part flagged as the number can be told from ordinary text
    // that happens to hold the same digit.
    expect(streakTextParts(text, streak).map((part) => (part.isNumber ? `[${part.text}]` : part.text))).toEqual(parts);
  });
});

describe('check-in page model', () => {
  // The total comes in minutes and today's time in seconds, yet both must give the same pair. 3600
  // s is 60 min, so 1 h 0 min; 3599 s is 59 min 59 s, and the odd seconds are dropped, leaving 0 h
  // 59 min. The third column is only there to be read.
  it.each([
    [60, 3600, '1 h 0 min', 1, 0],
    [59, 3599, '0 h 59 min', 0, 59],
  ])('%i minutes in total and %i seconds today', (minutes, todaySeconds, _shown, hours, rest) => {
    const store = wordsStore();
    store.dispatch(LearnerStatsLoadedAction({ learn_time: { minutes }, learned_total_words: 0 }));
    // The picture path is relative; the model is expected to put head_url_host in front of it,
    // giving one full address.
    store.dispatch(CheckInLoadedAction({ today_seconds: todaySeconds, clock_head_url: ['/a.png'], head_url_host: 'https://img.example', clock_card: 0, re_continuous: 1 }));
    const model = buildPunchPageModel(store.state, store, navigatorOf({}));
    expect([model.totalStudyHours, model.totalStudyMinutes]).toEqual([hours, rest]);
    expect([model.todayStudyHours, model.todayStudyMinutes]).toEqual([hours, rest]);
    expect(model.avatarUrls).toEqual(['https://img.example/a.png']);
    // The dispatched data has neither a month record nor a count of learners, and the model must
    // leave these undefined and not turn them into 0.
    expect(model.monthClock).toBeUndefined();
    expect(model.todayCheckedInCount).toBeUndefined();
  });

  // Zero takes the plural, so a test for "more than one" would be wrong here.
  it.each([
    [0, 'words'],
    [1, 'word'],
    [2, 'words'],
  ])('%i words read "%s"', (count, unit) => {
    expect(wordUnit(count)).toBe(unit);
  });
});

describe('streak-saver dialog', () => {
  // Each call gets a fresh pop spy unless the test passes its own to inspect. The restored streak
  // is fixed at 7, the number looked for later.
  const dialog = (saverCount: number, pop = vi.fn()) =>
    render(
      <NavigatorContext.Provider value={navigatorOf({ pop })}>
        <StreakSaverDialog saverCount={saverCount} restoredStreak={7} store={wordsStore()} />
      </NavigatorContext.Provider>,
    );

  it('without a saver says none is available and only closes', () => {
    const pop = vi.fn();
    dialog(0, pop);
    expect(screen.getByRole('heading')).toHaveTextContent('Streak savers are temporarily unavailable');
    // queryByText gives null for a missing element where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('After using 1 make-up card,')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // 1 and 2 sit on either side of the dialog's saverCount < 2 check, which chooses between
  // singular and plural. The save button is looked up but not clicked, so no restore request
  // starts.
  it.each([
    [1, 'You have 1 streak saver'],
    [2, 'You have 2 streak savers'],
  ])('with %i saver(s) offers the restore and counts them', (count, line) => {
    dialog(count);
    expect(screen.getByRole('heading')).toHaveTextContent('Use your replacement card now');
    expect(screen.getByText('After using 1 make-up card,')).toBeInTheDocument();
    // StreakText puts the number in an element of its own, so it is found by attribute. Searching
    // inside the message keeps it apart from the saver count below.
    const number = document.querySelector('[data-saver-message] [data-streak-number]');
    expect(number).toHaveTextContent('7');
    expect(number).toHaveStyle({ color: '#FD8D1B' });
    expect(screen.getByRole('button', { name: 'Save your streak' })).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});

describe('check-in success dialog', () => {
  // The dialog needs both surroundings: the store provider and scope for its streak selector, and
  // the navigator context for useNavigator.
  const dialog = (showDetailLink: boolean, navigator: Partial<NavigatorState>) =>
    render(
      <WordsStoreProvider store={wordsStore()}>
        <WordsReduxScope>
          <NavigatorContext.Provider value={navigatorOf(navigator)}>
            <PunchSuccessDialog showDetailLink={showDetailLink} />
          </NavigatorContext.Provider>
        </WordsReduxScope>
      </WordsStoreProvider>,
    );

  it('reads 0 without a record; the link closes, reports and opens the check-in page', () => {
    const pop = vi.fn();
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    dialog(true, { pop, pushNamed });
    expect(document.querySelector('[data-streak-number]')).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('button', { name: '查看详细数据' }));
    // The empty argument list matters: the link pops with no value, while the back icon pops with
    // true, and callers tell the two apart by that.
    expect(pop).toHaveBeenCalledWith();
    expect(pushNamed).toHaveBeenCalledWith('/jx/punch');
    expect(track).toHaveBeenCalledWith('JXPunchPopupAction', expect.objectContaining({ action_type: 'Click View Detail Data' }));
  });

  it('follows the store and, without the link, closes with true', async () => {
    const pop = vi.fn();
    dialog(false, { pop });
    expect(screen.queryByRole('button', { name: '查看详细数据' })).toBeNull();
    // The store's subscribers hear of a dispatch a microtask later.
    await act(async () => {
      // Dispatched after the first render, so the 9 can only appear if the open dialog follows the
      // store.
      wordsStore().dispatch(CheckInLoadedAction({ continuous: 9, clock_card: 0, re_continuous: 1 }));
      await Promise.resolve();
    });
    expect(document.querySelector('[data-streak-number]')).toHaveTextContent('9');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('learning-statistics share', () => {
  it('twenty seeded draws never repeat a theme back to back', () => {
    // A fixed seed makes the draws the same on each run, so a failure can be repeated.
    random.seed(7);
    const drawn = Array.from({ length: 20 }, () => nextStatisticsCardIndex());
    // Each index must be a valid theme and differ from the one before it; the first draw has no
    // predecessor and is let through by at === 0.
    expect(drawn.every((index, at) => index >= 0 && index < statisticsCardThemes.length && (at === 0 || index !== drawn[at - 1]))).toBe(true);
    expect(new Set(drawn).size).toBeGreaterThan(1);
  });

  // The two kinds of missing data differ: no learner state gives '0', while a language holder
  // without its list falls back to '22'. A list that is present is simply counted.
  it.each([
    ['no learner state', {}, '0'],
    ['a language holder without a list', { learnerHome: { languageChoice: {} } }, '22'],
    ['a list of three', { learnerHome: { languageChoice: { lang_list: [{}, {}, {}] } } }, '3'],
  ])('%s names %s languages', (_case, state, count) => {
    expect(cardLanguageCount(state as unknown as WordsAppState)).toBe(count);
  });
});

describe('start-study flow', () => {
  it('a topic marked in the word-choice map starts the session at once and opens the learning page once the words are in', async () => {
    const store = wordsStore();
    // The expected name 'Fruit' shows the topic was taken from the first learning record, since
    // studyTopic returns an empty name for a current topic.
    store.dispatch(LearnerStatsLoadedAction(parseLearnerStats({ learn_records: [{ unit: 3, topics: [{ topic_id: 21, topic_name: 'Fruit', total_words: 10 }] }] })));
    // The map is keyed by the topic id as a string, and only the value 1 counts as chosen. With it
    // set, the flow skips the word-choose page whatever the filter switch says.
    wordsConfigCache().values.topicChoosedWords = { '21': 1 };
    const sent: WordsAction[] = [];
    // The real dispatch is kept before the spy replaces it; calling store.dispatch inside the mock
    // would call the mock again without end.
    const dispatch = store.dispatch.bind(store);
    // The word group request is the learning-session code's own; here it is answered at once.
    vi.spyOn(store, 'dispatch').mockImplementation((action: WordsAction) => {
      sent.push(action);
      if (StartLearningAction.match(action)) {
        // Completing this resolves the promise startStudyFlow waits on, which then hides the
        // overlay and opens the learning page. Returning right after keeps the action from the
        // real store, so no word request is made.
        action.payload.completer.complete(true);
        return undefined;
      }
      return dispatch(action);
    });
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    // startStudyFlow does not read checkInStatus or requiredStudySeconds; they are here because
    // the model's type asks for them.
    startStudyFlow({ store, context: navigatorOf({ pushNamed }), checkInStatus: 0, requiredStudySeconds: 0, languageType: 'English' });
    expect(sent.find((action) => StartSessionAction.match(action))).toMatchObject({ payload: { values: { topicId: 21, source: 'Punch', topicName: 'Fruit', unit: 3, kind: 0 } } });
    expect(sent.find((action) => StartLearningAction.match(action))).toMatchObject({ payload: { values: { topicId: 21 } } });
    // The page is pushed from a promise callback, after startStudyFlow has returned, so an
    // immediate check would come too early.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/jx/learn'));
    expect(pushNamed).not.toHaveBeenCalledWith('/jx/word/choose', 'Punch');
    expect(track).toHaveBeenCalledWith('JXPunchPageAction', expect.objectContaining({ action_type: 'Click Start Study', language_type: 'English', source: 'Punch' }));
  });
});

describe('automatic check-in of the calendar page', () => {
  // Each row fails one condition only. 300 seconds would be enough for the 180 asked, but status 2
  // stops it; status 0 would allow it, but 179 is one second short.
  it.each([
    ['a day already checked in', 2, 300],
    ['fewer seconds than the service asks for', 0, 179],
  ])('%s uploads nothing and says nothing', async (_case, todayStatus, seconds) => {
    const store = wordsStore();
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: { punch_study_duration: 180 } } as unknown as HomeConfig));
    store.dispatch(HomeLoadingAction());
    // One tick stands for one learned second, so the loop builds up the exact figure checked below
    // before the page acts on it.
    for (let second = 0; second < seconds; second++) store.dispatch(LearnSecondTickAction());
    store.dispatch(CheckInCalendarLoadedAction({ continuous: 3, clocks: [], today_clock_status: todayStatus }));
    expect(studiedSecondsToday(store)).toBe(seconds);
    // Set up after the preparing dispatches, so they are not counted. Without a mock
    // implementation the spy still passes actions on, which the check of the resulting state
    // needs.
    const dispatched = vi.spyOn(store, 'dispatch');
    const toast = vi.spyOn(overlay, 'showToast');
    await autoPunchOnCalendarPage(new PunchCalendarPageModel(store.state.checkInCalendar, store, navigatorOf({})));
    // Only the upload is ruled out; other actions may still be dispatched.
    expect(dispatched.mock.calls.some(([action]) => UploadLearnTimeAction.match(action))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // The mark is expected even though nothing was uploaded, so it cannot be read as proof of a
    // check-in.
    expect(store.state.checkInCalendar?.manualCheckInMark).toBe(true);
  });
});
