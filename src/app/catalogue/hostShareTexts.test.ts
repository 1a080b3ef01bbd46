/*
 * Checks the host and share message maps against their key tables, against each other and against
 * the business texts. The maps are gathered eagerly from the locale files and examined directly,
 * while the last group loads a locale through the host catalogue and looks texts up as a page
 * would. English is merged from its two parts before any comparison.
 */
import { describe, expect, it } from 'vitest';
import { mapsByLocale, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import { messages as businessLaterEn } from '../../app_business/catalogue/later/englishRest.ts';
import { messages as businessFirstEn } from '../../app_business/catalogue/locales/en.ts';
import { messages as hostLaterEn } from './later/englishRest.ts';
import { shareCatalogue, shareKeys } from '../../vormeli_share/catalogue/index.ts';
import { hostCatalogue, hostKeys, loadHostLocale } from './index.ts';

// English comes in two parts: what the first screens show, and the rest.
const businessEn = { ...businessFirstEn, ...businessLaterEn };
const hostMaps = mapsByLocale(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true }));
// The glob reads only `./locales`, so the English rest is added by hand; otherwise every
// translation would seem to have surplus keys.
hostMaps.en = { ...hostMaps.en, ...(hostLaterEn as PlainMap) };
const shareMaps = mapsByLocale(
  import.meta.glob<PlainMap>('../../vormeli_share/catalogue/locales/*.ts', {
    import: 'messages',
    eager: true,
  }),
);
const businessMaps = mapsByLocale(
  import.meta.glob<PlainMap>('../../app_business/catalogue/locales/*.ts', {
    import: 'messages',
    eager: true,
  }),
);
businessMaps.en = { ...businessMaps.en, ...(businessLaterEn as PlainMap) };

const emptyLocales = ['ca', 'eo', 'pa', 'ta'];
const translated = Object.keys(hostMaps).filter(
  (locale) => locale !== 'en' && !emptyLocales.includes(locale),
);
/**
 * A function's length is never -1, so an entry whose key is missing from the table is always
 * reported.
 */
const count = (table: Readonly<Record<string, number>>, key: string): number => table[key] ?? -1;

describe('host shell and share key sets', () => {
  it('both catalogues ship a map for each of their locales', () => {
    expect(Object.keys(hostMaps).sort()).toEqual([...hostCatalogue.localeNames].sort());
    expect(Object.keys(shareMaps).sort()).toEqual([...shareCatalogue.localeNames].sort());
    // Pins the number of translations: a locale file added or dropped fails here until the count
    // is changed too.
    expect(translated).toHaveLength(24);
  });

  it.each(translated)('%s holds the English key set in both catalogues', (locale) => {
    expect(Object.keys(hostMaps[locale]!).sort()).toEqual(Object.keys(hostMaps.en!).sort());
    expect(Object.keys(shareMaps[locale]!).sort()).toEqual(Object.keys(shareKeys).sort());
  });

  it.each(emptyLocales)('%s stays empty in both catalogues', (locale) => {
    expect(Object.keys(hostMaps[locale]!)).toEqual([]);
    expect(Object.keys(shareMaps[locale]!)).toEqual([]);
  });

  it.each(['en', ...translated])('every %s entry takes its key’s arguments and keeps each once', (locale) => {
    const wrong = [
      ...Object.entries(hostMaps[locale]!).map(([key, entry]) => [key, entry, count(hostKeys, key)] as const),
      ...Object.entries(shareMaps[locale]!).map(
        ([key, entry]) => [key, entry, count(shareKeys, key)] as const,
      ),
    ].filter(([, entry, n]) => {
      // A missing entry gives undefined, which differs from the count, so it is reported here and
      // never called.
      if (entry?.length !== n) return true;
      const text = entry(...sentinels.slice(0, n));
      // Splitting on a sentinel gives two pieces only when it occurs exactly once: a dropped
      // argument gives one piece, a repeated one three. For a key with two arguments, both of the
      // first two sentinels must pass.
      return (
        text.trim() === '' || sentinels.slice(0, n).some((sentinel) => text.split(sentinel).length !== 2)
      );
    });
    // Comparing the keys rather than a count makes a failure name the entries at fault.
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('names and shared templates', () => {
  it.each(['en', ...translated])('%s keeps the product names', (locale) => {
    expect(hostMaps[locale]!.lexumoTab!()).toBe('Lexumo');
    expect(shareMaps[locale]!.title!()).toBe('Vormeli');
  });

  it.each(['en', 'zh_TW', 'zh', 'tr', 'ru', 'pt', 'it', 'ko', 'ja', 'fr', 'es', 'de', 'ar'])(
    '%s host agreement line is the business one',
    (locale) => {
      const business = businessMaps[locale]!.agrementIndependentApp!;
      // Both entries get the whole sentinel list; a function ignores arguments beyond its own, so
      // equal texts also mean the arguments stand in the same places.
      expect(hostMaps[locale]!.agrementIndependentApp!(...sentinels)).toBe(business(...sentinels));
    },
  );

  it('the English phone binding line is the business one', () => {
    expect(hostMaps.en!.phoneBindLegalText!('X')).toBe(businessEn.phoneBindLegalText('X'));
    expect(hostMaps.zh_TW!.phoneBindLegalText!('X')).toBe(businessMaps.zh_TW!.phoneBindLegalText!('X'));
  });
});

describe('host lookups', () => {
  // Each row gives locale, key, call-site default and expected text. With 'settings', ru returns
  // its own 'Настройки', while eo, whose map is empty, returns the default 'Settings'.
  it.each([
    ['ta', 'bindSuccess', '绑定成功', '绑定成功'],
    ['ru', 'bindSuccess', '绑定成功', '绑定成功'],
    ['ru', 'settings', 'Settings', 'Настройки'],
    ['ar', 'quickReply', 'We will reply to you soon', 'سنرد عليك قريبًا'],
    ['zh_TW', 'settings', 'Settings', '設定'],
    ['eo', 'settings', 'Settings', 'Settings'],
  ])('%s %s', async (languageCode, key, fallback, expected) => {
    // 'zh_TW' splits into language 'zh' and country 'TW'; 'ru' has no second part, so its country
    // is undefined.
    await loadHostLocale({
      languageCode: languageCode.split('_')[0]!,
      countryCode: languageCode.split('_')[1],
    });
    const loose = hostCatalogue as unknown as { message(d: string, k: string): string };
    expect(loose.message(fallback, key)).toBe(expected);
  });
});
