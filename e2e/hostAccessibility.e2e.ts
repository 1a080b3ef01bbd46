import type { Locator, Page } from '@playwright/test';
import { test, expect, pop, push, routes } from './fixtures.ts';
import { launchAtLogin, presetLearner } from './driver.ts';
import { seriousAxeFindings } from './axe.ts';
import { grammarUserId, openGrammarTab } from './grammarSession.ts';
import { hitAreaMisses } from './hitTest.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';

/* The login page and the grammar pages as assistive technology meets them on a phone: no serious
   axe-core finding, every control a finger must hit takes taps 24 × 24 px around its centre, and
   every accessible name is in the interface language. */

/**
 * The controls in `scope` whose hit area is smaller than 24 × 24 around their centre: a tap 11.5 px
 * left, right, above or below the centre lands elsewhere. Links and words inside running text are
 * exempt, as the target-size rule has it.
 */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('button, a[href], input, textarea, [role="button"], [role="checkbox"], [role="link"]')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(control).display === 'inline') continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const missed = [[-11.5, 0], [11.5, 0], [0, -11.5], [0, 11.5]].some(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx!, y + dy!);
        return hit === null || !control.contains(hit);
      });
      if (missed) found.push(`${control.getAttribute('aria-label') ?? control.textContent ?? control.tagName} (${String(Math.round(box.width))} × ${String(Math.round(box.height))})`);
    }
    return found;
  });
}

/** Every accessible name given by a label in `scope`. */
function labels(scope: Locator): Promise<string[]> {
  return scope.locator('[aria-label]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Names that are the same in every language: product and provider names. */
const sameInEveryLanguage = new Set(['Velmora', 'Lexumo', 'AI Call', 'Google']);

async function expectAccessible(page: Page, scope: Locator): Promise<void> {
  expect(await seriousAxeFindings(page)).toEqual([]);
  expect(await smallTargets(scope)).toEqual([]);
}

test('the login page, with its sign-in ways and with the phone form', async ({ page }) => {
  await launchAtLogin(page);
  const login = page.locator('[data-page="LoginRoutePage"]');
  await expect(login.getByRole('checkbox', { name: 'Agreement' })).toBeVisible();
  await expectAccessible(page, login);

  await login.getByRole('button', { name: 'Other Login Options' }).click();
  await login.getByRole('textbox', { name: 'Enter phone number' }).fill('13800000000');
  await login.getByRole('textbox', { name: 'Enter verification code' }).fill('1234');
  await expect(login.getByRole('button', { name: 'Clear code' })).toBeVisible();
  await expectAccessible(page, login);
});

test('the privacy notice takes the focus as it opens and keeps it: Tab wraps round its controls', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Notice' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toBeFocused();
  const controls = await dialog.evaluate((node) => [...node.querySelectorAll<HTMLElement>('*')].filter((element) => element.tabIndex >= 0).length);
  expect(controls).toBeGreaterThanOrEqual(2);
  /** The focused element's text, marked by whether it lies inside the dialog. */
  const focused = () => page.evaluate(() => `${document.activeElement?.closest('[role="dialog"]') ? 'in' : 'OUT'}: ${document.activeElement?.textContent?.trim() ?? ''}`);
  const stops: string[] = [];
  for (let press = 0; press <= controls; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  expect(stops.filter((stop) => stop.startsWith('OUT'))).toEqual([]);
  expect(new Set(stops.slice(0, controls)).size).toBe(controls);
  expect(stops[controls], stops.join(' / ')).toBe(stops[0]);
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe(stops[controls - 1]);
});

test('the login page’s Skip is drawn small and hit over 24 × 24 px; the agreement it asks for takes the focus', async ({ page, standin }) => {
  // Skip is offered outside China.
  standin.settings.areaCode = 'us';
  await launchAtLogin(page);
  const skip = page.locator('[data-page="LoginRoutePage"]').getByRole('button', { name: 'Skip' });
  const { misses, drawn } = await hitAreaMisses(skip);
  expect(misses).toEqual([]);
  expect(Math.min(drawn.width, drawn.height)).toBeLessThan(24);
  // The agreement it asks for takes the focus.
  await skip.click();
  await expect(page.getByRole('dialog').filter({ hasText: 'First login completes registration' })).toBeFocused();
});

test('the grammar home and a correction result', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('I has a apple.');
  await expectAccessible(page, page.locator('[data-page="GrammarHomePage"]'));

  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  await expect(result.getByRole('heading', { name: 'AI Suggestions' })).toBeVisible();
  await expect(result.getByRole('button', { name: 'back' })).toBeVisible();
  // The result's cards slide in; hit areas are measured where they come to rest.
  await result.evaluate((node) => Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  await expectAccessible(page, result);
});

test('in Japanese every name on the login page, the grammar home and its result is Japanese', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await chooseInterfaceLanguage(page, '日本語');
  await pop(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // A name in English is all ASCII; a Japanese one may keep Latin letters beside its own ("AIトーク").
  const english = (names: string[]) => names.filter((name) => /^[\x20-\x7E]*[A-Za-z][\x20-\x7E]*$/.test(name) && !sameInEveryLanguage.has(name));

  const grammarHome = page.locator('[data-page="GrammarHomePage"]');
  await grammarHome.getByRole('textbox').fill('I has a apple.');
  await expect(grammarHome.getByRole('button', { name: 'スキャン' })).toBeVisible();
  const tabBar = page.locator('[data-home-tab-bar]');
  expect(await tabBar.getAttribute('aria-label')).toBe('ホームタブ');
  expect(english([...(await labels(grammarHome)), ...(await labels(tabBar))])).toEqual([]);

  await grammarHome.getByRole('button', { name: '文法チェック' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  await expect(result.getByRole('button', { name: '戻る' })).toBeVisible();
  // The corrected sentence's words are named by themselves, a banner by the name the server gives it.
  const words = new Set(['I', 'has', 'have', 'a', 'an', 'apple', 'apple.', 'More practice']);
  expect(english(await labels(result)).filter((name) => !words.has(name))).toEqual([]);

  await result.getByRole('button', { name: '戻る' }).click();
  await push(page, '/Velmora/login');
  const login = page.locator('[data-page="LoginRoutePage"]');
  await login.getByRole('button', { name: 'その他のログイン方法' }).click();
  await login.getByRole('textbox').first().fill('13800000000');
  await expect(login.getByRole('button', { name: 'コードを送信' })).toBeVisible();
  expect(english(await labels(login))).toEqual([]);
});
