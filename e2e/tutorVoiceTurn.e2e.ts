import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, tracked, trackedProperties, patience } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* A spoken turn on the AI tutor's conversation page: recognised, uploaded, praised and sent. */

/** At the conversation page once the tutor has said its first line; each test signs in as a user of its own (the motivation count and the hint are kept per learner). */
const atConversation = {
  // No sentence audio: the only uploads are the learner's recordings.
  nativeKnobs: { speech: { ttsFails: true } },
  replies: [tutorSettings()],
  shows: tutorReply,
};
const chatPath = '/velmora_lite/52/10000/chat';

/**
 * A scripted recognition result. pronScore arrives as the chat post's score and durationMs as its
 * duration, while words carries a score for each single word, which the low-word hint depends on.
 */
interface Heard {
  text: string;
  pronScore: number;
  durationMs?: number;
  words?: { Word: string; AccuracyScore?: number }[];
}

const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();

/** Speaks one turn: the panel opens, records two whole seconds and is sent. */
async function speak(page: Page, heard: Heard | undefined): Promise<void> {
  // Set before the microphone opens, so the answer is ready when the recording is sent. The
  // assignment replaces the whole speech object, so ttsFails has to be repeated; dropping it would
  // let synthesized sentences add uploads to the ones the tests count.
  await page.evaluate((h) => {
    window.__native.speech = h ? { micAssessment: h, ttsFails: true } : { ttsFails: true };
  }, heard);
  await conversation(page).getByRole('button', { name: 'Tap to speak' }).click();
  // Waiting on the visible timer, not on a fixed delay, ties the send to what the panel has
  // counted; the first test then expects '2' as the event's length.
  await expect(page.getByRole('timer')).toHaveText('0:02', { timeout: patience(5000) });
  await page.getByRole('button', { name: 'Send recording' }).click();
}

/**
 * Posts of different kinds share this path, so callers pick by content or by action: 1 is the
 * learner's turn and 4 the report of a praise.
 */
const chatBodies = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path === chatPath).map((r) => r.body as Record<string, unknown>);
/**
 * Counts attempts, not successes: three refused uploads and the one that goes through give 4.
 */
const puts = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/__oss/'));
/**
 * Asks the page's own catalogue, so an expectation follows the interface language, and falls back
 * to the default when the catalogue or the message is absent. Key and default travel as an
 * argument because the function runs in the browser and cannot see the test's variables.
 */
const tutorText = (page: Page, key: string, defaultText: string): Promise<string> =>
  page.evaluate(([k, d]) => window.__app.tutor.catalogue?.texts(k, d).message ?? d, [key, defaultText] as const);

