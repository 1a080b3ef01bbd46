import type { Page } from '@playwright/test';
import { signIn, type SignInOptions } from './driver.ts';
import { wordsStoreHolds } from './wordsLearner.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner whose words store talks to the stand-in, for the words browser tests. */

export const wordsUserId = 10001;

/** Dispatches a words store action by name through the test surface. */
export const dispatchWords = (page: Page, type: string, fields?: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);

export interface ReadyOptions extends Omit<SignInOptions, 'until'> {
  /** The learner (`wordsUserId` unless told). */
  userId?: number;
  /** Remote switches over the home configuration's own. */
  switches?: Record<string, unknown>;
  /** The learner's statistics over "learning English". */
  stats?: Record<string, unknown>;
}

/** Signed in, the app started, the words hosts and home configuration loaded and the learner's statistics in. */
export async function readyToLearn(page: Page, standin: RunningStandin, options: ReadyOptions = {}): Promise<void> {
  const { userId = wordsUserId, switches = {}, stats = {}, ...launch } = options;
  await signIn(page, standin, userId, { ...launch, until: wordsStoreHolds(userId) });
  await dispatchWords(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  const config = (await dispatchWords(page, 'FetchHomeConfigAction', { userId })) as { remoteConfig?: Record<string, unknown> };
  await dispatchWords(page, 'HomeConfigLoadedAction', { config: { ...config, remoteConfig: { ...config.remoteConfig, ...switches } } });
  await dispatchWords(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1, ...stats } });
}
