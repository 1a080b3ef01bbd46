import { redactValue } from '../redact.ts';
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

  /** Properties are redacted: a link or reply forwarded as an event must not carry its token out. */
  track(event: string, properties: Record<string, unknown> = {}): void {
    recordSdkCall('analytics', 'track', { event, properties: redactValue(properties) });
  }

  login(accountId: string): void {
    recordSdkCall('analytics', 'login', { accountId, appId: this.appId });
  }

  logout(): void {
    recordSdkCall('analytics', 'logout');
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    recordSdkCall('analytics', 'setSuperProperties', redactValue(properties));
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
