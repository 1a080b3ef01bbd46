/*
 * Holds the locale maps against JSON tables that say which keys a locale has and quote some of its
 * texts. Key sets and argument counts come first, then the quoted texts, then how builders place
 * their arguments, then peculiarities of single languages. All of that reads the maps directly.
 * The last group asks through the catalogue instead, whose current locale is shared, so it loads a
 * locale and waits for it before asking for a message.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, codePoints, fill, localeFileName, mapsByLocale, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import keySets from './fixtures/keySets.json';
import { wordsCatalogue, wordsKeys, wordsMessage } from './index.ts';
import { wordsSupportEmail } from './supportEmail.ts';
import { wordsStrings } from './wordsStrings.ts';

/**
 * The import is eager because the it.each tables below are built from these maps while the tests
 * are being collected, before any test could await something.
 */
const maps = mapsByLocale(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true }));

/**
 * One locale's table: the key set it counts against ("none" for an empty map) less the keys it
 * lacks, its quoted templates ({0} and {1} for the arguments) and its quoted fixed texts.
 */
interface LocaleTable {
  /**
   * Has to match a name in maps, underscore included, as in zh_TW. The last group splits it there
   * into language and country.
   */
  locale: string;
  keySet: 'none' | keyof typeof keySets;
  /**
   * A key listed here that is not in the chosen key set leaves the expected keys unchanged, but it
   * is still asked for in the last group and must show its default.
   */
  lacks: string[];
  /**
   * Merged with the fixed texts before comparing; if a key stands in both, the one in texts wins.
   */
  templates: Record<string, string>;
  texts: Record<string, string>;
}
/**
 * Each JSON file in the folder becomes a table, so a new locale needs no registration here.
 * keySets.json lies in the same folder and has another shape, hence the filter. The type argument
 * is not checked at run time.
 */
const tables: LocaleTable[] = Object.entries(
  import.meta.glob<LocaleTable>('./fixtures/*.json', { import: 'default', eager: true }),
)
  .filter(([path]) => localeFileName(path) !== 'keySets')
  .map(([, table]) => table);

/**
 * Called without arguments, textOf gives a builder the sentinels, which the tests below then
 * search for in the text.
 */
const { argCount, textOf } = catalogueTexts(wordsKeys);
const allKeys = Object.keys(wordsKeys);


/**
 * A set of a, b and c with b lacking gives a and c. The result is a new array in either case, so
 * the caller may sort it without reordering the shared key sets.
 */
const expectedKeys = (table: LocaleTable): string[] =>
  table.keySet === 'none' ? [] : keySets[table.keySet].filter((key) => !table.lacks.includes(key));

/**
 * it.each spreads each pair into the test's parameters, and the name in front fills the %s of the
 * title.
 */
const byLocale = tables.map((table): [string, LocaleTable] => [table.locale, table]);
/**
 * Locales with an empty map are left out, as checks that run over a map's keys would pass there
 * without testing anything.
 */
const translatedMaps = Object.keys(maps).filter((locale) => Object.keys(maps[locale]!).length > 0);

