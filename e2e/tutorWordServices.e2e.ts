/*
 * Checks how message text becomes words that can be pressed, how answer tips reach the translator,
 * and how the two word sheets open and close. The first test scripts the native tokenizer and
 * reads the native log, while the second picks out requests by their seq. The sheet tests are
 * about timing: one moves a paused clock by hand, the other measures real time with
 * performance.now(). In both sheets a press outside is ignored during the first 100 ms of opening,
 * so a test must let that time pass before it can close one.
 */
import { test, expect, nativeCalls, patience } from './fixtures.ts';
import { waitUntilSettled } from './driver.ts';
import {
  atConversation,
  atPlugInConversation,
  pauseClock,
  replyWord,
  sheetOf,
  translatedText,
  translatePath,
  tutorRoot,
  tutorText,
} from './wordSheetHelpers.ts';

/* What the words app lends the tutor's conversation page, in Chromium against the stand-in: the
   tokenizer channel that cuts messages into words, the answer tips and the two translate sheets. */

const tokenizer = 'com.vormeli.dev/flutter_tokenizer';
/**
 * Reads the native log back as plain lines. In these tests method 'i' carries the tokenizer's
 * answers and 'e' its failures.
 */
const logLines = async (page: import('@playwright/test').Page, method: 'i' | 'e') =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', method)).map((call) => String(call.args.content));

test('a sent message is cut into the sentences and words the tokenizer answers; a failing tokenizer leaves the reply plain', async ({
  page,
  standin,
}) => {
  // Collects uncaught errors from before the conversation opens. The list must still be empty at
  // the end, which shows that the tokenizer's failure was caught and not thrown into the page.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await atConversation(page, standin, 100511);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const aiBefore = await conversation.locator('[data-bubble="ai"]').count();
  // Scripted once the conversation is up, so the messages already drawn do not use these up. The
  // order matters: the learner's message is cut first and takes the answer, and the reply's call
  // then meets the failure.
  await page.evaluate((channel) => {
    window.__native.answer(channel, 'wordBoundariesWithSentences', [{ 'Hi there.': ['Hi', 'there'] }, { 'Bye.': ['Bye'] }]);
    window.__native.fail(channel, 'wordBoundariesWithSentences', { code: 'UNAVAILABLE', message: 'no tokenizer' });
  }, tokenizer);
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  const field = conversation.getByRole('textbox');
  await field.fill('Hi there. Bye.');
  await field.press('Enter');

  const mine = conversation.locator('[data-bubble="user"]').last();
  for (const word of ['Hi', 'there', 'Bye']) await expect(mine.getByRole('button', { name: word, exact: true })).toBeVisible();
  // The arguments are compared as a bare string: the channel gets the whole message in one call,
  // and the cutting into sentences is left to the tokenizer.
  const asked = await page.evaluate((channel) => window.__native.calls.filter((call) => call.channel === channel).map((call) => call.args), tokenizer);
  expect(asked).toContain('Hi there. Bye.');
  await expect
    .poll(() => logLines(page, 'i'))
    .toContainEqual('wordBoundariesWithSentences：[{"Hi there.":["Hi","there"]},{"Bye.":["Bye"]}]');

  // The reply's own call fails: it is logged and the reply is drawn as plain text.
  await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore + 1, { timeout: patience(15_000) });
  // Waiting for the typing indicator to go makes last() below pick the finished reply.
  await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: patience(15_000) });
  await expect.poll(async () => (await logLines(page, 'e')).some((line) => line.startsWith('tokenize failed'))).toBe(true);
  const reply = conversation.locator('[data-bubble="ai"]').last();
  await expect(reply.locator('p').first()).not.toBeEmpty();
  expect(pageErrors).toEqual([]);
});

test('the answer tips are posted for by sid and both translated, the common tip first', async ({ page, standin }) => {
  await atConversation(page, standin, 100512);
  const reply = page.locator('[data-page="ConversationPage"] [data-bubble="ai"]').filter({ hasText: 'What would you like to drink?' });
  await reply.getByRole('button', { name: await tutorText(page, 'aiAssistantTips', 'AI-assisted answering') }).click();
  const answers = page.locator('[data-part="answers"]');
  await expect(answers).toContainText('A coffee, please.');
  const tips = standin.recorder.requests.filter((request) => request.path === `${tutorRoot}/tips`);
  // The whole list is compared, so opening the tips must post exactly once, with the sid as a
  // number.
  expect(tips.map((request) => [request.method, (request.body as { sid?: number }).sid])).toEqual([['POST', 2]]);
  // translatePath also serves requests unrelated to the tips, so only those with a seq above the
  // tips request count. The list is compared in order, which pins the common tip first, and polled
  // because the translations may go out after the tips are shown.
  await expect
    .poll(() =>
      standin.recorder.requests
        .filter((request) => request.path === translatePath && request.seq > tips[0]!.seq)
        .map(translatedText),
    )
    .toEqual(['A coffee, please.', "I'd like a flat white, please."]);
  // Both go to the translator in the learner's native language (the preset learner's 简体中文).
  expect(standin.recorder.requests.filter((request) => request.path === translatePath && request.seq > tips[0]!.seq).map((request) => (request.body as { target_lang?: string }).target_lang)).toEqual(['zh-CN', 'zh-CN']);
});

