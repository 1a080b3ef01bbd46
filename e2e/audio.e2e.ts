/*
 * Plays sounds through the app's own audio object inside the page and hands plain values back for
 * the assertions. Each test opens the app first and takes a player under its own name. The tone's
 * URL is passed in as an argument, because a function given to evaluate cannot see the test file's
 * constants.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const ringTone = 'asset:///packages/zq_orvessa/assets/audios/ai_call_ring.wav';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__app?.audio !== undefined);
  // Browsers start sound only after the learner touched the page.
  await page.mouse.click(1, 1);
}

test('a shipped WAV plays through the audio element to its end', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(async (url) => {
    const audio = window.__app.audio;
    const player = await audio.player('e2e_ring');
    const events: string[] = [];
    const positions: number[] = [];
    // Both handlers are attached before setPlaylist; later, the opening 'false loading' and 'false
    // ready' would be missed.
    player.onStateChanged = (event) => events.push(`${String(event.playing)} ${event.processingState}`);
    player.onPosition = (position) => positions.push(position);
    await player.setPlaylist([{ url }], { startIndex: 0 });
    const loaded = player.trackDuration;
    // The closing events are read right after this await, so the test relies on it settling only
    // once playback has ended.
    await player.resumePlayer();
    // The leading 0 gives 0 instead of -Infinity when no position was reported.
    return { events, loaded, furthest: Math.max(0, ...positions), active: await audio.activeName() };
  }, ringTone);

  expect(result.loaded).toBe(500);
  expect(result.events.slice(0, 2)).toEqual(['false loading', 'false ready']);
  expect(result.events).toContain('true ready');
  // At the end the player pauses itself at zero: loop mode off plays nothing more.
  expect(result.events.slice(-3)).toEqual(['true completed', 'false idle', 'false ready']);
  expect(result.furthest).toBeGreaterThan(250);
  expect(result.active).toBe('e2e_ring');
});

test('a missing network file is tried twice and reported to onError', async ({ page }) => {
  await openApp(page);
  const attempts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/none.wav')) attempts.push(request.url());
  });
  const error = await page.evaluate(async () => {
    const audio = window.__app.audio;
    const player = await audio.player('e2e_missing');
    // Stays empty if onError is never called, which fails the name check below. A rejected
    // setPlaylist would fail the evaluate itself.
    let reported = '';
    await player.setPlaylist([{ url: '/packages/missing/assets/none.wav' }], {
      startIndex: 0,
      onError: (e) => (reported = (e as Error).name),
    });
    return reported;
  });
  expect(error).toBe('AudioSourceError');
  expect(attempts).toHaveLength(2);
});

test('a chosen speed holds through the next item of the playlist, which loads the element again', async ({ page }) => {
  await openApp(page);
  const speeds = await page.evaluate(async (url) => {
    const player = await window.__app.audio.player('e2e_speed');
    // The query gives the second item a URL different from the first, though both name the same
    // tone.
    await player.setPlaylist([{ url }, { url: `${url}?second` }], { startIndex: 0 });
    await player.setPlaybackSpeed(0.7);
    const first = player.engine.speed;
    await player.loadPlaylistItem({ url: `${url}?second` });
    return [first, player.engine.speed];
  }, ringTone);
  expect(speeds).toEqual([0.7, 0.7]);
});
