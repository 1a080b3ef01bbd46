/**
 * The first launch as Lighthouse's mobile profile sees it: its LCP beside a blank page served by
 * the same kind of server, and its performance score. Lighthouse starts its own Chromium (the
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
    audits: Record<string, { numericValue?: number }>;
  };
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  const lcpMs = report.audits['largest-contentful-paint']?.numericValue;
  const score = report.categories.performance.score;
  if (lcpMs === undefined || score === null) throw new Error(`Lighthouse measured no LCP or score for ${url}`);
  return { lcpMs, score };
}

export const scenario: BrowserScenario = {
  name: 'first launch under Lighthouse',
  async run({ standin, blankUrl }) {
    const app: LighthouseFigures[] = [];
    const blank: LighthouseFigures[] = [];
    for (let attempt = 0; attempt < lighthouseRuns; attempt++) {
      blank.push(await lighthouse(`${blankUrl}/`));
      app.push(await lighthouse(`${standin.url}/`));
      standin.recorder.reset();
    }
    return [
      {
        figure: 'Lighthouse mobile LCP (5 runs)',
        value: median(app.map((f) => f.lcpMs)),
        floor: median(blank.map((f) => f.lcpMs)),
        floorLabel: 'blank page',
        unit: 'ms',
        budget: 2,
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
