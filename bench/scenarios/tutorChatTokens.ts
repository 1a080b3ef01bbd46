/**
 * A reply streaming into a long conversation in Chromium at 4× CPU: the time from a token's arrival
 * to the frame that paints it with 200 messages in the list, against the same with 3. And the page's
 * heap, DOM nodes and listeners before and after 200 further messages.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { issueToken } from '../../server/request/tokens.ts';
import type { RunningStandin } from '../../server/listen.ts';
import { median, throttle, untilAtRest, type BrowserScenario } from '../harness.ts';

const tutorRoot = '/velmora_lite/v2/52/10000';
/**
 * The chat path has no `/v2` segment, so it cannot be built from `tutorRoot`.
 */
const chatPath = '/velmora_lite/52/10000/chat';
/**
 * Goes into the token, the stored login record and the native-language key alike, so the three
 * name one user.
 */
const userId = 100901;

/** A history of `count` messages, newest first, turns alternating between tutor and learner. */
function history(count: number, from = 0): Record<string, unknown> {
  const start = 1_700_000_000_000;
  const conversation = Array.from({ length: count }, (_, index) => {
    // Numbers run downwards: a count of 3 from 0 gives 3, 2, 1, with roles 1, 2, 1. Id and time
    // both rise with `n`, so the first item is also the latest.
    const n = from + count - index;
    return { sid: n, cid: start + n * 1000, role: n % 2 === 0 ? 2 : 1, content: `Message ${n}: would you like a coffee or a tea this morning?`, create_time: start + n * 1000 };
  });
  return { status: 0, msg: 'success', data: { total: count, schedule: 0, show_retry: false, conversation } };
}

/** A reply of `tokens` pieces, each its own chunk, `gapMs` apart. */
function replyStream(tokens: number, sid: number): string[] {
  const line = (item: object) => `data:${JSON.stringify(item)}\n\n`;
  const ts = Date.now();
  // With 30 tokens this gives 31 chunks: the last carries a status and the same `sid` but no text.
  return [...Array.from({ length: tokens }, (_, index) => line({ status: 0, text: `word${index} `, sid, ts, usid: sid - 1, content_type: 1 })), line({ status: 510005, sid })];
}

/**
 * Recorder answers are set after the reset and before the page loads. The caller owns the page's
 * context and has to close it.
 */
export async function openConversation(browser: Browser, standin: RunningStandin, messages: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  const prefs = {
    'Brisnel/_showPrivacyAgreementPopup': true,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({ user_id: userId, access_token: token, login_source: 7, bind_third_info: [{ bind_type: 9, bind_id: '138' }] }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'en',
  };
  // An init script runs before the page's own scripts, so the app finds its login at start-up.
  // Each value is JSON-encoded here, so the login record, already a string, ends up encoded twice.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
  standin.recorder.reset();
  standin.recorder.script({ path: `${tutorRoot}/user_set`, body: { status: 0, msg: 'success', data: { block: 0, new_topic: 2, is_set: true, auto_show_tip: 0 } }, times: 10 });
  standin.recorder.script({ path: `${tutorRoot}/history`, body: history(messages), times: 5 });
  await page.goto(standin.url);
  // Waits for the third bubble at most, for 3 messages as for 200, so it does not depend on how
  // much of a long history is in the DOM.
  await page.locator('[data-page="ConversationPage"] [data-bubble]').nth(Math.min(messages, 3) - 1).waitFor({ timeout: 30_000 });
  // Throttling starts only now, so loading the page is not slowed.
  const cdp = await throttle(page);
  return { page, cdp };
}

/** Sends a typed turn and times each streamed token from its arrival to the frame after it shows. */
async function tokenToFrame(page: Page, standin: RunningStandin, tokens = 30): Promise<number[]> {
  standin.recorder.script({ path: chatPath, stream: replyStream(tokens, 900_001), chunkDelayMs: 120 });
  // The hooks go in before the turn is sent, so the reply's first read is already timed.
  await page.evaluate(() => {
    const w = window as unknown as { __tokens: number[] };
    w.__tokens = [];
    const read = ReadableStreamDefaultReader.prototype.read;
    let arrived: number | undefined;
    ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
      return read.call(this).then((result) => {
        // Stamped before the caller of `read` gets the chunk, so the page's own parsing and
        // rendering count towards the time.
        arrived = performance.now();
        return result;
      });
    } as typeof read;
    new MutationObserver(() => {
      if (arrived === undefined || !document.querySelector('[data-streaming]')) return;
      const start = arrived;
      // Clearing the arrival gives each one at most one sample, however many mutation batches
      // follow it.
      arrived = undefined;
      // The first callback runs before the change is painted, the second at the start of the next
      // frame. An arrival at 1,000 ms with frames at 1,008 and 1,025 records 25 ms.
      requestAnimationFrame(() => requestAnimationFrame((frame) => w.__tokens.push(frame - start)));
    }).observe(document.body, { subtree: true, characterData: true, childList: true });
  });
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('Hello');
  await conversation.getByRole('textbox').press('Enter');
  // No streaming element is also the state before the reply starts, so at least six samples are
  // required as well.
  await page.waitForFunction(() => !document.querySelector('[data-streaming]') && (window as unknown as { __tokens: number[] }).__tokens.length > 5, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __tokens: number[] }).__tokens);
}

/** The page's heap, nodes and listeners once it is at rest, after a garbage collection. */
async function pageCounts(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await untilAtRest(page);
  // Collecting first keeps garbage that is merely waiting to be freed out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric missing from the answer reads NaN, not a plausible zero.
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heap: value('JSHeapUsedSize') / 1024, nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

export const scenario: BrowserScenario = {
  name: 'tutor chat',
  // Each run adds one median per length, and the figure is the median of those. Short and long
  // alternate within a run, so a slow spell of the machine is likelier to touch both.
  async run({ browser, standin, runs }) {
    const short: number[] = [];
    const long: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const few = await openConversation(browser, standin, 3);
      short.push(median(await tokenToFrame(few.page, standin)));
      await few.page.context().close();
      const many = await openConversation(browser, standin, 200);
      long.push(median(await tokenToFrame(many.page, standin)));
      await many.page.context().close();
    }
    // Growth: the same page with 200 and then 400 messages in its history.
    const before = await openConversation(browser, standin, 200);
    // Chromium reports these metrics only once the domain is enabled, so this comes before
    // `pageCounts`.
    await before.cdp.send('Performance.enable');
    const at200 = await pageCounts(before.page, before.cdp);
    await before.page.context().close();
    // A fresh context with a longer history, not the first page grown further. Both counts are
    // taken once, whatever `runs` is.
    const after = await openConversation(browser, standin, 400);
    await after.cdp.send('Performance.enable');
    const at400 = await pageCounts(after.page, after.cdp);
    await after.page.context().close();
    return [
      { figure: 'tutor: streamed token → painted frame, 200 messages', value: median(long), floor: median(short), floorLabel: '3 messages', unit: 'ms', budget: 1.5 },
      { figure: 'tutor: JS heap with 200 more messages', value: at400.heap, floor: at200.heap, floorLabel: '200 messages', unit: 'KiB', budget: 1.1 },
      { figure: 'tutor: DOM nodes with 200 more messages', value: at400.nodes, floor: at200.nodes, floorLabel: '200 messages', unit: 'count', budget: 1.1 },
      { figure: 'tutor: listeners with 200 more messages', value: at400.listeners, floor: at200.listeners, floorLabel: '200 messages', unit: 'count', budget: 1.1 },
    ];
  },
};
