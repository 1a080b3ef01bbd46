/**
 * What each product keeps after its pages are gone: its loop run a few hundred rounds (a grammar
 * check opened and closed, a lesson played from the course home and its play page closed, a tutor
 * turn sent and answered), the page's nodes, event listeners and heap read after forced
 * collections at the 20th round and at the last. Past the first rounds (caches filling, code
 * compiled) what grows per round is what the product keeps: a closed page's nodes and listeners
 * are a leak, a kept message or history record is not. Not throttled: the counts do not depend on
 * the CPU's pace, and the rounds are many.
 *
 *   BENCH_ONLY=memoryLoops BENCH_LOOP_ROUNDS=300 npm run bench
 */
import type { CDPSession, Page } from '@playwright/test';
import type { RunningStandin } from '../../server/listen.ts';
import { untilAtRest, type BenchContext, type BenchFigure, type BrowserScenario } from '../harness.ts';
import { signedInPage } from '../signedIn.ts';
import { benchLesson, openCourseHome } from './coursePlayback.ts';
import { openConversation } from './tutorChatTokens.ts';

const rounds = Math.max(40, Number(process.env.BENCH_LOOP_ROUNDS ?? 200));
/** The rounds before the first count: caches fill and code is compiled in them. */
const warmRounds = 20;

interface Counts {
  nodes: number;
  listeners: number;
  heapKiB: number;
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await untilAtRest(page);
  // Twice: what the first collection frees (finalisers, weak references) is collected by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapKiB: value('JSHeapUsedSize') / 1024 };
}

/** Runs the loop's rounds, counting after the warm rounds and after the last. */
async function loopCounts(page: Page, round: (index: number) => Promise<void>): Promise<{ warm: Counts; last: Counts }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let index = 0; index < warmRounds; index += 1) await round(index);
  const warm = await counts(page, cdp);
  for (let index = warmRounds; index < rounds; index += 1) await round(index);
  const last = await counts(page, cdp);
  await cdp.detach();
  return { warm, last };
}

async function grammarLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<{ warm: Counts; last: Counts }> {
  const page = await signedInPage(browser, standin, 100046, { nativeLanguage: 'en' });
  try {
    await page.waitForFunction(() => window.__app.routes().at(-1) === '/home', undefined, { timeout: 30_000 });
    await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Lexumo' }).click();
    const home = page.locator('[data-page="GrammarHomePage"]');
    await home.waitFor();
    await untilAtRest(page);
    // The home popup of a first visit.
    // Named by its button's text.
    const popup = page.getByRole('dialog', { name: 'Try it' });
    if (await popup.isVisible()) {
      await page.getByRole('button', { name: 'close' }).click();
      await popup.waitFor({ state: 'hidden' });
    }
    const result = page.locator('[data-page="CorrectionPage"]');
    return await loopCounts(page, async (index) => {
      // A text of its own each round: a check is answered afresh, not from a cache. Set as the
      // field's value, not typed: typing keeps each replaced text in the browser's undo steps for the
      // field (a node a round, the browser's and bounded by it), which would read as the page's.
      await home.getByRole('textbox').evaluate((field, text) => {
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }, `Yesterday I has ${String(index)} apple and my brother go to school.`);
      await home.getByRole('button', { name: 'Check Grammar' }).click();
      await result.getByRole('heading', { name: 'AI Corrections' }).waitFor({ timeout: 30_000 });
      await page.evaluate(() => window.__app.pop());
      await result.waitFor({ state: 'detached' });
    });
  } finally {
    await page.context().close();
  }
}

async function courseLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<{ warm: Counts; last: Counts }> {
  const page = await openCourseHome(browser, standin);
  try {
    await untilAtRest(page);
    return await loopCounts(page, async (index) => {
      // Each round a lesson of its own, as the learner opens one after another.
      const lesson = { ...benchLesson(standin.url), lesson_id: 1000 + index, lesson_title: `Lesson ${String(index)}` };
      await page.evaluate((list) => window.__app.course.play!(list, 0, 'bench'), [lesson]);
      await page.waitForFunction(() => window.__app.routes().at(-1) === '/wq/detail', undefined, { timeout: 30_000 });
      await page.waitForFunction(async () => (await window.__app.course.playback!.player()).playing, undefined, { timeout: 30_000 });
      await page.evaluate(() => window.__app.pop());
      await page.waitForFunction(() => window.__app.routes().at(-1) === '/wq/coursesPage', undefined, { timeout: 30_000 });
    });
  } finally {
    await page.context().close();
  }
}

