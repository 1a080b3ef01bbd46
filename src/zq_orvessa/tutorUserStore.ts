import { tutorUserFromJson, tutorUserToJson, type TutorUser, type TutorUserInfo } from '../net/api/tutorUser.ts';
import { loadMagicWandList } from './tutorApi.ts';
import { forgetTranslationTargetLanguage } from './chat/translationTarget.ts';
import { readStoredJson, tutorSession, tutorUserKeyPrefix, writeTutorPrefJson } from './tutorSession.ts';
import type { TutorUserManager } from './tutorUserManager.ts';

/** The tutor user stored for the suffix (the host user id); damaged data reads as none. */
export function readTutorUser(suffix: string): TutorUser | undefined {
  return readStoredJson(tutorUserKeyPrefix() + suffix, tutorUserFromJson);
}

export function saveTutorUser(user: TutorUser, suffix: string): void {
  writeTutorPrefJson(tutorUserKeyPrefix() + suffix, tutorUserToJson(user));
}

/**
 * The user-data reply into the module user, in place: nickname, avatar, registration time, sex
 * and chat duration only when the reply has them; the China-area flag and the new-user gift always.
 */
export function applyTutorUserInfo(user: TutorUser, info: TutorUserInfo, chinaArea: boolean): TutorUser {
  if (info.nickname !== null) user.nickname = info.nickname;
  if (info.avatar !== null) user.headImg = info.avatar;
  if (info.regTs !== null) user.regTs = info.regTs;
  if (info.sex !== null) user.sex = info.sex;
  if (info.chatDuration !== null) user.chatDuration = info.chatDuration;
  user.isChinaArea = chinaArea;
  user.newUserTaskGift = info.gift.newUserTask;
  return user;
}

/**
 * A positive native id is stored (and the per-user list asked for again, its language having
 * changed); a learning id when it differs; a flag text when not empty.
 */
export function updateTutorUserLanguageFields(user: TutorUser, nativeLang?: number | null, learnLang?: number | null, nationalFlag?: string | null): void {
  if (nativeLang !== undefined && nativeLang !== null && nativeLang > 0) {
    user.nativeLang = nativeLang;
    forgetTranslationTargetLanguage();
    loadMagicWandList(tutorSession());
  }
  if (learnLang !== undefined && learnLang !== null && learnLang !== user.learnLang) user.learnLang = learnLang;
  if (nationalFlag) user.nationalFlag = nationalFlag;
}

/** Both users at once; nothing unless one of the two ids is positive. */
export function updateTutorUserLanguages(manager: TutorUserManager, learnLang?: number | null, nativeLang?: number | null, nationalFlag?: string | null): void {
  if (!((learnLang ?? 0) > 0 || (nativeLang ?? 0) > 0)) return;
  // A target worked out before either user was there is forgotten too.
  if ((nativeLang ?? 0) > 0) forgetTranslationTargetLanguage();
  if (manager.hostUser) updateTutorUserLanguageFields(manager.hostUser, nativeLang, learnLang, nationalFlag);
  if (manager.tutorUser) updateTutorUserLanguageFields(manager.tutorUser, nativeLang, learnLang, nationalFlag);
}
