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

/** A loop's counts at its 20th round and its last, and what it keeps on purpose in between, when it can tell. */
interface LoopCounts {
  warm: Counts;
  last: Counts;
  /** The heap the kept data gained from the warm count to the last (KiB). */
  keptKiB?: number;
}

/**
 * Where a loop's kept data hangs in the page: an expression whose value is the list the product
 * keeps on purpose (the conversation's messages), or undefined.
 */
type KeptRoot = string;

/** A heap snapshot of the page, the nodes' ids and self sizes with the strong edges between them. */
interface HeapGraph {
  ids: Float64Array;
  sizes: Float64Array;
  kinds: string[];
  /** Per node, its first edge in `targets`; one more entry closes the last node's edges. */
  firstEdge: Uint32Array;
  targets: Uint32Array;
  indexOf: Map<number, number>;
}

async function heapGraph(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
  };
  const { node_fields: nodeFields, node_types: [nodeTypes], edge_fields: edgeFields, edge_types: [edgeTypes] } = snapshot.snapshot.meta;
  const nodeWidth = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, idAt, sizeAt, edgeCountAt] = ['type', 'id', 'self_size', 'edge_count'].map((field) => nodeFields.indexOf(field)) as [number, number, number, number];
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((field) => edgeFields.indexOf(field)) as [number, number];
  const count = snapshot.nodes.length / nodeWidth;
  const ids = new Float64Array(count);
  const sizes = new Float64Array(count);
  const kinds: string[] = [];
  const firstEdge = new Uint32Array(count + 1);
  const targets: number[] = [];
  const indexOf = new Map<number, number>();
  let edge = 0;
  for (let node = 0; node < count; node += 1) {
    const at = node * nodeWidth;
    const id = snapshot.nodes[at + idAt]!;
    ids[node] = id;
    sizes[node] = snapshot.nodes[at + sizeAt]!;
    kinds.push(nodeTypes[snapshot.nodes[at + typeAt]!]!);
    indexOf.set(id, node);
    firstEdge[node] = targets.length;
    for (let left = snapshot.nodes[at + edgeCountAt]!; left > 0; left -= 1, edge += edgeWidth) {
      if (edgeTypes[snapshot.edges[edge + edgeTypeAt]!] === 'weak') continue;
      targets.push(snapshot.edges[edge + toAt]! / nodeWidth);
    }
  }
  firstEdge[count] = targets.length;
  return { ids, sizes, kinds, firstEdge, targets: Uint32Array.from(targets), indexOf };
}

/** What a kept list's data is made of: its records, their texts, numbers and lists, not the code or the page that shows them. */
const dataKinds = new Set(['object', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'hidden']);

/**
 * The bytes of the kept list's data that were made since the earlier snapshot: from the list, over
 * data only (a listener's closure or an element is the page's, not the record's); an older record
 * is walked through (what it gained since counts) but counted in the earlier figure.
 */
function keptBytesSince(earlier: HeapGraph, later: HeapGraph, rootId: number): number {
  const root = later.indexOf.get(rootId);
  if (root === undefined) return Number.NaN;
  const seen = new Set<number>([root]);
  const queue = [root];
  let bytes = earlier.indexOf.has(rootId) ? 0 : later.sizes[root]!;
  while (queue.length > 0) {
    const node = queue.pop()!;
    for (let edge = later.firstEdge[node]!; edge < later.firstEdge[node + 1]!; edge += 1) {
      const next = later.targets[edge]!;
      if (seen.has(next)) continue;
      seen.add(next);
      if (!dataKinds.has(later.kinds[next]!)) continue;
      if (!earlier.indexOf.has(later.ids[next]!)) bytes += later.sizes[next]!;
      queue.push(next);
    }
  }
  return bytes;
}

/** The heap snapshot id of the kept list, or undefined when the page holds none. */
async function keptRootId(cdp: CDPSession, expression: KeptRoot): Promise<number | undefined> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'kept' });
  try {
    if (!result.objectId) return undefined;
    const { heapSnapshotObjectId } = await cdp.send('HeapProfiler.getHeapObjectId', { objectId: result.objectId });
    return Number(heapSnapshotObjectId);
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'kept' });
  }
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await untilAtRest(page);
  // The record of native calls is the test surface's: a page driven by tests keeps every call (a
  // tutor turn logs some 40 lines, about 8 KiB), the app otherwise its latest 500 only.
  await page.evaluate(() => {
    window.__native.resetCalls();
  });
  // Twice: what the first collection frees (finalisers, weak references) is collected by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapKiB: value('JSHeapUsedSize') / 1024 };
}

/**
 * Runs the loop's rounds, counting after the warm rounds and after the last. With a kept list, a
 * heap snapshot follows each count, and the data the list gained in between is what the product
 * kept on purpose.
 */
