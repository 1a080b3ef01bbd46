/*
 * Holds the course catalogue's locale maps to quoted fixtures: which keys each map has, what each
 * text says to the code point, and how its builders place their arguments. The first groups work
 * on the imported maps directly, with marker arguments standing in for real values so that a lost
 * or moved one shows. Later groups load locales into the shared catalogue to check that a missing
 * key gives the caller's default. The last group reads the module's sources to check which
 * defaults the screens pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueTexts, codePoints, fill, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import arabic from './fixtures/arabic.json';
import english from './fixtures/english.json';
import french from './fixtures/french.json';
import german from './fixtures/german.json';
import italian from './fixtures/italian.json';
import japanese from './fixtures/japanese.json';
import korean from './fixtures/korean.json';
import portuguese from './fixtures/portuguese.json';
import russian from './fixtures/russian.json';
import simplifiedChinese from './fixtures/simplifiedChinese.json';
import spanish from './fixtures/spanish.json';
import traditionalChinese from './fixtures/traditionalChinese.json';
import turkish from './fixtures/turkish.json';
import partialMaps from './fixtures/partialMaps.json';
import { courseCatalogue } from './index.ts';
import { courseKeys } from './keys.ts';
import { messages as ar } from './locales/ar.ts';
import { messages as bn } from './locales/bn.ts';
import { messages as ca } from './locales/ca.ts';
import { messages as da } from './locales/da.ts';
import { messages as de } from './locales/de.ts';
import { messages as en } from './locales/en.ts';
import { messages as es } from './locales/es.ts';
import { messages as fr } from './locales/fr.ts';
import { messages as italianMap } from './locales/it.ts';
import { messages as ja } from './locales/ja.ts';
import { messages as ko } from './locales/ko.ts';
import { messages as pt } from './locales/pt.ts';
import { messages as ru } from './locales/ru.ts';
import { messages as tr } from './locales/tr.ts';
import { messages as zh } from './locales/zh.ts';
import { messages as zh_TW } from './locales/zh_TW.ts';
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

/**
 * Keyed by locale code. The Italian map is imported under another name because `it` is the test
 * function here. The cast goes through `unknown` so that maps with different key sets can be
 * looked up by plain strings.
 */
const maps = { en, de, ar, zh_TW, zh, tr, ru, pt, ko, ja, it: italianMap, fr, es, vi, th, id, hi, sv, pl, nl, nb, hu, fa, ta, pa, da, bn, ca, eo } as unknown as Record<
  string,
  PlainMap
>;

/**
 * `textOf` called without arguments fills a builder with the marker values, which lets builders
 * and fixed texts be compared in the same way.
 */
const { argCount, textOf } = catalogueTexts(courseKeys);
const allKeys = Object.keys(courseKeys);
/** The controls' accessible names, which every locale translates, the small ones too. */
const nameKeys = allKeys.filter((key) => key.endsWith('Name'));


/** Every quoted template or text of a table against the map's own, code point for code point. */
function expectQuotedTexts(map: PlainMap, quoted: Readonly<Record<string, string>>): void {
  // Comparing code points makes a failure show differences that look alike on screen, such as a
  // trailing space or a full-width colon. Collecting all keys into one object reports every wrong
  // text at once.
  const actual = Object.fromEntries(Object.keys(quoted).map((key) => [key, codePoints(textOf(map, key))]));
  const expected = Object.fromEntries(Object.entries(quoted).map(([key, text]) => [key, codePoints(fill(text))]));
  expect(actual).toEqual(expected);
}

/** The quoted templates and texts of a fully translated locale, and what it holds. */
type FullTable = { templates: Record<string, string>; texts: Record<string, string> };
/**
 * The fixture's list of keys is the base for most full locales; the variants below add or drop
 * single keys, and German and Arabic start from the whole key list instead.
 */
