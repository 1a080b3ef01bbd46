import { test, expect, pop, pref, push, routes, trackedProperties } from './fixtures.ts';
import { presetWordsLearner, tapWordsTab } from './wordsLearner.ts';
import type { Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';

/* The new-user guide of the words app, against the stand-in. */

const userId = 10001;

async function wordsHome(page: Page, standin: RunningStandin): Promise<void> {
  await presetWordsLearner(page, standin, userId);
  await page.goto('/');
  await tapWordsTab(page);
  await expect(page.locator('[data-page="WordsHomePage"]').getByRole('tablist')).toBeVisible();
}

test('the introduction records guide step 1, slides its captions on every 3 s and reports a quick leave', async ({ page, standin }) => {
  await wordsHome(page, standin);
  await page.clock.install();
  await push(page, '/jx/guide/productIntroduction');
  const intro = page.locator('[data-page="ProductIntroductionPage"]');
  await expect(intro.getByText('Over 200+ learning topics')).toBeVisible();
  expect(await pref(page, `guideNewUserIndexKey${String(userId)}`)).toBe(1);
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
  const quick = (await trackedProperties(page, 'LeaveAnimationPage')).at(-1) as { event_duration: number; page_id: number; view_number: number };
  expect(quick).toMatchObject({ page_id: 0, view_number: 0 });
  expect(quick.event_duration).toBeLessThan(1);

  await push(page, '/jx/guide/productIntroduction');
  await page.locator('[data-page="ProductIntroductionPage"]').getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => routes(page)).toContain('/jx/guide/wordsLevel');
  expect((await trackedProperties(page, 'AnimationPageAciton')).at(-1)).toMatchObject({ action_type: 'Click Start Experiencing' });
});
