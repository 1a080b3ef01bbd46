/*
 * Checks the tutor's per-locale text maps against JSON fixtures, and checks how the loading
 * functions choose between a map's text and the caller's default. Most tests skip loading and read
 * an entry straight from a locale map through textOf, with explicit arguments or, when none are
 * given, with sentinels that match what fill puts into a template. The loading tests go through
 * loadTutorLocale, which hands back an instance to ask, or through loadTutorMessages, which
 * changes the state that tutorMessage and tutorCatalogue both read, so there the order of loads
 * matters. The key lists built at the top decide which keys each map must hold and which of its
 * texts must stay English.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, codePoints, fill, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import arabic from './fixtures/arabic.json';
import chinese from './fixtures/chinese.json';
import english from './fixtures/english.json';
import fullMaps from './fixtures/fullMaps.json';
import german from './fixtures/german.json';
import keySet from './fixtures/keySet.json';
import partialMaps from './fixtures/partialMaps.json';
import thaiSwedish from './fixtures/thaiSwedish.json';
import turkish from './fixtures/turkish.json';
import vietnamese from './fixtures/vietnamese.json';
import { tutorCallSiteDefaults, unaskedTutorKeys } from './callSiteDefaults.ts';
import * as englishBuilders from './englishBuilders.ts';
import {
  loadTutorLocale,
  loadTutorMessages,
  loadTutorStringsForUiLanguage,
  tutorCatalogue,
  tutorMessage,
} from './index.ts';
import { tutorKeys } from './keys.ts';
import { messages as ar } from './locales/ar.ts';
import { messages as de } from './locales/de.ts';
import { messages as en } from './locales/en.ts';
import { messages as es } from './locales/es.ts';
import { messages as fa } from './locales/fa.ts';
import { messages as fr } from './locales/fr.ts';
import { messages as hi } from './locales/hi.ts';
import { messages as id } from './locales/id.ts';
import { messages as italian } from './locales/it.ts';
import { messages as ja } from './locales/ja.ts';
import { messages as ko } from './locales/ko.ts';
import { messages as nb } from './locales/nb.ts';
import { messages as nl } from './locales/nl.ts';
import { messages as pl } from './locales/pl.ts';
import { messages as pt } from './locales/pt.ts';
import { messages as ru } from './locales/ru.ts';
import { messages as sv } from './locales/sv.ts';
import { messages as th } from './locales/th.ts';
import { messages as tr } from './locales/tr.ts';
import { messages as vi } from './locales/vi.ts';
import { messages as zh } from './locales/zh.ts';
import { messages as zh_TW } from './locales/zh_TW.ts';

/**
 * Property names here are the locale names used in the test tables and fixtures. Italian is
 * imported under another name because "it" is already Vitest's test function. The cast through
 * unknown drops the maps' exact key types so that tests can index them with plain strings; a
 * misspelt key therefore gives undefined at run time instead of a type error.
 */
const maps = {
  en,
  de,
  ar,
  zh_TW,
  zh,
  vi,
  tr,
  th,
  sv,
  pl,
  nl,
  nb,
  hi,
  fa,
  id,
  ru,
  pt,
  ko,
  ja,
  it: italian,
  fr,
  es,
} as unknown as Record<string, PlainMap>;
const defaults = tutorCallSiteDefaults as unknown as PlainMap;
const builders = englishBuilders as unknown as PlainMap;

/** The instance's text function without the key table's typing, for keys outside it. */
type LooseStrings = { message(defaultText: string, key: string, args?: readonly string[]): string };
/**
 * Changes only the static type; the very same object comes back. It lets a test ask for keys such
 * as noSuchKey, which the typed message function would reject at compile time.
 */
const loose = (strings: unknown): LooseStrings => strings as LooseStrings;

/**
 * Both helpers take the argument count of a key from tutorKeys, so the tests treat an entry as a
 * builder or as a fixed text by what the key table says, not by what the map holds.
 */
const { argCount, textOf } = catalogueTexts(tutorKeys);


/**
 * Compares code points rather than strings, so a difference in a character that cannot be seen,
 * such as a zero-width space, shows in the failure output instead of two lines that look the same.
 */
function expectSameText(actual: string, expected: string): void {
  expect(codePoints(actual)).toEqual(codePoints(expected));
}

/**
 * Has to be in code-unit order, because it is compared without sorting both to the sorted keys of
 * each map and to the key table's own order.
 */
const commonKeys = keySet.commonKeys;
/**
 * Kept in code-unit order too: the key-set test compares this array directly with the sorted keys
 * of the Russian map.
 */
const russianKeys = ['russianDailyPracticeTime', 'russianLearningPurpose'];
/**
 * The Russian-only keys are taken out because lacking lists common keys only; their absence from
 * the other maps is asserted separately.
 */
const thaiLacks = thaiSwedish.thaiLacks.filter((key) => !russianKeys.includes(key));
/**
 * For each locale, the common keys its map must not hold. German and Portuguese share one list,
 * which is why both come to 250 keys out of 254. Thai lacks 56 and keeps 198; Swedish lacks those
 * and 11 more, which leaves 187. A locale added to maps needs an entry here as well, or the
 * key-set test fails on undefined.
 */
const lacking: Record<string, string[]> = {
  en: [],
  ar: [],
  zh_TW: [],
  zh: [],
  de: german.lacks,
  tr: turkish.lacks,
  vi: vietnamese.lacks,
  pt: german.lacks,
  ru: [],
  ko: [],
  ja: [],
  it: [],
  fr: [],
  es: [],
  th: thaiLacks,
  sv: [...thaiLacks, ...thaiSwedish.swedishLacksMore],
};
// The Indonesian map holds the Thai key set, the partly translated maps the Swedish one.
lacking.id = lacking.th!;
// Runs after the literal because it reads the finished Swedish list. These locales share that one
// array, so changing it in place for one of them would change it for all.
for (const locale of ['pl', 'nl', 'nb', 'hi', 'fa']) lacking[locale] = lacking.sv!;

