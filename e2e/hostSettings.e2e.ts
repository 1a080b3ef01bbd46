/*
 * Drives the settings page, the translation-language page and the first-run page by picking a
 * radio and confirming with OK. After each choice the tests wait for the route stack to settle,
 * and only then read the stored preferences or the running app's config, so a value is not read
 * while the language page is still open. Together they pin down which keys one choice writes and
 * which it leaves alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, pref, push, routes } from './fixtures.ts';
import { presetLearner, signedInAtHome } from './driver.ts';

/* The host settings and its language pages in Chromium against the stand-in. */

const userId = 100088;
/**
 * Matches the tab bar by its English name, so it fits only while the interface is in English; the
 * tests hand it to the sign-in before they change any language.
 */
const atHome = { shows: (page: Page) => page.getByRole('navigation', { name: 'Home tabs' }) };

/**
 * Finds a row by the value it displays instead of its label, since the label itself changes with
 * the interface language.
 */
const settingsRow = (page: Page, value: string) => page.locator('[data-page="HostSettingsPage"]').getByRole('button').filter({ hasText: value });

test('a new interface language reaches every catalogue and shows on the settings page', async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId, atHome);
  await push(page, '/Velmora/settings');
  const settings = page.locator('[data-page="HostSettingsPage"]');
  await expect(settings.getByRole('button', { name: /Native Language/ })).toContainText('简体中文');
  await expect(settings.getByRole('button', { name: /Translate into/ })).toContainText('English');

  // Re-choosing the current language closes the page at once, without the loading overlay.
  await settings.getByRole('button', { name: /界面语言/ }).click();
  const list = page.locator('[data-page="InterfaceLanguagePage"]');
  await expect(list.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await list.getByRole('button', { name: 'OK' }).click();
  // Both entries must remain: the language page is gone and the settings page beneath it is still
  // open.
  await expect.poll(() => routes(page)).toEqual(['/home', '/Velmora/settings']);

  await settings.getByRole('button', { name: /界面语言/ }).click();
  for (const name of ['繁體中文', 'Türkçe', 'العربية', '日本語']) await expect(list.getByRole('radio', { name })).toBeVisible();
  await list.getByRole('radio', { name: '日本語' }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // The overlay has to be seen before its absence is checked below; a count of zero straight after
  // the click could pass before it had appeared.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/home', '/Velmora/settings']);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(settingsRow(page, '日本語')).toBeVisible();
  // The locale is stored as JSON text, so it is parsed before comparing and key order does not
  // matter. Language "ja" and country "JP" correspond to the "ja_JP" that the running config
  // reports.
  expect(JSON.parse((await pref(page, 'Brisnel/APP_LOCALE')) as string)).toEqual({ languageCode: 'ja', scriptCode: null, countryCode: 'JP' });
  expect(await page.evaluate(() => window.__app.host.config().locale)).toBe('ja_JP');
});

test('the translation language is stored per user and changes nothing else', async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId, atHome);
  await push(page, '/Velmora/translateLanguage');
  const list = page.locator('[data-page="TranslateLanguagePage"]');
  await list.getByRole('radio', { name: '繁體中文' }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(await pref(page, `${userId}_10000_Brisnel/kTranslateLanguage`)).toBe('zh_TW');
  // Null here means no interface locale has been stored, so the translation choice went only to
  // the key that starts with the user id.
  expect(await pref(page, 'Brisnel/APP_LOCALE')).toBeNull();
  // Opening the page a second time shows that the choice is read back, not merely written.
  await push(page, '/Velmora/translateLanguage');
  await expect(list.getByRole('radio', { name: '繁體中文' })).toHaveAttribute('aria-checked', 'true');
});

test('a learner without a native language chooses one on the first-run page and lands at home', async ({ page, standin }) => {
  // With no native language preset, the start is expected to lead to the first-run page instead of
  // home.
  await presetLearner(page, standin, userId, { nativeLanguage: null });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
  const first = page.locator('[data-page="FirstRunLanguagePage"]');
  await expect(first.getByRole('heading', { name: 'Please Select Your Native Language' })).toBeVisible();
  await first.getByRole('radio', { name: '한국어' }).click();
  await first.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(await pref(page, `${userId}_10000_Brisnel/kNativeLanguage`)).toBe('ko_KR');
  // One choice on this page fills the native and the translation language alike, and the config
  // below takes the same locale.
  expect(await pref(page, `${userId}_10000_Brisnel/kTranslateLanguage`)).toBe('ko_KR');
  expect(await page.evaluate(() => window.__app.host.config())).toMatchObject({ locale: 'ko_KR', nativeLanguageId: 6 });
});
