/*
 * Follows the "More" buttons of two home sections and compares the page they reach with the events
 * tracked and the requests recorded. Both tests sign in the same user and begin on the course
 * home. The first also reads the sections as drawn; the second opens its page twice to tell a
 * repeated request from a kept answer.
 */
import type { Page } from '@playwright/test';
import { expect, routes, test, trackedProperties } from './fixtures.ts';
import { signedInAtCourseHome } from './driver.ts';

/* The course home behind the "Listening" tab against the stand-in: its sections in order and
   where their taps lead. */

const userId = 100078;

const home = (page: Page) => page.locator('[data-course-home]');

test('the Listening tab shows the course home sections in order; Featured "More" opens the listening page', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, userId);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  // A section with nothing to show can stand in the document as an empty element, so those without
  // children are left out before the order is compared.
  const shown = await home(page)
    .locator('[data-home-section]')
    .evaluateAll((sections) => sections.filter((section) => section.childElementCount > 0).map((section) => (section as HTMLElement).dataset.homeSection));
  expect(shown[0]).toBe('header');
  // Sorting the shown names by their place in order must change nothing. Missing sections do no
  // harm: popular, featured passes, featured, popular does not.
  expect(shown.filter((name) => name !== 'header')).toEqual(shown.filter((name) => name !== 'header').sort((a, b) => order.indexOf(a!) - order.indexOf(b!)));
  expect(shown).toContain('featured');

  const featured = home(page).locator('[data-home-section="featured"]');
  await featured.getByRole('button', { name: /More/ }).click();
  await expect.poll(() => routes(page)).toContain('/wq/listeningPage');
  await expect(page.locator('[data-listening-page]').getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  expect(await trackedProperties(page, 'BRPHomePageClick')).toEqual([{ language_type: 'English', click_type: 'Click TopicMore' }]);
});

/**
 * Declared below its first use, which works because a test body runs after the whole module has
 * been evaluated.
 */
const order = ['header', 'banners', 'popular', 'levels', 'featured', 'practice'];

test('Popular "More" opens the recommendation directory, which asks the service once per home', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, userId);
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
  // Two openings with four cards each, yet one request: the second is drawn from what the first
  // fetched.
  expect(asked).toHaveLength(1);
});
