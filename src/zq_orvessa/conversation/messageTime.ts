import { getDefaultLocale } from '../../platform/intl/index.ts';
import { tutorMessage } from '../catalogue/index.ts';

/** The days a time label is measured against; taken again once the local date has moved on. */
export interface TimeLabelDates {
  now: number;
  today: number;
  yesterday: number;
  weekStart: number;
}

function midnight(time: number, daysBack = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack).getTime();
}

export function timeLabelDates(now: number): TimeLabelDates {
  return { now, today: midnight(now), yesterday: midnight(now, 1), weekStart: midnight(now, 7) };
}

let dates: TimeLabelDates | undefined;

/** Kept for the day: a page left open past midnight labels with the new day's dates. */
function currentDates(now: number): TimeLabelDates {
  if (!dates || midnight(now) !== dates.today) dates = timeLabelDates(now);
  return dates;
}

const two = (value: number) => String(value).padStart(2, '0');
const hoursMinutes = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
const monthDay = (date: Date) => `${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The abbreviated weekday in the app's locale (the one the learner chose), not the browser's. */
function weekday(date: Date): string {
  const tag = getDefaultLocale().replace(/_/g, '-');
  try {
    return new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(date);
  } catch {
    // A locale name the platform cannot spell as a language tag: English rather than no label.
    return new Intl.DateTimeFormat('en', { weekday: 'short' }).format(date);
  }
}

/** The label above the first message of a time group. */
export function formatMessageTime(time: number | null | undefined, now: number = Date.now()): string {
  if (time === null || time === undefined) return '';
  const reference = currentDates(now);
  const date = new Date(time);
  const day = midnight(time);
  if (day === reference.today) return hoursMinutes(date);
  if (day === reference.yesterday) return `${tutorMessage('yesterday', 'yesterdayTime')} ${hoursMinutes(date)}`;
  if (day > reference.weekStart) return `${weekday(date)} ${hoursMinutes(date)}`;
  if (date.getFullYear() === new Date(reference.now).getFullYear()) return `${monthDay(date)} ${hoursMinutes(date)}`;
  return `${date.getFullYear()}-${monthDay(date)} ${hoursMinutes(date)}`;
}
