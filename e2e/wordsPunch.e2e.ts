import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, push, routes, tracked, trackedProperties, pref } from './fixtures.ts';
import { signIn, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { scriptWords, wordsDispatch, wordsRequests, wordsStoreHolds } from './wordsLearner.ts';

/* The check-in page, its dialogs, the check-in calendar page and the learned-words share in Chromium. */

const userId = 10001;

/**
 * The envelope of an accepted answer: status 0 with the data inside. A test that wants a failure
 * scripts an HTTP status of 500 instead.
 */
const ok = (data: unknown) => ({ status: 0, data, msg: '' });

/** A check-in summary as the words service sends it. */
const summary = (fields: Record<string, unknown> = {}) =>
  ok({ clock_switch: 0, clock_count: 12, clock_head_url: ['/a.png', '/b.png'], head_url_host: 'https://img.example', continuous: 7, today_seconds: 3600, today_words_count: 1, clock_card: 2, re_continuous: 7, month_clock: { continuous: 7, clocks: ['2025-02-10', '2025-03-14'] }, ...fields });

/**
 * A signed-in learner at home with the given study figures, on 15 March 2025 unless `realClock`
 * (object storage refuses a signature dated that far from its own time).
 */
async function atHomeHaving(page: Page, standin: RunningStandin, learned: { minutes: number; seconds: number; remote?: Record<string, unknown>; realClock?: boolean }): Promise<void> {
  // Months count from 0, so this is 15 March at 10:00 local time. It must be set before the
  // sign-in, so that the app starts on that date; the month names and the months requested below
  // depend on it.
  if (learned.realClock !== true) await page.clock.setFixedTime(new Date(2025, 2, 15, 10));
  // Waits until the words store holds this learner, because the dispatches that follow write the
  // learner's figures into that store.
  await signIn(page, standin, userId, { landOn: 'home', until: wordsStoreHolds(userId) });
  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  // A check-in needs 180 seconds of study here. The remote fields are spread last, so a test can
  // override either default.
  await wordsDispatch(page, 'HomeConfigLoadedAction', { config: { initScreens: [], mediaHost: { source_host: standin.url }, remoteConfig: { punch_study_duration: 180, master_show_word_filter_page: 1, ...learned.remote } } });
  await wordsDispatch(page, 'HomeLoadingAction');
  // These minutes are the total study time. They do not count towards the day's 180 seconds: a
  // learner with 60 minutes and 180 ticks uploads a time of 180.
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1, learn_days: 4, learned_total_words: 1, learn_time: { minutes: learned.minutes } } });
  // One action per studied second, so 180 turns reach the threshold and 179 stop one short,
  // without any real waiting.
  for (let second = 0; second < learned.seconds; second++) await wordsDispatch(page, 'LearnSecondTickAction');
}

