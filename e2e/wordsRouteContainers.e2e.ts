import type { Page } from '@playwright/test';
import { test, expect, pop, push, routes, trackedProperties } from './fixtures.ts';
import { signedInAtWordsHome, wordsDispatch, wordsRequests } from './wordsLearner.ts';

/* The words routes that hand their pages a model of the store: the learning-language slots and the statistics, against the stand-in. */

const slotRows = (page: Page) => page.locator('[data-page="LearningLanguagesPage"] [data-learn-slot]');
/**
 * Runs inside the page, against the live store. Undefined means that the state holds no slot
 * edits, which is what the first test waits for after leaving.
 */
const learnTabs = (page: Page) => page.evaluate(() => (window.__app.words.state() as { learnTabs?: unknown }).learnTabs);

test('the learning-language slots: one language, an edit from the language change page, a removed edit, and leaving drops the edits', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/language/learn');
  await expect(slotRows(page)).toHaveText(['Learn 1English', 'Learn 2', 'Learn 3']);

  // `nth` counts from zero, so this opens the change page for slot 2, the one labelled "Learn 2".
  await slotRows(page).nth(1).click();
  // The change page lies on top of the slots page, which stays in the stack and can take the
  // chosen language when the change page closes.
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/language/learn', '/jx/language/select']);
  const change = page.locator('[data-page="LearnLanguageChangePage"]');
  const choices = change.getByRole('option');
  await expect(choices).toHaveText(['English', 'Español', 'Français', 'Deutsch', '日本語', '한국어']);
  const confirm = change.getByRole('button', { name: 'Confirm' });
  // Nothing ticked but the current language: Confirm does nothing.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await choices.filter({ hasText: 'Deutsch' }).getByRole('button').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  // Ticking English again disables Confirm although something was tapped: what counts is whether
  // the ticked language differs from the current one.
  await choices.filter({ hasText: 'English' }).getByRole('button').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await choices.filter({ hasText: 'Deutsch' }).getByRole('button').click();
  await confirm.click();
  // Deutsch is now the current language, and slot 2 holds it as an edit.
  await expect(slotRows(page).nth(1)).toHaveText('Learn 2Deutsch');
  // One request with a single id, 4 for Deutsch: confirming sends the newly chosen language by
  // itself, not the list of slots.
  expect(wordsRequests(standin, 'learn_lang_choose').map((r) => r.query.learn_lang)).toEqual(['4']);

  const english = { englishName: 'English', langId: 1, localName: 'English', level: 0, icon: '', shortCode: 'en' };
  // `removed: true` empties the slot at index 0, so its row falls back to the bare label.
  await wordsDispatch(page, 'ChangeLearnTabAction', { slot: { index: 0, language: english }, language: english, removed: true });
  await expect(slotRows(page).first()).toHaveText('Learn 1');

  await pop(page);
  // The edits go some time after the page is popped, hence the poll. Reopening the page before
  // that could still show the old edit and fail the last check.
  await expect.poll(() => learnTabs(page)).toBeUndefined();
  await push(page, '/jx/language/learn');
  await expect(slotRows(page).nth(1)).not.toHaveText('Learn 2Deutsch');
});

test('the language change page: the current language closes without a request; the close icon reports "Click Out"', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/language/select');
  const change = page.locator('[data-page="LearnLanguageChangePage"]');
  await expect(change.getByRole('option').first()).toBeVisible();
  // Comparing with a one-element list checks the content and also that the event was tracked
  // exactly once.
  expect(await trackedProperties(page, 'enterLanguageChangePage')).toEqual([expect.objectContaining({ source: 'Home Page' })]);
  await change.getByRole('button', { name: 'Close' }).click();
  await expect(change).toHaveCount(0);
  // Nothing was ticked before closing, so the new language is null while the old one is still
  // named.
  expect(await trackedProperties(page, 'LanguageChangePageAction')).toEqual([expect.objectContaining({ action_type: 'Click Out', oldlanguage_type: 'English', newlanguage_type: null, source: 'Home Page' })]);
  expect(wordsRequests(standin, 'learn_lang_choose')).toHaveLength(0);
});

