/**
 * The browser benchmark: every scenario of bench/scenarios/ in Chromium, each figure beside a
 * floor measured in the same run, printed in one table with its budget. It prints; it never fails:
 * a figure over its budget is a warning line under the table, a scenario that cannot run is a row
 * that says so.
 *
 * A scenario is a module of bench/scenarios/ exporting `scenario` (bench/harness.ts); the rows it
 * answers join the table in its file's order. A row is a `BenchFigure`: its name, the figure, the
 * floor it stands beside (and how the floor was measured) and its budget. A scenario need not
 * open a page: one that measures code in this process takes the browser it is given and leaves it.
 *
 *   npm run bench            (builds dist/ first when it is missing)
 *   BENCH_RUNS=5 npm run bench
 *   BENCH_ONLY=launch npm run bench     (the scenarios whose file name contains the text)
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { listen, type RunningStandin } from '../server/listen.ts';
import { readSettings } from '../server/settings.ts';
import { buildLaunchFloor } from './launchFloor/build.ts';
import { budgetWarnings, figureTable, mobile, type BenchFigure, type BrowserScenario } from './harness.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

async function scenarios(): Promise<BrowserScenario[]> {
  const folder = path.join(import.meta.dirname, 'scenarios');
  const only = process.env.BENCH_ONLY;
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && (!only || file.includes(only)))
    .sort();
  const loaded: BrowserScenario[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(folder, file)).href)) as { scenario?: BrowserScenario };
    if (module.scenario) loaded.push(module.scenario);
  }
  return loaded;
}

/** The row of a scenario that could not run: its figures are missing from the table, and it says so. */
function notRun(scenario: BrowserScenario, error: unknown): BenchFigure {
  const reason = String(error).split('\n')[0]!.slice(0, 120);
  return { figure: `${scenario.name}: could not run (${reason})`, value: Number.NaN, floor: Number.NaN, floorLabel: '', unit: 'count', budget: Number.NaN };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: building the app first …');
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  }
  const blankDir = mkdtempSync(path.join(tmpdir(), 'velmora-blank-'));
  // The blank floor: the same server, a page with nothing but a line of text and no script. Its
  // icon is in the page, as the app's is: without one the browser asks for /favicon.ico, and
  // Lighthouse counts that request in the floor in some runs and not in others.
  writeFileSync(
    path.join(blankDir, 'index.html'),
    '<!doctype html><html lang="en"><meta charset="utf-8"><link rel="icon" href="data:,"><title>Velmora</title><p>Velmora</p></html>',
  );
  const settings = { ...readSettings(), port: 0, quiet: true };
  // The launch's real floor: the app's page with React alone and the two requests the dialog waits on.
  const floorDir = await buildLaunchFloor(settings.staticDir);
  const servers: RunningStandin[] = [await listen(settings), await listen({ ...settings, staticDir: blankDir }), await listen({ ...settings, staticDir: floorDir })];
  const [standin, blankServer, floorServer] = servers as [RunningStandin, RunningStandin, RunningStandin];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const figures: BenchFigure[] = [];
  try {
    for (const scenario of await scenarios()) {
      try {
        figures.push(...(await scenario.run({ browser, standin, blankUrl: blankServer.url, floorUrl: floorServer.url, runs })));
        standin.recorder.reset();
      } catch (error) {
        console.log(`The scenario "${scenario.name}" could not run: ${String(error)}`);
        figures.push(notRun(scenario, error));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  console.log(`\nChromium at ${mobile.cpuSlowdown}× CPU (launch figures also at ${mobile.latencyMs} ms RTT, 1.6 Mbps); median of ${runs} runs\n`);
  console.log(figureTable(figures));
  const warnings = budgetWarnings(figures);
  if (warnings.length) console.log(`\n${warnings.join('\n')}`);
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run that asked for it.
  console.log(`The browser benchmark could not run: ${String(error)}`);
});
