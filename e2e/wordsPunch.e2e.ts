import type { Page } from '@playwright/test';
import { test, expect, presetPrefs, privacyAgreed, push, routes, trackedProperties, pref } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The check-in page, its dialogs, the check-in calendar page and the learned-words share in Chromium. */

const userId = 10001;

const dispatch = (page: Page, type: string, fields?: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);
const wordsRequests = (standin: RunningStandin, endpoint: string) =>
  standin.recorder.requests.filter((request) => request.path === `/kavimo_words/embed/v2/52/${endpoint}`);
const scriptWords = (standin: RunningStandin, endpoint: string, reply: Record<string, unknown>) =>
  standin.recorder.script({ path: `/kavimo_words/embed/v2/52/${endpoint}`, ...reply });
const ok = (data: unknown) => ({ status: 0, data, msg: '' });

/** A check-in summary as the words service sends it. */
const summary = (fields: Record<string, unknown> = {}) =>
  ok({ clock_switch: 0, clock_count: 12, clock_head_url: ['/a.png', '/b.png'], head_url_host: 'https://img.example', continuous: 7, today_seconds: 3600, today_words_count: 1, clock_card: 2, re_continuous: 7, month_clock: { continuous: 7, clocks: ['2025-02-10', '2025-03-14'] }, ...fields });

async function signedIn(page: Page, standin: RunningStandin, learned: { minutes: number; seconds: number; remote?: Record<string, unknown> }): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${String(userId)}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
  });
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10));
  await page.goto('/');
  await expect.poll(async () => (await page.evaluate(() => window.__app.words.state())).userInfo).toMatchObject({ userid: userId });
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await dispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  await dispatch(page, 'HomeConfigLoadedAction', { config: { initScreens: [], mediaHost: { source_host: standin.url }, remoteConfig: { punch_study_duration: 180, master_show_word_filter_page: 1, ...learned.remote } } });
  await dispatch(page, 'HomeLoadingAction');
  await dispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1, learn_days: 4, learned_total_words: 1, learn_time: { minutes: learned.minutes } } });
  for (let second = 0; second < learned.seconds; second++) await dispatch(page, 'LearnSecondTickAction');
}

test('the check-in page shows the record, checks in once the day is studied and celebrates with the success dialog', async ({ page, standin }) => {
  await signedIn(page, standin, { minutes: 60, seconds: 180 });
  scriptWords(standin, 'clock_page', { body: summary() });
  await push(page, '/jx/punch');
  await expect(page.getByRole('heading', { name: 'Study Streak' })).toBeVisible();
  const sent = wordsRequests(standin, 'clock_page')[0]!;
  expect(Object.keys(sent.body as Record<string, unknown>)).toEqual(['userid', 'timezone', 'native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang', 'ip_str']);
  expect(await trackedProperties(page, 'enterJXPunchPage')).toHaveLength(1);
  const record = page.getByRole('region', { name: 'Learning record' });
  await expect(record).toContainText('1 h 0 min');
  await expect(record).toContainText('1 word');
  await expect(page.locator('[data-avatar] img')).toHaveCount(2);
  await expect(page.locator('[data-avatar] img').first()).toHaveAttribute('src', 'https://img.example/a.png');
  await expect(page.locator('[data-saver-count]')).toHaveText(' (2)');
  await expect(page.locator('[data-saver-count]')).toHaveCSS('color', 'rgb(255, 106, 41)');
  await expect(page.getByRole('tooltip')).toBeVisible();
  expect(await pref(page, 'kRemindTipsVisible')).toBe(false);

  // The previous month and back.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('grid', { name: /February 2025/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('grid', { name: /March 2025/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next month' })).toHaveCount(0);

  // 180 seconds studied: the upload, the refresh, the dialog without its link, the grey button.
  scriptWords(standin, 'update_time', { body: ok({ clock_result: 1, continue_clock_days: 8, total_clock_days: 13, remain_time: 600 }) });
  scriptWords(standin, 'clock_page', { body: summary({ clock_switch: 2, continuous: 8 }) });
  await page.getByRole('button', { name: 'Log Streak' }).click();
  const dialog = page.getByRole('dialog', { name: 'Check-in success' });
  await expect(dialog).toBeVisible();
  expect(wordsRequests(standin, 'update_time')[0]?.body).toMatchObject({ time: 180 });
  await expect(dialog.locator('[data-streak-number]')).toHaveText('8');
  await expect(dialog.getByRole('button', { name: 'Check your logging details' })).toHaveCount(0);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Streak Logged' })).toBeVisible();
  await page.getByRole('button', { name: 'Streak Logged' }).click({ force: true });
  expect(wordsRequests(standin, 'update_time')).toHaveLength(1);

  // The bell: the event, the dot gone for good, the study plan.
  await expect(page.locator('[data-red-dot]')).toBeVisible();
  await page.getByRole('button', { name: 'Reminder' }).click();
  await expect(page.getByRole('heading', { name: 'Study Plan' })).toBeVisible();
  expect(await trackedProperties(page, 'JXPunchPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Reminder', source: null })]);
  expect(await pref(page, 'kRemindRedDotVisible')).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-red-dot]')).toHaveCount(0);

  // Leaving reports the time and reloads the learner home.
  const homeLoads = wordsRequests(standin, 'home').length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(await trackedProperties(page, 'leaveJXPunchPage')).toEqual([expect.objectContaining({ event_duration: expect.any(Number) })]);
  await expect.poll(() => wordsRequests(standin, 'home').length).toBeGreaterThan(homeLoads);
});
