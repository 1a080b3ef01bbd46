import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../../test/standin.ts';
import { signedInWordsStore, wordsLanguage, wordsLearner, wordsSetUp } from '../../../test/wordsStandin.ts';
import { files } from '../../../platform/files/index.ts';
import { Completer } from '../../../platform/navigator/completer.ts';
import { NavigatorState, rootNavigatorKey } from '../../../platform/navigator/navigatorState.ts';
import { studyTimeCache, wordsConfigCache } from '../../cache/cacheRecords.ts';
import { wordsServices } from '../../moduleServices.ts';
import { LoadCheckInCalendarAction } from './chainActions.ts';
import {
  ChooseLearnLanguagesAction,
  FetchServiceHostsAction,
  initLearnRecord,
  LoadCheckInAction,
  LoadLearnPlanAction,
  LoadSituationsAction,
  RefreshCheckInAction,
  SaveLearnPlanAction,
  SetDailyLearnTimeAction,
  UploadLearnTimeAction,
} from './chainActions.ts';
import { uploadForce } from './learnTimeUploads.ts';
import { CheckInLoadedAction } from '../slices/checkInSlices.ts';
import { HomeConfigLoadedAction } from '../slices/homeConfig.ts';
import { LearnerStatsLoadedAction, LearnSecondTickAction } from '../slices/learnerHomeSlice.ts';
import { SessionWordsLoadedAction, StartSessionAction } from '../slices/learningSession.ts';
import { LoadReviewStatsAction } from '../slices/smallSlices.ts';
import type { WordGroup } from '../wordGroup.ts';
import { wordsStore } from '../wordsStore.ts';
import { fakeTime } from '../../../test/fakeTime.ts';
import { waitFor } from '../../../test/waitFor.ts';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));

const words = standinHooks(wordsSetUp);
const events: [string, Record<string, unknown>][] = [];
const language = wordsLanguage;
const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });

beforeEach(async () => {
  logs.length = 0;
  events.length = 0;
  wordsServices.tracker = { track: (name, params) => events.push([name, params ?? {}]) };
  // The words pages show on the root navigator: the statistics reload needs one.
  rootNavigatorKey.attach(navigator);
  studyTimeCache().userId = 10001;
  wordsConfigCache().userId = 10001;
});
afterEach(() => {
  rootNavigatorKey.detach(navigator);
});

const { requests, script, scriptWords } = words;
const costTimeFile = async () => JSON.parse(await files.readAsString('/documents/user/10001_cost_time.cache')) as Record<string, unknown>;

function signedIn(stats: Record<string, unknown> | undefined = { learn_lang: 1 }) {
  const store = signedInWordsStore(words.standin, wordsLearner({ learn_lang: [language(1, 'English'), language(5, 'Japanese')], timezone: 8, sex: 1, reg_ts: 1700000000, client_lang: 'zh' }));
  if (stats) store.dispatch(LearnerStatsLoadedAction(stats));
  return store;
}

function learned(seconds: number) {
  for (let second = 0; second < seconds; second++) wordsStore().dispatch(LearnSecondTickAction());
}

async function upload(values: Parameters<typeof UploadLearnTimeAction>[0]) {
  const completer = new Completer<boolean | undefined>();
  wordsStore().dispatch(UploadLearnTimeAction(values, completer));
  return completer.promise;
}

