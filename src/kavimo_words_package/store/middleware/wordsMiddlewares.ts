/**
 * The words store's middleware chain. Every action passes it in this order before it reaches the
 * root reducer; a middleware bound to another type hands the action straight on.
 */
import {
  ChooseLearnLanguagesAction,
  CollectWordsAction,
  FetchLevelWordsAction,
  FetchServiceHostsAction,
  LearnRecordAction,
  LoadCheckInAction,
  LoadCheckInCalendarAction,
  LoadFilterWordsAction,
  LoadLanguageListAction,
  LoadLearnPlanAction,
  LoadLearnedWordsAction,
  LoadSituationsAction,
  LoadTopicWordsAction,
  LoadUnitsAction,
  LoadWordChoiceWordsAction,
  MasterPracticeWordAction,
  MasterWordAction,
  RefreshCheckInAction,
  RelearnTopicAction,
  ResetTopicProgressAction,
  SaveLearnPlanAction,
  SetDailyLearnTimeAction,
  StartLearningAction,
  UploadLearnTimeAction,
  WordMasteredMarkAction,
} from './chainActions.ts';
import { sendLearnLanguageChoice } from './learnLanguageChoice.ts';
import { loadLearnGoalSettings } from '../learnGoalSettings.ts';
import { startLearningMiddleware } from './startLearning.ts';
import { relearnTopicMiddleware, uploadPracticeMiddleware } from './answerUpload.ts';
import { typedMiddleware, type TypedMiddleware } from './typedMiddleware.ts';
import { learnRecordMiddleware, loadLanguageList, loadLearnedWords, loadSituations, loadUnits } from './learnerHomeData.ts';
import { fetchServiceHosts, refreshCheckInMiddleware, saveLearnPlan, setDailyLearnTime, uploadLearnTime } from './learnTimeUploads.ts';
import { loadCheckInCalendarMiddleware, loadCheckInMiddleware, loadReviewStatsMiddleware } from './checkInLoads.ts';
import { runAfterPass } from './requestAnswer.ts';
import {
  collectWordsMiddleware,
  fetchLevelWordsMiddleware,
  loadFilterWordsMiddleware,
  loadTopicWordsMiddleware,
  loadWordChoiceWordsMiddleware,
  masterWordMiddleware,
  resetTopicProgressMiddleware,
  wordMasteredMarkMiddleware,
} from './topicWords.ts';
import { LoadReviewStatsAction, SubmitAnswerAction } from '../slices/smallSlices.ts';
import { FetchStatisticsAction } from '../slices/learnStats.ts';
import { fetchStatisticsMiddleware } from './statistics.ts';

/** The chain in its order: home data, language choice, learned words, word choice, the session, … */
export function buildWordsMiddlewares(): TypedMiddleware[] {
  // A matching entry decides for itself whether the action goes on: typedMiddleware calls next
  // only for actions that don't match, so a handler that never calls next keeps its action from
  // the later entries and the reducer. Position matters when one action matches two entries, since
  // a type also matches its sub-actions and the earlier entry then runs first. The last callback
  // given to runAfterPass must suit the action's completer: false or undefined as its result, `?.`
  // where the action may carry none, and an empty callback where there is nothing to complete.
  // MasterPracticeWordAction and MasterWordAction share one handler, so changing it affects both.
  return [
    // home data
    typedMiddleware(LearnRecordAction, learnRecordMiddleware),
    typedMiddleware(LoadLanguageListAction, runAfterPass('lang_list', loadLanguageList, (action) => action.payload.completer?.complete(false))),
    typedMiddleware(SetDailyLearnTimeAction, runAfterPass('set_count_time', setDailyLearnTime, (action) => action.payload.completer.complete(false))),
    typedMiddleware(UploadLearnTimeAction, runAfterPass('update_time', uploadLearnTime, (action) => action.payload.completer?.complete(false))),
    typedMiddleware(RefreshCheckInAction, refreshCheckInMiddleware),
    typedMiddleware(LoadUnitsAction, runAfterPass('recommend_topics', loadUnits, () => undefined)),
    typedMiddleware(LoadSituationsAction, runAfterPass('user_keep_text', loadSituations, () => undefined)),
    // language choice
    typedMiddleware(ChooseLearnLanguagesAction, runAfterPass('learn_lang_choose', sendLearnLanguageChoice, (action) => action.payload.completer.complete(false))),
    // learned words
    typedMiddleware(LoadLearnedWordsAction, runAfterPass('learned_words', loadLearnedWords, () => undefined, true)),
    // word choice
    typedMiddleware(LoadWordChoiceWordsAction, loadWordChoiceWordsMiddleware),
    typedMiddleware(MasterPracticeWordAction, masterWordMiddleware),
    // the learning session
    typedMiddleware(StartLearningAction, startLearningMiddleware),
    typedMiddleware(SubmitAnswerAction, uploadPracticeMiddleware),
    typedMiddleware(RelearnTopicAction, relearnTopicMiddleware),
    // word filter
    typedMiddleware(LoadFilterWordsAction, loadFilterWordsMiddleware),
    typedMiddleware(WordMasteredMarkAction, wordMasteredMarkMiddleware),
    // level words
    typedMiddleware(FetchLevelWordsAction, fetchLevelWordsMiddleware),
    // check-in, review statistics, check-in calendar
    typedMiddleware(LoadCheckInAction, loadCheckInMiddleware),
    typedMiddleware(LoadReviewStatsAction, loadReviewStatsMiddleware),
    typedMiddleware(FetchStatisticsAction, fetchStatisticsMiddleware),
    typedMiddleware(LoadCheckInCalendarAction, loadCheckInCalendarMiddleware),
    // learning plan
    typedMiddleware(LoadLearnPlanAction, runAfterPass('learn_plan', loadLearnGoalSettings, (action) => action.payload.completer.complete(undefined))),
    typedMiddleware(SaveLearnPlanAction, runAfterPass('set_learn_plan', saveLearnPlan, (action) => action.payload.completer.complete(undefined))),
    // topic words
    typedMiddleware(LoadTopicWordsAction, loadTopicWordsMiddleware),
    typedMiddleware(MasterWordAction, masterWordMiddleware),
    typedMiddleware(CollectWordsAction, collectWordsMiddleware),
    typedMiddleware(ResetTopicProgressAction, resetTopicProgressMiddleware),
    // service hosts
    typedMiddleware(FetchServiceHostsAction, runAfterPass('domain', fetchServiceHosts, (action) => action.payload.completer.complete(undefined))),
  ];
}
