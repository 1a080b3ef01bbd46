import type { Page } from '@playwright/test';
import { test, expect, push } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The words app's texts after the learner picks an interface language on the host's language page:
   its screens speak the chosen locale, and the feedback keys asked of the lookup every catalogue
   shares answer with the host's texts, since the host registers each locale first. */

const userId = 100052;


/** Picks a language and waits until the words texts follow it. */
async function chooseLocale(page: Page, name: string, localeName: string): Promise<void> {
  await chooseInterfaceLanguage(page, name);
  await expect.poll(() => page.evaluate(() => window.__app.words.catalogue!.localeName())).toBe(localeName);
}

const wordsText = (page: Page, key: string, defaultText: string, args?: (string | number)[]) =>
  page.evaluate(([k, d, a]) => window.__app.words.catalogue!.text(k, d, a), [
    key,
    defaultText,
    args,
  ] as const);

/** One of the nine keys the words screens ask of the lookup every catalogue shares. */
const sharedText = (page: Page, key: string, defaultText: string, args?: (string | number)[]) =>
  page.evaluate(([k, d, a]) => window.__app.words.catalogue!.sharedText(k, d, a), [
    key,
    defaultText,
    args,
  ] as const);

/** The toast a topic that the stand-in does not offer brings up, read until it goes. */
async function unavailableTopicToast(page: Page): Promise<string> {
  await wordsDispatch(page, 'StartSessionAction', { topicId: 99, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 99 });
  const toast = page.getByRole('status');
  const text = (await toast.textContent()) ?? '';
  await expect(toast).toBeHidden();
  return text;
}

test('Traditional Chinese, Korean and Portuguese chosen on the language page become the words texts; the host answers the feedback keys', async ({
  page,
  standin,
}) => {
  await readyToLearn(page, standin, { userId, landOn: 'home' });
  const email = 'support@velmora.test';

  await chooseLocale(page, '繁體中文', 'zh_TW');
  expect(await unavailableTopicToast(page)).toBe('該話題暫未開放，換個話題試試吧！');
  expect(
    await wordsText(page, 'guidePush', '开始Kavimo的第一次学习！\n学习话题：兴趣爱好', ['兴趣爱好']),
  ).toBe('開始Kavimo的第一次學習！學習話題：兴趣爱好');
  expect(await wordsText(page, 'kavimoXpRulesContentOne', '', [10, 20])).toBe(
    '1. 每答對 1 題 +10XP。\n2. 連續答對 5 題再多加 +20XP。',
  );
  // The host's texts, not the words texts of the same keys.
  expect(await sharedText(page, 'customerServiceEmail', `客服邮箱：${email}`, [email])).toBe(
    `客服信箱：${email}`,
  );
  expect(await sharedText(page, 'quickReply', '我们会尽快给你答复')).toBe('我們會盡快回覆你');
  expect(await sharedText(page, 'yourEmail', '你的邮箱')).toBe('你的電子郵件地址');
  // Keys the host does not hold show the screen's default, though the words texts hold them.
  for (const key of ['dragWordToSentence', 'feedbackTips2', 'thanksTips']) {
    expect(await sharedText(page, key, '⟪default⟫')).toBe('⟪default⟫');
  }

  await chooseLocale(page, '한국어', 'ko');
  expect(await unavailableTopicToast(page)).toBe(
    '이 주제는 아직 이용할 수 없어요. 다른 주제를 시도해 보세요!',
  );
  expect(await wordsText(page, 'punchContinueDays', '连续打卡第 7 天', [7])).toBe('연속 7일 동안 기록중');
  expect(await wordsText(page, 'xminutes', '15 minutes', [15])).toBe('15 분');
  expect(await sharedText(page, 'submitFailed', 'Submission Failed')).toBe('제출 실패');
  expect(await sharedText(page, 'thanksTips', '⟪default⟫')).toBe('⟪default⟫');

  // The host offers Portuguese under pt_PT; the words texts answer under their short name.
  await chooseLocale(page, 'português', 'pt');
  expect(await unavailableTopicToast(page)).toBe(
    'Este tópico ainda não está disponível. Tente outro tópico!',
  );
  expect(await wordsText(page, 'daysLeftPlural', '3 days left', [3])).toBe('3 días restantes');
  expect(await sharedText(page, 'customerServiceEmail', `客服邮箱：${email}`, [email])).toBe(
    `E-mail do atendimento: ${email}`,
  );
});

test.describe('the feedback page and the sentence question ask the shared lookup', () => {
  const email = 'support@velmora.test';
  for (const locale of [
    { name: '繁體中文', localeName: 'zh_TW', think: '告訴我們你的想法...', yourEmail: '你的電子郵件地址', reply: '我們會盡快回覆你', service: `客服信箱：${email}`, ok: '好的', done: '提交成功' },
    { name: '日本語', localeName: 'ja', think: 'ご意見をお聞かせください...', yourEmail: 'メールアドレス', reply: 'まもなくご返信します', service: `カスタマーサービスのメール：${email}`, ok: 'はい', done: '送信しました' },
  ]) {
    test(`in ${locale.localeName} the host's texts answer, and the keys it lacks show the screens' defaults`, async ({ page, standin }) => {
      await readyToLearn(page, standin, { userId, landOn: 'home' });
      await chooseLocale(page, locale.name, locale.localeName);

      await push(page, '/mine/feedback');
      await expect(page.getByText('Thanks for using Kavimo! How do you like it?')).toBeVisible();
      await expect(page.getByText("We'd love to hear about anything that you like or don't like about Kavimo, so that we can continue making improvements.")).toBeVisible();
      await expect(page.getByText(locale.service)).toBeVisible();
      await expect(page.getByText(locale.yourEmail)).toBeVisible();
      await page.getByPlaceholder(locale.think).fill('Great app');
      await page.getByPlaceholder(locale.reply).fill('a@b.co');
      await page.getByRole('button', { name: locale.ok }).click();
      await expect(page.getByText(locale.done)).toBeVisible();

      await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic' });
      await wordsDispatch(page, 'StartLearningAction', { topicId: 7 });
      await wordsDispatch(page, 'NextQuestionAction');
      await push(page, '/jx/learn');
      await expect(page.getByRole('button', { name: 'I eat an ____.' })).toBeVisible();
      await expect(page.getByText('Drag the word into the sentence')).toBeVisible();
    });
  }
});
