import { MethodChannel, type MethodCall } from '../../platform/channels/index.ts';
import { ServiceKey } from '../../platform/serviceLocator.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { valueText } from '../logging/valueText.ts';

/** The advertising module's channel; the native build names it, the stand-in answers on this one. */
export const advertisingChannelName = 'com.vormeli.advertising';

export type NativeEventListener = (event: string, payload: unknown) => unknown;

/**
 * Calls from the maker's native advertising module, dispatched by name to the listeners the
 * hosted modules added. One failing listener does not keep the others from the event.
 */
export class NativeEventBus {
  private readonly listeners = new Map<string, NativeEventListener[]>();

  /** Makes the bus the advertising channel's handler of native calls. */
  attach(channel: MethodChannel = new MethodChannel(advertisingChannelName)): void {
    channel.setMethodCallHandler((call) => this.dispatch(call));
  }

  addListener(event: string, listener: NativeEventListener): void {
    const list = this.listeners.get(event);
    if (list) list.push(listener);
    else this.listeners.set(event, [listener]);
  }

  /** Always answers the native side with null. */
  async dispatch(call: MethodCall): Promise<null> {
    debugPrint(`Received call from native: ${call.method} with payload: ${valueText(call.args)}`);
    const list = this.listeners.get(call.method);
    if (!list || list.length === 0) {
      debugPrint(`No listeners registered for event: ${call.method}`);
      return null;
    }
    // A copy: listeners added while this call is dispatched wait for the next one.
    for (const listener of [...list]) {
      try {
        await listener(call.method, call.args);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        debugPrint(`Error executing listener for event ${call.method}: ${String(error)}\n${stack}`);
      }
    }
    return null;
  }
}

/** The service locator holds at most one bus; the home page's start registers it. */
export const nativeEventBusKey = new ServiceKey<NativeEventBus>('NativeEventBus');
