/**
 * Six small slices: the words service hosts, the daily plan, the home tab, the review statistics
 * (which also carry the learning page's source), the last answer and its upload, and the two
 * labels of how the learning page was entered.
 */
import { ChangeNotifier } from '../../../platform/notifier.ts';
import { asRecord } from '../../../platform/json.ts';
import { PageStatus, WordsSliceModel, setWordsPageStatus } from '../wordsSliceModel.ts';
import { wordsAction } from '../wordsAction.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import type { ExerciseQuestion } from '../wordGroup.ts';

// ---- service hosts

/** The hosts of the words services, as the service-host reply gives them. */
export interface ServiceHosts {
  readonly default?: string | undefined;
  readonly log?: string | undefined;
  readonly product?: string | undefined;
  readonly area_code?: string | undefined;
  readonly ip?: string | undefined;
}

const serviceHostKeys = ['default', 'log', 'product', 'area_code', 'ip'] as const;

/** A stored or served host record; a value that is not a text reads as absent. */
export function parseServiceHosts(json: unknown): ServiceHosts {
  const map = asRecord(json) ?? {};
  const hosts: Record<string, string> = {};
  for (const key of serviceHostKeys) {
    const value = map[key];
    if (typeof value === 'string') hosts[key] = value;
  }
  return hosts;
}

export function serviceHostsToJson(hosts: ServiceHosts): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  for (const key of serviceHostKeys) json[key] = hosts[key] ?? null;
  return json;
}

export const SetServiceHostsAction = wordsAction('SetServiceHostsAction', (hosts: ServiceHosts) => ({ hosts }));
export type SetServiceHostsAction = ReturnType<typeof SetServiceHostsAction>;

export const serviceHostsReducers: ReducerGroup<ServiceHosts> = [typedReducer<ServiceHosts, SetServiceHostsAction>(SetServiceHostsAction, (_, action) => action.payload.hosts)];

// ---- learn plan

/** The learner's daily plan: words per day, the reminder time ("HH:mm") and the reminder switch. */
export class LearnPlan extends ChangeNotifier {
  constructor(
    readonly goal = 10,
    readonly learn_time = '20:00',
    readonly remind_status = 2,
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { goal: this.goal, learn_time: this.learn_time, remind_status: this.remind_status };
  }
}

export const SetLearnPlanAction = wordsAction(
  'SetLearnPlanAction',
  (values: {
    goal?: number | undefined;
    learn_time?: string | undefined;
    remind_status?: number | undefined;
  }) => ({ values }),
);
export type SetLearnPlanAction = ReturnType<typeof SetLearnPlanAction>;

export const learnPlanReducers: ReducerGroup<LearnPlan> = [
  typedReducer<LearnPlan, SetLearnPlanAction>(SetLearnPlanAction, (state, { payload: { values } }) => {
    const plan = state ?? new LearnPlan();
    return new LearnPlan(values.goal ?? plan.goal, values.learn_time ?? plan.learn_time, values.remind_status ?? plan.remind_status);
  }),
];

// ---- home tab

export enum AppTab {
  home = 'home',
  category = 'category',
  mine = 'mine',
}

export const SelectAppTabAction = wordsAction('SelectAppTabAction', (tab: AppTab) => ({ tab }));
export type SelectAppTabAction = ReturnType<typeof SelectAppTabAction>;

export const appTabReducers: ReducerGroup<AppTab> = [typedReducer<AppTab, SelectAppTabAction>(SelectAppTabAction, (_, action) => action.payload.tab)];

// ---- review statistics

/** The review statistics of a session (its reader comes with the statistics middleware). */
/** A word of the session's statistics lists, as the result word lists show it. */
export interface StatisticsWord {
  readonly word_id?: number | undefined;
  readonly topic_id?: number | undefined;
  readonly learn_name?: string | undefined;
  readonly native_name?: string | undefined;
  readonly picture?: string | undefined;
  readonly audio?: string | undefined;
  readonly level?: number | undefined;
  /** True when the word is a favourite. */
  readonly collect?: boolean | undefined;
}

/** The session's words to review, already mastered and skipped. */
export interface StatisticsWords {
  readonly review?: readonly StatisticsWord[] | undefined;
  readonly grasp?: readonly StatisticsWord[] | undefined;
  readonly jump?: readonly StatisticsWord[] | undefined;
}

export interface ReviewStatistics {
  readonly all_words_cnt?: number | undefined;
  readonly new_words_cnt?: number | undefined;
  readonly today_words_cnt?: number | undefined;
  /** A decimal text, such as "0.857". */
  readonly correct_rate?: string | undefined;
  readonly words?: StatisticsWords | undefined;
}

