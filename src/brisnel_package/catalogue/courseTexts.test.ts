import { describe, expect, it } from 'vitest';
import english from './fixtures/english.json';
import partialMaps from './fixtures/partialMaps.json';
import { courseCatalogue } from './index.ts';
import { courseKeys } from './keys.ts';
import { messages as bn } from './locales/bn.ts';
import { messages as ca } from './locales/ca.ts';
import { messages as da } from './locales/da.ts';
import { messages as en } from './locales/en.ts';
import { messages as eo } from './locales/eo.ts';
import { messages as fa } from './locales/fa.ts';
import { messages as hi } from './locales/hi.ts';
import { messages as hu } from './locales/hu.ts';
import { messages as id } from './locales/id.ts';
import { messages as nb } from './locales/nb.ts';
import { messages as nl } from './locales/nl.ts';
import { messages as pa } from './locales/pa.ts';
import { messages as pl } from './locales/pl.ts';
import { messages as sv } from './locales/sv.ts';
import { messages as ta } from './locales/ta.ts';
import { messages as th } from './locales/th.ts';
import { messages as vi } from './locales/vi.ts';

// The maps are read here as plain tables of functions, the way the lookup reads them.
type TextFunction = (...args: string[]) => string;
type PlainMap = Readonly<Record<string, TextFunction | undefined>>;
const maps = { en, vi, th, id, hi, sv, pl, nl, nb, hu, fa, ta, pa, da, bn, ca, eo } as unknown as Record<
  string,
  PlainMap
>;

const argCount = (key: string): number => (courseKeys as Readonly<Record<string, number>>)[key] ?? -1;
const allKeys = Object.keys(courseKeys);

/** Two arguments no text contains by itself, so each can be counted in a result. */
const sentinels = ['⟪first⟫', '⟪second⟫'];

/** A quoted template with {0} and {1} filled in. */
function fill(template: string, args: readonly string[] = sentinels): string {
  return template.replace(/\{(\d)\}/g, (_, index: string) => args[Number(index)] ?? '');
}

/** The text of a map's entry, asked as its call site asks: with its arguments, or with none. */
function textOf(map: PlainMap, key: string, args: readonly string[] = sentinels): string {
  const entry = map[key];
  if (entry === undefined) throw new Error(`no entry for ${key}`);
  return entry(...args.slice(0, argCount(key)));
}

/** Code points in hex, so that a lost or swapped invisible character shows in the failure. */
const codePoints = (text: string): string[] => Array.from(text, (ch) => ch.codePointAt(0)!.toString(16));

/** Every quoted template or text of a table against the map's own, code point for code point. */
function expectQuotedTexts(map: PlainMap, quoted: Readonly<Record<string, string>>): void {
  const actual = Object.fromEntries(Object.keys(quoted).map((key) => [key, codePoints(textOf(map, key))]));
  const expected = Object.fromEntries(Object.entries(quoted).map(([key, text]) => [key, codePoints(fill(text))]));
  expect(actual).toEqual(expected);
}

const partial = partialMaps as Readonly<Record<string, Readonly<Record<string, string>>>>;
const emptyLocales = ['ta', 'pa', 'ca', 'eo'];

