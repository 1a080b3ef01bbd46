import { analyticsSdk, type AnalyticsInstance } from '../../platform/sdk/analytics.ts';
import { attributionSdk } from '../../platform/sdk/attribution.ts';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { redactValue } from '../../platform/redact.ts';
import { logInfo } from '../logging/logger.ts';
import { valueText } from '../logging/valueText.ts';
import { analyticsSettings } from './analyticsSettings.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { asRecord, lenientText } from '../../platform/json.ts';

/** The app's display name as the analytics projects know it. */
const analyticsAppName = 'Velmora';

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

/** Starts the SDK for the environment (a new instance only when the environment changed). */
export async function startAnalytics(isProduct: boolean): Promise<void> {
  if (analyticsService.isProduct !== isProduct) {
    analyticsService.isProduct = isProduct;
    analyticsService.instance = analyticsSdk.init(
      isProduct
        ? { appId: analyticsSettings.productAppId, debug: false }
        : { appId: analyticsSettings.testAppId, debug: true },
    );
  }
  setAnalyticsSuperProperties();
  enableAnalyticsAutoTrack();
  logInfo(`TA init isProduct >>> ${isProduct}`);
}

function setAnalyticsSuperProperties(): void {
  analyticsService.instance?.setSuperProperties({ app_name: analyticsAppName });
}

/** App start, app end, app install and app crash are tracked by the SDK itself. */
function enableAnalyticsAutoTrack(): void {
  analyticsService.instance?.enableAutoTrack();
}

export function initAnalyticsForEnvironment(): Promise<void> {
  return startAnalytics(hostConfig.env === ApiEnv.product);
}

/** The speech service's usage reports, as the event "serviceProviderUsage". */
export function trackServiceProviderUsage(usage: TrackProperties | null | undefined): void {
  if (usage) trackEvent('serviceProviderUsage', usage);
}

/** An attribution link event as the attribution SDK delivers it. */
export interface AttributionLinkEvent {
  linkHashId: string;
  blackBox: string;
  deviceStatus: number;
  linkData: Record<string, string>;
}

/** Reads a delivered event; fields of the wrong kind read as empty. */
export function parseAttributionLinkEvent(value: unknown): AttributionLinkEvent {
  const map = asRecord(value) ?? {};
  const rawData = asRecord(map.linkData);
  const linkData: Record<string, string> = {};
  if (rawData) {
    for (const [key, item] of Object.entries(rawData)) {
      if (item !== null && item !== undefined) linkData[key] = typeof item === 'string' ? item : valueText(item);
    }
  }
  return {
    linkHashId: lenientText(map.linkHashId) ?? '',
    blackBox: lenientText(map.blackBox) ?? '',
    deviceStatus: typeof map.deviceStatus === 'number' ? map.deviceStatus : 0,
    linkData,
  };
}

export function setAttributionSimpleParameterMode(): void {
  attributionSdk.setSimpleParameterMode();
}

export function setAttributionEventCallback(callback: (event: AttributionLinkEvent) => void): void {
  attributionSdk.setEventCallback((event) => {
    callback(parseAttributionLinkEvent(event));
  });
}

export function initAttributionSdk(): void {
  void attributionSdk
    .init({
      projectId: analyticsSettings.attributionProjectId,
      appKey: analyticsSettings.attributionAppKey,
      appSecret: analyticsSettings.attributionAppSecret,
    })
    .catch(() => undefined);
}

/** A link open: always logged; tracked when it names a link and carries data. */
export function onAttributionLinkEvent(event: AttributionLinkEvent): void {
  logInfo(
    `branch event callback linkData:${valueText(event.linkData)}BlackBox:${event.blackBox}` +
      `linkHashId:${event.linkHashId}deviceStatus:${event.deviceStatus}`,
  );
  if (event.linkHashId.trim() !== '' && Object.keys(event.linkData).length > 0) {
    trackEvent('BranchCNLinkOpenApp', event.linkData);
  }
}

registerTestReset('analytics', () => {
  analyticsService.instance = undefined;
  analyticsService.isProduct = undefined;
});
