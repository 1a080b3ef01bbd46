/*
 * Drives the course cache inside the page through window.__app, since the test runs outside the
 * browser and reaches page objects by evaluate. openApp waits until the cache is attached; the
 * first test repeats that wait after its reload, which discards the page's objects while the
 * stored row has to survive.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__app?.course?.cache !== undefined);
}

test('the course cache keeps one row per lesson in the user’s own file across a reload', async ({ page }) => {
  await openApp(page);
  const first = await page.evaluate(async () => {
    const cache = window.__app.course.cache!;
    await cache.use(123456, 2);
    const before = await cache.tables();
    await cache.saveLessonDetailRow({ courseId: 12, lessonId: 345, data: '{"v":1}' });
    // Same course and lesson as the write before, so this one has to replace it: after the reload
    // the read gives {"v":2}.
    await cache.saveLessonDetailRow({ courseId: 12, lessonId: 345, data: '{"v":2}' });
    return { fileName: await cache.fileName(), before, after: await cache.tables() };
  });
  expect(first).toEqual({ fileName: '2_123456_tomvari_package.db', before: [], after: ['LessonDetailAPP'] });

  await page.reload();
  await page.waitForFunction(() => window.__app?.course?.cache !== undefined);
  const again = await page.evaluate(async () => {
    const cache = window.__app.course.cache!;
    await cache.use(123456, 2);
    const stored = await cache.readLessonDetailCache(12, 345);
    // Without a user the name loses its 2_123456_ part, and the empty table list shows that the
    // user's row stayed in the user's own file.
    await cache.use(undefined, undefined);
    return { stored, signedOut: await cache.fileName(), signedOutTables: await cache.tables() };
  });
  expect(again).toEqual({ stored: '{"v":2}', signedOut: 'tomvari_package.db', signedOutTables: [] });
});

test('a cover colour is measured from the image in the page and kept', async ({ page }) => {
  await openApp(page);
  const colours = await page.evaluate(async () => {
    const cache = window.__app.course.cache!;
    const cover = `${location.origin}/packages/zq_orvessa/assets/images/icon_guide_gift_orange.png`;
    const missing = `${location.origin}/packages/zq_orvessa/assets/images/none.png`;
    return { cover: await cache.coverColor(cover), missing: await cache.coverColor(missing) };
  });
  expect(colours.cover.shown).toMatch(/^#ff[0-9a-f]{6}$/);
  expect(colours.cover.stored).toBe(colours.cover.shown);
  expect(colours.missing).toEqual({});
});