const translatedKeys = english.translatedKeys;
const withoutNetwork = translatedKeys.filter((key) => key !== 'networkAnomaly');
const tableKeys = allKeys.filter((key) => key !== 'moreLarnix');
// locale, its quoted table, the keys it holds, the fixed texts that read as in English.
const fullLocales: [string, FullTable, string[], string][] = [
  ['zh_TW', traditionalChinese, translatedKeys, 'shareFeedwall'],
  ['zh', simplifiedChinese, translatedKeys, 'shareFeedwall'],
  ['tr', turkish, withoutNetwork, 'shareFeedwall'],
  ['ru', russian, withoutNetwork, ''],
  ['pt', portuguese, translatedKeys, 'expertLevel mostPopular shareFeedwall'],
  ['ko', korean, translatedKeys, 'shareFeedwall'],
  ['ja', japanese, translatedKeys, 'shareFeedwall'],
  ['it', italian, withoutNetwork, 'autoplay knowledgeFocus playConversation playlist shareFeedwall'],
  [
    'fr',
    french,
    withoutNetwork,
    'course culture dialogue dialoguePracticeTwo expertLevel knowledgeFocus lessonWq playlist scriptTomvari shareFeedwall',
  ],
  ['es', spanish, [...translatedKeys, 'peopleJoined'], 'mostPopular shareFeedwall'],
  ['de', german, tableKeys, 'autoplay lessonLexumo playlist shareFeedwall'],
  ['ar', arabic, tableKeys.filter((key) => key !== 'networkAnomaly'), 'lessonLexumo'],
];

const partial = partialMaps as Readonly<Record<string, Readonly<Record<string, string>>>>;
/**
 * These locales translate none of the ordinary texts and hold just the controls' accessible names.
 */
const emptyLocales = ['ta', 'pa', 'ca', 'eo'];

