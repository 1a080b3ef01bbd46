import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, trackedProperties, patience } from './fixtures.ts';
import { signIn, tutorSettings } from './driver.ts';
import { findChromium } from '../scripts/chromium.mjs';
import type { RunningStandin } from '../server/listen.ts';
import { noGreeting, sent, tutorRoot, tutorText } from './wordSheetHelpers.ts';

/* The practice sheets of the AI tutor's conversation in Chromium against the stand-in: follow-reading, the report from a chip, recording again, a single word. */

// Chromium's stand-in microphone, so the sheet's recorder has a stream to record: a synthetic
// learner reading the sentence the sheet shows, once (e2e/fixtures/speech/make.ts).
const readSentence = fileURLToPath(new URL('./fixtures/speech/drink.wav', import.meta.url));
// Applies to the whole file, since these are options for launching the browser. The fake UI flag
// accepts the microphone prompt by itself, and `%noloop` plays the clip once, so silence follows
// the sentence instead of a second reading.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${readSentence}%noloop`],
  },
});

/**
 * Returned as JSON text, the form in which the history carries `pron_scoring`. The overall score
 * varies while the words stay fixed: "like", with 55 and a mispronunciation, is the word marked in
 * the learner's bubble.
 */
const pron = (score: number) =>
  JSON.stringify({
    NBest: [
      {
        PronunciationAssessment: { PronScore: score, AccuracyScore: 70, FluencyScore: 75, CompletenessScore: 100 },
        Words: [
          { Word: 'I', PronunciationAssessment: { AccuracyScore: 90 } },
          { Word: 'like', PronunciationAssessment: { AccuracyScore: 55, ErrorType: 'Mispronunciation' } },
          { Word: 'tea', PronunciationAssessment: { AccuracyScore: 90 } },
        ],
      },
    ],
  });

/** A scored recognizer answer, with or without its overall score, file and length. */
function voiceTest(score: number | null, extra: Record<string, unknown> = {}) {
  // With null the overall score is left out altogether, not sent as zero; that is the answer which
  // must not turn the sheet into a report. `extra` is spread in after the assessment, beside it in
  // `data`.
  const scores = score === null ? { AccuracyScore: 80 } : { PronScore: score, AccuracyScore: 81, FluencyScore: 82, CompletenessScore: 100 };
  return { code: 0, data: { assessment: { NBest: [{ PronunciationAssessment: scores, Words: [{ Word: 'What', PronunciationAssessment: { AccuracyScore: 80 } }] }] }, ...extra } };
}

/**
 * At the conversation page of the coffee scene, with a past talk: the learner's "I like tea"
 * (scored 79.5), the tutor's question and the learner's "I has a apple".
 */
function inPastTalk() {
  // Read once, so that ids and times agree. The messages are listed newest first: sid 13 is 2 s
  // old, 12 is 3 s and 11 is 4 s.
  const now = Date.now();
  const conversation = [
    { sid: 13, cid: now - 2000, role: 2, content: 'I like tea', user_audio: 'https://cdn.example.com/me.mp3', user_duration: 1500, pron_scoring: pron(79.5), create_time: now - 2000 },
    { sid: 12, cid: now - 3000, role: 1, content: 'What would you like to drink?', translate: '你想喝点什么？', create_time: now - 3000 },
    { sid: 11, cid: now - 4000, role: 2, content: 'I has a apple', create_time: now - 4000 },
  ];
  // The history answer serves one request. The scene and category ids set here, 3 and 5, come back
  // as the texts "3" and "5" in the tracked events.
  return {
    replies: [
      tutorSettings({ scene_id: 3, scene_title: 'Ordering coffee', category_id: 5, category_name: 'Daily' }),
      { path: `${tutorRoot}/history`, body: { status: 0, msg: 'success', data: { total: 3, schedule: 0, show_retry: false, conversation } }, times: 1 },
      noGreeting,
    ],
    // This bubble comes from the scripted history, so once it is visible the past talk is on the
    // page and the tests can act on it.
    shows: (page: Page) => page.locator('[data-page="ConversationPage"] [data-bubble="user"]', { hasText: 'I like tea' }),
  };
}

const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();
const practiceSheet = (page: Page) => page.getByRole('dialog', { name: 'Practice' });
/**
 * Compares the whole path, so "/word" does not also count the requests to "/word/collect".
 */
const requestsTo = (standin: RunningStandin, suffix: string) => standin.recorder.requests.filter((r) => r.path === `${tutorRoot}${suffix}`);

