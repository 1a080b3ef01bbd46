import type { Page } from '@playwright/test';
import { expect, pref, routes, test, trackedProperties } from './fixtures.ts';
import { signedInAtCourseHome } from './languagePage.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The learner's favourites, learning history, the history-and-collection panel, the course
   search and the pin control against the stand-in, reached from the course home. */

const prefix = '/dorvane/app/v2/52';

/** Each test signs in as a user of its own: the stand-in keeps favourites for its whole run. */
async function signedInAtHome(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await signedInAtCourseHome(page, standin, userId);
  await expect(page.locator('[data-course-home]').getByRole('heading', { name: 'Featured' })).toBeVisible();
}

const requests = (standin: RunningStandin, path: string) => standin.recorder.requests.filter((request) => request.path === `${prefix}${path}`);

/** Slides a row left under the mouse, as a finger would. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

test('a lesson made a favourite on its details page is listed in My Favorites, and a swipe removes it', async ({ page, standin }) => {
  await signedInAtHome(page, standin, 100301);
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'Test'));
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByText('Added to favourites')).toBeVisible();
  await page.evaluate(() => window.__app.pop());
  await expect.poll(() => routes(page)).not.toContain('/wq/detail');

  await page.locator('[data-course-home]').getByRole('button', { name: 'Favourites' }).click();
  const collection = page.locator('[data-page="MyCollectionPage"]');
  await expect(collection.getByRole('heading', { name: 'My Favorites' })).toBeVisible();
  await expect(collection.getByText('No Favorites yet')).toBeVisible();
  await collection.getByRole('tab', { name: 'Lessons' }).click();
  const row = collection.locator('[data-swipe-row]').first();
  await expect(row.locator('[data-collection-lesson]')).toBeVisible();
  expect(requests(standin, '/list_word_collect').at(-1)?.body).toMatchObject({ page: 1, page_size: 500 });

  // The tab pages slide to Lessons first.
  await expect.poll(async () => Math.round((await row.boundingBox())!.x)).toBe(16);
  await swipeLeft(page, row);
  await expect(row).toHaveAttribute('data-swipe-row', 'open');
  const remove = row.getByRole('button', { name: 'Remove' });
  const width = (await remove.boundingBox())!.width / (await row.boundingBox())!.width;
  expect(width).toBeCloseTo(0.3, 2);
  await remove.click();
  await expect(collection.locator('[data-collection-lesson]')).toHaveCount(0);
  await expect(collection.getByText('No Favorites yet').last()).toBeVisible();
  await expect.poll(() => requests(standin, '/cancel_lesson_collect').length).toBe(1);
});

test('Learning History lists the lesson just played; the panel shows it under "My history" and closes by its button', async ({ page, standin }) => {
  await signedInAtHome(page, standin, 100302);
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 1, 'Test'));
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  await page.evaluate(() => window.__app.pop());
  await page.locator('[data-course-home]').getByRole('button', { name: 'History' }).click();
  const history = page.locator('[data-page="LearningRecordPage"]');
  await expect(history.getByRole('heading', { name: 'Learning History' })).toBeVisible();
  await expect(history.locator('[data-video-lesson-card]')).toHaveCount(1);
  await history.getByRole('button', { name: 'Back' }).click();

  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/collection_history', 0));
  const panel = page.locator('[data-page="CollectionHistoryPage"] section');
  await expect(panel).toHaveAttribute('data-panel-grown', 'true');
  // The course screen stays in view behind the panel, dimmed by black at 30 %.
  await expect(page.locator('[data-route="/wq/collection_history"] > [data-barrier]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
  await expect(panel.locator('[data-panel-history] [data-panel-history-lesson]')).toHaveCount(1);
  await panel.getByRole('tab', { name: 'My Favorites' }).click();
  await expect(panel.getByRole('tab', { name: 'Vocabulary' })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => routes(page)).not.toContain('/wq/collection_history');

  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/collection_history', 0));
  await page.locator('[data-panel-history] button:has([data-panel-history-lesson])').last().click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  expect(await trackedProperties(page, 'MyHistoryPageClick')).toHaveLength(1);
});

test('a search lists the lessons whose titles match and opens one; its keyword becomes the newest chip', async ({ page, standin }) => {
  await signedInAtHome(page, standin, 100303);
  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/search', 0));
  const search = page.locator('[data-page="CourseSearchPage"]');
  await expect(search.getByRole('heading', { name: 'Search History' })).toBeVisible();
  const field = search.getByRole('searchbox', { name: 'Search' });
  await field.fill('  zzz  ');
  await field.press('Enter');
  await expect(search.getByText('No related content found')).toBeVisible();
  expect(await trackedProperties(page, 'WQHomePageSearch')).toEqual([expect.objectContaining({ search_content: 'zzz', is_get_result: false, result_content: '' })]);

  await field.fill('coffee');
  await field.press('Enter');
  await expect(search.getByRole('heading', { name: /^Lessons\(\d+\)$/ })).toBeVisible();
  expect(requests(standin, '/search').at(-1)?.body).toMatchObject({ keyword: 'coffee', page: 1, page_size: 100, ui_style: 1 });
  await search.getByRole('button', { name: /Ordering coffee/ }).click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  expect(await trackedProperties(page, 'WQSearchCourseClick')).toEqual([expect.objectContaining({ public_account_id: 10000, course_id: '345' })]);
  await page.evaluate(() => window.__app.pop());
  await search.getByRole('button', { name: 'Clear' }).click();
  await expect(search.locator('[data-search-history] button')).toHaveText(['coffee', 'zzz']);
  expect(await pref(page, '100303_10000__UN_SEARCH_HISTORY')).toEqual(['zzz', 'coffee']);
  await search.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => routes(page)).not.toContain('/wq/search');
});

test('the pin control pins the course account: the first pin runs the guidance instead of a toast, the next one toasts, a failure keeps the state', async ({ page, standin }) => {
  const userId = 100304;
  await signedInAtHome(page, standin, userId);
  await page.evaluate(() => window.__app.course.pin!.show('Pin to the top of chat page for quick access'));
  const bar = page.locator('[data-page="PinControlFixture"]');
  const popover = bar.getByRole('dialog', { name: 'New feature' });
  await expect(popover).toHaveText(/Pin to the top of chat page for quick access/);
  // A tap on the bubble dismisses it for good.
  await popover.click();
  await expect.poll(() => pref(page, `userPinGuidFinishedKey_10000_${String(userId)}`)).toBe(true);

  await bar.getByRole('button', { name: 'Pin', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Unpin' })).toBeVisible();
  expect(await trackedProperties(page, 'CoursePin')).toEqual([{ public_account_id: 10000 }]);
  const posts = standin.recorder.requests.filter((request) => request.path === '/learn_tab/v3/pin' && request.method === 'POST');
  expect(posts.map((request) => request.body)).toEqual([expect.objectContaining({ user_id: userId, os_type: 1, operate: 1, item: [{ public_id: 10000, bid: 1, id: 52 }] })]);
  expect(await page.evaluate(() => window.__app.course.pin!.log)).toEqual(['busy true', 'busy false', 'firstPin']);
  expect(await pref(page, `firstTimeClickPinKey_10000_${String(userId)}`)).toBe(false);
  await expect(page.getByText('Pinned to top of chat page')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Unpin' }).click();
  await expect(page.getByText('Unpinned from top of chat page')).toBeVisible();
  await bar.getByRole('button', { name: 'Pin', exact: true }).click();
  await expect(page.getByText('Pinned to top of chat page')).toBeVisible();
  expect(await page.evaluate(() => window.__app.course.pin!.log.filter((line) => line === 'firstPin'))).toHaveLength(1);

  standin.recorder.script({ method: 'POST', path: '/learn_tab/v3/pin', status: 500 });
  await bar.getByRole('button', { name: 'Unpin' }).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Unpin' })).toBeVisible();
});
