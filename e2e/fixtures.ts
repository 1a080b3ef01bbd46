import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { listen, type RunningStandin } from '../server/listen.ts';
import { readSettings } from '../server/settings.ts';
import type { AppSurface, NativeSurface } from '../src/platform/testSurface.ts';
import { loadStretch } from '../scripts/machineLoad.mjs';
import { chunkModulesFile } from '../scripts/launchSizes.ts';

// The page's window as the app's test surface declares it; code inside `page.evaluate` runs there.
declare global {
  interface Window {
    __native: NativeSurface;
    __app: AppSurface;
  }
}

/**
 * Each worker runs its own stand-in on a free port, serving the built app, so tests that read
 * `/__standin/requests` never see another worker's traffic.
 */
export const test = base.extend<{ standin: RunningStandin }, { workerStandin: RunningStandin }>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads a fixture's needs from an object pattern, and this one needs none
    async ({}, use) => {
      const standin = await listen({ ...readSettings(), port: 0, quiet: true });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts on a reset stand-in, also one that never names it: a script, a region or a
  // clock a test before it left in the worker's stand-in would otherwise answer this test's page.
  standin: [
    async ({ workerStandin }, use) => {
      workerStandin.reset();
      await use(workerStandin);
    },
    { auto: true },
  ],
  baseURL: async ({ workerStandin }, use) => {
    await use(workerStandin.url);
  },
  page: async ({ page }, use) => {
    if (forcedFontFamily !== undefined) await page.addInitScript(forceFontFamily, forcedFontFamily);
    if (cpuSlowdown > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await use(page);
  },
});

/**
 * CPU_SLOWDOWN=20 runs every page on a CPU 20 times slower (Chromium's throttling), to show that a
 * test waits on state rather than on time; the configuration stretches the time limits by as much.
 * Unset, pages run at full speed.
 */
export const cpuSlowdown = Math.max(1, Number(process.env.CPU_SLOWDOWN ?? '1') || 1);

/**
 * A test's own time limit (an expectation's, a wait's, the test's): `ms` on an idle machine at full
 * speed, stretched as the configuration stretches its own limits, by the CPU slowdown and by how
 * busy the machine is (scripts/machineLoad.mjs). A limit only nets a test that hangs; what the test
 * waits for is state, which a slow machine brings later, never otherwise.
 */
export const patience = (ms: number): number => Math.round(ms * cpuSlowdown * loadStretch());

/**
 * E2E_FONT_FAMILY="DejaVu Sans" (a wide face) or "Liberation Sans Narrow" (a narrow one) draws the
 * page and its form controls in that family, to show that no test leans on one machine's font
 * metrics. Unset, the page keeps its own `system-ui` stack, whatever face the machine resolves it to.
 */
export const forcedFontFamily = process.env.E2E_FONT_FAMILY?.trim() || undefined;

if (forcedFontFamily !== undefined) {
  // A family the machine lacks would fall back without a word and test the default face again.
  const families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }).split('\n').flatMap((line) => line.split(','));
  if (!families.includes(forcedFontFamily)) throw new Error(`E2E_FONT_FAMILY: no font of the family "${forcedFontFamily}" is installed (fc-list).`);
}

/** Runs in the page before its own scripts: a rule over the page's own font family rules, in place before the first layout. */
function forceFontFamily(family: string): void {
  const style = document.createElement('style');
  style.textContent = `html, body, button, input, textarea, select { font-family: ${JSON.stringify(family)} !important; }`;
  if (document.documentElement) {
    document.documentElement.appendChild(style);
    return;
  }
  const watch = new MutationObserver(() => {
    if (!document.documentElement) return;
    watch.disconnect();
    document.documentElement.appendChild(style);
  });
  watch.observe(document, { childList: true });
}

export { expect };

/**
 * Preferences the device holds before the app starts, written once per tab (a reload keeps what
 * the app itself wrote since).
 */
export async function presetPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('preset') === '1') return;
    sessionStorage.setItem('preset', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
}

