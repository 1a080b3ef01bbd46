import type { Page } from '@playwright/test';
import { test, expect, pref, push, routes, tracked, trackedProperties, patience } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { signedInAtWordsHome, wordsRequests } from './wordsLearner.ts';

/* The words home in Chromium against the stand-in: tabs, top bar, the Learn tab and its topic grid. */

// Learners of the stand-in's words fixture: 10061 the topic grid, 10062 no recent topic,
// 10063 no unit, 10064 a new learner, 10001 the common learner.
const configPath = '/jx_login_config_querier/embed/v2/52/query';
/** Switches of the home configuration for the next answers. */
function configure(standin: RunningStandin, switches: Record<string, unknown>): void {
  // The caller's switches are spread last, so they win over the two defaults: passing
  // punch_study_duration would replace the 180. Up to 20 queries get this same reply, which covers
  // an app that asks for its configuration more than once.
  standin.recorder.script({ path: configPath, times: 20, body: { status: 0, msg: '', data: { init_screen: [], switch: { punch_study_duration: 180, new_user_guide_close: 0, ...switches }, ts_conf: {}, config: { source_host: standin.url } } } });
}

/**
 * A test may push a second home over the first. Taking the last match means the one on top, and
 * keeps the locator to a single element.
 */
const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();
/**
 * Without the exact match, Playwright would accept any tab whose name merely contains the text,
 * ignoring case.
 */
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
/**
 * Returns every click type tracked so far, in order, and does not wait. Where an event may arrive
 * late, the caller has to poll it.
 */
const clickTypes = async (page: Page) => ((await trackedProperties(page, 'JXHomePageAction')) as { click_type: string }[]).map((p) => p.click_type);
const requests = wordsRequests;

test('challenge tab on: Learn, Challenge, Review, the XP badge and the leaderboard with its daily tip; the badge moves without an event', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  await expect(home(page).getByRole('tab')).toHaveText(['Learn', 'Challenge', 'Review']);
  await expect(home(page).getByRole('button', { name: 'XP' })).toHaveText('9990XP');

  const tip = home(page).getByText('The leaderboard was updated');
  await expect(tip).toBeVisible();
  // The stored key ends in a date, so the test first counts keys by their fixed part. Exactly one
  // means that no other day or spelling of the date was written beside it.
  const tipKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('kDailyRankTipsVisible_')));
  expect(tipKeys).toHaveLength(1);
  // Must spell the date just as the app does: month, day and year without leading zeros. It is
  // computed in the test's process, so that process and the browser have to agree on the day.
  const today = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date());
  // The preference is already false before the wait for the tip to go, so it marks the tip as used
  // for today, not as closed by the learner.
  expect(await pref(page, `kDailyRankTipsVisible_${today}`)).toBe(false);
  // Nothing taps the tip: it has to go by itself within this longer wait.
  await expect(tip).toBeHidden({ timeout: patience(7000) });

  const icon = home(page).getByRole('button', { name: 'Leaderboard' });
  // Measures the drawn box, not the picture's own size, so a style that stretches or shrinks the
  // icon fails here.
  expect(await icon.locator('img').evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([26, 26]);
  await icon.click();
  expect(await clickTypes(page)).toEqual(['Click LeaderBoard']);

  await home(page).getByRole('button', { name: 'XP' }).click();
  await expect(tab(page, 'Challenge')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Learn').click();
  await expect(tab(page, 'Learn')).toHaveAttribute('aria-selected', 'true');
  // Still the single leaderboard entry: neither the move to Challenge through the badge nor the
  // tap back on Learn has added a click type.
  expect(await clickTypes(page)).toEqual(['Click LeaderBoard']);

  await tab(page, 'Review').click();
  // Taps the tab that is already selected. One "Click Intensify Tab", the event of the Review tab,
  // must come out of the two taps.
  await tab(page, 'Review').click();
  expect(await clickTypes(page)).toEqual(['Click LeaderBoard', 'Click Intensify Tab']);

  // A second home of the same day and run: on the tab last chosen, no tip.
  await push(page, '/jx/home');
  // From here the home helper resolves to the pushed page, so this reads the new home's starting
  // tab and not the one tapped above.
  await expect(tab(page, 'Review')).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByText('The leaderboard was updated')).toHaveCount(0);
});

test("the top bar's middle holds the host's title: the app's name in bold black 22 px, between the start and the end items", async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  const bar = home(page).locator('header').first();
  const title = bar.getByText('Words', { exact: true });
  await expect(title).toBeVisible();
  // Reads computed values, which browsers normalise: bold comes back as 700 and black as rgb(0, 0,
  // 0), however the style sheet writes them.
  const look = await title.evaluate((node) => {
    const style = getComputedStyle(node);
    return { size: style.fontSize, weight: style.fontWeight, colour: style.color };
  });
  expect(look).toEqual({ size: '22px', weight: '700', colour: 'rgb(0, 0, 0)' });
  const [titleBox, rankBox] = await Promise.all([title.boundingBox(), bar.getByRole('button', { name: 'Leaderboard', exact: true }).boundingBox()]);
  // The title's right edge may touch the leaderboard button's left edge but not pass it. A title
  // at x 100 that is 80 wide needs the button at 180 or further right.
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(rankBox!.x);
});

