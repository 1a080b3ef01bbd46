import type { Page } from '@playwright/test';
import { test, expect, chunkHolding, nativeCalls, trackedProperties, patience } from './fixtures.ts';
import { presetLearner } from './driver.ts';

/* The host's AI Call tab: the persona list, the call's start and its first turn, in Chromium. */

const userId = 100128;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });

test('the AI Call tab lists the personas; "Let\'s Chat!" rings, connects and the AI greets', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await page.goto('/');
  // Set on the loaded page's window, hence after goto, and before the tab is opened, so the call
  // finds the microphone granted when it starts.
  await page.evaluate(() => {
    window.__native.setPermission('microphone', 'granted');
    // A learner who says nothing, so the greeting stays on the subtitles.
    window.__native.speech = { continuousHearsAfterMs: false };
  });
  await tabBar(page).getByRole('button', { name: 'AI Call' }).click();
  const list = page.locator('[data-page="PersonaSpotlightListPage"]');
  await expect(list).toBeVisible({ timeout: patience(15_000) });
  await expect(list.getByRole('heading', { name: 'Mia' })).toHaveCSS('font-size', '34px');
  await expect(list.locator('[data-persona-card]')).toHaveCount(2);

  await list.getByRole('button', { name: "Let's Chat!" }).click();
  const call = page.locator('[data-page="AiCallScreen"]');
  // A passing state: checked right after the click, since the steps below wait until the call has
  // connected and this text is gone.
  await expect(call.getByText('Connecting...')).toBeVisible();
  // The hang-up image with its label under it, with no inset of the browser's button around them.
  expect(await call.getByRole('button', { name: 'End Chat' }).evaluate((button) => getComputedStyle(button).padding)).toBe('0px');
  await expect(call.getByTestId('call-blur')).toHaveCSS('backdrop-filter', 'blur(88px)');
  // The whole list is compared, so a second start recorded by then fails too. The timeout has to
  // be the string '5000'; a number would not match.
  await expect
    .poll(async () => (await nativeCalls(page, 'zq_translation', 'startContinuousRecognition')).map((each) => each.args))
    .toEqual([{ targetLang: 'en-US', endSilenceTimeoutMs: '5000' }]);
  // Other events and extra properties are allowed here. The persona is the string '1' in tracking
  // but the number 1 in the request body below.
  await expect
    .poll(() => trackedProperties(page, 'sendCall'), { timeout: patience(10_000) })
    .toContainEqual(expect.objectContaining({ call_type: 'AI Call', is_send_succeed: true, source: 'AI Call list main', ai_role: '1' }));
  await expect.poll(() => standin.recorder.requests.filter((request) => request.path === '/velmora_lite/52/10000/ai_call').length).toBe(1);
  const [enter] = standin.recorder.requests.filter((request) => request.path === '/velmora_lite/52/10000/ai_call');
  expect(enter?.body).toMatchObject({ action: 3, ai_id: 1 });
  // The learner has said nothing yet, so the request that fetches the greeting must carry no
  // content.
  expect(enter?.body).not.toHaveProperty('content');
  await expect(call.getByText('Connecting...')).toHaveCount(0);
  await expect(call.getByTestId('call-subtitles')).toHaveText('Welcome in! What can I get started for you today?');

  // Hiding the subtitles scales the persona up and lowers the panel.
  await call.getByRole('button', { name: 'Subtitles' }).click();
  await expect(call.getByTestId('call-subtitles')).toHaveCount(0);
  await expect(call.getByTestId('persona-stage')).toHaveAttribute('data-scale', '1.2');
  await expect(call.getByTestId('call-bottom')).toHaveAttribute('data-padding-top', '200');

  await call.getByRole('button', { name: 'End Chat' }).click();
  await expect(call).toHaveCount(0);
  await expect.poll(() => trackedProperties(page, 'endCall')).toHaveLength(1);
});

test('a call tab whose code cannot be fetched shows the failure view with Refresh, not a blank tab', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  // The call pages are a chunk of their own, fetched only once the tab is chosen.
  const callPages = chunkHolding('src/zq_orvessa/call/PersonaPages.tsx');
  // Registered before goto, so no fetch of the chunk can slip past it. Only this path is aborted,
  // as a network failure rather than an HTTP error, and the rest of the app loads normally.
  await page.route((url) => url.pathname === callPages, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'AI Call' }).click();
  await expect(page.getByText('Oops! Something went wrong.')).toBeVisible({ timeout: patience(15_000) });
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(page.locator('[data-page="PersonaSpotlightListPage"]')).toHaveCount(0);
});
