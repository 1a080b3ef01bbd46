/*
 * Pins down which fields decide whether two language entries or two user records are equal. Each
 * table row changes the named fields on a copy of one base record and states whether the copy
 * still counts as equal, so a field moved into or out of the comparison turns a row red.
 */
import { describe, expect, it } from 'vitest';
import { languageInfoEquals, userInfoEquals, type LanguageInfo, type UserInfo } from './userInfo.ts';

const english: LanguageInfo = { englishName: 'English', langId: 1, localName: 'English', level: 2, icon: 'a.png' };
const japanese: LanguageInfo = { englishName: 'Japanese', langId: 5, localName: '日本語' };

/**
 * Builds a new record on every call, so equality between two calls never comes from the shared
 * reference. The changes are spread last and win over the base values.
 */
const user = (changes: Partial<UserInfo> = {}): UserInfo => ({
  userid: 7,
  native_lang: 2,
  nationality: 'cn',
  learn_lang: [english, japanese],
  native_lang_string: 'zh',
  version: '1.0.0',
  deviceid: 'd-1',
  timezone: 8,
  sex: 0,
  reg_ts: 1700000000,
  ip_str: '',
  client_lang: 'en',
  client_lang_full: 'en_US',
  env: 1,
  jwt: 'j',
  teach: [],
  nickname: 'Ann',
  avatarUrl: null,
  themeMode: 0,
  ...changes,
});

describe('language entry equality', () => {
  it('compares the id only, and never equals nothing', () => {
    expect(languageInfoEquals(english, { ...english, englishName: 'Englisch', level: 5, icon: null })).toBe(true);
    expect(languageInfoEquals(english, japanese)).toBe(false);
    expect(languageInfoEquals(english, null)).toBe(false);
  });
});

describe('grammar user info equality', () => {
  // Learning languages are compared position by position: ids 1, 5 against 5, 1 already differ at
  // the first entry, while a changed `localName` under the same id does not matter.
  it.each([
    ['deviceid', { deviceid: 'd-2' }, true],
    ['themeMode', { themeMode: 1 }, true],
    ['native_lang_string, ip_str and client languages', { native_lang_string: 'x', ip_str: '1.2.3.4', client_lang: 'de', client_lang_full: 'de_DE' }, true],
    ['learn_lang entries equal by id', { learn_lang: [{ ...english, localName: 'x' }, { ...japanese }] }, true],
    ['learn_lang in another order', { learn_lang: [japanese, english] }, false],
    ['one learn_lang fewer', { learn_lang: [english] }, false],
    ['jwt', { jwt: 'k' }, false],
    ['nickname', { nickname: 'Bo' }, false],
    ['env', { env: 0 }, false],
  ] as const)('a record differing in %s is equal: %s', (_name, changes, equal) => {
    expect(userInfoEquals(user(), user(changes as Partial<UserInfo>))).toBe(equal);
  });

  it('is equal to itself and not to nothing', () => {
    const record = user();
    expect(userInfoEquals(record, record)).toBe(true);
    expect(userInfoEquals(record, undefined)).toBe(false);
  });
});