/** A word became a favourite, or stopped being one: every copy of it in the lists follows. */
export const MarkStatisticsFavouriteAction = wordsAction('MarkStatisticsFavouriteAction', (wordId: number, collect: boolean) => ({ wordId, collect }));
export type MarkStatisticsFavouriteAction = ReturnType<typeof MarkStatisticsFavouriteAction>;

function markFavourite(words: StatisticsWords, wordId: number, collect: boolean): StatisticsWords {
  const mark = (list: readonly StatisticsWord[] | undefined) => list?.map((word) => (word.word_id === wordId ? { ...word, collect } : word));
  return { review: mark(words.review), grasp: mark(words.grasp), jump: mark(words.jump) };
}

export class ReviewStatsState extends WordsSliceModel {
  constructor(
    readonly statistics?: ReviewStatistics,
    /** "JXWelcomeStudyPage" when the session began on the welcome page, else "enterJXWordPage". */
    readonly source?: string,
  ) {
    super();
  }

  copyWith(values: { statistics?: ReviewStatistics | undefined; source?: string | undefined; status?: PageStatus }): ReviewStatsState {
    const next = new ReviewStatsState(values.statistics ?? this.statistics, values.source ?? this.source);
    setWordsPageStatus(next, values.status ?? this.pageStatus);
    return next;
  }
}

export const LoadReviewStatsAction = wordsAction('LoadReviewStatsAction');
export type LoadReviewStatsAction = ReturnType<typeof LoadReviewStatsAction>;

export const ReviewStatsLoadedAction = wordsAction('ReviewStatsLoadedAction', (statistics?: ReviewStatistics) => ({ statistics }));
export type ReviewStatsLoadedAction = ReturnType<typeof ReviewStatsLoadedAction>;

export const ReviewStatsFailedAction = wordsAction('ReviewStatsFailedAction');
export type ReviewStatsFailedAction = ReturnType<typeof ReviewStatsFailedAction>;

export const ClearReviewStatsAction = wordsAction('ClearReviewStatsAction');
export type ClearReviewStatsAction = ReturnType<typeof ClearReviewStatsAction>;

export const SetLearnPageSourceAction = wordsAction('SetLearnPageSourceAction', (source: string) => ({ source }));
export type SetLearnPageSourceAction = ReturnType<typeof SetLearnPageSourceAction>;

/** Sets the learning outcome's source, right before the outcome page opens. */
export const SetResultSourceAction = SetLearnPageSourceAction;

/** The review statistics slice under the names the result pages read it by. */
export { ReviewStatsState as ReviewStatisticsState, ReviewStatsState as LearningOutcomeState };

export const reviewStatsReducers: ReducerGroup<ReviewStatsState> = [
  updateReducer<ReviewStatsState, MarkStatisticsFavouriteAction>(MarkStatisticsFavouriteAction, (state, action) =>
    state.statistics?.words ? state.copyWith({ statistics: { ...state.statistics, words: markFavourite(state.statistics.words, action.payload.wordId, action.payload.collect) } }) : state,
  ),
  typedReducer<ReviewStatsState, LoadReviewStatsAction>(LoadReviewStatsAction, (state) => (state ?? new ReviewStatsState()).copyWith({ status: PageStatus.loading })),
  updateReducer<ReviewStatsState, ReviewStatsLoadedAction>(ReviewStatsLoadedAction, (state, action) =>
    state.copyWith({ statistics: action.payload.statistics, status: PageStatus.idle }),
  ),
  updateReducer<ReviewStatsState, ReviewStatsFailedAction>(ReviewStatsFailedAction, (state) => state.copyWith({ status: PageStatus.failed })),
  typedReducer<ReviewStatsState, ClearReviewStatsAction>(ClearReviewStatsAction, () => undefined),
  typedReducer<ReviewStatsState, SetLearnPageSourceAction>(SetLearnPageSourceAction, (state, action) => {
    const slice = state ?? new ReviewStatsState();
    return slice.source === action.payload.source ? slice : slice.copyWith({ source: action.payload.source });
  }),
];

// ---- answer result

/** The XP an answer earned. */
export interface PracticeXp {
  readonly prac_xp?: number | undefined;
  readonly extra_xp?: number | undefined;
}

/** The service's answer to an uploaded practice answer: the learner's new standing on the word. */
export interface PracticeResult {
  readonly review_times?: number | undefined;
  readonly learn_level?: number | undefined;
  readonly percent?: string | undefined;
  readonly score?: number | undefined;
  readonly correct_rate?: string | undefined;
  readonly xp?: PracticeXp | undefined;
}

export type { ExerciseQuestion } from '../wordGroup.ts';

