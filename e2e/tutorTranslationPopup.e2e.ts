import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, trackedProperties, patience } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The conversation page's translation popup in Chromium against the stand-in. */

const tutorRoot = '/velmora_lite/v2/52/10000';
const translatePath = '/translate/v2/ai_translator/sub_app_translate';

/** At the conversation page once the tutor has said its first line; each test signs in as a user of its own. */
const atConversation = { replies: [tutorSettings()], shows: tutorReply };

/**
 * Keeps four properties of the popup's tracked events and drops the rest, so expectations stay
 * short. word_number and #duration are copied only when the event carries them; one that turns up
 * on the wrong event adds a key and fails the exact comparison.
 */
const popupActions = async (page: Page) =>
  ((await trackedProperties(page, 'YQAITranslationPopupAction')) as Record<string, unknown>[]).map(({ action_type, page_name, word_number, '#duration': duration }) => ({
    action_type,
    page_name,
    ...(word_number === undefined ? {} : { word_number }),
    ...(duration === undefined ? {} : { '#duration': duration }),
  }));

/** A tutor text as the page shows it in the interface language. */
const tutorText = (page: Page, key: string, defaultText: string): Promise<string> =>
  page.evaluate(([k, d]) => window.__app.tutor?.catalogue?.texts(k, d).message ?? d, [key, defaultText] as const);

/** The learning language's own name ("English"), asked of the translator once at the module's start. */
const isLanguageNameRequest = (request: { decrypted?: unknown; body: unknown }) => ((request.decrypted ?? request.body) as { text?: unknown } | undefined)?.text === 'English';

/**
 * Lists content checks and translations in the order the recorder holds them, which lets a test
 * see that a check goes before its translation. The language name's request shares translatePath
 * and is left out, since no click in the popup causes it.
 */
const paths = (standin: RunningStandin) =>
  standin.recorder.requests
    .filter((request) => request.path.endsWith('/content_check') || (request.path === translatePath && !isLanguageNameRequest(request)))
    .map((request) => request.path);

