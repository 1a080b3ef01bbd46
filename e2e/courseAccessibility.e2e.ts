import type { Page } from '@playwright/test';
import { seriousAxeFindings } from './axe.ts';
import { expect, routes, test, patience } from './fixtures.ts';
import { signedInAtCourseHome } from './driver.ts';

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
  await expect(playPage.getByRole('group', { name: 'Player' }).getByTestId('bar-duration')).not.toHaveText('00:00', { timeout: patience(10_000) });
  expect(await seriousAxeFindings(page)).toEqual([]);
});
