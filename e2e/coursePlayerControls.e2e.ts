import type { Locator, Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, pref, routes, routesSettled, test, trackedProperties, patience } from './fixtures.ts';

/* The course player's controls in Chromium: the bar under the details page, the playlist sheet and
   the page frame's failed view, against the stand-in's 100 s and 20 s lessons. */

const lesson = (origin: string, id: number, seconds: number, title: string) => ({
  course_id: 77,
  course_title: 'Player course',
  lesson_id: id,
  lesson_title: title,
  lesson_mp3: `${origin}/media/course/lesson/${String(id)}.wav`,
  mp3_duration: `00:${String(seconds % 60).padStart(2, '0')}`.replace('00:40', '01:40'),
  image: `${origin}/media/course/cover/coffee.png`,
  level_name: 'A1 Beginner',
  play_count: 3,
});

async function openPlayer(page: Page, prefs: Record<string, unknown> = {}) {
  const origin = await launchAtLogin(page, { prefs, viewport: { width: 375, height: 667 }, withGesture: true });
  const lessons = [lesson(origin, 900, 100, 'Long lesson'), lesson(origin, 901, 20, 'Short lesson')];
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'e2e'), lessons);
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).duration, { timeout: patience(10_000) }).toBe(100);
}

/**
 * What the row's canvas shows of the slider, in CSS pixels from the track's start: the middle of
 * the thumb's row of opaque pixels just above the track (looked for within the slider's side
 * margins, clear of the time), and whether the track is painted played (opaque) left of the thumb
 * and unplayed (faint) right of it.
 */
function paintedSlider(slider: Locator) {
  return slider.evaluate((box) => {
    const canvas = box.parentElement!.querySelector('canvas')!;
    const context = canvas.getContext('2d')!;
    const frame = canvas.getBoundingClientRect();
    const ratio = canvas.width / frame.width;
    const start = box.getBoundingClientRect().left - frame.left;
    const alphaAt = (x: number, y: number) => context.getImageData(Math.floor((start + x) * ratio), Math.floor(y * ratio), 1, 1).data[3]!;
    const middle = box.getBoundingClientRect().top - frame.top + box.clientHeight / 2;
    const opaque: number[] = [];
    const margin = parseFloat(getComputedStyle(box).marginLeft);
    for (let x = -margin; x < Math.min(frame.width - start, box.clientWidth + margin); x += 1 / ratio) if (alphaAt(x, middle - 3) > 200) opaque.push(x);
    const thumbCentre = (opaque[0]! + opaque.at(-1)! + 1 / ratio) / 2;
    const faint = alphaAt(thumbCentre + 7, middle);
    return { width: box.clientWidth, thumbCentre, playedBeforeThumb: alphaAt(thumbCentre - 7, middle) > 200, unplayedAfterThumb: faint > 0 && faint < 100 };
  });
}

/** The pixels of the bar's time as the bar shows it. */
async function timeAsShown(page: Page) {
  const time = page.getByRole('group', { name: 'Player' }).getByTestId('bar-position');
  return page.screenshot({ clip: (await time.evaluate((element) => element.parentElement!.getBoundingClientRect().toJSON())) as { x: number; y: number; width: number; height: number } });
}

/** The same pixels with the time written as plain text in its place, the row's drawing hidden for the moment. */
async function timeAsText(page: Page) {
  const bar = page.getByRole('group', { name: 'Player' });
  const drawing = bar.locator('[data-position-canvas]');
  await bar.getByTestId('bar-position').evaluate((element) => {
    const text = document.createElement('span');
    text.dataset.timeAsText = '';
    text.style.cssText = 'position: absolute; inset: 0';
    text.textContent = element.textContent;
    element.after(text);
  });
  await drawing.evaluate((canvas) => (canvas.style.visibility = 'hidden'));
  const shot = await timeAsShown(page);
  await bar.locator('[data-time-as-text]').evaluate((text) => text.remove());
  await drawing.evaluate((canvas) => (canvas.style.visibility = ''));
  return shot;
}

const player = (page: Page) => page.evaluate(() => window.__app.course.playback!.player());

/** Seeks by tapping the slider at that second (the middle of the second, so truncation lands on it). */
async function tapSliderAt(page: Page, seconds: number) {
  await routesSettled(page);
  const box = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
  await page.mouse.click(box.x + (box.width * (seconds + 0.5)) / 100, box.y + box.height / 2);
  await expect.poll(async () => (await player(page)).position).toBe(seconds);
}

