import { prefetchDeviceTimeZone } from '../../platform/device.ts';
import { barrierEnterMs, dialogEnterMs, showDialog, type NavigatorState } from '../../platform/navigator/index.ts';
import { preloadAfterEntry } from '../../platform/preloadAfterEntry.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import { fetchApiDomains, isNetworkConnected, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { loadAccountRequests } from '../../net/api/lazyAccountRequests.ts';
import { appLog } from '../../services/logging/logger.ts';
import { PrivacyAgreementDialog, privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { currentLoginUser, isChinaArea } from '../account/loginUser.ts';
import { hostMessage } from '../catalogue/index.ts';
import { privacyPolicyUrl, termsOfServiceUrl } from '../config/legalUrls.ts';
import { openLegalWebPage } from '../legal/openLegalWebPage.ts';
import { getPrefBool, setPrefBool } from '../prefs/hostPreferences.ts';
import { startOneTapLoginLater } from '../login/lazyOneTapLogin.ts';
import { loginProviderSettings, setLoginProviders } from '../login/oneTapProviders.ts';
import { closeApp } from '../root/appRootHost.tsx';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { laterShell, type LaterShell } from './laterShellCode.ts';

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
  // The launch's own next steps and the route tables, with the pages.
  void laterShell.load().catch(() => undefined);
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
    markLaunch('privacy-dialog-shown');
    preloadLaunchPages();
    prefetchDeviceTimeZone();
  });
  return answer;
}

/**
 * The login providers' settings for the login page and the one-tap login, started in the SDK step
 * after the gate. They stay with the first chunk: the login page reads them too, and a module the
 * page and the launch's later steps both import would become a chunk of its own on the page's way.
 */
export function setUpLoginProviders(): void {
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
}

/** Told when the launch's next steps cannot be fetched; `retry` asks for them again. */
export type StepsUnavailable = (retry: () => void) => void;

/**
 * The launch's steps after the privacy gate, whose code loads until it has arrived: a failed
 * fetch is logged, `unavailable` is told, and its `retry` asks again.
 */
async function stepsAfterGate(unavailable: StepsUnavailable): Promise<LaterShell> {
  for (;;) {
    try {
      return await laterShell.load();
    } catch (error) {
      appLog(`The launch's next steps could not be loaded: ${String(error)}`);
      await new Promise<void>((resolve) => unavailable(resolve));
    }
  }
}

/**
 * The launch sequence, once the network is reachable: server domains (after the key exchange),
 * the privacy gate (a refusal closes the app), then the steps after it (the SDKs, the end of the
 * first launch, the token renewal and the first real page), whose code comes once the dialog is
 * in. While that code cannot be fetched, `unavailable` is told and the launch waits for its retry.
 */
export async function setUpNetworkAndRoute(navigator: NavigatorState, unavailable: StepsUnavailable = () => undefined): Promise<void> {
  // A stored user's token renewal follows the domains: its request code comes while they load.
  if (currentLoginUser()?.accessToken) void loadAccountRequests();
  await fetchApiDomains();
  if (!(await showPrivacyGate(navigator))) {
    closeApp(0);
    return;
  }
  await (await stepsAfterGate(unavailable)).routeAfterGate(navigator);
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

/** The next frame (a task, where there are no frames). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

registerTestReset('launch', () => {
  launchPagesPreloaded = false;
});
