/*
 * Checks that the value handed to a pop comes out of the promise of the push that opened the page.
 */
import { test, expect, pop, routes } from './fixtures.ts';
import { launchAtLogin } from './driver.ts';

test('a pushed route resolves with the result it is popped with', async ({ page }) => {
  await launchAtLogin(page);

  // Kept as a pending promise: awaiting it here would block, since the pop comes later.
  const result = page.evaluate(() => window.__app.push('/Velmora/about'));
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login', '/Velmora/about']);

  expect(await pop(page, { score: 3 })).toBe(true);
  expect(await result).toEqual({ score: 3 });
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});
