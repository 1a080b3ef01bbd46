import { extendAppSurface } from '../../platform/testSurface.ts';
import { localeNameOf } from '../../platform/intl/localeNames.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { courseModuleConfig } from '../../brisnel_package/entry.ts';
import { tutorModuleConfig } from '../../zq_orvessa/entry.ts';
import { currentLoginUser, perUserPrefKey } from '../account/loginUser.ts';
import { loginUserToJson } from '../account/loginUserWrites.ts';
import { languageIdForCode } from '../config/hostLanguages.ts';
import { rootNavigatorKey } from '../../platform/navigator/index.ts';

/** What browser tests reach as `window.__app.host`. */
export type HostSurface = typeof hostSurface;

declare module '../../platform/testSurface.ts' {
  interface AppSurface {
    host: HostSurface;
  }
}

// Values are copies; nothing here changes the app's state except the log and analytics calls.
const hostSurface = {
  config: () => ({
    env: hostConfig.env,
    appName: hostConfig.appName ?? null,
    appCode: hostConfig.appCode,
    appId: hostConfig.appId ?? null,
    businessId: hostConfig.businessId ?? null,
    locale: hostConfig.locale ? localeNameOf(hostConfig.locale) : null,
    nativeLanguageId: hostConfig.nativeLanguageId ?? null,
    deviceId: hostConfig.deviceId ?? null,
  }),
  tutorConfig: () => {
    const config = tutorModuleConfig();
    return {
      standalone: config.standalone,
      businessId: config.businessId ?? null,
      publicAccountId: config.publicAccountId ?? null,
    };
  },
  courseConfig: () => ({
    standalone: courseModuleConfig().standalone,
    testEnvironment: courseModuleConfig().testEnvironment ?? null,
  }),
  loginUser: () => {
    const user = currentLoginUser();
    return user ? loginUserToJson(user) : null;
  },
  perUserPrefKey: (name: string) => perUserPrefKey(name),
  languageIdForCode: (code: string) => languageIdForCode(code) ?? null,
  logInfo: (text: string) => logInfo(text),
  appLog: (text: string) => appLog(text),
  debugPrint: (text: string) => debugPrint(text),
  trackEvent: (name: string, properties?: Record<string, unknown>) => trackEvent(name, properties),
  // The launch page's SDK step starts analytics; tests that stop short of it start it here. Its
  // code comes with the launch's steps after the privacy gate.
  initAnalytics: () => import('../../services/analytics/analyticsSetUp.ts').then((setUp) => setUp.initAnalyticsForEnvironment()),
  // The titled web page has no route name; the login page's agreement links will push it. Its
  // routes come with the first page opened; when they cannot be fetched no page opens, with a log line.
  openTitledWebPage: (title: string, url: string | null) => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) return;
    import('../../widgets/web/webPageRoutes.tsx').then(
      (routes) => void routes.openTitledWebPage(navigator, title, url),
      (error: unknown) => appLog(`the web page routes could not be loaded: ${String(error)}`),
    );
  },
};

/**
 * `window.__app.host`: what browser tests read of the host's configuration and user, and the log
 * and analytics entries they drive.
 */
export function installHostSurface(): void {
  extendAppSurface({ host: hostSurface });
}
