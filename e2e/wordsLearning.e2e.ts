import { test, expect, nativeCalls, push } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The learning road in Chromium: a topic starts, "/jx/learn" shows its items, answers go up. */

const userId = 10001;


const detailRequests = (standin: RunningStandin) => standin.recorder.requests.filter((request) => request.path.endsWith('/get_words_detail'));

test('a topic starts, its word card and sentence question show, and a wrong answer plays the cross with the error vibration', async ({ page, standin }) => {
  await readyToLearn(page, standin, { userId, switches: { master_show_word_filter_page: 1 } });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7, wordId: '42' });
  const [request] = detailRequests(standin);
  expect(request?.query).toMatchObject({ userid: String(userId), learn_lang: '1', topic_id: '7', type: '0' });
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
  await expect.poll(async () => (await nativeCalls(page, 'haptics', 'pattern')).map((call) => call.args)).toEqual([{ kind: 'success' }, { kind: 'error' }]);
  await expect.poll(() => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => (r.body as Record<string, unknown>).right)).toEqual([0]);
  await expect(page.getByRole('img', { name: 'Wrong' })).toBeHidden();
});

test('an unavailable topic shows its centred toast', async ({ page, standin }) => {
  await readyToLearn(page, standin, { userId });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 99, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 99 });
  await expect(page.getByText("This topic isn't available yet. Try another topic!")).toBeVisible();
});
