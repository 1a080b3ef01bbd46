/*
 * Takes the word sheet through its pronunciation test: a recording that is too short, one that is
 * scored, and one that the recognizer answers with an error code. The recognizer's answer is
 * planted in window.__native.speech before a recording ends, and the page's clock is paused so
 * that a recording lasts exactly as long as the test lets it. The order matters throughout: the
 * sheet slides up, the clock stops, a recording starts, time is moved on, and then the recording
 * is stopped.
 */
import { test, expect, nativeCalls } from './fixtures.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { atConversation, pauseClock, replyWord, sheetOf, slidUp, toastOf } from './wordSheetHelpers.ts';

/* The word sheet's read-aloud test in Chromium against the stand-in. */

// Chromium's stand-in camera and microphone, so the sheet's recorder has a stream to record.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('the read-aloud test: too short under a second, scored over it, the error text of a code', async ({
  page,
  standin,
}) => {
  await page.context().grantPermissions(['microphone']);
  await page.clock.install();
  await atConversation(page, standin, 100405);
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="word-translation"]')).toHaveText('喝');
  // Accuracy is 84.9 while PronScore is 85, so the score shown later reveals which figure was used
  // and how it was shortened.
  await page.evaluate(() => {
    window.__native.speech = {
      voiceTestRecognizer: {
        code: 0,
        data: {
          assessment: {
            NBest: [
              {
                PronunciationAssessment: {
                  AccuracyScore: 84.9,
                  FluencyScore: 90,
                  PronScore: 85,
                  CompletenessScore: 100,
                },
                Words: [
                  {
                    Word: 'drink',
                    PronunciationAssessment: { AccuracyScore: 84.9 },
                    Phonemes: [
                      { Phoneme: 'd', PronunciationAssessment: { AccuracyScore: 85 } },
                      { Phoneme: 'r', PronunciationAssessment: { AccuracyScore: 59 } },
                    ],
                  },
                ],
              },
            ],
          },
        },
      },
    };
  });
  // Reads the native calls anew each time, so the same helper shows that the short recording made
  // none and the longer one did.
  const voiceTests = () => nativeCalls(page, 'zq_translation', 'voiceTestRecognizer');

  const stop = sheet.getByRole('button', { name: 'Stop recording' });
  // The clock stands still while a recording runs, and moves on only as the test says.
  await slidUp(page);
  await pauseClock(page);
  await sheet.getByRole('button', { name: 'Read the word aloud' }).click();
  await expect(stop).toHaveAttribute('data-seconds', '0');
  // 900 ms stays under the one-second minimum, so stopping here must bring the toast and no
  // recognizer call.
  await page.clock.runFor(900);
  await stop.click();
  await expect(await toastOf(page, 'recordingTooShort', 'The recording is too short')).toBeVisible();
  // Expects a recording to have been started already, by the button pressed just before. Waiting
  // for second 0 makes sure that it runs before time moves; 1100 ms then takes it past one second.
  // The last 100 ms let timers set by the stop run, which they could not do on a paused clock.
  const record = async () => {
    await expect(stop).toHaveAttribute('data-seconds', '0');
    await page.clock.runFor(1100);
    await expect(stop).toHaveAttribute('data-seconds', '1');
    await stop.click();
    await page.clock.runFor(100);
  };
  await sheet.getByRole('button', { name: 'Record' }).click();
  expect(await voiceTests()).toHaveLength(0);

  await record();
  await expect(sheet).toHaveAttribute('data-ui-state', 'pronounceResult');
  const [call] = await voiceTests();
  expect(call?.args).toMatchObject({ text: 'drink', targetLang: 'en-US', serviceScenario: 'ReEvaluation' });
  expect(typeof call?.args.voicePath).toBe('string');
  const score = sheet.locator('[data-part="score-column"] [data-part="score"]');
  // 84.9 is cut to 84, not rounded; rounding it, or showing PronScore, would give 85.
  await expect(score).toHaveText('84');
  await expect(score).toHaveCSS('color', 'rgb(143, 143, 143)');
  await expect(sheet.locator('[data-part="phoneme"]')).toHaveText(['d', 'r']);

  // Replaces the successful answer before the sentence is recorded. With code 6 the sheet must
  // show the toast and stay in the test state instead of moving on to a result.
  await page.evaluate(() => {
    window.__native.speech = { voiceTestRecognizer: { code: 6, data: null } };
  });
  await sheet.getByRole('button', { name: 'Back' }).click();
  await sheet.getByRole('button', { name: 'Read the sentence aloud' }).click();
  await record();
  await expect(await toastOf(page, 'readClearly', 'Please read along correctly')).toBeVisible();
  await expect(sheet).toHaveAttribute('data-ui-state', 'pronounceTest');
});
