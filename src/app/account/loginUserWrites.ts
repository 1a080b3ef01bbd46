/**
 * What changes the signed-in user: storing, replacing and forgetting it, and the record it is
 * stored as. A launch only reads the user (loginUser.ts); sign-in, the account pages and the
 * steps after the privacy gate write it, and bring this code with them.
 */
import { registerTestReset } from '../../platform/testReset.ts';
import { removePref, writePrefJson } from '../prefs/hostPreferences.ts';
import { currentLoginUser, loginUserKey, LoginSource, userManager, type BindInfo, type LoginUser } from './loginUser.ts';

const loginSourceValues: Record<LoginSource, number> = {
  [LoginSource.unknown]: -1,
  [LoginSource.vormeli]: 1,
  [LoginSource.google]: 2,
  [LoginSource.facebook]: 3,
  [LoginSource.wechat]: 4,
  [LoginSource.apple]: 5,
  [LoginSource.guest]: 7,
  [LoginSource.phone]: 9,
  [LoginSource.oneKeyLogin]: 9,
};

export function loginSourceValue(source: LoginSource): number {
  return loginSourceValues[source];
}

/** Keys in the order the stored record has always had them. */
export function loginUserToJson(user: LoginUser): Record<string, unknown> {
  return {
    user_id: user.userId,
    sex: user.sex ?? null,
    nation_code: user.nationCode ?? null,
    reg_ts: user.regTs ?? null,
    access_token: user.accessToken ?? null,
    timeZone: user.timeZone,
    login_source: loginSourceValue(user.loginSource),
    nickname: user.nickname ?? null,
    new_user: user.newUser ?? null,
    linked_account: user.linkedAccount ?? null,
    name: user.name ?? null,
    head_img: user.headImg ?? null,
    bind_third_info: user.bindThirdInfo.map((bind) => ({ bind_type: bind.bindType ?? null, bind_id: bind.bindId ?? null })),
  };
}

/** Pushes a changed user into the hosted modules, HostConfig, analytics and attribution. */
export type UserSync = (user: LoginUser | undefined) => void;

let syncUserToModules: UserSync = () => undefined;

/** Sign-in completion installs the propagation to the modules. */
export function setUserSync(sync: UserSync): void {
  syncUserToModules = sync;
}

export function saveLoginUser(user: LoginUser): void {
  writePrefJson(loginUserKey, loginUserToJson(user));
}

/** Caches, propagates, stores (a user; none leaves the stored record alone) and notifies. */
export function setLoginUser(user: LoginUser | undefined): void {
  userManager.user = user;
  syncUserToModules(user);
  if (user) saveLoginUser(user);
  userManager.notifyListeners();
}

/** Forgets the user at once; the stored record's removal is not waited for. */
export async function clearLoginUser(): Promise<void> {
  userManager.user = undefined;
  void removePref(loginUserKey);
}

/** Replaces the number of an entry of the same bind type in place, else appends the entry. */
export function addBindInfo(bind: BindInfo | undefined): void {
  const user = currentLoginUser();
  if (!bind || !user) return;
  const binds = [...user.bindThirdInfo];
  const index = binds.findIndex((entry) => (entry.bindType ?? null) === (bind.bindType ?? null));
  if (index >= 0) binds[index] = { ...binds[index], bindId: bind.bindId };
  else binds.push(bind);
  setLoginUser({ ...user, bindThirdInfo: binds });
}

registerTestReset('loginUserSync', () => {
  syncUserToModules = () => undefined;
});
