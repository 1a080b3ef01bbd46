/*
 * Follows a link from where it enters the app to the page it opens, or to the log line left when
 * it opens none. Tests sign in and wait until the words store holds the learner. Banners are
 * dispatched once the Learn tab is open and then tapped, whereas a pending link is dispatched
 * before openWordsTab, because opening the tab is what sets it off. The outcome is read from the
 * route stack, the tracked events, the store state and the lines that jxLines collects.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, routes, trackedProperties, patience } from './fixtures.ts';
import { tapWordsTab, wordsDispatch as dispatch, wordsStoreHolds } from './wordsLearner.ts';
import { signIn } from './driver.ts';

/* Home banners and pending links, fed through the words store's test hook, in Chromium. */

// 10061 is the stand-in's learner whose home holds topic 12 in units 2 ("Pets") and 4 ("Pets at home").
const userId = 10061;
/**
 * The configuration query that the last test answers itself in order to switch the challenge tab
 * off.
 */
const configPath = '/jx_login_config_querier/embed/v2/52/query';

async function openWordsTab(page: Page): Promise<void> {
  await tapWordsTab(page);
  // Attached: a pending link may already have covered it or moved to another tab.
  await expect(page.locator('[data-learn-tab]')).toBeAttached();
}

/**
 * Keeps the native log calls tagged "JX" in the order they were made, which the tests asking for
 * the latest line rely on.
 */
const jxLines = async (page: Page) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX').map((call) => String(call.args.content));
/**
 * Exact matching is needed because Playwright otherwise accepts any name that contains the text,
 * in either case.
 */
const banner = (page: Page, name: string) => page.getByRole('region', { name: 'Banners' }).getByRole('button', { name, exact: true });
/**
 * Goes straight to the store, so no server answer has to carry the banners. Fields may be left
 * out: several banners below have no type, and they still show and can be tapped.
 */
const showBanners = (page: Page, banners: Record<string, unknown>[]) => dispatch(page, 'BannerListChangedAction', { banners });

test('banners: type 3 never shows; a web link opens the words web page without its last slash; a native one opens nothing', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  await openWordsTab(page);
  await showBanners(page, [
    { id: 1, type: 0, name: 'Help', image: `${standin.url}/media/words/cat.png`, url: `${standin.url}/__pages/document/` },
    { id: 2, type: 3, name: 'Hidden', url: 'https://x/y' },
  ]);
  await expect(page.getByRole('region', { name: 'Banners' }).getByRole('button')).toHaveCount(1);
  // The hidden banner must not be reported either, so the whole array is compared.
  await expect.poll(() => trackedProperties(page, 'JXbannerShow')).toEqual([expect.objectContaining({ banner_id: 1, banner_name: 'Help' })]);
  await banner(page, 'Help').click();
  // The address loses its last slash on the way to the frame, "/document/" becoming "/document",
  // while the click event below keeps it as the banner gave it.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${standin.url}/__pages/document`);
  expect(await routes(page)).toEqual(['/home', '/zq/web_page']);
  expect(await trackedProperties(page, 'JXBannerClick')).toEqual([expect.objectContaining({ banner_id: 1, url: `${standin.url}/__pages/document/`, language_type: 'English' })]);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Stand-in document' })).toBeVisible();

  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await showBanners(page, [{ id: 3, name: 'Native', url: `${standin.url}/__pages/document?webview_type=native` }]);
  await banner(page, 'Native').click();
  // The log line proves that the tap was handled; only then does an unchanged route stack mean
  // that the link opened nothing.
  expect((await jxLines(page)).at(-1)).toContain('handle uri');
  expect(await routes(page)).toEqual(['/home']);
});

test('banner topic links: an id held by two units opens the later unit\'s name; an id that is no number only logs', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  await openWordsTab(page);
  await showBanners(page, [{ id: 4, name: 'Pets', url: 'kavimo://goto/jx/learn?topicId=12' }]);
  await banner(page, 'Pets').click();
  // Topic 12 is "Pets" in unit 2 and "Pets at home" in unit 4. The later name wins, even though
  // the banner itself is called "Pets".
  await expect(page.locator('[data-page="WordListPage"] h1')).toHaveText('Pets at home');
  expect(await trackedProperties(page, 'EnterWordList')).toEqual([expect.objectContaining({ topic_id: 12, topic_name: 'Pets at home', source: 'Home Page Topic' })]);

  await page.locator('[data-page="WordListPage"]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await showBanners(page, [{ id: 5, name: 'Broken', url: 'kavimo://goto/jx/learn?topicId=abc' }]);
  await banner(page, 'Broken').click();
  // The message says that the topicId to jump to must not be null: "abc" yields no number, so the
  // link stops here.
  await expect.poll(() => jxLines(page)).toContain('跳转topicId不能为null');
  const lines = await jxLines(page);
  // Compares the latest occurrence of each line, since the tap on the valid link earlier in this
  // test writes to the same log.
  expect(lines.lastIndexOf('enter learn page source Chat List')).toBeLessThan(lines.lastIndexOf('跳转topicId不能为null'));
  // The entry labels are in the store although no page was opened, so they do not show that a
  // visit took place.
  expect((await page.evaluate(() => window.__app.words.state())).learnEntry).toMatchObject({ entryLabel: 'Chat List', fromPageLabel: 'Chat List' });
  expect(await routes(page)).toEqual(['/home']);
});

