/*
 * Holds the seven text catalogues to their contract: which locales each ships, how a requested
 * locale becomes a loaded one, how many arguments each key takes, and which default appears when a
 * text is missing. The tables near the top feed the parameterised cases, so a new locale or key
 * has to be entered there as well. Loads change state shared by the whole module, namely the
 * current catalogue texts, the default locale and the shared lookup, so cases load what they need
 * before they read. The later groups cover the shared lookup, the module locale hooks and the
 * tutor's separate interface and speech texts.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getDefaultLocale,
  type Catalogue,
  type KeyTable,
  type MessageMap,
} from '../../platform/intl/index.ts';
import { businessCatalogue, businessKeys } from '../../app_business/catalogue/index.ts';
import { courseCatalogue, courseKeys } from '../../brisnel_package/catalogue/index.ts';
import {
  loadWordsLocaleHook,
  setWordsLocaleIntegration,
  wordsCatalogue,
  wordsGlobalMessage,
  wordsKeys,
} from '../../kavimo_words_package/catalogue/index.ts';
import {
  grammarCatalogue,
  grammarKeys,
  loadGrammarLocaleHook,
  setGrammarLocaleIntegration,
} from '../../lexumo/catalogue/index.ts';
import { shareCatalogue, shareKeys } from '../../vormeli_share/catalogue/index.ts';
import {
  currentTutorLocalizations,
  loadTutorLocale,
  loadTutorMessages,
  loadTutorStringsForUiLanguage,
  speechLanguageStrings,
  tutorCatalogue,
  tutorKeys,
  tutorMessage,
  tutorSpeechMessage,
} from '../../zq_orvessa/catalogue/index.ts';
import { loadAllCatalogues } from './allCatalogues.ts';
import { defaultMessageLocale, hostCatalogue, hostKeys, hostMessage } from './index.ts';

/**
 * The share catalogue is listed here although `loadAllCatalogues` does not load it, so it is
 * checked through its own `load`.
 */
const catalogues: [string, Catalogue<KeyTable>, KeyTable][] = [
  ['host', hostCatalogue, hostKeys],
  ['words', wordsCatalogue, wordsKeys],
  ['grammar', grammarCatalogue, grammarKeys],
  ['tutor', tutorCatalogue, tutorKeys],
  ['business', businessCatalogue, businessKeys],
  ['course', courseCatalogue, courseKeys],
  ['share', shareCatalogue, shareKeys],
];

beforeEach(() => {
});

// The locale tables come from the locales folders; these are the names each package ships.
const fullLocaleNames = 'ar bn ca da de en eo es fa fr hi hu id it ja ko nb nl pa pl pt ru sv ta th tr vi zh zh_TW';
/**
 * The names must stand in sorted order, since they are compared as an array. Grammar lacks bn, ca,
 * eo, fa, pa and ta of the full list; the tutor lacks bn, ca, da, eo, hu, pa and ta.
 */
const localeTables: [string, Catalogue<KeyTable>, string][] = [
  ['host', hostCatalogue, fullLocaleNames],
  ['words', wordsCatalogue, fullLocaleNames],
  ['grammar', grammarCatalogue, 'ar da de en es fr hi hu id it ja ko nb nl pl pt ru sv th tr vi zh zh_TW'],
  ['tutor', tutorCatalogue, 'ar de en es fa fr hi id it ja ko nb nl pl pt ru sv th tr vi zh zh_TW'],
  ['business', businessCatalogue, fullLocaleNames],
  ['course', courseCatalogue, fullLocaleNames],
  ['share', shareCatalogue, fullLocaleNames],
];

// Each package's locales folder, to hold a catalogue's own list of names to the modules it ships.
const sourceRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Maps the short names used in the tables to source folders; a name missing here would make the
 * folder path below fail.
 */
const packageFolders: Record<string, string> = {
  host: 'app',
  words: 'kavimo_words_package',
  grammar: 'lexumo',
  tutor: 'zq_orvessa',
  business: 'app_business',
  course: 'brisnel_package',
  share: 'vormeli_share',
};