test('the bar skips, seeks and reports its taps', async ({ page }) => {
  await openPlayer(page);
  const bar = page.getByRole('group', { name: 'Player' });
  await expect(bar.getByText('01:40')).toBeVisible();
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await player(page)).playing).toBe(false);
  // The tap's event is sent once its frame has painted.
  await expect.poll(async () => (await trackedProperties(page, 'BRPCourseDetailsPageClick')).at(-1)).toMatchObject({
    action_type: 'Click Stop Playing',
    course_id: '900',
    course_package: '77',
    course_level: 'A1',
    course_package_name: 'Player course',
    source: 'e2e',
  });

  await tapSliderAt(page, 14);
  // The time is an image named by the time it shows (its text is held undisplayed).
  await expect(bar.getByRole('img', { name: '00:14' })).toBeVisible();
  await expect(bar.getByTestId('bar-position')).toHaveText('00:14');
  // The slid parts land where the position is, and the time has room for all of its text.
  const slider = bar.getByRole('slider', { name: 'Seek' });
  await expect(slider).toHaveAttribute('data-fraction', '0.14');
  const painted = await paintedSlider(slider);
  expect(Math.abs(painted.thumbCentre - painted.width * 0.14)).toBeLessThanOrEqual(1);
  expect(painted.playedBeforeThumb).toBe(true);
  expect(painted.unplayedAfterThumb).toBe(true);
  expect(await bar.getByTestId('bar-position').evaluate((time) => time.scrollWidth <= time.clientWidth && time.clientWidth > 0)).toBe(true);
  expect(await timeAsShown(page)).toEqual(await timeAsText(page));
  const back = bar.getByRole('button', { name: 'Back 15 seconds' });
  await expect(back).toHaveAttribute('data-enabled', 'false');
  await expect(back.locator('[data-asset$="icon_class_15_back.png"]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
  // An inert control is still tapped: aria-disabled keeps Playwright from clicking it normally.
  await back.click({ force: true });
  expect((await player(page)).position).toBe(14);

  await tapSliderAt(page, 15);
  await back.click();
  await expect.poll(async () => (await player(page)).position).toBe(0);

  const forward = bar.getByRole('button', { name: 'Forward 15 seconds' });
  await tapSliderAt(page, 86);
  await expect(forward).toHaveAttribute('data-enabled', 'false');
  await tapSliderAt(page, 85);
  await forward.click();
  await expect.poll(async () => (await player(page)).position).toBeGreaterThanOrEqual(99);

  const speed = bar.getByRole('button', { name: 'Playback speed' });
  await expect(speed).toHaveText('1.0x');
  await expect(speed).toHaveCSS('color', 'rgb(143, 143, 143)');
  await speed.click();
  await expect(speed).toHaveCSS('color', 'rgb(54, 110, 238)');
  await bar.getByRole('button', { name: 'Playlist' }).click();
  await expect(speed).toHaveCSS('color', 'rgb(143, 143, 143)');
  expect((await trackedProperties(page, 'BRPCourseDetailsPageClick')).at(-1)).toMatchObject({ action_type: 'Click Playlist' });
});

test('the playlist steps the loop mode, marks the current lesson and switches lessons', async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('group', { name: 'Player' }).getByRole('button', { name: 'Playlist' }).click();
  const sheet = page.getByRole('dialog', { name: 'Playlist' });
  await expect(sheet).toBeVisible();
  // Measured and tapped once its entrance has ended: a sliding sheet's box is not yet where it stays.
  await routesSettled(page);
  const height = (await sheet.boundingBox())!.height;
  expect(Math.round(height)).toBe(Math.round(667 * 0.6));
  await expect(page.locator('[data-barrier]').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');

  for (const [text, saved] of [
    ['Shuffle', 'shuffle'],
    ['Repeat', 'one'],
    ['Play in Order', 'all'],
  ] as const) {
    await sheet.locator('[data-loop-mode]').click();
    await expect(sheet.locator('[data-loop-mode]')).toHaveText(text);
    await expect.poll(() => pref(page, 'wqCurrentPlayMode')).toBe(saved);
  }

  const rows = sheet.getByRole('listitem');
  await expect(rows.nth(0).locator('[data-lesson-title]')).toHaveCSS('color', 'rgb(54, 110, 238)');
  await expect(rows.nth(1).locator('[data-lesson-title]')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(rows.nth(0).locator('[data-asset$="wq_play_blue.json"]')).toHaveCount(1);
  await expect(sheet.locator('[data-asset$="wq_play_blue.json"]')).toHaveCount(1);

  const tapped = Date.now();
  await rows.nth(1).getByRole('button').click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await player(page)).lessonId).toBe(901);
  // The new lesson starts from its beginning: once its own position is in (the old lesson's last
  // one can still be the latest for a moment), it has played at most the seconds since the tap,
  // however long a loaded machine took to get here.
  await expect.poll(async () => (await player(page)).position - Math.floor((Date.now() - tapped) / 1000)).toBeLessThanOrEqual(1);
});

test('the saved loop mode "off" shows Repeat and stays off', async ({ page }) => {
  await openPlayer(page, { wqCurrentPlayMode: 'off' });
  await page.getByRole('group', { name: 'Player' }).getByRole('button', { name: 'Playlist' }).click();
  const row = page.getByRole('dialog', { name: 'Playlist' }).locator('[data-loop-mode]');
  await expect(row).toHaveText('Repeat');
  await routesSettled(page);
  await row.click();
  await expect(row).toHaveText('Repeat');
  await expect.poll(() => pref(page, 'wqCurrentPlayMode')).toBe('off');
});

test('a failed detail load shows the error view under the app bar until a good reload', async ({ page, standin }) => {
  const origin = await launchAtLogin(page);
  await fetch(`${standin.url}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/dorvane/app/v2/52/lesson_detail', status: 500, body: 'down', times: 1 }),
  });
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'e2e'), [lesson(origin, 901, 20, 'Short lesson')]);
  await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCSS('background-color', 'rgb(109, 137, 255)');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('[data-header]').getByRole('heading', { name: 'Lesson 901' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
});
