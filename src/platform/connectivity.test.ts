/*
 * Drives `Connectivity` with a stubbed `navigator` and a plain `EventTarget` in place of the
 * window. The constructor reads `navigator.onLine` for its starting state, so the stub has to be
 * in place before the instance is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from './connectivity.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Connectivity', () => {
  it('follows the browser events and tells listeners only of real changes', () => {
    const nav = { onLine: true };
    vi.stubGlobal('navigator', nav);
    const target = new EventTarget();
    const connectivity = new Connectivity();
    connectivity.attach(target);
    const seen: boolean[] = [];
    connectivity.onChange((online) => seen.push(online));

    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    // The repeated event finds the state already false, so the listener is not called again and
    // `seen` gains one `false`, not two.
    target.dispatchEvent(new Event('offline'));
    expect(connectivity.checkConnectivity()).toEqual(['none']);
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
  });

  it('lets the test override win over the browser until set again', () => {
    const nav = { onLine: true };
    vi.stubGlobal('navigator', nav);
    const target = new EventTarget();
    const connectivity = new Connectivity();
    connectivity.attach(target);
    connectivity.setOnline(false);
    // The event does set the browser's state to true, but an override of `false` is not null, so
    // `??` keeps it.
    target.dispatchEvent(new Event('online'));
    expect(connectivity.isOnline()).toBe(false);
    connectivity.setOnline(true);
    expect(connectivity.isOnline()).toBe(true);
  });
});
