/**
 * The check-in pages' names for the store's check-in records and actions. The store calls them by
 * what they do to its slices; the pages by what the learner sees, so both names lead here.
 */
export type { CheckInSummary as ClockInfo, CheckInCalendar as MonthClockInfo } from './models/checkInModels.ts';
export {
  LoadCheckInAction as RefreshClockInfoAction,
  LoadCheckInCalendarAction as FetchPunchCalendarAction,
  UploadLearnTimeAction as UploadLearnedTimeAction,
} from './middleware/chainActions.ts';
export { SetManualCheckInMarkAction as PunchCalendarFlagAction } from './slices/checkInSlices.ts';
export { RemoveCheckInDialogAction as RemoveQueuedDialogAction } from './slices/dialogQueue.ts';
export { OpenWordChoiceAction as PrepareWordChooseAction } from './slices/wordChoiceSlices.ts';
export { StartSessionAction as SetupLearnTopicAction } from './slices/learningSession.ts';
