/**
 * The slices of the learning session, word lists, check-ins, the dialog queue and the learn tabs.
 * The check-in and dialog-queue slices' fields, actions and reducers come with those features; the
 * root state holds them already so that its table, its reset and its reducer order are whole.
 */
import { WordsSliceModel } from '../wordsSliceModel.ts';
import type { ReducerGroup } from '../typedReducer.ts';

export { LearningSessionState, learningSessionReducers } from './learningSession.ts';
export { FlipCardListState, TopicWordListState, WordFilterState, flipCardsReducers, topicWordListReducers, wordFilterReducers } from './topicWordSlices.ts';
export { LearnedWordsState, WordChooseState, learnTabsReducers, learnedWordsReducers, wordChooseReducers, type LearnTabsState } from './wordChoiceSlices.ts';

export interface DialogQueueState {
  readonly dialogs?: readonly unknown[] | undefined;
}

export class CheckInState extends WordsSliceModel {}
export class CheckInCalendarState extends WordsSliceModel {}

export const checkInReducers: ReducerGroup<CheckInState> = [];
export const dialogQueueReducers: ReducerGroup<DialogQueueState> = [];
export const checkInCalendarReducers: ReducerGroup<CheckInCalendarState> = [];
