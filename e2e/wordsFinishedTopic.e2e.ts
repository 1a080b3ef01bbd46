import type { Page } from '@playwright/test';
import { test, expect, routes } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { waitUntilSettled } from './driver.ts';
import { signedInAtWordsHome, wordsPath } from './wordsLearner.ts';

/* A topic whose every word is learned, opened again from its word list, in Chromium against the stand-in. */

// A learner of its own: no fixture home, no seeded review words.
const userId = 10097;
const guidesSeen = {
  [`guideNewUserIndexKey${String(userId)}`]: 999,
  isSkipWordTipShowedKey: true,
  ...Object.fromEntries([0, 1, 2, 3, 100].map((type) => [`${String(type)}questionHadGuideKey${String(userId)}`, true])),
};

/** The learner's study of a topic straight on the service: every word served is answered right until all are learned. */
async function learnWholeTopic(standin: RunningStandin, topic: number): Promise<void> {
  const headers = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
  const ask = async (endpoint: string, query: Record<string, number>) => {
    const search = new URLSearchParams(Object.entries({ userid: userId, learn_lang: 1, native_lang: 2, topic_id: topic, ...query }).map(([k, v]) => [k, String(v)]));
    const reply = await fetch(`${standin.url}${wordsPath(endpoint)}?${search.toString()}`, { headers });
    return ((await reply.json()) as { data: { practice_words?: { word_id: number; type: number }[] } }).data;
  };
  // Each group serves the next new word; the topic has 12.
  for (let word = 0; word < 12; word++) {
    const group = await ask('get_words_detail', {});
    for (const question of group.practice_words ?? []) await ask('update_score', { word_id: question.word_id, right: 1, last_prac_type: question.type });
  }
  // The page asks for the next group after the last answer; the learner then leaves the session.
  await ask('get_words_detail', {});
}

const top = async (page: Page) => (await routes(page)).at(-1);

test('"Study Now!" on a topic whose words are all learned but none mastered goes round its words again, with no claim of mastery', async ({ page, standin }) => {
  await learnWholeTopic(standin, 8);
  await signedInAtWordsHome(page, standin, userId, { prefs: guidesSeen });
  await page.locator('[data-unit="1"] [data-topic-card="8"]').click();
  const list = page.locator('[data-page="WordListPage"]');
  await expect(list.locator('[data-list-header]')).toHaveText('12/12Learned0/12Mastered');
  await list.getByRole('button', { name: 'Study Now!' }).click();
  await expect.poll(() => top(page)).toBe('/jx/learn');

  // The round begins with the topic's first word, offered to learn or to mark mastered; the list's
  // figures and the session agree: the topic is learned, not mastered.
  await expect(page.getByRole('button', { name: 'carrot' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mastered' })).toBeVisible();
  await waitUntilSettled(page, 1000);
  await expect(page.getByText('Congratulations! You have mastered this lesson.')).toHaveCount(0);
});
