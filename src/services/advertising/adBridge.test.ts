/*
 * Runs the ad bridges against a native side whose replies and failures are set per test. What
 * comes out is checked in three places: the resolved value, the calls the native bridge recorded,
 * and the debug lines collected in `printed`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { setDebugPrint } from '../logging/debugPrint.ts';
import { MockAdBridge, NativeAdBridge } from './adBridge.ts';

const channel = 'com.vormeli.advertising';
let printed: string[];

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
  printed = [];
  setDebugPrint((line) => printed.push(line));
});

describe('NativeAdBridge', () => {
  // The number 1 alone means shown; `true` fails the strict comparison. The null and list replies
  // never get that far, because they are turned into undefined first.
  it.each([
    [{ show_ad_popup: 1 }, true],
    [{ show_ad_popup: true }, false],
    [{ show_ad_popup: 0 }, false],
    [{}, false],
    [null, false],
    [[1], false],
  ])('a popup reply %j counts as shown: %s', async (reply, shown) => {
    nativeBridge.answer(channel, 'showAdPopup', reply);
    await expect(new NativeAdBridge().showAdPopup('lesson_end')).resolves.toBe(shown);
  });

  it('a list reply is one unexpected-type line', async () => {
    nativeBridge.answer(channel, 'showAdPopup', [1]);
    await new NativeAdBridge().showAdPopup('lesson_end');
    // Filtered, because `showAdPopup` prints its own result line after this one.
    expect(printed.filter((line) => line.startsWith('Error: Native method showAdPopup returned unexpected type: List'))).toHaveLength(1);
  });

  it('sends the scene first, replaced by an extra "scene"; native failures stay quiet', async () => {
    const bridge = new NativeAdBridge();
    // The extra scene replaces the one sent, yet the debug line still names `home`, since it
    // prints the method's own argument.
    await bridge.preloadAd('home', { scene: 'words_home', slot: 2 });
    nativeBridge.fail(channel, 'triggerNextPage', 'no ad module');
    // The channel error ends in a debug line, so the caller's promise resolves.
    await expect(bridge.triggerNextPage('home')).resolves.toBeUndefined();
    expect(nativeBridge.calls.map((call) => [call.method, call.args])).toEqual([
      ['preloadAd', { scene: 'words_home', slot: 2 }],
      ['triggerNextPage', { scene: 'home' }],
    ]);
    expect(printed).toContain('PlatformException calling native method triggerNextPage: no ad module');
    expect(printed).toContain('[_NativeMethodNames.preloadAd] called for scene home.');
  });
});

it('MockAdBridge only prints', async () => {
  await expect(new MockAdBridge().showAdPopup('x')).resolves.toBe(false);
  await new MockAdBridge().preloadAd('x');
  expect(nativeBridge.calls).toEqual([]);
  expect(printed).toEqual(['Mocked showAdPopup for scene: x', 'Mocked preloadAd for scene: x']);
});
