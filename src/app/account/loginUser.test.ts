/*
 * Checks how the signed-in user is cached, stored, read back and cleared, and what is derived from
 * it: bind entries, the need for a phone binding and per-user keys. The tests write through
 * `setLoginUser` or put raw text in the preferences, then look at both the cached user and the
 * stored record. They share `prefs`, which is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { LoginSource, currentLoginUser, deviceUtcOffsetHours, loginUserFromJson, loginUserKey, needsPhoneBinding, perUserPrefKey, userManager, type LoginUser } from './loginUser.ts';
import { addBindInfo, clearLoginUser, loginUserToJson, setLoginUser, setUserSync } from './loginUserWrites.ts';

let prefs: Preferences;

/**
 * A complete Google user to start from; `sex`, `name` and a few others are left out on purpose of
 * the null checks, and `overrides` replace whole fields, the bind list included.
 */
function user(overrides: Partial<LoginUser> = {}): LoginUser {
  return {
    userId: 123,
    regTs: 1700000000,
    accessToken: 'tok',
    nationCode: '86',
    timeZone: 8,
    loginSource: LoginSource.google,
    nickname: 'Ann',
    avatar: 'x',
    bindThirdInfo: [],
    ...overrides,
  };
}

/**
 * Parses the raw record, past the cached user; call it only once a user has been stored.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(prefs.getString(loginUserKey)!);
}

beforeEach(async () => {
  prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  // Without this, an area code set by the phone binding cases would carry over into later tests.
  networkEnvironment().domains = undefined;
});

describe('stored login user', () => {
  it('writes its keys in their fixed order and reads every one back', () => {
    setLoginUser(user({ bindThirdInfo: [{ bindType: 9, bindId: '138' }] }));
    // `toEqual` on the key list compares positions too, so reordering the fields in
    // `loginUserToJson` fails here.
    expect(Object.keys(stored())).toEqual([
      'user_id', 'sex', 'nation_code', 'reg_ts', 'access_token', 'timeZone', 'login_source',
      'nickname', 'new_user', 'linked_account', 'name', 'head_img', 'bind_third_info',
    ]);
    expect(stored()).toMatchObject({ user_id: 123, sex: null, login_source: 2, bind_third_info: [{ bind_type: 9, bind_id: '138' }] });
    expect(currentLoginUser()).toMatchObject({ userId: 123, accessToken: 'tok', nickname: 'Ann', loginSource: LoginSource.google });
  });

  // One-tap sign-in is written as 9, the same number as phone, so it cannot come back as itself.
  // Unknown is written as -1, which no case matches, and so falls to the default.
  it.each([
    [LoginSource.oneKeyLogin, LoginSource.phone],
    [LoginSource.phone, LoginSource.phone],
    [LoginSource.guest, LoginSource.guest],
    [LoginSource.unknown, LoginSource.unknown],
  ])('reads %s back as %s', (source, expected) => {
    expect(loginUserFromJson(loginUserToJson(user({ loginSource: source })))?.loginSource).toBe(expected);
  });

  it('takes the time zone from the device, not from the record', () => {
    expect(loginUserFromJson({ user_id: 1, timeZone: 99 })?.timeZone).toBe(deviceUtcOffsetHours());
  });

  // With no user cached, `currentLoginUser` has to go to the stored text. The id must be a number:
  // "5" in quotes is refused, not converted.
  it.each([
    ['text that is not JSON', '{user_id: 5'],
    ['a record without a user id', '{"nickname":"Ann"}'],
    ['a user id that is text', '{"user_id":"5"}'],
    ['a JSON list', '[1]'],
    ['the empty text', ''],
  ])('reads %s as nobody signed in', (_name, text) => {
    prefs.setString(loginUserKey, text);
    expect(currentLoginUser()).toBeUndefined();
  });

  it('reads wrong-kind fields and a non-list bind value as absent', () => {
    expect(loginUserFromJson({ user_id: 5, nickname: 7, bind_third_info: 'x' })).toMatchObject({ nickname: null, bindThirdInfo: [] });
  });

  // Both kinds read the same stored value: only a whole number is a "reg_ts", only a text a nickname.
  it.each<[string, unknown, number | null, string | null]>([
    ['a whole number', 12, 12, null],
    ['a number with a fraction', 1.5, null, null],
    ['NaN', Number.NaN, null, null],
    ['a text', '12', null, '12'],
    ['the empty text', '', null, ''],
    ['null', null, null, null],
    ['an absent value', undefined, null, null],
    ['a list', [12], null, null],
  ])('reads %s as reg_ts %s and nickname %s', (_name, value, regTs, nickname) => {
    // One value goes into four fields at once, so the bind entry is held to the same reading rules
    // as the top-level fields: 12 gives a `regTs` and `bindType` of 12, with `nickname` and
    // `bindId` null.
    const read = loginUserFromJson({ user_id: 5, reg_ts: value, nickname: value, bind_third_info: [{ bind_type: value, bind_id: value }] });
    expect(read).toMatchObject({ regTs, nickname, bindThirdInfo: [{ bindType: regTs, bindId: nickname }] });
  });

  it('propagates, stores and notifies in that order; none leaves the record alone', () => {
    const seen: string[] = [];
    setUserSync((u) => seen.push(`sync ${u?.userId}`));
    // Noting whether the key exists at the moment of the notice shows that the record is saved
    // before listeners run.
    userManager.addListener(() => seen.push(`notify ${prefs.containsKey(loginUserKey)}`));
    setLoginUser(user());
    setLoginUser(undefined);
    // The last "notify true" comes from the first call's record: setting undefined skips the save
    // but removes nothing.
    expect(seen).toEqual(['sync 123', 'notify true', 'sync undefined', 'notify true']);
  });

  it('is gone after clearing', async () => {
    setLoginUser(user());
    await clearLoginUser();
    // The cache is empty by now, so a record still in storage would be read back in here.
    expect(currentLoginUser()).toBeUndefined();
    expect(prefs.containsKey(loginUserKey)).toBe(false);
  });
});

describe('bind entries and phone binding', () => {
  // Type 9 sits at index 1 and keeps that place with its new number, while type 4 has no match and
  // goes to the end.
  it('replaces a number of the same bind type in place and appends a new type', () => {
    setLoginUser(user({ bindThirdInfo: [{ bindType: 2, bindId: 'g' }, { bindType: 9, bindId: '1' }] }));
    addBindInfo({ bindType: 9, bindId: '2' });
    addBindInfo({ bindType: 4, bindId: 'w' });
    expect(currentLoginUser()?.bindThirdInfo).toEqual([
      { bindType: 2, bindId: 'g' },
      { bindType: 9, bindId: '2' },
      { bindType: 4, bindId: 'w' },
    ]);
    // `addBindInfo` saves through `setLoginUser`, so the stored list grows along with the cached
    // one.
    expect(stored().bind_third_info).toHaveLength(3);
  });

  it('does nothing without a user', () => {
    addBindInfo({ bindType: 9, bindId: '1' });
    expect(prefs.containsKey(loginUserKey)).toBe(false);
  });

  // An entry of type 9 counts as bound even when its number is empty, because only a missing
  // number asks for binding. With no entry the area decides: empty and "CN" count as China, "us"
  // does not.
  it.each([
    [[{ bindType: 9, bindId: '' }], 'cn', false],
    [[], '', true],
    [[], 'CN', true],
    [[], 'us', false],
  ])('with binds %o in area "%s" needs binding: %s', (binds, area, expected) => {
    setLoginUser(user({ bindThirdInfo: binds }));
    networkEnvironment().domains = { areaCode: area };
    expect(needsPhoneBinding()).toBe(expected);
  });
});

describe('per-user keys', () => {
  it('joins the user id, the app id and the name, with "null" for nobody', () => {
    // Has to come before `setLoginUser`, while nobody is cached or stored.
    expect(perUserPrefKey('x')).toBe('null_10000_x');
    setLoginUser(user());
    expect(perUserPrefKey('x')).toBe('123_10000_x');
  });
});
