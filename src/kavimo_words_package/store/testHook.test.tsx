/*
 * Checks how the words surface dispatches into the store. Each test installs the surface, then
 * calls it through appSurface(). The loaded store module outlives a test, so a later dispatch can
 * skip the loading step.
 */
import { describe, expect, it } from 'vitest';
import { appSurface } from '../../platform/testSurface.ts';
import { installWordsSurface } from './testHook.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';

describe('the words test hook', () => {
  it('dispatches into the store before the call returns once the store has been loaded', async () => {
    installWordsSurface();
    const words = appSurface().words!;
    await words.dispatch('SetServiceHostsAction', { hosts: { default: 'http://first.test' } });
    expect(wordsStoreHolder.value?.state.serviceHosts?.default).toBe('http://first.test');

    // Left without await on purpose: the next line must see the new host straight after the call.
    const dispatched = words.dispatch('SetServiceHostsAction', { hosts: { default: 'http://second.test' } });
    expect(wordsStoreHolder.value?.state.serviceHosts?.default).toBe('http://second.test');
    await expect(dispatched).resolves.toBeUndefined();
  });

  it('refuses an unknown action as a failed promise', async () => {
    installWordsSurface();
    const words = appSurface().words!;
    await expect(words.dispatch('NoSuchAction')).rejects.toThrow('Unknown words action NoSuchAction');
    // When this test runs alone, the first refusal comes through the loading path and this one
    // through the loaded path.
    await expect(words.dispatch('NoSuchAction')).rejects.toThrow('Unknown words action NoSuchAction');
  });
});