test('challenge tab off: Learn, Preview, Review without badge or leaderboard; a tab tap reports itself once', async ({ page, standin }) => {
  // Has to come before the sign-in, so that the home is built with these switches from its first
  // drawing.
  configure(standin, { home_challenge_tab: 0, ranking_url: '', theme_mode: 1 });
  await signedInAtWordsHome(page, standin, 10061);
  await expect(home(page).getByRole('tab')).toHaveText(['Learn', 'Preview', 'Review']);
  // theme_mode 1 offers the old version over the pages.
  await home(page).getByRole('button', { name: 'Old version' }).click();
  expect(await tracked(page, 'JXVersionSwitch')).toHaveLength(1);
  await expect(home(page).getByRole('button', { name: 'XP' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'Leaderboard' })).toHaveCount(0);
  await tab(page, 'Preview').click();
  await tab(page, 'Preview').click();
  // The expected list has one entry, so the second tap on the selected Preview tab must not report
  // again. Only the click type is compared; other properties are free.
  expect(await trackedProperties(page, 'JXHomePageAction')).toEqual([expect.objectContaining({ click_type: 'Click Preview Tab' })]);
});

test('the Learn tab: its start events, the check-in button, the topic grid with entry cards, dimmed, tinted and labelled cards', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  const learn = home(page).locator('[data-learn-tab]');
  await expect(learn).toBeVisible();
  // Drops all other events and compares the order of these two: the page's own event comes first,
  // then the entry into the words app.
  expect((await tracked(page)).map((call) => call.args.event).filter((event) => event === 'enterJXHomePage' || event === 'enterJX')).toEqual(['enterJXHomePage', 'enterJX']);
  expect(await trackedProperties(page, 'enterJXHomePage')).toEqual([expect.objectContaining({ source: 'Learn', language_type: 'English', is_first_time: true })]);

  await expect(learn.getByRole('heading', { name: 'Recently Viewed' })).toBeVisible();
  const checkIn = learn.getByRole('button', { name: 'Study Streak' });
  await expect(checkIn.locator('img')).toHaveAttribute('src', /icon_home_punched\.png$/);
  await expect(checkIn).toHaveText('5');

  // The personal unit without topics: the two entry cards, without progress.
  const personal = learn.locator('[data-unit="60"]');
  await expect(personal.locator('[data-topic-card]')).toHaveText(['Favorites', 'Words Learned']);
  // The entry cards stand for pages, not topics, so a progress bar on either would be wrong.
  await expect(personal.getByRole('progressbar')).toHaveCount(0);
  // 12 of 12 and 13 of 12 are dimmed; the type-2 card is tinted and carries its tag.
  const card = (id: number) => learn.locator(`[data-unit="1"] [data-topic-card="${String(id)}"]`);
  await expect(card(7)).toHaveCSS('opacity', '0.3');
  await expect(card(8)).toHaveCSS('opacity', '0.3');
  await expect(card(14)).toHaveCSS('opacity', '1');
  // The tint is the border colour at half opacity, while the card itself stays at full opacity,
  // unlike the dimmed ones.
  await expect(card(14)).toHaveCSS('border-top-color', 'rgba(122, 84, 255, 0.5)');
  await expect(card(14).locator('[data-topic-tag]')).toHaveText('NEW');
  const label = `${standin.url}/media/words/label_new.png`;
  await expect(learn.locator('[data-unit="1"] [data-unit-label]')).toHaveAttribute('src', label);
  // The display count is kept per learner, learning language, unit and picture address, so a unit
  // given another label picture starts from nothing. One showing of the home makes it 1.
  expect(await pref(page, `kDisplayCount_user-10061_learnLang-1_unit-1_${label}`)).toBe(1);

  await checkIn.click();
  expect(await clickTypes(page)).toEqual(['Click Punch Icon']);
  expect(await trackedProperties(page, 'JXenterPunchPage')).toEqual([expect.objectContaining({ source: 'Home Page' })]);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/punch');
});

