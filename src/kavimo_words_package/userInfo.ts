import type { LanguageInfo, UserInfo as HostUserInfo } from '../net/models/userInfo.ts';
import { languageInfoToJson } from './languageInfo.ts';
import { userInfoJsonHead } from '../net/models/userInfoJson.ts';

/**
 * The signed-in learner as the words app sees it: the host's user record with the learner's win
 * streak and the language id the record was created with.
 */
export interface UserInfo extends HostUserInfo {
  /** Correct answers in a row in learning sessions; 0 at creation. */
  winStreak?: number;
  /**
   * The language id given when the record was created (native_lang then). It does not follow
   * later native-language changes; requests fall back to it as the learn-language id.
   */
  startupLangId?: number;
  /** No operation sets these two; they are written as null. */
  jx_trans_lang_id?: number | null;
  jx_trans_lang_short?: string | null;
}

/** The record the module starts with: win streak 0, the start-up language id from native_lang. */
export function newUserInfo(user: UserInfo): UserInfo {
  return { ...user, winStreak: user.winStreak ?? 0, startupLangId: user.startupLangId ?? user.native_lang ?? 0 };
}

/** A new record: each given value replaces its field, every other field stays. */
export function copyUserInfo(user: UserInfo, values: Partial<UserInfo>): UserInfo {
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  return { ...user, ...given };
}

function isLanguageInfo(value: unknown): value is LanguageInfo {
  return typeof value === 'object' && value !== null && 'langId' in value;
}

/**
 * The record's JSON form, keys in the service's order. The win streak and the start-up language
 * id stay out. It carries "jwt": a caller that logs it redacts it first (`redactValue`).
 */
export function userInfoToJson(user: UserInfo): Record<string, unknown> {
  return {
    ...userInfoJsonHead(user, languageInfoToJson),
    teachLang: user.teach.filter(isLanguageInfo).map(languageInfoToJson),
    jx_trans_lang_id: user.jx_trans_lang_id ?? null,
    jx_trans_lang_short: user.jx_trans_lang_short ?? null,
    nickname: user.nickname ?? null,
    avatarUrl: user.avatarUrl ?? null,
  };
}
