/*
 * Checks the control names from two sides: each locale's table is compared with the English one,
 * then lookups are read back after a load, on their own and through the catalogue's interface
 * load. The loaded table is module state that `tutorName` reads, so a lookup test loads its locale
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { installSharedTexts } from '../../platform/intl/index.ts';
import { loadTutorNames, tutorEnglishNames, tutorName } from './accessibleNames.ts';
import { tutorControlNameKeys } from './controlNames.ts';
import { tutorSupportedLocales } from './index.ts';

const tables = import.meta.glob<Record<string, string>>('./names/*.ts', { import: 'names', eager: true });
const englishKeys = Object.keys(tutorEnglishNames).sort();
/**
 * An empty country code leaves the bare language, so "ja" stays "ja" while zh with TW becomes
 * "zh_TW", matching the table file names. English is the yardstick and is left out.
 */
const localeNames = tutorSupportedLocales()
  .map((locale) => (locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode))
  .filter((name) => name !== 'en');

describe('control names', () => {
  it.each(localeNames)('%s names every control, with the value where English has one', (locale) => {
    const table = tables[`./names/${locale}.ts`];
    expect(Object.keys(table ?? {}).sort()).toEqual(englishKeys);
    // A translation without "{0}" would drop the value silently, since the replacement then finds
    // nothing to replace.
    const holdsValue = Object.entries(table ?? {}).filter(([, name]) => name.includes('{0}')).map(([key]) => key);
    expect(holdsValue.sort()).toEqual(Object.entries(tutorEnglishNames).filter(([, name]) => name.includes('{0}')).map(([key]) => key).sort());
  });

  it.each([
    ['ja', 'callPersona', 'Miaに電話'],
    ['zh_TW', 'translate', '翻譯'],
    ['ko', 'cancelRecording', '녹음 취소'],
    ['ja', 'playNamed', 'Miaを再生'],
    ['de', 'listenTo', 'Mia anhören'],
    // A region without a table of its own reads its language's.
    ['pt_BR', 'more', 'Mais'],
    ['en', 'stopVoice', 'Stop Mia'],
    ['xx', 'more', 'More'],
  ] as const)('after loading %s, %s reads "%s"', async (locale, key, expected) => {
    await loadTutorNames(locale);
    expect(tutorName(key, 'Mia')).toBe(expected);
  });

  it('puts a value in as written, dollar signs and all', async () => {
    await loadTutorNames('en');
    // As a plain replacement string, "$&" would turn back into "{0}" and "$'" into the text after
    // it; the replacer function prevents both.
    expect(tutorName('playNamed', "$& rock'n'roll $'")).toBe("Play $& rock'n'roll $'");
  });

  it.each([
    ['back', 'labelBack', 'Back'],
    ['loading', 'labelLoading', 'Loading'],
    ['play', 'labelPlay', 'Play'],
    ['profile', 'labelProfile', 'Profile'],
  ] as const)('%s is the host catalogue’s %s through the shared lookup, "%s" before one is installed', async (key, hostKey, english) => {
    await loadTutorNames('ja');
    // English despite the loaded Japanese table shows that these keys bypass it. Each row needs a
    // start with no lookup installed.
    expect(tutorName(key)).toBe(english);
    installSharedTexts((fallback, asked) => `${asked} (${fallback})`);
    expect(tutorName(key)).toBe(`${hostKey} (${english})`);
    expect(tutorControlNameKeys).toContain(hostKey);
  });
});

describe('control names beside the interface load', () => {
  it('come with the tutor’s texts of the interface language', async () => {
    const { loadTutorMessages } = await import('./index.ts');
    await loadTutorMessages({ languageCode: 'ja' });
    expect(tutorName('more')).toBe(tables['./names/ja.ts']?.more);
  });

  it('stay English when their code cannot be fetched, and the texts still load', async () => {
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only later imports; the module reset makes the
    // catalogue load afresh and meet the rejection.
    vi.doMock('./accessibleNames.ts', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    try {
      const catalogue = await import('./index.ts');
      const loaded = await catalogue.loadTutorMessages({ languageCode: 'ja' });
      expect(loaded.canonicalLocaleName).toBe('ja');
    } finally {
      vi.doUnmock('./accessibleNames.ts');
      vi.resetModules();
    }
    // A fresh instance starts with the English table, whatever earlier tests loaded.
    const names = await import('./accessibleNames.ts');
    expect(names.tutorName('more')).toBe('More');
  });
});
