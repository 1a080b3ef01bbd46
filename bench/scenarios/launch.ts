/**
 * The first launch and the database road in Chromium under the mobile profile. Floors: a blank
 * page served by the same kind of server, and the launch's real floor (the app's page with React
 * alone and the two requests the dialog waits on, bench/launchFloor) for the launch figures; the
 * database engine alone, inside the worker, for the storage figures.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { issueToken } from '../../server/request/tokens.ts';
import { chunkModulesFile, isFrameworkModule, measureLaunchScripts } from '../../scripts/launchSizes.ts';
import { median, throttle, type BenchFigure, type BrowserScenario } from '../harness.ts';

interface LaunchFigures {
  lcpMs: number;
  jsBytes: number;
  firstRouteSettledMs: number | undefined;
  /** The scripts asked for before the home's first tab drew (signed-in launches only), in order. */
  beforeFirstTab: string[];
  /** Their bytes over the wire (headers included), by resource timing. */
  beforeFirstTabBytes: number;
}

/** The page that marks the home's first tab (the tutor's talk page) as drawn. */
const firstTabSelector = '[data-page="ConversationPage"]';

/**
 * Code the home's first tab does not draw: the other tabs' products (the course tab's home, not
 * the pin button the tutor's header places), the words store and the animation player. A chunk
 * counts as outside the first tab when every module of it (libraries aside) is such code. The
 * translate sheet's service is the words package's, but the first tab's sheet host reads it as it
 * draws (it places the in-page or the global sheet by it), so it is the first tab's code.
 */
const otherTabsCode = [
  'src/kavimo_words_package/',
  'src/lexumo/',
  'src/net/grammar/',
  'src/net/api/grammar',
  'src/net/api/words',
  'src/brisnel_package/home/',
  'src/brisnel_package/cache/',
  'src/brisnel_package/player/',
  'src/brisnel_package/models/',
  'src/brisnel_package/globalCoursePlayer.ts',
  'src/brisnel_package/courseViewModel.ts',
  'src/zq_orvessa/call/',
  'node_modules/lottie-web/',
];

const firstTabCode = ['src/kavimo_words_package/translateSheet/translateSheetServices.ts'];

/** The build's record of which modules each chunk holds, or undefined for a build without it. */
function readChunkModules(staticDir: string): Record<string, string[]> | undefined {
  const file = path.join(staticDir, chunkModulesFile);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>) : undefined;
}

function outsideFirstTab(modules: readonly string[]): boolean {
  // A library is named from its package folder on, wherever that folder lies.
  const named = modules.map((id) => (id.includes('node_modules/') ? id.slice(id.lastIndexOf('node_modules/')) : id));
  const own = named.filter((id) => !id.startsWith('node_modules/') || id.startsWith('node_modules/lottie-web/'));
  return own.length > 0 && own.every((id) => otherTabsCode.some((prefix) => id.startsWith(prefix)) && !firstTabCode.some((prefix) => id.startsWith(prefix)));
}

/** Bytes of script as they crossed the network (compressed, headers included), by CDP. */
function countScriptBytes(cdp: CDPSession): () => number {
  const scripts = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string }) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (scripts.has(event.requestId)) bytes += event.encodedDataLength;
  });
  return () => bytes;
}

