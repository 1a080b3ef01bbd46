import type { Page } from '@playwright/test';
import { expect, presetPrefs, privacyAgreed, routes, test, trackedProperties } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The course home behind the "Listening" tab against the stand-in: its sections in order and
   where their taps lead. */

const userId = 100078;

async function signedInAtHome(page: Page, standin: RunningStandin): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'en',
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Listening' }).click();
}

const home = (page: Page) => page.locator('[data-course-home]');

test('the Listening tab shows the course home sections in order; Featured "More" opens the listening page', async ({ page, standin }) => {
  await signedInAtHome(page, standin);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  const shown = await home(page)
    .locator('[data-home-section]')
    .evaluateAll((sections) => sections.filter((section) => section.childElementCount > 0).map((section) => (section as HTMLElement).dataset.homeSection));
  expect(shown[0]).toBe('header');
  expect(shown.filter((name) => name !== 'header')).toEqual(shown.filter((name) => name !== 'header').sort((a, b) => order.indexOf(a!) - order.indexOf(b!)));
  expect(shown).toContain('featured');

  const featured = home(page).locator('[data-home-section="featured"]');
  await featured.getByRole('button', { name: /More/ }).click();
  await expect.poll(() => routes(page)).toContain('/wq/listeningPage');
  await expect(page.locator('[data-listening-page]').getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  expect(await trackedProperties(page, 'BRPHomePageClick')).toEqual([{ language_type: 'English', click_type: 'Click TopicMore' }]);
});

const order = ['header', 'banners', 'popular', 'levels', 'featured', 'practice'];

test('Popular "More" opens the recommendation directory, which asks the service once per home', async ({ page, standin }) => {
  await signedInAtHome(page, standin);
  const popular = home(page).locator('[data-home-section="popular"]');
  await popular.getByRole('button', { name: /More/ }).click();
  const directory = page.locator('[data-recommendation-directory]');
  await expect(directory.getByRole('heading', { name: 'Popular' })).toBeVisible();
  // The stand-in's list ends in an item that is no lesson; it is left out.
  await expect(directory.locator('[data-recommendation-card]')).toHaveCount(4);
  expect(await trackedProperties(page, 'EnterBRPCourseRecommendationPage')).toHaveLength(1);
  await directory.getByRole('button', { name: 'Back' }).click();
  await popular.getByRole('button', { name: /More/ }).click();
  await expect(directory.locator('[data-recommendation-card]')).toHaveCount(4);
  const asked = standin.recorder.requests.filter((request) => request.path === '/dorvane/app/v2/52/recommend');
  expect(asked).toHaveLength(1);
});