test('a popup banner opens its sheet; the button reports itself, closes the sheet and follows the link', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  await openWordsTab(page);
  await showBanners(page, [
    {
      id: 8,
      type: 2,
      name: 'Offer',
      url: 'kavimo://goto/jx/level',
      pages: [{ title: 'Learn more', subtitle: 'Every day', image: `${standin.url}/media/words/cat.png` }],
      button: { colors: ['#3366FF'], text: 'Go', textColor: '#FFFFFF' },
    },
  ]);
  await banner(page, 'Offer').click();
  const sheet = page.getByRole('dialog', { name: 'Offer' });
  await expect(sheet.getByText('Learn more')).toBeVisible();
  // One page: no dots; one colour: a plain background of it.
  await expect(sheet.locator('[data-popup-dots]')).toHaveCount(0);
  const go = sheet.getByRole('button', { name: 'Go' });
  // #3366FF is rgb(51, 102, 255). With a single colour given, both ends of the gradient use it.
  expect(await go.evaluate((node) => getComputedStyle(node).backgroundImage)).toBe('linear-gradient(to right, rgb(51, 102, 255), rgb(51, 102, 255))');
  await go.click();
  await expect(sheet).toHaveCount(0);
  // The click type is the text on the button, so it changes with the banner's own data.
  expect(await trackedProperties(page, 'JXbannerPopupClick')).toEqual([expect.objectContaining({ banner_id: 8, banner_name: 'Offer', click_type: 'Go' })]);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/level');
});

test('a count-down banner shows its time and leaves the strip when it has run out', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  await openWordsTab(page);
  // The second banner has no countdown. It keeps the strip on the page, so the test can tell one
  // banner leaving from the whole strip vanishing.
  await showBanners(page, [{ id: 6, type: 4, countdown: 2, name: 'Soon' }, { id: 7, name: 'Stays', url: 'https://x/y' }]);
  // Either 1 or 2 seconds is accepted, because the first second may have passed before the name is
  // read.
  await expect(banner(page, 'Soon').getByRole('timer')).toHaveAccessibleName(/^00:00:0[12]$/);
  await expect(banner(page, 'Soon')).toHaveCount(0, { timeout: patience(6000) });
  await expect(page.getByRole('region', { name: 'Banners' }).getByRole('button')).toHaveCount(1);
  expect(await jxLines(page)).toContain('banner count down is 0, remove banner');
});

test('a pending check-in link opens at the home start and reports its entry from the chat list', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  // Has to precede openWordsTab, since the link is acted on as the home starts.
  await dispatch(page, 'SetPendingLinkAction', { target: '/jx/punch' });
  await openWordsTab(page);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/punch');
  await expect.poll(() => trackedProperties(page, 'JXenterPunchPage')).toEqual([expect.objectContaining({ source: 'Chat List' })]);
  expect(await jxLines(page)).toContain('_dateReportForRecallUserEnterSubPage');
});

test('a pending challenge link: the challenge tab when it is on; with it off a log line and the link cleared', async ({ page, standin }) => {
  await signIn(page, standin, userId, { until: wordsStoreHolds(userId) });
  await dispatch(page, 'SetPendingLinkAction', { target: '/jx/challenge' });
  await openWordsTab(page);
  // This link selects a tab inside the home and not a page of its own, so the selected state is
  // checked here.
  await expect(page.getByRole('tab', { name: 'Challenge', exact: true })).toHaveAttribute('aria-selected', 'true');

  // Must be in place before the reload, which asks for the configuration again. The repeat count
  // of 20 covers further queries during the rest of the test.
  standin.recorder.script({ path: configPath, times: 20, body: { status: 0, msg: '', data: { init_screen: [], switch: { home_challenge_tab: 0 }, ts_conf: {}, config: { source_host: standin.url } } } });
  await page.reload();
  // No new sign-in happens after the reload, so the waiter that signIn was given earlier is called
  // directly.
  await wordsStoreHolds(userId)(page);
  await dispatch(page, 'SetPendingLinkAction', { target: '/jx/challenge' });
  await openWordsTab(page);
  // The message says that the switch for the challenge tab is off and the jump is impossible.
  await expect.poll(() => jxLines(page)).toContain('挑战tab控制开关关闭，无法跳转');
  // A cleared link is an empty object, not undefined or null.
  expect(((await page.evaluate(() => window.__app.words.state())) as { learnerHome?: { pendingLink?: unknown } }).learnerHome?.pendingLink).toEqual({});
  expect(await routes(page)).toEqual(['/home']);
});
