/**
 * The shared frame of the browser benchmark: every scenario measures figures against a floor it
 * measures in the same run, and the runner prints them all in one table with their budgets.
 * A scenario is a module of bench/scenarios/ exporting `scenario`; the runner finds it by itself.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';
import { waitForRest } from '../scripts/restWait.ts';

/** A phone's mobile profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU slowed 4×. */
export const mobile = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** One run's value beside the floor measured with it. */
export interface RunFigure {
  value: number;
  floor: number;
}

/**
 * One measured figure beside its floor. `budget` is the highest ratio value/floor that holds
 * (NaN: none), or the lowest when `atLeast` is set (a score, where more is better).
 */
export interface BenchFigure {
  figure: string;
  /** The median over the runs. */
  value: number;
  floor: number;
  /** How the floor was measured, e.g. "blank page", "3 messages", "bare <audio>". */
  floorLabel: string;
  unit: 'ms' | 'KiB' | '%' | 'count' | 'score';
  budget: number;
  atLeast?: boolean;
  /** Each run's value and floor; the table prints each run's ratio. */
  runs?: RunFigure[];
  /**
   * The ratio judged against the budget: "medians" (unless given) divides the value by the floor,
   * "pairs" takes the median of each run's own ratio, for a floor measured beside the value in
   * every run (app and floor alternated), whose spread between runs would otherwise decide it.
   */
  ratioOf?: 'medians' | 'pairs';
  /** The budget must hold in every run's ratio, not only in the median's. */
  everyRun?: boolean;
  /** A budget in the figure's own unit that the value must stay at or under (the floor then stands beside it). */
  limit?: number;
}

/** The ratio the budget judges: of the medians, or the median of the runs' ratios. */
export function figureRatio(figure: BenchFigure): number {
  if (figure.ratioOf === 'pairs' && figure.runs?.length) return median(figure.runs.map((run) => run.value / run.floor));
  return figure.value / figure.floor;
}

/** Whether the figure holds its budgets; undefined when it has none or could not be measured. */
export function figureHolds(figure: BenchFigure): boolean | undefined {
  const within = (ratio: number) => (figure.atLeast ? ratio >= figure.budget : ratio <= figure.budget);
  const checks: boolean[] = [];
  if (Number.isFinite(figure.budget)) {
    const ratios = figure.everyRun && figure.runs?.length ? figure.runs.map((run) => run.value / run.floor) : [figureRatio(figure)];
    if (!ratios.every(Number.isFinite)) return undefined;
    checks.push(ratios.every(within));
  }
  if (figure.limit !== undefined) {
    if (!Number.isFinite(figure.value)) return undefined;
    checks.push(figure.value <= figure.limit);
  }
  return checks.length ? checks.every(Boolean) : undefined;
}

export interface BenchContext {
  browser: Browser;
  /** The stand-in serving the built app. */
  standin: RunningStandin;
  /** A second stand-in serving a blank page, for launch floors. */
  blankUrl: string;
  /**
   * A third stand-in serving the launch's real floor (bench/launchFloor): the app's index.html,
   * React and react-dom alone, the two requests the privacy dialog waits on, then a block of the
   * dialog's size.
   */
  floorUrl: string;
  runs: number;
}

