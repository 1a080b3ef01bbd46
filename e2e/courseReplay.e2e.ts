import type { Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, routes, routesSettled, test, trackedProperties, patience } from './fixtures.ts';

/* The replay of a shared dialogue practice in Chromium: lesson 345 as user 777 ("Mia") shared it,
   turns of 2 s and 3 s and her own 4 s recording, on one 9000 ms time line. */

const prefix = '/dorvane/app/v2/52';

interface Seen {
  seq: number;
  path: string;
  body: Record<string, unknown> | null;
}

const seen = async (page: Page) => (await (await page.request.get('/__standin/requests')).json()) as Seen[];

/** The replay's own request to that path: the one that names the sharer. */
const shareRequest = (requests: Seen[], path: string) => requests.find((r) => r.path === `${prefix}${path}` && r.body?.origin_user_id !== undefined);

const sharePlayer = (page: Page) =>
  page.evaluate(async () => {
    const player = await window.__app.audio.player('chat_share_player_345');
    return { index: player.currentIndex, position: player.engine.position ?? 0, playing: player.isPlaying };
  });

async function openReplay(page: Page, originUserId = 777) {
  await launchAtLogin(page, { viewport: { width: 375, height: 740 }, withGesture: true });
  await page.evaluate(
    (origin) => window.__app.course.practice!.openReplay({ courseId: 12, lessonId: 345, originUserId: origin, originNationality: 'ES', originNativeLanguage: 3, source: 'share_link' }),
    originUserId,
  );
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/chat_share']);
}

test('a shared practice replays on one time line and leads back to practising', async ({ page, standin }) => {
  // Asking for the stand-in clears its request log of earlier tests' requests.
  expect(standin.url).not.toBe('');
  await openReplay(page);
  await expect(page.getByRole('heading', { name: "Mia's dialogue practice" })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Dialogue position' });
  await expect(slider).toHaveAttribute('aria-valuemax', '9000');

  const requests = await seen(page);
  const share = shareRequest(requests, '/query_share_detect_dialogue');
  const lesson = shareRequest(requests, '/simple_lesson_detail');
  const origin = { lesson_id: 345, course_id: 12, origin_user_id: 777, origin_nationality: 'ES', origin_native_lang_short: 3 };
  expect(share?.body).toMatchObject(origin);
  expect(lesson?.body).toMatchObject({ ...origin, page_from: '', ui_style: 1 });
  expect(await trackedProperties(page, 'EnterWQDialogueResultSharePage')).toEqual([{ public_account_id: 10000, source: 'share_link', course_id: '345' }]);

  // The sharer's scored sentence keeps its colours and loses everything else.
  const scored = page.locator('[data-side="learner"] [data-scored-sentence]');
  await expect(scored).toContainText('A coffee, please.');
  await expect(scored.locator('img, [onclick]')).toHaveCount(0);
  await expect(scored.locator('span').first()).toHaveCSS('color', 'rgb(31, 191, 106)');

  // A release two thirds along lands in the learner's turn, at the offset within it. The slider is
  // measured once the page has slid in: mid-slide, the end of the track is where the Pause button
  // comes to stand.
  await routesSettled(page);
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const value = Number(await slider.getAttribute('aria-valuenow'));
  expect(value).toBeGreaterThan(5000);
  await expect.poll(async () => (await sharePlayer(page)).index).toBe(2);
  await expect.poll(async () => (await sharePlayer(page)).position).toBeGreaterThanOrEqual(value - 5000 - 50);
  expect((await sharePlayer(page)).position).toBeLessThan(value - 5000 + 2500);

  // At the very end nothing plays; play then starts again from the first turn.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', '9000');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The time line starts again at 0 (the first turn lasts only 2 s, so its index is not waited for).
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(5000);

  await page.getByRole('button', { name: 'Join the practice' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  expect(await trackedProperties(page, 'EnterWQDialogueResultSharePage')).toHaveLength(1);
});

test('a share the service does not know shows the error view with a back arrow', async ({ page }) => {
  await launchAtLogin(page);
  await page.evaluate(() =>
    window.__app.course.practice!.openReplay({ courseId: 12, lessonId: 345, originUserId: 1, originNationality: 'ES', originNativeLanguage: 3, source: 'share_link' }),
  );
  await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Mia's dialogue practice" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
});

test('the frosted header, a long learner turn within its width, and one mark for a sentence said twice', async ({ page, standin }) => {
  expect(standin.url).not.toBe('');
  await openReplay(page, 778);
  await expect(page.getByRole('heading', { name: "Leo's dialogue practice" })).toBeVisible();
  const header = page.locator('[data-replay-header]');
  await expect(header).toHaveCSS('backdrop-filter', 'blur(10px)');
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.698)');
  // The avatar is the first learner turn's (the white cover), not the first speaker's.
  await expect(page.locator('[data-sharer-avatar] img')).toHaveAttribute('src', /\/media\/course\/cover\/white\.png/);

  const learner = page.locator('[data-side="learner"] [data-bubble]');
  await expect(learner).toHaveCSS('background-color', 'rgb(222, 234, 253)');
  // Layout rounds to fractions of a pixel.
  expect((await learner.boundingBox())!.width).toBeLessThanOrEqual(273.75 + 0.01);
  // Only the newest turn slides in.
  await expect(page.locator('[data-turn="2"] [style*="translateX"]')).toHaveCSS('transition', /transform 0\.8s/);
  await expect(page.locator('[data-turn="0"] [style*="translateX"]')).toHaveCount(0);

  // Playing from the start on opening, the first greeting carries the mark; moved into the last
  // turn, only the second record of the same sentence does.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.locator('[data-turn="0"] [data-speaking-mark]')).toBeVisible();
  await expect(page.locator('[data-speaking-mark]')).toHaveCount(1);
  const slider = page.getByRole('slider', { name: 'Dialogue position' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  await expect.poll(async () => (await sharePlayer(page)).index).toBe(2);
  await expect(page.locator('[data-turn="2"] [data-speaking-mark]')).toBeVisible();
  await expect(page.locator('[data-speaking-mark]')).toHaveCount(1);

  // Played to its end (the position reaching the total), the thumb rests at the end and the
  // player stops.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: patience(15_000) });
  await expect(slider).toHaveAttribute('data-fraction', '1');
});

test('a shared practice without turns shows the lesson card and the footer only, on an empty time line', async ({ page, standin }) => {
  expect(standin.url).not.toBe('');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.request.post('/__standin/script', { data: { path: `${prefix}/query_share_detect_dialogue`, body: { status: 0, data: { origin_nickname: 'Mia', items: [] }, msg: '' }, times: 1 } });
  await openReplay(page);
  await expect(page.getByRole('heading', { name: "Mia's dialogue practice" })).toBeVisible();
  await expect(page.locator('[data-turn-list] > [data-index]')).toHaveCount(2);
  await expect(page.locator('[data-info-card]')).toBeVisible();
  await expect(page.locator('[data-turn]')).toHaveCount(0);
  const slider = page.getByRole('slider', { name: 'Dialogue position' });
  await expect(slider).toHaveAttribute('aria-valuemax', '0');
  await expect(slider).toHaveAttribute('data-fraction', '0');
  // Nothing to play: the control stays on Play.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(page.locator('[data-speaking-mark]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
