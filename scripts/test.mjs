// `npm test`: install what is missing, then lint, typecheck, unit and component tests, build and
// the browser suite. Ends with one line "N passed, N failed" over everything that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { aptInstall, ensureDependencies, ensureRecogniser, run } from './run.mjs';

ensureDependencies();

if (!findChromium()) {
  aptInstall('Debian chromium for the browser tests', ['chromium']);
  if (!findChromium()) {
    console.error('No chromium found: install it or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

// The speech tests hear synthetic speech through the stand-in's recogniser.
ensureRecogniser();

/**
 * The faces the browser tests draw the screens in, with the Debian package of each: the page's
 * `system-ui` resolves to DejaVu Sans, and E2E_FONT_FAMILY="Liberation Sans Narrow" forces the
 * narrow face (e2e/fixtures.ts).
 */
const testFonts = [
  { family: 'DejaVu Sans', debian: 'fonts-dejavu-core' },
  { family: 'Liberation Sans Narrow', debian: 'fonts-liberation' },
  // Chinese: a learner of the China area reads the app in Simplified Chinese, and the lessons'
  // translations come in it. Without a face for it the browser's fallback lays the text out late.
  { family: 'WenQuanYi Zen Hei', debian: 'fonts-wqy-zenhei' },
];

/** The font families fontconfig knows, or none when `fc-list` is missing. */
function installedFontFamilies() {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  return new Set(listed.stdout.split('\n').flatMap((line) => line.split(',').map((family) => family.trim())));
}

const missingFonts = () => {
  const families = installedFontFamilies();
  return testFonts.filter((font) => !families?.has(font.family));
};
if (missingFonts().length > 0) {
  const packages = [...new Set(missingFonts().map((font) => font.debian))];
  aptInstall('the fonts of the browser tests', installedFontFamilies() ? packages : ['fontconfig', ...packages]);
  const still = missingFonts();
  // The suite still runs: its tests assert layout rules, not one face's widths.
  if (still.length > 0) console.warn(`Fonts missing (${still.map((font) => font.family).join(', ')}): install ${[...new Set(still.map((font) => font.debian))].join(' ')}.`);
}

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

/** A whole-tree check counts as one case. */
async function check(name, command, args) {
  console.log(`\n== ${name}`);
  const code = await run(command, args);
  if (code === 0) passed += 1;
  else failed += 1;
  summary.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  return code === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const node = process.execPath;
// Outside CI, lint keeps a cache so a second run checks only what changed.
const lintCache = process.env.CI ? [] : ['--cache', '--cache-location', 'node_modules/.cache/eslint/'];
await check('lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0', ...lintCache]);
await check('typecheck', node, ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']);

console.log('\n== unit and component tests');
const unitCode = await run(node, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const unit = readJson(`${results}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitCode !== 0 && unit.numFailedTests === 0) failed += 1;
  summary.push(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else {
  failed += 1;
  summary.push('unit: FAILED to run');
}

const built = await check('build', node, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);

if (built) {
  console.log('\n== browser tests');
  const e2eCode = await run(node, ['node_modules/@playwright/test/cli.js', 'test'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json` },
  });
  const e2e = readJson(`${results}/e2e.json`);
  if (e2e?.stats) {
    const ok = e2e.stats.expected + e2e.stats.flaky;
    const bad = e2e.stats.unexpected;
    passed += ok;
    failed += bad;
    if (e2eCode !== 0 && bad === 0) failed += 1;
    summary.push(`e2e: ${ok} passed, ${bad} failed`);
  } else {
    failed += 1;
    summary.push('e2e: FAILED to run');
  }
} else {
  summary.push('e2e: not run (build failed)');
}

console.log('\n' + summary.join('\n'));
if (!existsSync(results)) mkdirSync(results);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
