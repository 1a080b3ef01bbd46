import type { LanguageInfo, UserInfo } from './userInfo.ts';

/**
 * The fields that open the user record's JSON form, in the services' order, for the words app's
 * record and the grammar module's copy alike. Each module writes its language entries its own
 * way (the grammar service knows only their ids) and adds its own fields after these.
 */
export function userInfoJsonHead(user: UserInfo, languageToJson: (entry: LanguageInfo) => Record<string, unknown>): Record<string, unknown> {
  return {
    userid: user.userid,
    native_lang: user.native_lang ?? null,
    nationality: user.nationality ?? null,
    learn_lang: user.learn_lang.map(languageToJson),
    native_lang_string: user.native_lang_string ?? null,
    version: user.version ?? null,
    deviceid: user.deviceid ?? null,
    timezone: user.timezone ?? null,
    sex: user.sex ?? null,
    reg_ts: user.reg_ts ?? null,
    ip_str: user.ip_str ?? null,
    client_lang: user.client_lang ?? null,
    client_lang_full: user.client_lang_full ?? null,
    env: user.env,
    jwt: user.jwt ?? null,
  };
}