export interface BrowserScenario {
  name: string;
  run(context: BenchContext): Promise<BenchFigure[]>;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value at the given quantile (0..1) of the values. */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** Slows the page's CPU by `rate` (4 unless given), and when `network` is set, its network too. */
export async function throttle(page: Page, { network = false, rate = mobile.cpuSlowdown } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: mobile.latencyMs,
      downloadThroughput: mobile.downloadBytesPerSecond,
      uploadThroughput: mobile.uploadBytesPerSecond,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** How long a bench page may take to come to rest: a start-up at 4× CPU on a busy machine is slow. */
export const restTimeoutMs = 180_000;

/**
 * Waits until the app and the stand-in are at rest, by the browser tests' own wait
 * (scripts/restWait.ts): no timer due
 * within `withinMs`, no idle callback waiting, no animation, no request unanswered, twice a few
 * frames apart. A figure taken from then on measures the page, not the moment: how long the page
 * took to get there is what a loaded machine changes, and it is not counted.
 */
export const untilAtRest = (page: Page, withinMs = 1000): Promise<void> => waitForRest(page, withinMs, { timeout: restTimeoutMs });

const unitFormats: Record<BenchFigure['unit'], (value: number) => string> = {
  ms: (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`,
  KiB: (value) => `${value.toFixed(1)} KiB`,
  '%': (value) => `${value.toFixed(1)} %`,
  count: (value) => value.toFixed(0),
  score: (value) => value.toFixed(2),
};

/** A value in its unit; one that could not be measured shows as a dash. */
const formats = Object.fromEntries(
  Object.entries(unitFormats).map(([unit, format]) => [unit, (value: number) => (Number.isFinite(value) ? format(value) : '–')]),
) as typeof unitFormats;

function budgetText(figure: BenchFigure): string {
  const parts: string[] = [];
  if (Number.isFinite(figure.budget)) parts.push(`${figure.atLeast ? '≥' : '≤'} ${String(figure.budget)} ×${figure.everyRun ? ' every run' : ''}`);
  if (figure.limit !== undefined) parts.push(`≤ ${formats[figure.unit](figure.limit)}`);
  return parts.length ? parts.join(', ') : 'none';
}

/**
 * How far the runs' values lie from their median: the lowest and the highest, and that range as a
 * share of the median, so a figure whose runs disagree says so beside the median it prints. A
 * figure measured once (or whose runs were not kept) has none.
 */
function spreadText(figure: BenchFigure): string {
  const values = (figure.runs ?? []).map((run) => run.value).filter(Number.isFinite);
  if (values.length < 2) return '–';
  const low = Math.min(...values);
  const high = Math.max(...values);
  const share = Number.isFinite(figure.value) && figure.value !== 0 ? ` (±${((50 * (high - low)) / Math.abs(figure.value)).toFixed(0)} %)` : '';
  return `${formats[figure.unit](low)}–${formats[figure.unit](high)}${share}`;
}

/**
 * The one table of every figure: value (the median of the runs) and its spread, floor, each run's ratio, the ratio judged, budget and
 * whether it holds.
 */
export function figureTable(figures: BenchFigure[]): string {
  const lines = ['| figure | value | spread | floor | ratio per run | ratio | budget | holds |', '| --- | --- | --- | --- | --- | --- | --- | --- |'];
  const ratioText = (ratio: number) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)} ×` : 'n/a');
  for (const f of figures) {
    const perRun = f.runs?.length ? f.runs.map((run) => ratioText(run.value / run.floor).replace(' ×', '')).join(' · ') : '–';
    const holds = figureHolds(f);
    const shown = holds === undefined ? 'n/a' : holds ? 'yes' : 'NO';
    lines.push(
      `| ${f.figure} | ${formats[f.unit](f.value)} | ${spreadText(f)} | ${formats[f.unit](f.floor)} ${f.floorLabel} | ${perRun} | ${ratioText(figureRatio(f))}${f.ratioOf === 'pairs' ? ' (pairs)' : ''} | ${budgetText(f)} | ${shown} |`,
    );
  }
  return lines.join('\n');
}

/** One warning line for each figure over its budget; none when every figure holds. A benchmark warns, it never fails. */
export function budgetWarnings(figures: BenchFigure[]): string[] {
  return figures
    .filter((figure) => figureHolds(figure) === false)
    .map((figure) => `warning: "${figure.figure}" is over its budget (${ratioNote(figure)}; budget ${budgetText(figure)})`);
}

function ratioNote(figure: BenchFigure): string {
  const ratio = figureRatio(figure);
  const value = formats[figure.unit](figure.value);
  const shown = Number.isFinite(ratio) ? `${value}, ${ratio.toFixed(2)} × ${figure.floorLabel}` : value;
  if (!figure.everyRun || !figure.runs?.length) return shown;
  const ratios = figure.runs.map((run) => run.value / run.floor);
  const worst = figure.atLeast ? Math.min(...ratios) : Math.max(...ratios);
  return `${shown}; worst run ${worst.toFixed(2)} ×`;
}

/** A tap's figures. */
export interface TapTiming {
  /** The longest time the tap's event handlers ran, as Event Timing reports it (0 below its 16 ms). */
  handlerMs: number;
  /**
   * From the input's time stamp to the start of the frame after the one in which the tap's answer
   * is on the page: the frame that shows it has been drawn by then. Read by the page's frame clock
   * (its animation frames' times), not by Event Timing, which reports in 8 ms steps and nothing
   * under 16 ms.
   */
  paintMs: number;
}

/** Every tap the bench drives is judged on its time to the frame after its answer: at most this, at 4× CPU. */
export const tapPaintLimitMs = 100;
/** Tap figures are the median of at least this many taps. */
export const leastTapRuns = 9;
/** How many times the bare button is tapped in each page: its figure is their median. */
const bareTaps = 9;

type WatchedTaps = { handlers: number[] };

/** Starts watching Event Timing in the page, for the handlers' time `timedTap` reports beside its frame clock. */
export async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: WatchedTaps };
    w.__taps = { handlers: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend', 'mousedown', 'mouseup'].includes(entry.name)) continue;
        w.__taps.handlers.push(entry.processingEnd - entry.processingStart);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/**
 * What tells, in the page, that a tap's answer is on it: a function run in the page at each of its
 * frames after the tap, with `arg`, true once the answer is there. It must be cheap (a query for a
 * selector, not a search of the whole page by accessible name): it runs on the page's own thread.
 */
export type TapAnswer<A> = (arg: A) => boolean;

/**
 * The answer of a tap that shows what the selector matches (or, with `gone`, hides or takes away
 * all of it): shown is drawn (not under `display: none`, `visibility: hidden` or no opacity) and
 * inside the window (a sheet kept below the screen's edge is not shown).
 */
export const answerShown = (selector: string, { gone = false } = {}): [TapAnswer<{ selector: string; gone: boolean }>, { selector: string; gone: boolean }] => [
  ({ selector: css, gone: away }) =>
    [...document.querySelectorAll(css)].some((element) => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    }) !== away,
  { selector, gone },
];

type FrameTap = { input: number; shownAt: number; after: number; error?: string; watch?: { changed: boolean } };

/**
 * The answer of a tap whose answer is any change under what the selector matches (the page's
 * first frame that differs), for a control whose answer has many forms (a words question's tile,
 * letter or picture). The first call, before the tap, starts watching.
 */
export const answerChanges = (selector: string): [TapAnswer<string>, string] => [
  (css) => {
    const tap = (window as unknown as { __frameTap: FrameTap }).__frameTap;
    if (tap.watch) return tap.watch.changed;
    const watch = { changed: false };
    tap.watch = watch;
    const observer = new MutationObserver(() => {
      watch.changed = true;
      observer.disconnect();
    });
    observer.observe(document.querySelector(css) ?? document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    return false;
  },
  selector,
];

/**
 * Taps `target` where it lies and times it by the page's frame clock: from the input's time stamp
 * to the frame after the one in which `answer` first holds (`TapTiming.paintMs`). The target is
 * found and scrolled to before the tap and tapped by its place; the answer is looked for in the
 * page, at each frame, by the cheap check the caller gives: a locator's search (an accessible
 * name over a long page) and the runner's checks run on the page's own thread, and inside the
 * tap's frames they would count as the app's time. `settled`, when given, is waited for after.
 */
export async function timedTap<A>(
  page: Page,
  target: Locator,
  [answer, arg]: [TapAnswer<A>, A],
  settled?: () => Promise<unknown>,
  { touch = false }: { touch?: boolean } = {},
): Promise<TapTiming> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on the page');
  // The check as a function of the page's own (evaluated as an expression, past the page's script
  // policy). This runner's TypeScript loader names the functions it compiles through a helper of
  // its own, which the page lacks: the page is given one that names nothing.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const check = await page.evaluateHandle(`(${answer.toString()})`);
  await page.evaluate(
    ([shown, given]) => {
      const w = window as unknown as { __taps?: WatchedTaps; __frameTap: FrameTap };
      if (w.__taps) w.__taps.handlers = [];
      const tap: FrameTap = { input: Number.NaN, shownAt: Number.NaN, after: Number.NaN };
      w.__frameTap = tap;
      if ((shown as (value: unknown) => boolean)(given)) tap.error = 'the answer was on the page before the tap';
      addEventListener(
        'pointerdown',
        (event) => {
          tap.input = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const frame = (time: number) => {
        if (!Number.isNaN(tap.shownAt)) {
          tap.after = time;
          return;
        }
        if (!Number.isNaN(tap.input) && (shown as (value: unknown) => boolean)(given)) tap.shownAt = time;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [check, arg] as const,
  );
  if (touch) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Polled by a timer, not at each frame: the wait must not add work to the frames it times.
  await page.waitForFunction(() => !Number.isNaN((window as unknown as { __frameTap: FrameTap }).__frameTap.after) || (window as unknown as { __frameTap: FrameTap }).__frameTap.error !== undefined, undefined, {
    polling: 100,
  });
  await check.dispose();
  await settled?.();
  // Event Timing reports after the frame that follows the handlers; give it a few frames.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const { tap, handlers } = await page.evaluate(() => {
    const w = window as unknown as { __taps?: WatchedTaps; __frameTap: FrameTap };
    return { tap: w.__frameTap, handlers: w.__taps?.handlers ?? [] };
  });
  if (tap.error) throw new Error(`${tap.error} (${JSON.stringify(arg) ?? answer.name})`);
  return { handlerMs: Math.max(0, ...handlers), paintMs: tap.after - tap.input };
}

/** Lays the bare button ("button[data-bare-button]") over the page; a tap marks it `data-tapped`. */
export async function addBareButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'bare';
    button.dataset.bareButton = '';
    button.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:99999';
    button.addEventListener('click', () => {
      button.dataset.tapped = 'yes';
    });
    document.body.append(button);
  });
}