test('the popup checks, translates once per text, speaks both sides, copies and sends the translation as the learner', async ({ page, standin }) => {
  // Chromium guards clipboard reads with a permission, so without this grant the readText call
  // further down could be refused or wait on a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, standin, 100201, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await conversation.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button', { name: '✍️ Translate' }).click();
  const popup = page.getByRole('dialog', { name: 'Translate' });
  await expect(popup.getByRole('heading', { name: 'Translate' })).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Source language' })).toHaveText('Auto Detect');
  await expect(popup.locator('[data-part="target-language"]')).toHaveText('English');
  // Both language chips in the chips' 15 px medium type.
  for (const chip of [popup.getByRole('button', { name: 'Source language' }), popup.locator('[data-part="target-language"]')]) {
    await expect(chip).toHaveCSS('font-size', '15px');
    await expect(chip).toHaveCSS('font-weight', '500');
  }
  await expect(page.locator('[data-part="translation-popup-layer"] [data-part="dim"]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.44)');
  const field = popup.getByRole('textbox', { name: 'Enter your native language...' });
  await expect(field).toBeFocused();
  // Playwright matches a role's name by substring and ignores case unless exact is set; exact
  // keeps out a button whose label merely contains this word.
  const translate = popup.getByRole('button', { name: 'Translate', exact: true });

  // The stand-in refuses a text with its marked word: no translation follows.
  await field.fill('badword');
  await translate.click();
  await expect(page.getByText(await tutorText(page, 'sensitiveWordCaution', "Inappropriate content detected. Let's keep the conversation respectful and positive.."))).toBeVisible();
  expect(paths(standin)).toEqual([`${tutorRoot}/content_check`]);

  await field.fill('我想喝杯绿茶');
  await translate.click();
  const translation = popup.locator('[data-part="translation"]');
  await expect(translation).toHaveText('I would like a cup of green tea');
  await expect(translation).toHaveCSS('font-weight', '700');
  // The unchanged text is submitted twice more, once by the button and once by Enter, and neither
  // adds a request. The button press is still tracked: the four translation clicks in the final
  // list are the refused word, this text twice and the text with the full stop, while Enter adds
  // none.
  await translate.click();
  await field.press('Enter');
  // One added full stop makes this a different text, so it is checked and translated afresh
  // instead of reusing the previous result.
  await field.fill('我想喝杯绿茶。');
  await translate.click();
  await expect(translation).toHaveText('I would like a cup of green tea.');
  // Read as one check for the refused word, then a check and a translation for each of the two
  // accepted texts. Five entries in all, though the field was submitted five times after the
  // refusal or before it, counting the two repeats that sent nothing.
  await expect.poll(() => paths(standin)).toEqual([`${tutorRoot}/content_check`, `${tutorRoot}/content_check`, translatePath, `${tutorRoot}/content_check`, translatePath]);
  const checks = standin.recorder.requests.filter((request) => request.path.endsWith('/content_check'));
  expect(checks.map((request) => request.method)).toEqual(['POST', 'POST', 'POST']);
  // Index 0 holds the refused word, so index 1 is the check of the first text that passed.
  expect((checks[1]?.body as { text: string }).text).toBe('我想喝杯绿茶');

  // Both voices go to the native synthesis: the input in no language of its own, the translation in English.
  // The reply's own sentences are synthesized too, and may still be while the popup is open: only the popup's texts count.
  const popupTexts = new Set(['我想喝杯绿茶。', 'I would like a cup of green tea.']);
  const popupSpeech = async () => (await nativeCalls(page, 'zq_translation', 'tts')).filter((call) => popupTexts.has(String(call.args.text)));
  await popup.getByRole('button', { name: 'Play input' }).click();
  await expect.poll(async () => (await popupSpeech()).map((call) => call.args.text)).toEqual(['我想喝杯绿茶。']);
  await expect(popup.getByRole('button', { name: 'Play input' })).toBeVisible();
  await popup.getByRole('button', { name: 'Play translation' }).click();
  await expect.poll(async () => (await popupSpeech()).map((call) => [call.args.text, call.args.targetLang])).toEqual([
    ['我想喝杯绿茶。', expect.any(String)],
    ['I would like a cup of green tea.', 'en-US'],
  ]);

  await popup.getByRole('button', { name: 'Copy translation' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('I would like a cup of green tea.');

  await popup.getByRole('button', { name: 'Send translation' }).click();
  await expect(popup).toHaveCount(0);
  await expect(conversation.locator('[data-bubble="user"]').last()).toContainText('I would like a cup of green tea.');
  // Body, query and decrypted payload are searched together as one JSON string, so the check holds
  // whichever of them carries the sentence.
  await expect.poll(() => standin.recorder.requests.some((request) => request.path.endsWith('/chat') && JSON.stringify([request.body, request.query, request.decrypted]).includes('I would like a cup of green tea.'))).toBe(true);
  // The order is that of the steps above. word_number counts characters and not words: the sent
  // sentence has 8 words but a length of 32, and 32 is what the event must report.
  expect(await popupActions(page)).toEqual([
    { action_type: 'Click translation button', page_name: 'Translation half popup' },
    { action_type: 'Click translation button', page_name: 'Translation half popup' },
    { action_type: 'Click translation button', page_name: 'Translation half popup' },
    { action_type: 'Click translation button', page_name: 'Translation half popup' },
    { action_type: 'Click play', page_name: 'Translation half popup' },
    { action_type: 'Click play', page_name: 'Translation half popup' },
    { action_type: 'Click copy', page_name: 'Translation half popup' },
    { action_type: 'Click send', page_name: 'Translation half popup', word_number: 'I would like a cup of green tea.'.length },
  ]);
});

// Opens the list three times and leaves it by Back, by the blank space and by a choice. Each
// opening tracks the same event, while the leaving event differs: the blank space is reported
// under the popup's page name, the other two under the list's.
test('the source language comes from the native list without the target; leaving it says how', async ({ page, standin }) => {
  await signIn(page, standin, 100202, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await conversation.getByRole('button', { name: '✍️ Translate' }).click();
  const popup = page.getByRole('dialog', { name: 'Translate' });
  const source = popup.getByRole('button', { name: 'Source language' });

  await source.click();
  const sheet = page.getByRole('dialog', { name: 'Native Language' });
  // The stand-in's region is China: its languages come first; English, the target, is nowhere.
  await expect(sheet.locator('[data-section]').first()).toHaveText('Popular');
  await expect(sheet.getByRole('option').first()).toHaveAttribute('data-lang-id', '2');
  await expect(sheet.locator('[role="option"][data-lang-id="1"]')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);

  await source.click();
  // A click lands on an element's centre by default, where the sheet may lie on top; the offset
  // keeps the press near the backdrop's corner.
  await page.getByRole('button', { name: 'Close language list' }).click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  await source.click();
  // More than one option may match the pattern, and a click on several matches is an error in
  // Playwright, hence first().
  await sheet.getByRole('option', { name: /Japanese/ }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(source).toHaveText('Japanese');
  expect(await popupActions(page)).toEqual([
    { action_type: 'Click Left Language Select', page_name: 'Translation half popup' },
    { action_type: 'Click upper left back', page_name: 'Language Select List' },
    { action_type: 'Click Left Language Select', page_name: 'Translation half popup' },
    { action_type: 'Click blank space back', page_name: 'Translation half popup' },
    { action_type: 'Click Left Language Select', page_name: 'Translation half popup' },
    { action_type: 'Click Language', page_name: 'Language Select List' },
  ]);
});

test('speaking while the popup is open sends its start, cancel and send events; the sent turn closes the popup', async ({ page, standin }) => {
  // Installed before sign-in so that timers the page starts from then on belong to the controlled
  // clock, which runFor moves later.
  await page.clock.install();
  await signIn(page, standin, 100203, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await conversation.getByRole('button', { name: '✍️ Translate' }).click();
  const popup = page.getByRole('dialog', { name: 'Translate' });
  await expect(popup).toBeVisible();
  // Fixes what the recording will be recognised as. The learner's bubble at the end is found by
  // this text, so the two must stay the same.
  await page.evaluate(() => {
    window.__native.speech = { micAssessment: { text: 'I like green tea', pronScore: 80, durationMs: 2000 }, ttsFails: true };
  });
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  await speak.click();
  await page.getByRole('button', { name: 'Cancel recording' }).click();
  // Cancelling a recording must leave the popup open; only the sent turn closes it.
  await expect(popup).toBeVisible();
  await speak.click();
  // The panel takes only the input row while the popup is open.
  await expect(page.locator('[data-recorder="compact"]')).toBeVisible();
  // Three events are start, cancel and start again. Waiting for the third puts the two seconds
  // that follow inside the second recording; moving the clock sooner could run them before it
  // began.
  await expect.poll(async () => (await popupActions(page)).length).toBe(3);
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Send recording' }).click();
  await expect(popup).toHaveCount(0);
  await expect(conversation.locator('[data-bubble="user"]', { hasText: 'I like green tea' })).toBeVisible({ timeout: patience(15_000) });
  // The popup's closing adds no event of its own, so the send stays last. It is the only entry
  // with a #duration, given in seconds: 2 for the 2000 ms recorded.
  const actions = await popupActions(page);
  expect(actions).toEqual([
    { action_type: 'Click start speak button', page_name: 'Translation half popup' },
    { action_type: 'Click cancel speak button', page_name: 'Translation half popup' },
    { action_type: 'Click start speak button', page_name: 'Translation half popup' },
    { action_type: 'Click send speak button', page_name: 'Translation half popup', '#duration': 2 },
  ]);
});
