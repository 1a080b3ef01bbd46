/**
 * A learner who signed in before: the page opens with the learner's stored preferences (the
 * privacy agreement answered, the user with a bound phone, a native language) and lands on the
 * home. The scenarios that measure a signed-in page start from here.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';
import { issueToken } from '../server/request/tokens.ts';
import { untilAtRest } from './harness.ts';

export const phoneViewport: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

export interface SignedInOptions {
  /** The stored native language ("zh_CN", "en", …). */
  nativeLanguage?: string;
  /** More stored preferences, by key. */
  prefs?: Record<string, unknown>;
  context?: BrowserContextOptions;
}

/** The stored preferences of a signed-in learner, by preference key. */
export function signedInPrefs(tokenSecret: string, userId: number, nativeLanguage = 'zh_CN', loginSource = 7): Record<string, unknown> {
  const token = issueToken(tokenSecret, { userId, loginSource });
  return {
    'Brisnel/_showPrivacyAgreementPopup': true,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: loginSource, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${String(userId)}_10000_Brisnel/kNativeLanguage`]: nativeLanguage,
  };
}

/** A new page of the app for that learner, loaded. */
export async function signedInPage(browser: Browser, standin: RunningStandin, userId: number, options: SignedInOptions = {}): Promise<Page> {
  const context = await browser.newContext(options.context ?? phoneViewport);
  const page = await context.newPage();
  const stored = { ...signedInPrefs(standin.settings.tokenSecret, userId, options.nativeLanguage), ...options.prefs };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, stored);
  await page.goto(`${standin.url}/`);
  return page;
}

/** The words learning page of topic 21 (typing, connect letters, matching), with its first question drawn and the page at rest. */
export async function openTopicSession(page: Page, standin: RunningStandin, userId: number): Promise<void> {
  await page.waitForFunction(() => (window.__app.words.state() as { userInfo?: { userid?: number } }).userInfo?.userid !== undefined);
  const dispatch = (type: string, fields?: Record<string, unknown>) => page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);
  await dispatch('SetServiceHostsAction', { hosts: { default: standin.url } });
  const config = await dispatch('FetchHomeConfigAction', { userId });
  await dispatch('HomeConfigLoadedAction', { config });
  await dispatch('LearnerHomeLoadedAction', { values: { learnData: { learn_lang: 1 } } });
  await dispatch('StartSessionAction', { topicId: 21, source: 'Home Page Topic' });
  await dispatch('StartLearningAction', { topicId: 21 });
  // The push answers when the page is popped again: it is not waited for.
  await page.evaluate(() => {
    void window.__app.push('/jx/learn');
  });
  await page.getByText(/^\d+\/\d+$/).first().waitFor();
  await untilAtRest(page);
}
