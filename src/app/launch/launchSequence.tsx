import { deviceInfo, packageInfo, prefetchDeviceTimeZone } from '../../platform/device.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import { whenLazyPagesSettled } from '../../widgets/lazyPages.tsx';
import { barrierEnterMs, dialogEnterMs, showDialog, type NavigatorState } from '../../platform/navigator/index.ts';
import { preloadAfterEntry } from '../../platform/preloadAfterEntry.ts';
import { hostConfig, hostBuildSettings } from '../../net/config/hostConfig.ts';
import { fetchApiDomains, isNetworkConnected, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { loadAccountRequests } from '../../net/api/lazyAccountRequests.ts';
import {
  initAnalyticsForEnvironment,
  initAttributionSdk,
  onAttributionLinkEvent,
  setAttributionEventCallback,
  setAttributionSimpleParameterMode,
  trackEvent,
} from '../../services/analytics/analytics.ts';
import { initCrashReporting } from '../../services/crash/crashReporting.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { courseModuleConfig } from '../../brisnel_package/entry.ts';
import { tutorModuleConfig } from '../../zq_orvessa/entry.ts';
import { PrivacyAgreementDialog, privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { currentLoginUser, isChinaArea, readNativeLanguageCode, saveLoginUser, userManager, type UserManager } from '../account/loginUser.ts';
import { syncUserToModules } from '../account/moduleUserSync.ts';
import { hostMessage } from '../catalogue/index.ts';
import { firstEnterAppKey } from '../config/initHostConfig.ts';
import { privacyPolicyUrl, termsOfServiceUrl } from '../config/legalUrls.ts';
import { openLegalWebPage } from '../legal/openLegalWebPage.ts';
import { startOneTapLoginLater } from '../login/lazyOneTapLogin.ts';
import { loginProviderSettings, setLoginProviders } from '../login/oneTapProviders.ts';
import { getPrefBool, setPrefBool } from '../prefs/hostPreferences.ts';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { closeApp } from '../root/appRootHost.tsx';
import { registerTestReset } from '../../platform/testReset.ts';

/** Whether the network is reachable now, by the connection kinds the network environment holds. */
export function isNetworkReachable(): boolean {
  return isNetworkConnected(networkEnvironment().connectivity);
}

function privacyAgreementTexts() {
  const termsOfService = hostMessage('Terms of Service', 'termsOfServiceQora');
  const privacyPolicy = hostMessage('Privacy Policy', 'privacyPolicy');
  const body = hostMessage(
    `We values and protects your privacy. Please fully review the '${termsOfService}' and '${privacyPolicy}';\n` +
      '1. For your safety, we will request access to the device information, IP address, and log messages to manage any operational risks.\n' +
      '2. Sensitive permissions such as cameras, microphones, and photo albums are disabled by default. Access to these functions will only be used if authorized by you.\n' +
      '3. We will not gather, share or supply your information to third parties without your consent.\n' +
      '4. You may access, modify, or delete your personal information at any time, and manage page permissions.',
    'agreementBrisnel',
    [termsOfService, privacyPolicy],
  );
  return {
    notice: hostMessage('Notice', 'notice'),
    termsOfService,
    privacyPolicy,
    body,
    agree: hostMessage('Agree', 'agreeAndContinue'),
    disagree: hostMessage('Cancel', 'disagree'),
  };
}

/** Shows the privacy agreement over the navigator's page; true only when the learner agreed. */
export async function showPrivacyAgreementDialog(navigator: NavigatorState): Promise<boolean> {
  const texts = privacyAgreementTexts();
  const openDocument = (document: 'termsOfService' | 'privacyPolicy', title: string) => {
    void openLegalWebPage(navigator, document === 'termsOfService' ? termsOfServiceUrl() : privacyPolicyUrl(), title);
  };
  const answer = await showDialog<boolean>(navigator, () => (
    <PrivacyAgreementDialog texts={texts} openDocument={openDocument} setPrefBool={setPrefBool} />
  ));
  return answer === true;
}

let launchPagesPreloaded = false;

/** Fetches the pages a launch routes to (the login page, the home) without running them; once per run. */
export function preloadLaunchPages(): void {
  if (launchPagesPreloaded) return;
  launchPagesPreloaded = true;
  preloadAfterEntry();
  // The faces the next screens draw in are looked up in idle moments from here on, not in the
  // tap that shows them. Its code comes with the launch pages, off the requests the dialog waits on;
  // where it cannot be fetched the faces are set up as the pages first show them.
  void import('./firstScreenFaces.ts').then(({ warmFirstScreenFaces }) => warmFirstScreenFaces()).catch(() => undefined);
}

/**
 * A launch that has the agreement fetches its next pages at once, while it waits for the network.
 * One that may still show the dialog leaves them until the gate has decided: their fetches would
 * share a slow line with the requests the dialog waits on.
 */
export function preloadLaunchPagesUnlessAgreementPending(): void {
  if (getPrefBool(privacyAgreementKey)) preloadLaunchPages();
}

/**
 * The device's time zone is read ahead of the device-values step, since its first read is tens of
 * milliseconds of script on a slow phone. A launch that has the agreement reads it while it waits
 * for the network. One that may still show the dialog reads it once the dialog is in: read
 * earlier, it could hold up the handling of the answers the dialog waits on.
 */
export function prefetchTimeZoneUnlessAgreementPending(): void {
  if (getPrefBool(privacyAgreementKey)) prefetchDeviceTimeZone();
}

/**
 * True when the app may go on: outside mainland China, or once the agreement is stored or given.
 * The launch pages are fetched (and the time zone read) once the dialog is fully in (the learner
 * reads it for a while), or at once when no dialog is needed.
 */
export async function showPrivacyGate(navigator: NavigatorState): Promise<boolean> {
  if (!isChinaArea() || getPrefBool(privacyAgreementKey)) {
    preloadLaunchPages();
    return true;
  }
  const answer = showPrivacyAgreementDialog(navigator);
  void afterDialogEntrance().then(() => {
    preloadLaunchPages();
    prefetchDeviceTimeZone();
  });
  return answer;
}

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
  const providers = {
    appName: 'Velmora',
    termsOfServiceUrl: termsOfServiceUrl(),
    privacyPolicyUrl: privacyPolicyUrl(),
    brandColour: '#7A54FF',
    googleClientId: loginProviderSettings.googleClientId,
    weChatAppId: loginProviderSettings.weChatAppId,
    universalLink: loginProviderSettings.universalLink,
  };
  setLoginProviders(providers, globalNavigatorKey());
  void startOneTapLoginLater(providers);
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
 * The launch sequence, once the network is reachable: server domains (after the key exchange),
 * the privacy gate (a refusal closes the app), the SDKs, the end of the first launch, the token
 * renewal and the first real page.
 */
export async function setUpNetworkAndRoute(navigator: NavigatorState): Promise<void> {
  // A stored user's token renewal follows the domains: its request code comes while they load.
  if (currentLoginUser()?.accessToken) void loadAccountRequests();
  await fetchApiDomains();
  if (!(await showPrivacyGate(navigator))) {
    closeApp(0);
    return;
  }
  await runSdkSetUpOnce();
  setPrefBool(firstEnterAppKey, false);
  if (await refreshLoginToken(userManager)) enterHomeOrLanguageSelection(navigator, false);
  else goToLoginPage(navigator);
  void markFirstRouteSettled();
}

/**
 * Once a dialog pushed now is fully in and drawn so: its entrance runs from its first frame, and
 * the frames after it count, since a busy page draws them late.
 */
async function afterDialogEntrance(): Promise<void> {
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, Math.max(dialogEnterMs, barrierEnterMs)));
  await nextFrame();
  await nextFrame();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Marks the launch done once the first route's page, code and all, has been drawn. */
async function markFirstRouteSettled(): Promise<void> {
  await nextFrame();
  await whenLazyPagesSettled();
  await nextFrame();
  markLaunch('first-route-settled');
}

registerTestReset('launch', () => {
  sdkSetUpStarted = false;
  launchPagesPreloaded = false;
});