describe('the learning-time upload', () => {
  it.each([
    ['no daily limit: the sender\'s force', 1, 0, 30, 0],
    ['the limit used up by the learned seconds: forced', 1800, 0, 30, 1],
    ['time left after the learned seconds: the sender\'s force', 1800, 100, 30, 0],
    ['remaining time not known yet: the sender\'s force', 1800, undefined, 30, 0],
  ])('%s', (_name, duration, remaining, seconds, force) => {
    expect(uploadForce(duration, remaining, seconds, 0)).toBe(force);
  });

  it('posts the seconds with the learner values in their order; a counted check-in sends "JXPunch", queues the dialog and empties the cost-time file', async () => {
    signedIn({ learn_lang: 1, set_time: 1800, remain_time: 0 });
    learned(30);
    expect(await upload({ time: 120, force: 0 })).toBe(true);
    const sent = requests('update_time')[0]!;
    expect(sent.method).toBe('POST');
    expect(Object.entries(sent.body as Record<string, unknown>)).toEqual([
      ['userid', 10001], ['native_lang', 2], ['learn_lang', 1], ['time', 120], ['force', 1], ['timezone', 8], ['learn2', 5], ['learn3', 0],
      ['sex', 1], ['reg_ts', 1700000000], ['nation', 'CN'], ['client_lang', 'zh'], ['ip_str', null],
    ]);
    const state = wordsStore().state;
    expect(events.filter(([name]) => name === 'JXPunch').map(([, params]) => params)).toEqual([
      { punch_times: 4, language_type: '', punch_type: 'Automatic Punch', is_first_time: true, channel: '', jx_type: 1 },
    ]);
    expect(state.dialogQueue?.pending.map((entry) => [entry.dialogId, entry.router])).toEqual([['punchSuccessDialog', '/jx/home']]);
    expect(state.checkIn).toMatchObject({ checkedInNow: true, summary: { continuous: 4, clock_count: 13, clock_card: 0, re_continuous: 1 } });
    expect(state.learnerHome?.remainingLearnTime).toBe(1080);
    await waitFor(async () => expect(await costTimeFile()).toEqual({ user_id: 10001, cost_time: 0 }));
    // With a completer the caller decides what follows: no reload.
    expect(requests('home')).toHaveLength(0);
  });

  it('keeps the seconds counted while the upload was out; clock_result 2 sends no event and queues nothing', async () => {
    signedIn();
    learned(120);
    await scriptWords('update_time', { delayMs: 300, body: { status: 0, data: { remain_time: 600, clock_result: 2, continue_clock_days: 3 }, msg: '' } });
    const done = upload({ time: 120, force: 0 });
    learned(10);
    expect(await done).toBe(true);
    expect(wordsStore().state.learnerHome?.learnedSecondsToday).toBe(10);
    expect(events.filter(([name]) => name === 'JXPunch')).toEqual([]);
    expect(wordsStore().state.dialogQueue).toBeUndefined();
    expect(wordsStore().state.checkIn).toMatchObject({ checkedInNow: false, summary: { continuous: 3 } });
  });

  it.each([
    ['after a success', undefined],
    ['after a failure', { status: 500, body: { status: 500 } }],
  ])('without a completer it ends with the statistics reload, %s', async (_name, failure) => {
    signedIn();
    if (failure) await scriptWords('update_time', failure);
    wordsStore().dispatch(UploadLearnTimeAction({ time: 5, force: 0 }));
    await waitFor(() => expect(requests('home')).toHaveLength(1));
    expect(requests('update_time')).toHaveLength(1);
  });

  it('a failed upload leaves the counters and the cost-time file as they were', async () => {
    signedIn();
    learned(7);
    const cache = studyTimeCache();
    cache.costTime = 7;
    await scriptWords('update_time', { status: 500, body: { status: 500 } });
    expect(await upload({ time: 7, force: 0 })).toBe(false);
    expect([wordsStore().state.learnerHome?.learnedSecondsToday, cache.costTime]).toEqual([7, 7]);
  });

  it('the refresh clears the count at once, uploads what it held and completes with the remaining time', async () => {
    signedIn();
    learned(42);
    const completer = new Completer<number | undefined>();
    wordsStore().dispatch(RefreshCheckInAction(completer, false));
    expect(wordsStore().state.learnerHome?.learnedSecondsToday).toBe(0);
    expect(await completer.promise).toBe(1158);
    expect(requests('update_time')[0]?.body).toMatchObject({ time: 42, force: 0 });
    expect(wordsStore().state.dialogQueue).toBeUndefined();
  });

  it('a failed refresh completes with nothing', async () => {
    signedIn();
    await scriptWords('update_time', { status: 500, body: { status: 500 } });
    const completer = new Completer<number | undefined>();
    wordsStore().dispatch(RefreshCheckInAction(completer));
    expect(await completer.promise).toBeUndefined();
  });
});

