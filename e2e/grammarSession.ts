import type { Page } from '@playwright/test';
import { expect, presetPrefs, privacyAgreed } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner on the grammar tab, for the grammar browser tests. */

export const grammarUserId = 100046;

/** Signed in before the app starts; `prefs` are further preferences the device holds (one preset per tab). */
export async function signedInToGrammar(page: Page, standin: RunningStandin, prefs: Record<string, unknown> = {}): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId: grammarUserId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: grammarUserId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${String(grammarUserId)}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
    ...prefs,
  });
}

/** Opens the tab and closes the home popup the stand-in shows on a first visit. */
export async function openGrammarTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Lexumo' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora Grammar' })).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('dialog', { name: 'popup' })).toBeHidden();
}

export const requestsTo = (standin: RunningStandin, suffix: string) => standin.recorder.requests.filter((r) => r.path.endsWith(suffix));
