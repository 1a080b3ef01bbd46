/*
 * Pins and unpins the tutor from its settings page and checks the requests, the events and the
 * feedback shown. A stored preference decides the feedback for a pin: while the first pin is due a
 * sheet opens, afterwards a toast appears. The first test walks through both cases and a failed
 * change in one sequence, resetting the preference itself where it needs the sheet again. The
 * second checks that the button is absent without the plug-in configuration.
 */
import type { Page } from '@playwright/test';
import { test, expect, pref, trackedProperties } from './fixtures.ts';
import { signIn } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The pin-to-chat button of the tutor's settings page, in the plug-in test configuration. */

const userId = 100218;

/**
 * The same `bar` function tells `signIn` what to wait for and then finds the Settings button.
 * Without the plug-in configuration no knobs are passed, which leaves the app's default launch.
 */
async function openSettings(page: Page, standin: RunningStandin, { plugIn }: { plugIn: boolean }): Promise<void> {
  const bar = (p: Page) => p.locator('[data-part="conversation-top-bar"]').first();
  await signIn(page, standin, userId, { appKnobs: plugIn ? { tutorLaunch: 'plugIn' } : undefined, shows: bar });
  await bar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-page="ChatSettingsPage"]')).toBeVisible();
}

const pinPosts = (standin: RunningStandin) => standin.recorder.requests.filter((request) => request.path === '/learn_tab/v3/pin' && request.method === 'POST');

/** The settings events of the pin taps, without the parameters every tutor event carries. */
const pinTaps = async (page: Page) =>
  ((await trackedProperties(page, 'YQChatSetupUpdate')) as Record<string, unknown>[])
    .filter((event) => typeof event.action_type === 'string' && event.action_type.includes('PinButton'))
    .map(({ action_type, is_cover, is_auto_answer }) => ({ action_type, is_cover, is_auto_answer }));

test('the first pin opens the pinned sheet, later changes toast, a failure says so', async ({ page, standin }) => {
  await openSettings(page, standin, { plugIn: true });
  const settings = page.locator('[data-page="ChatSettingsPage"]');
  // `exact` is needed because Playwright matches names by substring and ignores case, so "Pin"
  // would also find "Unpin". The label names what a tap will do: "Unpin" is shown while pinned.
  const pin = settings.getByRole('button', { name: 'Pin', exact: true });
  await expect(pin).toBeVisible();
  // The key contains the user id, so the mark is kept per user. True makes the first pin due
  // again; the app leaves it at false once the sheet has been shown.
  const firstPinKey = `firstTimeClickPinKey_10000_${String(userId)}`;

  // The event goes out with the tap, while the change is still on its way.
  standin.recorder.script({ method: 'POST', path: '/learn_tab/v3/pin', delayMs: 800, body: { status: 0, msg: 'success', data: { pinned: true } } });
  await pin.click();
  await expect.poll(() => pinTaps(page)).toEqual([{ action_type: 'Click PinButton', is_cover: false, is_auto_answer: false }]);
  expect(await trackedProperties(page, 'CoursePin')).toEqual([{ public_account_id: 10000 }]);
  const sheet = page.locator('[data-part="pinned-sheet"]');
  await expect(sheet).toBeVisible();
  // One tap sends one change, even with the slow answer.
  expect(pinPosts(standin)).toHaveLength(1);
  await expect(sheet.getByRole('heading')).toHaveText('Pinned to top of chat page');
  await expect(sheet.locator('[data-part="pinned-illustration"] img')).toHaveAttribute('src', /\/standin\/tutor\/logo\.png/);
  expect(await pref(page, firstPinKey)).toBe(false);

  // Each of the sheet's three ways out closes it; the first pin is made due again for the next two.
  const pinAgainWithSheet = async () => {
    // Set before the Pin tap, so that the app finds the first pin due. The toast for unpinning is
    // awaited in between, so the Pin tap does not overtake a change still under way.
    await page.evaluate((key) => window.__native.prefs.set(key, true), firstPinKey);
    await settings.getByRole('button', { name: 'Unpin' }).click();
    await expect(page.getByText('Unpinned from top of chat page')).toBeVisible();
    await settings.getByRole('button', { name: 'Pin', exact: true }).click();
    await expect(sheet).toBeVisible();
  };
  await sheet.getByRole('button', { name: 'Take a Look' }).click();
  await expect(sheet).toHaveCount(0);
  await pinAgainWithSheet();
  await sheet.getByRole('button', { name: 'Not Now' }).click();
  await expect(sheet).toHaveCount(0);
  await pinAgainWithSheet();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await pref(page, firstPinKey)).toBe(false);

  // With the first pin behind, a pin toasts.
  await settings.getByRole('button', { name: 'Unpin' }).click();
  await settings.getByRole('button', { name: 'Pin', exact: true }).click();
  await expect(page.getByText('Pinned to top of chat page')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Four pins and three unpins: the first pin, an unpin and a pin in each of the two repeats, and
  // the last pair, which makes 1 + 2 + 2 + 2 = 7 taps.
  expect((await pinTaps(page)).map((tap) => tap.action_type)).toEqual(['Click PinButton', 'Cancel PinButton', 'Click PinButton', 'Cancel PinButton', 'Click PinButton', 'Cancel PinButton', 'Click PinButton']);

  standin.recorder.script({ method: 'POST', path: '/learn_tab/v3/pin', status: 500 });
  await settings.getByRole('button', { name: 'Unpin' }).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  // The label stays "Unpin", so a failed change leaves the tutor shown as pinned.
  await expect(settings.getByRole('button', { name: 'Unpin' })).toBeVisible();
});

test('where the tutor uses the host user, the settings page has no pin button', async ({ page, standin }) => {
  await openSettings(page, standin, { plugIn: false });
  const settings = page.locator('[data-page="ChatSettingsPage"]');
  // Waiting for the statistics shows that the page has rendered; without it the missing pin row
  // could simply not have been drawn yet.
  await expect(settings.locator('[data-part="learning-stats"]')).toBeVisible();
  await expect(settings.locator('[data-part="pin-row"]')).toHaveCount(0);
  // Filtered by path alone, so neither a change nor a read of the pin state may have gone out.
  expect(standin.recorder.requests.filter((request) => request.path === '/learn_tab/v3/pin')).toEqual([]);
});