/**
 * The floor of a page's taps: a button laid over the page whose handler only marks itself, tapped
 * the way the page's own controls are, `bareTaps` times; the median of each figure.
 */
export async function bareButtonTap(page: Page, { touch = false }: { touch?: boolean } = {}): Promise<TapTiming> {
  await addBareButton(page);
  const bare = page.locator('button[data-bare-button]');
  const taps: TapTiming[] = [];
  for (let tap = 0; tap < bareTaps; tap += 1) {
    taps.push(await timedTap(page, bare, answerShown('button[data-bare-button][data-tapped]'), undefined, { touch }));
    await bare.evaluate((button) => {
      delete button.dataset.tapped;
    });
  }
  await bare.evaluate((button) => {
    button.remove();
  });
  return { handlerMs: median(taps.map((tap) => tap.handlerMs)), paintMs: median(taps.map((tap) => tap.paintMs)) };
}

/** Every tap is also held to this many times the bare button's of the same page. */
export const tapPaintBudget = 2;

/**
 * One row a tap: its time to the frame after its answer in each run beside the bare button's of the same run,
 * held to `tapPaintLimitMs` and to `tapPaintBudget` times the bare button's, medians of the runs.
 * `seen` holds a run's taps by key, the bare button's under "bare".
 */
export function tapFigures(prefix: string, names: Record<string, string>, seen: Record<string, TapTiming | undefined>[]): BenchFigure[] {
  const paint = (timing: TapTiming | undefined) => timing?.paintMs ?? Number.NaN;
  return Object.entries(names).map(([key, name]) => ({
    figure: `${prefix}, ${name} tap: to the frame after its answer (frame clock)`,
    value: median(seen.map((times) => paint(times[key]))),
    floor: median(seen.map((times) => paint(times.bare))),
    floorLabel: 'bare button tap',
    unit: 'ms' as const,
    budget: tapPaintBudget,
    limit: tapPaintLimitMs,
    runs: seen.map((times) => ({ value: paint(times[key]), floor: paint(times.bare) })),
  }));
}
