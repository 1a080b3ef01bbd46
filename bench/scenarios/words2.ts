/**
 * The words app where a learner spends the day, in Chromium at 4× CPU: scrolling a topic's word
 * list of 1,000 words (floors: the same page with 30 words, a bare list of 30 plain rows and one
 * 60 Hz frame), the DOM it keeps while scrolling
 * (floor: the rows a phone screen shows), a question-to-question transition of a learning session,
 * the learner's tap on the word review card until the next question is drawn (floor: a bare
 * overlay of as many elements as the card, tapped the same way into a bare subtree of as many
 * elements as the page, in the same step; the pair of the middle ratio counts, overall and per
 * kind of step) and the longest tap handler
 * on the way (floor: the 50 ms a tap may take).
 */
import type { Browser, Page } from '@playwright/test';
import type { RunningStandin } from '../../server/listen.ts';
import { openTopicSession, signedInPage } from '../signedIn.ts';
import { median, quantile, throttle, untilAtRest, type BenchFigure, type BrowserScenario } from '../harness.ts';

const listLearner = 10061;
const sessionLearner = 10001;
const viewport = { width: 390, height: 844 };
const wordRowStride = 80;

/** The words service's answer for a topic list of `count` words (bench/ shares no code with e2e/). */
function wordListOf(origin: string, count: number): Record<string, unknown> {
  const words = Array.from({ length: count }, (_, i) => ({
    word_id: 50_000 + i,
    learn_name: `word ${String(i + 1)}`,
    native_name: `词 ${String(i + 1)}`,
    picture: `${origin}/media/words/cat.png`,
    audio: `${origin}/media/words/cat.mp3`,
    level: (i % 6) + 1,
    grasp: i % 7 === 0 ? 1 : 0,
    collect: i % 5 === 0 ? 1 : 0,
  }));
  return { learn_lang: 1, native_lang: 2, topic_id: 12, learned_words: 0, grasped_words: 0, total_words: count, userid: listLearner, words };
}

function signedIn(browser: Browser, standin: RunningStandin, userId: number, prefs: Record<string, unknown> = {}): Promise<Page> {
  return signedInPage(browser, standin, userId, { prefs, context: { viewport, deviceScaleFactor: 2, hasTouch: true } });
}

interface ScrollFigures {
  p95FrameMs: number;
  mostRows: number;
  /** The same scroll of a bare list of plain rows laid over the page. */
  bareP95FrameMs: number;
}

/** Scrolls a scroller from top to bottom by 40 px a frame (at most 600 frames); each frame's length. */
const scrollFrames = async (selector: string) => {
  const scroller = document.querySelector(selector)?.parentElement;
  if (!scroller) throw new Error(`nothing to scroll at ${selector}`);
  const frames: number[] = [];
  let mostRows = 0;
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let frame = 0; frame < 600 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; frame++) {
    scroller.scrollTop += 40;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
    mostRows = Math.max(mostRows, document.querySelectorAll('[data-word-row]').length);
  }
  return { frames, mostRows };
};

/** The word list of `words` words, scrolled from the top; then a bare list of as many rows in the same page. */
async function scrollWordList(browser: Browser, standin: RunningStandin, words: number): Promise<ScrollFigures> {
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/get_words_list', times: 1, body: { status: 0, msg: '', data: wordListOf(standin.url, words) } });
  const page = await signedIn(browser, standin, listLearner);
  // Taps, as on a phone: a mouse left over the list would have the page track hover under it on every frame.
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Words' }).tap();
  await page.locator('[data-unit="2"] [data-topic-card="12"]').tap();
  await page.locator('[data-word-row="50000"]').waitFor();
  await untilAtRest(page);
  const cdp = await throttle(page);
  const app = await page.evaluate(scrollFrames, '[data-page="WordListPage"] [data-list-header]');
  await page.evaluate((count) => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#F7F7F7';
    const scroller = document.createElement('div');
    scroller.style.cssText = 'height:100%;overflow-y:auto';
    const start = document.createElement('div');
    start.dataset.bareList = '';
    scroller.append(start);
    for (let i = 0; i < count; i++) {
      const row = document.createElement('div');
      row.style.cssText = 'margin:0 15px 10px;height:70px;border-radius:10px;background:#FFFFFF;display:flex;align-items:center;padding:0 15px;font-size:18px';
      row.textContent = `word ${String(i + 1)}`;
      scroller.append(row);
    }
    box.append(scroller);
    document.body.append(box);
  }, words);
  const bare = await page.evaluate(scrollFrames, '[data-bare-list]');
  await cdp.detach();
  await page.context().close();
  return { p95FrameMs: quantile(app.frames, 0.95), mostRows: app.mostRows, bareP95FrameMs: quantile(bare.frames, 0.95) };
}

