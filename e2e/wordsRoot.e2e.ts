/*
 * Drives the words tab through its start-up, breaking one step at a time with a scripted answer
 * and checking that Refresh recovers. The requests run from the host list to the configuration,
 * the language list and the home data. Scripts and stored preferences must be set before the tab
 * is opened, because opening it starts the loading. Results are read from the page, the recorder,
 * the native preferences and log, and the store state under `window.__app`. The last two tests
 * start from a loaded home and cover the learning timer and the web page route.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, push, tracked, patience } from './fixtures.ts';
import { openHomeTab, presetLearner } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The words tab's root page in Chromium: hosts, configuration and home data, each with its retry. */

const userId = 10001;
const hostsPath = '/course_domain/domain';
const configPath = '/jx_login_config_querier/embed/v2/52/query';
const wordsPath = (endpoint: string) => `/kavimo_words/embed/v2/52/${endpoint}`;
const hostsKey = 'SAVE_DOMAIN_MODEL_CONFIG_product';

const wordsTab = (page: Page) => page.getByRole('region', { name: 'Words' });

/**
 * Call it after `presetLearner` and after scripting any failure, since the start-up requests
 * follow from opening the tab.
 */
async function openWordsTab(page: Page): Promise<void> {
  await page.goto('/');
  await openHomeTab(page, 'Words');
}

/**
 * Reads the app's own log as it reached the native side, keeping the lines tagged 'JX' in the
 * order they were written.
 */
const jxLines = async (page: Page) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX').map((call) => String(call.args.content));

/** The paths the words start-up asked for, in order, each once. */
function startUpPaths(standin: RunningStandin): string[] {
  // Other requests are ignored, and a repeated one keeps its first place. Hosts, hosts,
  // configuration, language list, home therefore gives four paths, so a retry does not disturb the
  // expected order.
  const wanted = [hostsPath, configPath, wordsPath('lang_list'), wordsPath('home')];
  const seen: string[] = [];
  for (const request of standin.recorder.requests) if (wanted.includes(request.path) && !seen.includes(request.path)) seen.push(request.path);
  return seen;
}

test('a failing host list shows the failure page; Retry loads again and the start-up reaches the home', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  standin.recorder.script({ path: hostsPath, status: 500, body: { status: 500, msg: 'down' }, times: 1 });
  await openWordsTab(page);
  const failure = wordsTab(page).locator('[data-page="words-failure"]');
  await expect(failure).toBeVisible();
  // The bar's back arrow is there but does nothing.
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(failure).toBeVisible();

  const hosts = { default: standin.url, log: standin.url, product: standin.url, area_code: 'cn' };
  // The delay holds the answer back for 400 ms, long enough for the loading state to be seen
  // before the home replaces it.
  standin.recorder.script({ path: hostsPath, delayMs: 400, body: { status: 0, data: hosts, msg: '' }, times: 1 });
  await failure.getByRole('button', { name: 'Refresh' }).click();
  await expect(wordsTab(page).locator('[data-words-status="loading"]')).toBeVisible();
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();

  expect(startUpPaths(standin)).toEqual([hostsPath, configPath, wordsPath('lang_list'), wordsPath('home')]);
  const stored = JSON.parse(String(await pref(page, hostsKey))) as Record<string, unknown>;
  expect(stored).toMatchObject({ default: standin.url, area_code: 'cn' });
  // The lines say that the hosts arrived, that the configuration arrived, and that no beginner's
  // guide is shown because the learner is not new. Further log lines are allowed.
  expect(await jxLines(page)).toEqual(expect.arrayContaining(['获取后台配置下发host成功并刷新页面', '获取配置成功并刷新页面', '不是新用户，不显示新手引导']));
});

