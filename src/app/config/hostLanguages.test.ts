/*
 * Pins the language ids that locale codes resolve to, the contents of the two language lists and
 * the separate lookup for module interface languages.
 */
import { describe, expect, it } from 'vitest';
import { hostLanguageIdByCode, languageIdForCode } from './hostLanguages.ts';
import { interfaceLanguageOptions, nativeLanguageOptions } from './languageOptions.ts';
import { uiLanguageByCode, uiLanguageList } from './uiLanguages.ts';

describe('host language ids', () => {
  // The fallback keeps the case as written: "en_US" misses as "en_us" and then finds "en", giving
  // 1, while "EN_US" falls back to "EN", which no lower-case key matches.
  it.each([
    ['zh_CN', 2],
    ['zh_TW', 3],
    ['zh_HK', 2],
    ['pt_PT', 9],
    ['pt_BR', 9],
    ['en_US', 1],
    ['ar_AR', 13],
    ['ko_KR', 6],
    ['yue', 4],
    ['ny', 88],
    ['crh', 184],
    ['jam', 202],
    ['zap', 267],
    ['EN_US', undefined],
    ['xx_XX', undefined],
  ])('%s is %s', (code, id) => {
    expect(languageIdForCode(code)).toBe(id);
  });

  it('files 265 codes, with zh and zh_cn sharing an id', () => {
    // The count includes the "zh" alias that is added beside "zh_cn".
    expect(hostLanguageIdByCode().size).toBe(265);
    expect(hostLanguageIdByCode().get('zh')).toBe(hostLanguageIdByCode().get('zh_cn'));
  });

  it('gives an id to every language the lists offer', () => {
    expect(interfaceLanguageOptions).toHaveLength(13);
    expect(nativeLanguageOptions).toHaveLength(21);
    const missing = [...interfaceLanguageOptions, ...nativeLanguageOptions].filter((o) => languageIdForCode(o.code) === undefined);
    expect(missing).toEqual([]);
    // Index 9 follows the nine shared rows, where the native list inserts a language the interface
    // list lacks.
    expect(nativeLanguageOptions[9]).toEqual({ name: 'Indonesia', icon: 'assets/images/icon_language_id.png', code: 'id_ID' });
  });
});

describe('module interface languages', () => {
  it('lists 23 languages with their short codes', () => {
    expect(uiLanguageList()).toHaveLength(23);
    expect(uiLanguageList().every((info) => info.shortCode)).toBe(true);
  });

  it.each([
    ['zh_tw', 3],
    ['pt', 9],
    ['pt_BR', undefined],
  ])('finds %s as id %s', (code, id) => {
    expect(uiLanguageByCode(code)?.langId).toBe(id);
  });
});
