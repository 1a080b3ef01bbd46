/**
 * The shared frame of the browser benchmark: every scenario measures figures against a floor it
 * measures in the same run, and the runner prints them all in one table with their budgets.
 * A scenario is a module of bench/scenarios/ exporting `scenario`; the runner finds it by itself.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';

/** A phone's mobile profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU slowed 4×. */
export const mobile = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/**
 * One measured figure beside its floor. `budget` is the highest ratio value/floor that holds
 * (NaN: none), or the lowest when `atLeast` is set (a score, where more is better).
 */
export interface BenchFigure {
  figure: string;
  value: number;
  floor: number;
  /** How the floor was measured, e.g. "blank page", "3 messages", "bare <audio>". */
  floorLabel: string;
  unit: 'ms' | 'KiB' | '%' | 'count' | 'score';
  budget: number;
  atLeast?: boolean;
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

const formats: Record<BenchFigure['unit'], (value: number) => string> = {
  ms: (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`,
  KiB: (value) => `${value.toFixed(1)} KiB`,
  '%': (value) => `${value.toFixed(1)} %`,
  count: (value) => value.toFixed(0),
  score: (value) => value.toFixed(2),
};

/** The one table of every figure: value, floor, ratio, budget and whether it holds. */
export function figureTable(figures: BenchFigure[]): string {
  const lines = ['| figure | value | floor | ratio | budget | holds |', '| --- | --- | --- | --- | --- | --- |'];
  for (const f of figures) {
    const ratio = f.value / f.floor;
    const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)} ×` : 'n/a';
    // A figure shown for comparison only has no budget.
    const budgeted = Number.isFinite(f.budget);
    const within = f.atLeast ? ratio >= f.budget : ratio <= f.budget;
    const holds = Number.isFinite(ratio) && budgeted ? (within ? 'yes' : 'NO') : 'n/a';
    const budget = budgeted ? `${f.atLeast ? '≥' : '≤'} ${f.budget} ×` : 'none';
    lines.push(`| ${f.figure} | ${formats[f.unit](f.value)} | ${formats[f.unit](f.floor)} ${f.floorLabel} | ${shown} | ${budget} | ${holds} |`);
  }
  return lines.join('\n');
}