describe('key sets', () => {
  it('every table names a shipped locale and a key of the catalogue', () => {
    for (const table of tables) {
      expect(maps[table.locale], table.locale).toBeDefined();
      // argCount is negative for a name the catalogue does not know, so a misspelt key in a table
      // is reported here and not as a puzzling difference further down.
      const unknown = [...table.lacks, ...Object.keys(table.templates), ...Object.keys(table.texts)].filter(
        (key) => argCount(key) < 0,
      );
      expect(unknown, table.locale).toEqual([]);
    }
  });

  it.each(byLocale)('%s holds exactly its keys', (locale, table) => {
    // Both sides are sorted, so the order of keys in a map is free; a missing key and a surplus
    // one both fail.
    expect(Object.keys(maps[locale]!).sort()).toEqual(expectedKeys(table).sort());
  });

  it.each(Object.keys(maps))('every entry of %s takes as many arguments as its key', (locale) => {
    // For a function, length is the number of declared parameters up to the first default or rest
    // parameter, so a builder must declare its arguments plainly. An undefined entry has no length
    // and counts as wrong.
    const wrong = Object.entries(maps[locale]!).filter(([key, entry]) => entry?.length !== argCount(key));
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('quoted texts, code point for code point', () => {
  it.each(byLocale)('%s', (locale, table) => {
    const quoted = { ...table.templates, ...table.texts };
    const map = maps[locale]!;
    // Only the keys the table quotes are read. The builders run with the sentinels, and fill has
    // to put the same ones in place of {0} and {1} for the two sides to agree.
    const actual = Object.fromEntries(Object.keys(quoted).map((key) => [key, codePoints(textOf(map, key))]));
    const expected = Object.fromEntries(
      Object.entries(quoted).map(([key, text]) => [key, codePoints(fill(text))]),
    );
    expect(actual).toEqual(expected);
  });

  it.each(translatedMaps)('%s holds the one support address and no empty text', (locale) => {
    const map = maps[locale]!;
    // A locale may lack this key, and then there is nothing to compare.
    if (map.agreementEmail !== undefined) expect(textOf(map, 'agreementEmail')).toBe(wordsSupportEmail);
    // A text made only of blanks counts as empty too.
    const empty = Object.keys(map).filter((key) => textOf(map, key).trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('arguments', () => {
  // Each builder puts each argument in once, where its template says, and adds nothing to it.
  it.each(translatedMaps)('every builder of %s inserts each argument exactly once', (locale) => {
    const map = maps[locale]!;
    const wrong = Object.keys(map)
      .filter((key) => argCount(key) > 0)
      .filter((key) => {
        const text = textOf(map, key);
        // Only as many sentinels are searched for as the key has arguments; a builder with one
        // argument is not expected to show the second.
        const positions = sentinels.slice(0, argCount(key)).map((arg) => text.indexOf(arg));
        // Splitting at an argument gives two parts when it occurs once, one part when it is absent
        // and three when it occurs twice, so any count other than two is wrong.
        return (
          sentinels.slice(0, argCount(key)).some((arg) => text.split(arg).length !== 2) ||
          positions.includes(-1)
        );
      });
    expect(wrong).toEqual([]);
  });

  it.each(translatedMaps)('numbers come out of %s as decimal digits', (locale) => {
    const map = maps[locale]!;
    const wrong = Object.keys(map)
      .filter((key) => argCount(key) > 0)
      .filter((key) => {
        // The number is long enough to show grouping: 1,234,567 or 1.234.567 would not contain
        // 1234567. The 89 is required only of builders with two arguments.
        const text = textOf(map, key, [1234567, 89]);
        return !text.includes('1234567') || (argCount(key) === 2 && !text.includes('89'));
      });
    expect(wrong).toEqual([]);
  });

  it('ru keeps the caller’s order of the two XP numbers', () => {
    const text = textOf(maps.ru!, 'kavimoXpRulesContentOne');
    // Swapping the two would still pass the insertion test above, which checks presence and count
    // but not order.
    expect(text.indexOf(sentinels[0]!)).toBeLessThan(text.indexOf(sentinels[1]!));
    expect(text.split('\n')).toHaveLength(2);
  });

  // English breaks the line before the topic; Arabic puts the word for topics after it.
  it.each(
    translatedMaps.filter(
      (locale) => !['en', 'ar'].includes(locale) && maps[locale]!.guidePush !== undefined,
    ),
  )('%s guidePush is one line ending in the topic', (locale) => {
    const text = textOf(maps[locale]!, 'guidePush', ['兴趣爱好']);
    expect(text).not.toContain('\n');
    // Nothing may follow the topic, not even a full stop or a blank.
    expect(text.endsWith('兴趣爱好')).toBe(true);
  });
});

describe('builders with numbers', () => {
  // The rows pin each template's own spacing and word forms around the number: Swedish
  // todyPunchedCount joins 12 directly to the next word, Russian gives both endings for days, and
  // Polish uses one form for 1 and 3. Changing a template means changing its row.
  it.each([
    ['zh_TW', 'kavimoXpRulesContentOne', [10, 20], '1. 每答對 1 題 +10XP。\n2. 連續答對 5 題再多加 +20XP。'],
    ['zh_TW', 'newWordsInTopic', [8], '本詞包，你將學習到8個新單詞🚀 '],
    ['zh_TW', 'haveStreakSaversPlural', [3], '你有3張補簽卡'],
    ['zh', 'punchContinueDays', [3], '连续打卡第 3 天'],
    ['zh', 'continuousLearnDays', [7], '连续学习7 '],
    ['zh', 'xminutes', [15], '15 分钟'],
    ['tr', 'earnXpForEveryPractice', [25], 'Her pratik için 25 kazan!'],
    ['tr', 'haveStreakSaversPlural', [3], '3 Seri Koruyucun var'],
    ['th', 'earnXpForEveryPractice', [5], 'รับ 5 สำหรับการฝึกฝนแต่ละครั้ง!'],
    ['th', 'haveStreakSaversPlural', [3], 'คุณมี 3 streak savers'],
    ['sv', 'todyPunchedCount', [12], '12användare har dokumenterat sin inlärning'],
    ['sv', 'yourLevel', [' Level 2'], 'Din level: Level 2'],
    ['sv', 'earnXpForEveryPractice', [10], 'Tjäna 10 för varje träning!'],
    ['ru', 'continuousLearnDays', [3], 'Вы занимались 3 дней (дня) подряд '],
    ['pt', 'daysLeftPlural', [3], '3 días restantes'],
    ['pt', 'customerServiceEmail', ['a@b.test'], 'E-mail de atendimento ao cliente: a@b.test'],
    ['pt', 'continuousCheckInDay', [7], 'Você está em uma Sequência de 7 dias!'],
    ['pt', 'earnXpForEveryPractice', [10], 'Ganhe 10 para cada prática!'],
    ['pt', 'xminutes', [15], '15 minutes'],
    ['pl', 'xminutes', [15], '15 minuty'],
    ['pl', 'haveStreakSaver', [1], 'Masz 1 oszczędzacz serii'],
    ['pl', 'haveStreakSaversPlural', [3], 'Masz 3 oszczędzacz serii'],
    ['nl', 'reviewTimes', [4], 'Keren beordeeld:4'],
    ['nl', 'daysLeftPlural', [3], '3 dagen over'],
    ['nb', 'haveStreakSaver', [1], 'Du har 1 streakbevarer'],
    ['nb', 'haveStreakSaversPlural', [3], 'Du har 3 streakbevarere'],
    ['ko', 'punchContinueDays', [7], '연속 7일 동안 기록중'],
    ['ko', 'xminutes', [15], '15 분'],
    ['ko', 'haveStreakSaversPlural', [3], '3개의 연승 세이버 보유 중'],
    ['ja', 'haveStreakSaver', [1], '連続記録セーバー*1 を持っている'],
    ['ja', 'haveStreakSaversPlural', [3], '連続記録セーバー*3 を持っている'],
    ['ja', 'earnXpForEveryPractice', [10], '練習ごとに10獲得しましょう！'],
    ['ja', 'xminutes', [15], '15 分'],
  ])('%s %s(%j) = %j', (locale, key, args, expected) => {
    expect(textOf(maps[locale]!, key, args)).toBe(expected);
  });
});

describe('telling texts', () => {
  // Latin letters stand only in the names and units these locales keep.
  it.each(['zh_TW', 'zh'])('no %s fixed text is left in English', (locale) => {
    const map = maps[locale]!;
    // The permitted names and units are cut out first, so any Latin letter left over marks a text
    // as untranslated. The address and the quotation are skipped altogether.
    const latin = Object.keys(map)
      .filter((key) => argCount(key) === 0 && key !== 'agreementEmail' && key !== 'famousQuotes')
      .filter((key) =>
        /[A-Za-z]/.test(textOf(map, key, ['1', '2']).replace(/Kavimo|Vormeli|XP|iCloud|3s/g, '')),
      );
    expect(latin).toEqual([]);
  });

  it.each([
    ['zh_TW', 'quickReply', /答复$/],
    ['zh_TW', 'remindMastered', /复習/],
    ['zh_TW', 'learnedWordsInTotal', /單字/],
  ])('%s %s keeps its character forms', (locale, key, pattern) => {
    // The '7' is there for rows whose key takes an argument.
    expect(textOf(maps[locale]!, key, ['7'])).toMatch(pattern);
  });

  // Vietnamese texts are stored as written, some tone marks apart from their letters; nothing
  // normalises them, so texts that look alike may differ.
  it('vi writes tone marks apart exactly where its texts do', () => {
    // The class lists the combining grave, acute, tilde, hook above and dot below, plus U+0340, a
    // second code for the grave. Precomposed letters do not match. Builders are excluded here;
    // punchContinueDays is checked on its own below.
    const apart = Object.keys(maps.vi!).filter(
      (key) => argCount(key) === 0 && /[\u0300\u0301\u0303\u0309\u0323\u0340]/.test(textOf(maps.vi!, key)),
    );
    // The list is exact in both directions: retyping one of these texts with precomposed letters
    // fails, and so does a new text with separate marks.
    expect(apart.sort()).toEqual(
      'adjustStudySettings comeBackToLearn consistOnYourGoals dailyLife enableCalendarAccess endOfTheCourse famousQuotes favoritesDes favoritesLimitReached firstPractice howAddToFavorites learnEnglishFirst learnFavoritesWords learnTogether learnWordTotalTitle learningSettings manualLog markedAsMastered mediumLevel newLearnWordsCount proficiencyRecovered recordReset rewordTheWords seePunchDetail setDailyGoals skipTheQuestion skipTheWord skippedWords speakFreely startDailyPractice startStudy studyGoalLearnMore studyNow sureToReset swipeRightLeft thisTime timerHasBeenReset timerPaused wordsThatNeedToBeReviewed wordsYouAlreadyKnow'
        .split(' ')
        .sort(),
    );
    // Unicode normalisation replaces U+0340 by U+0300, so this fails as soon as the Vietnamese
    // texts are normalised.
    expect(textOf(maps.vi!, 'mediumLevel')).toContain('\u0340');
    expect(textOf(maps.vi!, 'skipTheWord')).not.toBe(textOf(maps.vi!, 'skip'));
    expect(textOf(maps.vi!, 'firstPractice')).not.toBe(textOf(maps.vi!, 'basicLevel'));
    expect(textOf(maps.vi!, 'punchContinueDays', [3])).toMatch(/[\u0300-\u0323]/);
  });

  it.each([
    ['vi', 'manualLog', 'learningDays'],
    ['vi', 'remindMastered', 'mastered'],
    ['tr', 'remindMastered', 'mastered'],
    ['th', 'remindMastered', 'mastered'],
    ['th', 'manualLog', 'learningDays'],
  ])('%s %s quotes the text of %s', (locale, key, quoted) => {
    const map = maps[locale]!;
    // The label is read from the same map, so renaming learningDays or mastered in a locale
    // requires the sentence that quotes it to change as well.
    expect(textOf(map, key)).toContain(`"${textOf(map, quoted)}"`);
  });

  it('tr manualLog quotes learningDays in typographic marks, two spaces before anasayfaya', () => {
    const text = textOf(maps.tr!, 'manualLog');
    // The opening pair is U+2018 followed by U+2019 and the closing pair is U+2019 twice, unlike
    // the straight quotes expected in the table above.
    expect(text).toContain(`\u2018\u2019${textOf(maps.tr!, 'learningDays')}\u2019\u2019`);
    expect(text).toContain('  anasayfaya');
    expect(textOf(maps.tr!, 'feedbackTips2').startsWith('Kavimo')).toBe(true);
  });

  it.each([
    ['vi', 'modestVocabulary', '100-500'],
    ['vi', 'communicatingVocabulary', '500-1000'],
    ['vi', 'broadVocabulary', '1000-2000'],
    ['vi', 'feedbackTips2', 'Kavimo'],
    ['tr', 'modestVocabulary', '100-500 kelimelik'],
    ['tr', 'communicatingVocabulary', '500-1000 kelimelik'],
    ['tr', 'broadVocabulary', '1000-2000 kelimelik'],
    ['sv', 'manualLog', '"Lärande dagar"'],
    ['sv', 'modestVocabulary', 'färre än 100-500 ord'],
    ['sv', 'communicatingVocabulary', '500-1000'],
    ['sv', 'broadVocabulary', '1000-2000'],
  ])('%s %s holds %j', (locale, key, part) => {
    expect(textOf(maps[locale]!, key)).toContain(part);
  });

  it('th keeps Latin script to its names and feature words', () => {
    // The arguments are digits on purpose: a letter such as x would itself count as Latin script
    // and put every builder on the list.
    const latin = Object.keys(maps.th!).filter(
      (key) => key !== 'agreementEmail' && /[A-Za-z]/.test(textOf(maps.th!, key, ['1', '2'])),
    );
    expect(latin.sort()).toEqual(
      (
        'afterUseOneStreakSaver clickToJXHomePage continuousCheckInDay dynamicState feedbackTips2 goKavimo ' +
        'hadPunched haveStreakSaver haveStreakSaversPlural kavimoXpRulesContentOne kavimoXpRulesSubtitleTwo ' +
        'kavimoXpRulesTitle learnMoreExperience learnPunch learnToPunch logAtLeastMinutes ' +
        'logConsecutiveDayGetCard newFeaturesStreakNeverEnds noStreakSaverAvailable streakRestoredSuccesfully ' +
        'streakSaver streakSaverNow thanksTips title todyPunchedCount useStreakSaverNow xpRulesName'
      )
        .split(' ')
        .sort(),
    );
  });

  it('th writes sara am in two characters only in the proficiency template', () => {
    // U+0E4D with U+0E32 looks like the single U+0E33 but does not compare equal, and NFC does not
    // join the two. A search for one spelling therefore misses the other.
    expect(textOf(maps.th!, 'masteryLevelPercent')).toContain('\u0e4d\u0e32');
    expect(textOf(maps.th!, 'improveMasteryLevel')).toContain('\u0e33');
    expect(textOf(maps.th!, 'proficiencyRecovered')).toContain('\u0e33');
    const split = Object.keys(maps.th!).filter((key) => textOf(maps.th!, key).includes('\u0e4d\u0e32'));
    expect(split).toEqual(['masteryLevelPercent']);
  });

  it.each([
    ['th', 'cancel dismiss'],
    ['th', 'continueStudy continueTitle'],
    ['th', 'favoritesFeature favoritesJx'],
    ['th', 'homeWord homeWords words'],
    ['th', 'learned shouldLearn'],
    ['th', 'learnedWords wordsLearned wordsLearnedToday'],
    ['th', 'rewordTheWords vocabularyReview'],
  ])('%s %s read alike', (locale, keys) => {
    const texts = keys.split(' ').map((key) => textOf(maps[locale]!, key));
    // A set drops duplicates, so size 1 means all the keys of the row give the same text, however
    // many the row names.
    expect(new Set(texts).size).toBe(1);
  });

  it.each([
    ['ko', /[\uac00-\ud7a3]/],
    ['ja', /[\u3040-\u30ff\u4e00-\u9fff]/],
  ])(
    '%s writes every fixed text in its script but the address, the maker’s name and Go',
    (locale, script) => {
      const map = maps[locale]!;
      // One character of the script is enough for a text to pass, so names in Latin letters may
      // stand inside a sentence.
      const foreign = Object.keys(map).filter((key) => argCount(key) === 0 && !script.test(textOf(map, key)));
      expect(foreign.sort()).toEqual(['agreementEmail', 'goKavimo', 'title']);
    },
  );

  it.each([
    ['ru', 'homeWord homeWords'],
    ['ru', 'confirm submit'],
    ['ru', 'basicLevel firstPractice'],
    ['pt', 'nextStep skipTheQuestion'],
    ['pt', 'highestScore streakMost'],
    ['ja', 'reviewOneWordMaximizeRetention reviewWordsMaximizeRetention'],
    ['nb', 'reviewOneWordMaximizeRetention reviewWordsMaximizeRetention'],
  ])('%s %s share one text', (locale, keys) => {
    const texts = keys.split(' ').map((key) => textOf(maps[locale]!, key, ['7']));
    expect(new Set(texts).size).toBe(1);
  });

  it.each(['zh_TW', 'zh', 'ru', 'ja', 'ko', 'pl', 'nl', 'nb', 'pt', 'tr', 'th', 'vi', 'sv'])(
    '%s title is the maker’s name',
    (locale) => {
      expect(textOf(maps[locale]!, 'title')).toBe('Vormeli');
    },
  );

  it.each(['settingsDone', 'swipeRightLeft'])(
    '%s holds one line break in every locale that quotes two lines',
    (key) => {
      const twoLines = ['zh_TW', 'zh', 'vi', 'tr', 'th', 'sv', 'ru', 'pt', 'pl', 'nl', 'nb', 'ko', 'ja'];
      // One line break gives two parts. Collecting the failing locales names all of them at once
      // instead of stopping at the first.
      const wrong = twoLines.filter((locale) => textOf(maps[locale]!, key).split('\n').length !== 2);
      expect(wrong).toEqual([]);
    },
  );

  it.each(['zh_TW', 'zh'])('%s pairs of keys read alike', (locale) => {
    const map = maps[locale]!;
    for (const [a, b] of [
      ['continueStudy', 'keepLearning'],
      ['homeWord', 'homeWords'],
      ['learnLanguage', 'learningLanguage'],
      ['submitSuccess', 'submittedSuccessfully'],
    ] as const) {
      expect(textOf(map, a)).toBe(textOf(map, b));
    }
    // Compares the entries themselves, not their output: both keys must refer to one and the same
    // function, and two builders with equal templates would fail.
    expect(map.haveStreakSaver).toBe(map.haveStreakSaversPlural);
  });
});

describe('a key the locale lacks shows the call site’s default', () => {
  // Splits the name at the underscore: zh_TW loads language zh with country TW, while sv loads
  // with an undefined country. The function handed back always answers for the current locale, so
  // it is valid only until the next load.
  const loaded = async (locale: string) => {
    await wordsCatalogue.load({ languageCode: locale.split('_')[0]!, countryCode: locale.split('_')[1] });
    return wordsMessage as unknown as (d: string, k: string, a?: readonly unknown[]) => string;
  };

  it.each(byLocale.filter(([, table]) => table.keySet !== 'none'))('%s', async (locale, table) => {
    const message = await loaded(locale);
    // The marker cannot be mistaken for a real text, so any other answer means the locale does
    // supply a key its table lists as lacking.
    const answered = table.lacks.filter(
      (key) =>
        message('⟪default⟫', key, argCount(key) > 0 ? sentinels.slice(0, argCount(key)) : undefined) !==
        '⟪default⟫',
    );
    expect(answered).toEqual([]);
  });

  // The questions are wrapped in functions because the table is built before any locale is loaded;
  // called directly, they would be answered too early.
  it.each([
    ['vi', () => wordsMessage('Next', 'nextStep'), 'Next'],
    ['th', () => wordsMessage('Next', 'nextStep'), 'Next'],
    ['sv', () => wordsMessage('Next', 'nextStep'), 'Next'],
    ['sv', () => wordsStrings.recently(), 'Recently viewed'],
    ['sv', () => wordsMessage('Got it', 'gotIt'), 'Got it'],
  ])('%s shows the screen’s own default', async (locale, ask, expected) => {
    await loaded(locale);
    expect(ask()).toBe(expected);
  });

  it.each(byLocale.filter(([, table]) => table.keySet === 'none'))(
    '%s initialises and gives every key its default',
    async (locale) => {
      // An empty map still has to count as a locale that can be initialised. The load that follows
      // makes it the current one, after which every key of the catalogue is asked for.
      expect(await wordsCatalogue.initialize(locale)).toBe(true);
      const message = await loaded(locale);
      const answered = allKeys.filter(
        (key) =>
          message('⟪default⟫', key, argCount(key) > 0 ? sentinels.slice(0, argCount(key)) : undefined) !==
          '⟪default⟫',
      );
      expect(answered).toEqual([]);
    },
  );
});
