import type { Page } from '@playwright/test';
import { presetPrefs, privacyAgreed } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner of the words home, for the words home, list and link browser tests. */

/** The learner is signed in before the app starts; `prefs` are further preferences the device holds. */
export async function presetWordsLearner(page: Page, standin: RunningStandin, userId: number, prefs: Record<string, unknown> = {}): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${String(userId)}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
    ...prefs,
  });
}

/** Taps the host's Words tab. */
export const tapWordsTab = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Words' }).click();

export const wordsPath = (endpoint: string) => `/kavimo_words/embed/v2/52/${endpoint}`;

/** The words service's requests to one endpoint, in order. */
export const wordsRequests = (standin: RunningStandin, endpoint: string) => standin.recorder.requests.filter((request) => request.path === wordsPath(endpoint));

/** Builds the named words action from plain fields, dispatches it and answers what its completer gets. */
export const wordsDispatch = (page: Page, type: string, fields?: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);
