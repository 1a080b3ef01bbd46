import type { Page } from '@playwright/test';
import { expect, push, routes, test } from './fixtures.ts';
import { conversationPage, launchAtLogin, signIn, tutorSettings } from './driver.ts';
import { ringsOnTab, type RingStop } from './focusRing.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* Where the keyboard's focus is and whether the learner sees it: a ring of at least 2 px on every
   Tab stop, however the control is styled, and the focus put back where the learner was. */

const unringed = (stops: RingStop[]) => stops.filter(({ ring }) => ring < 2).map(({ stop, ring }) => `${stop}: ${String(ring)} px`);

/** Tabs `presses` times and expects at least `atLeast` stops, each with its ring. */
async function expectRingsOnTab(page: Page, presses: number, atLeast: number): Promise<void> {
  const stops = await ringsOnTab(page, presses);
  expect(stops.length, JSON.stringify(stops)).toBeGreaterThanOrEqual(atLeast);
  expect(unringed(stops)).toEqual([]);
}

test.describe('a ring on every Tab stop', () => {
  test('the privacy notice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Notice' })).toBeFocused();
    await expectRingsOnTab(page, 4, 2);
  });

  test('the login page and the agreement it asks for', async ({ page }) => {
    await launchAtLogin(page);
    const login = page.locator('[data-page="LoginRoutePage"]');
    await expect(login.getByRole('checkbox', { name: 'Agreement' })).toBeVisible();
    await expectRingsOnTab(page, 8, 5);
    // A sign-in without the agreement asks for it in a dialog whose buttons are drawn from nothing.
    await login.getByRole('button', { name: 'Sign in with WeChat' }).focus();
    await page.keyboard.press('Enter');
    const agreement = page.getByRole('dialog').filter({ hasText: 'First login completes registration' });
    await expect(agreement).toBeFocused();
    await expectRingsOnTab(page, 4, 2);
  });

  test('a words question', async ({ page, standin }) => {
    await readyToLearn(page, standin, { prefs: { '0questionHadGuideKey10001': true }, switches: { master_show_word_filter_page: 1 } });
    await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic', topicName: 'Topic 7' });
    await wordsDispatch(page, 'StartLearningAction', { topicId: 7 });
    await push(page, '/jx/learn');
    await expect(page.getByRole('button', { name: 'Skip word' }).or(page.getByText('Skip word', { exact: true })).first()).toBeVisible();
    await expectRingsOnTab(page, 10, 3);
  });
});

test.describe('the focus lands where the learner is', () => {
  test('a typed send leaves the keyboard mode with the focus on "Tap to speak"', async ({ page, standin }) => {
    await signIn(page, standin, 100695, { replies: [tutorSettings()], shows: conversationPage });
    const conversation = conversationPage(page);
    await conversation.getByRole('button', { name: 'Keyboard' }).click();
    const field = conversation.getByRole('textbox');
    await field.fill('Hello');
    await field.press('Enter');
    await expect(conversation.locator('[data-bubble="user"]').last()).toContainText('Hello');
    const speak = conversation.getByRole('button', { name: 'Tap to speak' });
    await expect(speak).toBeFocused();
    // Sent from the keyboard, the learner sees where the focus went.
    expect(await speak.evaluate((button) => button.matches(':focus-visible'))).toBe(true);
  });

  test('coming back from the page a link opened gives the link its focus back', async ({ page }) => {
    await launchAtLogin(page);
    const terms = page.locator('[data-page="LoginRoutePage"]').getByRole('link', { name: 'Terms of Service' });
    await terms.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/webpage');
    // The learner goes back by the page's own back button, which takes the focus with it.
    const back = page.locator('[data-route="/Velmora/webpage"]').getByRole('button').first();
    await back.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    await expect(terms).toBeFocused();
  });
});
