import { test, expect, pop, presetPrefs, privacyAgreed, routes } from './fixtures.ts';

test('a pushed route resolves with the result it is popped with', async ({ page }) => {
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);

  const result = page.evaluate(() => window.__app.push('/Velmora/about'));
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login', '/Velmora/about']);

  expect(await pop(page, { score: 3 })).toBe(true);
  expect(await result).toEqual({ score: 3 });
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});
