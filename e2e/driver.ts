import type { Locator, Page } from '@playwright/test';
import { expect, presetPrefs, privacyAgreed, routes } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/*
 * The one way a browser test signs a learner in and moves around the host: the stored user the
 * app finds on the device at launch, and the home tabs. A test that needs an unusual stored user
 * says so through the options rather than writing the preference by hand.
 */

/** The preference the app keeps the signed-in user under. */
export const userKey = 'Brisnel/LOGIN_USER_INFO';

/** The phone every test learner has bound, unless a test says otherwise. */
export const boundPhone = '13800000000';

export interface LearnerOptions {
  /** How the learner signed in (7 phone and SMS code, 2 a third-party account, …). */
  loginSource?: number;
  /** The bound phone, or null for a member who has bound none. */
  phone?: string | null;
  /** The native language chosen for this learner, or null while it is still to be chosen. */
  nativeLanguage?: string | null;
  /** Further fields of the stored user (a nickname, say). */
  user?: Record<string, unknown>;
  /** Further preferences the device holds before the app starts. */
  prefs?: Record<string, unknown>;
}

/** A session token the stand-in accepts for this learner. */
export const learnerToken = (standin: RunningStandin, userId: number, loginSource = 7): string =>
  issueToken(standin.settings.tokenSecret, { userId, loginSource });

/** The stored user's text, as the app writes it after a sign-in. */
export function storedUser(userId: number, token: string, options: Pick<LearnerOptions, 'loginSource' | 'phone' | 'user'> = {}): string {
  const phone = options.phone === undefined ? boundPhone : options.phone;
  return JSON.stringify({
    user_id: userId,
    access_token: token,
    login_source: options.loginSource ?? 7,
    ...options.user,
    bind_third_info: phone === null ? [] : [{ bind_type: 9, bind_id: phone }],
  });
}

/**
 * Every preference of a signed-in learner who has agreed to the privacy notice and chosen a
 * native language (Simplified Chinese unless told), plus `options.prefs`.
 */
export function learnerPrefs(standin: RunningStandin, userId: number, options: LearnerOptions = {}): { token: string; prefs: Record<string, unknown> } {
  const token = learnerToken(standin, userId, options.loginSource);
  const nativeLanguage = options.nativeLanguage === undefined ? 'zh_CN' : options.nativeLanguage;
  return {
    token,
    prefs: {
      ...privacyAgreed,
      [userKey]: storedUser(userId, token, options),
      ...(nativeLanguage === null ? {} : { [`${String(userId)}_10000_Brisnel/kNativeLanguage`]: nativeLanguage }),
      ...options.prefs,
    },
  };
}

/** The learner is signed in before the app starts (once per tab); answers the session token. */
export async function presetLearner(page: Page, standin: RunningStandin, userId: number, options: LearnerOptions = {}): Promise<string> {
  const { token, prefs } = learnerPrefs(standin, userId, options);
  await presetPrefs(page, prefs);
  return token;
}

/** Launches the app and waits until the home page is the only route. */
export async function launchAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

/** As `presetLearner`, then launches onto the home page. */
export async function signedInAtHome(page: Page, standin: RunningStandin, userId: number, options: LearnerOptions = {}): Promise<string> {
  const token = await presetLearner(page, standin, userId, options);
  await launchAtHome(page);
  return token;
}

/** The host's tab bar, found by its mark since its name follows the interface language. */
export const homeTabBar = (page: Page): Locator => page.locator('[data-home-tab-bar]');

/** Taps the home tab with that label. */
export const openHomeTab = (page: Page, label: string): Promise<void> => homeTabBar(page).getByRole('button', { name: label }).click();

/** Launches on a phone-sized page as a signed-in learner whose native language is English. */
export async function signedInOnPhone(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await presetLearner(page, standin, userId, { nativeLanguage: 'en' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
}

/** As `signedInOnPhone`, then opens the course home behind the "Listening" tab. */
export async function signedInAtCourseHome(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await signedInOnPhone(page, standin, userId);
  await openHomeTab(page, 'Listening');
}