/** The two colours of a question type, as "#rrggbb" texts. */
export type ColourPair = readonly [string, string];

/** Right 1, wrong 0, skipped 2. */
export type AnswerOutcome = 0 | 1 | 2;

export class AnswerResultState extends WordsSliceModel {
  constructor(
    readonly values: {
      readonly uploaded: boolean;
      readonly practiceResult?: PracticeResult | undefined;
      readonly question?: ExerciseQuestion | undefined;
      readonly colourPair?: ColourPair | undefined;
      readonly result?: AnswerOutcome | undefined;
      readonly topicId?: number | undefined;
    } = { uploaded: true },
  ) {
    super();
  }

  get uploaded(): boolean {
    return this.values.uploaded;
  }

  get practiceResult(): PracticeResult | undefined {
    return this.values.practiceResult;
  }
}

export const SubmitAnswerAction = wordsAction(
  'SubmitAnswerAction',
  (answer: {
    readonly result: AnswerOutcome;
    readonly topicId: number;
    readonly question: ExerciseQuestion;
    readonly colourPair?: ColourPair | undefined;
    /** Called by the upload once the answer went out (or did not). */
    readonly onComplete?: (() => void) | undefined;
    /** The win streak after this answer. */
    readonly winStreak?: number | undefined;
    /** The unit of the answer, else the session's. */
    readonly unit?: number | undefined;
    readonly lastWord?: unknown;
  }) => ({ answer }),
);
export type SubmitAnswerAction = ReturnType<typeof SubmitAnswerAction>;

export const PracticeResultAction = wordsAction('PracticeResultAction', (result: PracticeResult | undefined, uploaded: boolean) => ({ result, uploaded }));
export type PracticeResultAction = ReturnType<typeof PracticeResultAction>;

/** The result card sends the waiting answer again. */
export const PracticeRetryAction = wordsAction('PracticeRetryAction');
export type PracticeRetryAction = ReturnType<typeof PracticeRetryAction>;

function answerResult(values: AnswerResultState['values'], status: PageStatus): AnswerResultState {
  const state = new AnswerResultState(values);
  setWordsPageStatus(state, status);
  return state;
}

export const answerResultReducers: ReducerGroup<AnswerResultState> = [
  typedReducer<AnswerResultState, SubmitAnswerAction>(SubmitAnswerAction, (_, { payload: { answer } }) =>
    answerResult({ uploaded: true, result: answer.result, topicId: answer.topicId, question: answer.question, colourPair: answer.colourPair }, PageStatus.loading),
  ),
  updateReducer<AnswerResultState, PracticeRetryAction>(PracticeRetryAction, (state) => answerResult(state.values, PageStatus.loading)),
  updateReducer<AnswerResultState, PracticeResultAction>(PracticeResultAction, (state, action) =>
    answerResult(
      { ...state.values, uploaded: action.payload.uploaded, practiceResult: action.payload.result ?? state.practiceResult },
      action.payload.uploaded && !action.payload.result ? PageStatus.failed : PageStatus.idle,
    ),
  ),
];

// ---- learn entry

/** How the learning page was entered, for the learning-time event and the page events. */
export interface LearnEntrySource {
  /** For example "Continue", "Chat List", "NoviceLearningPage". */
  readonly entryLabel?: string | undefined;
  /** For example "Home Page", "Chat List". */
  readonly fromPageLabel?: string | undefined;
}

/** The learning source of a session, as the learning pages read it. */
export type LearnSourceState = LearnEntrySource;

export const SetLearnEntryAction = wordsAction('SetLearnEntryAction', (label: string) => ({ label }));
export type SetLearnEntryAction = ReturnType<typeof SetLearnEntryAction>;

export const SetLearnFromPageAction = wordsAction('SetLearnFromPageAction', (label: string) => ({ label }));
export type SetLearnFromPageAction = ReturnType<typeof SetLearnFromPageAction>;

export const learnEntryReducers: ReducerGroup<LearnEntrySource> = [
  typedReducer<LearnEntrySource, SetLearnEntryAction>(SetLearnEntryAction, (state, action) => ({ ...state, entryLabel: action.payload.label })),
  typedReducer<LearnEntrySource, SetLearnFromPageAction>(SetLearnFromPageAction, (state, action) => ({ ...state, fromPageLabel: action.payload.label })),
];

/** The session-end review statistics' load and reset under the names the result pages use. */
export const LoadReviewStatisticsAction = LoadReviewStatsAction;
export const ResetReviewStatisticsAction = ClearReviewStatsAction;
/** A practised answer's upload and its slice. */
export const UploadPracticeAction = SubmitAnswerAction;
export type PracticeUploadState = AnswerResultState;
