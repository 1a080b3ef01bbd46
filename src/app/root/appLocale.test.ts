/*
 * Runs resolveAppLocale over a table of given and expected locales, then checks the supported list
 * it searches. The comparison is by value, so a result of plain "zh" must come without a
 * countryCode, while the English fallback must carry an empty one.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../platform/intl/index.ts';
import { appSupportedLocales, resolveAppLocale } from './appLocale.ts';

describe('resolveAppLocale', () => {
  it.each<[string, Locale, Locale]>([
    ['Traditional script in Hong Kong', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, { languageCode: 'zh', countryCode: 'TW' }],
    ['Traditional script in lower case', { languageCode: 'zh', scriptCode: 'hant' }, { languageCode: 'zh', countryCode: 'TW' }],
    ['Taiwan without a script', { languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'TW' }],
    ['mainland Chinese', { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh' }],
    ['Simplified script in Taiwan', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'TW' }],
    ['a supported language keeps its country', { languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt', countryCode: 'BR' }],
    ['an unsupported language', { languageCode: 'vi' }, { languageCode: 'en', countryCode: '' }],
    ['a deprecated code compares as its current one', { languageCode: 'iw' }, { languageCode: 'en', countryCode: '' }],
  ])('%s', (_case, given, expected) => {
    // Chinese is decided before the supported list is searched: Hans with TW still gives zh_TW,
    // because the country alone is enough. "iw" ends as English since the list has no Hebrew under
    // either code.
    expect(resolveAppLocale(given)).toEqual(expected);
  });

  it('lists twenty locales, only zh_TW with a country', () => {
    expect(appSupportedLocales).toHaveLength(20);
    // A name without an underscore gets '' as its country, so the filter compares with the empty
    // string, not undefined.
    expect(appSupportedLocales.filter((l) => l.countryCode !== '')).toEqual([{ languageCode: 'zh', countryCode: 'TW' }]);
    expect(appSupportedLocales.map((l) => l.languageCode).slice(0, 4)).toEqual(['ar', 'de', 'da', 'en']);
  });
});