test('the in-page sheet: a 260 ms slide, a second word within 100 ms replaces the first, an outside press waits out the opening', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  await atConversation(page, standin, 100513);
  // From here time moves only through runFor, so each check falls at a known point of the slide.
  await pauseClock(page);
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('drink');
  // The pattern accepts an rgb colour unless it starts with 21, 21, 21, so it asks for the word to
  // stand out without fixing the highlight: rgb(0, 200, 228) would pass.
  await expect(sheet.locator('[data-part="sheet-sentence"] span').filter({ hasText: /^drink$/ })).toHaveCSS('color', /rgb\((?!21, 21, 21)/);
  // 130 ms is half of the 260 ms slide, so the sheet is still moving. The next 170 ms bring the
  // total to 300, past its end.
  await page.clock.runFor(130);
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-slide', 'moving');
  await page.clock.runFor(170);
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-slide', 'shown');

  // A second word at once: it takes the sheet's place.
  await replyWord(page, 'like').click();
  // The clock has not moved since this word was pressed, so the outside press that follows falls
  // at the very start of the opening.
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('like');
  // An outside press in the opening 100 ms is ignored.
  await page.locator('[data-page="ConversationPage"]').first().click({ position: { x: 3, y: 3 } });
  // A press that counts removes the sheet within the 200 + 200 ms used further down. After 400 ms
  // here, a sheet still visible proves that the early press was dropped and not merely delayed.
  await page.clock.runFor(400);
  await expect(sheet).toBeVisible();
  // A later one slides it back down and takes it away.
  await page.locator('[data-page="ConversationPage"]').first().click({ position: { x: 3, y: 3 } });
  await page.clock.runFor(200);
  await expect(page.locator('[data-slide]')).toHaveAttribute('data-slide', 'moving');
  await page.clock.runFor(200);
  await expect(sheet).toHaveCount(0);
  await expect(replyWord(page, 'like')).toBeVisible();
});

test('the global sheet pauses the playing lesson and resumes it 350 ms after it starts closing', async ({ page, standin }) => {
  await atPlugInConversation(page, standin, 100514);
  // Chromium can hold back sound until the user has acted on the page; this click is such a
  // gesture.
  await page.mouse.click(1, 1);
  // The greeting speaks first (its speech is synthesised on request); the lesson then takes over.
  await expect.poll(() => page.evaluate(() => window.__app.audio.activeName())).toBe('chat_message_player');
  await page.evaluate(async () => {
    const player = await window.__app.audio.player('WQGlobalPlayerKey');
    await player.setPlaylist([{ url: '/media/course/lesson/3460.wav' }], { startIndex: 0 });
    // Each state change is stored with its time. Listening begins before resumePlayer, so the
    // first start is recorded as well.
    const times: [number, boolean][] = [];
    player.stateStream.listen((event) => times.push([performance.now(), event.playing]));
    // A live player cannot be handed back to the test process, so it and the list are kept on
    // window for the later evaluate calls.
    Object.assign(window, { __lessonStates: times, __lessonPlayer: player });
    // Not awaited, so the evaluate returns at once and the polls below follow the playback.
    void player.resumePlayer();
  });
  await expect.poll(() => page.evaluate(() => window.__app.audio.activeName())).toBe('WQGlobalPlayerKey');
  const playing = () => page.evaluate(() => (window as unknown as { __lessonPlayer: { isPlaying: boolean } }).__lessonPlayer.isPlaying);
  await expect.poll(playing).toBe(true);

  await page.locator('[data-page="ConversationPage"] [data-bubble="ai"]').getByRole('button', { name: 'Hello', exact: true }).click();
  const layer = page.locator('[data-part="global-word-sheet-layer"]');
  await expect(layer.locator('[data-part="sheet-word"]')).toHaveText('Hello');
  await expect.poll(playing).toBe(false);

  // An outside press in the sheet's opening 100 ms is ignored: this one comes after that mark's timer ran.
  await waitUntilSettled(page, 100);
  // Taken from the same page clock as the recorded states, so the two times can be subtracted. It
  // is read before the press, which puts the press's own cost inside the measured span.
  const closedAt = await page.evaluate(() => performance.now());
  await page.locator('[data-page="ConversationPage"]').first().click({ position: { x: 3, y: 3 } });
  await expect(layer).toHaveCount(0);
  await expect.poll(playing, { timeout: patience(5000) }).toBe(true);
  // Picks the first playing state after the press and so skips the lesson's original start. If
  // there is none, the 0 makes the difference negative and the last check fails.
  const resumedAt = await page.evaluate(
    (after) => (window as unknown as { __lessonStates: [number, boolean][] }).__lessonStates.find(([at, on]) => on && at > after)?.[0] ?? 0,
    closedAt,
  );
  // The outside press itself waits 80 ms before the close starts.
  expect(resumedAt - closedAt).toBeGreaterThanOrEqual(350 + 80 - 20);
});
