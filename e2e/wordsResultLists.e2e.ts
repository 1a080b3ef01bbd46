import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, push, routes, tracked, trackedProperties, patience } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The result word lists ("/jx/learn/review") in Chromium against the stand-in. */

const userId = 10001;


async function atSessionEnd(page: Page, standin: RunningStandin, source: string): Promise<void> {
  await readyToLearn(page, standin, { userId });
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source });
  const media = (name: string) => `${standin.url}/media/words/${name}`;
  // `level` decides the badge a row ends with: 0 and 9 below are expected as the `level01` and
  // `level06` images.
  const word = (id: number, name: string, level: number) => ({ word_id: id, topic_id: 7, learn_name: name, native_name: `${name} (meaning)`, picture: media(`${name}.png`), audio: media(`${name}.mp3`), level });
  // The learning page names the source as the session ends; the statistics then come in.
  await wordsDispatch(page, 'SetLearnPageSourceAction', { source: 'enterJXWordPage' });
  // The groups come out as review, grasp, jump, so the rows are cat, dog, cat. Word 9104 stands in
  // two groups, which is why one favourite must show on two rows.
  await wordsDispatch(page, 'ReviewStatsLoadedAction', {
    statistics: { new_words_cnt: 2, today_words_cnt: 6, correct_rate: '0.857', words: { review: [word(9104, 'cat', 0)], grasp: [word(9105, 'dog', 9)], jump: [word(9104, 'cat', 0)] } },
  });
}

/**
 * The loose pattern finds the button by row in either state; the exact name 'Favourite' used
 * further down matches just the rows already added.
 */
const favourite = (page: Page, row: number) => page.getByRole('button', { name: /favourite/i }).nth(row);

test('the lists group their words; a row turns to its meaning and speaks; a favourite is added to every copy, then removed after a question', async ({ page, standin }) => {
  await atSessionEnd(page, standin, 'Home Page Topic');
  await push(page, '/jx/learn/review');
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Words to be reviewed', 'Words mastered', 'Words skipped']);
  // Today's figures: each divider stands clear of the figures on both sides of it.
  const clearances = await page.locator('[data-page="ResultWordListsPage"] [role="separator"]').evaluateAll((dividers) =>
    dividers.map((divider) => {
      const line = divider.getBoundingClientRect();
      const texts = (cell: Element | null) => [...(cell?.querySelectorAll('strong, span') ?? [])].map((text) => text.getBoundingClientRect());
      const before = texts(divider.previousElementSibling).map((box) => line.left - box.right);
      const after = texts(divider.nextElementSibling).map((box) => box.left - line.right);
      // The smallest gap counts, and an overlap gives a negative number. With a line from 100 to
      // 101, a figure ending at 90 and the next starting at 109, the gaps are 10 and 8 and the
      // result is 8.
      return Math.min(...before, ...after);
    }),
  );
  // Without this count the loop below would pass on an empty list.
  expect(clearances).toHaveLength(2);
  for (const clearance of clearances) expect(clearance).toBeGreaterThanOrEqual(4);
  const rows = page.locator('[data-page="ResultWordListsPage"] [role="button"][aria-label]');
  await expect(rows.nth(0).locator('img').last()).toHaveAttribute('src', /level01_square_disable\.png$/);
  await expect(rows.nth(1).locator('img').last()).toHaveAttribute('src', /level06_square_disable\.png$/);

  await rows.nth(0).click({ position: { x: 5, y: 35 } });
  await expect(rows.nth(0).locator('[data-flip-side="back"]')).toHaveText('cat (meaning)');
  await expect.poll(async () => (await nativeCalls(page, 'audio', 'load')).map((call) => call.args.uri)).toContain(`${standin.url}/media/words/cat.mp3`);
  // No second tap is made: the row is expected to show its word again by itself.
  await expect(rows.nth(0).locator('[data-flip-side="front"]')).toHaveText('cat', { timeout: patience(5000) });
  expect((await trackedProperties(page, 'JXResultPageAction')).map((properties) => (properties as Record<string, unknown>).action_type)).toEqual(['Click Word Card']);

  // The first tap only explains favourites.
  await favourite(page, 0).click();
  const tip = page.getByRole('dialog', { name: 'Favorites' });
  await expect(tip).toBeVisible();
  expect(await pref(page, `collectTipsHadShowKey${String(userId)}`)).toBe(true);
  await tip.getByRole('button').click();
  // Nothing recorded so far means the first `/collect` request read below belongs to the second
  // tap.
  expect(standin.recorder.requests.filter((request) => request.path.endsWith('/collect'))).toEqual([]);

  await favourite(page, 0).click();
  await expect(page.getByText('Added to Favorites')).toBeVisible();
  const [added] = standin.recorder.requests.filter((request) => request.path.endsWith('/collect'));
  // One request with one id is enough for both cat rows, as the count of 2 below shows.
  expect(added?.body).toMatchObject({ source: 2, state: 1, word_id: [9104] });
  await expect(page.getByRole('button', { name: 'Favourite', exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: 'Favourite', exact: true }).first().click();
  const question = page.getByRole('dialog', { name: 'Confirm ' });
  await expect(question).toContainText('Are you sure you want to remove cat from Favorites?');
  await question.getByRole('button').last().click();
  await expect(page.getByRole('button', { name: 'Favourite', exact: true })).toHaveCount(0);
  expect(await trackedProperties(page, 'CancelCollectionPopup')).toEqual([expect.objectContaining({ action_type: 'confirm' })]);
});

test('a share-card session shows its XP and goes on to the challenge result; back is refused', async ({ page, standin }) => {
  await atSessionEnd(page, standin, 'Share Card');
  await push(page, '/jx/learn/review');
  await expect(page.locator('[data-xp-block]')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText("Today's Achievements")).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learn/challenge_result');
  await expect.poll(async () => (await tracked(page, 'leaveJXResultPage')).length).toBeGreaterThanOrEqual(1);
  // The tracked source is the one set by `SetLearnPageSourceAction`, not the 'Share Card' the
  // session was started with.
  await expect.poll(async () => (await trackedProperties(page, 'JXResultPageAction')).at(-1)).toMatchObject({ action_type: 'Click Next', source: 'enterJXWordPage' });
});
