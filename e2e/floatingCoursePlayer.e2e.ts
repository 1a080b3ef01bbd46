/*
 * Runs the built app with one lesson playing and checks the floating card drawn over other course
 * pages. Each test begins with playThenLeave, which leaves a three-route stack whose top page
 * carries the card. Tests then act with the real mouse through dragBy or with clicks, and read
 * results from two sides: the card's own attributes, and the rectangle and player state held by
 * the app. Positions carry over from one drag to the next, so the order of steps matters.
 */
import type { Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, push, routes, test, trackedProperties, patience } from './fixtures.ts';

/* The floating course card over the course pages in Chromium: its start, the once-per-run report
   and bubble, snapping, the no-drop area, the shared place across pages, close and the tap back. */

async function playThenLeave(page: Page) {
  // The pixel positions expected in the drag test hold for this viewport together with the insets
  // set next; changing either one means working them out again.
  const origin = await launchAtLogin(page, { viewport: { width: 375, height: 667 }, withGesture: true });
  await page.evaluate(() => window.__app.course.floating!.setInsets({ top: 20, bottom: 10 }));
  const lesson = {
    course_id: 77,
    course_title: 'Player course',
    lesson_id: 901,
    lesson_title: 'Short lesson',
    lesson_mp3: `${origin}/media/course/lesson/901.wav`,
    mp3_duration: '00:20',
    image: `${origin}/media/course/cover/coffee.png`,
    level_name: 'A1 Beginner',
  };
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'e2e'), [lesson]);
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);
  // Playback has to be running before the next page is pushed, since the card is expected there
  // for a lesson in progress.
  await expect.poll(() => page.evaluate(async () => (await window.__app.course.playback!.player()).playing), { timeout: patience(10_000) }).toBe(true);
  await push(page, '/wq/course_introduce', { title: 'Intro' });
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail', '/wq/course_introduce']);
}

/**
 * Scoped to one route because other pages in the stack can hold a card of their own.
 */
const card = (page: Page) => page.locator('[data-route="/wq/course_introduce"] [data-floating-box]').last();
const sharedRect = (page: Page) => page.evaluate(() => window.__app.course.floating!.rect());

