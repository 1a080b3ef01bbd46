/**
 * The words store's middleware chain. Every action passes it in this order before it reaches the
 * root reducer; a middleware bound to another type hands the action straight on.
 */
import { redactText } from '../../../net/redact.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { CompletingAction, type WordsAction, type WordsActionType } from '../wordsAction.ts';
import type { WordsStore } from '../wordsStore.ts';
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
import { loadLearnGoalSettings, type LearnGoalSettings } from '../learnGoalSettings.ts';
import { startLearningMiddleware } from './startLearning.ts';
import { relearnTopicMiddleware, uploadPracticeMiddleware } from './answerUpload.ts';
import { typedMiddleware, type TypedMiddleware } from './typedMiddleware.ts';
import { fetchServiceHosts, learnRecordMiddleware, loadLanguageList, runAfterPass, uploadLearnTime } from './frameLoads.ts';
import { loadUnitsMiddleware } from './learnerHomeData.ts';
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

function completerOf(action: WordsAction): { complete(value: undefined): void } | undefined {
  if (action instanceof CompletingAction) return action.completer;
  const completer = (action as { completer?: unknown }).completer;
  return typeof completer === 'object' && completer !== null && 'complete' in completer ? (completer as { complete(value: undefined): void }) : undefined;
}

/**
 * An entry whose middleware comes with its feature: the reducers see the action, and a waiting
 * caller gets "no answer" at once instead of waiting for ever.
 */
function pendingEntry<A extends WordsAction>(type: WordsActionType<A>): TypedMiddleware {
  return typedMiddleware(type, (_store, action, next) => {
    const result = next(action);
    completerOf(action)?.complete(undefined);
    return result;
  });
}

/**
 * A middleware that runs on after its first await: whatever it throws is "no answer" with a log
 * line, and its completer gets `failure`, so nothing waits for ever and nothing reaches the
 * dispatcher.
 */
function guarded<T, A extends CompletingAction<T>>(what: string, body: (store: WordsStore, action: A) => Promise<void>, failure: T | undefined) {
  return (store: WordsStore, action: A): void => {
    body(store, action).catch((error: unknown) => {
      logWordsInfo(redactText(`${what} ${error instanceof Error ? error.message : String(error)}`));
      action.completer.complete(failure);
    });
  };
}

/** The chain in its order: home data, language choice, learned words, word choice, the session, … */
export function buildWordsMiddlewares(): TypedMiddleware[] {
  return [
    // home data
    typedMiddleware(LearnRecordAction, learnRecordMiddleware),
    typedMiddleware(LoadLanguageListAction, runAfterPass('lang_list', loadLanguageList, (action) => action.completer?.complete(false))),
    pendingEntry(SetDailyLearnTimeAction),
    typedMiddleware(UploadLearnTimeAction, runAfterPass('update_time', uploadLearnTime, (action) => action.completer.complete(false))),
    pendingEntry(RefreshCheckInAction),
    typedMiddleware(LoadUnitsAction, loadUnitsMiddleware),
    pendingEntry(LoadSituationsAction),
    // language choice
    typedMiddleware(ChooseLearnLanguagesAction, guarded('learn_lang_choose', sendLearnLanguageChoice, false)),
    // learned words
    pendingEntry(LoadLearnedWordsAction),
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
    pendingEntry(LoadCheckInAction),
    pendingEntry(LoadReviewStatsAction),
    pendingEntry(LoadCheckInCalendarAction),
    // learning plan
    typedMiddleware(LoadLearnPlanAction, guarded<LearnGoalSettings, LoadLearnPlanAction>('learn_plan', loadLearnGoalSettings, undefined)),
    pendingEntry(SaveLearnPlanAction),
    // topic words
    typedMiddleware(LoadTopicWordsAction, loadTopicWordsMiddleware),
    typedMiddleware(MasterWordAction, masterWordMiddleware),
    typedMiddleware(CollectWordsAction, collectWordsMiddleware),
    typedMiddleware(ResetTopicProgressAction, resetTopicProgressMiddleware),
    // service hosts
    typedMiddleware(FetchServiceHostsAction, runAfterPass('domain', fetchServiceHosts, (action) => action.completer.complete(undefined))),
  ];
}
