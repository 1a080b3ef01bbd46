/*
 * Checks what decides the outcome of a permission request: the status already held, a reply
 * scripted on the bridge, the answer knob or the default. The first group works on an instance
 * made anew for each test; the last one works on the run's shared instance and clears its state
 * through the registered test reset. The bridge is shared by all tests and is reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from './channels/index.ts';
import { Permissions, permissions as runPermissions } from './permissions.ts';
import { permissionState } from './permissionState.ts';
import { runTestReset } from './testReset.ts';

let permissions: Permissions;

beforeEach(() => {
  nativeBridge.reset();
  // Without an argument the instance gets a `PermissionState` of its own, apart from the run's
  // `permissionState`.
  permissions = new Permissions();
});

describe('Permissions', () => {
  it('starts denied, and a request granted by default keeps its answer', async () => {
    await expect(permissions.status('microphone')).resolves.toBe('denied');
    await expect(permissions.request('microphone')).resolves.toBe('granted');
    await expect(permissions.status('microphone')).resolves.toBe('granted');
  });

  it('answers a request as scripted, then as the knob says', async () => {
    nativeBridge.answer('permissions', 'request', 'permanentlyDenied');
    await expect(permissions.request('camera')).resolves.toBe('permanentlyDenied');
    // The first request stored 'permanentlyDenied' as the current status. Unless that is cleared,
    // the next request returns early and never gets to the knob.
    permissions.reset();
    permissions.setRequestAnswer('camera', 'denied');
    await expect(permissions.request('camera')).resolves.toBe('denied');
    await expect(permissions.status('camera')).resolves.toBe('denied');
  });

  it('reads a scripted reply that is no status as denied', async () => {
    // An unknown reply fails the `isStatus` check and becomes 'denied'; it does not fall through
    // to the default 'granted'.
    nativeBridge.answer('permissions', 'request', 'maybe');
    await expect(permissions.request('photos')).resolves.toBe('denied');
  });

  it('does not ask again once permanently denied, not even a scripted answer', async () => {
    permissions.setStatus('microphone', 'permanentlyDenied');
    // Never consulted: `request` sees the held status first and returns before it asks for a
    // reply.
    nativeBridge.answer('permissions', 'request', 'granted');
    await expect(permissions.request('microphone')).resolves.toBe('permanentlyDenied');
  });

  it('records requests and the settings page under their names', async () => {
    await permissions.request('notification');
    await permissions.openAppSettings();
    // The list is compared whole, so one more recorded call would fail the test.
    expect(nativeBridge.calls).toEqual([
      { channel: 'permissions', method: 'request', args: { permission: 'notification' } },
      { channel: 'settings', method: 'openAppSettings', args: null },
    ]);
  });
});

describe("the run's permissions", () => {
  // The test surface's knobs set the state alone: the requests' module comes later, with a page.
  it('read the state the test surface sets, and the test reset clears it', async () => {
    const run = runPermissions;
    permissionState.setStatus('camera', 'permanentlyDenied');
    permissionState.setRequestAnswer('microphone', 'denied');
    await expect(run.status('camera')).resolves.toBe('permanentlyDenied');
    await expect(run.request('microphone')).resolves.toBe('denied');
    // True through the `refused` set, to which the request above added the microphone when its
    // answer was not 'granted'.
    await expect(run.shouldShowRationale('microphone')).resolves.toBe(true);
    // Runs the reset that `permissionState.ts` registers under this name when it loads. It empties
    // `refused` along with the statuses, so the rationale turns false again.
    runTestReset('permissions');
    await expect(run.status('camera')).resolves.toBe('denied');
    await expect(run.shouldShowRationale('microphone')).resolves.toBe(false);
  });
});
