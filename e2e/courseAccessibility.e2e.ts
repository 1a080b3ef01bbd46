/*
 * Signs in a user of its own for each test, waits until the page has real content and only then
 * measures it, since a half-drawn page could pass for want of elements. Two tests expect an empty
 * list from seriousAxeFindings; the third walks the focus with Tab and probes the hit area of a
 * player button. The play page is opened through the app object in the page, so the route and then
 * the duration have to be awaited first.
 */
import type { Page } from '@playwright/test';
import { seriousAxeFindings } from './axe.ts';
import { expect, routes, test, patience } from './fixtures.ts';
import { signedInAtCourseHome } from './driver.ts';
import { hitAreaMisses } from './hitTest.ts';
import { tabLandings } from './keyboardWalk.ts';

/* The course home and the lesson play page, checked by axe-core in Chromium at a phone's size. */

const home = (page: Page) => page.locator('[data-course-home]');

test('the course home has no serious accessibility finding', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100601);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  await expect(home(page).locator('[data-popular-card]').first()).toBeVisible();
  expect(await seriousAxeFindings(page)).toEqual([]);
});

test('the lesson play page has no serious accessibility finding', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100602);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'e2e'));
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/wq/detail');
  const playPage = page.locator('[data-page="CoursePlayPage"]');
  // The route alone does not show that the lesson has loaded; a duration other than 00:00 does.
  await expect(playPage.getByRole('group', { name: 'Player' }).getByTestId('bar-duration')).not.toHaveText('00:00', { timeout: patience(10_000) });
  expect(await seriousAxeFindings(page)).toEqual([]);
});

test('on the lesson play page Tab reaches only what is shown, and the speed button is hit over 24 × 24 px', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100603);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'e2e'));
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/wq/detail');
  const playPage = page.locator('[data-page="CoursePlayPage"]');
  const player = playPage.getByRole('group', { name: 'Player' });
  await expect(player.getByTestId('bar-duration')).not.toHaveText('00:00', { timeout: patience(10_000) });

  // The tab pages not shown stand beside the shown one; none of their controls takes the focus.
  const landings = await tabLandings(page, 40);
  expect(landings.filter((landing) => landing.startsWith('hidden'))).toEqual([]);
  // An empty walk would pass the check above as well, so at least six landings must be on shown
  // controls.
  expect(landings.filter((landing) => landing === 'shown').length).toBeGreaterThan(5);

  const { misses, drawn } = await hitAreaMisses(player.getByRole('button', { name: /^1\.0x / }));
  expect(misses).toEqual([]);
  // The button is drawn lower than 24 px, so the empty list of misses means that its hit area
  // reaches beyond the drawing.
  expect(drawn.height).toBeLessThan(24);
});
