import { test as base, expect } from '@playwright/test';
import { listen, type RunningStandin } from '../server/listen.ts';
import { readSettings } from '../server/settings.ts';

/**
 * Each worker runs its own stand-in on a free port, serving the built app, so tests that read
 * `/__standin/requests` never see another worker's traffic.
 */
export const test = base.extend<{ standin: RunningStandin }, { workerStandin: RunningStandin }>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await listen({ ...readSettings(), port: 0, quiet: true });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ workerStandin }, use) => {
    workerStandin.recorder.reset();
    await use(workerStandin);
  },
  baseURL: async ({ workerStandin }, use) => {
    await use(workerStandin.url);
  },
});

export { expect };
