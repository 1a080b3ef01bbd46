import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { test, expect, patience } from './fixtures.ts';
import { presetLearner, waitUntilSettled } from './driver.ts';

/* The AI call heard from the microphone: a synthetic learner says a line of the topic, then nothing. */

// Chromium's microphone plays the learner saying the line, once (e2e/fixtures/speech/make.ts).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${fileURLToPath(new URL('./fixtures/speech/hotPlease.wav', import.meta.url))}%noloop`],
  },
});

const userId = 100128;
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });

test('the call posts a learner turn with what the learner said, and none while they are silent', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  await presetLearner(page, standin, userId);
  await page.goto('/');
  await page.evaluate(() => window.__native.setPermission('microphone', 'granted'));
  await tabBar(page).getByRole('button', { name: 'AI Call' }).click();
  const list = page.locator('[data-page="PersonaSpotlightListPage"]');
  await expect(list).toBeVisible({ timeout: patience(15_000) });
  await list.getByRole('button', { name: "Let's Chat!" }).click();
  const call = page.locator('[data-page="AiCallScreen"]');
  const turns = () => standin.recorder.requests.filter((request) => request.path === '/velmora_lite/52/10000/ai_call').map((request) => request.body as Record<string, unknown>);
  await expect.poll(() => turns().filter((body) => body.action === 1).map((body) => body.content), { timeout: patience(40_000) }).toEqual(['Hot, please.']);
  // The microphone is silent after the line: no further learner turn comes while the page rests.
  await waitUntilSettled(page, 2000);
  expect(turns().filter((body) => body.action === 1)).toHaveLength(1);

  await call.getByRole('button', { name: 'End Chat' }).click();
  await expect(call).toHaveCount(0);
});