async function tutorLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<{ warm: Counts; last: Counts }> {
  const { page, cdp } = await openConversation(browser, standin, 20);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await untilAtRest(page);
    const conversation = page.locator('[data-page="ConversationPage"]').first();
    await conversation.getByRole('button', { name: 'Keyboard' }).click();
    const field = conversation.getByRole('textbox', { name: 'Please enter...' });
    return await loopCounts(page, async (index) => {
      const replies = await conversation.locator('[data-bubble="ai"]').count();
      const before = await conversation.locator('[data-bubble="ai"]').last().textContent();
      // The text bar gives way to the speak bar with each send.
      if (!(await field.isVisible())) await conversation.getByRole('button', { name: 'Keyboard' }).click();
      await field.fill(`I went to the market ${String(index)} times.`);
      await field.press('Enter');
      await page.waitForFunction(
        ([count, old]) => {
          const bubbles = document.querySelectorAll('[data-page="ConversationPage"] [data-bubble="ai"]');
          const changed = bubbles.length !== count || bubbles[bubbles.length - 1]?.textContent !== old;
          return changed && !document.querySelector('[data-streaming], [data-typing]');
        },
        [replies, before] as const,
        { timeout: 30_000 },
      );
    });
  } finally {
    await page.context().close();
  }
}

function loopFigures(product: string, what: string, { warm, last }: { warm: Counts; last: Counts }): BenchFigure[] {
  const measured = rounds - warmRounds;
  const perTen = (pick: (counts: Counts) => number) => ((pick(last) - pick(warm)) * 10) / measured;
  return [
    {
      figure: `${product} (${what}), ${String(rounds)} rounds: nodes gained per 10 rounds after the ${String(warmRounds)}th`,
      value: perTen((c) => c.nodes),
      floor: warm.nodes,
      floorLabel: `nodes at round ${String(warmRounds)}`,
      unit: 'count',
      budget: Number.NaN,
      limit: 1,
    },
    {
      figure: `${product} (${what}), ${String(rounds)} rounds: listeners gained per 10 rounds after the ${String(warmRounds)}th`,
      value: perTen((c) => c.listeners),
      floor: warm.listeners,
      floorLabel: `listeners at round ${String(warmRounds)}`,
      unit: 'count',
      budget: Number.NaN,
      limit: 1,
    },
    {
      // What the product keeps on purpose (a history record, a message) grows the heap too: shown, not budgeted.
      figure: `${product} (${what}), ${String(rounds)} rounds: heap gained per round after the ${String(warmRounds)}th`,
      value: (last.heapKiB - warm.heapKiB) / measured,
      floor: warm.heapKiB,
      floorLabel: `heap at round ${String(warmRounds)}`,
      unit: 'KiB',
      budget: Number.NaN,
    },
  ];
}

async function eachLoop(standin: RunningStandin, loops: [string, string, () => Promise<{ warm: Counts; last: Counts }>][]): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const [product, what, loop] of loops) {
    try {
      figures.push(...loopFigures(product, what, await loop()));
    } catch (error) {
      const reason = String(error).split('\n')[0]!.slice(0, 120);
      figures.push({ figure: `${product} (${what}): could not run (${reason})`, value: Number.NaN, floor: Number.NaN, floorLabel: '', unit: 'count', budget: Number.NaN });
    }
    standin.recorder.reset();
  }
  return figures;
}

export const scenario: BrowserScenario = {
  name: 'memory over each product loop',
  run: (context) =>
    eachLoop(context.standin, [
      ['grammar', 'a check opened and closed', () => grammarLoop(context)],
      ['course', 'a lesson played and its page closed', () => courseLoop(context)],
      ['tutor', 'a typed turn and its reply', () => tutorLoop(context)],
    ]),
};
