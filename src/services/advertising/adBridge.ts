/*
 * Sends ad requests for a scene over the advertising method channel and reduces what comes back to
 * something simple for the caller. A native call builds its arguments, goes through
 * `invokeAdMethod`, which gives a map or undefined, and then prints a debug line. The mock keeps
 * the same interface without touching the channel, so callers need not know which one they hold.
 */
import { MethodChannel, PlatformException } from '../../platform/channels/index.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { valueText } from '../logging/valueText.ts';
import { advertisingChannelName } from './nativeEventBus.ts';
import { isRecord } from '../../platform/json.ts';

export type AdParams = Record<string, unknown>;

/** Preloading and showing the native module's ads, per named scene. */
export interface AdBridge {
  /**
   * Resolves true when the native side reports the popup as shown; a channel failure or an
   * unusable reply counts as false.
   */
  showAdPopup(scene: string, params?: AdParams): Promise<boolean>;
  preloadAd(scene: string, params?: AdParams): Promise<void>;
  triggerNextPage(scene: string, params?: AdParams): Promise<void>;
}

const advertisingChannel = new MethodChannel(advertisingChannelName);

function typeName(value: unknown): string {
  // `typeof` would call an array "object", so lists are told apart first.
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/** The reply of an advertising call as a map; every failure but a channel one is the caller's. */
export async function invokeAdMethod(name: string, args: AdParams): Promise<Record<string, unknown> | undefined> {
  let reply: unknown;
  try {
    reply = await advertisingChannel.invokeMethod(name, args);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    debugPrint(`PlatformException calling native method ${name}: ${error.message}`);
    return undefined;
  }
  // An empty reply is a normal answer, so it gives undefined without the unexpected-type line.
  if (reply === null || reply === undefined) return undefined;
  if (!isRecord(reply)) {
    debugPrint(`Error: Native method ${name} returned unexpected type: ${typeName(reply)}. Expected Map?. Result: ${valueText(reply)}`);
    return undefined;
  }
  // A shallow copy, so keys a caller adds or removes do not change the reply object itself.
  return { ...reply };
}

/** "scene" first; an extra "scene" among the parameters replaces it. */
function adArguments(scene: string, params: AdParams = {}): AdParams {
  // The spread has to come last for the extra value to win: `home` with `{ scene: 'words_home',
  // slot: 2 }` gives `{ scene: 'words_home', slot: 2 }`.
  return { scene, ...params };
}

export class NativeAdBridge implements AdBridge {
  async showAdPopup(scene: string, params?: AdParams): Promise<boolean> {
    const reply = await invokeAdMethod('showAdPopup', adArguments(scene, params));
    // A strict comparison: `true` or the text "1" does not count as shown, nor does an undefined
    // reply.
    const shown = reply !== undefined && reply.show_ad_popup === 1;
    debugPrint(`[_NativeMethodNames.showAdPopup] called for scene ${scene}. Success: ${shown} (Result Map: ${valueText(reply ?? null)})`);
    return shown;
  }

  async preloadAd(scene: string, params?: AdParams): Promise<void> {
    // The reply is not looked at, so the line below is printed after a channel failure too; any
    // other error rejects before it.
    await invokeAdMethod('preloadAd', adArguments(scene, params));
    debugPrint(`[_NativeMethodNames.preloadAd] called for scene ${scene}.`);
  }

  async triggerNextPage(scene: string, params?: AdParams): Promise<void> {
    await invokeAdMethod('triggerNextPage', adArguments(scene, params));
    debugPrint(`[_NativeMethodNames.triggerNextPage] called for scene ${scene}.`);
  }
}

/** For builds without the native advertising module: prints, shows nothing. */
export class MockAdBridge implements AdBridge {
  async showAdPopup(scene: string): Promise<boolean> {
    debugPrint(`Mocked showAdPopup for scene: ${scene}`);
    return false;
  }

  async preloadAd(scene: string): Promise<void> {
    debugPrint(`Mocked preloadAd for scene: ${scene}`);
  }

  async triggerNextPage(scene: string): Promise<void> {
    debugPrint(`Mocked triggerNextPage for scene: ${scene}`);
  }
}