/** One step's transition beside the floor's swap measured in the same step. */
interface TransitionPair {
  appMs: number;
  floorMs: number;
  /** The exercise on screen before the step and the one the transition drew, so a slow pair says where to look. */
  from: string;
  to: string;
}

const ratioOf = (pair: TransitionPair) => pair.appMs / pair.floorMs;
const ratioText = (pair: TransitionPair | undefined) => (pair ? ratioOf(pair).toFixed(2) : 'n/a');

/**
 * One figure for each kind of step, by the exercise it goes into: the kind's pairs (each its own
 * ratio) and its middle pair, with the spread of its floors. A heavy kind (into matching, into
 * connect) hides behind the light ones in the median of all steps.
 */
export function kindFigures(pairs: readonly TransitionPair[]): BenchFigure[] {
  const kinds = [...new Set(pairs.map((pair) => pair.to))].sort();
  return kinds.map((kind) => {
    const own = pairs.filter((pair) => pair.to === kind).sort((a, b) => ratioOf(a) - ratioOf(b));
    const middle = own[Math.floor(own.length / 2)]!;
    const floors = own.map((pair) => pair.floorMs);
    return {
      figure: `words question transition into ${kind} (median of ${String(own.length)} pair${own.length === 1 ? '' : 's'})`,
      value: middle.appMs,
      floor: middle.floorMs,
      floorLabel: `bare overlay tapped into a bare subtree, same step (floors ${Math.min(...floors).toFixed(0)}–${Math.max(...floors).toFixed(0)} ms)`,
      unit: 'ms',
      budget: 2,
      runs: own.map((pair) => ({ value: pair.appMs, floor: pair.floorMs })),
      ratioOf: 'pairs',
    };
  });
}

/** The word review card that comes up after an answered question; its tap is the learner's step to the next question. */
const reviewCard = '[data-route="/jx/learn/review"] [role="dialog"]';

/** What a timed tap waits for: `gone` has left the page and `present` is on it. */
interface TapStep {
  /** The element the tap lands on, which the step takes away. */
  gone: string;
  /** What the step draws. */
  present: string;
}

/**
 * Arms the clock of the next tap (`window.__tapClock`): from the time stamp of the finger's lift
 * (the tap's click follows it; the time the finger is down is not waiting) until the frame after
 * the one that first drew the step has been painted; answers as a frame starts. A touch that
 * does not land on `gone` (it closed before the tap came) reads NaN and reaches nothing under it.
 * Inline helpers only: the page does not have the bench's transpiled helpers.
 */
const armTapClock = async ({ gone, present }: TapStep) => {
  const clock = new Promise<number>((resolve) => {
    document.addEventListener(
      'touchend',
      (event) => {
        const started = event.timeStamp;
        if (!(event.target instanceof Element) || !event.target.closest(gone)) {
          // The page under it gets neither the touch nor its click.
          event.preventDefault();
          event.stopPropagation();
          resolve(Number.NaN);
          return;
        }
        void (async () => {
          while (document.querySelector(gone) !== null || document.querySelector(present) === null) await new Promise((next) => requestAnimationFrame(next));
          await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
          resolve(performance.now() - started);
        })();
      },
      { capture: true, once: true, passive: false },
    );
  });
  (window as unknown as { __tapClock: Promise<number> }).__tapClock = clock;
  await new Promise((resolve) => requestAnimationFrame(resolve));
};

/**
 * A tap through the touch screen at (x, y), sent as a frame starts (as the floor's and the app's
 * taps both are), and its time to the paint of the step.
 */
async function timedStepTap(page: Page, step: TapStep, x: number, y: number): Promise<number> {
  await page.evaluate(armTapClock, step);
  await page.touchscreen.tap(x, y);
  return page.evaluate(() => (window as unknown as { __tapClock: Promise<number> }).__tapClock);
}

