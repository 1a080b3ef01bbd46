import type { Page } from '@playwright/test';
import { test, expect, push, routes, patience } from './fixtures.ts';
import { signedInAtWordsHome, wordsRequests } from './wordsLearner.ts';

/*
 * A new learner's session and review played to their end pages in Chromium, against the stand-in
 * as it answers by itself: the stand-in walks the topic and keeps the learner's answers.
 */

// A learner of its own: no fixture home, no seeded review words.
const userId = 10095;
const guidesSeenBy = (user: number) => ({
  [`guideNewUserIndexKey${String(user)}`]: 999,
  isSkipWordTipShowedKey: true,
  ...Object.fromEntries([0, 1, 2, 3, 100].map((type) => [`${String(type)}questionHadGuideKey${String(user)}`, true])),
});
const guidesSeen = guidesSeenBy(userId);

const top = async (page: Page) => (await routes(page)).at(-1);
/** The counts the end page holds (the store's review statistics, as the stand-in answered them). */
const sessionStatistics = (page: Page) => page.evaluate(() => (window.__app.words.state().reviewStats as { statistics?: unknown } | undefined)?.statistics);
/** What the learning page shows, as a screen reader reads it. */
const screen = (page: Page) => page.locator('body').ariaSnapshot();

/** Waits until the page has changed from `before` and then holds still (an answer's feedback has played). */
async function settled(page: Page, before: string): Promise<void> {
  await expect.poll(() => screen(page), { timeout: patience(10_000) }).not.toBe(before);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await screen(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [400], timeout: patience(10_000) },
    )
    .toBe(true);
}

/**
 * Answers what the learning page asks until `end` is the top route: each question through the
 * page's own answer handling (the first `wrong` swipe cards wrong), each review card closed by a tap,
 * a new word's choice by "Learn", the end-of-session dialog by its "Exit Lesson". Answers how
 * many questions it answered; `counters` gets the top bar's progress text of each question.
 */
async function playUntil(page: Page, end: string, wrong = 0, counters: string[] = []): Promise<number> {
  const swipeCard = page.getByTestId('swipe-card');
  let wrongLeft = wrong;
  const reviewCard = page.getByRole('dialog', { name: 'Word review' });
  const exitLesson = page.getByRole('button', { name: 'Exit Lesson' });
  const learnWord = page.getByRole('button', { name: 'Learn', exact: true });
  let answered = 0;
  for (let step = 0; step < 120; step++) {
    if ((await top(page)) === end) return answered;
    if (await reviewCard.isVisible()) {
      const before = await screen(page);
      // The card also closes by itself once its line has run: a tap that comes too late finds no
      // card, which is as good as a tap that closed it.
      await reviewCard.click({ timeout: patience(5_000) }).catch(async (error: unknown) => {
        if ((await reviewCard.count()) > 0) throw error;
      });
      await expect(reviewCard).toBeHidden();
      await settled(page, before);
      continue;
    }
    if (await exitLesson.isVisible()) {
      await exitLesson.click();
      continue;
    }
    if (await learnWord.isVisible()) {
      const before = await screen(page);
      await learnWord.click();
      await settled(page, before);
      continue;
    }
    const before = await screen(page);
    const counter = page.locator('[data-learn-progress] span').last();
    if (await counter.isVisible()) counters.push((await counter.textContent()) ?? '');
    const right = wrongLeft === 0 || !(await swipeCard.isVisible());
    if (!right) wrongLeft -= 1;
    await page.evaluate((correct) => {
      window.__app.words.answer(correct);
    }, right);
    answered += 1;
    await settled(page, before);
  }
  throw new Error(`the learning page did not reach ${end}`);
}

