import { test, expect, patience } from './fixtures.ts';
import { signIn, tutorSettings } from './driver.ts';
import { noGreeting, sent, sheetOf, translatedText, translatePath, tutorRoot } from './wordSheetHelpers.ts';

/*
 * A Chinese learner's word sheet against the stand-in, unscripted: a word outside the tutor's
 * script gets the dictionary's meaning in Chinese, and a sentence the translator has no
 * translation of stays loading, never the English again.
 */

const sentence = 'Would you like some milk with your tea tonight?';

test('a word outside the script means its Chinese, saved so in the notebook; a sentence with no translation keeps loading', async ({ page, standin }) => {
  test.setTimeout(patience(60_000));
  const reply = { sid: 2, cid: 1700000100000, role: 1, content: sentence, create_time: 1700000100000 };
  const word = page.locator('[data-page="ConversationPage"] [data-bubble="ai"]').filter({ hasText: sentence }).getByRole('button', { name: 'milk', exact: true });
  await signIn(page, standin, 100_411, {
    replies: [
      tutorSettings({ native: 2 }),
      { path: `${tutorRoot}/history`, body: { status: 0, msg: 'success', data: { total: 1, schedule: 0, show_retry: false, conversation: [reply] } }, times: 1 },
      noGreeting,
    ],
    shows: () => word,
  });
  await word.click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('milk');
  // The dictionary is loaded on the first lookup: its first answer may take a while.
  const meaning = sheet.locator('[data-part="word-translation"]');
  await expect(meaning).toContainText('奶', { timeout: patience(30_000) });
  expect(await meaning.textContent()).not.toContain('milk');
  // Both were asked of the translator; the sentence got nothing, and shows no English in its place.
  await expect.poll(() => standin.recorder.requests.filter((request) => request.path === translatePath).map(translatedText)).toEqual(expect.arrayContaining(['milk', sentence]));
  await expect(sheet.locator('[data-part="sentence-translation"] [data-part="words-loading"]')).toBeVisible();
  await expect(sheet.locator('[data-part="sentence-translation"]')).not.toContainText('milk');

  await sheet.getByRole('button', { name: 'Add to vocabulary' }).click();
  await expect.poll(() => standin.recorder.requests.filter((request) => request.path === `${tutorRoot}/word/collect`).length).toBe(1);
  const collect = sent(standin.recorder.requests.find((request) => request.path === `${tutorRoot}/word/collect`));
  const entries = JSON.parse(String(collect.words)) as { word: string; translate: { Chinese: string } }[];
  expect(entries[0]?.word).toBe('milk');
  expect(entries[0]?.translate.Chinese).toMatch(/奶/);
});
