import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pop, push, routes, tracked, trackedProperties } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { signedInAtWordsHome, wordsDispatch, wordsPath, wordsRequests } from './wordsLearner.ts';

/* The words home's Challenge tab, its cards and the challenge result in Chromium against the stand-in. */

// Challenge learners of the stand-in: 10065 the card cases with 2500 XP and no target,
// 10066 no challenge and a total above its target.
const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
const challengePage = (page: Page) => page.locator('[data-xp-challenge-page]');
/**
 * `hasText` matches part of the card's text, so a title must not also occur in another card.
 */
const card = (page: Page, title: string) => page.locator('[data-challenge-card]').filter({ hasText: title });
const loading = (page: Page) => page.locator('[data-words-loading]');
/**
 * Other parts of the app write to the same log channel; the tag keeps only the lines of the words
 * app.
 */
const wordsLog = async (page: Page) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX').map((call) => String(call.args.content));
const configPath = '/jx_login_config_querier/embed/v2/52/query';
/**
 * The total equals that of learner 10065, so the header reads the same after a scripted load as
 * after a normal one.
 */
const xpAnswer = { status: 0, msg: '', data: { today_xp: 20, total_xp: 2500, prac_xp: 10, extra_xp: 5 } };

async function openChallengeTab(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await signedInAtWordsHome(page, standin, userId);
  await tab(page, 'Challenge').click();
}