/** Records two whole seconds and sends them. */
async function recordAndSend(page: Page): Promise<void> {
  // Sending at 0:02 or later gives a length of at least 2000 ms, which the test of the re-scored
  // message relies on.
  await expect(page.getByRole('timer')).toHaveText('0:02', { timeout: patience(8000) });
  await page.getByRole('button', { name: 'Send recording' }).click();
}

test('follow-reading from "Read": the sentence with its chips and microphone; a scored recording turns it into the Speech report', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  await signIn(page, standin, 100_701, inPastTalk());
  const reply = conversation(page).locator('[data-bubble="ai"]', { hasText: 'What would you like to drink?' });
  await reply.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menu', { name: 'Message actions' }).getByRole('menuitem', { name: /Read/ }).click();

  const sheet = practiceSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Follow the text' })).toHaveCSS('font-size', '22px');
  await expect(sheet.locator('[data-part="practice-sentence"]')).toHaveText('What would you like to drink?');
  await expect(sheet.locator('[data-chip="Read aloud"]')).toBeVisible();
  // The chip for the learner's own recording is dimmed, as this is the tutor's line and nothing
  // has been recorded for it yet.
  await expect(sheet.locator('[data-chip="Mine"]')).toHaveCSS('opacity', '0.5');
  const toggle = sheet.getByRole('button', { name: 'Translation' });
  await toggle.click();
  await expect(sheet.locator('[data-part="practice-translation"]')).toContainText('你想喝点什么？');
  const mic = sheet.getByRole('button', { name: 'Start recording' });
  await expect(mic).toHaveCSS('width', '88px');
  await expect(mic).toHaveCSS('height', '88px');
  // The reply had no audio: its speech was made for the sheet.
  await expect.poll(async () => (await nativeCalls(page, 'zq_translation', 'tts')).some((call) => call.args.text === 'What would you like to drink?')).toBe(true);

  // Without an overall score the follow layout stays and the microphone comes back.
  await page.evaluate((reply_) => {
    // Replaces the whole speech setting and has to be in place before the recording is sent. The
    // answer is passed in as an argument because a function given to `evaluate` runs in the page
    // and cannot see variables of the test.
    window.__native.speech = { voiceTestRecognizer: reply_ };
  }, voiceTest(null));
  await mic.click();
  await recordAndSend(page);
  await expect(sheet.getByRole('button', { name: 'Start recording' })).toBeVisible();
  await expect(sheet.locator('[data-layout="follow"]')).toBeVisible();
  // No grammar is asked for while there is no overall score. The message goes by its sid, 12, in
  // `c_id`, and may be sent as text or as a number.
  expect(requestsTo(standin, '/grammar').filter((r) => sent(r).c_id === '12' || sent(r).c_id === 12)).toHaveLength(0);

  await page.evaluate((reply_) => {
    window.__native.speech = { voiceTestRecognizer: reply_ };
  }, voiceTest(91));
  await sheet.getByRole('button', { name: 'Start recording' }).click();
  await recordAndSend(page);
  await expect(sheet.locator('[data-layout="report"]')).toBeVisible();
  // A list with one text also checks that there is one tab: a read-aloud line gets no Grammar or
  // Context tab.
  await expect(sheet.getByRole('tab')).toHaveText(['Speech']);
  // The score is drawn as an image whose accessible name is the number, so it is found by role and
  // not by text.
  await expect(sheet.locator('[data-part="speech-content"]').getByRole('img', { name: '91' })).toBeVisible();
  // The verdict depends on the score: 91 gives this line, while the message scored 79.5 in a later
  // test gives another.
  await expect(sheet.locator('[data-part="verdict"]')).toHaveText(await tutorText(page, 'fluentSpeechRate', 'Fluent speech rate, precise expression, rich vocabulary—nearly flawless!'));
  await expect(sheet.getByRole('button', { name: 'Record again' })).toBeVisible();
  // Now that a score has come, the grammar of message 12 is asked for exactly once, against none
  // after the unscored take.
  await expect.poll(() => requestsTo(standin, '/grammar').filter((r) => String(sent(r).c_id) === '12')).toHaveLength(1);
});

