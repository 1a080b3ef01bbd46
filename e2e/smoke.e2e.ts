/*
 * Opens the app and expects its name to show.
 */
import { test, expect } from './fixtures.ts';

test('the app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora')).toBeVisible();
});