describe('the learning settings and the service hosts', () => {
  it('the daily duration is posted, then the statistics reload, then the caller hears true', async () => {
    signedIn();
    const action = SetDailyLearnTimeAction(600);
    wordsStore().dispatch(action);
    expect(await action.payload.completer.promise).toBe(true);
    expect(requests('set_count_time')[0]).toMatchObject({ method: 'POST', body: { userid: 10001, native_lang: 2, time: 600 }, query: { timezone: '8' } });
    await waitFor(() => expect(requests('home')).toHaveLength(1));
  });

  it('a refused duration completes with false and reloads nothing', async () => {
    signedIn();
    await scriptWords('set_count_time', { body: { status: 3, data: null, msg: '' } });
    const action = SetDailyLearnTimeAction(600);
    wordsStore().dispatch(action);
    expect(await action.payload.completer.promise).toBe(false);
    expect(requests('home')).toHaveLength(0);
  });

  it('the goal settings are read by user id and written with goal, time and reminder', async () => {
    signedIn();
    const load = LoadLearnPlanAction();
    wordsStore().dispatch(load);
    expect(await load.payload.completer.promise).toEqual({ goal: 10, learn_time: '20:00', remind_status: 1 });
    expect(requests('learn_plan')[0]).toMatchObject({ method: 'GET', query: { userid: '10001' } });
    const save = SaveLearnPlanAction(20, '21:30', 2);
    wordsStore().dispatch(save);
    expect(await save.payload.completer.promise).toBe(true);
    expect(requests('set_learn_plan')[0]).toMatchObject({ method: 'POST', body: { userid: 10001, goal: 20, learn_time: '21:30', remind_status: 2 } });
  });

  it('the hosts name the app and the user; a failure completes with nothing', async () => {
    signedIn();
    const fetched = FetchServiceHostsAction();
    wordsStore().dispatch(fetched);
    expect(await fetched.payload.completer.promise).toMatchObject({ default: expect.any(String) });
    expect(words.standin.recorder.requests.find((request) => request.path === '/course_domain/domain')?.query).toEqual({ bid: '52', hpid: '10000', uid: '10001', platform: 'android', version: '3.1.0' });
    await script({ path: '/course_domain/domain', status: 500, body: { status: 500 } });
    const failed = FetchServiceHostsAction();
    wordsStore().dispatch(failed);
    expect(await failed.payload.completer.promise).toBeUndefined();
  });
});

