/**
 * The statistics page's record: the learner's word totals (all, this lesson, today) and today's
 * words, fetched when the page opens.
 */
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';
import { PageStatus, WordsSliceModel, withStatusOf } from '../wordsSliceModel.ts';

export interface TodayWord {
  readonly word_id?: number | undefined;
  readonly learn_name?: string | undefined;
  readonly native_name?: string | undefined;
  readonly picture?: string | undefined;
}

/**
 * Every field is optional, so a reader must handle a missing total as well as 0. Nothing here ties
 * `today_words_cnt` to the length of `today_words_info`.
 */
export interface LearningStatistics {
  readonly all_learn_words?: number | undefined;
  readonly topic_words?: number | undefined;
  readonly today_words_cnt?: number | undefined;
  readonly today_words_info?: readonly TodayWord[] | undefined;
}

/**
 * `statistics` stays undefined until a first load succeeds. The constructor takes no status; the
 * reducers below set it through `withStatusOf`.
 */
export class LearnStatsState extends WordsSliceModel {
  constructor(readonly statistics?: LearningStatistics) {
    super();
  }
}

/** Loads the statistics of the session's topic ("/statistics"). */
export const FetchStatisticsAction = wordsAction('FetchStatisticsAction', (topicId?: number) => ({ topicId }));
export type FetchStatisticsAction = ReturnType<typeof FetchStatisticsAction>;

export const StatisticsLoadedAction = wordsAction('StatisticsLoadedAction', (statistics: LearningStatistics) => ({ statistics }));
export type StatisticsLoadedAction = ReturnType<typeof StatisticsLoadedAction>;

/**
 * Carries no payload: the failure shows only as the slice's status.
 */
export const StatisticsFailedAction = wordsAction('StatisticsFailedAction');
export type StatisticsFailedAction = ReturnType<typeof StatisticsFailedAction>;

/**
 * Loading and failure carry the old statistics over, so a reload does not blank them. A loaded
 * answer replaces the record whole: if 12 words were held for today and the new answer lacks that
 * count, it becomes undefined. The first two handlers accept an absent slice; the failure handler
 * reads `state.statistics` directly and so needs an existing one.
 */
export const learnStatsReducers: ReducerGroup<LearnStatsState> = [
  typedReducer<LearnStatsState, FetchStatisticsAction>(FetchStatisticsAction, (state) => withStatusOf(new LearnStatsState(state?.statistics), state, PageStatus.loading)),
  typedReducer<LearnStatsState, StatisticsLoadedAction>(StatisticsLoadedAction, (state, action) => withStatusOf(new LearnStatsState(action.payload.statistics), state, PageStatus.idle)),
  updateReducer<LearnStatsState, StatisticsFailedAction>(StatisticsFailedAction, (state) => withStatusOf(new LearnStatsState(state.statistics), state, PageStatus.failed)),
];
