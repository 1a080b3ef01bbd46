import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { presetLearner } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner whose words store talks to the stand-in, for the words browser tests. */

export const wordsUserId = 10001;

/** Dispatches a words store action by name through the test surface. */
export const dispatchWords = (page: Page, type: string, fields?: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__app.words.dispatch(t, f), [type, fields] as const);

/** Signed in, the app started, the words hosts and home configuration loaded (with `switches` over its remote ones). */
export async function readyToLearn(page: Page, standin: RunningStandin, switches: Record<string, unknown> = {}): Promise<void> {
  await presetLearner(page, standin, wordsUserId);
  await page.goto('/');
  await expect.poll(async () => (await page.evaluate(() => window.__app.words.state())).userInfo).toMatchObject({ userid: wordsUserId });
  await dispatchWords(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  const config = (await dispatchWords(page, 'FetchHomeConfigAction', { userId: wordsUserId })) as { remoteConfig?: Record<string, unknown> };
  await dispatchWords(page, 'HomeConfigLoadedAction', { config: { ...config, remoteConfig: { ...config.remoteConfig, ...switches } } });
  await dispatchWords(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1 } });
}
