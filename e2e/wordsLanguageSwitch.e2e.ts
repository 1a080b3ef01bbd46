import type { Page } from '@playwright/test';
import { test, expect, pop, routes } from './fixtures.ts';
import { phoneViewport } from './driver.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInAtWordsHome } from './wordsLearner.ts';

/* The words home follows a change of the interface language at once, without a reload. */

const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();

async function backHome(page: Page): Promise<void> {
  while ((await routes(page)).length > 1) await pop(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

test('two interface-language switches in a row: the words home shows the last language only', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001, { viewport: phoneViewport });
  await expect(home(page).getByRole('heading', { name: 'Just for you' })).toBeVisible();

  for (const [name, heading, tabs, names] of [
    ['العربية', 'خصيصًا لك', ['تعلم', 'تحدي', 'مراجعة'], { tabs: 'تبويبات صفحة الكلمات', leaderboard: 'لوحة المتصدرين' }],
    ['日本語', 'あなたへのおすすめ', ['学ぶ', 'チャレンジ', '復習'], { tabs: '単語ホームのタブ', leaderboard: 'ランキング' }],
  ] as const) {
    await chooseInterfaceLanguage(page, name);
    await backHome(page);
    await expect(home(page).getByRole('heading', { name: heading })).toBeVisible();
    await expect(home(page).getByRole('tab')).toHaveText([...tabs]);
    // The names assistive technology reads follow the switch as the visible texts do.
    await expect(home(page).getByRole('tablist', { name: names.tabs, exact: true })).toBeVisible();
    await expect(home(page).getByRole('button', { name: names.leaderboard, exact: true })).toBeVisible();
  }
  // Nothing of the language before is left on the home.
  expect(await home(page).innerText()).not.toMatch(/[\u0600-\u06FF]/);
});
