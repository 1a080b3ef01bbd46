/*
 * Feeds the app a made-up microphone and camera and checks what its recorder and QR scanner make
 * of them. A tone is written to a temporary file that the browser plays as its microphone, while
 * the QR code is painted on a canvas that stands in for the camera image. The file has to exist
 * before the browser starts, because its path is one of the launch arguments.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { test, expect, patience } from './fixtures.ts';

/** Two seconds of a 44.1 kHz stereo tone: the recorder must make 16 kHz mono of it. */
function toneWav(): Buffer {
  // A frame is two samples of 2 bytes, so 4 bytes. Two seconds make 88200 frames, or 352800 bytes
  // of sound after the 44-byte header.
  const rate = 44100;
  const frames = rate * 2;
  const buffer = Buffer.alloc(44 + frames * 4);
  buffer.write('RIFF', 0, 'ascii');
  // A RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the sound.
  buffer.writeUInt32LE(36 + frames * 4, 4);
  buffer.write('WAVEfmt ', 8, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(2, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 4, 28);
  buffer.writeUInt16LE(4, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(frames * 4, 40);
  for (let i = 0; i < frames; i += 1) {
    const sample = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000);
    // Both channels get the same sample, so mixing them down to mono keeps the tone. The left one
    // starts at byte 44 and the right one 2 bytes later.
    buffer.writeInt16LE(sample, 44 + i * 4);
    buffer.writeInt16LE(sample, 46 + i * 4);
  }
  return buffer;
}

/** The modules of a QR code holding a web-login address, one text row per line of modules. */
const qrRows = JSON.parse(readFileSync(new URL('./fixtures/qrLogin.json', import.meta.url), 'utf8')) as string[];

const microphoneFile = join(mkdtempSync(join(tmpdir(), 'velmora-mic-')), 'tone.wav');
// Done while the module loads, ahead of any test. The fresh temporary folder keeps parallel
// workers from writing over each other's tone.
writeFileSync(microphoneFile, toneWav());

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${microphoneFile}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Both hooks are needed by the tests below and appear some time after the page has loaded.
  await page.waitForFunction(() => window.__app?.audio !== undefined && window.__app?.widgets !== undefined);
}

test('the recorder writes 16 kHz mono 16-bit WAV from the microphone', async ({ page }) => {
  await openApp(page);
  const recording = await page.evaluate(() => window.__app.audio.record(1200));
  expect(recording.path).toBe('/cache/app_feature_temp_record.wav');
  expect(recording.format).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
  // About a second of sound came through: 16000 samples of two bytes each.
  expect(recording.format?.dataBytes).toBeGreaterThan(16000);
  // The tone swings up to 8000, so a peak above 1000 tells it from silence and leaves room for
  // losses in the conversion.
  expect(recording.peak).toBeGreaterThan(1000);
});

test('a camera showing a QR code gives its text, at most once a second', async ({ page }) => {
  await openApp(page);
  await page.evaluate((rows: string[]) => {
    // Each module becomes a square of 8 by 8 pixels, so a code 25 modules wide would give a canvas
    // of 200 pixels.
    const scale = 8;
    const canvas = document.createElement('canvas');
    canvas.width = rows.length * scale;
    canvas.height = rows.length * scale;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#000000';
    rows.forEach((row, y) => {
      Array.from(row).forEach((cell, x) => {
        if (cell === '1') context.fillRect(x * scale, y * scale, scale, scale);
      });
    });
    // Put in place before the scanner is shown, so that the camera has a picture when it opens.
    window.__native.camera = { image: canvas };
  }, qrRows);
  const shownAt = await page.evaluate(async () => {
    await window.__app.widgets.show('qrScanner');
    // Read on the page's own clock, the same one used for the elapsed time below.
    return performance.now();
  });
  await page.waitForFunction(() => window.__app.widgets.log.length >= 2, null, { timeout: patience(10_000) });
  const { log, elapsed } = await page.evaluate((start) => ({ log: [...window.__app.widgets.log], elapsed: performance.now() - start }), shownAt);
  expect(log[0]).toBe('onDetected https://grammar.example/web-login?ticket=e2e-1');
  // Two reports after 2500 ms are allowed, as floor(2.5) = 2; a third needs at least 3000 ms.
  expect(log.length).toBeLessThanOrEqual(Math.floor(elapsed / 1000));
});