async function loopCounts(page: Page, round: (index: number) => Promise<void>, kept?: KeptRoot): Promise<LoopCounts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (kept) await cdp.send('HeapProfiler.enable');
  for (let index = 0; index < warmRounds; index += 1) await round(index);
  const warm = await counts(page, cdp);
  const warmGraph = kept ? await heapGraph(cdp) : undefined;
  for (let index = warmRounds; index < rounds; index += 1) await round(index);
  const last = await counts(page, cdp);
  let keptKiB: number | undefined;
  if (kept && warmGraph) {
    // A snapshot gives ids to the objects it finds: the list (made anew with each message) has one
    // only once the snapshot that holds it is taken.
    const lastGraph = await heapGraph(cdp);
    const rootId = await keptRootId(cdp, kept);
    keptKiB = rootId === undefined ? Number.NaN : keptBytesSince(warmGraph, lastGraph, rootId) / 1024;
  }
  await cdp.detach();
  return keptKiB === undefined ? { warm, last } : { warm, last, keptKiB };
}

/**
 * The conversation's message list, found from a bubble through the rows' props: the page's model
 * is the `controller` its rows are given.
 */
const conversationMessages: KeptRoot = `(() => {
  const bubble = document.querySelector('[data-page="ConversationPage"] [data-bubble]');
  const key = bubble && Object.keys(bubble).find((name) => name.startsWith('__reactFiber$'));
  for (let fiber = key ? bubble[key] : undefined; fiber; fiber = fiber.return) {
    const messages = fiber.memoizedProps?.controller?.messages;
    if (Array.isArray(messages)) return messages;
  }
  return undefined;
})()`;

async function grammarLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<LoopCounts> {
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

async function courseLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<LoopCounts> {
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

async function tutorLoop({ browser, standin }: Pick<BenchContext, 'browser' | 'standin'>): Promise<LoopCounts> {
  const { page, cdp } = await openConversation(browser, standin, 20);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await untilAtRest(page);
    const conversation = page.locator('[data-page="ConversationPage"]').first();
    await conversation.getByRole('button', { name: 'Keyboard' }).click();
    const field = conversation.getByRole('textbox', { name: 'Please enter...' });
    return await loopCounts(page, async (index) => {
      // The reply to an answer off the topic's lines can repeat the last one word for word, and
      // the list keeps a window of rows, so neither the text nor the count tells a new reply: the
      // bubbles on screen are marked, and a new reply is a bubble without the mark.
      await conversation.locator('[data-bubble="ai"]').evaluateAll((bubbles) => {
        for (const bubble of bubbles) bubble.setAttribute('data-bench-seen', '');
      });
      // The text bar gives way to the speak bar with each send.
      if (!(await field.isVisible())) await conversation.getByRole('button', { name: 'Keyboard' }).click();
      await field.fill(`I went to the market ${String(index)} times.`);
      await field.press('Enter');
      await page.waitForFunction(
        () => {
          const bubbles = document.querySelectorAll('[data-page="ConversationPage"] [data-bubble="ai"]');
          const newest = bubbles[bubbles.length - 1];
          return newest !== undefined && !newest.hasAttribute('data-bench-seen') && !document.querySelector('[data-streaming], [data-typing]');
        },
        undefined,
        { timeout: 30_000 },
      );
    }, conversationMessages);
  } finally {
    await page.context().close();
  }
}

function loopFigures(product: string, what: string, { warm, last, keptKiB }: LoopCounts): BenchFigure[] {
  const measured = rounds - warmRounds;
  const perTen = (kind: 'nodes' | 'listeners'): BenchFigure => ({
    figure: `${product} (${what}), ${String(rounds)} rounds: ${kind} gained per 10 rounds after the ${String(warmRounds)}th`,
    value: ((last[kind] - warm[kind]) * 10) / measured,
    floor: warm[kind],
    floorLabel: `${kind} at round ${String(warmRounds)}`,
    unit: 'count',
    budget: Number.NaN,
    limit: 1,
  });
  return [
    perTen('nodes'),
    perTen('listeners'),
    {
      // What the product keeps on purpose (a history record, a message) grows the heap too: shown, not budgeted.
      figure: `${product} (${what}), ${String(rounds)} rounds: heap gained per round after the ${String(warmRounds)}th`,
      value: (last.heapKiB - warm.heapKiB) / measured,
      floor: warm.heapKiB,
      floorLabel: `heap at round ${String(warmRounds)}`,
      unit: 'KiB',
      budget: Number.NaN,
    },
    ...(keptKiB === undefined
      ? []
      : [
          {
            // Net of the kept data, what is left is held by nothing the learner can come back to.
            figure: `${product} (${what}), ${String(rounds)} rounds: heap gained per round after the ${String(warmRounds)}th, net of the kept messages`,
            value: (last.heapKiB - warm.heapKiB - keptKiB) / measured,
            floor: keptKiB / measured,
            floorLabel: 'kept messages per round',
            unit: 'KiB' as const,
            budget: Number.NaN,
          },
        ]),
  ];
}

async function eachLoop(standin: RunningStandin, loops: [string, string, () => Promise<LoopCounts>][]): Promise<BenchFigure[]> {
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