test('unscripted, follow-reading scores the recording itself: the sentence read aloud scores 70 or more', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  // No recognizer answer is set in this test, so the score has to come from the audio the fake
  // microphone delivers.
  await signIn(page, standin, 100_705, inPastTalk());
  const reply = conversation(page).locator('[data-bubble="ai"]', { hasText: 'What would you like to drink?' });
  await reply.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menu', { name: 'Message actions' }).getByRole('menuitem', { name: /Read/ }).click();
  const sheet = practiceSheet(page);
  await sheet.getByRole('button', { name: 'Start recording' }).click();
  // The whole sentence is in the take once the count passes its length (2.9 s with its silences).
  await expect(page.getByRole('timer')).toHaveText('0:04', { timeout: patience(10_000) });
  await page.getByRole('button', { name: 'Send recording' }).click();
  await expect(sheet.locator('[data-layout="report"]')).toBeVisible({ timeout: patience(15_000) });
  // Accepts 70 to 99 or exactly 100. The anchors make the whole name match, so 69, 7 or 700 fail.
  await expect(sheet.locator('[data-part="speech-content"]').getByRole('img', { name: /^([7-9]\d|100)$/ })).toBeVisible();
});

test('the report from the chips: grammar marks, context, the failed grammar retried, tab events, and the tabs a chip chooses', async ({ page, standin }) => {
  await signIn(page, standin, 100_702, inPastTalk());
  // The report asks for the context first, when it opens.
  standin.recorder.script({ path: `${tutorRoot}/context_score/v2`, body: { status: 0, msg: 'success', data: { sid: 11, contextualize: { advanced: 'I happen to have an apple.', common: '' } } }, times: 1 });
  // The talk is scripted, so is its analysis: the stand-in checks only the messages it keeps.
  const grammar = { original: 'I has a apple', corrected: 'I have an apple', diff: 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple', score: 70, analysis: 'Agreement: "I" takes "have".' };
  standin.recorder.script({ path: `${tutorRoot}/grammar`, body: { status: 0, msg: 'success', data: { sid: 11, grammar } }, times: 1 });
  const typed = conversation(page).locator('[data-bubble="user"]', { hasText: 'I has a apple' });
  // Both answers above must be scripted before this tap, because opening the report sends the
  // requests.
  await typed.getByRole('button', { name: 'Grammar', exact: true }).click();
  const sheet = practiceSheet(page);
  // The typed message has no pronunciation score and so no Speech tab; the scored one further down
  // shows three tabs.
  await expect(sheet.getByRole('tab')).toHaveText(['Grammar', 'Context']);
  await expect(sheet.getByRole('tab', { name: 'Grammar' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.locator('[data-chip="Mine"]')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Record again' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Start recording' })).toHaveCount(0);
  const deleted = sheet.locator('[data-part="error-line"] [data-span="del"]').first();
  await expect(deleted).toHaveText('has');
  await expect(deleted).toHaveCSS('color', 'rgb(245, 53, 97)');
  await expect(deleted).toHaveCSS('text-decoration-line', 'line-through');
  await expect(sheet.locator('[data-part="correction-line"] [data-span="insert"]').first()).toHaveCSS('color', 'rgb(0, 211, 135)');
  await expect(sheet.locator('[data-part="correction-line"]')).toHaveText('I have an apple');

  await sheet.getByRole('tab', { name: 'Context' }).click();
  // The scripted answer leaves `common` empty, so just the advanced expression is listed.
  await expect(sheet.locator('[data-part="expression"]')).toHaveCount(1);
  await expect(sheet.locator('[data-part="expression"]')).toContainText('Advanced Native Expression');
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(
    expect.objectContaining({ action_type: 'Click Context Rating', topic_type_id: '5', topic_type_name: 'Daily', topic_id: '3', topic_name: 'Ordering coffee', page_name: 'AI Conversation' }),
  );
  await page.getByRole('button', { name: 'Close practice' }).click({ position: { x: 10, y: 10 } });
  // The sheet must be gone before the next one opens, since the same locator is used for both and
  // could otherwise match the old report.
  await expect(sheet).toHaveCount(0);

  // A scored message: the context chip opens Context; its grammar fails first and is asked again.
  const scored = conversation(page).locator('[data-bubble="user"]', { hasText: 'I like tea' });
  // The chip rounds the score, 79.5 to 80, and its text is the number run together with the label.
  await expect(conversation(page).getByRole('button', { name: /Speech >$/ })).toHaveText('80Speech >');
  // Set before the report opens and good for one request, so the first grammar load fails and the
  // later Refresh can succeed.
  standin.recorder.script({ path: `${tutorRoot}/grammar`, status: 500, times: 1 });
  await conversation(page).getByRole('button', { name: 'Context >' }).click();
  await expect(sheet.getByRole('tab')).toHaveText(['Speech', 'Grammar', 'Context']);
  await expect(sheet.getByRole('tab', { name: 'Context' })).toHaveAttribute('aria-selected', 'true');
  // Recording again belongs to the Speech tab: the button is missing while Context is chosen and
  // is back once Speech is chosen below.
  await expect(sheet.getByRole('button', { name: 'Record again' })).toHaveCount(0);
  await sheet.getByRole('tab', { name: 'Grammar' }).click();
  const failed = sheet.locator('[data-part="load-failed"]');
  await expect(failed).toContainText('Oops! Something went wrong.');
  await expect(failed).toHaveCSS('height', '300px');
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click Grammar Rating', topic_id: '3', page_name: 'AI Conversation' }));
  standin.recorder.script({ path: `${tutorRoot}/grammar`, status: 200, body: { status: 0, msg: 'success', data: { sid: 13, grammar: { corrected: 'I like tea', diff: '', score: 95, analysis: 'Fine.' } } }, times: 1 });
  // Counted after the failure is on screen, so the one request more is the one that Refresh sends.
  const before = requestsTo(standin, '/grammar').length;
  await failed.getByRole('button', { name: 'Refresh' }).click();
  await expect(sheet.locator('[data-part="grammar-content"]')).toContainText('Fine.');
  expect(requestsTo(standin, '/grammar').length).toBe(before + 1);
  // An empty diff leaves the plain sentence.
  await expect(sheet.locator('[data-part="sentence-part"]')).toContainText('I like tea');
  // With no `diff` there is nothing to strike out, so the error line is left out and not shown
  // empty.
  await expect(sheet.locator('[data-part="error-line"]')).toHaveCount(0);

  await sheet.getByRole('tab', { name: 'Speech' }).click();
  await expect(sheet.locator('[data-part="verdict"]')).toHaveText(await tutorText(page, 'naturalSpeechRate', 'Natural speech rate, fluent and smooth—comfortable in conversation.'));
  await expect(sheet.getByRole('button', { name: 'Record again' })).toBeVisible();
  await expect(scored).toBeVisible();
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click context polish' }));
});

test('"Record again" from the pronunciation chip: the new score in the bubble, then the upload and the re-scored message', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  await signIn(page, standin, 100_703, inPastTalk());
  // Matched by its ending, so the same locator finds the chip both before and after its score
  // changes from 80 to 88.
  await conversation(page).getByRole('button', { name: /Speech >$/ }).click();
  const sheet = practiceSheet(page);
  await expect(sheet.getByRole('tab', { name: 'Speech' })).toHaveAttribute('aria-selected', 'true');
  // This message has a recording of the learner in the history, so its chip is not dimmed, unlike
  // the one in the follow-reading test.
  await expect(sheet.locator('[data-chip="Mine"]')).not.toHaveCSS('opacity', '0.5');
  await page.evaluate((reply_) => {
    window.__native.speech = { voiceTestRecognizer: reply_ };
  }, voiceTest(88));
  await sheet.getByRole('button', { name: 'Record again' }).click();
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click dialogue Re Record' }));
  await recordAndSend(page);
  await expect(sheet.locator('[data-part="speech-content"]').getByRole('img', { name: '88' })).toBeVisible();
  // The chip in the conversation takes the new score while the sheet is still open, with no
  // reload.
  await expect(conversation(page).getByRole('button', { name: /Speech >$/ })).toHaveText('88Speech >');
  // Other updates (sentence audio, translations) go to the same path; this one carries the new score.
  const rescoring = () => requestsTo(standin, '/update_msg').filter((r) => sent(r).re_pron_score !== undefined);
  await expect.poll(() => rescoring().length).toBe(1);
  // The recording is uploaded with PUT under this path, separately from the message update.
  const puts = standin.recorder.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/__oss/'));
  expect(puts.length).toBeGreaterThanOrEqual(1);
  // `seq` gives the order of the requests. The upload must come first, because the update carries
  // the address of the uploaded audio.
  expect(puts.at(-1)!.seq).toBeLessThan(rescoring()[0]!.seq);
  const update = sent(rescoring()[0]);
  // The score may be sent as JSON text or as an object; both are brought to the same form before
  // comparing.
  const rescored = (typeof update.re_pron_score === 'string' ? JSON.parse(update.re_pron_score) : update.re_pron_score) as Record<string, unknown>;
  expect(rescored).toMatchObject({ content: 'I like tea', score: 88, audio: expect.stringMatching(/^https?:\/\//) });
  // The recognizer gave no length: the recording's whole seconds in milliseconds.
  expect(Number(rescored.duration) % 1000).toBe(0);
  // Sent at 0:02 the length is 2000, and 3000 if the count moved on before the tap; both are whole
  // seconds and pass.
  expect(Number(rescored.duration)).toBeGreaterThanOrEqual(2000);
  // The update goes to the existing message, sid 13, instead of adding a new one.
  expect(String(update.sid)).toBe('13');
});

test('a marked word of a learner bubble: its sheet, the star after the notebook answers, collect and remove, a failure, and recording the word again', async ({ page, standin }) => {
  await page.context().grantPermissions(['microphone']);
  await signIn(page, standin, 100_704, inPastTalk());
  // The conversation asks this path by itself after opening. That request must be through first,
  // or it would use up the single answer scripted next.
  await expect.poll(() => requestsTo(standin, '/word').length).toBeGreaterThan(0);
  // The delay keeps the notebook's answer away for 800 ms, long enough to see the star dimmed and
  // to tap it too early.
  standin.recorder.script({ path: `${tutorRoot}/word`, body: { status: 0, msg: 'success', data: [{ word: 'like', type: 0, translate: { Chinese: '喜欢' } }] }, delayMs: 800, times: 1 });
  // "like" can be tapped as a button because its low score marks it in the bubble.
  await conversation(page).locator('[data-bubble="user"]', { hasText: 'I like tea' }).getByRole('button', { name: 'like', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Word practice' });
  await expect(sheet.locator('[data-part="practised-word"]')).toHaveText('like');
  const star = sheet.getByRole('button', { name: /vocabulary/ });
  await expect(star).toHaveCSS('opacity', '0.5');
  // `force` skips Playwright's checks before a click, so the tap lands while the star is still
  // dimmed instead of waiting. It must send nothing, since it is not yet known whether the word is
  // collected.
  await star.click({ force: true });
  expect(standin.recorder.requests.filter((r) => r.path.endsWith('/word/collect'))).toHaveLength(0);
  // The answer contains "like", so the star ends up filled, and the next tap removes the word
  // instead of adding it.
  await expect(star).toHaveAttribute('data-collected', 'true');
  await expect(star).toHaveCSS('opacity', '1');

  await star.click();
  await expect(page.getByRole('status').filter({ hasText: await tutorText(page, 'canceledCollected', 'Canceled') })).toBeVisible();
  // Reads the recorder anew at each call, in order of arrival: the removal is at index 0 and the
  // adding at index 1.
  const collects = () => standin.recorder.requests.filter((r) => r.path.endsWith('/word/collect')).map(sent);
  expect(collects()[0]?.action).toBe(2);
  expect(collects()[0]).not.toHaveProperty('type');
  await star.click();
  await expect(page.getByRole('status').filter({ hasText: await tutorText(page, 'collectedInVocabulary', 'Added, check it in Vocabulary') })).toBeVisible();
  const entries = JSON.parse(String(collects()[1]?.words)) as Record<string, unknown>[];
  expect(entries).toHaveLength(1);
  // Added from here, the entry carries its type and British phonetic as null instead of leaving
  // the keys out; the removal in the notebook test sends type 0.
  expect(entries[0]).toMatchObject({ word: 'like', type: null, uk_phonetic: null });
  expect(Object.keys(entries[0]!.translate as object)).toContain('Chinese');
  // Set after the two successful calls and good for one, so it meets the third tap. That tap would
  // remove the word, and after the failure the star stays filled.
  standin.recorder.script({ path: `${tutorRoot}/word/collect`, status: 500, times: 1 });
  await star.click();
  await expect(page.getByRole('status').filter({ hasText: await tutorText(page, 'networkAnomaly', 'Network error, please refresh and try again') })).toBeVisible();
  await expect(star).toHaveAttribute('data-collected', 'true');

  await page.evaluate(() => {
    // The answer has no overall assessment, just the word with 93 and one sound. For a single word
    // the sheet must show the word's own score.
    window.__native.speech = {
      voiceTestRecognizer: { code: 0, data: { assessment: { NBest: [{ Words: [{ Word: 'like', PronunciationAssessment: { AccuracyScore: 93 }, Phonemes: [{ Phoneme: 'l', PronunciationAssessment: { AccuracyScore: 93 } }] }] }] }, voicePath: '/tmp/app_feature_temp_record.wav' } },
    };
  });
  await sheet.getByRole('button', { name: 'Record again' }).click();
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click Word Re Record' }));
  await recordAndSend(page);
  await expect(sheet.getByRole('img', { name: '93' })).toBeVisible();
  // The new take gives the sheet a recording of the learner, so the chip for it is there.
  await expect(sheet.locator('[data-chip="Mine"]')).toBeVisible();
});
