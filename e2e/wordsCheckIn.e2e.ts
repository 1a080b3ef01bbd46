/*
 * Drives the app in Chromium by dispatching actions to its words store, then checks the state
 * slices, the requests recorded by the standin service, the tracked events and the cached
 * cost-time file. The tests cover the upload of learned seconds, the check-in summary and
 * calendar, the statistics reload, and the service hosts with the learning plan. Each signs in and
 * calls atHome, which hands the app the standin's address before the requests under test. Answers
 * are scripted ahead of the dispatch that needs them, and effects that land later are polled for.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, routes, trackedProperties } from './fixtures.ts';
import { signIn, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { scriptWords, wordsDispatch, wordsRequests } from './wordsLearner.ts';

/* Learning time, check-ins, the dialog queue and the learner statistics reload in Chromium. */

const userId = 10001;
/**
 * The name carries the user id, so it has to match the user passed to signIn; a file written under
 * another id would not be the one these tests read.
 */
const costTimeFile = `/documents/user/${String(userId)}_cost_time.cache`;

const state = (page: Page) => page.evaluate(() => window.__app.words.state());
/**
 * Gives undefined when the state holds no slice of that name, which is why the polls below read
 * its fields with optional chaining.
 */
const slice = async (page: Page, name: string) => (await state(page))[name] as Record<string, unknown> | undefined;
const language = (langId: number, englishName: string) => ({ englishName, langId, localName: englishName });
const jxLines = async (page: Page) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX').map((call) => String(call.args.content));

/**
 * Waits for the signed-in user and the home route before dispatching anything, then sets the
 * hosts, the home configuration and the learner statistics by hand. The statistics fix the
 * learning language at 1, which later request checks rely on. A page reload drops this state, so
 * it has to be called again afterwards.
 */
async function atHome(page: Page, standin: RunningStandin): Promise<void> {
  await expect.poll(async () => (await state(page)).userInfo).toMatchObject({ userid: userId });
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  await wordsDispatch(page, 'HomeConfigLoadedAction', { config: { initScreens: [], mediaHost: { source_host: standin.url } } });
  await wordsDispatch(page, 'HomeLoadingAction');
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1 } });
}

/** An answer of the learning-time upload, as the words service gives it. */
const checkInStatus = (clockResult: number, remaining: number) => ({
  status: 0,
  data: { userid: userId, native_lang: 2, learn_lang: 1, remain_time: remaining, clock_result: clockResult, continue_clock_days: 4, total_clock_days: 13, week_clock: { 1: 1 }, today_words_count: 8 },
  msg: '',
});

/**
 * Reads the cached seconds from the app's native file store. A missing file, a refused read and a
 * half-written text all come out as null, so a poll for a number keeps trying instead of failing
 * on the first bad read.
 */
const costTime = (page: Page) =>
  page.evaluate(
    (path) =>
      window.__native.files
        .read(path)
        // A read while the app swaps the file in is refused or empty; the poll reads again.
        .then((text) => (text === null ? null : (JSON.parse(text) as { cost_time: number }).cost_time))
        .catch(() => null),
    costTimeFile,
  );

