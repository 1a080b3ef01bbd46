/*
 * Walks twice through the path from the sort page to the flip cards, once with a good reply and
 * once with a failing one. The choices on the page are followed into the word request, the tracked
 * event, the app state and the routes. The failure is scripted only after the first pass, so that
 * pass still gets real words.
 */
import { test, expect, push, routes, trackedProperties } from './fixtures.ts';
import { signedInAtWordsHome, wordsRequests } from './wordsLearner.ts';

/* The word sort page against the stand-in: levels and categories, Confirm, and the flip cards it opens. */

test('the sort page enables Confirm with a level and a category, asks for those words and opens the flip cards, also after a failure', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);

  await push(page, '/jx/word/filter');
  const filter = page.locator('[data-page="WordFilterPage"]');
  await expect(filter.getByText('Sort', { exact: true })).toBeVisible();
  const level = (n: number) => filter.getByRole('button', { name: `Level ${String(n)}` });
  const confirm = filter.getByRole('button', { name: 'Confirm' });
  await expect(filter.getByRole('group', { name: 'Category' }).getByRole('button')).toHaveText(['Food', 'Just for you']);

  // One group only: Confirm stays grey and does nothing.
  await level(3).click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // Forced, because a normal click waits for an enabled button; the empty event list shows that
  // the press did nothing.
  await confirm.click({ force: true });
  expect(await trackedProperties(page, 'JXWordsSortPageAction')).toEqual([]);

  // A second tap takes a level back. With the earlier tap on 3 the choice goes 3; 3,1; 1; none; 3;
  // 3,1, so both levels end up chosen with 3 first.
  await level(1).click();
  await level(3).click();
  await level(1).click();
  await level(3).click();
  await level(1).click();
  await filter.getByRole('button', { name: 'Food' }).click();
  await filter.getByRole('button', { name: 'Just for you' }).click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  // Requests made before Confirm are counted here and cut off below, so only the new one is
  // compared.
  const before = wordsRequests(standin, 'get_words_list').length;
  await confirm.click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/flip_learn');
  expect(await trackedProperties(page, 'JXWordsSortPageAction')).toEqual([expect.objectContaining({ action_type: 'Click Sort' })]);
  const sent = wordsRequests(standin, 'get_words_list').slice(before);
  // The levels go out in the order they were chosen, "3,1", not sorted; the label in the state
  // follows the same order with "V3V1".
  expect(sent.map((r) => r.query)).toEqual([expect.objectContaining({ level: '3,1', unit_id: '1,60', topic_id: '0' })]);
  expect(await page.evaluate(() => (window.__app.words.state() as { flipCards?: { label?: string; title?: string } }).flipCards)).toMatchObject({ label: 'V3V1-Food,Just for you', title: 'Words Sort' });

  // A failed request still opens the flip cards with the chosen title.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/get_words_list', status: 500, body: 'down' });
  await push(page, '/jx/word/filter');
  // The first sort page may still be mounted below, so the newest one is taken.
  const again = page.locator('[data-page="WordFilterPage"]').last();
  await again.getByRole('button', { name: 'Level 2' }).click();
  await again.getByRole('button', { name: 'Food' }).click();
  await again.getByRole('button', { name: 'Confirm' }).click();
  // Two entries are expected because the flip cards from the first pass are still among the
  // routes.
  await expect.poll(async () => (await routes(page)).filter((r) => r === '/jx/flip_learn').length).toBe(2);
  // The label comes from the choices, not from the reply, so it is complete even though the
  // request failed.
  expect(await page.evaluate(() => (window.__app.words.state() as { flipCards?: { label?: string } }).flipCards?.label)).toBe('V2-Food');
});
