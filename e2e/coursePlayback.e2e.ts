import type { Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, routes, test, patience } from './fixtures.ts';

/* Course playback in Chromium: a home lesson opened as a list tap opens it, its stand-in audio really
   playing, and the details model's cover colour kept in the course database. */

const playback = (page: Page) => ({
  openHomeLesson: (course: number, lesson: number) =>
    page.evaluate(([c, l]) => window.__app.course.playback!.openHomeLesson(c, l, 'e2e'), [course, lesson] as const),
  player: () => page.evaluate(() => window.__app.course.playback!.player()),
  openDetails: () => page.evaluate(() => window.__app.course.playback!.openDetails('e2e')),
});

test('a home lesson plays its audio under its details; a coloured cover keeps its colour, a near-white one none', async ({ page }) => {
  await launchAtLogin(page, { withGesture: true });
  const course = playback(page);

  await course.openHomeLesson(0, 0);
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);
  await expect.poll(async () => (await course.player()).position, { timeout: patience(10_000) }).toBeGreaterThanOrEqual(1);
  // The lesson's spoken script lasts as long as its list says, 00:09.
  expect(await course.player()).toMatchObject({ playing: true, lessonId: 345, duration: 9 });

  const coloured = await course.openDetails();
  expect(coloured).toMatchObject({ lessonId: 345, status: 'idle', tabs: ['Script', 'Dialogue', 'Vocabulary', 'Example sentences', 'Grammar', 'Culture'] });
  expect(coloured.image).toMatch(/\/media\/course\/cover\/coffee\.png$/);
  expect(coloured.storedColor).toMatch(/^#ff[0-9a-f]{6}$/);

  await course.openHomeLesson(0, 1);
  await expect.poll(async () => (await course.player()).lessonId).toBe(347);
  const white = await course.openDetails();
  expect(white).toMatchObject({ lessonId: 347, status: 'idle', tabs: ['Culture'] });
  expect(white.image).toMatch(/\/media\/course\/cover\/white\.png$/);
  expect(white.storedColor).toBeUndefined();
});