// Follows a whole visit in order: the record, the months, the check-in, the bell and the way home.
// Later steps rely on earlier ones; the grey button, for example, exists only because the check-in
// went through.
test('the check-in page shows the record, checks in once the day is studied and celebrates with the success dialog', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 60, seconds: 180 });
  scriptWords(standin, 'clock_page', { body: summary() });
  await push(page, '/jx/punch');
  await expect(page.getByRole('heading', { name: 'Study Streak' })).toBeVisible();
  const record = page.getByRole('region', { name: 'Learning record' });
  // 60 minutes are shown as 1 h 0 min. The 3600 seconds in the summary come to the same figure.
  await expect(record).toContainText('1 h 0 min');
  const sent = wordsRequests(standin, 'clock_page')[0]!;
  // Comparing the key list pins the order of the fields as well as their names. The restore
  // request of the next test sends the same fields without timezone and ip_str.
  expect(Object.keys(sent.body as Record<string, unknown>)).toEqual(['userid', 'timezone', 'native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang', 'ip_str']);
  expect(await trackedProperties(page, 'enterJXPunchPage')).toHaveLength(1);
  await expect(record).toContainText('1 word');
  // The pictures follow the two addresses in clock_head_url, not the clock_count of 12. Each src
  // is head_url_host followed by the path.
  await expect(page.locator('[data-avatar] img')).toHaveCount(2);
  await expect(page.locator('[data-avatar] img').first()).toHaveAttribute('src', 'https://img.example/a.png');
  await expect(page.locator('[data-saver-count]')).toHaveText(' (2)');
  await expect(page.locator('[data-saver-count]')).toHaveCSS('color', 'rgb(255, 106, 41)');
  await expect(page.getByRole('tooltip')).toBeVisible();
  // The preference is already false while the tip is still on screen, so showing the tip once is
  // enough to use it up.
  expect(await pref(page, 'kRemindTipsVisible')).toBe(false);
  // The tip takes its natural width within its margins, so it stays in the strip under the bell, clear of the calendar.
  await waitUntilSettled(page, 1000);
  // Boxes are read without waiting for movement to end, so the page has to settle first. Both come
  // from the same state and can be compared with each other.
  const [tip, calendar] = await Promise.all([page.getByRole('tooltip').boundingBox(), page.getByRole('grid', { name: /March 2025/ }).boundingBox()]);
  expect(tip!.x).toBeGreaterThanOrEqual(10);
  expect(tip!.x + tip!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 10);
  // y grows downwards: the tip's lower edge may touch the calendar's upper edge but not pass it.
  expect(tip!.y + tip!.height).toBeLessThanOrEqual(calendar!.y);

  // The previous month and back.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('grid', { name: /February 2025/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('grid', { name: /March 2025/ })).toBeVisible();
  // The fixed date lies in March 2025, so there is no later month to go to and the button is
  // absent, not merely disabled.
  await expect(page.getByRole('button', { name: 'Next month' })).toHaveCount(0);

  // 180 seconds studied: the upload, the refresh, the dialog without its link, the grey button.
  scriptWords(standin, 'update_time', { body: ok({ clock_result: 1, continue_clock_days: 8, total_clock_days: 13, remain_time: 600 }) });
  // Replaces the first summary before the click, because the click sets off both the upload and
  // the refresh. The clock_switch of 2 is what the button later shows as 'Streak Logged'.
  scriptWords(standin, 'clock_page', { body: summary({ clock_switch: 2, continuous: 8 }) });
  await page.getByRole('button', { name: 'Log Streak' }).click();
  const dialog = page.getByRole('dialog', { name: 'Check-in success' });
  await expect(dialog).toBeVisible();
  // The dialog takes the focus and keeps it: its one control, then round to it again.
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  // With a single control in the dialog, a second Tab must come back to Close. Were the focus not
  // held, it would land on the page behind.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  expect(wordsRequests(standin, 'update_time')[0]?.body).toMatchObject({ time: 180 });
  await expect(dialog.locator('[data-streak-number]')).toHaveText('8');
  await expect(dialog.getByRole('button', { name: 'Check your logging details' })).toHaveCount(0);
  // The browser's back must not dismiss the dialog; it goes away through its own button.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Streak Logged' })).toBeVisible();
  // The force option skips Playwright's check that the button can be clicked, so the click is
  // tried on the grey button too. The upload count has to stay at 1.
  await page.getByRole('button', { name: 'Streak Logged' }).click({ force: true });
  expect(wordsRequests(standin, 'update_time')).toHaveLength(1);

  // The bell: the event, the dot gone for good, the study plan.
  await expect(page.locator('[data-red-dot]')).toBeVisible();
  await page.getByRole('button', { name: 'Reminder' }).click();
  await expect(page.getByRole('heading', { name: 'Study Plan' })).toBeVisible();
  expect(await trackedProperties(page, 'JXPunchPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Reminder', source: null })]);
  // The dot's preference is cleared by opening the reminder, so the dot is still gone after coming
  // back to the page.
  expect(await pref(page, 'kRemindRedDotVisible')).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-red-dot]')).toHaveCount(0);

  // Leaving reports the time and reloads the learner home.
  const homeLoads = wordsRequests(standin, 'home').length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect.poll(() => trackedProperties(page, 'leaveJXPunchPage')).toEqual([expect.objectContaining({ event_duration: expect.any(Number) })]);
  // Compared with the count taken just before leaving, because the home was loaded earlier as well
  // and a fixed number would depend on the sign-in.
  await expect.poll(() => wordsRequests(standin, 'home').length).toBeGreaterThan(homeLoads);
});

