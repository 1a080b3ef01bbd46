import { nativeBridge, type ChannelValue } from '../channels/index.ts';
import { recordSdkCall } from './record.ts';

export interface AttributionConfig {
  projectId: string;
  appKey: string;
  appSecret: string;
}

/** Attribution link events reach the app as calls of this method on the "attribution" channel. */
export const attributionEventMethod = 'onEvent';

function redacted(value: string): string {
  return value ? '***' : '';
}

/**
 * The install-attribution SDK, recorded as "attribution". Its key and secret never appear in the
 * record. A test delivers a link event with `__native.invoke("attribution", "onEvent", event)`.
 */
export const attributionSdk = {
  setSimpleParameterMode(): void {
    recordSdkCall('attribution', 'setSimpleParameterMode');
  },

  setEventCallback(callback: (event: ChannelValue) => void): void {
    recordSdkCall('attribution', 'withEventCallback');
    nativeBridge.setAppHandler('attribution', (call) => {
      if (call.method !== attributionEventMethod)
        return Promise.reject(new Error(`Unknown method ${call.method}`));
      callback(call.args as ChannelValue);
      return Promise.resolve(null);
    });
  },

  init(config: AttributionConfig): Promise<void> {
    recordSdkCall('attribution', 'init', {
      projectId: config.projectId,
      appKey: redacted(config.appKey),
      appSecret: redacted(config.appSecret),
    });
    return Promise.resolve();
  },

  setAppUser(userId: string, userLevel = ''): void {
    recordSdkCall('attribution', 'setAppUser', { userId, userLevel });
  },

  track(event: string, properties: Record<string, unknown> = {}): void {
    recordSdkCall('attribution', 'track', { event, properties });
  },
};
