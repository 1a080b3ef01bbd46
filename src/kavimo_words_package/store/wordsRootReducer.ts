import { applyReducerGroup, type ReducerGroup } from './typedReducer.ts';
import { wordsAction, type WordsAction } from './wordsAction.ts';
import type { WordsAppState, WordsSliceName } from './wordsAppState.ts';
import { resetWordsAppGlobals, wordsAppGlobals } from './wordsAppGlobals.ts';
import { homeConfigReducers } from './slices/homeConfig.ts';
import { learnerHomeReducers } from './slices/learnerHomeSlice.ts';
import { userInfoReducers } from './slices/userInfoSlice.ts';
import { answerResultReducers, appTabReducers, learnEntryReducers, learnPlanReducers, reviewStatsReducers, serviceHostsReducers } from './slices/smallSlices.ts';
import {
  checkInCalendarReducers,
  checkInReducers,
  dialogQueueReducers,
  flipCardsReducers,
  learnTabsReducers,
  learnedWordsReducers,
  learningSessionReducers,
  topicWordListReducers,
  wordChooseReducers,
  wordFilterReducers,
} from './slices/featureSlices.ts';
import { learnStatsReducers } from './slices/learnStats.ts';

/** Sent by the host when it disposes the words module: everything but the learner record goes. */
export const ResetWordsStoreAction = wordsAction('ResetWordsStoreAction');
export type ResetWordsStoreAction = ReturnType<typeof ResetWordsStoreAction>;

/** Sets `guideSkipped`; no operation of the words app sends it. */
export const SkipGuideAction = wordsAction('SkipGuideAction');
export type SkipGuideAction = ReturnType<typeof SkipGuideAction>;

type Groups = { readonly [K in WordsSliceName]: ReducerGroup<NonNullable<WordsAppState[K]>> };

/**
 * The slices' reducer groups in the order they run. The order is the order in which the reducers'
 * side effects (log lines, analytics events, the configuration request) happen.
 */
const sliceReducers: Groups = {
  homeConfig: homeConfigReducers,
  learnerHome: learnerHomeReducers,
  learnTabs: learnTabsReducers,
  learnedWords: learnedWordsReducers,
  wordChoose: wordChooseReducers,
  learningSession: learningSessionReducers,
  answerResult: answerResultReducers,
  userInfo: userInfoReducers,
  wordFilter: wordFilterReducers,
  flipCards: flipCardsReducers,
  checkIn: checkInReducers,
  dialogQueue: dialogQueueReducers,
  learnEntry: learnEntryReducers,
  reviewStats: reviewStatsReducers,
  checkInCalendar: checkInCalendarReducers,
  appTab: appTabReducers,
  learnPlan: learnPlanReducers,
  topicWordList: topicWordListReducers,
  serviceHosts: serviceHostsReducers,
  learnStats: learnStatsReducers,
};

export const wordsReducerOrder = Object.keys(sliceReducers) as WordsSliceName[];

function reduceSlice<K extends WordsSliceName>(name: K, state: WordsAppState, action: WordsAction): WordsAppState[K] {
  return applyReducerGroup(sliceReducers[name] as ReducerGroup<NonNullable<WordsAppState[K]>>, state[name] ?? undefined, action);
}

/**
 * The next state for an action. Every slice reducer sees only its own old value; one that reads
 * another slice through the store sees the state from before this action, because all slices
 * are computed before the new state replaces the old one.
 */
export function WordsRootReducer(state: WordsAppState, action: WordsAction): WordsAppState {
  if (ResetWordsStoreAction.match(action)) {
    resetWordsAppGlobals(wordsAppGlobals());
    return { guideSkipped: false, userInfo: state.userInfo };
  }
  if (SkipGuideAction.match(action)) return { ...state, guideSkipped: true };
  const next: { -readonly [K in keyof WordsAppState]: WordsAppState[K] } = { guideSkipped: state.guideSkipped };
  for (const name of wordsReducerOrder) {
    const value = reduceSlice(name, state, action);
    if (value !== undefined) (next as Record<string, unknown>)[name] = value;
  }
  return next;
}