/**
 * Reads the app's log lines from the native calls: the info entries tagged 'JX', reduced to their
 * text.
 */
const wordsLog = async (page: Page) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX').map((call) => String(call.args.content));
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The overlay shown while a request runs. Waiting for a count of 0 is how the tests know that the
 * work behind it has ended.
 */
const loading = (page: Page) => page.locator('[data-words-loading]');

// Runs through three states of the saver on one page: 2 left and a restore that succeeds, 1 left
// and a refresh that fails, then none left. Each state comes from the summary scripted before it.
test('the streak saver restores a broken streak, stays quiet when the refresh fails and says when none is left', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 0, seconds: 0 });
  scriptWords(standin, 'clock_page', { body: summary({ continuous: 0 }) });
  await push(page, '/jx/punch');
  // The number in the button's name is the summary's clock_card, so the name changes from (2) to
  // (1) to (0) as new summaries arrive.
  const row = page.getByRole('button', { name: 'Streak Saver (2)' });
  await row.click();
  expect(await trackedProperties(page, 'JXPunchPageAction')).toEqual([expect.objectContaining({ action_type: 'Click RePunch', source: null })]);
  const dialog = page.getByRole('dialog', { name: 'Streak saver' });
  await expect(dialog.getByRole('heading')).toHaveText('Use Streak Saver now');
  await expect(dialog).toContainText('Streak Saver used,');
  // The streak itself is 0 in this summary, so the 7 is the length that can be restored;
  // re_continuous holds 7 there.
  await expect(dialog.locator('[data-streak-number]')).toHaveText('7');
  await expect(dialog.locator('[data-streak-number]')).toHaveCSS('color', 'rgb(253, 141, 27)');
  await expect(dialog).toContainText('You have 2 Streak Savers');

  // Saving: the restore request with the learner's fields, the refresh, the toast and the event.
  scriptWords(standin, 'clock_page', { body: summary({ continuous: 7, clock_card: 1 }) });
  // Sends clock_in first and then asks for clock_page again. The new summary, with a streak of 7
  // and one saver fewer, is what the page shows afterwards.
  await dialog.getByRole('button', { name: 'Save your Streak' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'Streak restored successfully')).toBeVisible();
  const restore = wordsRequests(standin, 'clock_in');
  expect(restore).toHaveLength(1);
  expect(restore[0]?.body).toMatchObject({ userid: userId, nation: expect.stringMatching(/^[A-Z]+$/) });
  expect(Object.keys(restore[0]!.body as Record<string, unknown>)).toEqual(['userid', 'native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang']);
  // A restored check-in is told apart by punch_type 'Repunch', and punch_times carries the streak
  // of 7 from the refreshed summary.
  expect(await trackedProperties(page, 'JXPunch')).toEqual([expect.objectContaining({ punch_times: 7, punch_type: 'Repunch', is_first_time: true, language_type: expect.any(String) })]);
  await expect(page.getByRole('button', { name: 'Streak Saver (1)' })).toBeVisible();

  // A restore whose refresh fails: the overlay goes, no toast, no event.
  await page.getByRole('button', { name: 'Streak Saver (1)' }).click();
  await expect(dialog).toContainText('You have 1 Streak Saver');
  // The restore itself is accepted here; it is the summary request after it that gets the 500.
  // This separates a failed refresh from a failed restore.
  scriptWords(standin, 'clock_in', { body: ok({ clock_result: 3 }) });
  scriptWords(standin, 'clock_page', { status: 500, body: {} });
  // Counted before the click, so that the wait below can prove the refresh was requested. Without
  // it, the checks that no toast and no event appear could pass before anything had happened.
  const pageLoads = wordsRequests(standin, 'clock_page').length;
  await dialog.getByRole('button', { name: 'Save your Streak' }).click();
  await expect.poll(() => wordsRequests(standin, 'clock_page').length).toBe(pageLoads + 1);
  await expect(loading(page)).toHaveCount(0);
  await expect(toast(page, 'Streak restored successfully')).toHaveCount(0);
  // Still the one event from the first restore: without a fresh summary nothing is reported.
  expect(await trackedProperties(page, 'JXPunch')).toHaveLength(1);

  // The store marks the check-in info failed: the page offers its retry.
  scriptWords(standin, 'clock_page', { body: summary({ clock_card: 0 }) });
  await page.getByRole('button', { name: 'Refresh' }).click();

  // No saver left: the dialog only says so and closes.
  await page.getByRole('button', { name: 'Streak Saver (0)' }).click();
  await expect(dialog.getByRole('heading')).toHaveText('Streak Savers are temporarily unavailable');
  await expect(dialog).not.toContainText('Streak Saver used,');
  // With no saver left the button only closes the dialog, so clock_in stays at the two requests
  // sent earlier.
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toHaveCount(0);
  expect(wordsRequests(standin, 'clock_in')).toHaveLength(2);
});