test('the unit label is shown on its first 10 header creations only', async ({ page, standin }) => {
  const key = `kDisplayCount_user-10061_learnLang-1_unit-1_${standin.url}/media/words/label_new.png`;
  // Runs before the page's own scripts, so the count is already 10 when the app first reads it.
  // Preferences lie in localStorage under a "pref:" prefix, as text.
  await page.addInitScript((k) => localStorage.setItem(k, '10'), `pref:${key}`);
  await signedInAtWordsHome(page, standin, 10061);
  // Waits for the unit's cards first: an absent label proves nothing while the unit itself is not
  // yet drawn.
  await expect(home(page).locator('[data-unit="1"] [data-topic-card]').first()).toBeVisible();
  await expect(home(page).locator('[data-unit="1"] [data-unit-label]')).toHaveCount(0);
  // The count stays at 10, so a header drawn without its label is not counted.
  expect(await pref(page, key)).toBe(10);
});

test('swiping the recent topics to the third reports it, and Resume starts that topic', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  const carousel = home(page).getByRole('group', { name: 'Recently viewed topics' });
  await expect(carousel.locator('[data-recent-topic]')).toHaveCount(3);
  const track = carousel.locator('[data-recent-track]');
  for (let swipe = 0; swipe < 2; swipe += 1) {
    // Each swipe starts once the pages stand still.
    await expect.poll(() => track.evaluate((node) => node.getAnimations().length)).toBe(0);
    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel is not laid out');
    // Drags leftwards from 20 px inside the right edge to 20 px inside the left one: on a carousel
    // 360 px wide that is 320 px. The five steps send moves in between, so it reads as a drag and
    // not as a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 40, { steps: 5 });
    await page.mouse.up();
    // Waits for this swipe's own event before the next begins: one after the first, two after the
    // second.
    await expect.poll(async () => (await tracked(page, 'JXWordPackageView')).length).toBe(swipe + 1);
  }
  // Only the pages swiped to are reported, second then third; the topic shown at the start has no
  // entry. The ids are text here, while the topic card events carry numbers.
  await expect.poll(() => trackedProperties(page, 'JXWordPackageView')).toEqual([
    expect.objectContaining({ topic_id: '12', topic_name: 'Pets' }),
    expect.objectContaining({ topic_id: '13', topic_name: 'Colours' }),
  ]);
  await home(page).getByRole('button', { name: 'Resume' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
  // The topic id is taken from the query or else from the body, and made text, so the check holds
  // for either way of sending it. The single entry also rules out a second request.
  expect(requests(standin, 'get_words_detail').map((request) => String(request.query.topic_id ?? (request.body as Record<string, unknown> | undefined)?.topic_id))).toEqual(['13']);
  // Resume opens the topic as a card does, so "Click Topic" follows.
  expect(await clickTypes(page)).toEqual(['Click Continue', 'Click Topic']);
});

test('no recent topic: the first topic of the first unit shows and Resume starts it', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10062);
  await expect(home(page).locator('[data-recent-topic]')).toHaveCount(1);
  await expect(home(page).locator('[data-recent-topic="7"]')).toContainText('Fruit');
  await home(page).getByRole('button', { name: 'Resume' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
  // One tap must lead to one request for words; a repeated start would show up as a second.
  expect(requests(standin, 'get_words_detail')).toHaveLength(1);
});

test('no unit at all: Resume only reports itself', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10063);
  await expect(home(page).locator('[data-learn-tab]')).toBeVisible();
  await expect(home(page).locator('[data-recent-topic]')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Resume' }).click();
  // Polling for the event shows that the tap has been handled. Only then do the two checks below,
  // that nothing was requested and the page has not changed, mean anything.
  await expect.poll(() => clickTypes(page)).toEqual(['Click Continue']);
  expect(requests(standin, 'get_words_detail')).toHaveLength(0);
  expect((await routes(page)).at(-1)).toBe('/home');
});

test('a new learner: a topic card starts the first session with type 100 and the learning page', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10064);
  await home(page).locator('[data-unit="1"] [data-topic-card="7"]').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
  expect(await clickTypes(page)).toEqual(['Click Topic']);
  expect(await trackedProperties(page, 'JXWelcomePageAction')).toEqual([expect.objectContaining({ action_type: 'Click Start Study', language_type: 'English', topic_id: 7, topic_name: 'Fruit' })]);
  const [detail] = requests(standin, 'get_words_detail');
  // A query carries the type as text and a body may carry a number, so both are compared as text.
  expect(String(detail?.query.type ?? (detail?.body as Record<string, unknown> | undefined)?.type)).toBe('100');
});

test('outside the new-learner window a topic card opens its word list from the home', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await home(page).locator('[data-unit="1"] [data-topic-card="7"]').click();
  await expect(page.locator('[data-page="WordListPage"]')).toBeVisible();
  expect(await clickTypes(page)).toEqual(['Click Topic']);
  expect(await trackedProperties(page, 'EnterWordList')).toEqual([expect.objectContaining({ topic_id: 7, source: 'Home Page Topic' })]);
  // Opening the word list is not yet a study session, so the event that a new learner's tap sends
  // must be missing here.
  expect(await trackedProperties(page, 'JXWelcomePageAction')).toEqual([]);
});
