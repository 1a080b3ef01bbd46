import type { NativeModule } from '../channels/index.ts';
import { asRecord } from '../json.ts';
import { nativeSurface } from '../testSurface.ts';
import { pushModuleChannel } from './channelNames.ts';

/** A notification that opened the app, as the push module reports it. */
export interface PushLaunchNotification {
  type: string;
  message: Record<string, unknown>;
}

function heldLaunch(): PushLaunchNotification | undefined {
  const surface = nativeSurface();
  const held = asRecord(surface.pushLaunch);
  delete surface.pushLaunch;
  const message = asRecord(held?.message);
  return held && typeof held.type === 'string' && message ? { type: held.type, message } : undefined;
}

/**
 * The stand-in push module has no providers of its own. A test reports tokens with
 * `__native.invoke("com.vormeli.push", "onToken", {...})`. A notification that "opened the app"
 * is set before the app loads as `window.__native = { pushLaunch: { type, message } }` (or later,
 * before the home page starts): like a real push module, it is reported right after the app
 * registers, since until then nobody listens.
 */
export const pushModule: NativeModule = {
  register: (_args, bridge) => {
    const launch = heldLaunch();
    if (launch) {
      setTimeout(() => {
        bridge.invokeApp(pushModuleChannel, 'onLaunch', { type: launch.type, message: launch.message }).catch(() => undefined);
      }, 0);
    }
    return null;
  },
  requestNotificationPermissions: () => null,
  getAuthorizationStatus: () => 'authorized',
  openNotificationSettings: () => null,
};
