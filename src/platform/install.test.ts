/*
 * Checks the installed `window.__native` surface against the real platform services, with no
 * browser page driving it. Each test turns a knob or scripts an answer on the surface, then reads
 * the result through the app's own modules, or the other way round. The native bridge's calls and
 * the preferences are state shared by the tests, so both are reset before each one. Installation
 * happens once, at module load, and serves the whole run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge, MethodChannel } from './channels/index.ts';
import { connectivity } from './connectivity.ts';
import { diagnosticsChannel, installPlatform } from './install.ts';
import { preferences } from './preferences.ts';
import { random } from './random.ts';
import { nativeSurface, type NativeSurface } from './testSurface.ts';
import { mediaVolume } from './volume.ts';

// The second call takes the early return on the `installed` flag, so the tests run on what the
// first call put in place.
installPlatform();
installPlatform();
const native = nativeSurface() as NativeSurface;

beforeEach(() => {
  nativeBridge.reset();
  preferences.clear();
});

describe('window.__native after installPlatform', () => {
  it('shows the calls the app makes and answers them as scripted', async () => {
    native.answer('zq_translation', 'luaSetup', { ok: true });
    await expect(new MethodChannel('zq_translation').invokeMethod('luaSetup', { a: 1 })).resolves.toEqual({
      ok: true,
    });
    await new MethodChannel('com.vormeli.flutter.xlog').invokeMethod('i', { tag: '', content: 'hi' });
    expect(native.calls).toEqual([
      { channel: 'zq_translation', method: 'luaSetup', args: { a: 1 } },
      { channel: 'com.vormeli.flutter.xlog', method: 'i', args: { tag: '', content: 'hi' } },
    ]);
  });

  it('reaches the app handler on the diagnostics channel', async () => {
    await expect(native.invoke(diagnosticsChannel, 'ping', { n: 1 })).resolves.toEqual({ pong: { n: 1 } });
    await expect(native.invoke(diagnosticsChannel, 'other')).rejects.toThrow(
      'other() has not been implemented.',
    );
  });

  it('reads and writes the preferences under their exact keys', () => {
    native.prefs.set('Brisnel/_isFirstEnterApp', false);
    preferences.setString('AppFeature/API_ENV', 'test');
    expect(preferences.getBool('Brisnel/_isFirstEnterApp')).toBe(false);
    expect(native.prefs.get('AppFeature/API_ENV')).toBe('test');
    native.prefs.remove('AppFeature/API_ENV');
    expect(native.prefs.get('AppFeature/API_ENV')).toBeNull();
    native.prefs.clear();
    expect(preferences.keys()).toEqual([]);
  });

  it('drives connectivity, volume and the random source', () => {
    const changes: boolean[] = [];
    const stop = connectivity.onChange((online) => changes.push(online));
    native.setOnline(false);
    // Repeating the state reports nothing: three calls give two events, `false` then `true`.
    native.setOnline(false);
    native.setOnline(true);
    stop();
    expect(changes).toEqual([false, true]);
    expect(connectivity.checkConnectivity()).toEqual(['wifi']);

    // Volumes are held to an upper bound of 1, so 3 reads back as 1 while 0.25 passes unchanged.
    native.setVolume(3);
    expect(mediaVolume.getVolume()).toBe(1);
    native.setVolume(0.25);
    expect(mediaVolume.getVolume()).toBe(0.25);

    // Seeding again restarts the sequence. The two shuffles are compared with each other, so no
    // particular order is pinned.
    native.seed(5);
    const first = random.shuffle([1, 2, 3, 4, 5]);
    native.seed(5);
    expect(random.shuffle([1, 2, 3, 4, 5])).toEqual(first);
  });
});

describe('the diagnostics relay', () => {
  it('makes the call from the app and answers its reply', async () => {
    native.answer('haptics-probe', 'check', 7);
    await expect(
      native.invoke(diagnosticsChannel, 'relay', {
        channel: 'haptics-probe',
        method: 'check',
        args: { a: 1 },
      }),
    ).resolves.toEqual({ reply: 7 });
    // The exact list shows that only the relayed call is recorded as the app's; the `relay`
    // request that came in through `native.invoke` is not.
    expect(native.calls).toEqual([{ channel: 'haptics-probe', method: 'check', args: { a: 1 } }]);
  });
});
