import { test, expect, appJsonFile, nativeCalls, push } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The learning road in Chromium: a topic starts, "/jx/learn" shows its items, answers go up. */

const userId = 10001;


const detailRequests = (standin: RunningStandin) => standin.recorder.requests.filter((request) => request.path.endsWith('/get_words_detail'));
/**
 * Bodies of the uploads so far, in order of arrival, the refused ones included.
 */
const uploads = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => r.body as Record<string, unknown>);

/** Topic 7 on "/jx/learn", its word card answered (which is not uploaded) and its sentence question showing. */
async function toTopicSentence(page: Page) {
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7, wordId: '42' });
  await push(page, '/jx/learn');
  await expect(page.getByRole('button', { name: 'Skip word' })).toBeVisible();
  await page.evaluate(() => window.__app.words.answer(true));
  // The result card lies over the next question, so it has to be closed before the sentence can be
  // answered.
  await page.getByRole('dialog', { name: 'Word review' }).click();
  await expect(page.getByText('I eat an ____.')).toBeVisible();
}

test('a topic starts, its word card and sentence question show, and a wrong answer plays the cross with the error vibration', async ({ page, standin }) => {
  await readyToLearn(page, standin, { userId, switches: { master_show_word_filter_page: 1 } });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7, wordId: '42' });
  const [request] = detailRequests(standin);
  expect(request?.query).toMatchObject({ userid: String(userId), learn_lang: '1', topic_id: '7', type: '0' });
  // The word id given to the start action is not passed on to the service.
  expect(request?.query).not.toHaveProperty('word_id');
  expect(request?.query).not.toHaveProperty('filter_prac_type');

  await push(page, '/jx/learn');
  await expect(page.getByRole('button', { name: 'Skip word' })).toBeVisible();
  await page.evaluate(() => window.__app.words.answer(true));
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  // The answer result card comes with the next question behind it; closing it shows the sentence.
  await expect.poll(() => page.evaluate(() => window.__app.routes().at(-1))).toBe('/jx/learn/review');
  await page.getByRole('dialog', { name: 'Word review' }).click();
  await expect(page.getByText('I eat an ____.')).toBeVisible();

  await page.evaluate(() => window.__app.words.answer(false));
  await expect(page.getByRole('img', { name: 'Wrong' })).toBeVisible();
  // The list covers both answers: success from the word card, error from the sentence.
  await expect.poll(async () => (await nativeCalls(page, 'haptics', 'pattern')).map((call) => call.args)).toEqual([{ kind: 'success' }, { kind: 'error' }]);
  // Two answers but one upload: the right answer on the word card is not sent, so only the
  // sentence's 0 arrives.
  await expect.poll(() => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => (r.body as Record<string, unknown>).right)).toEqual([0]);
  await expect(page.getByRole('img', { name: 'Wrong' })).toBeHidden();
});

test('an unavailable topic shows its centred toast', async ({ page, standin }) => {
  await readyToLearn(page, standin, { userId });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 99, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 99 });
  await expect(page.getByText("This topic isn't available yet. Try another topic!")).toBeVisible();
});

test('an answer whose upload failed while the device storage was full is kept and goes up after a reload', async ({ page, standin }) => {
  await readyToLearn(page, standin, { userId, switches: { master_show_word_filter_page: 1 } });
  // The preferences' storage takes nothing more: every later write there is refused.
  const filled = await page.evaluate(() => {
    // Numbers the keys, since writing one key again would replace its value and fill nothing.
    let keys = 0;
    // Starts with pieces of 1,048,576 characters and halves them down to 16. Each size is written
    // until the browser refuses it, so the room left shrinks below the smallest piece.
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      try {
        for (;;) localStorage.setItem(`e2e-fill-${String(keys++)}`, 'x'.repeat(size));
      } catch {
        // Full at this size: go on with smaller pieces.
      }
    }
    return keys;
  });
  expect(filled).toBeGreaterThan(0);
  // Tries a write far larger than the last filling piece, so the test goes on only if the storage
  // is really full.
  const refused = await page.evaluate(() => {
    try {
      localStorage.setItem('e2e-probe', 'x'.repeat(200));
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
  // Refuses one upload only, so the attempt after the reload is accepted.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: { status: 500 }, times: 1 });
  await toTopicSentence(page);
  await page.evaluate(() => window.__app.words.answer(false));
  await expect.poll(() => uploads(standin).length).toBe(1);
  // A missing file counts as 0, so the poll works before the file is first written as well as
  // after the answer has gone up.
  const queued = async () => ((await appJsonFile(page, '/documents/user/10001_pending_answers.cache')) as { answers: unknown[] } | undefined)?.answers.length ?? 0;
  await expect.poll(queued).toBe(1);

  // A new run, with room again: the learning page sends the kept answer before anything else.
  await page.evaluate(() => {
    // Copies the key names before removing, because removing while walking the live storage would
    // skip entries.
    for (const key of Object.keys(localStorage)) if (key.startsWith('e2e-fill-')) localStorage.removeItem(key);
  });
  await page.reload();
  await readyToLearn(page, standin, { userId, switches: { master_show_word_filter_page: 1 } });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7, wordId: '42' });
  await push(page, '/jx/learn');
  // No answer is given in this run, so the second upload can only be the kept one.
  await expect.poll(() => uploads(standin).length).toBe(2);
  expect(uploads(standin)[1]).toEqual(uploads(standin)[0]);
  await expect.poll(queued).toBe(0);
});

test('an answer given just before a reload goes up once after it, before the next answer', async ({ page, standin }) => {
  const learn = async () => {
    await readyToLearn(page, standin, { userId, switches: { master_show_word_filter_page: 1 } });
    await toTopicSentence(page);
  };
  await learn();
  // Listens before the reload is set off, so that the load event cannot be missed.
  const reloaded = page.waitForEvent('load');
  await page.evaluate(() => {
    // The page goes before its next idle moment: here no idle moment comes at all.
    Object.assign(window, { requestIdleCallback: () => 0 });
    // Answer and reload share one script, so nothing from the test comes between them.
    window.__app.words.answer(false);
    location.reload();
  });
  await reloaded;
  // Nothing had gone up by the reload, so the answer survives only by what was stored.
  expect(uploads(standin)).toEqual([]);

  await learn();
  await page.evaluate(() => window.__app.words.answer(true));
  // The order matters: the wrong answer from before the reload (0) goes up ahead of the new right
  // one (1), and neither goes twice.
  await expect.poll(() => uploads(standin).map((body) => [body.word_id, body.right])).toEqual([
    [expect.any(Number), 0],
    [expect.any(Number), 1],
  ]);
  expect(uploads(standin)[0]).toMatchObject({ userid: userId, topic_id: 7, last_prac_type: uploads(standin)[1]?.last_prac_type });
  // Once sent, the stored copy must go, or the next run would send it again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:wordsUnsentAnswers_10001'))).toBeNull();
});
