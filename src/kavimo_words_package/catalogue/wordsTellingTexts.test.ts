/*
 * Checks the wording of the locale maps on two levels. The first groups call a map's entries
 * directly with arguments and compare the resulting text, down to blanks, apostrophes and digits.
 * The later groups go through the catalogue instead, where a locale is loaded and a message is
 * asked for together with a default. Those lookups read the locale that was loaded last, state the
 * tests share, so each test awaits its own load before it asks.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, mapsByLocale, type PlainMap } from '../../test/catalogueTexts.ts';
import { loadWordsLocale, wordsCatalogue, wordsKeys, wordsMessage } from './index.ts';
import { initWordsMessagesEn } from './locales/en.ts';
import { initWordsMessagesEo } from './locales/eo.ts';
import { initWordsMessagesFa } from './locales/fa.ts';
import { wordsStrings } from './wordsStrings.ts';

// The builders and telling texts of the locales read against the English map, read as the lookup reads them.
const maps = mapsByLocale(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true }));
const wordsTexts = catalogueTexts(wordsKeys);
const { argCount } = wordsTexts;
/**
 * A locale without a map is read as an empty one. The argument list is passed on even when it is
 * empty, so a builder has to be given its arguments here.
 */
const textOf = (locale: string, key: string, args: readonly (string | number)[] = []): string =>
  wordsTexts.textOf(maps[locale] ?? {}, key, args);
/**
 * Only the type is widened, so that table rows can name keys as plain strings; at run time this is
 * the same lookup with the same order of default, key and arguments.
 */
const loose = wordsMessage as unknown as (
  defaultText: string,
  key: string,
  args?: readonly (string | number)[],
) => string;

describe('builders', () => {
  // Blanks belong to the expectation, since a template adds none of its own. English yourLevel has
  // no blank after the colon: ' x' gives "Your Level: x" and 'x' gives "Your Level:x". In the same
  // way an empty word leaves two blanks in the French removeWordFavorites.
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
    ['de', 'yourLevel', [' x'], 'Dein Level: x'],
    ['fr', 'yourLevel', [' x'], 'Votre niveau: x'],
    ['ar', 'yourLevel', [' x'], 'مستواك: x'],
    ['de', 'continuousCheckInDay', [7], 'Du bist in einer 7 Tages-Streak!'],
    ['de', 'haveStreakSaversPlural', [3], 'Du hast noch 3x Streak-Schutz'],
    ['de', 'earnXpForEveryPractice', ['10'], 'Verdiene 10 für jede Übung!'],
    ['da', 'punchContinueDays', [3], 'Logget 3 dag(e) i træk'],
    ['da', 'todyPunchedCount', [25], '25brugere har logget sin læringsrekord'],
    [
      'fr',
      'kavimoXpRulesContentOne',
      ['10', '20'],
      '1. Gagnez +10XP pour chaque réponse correcte.\n2. Gagnez +20 supplémentaires pour 5 réponses correctes consécutives.',
    ],
    ['fr', 'removeWordFavorites', [''], 'Etes-vous sûr(e) de vouloir supprimer  des favoris?'],
    ['fr', 'reviewTimes', [3], 'Nombre de révisions:3'],
    [
      'es',
      'logAtLeastMinutes',
      [10],
      'Puedes registrar tu Racha de Estudio solo después de estudiar durante 10  minutos cada día.',
    ],
    ['es', 'punchContinueDays', [1], 'Registró por 1 día(s) seguidos'],
    ['es', 'xminutes', [15], '15 minutos'],
    ['it', 'xminutes', [15], '15 minuti'],
    ['it', 'haveStreakSaversPlural', [3], 'Hai 3 salva sequenza'],
    ['it', 'earnXpForEveryPractice', [10], 'Guadagna 10 per ogni esercitazione!'],
    ['id', 'xminutes', [20], '20 menit'],
    ['id', 'haveStreakSaver', [3], 'Anda memiliki 3 Penyelamat Streak'],
    ['id', 'removeWordFavorites', ['x'], 'Apakah Anda yakin ingin menghapus x dari  Favorit?'],
    ['hu', 'xminutes', [15], '15 percek'],
    ['hu', 'todyPunchedCount', [120], '120felhasználó rögzítette a haladását a tanulási rekordba'],
    ['hu', 'guidePush', ['Étel'], 'Első tanulási alkalom megkezdése!Témák: Étel'],
    ['hi', 'xminutes', [5], '5 मिनट'],
    ['hi', 'newWordsInTopic', [12], '12 नए शब्द सीखें 🚀'],
    ['hi', 'masteryLevelPercent', ['85%'], 'भाषा प्रवीणता:85%'],
    ['hi', 'logAtLeastMinutes', [10], '10मिनट प\u095dने के बाद ही आप अपना रिकॉर्ड दर्ज कर सकते हैं'],
    ['ar', 'xminutes', [5], '5 دقيقة'],
    ['ar', 'xminutes', [12], '12 دقيقة'],
    ['ar', 'reviewTimes', [0], 'أوقات المراجعه:0'],
    ['ar', 'guidePush', ['طعام'], 'بدء جلسة الدراسة الأولىطعام:مواضيع'],
    ['ar', 'continuousCheckInDay', ['7'], 'وصلت إلى اليوم الـ7 في خط انتصاراتك!'],
    ['ar', 'removeWordFavorites', [''], 'هل أنت متأكد أنك تريد مسح  من المفضلات؟'],
  ] as const)('%s %s(%j)', (locale, key, args, expected) => {
    expect(textOf(locale, key, args)).toBe(expected);
  });
});