describe('locale tables', () => {
  it.each(localeTables)('%s names exactly the modules of its locales folder', (name, catalogue) => {
    const folder = path.join(sourceRoot, packageFolders[name]!, 'catalogue', 'locales');
    const names = readdirSync(folder)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => file.slice(0, -'.ts'.length));
    // Guards against a wrong path or filter, which would otherwise compare against an empty list.
    expect(names.length).toBeGreaterThan(0);
    // The default sort puts "zh" before "zh_TW", and the catalogue's own list has to be in that
    // same order.
    expect(catalogue.localeNames).toEqual(names.sort());
  });

  it.each(localeTables)('%s has exactly its locales, each of which loads', async (_name, catalogue, names) => {
    expect(catalogue.localeNames).toEqual(names.split(' '));
    for (const name of catalogue.localeNames) {
      // Listing a name is not enough: its module must load, and the texts must carry the same
      // name, which catches a file copied without changing its locale.
      expect(await catalogue.initialize(name)).toBe(true);
      expect(catalogue.lookupMessages(name)?.localeName).toBe(name);
    }
  });
});

describe('locale resolution, the same in every catalogue', () => {
  it.each(catalogues)('%s', async (_name, catalogue) => {
    // A catalogue keeps its earlier `localeName` when an initialisation fails, so the name is only
    // trusted after a true result; otherwise the previous locale could pass for the requested one.
    const initializedAs = async (name: string) => {
      const ok = await catalogue.initialize(name);
      return ok ? catalogue.localeName : false;
    };
    // Case and separator are normalised before the lookup, so "zh_tw" and "zh-TW" both find the
    // Taiwan texts.
    expect(await initializedAs('zh_tw')).toBe('zh_TW');
    expect(await initializedAs('zh-TW')).toBe('zh_TW');
    expect(await initializedAs('pt_BR')).toBe('pt');
    // A name of three parts falls back to its language alone, so this does not reach zh_TW even
    // though it ends in TW.
    expect(await initializedAs('zh_Hant_TW')).toBe('zh');

    await catalogue.load({ languageCode: 'ar', countryCode: 'AR' });
    expect(catalogue.localeName).toBe('ar');
    // The old language code "in" is turned into "id" before the texts are looked up.
    await catalogue.load({ languageCode: 'in' });
    expect(catalogue.localeName).toBe('id');
    // An empty country code counts as none. This load also leaves the Portuguese texts in place
    // that the failed load below has to keep.
    await catalogue.load({ languageCode: 'pt', countryCode: '' });
    expect(catalogue.localeName).toBe('pt');
    // "mo" reads as "ro", which no catalogue has: the Portuguese texts stay.
    await catalogue.load({ languageCode: 'mo' });
    expect(catalogue.localeName).toBe('pt');
    // The default locale moves although no texts were loaded, so after such a load it no longer
    // names the texts in use.
    expect(getDefaultLocale()).toBe('ro');
  });

  // The locales these catalogues leave untranslated for good, but for the course catalogue's
  // accessible names, which follow every interface language; the grammar and tutor catalogues
  // have none.
  const untranslated = ['ca', 'eo', 'pa', 'ta'].flatMap((language) =>
    catalogues
      .filter(([name]) => name !== 'grammar' && name !== 'tutor')
      .map(([name, catalogue, keys]) => [name, language, catalogue, keys] as const),
  );

  // Four languages times the five catalogues left after grammar and tutor are taken out give 20
  // cases.
  it.each(untranslated)('%s in %s answers every key with its default', async (name, language, catalogue, keys) => {
    await catalogue.load({ languageCode: language });
    expect(catalogue.localeName).toBe(language);
    // Course keys ending in "Name" are skipped because those texts are translated in these
    // languages too.
    for (const [key, count] of Object.entries(keys).filter(([key]) => !(name === 'course' && key.endsWith('Name')))) {
      // The arguments match the key's count, so a key of 2 is asked with "a0" and "a1".
      const args = Array.from({ length: count }, (_, i) => `a${i}`);
      // The default contains the key itself, so getting it back shows that no text was found, not
      // that a text happened to match.
      expect(catalogue.lookup?.lookupMessage(`default ${key}`, language, key, args)).toBe(`default ${key}`);
    }
  });
});

