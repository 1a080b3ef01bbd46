import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { seriousAxeFindings } from './axe.ts';
import { chooseInterfaceLanguage, signedInOnPhone } from './languagePage.ts';

/* The AI talk and AI call tabs as assistive technology meets them, in Chromium at a phone's size. */

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });
const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();

async function atAiTalk(page: Page, standin: Parameters<typeof signedInOnPhone>[1], userId: number): Promise<void> {
  await signedInOnPhone(page, standin, userId);
  await expect(conversation(page).locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: 15_000 });
}

async function openAiCallList(page: Page): Promise<void> {
  await tabBar(page).locator('button').nth(1).click();
  await expect(page.locator('[data-persona-card]').first()).toBeVisible({ timeout: 15_000 });
}

test('AI talk and the AI call list have no serious finding; every bubble icon is hit over 24 × 24 px while drawn at 16', async ({ page, standin }) => {
  await atAiTalk(page, standin, 100621);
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
  // The card opens the persona and its call button calls, as two controls side by side.
  await expect(page.getByRole('button', { name: 'Call Mia' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
});

test('the controls are named in the interface language on both tabs', async ({ page, standin }) => {
  test.setTimeout(60_000);
  await atAiTalk(page, standin, 100622);
  await chooseInterfaceLanguage(page, '日本語');
  await page.goBack();
  const talk = conversation(page);
  await expect(talk.getByRole('log', { name: '会話' })).toBeVisible();
  await expect(talk.locator('[data-bubble="ai"]').first().getByRole('button', { name: '翻訳' })).toBeVisible();
  await expect(talk.getByRole('button', { name: 'シーンを切り替え' })).toBeVisible();
  expect(await seriousAxeFindings(page)).toEqual([]);
  await openAiCallList(page);
  await expect(page.getByRole('button', { name: 'Miaに電話' })).toBeVisible();
  expect(await seriousAxeFindings(page)).toEqual([]);
});