/** Largest contentful paint and the first tab's drawing, watched from before the page's first byte. */
const paintWatcher = (tabSelector: string) => {
  const w = window as unknown as { __bench: { lcp: number; tab: number } };
  w.__bench = { lcp: 0, tab: 0 };
  performance.setResourceTimingBufferSize(2000);
  const tabWatch = new MutationObserver(() => {
    if (!document.querySelector(tabSelector)) return;
    w.__bench.tab = performance.now();
    tabWatch.disconnect();
  });
  tabWatch.observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/** The stored preferences of a learner who signed in before: the launch goes to the home's first tab. */
function signedInPrefs(tokenSecret: string): Record<string, string> {
  const userId = 100001;
  const token = issueToken(tokenSecret, { userId, loginSource: 9 });
  return {
    'pref:Brisnel/LOGIN_USER_INFO': JSON.stringify(
      JSON.stringify({ user_id: userId, access_token: token, login_source: 9, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    ),
    [`pref:${userId}_10000_Brisnel/kNativeLanguage`]: JSON.stringify('en'),
  };
}

/**
 * The app's first launch, which ends on the privacy dialog as the floor does; the app with the
 * agreement given, which runs through to a page (the login page, or with a stored learner the
 * home); the blank page; or the launch's floor (which draws once its two requests are answered).
 */
type LaunchPage = 'dialog' | 'app' | 'blank' | 'floor';

async function measureLaunch(browser: Browser, url: string, kind: LaunchPage, stored: Record<string, string> = {}): Promise<LaunchFigures> {
  const app = kind === 'app';
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(paintWatcher, firstTabSelector);
  if (app) {
    await page.addInitScript((entries) => {
      localStorage.setItem('pref:Brisnel/_showPrivacyAgreementPopup', 'true');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  }
  const cdp = await throttle(page, { network: true });
  const scriptBytes = countScriptBytes(cdp);
  await page.goto(url, { waitUntil: 'load' });
  let firstRouteSettledMs: number | undefined;
  if (app) {
    firstRouteSettledMs = await page.evaluate(async () => {
      const name = 'velmora:first-route-settled';
      for (let waited = 0; waited < 60_000; waited += 50) {
        const [mark] = performance.getEntriesByName(name);
        if (mark) return mark.startTime;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return undefined;
    });
    // What the first page goes on to fetch once it is up belongs to the launch as well.
    await page.waitForLoadState('networkidle').catch(() => undefined);
  } else if (kind === 'dialog') {
    await page.getByRole('dialog').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
  } else {
    if (kind === 'floor') await page.locator('#root > *').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
  }
  const paints = await page.evaluate(() => (window as unknown as { __bench: { lcp: number; tab: number } }).__bench);
  const { files: beforeFirstTab, bytes: beforeFirstTabBytes } = await page.evaluate((tab) => {
    if (tab === 0) return { files: [], bytes: 0 };
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < tab && new URL(entry.name).pathname.endsWith('.js'))
      .sort((a, b) => a.startTime - b.startTime);
    return { files: entries.map((entry) => new URL(entry.name).pathname.slice(1)), bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0) };
  }, paints.tab);
  await context.close();
  return { lcpMs: paints.lcp, jsBytes: scriptBytes(), firstRouteSettledMs, beforeFirstTab, beforeFirstTabBytes };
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
    await sqlite.delete(file);
    const db = await sqlite.open(file);
    for (const table of ['warm_rows', 'app_rows', 'floor_rows']) {
      await db.execute(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, word TEXT NOT NULL, level INTEGER NOT NULL, seen REAL)`);
      await db.execute(`CREATE INDEX ${table}_level ON ${table} (level)`);
    }
    const rows = Array.from({ length: count }, (_, i) => ({ word: `word-${i}`, level: i % 97, seen: i / 7 }));
    // The engine's first thousands of statements run before its optimised code is ready: whichever
    // half went first would pay for that alone, so the engine is warmed on a table of its own.
    await sqlite.floor(file, 'INSERT INTO warm_rows (word, level, seen) VALUES (?, ?, ?)', rows.map((row) => [row.word, row.level, row.seen]));
    const started = performance.now();
    await db.transaction((txn) => Promise.all(rows.map((row) => txn.insert('app_rows', row))));
    const insertMs = performance.now() - started;
    const insertFloorMs = await sqlite.floor(
      file,
      'INSERT INTO floor_rows (word, level, seen) VALUES (?, ?, ?)',
      rows.map((row) => [row.word, row.level, row.seen]),
    );
    // The query runs five times, each run beside its own floor, and the run of the middle ratio
    // counts: one run alone swings with whatever else the machine does. As with the insert, the
    // engine's first pass over code the floor never runs goes on a table of its own first. No
    // named functions in here: the page does not have the bundler's naming helper.
    const queries: { ms: number; floorMs: number }[] = [];
    for (const table of ['warm_rows', 'app_rows', 'app_rows', 'app_rows', 'app_rows', 'app_rows']) {
      const started = performance.now();
      const found = await db.rawQuery(`SELECT * FROM ${table} WHERE level >= ? ORDER BY level`, [0]);
      const ms = performance.now() - started;
      if (found.length !== count) throw new Error(`the query found ${found.length} rows`);
      const floorMs = await sqlite.floor(file, `SELECT * FROM ${table} WHERE level >= 0 ORDER BY level`, []);
      if (table === 'app_rows') queries.push({ ms, floorMs });
    }
    queries.sort((a, b) => a.ms / a.floorMs - b.ms / b.floorMs);
    const { ms: queryMs, floorMs: queryFloorMs } = queries[2]!;
    await db.close();
    await sqlite.delete(file);
    return { insertMs, insertFloorMs, queryMs, queryFloorMs };
  }, 10_000);
  await context.close();
  return figures;
}


export const scenario: BrowserScenario = {
  name: 'first launch and storage',
  async run({ browser, standin, blankUrl, floorUrl, runs }) {
    // The first launch draws the privacy dialog, as its floor draws a block of the dialog's size:
    // like is measured against like. The launch with the agreement given draws the login page and
    // is the one whose first route settles.
    const app: LaunchFigures[] = [];
    const agreed: LaunchFigures[] = [];
    const blank: LaunchFigures[] = [];
    const floor: LaunchFigures[] = [];
    const signedIn: LaunchFigures[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await measureLaunch(browser, `${blankUrl}/`, 'blank'));
      floor.push(await measureLaunch(browser, `${floorUrl}/`, 'floor'));
      app.push(await measureLaunch(browser, `${standin.url}/`, 'dialog'));
      standin.recorder.reset();
      agreed.push(await measureLaunch(browser, `${standin.url}/`, 'app'));
      standin.recorder.reset();
      signedIn.push(await measureLaunch(browser, `${standin.url}/`, 'app', signedInPrefs(standin.settings.tokenSecret)));
      standin.recorder.reset();
    }
    const chunkModules = readChunkModules(standin.settings.staticDir);
    const launchScripts = await measureLaunchScripts(standin.settings.staticDir, process.cwd(), (file) => (chunkModules?.[file] ?? []).some(isFrameworkModule));
    if (!launchScripts) throw new Error(`the build in ${standin.settings.staticDir} has no index.html`);
    const lastSignedIn = signedIn.at(-1)?.beforeFirstTab ?? [];
    const outside = (list: readonly string[]) => list.filter((file) => outsideFirstTab(chunkModules?.[file] ?? []));
    if (chunkModules) {
      console.log(`Signed-in launch, scripts asked for before the first tab drew (last run, ${lastSignedIn.length}; * outside the first tab):`);
      for (const file of lastSignedIn) console.log(`  ${outside([file]).length > 0 ? '*' : ' '} ${file}`);
    } else {
      console.log(`The build has no ${chunkModulesFile}: the signed-in launch's chunks are not told apart.`);
    }
    const storage: StorageFigures[] = [];
    for (let run = 0; run < runs; run++) storage.push(await measureStorage(browser, `${standin.url}/`));
    const of = <T>(list: T[], pick: (item: T) => number | undefined) =>
      median(list.map(pick).filter((value): value is number => value !== undefined));
    // Each run's value beside the floor measured in the same run, for the table's spread and ratios.
    const paired = <T, F>(list: T[], floors: F[], pick: (item: T) => number | undefined, pickFloor: (item: F) => number | undefined, scale = 1) =>
      list.map((item, index) => ({ value: (pick(item) ?? Number.NaN) / scale, floor: (floors[index] === undefined ? Number.NaN : (pickFloor(floors[index]) ?? Number.NaN)) / scale }));
    const figures: BenchFigure[] = [
      // The dialog waits on two requests in turn, which a blank page does not make: against the
      // blank page the figure is shown, against the page with React and those requests it is budgeted.
      {
        figure: 'first launch LCP',
        value: of(app, (f) => f.lcpMs),
        floor: of(blank, (f) => f.lcpMs),
        floorLabel: 'blank page',
        unit: 'ms',
        budget: Number.NaN,
        runs: paired(app, blank, (f) => f.lcpMs, (f) => f.lcpMs),
      },
      {
        figure: 'first launch LCP against its floor',
        value: of(app, (f) => f.lcpMs),
        floor: of(floor, (f) => f.lcpMs),
        floorLabel: 'React, 2 requests, a block',
        unit: 'ms',
        budget: Number.NaN,
        runs: paired(app, floor, (f) => f.lcpMs, (f) => f.lcpMs),
      },
      {
        // Everything until the network goes idle: the dialog's scripts, then the login page and the
        // shell code the launch does not run, which load once the dialog is drawn.
        figure: 'first launch JS over the wire, until the network is idle',
        value: of(app, (f) => f.jsBytes) / 1024,
        floor: of(floor, (f) => f.jsBytes) / 1024,
        floorLabel: 'React and react-dom',
        unit: 'KiB',
        budget: Number.NaN,
        runs: paired(app, floor, (f) => f.jsBytes, (f) => f.jsBytes, 1024),
      },
      // The budgets are on the first-launch scripts as the build's size line counts them.
      { figure: 'first-launch scripts (the files index.html names, brotli)', value: launchScripts.totalBytes / 1024, floor: 110, floorLabel: 'budget', unit: 'KiB', budget: 1 },
      {
        figure: "first-launch scripts, the app's own (all but React and react-dom)",
        value: (launchScripts.totalBytes - launchScripts.frameworkBytes) / 1024,
        floor: launchScripts.frameworkBytes / 1024,
        floorLabel: 'React and react-dom',
        unit: 'KiB',
        budget: Number.NaN,
        limit: 50,
      },
      {
        // For comparison: the home's first tab (the tutor's talk page) comes with its own chunks.
        // Until the network is idle, which is after the tab: what the home fetches once it is drawn.
        figure: 'signed-in launch JS over the wire, until the network is idle',
        value: of(signedIn, (f) => f.jsBytes) / 1024,
        floor: of(agreed, (f) => f.jsBytes) / 1024,
        floorLabel: 'launch to the login page',
        unit: 'KiB',
        budget: Number.NaN,
        runs: paired(signedIn, agreed, (f) => f.jsBytes, (f) => f.jsBytes, 1024),
      },
      {
        figure: 'signed-in launch JS over the wire, asked for before the first tab drew',
        value: of(signedIn, (f) => f.beforeFirstTabBytes) / 1024,
        floor: of(agreed, (f) => f.jsBytes) / 1024,
        floorLabel: 'launch to the login page',
        unit: 'KiB',
        budget: Number.NaN,
        runs: paired(signedIn, agreed, (f) => f.beforeFirstTabBytes, (f) => f.jsBytes, 1024),
      },
      {
        figure: 'signed-in launch: chunks outside the first tab, fetched before it drew',
        value: chunkModules ? of(signedIn, (f) => outside(f.beforeFirstTab).length) : Number.NaN,
        floor: of(signedIn, (f) => f.beforeFirstTab.length),
        floorLabel: 'chunks fetched',
        unit: 'count',
        budget: 0,
      },
      {
        figure: 'launch with the agreement given (login page) LCP',
        value: of(agreed, (f) => f.lcpMs),
        floor: of(blank, (f) => f.lcpMs),
        floorLabel: 'blank page',
        unit: 'ms',
        budget: Number.NaN,
      },
      {
        // The login page waits on the key exchange and the domain answer as the dialog does: its
        // floor is the page that makes those two requests, then draws.
        figure: 'first route settled (login page)',
        value: of(agreed, (f) => f.firstRouteSettledMs),
        floor: of(floor, (f) => f.lcpMs),
        floorLabel: 'React, 2 requests, a block',
        unit: 'ms',
        budget: Number.NaN,
      },
      {
        figure: 'insert 10 000 rows, one transaction',
        value: of(storage, (f) => f.insertMs),
        floor: of(storage, (f) => f.insertFloorMs),
        floorLabel: 'in-worker prepared',
        unit: 'ms',
        budget: 2,
        runs: paired(storage, storage, (f) => f.insertMs, (f) => f.insertFloorMs),
      },
      {
        figure: 'indexed query of 10 000 rows',
        value: of(storage, (f) => f.queryMs),
        floor: of(storage, (f) => f.queryFloorMs),
        floorLabel: 'in-worker step-only',
        unit: 'ms',
        budget: 3,
        runs: paired(storage, storage, (f) => f.queryMs, (f) => f.queryFloorMs),
      },
    ];
    return figures;
  },
};
