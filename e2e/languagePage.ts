import type { Page } from '@playwright/test';
import { expect, presetPrefs, privacyAgreed, push, routes } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/** The stored preferences of a signed-in learner with a bound phone and the given native language. */
export function signedInPrefs(standin: RunningStandin, userId: number, nativeLanguage: string): Record<string, unknown> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  return {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({
      user_id: userId,
      access_token: token,
      login_source: 7,
      bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }],
    }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: nativeLanguage,
  };
}

/** Launches straight onto the home page as a signed-in learner whose native language is Chinese. */
export async function signedInAtHome(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await presetPrefs(page, signedInPrefs(standin, userId, 'zh_CN'));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

/** Launches on a phone-sized page as a signed-in learner whose native language is English. */
export async function signedInOnPhone(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await presetPrefs(page, signedInPrefs(standin, userId, 'en'));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
}

/** As `signedInOnPhone`, then opens the course home behind the "Listening" tab. */
export async function signedInAtCourseHome(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await signedInOnPhone(page, standin, userId);
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Listening' }).click();
}

/** Picks a language on the interface-language page and waits until its texts are in. */
export async function chooseInterfaceLanguage(page: Page, name: string): Promise<void> {
  if ((await routes(page)).at(-1) !== '/Velmora/settings') await push(page, '/Velmora/settings');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await push(page, '/Velmora/interfaceLanguage');
  const list = page.locator('[data-page="InterfaceLanguagePage"]');
  await list.getByRole('radio', { name }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}
