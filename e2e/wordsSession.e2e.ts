/*
 * Starts learning sessions through store actions and checks the pages around them by visible text,
 * tracked events and recorded requests. Each test first makes the learner ready with the word
 * filter switched on. Most then call `learn`, which starts a session, steps past questions if
 * asked and opens the learning page; the two result page tests dispatch the same start themselves
 * and go straight to the results. Answers go in through `window.__app`, so no test depends on how
 * an exercise is tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect, push, routes, trackedProperties, patience } from './fixtures.ts';
import { waitUntilSettled } from './driver.ts';
import { centreHit } from './hitTest.ts';
import { readyToLearn, wordsUserId as userId } from './wordsReadyToLearn.ts';
import type { RunningStandin } from '../server/listen.ts';
import { wordsDispatch as dispatch } from './wordsLearner.ts';

/* Around a learning session, in Chromium: the top bar with its settings and report, the review card, the sheets and the result page. */

const prefix = '/kavimo_words/embed/v2/52';

/**
 * Posts from the test process, not from the page, and wraps the data in the service's envelope
 * with status 0. `times: 1` asks for a single use, so it must be awaited before the page that
 * makes the request is opened.
 */
const script = (standin: RunningStandin, endpoint: string, data: unknown) =>
  fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/${endpoint}`, times: 1, body: { status: 0, data, msg: '' } }) });

/** The word filter page is on. */
const withWordFilter = { switches: { master_show_word_filter_page: 1 } };

/**
 * The order matters: the session is set, learning starts in it, the skips move the current
 * question, and only then does the page open, already on the question wanted. With `skip: 7` that
 * is the eighth.
 */
async function learn(page: Page, topicId: number, { source = 'Home Page Topic', skip = 0 }: { source?: string; skip?: number } = {}): Promise<void> {
  await dispatch(page, 'StartSessionAction', { topicId, source, topicName: `Topic ${String(topicId)}` });
  await dispatch(page, 'StartLearningAction', { topicId });
  for (let i = 0; i < skip; i++) await dispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
  await expect.poll(() => routes(page)).toContain('/jx/learn');
}

/**
 * Reduces an event's records to their action types, kept in the order they were tracked.
 */
const actionTypes = async (page: Page, event: string) => ((await trackedProperties(page, event)) as Record<string, unknown>[]).map((p) => p.action_type);

test('the word card: the report from the top bar is sent once with its reasons and text; the settings dialog opens from the bar', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  await learn(page, 7);
  // A session holds five of the topic's twelve words, none of them done yet.
  await expect(page.getByText('0/5')).toBeVisible();
  await page.getByRole('button', { name: 'Report' }).click();
  const report = page.getByRole('dialog');
  await report.getByRole('button', { name: 'Incorrect Picture' }).click();
  await report.getByRole('button', { name: 'Spelling Error' }).click();
  // The description's hint is the plain grey, not the browser's own.
  expect(await report.getByRole('textbox').evaluate((input) => getComputedStyle(input, '::placeholder').color)).toBe('rgb(158, 158, 158)');
  await report.getByRole('textbox').fill('x');
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submitted Successfully')).toBeVisible();
  // The tracked event carries 0 for both the question and the word; the word itself, 9101, is
  // named only in the request checked next.
  expect((await trackedProperties(page, 'JXWordPageAction')).at(-1)).toMatchObject({ action_type: 'Click Report', question_id: 0, word_id: 0, topic_id: 7 });
  // The two ticked reasons travel as one comma-joined text, "1,3". The one-element list also
  // proves that a single Submit sends a single report.
  expect(standin.recorder.requests.filter((r) => r.path.endsWith('/feedback_error')).map((r) => r.body)).toEqual([
    expect.objectContaining({ word_id: 9101, content_type: '1,3', description: 'x', userid: userId }),
  ]);

  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Study Settings' });
  await settings.getByRole('switch', { name: 'Sound effects' }).click();
  await expect.poll(() => trackedProperties(page, 'jxLearningSettingsClick')).toEqual([expect.objectContaining({ click_type: 'Sound', stauts: false })]);
});

test('an answered question shows its review card with the new standing, and a tap returns to the learning page', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  await learn(page, 7);
  // `answer` acts on the question at hand, so the word card has to be up before it is called.
  await expect(page.getByRole('button', { name: 'Skip word' })).toBeVisible();
  await page.evaluate(() => window.__app.words.answer(true));
  const card = page.getByRole('dialog', { name: 'Word review' });
  // The word card's own recap has no standing to show.
  await expect(card).toBeVisible({ timeout: patience(8000) });
  // Checked only once the card is visible, since a count of zero would also hold before the card
  // appeared and prove nothing.
  await expect(card.getByText(/Proficiency/)).toHaveCount(0);
  await card.click();
  // Closing the recap leads to the word's first real exercise. Waiting for its sentence keeps the
  // second answer from landing on the word card.
  await expect(page.getByText('I eat an ____.')).toBeVisible();
  await page.evaluate(() => window.__app.words.answer(true));
  await expect(card).toBeVisible({ timeout: patience(8000) });
  // The English catalogue writes its colon plain. The word's first answer, right: all of them right, level 2.
  await expect(card.getByText('Proficiency:100%')).toBeVisible();
  await expect(card.getByText('Times reviewed:1')).toBeVisible();
  await expect(card.locator('img[src*="level02_square_active"]')).toBeVisible();
  await card.click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');
});

test('the pause sheet keeps the lesson by its close icon; the retain sheet\'s end of course returns home', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  // One skip leaves the word card behind, so Quit is pressed on the second question.
  await learn(page, 7, { skip: 1 });
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByText('Timer has stopped')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit Lesson' })).toHaveCSS('color', 'rgb(245, 53, 97)');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Timer has stopped')).toBeHidden();
  // Closing the sheet must leave the route alone: the lesson goes on where it was.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn');

  // The session's source decides which sheet Quit opens: from a home topic it is the pause sheet
  // with the stopped timer, from `JXWelcomePage` the one offering another topic.
  await learn(page, 7, { source: 'JXWelcomePage', skip: 1 });
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByRole('button', { name: 'Change topic' })).toBeVisible();
  await page.getByRole('button', { name: 'Exit Lesson' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home');
  // The event reports `JXWelcomeStudyPage`, not the source the session was started with. A single
  // entry also shows that the pause sheet above tracked nothing under this event.
  expect(await trackedProperties(page, 'JXRetainPageAction')).toEqual([expect.objectContaining({ source: 'JXWelcomeStudyPage', action_type: 'Click Out' })]);
});

test('the result page counts up 8 new words, raises the total from 22 to 30 and goes on to the word lists', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  // One word serves for both the review and the jump list. Having a word left is what sends Next
  // to the word lists at the end; with all three lists empty it goes home, as a later test shows.
  const word = { word_id: 9102, word_name: '葡萄', word_name_learn: 'grape', picture: `${standin.url}/media/words/grape.png`, audio: `${standin.url}/media/words/grape.mp3` };
  // The count starts from the total less the gain: 30 - 8 = 22.
  await script(standin, 'this_statistics', { new_words_cnt: 8, all_words_cnt: 30, today_words_cnt: 8, correct_rate: '0.9', words: { review: [word], grasp: [], jump: [word] } });
  await dispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic', topicName: 'Fruit' });
  await dispatch(page, 'StartLearningAction', { topicId: 7 });
  // The source set here comes back in the `leaveJXResultPage` event checked at the end.
  await dispatch(page, 'SetLearnPageSourceAction', { source: 'enterJXWordPage' });
  await push(page, '/jx/learnOutComePage');
  const result = page.locator('[data-page="LearningOutcomePage"]');
  await expect(result.getByText('You just learned')).toBeVisible();
  // Exact, because a plain text match takes substrings and "Words Learned" would match as well.
  await expect(result.getByText('Words', { exact: true })).toBeVisible();
  await expect(result.getByText('8', { exact: true })).toBeVisible();
  await expect(result.getByText('This time')).toBeVisible({ timeout: patience(6000) });
  await expect(result.getByText('30', { exact: true })).toBeVisible();
  await expect(result.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
  // The total stands labelled, centred on the page; the green gain beside it takes none of its room.
  const total = result.locator('[data-total]');
  // Steps up to the parent element, where the label stands beside the number.
  await expect(total.locator('xpath=..')).toContainText('Words Learned');
  // The boxes are measured only after movement has stopped; taken in mid-animation they would give
  // a passing position.
  await waitUntilSettled(page, 1000);
  const [totalBox, pageBox] = await Promise.all([total.boundingBox(), result.boundingBox()]);
  // Compares the two horizontal centres, x plus half the width, within one pixel. On a page 400
  // wide starting at 0 the centre is 200, so a total 60 wide must start between 169 and 171.
  expect(Math.abs(totalBox!.x + totalBox!.width / 2 - (pageBox!.x + pageBox!.width / 2))).toBeLessThanOrEqual(1);
  const [asked] = standin.recorder.requests.filter((r) => r.path.endsWith('/this_statistics'));
  // Query and body are merged, so the check holds whichever of them carries the parameters;
  // further keys are allowed.
  expect(Object.keys({ ...(asked?.query ?? {}), ...((asked?.body as Record<string, unknown> | undefined) ?? {}) })).toEqual(expect.arrayContaining(['userid', 'native_lang', 'learn_lang', 'topic_id', 'start_ts']));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn/review');
  expect(await actionTypes(page, 'JXResultPageAction')).toEqual(['Click Next']);
  // No question was answered in this session, hence a longest streak of 0. The rate passes through
  // as the text the service sent.
  await expect.poll(() => trackedProperties(page, 'JXLearnRecord')).toEqual([expect.objectContaining({ mode: 1, new_words: 8, accuracy_rate: '0.9', words_practied: 8, max_streak_times: 0 })]);
  // The duration depends on the run, so only its form is fixed: a whole number sent as text.
  expect((await trackedProperties(page, 'leaveJXResultPage'))[0]).toMatchObject({ source: 'enterJXWordPage', event_duration: expect.stringMatching(/^\d+$/) });
});

test('a letter exercise offers Next in the top bar, which passes the question; the word count reads done/all', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  // Topic 41 has no new word: its eighth question is the first letter-group one.
  await learn(page, 41, { skip: 7 });
  await expect(page.getByText('1/16')).toBeVisible();
  // The bar differs by question: the word card offers Report, a letter exercise has Next and no
  // Report.
  await expect(page.getByRole('button', { name: 'Report' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => actionTypes(page, 'JXWordPageAction')).toContain('Click Pass');
  // A passed question is still scored: one `update_score` request goes out, with `right` set to 2.
  await expect.poll(() => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => (r.body as Record<string, unknown>).right)).toEqual([2]);
});

test('a session without new words shows the results at once, without the this-time box, and Next with no word left goes home', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  // With 0 new words but 4 practised today, the record at the end tells the two apart: `new_words`
  // must be 0 and `words_practied` 4. In the test above both were 8, which could not show a
  // mix-up.
  await script(standin, 'this_statistics', { new_words_cnt: 0, all_words_cnt: 0, today_words_cnt: 4, words: { review: [], grasp: [], jump: [] } });
  await dispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic', topicName: 'Fruit' });
  await dispatch(page, 'StartLearningAction', { topicId: 7 });
  await push(page, '/jx/learnOutComePage');
  const result = page.locator('[data-page="LearningOutcomePage"]');
  await expect(result.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await expect(result.getByText('You just learned')).toHaveCount(0);
  await expect(result.getByText('This time')).toHaveCount(0);
  // Nothing was gained in words, so no "+0" stands beside the total.
  await expect(result.locator('[data-step="level"]')).toBeVisible();
  // The pattern is anchored at both ends, so it finds only an element whose whole text is "+0".
  // The level step was awaited first, as a count of zero would also pass on a page not yet drawn.
  await expect(result.getByText(/^\+0$/)).toHaveCount(0);
  // The system back is refused: the page stays, and Next is the only way on.
  await page.goBack();
  expect((await routes(page)).at(-1)).toBe('/jx/learnOutComePage');
  await result.getByRole('button', { name: 'Next' }).click();
  // All three word lists are empty, so the word lists page is left out.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home');
  // The statistics reader reads a missing rate as the text "0".
  await expect.poll(() => trackedProperties(page, 'JXLearnRecord')).toEqual([expect.objectContaining({ mode: 1, new_words: 0, accuracy_rate: '0', words_practied: 4 })]);
});

test('the win-streak card of a two-digit streak keeps "In a row" on one line inside its badge', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  await learn(page, 41, { skip: 7 });
  await expect(page.getByText('1/16')).toBeVisible();
  // Nine increments and the right answer that follows make ten, the smallest streak with two
  // digits.
  for (let i = 0; i < 9; i++) await dispatch(page, 'IncrementWinStreakAction');
  await page.evaluate(() => window.__app.words.answer(true));
  const badge = page.locator('[data-streak-badge]');
  await expect(badge).toHaveText('10 In a row');
  const lines = await badge.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // The range gives a rectangle for each piece of text, and pieces on one line share a top.
    // Rounding absorbs fractions: tops of 100.2 and 100.4 both give 100 and count as one line,
    // while a wrapped piece at 118 would make two.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    // `scrollWidth` exceeds `clientWidth` once content spills over sideways, so this catches text
    // that stays on one line but is too wide for the badge.
    return { lines: tops.size, fits: element.scrollWidth <= element.clientWidth };
  });
  expect(lines).toEqual({ lines: 1, fits: true });
});

test('the instruction banner slides over the title bar, and the quit button and the title under it still take their taps', async ({ page, standin }) => {
  await readyToLearn(page, standin, withWordFilter);
  await learn(page, 41, { skip: 7 });
  await expect(page.getByText('1/16')).toBeVisible();
  // The page shows the instruction once it has stood idle a while.
  await expect(page.locator('[data-slide-down-banner="shown"]')).toBeVisible({ timeout: patience(15_000) });
  // A negative last number in the matrix means the banner is still shifted upwards. The check
  // retries until that has gone, so the hits below are tested with the banner at rest over the
  // bar.
  await expect(page.locator('[data-slide-down-banner]')).not.toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, -/);
  const quit = page.getByRole('button', { name: 'Quit' });
  const title = page.getByRole('button', { name: 'Mixed' });
  // Asks what lies at the button's centre; the banner above must let the point through to the
  // button itself.
  expect(await centreHit(quit)).toMatchObject({ itself: true });
  expect(await centreHit(title)).toMatchObject({ itself: true });
  // A real click completes the proof: the tap not only reaches the button but opens the sheet.
  await quit.click();
  await expect(page.getByRole('button', { name: 'Exit Lesson' })).toBeVisible();
});
