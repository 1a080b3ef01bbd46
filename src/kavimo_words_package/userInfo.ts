export type { UserInfo } from '../net/models/userInfo.ts';

import type { UserInfo as WordsUserInfo } from '../net/models/userInfo.ts';

/** A new record: each given value replaces its field, every other field stays. */
export function copyUserInfo(user: WordsUserInfo, values: Partial<WordsUserInfo>): WordsUserInfo {
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  return { ...user, ...given };
}
