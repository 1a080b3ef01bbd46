import { ChangeNotifier } from '../../platform/notifier.ts';
import { hostAppId } from '../../net/config/hostConfig.ts';
import { isChinaAreaCode } from '../../net/env/apiDomains.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { projectConfigAsset, readPrefMap, readPrefString } from '../prefs/hostPreferences.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';
import { languageIdForCode } from '../config/hostLanguages.ts';

/** How an account signed in; the number is what goes to JSON. */
export enum LoginSource {
  unknown = 'unknown',
  vormeli = 'vormeli',
  google = 'google',
  facebook = 'facebook',
  wechat = 'wechat',
  apple = 'apple',
  guest = 'guest',
  phone = 'phone',
  oneKeyLogin = 'oneKeyLogin',
}

/** One-tap and phone sign-in share 9, so a stored one-tap account reads back as phone. */
export function loginSourceFromValue(value: number | null | undefined): LoginSource {
  switch (value) {
    case 1:
      return LoginSource.vormeli;
    case 2:
      return LoginSource.google;
    case 3:
      return LoginSource.facebook;
    case 4:
      return LoginSource.wechat;
    case 5:
      return LoginSource.apple;
    case 7:
      return LoginSource.guest;
    case 9:
      return LoginSource.phone;
    default:
      return LoginSource.unknown;
  }
}

/** An identity bound to the account; bind type 9 is a phone number, its id the number. */
export interface BindInfo {
  bindType?: number | null;
  bindId?: string | null;
}

export const phoneBindType = 9;

/** The signed-in account as the server returned it at sign-in. */
export interface LoginUser {
  userId: number;
  regTs?: number | null;
  accessToken?: string | null;
  nationCode?: string | null;
  /** The device's UTC offset in whole hours when the record was built. */
  timeZone: number;
  loginSource: LoginSource;
  linkedAccount?: number | null;
  sex?: number | null;
  nickname?: string | null;
  newUser?: number | null;
  name?: string | null;
  headImg?: string | null;
  /** The default avatar image (never stored). */
  avatar: string;
  bindThirdInfo: BindInfo[];
}

export const loginUserKey = 'Brisnel/LOGIN_USER_INFO';
export const nativeLanguageKey = 'Brisnel/kNativeLanguage';

/** The device's UTC offset in whole hours, truncated toward zero (+5:30 is 5, -3:30 is -3). */
export function deviceUtcOffsetHours(now: Date = new Date()): number {
  return Math.trunc(-now.getTimezoneOffset() / 60);
}

export function defaultAvatar(): string {
  return projectConfigAsset('icon_avatar.png');
}

function readBind(value: unknown): BindInfo {
  const map = asRecord(value) ?? {};
  return { bindType: lenientInt(map.bind_type) ?? null, bindId: lenientText(map.bind_id) ?? null };
}

/**
 * Reads a record written by `loginUserToJson`. Without an integer "user_id" there is no user
 * (none); a field of the wrong kind reads as absent. "timeZone" is taken from the device.
 */
export function loginUserFromJson(json: Record<string, unknown>): LoginUser | undefined {
  const userId = json.user_id;
  if (typeof userId !== 'number' || !Number.isInteger(userId)) return undefined;
  const binds = json.bind_third_info;
  return {
    userId,
    regTs: lenientInt(json.reg_ts) ?? null,
    accessToken: lenientText(json.access_token) ?? null,
    nationCode: lenientText(json.nation_code) ?? null,
    timeZone: deviceUtcOffsetHours(),
    loginSource: loginSourceFromValue(lenientInt(json.login_source) ?? null),
    linkedAccount: lenientInt(json.linked_account) ?? null,
    sex: lenientInt(json.sex) ?? null,
    nickname: lenientText(json.nickname) ?? null,
    newUser: lenientInt(json.new_user) ?? null,
    name: lenientText(json.name) ?? null,
    headImg: lenientText(json.head_img) ?? null,
    avatar: defaultAvatar(),
    bindThirdInfo: Array.isArray(binds) ? binds.map(readBind) : [],
  };
}

/** The host's one signed-in user; listeners hear of every `setLoginUser` (loginUserWrites.ts). */
export class UserManager extends ChangeNotifier {
  user: LoginUser | undefined;
}

export const userManager = new UserManager();

/** The cached user, read from storage on first use; damaged stored data reads as nobody. */
export function currentLoginUser(store: UserManager = userManager): LoginUser | undefined {
  if (store.user) return store.user;
  const json = readPrefMap(loginUserKey);
  if (!json) return undefined;
  const user = loginUserFromJson(json);
  if (!user) {
    logInfo(`stored ${loginUserKey} holds no user id; ignored`);
    return undefined;
  }
  store.user = user;
  return user;
}

export function boundPhoneNumber(): string | undefined {
  const entry = currentLoginUser()?.bindThirdInfo.find((bind) => bind.bindType === phoneBindType);
  return entry?.bindId ?? undefined;
}

/** The server region of the assigned domains is China (empty counts as China). */
export function isChinaArea(): boolean {
  return isChinaAreaCode(networkEnvironment().domains?.areaCode);
}

export function needsPhoneBinding(): boolean {
  return boundPhoneNumber() === undefined && isChinaArea();
}

export function isGuestUser(): boolean {
  return currentLoginUser()?.loginSource === LoginSource.guest;
}

/** The user's id, this app's id and the name, joined by "_"; "null" stands for nobody. */
export function perUserPrefKey(name: string): string {
  const id = currentLoginUser()?.userId;
  return `${id ?? 'null'}_${hostAppId}_${name}`;
}

/**
 * The stored native language code, when the host's language table knows it. Any other text under
 * the key (damaged, or written by something else) counts as none, so the learner chooses again
 * instead of every module being told a language that does not exist.
 */
export function readNativeLanguageCode(): string | undefined {
  const code = readPrefString(perUserPrefKey(nativeLanguageKey));
  return code !== undefined && languageIdForCode(code) !== undefined ? code : undefined;
}

registerTestReset('loginUser', () => {
  userManager.user = undefined;
});