describe('the check-in loads', () => {
  it('with the flag the old summary goes at once; without it the slice stays until the answer', async () => {
    const store = signedIn();
    store.dispatch(CheckInLoadedAction({ clock_count: 1, clock_card: 0, re_continuous: 1 }));
    const quiet = new Completer<boolean | undefined>();
    store.dispatch(LoadCheckInAction(false, quiet));
    expect(store.state.checkIn).toMatchObject({ summary: { clock_count: 1 }, pageStatus: 'idle' });
    expect(await quiet.promise).toBe(true);
    const shown = new Completer<boolean | undefined>();
    store.dispatch(LoadCheckInAction(true, shown));
    expect(store.state.checkIn).toMatchObject({ summary: undefined, pageStatus: 'loading' });
    expect(await shown.promise).toBe(true);
    expect(store.state.checkIn?.summary).toMatchObject({ clock_count: 12, month_clock: { today_clock_status: 1 } });
    const sent = requests('clock_page')[0]!;
    expect(sent.method).toBe('POST');
    expect(Object.keys(sent.body as Record<string, unknown>)).toEqual(['userid', 'timezone', 'native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang', 'ip_str']);
    expect(sent.body).toMatchObject({ timezone: 8, learn1: 1, learn2: 5, learn3: 0, nation: 'CN' });
  });

  it.each([
    ['a failed request', { status: 500, body: { status: 500 } }],
    ['a summary without its calendar', { body: { status: 0, data: { clock_count: 3 }, msg: '' } }],
  ])('%s: failed, and the completer gets false', async (_name, failure) => {
    const store = signedIn();
    await scriptWords('clock_page', failure);
    const completer = new Completer<boolean | undefined>();
    store.dispatch(LoadCheckInAction(true, completer));
    expect(await completer.promise).toBe(false);
    expect(store.state.checkIn?.pageStatus).toBe('failed');
  });

  it('the calendar asks for the previous and the current month; the first load that sees today checked in sends "JXPunch", a second none', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 0, 15, 10));
    try {
      const store = signedIn();
      const checkedIn = { status: 0, data: { continuous: 6, clocks: ['2025-01-14', '2025-01-15'], today_clock_status: 2 }, msg: '' };
      await scriptWords('clock_page_by_month', { body: checkedIn, times: 2 });
      store.dispatch(LoadCheckInCalendarAction(true));
      expect(store.state.checkInCalendar?.pageStatus).toBe('loading');
      await waitFor(() => expect(store.state.checkInCalendar?.pageStatus).toBe('idle'));
      expect(requests('clock_page_by_month')[0]).toMatchObject({ method: 'POST', body: { userid: 10001, months: ['2024-12', '2025-01'] } });
      const time = fakeTime();
      store.dispatch(LoadCheckInCalendarAction(false));
      await waitFor(() => expect(requests('clock_page_by_month')).toHaveLength(2));
      // The event is counted once: a second count would show once the timers due have run.
      await time.pass(50);
      expect(events.filter(([name]) => name === 'JXPunch').map(([, params]) => params.punch_times)).toEqual([6]);
      expect(store.state.checkInCalendar?.calendar).toMatchObject({ continuous: 6, clocks: ['2025-01-14', '2025-01-15'] });
    } finally {
      vi.useRealTimers();
    }
  });

  it('no calendar: failed and no event', async () => {
    const store = signedIn();
    await scriptWords('clock_page_by_month', { body: { status: 0, data: [], msg: '' } });
    store.dispatch(LoadCheckInCalendarAction(true));
    await waitFor(() => expect(store.state.checkInCalendar?.pageStatus).toBe('failed'));
    expect(events).toEqual([]);
  });

  it('the review statistics use the word group\'s topic while the session has none, and the session start', async () => {
    const store = signedIn();
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: words.standin.url } }));
    store.dispatch(StartSessionAction({ topicId: 0 }));
    store.dispatch(SessionWordsLoadedAction({ topic_id: 7, practice_words: [] } as unknown as WordGroup, 1766000000));
    store.dispatch(LoadReviewStatsAction());
    expect(store.state.reviewStats?.pageStatus).toBe('loading');
    await waitFor(() => expect(store.state.reviewStats?.pageStatus).toBe('idle'));
    expect(requests('this_statistics')[0]?.query).toEqual({ userid: '10001', native_lang: '2', learn_lang: '1', topic_id: '7', start_ts: '1766000000' });
    // The learner practised nothing in topic 7 since then: the home's 25 words, none new.
    expect(store.state.reviewStats?.statistics).toMatchObject({ all_words_cnt: 25, new_words_cnt: 0, grasp_words_cnt: 0, correct_rate: '0', words: { review: [], grasp: [], jump: [] } });
    await scriptWords('this_statistics', { body: { status: 0, data: { words: {} }, msg: '' } });
    store.dispatch(LoadReviewStatsAction());
    await waitFor(() => expect(store.state.reviewStats?.pageStatus).toBe('failed'));
  });
});