test('a spoken turn: the clicks, the length event, the upload, then the chat post; the first one shows "Good Start"', async ({ page, standin }) => {
  const user = 100_301;
  await signIn(page, standin, user, atConversation);
  // Sign-in may already have made native calls. Clearing them matters for the haptics check below,
  // which compares the complete list of vibrations.
  await page.evaluate(() => window.__native.resetCalls());
  // The sentence is exactly 10 characters long, spaces included, which puts it on the border for
  // praise.
  await speak(page, { text: 'I like tea', pronScore: 92, durationMs: 2900, words: [{ Word: 'I', AccuracyScore: 95 }] });

  // The post comes after the clicks, the length event and the upload. Once it is recorded, those
  // can be read straight away without polling.
  await expect.poll(() => chatBodies(standin).filter((b) => b.content === 'I like tea')).toHaveLength(1);
  expect(await trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click speak' }));
  expect(await trackedProperties(page, 'ZQScheduleAction')).toContainEqual(expect.objectContaining({ action_type: 'AI Preview Click Speak' }));
  // The length is in whole seconds and sent as text; rounding the recogniser's 2.9 s would have
  // given 3. The topic fields must be present and null, not left out.
  expect((await trackedProperties(page, 'YQVoiceResponseDuration'))[0]).toMatchObject({ event_duration: '2', topic_type_id: null, topic_type_name: null, topic_id: null, topic_name: null });
  const body = chatBodies(standin).find((b) => b.content === 'I like tea') ?? {};
  expect(body).toMatchObject({ action: 1, duration: 2900, score: 92, audio: expect.stringContaining('.aac') });
  // The assessment travels as JSON text inside the body, so it is parsed before its score is
  // compared.
  expect(JSON.parse(String(body.pron_score_data))).toMatchObject({ DisplayText: 'I like tea', NBest: [{ PronunciationAssessment: { PronScore: 92 } }] });
  // The upload goes before the post, and exactly 10 characters earn no praise.
  const seqOf = (r: { seq: number }) => r.seq;
  // The latest upload attempt is compared with the post, so a retry that slipped in after the post
  // would fail here too.
  expect(Math.max(...puts(standin).map(seqOf))).toBeLessThan(standin.recorder.requests.find((r) => r.path === chatPath && (r.body as { content?: string }).content === 'I like tea')?.seq ?? 0);
  expect(chatBodies(standin).filter((b) => b.action === 4)).toEqual([]);
  await expect(conversation(page).locator('[data-bubble="user"]', { hasText: 'tea' })).toBeVisible();

  const banner = page.locator('[data-part="star-banner"]');
  await expect(banner).toHaveAttribute('data-showing', 'true');
  await expect(banner).toHaveText(await tutorText(page, 'goodStart', 'Good Start\uFF01'));
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 200, 228)');
  await expect(banner.locator('img')).toHaveCount(2);
  await expect(banner.locator('img').first()).toHaveAttribute('src', /icon_star_text_01\.png$/);
  await expect(page.locator('[data-star-rain="15"][data-star-level="1"]')).toHaveCount(1);
  // The key starts with the user id, so the count belongs to one learner. The next test presets
  // the same key for its own user.
  expect(await pref(page, `${user}_10000_zqVelmora_kFirstThreeAudioMotivateCount`)).toBe(1);
  await expect.poll(async () => (await nativeCalls(page, 'audio', 'play')).some((c) => String((c.args as { uri?: string }).uri).endsWith('audio_ring.wav'))).toBe(true);
  // The whole list is compared: one vibration of 1000 ms and no second one. Its cancel comes
  // later, which is why the next check polls.
  expect((await nativeCalls(page, 'haptics', 'vibrate')).map((c) => c.args)).toEqual([{ duration: 1000 }]);
  await expect.poll(() => nativeCalls(page, 'haptics', 'cancel')).not.toHaveLength(0);
  await expect(banner).toHaveAttribute('data-showing', 'false', { timeout: patience(8000) });
});

test('a well-spoken longer turn after three failed uploads: sent, praised above it, reported as action 4; a low word gets the hint once', async ({ page, standin }) => {
  const user = 100_302;
  // Starting the stored count at 2 lets a single turn reach the third effect, without two earlier
  // turns being played first.
  await signIn(page, standin, user, { ...atConversation, prefs: { [`${user}_10000_zqVelmora_kFirstThreeAudioMotivateCount`]: 2 } });
  standin.recorder.script({ method: 'PUT', path: '/__oss/*', status: 500, body: 'busy', times: 3 });
  // The score is the same 92 as in the first test, but the text has 16 characters instead of 10,
  // so this turn is praised. The word scores lie just below 60 and exactly on it.
  await speak(page, { text: 'I like green tea', pronScore: 92, words: [{ Word: 'green', AccuracyScore: 59.9 }, { Word: 'tea', AccuracyScore: 60 }] });

  // By the time the praise is reported, the upload has succeeded and the turn has been posted, so
  // both bodies are read below without waiting.
  await expect.poll(() => chatBodies(standin).filter((b) => b.action === 4)).toHaveLength(1);
  expect(puts(standin)).toHaveLength(4);
  const turn = chatBodies(standin).find((b) => b.content === 'I like green tea') ?? {};
  const report = chatBodies(standin).find((b) => b.action === 4) ?? {};
  // The praise takes the id directly after the turn's, which keeps the two next to each other in
  // the conversation.
  expect(report.cid).toBe(Number(turn.cid) + 1);
  const bubbles = conversation(page).locator('[data-bubble]');
  // One snapshot in document order, so the learner's index and the one after it refer to the same
  // moment.
  const texts = await bubbles.allInnerTexts();
  // The praise is the newer neighbour of the learner's bubble, drawn under it.
  const learnerAt = texts.findIndex((t) => t.includes('green'));
  expect(texts[learnerAt + 1]).toContain(String(report.content));
  await expect(page.getByText('Click highlighted words to check your pronunciation')).toHaveCount(1);
  // The flag turns false once the hint has been shown, and its key is per learner, so a later low
  // word does not bring the hint back.
  expect(await pref(page, `${user}_10000_zqVelmora__isFirstLowScoreWordMessage`)).toBe(false);
  // A learner with two effects gets the third and last.
  await expect(page.locator('[data-part="star-banner"]')).toHaveText(await tutorText(page, 'youDidIt', 'You did it\uFF01'));
  expect(await pref(page, `${user}_10000_zqVelmora_kFirstThreeAudioMotivateCount`)).toBe(3);
});

