/*
 * Launches the app at its login page, pushes the introduction route with its arguments and judges
 * the result by headings, list items and measured boxes. No sign-in is needed, because the content
 * under test is handed over in the push. Each visit ends with the back arrow and waits until the
 * login route stands alone again, so the next push starts from the same stack.
 */
import type { Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, push, routes, test } from './fixtures.ts';

/* The course introduction page in Chromium, opened by name as the course home's title opens it:
   its four sections, the fallbacks without presenters, introduction or title, long texts that
   wrap instead of being cut. */

const longText = `${'A sentence that keeps on going so that it has to wrap over many lines. '.repeat(6)}Unbrokenwordwithoutanyspacesatallthatstillmustnotbecut`;

/**
 * The long text is used twice, as the introduction and as the second thing to get, so wrapping is
 * tested in a paragraph and in a bullet.
 */
const introduce = {
  title: 'Spanish for every day',
  introduce: longText,
  presenters: [
    { name: 'Lucía', avatar: '', profile: 'Teacher from Madrid' },
    { name: 'Mateo', avatar: '', profile: 'Radio host from Seville' },
  ],
  will_get: ['Order in a café', longText],
  suitable: ['Beginners', 'Travellers'],
  show_introduce: true,
};

const openLoginPage = (page: Page) => launchAtLogin(page, { viewport: { width: 375, height: 667 } });

const introductionPage = (page: Page) => page.locator('[data-route="/wq/course_introduce"] [data-course-introduction]');
/**
 * allTextContents reads what is there at once and does not wait, so the tests first expect the
 * page to be visible.
 */
const sectionHeaders = (page: Page) => introductionPage(page).getByRole('heading', { level: 2 }).allTextContents();

test('the introduction shows its four sections on #F7F9FF, wraps long texts and pops with its back arrow', async ({ page }) => {
  await openLoginPage(page);
  await push(page, '/wq/course_introduce', { title: 'Information', introduce });
  await expect(introductionPage(page)).toBeVisible();
  await expect(introductionPage(page).getByRole('heading', { level: 1 })).toHaveText('Information');
  expect(await sectionHeaders(page)).toEqual(['Presenter', 'Highlights', "What you'll learn", 'To suit the following']);
  await expect(introductionPage(page)).toHaveCSS('background-color', 'rgb(247, 249, 255)');
  await expect(introductionPage(page).locator('[data-presenter]')).toHaveCount(2);

  // Nothing is cut: every text box is as wide as its content and taller than one line.
  const paragraph = introductionPage(page).getByText(/^A sentence that keeps/).first();
  // Content wider than its box makes scrollWidth exceed clientWidth, as the long word at the end
  // would if it could not break. The height has to exceed 22 * 3 = 66 px, which a text left on one
  // line would not reach.
  const fits = await paragraph.evaluate((element) => element.scrollWidth <= element.clientWidth && element.clientHeight > 22 * 3);
  expect(fits).toBe(true);
  const bullets = introductionPage(page).getByRole('listitem');
  // Two things to get and two suitable groups make four bullets; nth(1) below is the long one.
  await expect(bullets).toHaveCount(4);
  const bulletFits = await bullets.nth(1).evaluate((element) => element.scrollWidth <= element.clientWidth);
  expect(bulletFits).toBe(true);

  await introductionPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
});

test('without presenters it starts at the introduction; without arguments the last three headers stand empty under no title', async ({ page }) => {
  await openLoginPage(page);
  // An empty list of presenters takes its header away with it, unlike the other sections, whose
  // headers stay even when nothing follows them.
  await push(page, '/wq/course_introduce', { title: 'Information', introduce: { ...introduce, presenters: [] } });
  await expect(introductionPage(page)).toBeVisible();
  expect(await sectionHeaders(page)).toEqual(['Highlights', "What you'll learn", 'To suit the following']);
  await introductionPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);

  await push(page, '/wq/course_introduce', {});
  await expect(introductionPage(page)).toBeVisible();
  expect(await sectionHeaders(page)).toEqual(['Highlights', "What you'll learn", 'To suit the following']);
  // The heading element is still there without a title, just empty; a missing element would fail
  // this check.
  await expect(introductionPage(page).getByRole('heading', { level: 1 })).toHaveText('');
  await expect(introductionPage(page).getByRole('listitem')).toHaveCount(0);
  await introductionPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
});
