import type { AnalyticsInstance } from '../../platform/sdk/analytics.ts';
import { redactValue } from '../../platform/redact.ts';
import { logInfo } from '../logging/logger.ts';
import { valueText } from '../logging/valueText.ts';
import { registerTestReset } from '../../platform/testReset.ts';

export type TrackProperties = Record<string, unknown>;

/** An analytics event as the modules build it: a name and its parameters. */
export interface TrackEvent {
  name: string;
  params?: TrackProperties;
}

/** Hands a module's events to the host's analytics; the host fills a module's slot with one. */
export interface ModuleTracker {
  track(name: string, properties?: TrackProperties): void;
}

/** The analytics state of the run: the SDK instance (none until started) and its environment. */
export class AnalyticsService {
  instance: AnalyticsInstance | undefined;
  isProduct: boolean | undefined;

  get appId(): string | undefined {
    return this.instance?.appId;
  }
}

export const analyticsService = new AnalyticsService();

/**
 * The one entry of every analytics event. Before the SDK has started the event is only logged.
 * Never fails towards the caller.
 */
export function trackEvent(name: string, properties: TrackProperties = {}): void {
  try {
    analyticsService.instance?.track(name, properties);
  } catch {
    // The SDK's failure is its own; the event is still logged below.
  }
  logInfo(`TA track >>> ${name} ${valueText(redactValue(properties))}`);
}

/** The speech service's usage reports, as the event "serviceProviderUsage". */
export function trackServiceProviderUsage(usage: TrackProperties | null | undefined): void {
  if (usage) trackEvent('serviceProviderUsage', usage);
}

registerTestReset('analytics', () => {
  analyticsService.instance = undefined;
  analyticsService.isProduct = undefined;
});
