/*
 * Opens the review and word level pages for a learner with a review topic, and follows the taps
 * through to the requests, tracked events and route stack they leave behind. The topic id given in
 * the statistics comes back as `topic_id` in the quiz request, so `readyToLearn` has to run before
 * a page is pushed. The chosen level and the quiz button decide the other two query values.
 * Requests sent after a delay are polled for, because the recorder is a plain array that
 * Playwright does not wait on.
 */
import type { Page } from '@playwright/test';
import { test, expect, push, routes, trackedProperties, patience } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';

/* The vocabulary review page and the word level page in Chromium against the stand-in. */

const userId = 10001;
/** The learner's review topic is 9002. */
const withReviewTopic = { userId, stats: { review_topic_id: 9002 } };

/**
 * The slash in front of the endpoint makes the whole last path segment match, so 'review' does not
 * also pick up a longer name that merely ends in it.
 */
const requestsTo = (standin: RunningStandin, endpoint: string) => standin.recorder.requests.filter((request) => request.path.endsWith(`/${endpoint}`));
const reviewClicks = async (page: Page) => (await trackedProperties(page, 'JXReviewPageClick')).map((properties) => (properties as Record<string, unknown>).click_type);

test('the review page shows its groups; Error Rate opens the quiz loading page, which refuses back and then becomes the learning page', async ({ page, standin }) => {
  await readyToLearn(page, standin, withReviewTopic);
  await push(page, '/jx/review');
  const levels = page.getByRole('group', { name: 'Review levels' });
  // The count and the name of a level are read as one joined text, and the array form also fixes
  // the number and order of the buttons.
  await expect(levels.getByRole('button')).toHaveText(['40Weak', '5Medium', '0Strong']);
  expect(requestsTo(standin, 'review')).toHaveLength(1);
  expect(requestsTo(standin, 'review')[0]?.query).toMatchObject({ userid: String(userId), learn_lang: '1' });
  await expect(page.getByRole('heading', { name: 'Weak (40)' })).toBeVisible();

  await levels.getByRole('button', { name: /Medium/ }).click();
  await expect(page.getByRole('heading', { name: 'Medium (5)' })).toBeVisible();
  await levels.getByRole('button', { name: /Weak/ }).click();
  await levels.getByRole('button', { name: /Weak/ }).click();
  // The second tap on Weak is tracked too, although that level is already selected.
  expect(await reviewClicks(page)).toEqual(['Click Middle', 'Click Primary', 'Click Primary']);

  await page.getByRole('button', { name: 'Error Rate' }).click();
  await expect(page.getByText('Generating your personal quiz')).toBeVisible();
  // A quiz is smaller than a large group: 40 weak words give 15, while the 5 medium words in the
  // next test give 5.
  await expect(page.getByText('Reviewing 15 words per quiz on a regular basis maximizes your retention.')).toBeVisible();
  expect((await reviewClicks(page)).at(-1)).toBe('Click Wrong Times');
  await page.evaluate(() => history.back());
  await expect(page.getByText('Generating your personal quiz')).toBeVisible();

  await expect.poll(() => requestsTo(standin, 'get_words_detail').length, { timeout: patience(10_000) }).toBe(1);
  // Error Rate sends type 2 and Weak sends level 1; Study Date with Medium, in the next test,
  // sends 3 and 2. The numbers are compared as strings because they come from a query.
  expect(requestsTo(standin, 'get_words_detail')[0]?.query).toMatchObject({ topic_id: '9002', type: '2', review_level: '1' });
  await expect.poll(() => routes(page)).toEqual(expect.arrayContaining(['/jx/review', '/jx/learn']));
  // The poll above accepts the two routes anywhere in the stack. This line requires them to be the
  // last two, side by side, so the loading page must have been replaced and not left underneath.
  expect((await routes(page)).slice(-2)).toEqual(['/jx/review', '/jx/learn']);
});

test('a medium quiz by study date starts even when the runner animation fails to load', async ({ page, standin }) => {
  // The route has to be in place before the app asks for the animation, or the real file would be
  // served.
  await page.route('**/packages/project_config/assets/images/jx_runner.json', (route) => route.fulfill({ status: 404, body: '' }));
  await readyToLearn(page, standin, withReviewTopic);
  await push(page, '/jx/review');
  await page.getByRole('group', { name: 'Review levels' }).getByRole('button', { name: /Medium/ }).click();
  await page.getByRole('button', { name: 'Study Date' }).click();
  await expect(page.getByText('Reviewing 5 words per quiz on a regular basis maximizes your retention.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Quiz progress' })).toHaveAttribute('data-duration', '1800');
  await expect.poll(() => requestsTo(standin, 'get_words_detail').length, { timeout: patience(10_000) }).toBe(1);
  expect(requestsTo(standin, 'get_words_detail')[0]?.query).toMatchObject({ type: '3', review_level: '2' });
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
});

test('an empty group asks to learn first; a failed load offers a retry', async ({ page, standin }) => {
  await readyToLearn(page, standin, withReviewTopic);
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/review', status: 500, body: { status: 500, msg: 'down' }, times: 1 });
  await push(page, '/jx/review');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('group', { name: 'Review levels' }).getByRole('button', { name: /Strong/ }).click();
  const nothing = 'You have no words to review. Come back after learning some new words!';
  // The empty level says so on the page, and its quiz asked for says so once more.
  await expect(page.getByRole('region', { name: 'Strong' })).toContainText(nothing);
  await page.getByRole('button', { name: 'Error Rate' }).click();
  // The same sentence already stands in the Strong region, so the status role is what tells this
  // second message apart.
  await expect(page.getByRole('status').filter({ hasText: nothing })).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/jx/review');
});

test('the word level page opened by its route shows the three groups and closes without a source', async ({ page, standin }) => {
  await readyToLearn(page, standin, withReviewTopic);
  await push(page, '/jx/learnLevelDesc');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Basic', 'Daily Life', 'Proficient']);
  await expect(page.getByText('Track your progress word by word')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(async () => (await routes(page)).includes('/jx/learnLevelDesc')).toBe(false);
  // `expect.anything()` matches neither null nor undefined, so a source holding one of those
  // counts as none. Comparing with a one-element array also requires that closing tracked a single
  // event.
  expect(await trackedProperties(page, 'JXResultPageAction')).toEqual([expect.not.objectContaining({ source: expect.anything() })]);
  expect(await trackedProperties(page, 'JXResultPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Close' })]);
});