// Needs no click to check in: the 180 seconds are already there when the page opens, so the upload
// starts with the page.
test('the check-in calendar page checks in by itself once the day is studied, links to the check-in page and closes to the home', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 60, seconds: 180 });
  // Puts an entry for the success dialog into the queue beforehand. The page shows its own dialog,
  // and the check on pending below demands that the queued entry is gone by then.
  await wordsDispatch(page, 'AddDialogAction', { dialogId: 'punchSuccessDialog', level: 'normal' });
  await push(page, '/jx/learn/punchCalendar');
  const dialog = page.getByRole('dialog', { name: 'Check-in success' });
  await expect(dialog).toBeVisible();
  // The page asks for the previous and the current month, which the fixed date makes February and
  // March 2025.
  expect(wordsRequests(standin, 'clock_page_by_month')[0]?.body).toMatchObject({ months: ['2025-02', '2025-03'] });
  expect(await trackedProperties(page, 'enterJXResultPage')).toHaveLength(1);
  expect(((await page.evaluate(() => window.__app.words.state())) as { dialogQueue?: { pending: unknown[] } }).dialogQueue?.pending).toEqual([]);
  expect(wordsRequests(standin, 'update_time')[0]?.body).toMatchObject({ time: 180 });
  await expect(page.locator('[data-streak-card]')).toContainText('💪');

  // The system back leaves the dialog and the page where they are.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Check your logging details' }).click();
  expect(await trackedProperties(page, 'JXPunchPopupAction')).toEqual([expect.objectContaining({ action_type: 'Click View Detail Data' })]);
  // The check-in page is put on top of the calendar page and does not replace it, so Back leads to
  // the calendar first.
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/learn/punchCalendar', '/jx/punch']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/learn/punchCalendar']);
  await page.goBack();
  // The system back leaves the route list as it was even with no dialog open; the Close button is
  // the way home.
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/learn/punchCalendar']);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(await trackedProperties(page, 'JXResultPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Close' })]);
});

test('an automatic check-in on the calendar page that the service does not count shows no success dialog', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 60, seconds: 180 });
  // The upload is accepted with status 0, but its clock_result of 2 means that no check-in was
  // counted. The clock_switch of 0 in the next summary agrees with that.
  scriptWords(standin, 'update_time', { body: ok({ clock_result: 2, continue_clock_days: 7, total_clock_days: 12, remain_time: 0 }) });
  scriptWords(standin, 'clock_page', { body: summary({ clock_switch: 0 }) });
  await push(page, '/jx/learn/punchCalendar');
  // The summary is requested after the upload, so once it has been asked for and the overlay is
  // gone, a dialog would have had its chance to appear.
  await expect.poll(() => wordsRequests(standin, 'clock_page').length).toBeGreaterThan(0);
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Check-in success' })).toHaveCount(0);
  // An uncounted check-in is not a failure, so the toast of the next test must not appear here.
  await expect(toast(page, 'Automatic log failed.')).toHaveCount(0);
});

test('a failed automatic check-in on the calendar page says how to log by hand', async ({ page, standin }) => {
  // 200 seconds are past the 180 needed, so the page does try to check in, and the 500 scripted
  // for update_time makes that try fail.
  await atHomeHaving(page, standin, { minutes: 0, seconds: 200 });
  scriptWords(standin, 'update_time', { status: 500, body: {} });
  await push(page, '/jx/learn/punchCalendar');
  await expect(toast(page, 'Automatic log failed.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Check-in success' })).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
});

