import type { AppSurface } from '../src/platform/testSurface.ts';
import { test, expect } from './fixtures.ts';

/** The page's window as the app's test surface types it. */
type AppWindow = Window & { __app: AppSurface };

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => (window as unknown as AppWindow).__app.ready);
});

test('the launch screen is the first route', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.routes())).toEqual(['/']);
});

test('a pushed page resolves with the result its close button pops with', async ({ page }) => {
  const result = page.evaluate(() =>
    (window as unknown as AppWindow).__app.push('/demo/page', { title: 'Lesson', result: { score: 3 } }),
  );
  await expect(page.getByRole('heading', { name: 'Lesson' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.routes())).toEqual([
    '/',
    '/demo/page',
  ]);
  await page.getByRole('button', { name: 'Close' }).click();
  expect(await result).toEqual({ score: 3 });
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});

test('a dialog over the page resolves with its answer', async ({ page }) => {
  const answer = page.evaluate(() => (window as unknown as AppWindow).__app.push('/demo/dialog'));
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await answer).toBe('ok');
});

test('an unknown route opens nothing', async ({ page }) => {
  expect(
    await page.evaluate(() => (window as unknown as AppWindow).__app.push('/no/such/page')),
  ).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.routes())).toEqual(['/']);
});

test('browser back pops one route at a time', async ({ page }) => {
  await page.evaluate(() => {
    void (window as unknown as AppWindow).__app.push('/demo/page', { title: 'First' });
    void (window as unknown as AppWindow).__app.push('/demo/page', { title: 'Second' });
  });
  await expect(page.getByRole('heading', { name: 'Second' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'First' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.routes())).toEqual([
    '/',
    '/demo/page',
  ]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.routes())).toEqual(['/']);
});

test('after a reload, browser back still pops the navigator', async ({ page }) => {
  await page.evaluate(
    () => void (window as unknown as AppWindow).__app.push('/demo/page', { title: 'Before' }),
  );
  await page.reload();
  await page.evaluate(() => (window as unknown as AppWindow).__app.ready);
  await page.evaluate(
    () => void (window as unknown as AppWindow).__app.push('/demo/page', { title: 'After' }),
  );
  await expect(page.getByRole('heading', { name: 'After' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(page.url()).toBe(new URL('/', page.url()).href);
});
