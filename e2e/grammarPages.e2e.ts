import type { Page } from '@playwright/test';
import { test, expect, presetPrefs, privacyAgreed, routes, trackedProperties } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The grammar app's screens as a learner uses them, in Chromium against the stand-in. */

const userId = 100046;

async function signedIn(page: Page, standin: RunningStandin, clipboard?: string): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
  });
  if (clipboard !== undefined) await page.addInitScript((text) => window.addEventListener('load', () => window.__native.setClipboard(text)), clipboard);
}

async function openGrammarTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Lexumo' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora Grammar' })).toBeVisible();
  // The stand-in's home popup is due on a first visit.
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('dialog', { name: 'popup' })).toBeHidden();
}

const worldRequests = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path.endsWith('/world'));

test('the Lexumo tab: title, icons, hint and the pill; a check opens the result page', async ({ page, standin }) => {
  await signedIn(page, standin);
  await openGrammarTab(page);
  const home = page.locator('[data-page="GrammarHomePage"]');
  await expect(home.getByRole('button', { name: 'scan' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'history' })).toBeVisible();
  const input = home.getByRole('textbox');
  await expect(input).toHaveAttribute('placeholder', 'Enter text to be corrected');
  const pill = home.getByRole('button', { name: 'Check Grammar' });
  expect(await pill.evaluate((node) => [node.getBoundingClientRect().height, getComputedStyle(node).backgroundColor])).toEqual([52, 'rgb(122, 84, 255)']);
  await expect.poll(() => trackedProperties(page, 'VQEnterHomePage')).toEqual([{ channel: '' }]);

  await input.fill('I has a apple.');
  await pill.click();
  await expect.poll(() => routes(page)).toContain('/check');
  expect(worldRequests(standin)).toHaveLength(1);
});

test('the input: lines by screen height, the 4000-character limit and the paste row', async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 668 });
  await signedIn(page, standin, '  hi  ');
  await openGrammarTab(page);
  const input = page.getByRole('textbox');
  expect(await input.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight))).toBeGreaterThanOrEqual(10);
  await input.fill('x');
  await page.getByRole('group', { name: 'paste suggestion' }).getByText('hi').click();
  await expect(input).toHaveValue('x');
  await page.getByRole('button', { name: 'paste' }).click();
  await expect(input).toHaveValue('  hi  ');
  await expect(page.getByRole('group', { name: 'paste suggestion' })).toBeHidden();
  await input.fill('a'.repeat(5000));
  expect((await input.inputValue()).length).toBe(4000);
  await input.fill('');
  await expect(page.getByRole('button', { name: 'clear' })).toBeHidden();
});

test('a short screen shows at least 5 lines; the camera refused for the scanner sends to the settings', async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await signedIn(page, standin);
  await openGrammarTab(page);
  const input = page.getByRole('textbox');
  const lines = await input.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight));
  expect(lines).toBeGreaterThanOrEqual(5);
  expect(lines).toBeLessThan(10);
  await page.evaluate(() => window.__native.setPermissionAnswer('camera', 'denied'));
  await page.getByRole('button', { name: 'scan' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Go to settings to turn on camera permissions' })).toBeVisible();
});
