import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import type { RunningStandin } from '../server/listen.ts';
import { test, expect, patience } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings } from './driver.ts';

/* A spoken turn of the AI tutor's conversation heard from the microphone: a synthetic learner says a line of the topic. */

// Chromium's microphone plays the learner saying the line, once (e2e/fixtures/speech/make.ts).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${fileURLToPath(new URL('./fixtures/speech/hotPlease.wav', import.meta.url))}%noloop`],
  },
});

const atConversation = { nativeKnobs: { speech: { ttsFails: true } }, replies: [tutorSettings()], shows: tutorReply };
const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();
const chatBodies = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path === '/velmora_lite/52/10000/chat').map((r) => r.body as Record<string, unknown>);

test('the recogniser hears what the learner said: their line in the bubble, in the chat turn and with its scores', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  await signIn(page, standin, 100_391, atConversation);
  await page.evaluate(() => {
    window.__native.speech = { ttsFails: true };
  });
  await conversation(page).getByRole('button', { name: 'Tap to speak' }).click();
  // The whole line is in the take once the count passes its length (2.4 s with its silences).
  await expect(page.getByRole('timer')).toHaveText('0:03', { timeout: patience(10_000) });
  await page.getByRole('button', { name: 'Send recording' }).click();
  await expect(conversation(page).locator('[data-bubble="user"]', { hasText: 'Hot, please.' })).toBeVisible({ timeout: patience(15_000) });
  await expect.poll(() => chatBodies(standin).filter((b) => b.action === 1).map((b) => b.content)).toEqual(['Hot, please.']);
});
