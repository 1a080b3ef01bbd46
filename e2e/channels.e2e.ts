/*
 * Exercises the page's window.__native object: calls in both directions between page and app, and
 * stored preferences. Both tests wait for the object to exist before using it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__native?.invoke === 'function');
}

test('native calls reach an app handler, and the calls the page makes are recorded', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(async () => {
    const native = window.__native;
    const pong = await native.invoke('velmora/diagnostics', 'ping', { n: 1 });
    // The answer must be in place before the relay asks for it. 'absent' gets none, so that relay
    // rejects, and the catch turns the error into its message.
    native.answer('probe', 'check', { ok: true });
    const relayed = await native.invoke('velmora/diagnostics', 'relay', {
      channel: 'probe',
      method: 'check',
      args: { word: 'hello' },
    });
    const missing = await native
      .invoke('velmora/diagnostics', 'relay', { channel: 'probe', method: 'absent' })
      .catch((error: unknown) => (error as Error).message);
    return { pong, relayed, missing, calls: native.calls.filter((call) => call.channel === 'probe') };
  });

  expect(result.pong).toEqual({ pong: { n: 1 } });
  expect(result.relayed).toEqual({ reply: { ok: true } });
  expect(result.missing).toBe('absent() has not been implemented.');
  // The failed call is recorded as well, and arguments left out are recorded as null. The
  // diagnostics calls are filtered out by channel.
  expect(result.calls).toEqual([
    { channel: 'probe', method: 'check', args: { word: 'hello' } },
    { channel: 'probe', method: 'absent', args: null },
  ]);
});

test('preferences set through __native survive a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { prefs } = window.__native;
    prefs.set('Brisnel/_isFirstEnterApp', false);
    prefs.set('AppFeature/API_ENV', 'test');
    prefs.set('AppFeature/gone', 'x');
    prefs.remove('AppFeature/gone');
  });
  await page.reload();
  // The reload brings a new window, so the wait from openApp is needed again.
  await page.waitForFunction(() => typeof window.__native?.prefs === 'object');
  const values = await page.evaluate(() => {
    const { prefs } = window.__native;
    return [
      prefs.get('Brisnel/_isFirstEnterApp'),
      prefs.get('AppFeature/API_ENV'),
      prefs.get('AppFeature/gone'),
    ];
  });
  // The boolean comes back as false, not as text, and the removed key reads as null.
  expect(values).toEqual([false, 'test', null]);
});
