import { vi } from 'vitest';
import { testPatienceMs } from './patience.ts';

/**
 * Runs `callback` until it returns without throwing (or its promise resolves) and answers what it
 * returned, for as long as the test may run. `vi.waitFor` gives up after a second unless told
 * otherwise, which a busy machine outlasts; the lint rules send every wait here instead.
 */
export function waitFor<T>(callback: () => T | Promise<T>): Promise<T> {
  // eslint-disable-next-line no-restricted-syntax -- the one place that calls it, with the one patience
  return vi.waitFor(callback, testPatienceMs);
}