/** The privacy agreement already given: a launch against the stand-in ends on the login page. */
export const privacyAgreed = { 'Brisnel/_showPrivacyAgreementPopup': true } as const;

/** A recorded native or SDK call, with its argument map (empty when the call had none). */
export interface SeenCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/**
 * Waits until the whole test surface is in: the host's and the products' hooks of `window.__app`
 * arrive in a chunk after the launch's first route, and until then a read of them answers nothing
 * (a call through them answers a promise). A load or reload of the page starts the wait afresh.
 */
export async function appSurfaceReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__app?.ready !== undefined);
  await page.evaluate(() => window.__app.ready);
}

/** The navigator's stack of route names, top last. */
export const routes = (page: Page): Promise<string[]> => page.evaluate(() => window.__app.routes());

/** Pushes a named route through the route generator; does not wait for its result. */
export const push = (page: Page, name: string, args?: unknown): Promise<void> =>
  page.evaluate(([n, a]) => void window.__app.push(n, a), [name, args] as const);

/** Pops the top route with `result`, as the page itself would. */
export const pop = (page: Page, result?: unknown): Promise<boolean> => page.evaluate((r) => window.__app.pop(r), result);

/** A device preference under its exact key, or null. */
export const pref = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => window.__native.prefs.get(k), key);

/** The calls recorded so far, of one channel (and method) when given. */
export const nativeCalls = (page: Page, channel?: string, method?: string): Promise<SeenCall[]> =>
  page.evaluate(
    ([ch, m]) =>
      window.__native.calls
        .filter((c) => (ch === undefined || c.channel === ch) && (m === undefined || c.method === m))
        .map((c) => ({
          channel: c.channel,
          method: c.method,
          args: c.args !== null && typeof c.args === 'object' ? (c.args as Record<string, unknown>) : {},
        })),
    [channel, method] as const,
  );

/** The analytics events tracked so far, of one name when given. */
export const tracked = async (page: Page, event?: string): Promise<SeenCall[]> =>
  (await nativeCalls(page, 'analytics', 'track')).filter((call) => event === undefined || call.args.event === event);

/** The properties of each analytics event of one name, in the order they were tracked. */
export const trackedProperties = async (page: Page, event: string): Promise<unknown[]> =>
  (await tracked(page, event)).map((call) => call.args.properties);

/**
 * Waits until the navigator's enter transitions (a pushed page's slide, a dialog's or sheet's
 * entrance) have ended. A box measured before then is shifted by what is left of the slide, and
 * a pointer aimed with it lands beside its target.
 */
export const routesSettled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    const entrances = document.getAnimations().filter((animation) => animation instanceof CSSAnimation && animation.animationName.startsWith('vm-'));
    // A route gone meanwhile cancels its animation: nothing is left to wait for.
    await Promise.all(entrances.map((animation) => animation.finished.catch(() => undefined)));
  });

/**
 * The JSON of one of the app's own files, or undefined while there is none to read yet: no such
 * file, a read refused while the app swaps the file in, or a file its first write has created but
 * not yet filled.
 */
export async function appJsonFile(page: Page, file: string): Promise<unknown> {
  const text = await page.evaluate((path) => window.__native.files.read(path).catch(() => null), file);
  return text === null || text === '' ? undefined : (JSON.parse(text) as unknown);
}

/** The source modules of each built chunk, by the chunk's file name under the static folder. */
export function builtChunkModules(): Record<string, string[]> {
  return JSON.parse(readFileSync(path.join(readSettings().staticDir, chunkModulesFile), 'utf8')) as Record<string, string[]>;
}

/** The built chunk that holds a source module, from the build's record of each chunk's modules. */
export function chunkHolding(modulePath: string): string {
  const record = builtChunkModules();
  const chunk = Object.keys(record).find((file) => record[file]!.includes(modulePath));
  if (!chunk) throw new Error(`no built chunk holds ${modulePath}`);
  return `/${chunk}`;
}
