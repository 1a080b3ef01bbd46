import { expect, patience, pop, routes, test } from './fixtures.ts';
import { signedInAtHome } from './driver.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';

/* The home in the languages a learner picks most: every tab title on one line, and the drawer's
   texts from the service asked again and shown in the new language. */

const userIds = { Deutsch: 100696, 日本語: 100697, 简体中文: 100698 } as const;

const englishAppTexts = ['Kavimo Words', 'Learn new words every day', 'Grammar correction'];

test.describe.configure({ mode: 'parallel' });

for (const [language, description] of [
  ['Deutsch', 'Grammatikkorrektur'],
  ['日本語', '文法の添削'],
  ['简体中文', '语法纠错'],
] as const) {
  test(`in ${language} no tab title wraps and the drawer's recommended apps are in ${language}`, async ({ page, standin }) => {
    await signedInAtHome(page, standin, userIds[language]);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    const drawer = page.locator('[data-page="ProfileDrawer"]');
    await expect(drawer.getByText('Grammar correction')).toBeVisible({ timeout: patience(10_000) });

    await chooseInterfaceLanguage(page, language);
    while ((await routes(page)).length > 1) await pop(page);
    // The drawer asked the service again, in the new language.
    await expect(drawer.getByText(description)).toBeVisible({ timeout: patience(10_000) });
    for (const text of englishAppTexts) await expect(drawer.getByText(text, { exact: true })).toHaveCount(0);

    // Each title's text lies on one line: all its boxes share one top.
    const bar = page.locator('[data-home-tab-bar]');
    const lineCounts = await bar.locator('[data-tab-title]').evaluateAll((titles) =>
      titles.map((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        return `${title.textContent ?? ''}: ${String(tops.size)}`;
      }),
    );
    expect(lineCounts.length).toBeGreaterThanOrEqual(4);
    expect(lineCounts.filter((count) => !count.endsWith(': 1'))).toEqual([]);
  });
}
