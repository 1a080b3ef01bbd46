/**
 * The tutor's taps on the learner's main road, in Chromium at 4× CPU with 200 messages in the
 * conversation: each tap's time to the next paint as Event Timing reports it (entries of 16 ms or
 * more), held to 100 ms, beside a bare button's in the same page. The taps: the Keyboard button,
 * the microphone back to the speak button, send, the Translate chip, a reply's Translate, "Tap to
 * speak" and its cancel, and on the AI Call tab a persona card and its call button.
 */
import type { Page } from '@playwright/test';
import { bareButtonTap, leastTapRuns, tapFigures, timedTap, untilAtRest, watchTaps, type BrowserScenario, type TapTiming } from '../harness.ts';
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
  times.keyboard = await timedTap(page, keyboard, () => field.waitFor());
  times.microphone = await timedTap(page, conversation.getByRole('button', { name: 'Voice input' }), () => keyboard.waitFor());
  await keyboard.click();
  await field.fill('Hello');
  const newest = () => conversation.locator('[data-bubble="ai"]').last().textContent();
  const before = await newest();
  times.send = await timedTap(page, conversation.getByRole('button', { name: 'Send' }), () => keyboard.waitFor());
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
  times.translateChip = await timedTap(page, chips.getByRole('button', { name: /Translate/ }), () => popup.waitFor());
  await popup.getByRole('button', { name: 'Close' }).click();
  await popup.waitFor({ state: 'detached' });
  const reply = conversation.locator('[data-bubble="ai"]').last();
  await conversation.getByRole('log').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  times.replyTranslate = await timedTap(page, reply.getByRole('button', { name: 'Translate' }), () => reply.locator('[data-part="translation"]').waitFor());
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  times.tapToSpeak = await timedTap(page, speak, () => speak.waitFor({ state: 'detached' }));
  // Cancelling brings the speak button and the host's tab bar back.
  times.cancelRecording = await timedTap(page, conversation.getByRole('button', { name: 'Cancel recording' }), () => speak.waitFor());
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
  times.personaCard = await timedTap(page, card.getByRole('button').first(), () => intro.waitFor());
  await intro.getByRole('button').last().click();
  await intro.waitFor({ state: 'detached' });
  await untilAtRest(page);
  const call = page.locator('[data-page="AiCallScreen"]');
  times.callPersona = await timedTap(page, card.getByRole('button', { name: /^Call / }), () => call.waitFor());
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
