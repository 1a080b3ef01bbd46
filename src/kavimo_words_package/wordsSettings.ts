import { wordsPrefsStore } from './integration.ts';
import type { UserInfo } from './userInfo.ts';

/** The id of the user's first learning language; 0 when the list is empty. */
export function primaryLearnLangId(user: UserInfo): number {
  return user.learn_lang[0]?.langId ?? 0;
}

/** The cached value, else the stored boolean when the key exists, else the default. */
export function cachedBoolSetting(cached: boolean | undefined, key: string, fallback: boolean): boolean {
  if (cached !== undefined) return cached;
  return wordsPrefsStore?.getBool(key) ?? fallback;
}
