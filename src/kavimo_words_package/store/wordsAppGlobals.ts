import { registerTestReset } from '../../platform/testReset.ts';

/**
 * The words app's per-run caches and page flags. Pages, reducers and middlewares read and write
 * it directly; it is not part of the store's state, so a change announces nothing.
 */
export class WordsAppGlobals {
  /** The new-user guide's step; absent until read. */
  guideStep: number | undefined;
  /** Whether the learner mastered the first word; absent until read. */
  firstWordMastered: boolean | undefined;
  /** The stored "haveShownShareAlertKey" + user id; absent until read. */
  shareAlertShown: boolean | undefined;
  /** The stored "haveMasteredTipsHadShowKey" + user id; absent until read. */
  masteredTipShown: boolean | undefined;

  // Bool settings the settings page set during the run; absent until it does. They outlive a reset.
  listening: boolean | undefined;
  nativeParsing: boolean | undefined;
  soundEffects: boolean | undefined;
  touchFeedback: boolean | undefined;
  romanizationDisplay: boolean | undefined;
  kanaDisplay: boolean | undefined;
  /** "kRemindRedDotVisible" and "kRemindTipsVisible" of the check-in page; absent until read. */
  remindRedDotVisible: boolean | undefined;
  remindTipsVisible: boolean | undefined;

  /** Set when the learning page opens; cleared once the first word tile has spoken. */
  newWord = false;

  /** The learning page's name for `newWord`. */
  get isNewWordStudyed(): boolean {
    return this.newWord;
  }

  set isNewWordStudyed(value: boolean) {
    this.newWord = value;
  }

  /** The stored "isSkipWordTipShowedKey"; absent until read. */
  skipWordTipShown: boolean | undefined;
  /**
   * Set by a guided learning session and when the home opens a pending link: the change-topic page
   * tells the welcome study from the welcome page by it, and the home skips its loading gate.
   */
  welcomeStudy = false;
  /** Set when the learner picks another topic on the change-topic page; the words home reads it. */
  topicChanged = false;
  /** Set when the words home opens and when the statistics upload sends last run's cached seconds. */
  startUpUpload = true;

  // Values of the learning, home and result pages; those pages give their meaning.
  pageText = '';
  learnPageFlagA = false;
  learnPageFlagB = false;
  pageFlagC = false;
  pageFlagD = false;
  counter = 0;
  /** The words home's tab last chosen in this run. */
  lastHomeTab = 0;
  /** The stored "collectTipsHadShowKey" + user id; absent until read. */
  collectTipShown: boolean | undefined;
  /** The stored "wordsLearnedPageShowImproveMasteryLevelTipsHadShowKey"; absent until read. */
  improveTipShown: boolean | undefined;
  /** The stored "wordsFilterPageShowImproveMasteryLevelTipsHadShowKey" of the topic detail; absent until read. */
  topicDetailTipShown: boolean | undefined;
  /** A callback the learning page keeps between its steps. */
  learnPageCallback: (() => void) | undefined;
}

let globals: WordsAppGlobals | undefined;

/** The run's record, created with its defaults on the first call. */
export function wordsAppGlobals(): WordsAppGlobals {
  globals ??= new WordsAppGlobals();
  return globals;
}

/** Clears the per-user caches and the learning page's flags; the cached settings stay. */
export function resetWordsAppGlobals(record: WordsAppGlobals = wordsAppGlobals()): void {
  record.guideStep = undefined;
  record.firstWordMastered = undefined;
  record.shareAlertShown = undefined;
  record.masteredTipShown = undefined;
  record.collectTipShown = undefined;
  record.learnPageCallback = undefined;
  record.learnPageFlagA = false;
  record.learnPageFlagB = false;
  record.counter = 0;
}

registerTestReset('wordsAppGlobals', () => {
  globals = undefined;
});