test('an upload checks the learner in once, queues the check-in dialog, keeps the seconds counted meanwhile and empties the cost-time file', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await atHome(page, standin);
  // The two-second delay holds the upload open long enough for the ten ticks below to be counted
  // while it is still out.
  scriptWords(standin, 'update_time', { delayMs: 2000, body: checkInStatus(1, 1080) });
  // Upload and ticks run inside one evaluate, so no round trips between test and page eat into the
  // delay. The upload promise is kept and awaited after the loop; awaiting it at once would count
  // the ticks after the answer instead.
  const { uploaded, learnedAfter } = await page.evaluate(async () => {
    const words = window.__app.words;
    const upload = words.dispatch('UploadLearnTimeAction', { time: 120 });
    for (let second = 0; second < 10; second++) await words.dispatch('LearnSecondTickAction');
    const result = await upload;
    return { uploaded: result, learnedAfter: (words.state().learnerHome as { learnedSecondsToday: number }).learnedSecondsToday };
  });
  // The count is exactly the ten ticks: the answer to the 120-second upload neither clears them
  // nor adds its own seconds.
  expect([uploaded, learnedAfter]).toEqual([true, 10]);
  const sent = wordsRequests(standin, 'update_time')[0]!;
  expect(sent.method).toBe('POST');
  // Comparing the key list with toEqual pins both the set of fields and their order in the body.
  expect(Object.keys(sent.body as Record<string, unknown>)).toEqual(['userid', 'native_lang', 'learn_lang', 'time', 'force', 'timezone', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang', 'ip_str']);
  expect(sent.body).toMatchObject({ userid: userId, time: 120, force: 0, learn_lang: 1 });
  // punch_times is 4, from continue_clock_days, and not the 13 of total_clock_days. The
  // clock_result of 1 is what makes this upload count as the check-in.
  expect(await trackedProperties(page, 'JXPunch')).toEqual([expect.objectContaining({ punch_times: 4, language_type: '', punch_type: 'Automatic Punch', is_first_time: true })]);
  const queue = (await slice(page, 'dialogQueue')) as { pending: { dialogId: string; router: string; priority: number }[] };
  expect(queue.pending).toEqual([expect.objectContaining({ dialogId: 'punchSuccessDialog', router: '/jx/home', priority: 10 })]);
  // Polled because the file may be rewritten after the upload has already resolved.
  await expect.poll(() => costTime(page)).toBe(0);
  // An upload whose dispatcher waits for the result does not reload the statistics; the next
  // upload shows the other case.
  expect(wordsRequests(standin, 'home')).toHaveLength(0);

  // The day is checked in now (clock_result 2): no event, no second dialog; without a completer the statistics reload.
  scriptWords(standin, 'update_time', { body: checkInStatus(2, 1050) });
  await wordsDispatch(page, 'UploadLearnTimeAction', { time: 30, withoutCompleter: true });
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(1);
  expect(await trackedProperties(page, 'JXPunch')).toHaveLength(1);
  // The first dialog is still pending, so a length of 1 means that the second upload added
  // nothing.
  expect(((await slice(page, 'dialogQueue')) as { pending: unknown[] }).pending).toHaveLength(1);
  expect(await slice(page, 'checkIn')).toMatchObject({ checkedInNow: false });

  // The refresh clears the count before its upload goes out and completes with the remaining seconds.
  for (let second = 0; second < 5; second++) await wordsDispatch(page, 'LearnSecondTickAction');
  // The delay leaves a window in which the count can be read while the upload is unanswered.
  scriptWords(standin, 'update_time', { delayMs: 1500, body: checkInStatus(2, 1045) });
  // Left unawaited on purpose: the cleared count has to be checked before the answer arrives, and
  // the promise is awaited after that.
  const remaining = wordsDispatch(page, 'RefreshCheckInAction');
  await expect.poll(() => wordsRequests(standin, 'update_time').length).toBe(3);
  expect(await slice(page, 'learnerHome')).toMatchObject({ learnedSecondsToday: 0 });
  expect(await remaining).toBe(1045);
  // Index 2 is the third upload of this test. It carries the five ticks just made, so the ten
  // counted during the first upload are no longer part of the count.
  expect(wordsRequests(standin, 'update_time')[2]?.body).toMatchObject({ time: 5, force: 0 });

  // The daily duration: posted, then the statistics, then true.
  expect(await wordsDispatch(page, 'SetDailyLearnTimeAction', { duration: 600 })).toBe(true);
  expect(wordsRequests(standin, 'set_count_time')).toEqual([expect.objectContaining({ method: 'POST', body: expect.objectContaining({ userid: userId, time: 600 }) })]);
  // The second home request of the test: one came from the upload without a completer, this one
  // from the new duration.
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(2);
});

test('the check-in summary and the calendar load with their flags; today checked in is reported once', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await atHome(page, standin);
  // Months count from zero, so this is 15 January 2025 at 10:00 local time. The calendar's
  // requested months and the date that counts as today both depend on it.
  await page.clock.setFixedTime(new Date(2025, 0, 15, 10));
  // Seeds a summary with a count of 1, so that the old one can be told from the loaded one with
  // its count of 12.
  await wordsDispatch(page, 'CheckInLoadedAction', { summary: { clock_count: 1, clock_card: 0, re_continuous: 1 } });
  // Each answer is held back, so the slice is seen while its request is out.
  const summary = { clock_count: 12, continuous: 3, clock_head_url: [], month_clock: { continuous: 3, clocks: [], today_clock_status: 1 } };
  // Scripted for two answers, one for the quiet load and one for the shown load.
  scriptWords(standin, 'clock_page', { delayMs: 1500, times: 2, body: { status: 0, data: summary, msg: '' } });
  const quiet = wordsDispatch(page, 'LoadCheckInAction', { flag: false });
  await expect.poll(() => wordsRequests(standin, 'clock_page').length).toBe(1);
  // With flag false the old summary stays in place and the status remains idle while the request
  // is out.
  expect(await slice(page, 'checkIn')).toMatchObject({ status: 'idle', summary: { clock_count: 1 } });
  expect(await quiet).toBe(true);
  // With flag true the slice goes to loading and gives up its summary until the answer comes.
  const shown = wordsDispatch(page, 'LoadCheckInAction', { flag: true });
  await expect.poll(() => wordsRequests(standin, 'clock_page').length).toBe(2);
  const dropped = await slice(page, 'checkIn');
  expect(dropped).toMatchObject({ status: 'loading' });
  expect(dropped).not.toHaveProperty('summary');
  expect(await shown).toBe(true);
  expect(wordsRequests(standin, 'clock_page')[0]).toMatchObject({ method: 'POST', body: expect.objectContaining({ userid: userId, learn1: expect.any(Number) }) });
  expect(wordsRequests(standin, 'clock_page')[0]?.body).toHaveProperty('timezone');
  expect(await slice(page, 'checkIn')).toMatchObject({ status: 'idle', summary: { clock_count: 12, month_clock: { continuous: 3 } } });
  // A failed quiet load resolves to false instead of rejecting, and marks the slice failed while
  // the summary from the last good answer survives.
  scriptWords(standin, 'clock_page', { status: 500, body: { status: 500 } });
  expect(await wordsDispatch(page, 'LoadCheckInAction', { flag: false })).toBe(false);
  expect(await slice(page, 'checkIn')).toMatchObject({ status: 'failed', summary: { clock_count: 12 } });

  // The clocks include 2025-01-15, the fixed today, and the today_clock_status is 2. The same
  // answer serves two loads, so a second report would show up in the event check.
  const checkedIn = { status: 0, data: { continuous: 6, clocks: ['2025-01-14', '2025-01-15'], today_seconds: 400, today_words_count: 9, today_clock_status: 2 }, msg: '' };
  scriptWords(standin, 'clock_page_by_month', { body: checkedIn, times: 2 });
  await wordsDispatch(page, 'LoadCheckInCalendarAction');
  await expect.poll(async () => (await slice(page, 'checkInCalendar'))?.status).toBe('idle');
  // The month before the fixed date is asked for as well, which here crosses the year boundary:
  // 2024-12 and 2025-01.
  expect(wordsRequests(standin, 'clock_page_by_month')[0]).toMatchObject({ method: 'POST', body: { userid: userId, months: ['2024-12', '2025-01'] } });
  await wordsDispatch(page, 'LoadCheckInCalendarAction', { flag: false });
  await expect.poll(() => wordsRequests(standin, 'clock_page_by_month').length).toBe(2);
  await expect.poll(async () => (await slice(page, 'checkInCalendar'))?.calendar).toMatchObject({ continuous: 6 });
  // Still a single event after both loads, with punch_times taken from the calendar's continuous
  // value of 6.
  expect(await trackedProperties(page, 'JXPunch')).toEqual([expect.objectContaining({ punch_times: 6, punch_type: 'Automatic Punch' })]);
  // A status of 0 is not enough for success: with null data the calendar slice ends as failed.
  scriptWords(standin, 'clock_page_by_month', { body: { status: 0, data: null, msg: '' } });
  await wordsDispatch(page, 'LoadCheckInCalendarAction');
  await expect.poll(async () => (await slice(page, 'checkInCalendar'))?.status).toBe('failed');

  // The review statistics of a session without a topic of its own take the word group's.
  await wordsDispatch(page, 'StartSessionAction', { topicId: 0, source: 'Home Page' });
  await wordsDispatch(page, 'SessionWordsLoadedAction', { group: { topic_id: 7, practice_words: [] }, startTime: 1736900000 });
  await wordsDispatch(page, 'LoadReviewStatsAction');
  await expect.poll(async () => (await slice(page, 'reviewStats'))?.status).toBe('idle');
  expect(wordsRequests(standin, 'this_statistics')[0]?.query).toMatchObject({ topic_id: '7', start_ts: '1736900000', learn_lang: '1' });
  // Nothing was practised in topic 7 since then: no new words over the learner's 25 of the home.
  expect((await slice(page, 'reviewStats'))?.statistics).toMatchObject({ all_words_cnt: 25, new_words_cnt: 0, words: { review: [], grasp: [], jump: [] } });
});

