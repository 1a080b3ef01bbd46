/*
 * Goes from whatever route is on top to the language choice and back, and returns with settings on
 * top again.
 */
import type { Page } from '@playwright/test';
import { expect, push, routes } from './fixtures.ts';

/** Picks a language on the interface-language page and waits until its texts are in. */
export async function chooseInterfaceLanguage(page: Page, name: string): Promise<void> {
  // Settings already on top is reused, so the stack gains no second copy of it under the language
  // page.
  if ((await routes(page)).at(-1) !== '/Velmora/settings') await push(page, '/Velmora/settings');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await push(page, '/Velmora/interfaceLanguage');
  const list = page.locator('[data-page="InterfaceLanguagePage"]');
  await list.getByRole('radio', { name }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}