/**
 * The floor: a bare overlay of as many elements as the card, whose tap swaps it for a bare subtree
 * of as many elements as the question page; laid over the page, tapped and timed as the card is.
 */
const addFloorOverlay = (cardElements: number) => {
  const page = document.querySelector('[data-page="WordLearningPage"]') ?? document.body;
  const count = page.querySelectorAll('*').length;
  const host = document.createElement('div');
  host.dataset.bareHost = '';
  host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#FFFFFF';
  const overlay = document.createElement('div');
  overlay.dataset.bareCard = '';
  overlay.style.cssText = 'height:100%';
  for (let i = 1; i < cardElements; i++) {
    const node = document.createElement(i % 3 === 0 ? 'button' : 'span');
    node.textContent = `card ${String(i)}`;
    overlay.append(node);
  }
  overlay.addEventListener('click', () => {
    const fresh = document.createElement('div');
    fresh.dataset.barePage = '';
    for (let i = 0; i < count; i++) {
      const node = document.createElement(i % 3 === 0 ? 'button' : 'span');
      node.textContent = `item ${String(i)}`;
      fresh.append(node);
    }
    host.replaceChildren(fresh);
  });
  host.append(overlay);
  document.body.append(host);
};

/**
 * While the word review card is up: waits until the question behind it has moved on (the page
 * takes the next question a moment after the card comes up) and the page has nothing left to do
 * but the card's own line and closing timer (no request in flight, no idle callback waiting, on
 * two frames in a row; at most 20 frames). The shared rest-wait would wait for the card's line,
 * which runs until the card closes by itself a second or so later: the tap comes before that.
 * Where the tap lands and how many elements the card has; undefined when the card closed first.
 * Inline helpers only (see `armTapClock`).
 */
const cardReady = async ({ selector, before }: { selector: string; before: number | undefined }) => {
  while ((window.__app.words.state() as { learningSession?: { questionIndex?: number } }).learningSession?.questionIndex === before) {
    await new Promise((next) => requestAnimationFrame(next));
    if (!document.querySelector(selector)) return undefined;
  }
  for (let frames = 0, quiet = 0; quiet < 2 && frames < 20; frames += 1) {
    await new Promise((next) => requestAnimationFrame(next));
    const report = window.__app.settled(0);
    quiet = report.idle === 0 && report.requests === 0 ? quiet + 1 : 0;
  }
  const card = document.querySelector(selector);
  if (!card) return undefined;
  const box = card.getBoundingClientRect();
  // In its top margin: on the card itself rather than on a control in it.
  return { x: box.left + box.width / 2, y: box.top + 60, elements: card.querySelectorAll('*').length + 1 };
};

/** The exercise on screen. */
const onScreen = () => document.querySelector('[data-exercise]')?.getAttribute('data-exercise') ?? 'no exercise';

interface TransitionFigures {
  /** Every step's pair, in order. */
  pairs: TransitionPair[];
  /** The whole tap, input delay to the next paint, of the slowest tap event. */
  longestTapMs: number;
  /** Which tap that was: the event and the element it landed on. */
  longestTapOn: string;
  /** The longest time any tap event's handlers took. */
  longestHandlerMs: number;
}

/**
 * In a session of topic 21 (typing, connect letters, matching), as a learner goes: each question
 * is answered, and the step is the tap on the word review card that follows, until the frame
 * after the next question is drawn; the floor swaps a bare subtree of as many elements as the new
 * question page for one of as many as the card, in the same page. Taps on the questions are
 * watched by Event Timing.
 */
