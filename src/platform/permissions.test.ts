import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from './channels/index.ts';
import { Permissions } from './permissions.ts';

let permissions: Permissions;

beforeEach(() => {
  nativeBridge.reset();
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
    permissions.reset();
    permissions.setRequestAnswer('camera', 'denied');
    await expect(permissions.request('camera')).resolves.toBe('denied');
    await expect(permissions.status('camera')).resolves.toBe('denied');
  });

  it('reads a scripted reply that is no status as denied', async () => {
    nativeBridge.answer('permissions', 'request', 'maybe');
    await expect(permissions.request('photos')).resolves.toBe('denied');
  });

  it('does not ask again once permanently denied, not even a scripted answer', async () => {
    permissions.setStatus('microphone', 'permanentlyDenied');
    nativeBridge.answer('permissions', 'request', 'granted');
    await expect(permissions.request('microphone')).resolves.toBe('permanentlyDenied');
  });

  it('records requests and the settings page under their names', async () => {
    await permissions.request('notification');
    await permissions.openAppSettings();
    expect(nativeBridge.calls).toEqual([
      { channel: 'permissions', method: 'request', args: { permission: 'notification' } },
      { channel: 'settings', method: 'openAppSettings', args: null },
    ]);
  });
});
