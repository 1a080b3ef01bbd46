import type { Page } from '@playwright/test';
import { expect, patience } from './fixtures.ts';
import { openHomeTab, signedInAtTab, type SignInOptions } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner of the words home, for the words home, list and link browser tests. */

/** The words home's tabs (Learn, Preview, Review …): the home is in. */
export const wordsHomeTabs = (page: Page) => page.locator('[data-page="WordsHomePage"]').last().getByRole('tablist');

/** Signed in and launched, on the host's Words tab; waits until the home's tabs are shown unless `options` say otherwise. */
export const signedInAtWordsHome = (page: Page, standin: RunningStandin, userId: number, options: SignInOptions = {}): Promise<void> =>
  signedInAtTab(page, standin, userId, 'Words', { shows: wordsHomeTabs, ...options });

/**
 * Waits until the words store holds that learner (the app has started and signed them in). The
 * words module is wired once the first tab has drawn, so this comes after the home itself: it gets
 * the home's time.
 */
export const wordsStoreHolds = (userId: number) => async (page: Page): Promise<void> => {
  await expect.poll(async () => (await page.evaluate(() => window.__app.words.state())).userInfo, { timeout: patience(15_000) }).toMatchObject({ userid: userId });
};

/** Taps the host's Words tab. */
export const tapWordsTab = (page: Page) => openHomeTab(page, 'Words');

export const wordsPath = (endpoint: string) => `/kavimo_words/embed/v2/52/${endpoint}`;

/** The words service's requests to one endpoint, in order. */
export const wordsRequests = (standin: RunningStandin, endpoint: string) => standin.recorder.requests.filter((request) => request.path === wordsPath(endpoint));

/** Scripts the words service's next reply on one endpoint. */
export const scriptWords = (standin: RunningStandin, endpoint: string, reply: Record<string, unknown>) =>
  standin.recorder.script({ path: wordsPath(endpoint), ...reply });

/** Builds the named words action from plain fields, dispatches it and answers what its completer gets. */
export const wordsDispatch = (page: Page, type: string, fields?: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);

/** A topic word list of `count` words, as the words service sends it. */
export function longWordList(origin: string, userId: number, count: number): Record<string, unknown> {
  const words = Array.from({ length: count }, (_, i) => ({
    topic_id: 12,
    audio: `${origin}/media/words/cat.mp3`,
    learn_name: `word ${String(i + 1)}`,
    native_name: `词 ${String(i + 1)}`,
    picture: `${origin}/media/words/cat.png`,
    word_id: 50_000 + i,
    level: (i % 6) + 1,
    grasp: i % 7 === 0 ? 1 : 0,
    collect: i % 5 === 0 ? 1 : 0,
  }));
  return { learn_lang: 1, native_lang: 2, topic_id: 12, learned_words: 0, grasped_words: 0, total_words: count, topic_learn_name: 'Pets', userid: userId, words };
}
