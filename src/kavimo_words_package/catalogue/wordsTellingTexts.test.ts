import { describe, expect, it } from 'vitest';
import { loadWordsLocale, wordsCatalogue, wordsKeys, wordsMessage } from './index.ts';
import { initWordsMessagesEn } from './locales/en.ts';
import { initWordsMessagesEo } from './locales/eo.ts';
import { initWordsMessagesFa } from './locales/fa.ts';
import { wordsStrings } from './wordsStrings.ts';

// The builders and telling texts of the English-reference locales, read as the lookup reads them.
type TextFunction = (...args: (string | number)[]) => string;
type PlainMap = Readonly<Record<string, TextFunction | undefined>>;
const maps: Record<string, PlainMap> = Object.fromEntries(
  Object.entries(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true })).map(
    ([path, map]) => [path.replace(/^\.\/locales\/(.*)\.ts$/, '$1'), map],
  ),
);
const argCount = (key: string): number => (wordsKeys as Readonly<Record<string, number>>)[key] ?? -1;
function textOf(locale: string, key: string, args: readonly (string | number)[] = []): string {
  const entry = maps[locale]?.[key];
  if (entry === undefined) throw new Error(`no ${locale} entry for ${key}`);
  return entry(...args.slice(0, argCount(key)));
}
const loose = wordsMessage as unknown as (
  defaultText: string,
  key: string,
  args?: readonly (string | number)[],
) => string;

describe('builders', () => {
  it.each([
    [
      'en',
      'kavimoXpRulesContentOne',
      [10, 20],
      '1. Earn +10XP for each correct answer.\n2. Earn extra +20XP for 5 correct answers in a row.',
    ],
    ['en', 'newWordsInTopic', [12], 'Learn 12 new words 🚀 '],
    ['en', 'daysLeftPlural', [3], '3 days left'],
    ['en', 'reviewTimes', [4], 'Times reviewed:4'],
    ['en', 'punchContinueDays', [5], 'Logged for 5 day(s) in a row'],
    ['en', 'priorKnowledge', [''], 'I have no prior knowledge of '],
    ['en', 'yourLevel', [' x'], 'Your Level: x'],
    ['en', 'yourLevel', ['x'], 'Your Level:x'],
  ] as const)('%s %s(%j)', (locale, key, args, expected) => {
    expect(textOf(locale, key, args)).toBe(expected);
  });
});

describe('fixed texts', () => {
  it('English says Yes for ok, keeps the blank of removeWord and the one curly apostrophe', () => {
    expect([textOf('en', 'ok'), textOf('en', 'removeWord')]).toEqual(['Yes', 'Confirm ']);
    const curly = Object.keys(maps.en!).filter((key) => textOf('en', key, ['x', 'y']).includes('\u2019'));
    expect(curly).toEqual(['letUsFirstChanllenge']);
  });

  it.each(['ar', 'fa'])('no %s text holds a bidirectional control', (locale) => {
    const controls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
    const holding = Object.keys(maps[locale]!).filter((key) =>
      controls.test(textOf(locale, key, ['x', 'y'])),
    );
    expect(holding).toEqual([]);
  });
});

describe('what a screen sees', () => {
  it.each([
    ['en', 'shareSubTitle', 'Learn a new language with  just 5 mins every day'],
    ['en', 'Cancel', 'Abbrechen'],
    ['eo', 'cancel', 'Cancel'],
    ['fa', 'continuousCheckInDay', 'You’re on a 7 day streak!'],
    ['bn', 'goBack', '返回'],
  ])('%s %s shows the default', async (languageCode, key, fallback) => {
    await loadWordsLocale({ languageCode });
    expect(loose(fallback, key, argCount(key) === 1 ? ['7'] : undefined)).toBe(fallback);
  });

  it('Catalan initialises and shows the screens’ own defaults', async () => {
    await loadWordsLocale({ languageCode: 'ca' });
    expect(wordsCatalogue.localeName).toBe('ca');
    expect([wordsStrings.goBack(), wordsMessage('Cancel', 'cancel')]).toEqual(['返回', 'Cancel']);
  });

  it('a locale’s own text wins over the default', async () => {
    await loadWordsLocale({ languageCode: 'fa' });
    expect(wordsMessage('Today', 'today')).toBe('امروز');
    await loadWordsLocale({ languageCode: 'bn' });
    expect(wordsMessage('Cancel', 'cancel')).toBe('বাতিল');
    await loadWordsLocale({ languageCode: 'en' });
    expect(wordsMessage('确认', 'ok')).toBe('Yes');
  });
});

describe('message objects', () => {
  it('a locale’s object is built once and kept', async () => {
    await loadWordsLocale({ languageCode: 'en' });
    expect(wordsCatalogue.lookupMessages('en')).toBe(wordsCatalogue.lookupMessages('en'));
  });

  it('an init builds a new object with the locale’s whole map', () => {
    const first = initWordsMessagesEn();
    expect(first).not.toBe(initWordsMessagesEn());
    expect([...first.messageMap.keys()]).toEqual(Object.keys(maps.en!));
    expect([...initWordsMessagesFa().messageMap.keys()]).toEqual(['cancel', 'today']);
    expect(initWordsMessagesEo().messageMap.size).toBe(0);
  });
});
