import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openHomeTab } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A signed-in learner on the grammar tab, for the grammar browser tests. */

export const grammarUserId = 100046;

/** Opens the tab and closes the home popup the stand-in shows on a first visit. */
export async function openGrammarTab(page: Page): Promise<void> {
  await page.goto('/');
  await openHomeTab(page, 'Lexumo');
  await expect(page.getByRole('heading', { name: 'Velmora Grammar' })).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('dialog', { name: 'Try it' })).toBeHidden();
}

export const requestsTo = (standin: RunningStandin, suffix: string) => standin.recorder.requests.filter((r) => r.path.endsWith(suffix));
