/**
 * The slices of the learning session, word lists, check-ins, the dialog queue and the learn tabs.
 * Their fields, actions and reducers come with those features; the root state holds them already
 * so that its table, its reset and its reducer order are whole.
 */
import { WordsSliceModel } from '../wordsSliceModel.ts';
import type { ReducerGroup } from '../typedReducer.ts';

export { LearningSessionState, learningSessionReducers } from './learningSession.ts';

export interface LearnTabsState {
  readonly tabs?: readonly unknown[] | undefined;
}

export interface DialogQueueState {
  readonly dialogs?: readonly unknown[] | undefined;
}

export class LearnedWordsState extends WordsSliceModel {}
export class WordChooseState extends WordsSliceModel {}
export class WordFilterState extends WordsSliceModel {}
export class FlipCardListState extends WordsSliceModel {}
export class CheckInState extends WordsSliceModel {}
export class CheckInCalendarState extends WordsSliceModel {}
export class TopicWordListState extends WordsSliceModel {}

export const learnTabsReducers: ReducerGroup<LearnTabsState> = [];
export const learnedWordsReducers: ReducerGroup<LearnedWordsState> = [];
export const wordChooseReducers: ReducerGroup<WordChooseState> = [];
export const wordFilterReducers: ReducerGroup<WordFilterState> = [];
export const flipCardsReducers: ReducerGroup<FlipCardListState> = [];
export const checkInReducers: ReducerGroup<CheckInState> = [];
export const dialogQueueReducers: ReducerGroup<DialogQueueState> = [];
export const checkInCalendarReducers: ReducerGroup<CheckInCalendarState> = [];
export const topicWordListReducers: ReducerGroup<TopicWordListState> = [];