test('the learning-language switch asks for the language lists with the same keys as the home load', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  // The home load must have asked for its lists before they are counted; otherwise a late request
  // of its own could pass for one made by the switch.
  await expect.poll(() => wordsRequests(standin, 'lang_list').length).toBeGreaterThan(0);
  const atHome = wordsRequests(standin, 'lang_list').length;
  await push(page, '/jx/language/select');
  const change = page.locator('[data-page="LearnLanguageChangePage"]');
  await change.getByRole('option').filter({ hasText: 'Deutsch' }).getByRole('button').click();
  await change.getByRole('button', { name: 'Confirm' }).click();
  await expect(change).toHaveCount(0);
  const lists = wordsRequests(standin, 'lang_list');
  expect(lists.length).toBeGreaterThan(atHome);
  // Sorting makes the comparison one of key sets, whatever order the parameters were sent in.
  const keys = lists.map((request) => Object.keys(request.query).sort());
  // The home load's keys, and the switch's: no second key set for the same endpoint.
  expect(new Set(keys.map((each) => each.join(',')))).toEqual(new Set(['first_lang,native_lang,timezone,userid']));
  // The latest request belongs to the switch, and must already carry Deutsch's id as the first
  // language.
  expect(lists.at(-1)?.query.first_lang).toBe('4');
});

test('the slots page: a language another slot holds is refused; closing after an edit asks, and discarding goes home without a request', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/language/learn');
  const deutsch = { englishName: 'German', langId: 4, localName: 'Deutsch', level: 0, icon: '', shortCode: 'de' };
  // Fills slot 2 through the store alone, which leaves English as the current language. That
  // matters below: Confirm is enabled only for a language other than the current one.
  await wordsDispatch(page, 'ChangeLearnTabAction', { slot: { index: 1 }, language: deutsch, removed: false });
  await expect(slotRows(page)).toHaveText(['Learn 1English', 'Learn 2Deutsch', 'Learn 3']);

  // English is the current language, and slot 1 holds it.
  await slotRows(page).nth(2).click();
  const change = page.locator('[data-page="LearnLanguageChangePage"]');
  // The change page accepts Deutsch, since it is not current; the refusal comes afterwards,
  // because slot 2 already holds it.
  await change.getByRole('option').filter({ hasText: 'Deutsch' }).getByRole('button').click();
  await change.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('You cannot choose the same language twice.')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The change page made Deutsch the current language; the third slot stays empty.
  await expect(slotRows(page).nth(2)).toHaveText('Learn 3');
  await expect(slotRows(page).nth(1)).toHaveText('Learn 2Deutsch');

  // Confirming on the change page may have sent a choice already, so the check is that discarding
  // adds none, not that there are none at all.
  const before = wordsRequests(standin, 'learn_lang_choose').length;
  await page.locator('[data-page="LearningLanguagesPage"]').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Are you sure you want to change it?')).toBeVisible();
  await page.getByRole('button', { name: 'Discard the change' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(wordsRequests(standin, 'learn_lang_choose')).toHaveLength(before);
});

test('the slots page: OK saves the slots with a language and goes home', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/language/learn');
  const spanish = { englishName: 'Spanish', langId: 2, localName: 'Español', level: 0, icon: '', shortCode: 'es' };
  await wordsDispatch(page, 'ChangeLearnTabAction', { slot: { index: 1 }, language: spanish, removed: false });
  // Without `exact`, Playwright matches the name as a case-insensitive substring, and another
  // button containing "ok" would make the locator ambiguous.
  await page.locator('[data-page="LearningLanguagesPage"]').getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Slot 1 gives English's id 1 and slot 2 Spanish's id 2; the empty third slot adds nothing to
  // the list.
  expect(wordsRequests(standin, 'learn_lang_choose').map((r) => r.query ?? r.body)).toEqual([expect.objectContaining({ learn_lang: '1,2' })]);
});

test('leaving the statistics loads the learner home again', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/statistics');
  await expect(page.locator('[data-page="StatisticsPage"]')).toBeVisible();
  await expect.poll(() => wordsRequests(standin, 'statistics').length).toBe(1);
  // Signing in has already loaded the home, so only the growth is checked: if two loads were
  // counted here, leaving must bring the count to three.
  const homeLoads = wordsRequests(standin, 'home').length;
  await pop(page);
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(homeLoads + 1);
});