test('a new learner plays a whole session of a home topic and a whole review of the word missed, each to its end page', async ({ page, standin }) => {
  test.setTimeout(patience(180_000));
  await signedInAtWordsHome(page, standin, userId, { prefs: guidesSeen });
  await page.locator('[data-unit="1"] [data-topic-card="8"]').click();
  const list = page.locator('[data-page="WordListPage"]');
  await expect(list.getByText(/Learn 12 new words/)).toBeVisible();
  await expect(list.getByText('carrot')).toBeVisible();
  await list.getByRole('button', { name: 'Study Now!' }).click();
  await expect.poll(() => top(page)).toBe('/jx/learn');

  // The first swipe card is answered wrong.
  const counters: string[] = [];
  await playUntil(page, '/jx/learnOutComePage', 1, counters);
  // The counter keeps one form all session: the words done of the session's five, never the topic's percent.
  expect(new Set(counters)).toEqual(new Set(['0/5', '1/5', '2/5', '3/5', '4/5']));
  // The session's five words, each answered, one of them wrong once; the familiar dialog ended it.
  const uploads = wordsRequests(standin, 'update_score').map((r) => ({ ...r.query, ...(r.body as Record<string, unknown> | null) }));
  expect([...new Set(uploads.map((upload) => Number(upload.word_id)))]).toEqual([80801, 80802, 80803, 80804, 80805]);
  expect(uploads.filter((upload) => Number(upload.right) === 0).map((upload) => Number(upload.word_id))).toEqual([80801]);
  // The end page counts this session: five new words, all the learner has learned, five practised today, the missed word to review.
  const rights = uploads.filter((upload) => Number(upload.right) === 1).length;
  await expect.poll(() => sessionStatistics(page)).toMatchObject({ new_words_cnt: 5, all_words_cnt: 5, today_words_cnt: 5, correct_rate: String(Math.round((1000 * rights) / (rights + 1)) / 1000), words: { review: [{ learn_name: 'carrot' }], grasp: [], jump: [] } });
  const results = page.locator('[data-step="level"]');
  await expect(results.getByText('This time').locator('..')).toHaveText('+5This time', { timeout: patience(15_000) });
  await expect(results.getByText('Today').locator('..')).toHaveText('+5Today');

  // The review lists the missed word (answered right after the miss: medium) and the other four as strong.
  await push(page, '/jx/review');
  const levels = page.getByRole('group', { name: 'Review levels' });
  await expect(levels.getByRole('button')).toHaveText(['0Weak', '1Medium', '4Strong']);
  await levels.getByRole('button', { name: /Medium/ }).click();
  await page.getByRole('button', { name: 'Error Rate' }).click();
  await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/jx/learn');
  const before = wordsRequests(standin, 'update_score').length;
  await playUntil(page, '/jx/learnOutComePage');
  const quizUploads = wordsRequests(standin, 'update_score').slice(before).map((r) => ({ ...r.query, ...(r.body as Record<string, unknown> | null) }));
  expect([...new Set(quizUploads.map((upload) => `${String(upload.topic_id)}:${String(upload.word_id)}`))]).toEqual(['9002:80801']);
  expect(wordsRequests(standin, 'get_words_detail').at(-1)?.query).toMatchObject({ topic_id: '9002', type: '2', review_level: '2' });
  // The review's end page counts its answers under the review topic: no new words, every answer right.
  expect(wordsRequests(standin, 'this_statistics').at(-1)?.query).toMatchObject({ topic_id: '9002' });
  await expect.poll(() => sessionStatistics(page)).toMatchObject({ new_words_cnt: 0, all_words_cnt: 5, correct_rate: '1', words: { review: [], grasp: [], jump: [] } });
});