test('the statistics reload reports cached seconds once, never loops while the service fails, and follows a language choice', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await atHome(page, standin);
  // The file is written before the reload, so that the app finds 42 seconds left over when it
  // starts.
  await page.evaluate(([path, text]) => window.__native.files.write(path, text), [costTimeFile, JSON.stringify({ user_id: userId, cost_time: 42 })] as const);
  await page.reload();
  await atHome(page, standin);
  // atHome set language 1, so learn_lang 5 in the next home request proves that the choice reaches
  // the query.
  await wordsDispatch(page, 'SelectLearnLanguageAction', { language: language(5, 'Japanese') });
  await wordsDispatch(page, 'LearnRecordAction');
  await expect.poll(() => wordsRequests(standin, 'update_time').length).toBe(1);
  expect(wordsRequests(standin, 'home')[0]?.query).toMatchObject({ learn_lang: '5', userid: String(userId) });
  expect(wordsRequests(standin, 'update_time')[0]?.body).toMatchObject({ time: 42, force: 0 });
  expect(await jxLines(page)).toContain('updateTime 42s when app start');
  await expect.poll(() => costTime(page)).toBe(0);
  // The reload after the report finds nothing left to send.
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(2);

  // The successful report above brought the file down to 0, so the seconds have to be put back for
  // the failing run.
  await page.evaluate(([path, text]) => window.__native.files.write(path, text), [costTimeFile, JSON.stringify({ user_id: userId, cost_time: 42 })] as const);
  await page.reload();
  await atHome(page, standin);
  // Clears the recorded requests, so that the counts below start from zero for the failing run.
  standin.recorder.reset();
  // Twenty failing answers are scripted although one request is expected, so a retry loop would
  // keep meeting errors instead of being ended by a success.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/home', status: 500, body: { status: 500 }, times: 20 });
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/update_time', status: 500, body: { status: 500 }, times: 20 });
  await wordsDispatch(page, 'LearnRecordAction');
  await expect.poll(() => wordsRequests(standin, 'update_time').length).toBe(1);
  await expect.poll(async () => (await slice(page, 'learnerHome'))?.status).toBe('failed');
  // A loop would show itself as a request or a timer still to come: none once the app is at rest.
  await waitUntilSettled(page, 1000);
  expect([wordsRequests(standin, 'home').length, wordsRequests(standin, 'update_time').length]).toEqual([1, 1]);
  // The failed upload leaves the 42 seconds in the file, where a later start can still report
  // them.
  expect(await costTime(page)).toBe(42);

  standin.recorder.reset();
  // The order of the list matters: it is sent joined as 5,1, and its first entry becomes
  // first_lang in the language list request that follows.
  expect(await wordsDispatch(page, 'ChooseLearnLanguagesAction', { languages: [language(5, 'Japanese'), language(1, 'English')], reload: true })).toBe(true);
  expect(wordsRequests(standin, 'learn_lang_choose')[0]?.query).toMatchObject({ learn_lang: '5,1' });
  await expect.poll(() => wordsRequests(standin, 'lang_list').length).toBe(1);
  expect(wordsRequests(standin, 'lang_list')[0]?.query).toMatchObject({ userid: String(userId), first_lang: '5' });

  // An answer without any situations in it must give an empty list, not leave the field undefined.
  scriptWords(standin, 'user_keep_text', { body: { status: 0, data: {}, msg: '' } });
  await wordsDispatch(page, 'LoadSituationsAction');
  await expect.poll(async () => (await slice(page, 'learnerHome'))?.situations).toEqual([]);
});