describe('key tables', () => {
  const tables: [string, KeyTable, number, number][] = [
    ['host', hostKeys, 107, 9],
    ['words', wordsKeys, 356, 36],
    // 102, and the app's own two texts of a history that could not be kept.
    ['grammar', grammarKeys, 104, 3],
    ['tutor', tutorKeys, 256, 45],
    ['business', businessKeys, 76, 4],
    ['course', courseKeys, 193, 19],
    ['share', shareKeys, 4, 0],
  ];

  it.each(tables)('%s holds its keys and argument counts', (_name, keys, size, parameterised) => {
    const counts = Object.values(keys);
    expect(counts).toHaveLength(size);
    // The fourth number of a row must equal the length of that catalogue's list of keys with
    // arguments further down; for host both are 9. Adding such a key means changing both places.
    expect(counts.filter((count) => count > 0)).toHaveLength(parameterised);
  });

  it.each([
    ['host', hostKeys, 'agreementBrisnel', 2],
    ['words', wordsKeys, 'kavimoXpRulesContentOne', 2],
    ['words', wordsKeys, 'shareDescription', 2],
    ['tutor', tutorKeys, 'usualPlacePracticeLanguage', 2],
    ['tutor', tutorKeys, 'excellentLanguageExpression', 1],
    ['course', courseKeys, 'playing', 1],
    ['business', businessKeys, 'phoneBindLegalText', 1],
    ['grammar', grammarKeys, 'upgradingEscalation', 1],
  ] as const)('%s: %s takes %i arguments', (_name, keys, key, count) => {
    // The cast is needed because the rows mix several key tables, and a key of one is not a key of
    // the others.
    expect((keys as KeyTable)[key]).toBe(count);
  });

  it.each([
    ['host', hostCatalogue, hostKeys],
    ['business', businessCatalogue, businessKeys],
    ['course', courseCatalogue, courseKeys],
  ] as const)('%s English texts take the argument count of their key', async (_name, catalogue, keys) => {
    await catalogue.load({ languageCode: 'en' });
    const messages = catalogue.lookupMessages('en')?.messages;
    // Without this check a catalogue with no texts would pass, since the loop below would have
    // nothing to go through.
    expect(messages?.size).toBeGreaterThan(0);
    // A message is a function, and `length` is its number of declared parameters. The key is put
    // on both sides so that a failure names it. A text that ignores an argument must still declare
    // it to reach the count.
    for (const [key, message] of messages ?? []) expect([key, message.length]).toEqual([key, (keys as KeyTable)[key]]);
  });

  // Every other key of a table is a fixed text. A key's count is what its call sites pass (":2"
  // marks two arguments, else one); a text may leave an argument out but still takes it.
  it.each([
    ['host', hostKeys, 'agreementBrisnel:2 agrementIndependentApp:2 customerServiceEmail feedbackBrisnel labelErrorTypes labelProblem labelSentence phoneBindLegalText thanksTipsBrisnel'],
    [
      'words',
      wordsKeys,
      'aboutTopicName bannerNumberName continuousCheckInDay continuousLearnDays customerServiceEmail daysLeftPlural earnXpForEveryPractice ' +
        'firstLanguageAchievement gamifiedVocabularyLearning guidePush haveStreakSaver haveStreakSaversPlural ' +
        'kavimoXpRulesContentOne:2 languagesChooseFrom learnedWordsInTotal levelNumberName logAtLeastMinutes masteredWordName masteryLevelPercent ' +
        'newWordsInTopic pictureOfWordName playNamedWordName playSoundNumberName priorKnowledge punchContinueDays removeWordFavorites reviewOneWordMaximizeRetention ' +
        'reviewTimes reviewWordsMaximizeRetention selectWordName shareDescription:2 startMinuteSession todyPunchedCount wheelName xminutes yourLevel',
    ],
    ['grammar', grammarKeys, 'scanQrCodeTip sendToSb upgradingEscalation'],
    [
      'tutor',
      tutorKeys,
      'allowMicrophoneAccessYourApp believeInYourLanguageSkill conversationTopicsChoice currentVocabularyEquivalent ' +
        'dailyPracticeTime dareToSpeakUpLanguage dayTimePracticeDuration:2 dontLetFearStopLanguage ' +
        'effortlessLanguageNaturalness essenceOfNativeLanguage everyChanceToSpeakLanguage everyLanguageSentence ' +
        'everyoneStartedLanguage excellentLanguageExpression highLevelLanguageConcentration howManyTimePlural ' +
        'howManyTimeSingular inspiringLanguageFluency languageAsPowerfulWeapon languageIsAFriend ' +
        'languageLikeRidingBike languageNotHard languageWorldInYourMouth languageWorldKey learningGoal:2 ' +
        'learningPurpose masterLanguageGames masteryOverLanguagePronunciation minuteSingular modelOfLanguageClarity ' +
        'motivationalLanguageFluency nativeSpeakerLikeLanguage noPressureLearning overcomeLanguageShyness ' +
        'perfectBlendOfLanguageAccuracy reflectionOfLanguageEffort simulatingScenario speakLanguageBravely ' +
        'speakingLanguageWithoutFear stopRecordingAfterDuration switchSuccess timeYouSpendPracticing ' +
        'useVoicePowerWorld usualPlacePracticeLanguage:2 whatCallsYou',
    ],
    ['business', businessKeys, 'agreeToAgreement agrementIndependentApp:2 needAgreeToAgreement phoneBindLegalText'],
    [
      'course',
      courseKeys,
      'allTopicsAndLessons:2 alreadyEnrolledPeople bannerName collectWordName donePracticing lessonNumInCourse lessonsLearnTab ' +
        'peopleDialoguePractice peopleJoined permissionBrisnel playProgress playTimeYesterday playWordName playing ' +
        'releaseWordName sentenceBrisnel showBannerName speakingExerciseComeListen:2 yourCurrentLevel',
    ],
    ['share', shareKeys, ''],
  ] as const)('%s: exactly these keys take arguments', (_name, keys, parameterised) => {
    // Splitting the empty string of the share row gives one empty entry, which the filter removes,
    // so that row expects no keys at all.
    const expected = parameterised
      .split(' ')
      .filter((entry) => entry !== '')
      .map((entry) => {
        // "agreementBrisnel:2" becomes the key with 2, while "playing" has no colon and takes the
        // default of 1.
        const [key = '', count = '1'] = entry.split(':');
        return [key, Number(count)];
      });
    const actual = Object.entries(keys as KeyTable).filter(([, count]) => count > 0);
    // Both sides are turned into objects, so the order of the keys does not matter, only which
    // ones there are and their counts.
    expect(Object.fromEntries(actual)).toEqual(Object.fromEntries(expected));
  });

  // The type checker does the real work here: an expected error that does not occur is itself
  // reported. The runtime expectations only make use of the two objects.
  it('rejects a misspelt key and a wrong argument count at compile time', () => {
    // @ts-expect-error a key outside the table does not compile
    const misspelt = { aboutt: () => 'About' } satisfies MessageMap<typeof hostKeys>;
    expect(Object.keys(misspelt)).not.toContain('about');
    // @ts-expect-error a one-argument key cannot hold a text of two arguments
    const miscounted = { customerServiceEmail: (a0, a1) => `${a0}${a1}` } satisfies MessageMap<typeof hostKeys>;
    expect(Object.keys(miscounted)).toEqual(['customerServiceEmail']);
  });
});

