import { analyticsSdk } from '../../platform/sdk/analytics.ts';
import { attributionSdk } from '../../platform/sdk/attribution.ts';
import { asRecord, lenientText } from '../../platform/json.ts';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { logInfo } from '../logging/logger.ts';
import { valueText } from '../logging/valueText.ts';
import { analyticsService, trackEvent } from './analytics.ts';
import { analyticsSettings } from './analyticsSettings.ts';

/*
 * The analytics and attribution SDKs' start, which the launch runs once its privacy gate is
 * passed; events go through `trackEvent` (./analytics.ts) from the first script on.
 */

/** The app's display name as the analytics projects know it. */
const analyticsAppName = 'Velmora';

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
