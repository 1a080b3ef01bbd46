import { extendNativeSurface, nativeSurface } from '../testSurface.ts';
import { nativeBridge, type NativeBridge } from './bridge.ts';

/**
 * Puts the channel members of `window.__native` in place: the record of calls, scripted replies,
 * calls into the app and events. The `calls` list is the bridge's own array, so it stays current.
 */
export function installChannelSurface(bridge: NativeBridge = nativeBridge): void {
  extendNativeSurface({
    answer: (channel, method, reply) => {
      bridge.answer(channel, method, reply);
    },
    fail: (channel, method, error) => {
      bridge.fail(channel, method, error);
    },
    invoke: (channel, method, args) => bridge.invokeApp(channel, method, args),
    emit: (channel, event) => {
      bridge.emit(channel, event);
    },
    emitError: (channel: string, error: unknown) => {
      bridge.emitError(channel, error);
    },
    resetCalls: () => {
      bridge.reset();
    },
  });
  // Read through the bridge each time, so calls it holds for the next paint are in the list.
  Object.defineProperty(nativeSurface(), 'calls', { get: () => bridge.calls, configurable: true, enumerable: true });
}
