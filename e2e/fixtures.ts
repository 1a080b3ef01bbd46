import { test as base, expect, type Page } from '@playwright/test';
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

/**
 * Preferences the device holds before the app starts, written once per tab (a reload keeps what
 * the app itself wrote since).
 */
export async function presetPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('preset') === '1') return;
    sessionStorage.setItem('preset', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
}

/** The privacy agreement already given: a launch against the stand-in ends on the login page. */
export const privacyAgreed = { 'Brisnel/_showPrivacyAgreementPopup': true } as const;
