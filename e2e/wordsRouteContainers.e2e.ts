import type { Page } from '@playwright/test';
import { test, expect, pop, push, routes } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { presetWordsLearner, tapWordsTab, wordsDispatch, wordsRequests } from './wordsLearner.ts';

/* The words routes that hand their pages a model of the store: the learning-language slots and the statistics, against the stand-in. */

async function openHome(page: Page, standin: RunningStandin): Promise<void> {
  await presetWordsLearner(page, standin, 10001);
  await page.goto('/');
  await tapWordsTab(page);
  await expect(page.locator('[data-page="WordsHomePage"]').getByRole('tablist')).toBeVisible();
}

const slotRows = (page: Page) => page.locator('[data-page="LearningLanguagePage"] [data-learn-slot]');
const learnTabs = (page: Page) => page.evaluate(() => (window.__app.words.state() as { learnTabs?: unknown }).learnTabs);

test('the learning-language slots: one language, an edit from the language choice, a removed edit, and leaving drops the edits', async ({ page, standin }) => {
  await openHome(page, standin);
  await push(page, '/jx/language/learn');
  await expect(slotRows(page)).toHaveText(['Learn 1English', 'Learn 2', 'Learn 3']);

  await slotRows(page).nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/language/learn', '/jx/language/select']);
  const choices = page.locator('[data-page="LanguageChoicePage"]').getByRole('option');
  await expect(choices).toHaveText(['English', 'Español', 'Français', 'Deutsch', '日本語', '한국어']);
  await choices.filter({ hasText: 'Deutsch' }).getByRole('button').click();
  await expect(slotRows(page)).toHaveText(['Learn 1English', 'Learn 2Deutsch', 'Learn 3']);

  const english = { englishName: 'English', langId: 1, localName: 'English', level: 0, icon: '', shortCode: 'en' };
  await wordsDispatch(page, 'ChangeLearnTabAction', { slot: { index: 0, language: english }, language: english, removed: true });
  await expect(slotRows(page)).toHaveText(['Learn 1', 'Learn 2Deutsch', 'Learn 3']);

  await pop(page);
  await expect.poll(() => learnTabs(page)).toBeUndefined();
  await push(page, '/jx/language/learn');
  await expect(slotRows(page)).toHaveText(['Learn 1English', 'Learn 2', 'Learn 3']);
});

test('leaving the statistics loads the learner home again', async ({ page, standin }) => {
  await openHome(page, standin);
  await push(page, '/jx/statistics');
  await expect(page.locator('[data-page="StatisticsPage"]')).toBeVisible();
  await expect.poll(() => wordsRequests(standin, 'statistics').length).toBe(1);
  const homeLoads = wordsRequests(standin, 'home').length;
  await pop(page);
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(homeLoads + 1);
});
