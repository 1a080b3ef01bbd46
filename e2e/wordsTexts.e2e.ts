import type { Locator } from '@playwright/test';
import { test, expect, push, routes, patience } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The words app's texts after the learner picks an interface language on the host's language page:
   the learning page's instruction and the store's toasts come from the chosen locale's map. */

const userId = 100095;


/** The left edges of a one-line element's first and last stored characters. */
const edges = (element: Locator) =>
  element.evaluate((node) => {
    const text = node.firstChild!;
    const box = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    };
    return [box(0), box(text.textContent!.length - 1)] as const;
  });

for (const [name, locale, unavailable, instruction] of [
  [
    'English',
    'en',
    "This topic isn't available yet. Try another topic!",
    'Match the word to the correct picture',
  ],
  [
    'Deutsch',
    'de',
    'Dieses Thema ist noch nicht verfügbar. Probiere ein anderes Thema!',
    'Ordne das Wort dem richtigen Bild zu',
  ],
  ['العربية', 'ar', 'هذا الموضوع غير متاح بعد. جرب موضوعًا آخر!', 'اسحب الكلمة وضعها على الصورة أو العكس'],
] as const) {
  test(`${name} chosen on the language page gives the words toasts and learning page their texts`, async ({
    page,
    standin,
  }) => {
    await readyToLearn(page, standin, { userId, landOn: 'home' });
    await chooseInterfaceLanguage(page, name);
    await expect.poll(() => page.evaluate(() => window.__app.words.catalogue!.localeName())).toBe(locale);

    await wordsDispatch(page, 'StartSessionAction', { topicId: 99, source: 'Home Page Topic' });
    await wordsDispatch(page, 'StartLearningAction', { topicId: 99 });
    const toast = page.getByRole('status').filter({ hasText: unavailable });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');

    // The unavailable topic takes the learner home a moment later; the next topic starts from there.
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
    await wordsDispatch(page, 'StartLearningAction', { topicId: 7, wordId: '42' });
    await push(page, '/jx/learn');
    // The instruction comes as the idle tip, 5 s after the last touch.
    const instructionText = page.getByText(instruction);
    await expect(instructionText).toBeVisible({ timeout: patience(8000) });
    // Only toasts follow a right-to-left language; the page keeps its left-to-right layout.
    expect(await instructionText.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  });
}

test('in Arabic a words toast with digits runs right to left in bidi order while the page stays left to right', async ({
  page,
  standin,
}) => {
  await readyToLearn(page, standin, { userId, landOn: 'home' });
  await chooseInterfaceLanguage(page, 'العربية');
  await page.evaluate(() => window.__app.words.catalogue!.toast('xminutes', '5 minutes', [5]));
  // Stored in logical order: the digit first, then the Arabic word.
  const toast = page.getByRole('status').filter({ hasText: 'دقيقة' });
  await expect(toast).toHaveText('5 دقيقة');
  await expect(toast).toHaveAttribute('dir', 'rtl');
  const [first, last] = await edges(toast);
  expect(first).toBeGreaterThan(last);

  const settings = page.locator('[data-page="HostSettingsPage"]');
  await expect(settings).toBeVisible();
  expect(await settings.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
});
