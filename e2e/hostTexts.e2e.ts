import type { Page } from '@playwright/test';
import { test, expect, pop, push, routes } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInAtHome } from './driver.ts';

/* The host's own pages, the login page and the grammar home after the learner picks an interface
   language on the host's language page: each shows the chosen locale's texts. */

const userId = 100051;

/** The login page over the home page, in the mode that offers the other sign-in ways. */
async function openLoginPage(page: Page): Promise<void> {
  await push(page, '/Velmora/login');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/login');
}

/** A key the words screens ask of the lookup every catalogue shares. */
const sharedText = (page: Page, key: string, defaultText: string) =>
  page.evaluate(([k, d]) => window.__app.words.catalogue!.sharedText(k, d), [key, defaultText] as const);

test('Traditional Chinese, Russian and Arabic chosen on the language page: settings, grammar home, login page and the feedback reply', async ({
  page,
  standin,
}) => {
  await signedInAtHome(page, standin, userId);
  let grammarPopupClosed = false;
  for (const [name, texts] of [
    [
      '繁體中文',
      {
        settings: '設定',
        native: '母語',
        check: '文法檢查',
        otherLogin: '其他登錄方式',
        reply: '我們會盡快回覆你',
        close: '關閉',
      },
    ],
    [
      'русский',
      {
        settings: 'Настройки',
        native: 'Родной язык',
        check: 'Проверить грамматику',
        otherLogin: 'Другие способы входа',
        reply: 'Мы скоро вам ответим',
        close: 'закрыть',
      },
    ],
    [
      'العربية',
      {
        settings: 'الإعدادات',
        native: 'اللغة الأم',
        check: 'تدقيق القواعد',
        otherLogin: 'طرق تسجيل دخول أخرى',
        reply: 'سنرد عليك قريبًا',
        close: 'إغلاق',
      },
    ],
  ] as const) {
    await chooseInterfaceLanguage(page, name);
    const settings = page.locator('[data-page="HostSettingsPage"]');
    await expect(settings.getByRole('heading', { name: texts.settings })).toBeVisible();
    await expect(settings.getByText(texts.native, { exact: true })).toBeVisible();
    // The words feedback page asks the shared lookup, which the host's texts answer.
    expect(await sharedText(page, 'quickReply', '我们会尽快给你答复')).toBe(texts.reply);

    await pop(page);
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await page.locator('[data-home-tab-bar]').getByRole('button', { name: 'Lexumo' }).click();
    if (!grammarPopupClosed) {
      // The stand-in's home popup is due on a first visit; its close button is named in the new language.
      await page.getByRole('button', { name: texts.close }).click();
      grammarPopupClosed = true;
    }
    await expect(
      page.locator('[data-page="GrammarHomePage"]').getByRole('button', { name: texts.check }),
    ).toBeVisible();

    await openLoginPage(page);
    await expect(page.getByRole('button', { name: texts.otherLogin })).toBeVisible();
    await pop(page);
    await expect.poll(() => routes(page)).toEqual(['/home']);
  }
});

test('in Arabic the login page’s toast runs right to left while the page stays left to right', async ({
  page,
  standin,
}) => {
  await signedInAtHome(page, standin, userId);
  await chooseInterfaceLanguage(page, 'العربية');
  await pop(page);
  await openLoginPage(page);
  const login = page.locator('[data-page="LoginRoutePage"]');
  await page.getByRole('button', { name: 'طرق تسجيل دخول أخرى' }).click();
  await page.getByRole('textbox', { name: 'أدخل رقم الهاتف' }).fill('123');
  // The send button is named in the interface language too.
  await page.getByRole('button', { name: 'إرسال الرمز' }).click();

  const toast = page.getByRole('status');
  await expect(toast).toHaveText('رقم الهاتف غير صالح');
  await expect(toast).toHaveAttribute('dir', 'rtl');
  expect(await login.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
});
