import type { Page } from '@playwright/test';
import type { SettledReport } from '../src/platform/settled.ts';

/*
 * The one wait for rest, for the browser tests (e2e/driver.ts) and the bench (bench/harness.ts)
 * alike: it imports nothing of either, nor of the test runner, so a script that drives Chromium by
 * itself waits the way a test does.
 */

export interface RestOptions {
  /** How long to wait for rest before failing with what was still going on. */
  timeout: number;
}

/**
 * Waits until the app and the stand-in are at rest: no request in flight on either side, no timer
 * of the app due within `withinMs`, no idle callback waiting, no animation running, on two reads a
 * few frames apart (an answer that just came in may still set a timer as the page draws it). A
 * test that shows that nothing more happens waits for this and then asserts, however slow the
 * machine is; a figure taken after it measures the page, not what its start-up still had to do.
 * The window is the caller's: it covers the longest timer of the app that could still bring what
 * the test says does not come.
 */
export async function waitForRest(page: Page, withinMs: number, { timeout }: RestOptions): Promise<void> {
  const deadline = Date.now() + timeout;
  let quietReads = 0;
  let last: unknown;
  while (quietReads < 2) {
    const app = await page.evaluate(async (within) => {
      for (let frame = 0; frame < 2; frame += 1) await new Promise((next) => requestAnimationFrame(next));
      return (window as unknown as { __app: { settled(withinMs: number): SettledReport } }).__app.settled(within);
    }, withinMs);
    // The stand-in that serves the page answers its requests too.
    const server = (await (await fetch(new URL('/__standin/settled', page.url()))).json()) as { settled: boolean; inFlight: unknown[] };
    last = { app, standin: server.inFlight };
    quietReads = app.settled && server.settled ? quietReads + 1 : 0;
    if (quietReads < 2 && Date.now() > deadline) throw new Error(`the app did not come to rest in ${String(timeout)} ms: ${JSON.stringify(last)}`);
  }
}
