/*
 * Holds the business texts to their fixtures, in every locale that has a map. Locale maps are
 * loaded eagerly and keyed by locale, and `textOf` turns an entry into a string that is compared
 * with a fixture template or a literal. The first groups read the maps directly, so they need no
 * loaded locale. The last group goes through `businessCatalogue`, whose current locale is state
 * shared between tests, so each of its tests awaits `loadBusinessLocale` before it asks for a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, codePoints, fill, mapsByLocale, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import chinese from './fixtures/chinese.json';
import english from './fixtures/english.json';
import frenchSpanish from './fixtures/frenchSpanish.json';
import germanArabic from './fixtures/germanArabic.json';
import indonesian from './fixtures/indonesian.json';
import koreanJapanese from './fixtures/koreanJapanese.json';
import partialLocales from './fixtures/partialLocales.json';
import portugueseItalian from './fixtures/portugueseItalian.json';
import turkishRussian from './fixtures/turkishRussian.json';
import vietnameseThai from './fixtures/vietnameseThai.json';
import { businessCallSiteDefaults } from '../../test/businessCallSiteDefaults.ts';
import { businessCatalogue, loadBusinessLocale } from './index.ts';
import { businessKeys } from './keys.ts';
import { messages as laterEnglish } from './later/englishRest.ts';

/**
 * The glob covers `./locales/` alone, so the English texts under `./later/` have to be merged in
 * below; without that step `en` would hold 26 of its 76 keys.
 */
const maps = mapsByLocale(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true }));
// English comes in two parts: what the first screens show, and the rest.
maps.en = { ...maps.en, ...(laterEnglish as PlainMap) };
const defaults = businessCallSiteDefaults as unknown as PlainMap;
const allKeys = Object.keys(businessKeys);
const { argCount, textOf } = catalogueTexts(businessKeys);


/**
 * `texts` goes from locale to key to template; `lacks` names the keys a locale leaves out, and a
 * fixture without gaps may omit it.
 */
type Fixture = { texts: Record<string, Record<string, string>>; lacks?: Record<string, string[]> };
const fixtures: Fixture[] = [
  english,
  chinese,
  vietnameseThai,
  turkishRussian,
  portugueseItalian,
  koreanJapanese,
  frenchSpanish,
  germanArabic,
  indonesian,
  partialLocales,
];
/**
 * `Object.assign` replaces and does not merge: if two fixtures listed gaps for the same locale,
 * the later fixture's array would win whole.
 */
const lacks: Record<string, string[]> = Object.assign({}, ...fixtures.map((fixture) => fixture.lacks ?? {}));

/** Keys the small maps hold: the nine login keys, `cancel` alone, or none. */
const nineLoginKeys = Object.keys(partialLocales.texts.sv).sort();
/**
 * Gives the key names a locale should hold. The sparse locales are named outright; any other
 * locale gets the full key list minus its `lacks`, and one with no `lacks` entry is expected to be
 * complete.
 */
const heldKeys = (locale: string): string[] => {
  if (['sv', 'pl', 'nl', 'nb', 'hu', 'hi', 'da'].includes(locale)) return nineLoginKeys;
  if (['fa', 'bn'].includes(locale)) return ['cancel'];
  if (['ta', 'pa', 'eo', 'ca'].includes(locale)) return [];
  return allKeys.filter((key) => !(lacks[locale] ?? []).includes(key));
};

