import type { Response } from '@playwright/test';
import { test, expect, builtChunkModules, presetPrefs, privacyAgreed, routes } from './fixtures.ts';

/* What the first launch fetches and in which order its milestones come. */

test('the launch marks its milestones in order and fetches only the locale chunks it reads', async ({ page }) => {
  await presetPrefs(page, privacyAgreed);
  const scripts: string[] = [];
  const scriptResponses: Response[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scriptResponses.push(response);
  });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  const marks = await page.evaluate(async () => {
    const wanted = 'velmora:first-route-settled';
    while (performance.getEntriesByName(wanted).length === 0) await new Promise((r) => setTimeout(r, 20));
    return performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('velmora:'))
      .sort((a, b) => a.startTime - b.startTime)
      .map((mark) => mark.name.slice('velmora:'.length));
  });
  expect(marks).toEqual([
    'script-evaluated',
    'catalogues-loaded',
    'launch-page-painted',
    'key-exchange-done',
    'domains-loaded',
    'first-route-settled',
  ]);
  // The shell's English texts that the first screens show come inside the first chunk (the rest
  // comes later, under a name of its own) and locales that translate nothing are no chunks: a
  // launch in English fetches no locale chunk at all.
  // A chunk is named by its hash alone: what it holds tells a locale chunk.
  const chunks = builtChunkModules();
  const isLocale = (module: string) => /\/catalogue\/locales\/[^/]+\.ts$/.test(module);
  const localeChunks = scripts.filter((path) => chunks[path.slice(1)]?.every(isLocale) === true);
  expect(localeChunks).toEqual([]);
  // Every script came as its brotli copy, except a chunk so small that brotli does not shrink it
  // (the build then writes no copy).
  expect(scriptResponses.length).toBeGreaterThan(0);
  const plain: string[] = [];
  for (const response of scriptResponses) {
    if (response.headers()['content-encoding'] === 'br') continue;
    if ((await response.body()).length > 160) plain.push(new URL(response.url()).pathname);
  }
  expect(plain).toEqual([]);
});

test('the static launch screen paints first and goes once the launch page is drawn', async ({ page, standin }) => {
  await presetPrefs(page, privacyAgreed);
  // A slow first key exchange keeps the launch page on screen.
  standin.recorder.script({ path: '/course/auth/api/preferences', delayMs: 3000 });
  // Held back, the entry script leaves the page as the server sent it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveText('Velmora');
  release();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});
