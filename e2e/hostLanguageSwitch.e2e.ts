import { test, expect, pop, routes, patience } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInOnPhone } from './driver.ts';

/* Two interface-language changes in a row, with the grammar home already open behind the settings:
   the tab bar and the grammar home show the newest language as soon as the settings close, with no
   text of the language before it left behind. */

test('Arabic then Japanese: the tab bar and the open grammar home follow each change at once', async ({ page, standin }) => {
  await signedInOnPhone(page, standin, 100612);
  const bar = page.locator('[data-home-tab-bar]');
  await bar.getByRole('button', { name: 'Lexumo' }).click({ timeout: patience(15_000) });
  // The stand-in's home popup is due on a first visit.
  await page.getByRole('button', { name: 'close' }).click();
  const grammarHome = page.locator('[data-page="GrammarHomePage"]');
  await expect(grammarHome.getByRole('button', { name: 'Check Grammar' })).toBeVisible();

  for (const [language, tabs, check, hint, gone, names] of [
    ['العربية', ['محادثة الذكاء الاصطناعي', 'AI Call', 'الاستماع', 'الكلمات', 'Lexumo'], 'تدقيق القواعد', 'أدخل النص المراد تصحيحه', 'Check Grammar', { bar: 'علامات التبويب الرئيسية', scan: 'مسح ضوئي' }],
    ['日本語', ['AIトーク', 'AI Call', 'リスニング', '単語', 'Lexumo'], '文法チェック', '添削する文章を入力', 'تدقيق القواعد', { bar: 'ホームタブ', scan: 'スキャン' }],
  ] as const) {
    await chooseInterfaceLanguage(page, language);
    await pop(page);
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await expect(bar.getByRole('button')).toHaveText([...tabs]);
    await expect(grammarHome.getByRole('button', { name: check })).toBeVisible();
    await expect(grammarHome.getByRole('textbox')).toHaveAttribute('placeholder', hint);
    await expect(page.getByText(gone)).toHaveCount(0);
    // The names a screen reader speaks follow too.
    await expect(bar).toHaveAttribute('aria-label', names.bar);
    await expect(grammarHome.getByRole('button', { name: names.scan, exact: true })).toBeVisible();
  }
});
