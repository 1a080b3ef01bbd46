/**
 * The tutor's taps on the learner's main road, in Chromium at 4× CPU with 200 messages in the
 * conversation: each tap's time from its input to the frame after the one that shows its answer,
 * by the page's frame clock, held to 100 ms, beside a bare button's in the same page. The taps: the Keyboard button,
 * the microphone back to the speak button, send, the Translate chip, a reply's Translate, "Tap to
 * speak" and its cancel, and on the AI Call tab a persona card and its call button.
 */
import type { Page } from '@playwright/test';
import { answerShown, bareButtonTap, leastTapRuns, tapFigures, timedTap, untilAtRest, watchTaps, type BrowserScenario, type TapTiming } from '../harness.ts';
import { openConversation } from './tutorChatTokens.ts';

type TapTimes = Record<string, TapTiming>;

async function conversationTaps(page: Page): Promise<TapTimes> {
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const times: TapTimes = {};
  await page.evaluate(() => {
    window.__native.setPermission('microphone', 'granted');
  });
  await watchTaps(page);
  // The floor: a button of the same page whose handler does nothing.
  times.bare = await bareButtonTap(page);
  const keyboard = conversation.getByRole('button', { name: 'Keyboard' });
  const field = conversation.getByRole('textbox');
  const inPage = (selector: string) => `[data-page="ConversationPage"] ${selector}`;
  times.keyboard = await timedTap(page, keyboard, answerShown(inPage('textarea[aria-label="Please enter..."]')), () => field.waitFor());
  times.microphone = await timedTap(page, conversation.getByRole('button', { name: 'Voice input' }), answerShown(inPage('.vm-tutor-keyboard-button')), () => keyboard.waitFor());
  await keyboard.click();
  // A text of this run's own: the answer is the learner's bubble holding it, in the list's view.
  const sent = `Hello, this is tap ${String(Date.now())}`;
  await field.fill(sent);
  const newest = () => conversation.locator('[data-bubble="ai"]').last().textContent();
  const before = await newest();
  const ownBubbleInView = (text: string) => {
    const bubbles = document.querySelectorAll('[data-page="ConversationPage"] [data-bubble="user"]');
    const last = bubbles[bubbles.length - 1];
    const view = last?.closest('[role="log"]');
    if (!last || !view || !(last.textContent ?? '').includes(text)) return false;
    const bubble = last.getBoundingClientRect();
    const shown = view.getBoundingClientRect();
    return bubble.bottom > shown.top && bubble.top < shown.bottom;
  };
  times.send = await timedTap(page, conversation.getByRole('button', { name: 'Send' }), [ownBubbleInView, sent], () => keyboard.waitFor());
  // The list keeps only its newest rows: the reply shows as a new last bubble, not as one more.
  await page.waitForFunction(
    (old) => {
      const bubbles = document.querySelectorAll('[data-page="ConversationPage"] [data-bubble="ai"]');
      return bubbles[bubbles.length - 1]?.textContent !== old && !document.querySelector('[data-streaming], [data-typing]');
    },
    before,
  );
  const chips = conversation.getByRole('toolbar', { name: 'Conversation tools' });
  const popup = page.getByRole('dialog', { name: 'Translate' });
  times.translateChip = await timedTap(page, chips.getByRole('button', { name: /Translate/ }), answerShown('[role="dialog"][aria-label="Translate"]'), () => popup.waitFor());
  await popup.getByRole('button', { name: 'Close' }).click();
  await popup.waitFor({ state: 'detached' });
  const reply = conversation.locator('[data-bubble="ai"]').last();
  await conversation.getByRole('log').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const replyTranslation = () => {
    const replies = document.querySelectorAll('[data-page="ConversationPage"] [data-bubble="ai"]');
    return replies[replies.length - 1]?.querySelector('[data-part="translation"]')?.checkVisibility() ?? false;
  };
  // The tap's answer is the translation's area, loading; whether a translation then fills it or
  // the area closes again is the stand-in's table's (it has none of some replies in some
  // languages), so the taps go on once its answer has come, not once a translation shows.
  times.replyTranslate = await timedTap(page, reply.getByRole('button', { name: 'Translate' }), [replyTranslation, undefined], () => untilAtRest(page));
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  const speakButton = inPage('.vm-tutor-speak-button');
  times.tapToSpeak = await timedTap(page, speak, answerShown(speakButton, { gone: true }), () => speak.waitFor({ state: 'detached' }));
  // Cancelling brings the speak button and the host's tab bar back.
  times.cancelRecording = await timedTap(page, conversation.getByRole('button', { name: 'Cancel recording' }), answerShown(speakButton), () => speak.waitFor());
  return times;
}

async function personaTaps(page: Page): Promise<TapTimes> {
  const times: TapTimes = {};
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'AI Call' }).click();
  const list = page.locator('[data-page="PersonaSpotlightListPage"]');
  const card = list.locator('[data-persona-card]').first();
  await card.waitFor();
  // The tab's own start (its list, pictures and voices) is over before its first tap, as the chat's is.
  await untilAtRest(page);
  const intro = page.locator('[data-page="PersonaIntroPage"]');
  times.personaCard = await timedTap(page, card.getByRole('button').first(), answerShown('[data-page="PersonaIntroPage"]'), () => intro.waitFor());
  await intro.getByRole('button').last().click();
  await intro.waitFor({ state: 'detached' });
  await untilAtRest(page);
  const call = page.locator('[data-page="AiCallScreen"]');
  times.callPersona = await timedTap(page, card.getByRole('button', { name: /^Call / }), answerShown('[data-page="AiCallScreen"]'), () => call.waitFor());
  return times;
}

const tapNames: Record<string, string> = {
  keyboard: 'Keyboard button',
  microphone: 'microphone (back to the speak button)',
  send: 'send',
  translateChip: 'Translate chip',
  replyTranslate: "a reply's Translate",
  tapToSpeak: 'Tap to speak',
  cancelRecording: 'cancel recording',
  personaCard: 'persona card (AI Call)',
  callPersona: "a persona card's call button (AI Call)",
};

export const scenario: BrowserScenario = {
  name: 'tutor taps',
  async run({ browser, standin, runs }) {
    const seen: TapTimes[] = [];
    for (let run = 0; run < Math.max(runs, leastTapRuns); run += 1) {
      const { page } = await openConversation(browser, standin, 200);
      // A control that never shows fails the scenario instead of holding the run.
      page.setDefaultTimeout(30_000);
      try {
        // The tutor's greeting, its speech and the start-up's idle work are over before the first tap.
        await untilAtRest(page);
        seen.push({ ...(await conversationTaps(page)), ...(await personaTaps(page)) });
      } finally {
        await page.context().close();
      }
      standin.recorder.reset();
    }
    return tapFigures('tutor', tapNames, seen);
  },
};