// Shares the same card twice, first to the Feedwall and then into a chat, and compares what each
// way hands to the native side. No seconds are studied, so opening the calendar page sends no
// check-in that could get in the way.
test('the learned-words card is shared to the Feedwall and into a chat through the share sheet', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 0, seconds: 0, realClock: true });
  await page.evaluate(() => window.__native.seed(3));
  // The words on the card come from today_words_count: 12 gives 'Learned a total of 12 words'.
  scriptWords(standin, 'clock_page_by_month', { body: ok({ continuous: 5, today_words_count: 12, today_clock_status: 2, clocks: ['2025-03-14', '2025-03-15'] }) });
  await push(page, '/jx/learn/punchCalendar');
  await expect(page.locator('[data-streak-card]')).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  expect(await trackedProperties(page, 'JXResultPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Share', source: 'enterJXWordPage' })]);
  const targets = page.getByRole('group', { name: 'Share targets' });
  await expect(targets.getByRole('button')).toHaveText(['Vormeli', 'dynamic']);
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toHaveCSS('color', 'rgb(0, 122, 255)');
  const card = page.locator('[data-share-card]');
  await expect(card).toContainText('Learned a total of 12 words');
  // The exact match finds the number in an element of its own, which is what allows it a colour
  // different from the sentence around it.
  await expect(card.getByText('12', { exact: true })).toHaveText('12');
  await expect(card.getByText('12', { exact: true })).toHaveCSS('color', 'rgb(255, 220, 131)');
  await expect(card).toContainText('5 minutes a day to improve your vocabulary.');
  await expect(card).toContainText('Kavimo');
  await cancel.click();
  await expect(targets).toHaveCount(0);
  // Cancelling is recorded in the native log; no share event has been sent when the Feedwall part
  // begins, as the event list checked there shows.
  expect(await wordsLog(page)).toContain('分享点击取消');

  // The Feedwall: the card captured, uploaded and posted, with the events around it.
  await page.getByRole('button', { name: 'Share' }).click();
  await targets.getByRole('button', { name: 'dynamic' }).click();
  // The native call comes after the card is captured and uploaded, so it has to be polled for.
  await expect.poll(async () => (await nativeCalls(page, 'com.vormeli.dev/share', 'shareCardToFeedwall')).length).toBe(1);
  await expect(targets).toHaveCount(0);
  // The Feedwall call carries one JSON string under data, with the card nested in learn_card, so
  // it must be parsed. The chat call further down passes the card's fields directly as its
  // arguments.
  const posted = JSON.parse(String((await nativeCalls(page, 'com.vormeli.dev/share', 'shareCardToFeedwall'))[0]!.args.data)) as { content: string; learn_card: Record<string, unknown> };
  expect(posted.content).toBe('');
  expect(Object.keys(posted.learn_card)).toEqual(['goto_url', 'pic_url', 'width', 'height', 'outsidePicUrl']);
  expect(posted.learn_card).toMatchObject({ goto_url: 'vormeli://flutter/kavimo', pic_url: expect.stringMatching(/\.png$/), outsidePicUrl: null });
  expect(posted.learn_card.width).toBeGreaterThan(0);
  // The uploaded picture is recognised by its method, path and ending. Exactly one is expected, so
  // a single share must not upload the card twice.
  const put = standin.recorder.requests.filter((request) => request.method === 'PUT' && request.path.startsWith('/__oss/') && request.path.endsWith('.png'));
  expect(put).toHaveLength(1);
  await expect.poll(() => trackedProperties(page, 'jxShareStatus')).toEqual([expect.objectContaining({ is_share_succeed: true, share_location: 'Feedwall' })]);
  // Pins the order: jxShare comes before jxShareStatus, which reports the outcome.
  expect((await tracked(page)).map((call) => call.args.event).filter((name) => String(name).startsWith('jxShare'))).toEqual(['jxShare', 'jxShareStatus']);
  // The key is spelled Share_location in this event and share_location in jxShareStatus. Both
  // spellings are compared as they are, so changing either one breaks a check.
  expect(await trackedProperties(page, 'jxShare')).toEqual([expect.objectContaining({ source: 'Learning Results Page', Share_location: 'Feedwall' })]);

  // A chat: the bare card map and "Chat List".
  await page.getByRole('button', { name: 'Share' }).click();
  await targets.getByRole('button', { name: 'Vormeli' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'com.vormeli.dev/share', 'shareCardToApp')).length).toBe(1);
  const sent = (await nativeCalls(page, 'com.vormeli.dev/share', 'shareCardToApp'))[0]!.args;
  expect(Object.keys(sent)).toEqual(['goto_url', 'pic_url', 'width', 'height', 'outsidePicUrl']);
  // The list still holds the Feedwall's entry, so the chat's result is the second one, at index 1.
  await expect.poll(() => trackedProperties(page, 'jxShareStatus')).toHaveLength(2);
  expect((await trackedProperties(page, 'jxShareStatus'))[1]).toMatchObject({ is_share_succeed: true, share_location: 'Chat List' });
  expect(wordsRequests(standin, 'update_time')).toHaveLength(0);
});