describe('key sets', () => {
  // The Set is needed for full locales because some lists, such as German's, already contain the
  // accessible names. The partial maps are joined without one, so a fixture that quoted an
  // accessible name would count it twice and fail.
  const keySets: [string, string[]][] = [
    ['en', allKeys],
    ...fullLocales.map(([locale, , keys]): [string, string[]] => [locale, [...new Set([...keys, ...nameKeys])]]),
    ...Object.entries(partial).map(([locale, texts]): [string, string[]] => [locale, [...Object.keys(texts), ...nameKeys]]),
  ];
  it.each(keySets)('%s holds exactly its keys', (locale, keys) => {
    // The expected list is copied before sorting because `sort` works in place and these arrays
    // are shared; a reordered `allKeys` would upset later comparisons that depend on its order.
    expect(Object.keys(maps[locale]!).sort()).toEqual(keys.slice().sort());
  });

  // Locales and keys are written as space-separated lists. Locales in one row must hold the same
  // keys.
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
      // Accessible names are taken out first, since every locale has them and they would hide the
      // small differences listed here.
      const own = Object.keys(maps[locale]!).filter((key) => !nameKeys.includes(key));
      // Splitting an empty string gives one empty entry, so the filter is what turns the last
      // row's '' into an empty list.
      expect(own.sort()).toEqual(keys.split(' ').filter((key) => key !== ''));
    }
  });

  it.each(Object.keys(maps))('every entry of %s takes as many arguments as its key', (locale) => {
    // A function's `length` is its number of declared parameters, so a builder that ignores an
    // argument must still declare it. A missing entry gives undefined, which matches no count and
    // is reported too.
    const wrong = Object.entries(maps[locale]!).filter(([key, entry]) => entry?.length !== argCount(key));
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('quoted texts, code point for code point', () => {
  it('English', () => {
    expectQuotedTexts(maps.en!, english.texts);
    // `toBe` asks for the very same entry, not just equal text. Other locales may tell the two
    // keys apart: Spanish has "4 lecciones" for one and "4 Lecciones" for the other.
    expect(en.lessonNumInCourse).toBe(en.lessonsLearnTab);
  });

  it.each(Object.keys(partial))('%s', (locale) => {
    expectQuotedTexts(maps[locale]!, partial[locale]!);
  });

  it.each(fullLocales)('%s', (locale, table) => {
    // Templates and fixed texts are merged into one table; were a key in both, the one under
    // `texts` would win.
    expectQuotedTexts(maps[locale]!, { ...table.templates, ...table.texts });
  });

  // A fixed text left in English where the locale means its own word is a text not yet translated.
  it.each(fullLocales)('%s reads as in English only where it means to', (locale, _table, _keys, alike) => {
    const map = maps[locale]!;
    const english = maps.en!;
    // Builders are left out by the zero argument count. Accessible names are not, so a name left
    // in English fails here unless the locale's list includes it.
    const same = Object.keys(map).filter((key) => argCount(key) === 0 && textOf(map, key) === textOf(english, key));
    // The match is exact in both directions: an unlisted text equal to the English fails, and so
    // does a listed one that has since been translated.
    expect(same.sort()).toEqual(alike.split(' ').filter((key) => key !== '').sort());
  });
});

describe('builders', () => {
  // Real values show what markers can't: word order, spacing and fixed endings. Spanish
  // `allTopicsAndLessons` is tried with 240 and 12 both ways round, so its arguments are placed by
  // position. Empty names leave the surrounding text untouched, including the final space in
  // Spanish. Numbers do not change the wording either: English gives "1 lessons" for 1.
  it.each([
    ['zh_TW', 'allTopicsAndLessons', ['12', '85'], '共12主題，85節課'],
    ['zh', 'allTopicsAndLessons', ['12', '85'], '共12主题，85节课'],
    ['zh_TW', 'permissionBrisnel', ['Velmora'], '請從【設定】中允許Velmora取得麥克風權限'],
    ['zh_TW', 'playTimeYesterday', ['9:05'], '昨日 9:05'],
    ['tr', 'speakingExerciseComeListen', ['App', '90'], "App'de konuşma pratiği yaptım ve 90 puan aldım! Gel ve dinle!"],
    ['tr', 'playProgress', ['45'], '%45'],
    ['ru', 'playTimeYesterday', ['9:05'], '9:05 Вчера'],
    ['ru', 'sentenceBrisnel', ['3'], '3 предложений'],
    [
      'pt',
      'permissionBrisnel',
      ['App'],
      'Permita que o App acesse seu microfone. Acesse [Phone Ajustes] e conceda permissão ao App.',
    ],
    ['ko', 'playProgress', ['35'], '35% 끝냄'],
    ['ko', 'lessonNumInCourse', ['5'], '5개 수업'],
    ['ko', 'lessonsLearnTab', ['5'], '5 수업'],
    ['ja', 'lessonNumInCourse', ['5'], '5レッスン'],
    ['ja', 'lessonsLearnTab', ['5'], '5レッスン'],
    ['it', 'playProgress', ['45'], 'Finito 45%'],
    ['fr', 'yourCurrentLevel', ['B1'], 'Votre niveau : B1'],
    ['es', 'allTopicsAndLessons', ['240', '12'], 'Todos los 240 Temas, 12 Lecciones'],
    ['es', 'allTopicsAndLessons', ['12', '240'], 'Todos los 12 Temas, 240 Lecciones'],
    ['es', 'peopleDialoguePractice', [''], 'Práctica de diálogo de '],
    ['es', 'lessonNumInCourse', ['4'], '4 lecciones'],
    ['es', 'lessonsLearnTab', ['4'], '4 Lecciones'],
    ['de', 'playProgress', ['40'], '40% Beendet'],
    ['de', 'peopleDialoguePractice', ['Anna'], 'Annas Dialog-Übung'],
    ['ar', 'allTopicsAndLessons', ['12', '340'], 'هناك 12 موضوع في المجمل، و340 درس'],
    ['ar', 'playTimeYesterday', ['9:05'], ' 9:05 دیروز'],
    ['hu', 'alreadyEnrolledPeople', ['3'], '3 már regisztrálva'],
    ['fa', 'lessonNumInCourse', ['12'], '12 درس'],
    ['bn', 'lessonNumInCourse', ['3'], '3 লেসন'],
    ['en', 'peopleDialoguePractice', [''], "'s dialogue practice"],
    ['en', 'playProgress', ['45'], 'Finished 45%'],
    ['en', 'lessonsLearnTab', ['1'], '1 lessons'],
  ])('%s %s(%j) = %s', (locale, key, args, expected) => {
    expect(textOf(maps[locale]!, key, args)).toBe(expected);
  });

  // The expected endings differ on purpose: the Korean and Arabic texts close with a space, the
  // others do not.
  it.each([
    ['en', 'Now playing:'],
    ['zh_TW', '正在播放：'],
    ['zh', '正在播放：'],
    ['tr', 'Şimdi oynuyor:'],
    ['ru', 'Сейчас воспроизводится:'],
    ['pt', 'Em reprodução:'],
    ['ko', '지금 재생 중: '],
    ['ja', '再生中：'],
    ['it', 'In riproduzione:'],
    ['fr', 'Lecture en cours:'],
    ['es', 'Reproduciendo ahora:'],
    ['de', 'Aktuelle Wiedergabe:'],
    ['ar', 'يعرض الآن: '],
  ])('%s playing ignores its argument', (locale, expected) => {
    // A blank, an empty string and a visible marker all have to give the same text, so none of
    // them can leak into it.
    for (const arg of [' ', '', '⟪first⟫']) expect(textOf(maps[locale]!, 'playing', [arg])).toBe(expected);
  });

  it.each(Object.keys(maps))('every other builder of %s uses each of its arguments', (locale) => {
    // Each builder is run with the markers, and a key is reported if even one of its markers is
    // absent from the result. `playing` is excluded because its text is fixed, as the test above
    // requires.
    const dropped = Object.keys(maps[locale]!)
      .filter((key) => key !== 'playing' && argCount(key) > 0)
      .filter((key) => sentinels.slice(0, argCount(key)).some((arg) => !textOf(maps[locale]!, key).includes(arg)));
    expect(dropped).toEqual([]);
  });
});

describe('telling texts', () => {
  // Several of these texts end in a space that is part of the text. The %j in the title prints
  // them in quotes, so that space stays visible in the test report.
  it.each([
    ['fr', 'lastPractice', 'Pratiqué '],
    ['es', 'searchHistory', 'Historial de Búsqueda '],
    ['ru', 'shareFeedwall', 'Feedwall '],
    ['ko', 'noContentFound', '관련 강의 발견하지 못함 '],
    ['hi', 'playAll', 'सब सुनें '],
    ['da', 'cancel', 'Nej'],
    ['da', 'privacyPolicyAndServiceAgreement', '[Fotrolighedspolitik] og [Servicevilkår] '],
    ['vi', 'mostPopular', 'Popüler'],
  ])('%s %s is %j', (locale, key, expected) => {
    expect(textOf(maps[locale]!, key)).toBe(expected);
  });

  it('Arabic learnByLevel is gradeLearning with a leading space; its pin note starts with "!"', () => {
    // Derived from the other entry, so a change to `gradeLearning` has to be made in both texts.
    expect(textOf(maps.ar!, 'learnByLevel')).toBe(` ${textOf(maps.ar!, 'gradeLearning')}`);
    expect(textOf(maps.ar!, 'pinItToReviewAtAnyTime').startsWith('!')).toBe(true);
  });

  it.each(['ar', 'fa'])('no %s text holds a direction mark', (locale) => {
    // The ranges cover the left-to-right, right-to-left and Arabic letter marks and the embedding,
    // override and isolate controls. They are invisible in an editor, so a pasted one would go
    // unnoticed without this check.
    const marked = Object.keys(maps[locale]!).filter((key) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(textOf(maps[locale]!, key)));
    expect(marked).toEqual([]);
  });
});

describe('a key the locale lacks shows the call site’s default', () => {
  // Defaults reach the catalogue already filled in, so "7 people have practiced" must come back as
  // it is although '7' is also passed as an argument. The Spanish row uses a key that is not a
  // course key at all, and it gets the default in the same way.
  it.each([
    ['tr', 'networkAnomaly', [], 'Network error, please refresh and try again'],
    ['ru', 'networkAnomaly', [], 'Network error, please refresh and try again'],
    ['it', 'networkAnomaly', [], 'Network error, please refresh and try again'],
    ['fr', 'networkAnomaly', [], 'Network error, please refresh and try again'],
    ['ar', 'networkAnomaly', [], 'Network error, please refresh and try again'],
    ['es', 'noSuchCourseKey', [], 'Fallback'],
    ['sv', 'playAll', [], 'Play all'],
    ['sv', 'donePracticing', ['7'], '7 people have practiced'],
    ['fa', 'alreadyEnrolledPeople', ['3'], 'Default 3'],
    ['da', 'playAll', [], 'Play all'],
    ['bn', 'playProgress', ['40'], 'Finished 40%'],
    ['hi', 'networkAnomaly', [], 'Network error, please refresh and try again'],
  ])('%s %s', async (locale, key, args, defaultText) => {
    // Loading sets the locale of the one shared catalogue, so each case loads its own before
    // asking for a message.
    await courseCatalogue.load({ languageCode: locale });
    // The cast widens the parameters to plain strings, which lets the table pass arbitrary keys.
    const message = courseCatalogue.message as (d: string, k: string, a?: readonly string[]) => string;
    expect(message(defaultText, key, args)).toBe(defaultText);
  });

  it.each(emptyLocales)('%s initialises and gives every key, playing too, its default', async (locale) => {
    expect(await courseCatalogue.initialize(locale)).toBe(true);
    await courseCatalogue.load({ languageCode: locale });
    const message = courseCatalogue.message as (d: string, k: string, a?: readonly string[]) => string;
    // The marker default matches no real text, so any other result means the locale answered the
    // key itself.
    const answered = allKeys.filter((key) => message('⟪default⟫', key, sentinels.slice(0, argCount(key))) !== '⟪default⟫');
    // Both lists are filtered from `allKeys` and keep its order, so they can be compared without
    // sorting.
    expect(answered).toEqual(nameKeys);
    // The default comes back with both of its trailing spaces.
    expect(message('Now playing:  ', 'playing', [' '])).toBe('Now playing:  ');
  });
});

describe('call-site defaults that differ from the English text', () => {
  // Every course screen's courseMessage call, read from the sources: its default text by key.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // Subfolders are read as well. Test files are skipped, so a call written in a test is not
  // counted as a screen's.
  const sources = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(root, file), 'utf8'));
  const defaultsOf = (key: string) => {
    // Group 1 is the opening quote, group 2 the text up to the same quote with escapes skipped
    // over, and group 3 the key. A call is seen only if its text is a single-quoted or backtick
    // literal followed by a single-quoted key; one written otherwise escapes this check.
    const call = /courseMessage\(\s*(['`])((?:\\.|(?!\1)[^\\])*)\1\s*,\s*'(\w+)'/g;
    const found = new Set<string>();
    for (const source of sources) {
      // Each `${...}` becomes {0} whatever expression it holds, so a template such as `${count}
      // Lessons` is compared as "{0} Lessons". A second placeholder would also read {0}.
      for (const match of source.matchAll(call)) if (match[3] === key) found.add(match[2]!.replace(/\$\{[^}]*\}/g, '{0}'));
    }
    return [...found];
  };

  it.each([
    ['lessonIntro', 'Introduction'],
    ['lessonsLearnTab', '{0} Lessons'],
    ['loopPlay', 'Loop Play'],
    ['myFavorite', 'My collection'],
    ['permissionBrisnel', 'Please allow to use your microphone by going to [Phone Settings]'],
    ['playing', 'Now playing:  '],
    ['randomPlayback', 'Random Playback'],
    ['recentlyLearnt', 'recent'],
    ['searchHistory', 'Search history'],
    ['sequentialPlayback', 'Sequential Playback'],
  ])('every screen asking for %s passes "%s"', (key, text) => {
    // The Set folds equal defaults into one entry, so this fails when two screens pass different
    // texts, and also when no call for the key is found.
    expect(defaultsOf(key)).toEqual([text]);
  });
});
