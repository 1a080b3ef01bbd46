/*
 * Exercises the tutor home, the voice panels, the microphone refusal and the text bar in a real
 * browser. Most tests sign in through the shared "atHome" setup, which answers the settings
 * request and waits for the guide decision, and then open a piece through the page's
 * window.__app.tutor hooks. Results are read from the rendered page, the hook's callback log and
 * the recorded native calls. The voice panel tests also replace the page's clock, so seconds pass
 * only when a test advances them once it is paused.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pop, push, routes, trackedProperties, patience } from './fixtures.ts';
import { presetLearner, signIn, tutorSettings } from './driver.ts';
import { pauseClock } from './wordSheetHelpers.ts';

/* The AI tutor's home frame, its input pieces and the microphone request, in Chromium. */

const userId = 100092;
const tutorRoot = '/velmora_lite/v2/52/10000';

/**
 * Takes the first match because pushing "/Ai/home" can put a second tutor home in the document
 * beside the host's.
 */
const tutorHome = (page: Page) => page.locator('[data-page="TutorHomePage"]').first();

/** The tutor's settings, with or without the learner's set-up. */
const settings = (isSet: boolean) => tutorSettings({ block: 1, is_set: isSet, auto_show_tip: 1 });

/** At the tutor home of a learner who has set the tutor up, its guide settled. */
const atHome = {
  replies: [settings(true)],
  // Sign-in counts as finished only when this holds, so no test acts while the guide could still
  // open over the home.
  until: (page: Page) => expect(tutorHome(page)).toHaveAttribute('data-guide-pending', 'false', { timeout: patience(15_000) }),
};

test.describe('the tutor home', () => {
  test('a learner without the set-up gets the novice guide; closing it done shows the body, and the host has no tutor bar', async ({ page, standin }) => {
    await presetLearner(page, standin, userId, { replies: [settings(false)] });
    await page.goto('/');
    await expect.poll(() => routes(page), { timeout: patience(15_000) }).toContain('/Ai/noviceGuidePage');
    // While the guide is open the home beneath it draws only an empty body; the conversation
    // appears after the pop.
    await expect(tutorHome(page).locator('[data-tutor-body="empty"]')).toHaveCount(1);
    // The value true is handed back as the guide's result and marks it as done.
    await pop(page, true);
    await expect(tutorHome(page)).toHaveAttribute('data-guide-pending', 'false');
    await expect(tutorHome(page).locator('[data-page="ConversationPage"]')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'AI tutor' })).toHaveCount(0);
  });

  test('as an app of its own with the call switch on, "/Ai/home" has the AI talk / AI call bar', async ({ page, standin }) => {
    await signIn(page, standin, userId, atHome);
    // Scripted after sign-in, so the host's own start does not use these replies up, and before
    // the push that makes the module's home load its configuration.
    for (const path of [`${tutorRoot}/config`, '/velmora/config/v2']) standin.recorder.script({ path, body: { status: 0, msg: 'success', data: { switch: { ai_call: 1 } } }, times: 5 });
    await page.evaluate(() => window.__app.tutor.setPlugIn(true));
    await push(page, '/Ai/home');
    const bar = page.getByRole('navigation', { name: 'AI tutor' });
    await expect(bar.getByRole('tab')).toHaveText(['English AI', 'AI Call'], { timeout: patience(15_000) });
    const talk = bar.getByRole('tab', { name: 'English AI' });
    await expect(talk).toHaveAttribute('aria-selected', 'true');
    await expect(talk.locator('span').last()).toHaveCSS('color', 'rgb(122, 84, 255)');
    await bar.getByRole('tab', { name: 'AI Call' }).click();
    await expect(bar.getByRole('tab', { name: 'AI Call' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page="AiCallPage"]').last()).toBeVisible();
    // Polled because the event may be recorded a little after the tab changes; objectContaining
    // lets it carry further properties.
    await expect
      .poll(() => trackedProperties(page, 'YQAIConversationPageAction'))
      .toContainEqual(expect.objectContaining({ action_type: 'Click AI Call tab', page_name: 'AI Call Role List' }));
  });

  test('with the call switch off, "/Ai/home" has no bar', async ({ page, standin }) => {
    await signIn(page, standin, userId, atHome);
    // The module's own home runs outside lite mode, under its own API base.
    for (const path of [`${tutorRoot}/config`, '/velmora/config/v2']) standin.recorder.script({ path, body: { status: 0, msg: 'success', data: { switch: { ai_call: 0 } } }, times: 5 });
    await page.evaluate(() => window.__app.tutor.setPlugIn(true));
    await push(page, '/Ai/home');
    // Scoped to the pushed route, since the host's tutor home would satisfy an unscoped locator.
    // Waiting for the guide decision first also keeps the check for a missing bar from passing
    // merely because the page is not built yet.
    await expect(page.locator('[data-route="/Ai/home"] [data-page="TutorHomePage"]')).toHaveAttribute('data-guide-pending', 'false', { timeout: patience(15_000) });
    await expect(page.locator('[data-route="/Ai/home"] [data-page="ConversationPage"]')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'AI tutor' })).toHaveCount(0);
  });
});