describe('key sets', () => {
  const keySets: [string, string[]][] = [
    ['en', allKeys],
    ...Object.entries(partial).map(([locale, texts]): [string, string[]] => [locale, Object.keys(texts)]),
  ];
  it.each(keySets)('%s holds exactly its keys', (locale, keys) => {
    expect(Object.keys(maps[locale]!).sort()).toEqual(keys.slice().sort());
  });

  it.each([
    ['sv pl nl nb hu', 'alreadyEnrolledPeople cancel confirm mostPopular share'],
    ['fa', 'cancel lessonNumInCourse myFavoritesTabB playAll'],
    ['hi', 'alreadyEnrolledPeople cancel confirm lessonNumInCourse mostPopular myFavoritesTabB playAll share'],
    [
      'id',
      'alreadyEnrolledPeople cancel confirm intermediate lessonNumInCourse microphoneAuthorizationCopy mostPopular ' +
        'myFavoritesTabB networkAnomaly playAll sendConversation senior share',
    ],
    [
      'vi th',
      'alreadyEnrolledPeople cancel confirm favoriteSuc intermediate learningHistory lessonNumInCourse ' +
        'microphoneAuthorizationCopy mostPopular myFavoritesTabB networkAnomaly playAll sendConversation senior share',
    ],
    ['ta pa ca eo', ''],
  ])('the small maps nest: %s hold %s', (locales, keys) => {
    for (const locale of locales.split(' ')) {
      expect(Object.keys(maps[locale]!).sort()).toEqual(keys.split(' ').filter((key) => key !== ''));
    }
  });

  it.each(Object.keys(maps))('every entry of %s takes as many arguments as its key', (locale) => {
    const wrong = Object.entries(maps[locale]!).filter(([key, entry]) => entry?.length !== argCount(key));
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('quoted texts, code point for code point', () => {
  it('English', () => {
    expectQuotedTexts(maps.en!, english.texts);
    expect(en.lessonNumInCourse).toBe(en.lessonsLearnTab);
  });

  it.each(Object.keys(partial))('%s', (locale) => {
    expectQuotedTexts(maps[locale]!, partial[locale]!);
  });
});

describe('builders', () => {
  it.each([
    ['hu', 'alreadyEnrolledPeople', ['3'], '3 már regisztrálva'],
    ['fa', 'lessonNumInCourse', ['12'], '12 درس'],
    ['bn', 'lessonNumInCourse', ['3'], '3 লেসন'],
    ['en', 'peopleDialoguePractice', [''], "'s dialogue practice"],
    ['en', 'playProgress', ['45'], 'Finished 45%'],
    ['en', 'lessonsLearnTab', ['1'], '1 lessons'],
  ])('%s %s(%j) = %s', (locale, key, args, expected) => {
    expect(textOf(maps[locale]!, key, args)).toBe(expected);
  });

  it.each([
    ['en', 'Now playing:'],
  ])('%s playing ignores its argument', (locale, expected) => {
    for (const arg of [' ', '', '⟪first⟫']) expect(textOf(maps[locale]!, 'playing', [arg])).toBe(expected);
  });

  it.each(Object.keys(maps))('every other builder of %s uses each of its arguments', (locale) => {
    const dropped = Object.keys(maps[locale]!)
      .filter((key) => key !== 'playing' && argCount(key) > 0)
      .filter((key) => sentinels.slice(0, argCount(key)).some((arg) => !textOf(maps[locale]!, key).includes(arg)));
    expect(dropped).toEqual([]);
  });
});

describe('telling texts', () => {
  it.each([
    ['hi', 'playAll', 'सब सुनें '],
    ['da', 'cancel', 'Nej'],
    ['da', 'privacyPolicyAndServiceAgreement', '[Fotrolighedspolitik] og [Servicevilkår] '],
    ['vi', 'mostPopular', 'Popüler'],
  ])('%s %s is %j', (locale, key, expected) => {
    expect(textOf(maps[locale]!, key)).toBe(expected);
  });

  it.each(['fa'])('no %s text holds a direction mark', (locale) => {
    const marked = Object.keys(maps[locale]!).filter((key) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(textOf(maps[locale]!, key)));
    expect(marked).toEqual([]);
  });
});

describe('a key the locale lacks shows the call site’s default', () => {
  it.each([
    ['sv', 'playAll', [], 'Play all'],
    ['sv', 'donePracticing', ['7'], '7 people have practiced'],
    ['fa', 'alreadyEnrolledPeople', ['3'], 'Default 3'],
    ['da', 'playAll', [], 'Play all'],
    ['bn', 'playProgress', ['40'], 'Finished 40%'],
    ['hi', 'networkAnomaly', [], 'Network error, please refresh and try again'],
  ])('%s %s', async (locale, key, args, defaultText) => {
    await courseCatalogue.load({ languageCode: locale });
    const message = courseCatalogue.message as (d: string, k: string, a?: readonly string[]) => string;
    expect(message(defaultText, key, args)).toBe(defaultText);
  });

  it.each(emptyLocales)('%s initialises and gives every key, playing too, its default', async (locale) => {
    expect(await courseCatalogue.initialize(locale)).toBe(true);
    await courseCatalogue.load({ languageCode: locale });
    const message = courseCatalogue.message as (d: string, k: string, a?: readonly string[]) => string;
    const answered = allKeys.filter((key) => message('⟪default⟫', key, sentinels.slice(0, argCount(key))) !== '⟪default⟫');
    expect(answered).toEqual([]);
    expect(message('Now playing:  ', 'playing', [' '])).toBe('Now playing:  ');
  });
});
