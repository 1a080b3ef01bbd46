import type { Page } from '@playwright/test';
import { test, expect, patience } from './fixtures.ts';
import { seriousAxeFindings } from './axe.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInOnPhone, tutorReply } from './driver.ts';
import { centreHit, hitAreaMisses } from './hitTest.ts';
import { tabLandings } from './keyboardWalk.ts';

/* The AI talk and AI call tabs as assistive technology meets them, in Chromium at a phone's size. */

// The bar's own name follows the interface language, so after a switch it is found by its mark.
const tabBar = (page: Page) => page.locator('[data-home-tab-bar]');
const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();

async function openAiCallList(page: Page): Promise<void> {
  await tabBar(page).locator('button').nth(1).click();
  await expect(page.locator('[data-persona-card]').first()).toBeVisible({ timeout: patience(15_000) });
}

test('AI talk and the AI call list have no serious finding; every bubble icon is hit over 24 × 24 px while drawn at 16', async ({ page, standin }) => {
  await signedInOnPhone(page, standin, 100621, { shows: tutorReply });
  expect(await seriousAxeFindings(page)).toEqual([]);
  const icons = conversation(page).locator('[data-bubble] button[aria-label]:not([aria-label="AI reading"])');
  const sizes = await icons.evaluateAll((buttons) =>
    buttons.map((button) => {
      const hit = button.getBoundingClientRect();
      const drawn = button.firstElementChild?.getBoundingClientRect();
      return [hit.width >= 24 && hit.height >= 24, drawn?.width, drawn?.height];
    }),
  );
  expect(sizes.length).toBeGreaterThanOrEqual(7);
  for (const size of sizes) expect(size).toEqual([true, 16, 16]);

  await openAiCallList(page);
  expect(await seriousAxeFindings(page)).toEqual([]);
  // The carousel's copies at either end of its loop take no Tab.
  expect((await tabLandings(page, 30)).filter((landing) => landing.startsWith('hidden'))).toEqual([]);
  // The card opens the persona and its call button calls, as two controls side by side.
  await expect(page.getByRole('button', { name: 'Call Mia' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
});

test('under a typed message Grammar and AI are hit over 24 × 24 px as drawn; a bubble’s words are one Tab stop', async ({ page, standin }) => {
  await signedInOnPhone(page, standin, 100622, { shows: tutorReply });
  await conversation(page).getByRole('button', { name: 'Keyboard' }).click();
  const field = conversation(page).getByRole('textbox');
  const replies = await conversation(page).locator('[data-bubble="ai"]').count();
  await field.fill('Hello there');
  await field.press('Enter');
  const bubble = conversation(page).locator('[data-bubble="user"]', { hasText: 'Hello there' });
  // Measured once the reply has come and the list stands still.
  await expect(conversation(page).locator('[data-bubble="ai"]')).toHaveCount(replies + 1, { timeout: patience(15_000) });
  for (const control of [bubble.getByRole('button', { name: 'Grammar', exact: true }), bubble.getByRole('button', { name: 'AI reading' })]) {
    await control.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await hitAreaMisses(control)).misses, { message: (await centreHit(control)).hit }).toEqual([]);
    const { drawn } = await hitAreaMisses(control);
    expect(drawn.height).toBeLessThan(24);
  }
  // Each word is a button, and the sentence one stop of the Tab order; the arrows go on inside it.
  const words = bubble.locator('p [role="button"]');
  await expect(words).toHaveText(['Hello', 'there']);
  expect(await words.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).tabIndex))).toEqual([0, -1]);
  await words.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(words.nth(1)).toBeFocused();
});

/** A tutor text in the interface language, as the catalogue gives it. */
const tutorText = (page: Page, key: string, defaultText: string): Promise<string> =>
  page.evaluate(([k, d]) => window.__app.tutor?.catalogue?.texts(k, d).message ?? d, [key, defaultText] as const);

test('after each switch of interface language both tabs show and name everything in the new one at once', async ({ page, standin }) => {
  test.setTimeout(patience(90_000));
  await signedInOnPhone(page, standin, 100622, { shows: tutorReply });
  const cases = [
    { language: 'العربية', log: 'المحادثة', translate: 'ترجمة', scene: 'تبديل المشهد', call: 'اتصل بـ Mia' },
    { language: '日本語', log: '会話', translate: '翻訳', scene: 'シーンを切り替え', call: 'Miaに電話' },
  ];
  for (const names of cases) {
    await chooseInterfaceLanguage(page, names.language);
    await page.goBack();
    await tabBar(page).locator('button').nth(0).click();
    const talk = conversation(page);
    await expect(talk.getByRole('log', { name: names.log })).toBeVisible();
    await expect(talk.locator('[data-bubble="ai"]').first().getByRole('button', { name: names.translate, exact: true })).toBeVisible();
    await expect(talk.getByRole('button', { name: names.scene })).toBeVisible();
    const notebook = `📒 ${await tutorText(page, 'vocabularyNotebook', 'Vocabulary')}`;
    await expect(talk.getByRole('toolbar').getByRole('button').last()).toHaveText(notebook);
    expect(notebook).not.toBe('📒 Vocabulary');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await openAiCallList(page);
    await expect(page.getByRole('button', { name: names.call })).toBeVisible();
    await expect(page.getByText(await tutorText(page, 'openAConversation', "Let's Chat!"), { exact: true }).first()).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
  }
});