describe('fixed texts', () => {
  it('English says Yes for ok, keeps the blank of removeWord and the one curly apostrophe', () => {
    expect([textOf('en', 'ok'), textOf('en', 'removeWord')]).toEqual(['Yes', 'Confirm ']);
    // Passing x and y to every key lets the scan cover builders as well as fixed texts.
    const curly = Object.keys(maps.en!).filter((key) => textOf('en', key, ['x', 'y']).includes('\u2019'));
    expect(curly).toEqual(['letUsFirstChanllenge']);
  });

  it('French keeps its line feed, blanks and one typographic apostrophe', () => {
    expect(textOf('fr', 'settingsDone')).toContain('\n');
    expect(textOf('fr', 'skipAlertTips').endsWith(' ')).toBe(true);
    expect(textOf('fr', 'thanksTips')).toContain('  Kavimo');
    const texts = Object.keys(maps.fr!).map((key) => [key, textOf('fr', key, ['x', 'y'])] as const);
    expect(texts.filter(([, text]) => text.includes('\u2019')).map(([key]) => key)).toEqual(['today']);
    // Looks for no-break spaces and for a blank before a colon. The French map is expected to hold
    // neither, so adding such spacing to one text fails here.
    expect(texts.filter(([, text]) => /[\u00a0\u202f]| :/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('Hindi says “not now” for ok, keeps its edge blanks and ends with a full stop only in feedbackTips2', () => {
    expect(textOf('hi', 'ok')).toBe('अभी नहीं');
    expect(textOf('hi', 'remindEveryDay').startsWith(' ')).toBe(true);
    // Only these three keys are examined. The filter keeps the ones that end in a blank, so a
    // trimmed text drops out of the list and is missed by name in the comparison.
    const trailing = ['learnedWords', 'learnFavoritesWords', 'level1Desc'].filter((key) =>
      textOf('hi', key).endsWith(' '),
    );
    expect(trailing).toEqual(['learnedWords', 'learnFavoritesWords', 'level1Desc']);
    // Builders are left out by their argument count, and trimEnd lets a full stop followed by
    // blanks still count as an ending stop.
    const stops = Object.keys(maps.hi!).filter(
      (key) => argCount(key) === 0 && textOf('hi', key).trimEnd().endsWith('.'),
    );
    expect(stops).toEqual(['feedbackTips2']);
  });

  it('Arabic asks with its own question mark and writes Arabic-Indic digits only in the two steps', () => {
    const texts = Object.keys(maps.ar!).map((key) => [key, textOf('ar', key, ['x', 'y'])] as const);
    // This is the ASCII question mark. Texts using the Arabic one do not match, which leaves
    // sureEditTips as the single exception.
    expect(texts.filter(([, text]) => text.includes('?')).map(([key]) => key)).toEqual(['sureEditTips']);
    expect(texts.filter(([, text]) => /[;\u061b]/.test(text)).map(([key]) => key)).toEqual([]);
    // The result keeps the key order of the map, so the first step has to stand before the second
    // there for this comparison to hold.
    expect(texts.filter(([, text]) => /[\u0660-\u0669]/.test(text)).map(([key]) => key)).toEqual([
      'addFavoritesStepOne',
      'addFavoritesStepTwo',
    ]);
  });

  it.each(['hi', 'ar'])('%s builders put numbers in as ASCII digits', (locale) => {
    // Covers the Arabic-Indic, the extended Arabic-Indic and the Devanagari digits.
    const nativeDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/;
    // 1234567890 contains all ten digits, so even one digit turned into a native form would be
    // noticed. Fixed texts are skipped because Arabic has native digits in two of them.
    const shaped = Object.keys(maps[locale]!).filter(
      (key) => argCount(key) > 0 && nativeDigits.test(textOf(locale, key, [1234567890, 1234567890])),
    );
    expect(shaped).toEqual([]);
  });

  // Texts whose wording is ours around a quoted label or a described quotation.
  it.each([
    ['de', 'goHomeChangeSettings', '"Heutiges Ziel"'],
    ['de', 'manualLog', '"Lerntage"'],
    ['de', 'remindMastered', '"Gemeisterte"'],
    ['es', 'manualLog', '"Días de Aprendizaje"'],
    ['es', 'famousQuotes', '98% de perseverancia - '],
    ['ar', 'manualLog', '"أيام التعلُم"'],
    ['ar', 'remindMastered', '"المتقنة"'],
    ['ar', 'famousQuotes', ' النجاح هو مجموع الجهود الصغيرة التي تتكرر يوما بعد يوم. - '],
    ['ar', 'noStreakSaverAvailable', 'حافظات خط الانتصارات'],
    ['ar', 'logConsecutiveDayGetCard', 'حافظ خط الانتصارات'],
  ])('%s %s holds %j', (locale, key, part) => {
    expect(textOf(locale, key)).toContain(part);
  });

  it.each(['ar', 'fa'])('no %s text holds a bidirectional control', (locale) => {
    // The Arabic letter mark, the left-to-right and right-to-left marks, the embeddings and
    // overrides, and the isolates. They are invisible, so a pasted one would otherwise go
    // unnoticed in the source.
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
    ['de', 'turnOffSync', 'Turn off calendar sync'],
    ['ar', 'goSettingsTry', 'Go to study settings'],
    ['id', 'nextStep', 'Next'],
    ['hu', 'gotIt', 'Got it'],
    ['hu', 'recently', 'Recently'],
    ['hi', 'gotIt', 'Got it'],
    ['da', 'firstLanguageAchievement', 'My first achievement'],
  ])('%s %s shows the default', async (languageCode, key, fallback) => {
    // The lookup has no locale parameter, so the load must have finished before the message is
    // asked for.
    await loadWordsLocale({ languageCode });
    // A key with one argument gets '7', others get no list. The default is finished text that
    // already holds its number: Persian has no continuousCheckInDay, so "You’re on a 7 day
    // streak!" comes back unchanged.
    expect(loose(fallback, key, argCount(key) === 1 ? ['7'] : undefined)).toBe(fallback);
  });

  it('Catalan initialises and shows the screens’ own defaults', async () => {
    await loadWordsLocale({ languageCode: 'ca' });
    expect(wordsCatalogue.localeName).toBe('ca');
    // Defaults belong to the call site, not to a base language, so one locale without texts can
    // show Chinese for goBack and English for cancel.
    expect([wordsStrings.goBack(), wordsMessage('Cancel', 'cancel')]).toEqual(['返回', 'Cancel']);
  });

  it('a locale’s own text wins over the default', async () => {
    // Each load replaces the current locale, so the three pairs of load and question must stay in
    // this order.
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
    // toBe compares identity: the second lookup has to return the very same object, not an equal
    // one.
    expect(wordsCatalogue.lookupMessages('en')).toBe(wordsCatalogue.lookupMessages('en'));
  });

  it('an init builds a new object with the locale’s whole map', () => {
    // Calling the init directly goes past the object the catalogue keeps, so two calls give two
    // objects. The keys are compared unsorted, which means the message map must also keep the
    // order of the locale's map.
    const first = initWordsMessagesEn();
    expect(first).not.toBe(initWordsMessagesEn());
    expect([...first.messageMap.keys()]).toEqual(Object.keys(maps.en!));
    // Persian carries just these two texts and Esperanto none; the lookups above that expect
    // defaults for them depend on it.
    expect([...initWordsMessagesFa().messageMap.keys()]).toEqual(['cancel', 'today']);
    expect(initWordsMessagesEo().messageMap.size).toBe(0);
  });
});
