/**
 * The two statistics loads: the session's review statistics for the outcome page
 * ("/this_statistics") and the learner's totals for the statistics page ("/statistics").
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../../net/api/wordsBodies.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import { isRecord, readInt, readList, readText } from '../../../platform/json.ts';
import { FetchStatisticsAction, StatisticsFailedAction, StatisticsLoadedAction, type LearningStatistics, type TodayWord } from '../slices/learnStats.ts';
import { ReviewStatsFailedAction, ReviewStatsLoadedAction, type LoadReviewStatsAction, type ReviewStatistics } from '../slices/smallSlices.ts';
import { selectedLearnLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsAppState } from '../wordsAppState.ts';
import type { WordsStore } from '../wordsStore.ts';
import { requestAnswer } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';

/**
 * Collects the user and topic values that both statistics requests share, read from the state at
 * the moment of the call. Without a learner home, `learn_lang` stays undefined and the selected
 * language is not asked for.
 */
function sessionValues(state: WordsAppState) {
  const session = state.learningSession;
  // A session topic of 0 counts as none: topicId 0 with a current word group of topic 7 gives 7,
  // while topicId 5 gives 5 whatever the group holds.
  const topicId = session?.topicId !== undefined && session.topicId !== 0 ? session.topicId : session?.currentWordGroup?.topic_id;
  return {
    userid: state.userInfo?.userid,
    native_lang: state.userInfo?.native_lang ?? undefined,
    learn_lang: state.learnerHome ? selectedLearnLangId(state) : undefined,
    topic_id: topicId,
  };
}

/**
 * The gate both readers pass through: the transfer must have succeeded, the envelope status must
 * be 0 and the data must be a record. Anything else becomes undefined, which the middlewares turn
 * into their failure action.
 */
function dataOf(response: ApiResponse): Record<string, unknown> | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  return isRecord(data) ? data : undefined;
}

export function readReviewStatistics(response: ApiResponse): ReviewStatistics | undefined {
  const json = dataOf(response);
  if (!json) return undefined;
  // The rate is kept as text, so a numeric 85 becomes '85'; other kinds are left to `readText`.
  const rate = json.correct_rate;
  return {
    all_words_cnt: readInt(json, 'all_words_cnt'),
    new_words_cnt: readInt(json, 'new_words_cnt'),
    today_words_cnt: readInt(json, 'today_words_cnt'),
    correct_rate: typeof rate === 'number' ? String(rate) : readText(json, 'correct_rate'),
  };
}

export function readLearningStatistics(response: ApiResponse): LearningStatistics | undefined {
  const json = dataOf(response);
  if (!json) return undefined;
  // Entries that are not records are dropped before mapping, so the list can end up shorter than
  // the one received.
  const words: TodayWord[] = (readList(json, 'today_words_info') ?? []).filter(isRecord).map((word) => ({
    word_id: readInt(word, 'word_id'),
    learn_name: readText(word, 'learn_name'),
    native_name: readText(word, 'native_name'),
    picture: readText(word, 'picture'),
  }));
  // An absent word list stays undefined while an empty array stays empty, so the two remain
  // distinguishable.
  return {
    all_learn_words: readInt(json, 'all_learn_words'),
    topic_words: readInt(json, 'topic_words'),
    today_words_cnt: readInt(json, 'today_words_cnt'),
    today_words_info: Array.isArray(json.today_words_info) ? words : undefined,
  };
}

/** The slice shows the load; the answer (or its absence) follows as a further action. */
export function loadReviewStatsMiddleware(store: WordsStore, action: LoadReviewStatsAction, next: WordsNext): unknown {
  const result = next(action);
  // Read after `next`, so the values come from the state as the action left it. `start_ts` is
  // undefined when there is no session.
  const given = { ...sessionValues(store.state), start_ts: store.state.learningSession?.startTime };
  // `requestAnswer` turns a failed build, transfer or read into undefined, so such failures arrive
  // in the first callback and still end the load.
  void requestAnswer('this_statistics', () => wordsRequest(wordsRequestContext, 'thisStatistics', () => wordsParameters.thisStatistics(given), readReviewStatistics)).then(
    (statistics) => store.dispatch(statistics ? ReviewStatsLoadedAction(statistics) : ReviewStatsFailedAction()),
    () => store.dispatch(ReviewStatsFailedAction()),
  );
  return result;
}

export function fetchStatisticsMiddleware(store: WordsStore, action: FetchStatisticsAction, next: WordsNext): unknown {
  const result = next(action);
  const values = sessionValues(store.state);
  // Only a missing topicId falls back to the session's topic; an explicit 0 is sent as 0.
  const given = { ...values, topic_id: action.payload.topicId ?? values.topic_id };
  void requestAnswer('statistics', () => wordsRequest(wordsRequestContext, 'statistics', () => wordsParameters.statistics(given), readLearningStatistics)).then(
    (statistics) => store.dispatch(statistics ? StatisticsLoadedAction(statistics) : StatisticsFailedAction()),
    () => store.dispatch(StatisticsFailedAction()),
  );
  return result;
}
