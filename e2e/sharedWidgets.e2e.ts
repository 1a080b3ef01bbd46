/*
 * Exercises shared widgets one at a time, each mounted alone by name through the app's test hook.
 * A test acts with the real mouse, then reads the widget's callbacks from the hook's log, its
 * position from bounding boxes or its drawing from canvas pixels. Results are mostly polled, since
 * animations and callbacks need time to arrive.
 */
import type { Page } from '@playwright/test';
import type { WidgetFixtureName } from '../src/widgets/testHook.ts';
import { test, expect } from './fixtures.ts';

/**
 * The hook appears some time after the page has loaded, so it is awaited before use. The final
 * check makes sure the fixture is on screen before a test measures it.
 */
async function show(page: Page, name: WidgetFixtureName) {
  await page.goto('/');
  await page.waitForFunction(() => window.__app?.widgets !== undefined);
  await page.evaluate((n) => window.__app.widgets.show(n), name);
  await expect(page.locator(`[data-widget-fixture="${name}"]`)).toBeVisible();
}

/**
 * Copied into a plain array inside the page, so that a serialisable snapshot comes back.
 */
const reported = (page: Page) => page.evaluate(() => [...window.__app.widgets.log] as string[]);

/** How many pixels of the fixture's canvas are painted, and the painted rows at a column. */
async function canvasPaint(page: Page, column?: number) {
  // Both counts read the alpha byte, the fourth of each pixel, so anything not fully transparent
  // is painted. Columns and rows are pixels of the canvas's own buffer, which need not match CSS
  // pixels. Without a column the rows stay empty.
  return page.evaluate((x) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-widget-fixture] canvas')!;
    const context = canvas.getContext('2d')!;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    const rows: number[] = [];
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    // The byte for column x in row y is (y * width + x) * 4 + 3: with a width of 300, column 0 of
    // row 2 is at 2403.
    if (x !== undefined) for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3]! > 0) rows.push(y);
    return { painted, rows, width, height };
  }, column);
}

test('the toggle switch follows a drag past half way and runs to on', async ({ page }) => {
  await show(page, 'toggle');
  const control = page.getByRole('switch', { name: 'Auto-play' });
  const box = (await control.boundingBox())!;
  const thumb = page.locator('[data-switch-thumb]');
  const offLeft = (await thumb.boundingBox())!.x;
  await page.mouse.move(box.x + 15, box.y + 15);
  await page.mouse.down();
  // The drag goes 7 px here and 12 px after the next move. The thumb's travel is 18 px, so half
  // way is 9 px and the second move is the one that passes it.
  await page.mouse.move(box.x + 22, box.y + 15, { steps: 4 });
  await page.mouse.move(box.x + 27, box.y + 15, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => reported(page)).toEqual(['onChanged true']);
  await expect(control).toHaveAttribute('aria-checked', 'true');
  // The thumb ends 18 px (the travel) right of where it started.
  await expect.poll(async () => Math.round((await thumb.boundingBox())!.x - offLeft)).toBe(18);
});

test('the push button drops its face by 6 px while pressed and taps once', async ({ page }) => {
  await show(page, 'pushButton');
  const face = page.getByRole('button', { name: 'Continue' });
  // Measured before the press, as the later offsets are counted from this resting place.
  const up = (await face.boundingBox())!;
  await page.mouse.move(up.x + 20, up.y + 20);
  await page.mouse.down();
  await expect.poll(async () => Math.round((await face.boundingBox())!.y - up.y)).toBe(6);
  await page.mouse.up();
  await expect.poll(() => reported(page)).toEqual(['onTap']);
  await expect.poll(async () => Math.round((await face.boundingBox())!.y - up.y)).toBe(0);
});

test('the drag-to-dismiss panel springs back from a short drag and closes after a long one', async ({ page }) => {
  await show(page, 'dragPanel');
  const panel = page.getByText('Vocabulary notebook');
  const rest = (await panel.boundingBox())!;
  await page.mouse.move(rest.x + 50, rest.y + 50);
  await page.mouse.down();
  // A pull of 30 px is too short to dismiss; the one further down covers 70 px.
  await page.mouse.move(rest.x + 50, rest.y + 80, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await panel.boundingBox())!.y)).toBe(Math.round(rest.y));
  // Checked after the panel is back at rest, so a dismissal reported during the spring would show
  // up here.
  expect(await reported(page)).toEqual([]);

  await page.mouse.move(rest.x + 50, rest.y + 50);
  await page.mouse.down();
  await page.mouse.move(rest.x + 50, rest.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('Closed')).toBeVisible();
  expect(await reported(page)).toEqual(['onDismiss']);
});

test('the voice wave draws moving lines that meet the vertical middle at both edges', async ({ page }) => {
  await show(page, 'voiceWave');
  await expect.poll(async () => (await canvasPaint(page)).painted).toBeGreaterThan(200);
  const left = await canvasPaint(page, 0);
  // Columns count from 0, so the last one is width - 1.
  const right = await canvasPaint(page, left.width - 1);
  const middle = left.height / 2;
  for (const edge of [left.rows, right.rows]) {
    expect(edge.length).toBeGreaterThan(0);
    // Takes the painted row nearest to the middle. In a canvas 100 high, rows 49 and 53 lie 1 and
    // 3 away from 50, so the edge passes with 1.
    expect(Math.min(...edge.map((row) => Math.abs(row - middle)))).toBeLessThanOrEqual(2);
  }
  // The painted rows joined into one text act as a fingerprint of the column; a different text
  // later means that the line has moved.
  const before = (await canvasPaint(page, 150)).rows.join();
  await expect.poll(async () => (await canvasPaint(page, 150)).rows.join()).not.toBe(before);
});

test('stars rain over the page when a reward is announced and stop on level -1', async ({ page }) => {
  await show(page, 'starRain');
  await page.evaluate(() => window.__app.widgets.fire({ type: 'starRain', payload: 1 }));
  await expect(page.locator('[data-star-rain="15"]')).toBeAttached();
  await expect.poll(async () => (await canvasPaint(page)).painted).toBeGreaterThan(50);
  // A click goes through only if its target receives the pointer, so this also shows that the rain
  // does not cover the page for input.
  await page.getByText('Conversation').click();
  await page.evaluate(() => window.__app.widgets.fire({ type: 'starRain', payload: -1 }));
  await expect(page.locator('[data-star-rain]')).toHaveCount(0);
});

test('the progress slider reports the far left as 0 and the far right as 1', async ({ page }) => {
  await show(page, 'slider');
  const track = (await page.locator('[data-slider-track]').boundingBox())!;
  await page.mouse.click(track.x, track.y + 2);
  await page.mouse.click(track.x + track.width, track.y + 2);
  // This click is 10 px left of the track, and its value is held at 0 instead of going negative.
  await page.mouse.click(track.x - 10, track.y + 2);
  await expect.poll(() => reported(page)).toEqual(['onChanged 0.000', 'onChanged 1.000', 'onChanged 0.000']);
});

test('a text split by the tokenizer stand-in has tappable words', async ({ page }) => {
  await show(page, 'tappableText');
  await page.getByRole('button', { name: 'Tom' }).click();
  // Polled because the log entry follows the click; the word must also stay marked as selected.
  await expect.poll(() => reported(page)).toEqual(['tap Tom 3 1']);
  await expect(page.getByRole('button', { name: 'Tom' })).toHaveAttribute('data-selected', 'true');
});
