/**
 * Changes of the learner's plan (daily goal, reminder time, daily reminder) as the goal page, the
 * reminder sheet and the study plan page make them: saved behind the loading overlay, and taken
 * into the store only once the service accepted them.
 */
import { Completer } from '../../platform/navigator/completer.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { SetLearnPlanAction } from '../store/slices/smallSlices.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { trackWordsEvent } from '../moduleServices.ts';
import { SaveLearnPlanAction } from '../store/middleware/chainActions.ts';
import type { LearnPlan } from '../store/slices/smallSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';

export interface LearnPlanChange {
  goal?: number;
  /** "HH:mm". */
  learn_time?: string;
  /** 1 on, 2 off. */
  remind_status?: number;
}

/**
 * Saves the change; resolves with whether the service took it. On a refusal or no answer the
 * store keeps the old plan and the learner is told; the overlay goes in every case.
 */
export async function saveLearnPlanChange(store: WordsStore, change: LearnPlanChange): Promise<boolean> {
  const completer = new Completer<boolean | undefined>();
  hideWordsLoading();
  showWordsLoading();
  store.dispatch(SaveLearnPlanAction(change.goal, change.learn_time, change.remind_status, completer));
  const saved = (await completer.promise) === true;
  hideWordsLoading();
  if (saved) store.dispatch(SetLearnPlanAction(change));
  else showToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
  return saved;
}

/** The reminder's time as the study plan shows it: the plan's, else "20:00". */
export function reminderTimeText(plan: LearnPlan | undefined): string {
  const time = plan?.learn_time;
  return time === undefined || time === '' ? defaultReminderTime : time;
}

export const defaultReminderTime = '20:00';

/** True exactly when a plan is held and its reminder is on. */
export function dailyReminderOn(plan: LearnPlan | undefined): boolean {
  return plan?.remind_status === 1;
}

/** Switches the daily reminder; the store (and so the switch) changes only after a true save. */
export function setDailyReminder(store: WordsStore, on: boolean): Promise<boolean> {
  return saveLearnPlanChange(store, { remind_status: on ? 1 : 2 });
}

/** The reminder setting's event, as the sheet and the study plan page send it. */
export function trackRemindSetting(actionType: string, isOpen: boolean, timeText: string): void {
  trackWordsEvent('LearningRemindSetting', { select_time: timeText, action_type: actionType, is_open: isOpen, is_open_power: null, is_first: false, source: 'Punch Page' });
}

/** The event's name under the name its pages know it by. */
export const LearningRemindSetting = 'LearningRemindSetting';

const clockTime = /^(\d{1,2}):(\d{2})$/;

/**
 * Today at the given "HH:mm" ("20:00" when empty). A time that does not read as one falls back to
 * today at 20:00, so the picker never starts from an invalid date.
 */
export function todayAtReminderTime(text: string, now: Date = new Date()): Date {
  const match = clockTime.exec(text === '' ? defaultReminderTime : text) ?? clockTime.exec(defaultReminderTime);
  const hour = Number(match?.[1] ?? 20);
  const minute = Number(match?.[2] ?? 0);
  if (hour > 23 || minute > 59) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/** "HH:mm" of a time, 24-hour. */
export function clockText(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
