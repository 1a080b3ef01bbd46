/*
 * Checks the locale members that the course, grammar and tutor catalogues add for their modules:
 * which locales count as supported, and when a locale change is stored and announced. The course
 * setter returns before its texts are loaded, while the grammar setter is awaited until they are.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../net/config/appConfig.ts';
import { courseCatalogue, setCourseModuleLocale } from '../../brisnel_package/catalogue/index.ts';
import { grammarCatalogue, grammarLocaleSupported, setGrammarModuleLocale } from '../../lexumo/catalogue/index.ts';
import { tutorLocaleNames, tutorSupportedLocales } from '../../zq_orvessa/catalogue/index.ts';
import { localeNameOf } from '../../platform/intl/index.ts';
import { loadAllCatalogues } from './allCatalogues.ts';

describe('the catalogues’ module members', () => {
  it.each([
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'hu', countryCode: 'XX' }, true],
    [{ languageCode: 'fa' }, false],
    [{ languageCode: 'bn' }, false],
  ])('grammar supports %o: %s', (locale, supported) => {
    // The old code "in" is read as Indonesian, and an unknown region, as in hu_XX, falls back to
    // its language.
    expect(grammarLocaleSupported(locale)).toBe(supported);
  });

  it('the root app leaves out a catalogue that does not support its locale', async () => {
    await loadAllCatalogues({ languageCode: 'bn' });
    expect(courseCatalogue.current?.localeName).toBe('bn');
    // Bengali has course texts but no grammar texts, so the grammar load is skipped instead of
    // failing the whole load.
    expect(grammarCatalogue.current?.localeName).not.toBe('bn');
  });

  it('the tutor supports exactly the locales it has texts for, zh_TW last', () => {
    const names = tutorSupportedLocales().map(localeNameOf);
    expect(names).toHaveLength(22);
    expect(names.at(-1)).toBe('zh_TW');
    expect([...names].sort()).toEqual([...tutorLocaleNames].sort());
  });

  it('the course locale setter stores the locale at once and tells the listeners once the texts are in', async () => {
    const config = new AppConfig();
    let heard = 0;
    config.addListener(() => (heard += 1));
    setCourseModuleLocale(config, { languageCode: 'ja' });
    expect(config.locale).toEqual({ languageCode: 'ja' });
    // The locale has already changed here, but listeners that redraw now would still find the old
    // texts, so they must not have been told yet.
    expect(heard).toBe(0);
    await expect.poll(() => heard).toBe(1);
    expect(courseCatalogue.current?.localeName).toBe('ja');
  });

  it('the grammar locale update waits for the texts, then tells the listeners', async () => {
    const config = new AppConfig();
    let heard = 0;
    config.addListener(() => (heard += 1));
    await setGrammarModuleLocale(config, { languageCode: 'ko' });
    expect(config.locale).toEqual({ languageCode: 'ko' });
    expect(grammarCatalogue.current?.localeName).toBe('ko');
    // No polling is needed, because the returned promise settles only after the listeners were
    // told.
    expect(heard).toBe(1);
  });
});