test('the start-up requests carry the keys their records name, in order, on the wire', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await openWordsTab(page);
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // Takes the first request for a path. A path never asked for gives an empty list, so the
  // comparison fails with a readable difference instead of an exception. `Object.keys` keeps
  // insertion order for names like these, and `toEqual` on arrays is strict about order.
  const keysOf = (path: string) => Object.keys(standin.recorder.requests.find((request) => request.path === path)?.query ?? {});
  // Keys without a value (no registration time, "ip_str") are left out of a query.
  expect([hostsPath, configPath, wordsPath('lang_list'), wordsPath('home'), wordsPath('user_keep_text')].map(keysOf)).toEqual([
    ['bid', 'hpid', 'uid', 'platform', 'version'],
    ['userid', 'ostype', 'version', 'client_lang', 'deviceid', 'timezone', 'sex', 'app_type', 'nation', 'native', 'learn1', 'learn2', 'learn3'],
    ['userid', 'native_lang', 'first_lang', 'timezone'],
    ['userid', 'native_lang', 'learn_lang', 'sex', 'nation', 'client_lang'],
    ['userid', 'native_lang'],
  ]);
});

test('stored hosts are used at once and replaced by the fresh ones; a damaged stored text is removed', async ({ page, standin }) => {
  const old = { default: standin.url, log: 'https://old.example', product: 'https://old.example', area_code: 'us', ip: null };
  await presetLearner(page, standin, userId, { prefs: { [hostsKey]: JSON.stringify(old) } });
  await openWordsTab(page);
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // Exactly one such line is expected, and it must repeat the stored text unchanged, including the
  // null `ip`.
  expect((await jxLines(page)).filter((line) => line.startsWith('本地存储的下发域名信息->'))).toEqual([`本地存储的下发域名信息->${JSON.stringify(old)}`]);
  expect(JSON.parse(String(await pref(page, hostsKey)))).toMatchObject({ area_code: 'cn', log: standin.url });

  // The text is damaged after the first start-up has finished, so nothing from that run overwrites
  // it; the reload then makes the app read it afresh.
  await page.evaluate((key) => window.__native.prefs.set(key, 'not json {'), hostsKey);
  await page.reload();
  await openHomeTab(page, 'Words');
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // `JSON.parse` would throw here if the damaged text were still stored.
  expect(JSON.parse(String(await pref(page, hostsKey)))).toMatchObject({ area_code: 'cn' });
});

test('a configuration with no data stores the default one, fetches the home data and fails until Retry', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  // The request itself succeeds; it is the null `data` with status 1 that makes the configuration
  // count as failed. The script is used up after one answer, so Refresh gets the normal one.
  standin.recorder.script({ path: configPath, body: { status: 1, data: null, msg: 'no config' }, times: 1 });
  await openWordsTab(page);
  const failure = wordsTab(page).locator('[data-page="words-failure"]');
  await expect(failure).toBeVisible();
  // Polled because the store fills some time after the failure page appears. The optional chaining
  // turns a state not yet filled into undefined, which does not match, and the poll goes on.
  await expect.poll(async () => ((await page.evaluate(() => window.__app.words.state())) as { homeConfig?: { remoteConfig?: unknown } }).homeConfig?.remoteConfig).toMatchObject({
    punch_days: 30,
    punch_study_duration: 180,
    home_challenge_tab: 0,
  });
  await expect.poll(() => standin.recorder.requests.some((request) => request.path === wordsPath('home'))).toBe(true);
  // Checked again after the home request has gone out: asking for the home data must not take the
  // failure page away.
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Refresh' }).click();
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
});

test('a failing learner home shows the failure page at once; Refresh asks for the home again and shows it', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  standin.recorder.script({ path: wordsPath('home'), status: 500, body: { status: 500, msg: 'down' }, times: 1 });
  await openWordsTab(page);
  const failure = wordsTab(page).locator('[data-page="words-failure"]');
  await expect(failure).toBeVisible();
  expect(((await page.evaluate(() => window.__app.words.state())) as { learnerHome?: { learnData?: unknown } }).learnerHome?.learnData).toBeUndefined();

  await failure.getByRole('button', { name: 'Refresh' }).click();
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // One failed request and one from Refresh. A third would mean that the app had also retried by
  // itself.
  expect(standin.recorder.requests.filter((request) => request.path === wordsPath('home'))).toHaveLength(2);
});

