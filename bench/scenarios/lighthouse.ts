/**
 * The first launch as Lighthouse's mobile profile sees it: its LCP against its real floor (the
 * app's page with React alone, the two requests the privacy dialog waits on and a block of the
 * dialog's size, bench/launchFloor) and beside a blank page served by the same kind of server,
 * and its performance score. Lighthouse starts its own Chromium (the
 * one on PATH) for every run, with a fresh profile, so each run is a first launch.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { findChromium } from '../../scripts/chromium.mjs';
import { median, type BrowserScenario } from '../harness.ts';

const run = promisify(execFile);

/** Lighthouse's own figures are medians of five runs; fewer swing too far to judge a budget. */
const lighthouseRuns = 5;

interface LighthouseFigures {
  lcpMs: number;
  score: number;
  /** The element Lighthouse took for the LCP, as its selector, size and text; blank when it names none. */
  lcpElement: string;
}

interface ReportNode {
  type?: string;
  selector?: string;
  nodeLabel?: string;
  boundingRect?: { width: number; height: number };
}

interface ReportAudit {
  numericValue?: number;
  details?: { items?: ReportNode[] };
}

/**
 * The LCP element of a report: the node item of the LCP breakdown (the audit that names it in
 * this Lighthouse), or of the older element audit. Which element it is says which part of the
 * launch the figure waits for: the launch screen's own paint, or a page drawn by the app.
 */
function lcpElementOf(audits: Record<string, ReportAudit>): string {
  const items = [...(audits['lcp-breakdown-insight']?.details?.items ?? []), ...(audits['largest-contentful-paint-element']?.details?.items ?? [])];
  const node = items.find((item) => item.type === 'node' && item.selector);
  if (!node) return '';
  const size = node.boundingRect ? ` ${node.boundingRect.width}×${node.boundingRect.height}` : '';
  const text = node.nodeLabel ? ` "${node.nodeLabel.slice(0, 40)}"` : '';
  return `${node.selector}${size}${text}`;
}

function chromeFlags(): string {
  const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium refuses to start its sandbox as root (containers, CI); anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

async function lighthouse(url: string): Promise<LighthouseFigures> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium on PATH');
  const { stdout } = await run(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-path=${chromium}`,
      `--chrome-flags=${chromeFlags()}`,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as {
    runtimeError?: { message: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, ReportAudit>;
  };
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  const lcpMs = report.audits['largest-contentful-paint']?.numericValue;
  const score = report.categories.performance.score;
  if (lcpMs === undefined || score === null) throw new Error(`Lighthouse measured no LCP or score for ${url}`);
  return { lcpMs, score, lcpElement: lcpElementOf(report.audits) };
}

export const scenario: BrowserScenario = {
  name: 'first launch under Lighthouse',
  async run({ standin, blankUrl, floorUrl }) {
    const app: LighthouseFigures[] = [];
    const blank: LighthouseFigures[] = [];
    const floor: LighthouseFigures[] = [];
    for (let attempt = 0; attempt < lighthouseRuns; attempt++) {
      blank.push(await lighthouse(`${blankUrl}/`));
      floor.push(await lighthouse(`${floorUrl}/`));
      app.push(await lighthouse(`${standin.url}/`));
      standin.recorder.reset();
    }
    for (const [page, runs] of [['app', app], ['floor page', floor], ['blank page', blank]] as const) {
      const middle = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor(runs.length / 2)];
      if (middle) console.log(`Lighthouse LCP element of the ${page}'s median run: ${middle.lcpElement || '(none named)'}`);
    }
    return [
      {
        // The launch's real floor: the app's page, React alone, the dialog's two requests, a block.
        figure: 'Lighthouse mobile LCP (5 runs)',
        value: median(app.map((f) => f.lcpMs)),
        floor: median(floor.map((f) => f.lcpMs)),
        floorLabel: 'React, 2 requests, a block',
        unit: 'ms',
        budget: 1.15,
      },
      {
        // Shown beside it: no launch that waits on two requests in turn comes near a blank page.
        figure: 'Lighthouse mobile LCP against a blank page (5 runs)',
        value: median(app.map((f) => f.lcpMs)),
        floor: median(blank.map((f) => f.lcpMs)),
        floorLabel: 'blank page',
        unit: 'ms',
        budget: Number.NaN,
      },
      {
        figure: 'Lighthouse performance score (5 runs)',
        value: median(app.map((f) => f.score)),
        floor: 1,
        floorLabel: 'full marks',
        unit: 'score',
        budget: 0.95,
        atLeast: true,
      },
    ];
  },
};
