/*
 * Checks the words pages for serious axe findings, for where Tab lands, for the hit area of a
 * small icon and for button names after a switch to Japanese. Each test signs a learner in first
 * and then works on the rendered page at phone size. Exercise pages are reached through `learn`,
 * which sets up the session by dispatching actions and pushes the learning route only afterwards,
 * so the page opens on the wanted question. The Japanese tests pop the route stack down to one
 * entry after choosing the language, since they go on from the words home.
 */
import type { Page } from '@playwright/test';
import { test, expect, pop, push, routes } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { seriousAxeFindings } from './axe.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { hitAreaMisses } from './hitTest.ts';
import { tabLandings } from './keyboardWalk.ts';
import { signedInAtWordsHome, wordsDispatch } from './wordsLearner.ts';

/* The words pages as assistive technology meets them: no serious or critical axe-core finding. */

const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();

test.beforeEach(async ({ page }) => {
  // Runs before the test body, so signing in and all layout after it happen at this size.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the words home: topic grid, recent topics, the top bar and the leaderboard tip', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  await expect(home(page).locator('[data-unit="1"] [data-topic-card]').first()).toBeVisible();
  await expect(home(page).getByText('The leaderboard was updated')).toBeVisible();
  expect(await seriousAxeFindings(page)).toEqual([]);
  // The recent topics not shown and the banners not shown take no Tab.
  const landings = await tabLandings(page, 40);
  expect(landings.filter((landing) => landing.startsWith('hidden'))).toEqual([]);
  // Keeps the check above from passing on an empty walk: with no landings at all, the list of
  // hidden ones would be empty too.
  expect(landings.filter((landing) => landing === 'shown').length).toBeGreaterThan(5);
});

test('the words home: a recent topic’s info icon is drawn at 16 px and hit over 24 × 24 px', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10062);
  const { misses, drawn } = await hitAreaMisses(home(page).getByRole('button', { name: 'About Fruit' }));
  // Hit area and drawn size are checked apart: an icon simply enlarged to 24 px would have no
  // misses but would fail the size check below.
  expect(misses).toEqual([]);
  expect(drawn).toEqual({ width: 16, height: 16 });
});

test('the words home in Japanese: the leaderboard button is named in Japanese', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10061);
  // Proves that the button exists under its English name first, so the count of 0 at the end means
  // the name changed and not that the query never matched.
  await expect(home(page).getByRole('button', { name: 'Leaderboard', exact: true })).toBeVisible();
  await chooseInterfaceLanguage(page, '日本語');
  while ((await routes(page)).length > 1) await pop(page);
  await expect(home(page).getByRole('button', { name: 'ランキング', exact: true })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Leaderboard', exact: true })).toHaveCount(0);
});

test('a word list in Japanese: reset, star and square are named in Japanese', async ({ page, standin }) => {
  // The preference keys end in the learner's id, so they must change together with the id passed
  // to the sign-in.
  await signedInAtWordsHome(page, standin, 10061, { prefs: { collectTipsHadShowKey10061: true, haveMasteredTipsHadShowKey10061: true } });
  await chooseInterfaceLanguage(page, '日本語');
  while ((await routes(page)).length > 1) await pop(page);
  await home(page).locator('[data-unit="2"] [data-topic-card="12"]').click();
  const list = page.locator('[data-page="WordListPage"]');
  const cat = list.locator('[data-word-row="9201"]');
  await expect(list.getByRole('button', { name: 'リセット', exact: true })).toBeVisible();
  await expect(cat.getByRole('button', { name: 'お気に入り', exact: true })).toBeVisible();
  await expect(cat.getByRole('button', { name: 'マスター済み', exact: true })).toBeVisible();
  // One query covers the three English names. The anchors make it match whole names only, so a
  // longer name that merely contains one of these words does not count.
  await expect(list.getByRole('button', { name: /^(Reset|Favourite|Mastered)$/ })).toHaveCount(0);
});

test('a word exercise in Japanese: the page controls are named in Japanese', async ({ page, standin }) => {
  await readyToLearn(page, standin);
  await chooseInterfaceLanguage(page, '日本語');
  while ((await routes(page)).length > 1) await pop(page);
  await learn(page, 7, 0);
  for (const [english, japanese] of [
    ['Quit', '終了'],
    ['Report', '報告'],
    ['Settings', '設定'],
  ] as const) {
    // The visible Japanese name comes first because it waits for the page; a count of 0 alone
    // would also hold before anything is drawn.
    await expect(page.getByRole('button', { name: japanese, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: english, exact: true })).toHaveCount(0);
  }
});

/** Starts topic `topicId` of the stand-in and opens the learning page `skip` questions in. */
async function learn(page: Page, topicId: number, skip: number): Promise<void> {
  // The session has to be started before its learning part, and both before the route is pushed.
  await wordsDispatch(page, 'StartSessionAction', { topicId, source: 'Home Page Topic', topicName: `Topic ${String(topicId)}` });
  await wordsDispatch(page, 'StartLearningAction', { topicId });
  // Moves on before the page exists: with `skip` 3 the page opens directly on the fourth item.
  for (let i = 0; i < skip; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
  await expect.poll(() => routes(page)).toContain('/jx/learn');
}

// Topic 7: the word card, the sentence gap, the picture choice and the letter groups; topic 21:
// typing, connect letters and matching (each type's finger guide already seen).
for (const [what, topicId, skip, shown] of [
  ['the word card', 7, 0, 'Skip word'],
  ['the sentence gap', 7, 1, 'I eat an ____.'],
  ['typing', 21, 0, undefined],
  ['connect letters', 21, 3, undefined],
  ['matching', 21, 7, 'grape'],
] as const) {
  test(`a word exercise page: ${what}`, async ({ page, standin }) => {
    // Builds one key per question type, for example "5questionHadGuideKey10001". The id at the end
    // has to be that of the learner who signs in.
    const guidesSeen = Object.fromEntries([0, 5, 6, 10, 100].map((type) => [`${String(type)}questionHadGuideKey10001`, true]));
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before `readyToLearn` loads the app. The keys go in as an argument because the
    // function cannot see variables of the test.
    await page.addInitScript((keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
    }, guidesSeen);
    await readyToLearn(page, standin, { switches: { master_show_word_filter_page: 1 } });
    await learn(page, topicId, skip);
    await expect(page.getByText('1/10').or(page.getByText(/^\d+\/\d+$/)).first()).toBeVisible();
    // The label may be plain text or the name of a button, and `first()` keeps the locator valid
    // when both match. Rows with `undefined` rely on the counter above alone.
    if (shown) await expect(page.getByText(shown, { exact: true }).or(page.getByRole('button', { name: shown })).first()).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
}