test('back from the background with the timer stopped: the paused dialog counts down and starts the timer', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await openWordsTab(page);
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  await page.evaluate(() => window.__app.words.learnTimer.start());
  expect(await page.evaluate(() => window.__app.words.learnTimer.running())).toBe(true);
  // One tick counted: a stretch long enough to be reported.
  const learnedSeconds = async () =>
    ((await page.evaluate(() => window.__app.words.state())) as { learnerHome?: { learnedSecondsToday?: number } }).learnerHome?.learnedSecondsToday ?? 0;
  // Without this wait the app could be hidden before a second had been counted, and the event
  // expected at the end depends on a counted stretch.
  await expect.poll(learnedSeconds).toBeGreaterThanOrEqual(1);

  await page.evaluate(() => window.__native.setAppVisible(false));
  // Hiding the app is what stops the timer, and a stopped timer is the condition for the dialog on
  // return.
  expect(await page.evaluate(() => window.__app.words.learnTimer.running())).toBe(false);
  await page.evaluate(() => window.__native.setAppVisible(true));
  const dialog = page.locator('[data-words-dialog="learnTimerPaused"]');
  await expect(dialog).toBeVisible();
  // Its layout width; the app scales the whole screen to the device's width.
  expect(await dialog.evaluate((node) => (node as HTMLElement).offsetWidth)).toBe(295);
  // The barrier is looked for by its computed colour, black at 54% opacity, among all elements. If
  // none has it, `find` gives undefined and the next line fails.
  const barrier = await page.evaluate(() => [...document.querySelectorAll('*')].map((node) => getComputedStyle(node).backgroundColor).find((colour) => colour === 'rgba(0, 0, 0, 0.54)'));
  expect(barrier).toBe('rgba(0, 0, 0, 0.54)');
  await expect(dialog.getByRole('status')).toHaveText('Timer paused and will restart in 3s.');
  // Neither the back key nor a tap outside closes it.
  await page.evaluate(() => window.history.back());
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Seeing 2s after the back key and the tap shows that the countdown went on and was not
  // restarted. These texts last briefly, so slow steps put in between could miss one.
  await expect(dialog.getByRole('status')).toHaveText('Timer paused and will restart in 2s.');
  await expect(dialog.getByRole('status')).toHaveText('Timer paused and will restart in 0s.', { timeout: patience(5000) });
  await expect(dialog).toBeHidden({ timeout: patience(5000) });
  expect(await page.evaluate(() => window.__app.words.learnTimer.running())).toBe(true);
  // Stopping on hide closes one stretch, reported once; the restart after the countdown must not
  // add another event.
  expect((await tracked(page, 'JXLearning')).length).toBe(1);

  // With the timer running, coming back shows no dialog.
  await page.evaluate(() => window.__native.setAppVisible(true));
  await expect(dialog).toBeHidden();
});

test('"/zq/web_page" shows an https address in a sandboxed frame, with its title', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await openWordsTab(page);
  await expect(wordsTab(page).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // The address carries an encoded slash, `%2F`. The frame must receive it unchanged, neither
  // decoded to `/` nor encoded again to `%252F`.
  await push(page, '/zq/web_page', { url: 'https://example.com/help?a=%2F', title: 'Help' });
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://example.com/help?a=%2F');
  const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? [];
  // Under a sandbox without this token the browser gives the framed page an opaque origin, cut off
  // from its own site's storage and cookies.
  expect(sandbox).not.toContain('allow-same-origin');
  await expect(page.getByText('Help', { exact: true })).toBeVisible();
});
