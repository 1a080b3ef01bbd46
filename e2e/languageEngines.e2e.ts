/*
 * Runs the grammar check and audio playback against working engines, so the expected texts and
 * lengths are results, not canned replies. The grammar tests type a text, press the check button
 * and allow extra time for the first answer. The speech tests fetch the same audio directly, work
 * out its length from the header and compare that with what the page's player reports.
 */
import type { Page } from '@playwright/test';
import { test, expect, patience } from './fixtures.ts';
import { presetLearner } from './driver.ts';
import { grammarUserId, openGrammarTab } from './grammarSession.ts';

/* What a learner types, and hears, on a local run comes from the stand-in's real engines. */

/** Each stand-in loads the grammar engine on its first check: seconds when the browsers share the machine. */
const engineLoad = patience(20_000);

test('a text of its own is corrected sentence by sentence, and the correction is kept in the history', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('She go to school. We was happy.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  // This first wait carries the long timeout; once the corrected text is there, the checks after
  // it can use the default one.
  await expect(result.getByLabel('corrected text', { exact: true })).toHaveText('She goes to school. We were happy.', { timeout: engineLoad });
  const corrections = result.getByRole('region', { name: 'corrections' });
  // Without the exact match, "go" would also be found inside "goes".
  for (const word of ['go', 'was']) await expect(corrections.getByText(word, { exact: true })).toBeVisible();
  // Two sentences were typed and each needed a correction, hence two articles, and "2 Corrects" in
  // the history record.
  await expect(result.getByRole('article')).toHaveCount(2);
  await expect(result.getByText('Make the verb agree with its subject.')).toBeVisible();

  await result.getByRole('button', { name: 'history' }).click();
  const history = page.locator('[data-page="HistoryPage"]');
  const record = history.getByRole('article', { name: 'She go to school. We was happy.' });
  await expect(record).toContainText('2 Corrects >');
});

test('a text in another language is refused with the English-only message', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('Je suis un étudiant et je mange une pomme.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  // The message is awaited first, because the absence of a correction page would hold trivially
  // before the answer came.
  await expect(page.getByText('Hi, Lexumo can only correct English!')).toBeVisible({ timeout: engineLoad });
  await expect(page.locator('[data-page="CorrectionPage"]')).toHaveCount(0);
});

/** Loads an address into a named player and plays it to its end; the loaded length in ms and whether it ended. */
async function playToEnd(page: Page, url: string): Promise<{ duration: number; ended: boolean }> {
  await page.goto('/');
  // The optional chaining lets the poll run while the app object does not exist yet.
  await page.waitForFunction(() => window.__app?.audio !== undefined);
  // Browsers start sound only after the learner touched the page.
  await page.mouse.click(1, 1);
  return page.evaluate(async (address) => {
    const player = await window.__app.audio.player('e2e_speech');
    const states: string[] = [];
    // The listener is attached before the playlist is set, so states reported during loading are
    // collected too.
    player.onStateChanged = (event) => states.push(event.processingState);
    await player.setPlaylist([{ url: address }], { startIndex: 0 });
    // An unknown length becomes 0, which fails the caller's comparison for any audio of 50 ms or
    // longer.
    const duration = player.trackDuration ?? 0;
    await player.resumePlayer();
    return { duration, ended: states.includes('completed') };
  }, url);
}

test.describe('speech plays in the browser', () => {
  test.setTimeout(patience(60_000));
  for (const [name, address] of [
    ['a tutor reply', '/translate/v1/tts?text=Nice%20to%20meet%20you.&lang=en'],
    ['a Japanese guide prompt', 'asset:///packages/zq_orvessa/assets/audios/guide_5_time_point_ja.m4a'],
  ] as const) {
    test(name, async ({ page, standin }) => {
      const url = address.startsWith('asset:') ? address : `${standin.url}${address}`;
      const served = await page.request.get(url.startsWith('asset:') ? `${standin.url}${new URL(url).pathname}` : url);
      expect(served.headers()['content-type']).toBe('audio/wav');
      const bytes = await served.body();
      // In a WAV file with the plain 44-byte header, offset 40 holds the size of the sound data
      // and offset 28 the bytes per second. For example, 96000 bytes at 48000 per second give 2
      // seconds.
      const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
      const played = await playToEnd(page, url);
      expect(played.ended).toBe(true);
      // Seconds are turned into milliseconds to match the player; for a 2-second file, 1951 to
      // 2049 ms would pass.
      expect(Math.abs(played.duration - seconds * 1000)).toBeLessThan(50);
    });
  }
});
