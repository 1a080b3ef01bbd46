import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, trackedProperties } from './fixtures.ts';
import { conversationPage, signIn } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The learning-language switch of the top bar, under the test configuration of embed mode 3. */

const liteRoot = '/velmora_lite/v2/52/10000';

/** At the conversation page in embed mode 3. */
const inEmbedMode3 = { appKnobs: { tutorLaunch: 'embed3' }, shows: conversationPage };

const topBar = (page: Page) => page.locator('[data-part="conversation-top-bar"]').first();
/**
 * The method matters: the same path is also read with GET to load settings, and those reads must
 * not count as saves.
 */
const saves = (standin: RunningStandin) => standin.recorder.requests.filter((request) => request.path === `${liteRoot}/user_set` && request.method === 'POST');
const logLines = async (page: Page) => (await nativeCalls(page, 'com.vormeli.flutter.xlog')).map((call) => String(call.args.content));

/**
 * Expects the picker to be opening already. `first()` settles on one row should the language be
 * listed more than once, and Continue confirms the choice, also when it is the current language.
 */
async function pickLanguage(page: Page, languageId: number): Promise<void> {
  const list = page.getByRole('listbox', { name: 'Languages' });
  await expect(list).toBeVisible();
  await list.locator(`[role="option"][data-lang-id="${String(languageId)}"]`).first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('switching to Spanish: the account, the configuration, the first-time level sheet, then the toast and the event', async ({ page, standin }) => {
  const userId = 100231;
  await signIn(page, standin, userId, inEmbedMode3);
  const bar = topBar(page);
  await expect(bar.getByRole('button', { name: 'Settings' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'AI call' })).toHaveCount(0);
  const flag = bar.getByRole('button', { name: 'Learning language' });
  await expect(flag.locator('img')).toHaveAttribute('src', `${standin.url}/standin/tutor/flag_us.png`);

  // Emptied in place, so that the first three tutor requests found below belong to the switch and
  // not to sign-in.
  standin.recorder.requests.length = 0;
  await flag.click();
  await expect.poll(() => trackedProperties(page, 'LanguageChangeAction')).toEqual([{ click_type: 'Click Language Select', tab_name: 'Ai Talk Tab' }]);
  await pickLanguage(page, 7);

  const sheet = page.locator('[data-part="level-sheet"]');
  await expect(sheet).toBeVisible();
  // Read once without polling: the visible level sheet is taken as the sign that the three
  // requests have gone out.
  const tutorRequests = standin.recorder.requests.filter((request) => [`${liteRoot}/config`, `${liteRoot}/user_set`].includes(request.path));
  const paths = tutorRequests.map((request) => request.path.replace(liteRoot, ''));
  // The save and the configuration load may arrive in either order, so the first two paths are
  // sorted before comparing. The third must be the settings load, after both.
  expect(paths.slice(0, 2).sort()).toEqual(['/config', '/user_set']);
  expect(paths[2]).toBe('/user_set');
  const switchSave = tutorRequests.find((request) => request.method === 'POST');
  const configLoad = tutorRequests.find((request) => request.path.endsWith('/config'));
  const settingsLoad = tutorRequests[2];
  // The save carries the language as the number 7 in its body, while the two GET requests carry it
  // as the text "7" in the query.
  expect([switchSave?.method, (switchSave?.body as Record<string, unknown>).learn_lang]).toEqual(['POST', 7]);
  expect([configLoad?.query.learn_lang, settingsLoad?.method, settingsLoad?.query.learn_lang]).toEqual(['7', 'GET', '7']);
  expect(await trackedProperties(page, 'SwitchLanguages')).toEqual([{ target_language: 'Spanish', target_language_id: 7, current_language: expect.any(String), current_language_id: 1 }]);
  // The toast and the event wait for the sheet.
  await expect(page.getByText('Switched to Spanish')).toHaveCount(0);
  expect((await logLines(page)).some((line) => line.includes('learnLangChanged'))).toBe(false);

  await sheet.getByRole('radio', { name: 'Spanish intermediate' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Switched to Spanish')).toBeVisible();
  await expect.poll(async () => (await logLines(page)).find((line) => line.includes('learnLangChanged'))).toContain('learnLangChanged ==> 7');
  // The key ends in the language id, so the mark is kept per language. That is why English still
  // opens the sheet further down and Spanish no longer does.
  await expect.poll(() => pref(page, `${String(userId)}_10000_zqVelmora__kIsSetLearnLanguageLevel7`)).toBe(true);
  // The switch itself posts to this path too, so the level is looked for among the saves instead
  // of at a fixed place.
  await expect.poll(() => saves(standin).map((request) => (request.body as Record<string, unknown>).level)).toContainEqual(72);
  // The flag follows the switch, from `flag_us.png` at the start to `flag_7.png`.
  await expect(flag.locator('img')).toHaveAttribute('src', `${standin.url}/standin/tutor/flag_7.png`);
  const [event] = await trackedProperties(page, 'LanguageChangeAction');
  expect(event).not.toHaveProperty('is_login');

  // Back to English and to Spanish again: a level was chosen for Spanish, so no sheet this time.
  await flag.click();
  await pickLanguage(page, 1);
  await expect(page.locator('[data-part="level-sheet"]')).toBeVisible();
  // Closing the sheet without choosing a level still completes the switch, as the toast for
  // English shows.
  await page.getByRole('button', { name: 'Close levels' }).click();
  await expect(page.getByText('Switched to English')).toBeVisible();
  await flag.click();
  await pickLanguage(page, 7);
  // The three switches are to 7, to 1 and to 7 again. Waiting for the third event and its toast
  // comes first because a check for an absent sheet would pass at once, before the switch had run.
  await expect.poll(() => trackedProperties(page, 'SwitchLanguages')).toHaveLength(3);
  await expect(page.getByText('Switched to Spanish')).toBeVisible();
  await expect(page.locator('[data-part="level-sheet"]')).toHaveCount(0);
});

test('a refused switch says "Switch failed", reports network_error and asks for no level', async ({ page, standin }) => {
  await signIn(page, standin, 100232, inEmbedMode3);
  // The script answers POST alone, so a GET of the same path would still get its normal answer.
  standin.recorder.script({ method: 'POST', path: `${liteRoot}/user_set`, status: 500, body: 'down' });
  await topBar(page).getByRole('button', { name: 'Learning language' }).click();
  await pickLanguage(page, 7);
  await expect(page.getByText('Switch failed')).toBeVisible();
  // A failed switch is reported under the same event name as a successful one and is told apart by
  // `fail_reason`.
  expect(await trackedProperties(page, 'SwitchLanguages')).toEqual([expect.objectContaining({ target_language_id: 7, current_language_id: 1, fail_reason: 'network_error' })]);
  await expect(page.locator('[data-part="level-sheet"]')).toHaveCount(0);
  // The settings of the language the learner keeps are not replaced by Spanish ones.
  expect(standin.recorder.requests.filter((request) => request.path === `${liteRoot}/user_set` && request.query.learn_lang === '7')).toEqual([]);
  // The flag still shows the language the learner had before.
  await expect(topBar(page).getByRole('button', { name: 'Learning language' }).locator('img')).toHaveAttribute('src', `${standin.url}/standin/tutor/flag_us.png`);
});

test('picking the current language, or none, does nothing after the first event', async ({ page, standin }) => {
  await signIn(page, standin, 100233, inEmbedMode3);
  // Without sign-in's requests, the list of saves can be compared with an empty one at the end.
  standin.recorder.requests.length = 0;
  const flag = topBar(page).getByRole('button', { name: 'Learning language' });
  await flag.click();
  await pickLanguage(page, 1);
  await expect(page.getByRole('listbox', { name: 'Languages' })).toHaveCount(0);
  await flag.click();
  await expect(page.getByRole('listbox', { name: 'Languages' })).toBeVisible();
  // `last()` takes the Back button latest in the document, in case the page under the picker has
  // one too.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('listbox', { name: 'Languages' })).toHaveCount(0);
  // Two taps on the flag give two of these events, while neither visit to the picker leads to a
  // switch event or a save.
  expect(await trackedProperties(page, 'LanguageChangeAction')).toHaveLength(2);
  expect([await trackedProperties(page, 'SwitchLanguages'), saves(standin)]).toEqual([[], []]);
  await expect(page.locator('[data-part="level-sheet"]')).toHaveCount(0);
});