describe('key sets', () => {
  it.each([
    ['en', 76],
    ['zh_TW', 76],
    ['zh', 76],
    ['pt', 72],
    ['ko', 72],
    ['ja', 72],
    ['es', 72],
    ['de', 72],
    ['ru', 68],
    ['it', 68],
    ['fr', 68],
    ['ar', 68],
    ['tr', 67],
    ['vi', 58],
    ['th', 52],
    ['id', 51],
    ['sv', 9],
    ['pl', 9],
    ['nl', 9],
    ['nb', 9],
    ['hu', 9],
    ['hi', 9],
    ['da', 9],
    ['fa', 1],
    ['bn', 1],
    ['ta', 0],
    ['pa', 0],
    ['eo', 0],
    ['ca', 0],
  ])('%s holds exactly its %i keys', (locale, count) => {
    // Both sides are sorted, so the order in which a map lists its entries does not matter.
    const keys = Object.keys(maps[locale]!).sort();
    expect(keys).toEqual(heldKeys(locale).sort());
    // The count is a second, independent check. `heldKeys` derives its answer from `businessKeys`
    // and the fixtures, so a key dropped from the maps and `businessKeys` together would still
    // compare equal. For `de` the sum is 76 keys minus 4 gaps, 72.
    expect(keys).toHaveLength(count);
  });

  it('every locale that ships has a map', () => {
    // Equality works both ways: a shipped locale without a map fails, and so does a map whose
    // locale the catalogue does not list.
    expect(Object.keys(maps).sort()).toEqual([...businessCatalogue.localeNames].sort());
  });

  it.each(Object.keys(maps))('every entry of %s takes its key’s arguments and keeps each once', (locale) => {
    const map = maps[locale]!;
    // An entry is wrong if its declared parameter count differs from the key's, or if a sentinel
    // argument does not appear exactly once in its text. Splitting on a sentinel gives one piece
    // when it is missing, two when it appears once and three when it is repeated, hence the test
    // for 2.
    const wrong = Object.entries(map).filter(([key, entry]) => {
      if (entry?.length !== argCount(key)) return true;
      const text = textOf(map, key);
      return sentinels.slice(0, argCount(key)).some((sentinel) => text.split(sentinel).length !== 2);
    });
    // Comparing the offending key names with an empty list makes a failure show which entries are
    // wrong.
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('fixed texts and templates', () => {
  // Flattens the fixtures to one row per locale and key, so each text becomes a test of its own
  // and a failure names both.
  const rows = fixtures.flatMap((fixture) =>
    Object.entries(fixture.texts).flatMap(([locale, texts]) =>
      Object.entries(texts).map(([key, template]) => [locale, key, template] as const),
    ),
  );
  it.each(rows)('%s %s', (locale, key, template) => {
    // Comparing code points instead of strings makes a difference in an invisible or look-alike
    // character readable in the failure output.
    expect(codePoints(textOf(maps[locale]!, key))).toEqual(codePoints(fill(template)));
  });

  it('the call sites’ defaults are the English texts except where they carry their own', () => {
    const own = english.defaults as Record<string, string>;
    for (const key of allKeys) {
      // `agrementIndependentApp` must have its own default in the fixture. Any other key uses its
      // own default if there is one and the English text if not. The cast to `'day'` only
      // satisfies the type checker; the lookup uses the real key.
      const expected =
        key === 'agrementIndependentApp' ? fill(own[key]!) : fill(own[key] ?? english.texts.en[key as 'day']);
      // The key is paired with its text so that a failure inside the loop tells which key broke.
      expect([key, textOf(defaults, key)]).toEqual([key, expected]);
    }
  });
});

describe('builders', () => {
  it.each([
    ['tr', 'agreeToAgreement', 'X', "X'ı kabul ediyorum"],
    ['th', 'needAgreeToAgreement', 'X', 'ต้องยอมรับใน X'],
    ['ko', 'agreeToAgreement', 'X', 'X에 동의합니다'],
    ['de', 'agreeToAgreement', 'X', 'X zustimmen'],
    ['id', 'agreeToAgreement', 'X', 'Setuju dengan X'],
    ['en', 'phoneBindLegalText', '', "By registering and logging in, you agree to 's"],
  ])('%s %s(%s)', (locale, key, arg, expected) => {
    // Passes a visible argument in place of the sentinels, which pins where it lands: the German
    // template `${a0} zustimmen` with `X` gives `X zustimmen`.
    expect(textOf(maps[locale]!, key, [arg])).toBe(expected);
  });

  it.each(['en', 'zh_TW', 'zh', 'tr', 'ru', 'pt', 'it', 'ko', 'ja', 'fr', 'es', 'de', 'ar'])(
    '%s agreement line names the privacy policy, then the terms of service',
    (locale) => {
      const map = maps[locale]!;
      const privacy = textOf(map, 'privacyPolicy');
      const terms = textOf(map, 'termsOfServiceQora');
      const line = textOf(map, 'agrementIndependentApp', [privacy, terms]);
      expect(line.indexOf(privacy)).toBeGreaterThan(-1);
      // The search for the terms starts where the privacy text ends, so an earlier occurrence
      // cannot satisfy it. In English the policy starts at index 65 and is 14 characters long, so
      // the search begins at 79 and finds the terms at 84.
      expect(line.indexOf(terms, line.indexOf(privacy) + privacy.length)).toBeGreaterThan(-1);
    },
  );

  it('the Arabic agreement line holds two spaces before و', () => {
    const map = maps.ar!;
    const line = textOf(map, 'agrementIndependentApp', [
      textOf(map, 'privacyPolicy'),
      textOf(map, 'termsOfServiceQora'),
    ]);
    // The double space belongs to the expected text; collapsing it to one would fail here.
    expect(line).toContain('سياسة الخصوصية  وشروط الخدمة.');
  });

  it('invisible and edge characters survive', () => {
    // U+200B has no width, so its loss would not show on screen. The count checks that both are
    // there, and the next line that they stand side by side before the word.
    expect(textOf(maps.tr!, 'calendarAuthorizationCopy').match(/\u200b/g)).toHaveLength(2);
    expect(textOf(maps.tr!, 'calendarAuthorizationCopy')).toContain('başlangıç \u200b\u200bzamanlarını');
    expect(textOf(maps.ar!, 'pinnedTopTheChatPage').startsWith(' ')).toBe(true);
    expect(textOf(maps.zh!, 'nonCompliantWordDetected').endsWith(' ')).toBe(true);
    expect(textOf(maps.zh_TW!, 'nonCompliantWordDetected').endsWith(' ')).toBe(false);
  });
});

describe('a key a locale lacks shows the call site’s default', () => {
  it.each([
    ['vi', 'pleaseEnterCorrectVerifyCode', [], '请输入正确的验证码'],
    ['ta', 'pleaseEnterCorrectVerifyCode', [], '请输入正确的验证码'],
    ['sv', 'goLogIn', [], 'Log in'],
    ['th', 'otherLoginMethods', [], 'Other Login Methods'],
    ['fa', 'signin', [], 'Sign in'],
    ['fr', 'phoneBindLegalText', ['Vormeli'], "By registering and logging in, you agree to Vormeli's"],
    ['es', 'phoneBindLegalText', ['Vormeli'], "By registering and logging in, you agree to Vormeli's"],
    ['de', 'phoneBindLegalText', ['Vormeli'], "By registering and logging in, you agree to Vormeli's"],
    ['ar', 'phoneBindLegalText', ['Vormeli'], "By registering and logging in, you agree to Vormeli's"],
    ['ru', 'verificationCodeSent', [], 'Verification code has been sent to your phone'],
  ] as const)('%s asked for %s', async (locale, key, args, expected) => {
    await loadBusinessLocale({ languageCode: locale });
    // The default is checked against the literal first, so the final assertion tests the
    // catalogue's fallback with a default known to be right.
    const fallback = textOf(defaults, key, args);
    expect(fallback).toBe(expected);
    // The table's keys and arguments are too loosely matched for the catalogue's typed `message`,
    // so the call goes through a plain string signature.
    const loose = businessCatalogue as unknown as {
      message(d: string, k: string, a?: readonly string[]): string;
    };
    // An empty argument list is passed as `undefined`, as a call for a text without arguments
    // would leave it out.
    expect(loose.message(fallback, key, args.length > 0 ? args : undefined)).toBe(expected);
  });

  it('a locale’s own text wins over the default', async () => {
    await loadBusinessLocale({ languageCode: 'ru' });
    // The same call is made under two locales in turn: the second load must replace the first, so
    // no Russian text may remain once `tr` is current.
    expect(businessCatalogue.message('Bind', 'bindButton')).toBe('Привязать');
    await loadBusinessLocale({ languageCode: 'tr' });
    expect(businessCatalogue.message('Bind', 'bindButton')).toBe('Bind');
  });
});