describe('English texts', () => {
  it('the business English locale answers every key with its own text, not the default', async () => {
    // The region is dropped because there are only general English texts, hence the name "en"
    // below.
    await businessCatalogue.load({ languageCode: 'en', countryCode: 'US' });
    expect(businessCatalogue.localeName).toBe('en');
    expect(businessCatalogue.message('请输入正确的验证码', 'pleaseEnterCorrectVerifyCode')).toBe(
      'Please enter the correct verification code',
    );
    // The default "d" is unlike any real text, so a missing translation would show at once. The
    // two arguments fill the places in the order given.
    expect(businessCatalogue.message('d', 'agrementIndependentApp', ['Privacy Policy', 'Terms of Service'])).toBe(
      'First login completes registration. I have read and accepted the Privacy Policy and Terms of Service.',
    );
    // An empty argument is put in as it is, which leaves only the "'s" that follows its place.
    expect(businessCatalogue.message('d', 'phoneBindLegalText', [''])).toBe("By registering and logging in, you agree to 's");
  });

  it.each([
    ['playProgress', '45', 'Finished 45%'],
    ['playing', ' ', 'Now playing:'],
  ] as const)('course %s', async (key, arg, text) => {
    await courseCatalogue.load({ languageCode: 'en' });
    // The argument ' ' in the second row must not leave a space after the colon.
    expect(courseCatalogue.message('d', key, [arg])).toBe(text);
  });
});