test('the home loads the challenges, then the XP, with the learner values, and the tab shows 2500XP against 10000 with its cards', async ({ page, standin }) => {
  await openChallengeTab(page, standin, 10065);
  await expect(home(page).getByRole('tab')).toHaveText(['Learn', 'Challenge', 'Review']);
  expect(await wordsLog(page)).toContain('home container init');
  const order = standin.recorder.requests.filter((request) => request.path === wordsPath('challenge') || request.path === wordsPath('xp')).map((request) => request.path.split('/').at(-1));
  // The exact list also shows that each of the two was requested only once up to here.
  expect(order).toEqual(['challenge', 'xp']);
  for (const endpoint of ['challenge', 'xp']) {
    // The learner record of the host carries no registration time, so "reg_ts" stays out.
    expect(wordsRequests(standin, endpoint)[0]!.query).toMatchObject({ userid: '10065', native_lang: expect.any(String), learn1: expect.any(String), learn_lang: '1', nation: expect.any(String), client_lang: expect.any(String) });
  }

  const page_ = challengePage(page);
  await expect(page_.getByText('Reward Progress')).toBeVisible();
  const line = page_.locator('[data-xp-total-line]');
  // This learner has no target of its own, so 10000 stands in for it. The bar below follows from
  // that: 2500 / 10000 = 0.25.
  await expect(line).toHaveText('2500XP/10000XP');
  await expect(line.getByText('2500XP', { exact: true })).toHaveCSS('color', 'rgb(0, 211, 135)');
  await expect(page_.locator('section[aria-label="Reward Progress"]').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.25');
  await expect(page_.getByRole('heading', { name: 'Join Challenge' })).toBeVisible();

  // 49 of 50: Go with a bar at 0.98 and two days left; the reward line with only "10XP" in bold green.
  const fruit = card(page, 'Fruit pack');
  // The box also holds a label hidden by CSS, which plain text content would include.
  // `useInnerText` reads only what is rendered.
  await expect(fruit.locator('[data-challenge-action]')).toHaveText('Go', { useInnerText: true });
  await expect(fruit.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.98');
  await expect(fruit).toContainText('2 days left');
  // The line is split into separate elements so that the amount alone is coloured and bold; the
  // checks below address each part by its exact text.
  const reward = fruit.locator('[data-reward-line]');
  await expect(reward).toHaveText('Earn 10XP for each practice!');
  await expect(reward.getByText('10XP', { exact: true })).toHaveCSS('color', 'rgb(0, 211, 135)');
  await expect(reward.getByText('10XP', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(reward.getByText('Earn ', { exact: true })).toHaveCSS('color', 'rgb(143, 143, 143)');
  // 50 of 50 and a total of 0 with one word learned: completed, no bar.
  for (const title of ['Finished pack', 'Tiny pack']) {
    await expect(card(page, title).locator('[data-challenge-action]')).toHaveText('Completed', { useInnerText: true });
    await expect(card(page, title).getByRole('progressbar')).toHaveCount(0);
  }
  // Each action box holds its label: nothing runs past its edges, and "Go" and "Completed" boxes are one size.
  const actions = await page.locator('[data-challenge-action]').evaluateAll((boxes) =>
    boxes.map((box) => {
      const outer = box.getBoundingClientRect();
      // Skips the hidden label and measures the one the learner sees.
      const label = [...box.children].find((child) => getComputedStyle(child).visibility !== 'hidden')!.getBoundingClientRect();
      return { fits: box.scrollWidth <= box.clientWidth && label.left >= outer.left && label.right <= outer.right, width: Math.round(outer.width) };
    }),
  );
  // `every` is true for an empty list, so the number of boxes is checked first.
  expect(actions.length).toBeGreaterThan(2);
  expect(actions.every((action) => action.fits)).toBe(true);
  // Rounded to whole pixels, all boxes must share one width whatever their label.
  expect(new Set(actions.map((action) => action.width)).size).toBe(1);
  // The days left sit in a box as wide as the action box above them.
  const widths = await Promise.all(['[data-challenge-action]', '[data-days-left]'].map(async (box) => (await fruit.locator(box).boundingBox())!.width));
  // With a precision of 0 the two widths may differ by less than half a pixel.
  expect(widths[1]).toBeCloseTo(widths[0]!, 0);
  // No total: learned / 10000; no days left: one day.
  await expect(card(page, 'Open pack').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.0005');
  await expect(card(page, 'Open pack')).toContainText('1 day left');
  await expect(card(page, 'Empty pack')).toContainText('3 days left');

  // A completed card: the sheet slides up; OK closes it.
  await card(page, 'Finished pack').click();
  const sheet = page.locator('[data-challenge-completed-sheet]');
  await expect(sheet).toContainText('Congrats on completing this challenge!');
  await expect(sheet.locator('[aria-hidden="true"]')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  // Tapping a completed card opens the sheet only; the word list is not even asked for.
  expect(wordsRequests(standin, 'get_words_list')).toHaveLength(0);

  // A pack without words: the log line, the toast, no overlay, no session.
  await card(page, 'Empty pack').click();
  await expect(page.getByRole('status').filter({ hasText: 'Network error. Please try again.' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  expect(await wordsLog(page)).toContain('获取挑战词包列表失败');
  // The flow stops at the empty list: the words' details belong to starting a session, which does
  // not happen here.
  expect(wordsRequests(standin, 'get_words_detail')).toHaveLength(0);

  // Go without a total: the word list, then the session, then the learning page and its event.
  await card(page, 'Open pack').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
  // The empty pack tapped before has already asked for a list, so only the latest request belongs
  // to this card.
  const list = wordsRequests(standin, 'get_words_list').at(-1)!;
  // The native language of the list is the translation language: the first offered one here.
  const offered = ((await page.evaluate(() => window.__app.words.state())).learnerHome as { languageChoice: { translate_lang: { langId: number }[] } }).languageChoice.translate_lang;
  expect([list.query.topic_id, list.query.native_lang, list.query.unit_id, list.query.level]).toEqual(['7', String(offered[0]!.langId), '0', '0']);
  // The whole list is compared, so this also shows that neither the completed nor the empty pack
  // loaded any details.
  expect(wordsRequests(standin, 'get_words_detail').map((request) => request.query.topic_id)).toEqual(['7']);
  expect(await trackedProperties(page, 'JXEnterWordPackageChallenge')).toEqual([expect.objectContaining({ source: 'Challenge Tab', topic_id: 7, topic_name: 'Open pack' })]);
  await expect(loading(page)).toHaveCount(0);

  // Leaving the learning page reloads the XP silently: the tab keeps its content. The page is
  // left once it is drawn: a route popped before its page mounted has nothing to leave.
  await expect(page.locator('[data-page="WordLearningPage"]')).toBeVisible();
  // Counted before the page is left, since the reload is triggered by leaving it.
  const loads = wordsRequests(standin, 'challenge').length;
  await pop(page);
  await expect.poll(() => wordsRequests(standin, 'challenge').length).toBe(loads + 1);
  await expect(card(page, 'Open pack')).toBeVisible();
});

test('a failing XP load shows the failed view, whose retry passes through loading to the content; pull to refresh keeps the list', async ({ page, standin }) => {
  // Fails one request only, so the retry further down reaches a working answer.
  standin.recorder.script({ path: wordsPath('xp'), status: 500, times: 1 });
  await openChallengeTab(page, standin, 10065);
  const failed = home(page).locator('[data-words-status="failed"]');
  await expect(failed).toBeVisible();
  // Counts at once, without waiting: the failed view and the cards must not be on screen together.
  expect(await page.evaluate(() => document.querySelectorAll('[data-challenge-card]').length)).toBe(0);

  // The delay keeps the loading view on screen long enough to be seen. It has to be in place
  // before the retry button is clicked.
  standin.recorder.script({ path: wordsPath('xp'), delayMs: 600, times: 1, body: xpAnswer });
  await failed.getByRole('button').click();
  await expect(home(page).locator('[data-words-status="loading"]')).toBeVisible();
  await expect(challengePage(page).locator('[data-xp-total-line]')).toHaveText('2500XP/10000XP');
  await expect(page.locator('[data-challenge-card]')).toHaveCount(5);

  // Pull down from the top and let go: the list stays, the model reloads silently.
  const challenges = wordsRequests(standin, 'challenge').length;
  // Slows the XP answer again, this time to hold the refresh indicator in view while the list is
  // checked.
  standin.recorder.script({ path: wordsPath('xp'), delayMs: 600, times: 1, body: xpAnswer });
  const box = (await page.locator('[data-pull-to-refresh]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 100 px, from 20 to 120 below the top edge, in small steps so that the page
  // receives a run of move events like those of a real drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 70, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole('status', { name: 'Refreshing' })).toBeVisible();
  // A pull reloads behind the list; unlike the retry it must not replace the content with the
  // loading view.
  await expect(home(page).locator('[data-words-status="loading"]')).toHaveCount(0);
  await expect(page.locator('[data-challenge-card]')).toHaveCount(5);
  // Three XP requests in all: the failed first one, the retry and the pull.
  await expect.poll(() => wordsRequests(standin, 'xp').length).toBe(3);
  expect(wordsRequests(standin, 'challenge').length).toBe(challenges + 1);
  await expect(page.getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
  await expect(page.locator('[data-challenge-card]')).toHaveCount(5);
});

test('no challenge shows the header alone; a total above its target fills the bar', async ({ page, standin }) => {
  await openChallengeTab(page, standin, 10066);
  const page_ = challengePage(page);
  await expect(page_.locator('[data-xp-total-line]')).toHaveText('3000XP/2000XP');
  // 3000 / 2000 would be 1.5; the bar's value is held at 1 while the text keeps the real numbers.
  await expect(page_.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  await expect(page_.getByText('Join Challenge')).toHaveCount(0);
  await expect(page.locator('[data-challenge-card]')).toHaveCount(0);
});

test('with the challenge switch off the home sends no XP request; a queued popup shows over the home and leaves the queue when closed', async ({ page, standin }) => {
  // Must be scripted before signing in, because the home reads the switch from this answer. With
  // `home_challenge_tab` at 0 the middle tab is "Preview".
  standin.recorder.script({ path: configPath, times: 20, body: { status: 0, msg: '', data: { init_screen: [], switch: { punch_study_duration: 180, home_challenge_tab: 0 }, ts_conf: {}, config: { source_host: standin.url } } } });
  await signedInAtWordsHome(page, standin, 10065);
  await expect(home(page).getByRole('tab')).toHaveText(['Learn', 'Preview', 'Review']);
  await expect(home(page).locator('[data-learn-tab]')).toBeVisible();
  // Checked after the Learn tab is visible, when the home has already loaded its own content.
  expect(wordsRequests(standin, 'challenge')).toHaveLength(0);
  expect(wordsRequests(standin, 'xp')).toHaveLength(0);
  expect(standin.recorder.requests.filter((request) => request.path === configPath)).toHaveLength(1);

  await wordsDispatch(page, 'AddDialogAction', { dialogId: 'punchSuccessDialog' });
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  expect(await wordsLog(page)).toEqual(expect.arrayContaining(['add dialog punchSuccessDialog', 'will show dialog punchSuccessDialog']));
  await close.click();
  await expect(close).toHaveCount(0);
  // Closing must clear both lists: an id left in `shown` or `pending` would mean the popup still
  // occupies the queue.
  await expect.poll(async () => (await page.evaluate(() => window.__app.words.state())).dialogQueue).toEqual({ pending: [], shown: [] });
});

test('a challenge session ends on the challenge result: its card id, the card with avatar, flag and nickname, the chat share and the close to the home', async ({ page, standin }) => {
  await openChallengeTab(page, standin, 10065);
  await expect(card(page, 'Fruit pack')).toBeVisible();
  const user = (await page.evaluate(() => window.__app.words.state())).userInfo as Record<string, unknown>;
  // The existing user record is spread first, so only nationality, nickname and avatar change and
  // the id used in the card id stays.
  await wordsDispatch(page, 'SetUserInfoAction', { user: { ...user, nationality: 'HK', nickname: 'Mei', avatarUrl: `${standin.url}/pub/avatars/mei.png` } });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Challenge Tab', topicName: 'Fruit pack', kind: 0 });
  // A session that brought 3 new words of 5 and one word to review.
  const grape = { word_id: 9102, learn_name: 'grape', native_name: '葡萄', picture: `${standin.url}/media/words/grape.png`, audio: `${standin.url}/media/words/grape.mp3` };
  // Scripted before the action below asks for the statistics; the 3 and 5 come back at the end of
  // the card id.
  standin.recorder.script({ path: wordsPath('this_statistics'), body: { status: 0, msg: '', data: { new_words_cnt: 3, all_words_cnt: 5, today_words_cnt: 5, correct_rate: '0.8', words: { review: [grape], grasp: [], jump: [] } } } });
  await wordsDispatch(page, 'LoadReviewStatsAction');
  // Waits until the statistics are in the state, because the result page takes its numbers from
  // there.
  await expect.poll(async () => ((await page.evaluate(() => window.__app.words.state())).reviewStats as { statistics?: unknown } | undefined)?.statistics).toMatchObject({ new_words_cnt: 3, all_words_cnt: 5 });
  await push(page, '/jx/learn/review');
  // The review route is put under the result page on purpose, so that closing later has more than
  // one page to leave.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn/review');
  await push(page, '/jx/learn/challenge_result');
  const result = page.locator('[data-page="ChallengeResultPage"]');
  await expect(result.getByText('Nice !')).toBeVisible();
  await expect(result.getByRole('region', { name: 'Challenge' })).toContainText('Fruit pack');
  await expect(result.getByRole('region', { name: 'Challenge' })).toContainText('Streak');
  await expect(result.getByRole('button', { name: 'Share' })).toHaveCSS('background-color', 'rgb(122, 84, 255)');

  await result.getByRole('button', { name: 'Share' }).click();
  expect(await trackedProperties(page, 'JXResultPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Share', source: 'Challenge Tab' })]);
  const shareCard = page.locator('[data-challenge-share-card]');
  // The parts that can be traced here: learner 10065, challenge 7, a total of 2500 against 10000,
  // then 3 new words of 5.
  await expect(shareCard).toHaveAttribute('data-share-card', '10065_7_0_2500_10000_3_5');
  await expect(shareCard.locator('[data-learner-block]')).toContainText('Mei');
  await expect(shareCard.locator('[data-picture="avatar"] img')).toHaveAttribute('src', `${standin.url}/pub/avatars/mei.png`);
  const flag = (await shareCard.locator('[data-picture="flag"]').getAttribute('data-src'))!;
  // The nationality code "HK" becomes a file name with spaces, which must be written as %20 in the
  // address while the brackets stay as they are.
  expect(flag).toMatch(/\/pub\/flags\/Hong%20Kong%20\(China\)@2x\.png$/);
  // The stand-in serves the flag under its encoded name.
  const served = await page.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), `${standin.url}${new URL(flag).pathname}`);
  expect(served).toBe('image/png');
  // The streak appears on the result page, as checked above, but is left out of the card that is
  // shared.
  await expect(shareCard).not.toContainText('Streak');

  await page.getByRole('group', { name: 'Share targets' }).getByRole('button', { name: 'Vormeli' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'com.vormeli.dev/share', 'shareCardToApp')).length).toBe(1);
  await expect.poll(() => trackedProperties(page, 'JXWordPackageChallengeShare')).toEqual([expect.objectContaining({ share_method: 'Chat' })]);
  const names = (await tracked(page)).map((call) => String(call.args.event));
  // Sharing from here reports its own challenge event; the two general share events must not be
  // sent as well.
  expect(names.filter((name) => name === 'jxShare' || name === 'jxShareStatus')).toEqual([]);

  // Close goes back to the home, also over the result pages below.
  await result.getByRole('button', { name: 'Close' }).click();
  // One tap has to leave both the result page and the review page beneath it.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home');
  // The earlier tap on Share was tracked under the same event name, so only the last entry is the
  // close.
  expect((await trackedProperties(page, 'JXResultPageAction')).at(-1)).toMatchObject({ action_type: 'Click Close', source: 'Challenge Tab' });
});

test('a session whose challenge is no longer listed writes "null" for it in the card id', async ({ page, standin }) => {
  await openChallengeTab(page, standin, 10065);
  await expect(card(page, 'Fruit pack')).toBeVisible();
  // Topic 55 is not among this learner's challenges, and no statistics are loaded in this test.
  await wordsDispatch(page, 'StartSessionAction', { topicId: 55, source: 'Share Card', topicName: 'Gone', kind: 0 });
  await push(page, '/jx/learn/challenge_result');
  await page.getByRole('button', { name: 'Share' }).click();
  // The second part comes from the listed challenge and not from the session's topic id, so it is
  // "null" and not 55. The last two parts are "null" because there are no word counts; the XP
  // total and target are still known.
  await expect(page.locator('[data-challenge-share-card]')).toHaveAttribute('data-share-card', '10065_null_0_2500_10000_null_null');
});

test('on a narrow phone every reward line is read whole, its end inside its card', async ({ page, standin }) => {
  // Set before signing in, so the cards are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openChallengeTab(page, standin, 10065);
  // Waits for the cards to be drawn, because `evaluateAll` below takes whatever is there at that
  // moment, even nothing.
  await expect(card(page, 'Fruit pack').locator('[data-reward-line]')).toHaveText('Earn 10XP for each practice!');
  const rewardLines = await page.locator('[data-reward-line]').evaluateAll((lines) =>
    lines.map((line) => {
      const box = line.closest('[data-challenge-card]')!.getBoundingClientRect();
      const end = line.lastElementChild!.getBoundingClientRect();
      // Two ways of losing the end are covered: text overflowing its own line, and a last part
      // that reaches past the right edge of the card.
      return line.scrollWidth <= line.clientWidth && end.right <= box.right;
    }),
  );
  // Guards the check below, which an empty list would pass.
  expect(rewardLines.length).toBeGreaterThan(2);
  expect(rewardLines.every(Boolean)).toBe(true);
});
