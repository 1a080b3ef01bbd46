import { test, expect, push, routes } from './fixtures.ts';
import { launchAtLogin } from './driver.ts';


// The privacy agreement is already given, so the launch ends on the login page.
test.beforeEach(async ({ page }) => {
  await launchAtLogin(page);
});

test('an unknown route opens nothing', async ({ page }) => {
  expect(await page.evaluate(() => window.__app.push('/no/such/page'))).toBeUndefined();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});

test('browser back pops one route at a time', async ({ page }) => {
  await push(page, '/Velmora/about');
  await push(page, '/Velmora/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login', '/Velmora/about']);
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});

test('after a reload, browser back still pops the navigator', async ({ page }) => {
  await push(page, '/Velmora/about');
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await push(page, '/Velmora/feedback');
  await expect(page.getByRole('heading', { name: 'Feedback & Report' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(page.url()).toBe(new URL('/', page.url()).href);
});

test('a browser back pressed right after a reload is a system back, even from the base entry', async ({ page }) => {
  // Popping back to the first page leaves the tab on the app's base entry.
  await push(page, '/Velmora/about');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await push(page, '/Velmora/feedback');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await page.reload();
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(page.url()).toBe(new URL('/', page.url()).href);
});
