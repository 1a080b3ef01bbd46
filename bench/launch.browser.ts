/**
 * The browser benchmark of the first launch and of the database road, in Chromium under a phone's
 * mobile profile (150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU slowed 4×). Every
 * figure is printed beside a floor measured in the same run, as a ratio, with its target. It
 * prints; it never fails.
 *
 * Floors: a blank page served by the same kind of server for the launch figures; the database
 * engine alone, inside the worker, for the storage figures.
 *
 *   npm run bench            (builds dist/ first when it is missing)
 *   BENCH_RUNS=5 npm run bench
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { listen, type RunningStandin } from '../server/listen.ts';
import { readSettings } from '../server/settings.ts';

/**
 * Three runs unless BENCH_RUNS says otherwise; zero or a negative number still gives one run, so
 * the medians have something to work on.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * The protocol takes throughput in bytes per second, hence the division by 8: 750 kbps up becomes
 * 750 × 1024 / 8 = 96 000.
 */
const mobile = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/**
 * One launch's figures. The times are milliseconds since the navigation began, as the page's own
 * performance entries give them. `firstRouteSettledMs` is undefined for the blank page, and for an
 * app launch whose mark did not appear in time.
 */
interface LaunchFigures {
  lcpMs: number;
  jsBytes: number;
  firstFrameMs: number;
  firstRouteSettledMs: number | undefined;
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the middle
 * two: 1, 2, 3, 4 gives 2.5. An empty list gives NaN, which then shows in the printed row instead
 * of stopping the run.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Must be awaited before the page navigates, or the first requests would run at full speed. The
 * session is returned because the byte counter listens on it and needs the Network domain enabled
 * here.
 */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: mobile.latencyMs,
    downloadThroughput: mobile.downloadBytesPerSecond,
    uploadThroughput: mobile.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobile.cpuSlowdown });
  return cdp;
}

/** Bytes of script as they crossed the network (compressed, headers included), by CDP. */
function countScriptBytes(cdp: CDPSession): () => number {
  // Two events have to be joined by request id: the response event tells that a request is a
  // script, while the final size on the wire is known when loading finishes.
  const scripts = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string }) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (scripts.has(event.requestId)) bytes += event.encodedDataLength;
  });
  // Returns a reader, not a number: the total keeps growing while the page loads, so call it once
  // the launch is over.
  return () => bytes;
}

