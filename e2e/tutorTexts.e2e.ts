import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInAtHome } from './driver.ts';

/* The AI tutor's texts after the learner picks an interface language on the host's language page. */

const userId = 100093;

const tutorTexts = (page: Page, key: string, defaultText: string, args?: string[]) =>
  page.evaluate(([k, d, a]) => window.__app.tutor.catalogue!.texts(k, d, a), [
    key,
    defaultText,
    args,
  ] as const);

const tutorLocale = (page: Page) => page.evaluate(() => window.__app.tutor.catalogue!.localeName());

test('Traditional Chinese and Turkish chosen on the language page become the tutor’s texts', async ({
  page,
  standin,
}) => {
  await signedInAtHome(page, standin, userId);
  // Before any choice the device's English answers.
  expect(await tutorTexts(page, 'determine', '确定')).toEqual({ message: 'Confirm', catalogue: 'Confirm' });

  await chooseInterfaceLanguage(page, '繁體中文');
  await expect.poll(() => tutorLocale(page)).toBe('zh_TW');
  expect(await tutorTexts(page, 'determine', '确定')).toEqual({ message: '確定', catalogue: '確定' });
  expect((await tutorTexts(page, 'clickToSpeak', 'Tap to speak')).catalogue).toBe('點擊說話');
  expect(
    (await tutorTexts(page, 'stopRecordingAfterDuration', 'Recording will stop in 5 S', ['5'])).message,
  ).toBe('5s 後停止錄製');

  await chooseInterfaceLanguage(page, 'Türkçe');
  await expect.poll(() => tutorLocale(page)).toBe('tr');
  expect((await tutorTexts(page, 'determine', '确定')).message).toBe('Onayla');
  expect((await tutorTexts(page, 'switchSuccess', 'Switched to İngilizce', ['İngilizce'])).message).toBe(
    "İngilizce'a geçildi",
  );
  // A key the Turkish texts lack shows its call site's default, not the Chinese text before it.
  expect((await tutorTexts(page, 'tryItAgain', 'Try Again')).message).toBe('Try Again');
});

test('in Arabic the tutor’s toasts run right to left in bidi order while the page stays left to right', async ({
  page,
  standin,
}) => {
  await signedInAtHome(page, standin, userId);
  await chooseInterfaceLanguage(page, 'العربية');
  await expect.poll(() => tutorLocale(page)).toBe('ar');

  await page.evaluate(() => window.__app.tutor.catalogue!.toast('aiAssistantTips', 'AI-assisted answering'));
  const toast = page.getByRole('status');
  // Stored in logical order: the Arabic word first, then the Latin letters.
  await expect(toast).toHaveText('مساعدة AI');
  await expect(toast).toHaveAttribute('dir', 'rtl');

  // Displayed right to left: the first stored character stands right of the last one.
  const [first, last] = await toast.evaluate((element) => {
    const text = element.firstChild!;
    const box = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect();
    };
    const length = text.textContent!.length;
    return [box(0).left, box(length - 1).left];
  });
  expect(first).toBeGreaterThan(last);

  const settings = page.locator('[data-page="HostSettingsPage"]');
  await expect(settings).toBeVisible();
  expect(await settings.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
});

test('Russian and Japanese chosen on the language page become the tutor’s texts', async ({
  page,
  standin,
}) => {
  await signedInAtHome(page, standin, userId);

  await chooseInterfaceLanguage(page, 'русский');
  await expect.poll(() => tutorLocale(page)).toBe('ru');
  expect(await tutorTexts(page, 'welcomeGreeting', 'Welcome 👋')).toEqual({
    message: 'Добро пожаловать 👋',
    catalogue: 'Добро пожаловать 👋',
  });
  expect(
    (
      await tutorTexts(page, 'usualPlacePracticeLanguage', 'I usually practice English at ##', [
        '##',
        'English',
      ])
    ).message,
  ).toBe('Я обычно практикую English в ##');
  // Only the Russian texts answer the beginner guide's two Russian questions.
  expect((await tutorTexts(page, 'russianLearningPurpose', 'default')).message).toContain('русского языка');

  await chooseInterfaceLanguage(page, '日本語');
  await expect.poll(() => tutorLocale(page)).toBe('ja');
  expect(
    (await tutorTexts(page, 'stopRecordingAfterDuration', 'Recording will stop in 60S.', ['60'])).message,
  ).toBe('録音は60sで停止します。');
  expect((await tutorTexts(page, 'howManyTimePlural', '3 times', ['3'])).catalogue).toBe('3回');
  // A key of the Russian map alone shows its call site's default, not the Russian text before it.
  expect((await tutorTexts(page, 'russianLearningPurpose', 'default')).message).toBe('default');
});