/** Drags the card by (dx, dy) from its middle. */
async function dragBy(page: Page, dx: number, dy: number) {
  // The page may still be sliding in: take hold of the card only where it has come to rest.
  await expect.poll(async () => Math.round((await card(page).boundingBox())?.x ?? -1)).toBe(Number(await card(page).getAttribute('data-x')));
  const box = (await card(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The halfway move gives the page an intermediate pointer position, so the gesture arrives as a
  // drag in progress and not as a single jump.
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

test('the card starts at the right, reports once with its bubble, snaps, refuses the no-drop area and keeps its place', async ({ page }) => {
  await playThenLeave(page);
  await expect(card(page)).toHaveAttribute('data-x', '263');
  await expect(card(page)).toHaveAttribute('data-y', '420');
  await expect(page.getByRole('status').filter({ hasText: 'Now playing:' })).toContainText('Short lesson');
  // The reported course_id and course_name carry the lesson's id and title, 901 and not 77, and
  // the level is "A1" out of "A1 Beginner".
  expect(await trackedProperties(page, 'WQSuspensionPlayer')).toEqual([
    { public_account_id: 10000, course_id: '901', course_name: 'Short lesson', course_level: 'A1' },
  ]);

  // From (263, 420) the drop lands at (13, 320): the height is kept and the left edge snaps to 0.
  await dragBy(page, -250, -100);
  await expect.poll(() => sharedRect(page)).toEqual({ left: 0, top: 320, width: 80, height: 80 });
  await expect(page.getByRole('status').filter({ hasText: 'Now playing:' })).toHaveCount(0);

  await page.evaluate(() => window.__app.course.floating!.setNoDropRect({ left: 0, top: 0, width: 375, height: 100 }));
  // Dropped 300 px higher, the card would span 20 to 100, inside the barred strip, so it returns
  // to 320.
  await dragBy(page, 0, -300);
  await expect(card(page)).toHaveAttribute('data-y', '320');
  expect(await sharedRect(page)).toEqual({ left: 0, top: 320, width: 80, height: 80 });

  await page.evaluate(() => window.__app.course.floating!.setNoDropRect({ left: 0, top: 500, width: 375, height: 50 }));
  // Here the card spans 420 to 500 and only touches the new band's upper edge, so the drop is
  // accepted and snaps right, from 300 to 263.
  await dragBy(page, 300, 100);
  await expect.poll(() => sharedRect(page)).toEqual({ left: 263, top: 420, width: 80, height: 80 });
  // The pointer ends far below the 667 px viewport, yet the card must come to rest at 420 again.
  await dragBy(page, 0, 500);
  await expect.poll(() => sharedRect(page)).toEqual({ left: 263, top: 420, width: 80, height: 80 });

  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/listeningPage'));
  const second = page.locator('[data-route="/wq/listeningPage"] [data-floating-box]');
  await expect(second).toHaveAttribute('data-x', '263');
  await expect(second).toHaveAttribute('data-y', '420');
  expect(await trackedProperties(page, 'WQSuspensionPlayer')).toHaveLength(1);
});

test('a tap opens the playing lesson again; close pauses and takes every card down', async ({ page }) => {
  await playThenLeave(page);
  await card(page).getByRole('button', { name: 'Open the playing lesson' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail', '/wq/course_introduce', '/wq/detail']);
  await expect(page.locator('[data-page="CourseDetailsPage"][data-source="SuspensionPlayer"]')).toHaveCount(1);
  // The reopened lesson covers the page whose card is closed next, so it is popped first.
  await page.evaluate(() => window.__app.pop());
  await card(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.evaluate(async () => (await window.__app.course.playback!.player()).playing)).toBe(false);
  await expect(page.locator('[data-floating-box]')).toHaveCount(0);
});

test('the playing mark is one picture of its frames side by side, each frame drawn in its own cell, stepped by the compositor', async ({ page }) => {
  await playThenLeave(page);
  const strip = card(page).locator('[data-loop-frames]');
  await expect(strip).toHaveAttribute('data-loop-frames', '30');
  await expect(strip.locator('img')).toHaveCount(1);
  const cells = await strip.locator('img').evaluate(async (picture: HTMLImageElement) => {
    // Drawing an image that is not yet decoded could leave the canvas blank.
    await picture.decode();
    const canvas = document.createElement('canvas');
    // The strip is scaled to 480 by 16, giving each frame a 16 px cell; frame 15 starts at x =
    // 240.
    canvas.width = 16 * 30;
    canvas.height = 16;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    // Each cell's picture as text: how much of it is drawn, and its pixels.
    return Array.from({ length: 30 }, (_, frame) => {
      const pixels = context.getImageData(frame * 16, 0, 16, 16).data;
      let drawn = 0;
      // Every fourth byte, from index 3, is a pixel's alpha.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) drawn += 1;
      return { drawn, pixels: Array.from(pixels).join(',') };
    });
  });
  // Bars in every cell and none filling it; the frames differ (the bars rise for half the loop and
  // fall back the same way, so about half of them are distinct). A frame sized to the whole strip
  // would draw every cell alike.
  expect(cells.every((cell) => cell.drawn > 0 && cell.drawn < 16 * 16)).toBe(true);
  // About 15 distinct frames are expected, so 10 leaves some margin.
  expect(new Set(cells.map((cell) => cell.pixels)).size).toBeGreaterThanOrEqual(10);
  expect(cells[0]!.pixels).not.toBe(cells[15]!.pixels);
  expect(await strip.evaluate((element) => element.getAnimations().map((animation) => animation.playState))).toEqual(['running']);
});
