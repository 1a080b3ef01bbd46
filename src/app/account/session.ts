/**
 * Sign-in completion: every change of the signed-in user reaches the hosted modules, the host
 * configuration (and so the next request's headers), analytics and attribution, in that order.
 */
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import type { Locale } from '../../platform/intl/localeNames.ts';
import { isChinaAreaCode } from '../../net/env/apiDomains.ts';
import { fetchApiDomains, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setPathSources } from '../../net/paths.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { guestSignInRequest } from '../../net/api/accountRequests.ts';
import type { LoginOutcome } from '../../net/responses.ts';
import { attributionSdk } from '../../platform/sdk/attribution.ts';
import { analyticsService } from '../../services/analytics/analytics.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { hideAccountLoading, showAccountLoading } from '../../widgets/loading/loadingDialog.tsx';
import { courseModuleConfig } from '../../brisnel_package/config.ts';
import { tutorModuleConfig } from '../../zq_orvessa/config.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import type { UserInfo } from '../../kavimo_words_package/userInfo.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { isLiteMode, tutorSession } from '../../zq_orvessa/tutorSession.ts';
import { privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { getPrefBool } from '../prefs/hostPreferences.ts';
import { currentLoginUser, LoginSource, setUserSync, type LoginUser } from './loginUser.ts';

/** Mainland China: the assigned area code is absent (also before the domains load), empty or "cn". */
export function isChinaArea(): boolean {
  return isChinaAreaCode(networkEnvironment().domains?.areaCode);
}

export interface CourseConfigUpdate {
  deviceId?: string;
  osVersion?: string;
  nativeLanguageId?: number;
  locale?: Locale;
}

/** A value not given keeps its field; device model and platform, never set by the host, are cleared. */
export function updateCourseConfig(values: CourseConfigUpdate): void {
  const config = courseModuleConfig();
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  config.set({ ...given, deviceModel: undefined, platform: undefined });
  config.notifyListeners();
}

/** Pushes the user (none when signed out: id 0, the other values empty) into every module. */
export function syncUserToModules(user: LoginUser | undefined): void {
  const userId = user?.userId ?? 0;
  const nativeLanguageId = hostConfig.nativeLanguageId;
  const areaCode = networkEnvironment().domains?.areaCode;
  const china = isChinaArea();

  const course = courseUserManager();
  course.currentUser = {
    userId,
    regTs: user?.regTs ?? null,
    accessToken: user?.accessToken ?? null,
    nationCode: areaCode ?? null,
    isChinaArea: china,
    headImg: user?.headImg ?? null,
    avatar: user?.avatar ?? null,
  };
  const guest = user?.loginSource === LoginSource.guest;
  if (course.isGuest !== guest) course.isGuest = guest;

  updateCourseConfig(nativeLanguageId === undefined ? {} : { nativeLanguageId });

  tutorUserManager().hostUser = {
    userId,
    accessToken: user?.accessToken ?? null,
    regTs: user?.regTs ?? null,
    nationCode: areaCode ?? null,
    isChinaArea: china,
    nativeLang: nativeLanguageId ?? null,
    headImg: user?.headImg ?? null,
    avatar: user?.avatar ?? '',
    newUserTaskGift: false,
  };

  // Signed out, the token must be cleared rather than left as it was: an update keeps absent values.
  void hostConfig.update({
    userId,
    accessToken: user?.accessToken ?? '',
    regTime: user?.regTs ?? 0,
    areaCode,
    nativeLanguageId,
  });

  const id = String(userId);
  analyticsService.instance?.login(id);
  logInfo(`TA bindLoginUserId >>> ${id}`);

  attributionSdk.setAppUser(id, '');
}

/** The words module's area callback. */
export async function wordsChinaAreaCallback(): Promise<boolean> {
  return isChinaArea();
}

/** The words module's user record for a signed-in user. */
export function wordsUserInfo(user: LoginUser): UserInfo {
  return {
    userid: user.userId,
    native_lang: hostConfig.nativeLanguageId ?? null,
    nationality: user.nationCode ?? 'en',
    learn_lang: [{ englishName: '', langId: 6, localName: '', level: null }],
    timezone: user.timeZone,
    sex: 2,
    reg_ts: user.regTs ?? null,
    env: hostConfig.env === ApiEnv.product ? 0 : 1,
    jwt: user.accessToken ?? null,
    teach: [],
    nickname: user.nickname ?? null,
    avatarUrl: user.headImg ?? null,
    themeMode: 1,
  };
}

/** The words module's current-user callback: none while nobody is signed in. */
export async function wordsCurrentUserCallback(): Promise<UserInfo | undefined> {
  const user = currentLoginUser();
  return user ? wordsUserInfo(user) : undefined;
}

/** Signs in as a guest behind the account loading overlay, which is hidden whatever happens. */
export async function guestSignIn(): Promise<LoginOutcome | undefined> {
  showAccountLoading();
  try {
    return await sendApiRequest(guestSignInRequest());
  } finally {
    hideAccountLoading();
  }
}

export interface FirstRunLanguageShow {
  /** The privacy agreement over the page; true only when the learner agreed. */
  showPrivacyAgreement: () => Promise<boolean>;
  /** Leaves the app with exit code 0. */
  closeApp: () => void;
}

/**
 * The first show of the first-run native-language page. A stored agreement ends it; otherwise
 * the learner agrees (the Google build does not ask) and is signed in as a guest, or the app
 * closes. The page does not use the sign-in's outcome.
 */
export async function firstRunLanguagePageShown({ showPrivacyAgreement, closeApp }: FirstRunLanguageShow): Promise<void> {
  if (getPrefBool(privacyAgreementKey)) return;
  if (!hostConfig.googleChannel && !(await showPrivacyAgreement())) {
    closeApp();
    return;
  }
  await guestSignIn();
}

/**
 * Start-up wiring, right after the host configuration is filled: the environment's stored
 * domains, the module configurations the path table reads, the domain fetch that every update
 * of the host configuration awaits, and the propagation of every change of the signed-in user.
 */
export function installSession(): void {
  networkEnvironment().setEnvironment(hostConfig.env);
  setPathSources({ tutorConfig: tutorModuleConfig, courseConfig: courseModuleConfig, tutorLiteMode: () => isLiteMode(tutorSession()) });
  hostConfig.setDomainFetch(fetchApiDomains);
  setUserSync(syncUserToModules);
}
