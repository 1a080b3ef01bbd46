import type { Page } from '@playwright/test';
import { test, expect, trackedProperties, patience } from './fixtures.ts';
import { conversationPage, signIn, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { hitAreaMisses } from './hitTest.ts';

/* The tutor's settings page, opened from the conversation's top bar in the host's AI talk tab. */

const userId = 100321;
const liteRoot = '/velmora_lite/v2/52/10000';

async function openSettings(page: Page, standin: RunningStandin): Promise<void> {
  const bar = (p: Page) => p.locator('[data-part="conversation-top-bar"]').first();
  await signIn(page, standin, userId, {
    replies: [{ path: `${liteRoot}/user_info`, body: { status: 0, msg: 'success', data: { nickname: 'Learner', avatar: '/standin/tutor/persona2.png', chat_times: 4, chat_duration: 320, gift: { new_user_task: false } } }, times: 5 }],
    shows: bar,
  });
  await bar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-page="ChatSettingsPage"]')).toBeVisible();
}

const saves = (standin: RunningStandin) =>
  standin.recorder.requests.filter((request) => request.path === `${liteRoot}/user_set` && request.method === 'POST').map((request) => request.body as Record<string, unknown>);

test('the settings page shows its cards for the host and saves each change once', async ({ page, standin }) => {
  await openSettings(page, standin);
  const settings = page.locator('[data-page="ChatSettingsPage"]');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(settings.locator('[data-part="playback-card"]').getByText('Auto Assistant')).toHaveCount(0);
  await expect(settings.locator('[data-part="learning-stats"]')).toContainText('4  times');
  await expect(settings.locator('[data-part="learning-stats"]')).toContainText('5 minutes');
  await expect(settings.locator('[data-part="level-row"]')).toContainText('Intermediate');
  // The English catalogue names the block "Speaking Speed" and the line's unit only "Speed".
  await expect(settings.locator('[data-part="speed-block"]')).toContainText('Speaking Speed1.0 Speed：Preferred for daily conversation and listening comprehension');

  // The voice choice is drawn at its flag's height and hit over 24 × 24 px.
  const voice = await hitAreaMisses(settings.locator('[data-part="pronunciation-row"]').getByRole('button', { name: /English \(US\)/ }));
  expect(voice.misses).toEqual([]);
  expect(voice.drawn.height).toBeLessThan(24);

  standin.recorder.requests.length = 0;
  // The stops of a 361-wide slider lie at 30.5 + 75 j; the thumb is on 1.0.
  const slider = settings.getByRole('slider', { name: 'Speaking Speed' });
  await expect(slider).toHaveAttribute('aria-valuetext', '1.0x');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: stopCentre(box.width, 2), y: 17 } });
  await slider.click({ position: { x: stopCentre(box.width, 4), y: 17 } });
  await expect(settings.getByText(/^1\.5 Speed：/)).toBeVisible();
  await expect.poll(() => saves(standin).map((body) => body.speed)).toEqual([1.5]);

  await settings.getByRole('switch', { name: "Don't show script" }).click();
  await expect.poll(() => saves(standin).map((body) => body.block)).toEqual([undefined, 2]);
  await expect.poll(async () => (await trackedProperties(page, 'YQChatSetupUpdate')).map((event) => { const p = event as Record<string, unknown>; return [p.speed, p.is_cover]; })).toEqual([
    ['1.5', true],
    ['1.5', false],
  ]);

  await settings.locator('[data-part="level-row"]').click();
  const sheet = page.locator('[data-part="level-sheet"]');
  await expect(sheet.getByRole('radio')).toHaveCount(8);
  await sheet.getByRole('radio', { name: 'Master' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(settings.locator('[data-part="level-row"]')).toContainText('Master');
  await expect.poll(() => saves(standin).map((body) => body.level)).toEqual([undefined, undefined, 8]);
});

function stopCentre(width: number, stop: number): number {
  return (stop / 4) * (width - 61) + 30.5;
}

test('"Conversations Completed" counts a talk once the learner answered in it, without a relaunch', async ({ page, standin }) => {
  // A learner of its own, with the service's figures as the stand-in keeps them (4 talks before).
  await signIn(page, standin, 100322, { replies: [tutorSettings()], shows: conversationPage });
  const conversation = conversationPage(page);
  const stats = () => page.locator('[data-page="ChatSettingsPage"] [data-part="learning-stats"]');
  const openSettings = () => page.locator('[data-part="conversation-top-bar"]').first().getByRole('button', { name: 'Settings' }).click();
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
  // The tutor's greeting alone is no talk.
  await openSettings();
  await expect(stats()).toContainText('4  times');
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-page="ChatSettingsPage"]')).toHaveCount(0);

  const aiBefore = await conversation.locator('[data-bubble="ai"]').count();
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('Hello');
  await conversation.getByRole('textbox').press('Enter');
  await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore + 1, { timeout: patience(15_000) });
  await openSettings();
  await expect(stats()).toContainText('5  times');
});
