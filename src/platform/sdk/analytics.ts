import { recordSdkCall } from './record.ts';

export interface AnalyticsConfig {
  appId: string;
  /** Debug mode: the SDK reports to its test project and logs what it sends. */
  debug?: boolean;
}

/**
 * A started analytics SDK. Calls are recorded as "analytics": "track" with {"event",
 * "properties"}, "login" with {"accountId", "appId"}, "logout", "setSuperProperties" with the map,
 * "enableAutoTrack".
 */
export class AnalyticsInstance {
  constructor(readonly appId: string) {}

  track(event: string, properties: Record<string, unknown> = {}): void {
    recordSdkCall('analytics', 'track', { event, properties });
  }

  login(accountId: string): void {
    recordSdkCall('analytics', 'login', { accountId, appId: this.appId });
  }

  logout(): void {
    recordSdkCall('analytics', 'logout');
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    recordSdkCall('analytics', 'setSuperProperties', properties);
  }

  enableAutoTrack(): void {
    recordSdkCall('analytics', 'enableAutoTrack');
  }
}

export const analyticsSdk = {
  init(config: AnalyticsConfig): AnalyticsInstance {
    recordSdkCall('analytics', 'init', { appId: config.appId, debug: config.debug ?? false });
    return new AnalyticsInstance(config.appId);
  },
};
