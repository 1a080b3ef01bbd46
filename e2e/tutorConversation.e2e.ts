import type { Page } from '@playwright/test';
import { test, expect, presetPrefs, privacyAgreed, trackedProperties } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The AI tutor's conversation page in Chromium against the stand-in: a typed turn and its reply. */

const userId = 100093;
const tutorRoot = '/velmora_lite/v2/52/10000';

async function atConversation(page: Page, standin: RunningStandin): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '138' }] }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
  });
  standin.recorder.script({ path: `${tutorRoot}/user_set`, body: { status: 0, msg: 'success', data: { block: 0, new_topic: 2, is_set: true, auto_show_tip: 0 } }, times: 10 });
  await page.goto('/');
  await expect(page.locator('[data-page="ConversationPage"]').first()).toBeVisible({ timeout: 15_000 });
}

test('a typed turn: the learner bubble, the typing bubble, the reply growing, then the button again', async ({ page, standin }) => {
  await atConversation(page, standin);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  await expect(speak).toHaveCSS('border-radius', '25px');
  await expect(speak).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(speak).toHaveCSS('font-size', '16px');
  await expect(conversation.getByRole('button', { name: 'Keyboard' }).locator('img')).toHaveAttribute('src', /icon_keyboard\.png/);
  await expect(conversation.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button')).toHaveText(['💬 Change', '📍Topic', '✍️ Translate', '📒 Vocabulary']);
  await expect.poll(() => trackedProperties(page, 'EnterYQAIConversationPage')).toHaveLength(1);
  // The opening turn answers first.
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: 15_000 });
  const aiBefore = await conversation.locator('[data-bubble="ai"]').count();

  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  const field = conversation.getByRole('textbox');
  await field.fill('Hello');
  await field.press('Enter');
  await expect(conversation.locator('[data-bubble="user"]').last()).toContainText('Hello');
  await expect(conversation.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
  await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore + 1, { timeout: 15_000 });
  await expect(conversation.locator('[data-bubble="ai"]').last()).toHaveCSS('background-color', 'rgb(242, 242, 242)');
  await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => trackedProperties(page, 'YQSendMessage')).toHaveLength(1);
});