describe('the shared lookup', () => {
  it('is answered by the host shell for the words keys it holds', async () => {
    await loadAllCatalogues({ languageCode: 'en', countryCode: 'US' });
    // The default locale keeps the region, although the texts in use are the general English ones.
    expect(defaultMessageLocale()).toBe('en_US');
    expect(hostMessage('d', 'about')).toBe('About');
    // The words app asks through the shared lookup, and the host, being first among the root
    // delegates, answers it; the argument is passed on into the host's text.
    expect(wordsGlobalMessage('d', 'customerServiceEmail', ['help@example.com'])).toBe('Customer service email: help@example.com');
    expect(wordsGlobalMessage('d', 'quickReply')).toBe('We will reply to you soon');
    expect(wordsGlobalMessage('d', 'submitFailed')).toBe('Submission Failed');
    expect(wordsGlobalMessage('d', 'submitSuccess')).toBe('Submitted successfully');
    expect(wordsGlobalMessage('d', 'tellUsWhatYouThink')).toBe('Tell us what you think...');
    expect(wordsGlobalMessage('d', 'yourEmail')).toBe('Your email address');
  });

  // The other catalogues that support the locale are loaded as well, yet none of them fills in for
  // the host: a key it lacks gives the caller's default. "ta" adds a language the host leaves
  // untranslated.
  it.each(['en', 'zh', 'zh_TW', 'de', 'ta'])('gives the call-site default for keys the host lacks in %s', async (language) => {
    // "zh_TW" splits into language and country, while "en" leaves the country undefined.
    const [languageCode = '', countryCode] = language.split('_');
    await loadAllCatalogues({ languageCode, countryCode });
    expect(wordsGlobalMessage('Drag it', 'dragWordToSentence')).toBe('Drag it');
    expect(wordsGlobalMessage('Tips', 'feedbackTips2')).toBe('Tips');
    expect(wordsGlobalMessage('Thanks', 'thanksTips')).toBe('Thanks');
  });
});