const recognizeCalls = (page: Page) => nativeCalls(page, 'zq_translation', 'recognizeFromMicroPhone');
const stopCalls = (page: Page) => nativeCalls(page, 'zq_translation', 'stopRecognize');

/** Opens the voice panel at home and, once it listens, stops the page's clock so the test moves the time. */
async function showPaused(page: Page, name: 'voicePanel' | 'voicePanelCompact'): Promise<void> {
  await page.evaluate((n) => window.__app.tutor.show(n), name);
  // Waits for the panel's start callback, so the clock is frozen only after listening has begun.
  await expect.poll(() => page.evaluate(() => window.__app.tutor.log)).toContain('onStart');
  await pauseClock(page);
}

test.describe('the voice panel', () => {
  test.beforeEach(async ({ page }) => {
    // Installed ahead of each test's sign-in, so the timers the page sets up afterwards run on the
    // controllable clock.
    await page.clock.install();
  });

  test('listens in the speech language, counts the last seconds down in red and stops at 30', async ({ page, standin }) => {
    await signIn(page, standin, userId, atHome);
    await showPaused(page, 'voicePanel');
    await expect.poll(() => recognizeCalls(page)).toHaveLength(1);
    expect((await recognizeCalls(page))[0]?.args).toEqual({ text: null, targetLang: 'en-US', serviceScenario: 'AI对话' });
    const timer = page.getByRole('timer');
    const status = page.locator('[data-recorder="full"] [role="status"]');
    // Some time may pass between the start and the pause, so the elapsed seconds are read from the
    // timer. For "0:02" the part after the colon gives 2, and the next step advances 24 - 2 = 22
    // seconds to land on 0:24.
    const started = Number((await timer.textContent())?.split(':')[1] ?? '0');
    await page.clock.runFor((24 - started) * 1000);
    await expect(timer).toHaveText('0:24');
    // At 24 seconds the countdown must still be silent; the next second brings 30 - 25 = 5 and
    // with it the first notice.
    await expect(status).toHaveText('');
    await page.clock.runFor(1000);
    // The English catalogue words the countdown its own way ("…5S."); the number is what counts.
    await expect(status).toHaveText(/^Recording will stop in 5 ?S/);
    await expect(timer).toHaveText('0:25');
    await expect(timer).toHaveCSS('color', 'rgb(245, 53, 97)');
    // From 25 to 29 seconds, leaving 1; the following second reaches the limit of 30.
    await page.clock.runFor(4000);
    await expect(status).toHaveText(/^Recording will stop in 1 ?S/);
    await page.clock.runFor(1000);
    await expect(status).toHaveText('Recording stopped');
    // Comparing the whole list proves that the recognizer was stopped exactly once, for the same
    // scenario it was started with.
    await expect.poll(() => stopCalls(page)).toEqual([{ channel: 'zq_translation', method: 'stopRecognize', args: { serviceScenario: 'AI对话' } }]);
  });

  test('the compact form vibrates once at 25 s; a send at 0 s is too short and the recording goes on', async ({ page, standin }) => {
    await signIn(page, standin, userId, atHome);
    // This browser has no microphone: what the recognizer hears is scripted.
    await page.evaluate(() => {
      window.__native.speech = { micAssessment: { text: 'Hello there', pronScore: 80 } };
    });
    await showPaused(page, 'voicePanelCompact');
    const send = page.getByRole('button', { name: 'Send recording' });
    // The clock is paused right after the start, so this send falls in second 0 and is refused.
    await send.click();
    await expect(page.getByRole('status').filter({ hasText: /too short/ })).toBeVisible();
    // Passes the 25 second mark and leaves 30 - 26 = 4 seconds, which the compact form shows as
    // 4''.
    await page.clock.runFor(26_000);
    await expect(page.locator('[data-recorder="compact"]')).toContainText("4''");
    const vibrations = await nativeCalls(page, 'haptics', 'vibrate');
    // A single entry, although the clock has run on beyond 25 seconds: the vibration is not
    // repeated for each remaining second.
    expect(vibrations.map((c) => c.args)).toEqual([{ duration: 1000 }]);
    // No stop call so far shows that the refused send left the recognizer running; the second send
    // below is the one that delivers a result.
    expect(await stopCalls(page)).toEqual([]);
    await send.click();
    await expect.poll(() => page.evaluate(() => window.__app.tutor.log)).toEqual(expect.arrayContaining([expect.stringMatching(/^onSend /), expect.stringMatching(/^onResult 0 /)]));
  });

  test('a recognizer that ends by itself shows the silence notice', async ({ page, standin }) => {
    await signIn(page, standin, userId, atHome);
    await page.evaluate(() => {
      window.__native.speech = { micEndsAfterMs: 3000, micAssessment: { text: 'Hello there', pronScore: 80 } };
    });
    await showPaused(page, 'voicePanel');
    // One second more than the recognizer's scripted 3000 ms, and far below the 30 second limit,
    // so the notice can come only from the early end.
    await page.clock.runFor(4000);
    await expect(page.locator('[data-recorder="full"] [role="status"]')).toHaveText('Recording automatically stopped due to prolonged silence.');
    await expect(page.getByRole('button', { name: 'Send recording' })).toBeVisible();
  });
});