/** The partly translated maps and the keys each keeps in English, as the English map has them. */
const partialLocales = ['pl', 'nl', 'nb', 'hi', 'fa', 'id'] as const;
/** The maps that translate the whole key set. */
const fullLocales = ['ru', 'pt', 'ko', 'ja', 'it', 'fr', 'es'] as const;
/**
 * Indonesian differs from the other partly translated maps in three keys: it translates
 * continueEgc, so that key leaves the list, and it holds conversationHistory and learningDuration
 * in English, so those join it. That turns 163 keys into 163 - 1 + 2 = 164, the figure asserted
 * further down.
 */
const englishKeysOf = (locale: string): string[] =>
  locale === 'id'
    ? [
        ...partialMaps.englishKeys.filter((key) => key !== 'continueEgc'),
        'conversationHistory',
        'learningDuration',
      ]
    : partialMaps.englishKeys;

describe('key sets', () => {
  // The counts include the Russian-only keys, so ru has 254 common keys plus 2, which makes 256. A
  // key added to the common set changes the figure of each locale that receives it.
  it.each([
    ['en', 254],
    ['ar', 254],
    ['zh_TW', 254],
    ['zh', 254],
    ['de', 250],
    ['tr', 250],
    ['vi', 249],
    ['th', 198],
    ['sv', 187],
    ['pl', 187],
    ['nl', 187],
    ['nb', 187],
    ['hi', 187],
    ['fa', 187],
    ['id', 198],
    ['pt', 250],
    ['ru', 256],
    ['ko', 254],
    ['ja', 254],
    ['it', 254],
    ['fr', 254],
    ['es', 254],
  ])('%s holds exactly its %i keys, the Russian-only ones only in ru', (locale, count) => {
    // The default sort orders by code unit, the order commonKeys is in; a locale-aware sort could
    // place capitals differently and break the comparison.
    const keys = Object.keys(maps[locale]!).sort();
    const common = keys.filter((key) => !russianKeys.includes(key));
    // Filtering commonKeys keeps its order, so this one comparison catches a missing key, an extra
    // key and a key that should have been lacking, and the diff names it.
    expect(common).toEqual(commonKeys.filter((key) => !lacking[locale]!.includes(key)));
    expect(keys).toHaveLength(count);
    expect(keys.filter((key) => russianKeys.includes(key))).toEqual(locale === 'ru' ? russianKeys : []);
    // The fixture groups locales under the number of common keys they hold. Object keys are
    // strings, hence the String() around the length, and ru belongs under 254 here, not 256,
    // because its two own keys are not counted. A locale that no row lists gives undefined and
    // fails.
    const countRow = Object.entries(keySet.heldCounts).find(([, locales]) => locales.includes(locale));
    expect(countRow?.[0]).toBe(String(common.length));
  });

  // Nothing is sorted here on purpose: Object.keys returns such names in the order they were
  // written, so a new key has to be inserted at its place in the table. The two Russian-only keys
  // may stand anywhere, since arrayContaining ignores position.
  it('the key table holds the common keys in code-unit order and the two Russian-only keys', () => {
    expect(Object.keys(tutorKeys).filter((key) => !russianKeys.includes(key))).toEqual(commonKeys);
    expect(Object.keys(tutorKeys)).toEqual(expect.arrayContaining(russianKeys));
  });

  // Relies on a function's length being its number of declared parameters. Fixed texts are
  // functions as well, with length 0; a bare string would be reported because its length is its
  // character count. A builder parameter with a default value or a rest parameter would not be
  // counted and would show up as wrong.
  it.each(Object.keys(maps))('every entry of %s takes as many arguments as its key', (locale) => {
    const wrong = Object.entries(maps[locale]!).filter(([key, entry]) => entry?.length !== argCount(key));
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('a key or locale without a text shows the call site’s default', () => {
  // Each pair names a key that the loaded locale has no text for, or a locale, hu, that has no
  // texts at all. Some defaults are simply the key's own name, as with frequentlyUsed, and must
  // come back just as they are.
  it.each([
    [{ languageCode: 'de' }, 'generateReport', 'Generate Report'],
    [{ languageCode: 'de' }, 'cancelButton', 'Cancel'],
    [{ languageCode: 'tr' }, 'tryItAgain', 'Try Again'],
    // Not the English map's "…based on this session.": the fallback is the default, never English.
    [{ languageCode: 'vi' }, 'feedbackOnThis', 'Your study report will provide feedback based on this study'],
    [{ languageCode: 'th' }, 'frequentlyUsed', 'frequentlyUsed'],
    [{ languageCode: 'sv' }, 'recommendation', 'recommendation'],
    [{ languageCode: 'zh' }, 'russianLearningPurpose', keySet.russianDefaults.russianLearningPurpose],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      'russianDailyPracticeTime',
      keySet.russianDefaults.russianDailyPracticeTime,
    ],
    [{ languageCode: 'en' }, 'russianLearningPurpose', keySet.russianDefaults.russianLearningPurpose],
    [{ languageCode: 'hu' }, 'readingSpeed', 'Reading Speed'],
    [{ languageCode: 'pl' }, 'askLearningLanguage', 'What language do you want to learn?'],
    [{ languageCode: 'hi' }, 'welcomeMessage', english.defaults.welcomeMessage],
    [{ languageCode: 'fa' }, 'welcomeMessage', english.defaults.welcomeMessage],
    [{ languageCode: 'id' }, 'welcomeMessage', english.defaults.welcomeMessage],
    [{ languageCode: 'pt' }, 'cancelButton', 'Cancel'],
    [{ languageCode: 'pt' }, 'generateReport', 'Generate Report'],
  ])('%o asked for %s', async (locale, key, defaultText) => {
    const strings = await loadTutorLocale(locale);
    // The default is both what goes in and what must come out, so a text taken from any map, the
    // English one included, fails as soon as its wording differs.
    expect(loose(strings).message(defaultText, key)).toBe(defaultText);
  });

  // The same rule for keys that take an argument. The call site has already built its default when
  // it asks, so message must return that finished string and not try to build it again from the
  // arguments.
  it.each([
    [{ languageCode: 'vi' }, 'minuteSingular', ' minute'],
    [{ languageCode: 'th' }, 'minuteSingular', ' minute'],
    [{ languageCode: 'sv' }, 'whatCallsYou', 'What Mirel calls you'],
    [{ languageCode: 'nb' }, 'whatCallsYou', 'What Mirel calls you'],
    [{ languageCode: 'pl' }, 'switchSuccess', 'Switched to Mirel'],
    [{ languageCode: 'nl' }, 'switchSuccess', 'Switched to Mirel'],
    [{ languageCode: 'nb' }, 'switchSuccess', 'Switched to Mirel'],
  ])('%o asked for %s builds its default', async (locale, key, expected) => {
    const strings = await loadTutorLocale(locale);
    const arg = key === 'minuteSingular' ? '' : 'Mirel';
    // Built from the defaults table and checked on its own first, so a wrong entry in that table
    // fails here and is not mistaken for a wrong fallback in message.
    const fallback = textOf(defaults, key, [arg]);
    expect(fallback).toBe(expected);
    expect(loose(strings).message(fallback, key, [arg])).toBe(expected);
  });

  // Chinese has texts, which shows that the fallback is decided for each key and does not depend
  // on the locale being empty.
  it('an unknown key gets its default even in a locale that has texts', async () => {
    const strings = await loadTutorLocale({ languageCode: 'zh' });
    expect(loose(strings).message('Fallback', 'noSuchKey')).toBe('Fallback');
  });

  // The counterpart of the fallback cases: the default passed in is the word "default", which none
  // of the expected texts equals, so falling back would be noticed. Portuguese appears in both
  // tables, since it has cancelAction but no cancelButton.
  it.each([
    [{ languageCode: 'pt' }, 'cancelAction', 'Cancelar'],
    [{ languageCode: 'ru' }, 'russianLearningPurpose', fullMaps.ru.telling.russianLearningPurpose],
    [{ languageCode: 'ru' }, 'russianDailyPracticeTime', fullMaps.ru.telling.russianDailyPracticeTime],
  ])('%o answers %s from its own map', async (locale, key, expected) => {
    const strings = await loadTutorLocale(locale);
    expect(loose(strings).message('default', key)).toBe(expected);
  });

  // The country code has to count: plain zh would answer 确定 where zh_TW answers 確定. In the second
  // call the default says "x" while the argument is 英文, which proves that the text is built from
  // the map's builder and the argument, not from the default.
  it('a loaded locale answers from its own map', async () => {
    const strings = await loadTutorLocale({ languageCode: 'zh', countryCode: 'TW' });
    expect(strings.message('确定', 'determine')).toBe('確定');
    expect(strings.message('Switched to x', 'switchSuccess', ['英文'])).toBe('英文切換成功');
  });
});

describe('the interface language answers both of the tutor’s text functions', () => {
  // The steps build on each other. After zh_TW is loaded, loading Turkish strings through
  // loadTutorStringsForUiLanguage must leave the catalogue alone; if it did not, determine would
  // read Onayla. Only the next loadTutorMessages call, for Arabic, replaces the answers.
  it('the catalogue itself follows the interface load, and only it', async () => {
    await loadTutorMessages({ languageCode: 'zh', countryCode: 'TW' });
    expect(tutorMessage('确定', 'determine')).toBe('確定');
    expect(tutorCatalogue.message('Tap to speak', 'clickToSpeak')).toBe('點擊說話');
    await loadTutorStringsForUiLanguage('tr');
    expect(tutorCatalogue.message('确定', 'determine')).toBe('確定');
    await loadTutorMessages({ languageCode: 'ar' });
    expect(tutorCatalogue.message('确定', 'determine')).toBe('تأكيد');
  });

  // German is loaded first so that there is something to leave behind. Loading hu must then
  // replace it with an instance that knows no texts; keeping the last working one would show
  // German to a Hungarian user. The localeName check shows that the load took effect and was not
  // skipped.
  it('a locale without texts leaves every default, not the texts loaded before', async () => {
    await loadTutorMessages({ languageCode: 'de' });
    await loadTutorMessages({ languageCode: 'hu' });
    expect(tutorMessage('Tap to speak', 'clickToSpeak')).toBe('Tap to speak');
    expect(tutorCatalogue.message('Tap to speak', 'clickToSpeak')).toBe('Tap to speak');
    expect(tutorCatalogue.current?.localeName).toBe('hu');
  });
});

describe('builders', () => {
  // Argument order belongs to the key, not to the sentence: learningGoal takes the language first,
  // usualPlacePracticeLanguage takes it second, and the Vietnamese row with ## and X yields X
  // before ##. Arguments go in untouched, so "1 " gives "1 次" in zh_TW, whose builder adds no
  // blank, but "1  lần" with two blanks in vi, whose builder adds its own. Odd spacing, capitals
  // and endings in the expected texts are therefore exact and must not be tidied.
  it.each([
    ['zh_TW', 'stopRecordingAfterDuration', ['5'], '5s 後停止錄製'],
    ['zh', 'stopRecordingAfterDuration', ['5'], '5s 后停止录制'],
    ['zh_TW', 'minuteSingular', [''], '分鐘'],
    ['zh', 'minuteSingular', [''], '分钟'],
    ['zh_TW', 'howManyTimeSingular', ['1 '], '1 次'],
    ['zh_TW', 'switchSuccess', ['英文'], '英文切換成功'],
    ['vi', 'howManyTimeSingular', ['1 '], '1  lần'],
    ['vi', 'usualPlacePracticeLanguage', ['##', 'X'], 'Tôi thường luyện X vào ##'],
    ['vi', 'dayTimePracticeDuration', ['##', 'X'], 'Tôi chi ## để trò chuyện bằng X mỗi ngày'],
    ['vi', 'stopRecordingAfterDuration', ['5'], 'Quá trình ghi sẽ dừng sau 5s.'],
    ['tr', 'switchSuccess', ['İngilizce'], "İngilizce'a geçildi"],
    ['tr', 'howManyTimePlural', ['3'], '3 kere'],
    ['tr', 'howManyTimeSingular', ['3'], '3 kere'],
    ['tr', 'minuteSingular', [''], ' dakika'],
    ['tr', 'dayTimePracticeDuration', ['##', 'İngilizce'], 'Her gün İngilizce konuşmaya ## harcıyorum'],
    [
      'tr',
      'usualPlacePracticeLanguage',
      ['##', 'İngilizce'],
      'Genellikle ## saatlerinde İngilizce pratik yapıyorum',
    ],
    [
      'tr',
      'nativeSpeakerLikeLanguage',
      ['İngilizce'],
      'Mükemmel ve anadilin gibi, İngilizce konuşman kulağa anadili İngilizce olan birininki gibi geliyor!',
    ],
    ['th', 'whatCallsYou', ['Mirel'], 'Mirel เรียกคุณว่าอะไร'],
    ['th', 'stopRecordingAfterDuration', ['5'], 'Recording will stop in 5S.'],
    ['th', 'usualPlacePracticeLanguage', ['##', 'English'], 'ฉันมักจะฝึก English ตอน ##'],
    ['th', 'howManyTimeSingular', ['1'], '1 time'],
    ['sv', 'stopRecordingAfterDuration', ['5'], 'Recording will stop in 5S.'],
    ['sv', 'learningGoal', ['English', '##'], "I'm learning English for ##"],
    ['sv', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['sv', 'howManyTimePlural', ['3'], '3 times'],
    ['en', 'usualPlacePracticeLanguage', ['##', 'French'], 'I usually practice French at ##'],
    ['en', 'dayTimePracticeDuration', ['##', 'French'], 'I spend ## on French conversation each day'],
    ['en', 'learningGoal', ['French', '##'], "I'm learning French for ##"],
    ['en', 'howManyTimePlural', ['3 '], '3  times'],
    ['en', 'minuteSingular', [''], ' minute'],
    [
      'en',
      'excellentLanguageExpression',
      ['French'],
      'You express yourself excellently, showcasing your effort and talent.',
    ],
    [
      'en',
      'timeYouSpendPracticing',
      ['「French」'],
      'How much time do you spend practicing 「French」 conversation daily?',
    ],
    ['de', 'switchSuccess', ['Französisch'], 'Zu Französisch gewechselt'],
    ['de', 'howManyTimeSingular', ['3'], '3 mal'],
    ['de', 'usualPlacePracticeLanguage', ['##', 'Englisch'], 'Ich übe meistens Englisch um ##'],
    [
      'de',
      'dayTimePracticeDuration',
      ['##', 'Englisch'],
      'Ich verbringe täglich ## mit Englischer Konversation',
    ],
    ['de', 'minuteSingular', [''], ' Minute'],
    [
      'de',
      'excellentLanguageExpression',
      ['Englisch'],
      'Hervorragend ausgedrückt, dein Englisch spiegelt deinen Einsatz und dein Talent wider.',
    ],
    ['ar', 'howManyTimePlural', ['3'], '3 مرات'],
    ['ar', 'howManyTimeSingular', ['3'], '3 مرة'],
    ['ar', 'stopRecordingAfterDuration', ['5'], 'سيتوقف التسجيل خلال 5s.'],
    ['ar', 'minuteSingular', [''], ' دقائق'],
    ['ar', 'usualPlacePracticeLanguage', ['##', 'الإنجليزية'], 'عادة ما أمارس الإنجليزية في ##'],
    ['ar', 'dayTimePracticeDuration', ['##', 'الإنجليزية'], 'أقضي ## في المحادثة بالإنجليزية كل يوم'],
    ['ar', 'learningGoal', ['الإنجليزية', '##'], 'أنا أتعلم الإنجليزية من أجل ##'],
    [
      'nb',
      'nativeSpeakerLikeLanguage',
      ['English'],
      'Perfekt og naturlig, English din høres ut som en innfødt taler!',
    ],
    ['nb', 'essenceOfNativeLanguage', ['English'], 'Du fanger brilliant essensen av innfødt English'],
    ['pl', 'essenceOfNativeLanguage', ['English'], 'Znakomicie uchwyciłeś istotę natywnego English'],
    ['nl', 'essenceOfNativeLanguage', ['English'], 'Je vangt de essentie van moedertaal English briljant'],
    ['id', 'whatCallsYou', ['Mirel'], 'Bagaimana Mirel memanggilmu'],
    ['id', 'dayTimePracticeDuration', ['##', 'English'], 'I spend ## on English conversation each day'],
    ['fa', 'learningGoal', ['English', '##'], "I'm learning English for ##"],
    ['ru', 'usualPlacePracticeLanguage', ['##', 'English'], 'Я обычно практикую English в ##'],
    [
      'ru',
      'dayTimePracticeDuration',
      ['##', 'English'],
      'Я трачу ## на разговорную практику по English каждый день.',
    ],
    ['ru', 'learningGoal', ['English', '##'], 'Я изучаю English для ##.'],
    [
      'ru',
      'excellentLanguageExpression',
      ['English'],
      'Превосходно выражено, Ваш English демонстрирует Ваши усилия и талант!',
    ],
    [
      'ru',
      'languageWorldInYourMouth',
      ['English'],
      'Говорите смело; весь Englishговорящий мир в Вашем распоряжении.',
    ],
    // \u200B zero width space: two of them, after the blank
    ['ru', 'stopRecordingAfterDuration', ['10'], 'Запись будет остановлена \u200B\u200Bчерез 10с.'],
    [
      'pt',
      'excellentLanguageExpression',
      ['inglês'],
      'Expressão excelente, seu inglês mostra seu esforço e talento!',
    ],
    ['ko', 'switchSuccess', ['영어'], '영어로 전환됨'],
    ['ko', 'switchSuccess', ['English'], 'English로 전환됨'],
    ['ko', 'howManyTimeSingular', ['3'], '3 번'],
    ['ja', 'stopRecordingAfterDuration', ['60'], '録音は60sで停止します。'],
    ['ja', 'howManyTimePlural', ['3'], '3回'],
    ['ja', 'learningGoal', ['English', '##'], '##のためにEnglishを学んでいます。'],
    ['ja', 'usualPlacePracticeLanguage', ['##', 'English'], '私は普段、##でEnglishを練習します。'],
    ['ja', 'dayTimePracticeDuration', ['##', 'English'], 'Englishの会話に、毎日##費やしています。'],
    ['it', 'howManyTimeSingular', ['3'], '3 volta'],
    ['it', 'howManyTimePlural', ['3'], '3 volte'],
    ['it', 'stopRecordingAfterDuration', ['10'], 'La registrazione si fermerà tra 10S.'],
    ['it', 'usualPlacePracticeLanguage', ['##', 'English'], 'Di solito faccio pratica con English alle ##'],
    ['fr', 'minuteSingular', ['1'], '1 minute'],
    ['fr', 'howManyTimePlural', ['3'], '3 fois'],
    ['fr', 'howManyTimeSingular', ['3'], '3 fois'],
    ['fr', 'usualPlacePracticeLanguage', ['##', 'English'], 'Je pratique généralement English à ##'],
    ['fr', 'stopRecordingAfterDuration', ['10'], "L'enregistrement s'arrêtera dans 10S."],
    [
      'es',
      'languageWorldInYourMouth',
      ['inglés'],
      'Habla con valentía; el mundo de conversación en inglés- está a tu alcance.',
    ],
    ['es', 'usualPlacePracticeLanguage', ['##', 'inglés'], 'Normalmente practico inglés a las ##'],
    [
      'es',
      'excellentLanguageExpression',
      ['inglés'],
      '¡Excelente expresión, tu inglés refleja tu esfuerzo y talento!',
    ],
    ['hi', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['id', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['pl', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['nl', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['nb', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
    ['fa', 'usualPlacePracticeLanguage', ['##', 'English'], 'I usually practice English at ##'],
  ])('%s %s(%j)', (locale, key, args, expected) => {
    // Compared by code point because some expected texts, such as the Russian recording notice,
    // contain zero-width spaces.
    expectSameText(textOf(maps[locale]!, key, args), expected);
  });

  // Two different languages giving one result proves that the argument is ignored, without
  // repeating the wording for each locale.
  it.each(['th', 'sv', ...partialLocales])(
    '%s excellentLanguageExpression is the same whatever its argument',
    (locale) => {
      expect(textOf(maps[locale]!, 'excellentLanguageExpression', ['English'])).toBe(
        textOf(maps[locale]!, 'excellentLanguageExpression', ['Svenska']),
      );
    },
  );

  // Compares function identity, not text, so two separate builders with the same wording would
  // fail. Only a key that truly reuses the other's function passes, and editing that function
  // changes both keys together.
  it.each([
    ['zh_TW', 'dailyPracticeTime', 'timeYouSpendPracticing'],
    ['zh_TW', 'howManyTimePlural', 'howManyTimeSingular'],
    ['zh', 'howManyTimePlural', 'howManyTimeSingular'],
    ['vi', 'howManyTimePlural', 'howManyTimeSingular'],
    ['tr', 'howManyTimePlural', 'howManyTimeSingular'],
    ['ko', 'howManyTimePlural', 'howManyTimeSingular'],
    ['ja', 'howManyTimePlural', 'howManyTimeSingular'],
    ['fr', 'howManyTimePlural', 'howManyTimeSingular'],
    ['en', 'dailyPracticeTime', 'timeYouSpendPracticing'],
  ])('%s serves %s and %s with one builder', (locale, first, second) => {
    expect(maps[locale]![first]).toBe(maps[locale]![second]);
  });
});

describe('arguments', () => {
  // Builders that leave their argument out, and those that insert it twice; every other argument
  // appears exactly once.
  const dropped: Record<string, string[]> = {
    en: ['excellentLanguageExpression'],
    th: ['excellentLanguageExpression'],
    sv: ['excellentLanguageExpression'],
    ...Object.fromEntries(partialLocales.map((locale) => [locale, ['excellentLanguageExpression']])),
  };
  // The Turkish nativeSpeakerLikeLanguage row in the builder table shows the doubling: İngilizce
  // stands once before "konuşman" and once more before "olan".
  const twice: Record<string, string[]> = { tr: ['everyoneStartedLanguage', 'nativeSpeakerLikeLanguage'] };

  // Catches a builder that forgets an argument or repeats one, in every locale, including builders
  // that have no row of their own in the tables above.
  it.each(Object.keys(maps))('every builder of %s shows each argument it is given', (locale) => {
    const map = maps[locale]!;
    const builderKeys = Object.keys(map).filter((key) => argCount(key) > 0);
    // Counts by splitting: a sentinel that occurs twice cuts the text into three pieces, and 3 - 1
    // = 2. This works only as long as no sentinel is part of another or of a map's own wording.
    // The slice keeps to the arguments the key really takes.
    const occurrences = (key: string) => {
      const text = textOf(map, key);
      return sentinels.slice(0, argCount(key)).map((sentinel) => text.split(sentinel).length - 1);
    };
    // One number covers all arguments of a key, so a builder that dropped one argument and showed
    // another could not be described here. A key listed in both tables would count as dropped,
    // because that table is asked first.
    const expected = (key: string) => {
      const times = dropped[locale]?.includes(key) ? 0 : twice[locale]?.includes(key) ? 2 : 1;
      return Array.from({ length: argCount(key) }, () => times);
    };
    // Comparing whole objects reports all wrong builders of a locale at once, each under its key.
    expect(Object.fromEntries(builderKeys.map((key) => [key, occurrences(key)]))).toEqual(
      Object.fromEntries(builderKeys.map((key) => [key, expected(key)])),
    );
  });
});

describe('fixed texts', () => {
  it.each([
    ['zh', '确定'],
    ['zh_TW', '確定'],
    ['th', 'Confirm'],
    ['sv', 'Confirm'],
    ['en', 'Confirm'],
    ['tr', 'Onayla'],
  ])('%s determine reads %s', (locale, expected) => {
    expect(textOf(maps[locale]!, 'determine')).toBe(expected);
  });

  // Two zero-width spaces split the text into three parts. The toContain line then pins where they
  // stand, between the blank and "của", and the last line compares the complete text with the
  // fixture.
  it('vi keeps the English abbreviations and the two zero-width spaces', () => {
    expect(textOf(vi, 'americanAccent')).toBe('AmE');
    const text = textOf(vi, 'dontMindOthersJudgment');
    expect(text.split('\u200B')).toHaveLength(3);
    expect(text).toContain(' \u200B\u200Bcủa');
    expectSameText(text, vietnamese.dontMindOthersJudgment);
  });

  it.each(['th', 'sv'])(
    'every %s text that is its call site’s default is read from the defaults table',
    (locale) => {
      const map = maps[locale]!;
      // Swedish uses every row of the fixture, while Thai skips the rows that carry a note; that
      // is the difference between 101 and 98 keys.
      const keys = thaiSwedish.sameAsDefault
        .filter(([, note]) => locale === 'sv' || note === '')
        .map(([key]) => key!);
      // Without a fixed length, a fixture that lost rows would let the loop below check less, or
      // nothing, and still pass.
      expect(keys).toHaveLength(locale === 'sv' ? 101 : 98);
      for (const key of keys) {
        // Identity with the entry of the defaults table, so a map that spells out an equal text of
        // its own fails. The second argument of expect only names the key in the failure message.
        expect(map[key], key).toBe(defaults[key]);
        // The English map is asked only for keys that have no separate entry among the English
        // defaults, because a call site's default may differ from what the English map says.
        const expected =
          (english.defaults as Record<string, string>)[key] ?? (english.map as Record<string, string>)[key]!;
        expectSameText(textOf(map, key), expected);
      }
    },
  );

  // One character of the script is enough to pass. For Swedish that means å, ä or ö, so a properly
  // translated text made of plain a to z would be reported and does not belong in swedishFixed.
  it.each([
    ['th', thaiSwedish.thaiFixed, /[\u0E00-\u0E7F]/],
    ['sv', thaiSwedish.swedishFixed, /[åäöÅÄÖ]/],
  ])('the %s fixed texts of its own are in its language', (locale, keys, script) => {
    const notTranslated = keys.filter((key) => !script.test(textOf(maps[locale]!, key)));
    expect(notTranslated).toEqual([]);
  });

  // Looks for the left-to-right, right-to-left and Arabic letter marks as well as the embedding,
  // override and isolate controls. Builders are read with sentinels filled in, so marks wrapped
  // around an argument are found too.
  it.each(['ar', 'fa'])('no %s text holds a direction mark, nor does a builder add one', (locale) => {
    const marks = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
    const map = maps[locale]!;
    const marked = Object.keys(map).filter((key) => marks.test(textOf(map, key)));
    expect(marked).toEqual([]);
  });

  // The Japanese mySection ends in a blank that is part of the text; trimming it would fail here.
  it.each([
    ['pl', 'welcomeGreeting', 'Welcome \u{1F44B}'],
    ['nl', 'welcomeGreeting', 'Welcome \u{1F44B}'],
    ['nb', 'welcomeGreeting', 'Welcome \u{1F44B}'],
    ['nl', 'collectedInVocabulary', 'Added. Check it in Vocabulary.'],
    ['ja', 'mySection', '私の '],
    ['id', 'continueEgc', 'Lanjutkan'],
    ['id', 'conversationHistory', 'Conversations Completed'],
    ['id', 'learningDuration', 'Time Spent'],
  ])('%s %s reads %s', (locale, key, expected) => {
    expectSameText(textOf(maps[locale]!, key), expected);
  });

  it.each(['it', 'fr'])('%s retry and tryItAgain read the same', (locale) => {
    expect(textOf(maps[locale]!, 'retry')).toBe(textOf(maps[locale]!, 'tryItAgain'));
  });

  it('the Russian texts are Cyrillic, without ё, typographic quotes or outer blanks', () => {
    const latinAllowed = [...fullMaps.ru.englishKeys, 'generatedByAi'];
    // The arguments are Cyrillic so that Latin letters found afterwards can only come from the map
    // itself. Each key receives two, and fixed texts or one-argument builders ignore what they do
    // not take.
    const texts = Object.keys(ru).map((key) => [key, textOf(ru, key, ['я', 'я'])] as const);
    expect(
      texts.filter(([key, text]) => !latinAllowed.includes(key) && /[A-Za-z]/.test(text)).map(([key]) => key),
    ).toEqual([]);
    // Covers the rest of the rule in one pattern: ё in either case, the listed quotation marks and
    // the typographic apostrophe, and white space at the start or end of a text. White space
    // inside a text is allowed.
    expect(texts.filter(([, text]) => /[ёЁ«»“”„’]|^\s|\s$/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('the French texts put an ordinary blank before ! ? ; and :', () => {
    const texts = Object.keys(fr).map((key) => [key, textOf(fr, key, ['x', 'y'])] as const);
    // Flags any of the four marks whose preceding character is not an ordinary blank, and any
    // no-break space anywhere. A pair such as "?!" is flagged as well, because its second mark
    // follows the first directly, and so is a colon inside a clock time.
    const wrong = texts.filter(([, text]) => /[^ ][!?;:]|[\u00A0\u202F]/.test(text));
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  // Zero-width non-joiners cannot be seen in an editor and are easily lost when text is copied.
  // Array.from counts code points, so each of them adds one to the totals of 52 and 45, and losing
  // one changes the number. The toContain checks also fix their position inside the word.
  it('the Persian texts keep their zero-width non-joiners inside the words', () => {
    const impeccable = textOf(fa, 'impeccablePronunciation');
    expect(Array.from(impeccable)).toHaveLength(52);
    expect(impeccable.match(/\u200C/g)).toHaveLength(2);
    expect(impeccable).toContain('بی\u200Cنقص');
    expect(impeccable).toContain('می\u200Cکنید');
    const reflection = textOf(fa, 'reflectionOfLanguageEffort', ['##']);
    expect(Array.from(reflection)).toHaveLength(45);
    expect(reflection).toMatch(/^## .*نشان\u200Cدهنده/);
  });

  it.each(partialLocales)(
    'every English text of %s is the English map’s, shared where it is a builder',
    (locale) => {
      const map = maps[locale]!;
      for (const key of englishKeysOf(locale)) {
        const text = (english.map as Record<string, string>)[key]!;
        expectSameText(textOf(map, key), argCount(key) > 0 ? fill(text) : text);
        // A builder kept in English has to be the very function of the English map. A fixed text
        // has to be the defaults table's entry only if that table has the key and its wording
        // equals the English text; otherwise the comparison of the wording above is all that is
        // required.
        if (argCount(key) > 0) expect(map[key], key).toBe(en[key as keyof typeof en]);
        else if (defaults[key] !== undefined && textOf(defaults, key) === text)
          expect(map[key], key).toBe(defaults[key]);
      }
      expect(englishKeysOf(locale)).toHaveLength(locale === 'id' ? 164 : 163);
    },
  );

  // Each pair consists of variant forms of one character, and only the first form is accepted. The
  // sentence compared in full also pins 纔, another such variant.
  it('the Traditional Chinese texts write 爲 and 啓, never 為 or 啟', () => {
    const texts = Object.keys(zh_TW).map((key) => textOf(zh_TW, key));
    expect(texts.filter((text) => /[為啟]/.test(text))).toEqual([]);
    expectSameText(textOf(zh_TW, 'onlyByTrying'), '只有嘗試，纔有可能成功。');
  });

  it.each(['zh_TW', 'zh'])('%s shows Latin letters only where the design puts them', (locale) => {
    const allowed = ['aiAssistantTips', 'aiRoles', 'chatWithAiTeacher', 'createAiTopic', 'generatedByAi'];
    const latin = Object.keys(maps[locale]!).filter((key) => {
      // Arguments are passed as empty strings so that only the map's own letters are left to
      // examine; the sentinels used by default could bring in Latin ones.
      const text = textOf(maps[locale]!, key, ['', '']);
      // Removes what is permitted everywhere, with case mattering: AI, Phone, pin and Mirel. Then
      // one "s" goes if it follows a digit or opens the text and a blank comes after it. That is
      // the seconds unit of stopRecordingAfterDuration, which moves to the very start once its
      // number is empty.
      const letters = text.replace(/AI|Phone|pin|Mirel/g, '').replace(/(?<=\d|^)s(?= )/, '');
      // AI was removed above and so passes the letter test everywhere; the second half limits it
      // to the five keys in allowed.
      return /[A-Za-z]/.test(letters) || (/AI/.test(text) && !allowed.includes(key));
    });
    expect(latin).toEqual([]);
  });
});

describe('quoted tables, code point for code point', () => {
  // The declared tuple type keeps the three columns apart for it.each; without it the rows would
  // be inferred as arrays of strings.
  const templateCases = (locale: string, templates: Record<string, string>): [string, string, string][] =>
    Object.entries(templates).map(([key, template]) => [locale, key, template]);

  // Both sides carry the same sentinels: textOf uses them when no arguments are given, and fill
  // puts them into the quoted template.
  it.each(Object.entries(keySet.defaultTemplates))('call-site default of %s', (key, template) => {
    expectSameText(textOf(defaults, key), fill(template));
  });

  // A key has to be in exactly one place: either it has a call-site default or it is listed in
  // unaskedTutorKeys. A new key in the key table fails here until one of the two is done.
  it('the defaults table covers every asked key, with the English or Russian defaults', () => {
    const asked = Object.keys(tutorKeys).filter(
      (key) => !(unaskedTutorKeys as readonly string[]).includes(key),
    );
    // Sorted on both sides, so the order of the defaults table is free, whereas the unasked keys
    // on the next line must follow the fixture's order.
    expect(Object.keys(tutorCallSiteDefaults).sort()).toEqual(asked.sort());
    expect([...unaskedTutorKeys]).toEqual(keySet.unaskedKeys);
    // Builders are left out because their defaults are compared as templates in the cases above.
    // For a fixed text the Russian defaults win, then the English defaults, and the English map
    // serves for the remaining keys.
    for (const key of asked.filter((name) => argCount(name) === 0)) {
      const expected =
        (keySet.russianDefaults as Record<string, string>)[key] ??
        (english.defaults as Record<string, string>)[key] ??
        (english.map as Record<string, string>)[key]!;
      expectSameText(textOf(defaults, key), expected);
    }
  });

  // The fixture holds builder texts as templates and fixed texts as they are read; the key's
  // argument count decides which of the two a row is.
  it.each(Object.entries(english.map))('en %s', (key, text) => {
    expectSameText(textOf(en, key), argCount(key) > 0 ? fill(text) : text);
  });

  // The Chinese fixture stores both wordings of a key as a pair, Traditional at index 0 and
  // Simplified at index 1, so it is split into two sets of rows here.
  it.each([
    ...templateCases(
      'zh_TW',
      Object.fromEntries(Object.entries(chinese.templates).map(([k, v]) => [k, v[0]!])),
    ),
    ...templateCases('zh', Object.fromEntries(Object.entries(chinese.templates).map(([k, v]) => [k, v[1]!]))),
    ...templateCases('vi', vietnamese.templates),
    ...templateCases('tr', turkish.templates),
    ...templateCases('th', thaiSwedish.thaiTemplates),
    ...templateCases('sv', thaiSwedish.swedishTemplates),
    ...templateCases('de', german.templates),
    ...templateCases('ar', arabic.templates),
    ...partialLocales.flatMap((locale) => templateCases(locale, partialMaps[locale].templates)),
    ...fullLocales.flatMap((locale) => templateCases(locale, fullMaps[locale].templates)),
  ])('%s template of %s', (locale, key, template) => {
    expectSameText(textOf(maps[locale]!, key), fill(template));
  });

  // Brings fixtures of different shapes into rows of locale, key and text: pairs, triples with
  // both Chinese wordings, one text shared by several keys, and one text shared by several
  // locales. The assertion does not call fill, so a row for a builder has to arrive with its
  // sentinels already in place.
  it.each([
    ...chinese.telling.flatMap(([key, tw, simplified]) => [
      ['zh_TW', key!, tw!],
      ['zh', key!, simplified!],
    ]),
    ...Object.entries(chinese.quoted.zh_TW).map(([key, text]) => ['zh_TW', key, text]),
    ...Object.entries(chinese.quoted.zh).map(([key, text]) => ['zh', key, text]),
    ...vietnamese.telling.map(([key, text]) => ['vi', key!, text!]),
    ...vietnamese.sharedTexts.flatMap(([text, keys]) =>
      (keys as string[]).map((key) => ['vi', key, text as string]),
    ),
    ...turkish.telling.map(([key, text]) => ['tr', key!, text!]),
    ...thaiSwedish.thaiTelling.map(([key, text]) => ['th', key!, text!]),
    ...thaiSwedish.englishTexts.flatMap(([key, text, locales]) =>
      (locales as string[]).map((locale) => [locale, key as string, text as string]),
    ),
    ...german.telling.map(([key, text]) => ['de', key!, text!]),
    ...arabic.telling.map(([key, text]) => ['ar', key!, text!]),
    ...partialLocales.flatMap((locale) =>
      Object.entries(partialMaps[locale].telling).map(([key, text]) => [locale, key, text]),
    ),
    ...fullLocales.flatMap((locale) =>
      Object.entries(fullMaps[locale].telling).map(([key, text]) => [locale, key, text]),
    ),
    ...fullLocales.flatMap((locale) =>
      fullMaps[locale].englishKeys.map((key) => {
        // Even the fully translated maps keep some English texts. Their wording comes from the
        // English fixture, so it is written down once, and builders are filled here because the
        // assertion compares the text as given.
        const text = (english.map as Record<string, string>)[key]!;
        return [locale, key, argCount(key) > 0 ? fill(text) : text];
      }),
    ),
  ])('%s %s', (locale, key, text) => {
    expectSameText(textOf(maps[locale]!, key), text);
  });

  it.each(thaiSwedish.sharedBuilders.map((row) => [row.name, row] as const))(
    'shared English builder %s',
    (name, { key, template, maps: users }) => {
      // Found by its export name and called directly, so the wording is checked independently of
      // whichever map uses it.
      const builder = builders[name]!;
      expectSameText(builder(...sentinels.slice(0, argCount(key))), fill(template));
      // The maps that use it hold this very function; the others have their own wording or none.
      for (const locale of ['en', 'th', 'sv', ...partialLocales]) {
        // Checks both directions: a map in the fixture's list must hold this function, and a map
        // outside the list must not. Switching a locale to a shared builder therefore means
        // updating that list. A key the map lacks is undefined and counts as not using it.
        expect(maps[locale]![key] === builder, `${locale} ${key}`).toBe(users.includes(locale));
      }
    },
  );

  // Compares with the exported function itself. The check that the two English keys share one
  // builder would still pass if both were moved to some other function.
  it('the English builder of dailyPracticeTime also serves the English timeYouSpendPracticing', () => {
    expect(en.timeYouSpendPracticing).toBe(englishBuilders.dailyPracticeTimeText);
  });
});
