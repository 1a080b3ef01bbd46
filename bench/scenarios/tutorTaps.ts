/**
 * The tutor's taps on the learner's main road, in Chromium at 4× CPU with 200 messages in the
 * conversation: each tap's longest event handler as Event Timing reports it (entries of 16 ms or
 * more), against the 50 ms a tap may take, and its time to the next paint beside a bare button's. The taps: the Keyboard button, the microphone back to the
 * speak button, send, the Translate chip, a reply's Translate, "Tap to speak" and its cancel, and on
 * the AI Call tab a persona card and its call button.
 */
import type { Page } from '@playwright/test';
import { median, type BenchFigure, type BrowserScenario } from '../harness.ts';
import { openConversation } from './tutorChatTokens.ts';

interface TapTiming {
  /** The longest time the tap's event handlers ran. */
  handlerMs: number;
  /** From the tap to the frame that shows its answer (what INP counts). */
  paintMs: number;
}
type Taps = { handlers: number[]; paints: number[] };

/** Starts watching Event Timing; `__taps` collects the handler times and durations of the taps' events. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: Taps };
    w.__taps = { handlers: [], paints: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend', 'mousedown', 'mouseup'].includes(entry.name)) continue;
        w.__taps.handlers.push(entry.processingEnd - entry.processingStart);
        w.__taps.paints.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/** Taps, waits until `settled` holds and the browser has reported the tap's events; the longest of each. */
async function timedTap(page: Page, tap: () => Promise<void>, settled: () => Promise<unknown>): Promise<TapTiming> {
  await page.evaluate(() => {
    (window as unknown as { __taps: Taps }).__taps = { handlers: [], paints: [] };
  });
  await tap();
  await settled();
  // Event Timing reports after the frame that follows the handlers; give it a few frames.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // Below the 16 ms threshold nothing is reported: such a tap counts as 16 ms to paint and as no handler time.
  return page.evaluate(() => {
    const { handlers, paints } = (window as unknown as { __taps: Taps }).__taps;
    return { handlerMs: Math.max(0, ...handlers), paintMs: Math.max(16, ...paints) };
  });
}

type TapTimes = Record<string, TapTiming>;

async function conversationTaps(page: Page): Promise<TapTimes> {
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const times: TapTimes = {};
  await page.evaluate(() => {
    window.__native.setPermission('microphone', 'granted');
  });
  await watchTaps(page);
  // The floor: a button of the same page whose handler does nothing.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'bare';
    button.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:99999';
    button.addEventListener('click', () => {
      button.dataset.tapped = 'yes';
    });
    document.body.append(button);
  });
  times.bare = await timedTap(page, () => page.locator('button:text-is("bare")').click(), () => page.locator('button[data-tapped]').waitFor());
  await page.locator('button:text-is("bare")').evaluate((button) => {
    button.remove();
  });
  const keyboard = conversation.getByRole('button', { name: 'Keyboard' });
  const field = conversation.getByRole('textbox');
  times.keyboard = await timedTap(page, () => keyboard.click(), () => field.waitFor());
  times.microphone = await timedTap(page, () => conversation.getByRole('button', { name: 'Voice input' }).click(), () => keyboard.waitFor());
  await keyboard.click();
  await field.fill('Hello');
  const newest = () => conversation.locator('[data-bubble="ai"]').last().textContent();
  const before = await newest();
  times.send = await timedTap(page, () => conversation.getByRole('button', { name: 'Send' }).click(), () => keyboard.waitFor());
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
  times.translateChip = await timedTap(page, () => chips.getByRole('button', { name: /Translate/ }).click(), () => popup.waitFor());
  await popup.getByRole('button', { name: 'Close' }).click();
  await popup.waitFor({ state: 'detached' });
  const reply = conversation.locator('[data-bubble="ai"]').last();
  await conversation.getByRole('log').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  times.replyTranslate = await timedTap(page, () => reply.getByRole('button', { name: 'Translate' }).click(), () => reply.locator('[data-part="translation"]').waitFor());
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  times.tapToSpeak = await timedTap(page, () => speak.click(), () => speak.waitFor({ state: 'detached' }));
  // Cancelling brings the speak button and the host's tab bar back.
  times.cancelRecording = await timedTap(page, () => conversation.getByRole('button', { name: 'Cancel recording' }).click(), () => speak.waitFor());
  return times;
}

async function personaTaps(page: Page): Promise<TapTimes> {
  const times: TapTimes = {};
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'AI Call' }).click();
  const list = page.locator('[data-page="PersonaSpotlightListPage"]');
  const card = list.locator('[data-persona-card]').first();
  await card.waitFor();
  const intro = page.locator('[data-page="PersonaIntroPage"]');
  times.personaCard = await timedTap(page, () => card.getByRole('button').first().click(), () => intro.waitFor());
  await intro.getByRole('button').last().click();
  await intro.waitFor({ state: 'detached' });
  const call = page.locator('[data-page="AiCallScreen"]');
  times.callPersona = await timedTap(page, () => card.getByRole('button', { name: /^Call / }).click(), () => call.waitFor());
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
    for (let run = 0; run < runs; run += 1) {
      const { page } = await openConversation(browser, standin, 200);
      // A control that never shows fails the scenario instead of holding the run.
      page.setDefaultTimeout(30_000);
      try {
        seen.push({ ...(await conversationTaps(page)), ...(await personaTaps(page)) });
      } finally {
        await page.context().close();
      }
      standin.recorder.reset();
    }
    const of = (key: string, pick: (timing: TapTiming) => number) => median(seen.map((times) => (times[key] ? pick(times[key]) : Number.NaN)));
    const bare = of('bare', (timing) => timing.paintMs);
    return Object.entries(tapNames).flatMap(([key, name]): BenchFigure[] => [
      { figure: `tutor, ${name} tap: longest handler (Event Timing)`, value: of(key, (timing) => timing.handlerMs), floor: 50, floorLabel: 'budget', unit: 'ms', budget: 1 },
      { figure: `tutor, ${name} tap: to the next paint (Event Timing)`, value: of(key, (timing) => timing.paintMs), floor: bare, floorLabel: 'bare button tap', unit: 'ms', budget: Number.NaN },
    ]);
  },
};