test('a refused microphone offers the settings; a later request asks again, as the refusal was not for good', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  // Set before the panel is shown, because opening it is what triggers the permission request.
  await page.evaluate(() => window.__native.setPermissionAnswer('microphone', 'denied'));
  await page.evaluate(() => window.__app.tutor.show('voicePanel'));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please allow Velmora to use your microphone by going to [Phone Settings]');
  await expect(dialog.getByRole('button')).toHaveText(["Don't Allow", 'Open Settings']);
  const prompts = async () => (await nativeCalls(page, 'permissions', 'request')).length;
  // Used as a baseline, so the later check counts only the new request, whatever was asked
  // earlier.
  const asked = await prompts();
  await dialog.getByRole('button', { name: "Don't Allow" }).click();
  // Leaves the refused panel, so the second show starts afresh and has to ask again.
  await pop(page);
  await page.evaluate(() => window.__app.tutor.show('voicePanel'));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await prompts()).toBe(asked + 1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Open Settings' }).click();
  await expect.poll(() => nativeCalls(page, 'settings', 'openAppSettings')).toHaveLength(1);
  // Neither refusal may let recognition begin, so the list stays empty to the end.
  expect(await recognizeCalls(page)).toEqual([]);
});

test('the text bar refuses a second send within a second', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  await page.evaluate(() => window.__app.tutor.show('textBar'));
  // The conversation under the fixture keeps a text bar of its own built, hidden.
  const field = page.locator('[data-page="TutorFixture"]').getByPlaceholder('Please enter...');
  await expect(field).toBeFocused();
  // The hint is black at the palette's level 32 (alpha 61), not the browser's own grey, in medium weight.
  expect(await field.evaluate((input) => [getComputedStyle(input, '::placeholder').color, getComputedStyle(input, '::placeholder').fontWeight])).toEqual(['rgba(0, 0, 0, 0.24)', '500']);
  // Text made only of spaces counts as empty, so the button stays disabled.
  await field.fill('   ');
  await expect(page.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'true');
  await field.fill('Hello');
  // The clock is not replaced in this test, so both sends must follow each other within one real
  // second; avoid putting slow steps between them.
  await field.press('Enter');
  await field.fill('Again');
  await field.press('Enter');
  await expect(page.getByText('Too many requests')).toBeVisible();
  // The refused text stays in the field for another try, and the log below holds only the first
  // message.
  await expect(field).toHaveValue('Again');
  expect(await page.evaluate(() => window.__app.tutor.log)).toEqual(['onSend Hello']);
});