async function questionTransitions(browser: Browser, standin: RunningStandin, steps: number): Promise<TransitionFigures> {
  const guidesSeen = Object.fromEntries([0, 5, 6, 10, 100].map((type) => [`${String(type)}questionHadGuideKey${String(sessionLearner)}`, true]));
  const page = await signedIn(browser, standin, sessionLearner, guidesSeen);
  await openTopicSession(page, standin, sessionLearner);
  await page.evaluate(() => {
    const seen: { ms: number; handlerMs: number; on: string }[] = [];
    (window as unknown as { __taps: typeof seen }).__taps = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(entry.name)) continue;
        // Names the element a slow tap landed on, so the bench says which handler to look at
        // (inline: a named helper here would not survive the bench's own transpiling).
        const element = entry.target instanceof Element ? entry.target : null;
        const exercise = element?.closest('[data-exercise]')?.getAttribute('data-exercise');
        const label = element?.getAttribute('aria-label') ?? element?.textContent?.trim().slice(0, 24) ?? '';
        const on = element ? `${element.tagName.toLowerCase()} "${label}"${exercise ? ` in ${exercise}` : ''}` : '(gone)';
        const delay = entry.processingStart - entry.startTime;
        const handlers = entry.processingEnd - entry.processingStart;
        const split = `input delay ${delay.toFixed(0)} ms, handlers ${handlers.toFixed(0)} ms, to paint ${(entry.duration - delay - handlers).toFixed(0)} ms`;
        seen.push({ ms: entry.duration, handlerMs: handlers, on: `${entry.name} on ${on} (${split})` });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const cdp = await throttle(page);
  const pairs: TransitionPair[] = [];
  let cardGone = 0;
  for (let step = 0; step < steps; step++) {
    // A tap on the question as a learner makes it (the picture, a letter, a tile), watched by Event
    // Timing. It lands at the target's centre through the touch screen: a locator's tap runs its
    // actionability checks and hit-target listeners in the page, on the throttled main thread, right
    // before and inside the tap's own events, which Event Timing then counted as the app's.
    const target = page.locator('[data-exercise] button, [role="gridcell"], [data-match-tile] button').first();
    const box = (await target.count()) ? await target.boundingBox().catch(() => null) : null;
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await untilAtRest(page);
    // The question answered as the learner's last tap on it answers it: the exercise leaves, the
    // feedback plays, then the word review card (a matching board goes straight to the next question).
    const from = await page.evaluate(onScreen);
    const index = await page.evaluate(() => (window.__app.words.state() as { learningSession?: { questionIndex?: number } }).learningSession?.questionIndex);
    await page.evaluate(() => window.__app.words.answer(true));
    await page.waitForFunction(
      ([selector, before]) =>
        document.querySelector(selector) !== null ||
        ((window.__app.words.state() as { learningSession?: { questionIndex?: number } }).learningSession?.questionIndex !== before && document.querySelector('[data-exercise]') !== null),
      [reviewCard, index] as const,
      { polling: 100 },
    );
    // One pair a step: the learner's tap on the card, then the floor's tap that swaps as many bare
    // elements as the card for as many as the page the app drew, each sent as a frame starts (a
    // start anywhere in a frame adds up to a frame's wait to whichever it falls on). A real tap, not
    // a click from a script: the page's updates after a tap are drawn by the tap's own priority.
    const cardUp = await page.evaluate((selector) => document.querySelector(selector) !== null, reviewCard);
    const point = cardUp ? await page.evaluate(cardReady, { selector: reviewCard, before: index }) : undefined;
    const appMs = point ? await timedStepTap(page, { gone: reviewCard, present: '[data-exercise]' }, point.x, point.y) : Number.NaN;
    if (Number.isFinite(appMs) && point) {
      const to = await page.evaluate(onScreen);
      await page.evaluate(addFloorOverlay, point.elements);
      const floorMs = await timedStepTap(page, { gone: '[data-bare-card]', present: '[data-bare-page]' }, point.x, point.y);
      await page.evaluate(() => document.querySelector('[data-bare-host]')?.remove());
      pairs.push({ appMs, floorMs, from, to });
    } else if (cardUp) {
      cardGone += 1;
    }
    await untilAtRest(page);
  }
  if (cardGone) console.log(`words: ${String(cardGone)} of ${String(steps)} steps had no pair: the word review card closed by itself first`);
  const taps = await page.evaluate(() => (window as unknown as { __taps: { ms: number; handlerMs: number; on: string }[] }).__taps);
  await cdp.detach();
  await page.context().close();
  const longest = taps.reduce((most, tap) => (tap.ms > most.ms ? tap : most), { ms: 0, handlerMs: 0, on: 'no tap over 16 ms' });
  const longestHandlerMs = taps.reduce((most, tap) => Math.max(most, tap.handlerMs), 0);
  return { pairs, longestTapMs: longest.ms, longestTapOn: longest.on, longestHandlerMs };
}

export const scenario: BrowserScenario = {
  name: 'words: word list scrolling, question transitions and taps',
  async run({ browser, standin, runs }) {
    const long: ScrollFigures[] = [];
    const short: ScrollFigures[] = [];
    const sessions: TransitionFigures[] = [];
    for (let run = 0; run < runs; run++) {
      short.push(await scrollWordList(browser, standin, 30));
      long.push(await scrollWordList(browser, standin, 1000));
      sessions.push(await questionTransitions(browser, standin, 5));
      standin.recorder.reset();
    }
    const of = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const slowest = sessions.reduce((most, session) => (session.longestTapMs > most.longestTapMs ? session : most));
    console.log(`words: longest tap ${slowest.longestTapMs.toFixed(0)} ms: ${slowest.longestTapOn}`);
    const rowsInView = Math.ceil(viewport.height / wordRowStride);
    // The transition counts as the pair of the middle ratio of all steps of all runs (the floor
    // swings with the machine, so a ratio is taken within a step, never across steps).
    const pairs = sessions.flatMap((session) => session.pairs).sort((a, b) => ratioOf(a) - ratioOf(b));
    const middlePair = pairs[Math.floor(pairs.length / 2)] ?? { appMs: Number.NaN, floorMs: Number.NaN };
    const floors = pairs.map((pair) => pair.floorMs);
    console.log(
      `words question transition: ${pairs.length} pairs, ratios ${ratioText(pairs[0])}–${ratioText(pairs.at(-1))} ×; ` +
        `floor ${Math.min(...floors).toFixed(1)}–${Math.max(...floors).toFixed(1)} ms (quartiles ${quantile(floors, 0.25).toFixed(1)}–${quantile(floors, 0.75).toFixed(1)} ms)`,
    );
    // Every pair in order of its ratio, so the spread around the middle one shows which steps decide it.
    console.log(`  pairs by ratio: ${pairs.map((pair) => `${pair.from}→${pair.to} ${ratioOf(pair).toFixed(2)} (${pair.appMs.toFixed(0)}/${pair.floorMs.toFixed(0)})`).join(', ')}`);
    const slowestPairs = pairs.slice(-3).reverse();
    console.log(`  slowest pairs: ${slowestPairs.map((pair) => `${pair.from} to ${pair.to} ${pair.appMs.toFixed(0)} ms against ${pair.floorMs.toFixed(0)} ms`).join('; ')}`);
    const figures: BenchFigure[] = [
      { figure: 'word list of 1,000 words: scroll frame p95', value: of(long, (f) => f.p95FrameMs), floor: of(short, (f) => f.p95FrameMs), floorLabel: '30 words', unit: 'ms', budget: 1.5 },
      { figure: 'word list of 1,000 words: scroll frame p95 against a bare list', value: of(long, (f) => f.p95FrameMs), floor: of(short, (f) => f.bareP95FrameMs), floorLabel: 'bare DOM list, 30 rows', unit: 'ms', budget: 1.5 },
      { figure: 'word list of 1,000 words: scroll frame p95 against a frame', value: of(long, (f) => f.p95FrameMs), floor: 16.7, floorLabel: 'one 60 Hz frame', unit: 'ms', budget: 1.5 },
      { figure: 'word list of 1,000 words: most rows in the DOM', value: of(long, (f) => f.mostRows), floor: rowsInView, floorLabel: 'rows in view', unit: 'count', budget: 3 },
      {
        figure: 'words question transition (median pair)',
        value: middlePair.appMs,
        floor: middlePair.floorMs,
        floorLabel: 'bare overlay tapped into a bare subtree, same step',
        unit: 'ms',
        budget: 2,
      },
      ...kindFigures(pairs),
      // The handlers' own time, as the tutor's taps are judged; the whole tap to its next paint,
      // input delay included, beside it.
      { figure: 'words: longest tap handler (Event Timing)', value: of(sessions, (f) => f.longestHandlerMs), floor: 50, floorLabel: 'budget', unit: 'ms', budget: 1 },
      { figure: 'words: longest tap, input to the next paint (Event Timing)', value: of(sessions, (f) => f.longestTapMs), floor: 50, floorLabel: 'handler budget', unit: 'ms', budget: Number.NaN },
    ];
    return figures;
  },
};
