import type { Page } from '@playwright/test';
import { signIn, type SignInOptions } from './driver.ts';
import { wordsDispatch, wordsStoreHolds } from './wordsLearner.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner whose words store talks to the stand-in, for the words browser tests. */

export const wordsUserId = 10001;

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
  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  const config = (await wordsDispatch(page, 'FetchHomeConfigAction', { userId })) as { remoteConfig?: Record<string, unknown> };
  await wordsDispatch(page, 'HomeConfigLoadedAction', { config: { ...config, remoteConfig: { ...config.remoteConfig, ...switches } } });
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1, ...stats } });
}
