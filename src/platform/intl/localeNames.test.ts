/*
 * Pins the spelling rules that decide which catalogue name a locale ends up with, mostly through
 * tables of input and expected result. The canonical and short forms are checked alone first, then
 * the search that tries both in turn, and last the path from a toolkit locale, which replaces
 * deprecated subtags before it canonicalises. The cases share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalizedLocale,
  deprecatedLanguageSubtags,
  deprecatedRegionSubtags,
  localeNameOf,
  shortLocale,
  verifiedLocale,
} from './localeNames.ts';

describe('canonicalizedLocale', () => {
  // "en_U" has four characters and is returned before its separator is looked at. "ZH_tw" shows
  // that the region alone changes case, and "Hant_TW" is longer than three characters, so it stays
  // as written.
  it.each([
    ['C', 'en_ISO'],
    ['zh-tw', 'zh_TW'],
    ['zh_tw', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['pt_BR', 'pt_BR'],
    ['en-US', 'en_US'],
    ['ZH_tw', 'ZH_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['haw-us', 'haw_US'],
    ['zh', 'zh'],
    ['en_U', 'en_U'],
    ['english', 'english'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  it.each([
    ['invalid', 'in'],
    ['z', 'z'],
    ['pt_BR', 'pt'],
    ['ZH_tw', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['haw-US', 'haw'],
    ['EN', 'en'],
    ['fallback', 'fallback'],
  ])('%s → %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  // "zh" is known beside "zh_TW", so "zh-tw" giving "zh_TW" proves that the canonical form is
  // tried before the short one.
  const known = new Set(['zh', 'zh_TW', 'pt']);
  const accepts = (name: string) => known.has(name);

  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh-tw', 'zh_TW'],
    ['pt_BR', 'pt'],
    ['zh_Hant_TW', 'zh'],
  ])('%s verifies as %s', (name, verified) => {
    expect(verifiedLocale(name, accepts, () => undefined)).toBe(verified);
  });

  it('tries "fallback" last and then answers the failure', () => {
    expect(verifiedLocale('uk_UA', (name) => name === 'fallback', () => undefined)).toBe('fallback');
    // The failure callback receives the name as first asked for, not the last candidate tried.
    expect(verifiedLocale('uk_UA', accepts, (name) => `none:${name}`)).toBe('none:uk_UA');
  });
});

describe('localeNameOf', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', countryCode: 'tw' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'drw' }, 'prs'],
  ])('%o → %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('keeps the registry tables complete', () => {
    expect(Object.keys(deprecatedRegionSubtags)).toHaveLength(6);
    const languages = Object.keys(deprecatedLanguageSubtags);
    expect(languages).toHaveLength(78);
    // Object.keys follows insertion order here, so this also fixes the order of the two-letter
    // entries in the table.
    expect(languages.filter((code) => code.length === 2)).toEqual(['in', 'iw', 'ji', 'jw', 'mo']);
    expect(deprecatedLanguageSubtags).toMatchObject({ aam: 'aas', tnf: 'prs', kzj: 'dtp', yuu: 'yug' });
  });
});