test('four failed uploads leave the turn failed, and its resend uploads the recording and goes out with its audio; a refused microphone opens no panel but tracks both clicks', async ({ page, standin }) => {
  await signIn(page, standin, 100_303, atConversation);
  // Four refusals use up every attempt of one send, a first try and three retries. The script is
  // then spent, so the fifth PUT, made by the resend, succeeds.
  standin.recorder.script({ method: 'PUT', path: '/__oss/*', status: 500, body: 'busy', times: 4 });
  await speak(page, { text: 'Nobody hears this', pronScore: 70 });
  const learner = conversation(page).locator('[data-bubble="user"]', { hasText: 'Nobody' });
  // The button appears only after the last retry has failed, hence the longer wait. From then on
  // the upload count stands still and can be read once.
  await expect(conversation(page).getByRole('button', { name: 'Resend' })).toHaveCount(1, { timeout: patience(15_000) });
  await expect(learner).toBeVisible();
  expect(puts(standin)).toHaveLength(4);
  expect(chatBodies(standin).filter((b) => b.content === 'Nobody hears this')).toEqual([]);

  // The store answers again: the resend puts the recording up first, then posts the turn with it.
  await conversation(page).getByRole('button', { name: 'Resend' }).click();
  await expect.poll(() => chatBodies(standin).filter((b) => b.content === 'Nobody hears this')).toHaveLength(1);
  expect(puts(standin)).toHaveLength(5);
  const resent = chatBodies(standin).find((b) => b.content === 'Nobody hears this') ?? {};
  expect(resent).toMatchObject({ action: 1, score: 70, audio: expect.stringContaining('.aac') });
  // Index 4 is the fifth PUT, the one that was stored. Its file name must appear in the posted
  // audio address, which proves the turn points at the recording just uploaded.
  expect(String(resent.audio)).toContain(puts(standin)[4]!.path.split('/').at(-1));
  await expect(conversation(page).getByRole('button', { name: 'Resend' })).toHaveCount(0);

  // The failed turn above already tracked a speak click. Without the reset the count of schedule
  // events below would include it and not be 1.
  await page.evaluate(() => window.__native.resetCalls());
  await page.evaluate(() => {
    // The present state and the answer to a new request are set separately, so asking again is
    // refused as well.
    window.__native.setPermission('microphone', 'denied');
    window.__native.setPermissionAnswer('microphone', 'denied');
  });
  await conversation(page).getByRole('button', { name: 'Tap to speak' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect.poll(async () => (await tracked(page, 'ZQScheduleAction')).length).toBe(1);
  expect(await trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click speak' }));
  await expect(page.locator('[data-panel="voice"]')).toHaveCount(0);
});

test('no answer within 60 s: "Voice recognition failed", and the late answer adds nothing; code 0 without an assessment fails too', async ({ page, standin }) => {
  await page.clock.install();
  await signIn(page, standin, 100_304, atConversation);
  const learnerBubbles = conversation(page).locator('[data-bubble="user"]');
  // The conversation may already hold learner bubbles, so the test compares with this count and
  // not with zero.
  const before = await learnerBubbles.count();
  await page.evaluate(() => {
    // The answer is due one second after the 60 s limit, late enough for the failure to come
    // first.
    window.__native.speech = { micAssessment: { text: 'Too late', pronScore: 80 }, micAnswerDelayMs: 61_000, ttsFails: true };
  });
  await conversation(page).getByRole('button', { name: 'Tap to speak' }).click();
  await expect(page.getByRole('timer')).toBeVisible();
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Send recording' }).click();
  // This indicator shows that the send has been handled. Moving the clock before that could start
  // the 60 s limit too late for the jump below.
  await expect(conversation(page).locator('[data-typing="learner"]')).toHaveCount(1);
  await page.clock.runFor(60_000);
  await expect(page.getByText('Voice recognition failed')).toBeVisible();
  // Sixty seconds plus these two make 62 since the send, past the answer's 61 s delay, so the late
  // answer has had its chance to add a bubble.
  await page.clock.runFor(2000);
  await expect(conversation(page).locator('[data-typing="learner"]')).toHaveCount(0);
  await expect(learnerBubbles).toHaveCount(before);

  await page.evaluate(() => {
    // The new object carries no delay, and its code 0 reports success with nothing recognised. The
    // clock is not moved after this send: the failure has to come from the answer itself, not from
    // the limit.
    window.__native.speech = { recognizeFromMicroPhone: { code: 0, data: { voicePath: null } }, ttsFails: true };
  });
  await conversation(page).getByRole('button', { name: 'Tap to speak' }).click();
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Send recording' }).click();
  await expect(page.getByText('Voice recognition failed')).toHaveCount(1);
  await expect(learnerBubbles).toHaveCount(before);
});

/** Presses the control and reads what holds the focus before it is let go. */
async function focusDuringPress(page: Page, name: string): Promise<string> {
  const box = await conversation(page).getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no "${name}" button on the page`);
  // Press and release are separate steps because click() leaves no moment between them to read the
  // focus. Releasing at the same point still completes the tap, so the control does its work.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const focused = await page.evaluate(() => {
    const element = document.activeElement;
    // No focused element and a focused body both read as 'BODY'; otherwise the control's
    // aria-label is returned, or its text when it has none.
    return !element || element === document.body ? 'BODY' : (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName);
  });
  await page.mouse.up();
  return focused;
}

test('the voice panel slides in inside the page, so nothing around it can scroll; pressing Tap to speak or cancel leaves the focus where it was unless its ring shows', async ({ page, standin }) => {
  await signIn(page, standin, 100_307, atConversation);
  // Sign-in may leave something focused; clearing it makes 'BODY' the right answer for a press
  // that moves no focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The most any box around the page could scroll, read each frame while the panel slides in.
  const watch = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let most = 0;
        let frames = 0;
        const read = () => {
          const panel = document.querySelector('[data-page="ConversationPage"] [data-panel="voice"]');
          // Walks from the panel's grandparent up to the document root, leaving out the panel's
          // own parent. A box 600 px high with 640 px of content could scroll 40, and most keeps
          // the largest such value.
          for (let box = panel?.parentElement?.parentElement ?? null; box; box = box.parentElement) most = Math.max(most, box.scrollHeight - box.clientHeight);
          // Only frames in which the panel exists are counted, so the loop can start before the
          // press and still take 30 samples from the panel's first appearance.
          if (panel) frames += 1;
          if (frames < 30) requestAnimationFrame(read);
          else resolve(most);
        };
        requestAnimationFrame(read);
      }),
  );
  // watch is still pending and must not be awaited before this press: it resolves only after the
  // panel has been present for 30 frames.
  expect(await focusDuringPress(page, 'Tap to speak')).toBe('BODY');
  await expect(page.getByRole('timer')).toBeVisible();
  expect(await watch).toBe(0);
  expect(await focusDuringPress(page, 'Cancel recording')).toBe('BODY');
  await expect(conversation(page).getByRole('button', { name: 'Tap to speak' })).toBeVisible();
  // A control reached by keyboard, its ring showing, gives the focus up to the press, as to any
  // control's, and the tap leaves it on none of the hidden bar's controls.
  await conversation(page).getByRole('button', { name: 'Keyboard' }).focus();
  // Going away and back with Tab makes the last focus change a keyboard one, so the button matches
  // :focus-visible.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  // Gives the label only if the focused element matches :focus-visible, so the check fails both
  // for a missing ring and for focus on another control.
  const ringShown = () => document.activeElement?.matches(':focus-visible') && document.activeElement.getAttribute('aria-label');
  expect(await page.evaluate(ringShown)).toBe('Keyboard');
  expect(await focusDuringPress(page, 'Tap to speak')).toBe('Tap to speak');
  await expect(page.getByRole('timer')).toBeVisible();
  // The panel hides the bar that holds the pressed button, and the focus must then fall back to
  // the body. That happens after the tap, so it is polled.
  await expect.poll(() => page.evaluate(() => document.activeElement === document.body)).toBe(true);
});
