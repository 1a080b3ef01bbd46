/**
 * The learner home slice as far as the store, the requests and the reading aids read it; its
 * actions and reducers come with the learner home.
 */
import type { LanguageInfo } from '../../languageInfo.ts';
import { WordsSliceModel } from '../wordsSliceModel.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { WordsAction } from '../wordsAction.ts';

/** The learner's home data from the words service ("/home"). */
export interface LearnerStats {
  /** The language the data is for; requests read it as the current learn language. */
  readonly learn_lang?: number | undefined;
  /** The daily learning duration in seconds; 1 means no limit. */
  readonly set_time?: number | undefined;
  /** The learning time left today, in seconds. */
  readonly remain_time?: number | undefined;
}

/** The chosen, offered and translation languages ("/lang_list"). */
export interface LanguageChoice {
  readonly choosen_lang?: readonly LanguageInfo[] | undefined;
  readonly lang_list?: readonly LanguageInfo[] | undefined;
  readonly translate_lang?: readonly LanguageInfo[] | undefined;
}

export class LearnerHomeState extends WordsSliceModel {
  constructor(
    readonly values: {
      readonly learnData?: LearnerStats | undefined;
      readonly languageChoice?: LanguageChoice | undefined;
      /** The learn language the home shows. */
      readonly currentLanguage?: LanguageInfo | undefined;
      readonly learnedSecondsToday?: number | undefined;
    } = {},
  ) {
    super();
  }

  get learnData(): LearnerStats | undefined {
    return this.values.learnData;
  }

  get languageChoice(): LanguageChoice | undefined {
    return this.values.languageChoice;
  }

  get currentLanguage(): LanguageInfo | undefined {
    return this.values.currentLanguage;
  }

  get learnedSecondsToday(): number {
    return this.values.learnedSecondsToday ?? 0;
  }
}

/** One more second learned today, from the learning timer. */
export class LearnSecondTickAction extends WordsAction {
  readonly type = 'LearnSecondTickAction';
}

/** The learner's home data arrived (the home load comes with the learner home). */
export class LearnerHomeLoadedAction extends WordsAction {
  readonly type = 'LearnerHomeLoadedAction';
  constructor(readonly values: LearnerHomeState['values']) {
    super();
  }
}

/**
 * A report of study seconds came back: the remaining time of the day and the new count, which keeps
 * only the seconds counted while the report ran.
 */
export class LearnTimeUploadedAction extends WordsAction {
  readonly type = 'LearnTimeUploadedAction';
  constructor(
    readonly remainTime: number | undefined,
    readonly uploaded: boolean,
    readonly learnedSeconds: number,
  ) {
    super();
  }
}

export const learnerHomeReducers: ReducerGroup<LearnerHomeState> = [
  updateReducer<LearnerHomeState, LearnTimeUploadedAction>(LearnTimeUploadedAction, (state, { learnedSeconds }) => {
    const next = new LearnerHomeState({ ...state.values, learnedSecondsToday: learnedSeconds });
    next.setWordsPageStatus(state.pageStatus);
    return next;
  }),
  typedReducer<LearnerHomeState, LearnerHomeLoadedAction>(LearnerHomeLoadedAction, (state, { values }) => new LearnerHomeState({ ...state?.values, ...values })),
  updateReducer<LearnerHomeState, LearnSecondTickAction>(LearnSecondTickAction, (state) => {
    const next = new LearnerHomeState({ ...state.values, learnedSecondsToday: (state.values.learnedSecondsToday ?? 0) + 1 });
    next.setWordsPageStatus(state.pageStatus);
    return next;
  }),
];