/** Largest contentful paint and first paint, watched from before the page's first byte. */
const paintWatcher = () => {
  // This function is sent to the page as source text, so it cannot use anything from this module.
  // Its results wait on `window.__bench` until `measureLaunch` reads them; a paint that was never
  // reported stays 0.
  const w = window as unknown as { __bench: { lcp: number; fcp: number } };
  w.__bench = { lcp: 0, fcp: 0 };
  new PerformanceObserver((list) => {
    // The browser reports a new entry each time a larger element is painted, so the last one
    // written is the largest.
    for (const entry of list.getEntries()) w.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.__bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
};

/**
 * Measures one launch in a browser context of its own, so storage and cache start empty each time.
 * The init scripts, the throttling and the byte counter are all set up before `goto`; anything
 * added later would miss the start of the load.
 */
async function measureLaunch(browser: Browser, url: string, app: boolean): Promise<LaunchFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(paintWatcher);
  // A first launch whose privacy agreement is already given: the launch runs through to a page.
  if (app) await page.addInitScript(() => localStorage.setItem('pref:Brisnel/_showPrivacyAgreementPopup', 'true'));
  const cdp = await throttle(page);
  const scriptBytes = countScriptBytes(cdp);
  await page.goto(url, { waitUntil: 'load' });
  let firstRouteSettledMs: number | undefined;
  if (app) {
    // Polls inside the page every 50 ms, for about a minute at most. The figure is the mark's own
    // start time, so the polling step does not round it: a mark set at 1210 ms and noticed at 1250
    // ms still counts as 1210.
    firstRouteSettledMs = await page.evaluate(async () => {
      const name = 'velmora:first-route-settled';
      for (let waited = 0; waited < 60_000; waited += 50) {
        const [mark] = performance.getEntriesByName(name);
        if (mark) return mark.startTime;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return undefined;
    });
  } else {
    // The blank page sets no such mark; the pause gives the paint observers time to deliver their
    // entries.
    await page.waitForTimeout(500);
  }
  // Read before the context closes, since the values live in the page.
  const paints = await page.evaluate(() => (window as unknown as { __bench: { lcp: number; fcp: number } }).__bench);
  await context.close();
  return { lcpMs: paints.lcp, jsBytes: scriptBytes(), firstFrameMs: paints.fcp, firstRouteSettledMs };
}

interface StorageFigures {
  insertMs: number;
  insertFloorMs: number;
  queryMs: number;
  queryFloorMs: number;
}

/** Inside the app's page: 10 000 rows through the app's API and through the engine alone. */
async function measureStorage(browser: Browser, url: string): Promise<StorageFigures> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pref:Brisnel/_showPrivacyAgreementPopup', 'true'));
  await page.goto(url);
  // The database API appears on `window.__app` while the app starts, which can be after the load
  // event `goto` waits for.
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: { sqlite?: unknown } }).__app?.sqlite));
  const figures = await page.evaluate(async (count) => {
    type Db = {
      execute(sql: string, params?: unknown[]): Promise<void>;
      insert(table: string, values: Record<string, unknown>): Promise<number>;
      rawQuery(sql: string, params?: unknown[]): Promise<unknown[]>;
      transaction<T>(action: (txn: Db) => Promise<T>): Promise<T>;
      close(): Promise<void>;
    };
    const sqlite = (window as unknown as {
      __app: { sqlite: { open(name: string): Promise<Db>; delete(name: string): Promise<void>; floor(name: string, sql: string, rows: unknown[][]): Promise<number> } };
    }).__app.sqlite;
    const file = 'bench.db';
    // Deleting first lets the CREATE TABLE statements below start from an empty file.
    await sqlite.delete(file);
    const db = await sqlite.open(file);
    // Two tables of the same shape, index included, so the app's inserts and the floor's do equal
    // work and neither fills the other's table.
    for (const table of ['app_rows', 'floor_rows']) {
      await db.execute(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, word TEXT NOT NULL, level INTEGER NOT NULL, seen REAL)`);
      await db.execute(`CREATE INDEX ${table}_level ON ${table} (level)`);
    }
    // Levels cycle from 0 to 96, about 103 rows for each. Row 100, for example, is `word-100` at
    // level 3.
    const rows = Array.from({ length: count }, (_, i) => ({ word: `word-${i}`, level: i % 97, seen: i / 7 }));
    const started = performance.now();
    // The inserts are all issued without waiting for one another, and the transaction's action
    // ends when every one has resolved. The time therefore covers the whole batch and the
    // transaction around it.
    await db.transaction((txn) => Promise.all(rows.map((row) => txn.insert('app_rows', row))));
    const insertMs = performance.now() - started;
    // The same rows as bare value lists; their order must match the columns named in the
    // statement.
    const insertFloorMs = await sqlite.floor(
      file,
      'INSERT INTO floor_rows (word, level, seen) VALUES (?, ?, ?)',
      rows.map((row) => [row.word, row.level, row.seen]),
    );
    // The lowest level is 0, so this matches all the rows, and the count check below relies on
    // that.
    const query = 'SELECT * FROM app_rows WHERE level >= ? ORDER BY level';
    const queryStarted = performance.now();
    const found = await db.rawQuery(query, [0]);
    const queryMs = performance.now() - queryStarted;
    // A wrong count makes the timing meaningless, so it rejects the evaluation and ends the
    // benchmark through the catch at the bottom.
    if (found.length !== count) throw new Error(`the query found ${found.length} rows`);
    const queryFloorMs = await sqlite.floor(file, 'SELECT * FROM app_rows WHERE level >= 0 ORDER BY level', []);
    await db.close();
    await sqlite.delete(file);
    return { insertMs, insertFloorMs, queryMs, queryFloorMs };
  }, 10_000);
  await context.close();
  return figures;
}

function row(figure: string, value: string, floor: string, ratio: string, target: string): string {
  return `| ${figure} | ${value} | ${floor} | ${ratio} | ${target} |`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const times = (value: number) => `${value.toFixed(2)} ×`;

/**
 * Runs the whole benchmark in sequence: build if needed, start both servers and the browser, take
 * the launches, then the storage figures, and print the medians.
 */
async function main(): Promise<void> {
  // An existing build is measured as it stands; after a source change, rebuild it or the figures
  // describe the old code.
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: building the app first …');
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  }
  const blankDir = mkdtempSync(path.join(tmpdir(), 'velmora-blank-'));
  // The floor page: the same server, a page with nothing but a line of text and no script.
  writeFileSync(path.join(blankDir, 'index.html'), '<!doctype html><html lang="en"><meta charset="utf-8"><title>Velmora</title><p>Velmora</p></html>');
  // Port 0 has the system pick a free port for each server, so the two cannot clash; the real
  // address is read from `url` afterwards.
  const settings = { ...readSettings(), port: 0, quiet: true };
  const servers: RunningStandin[] = [await listen(settings), await listen({ ...settings, staticDir: blankDir })];
  const [appServer, blankServer] = servers as [RunningStandin, RunningStandin];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const app: LaunchFigures[] = [];
    const blank: LaunchFigures[] = [];
    // Blank page and app take turns within each run, so a slow spell of the machine tends to touch
    // both sides of the ratio.
    for (let run = 0; run < runs; run++) {
      blank.push(await measureLaunch(browser, `${blankServer.url}/`, false));
      app.push(await measureLaunch(browser, `${appServer.url}/`, true));
      appServer.recorder.reset();
    }
    const storage: StorageFigures[] = [];
    for (let run = 0; run < runs; run++) storage.push(await measureStorage(browser, `${appServer.url}/`));

    // The median of one field over the runs. Undefined values are dropped, not counted as 0: 1200,
    // undefined and 1400 give 1300.
    const of = <T>(list: T[], pick: (item: T) => number | undefined) =>
      median(list.map(pick).filter((value): value is number => value !== undefined));
    const lcp = of(app, (f) => f.lcpMs);
    const blankLcp = of(blank, (f) => f.lcpMs);
    const js = of(app, (f) => f.jsBytes);
    const settled = of(app, (f) => f.firstRouteSettledMs);
    const blankFrame = of(blank, (f) => f.firstFrameMs);
    const insert = of(storage, (f) => f.insertMs);
    const insertFloor = of(storage, (f) => f.insertFloorMs);
    const query = of(storage, (f) => f.queryMs);
    const queryFloor = of(storage, (f) => f.queryFloorMs);

    console.log(`\nFirst launch in Chromium, ${mobile.latencyMs} ms RTT, 1.6 Mbps, ${mobile.cpuSlowdown}× CPU; median of ${runs}\n`);
    console.log(row('figure', 'app', 'floor', 'ratio', 'target'));
    console.log(row('---', '---', '---', '---', '---'));
    // The ratios printed from here on divide one median by another; they are not medians of each
    // run's ratio.
    console.log(row('LCP', ms(lcp), `${ms(blankLcp)} blank page`, times(lcp / blankLcp), '≤ 2 ×'));
    // The blank page has no script, so a ratio to its floor would divide by zero. The size is set
    // against the 110 KiB target instead: 99 KiB prints as 0.90 × of budget.
    console.log(row('JS over the wire', kib(js), '0 blank page', times(js / (110 * 1024)) + ' of budget', '≤ 110 KiB'));
    console.log(row('first route settled', ms(settled), `${ms(blankFrame)} blank first frame`, times(settled / blankFrame), '≤ 3 ×'));
    console.log(row('insert 10 000 rows, one transaction', ms(insert), `${ms(insertFloor)} in-worker prepared`, times(insert / insertFloor), '≤ 2 ×'));
    console.log(row('indexed query of 10 000 rows', ms(query), `${ms(queryFloor)} in-worker step-only`, times(query / queryFloor), '≤ 3 ×'));
    console.log('\n(The performance score needs Lighthouse, which is not installed here; it is not measured.)');
  } finally {
    // Runs on failure too, which also closes any context a thrown measurement left open. The
    // browser goes first, so its connections are gone before the servers close.
    await browser.close();
    for (const server of servers) await server.close();
  }
}

// Failures of the build, the servers or the browser launch end up here as well. Handling the
// rejection keeps it from ending the process with an error code.
main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run that asked for it.
  console.log(`The browser benchmark could not run: ${String(error)}`);
});
