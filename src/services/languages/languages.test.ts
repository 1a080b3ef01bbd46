/*
 * Pins the shared language numbering and the name lookups built on it. Ids lead to codes, codes to
 * English or native names, and the cases concentrate on gaps, fallbacks and codes with a region or
 * script. Exact sizes and positions are checked, so adding or moving a row fails here.
 */
import { describe, expect, it } from 'vitest';
import { isoLanguageTable, languageByCode } from './languageEntries.ts';
import { languageCodeById, languageNameByCode, localeLanguageName, nativeLanguageNameForId } from './languageLookups.ts';
import { isoLanguageNames } from './englishLanguageNames.ts';
import { languageCodesById } from './languageTables.ts';

describe('language tables', () => {
  it('numbers 264 languages from 1 to 267, leaving 87, 183 and 201 unassigned', () => {
    const ids = [...languageCodesById().keys()];
    expect(ids).toHaveLength(264);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(267);
    expect(ids.filter((id) => [87, 183, 201].includes(id))).toEqual([]);
    // A set drops repeats, so 264 also proves that no code has two ids.
    expect(new Set(languageCodesById().values()).size).toBe(264);
  });

  it('holds 184 named languages, each with both names', () => {
    const table = isoLanguageTable();
    expect(table.size).toBe(184);
    expect([...table.keys()].slice(28, 33)).toEqual(['ny', 'zh', 'zh_HK', 'zh_TW', 'cv']);
    expect([...table.values()].filter((entry) => entry.desc).length).toBe(7);
    expect(table.get('lu')).toEqual({ name: 'Luba-Katanga', nativeName: '' });
    expect(table.get('ie')?.nativeName).toBe('Originally called Occidental; then Interlingue after WWII');
  });

  // The English names and the languages' own names are two tables, for the launch's sake.
  it('gives every language of the English-name table its own name, in the same order', () => {
    // Spreading the keys into arrays makes their order count, not just their presence.
    expect([...isoLanguageTable().keys()]).toEqual([...isoLanguageNames().keys()]);
    for (const [code, entry] of isoLanguageTable()) expect(entry.name).toBe(isoLanguageNames().get(code));
    expect([...isoLanguageTable().values()].every((entry) => entry.name !== undefined)).toBe(true);
  });

  // An unassigned id still uses up its number: 86 and 88 keep their codes around the empty 87. 0
  // and 268 lie just outside the table.
  it.each([
    [1, 'en'],
    [2, 'zh_CN'],
    [3, 'zh_TW'],
    [4, 'yue'],
    [86, 'ml'],
    [88, 'ny'],
    [182, 'cos'],
    [184, 'crh'],
    [200, 'iku'],
    [202, 'jam'],
    [267, 'zap'],
    [87, undefined],
    [0, undefined],
    [268, undefined],
  ])('id %i is %s', (id, code) => {
    expect(languageCodeById(id)).toBe(code);
  });

  it.each([
    ['zh-TW', '中文(繁體)'],
    ['zh_CN', '中文'],
    ['zh-Hans-CN', '中文'],
    ['pt-BR', 'Português'],
    ['fr', 'français, langue française'],
  ])('finds %s', (code, nativeName) => {
    expect(languageByCode(code)?.nativeName).toBe(nativeName);
  });

  it.each(['yue', 'ceb', ''])('has no row for "%s"', (code) => {
    expect(languageByCode(code)).toBeUndefined();
  });

  // A full code with its own row wins over its language part, so zh_HK is not plain Chinese.
  it.each([
    ['zh_HK', 'Cantonese'],
    ['nb', 'Norwegian'],
    ['no', 'Norwegian'],
    ['he', 'Hebrew (modern)'],
  ])('names %s %s', (code, name) => {
    expect(languageNameByCode(code)).toBe(name);
  });

  // Id 3 is answered before any table is read. Id 2 gives zh_CN, which falls back to the zh row;
  // id 4 gives yue, which has no row and ends at the default.
  it.each([
    [3, 'Traditional Chinese'],
    [2, 'Chinese'],
    [4, 'English'],
    [undefined, 'English'],
    [5, 'Japanese'],
  ])('names native language %s %s', (id, name) => {
    expect(nativeLanguageNameForId(id)).toBe(name);
  });

  // Either the Hant script or Taiwan is enough for the suffix, so Hans with TW still gets it. Hong
  // Kong stays "Chinese" because only the language part is looked up. The old codes iw and in are
  // replaced first.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'Chinese'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }, 'Chinese_yy'],
    [{ languageCode: 'iw' }, 'Hebrew (modern)'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'Indonesian'],
    [{ languageCode: 'fil' }, undefined],
  ])('names locale %o %s', (locale, name) => {
    expect(localeLanguageName(locale)).toBe(name);
  });
});
