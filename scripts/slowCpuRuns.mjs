#!/usr/bin/env node
// Runs browser tests many times on a CPU slowed down in Chromium and counts how each run ended.
// With a fault planted by hand (never committed) that a test exists to catch, every run should
// fail: a test that waits on the app's state sees the fault however slow the machine is, one that
// sleeps lets it slip past.
//
//   node scripts/slowCpuRuns.mjs e2e/tutorTopBar.e2e.ts:177 [--runs 12] [--rate 20] [--workers 2]
//
// Build first (npm run build): the tests run against the built app.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const runs = Number(option('runs', '12'));
const rate = Number(option('rate', '20'));
const workers = Number(option('workers', '2'));
if (args.length === 0 || !Number.isInteger(runs) || runs < 1 || !(rate >= 1)) {
  console.error('usage: node scripts/slowCpuRuns.mjs <test file[:line]>… [--runs 12] [--rate 20] [--workers 2]');
  process.exit(2);
}

const run = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...args, `--repeat-each=${String(runs)}`, `--workers=${String(workers)}`, '--retries=0', '--reporter=json'],
  { env: { ...process.env, CPU_SLOWDOWN: String(rate) }, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  console.error(run.stdout, run.stderr);
  process.exit(2);
}

const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** Every test result of the report, with the title path of its test. */
function* results(suite, titles = []) {
  for (const child of suite.suites ?? []) yield* results(child, [...titles, child.title]);
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests) {
      for (const result of test.results) {
        // The first line of the failure, without colours: runs that fail the same way count once.
        const error = (result.error?.message ?? '').replace(colours, '').split('\n')[0];
        yield { title: [...titles, spec.title].filter(Boolean).join(' › '), status: result.status, error };
      }
    }
  }
}

const byTest = new Map();
for (const { title, status, error } of results(report)) {
  const counts = byTest.get(title) ?? { passed: 0, failed: 0, errors: new Map() };
  if (status === 'passed') counts.passed += 1;
  else {
    counts.failed += 1;
    const why = error || status;
    counts.errors.set(why, (counts.errors.get(why) ?? 0) + 1);
  }
  byTest.set(title, counts);
}
let passed = 0;
let failed = 0;
for (const [title, counts] of byTest) {
  console.log(`${title}: ${String(counts.passed)} passed, ${String(counts.failed)} failed (CPU ${String(rate)}× slower)`);
  for (const [why, times] of counts.errors) console.log(`  ${String(times)}× ${why}`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${String(passed)} passed, ${String(failed)} failed`);
