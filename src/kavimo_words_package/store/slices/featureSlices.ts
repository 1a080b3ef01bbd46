/**
 * The slices of the learning session, word lists, check-ins, the dialog queue and the learn tabs,
 * gathered for the root state's table, its reset and its reducer order.
 */
export { LearningSessionState, learningSessionReducers } from './learningSession.ts';
export { FlipCardListState, TopicWordListState, WordFilterState, flipCardsReducers, topicWordListReducers, wordFilterReducers } from './topicWordSlices.ts';
export { LearnedWordsState, WordChooseState, learnTabsReducers, learnedWordsReducers, wordChooseReducers, type LearnTabsState } from './wordChoiceSlices.ts';
export { CheckInCalendarState, CheckInState, checkInCalendarReducers, checkInReducers } from './checkInSlices.ts';
export { dialogQueueReducers, type DialogQueueState } from './dialogQueue.ts';
