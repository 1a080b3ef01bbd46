import { hostAppId, hostBusinessId, hostConfig, ApiEnv } from '../../net/config/hostConfig.ts';
import { setHttpEnvironment } from '../../net/httpConfig.ts';
import { hostCommonHeaders } from '../../net/headers.ts';
import type { Locale } from '../../platform/intl/localeNames.ts';
import { deviceInfo, packageInfo } from '../../platform/device.ts';
import { rootNavigatorKey, type NavigatorObserver, type Route } from '../../platform/navigator/index.ts';
import { setAudioNotificationEnabled } from '../../services/audio/audioNotificationBridge.ts';
import { logInfo } from '../../services/logging/logger.ts';
import {
  courseModuleConfig,
  CourseAppTypeHolder,
  courseRouteObserverHolder,
} from '../../brisnel_package/entry.ts';
import { logTutorError, tutorModuleConfig, tutorNetworkEnvironment } from '../../zq_orvessa/entry.ts';
import { loadTranslateSheetServices } from '../../kavimo_words_package/entry.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { readNativeLanguageCode } from '../account/loginUser.ts';
import { getPrefBool, readApiEnv, readPrefMap } from '../prefs/hostPreferences.ts';
import { languageIdForCode } from './hostLanguages.ts';
import { privacyPolicyUrl, termsOfServiceUrl } from './legalUrls.ts';
import { resolveSystemLocale } from './systemLocale.ts';
import { sharedRouteObserver } from '../root/globalNavigatorKey.ts';
import { lenientNonEmptyText } from '../../platform/json.ts';

export const appLocaleKey = 'Brisnel/APP_LOCALE';
export const firstEnterAppKey = 'Brisnel/_isFirstEnterApp';

/** The name every hosted module shows for this app. */
export const hostDisplayName = 'Velmora';

/** Keeps the name of the root navigator's top route; the home page is where a run starts. */
export class CurrentRouteObserver implements NavigatorObserver {
  currentRoute: string;

  constructor(initialRoute: string) {
    this.currentRoute = initialRoute;
  }

  didPush(route: Route): void {
    this.follow(route);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.follow(previousRoute);
  }

  didRemove(_route: Route, previousRoute: Route | null): void {
    this.follow(previousRoute);
  }

  didReplace({ newRoute }: { newRoute: Route | null }): void {
    this.follow(newRoute);
  }

  private follow(route: Route | null): void {
    const name = route?.settings.name;
    if (name) this.currentRoute = name;
  }
}

/**
 * The interface locale the learner chose, stored as {"languageCode", "countryCode"}. A record
 * that is not JSON or has no language code reads as no choice.
 */
export function readStoredLocale(): Locale | undefined {
  const stored = readPrefMap(appLocaleKey);
  if (!stored) return undefined;
  const { languageCode, countryCode } = stored;
  if (typeof languageCode !== 'string' || languageCode === '') {
    logInfo(`stored ${appLocaleKey} names no language; the system locale is used`);
    return undefined;
  }
  return { languageCode, countryCode: lenientNonEmptyText(countryCode) };
}

async function readOptional(read: () => Promise<string>): Promise<string | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** Fills the host configuration and the start-up module configurations. */
export async function initHostConfig(): Promise<void> {
  const env = readApiEnv();
  const appVersion = packageInfo.version;
  const firstLaunch = getPrefBool(firstEnterAppKey, true);
  let osVersion: string | undefined;
  let deviceId: string | undefined;
  let deviceModel: string | undefined;
  if (!firstLaunch) {
    osVersion = await readOptional(() => deviceInfo.osVersion());
    deviceId = await readOptional(() => deviceInfo.deviceId());
    deviceModel = await readOptional(() => deviceInfo.model());
  }
  const locale = readStoredLocale() ?? (await resolveSystemLocale());
  const nativeCode = readNativeLanguageCode();
  const nativeLanguageId = nativeCode === undefined ? undefined : languageIdForCode(nativeCode);
  const appName = packageInfo.appName;
  await hostConfig.fill({
    env,
    appName,
    appVersion,
    deviceId,
    deviceModel,
    locale,
    nativeLanguageId,
    osVersion,
    navigatorObservers: [new CurrentRouteObserver('/home')],
  });
  await setHttpEnvironment(env);
  fillTutorModuleConfig(env === ApiEnv.test ? ApiEnv.test : ApiEnv.product);
  fillCourseModuleConfig();
}

/** The AI tutor runs hosted: this app's ids, names, device values and legal pages. */
export function fillTutorModuleConfig(env: ApiEnv): void {
  const config = tutorModuleConfig();
  config.set({
    env,
    standalone: false,
    locale: hostConfig.locale,
    appVersion: hostConfig.appVersion,
    deviceId: hostConfig.deviceId,
    deviceModel: hostConfig.deviceModel,
    businessId: hostBusinessId,
    publicAccountId: hostAppId,
    displayName: hostDisplayName,
    clientId: hostConfig.clientId,
    googleChannel: hostConfig.googleChannel,
    termsOfServiceUrl: termsOfServiceUrl(),
    privacyPolicyUrl: privacyPolicyUrl(),
  });
  tutorNetworkEnvironment().setUp(env, config.standalone);
}

/**
 * The translate sheet of every page that lets the learner tap a word, unless one is registered
 * already. Its code comes with the home's module views, which is where such pages start; a fetch
 * that fails rejects, and the pages go without the sheet as they do without its host view.
 */
export async function registerHostTranslateSheet(): Promise<void> {
  const { registerTranslateSheetService } = await loadTranslateSheetServices();
  registerTranslateSheetService(wantsGlobalTranslateSheet(tutorModuleConfig().standalone), {
    courseFavourites: async () => (await import('./courseFavouriteAccess.ts')).loadCourseFavouriteAccess(),
    logError: (text) => logTutorError(text),
  });
}

/**
 * The AI tutor asks for the global translate sheet when it runs as an app of its own: as the
 * host's tutor that is the plug-in test configuration (`window.__app.tutorLaunch = 'plugIn'`).
 */
export function wantsGlobalTranslateSheet(standalone: boolean): boolean {
  return standalone || appSurface().tutorLaunch === 'plugIn';
}

/** The course module runs hosted too; its requests read the host's headers at call time. */
export function fillCourseModuleConfig(): void {
  const config = courseModuleConfig();
  config.set({
    navigatorKey: rootNavigatorKey,
    standalone: false,
    testEnvironment: hostConfig.env !== ApiEnv.product,
    locale: hostConfig.locale,
    nativeLanguageId: hostConfig.nativeLanguageId,
    appVersion: hostConfig.appVersion,
    deviceId: hostConfig.deviceId,
    businessId: hostBusinessId,
    publicAccountId: hostAppId,
    displayName: hostDisplayName,
    requestHeaders: () => hostCommonHeaders(hostConfig),
    googleChannel: hostConfig.googleChannel,
    termsOfServiceUrl: termsOfServiceUrl(),
    privacyPolicyUrl: privacyPolicyUrl(),
  });
  // Hosted, the course player shows no media notification of its own.
  setAudioNotificationEnabled(false);
  CourseAppTypeHolder.standalone = config.standalone;
  courseRouteObserverHolder.observer = sharedRouteObserver();
}
