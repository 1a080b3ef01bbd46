import { deviceInfo, packageInfo } from '../../platform/device.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { hostBuildSettings, hostConfig } from '../../net/config/hostConfig.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { loadAccountRequests } from '../../net/api/lazyAccountRequests.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import {
  initAnalyticsForEnvironment,
  initAttributionSdk,
  onAttributionLinkEvent,
  setAttributionEventCallback,
  setAttributionSimpleParameterMode,
} from '../../services/analytics/analyticsSetUp.ts';
import { initCrashReporting } from '../../services/crash/crashReportingSetUp.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { whenLazyPagesSettled } from '../../widgets/lazyPages.tsx';
import { courseModuleConfig } from '../../brisnel_package/entry.ts';
import { tutorModuleConfig } from '../../zq_orvessa/entry.ts';
import { currentLoginUser, readNativeLanguageCode, userManager, type UserManager } from '../account/loginUser.ts';
import { saveLoginUser } from '../account/loginUserWrites.ts';
import { syncUserToModules } from '../account/moduleUserSync.ts';
import { firstEnterAppKey } from '../config/initHostConfig.ts';
import { setPrefBool } from '../prefs/hostPreferences.ts';
import { nextFrame, setUpLoginProviders } from './launchSequence.tsx';

/*
 * The launch's steps once the privacy gate has opened: the device values and SDKs, the end of the
 * first launch, the token renewal and the first real page. None of it runs before the dialog is
 * drawn, so its code comes after (src/app/launch/laterShellCode.ts).
 */

async function timeZoneName(): Promise<string | undefined> {
  try {
    return await deviceInfo.timeZone();
  } catch (error) {
    debugPrint(`getTimeZone: ${String(error)}`);
    return undefined;
  }
}

/** Reads the device values into the host and the two start-up module configurations. */
export async function applyDeviceValues(): Promise<void> {
  const deviceId = await deviceInfo.deviceId();
  if (deviceInfo.replacedDamagedId) logInfo('stored device id was damaged; a new one replaces it');
  const osVersion = await deviceInfo.osVersion();
  const buildVersion = packageInfo.buildNumber;
  const timeZone = await timeZoneName();
  const deviceModel = await deviceInfo.model();
  const platform = await deviceInfo.brand();
  await hostConfig.update({
    deviceId,
    osVersion,
    buildVersion,
    timeZone,
    deviceModel,
    platform,
    areaCode: networkEnvironment().domains?.areaCode,
    userId: currentLoginUser()?.userId,
  });
  tutorModuleConfig().applyDeviceValues({ buildVersion, platform, deviceId, deviceModel, osVersion, timeZone }, [
    'buildVersion',
    'platform',
    'deviceId',
    'deviceModel',
    'osVersion',
    'timeZone',
  ]);
  courseModuleConfig().set({ deviceId, osVersion });
}

let sdkSetUpStarted = false;

/** The SDKs that need the device values and the network; once per run, the flag set first. */
export async function runSdkSetUpOnce(): Promise<void> {
  if (sdkSetUpStarted) return;
  sdkSetUpStarted = true;
  await applyDeviceValues();
  void initCrashReporting();
  void initAnalyticsForEnvironment();
  setUpLoginProviders();
  setAttributionSimpleParameterMode();
  setAttributionEventCallback(onAttributionLinkEvent);
  initAttributionSdk();
}

/** The launch page's SDK step, by the name the launch page knows it. */
export const runLaunchSdkSetup = runSdkSetUpOnce;

/**
 * Renews the signed-in user's token. True only when a new token arrived; a failed renewal is
 * tracked and keeps the old token stored. Either way the stored user goes out to the modules.
 */
export async function refreshLoginToken(store: UserManager): Promise<boolean> {
  const user = currentLoginUser(store);
  if (!user?.accessToken) return false;
  const requests = await loadAccountRequests();
  const newToken = requests && (await sendApiRequest(requests.refreshTokenRequest(user.accessToken)));
  if (newToken === undefined) {
    // The failed token stays out of analytics: it still signs in this account elsewhere.
    trackEvent('RefreshTokenFailed', {
      client_id: hostBuildSettings.clientId,
      os_type: hostConfig.osVersion ?? null,
      version: hostConfig.appVersion ?? null,
    });
  }
  let stored = user;
  if (newToken !== undefined) {
    stored = { ...user, accessToken: newToken };
    store.user = stored;
    saveLoginUser(stored);
  }
  syncUserToModules(stored);
  return newToken !== undefined;
}

/** Replaces the whole stack with the login page. */
export function goToLoginPage(navigator: NavigatorState): void {
  void navigator.pushNamedAndRemoveUntil('/Velmora/login', () => false);
}

/** Replaces the whole stack with the native-language choice, or with the home when one is stored. */
export function enterHomeOrLanguageSelection(navigator: NavigatorState, refresh: boolean): void {
  if (readNativeLanguageCode() === undefined) {
    void navigator.pushNamedAndRemoveUntil('/selectLanguage', () => false, { fromSplash: true });
  } else {
    void navigator.pushNamedAndRemoveUntil('/home', () => false, { refresh });
  }
}

/**
 * The launch's steps after the gate: the SDKs, the end of the first launch, the token renewal and
 * the first real page, which replaces the launch page.
 */
export async function routeAfterGate(navigator: NavigatorState): Promise<void> {
  await runSdkSetUpOnce();
  setPrefBool(firstEnterAppKey, false);
  if (await refreshLoginToken(userManager)) enterHomeOrLanguageSelection(navigator, false);
  else goToLoginPage(navigator);
  void markFirstRouteSettled();
}

/** Marks the launch done once the first route's page, code and all, has been drawn. */
async function markFirstRouteSettled(): Promise<void> {
  await nextFrame();
  await whenLazyPagesSettled();
  await nextFrame();
  markLaunch('first-route-settled');
}

registerTestReset('launchAfterGate', () => {
  sdkSetUpStarted = false;
});