describe('the learner statistics reload', () => {
  it('asks with the recent-languages record\'s language when it is set, else the home data\'s', async () => {
    signedIn({ learn_lang: 5 });
    wordsStore().dispatch(initLearnRecord);
    expect(wordsStore().state.learnerHome?.pageStatus).toBe('loading');
    await waitFor(() => expect(requests('home')).toHaveLength(1));
    expect(requests('home')[0]?.query).toEqual({ userid: '10001', native_lang: '2', learn_lang: '5', sex: '1', reg_ts: '1700000000', nation: 'cn', client_lang: 'zh' });
    wordsConfigCache().lastLearnLanguage = 6;
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('home')).toHaveLength(2));
    expect(requests('home')[1]?.query.learn_lang).toBe('6');
  });

  it('pages removed together ask in one turn and get one request; an ask of a later turn sends its own', async () => {
    signedIn();
    wordsStore().dispatch(initLearnRecord);
    wordsStore().dispatch(initLearnRecord);
    expect(wordsStore().state.learnerHome?.pageStatus).toBe('loading');
    await waitFor(() => expect(wordsStore().state.learnerHome?.pageStatus).toBe('idle'));
    expect(requests('home')).toHaveLength(1);
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('home')).toHaveLength(2));
  });

  it('without a navigator nothing happens, not even the loading state', async () => {
    signedIn();
    rootNavigatorKey.detach(navigator);
    const before = wordsStore().state.learnerHome;
    const time = fakeTime();
    wordsStore().dispatch(initLearnRecord);
    expect(wordsStore().state.learnerHome).toBe(before);
    // Nothing is to be asked: a wrong request would have gone out once the timers due have run.
    await time.pass(50);
    expect(requests('home')).toHaveLength(0);
  });

  it.each([
    ['42 cached seconds are reported', 42, [`updateTime 42s when app start`], 1],
    ['no cached seconds: no upload, no line', 0, [], 0],
  ])('%s', async (_name, seconds, lines, uploads) => {
    signedIn();
    studyTimeCache().costTime = seconds;
    const time = fakeTime();
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('home').length).toBeGreaterThanOrEqual(1));
    // Without cached seconds nothing is reported: a wrong report would have gone out once the timers due have run.
    await time.pass(100);
    expect(logs.filter((line) => line.startsWith('updateTime'))).toEqual(lines);
    expect(requests('update_time').map((request) => (request.body as { time: number }).time)).toEqual(uploads ? [seconds] : []);
  });

  it('with every request failing the left-over report does not loop', async () => {
    signedIn();
    studyTimeCache().costTime = 42;
    await script({ path: '/kavimo_words/embed/v2/52/home', status: 500, body: { status: 500 }, times: 10 });
    await scriptWords('update_time', { status: 500, body: { status: 500 }, times: 10 });
    const time = fakeTime();
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('update_time')).toHaveLength(1));
    // No loop is to start: a retry would show itself once the timers due have run.
    await time.pass(300);
    expect([requests('home').length, requests('update_time').length]).toEqual([1, 1]);
    expect(wordsStore().state.learnerHome?.pageStatus).toBe('failed');
    expect(studyTimeCache().costTime).toBe(42);
  });

  it('a successful left-over report reloads the statistics once, without reporting again', async () => {
    signedIn();
    studyTimeCache().costTime = 42;
    // The second reload's answer is held back until the count has grown again, as a running timer makes it.
    await script({ path: '/kavimo_words/embed/v2/52/home', body: { status: 0, data: { learn_lang: 1 }, msg: '' } });
    await script({ path: '/kavimo_words/embed/v2/52/home', delayMs: 300, body: { status: 0, data: { learn_lang: 1 }, msg: '' } });
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('home')).toHaveLength(2));
    studyTimeCache().costTime = 3;
    await waitFor(() => expect(wordsStore().state.learnerHome?.pageStatus).toBe('idle'));
    // No second report is to follow: one would have gone out once the timers due have run.
    await fakeTime().pass(100);
    expect([requests('home').length, requests('update_time').length]).toEqual([2, 1]);
    // The next natural reload reports what is left.
    wordsStore().dispatch(initLearnRecord);
    await waitFor(() => expect(requests('update_time')).toHaveLength(2));
    expect(requests('update_time')[1]?.body).toMatchObject({ time: 3 });
  });

  it('the learn-language choice sends the ids, makes the first current and reloads the language list', async () => {
    signedIn();
    const action = ChooseLearnLanguagesAction([{ language: language(5) }, { language: language(1) }], undefined, true);
    wordsStore().dispatch(action);
    expect(await action.payload.completer.promise).toBe(true);
    expect(requests('learn_lang_choose')[0]?.query).toMatchObject({ learn_lang: '5,1' });
    expect(wordsConfigCache().lastLearnLanguage).toBe(5);
    await waitFor(() => expect(requests('lang_list')).toHaveLength(1));
    expect(requests('lang_list')[0]?.query).toEqual({ userid: '10001', native_lang: '2', first_lang: '5', timezone: '8' });
  });

  it('a learn-language choice that cannot be sent completes with false', async () => {
    signedIn();
    await scriptWords('learn_lang_choose', { status: 500, body: { status: 500 } });
    const action = ChooseLearnLanguagesAction([{ language: language(5) }]);
    wordsStore().dispatch(action);
    expect(await action.payload.completer.promise).toBe(false);
  });

  it.each([
    ['the texts', undefined, 2],
    ['an answer without "text_list"', { body: { status: 0, data: {}, msg: '' } }, 0],
    ['an unreadable answer', { body: { status: 0, data: [], msg: '' } }, 0],
  ])('situations: %s', async (_name, reply, count) => {
    signedIn();
    if (reply) await scriptWords('user_keep_text', reply);
    wordsStore().dispatch(LoadSituationsAction());
    await waitFor(() => expect(wordsStore().state.learnerHome?.situations).toHaveLength(count));
  });
});
