import type { Page } from '@playwright/test';
import { test, expect, pop, presetPrefs, privacyAgreed, routes } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { openHomeTab, tutorSettings } from './driver.ts';

/* The words app as a guest who has just skipped the sign-in meets it on the stand-in, in Chromium. */

const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();

/** Outside China: "Skip" on the login page, the native language English, then the words tab. */
async function freshGuestAtWordsHome(page: Page, standin: RunningStandin): Promise<void> {
  standin.settings.areaCode = 'us';
  // The words are what this guest looks at: the tutor the home opens first comes set up, so its
  // first-run guide does not come over them.
  standin.recorder.script(tutorSettings());
  await presetPrefs(page, { ...privacyAgreed, [`kDailyRankTipsVisible_${new Intl.DateTimeFormat('en-US').format(new Date())}`]: false });
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('dialog').filter({ hasText: 'First login completes registration' }).getByRole('button', { name: 'Agree' }).click();
  await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
  await page.getByText('English', { exact: true }).first().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await openHomeTab(page, 'Words');
  await expect(home(page).locator('[data-learn-tab]')).toBeVisible();
}


test('a fresh guest finds the Favorites and Words Learned cards under "Just for you", each opening its page', async ({ page, standin }) => {
  await freshGuestAtWordsHome(page, standin);
  const personal = home(page).locator('[data-unit="60"]');
  await expect(personal).toHaveAttribute('aria-label', 'Just for you');
  await expect(personal.locator('[data-topic-card]')).toHaveText(['Favorites', 'Words Learned']);

  await personal.locator('[data-topic-card]').filter({ hasText: 'Favorites' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/personCollection']);
  await pop(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);

  await personal.locator('[data-topic-card]').filter({ hasText: 'Words Learned' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/jx/learned/words']);
  await pop(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);
});