test("Next on a session's end page returns to the words home, whose topic card counts the session's words", async ({ page, standin }) => {
  test.setTimeout(patience(180_000));
  // A second learner of its own, so that the topic starts from nothing.
  const learner = 10096;
  await signedInAtWordsHome(page, standin, learner, { prefs: guidesSeenBy(learner) });
  const card = page.locator('[data-unit="1"] [data-topic-card="8"]');
  await expect(card).toHaveText(/0\/12/);
  await card.click();
  await page.locator('[data-page="WordListPage"]').getByRole('button', { name: 'Study Now!' }).click();
  await expect.poll(() => top(page)).toBe('/jx/learn');
  await playUntil(page, '/jx/learnOutComePage', 1);
  expect(await routes(page)).toEqual(['/home', 'WordListPage', '/jx/learn', '/jx/learnOutComePage']);
  const homeLoads = wordsRequests(standin, 'home').length;
  // The end page's Next, then the word lists' Next (the missed word is listed there).
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await expect.poll(() => top(page)).toBe('/jx/learn/review');
  await next.last().click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Leaving the topic's word list on the way loads the learner's home again.
  await expect.poll(() => wordsRequests(standin, 'home').length).toBe(homeLoads + 1);
  await expect(card).toHaveText(/5\/12/);
});

test('a session begun from the recent topic counts at once on the home, the word list, the streak badge and the Review tab opened before it; the next session and the review quiz go on from there', async ({ page, standin }) => {
  test.setTimeout(patience(240_000));
  const learner = 10097;
  await signedInAtWordsHome(page, standin, learner, { prefs: guidesSeenBy(learner) });
  const home = page.locator('[data-page="WordsHomePage"]').last();
  const levels = page.getByRole('group', { name: 'Review levels' });
  // The Review tab seen first, with nothing learned yet; it stays open behind the session.
  await home.getByRole('tab', { name: 'Review' }).click();
  await expect(levels.getByRole('button')).toHaveText(['0Weak', '0Medium', '0Strong']);
  await home.getByRole('tab', { name: 'Learn' }).click();
  const card = home.locator('[data-unit="1"] [data-topic-card="7"]');
  await expect(card).toHaveText(/0\/12/);
  const badge = home.locator('[data-check-in-days]');
  const streakBefore = Number(await badge.textContent());

  // No word list on the way: the session starts on the home and its end pops straight back to it.
  await home.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(() => top(page)).toBe('/jx/learn');
  await playUntil(page, '/jx/learnOutComePage', 1);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await expect.poll(() => top(page)).toBe('/jx/learn/review');
  await next.last().click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect(card).toHaveText(/5\/12/);
  // The session's time counted the day: the badge shows the check-in it made.
  await expect(badge).toHaveText(String(streakBefore + 1));

  await home.getByRole('tab', { name: 'Review' }).click();
  await expect(levels.getByRole('button')).toHaveText(['0Weak', '1Medium', '4Strong']);
  // The Review tab's quiz of the missed word reaches the end page.
  await levels.getByRole('button', { name: /Medium/ }).click();
  await page.getByRole('button', { name: 'Error Rate' }).click();
  await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/jx/learn');
  await playUntil(page, '/jx/learnOutComePage');
  await expect.poll(() => sessionStatistics(page)).toMatchObject({ new_words_cnt: 0, correct_rate: '1' });
  await next.click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Back on the tab it left: the missed word, answered right again, is no longer weak or medium only by the first load.
  await expect(levels.getByRole('button')).toHaveText(['0Weak', '1Medium', '4Strong']);

  // The topic's word list counts the session, and Study Now goes on with the words it did not serve.
  await home.getByRole('tab', { name: 'Learn' }).click();
  await card.click();
  const list = page.locator('[data-page="WordListPage"]');
  await expect(list.locator('[data-list-header]')).toHaveText(/5\/12\s*Learned/);
  await list.getByRole('button', { name: 'Study Now!' }).click();
  await expect.poll(() => top(page)).toBe('/jx/learn');
  await expect.poll(() => page.evaluate(() => (window.__app.words.state().learningSession as { currentWordGroup?: { new_word?: { learn_name?: string } } } | undefined)?.currentWordGroup?.new_word?.learn_name)).toBe('cherry');
});
