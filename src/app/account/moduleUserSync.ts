/**
 * Sign-in completion: every change of the signed-in user reaches the hosted modules, the host
 * configuration (and so the next request's headers), analytics and attribution, in that order.
 */
import { hostConfig } from '../../net/config/hostConfig.ts';
import type { Locale } from '../../platform/intl/localeNames.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { attributionSdk } from '../../platform/sdk/attribution.ts';
import { analyticsService } from '../../services/analytics/analytics.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { courseModuleConfig, courseUserManager } from '../../brisnel_package/entry.ts';
import { forgetTranslationTargetLanguage, tutorUserManager } from '../../zq_orvessa/entry.ts';
import { isChinaArea, LoginSource, type LoginUser } from './loginUser.ts';
import { setUserSync } from './loginUserWrites.ts';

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
  // The copy carries the learner's native language, which the tutor's translations go into.
  forgetTranslationTargetLanguage();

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

/** Every later change of the signed-in user reaches the modules through `syncUserToModules`. */
export function installUserSync(): void {
  setUserSync(syncUserToModules);
}
