/*
 * Turns each accessor call into one catalogue lookup, handing over the default text, the key and,
 * where the text has variable parts, the list of arguments. Most accessors ask the words catalogue
 * through `wordsMessage`; a few go through `wordsGlobalMessage` to the lookup shared by all
 * catalogues. The accessors are functions rather than stored strings, so each call asks again and
 * follows a change of locale. Arguments go in twice: the template literal builds them into the
 * default before the lookup runs, and the list gives them to a locale's own text. No state is kept
 * here, and the accessors may be called in any order.
 */
import type { MessageArg } from '../../platform/intl/index.ts';
import { wordsGlobalMessage, wordsMessage } from './index.ts';

/**
 * The words app's texts with the defaults its screens pass: one accessor per key whose default is
 * fixed apart from the English text (a Chinese default, other wording, the sharing texts that no
 * locale holds), and per parameterised key, whose default carries the arguments too. A locale
 * that lacks a key shows exactly this default.
 */
export const wordsStrings = {
  // Defaults in Chinese.
  addFavoritesStepOne: () => wordsMessage('1. 点击按钮，查看话题单词列表', 'addFavoritesStepOne'),
  // The "2." belongs to the text, as "1." does in the step before, so a screen that lists both
  // steps must not number them itself.
  addFavoritesStepTwo: () =>
    wordsMessage('2. 通过点击你想收藏的单词的☆，即可实现收藏', 'addFavoritesStepTwo'),
  addToFavorites: () => wordsMessage('单词已收藏', 'addToFavorites'),
  changeTheTopic: () => wordsMessage('更换话题', 'changeTheTopic'),
  // The pointing hand is part of the default, so it disappears when a locale's own text leaves it
  // out; the caller adds no icon through this accessor.
  clickToJXHomePage: () => wordsMessage('👆点击进入Kavimo首页', 'clickToJXHomePage'),
  /** Asked of the lookup every catalogue shares: the host shell's text answers. */
  customerServiceEmail: (email: MessageArg) =>
    wordsGlobalMessage(`客服邮箱：${email}`, 'customerServiceEmail', [email]),
  dailyLife: () => wordsMessage('生活日常', 'dailyLife'),
  endOfTheCourse: () => wordsMessage('结束本课程', 'endOfTheCourse'),
  // The straight double quotes around the list's name are part of the shown text, which is why the
  // literal is delimited by single quotes.
  favoritesDes: () =>
    wordsMessage('收藏后的单词可以在"个人收藏"中学习。再次点击收藏按钮可取消收藏。', 'favoritesDes'),
  favoritesFeature: () => wordsMessage('添加收藏', 'favoritesFeature'),
  favoritesLimitReached: () =>
    wordsMessage('单词收藏已达上限，请先清理收藏后重试。', 'favoritesLimitReached'),
  firstPractice: () => wordsMessage('初学乍练', 'firstPractice'),
  // A locale without this key gets the Chinese default, not an English one: with `ja` loaded,
  // whose entry map is empty, `goBack()` gives "返回". Rewording a default in this group therefore
  // changes what such locales show.
  goBack: () => wordsMessage('返回', 'goBack'),
  // The line break sits inside the default, so the topic lands on the second line; a widget
  // limited to one line would cut it off or run the two together.
  guidePush: (topic: MessageArg) =>
    wordsMessage(`开始Kavimo的第一次学习！\n学习话题：${topic}`, 'guidePush', [topic]),
  howAddToFavorites: () => wordsMessage('如何添加单词', 'howAddToFavorites'),
  learnFavoritesWords: () => wordsMessage('你可以在这里学习已收藏的单词', 'learnFavoritesWords'),
  learnLanguage: () => wordsMessage('学习语言', 'learnLanguage'),
  learnWordTotalTitle: () => wordsMessage('学习更多的单词 见证学习进度', 'learnWordTotalTitle'),
  markedAsMastered: () => wordsMessage('单词已标记为已掌握', 'markedAsMastered'),
  myLearningRecord: () => wordsMessage('我的学习记录', 'myLearningRecord'),
  newLearnWordsCount: () => wordsMessage('你新学习的单词数', 'newLearnWordsCount'),
  proficiencyRecovered: () => wordsMessage('掌握程度已恢复', 'proficiencyRecovered'),
  // Takes a plain number and sets it between two blanks: 3 gives "连续打卡第 3 天", while `[3]` goes
  // along for locales that hold the key.
  punchContinueDays: (days: number) => wordsMessage(`连续打卡第 ${days} 天`, 'punchContinueDays', [days]),
  /** Asked of the lookup every catalogue shares. */
  quickReply: () => wordsGlobalMessage('我们会尽快给你答复', 'quickReply'),
  recordReset: () => wordsMessage('学习记录已清零', 'recordReset'),
  remindEveryDay: () => wordsMessage('每天学习提醒', 'remindEveryDay'),
  removeFromFavorites: () => wordsMessage('单词已从收藏列表中移除', 'removeFromFavorites'),
  removeWord: () => wordsMessage('取消收藏', 'removeWord'),
  // The word follows the question directly, without a blank or quotes: "apple" gives
  // "是否取消收藏apple". Any marking around the word has to come with the argument.
  removeWordFavorites: (word: MessageArg) =>
    wordsMessage(`是否取消收藏${word}`, 'removeWordFavorites', [word]),
  rewordTheWords: () => wordsMessage('单词回顾', 'rewordTheWords'),
  seePunchDetail: () => wordsMessage('查看详细数据', 'seePunchDetail'),
  selectAtLeastOne: () => wordsMessage('请至少选中1个单词', 'selectAtLeastOne'),
  skipAlertTips: () => wordsMessage('这个单词对你太简单，之后将不再出现这个单词咯!', 'skipAlertTips'),
  skipTheWord: () => wordsMessage('跳过单词', 'skipTheWord'),
  skippedWords: () => wordsMessage('跳过的单词', 'skippedWords'),
  speakFreely: () => wordsMessage('畅所欲言', 'speakFreely'),
  startNowJx: () => wordsMessage('开始体验', 'startNowJx'),
  studyNow: () => wordsMessage('进入学习', 'studyNow'),
  sureToReset: () => wordsMessage('此操作会清零本词表学习记录，确认清零？', 'sureToReset'),
  thisTime: () => wordsMessage('本次', 'thisTime'),
  timerHasBeenReset: () => wordsMessage('学习计时器已重置', 'timerHasBeenReset'),
  todaysStudyTime: () => wordsMessage('今日学习时长', 'todaysStudyTime'),
  volumeLowTryAgain: () =>
    wordsMessage('当前手机音量未开启/过低，请开启或调高音量后重试', 'volumeLowTryAgain'),
  whichLanguageLearn: () => wordsMessage('你想学习什么语言?', 'whichLanguageLearn'),
  wordsLearnedToday: () => wordsMessage('今日学习单词', 'wordsLearnedToday'),
  wordsThatNeedToBeReviewed: () => wordsMessage('还需复习的单词', 'wordsThatNeedToBeReviewed'),
  wordsYouAlreadyKnow: () => wordsMessage('已经掌握的单词', 'wordsYouAlreadyKnow'),
  /** Asked of the lookup every catalogue shares. */
  yourEmail: () => wordsGlobalMessage('你的邮箱', 'yourEmail'),

  // Asked of the lookup every catalogue shares, which the host shell answers first; the words
  // texts of these keys never show, so their English default is the text in every other locale.
  dragWordToSentence: () => wordsGlobalMessage('Drag the word into the sentence', 'dragWordToSentence'),
  // `wordsGlobalMessage` is typed to the keys listed in `wordsGlobalKeys`, so sending another text
  // through the shared lookup means adding its key to that list first, or the call does not
  // compile.
  feedbackTips2: () =>
    wordsGlobalMessage(
      "We'd love to hear about anything that you like or don't like about Kavimo, so that we can continue making improvements.",
      'feedbackTips2',
    ),
  // No argument list is passed for a text without variable parts; `wordsGlobalMessage` turns the
  // absent list into an empty one before it asks the shared lookup.
  submitFailed: () => wordsGlobalMessage('Submission Failed', 'submitFailed'),
  submitSuccess: () => wordsGlobalMessage('Submitted successfully', 'submitSuccess'),
  tellUsWhatYouThink: () => wordsGlobalMessage('Tell us what you think...', 'tellUsWhatYouThink'),
  thanksTips: () => wordsGlobalMessage('Thanks for using Kavimo! How do you like it?', 'thanksTips'),

  // Defaults in English, worded otherwise than the English texts.
  afterUseOneStreakSaver: () => wordsMessage('After using 1 make-up card,', 'afterUseOneStreakSaver'),
  backToZQDynamicMsg: () => wordsMessage('👆Tap to go back to Feedwall', 'backToZQDynamicMsg'),
  basicLevel: () => wordsMessage('Beginner', 'basicLevel'),
  completeBeginner: () => wordsMessage('Level 0', 'completeBeginner'),
  // The count is inserted as given: 4 gives "You're on a 4 day streak!". The wording around it
  // stays the same for every count.
  continuousCheckInDay: (days: MessageArg) =>
    wordsMessage(`You're on a ${days} day streak!`, 'continuousCheckInDay', [days]),
  dragtoMatchInstruct: () =>
    wordsMessage('Drag the word onto the picture or visa versa.', 'dragtoMatchInstruct'),
  // The lower-case start is what the screen gets when the default is used; nothing here changes
  // case, so a caller that needs a capital must apply it itself.
  dynamicState: () => wordsMessage('dynamic', 'dynamicState'),
  expandVocabularyIllustrations: () =>
    wordsMessage('Word illustrations boost your retention', 'expandVocabularyIllustrations'),
  hadPunched: () => wordsMessage('Logged already', 'hadPunched'),
  highestScore: () => wordsMessage('the longest correct streak', 'highestScore'),
  kanaAnnotationCore: () => wordsMessage('Show Kana annotation', 'kanaAnnotationCore'),
  // The order of the two arguments matters, since both the template and the list rely on it: (10,
  // 20) puts +10 on the first line and +20 on the second. The 5 answers in a row are fixed
  // wording, so a change to that rule has to be made in the text as well.
  kavimoXpRulesContentOne: (perAnswer: MessageArg, perStreak: MessageArg) =>
    wordsMessage(
      `1. Earn +${perAnswer} XP for each correct answer.\n2. Earn extra +${perStreak} XP for 5 correct answers in a row.`,
      'kavimoXpRulesContentOne',
      [perAnswer, perStreak],
    ),
  languageLevel: () => wordsMessage('how many words do you know?', 'languageLevel'),
  languagesChooseFrom: (count: MessageArg) =>
    wordsMessage(`${count} language ready to pick`, 'languagesChooseFrom', [count]),
  learnPunch: () => wordsMessage('Learn to punch', 'learnPunch'),
  // Has the same default as `learnPunch` but its own key, so a locale can word the two
  // differently; merging them would lose that.
  learnToPunch: () => wordsMessage('Learn to punch', 'learnToPunch'),
  learnedFirstWord: () => wordsMessage('1st Word Learned', 'learnedFirstWord'),
  learningTopics: () => wordsMessage('Covered more than 200 topics', 'learningTopics'),
  logAtLeastMinutes: (minutes: MessageArg) =>
    wordsMessage(
      `You can only mark down log your learning record after studying for ${minutes} mins every day.`,
      'logAtLeastMinutes',
      [minutes],
    ),
  // The 7 days are written into the text rather than passed in, so this default does not follow a
  // change to the streak length.
  logConsecutiveDayGetCard: () =>
    wordsMessage('Get your first 7-day streak and earn a streak saver', 'logConsecutiveDayGetCard'),
  manualLog: () =>
    wordsMessage(
      'Automatic log failed. You can tap "Learning Days" on homepage to go to do it manually.',
      'manualLog',
    ),
  masterdPercentage: () => wordsMessage('masterd percentage', 'masterdPercentage'),
  // The escape is the full-width colon, written so that it cannot be mistaken for the ASCII one.
  // No percent sign is added: "80%" gives "Proficiency：80%", while 80 alone would show without a
  // sign.
  masteryLevelPercent: (percent: MessageArg) =>
    wordsMessage(`Proficiency\uFF1A${percent}`, 'masteryLevelPercent', [percent]),
  matchingMultipleWords: () =>
    wordsMessage('Tap a picture and then tap the matching word.', 'matchingMultipleWords'),
  ok: () => wordsMessage('OK', 'ok'),
  pronunciationProblems: () => wordsMessage('Pronunciation Problems', 'pronunciationProblems'),
  // Backticks are used without any placeholder because the sentence holds both double quotes and
  // an apostrophe, which would otherwise need escaping.
  remindMastered: () =>
    wordsMessage(`"Mastered" words won't appear anymore when you review the vocabulary`, 'remindMastered'),
  romajiAnnotationCore: () => wordsMessage('Show Romaji annotation', 'romajiAnnotationCore'),
  scoreWords: () => wordsMessage('correct rate', 'scoreWords'),
  soundEffects: () => wordsMessage('sound effect', 'soundEffects'),
  // The line break keeps one gesture per line, and each line names the swipe together with the
  // symbol to tap for the same answer.
  swipeRightLeft: () =>
    wordsMessage('Swipe right or tap √ if matching\nSwipe left or tap × if not', 'swipeRightLeft'),
  todayRankingUpdated: () => wordsMessage('The leaderboard was updated"', 'todayRankingUpdated'),
  // The number is written without digit grouping: 1200 gives "1200 users have logged their
  // learning record".
  todyPunchedCount: (users: number) =>
    wordsMessage(`${users} users have logged their learning record`, 'todyPunchedCount', [users]),
  translationLanguage: () => wordsMessage('Translate to', 'translationLanguage'),
  useStreakSaverNow: () => wordsMessage('Use your replacement card now', 'useStreakSaverNow'),

  // Defaults that differ from the English texts in small ways only (case, hyphen, full stop).
  annotationCore: () => wordsMessage('Show annotation', 'annotationCore'),
  backOldVersionJx: () => wordsMessage('Old version', 'backOldVersionJx'),
  // The quiz length of 15 is fixed wording, so a quiz of another length needs this default and the
  // locales' texts changed with it.
  beginWordsQuiz: () => wordsMessage("Let's begin your 15 word quiz!", 'beginWordsQuiz'),
  connectLetters: () => wordsMessage('Connect letters to make the correct word.', 'connectLetters'),
  excellent: () => wordsMessage('Excellent', 'excellent'),
  haveStreakSaver: (count: MessageArg) =>
    wordsMessage(`You have ${count} streak saver`, 'haveStreakSaver', [count]),
  // Choosing between this and `haveStreakSaver` is the caller's job, as neither looks at the
  // count: 1 belongs with the singular accessor, 2 with this one.
  haveStreakSaversPlural: (count: MessageArg) =>
    wordsMessage(`You have ${count} streak savers`, 'haveStreakSaversPlural', [count]),
  learningSettings: () => wordsMessage('Study settings', 'learningSettings'),
  letUsFirstChanllenge: () => wordsMessage("Let's start the first challenge!", 'letUsFirstChanllenge'),
  mostPopularChoice: () => wordsMessage('The most popular choice.', 'mostPopularChoice'),
  newFeaturesStreakNeverEnds: () =>
    wordsMessage(
      "New features are here! Set reminders so you don't lose your streak",
      'newFeaturesStreakNeverEnds',
    ),
  noStreakSaverAvailable: () =>
    wordsMessage('Streak savers are temporarily unavailable', 'noStreakSaverAvailable'),
  // The full stop follows the name directly, and the name is inserted as given, so the caller must
  // pass it already in the language the user should read.
  priorKnowledge: (language: MessageArg) =>
    wordsMessage(`I have no prior knowledge of ${language}.`, 'priorKnowledge', [language]),
  recently: () => wordsMessage('Recently viewed', 'recently'),
  showTranslationCore: () => wordsMessage('Show translation', 'showTranslationCore'),
  streakSaver: () => wordsMessage('Streak saver', 'streakSaver'),
  streakSaverNow: () => wordsMessage('Save your streak', 'streakSaverNow'),
  studyPlan: () => wordsMessage('Study plan', 'studyPlan'),
  tapLettersGroup: () =>
    wordsMessage('Tap or drag groups of letters to form the correct word.', 'tapLettersGroup'),
  tapLettersMatch: () => wordsMessage('Tap or drag the letters to form the correct word.', 'tapLettersMatch'),
  vibration: () => wordsMessage('vibration', 'vibration'),

  /** The maker's app, shown as a share target. */
  title: () => wordsMessage('Vormeli', 'title'),

  // Parameterised keys whose default is the English template.
  continuousLearnDays: (days: MessageArg) =>
    wordsMessage(`You have studied ${days} days in a row`, 'continuousLearnDays', [days]),
  daysLeftPlural: (days: MessageArg) => wordsMessage(`${days} days left`, 'daysLeftPlural', [days]),
  // The amount and the unit are joined without a blank: 20 gives "Earn 20XP for each practice!".
  earnXpForEveryPractice: (xp: MessageArg) =>
    wordsMessage(`Earn ${xp}XP for each practice!`, 'earnXpForEveryPractice', [xp]),
  firstLanguageAchievement: (language: MessageArg) =>
    wordsMessage(
      `Check out my first ${language} achievement 💪🏻😄. Hard work pays off. Let's learn a new language together!`,
      'firstLanguageAchievement',
      [language],
    ),
  // Only the number of languages is variable; the "200+" topics are fixed wording, as is the 200
  // in `learningTopics`, so the two need changing together.
  gamifiedVocabularyLearning: (count: MessageArg) =>
    wordsMessage(
      `Interactive language learning games covering vocabulary from 200+ topics in ${count} languages`,
      'gamifiedVocabularyLearning',
      [count],
    ),
  learnedWordsInTotal: (count: MessageArg) =>
    wordsMessage(`Learned a total of ${count} words`, 'learnedWordsInTotal', [count]),
  // The blank after the rocket is part of the default, so comparing or joining this text has to
  // allow for it.
  newWordsInTopic: (count: MessageArg) =>
    wordsMessage(`Learn ${count} new words 🚀 `, 'newWordsInTopic', [count]),
  reviewOneWordMaximizeRetention: (count: MessageArg) =>
    wordsMessage(
      `Reviewing ${count} word per quiz on a regular basis maximizes your retention.`,
      'reviewOneWordMaximizeRetention',
      [count],
    ),
  reviewTimes: (times: number) => wordsMessage(`Times reviewed:${times}`, 'reviewTimes', [times]),
  // Differs from `reviewOneWordMaximizeRetention` only in the plural "words" and in its key; the
  // caller picks by count, since neither accessor checks it.
  reviewWordsMaximizeRetention: (count: MessageArg) =>
    wordsMessage(
      `Reviewing ${count} words per quiz on a regular basis maximizes your retention.`,
      'reviewWordsMaximizeRetention',
      [count],
    ),
  // One wording serves every count: 10 gives "10 minutes".
  xminutes: (minutes: number) => wordsMessage(`${minutes} minutes`, 'xminutes', [minutes]),
  /** The argument is the level label with its leading blank (" Level 2"). */
  yourLevel: (level: MessageArg) => wordsMessage(`Your Level:${level}`, 'yourLevel', [level]),

  // The sharing texts: no locale holds them, so these defaults show everywhere.
  shareDefaultContent: () =>
    wordsMessage('5 mins a day, learn a foreign language on the go', 'shareDefaultContent'),
  /** Two spaces after "with", as the share card has always shown it. */
  shareSubTitle: () => wordsMessage('Learn a new language with  just 5 mins every day', 'shareSubTitle'),
  // Both arguments are numbers, so the compiler cannot catch a swap: (12, 7) must mean 12 new
  // words today and 7 days in a row. The list repeats that order.
  shareDescription: (wordsToday: number, daysInARow: number) =>
    wordsMessage(
      `I learned ${wordsToday} new words today on Kavimo, and have logged my learning record for ${daysInARow} days in a row. Let's learn together!`,
      'shareDescription',
      [wordsToday, daysInARow],
    ),
} as const;
