/** The words module's view of the signed-in learner, as the host hands it over. */
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import type { UserInfo } from '../../kavimo_words_package/entry.ts';
import { currentLoginUser, isChinaArea, type LoginUser } from './loginUser.ts';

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
