import { test, expect, pop, pref, push, routes, trackedProperties } from './fixtures.ts';
import { signedInAtWordsHome, wordsPath, wordsRequests } from './wordsLearner.ts';

/* The new-user guide of the words app, against the stand-in. */

const userId = 10001;

test('the introduction records guide step 1, slides its captions on every 3 s and reports a quick leave', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId);
  // The fake clock has to be in place before the page is pushed, so that the caption timer is
  // created on it and runFor can drive it.
  await page.clock.install();
  await push(page, '/jx/guide/productIntroduction');
  const intro = page.locator('[data-page="ProductIntroductionPage"]');
  await expect(intro.getByText('Over 200+ learning topics')).toBeVisible();
  expect(await pref(page, `guideNewUserIndexKey${String(userId)}`)).toBe(1);
  // Three runs of 3 s make one full round: the second caption, the third, then the first again.
  // That is why the event on leaving reports view_number 3 together with page_id 0.
  await page.clock.runFor(3000);
  await expect(intro.getByText(/languages to choose from/)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(intro.getByText('Expand your vocabulary with beautiful illustrations')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(intro.getByText('Over 200+ learning topics')).toBeVisible();
  await pop(page);
  expect(await trackedProperties(page, 'LeaveAnimationPage')).toEqual([expect.objectContaining({ page_id: 0, view_number: 3 })]);

  await push(page, '/jx/guide/productIntroduction');
  await pop(page);
  // The first visit's event is still in the list, so the last entry is the one for this visit.
  const quick = (await trackedProperties(page, 'LeaveAnimationPage')).at(-1) as { event_duration: number; page_id: number; view_number: number };
  expect(quick).toMatchObject({ page_id: 0, view_number: 0 });
  // The 9 s of the earlier visit must not leak into this duration, so each opening of the page has
  // to start its own count.
  expect(quick.event_duration).toBeLessThan(1);

  await push(page, '/jx/guide/productIntroduction');
  await page.locator('[data-page="ProductIntroductionPage"]').getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => routes(page)).toContain('/jx/guide/wordsLevel');
  expect((await trackedProperties(page, 'AnimationPageAciton')).at(-1)).toMatchObject({ action_type: 'Click Start Experiencing' });
});

test('the guide from the level page to the welcome count-down: level 1 by default, a daily goal of 5, "Setting saved!", then 3, 2, 1 and home', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId);
  await push(page, '/jx/guide/wordsLevel');
  const level = page.locator('[data-page="WordsLevelPage"]');
  const cards = level.getByRole('radiogroup', { name: 'Word knowledge' }).getByRole('radio');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAttribute('aria-checked', 'true');
  await expect(cards.first()).toContainText('I have no prior knowledge of English');
  await level.getByRole('button', { name: 'Next' }).click();

  const goal = page.locator('[data-page="LearnTargetPage"]');
  await expect(goal).toBeVisible();
  expect(await trackedProperties(page, 'jxLanguageLevelChoose')).toEqual([expect.objectContaining({ choose_level: '1' })]);
  // The level reaches the service as the string '1'. The fallback reads the body when a request
  // has no query.
  expect(wordsRequests(standin, 'recommend_level_topics').map((r) => r.query ?? r.body)).toEqual([expect.objectContaining({ level: '1' })]);
  expect(await pref(page, `guideNewUserIndexKey${String(userId)}`)).toBe(2);
  const options = goal.getByRole('radiogroup', { name: 'Daily goal' }).getByRole('radio');
  // The second card is the preselected one, which matters for the two taps that follow.
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');

  // The first tap moves the selection to the first card, and the second tap, now on the selected
  // card, saves it. One tap alone would send nothing.
  await options.nth(0).click();
  await options.nth(0).click();
  await expect(page.getByText(/Setting saved!/)).toBeVisible();
  expect(wordsRequests(standin, 'set_learn_plan').map((r) => r.body ?? r.query)).toEqual([expect.objectContaining({ goal: 5 })]);
  expect(await trackedProperties(page, 'LearningObjectiveSetting')).toEqual([expect.objectContaining({ select_word_quantity: 5, source: 'Novice Guide Page', is_first: true })]);
  // Step 4 is stored with the save, while the count-down is still to come; 999 follows when that
  // page has gone.
  expect(await pref(page, `guideNewUserIndexKey${String(userId)}`)).toBe(4);

  // The tick plays once over its own length; the count-down then shows 3, 2 and 1, a second each.
  const countdown = page.locator('[data-page="WelcomeCountdownPage"]');
  await expect(countdown.getByText(/start the first challenge!/)).toBeVisible();
  // Each digit stays for about a second, so these waits must follow the order of the count-down.
  // The exact match keeps a longer text that contains the digit from passing.
  await expect(countdown.getByText('2', { exact: true })).toBeVisible();
  await expect(countdown.getByText('1', { exact: true })).toBeVisible();
  await expect(countdown).toHaveCount(0);
  expect(await pref(page, `guideNewUserIndexKey${String(userId)}`)).toBe(999);
  expect((await routes(page)).at(-1)).toBe('/home');
});

test('the target-language page: the step count follows the reminder switch, Confirm saves the language and opens the level page; a refused save stays', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId);
  await push(page, '/jx/guide/selLanguagePage');
  const languages = page.locator('[data-page="SelLanguagePage"]');
  // The stand-in's home configuration has the reminder step on.
  await expect(languages.getByText('1/3')).toBeVisible();
  const rows = languages.getByRole('listbox', { name: 'Languages' }).getByRole('option');
  await expect(rows.first()).toBeVisible();
  // count() does not wait for rows, so the first row has to be visible before it is read. More
  // than one row is needed because the second one is picked below.
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  await rows.nth(1).click();
  const name = (await rows.nth(1).textContent()) ?? '';

  standin.recorder.script({ path: wordsPath('learn_lang_choose'), times: 1, body: { status: 1, msg: 'no', data: null } });
  await languages.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/jx/guide/selLanguagePage');

  await languages.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-page="WordsLevelPage"]')).toBeVisible();
  // The top route reads /mine/learnTarget although the page shown is the level page, so the page
  // is recognised by its data-page mark and not by its route.
  expect((await routes(page)).at(-1)).toBe('/mine/learnTarget');
  // One request was refused and one accepted.
  expect(wordsRequests(standin, 'learn_lang_choose')).toHaveLength(2);
  expect((await trackedProperties(page, 'NewJXLanguagePage')).at(-1)).toMatchObject({ action_type: 'Click Confirm' });
  expect(name).not.toBe('');
});