test('the service hosts and the learning plan', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await atHome(page, standin);
  const hosts = await wordsDispatch(page, 'FetchServiceHostsAction');
  expect(hosts).toMatchObject({ default: expect.any(String) });
  // Takes the latest matching request, so an earlier one to the same path during startup would not
  // disturb the check.
  const asked = standin.recorder.requests.filter((request) => request.path === '/course_domain/domain').at(-1);
  expect(asked?.query).toMatchObject({ bid: '52', hpid: '10000', uid: String(userId), platform: 'android', version: expect.any(String) });
  standin.recorder.script({ path: '/course_domain/domain', status: 500, body: { status: 500 } });
  // A failing service makes the dispatch resolve to undefined; the caller gets no rejection to
  // handle.
  expect(await wordsDispatch(page, 'FetchServiceHostsAction')).toBeUndefined();

  expect(await wordsDispatch(page, 'LoadLearnPlanAction')).toEqual({ goal: 10, learn_time: '20:00', remind_status: 1 });
  // The query is compared whole, so an extra parameter would fail the test. Query values arrive as
  // strings, while the JSON body below keeps its numbers.
  expect(wordsRequests(standin, 'learn_plan')).toEqual([expect.objectContaining({ method: 'GET', query: { userid: String(userId) } })]);
  // The action's learnTime and remindStatus have to arrive as learn_time and remind_status in the
  // body.
  expect(await wordsDispatch(page, 'SaveLearnPlanAction', { goal: 20, learnTime: '21:30', remindStatus: 2 })).toBe(true);
  expect(wordsRequests(standin, 'set_learn_plan')).toEqual([expect.objectContaining({ method: 'POST', body: { userid: userId, goal: 20, learn_time: '21:30', remind_status: 2 } })]);
});
