import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, push, trackedProperties } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { waitUntilSettled } from './driver.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The learn-or-mastered choice and the sentence question of topic 7 on "/jx/learn", in Chromium. */

const userId = 10001;


/** Signs the learner in, starts topic 7 (whose home configuration offers the choice) and opens the learning page at item `index`. */
async function openTopic(page: Page, standin: RunningStandin, index: number, prefs: Record<string, unknown> = {}): Promise<void> {
  await readyToLearn(page, standin, { userId, prefs });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7 });
  for (let i = 0; i < index; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
}

const requestsTo = (standin: RunningStandin, path: string) => standin.recorder.requests.filter((r) => r.path.endsWith(path));

test('learn or mastered: a held button shrinks, the first "Mastered" opens the tip, whose button marks the word and loads the topic again', async ({ page, standin }) => {
  await openTopic(page, standin, 0);
  const learn = page.getByRole('button', { name: 'Learn' });
  const mastered = page.getByRole('button', { name: 'Mastered' });
  await expect(mastered).toBeVisible();
  // The buttons come in once the word has risen: wait for their row to stand at full size.
  await expect(page.locator('[data-choice-row]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

  const box = (await learn.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(learn).toHaveAttribute('data-scale', '0.9');
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await expect(learn).toHaveAttribute('data-scale', '1');
  await page.mouse.up();

  const fetchesBefore = requestsTo(standin, '/get_words_detail').length;
  await mastered.click();
  const tip = page.getByRole('dialog');
  await expect(tip).toBeVisible();
  expect(await pref(page, 'haveMasteredTipsHadShowKey10001')).toBe(true);
  expect(requestsTo(standin, '/grasp_words')).toHaveLength(0);
  await tip.getByRole('button').click();
  await expect.poll(() => requestsTo(standin, '/grasp_words').map((r) => (r.body as Record<string, unknown>).grasp)).toEqual([true]);
  await expect.poll(() => requestsTo(standin, '/get_words_detail').length).toBe(fetchesBefore + 1);
  const [grasp] = requestsTo(standin, '/grasp_words');
  const [fetch] = requestsTo(standin, '/get_words_detail').slice(-1);
  expect(fetch!.seq).toBeGreaterThan(grasp!.seq);
  expect(requestsTo(standin, '/grasp_words')).toHaveLength(1);
});

test('learn or mastered: "Learn" asks nothing of the server and goes on to the sentence', async ({ page, standin }) => {
  await openTopic(page, standin, 0);
  await page.getByRole('button', { name: 'Learn' }).click();
  await expect(page.getByRole('button', { name: 'I eat an ____.' })).toBeVisible();
  expect(requestsTo(standin, '/grasp_words')).toHaveLength(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('sentence: the first guide marks itself shown as the finger starts; a tap shows the translation; the sound wave runs while the sentence plays; skip logs and skips', async ({ page, standin }) => {
  await openTopic(page, standin, 1);
  const finger = page.getByTestId('guide-finger');
  await expect(page.getByRole('button', { name: 'I eat an ____.' })).toBeVisible();
  expect(await pref(page, '100questionHadGuideKey10001')).toBeNull();
  await expect.poll(() => pref(page, '100questionHadGuideKey10001')).toBe(true);
  // Marked at the start of the run: the finger is still on its way over the screen.
  await expect.poll(async () => (await finger.boundingBox())!.x).toBeLessThan(375);
  await expect.poll(async () => (await finger.boundingBox())!.x).toBeGreaterThan(375);

  const sentence = page.getByRole('button', { name: 'I eat an ____.' });
  await sentence.click();
  await expect(page.getByText('我吃一个苹果。')).toBeVisible();
  await sentence.click();
  await expect(page.getByText('我吃一个苹果。')).toHaveCount(0);

  const readAloud = page.getByRole('button', { name: 'Read the sentence' });
  await expect(readAloud).toHaveAttribute('data-sound', 'still');
  await readAloud.click();
  await expect(readAloud).toHaveAttribute('data-sound', 'playing');
  await expect(readAloud).toHaveAttribute('data-sound', 'still');

  await page.getByRole('button', { name: /跳过单词|Skip word/ }).click();
  await expect
    .poll(async () => (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX' && call.args.content === '点击跳过'))
    .toHaveLength(1);
  await expect
    .poll(async () => (await trackedProperties(page, 'JXWordPageAction')).map((p) => (p as Record<string, unknown>).action_type))
    .toContain('Click Skip Word');
});

// Topic 7's spelling questions come with their chip sets: each is shown and waits for the learner,
// instead of being passed unseen and listed under "Words skipped" at the session's end.
// The group opens with the sentence, so question n of the list is item n + 1.
for (const [type, kind] of [[7, 'letters to the picture'], [9, 'letters to the word heard']] as const) {
  test(`spelling ${kind}: the question of topic 7 is shown with its chips and never passed unseen`, async ({ page, standin }) => {
    await openTopic(page, standin, type + 1, { [`${String(type)}questionHadGuideKey${String(userId)}`]: true });
    await expect(page.locator('[data-exercise="letter-chips"]')).toBeVisible();
    await expect(page.getByTestId('chip-answer')).toHaveAttribute('aria-label', '_____');
    await waitUntilSettled(page, 1000);
    expect(requestsTo(standin, '/update_score').map((r) => (r.body as Record<string, unknown>).right)).toEqual([]);
  });
}