// Starts one second short of the goal and changes one thing at a time: first no learning record,
// then a record with a topic, then the missing second. The same button leads to a different result
// each time.
test('the check-in button asks for the day\'s minutes first, starts studying from that dialog, and an upload that counts nothing shows no dialog', async ({ page, standin }) => {
  await atHomeHaving(page, standin, { minutes: 0, seconds: 179 });
  scriptWords(standin, 'clock_page', { body: summary() });
  await push(page, '/jx/punch');
  const logButton = page.getByRole('button', { name: 'Log Streak' });
  const studyClock = page.getByRole('dialog', { name: 'Study clock' });

  // 179 of 180 seconds: the study-clock dialog; with no topic and no records "Start" only reports.
  await logButton.click();
  // The minutes come from the configured threshold: 180 seconds are 3 minutes.
  await expect(studyClock).toContainText('after studying for 3 mins every day.');
  await studyClock.getByRole('button', { name: 'Start' }).click();
  await expect(studyClock).toHaveCount(0);
  expect(await trackedProperties(page, 'JXPunchPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Start Study', source: 'Punch' })]);
  // With no topic to open, Start closes the dialog and reports the click but leaves the learner on
  // the check-in page.
  expect(await routes(page)).toEqual(['/home', '/jx/punch']);
  expect(wordsRequests(standin, 'update_time')).toHaveLength(0);

  // With a learning record its first topic goes to the word-choose page.
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1, learn_days: 4, learned_total_words: 1, learn_time: { minutes: 0 }, learn_records: [{ unit: 1, unit_name: 'Unit 1', topics: [{ topic_id: 21, topic_name: 'Fruit', total_words: 10 }] }] } });
  // The new figures brought a record but no further second, so the day still stands at 179 and the
  // button asks for study again.
  await logButton.click();
  await studyClock.getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/punch', '/jx/word/choose']);
  // Topic 21 is the first topic of the first record, and the source 'Punch' tells the word page
  // that the learner came from the check-in.
  await expect.poll(() => trackedProperties(page, 'enterJXWordsSelectPage')).toEqual([expect.objectContaining({ topic_id: 21, topic_name: 'Fruit', source: 'Punch', language_type: expect.any(String) })]);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/punch']);

  // 180 seconds, but the service counts no check-in (clock_result 2): no dialog, the button stays.
  await wordsDispatch(page, 'LearnSecondTickAction');
  // One more tick has brought the day to 180, so this click uploads instead of opening the study
  // clock. The answer must be in place before it.
  scriptWords(standin, 'update_time', { body: ok({ clock_result: 2, continue_clock_days: 7, total_clock_days: 12, remain_time: 0 }) });
  const pageLoads = wordsRequests(standin, 'clock_page').length;
  await logButton.click();
  // The refresh shows that the upload has been answered; only then does the missing success dialog
  // mean something.
  await expect.poll(() => wordsRequests(standin, 'clock_page').length).toBe(pageLoads + 1);
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Check-in success' })).toHaveCount(0);
  await expect(logButton).toBeVisible();
  // 179 ticks from the set-up and the one added later make the 180 seconds sent.
  expect(wordsRequests(standin, 'update_time')[0]?.body).toMatchObject({ time: 180 });
});
