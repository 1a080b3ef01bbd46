import { describe, expect, it } from 'vitest';
import swedish from './fixtures/swedish.json';
import { grammarCatalogue, grammarKeys, loadGrammarLocale } from './index.ts';

// The maps are read here as plain tables of functions, the way the lookup reads them.
type TextFunction = (...args: string[]) => string;
type PlainMap = Readonly<Record<string, TextFunction | undefined>>;
const maps: Record<string, PlainMap> = Object.fromEntries(
  Object.entries(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true })).map(
    ([path, map]) => [path.replace(/^\.\/locales\/(.*)\.ts$/, '$1'), map],
  ),
);
const argCount = (key: string): number => (grammarKeys as Readonly<Record<string, number>>)[key] ?? -1;
const codePoints = (text: string): string[] => Array.from(text, (ch) => ch.codePointAt(0)!.toString(16));
const swedishKeys = Object.keys(swedish.texts.sv).sort();

describe('grammar key sets', () => {
  it('every locale the catalogue names has a map', () => {
    expect(Object.keys(maps).sort()).toEqual([...grammarCatalogue.localeNames].sort());
  });

  it.each(['sv', 'da', 'hi', 'hu', 'nb', 'nl', 'pl'])('%s holds the seven Swedish keys, each plain', (locale) => {
    expect(Object.keys(maps[locale]!).sort()).toEqual(swedishKeys);
    for (const [key, entry] of Object.entries(maps[locale]!)) {
      expect([key, entry?.length, argCount(key)]).toEqual([key, 0, 0]);
      expect(entry!().trim()).not.toBe('');
    }
  });

  it('the Indonesian map stays empty', () => {
    expect(Object.keys(maps.id!)).toEqual([]);
  });
});

describe('Swedish', () => {
  it.each(Object.entries(swedish.texts.sv))('%s is exactly %s', (key, text) => {
    expect(codePoints(maps.sv![key]!())).toEqual(codePoints(text));
  });

  it.each([
    ['close', 'Close'],
    ['settings', 'inställningar'],
    ['ok', 'Inte nu'],
  ])('a Swedish lookup of %s gives %s', async (key, expected) => {
    await loadGrammarLocale({ languageCode: 'sv' });
    const loose = grammarCatalogue as unknown as { message(d: string, k: string): string };
    expect(loose.message(key === 'close' ? 'Close' : 'default', key)).toBe(expected);
  });

  it('a key outside the seven builds its default with the address', async () => {
    await loadGrammarLocale({ languageCode: 'sv' });
    const fallback = 'Visit https://web.example on a computer and scan the QR code to log in';
    expect(grammarCatalogue.message(fallback, 'scanQrCodeTip', ['https://web.example'])).toBe(fallback);
  });
});