describe('module locale hooks', () => {
  it.each([
    ['words', loadWordsLocaleHook, 'Integration.init() has not been called'],
    ['grammar', loadGrammarLocaleHook, 'LexumoIntegration.init() has not been called'],
  ] as const)('%s fails at once before its module is set up', (_name, hook, message) => {
    // The call is wrapped because the hook throws directly; a rejected promise would not be caught
    // by `toThrow` and would fail the case.
    expect(() => hook({ languageCode: 'en' })).toThrow(expect.objectContaining({ name: 'StateError', message }));
  });

  it('hands the locale to the module once it is set up', async () => {
    const seen: string[] = [];
    // The integrations only record what they are given, and `void` turns the number returned by
    // `push` into the empty result the hook's type asks for.
    setWordsLocaleIntegration({ applyDisplayLanguage: (locale) => Promise.resolve(void seen.push(`words ${locale.languageCode}`)) });
    setGrammarLocaleIntegration({ setModuleLocale: (locale) => Promise.resolve(void seen.push(`grammar ${locale.languageCode}`)) });
    await loadWordsLocaleHook({ languageCode: 'de' });
    await loadGrammarLocaleHook({ languageCode: 'fr' });
    expect(seen).toEqual(['words de', 'grammar fr']);
    // The integrations are held by the modules, not by the case, and the case above needs them
    // unset, so they are taken away again.
    setWordsLocaleIntegration(undefined);
    setGrammarLocaleIntegration(undefined);
  });
});

describe('tutor text instances', () => {
  it('keeps the interface and speech languages apart', async () => {
    const ui = await loadTutorMessages({ languageCode: 'zh', countryCode: 'TW' });
    // The speech texts are loaded second on purpose: they must not replace the interface texts or
    // move the default locale, which is checked below.
    const speech = await loadTutorStringsForUiLanguage('pt_BR');
    expect([ui.localeName, ui.canonicalLocaleName]).toEqual(['zh_TW', 'zh_TW']);
    // `localeName` says which texts are used, `canonicalLocaleName` which language was asked for.
    // Brazilian Portuguese therefore keeps "pt_BR" while reading the "pt" texts.
    expect([speech.localeName, speech.canonicalLocaleName]).toEqual(['pt', 'pt_BR']);
    expect(speechLanguageStrings()).toBe(speech);
    // Only the interface load moves the default locale.
    expect(getDefaultLocale()).toBe('zh_TW');
    // With one common lookup, loading either language would change the texts of the other.
    expect(ui.lookup).not.toBe(speech.lookup);
  });

  it.each([
    ['zh_HK', 'zh_TW', 'zh_TW'],
    ['zh_hk', 'zh_TW', 'zh_TW'],
    ['zh_TW', 'zh_TW', 'zh_TW'],
    ['zh_CN', 'zh_CN', 'zh'],
    ['en', 'en', 'en'],
  ])('reads the speech language %s as %s, texts of %s', async (code, canonical, texts) => {
    // Hong Kong is read as Taiwan already in the canonical name, whereas "zh_CN" keeps its own
    // name and only its texts come from "zh".
    const speech = await loadTutorStringsForUiLanguage(code);
    expect([speech.canonicalLocaleName, speech.localeName]).toEqual([canonical, texts]);
    expect(speechLanguageStrings()).toBe(speech);
  });

  it('replaces the interface instance with one of defaults for a locale it lacks', async () => {
    // Real texts are loaded first, so that the next load has something to replace.
    await loadTutorMessages({ languageCode: 'pt' });
    // "mo" becomes "ro", which the tutor lacks. Unlike a plain catalogue, which keeps its earlier
    // texts in that case, the tutor switches to a new instance without a lookup.
    const ro = await loadTutorMessages({ languageCode: 'mo' });
    expect(currentTutorLocalizations()).toBe(ro);
    expect([ro.lookup, ro.localeName, ro.canonicalLocaleName]).toEqual([undefined, undefined, 'ro']);
    // The Chinese default comes back rather than the Portuguese text loaded before, so nothing of
    // the old instance is left in use.
    expect(tutorMessage('提交', 'submitIndiv')).toBe('提交');
  });

  it('gives call-site defaults for a locale it lacks', async () => {
    // Hungarian has grammar texts but no tutor texts. The load still resolves, to an instance that
    // gives each caller's default.
    const hu = await loadTutorLocale({ languageCode: 'hu' });
    expect(hu.lookup).toBeUndefined();
    expect(hu.message('确定', 'determine')).toBe('确定');
    expect(tutorMessage('Cancel', 'cancelButton')).toBe('Cancel');
    expect(tutorSpeechMessage('Каковы', 'russianLearningPurpose')).toBe('Каковы');
  });
});
