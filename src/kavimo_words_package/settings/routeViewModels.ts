/** The view models that the words route containers hand their pages. */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import type { LanguageChoice } from '../store/models/learnerModels.ts';
import type { LearnedWords } from '../store/models/topicModels.ts';
import type { LearningStatistics, LearnStatsState } from '../store/slices/learnStats.ts';
import type { LearnedWordsState } from '../store/slices/wordChoiceSlices.ts';
import type { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import type { LearnPlan } from '../store/slices/smallSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';


/** "/jx/language/select": the learning languages and the language choice of the learner home. */
export class LanguageSelectViewModel {
  /**
   * The readonly parameters declare and assign the fields, which leaves the body empty.
   * LanguageSelectContainer fills learnLanguages from the learner home's recentLanguages, not from
   * the offered list inside languageChoice.
   */
  constructor(
    readonly learnLanguages: readonly LanguageInfo[],
    readonly languageChoice: LanguageChoice | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}
}

/** "/jx/learned/words". */
export class LearnedWordsViewModel {
  /**
   * The words and the slice state may each be undefined, independently of one another, so a reader
   * has to check both.
   */
  constructor(
    readonly learnedWords: LearnedWords | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly state: LearnedWordsState | undefined,
  ) {}
}

/** "/jx/statistics". */
export class LearnStatsViewModel {
  /**
   * Arguments are positional and their order differs between these classes: the navigator comes
   * first here, but third in the learned-words model.
   */
  constructor(
    readonly context: NavigatorState,
    readonly statistics: LearningStatistics | undefined,
    readonly state: LearnStatsState | undefined,
    readonly store: WordsStore,
  ) {}
}

/** "/mine/feedback". */
export class FeedbackViewModel {
  /**
   * Holds no store, so the page cannot dispatch through this model.
   */
  constructor(
    readonly context: NavigatorState,
    readonly userId: number | undefined,
  ) {}
}

/** "/jx/welcome/topics". */
export class TopicChangeViewModel {
  /**
   * The fields are a snapshot of one render; a changed learner home reaches the page through a new
   * model.
   */
  constructor(
    readonly learnerHome: LearnerHomeState | undefined,
    readonly store: WordsStore,
  ) {}
}

/** The study-plan page, pushed without a route name. */
export class StudyPlanViewModel {
  /**
   * An undefined plan is a valid input, as the container passes the slice unchecked.
   */
  constructor(
    readonly learnPlan: LearnPlan | undefined,
    readonly store: WordsStore,
  ) {}
}
