/**
 * The words service's check-in models: the summary of the check-in page, the month calendar, the
 * day's state that a learning-time upload answers with, and the manual check-in's reply.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import {
  asObject,
  isRecord,
  type JsonRecord,
  jsonTypeError,
  readInt,
  readList,
  readObject,
  readText,
} from '../../../platform/json.ts';

/** The check-ins of the months asked for ("/clock_page_by_month", and a summary's "month_clock"). */
export interface CheckInCalendar {
  readonly continuous?: number | undefined;
  /** Dates ("yyyy-MM-dd") on which the learner checked in. */
  readonly clocks: readonly string[];
  readonly today_words_count?: number | undefined;
  readonly today_seconds?: number | undefined;
  /** 2 means today is checked in. */
  readonly today_clock_status?: number | undefined;
}

/** The check-in page's summary ("/clock_page"). */
export interface CheckInSummary {
  readonly clock_switch?: number | undefined;
  /** Total check-in days. */
  readonly clock_count?: number | undefined;
  /** Head images of other learners; the reader gives [] when the service sends none. */
  readonly clock_head_url?: readonly string[] | undefined;
  /** Continuous check-in days. */
  readonly continuous?: number | undefined;
  readonly head_url_host?: string | undefined;
  readonly today_clock_count?: number | undefined;
  /** Seconds studied today. */
  readonly today_seconds?: number | undefined;
  readonly today_words_count?: number | undefined;
  /** The week row. */
  readonly week_clock?: JsonRecord | undefined;
  readonly month_clock?: CheckInCalendar | undefined;
  readonly clock_card: number;
  readonly re_continuous: number;
}

/** The day's check-in state after a learning-time upload ("/update_time"). */
export interface CheckInStatus {
  readonly userid?: number | undefined;
  readonly native_lang?: number | undefined;
  readonly learn_lang?: number | undefined;
  /** Seconds of learning time left today. */
  readonly remain_time?: number | undefined;
  /** 1 and 3 mean that this upload counted today's check-in. */
  readonly clock_result?: number | undefined;
  readonly continue_clock_days?: number | undefined;
  readonly total_clock_days?: number | undefined;
  readonly week_clock?: JsonRecord | undefined;
  readonly today_words_count?: number | undefined;
}

/** Whether a clock_result counted the day's check-in. */
export function countsCheckIn(clockResult: number | undefined): boolean {
  return clockResult === 1 || clockResult === 3;
}

function readTexts(json: JsonRecord, key: string): string[] {
  return (readList(json, key) ?? []).map((value) => {
    if (typeof value !== 'string') throw jsonTypeError(key, 'a list of texts', value);
    return value;
  });
}

export function parseCheckInCalendar(json: JsonRecord): CheckInCalendar {
  return {
    continuous: readInt(json, 'continuous'),
    clocks: readTexts(json, 'clocks'),
    today_seconds: readInt(json, 'today_seconds'),
    today_words_count: readInt(json, 'today_words_count'),
    today_clock_status: readInt(json, 'today_clock_status'),
  };
}

/** A summary without "month_clock" is unreadable: the reader throws and the load fails. */
export function parseCheckInSummary(json: JsonRecord): CheckInSummary {
  const month = readObject(json, 'month_clock');
  if (!month) throw jsonTypeError('month_clock', 'a map', json.month_clock);
  return {
    clock_switch: readInt(json, 'clock_switch'),
    clock_count: readInt(json, 'clock_count'),
    clock_head_url: readTexts(json, 'clock_head_url'),
    continuous: readInt(json, 'continuous'),
    head_url_host: readText(json, 'head_url_host'),
    today_clock_count: readInt(json, 'today_clock_count'),
    today_seconds: readInt(json, 'today_seconds'),
    today_words_count: readInt(json, 'today_words_count'),
    week_clock: readObject(json, 'week_clock'),
    month_clock: parseCheckInCalendar(month),
    clock_card: readInt(json, 'clock_card') ?? 0,
    re_continuous: readInt(json, 're_continuous') ?? 1,
  };
}

export function parseCheckInStatus(json: JsonRecord): CheckInStatus {
  return {
    userid: readInt(json, 'userid'),
    native_lang: readInt(json, 'native_lang'),
    learn_lang: readInt(json, 'learn_lang'),
    remain_time: readInt(json, 'remain_time'),
    clock_result: readInt(json, 'clock_result'),
    continue_clock_days: readInt(json, 'continue_clock_days'),
    total_clock_days: readInt(json, 'total_clock_days'),
    week_clock: readObject(json, 'week_clock'),
    today_words_count: readInt(json, 'today_words_count'),
  };
}

/** The reply's data as a map when the status is 0; none otherwise. */
function dataWhenOk(response: ApiResponse): JsonRecord | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  return asObject(responseData(response), 'data');
}

export function readCheckInCalendar(response: ApiResponse): CheckInCalendar | undefined {
  const data = dataWhenOk(response);
  return data && parseCheckInCalendar(data);
}

export function readCheckInSummary(response: ApiResponse): CheckInSummary | undefined {
  const data = dataWhenOk(response);
  return data && parseCheckInSummary(data);
}

export function readCheckInStatus(response: ApiResponse): CheckInStatus | undefined {
  const data = dataWhenOk(response);
  return data && parseCheckInStatus(data);
}

/** The manual check-in ("/clock_in"): true only for status 0 with a clock_result of 1 or 3. */
export function readClockInReply(response: ApiResponse): boolean {
  if (responseStatusCode(response) !== 0) return false;
  const data = responseData(response);
  if (!isRecord(data)) return false;
  return typeof data.clock_result === 'number' && countsCheckIn(data.clock_result);
}

const orNull = (value: unknown) => value ?? null;

export function checkInCalendarToJson(calendar: CheckInCalendar): Record<string, unknown> {
  return {
    continuous: orNull(calendar.continuous),
    clocks: calendar.clocks,
    today_seconds: orNull(calendar.today_seconds),
    today_words_count: orNull(calendar.today_words_count),
    today_clock_status: orNull(calendar.today_clock_status),
  };
}

export function checkInSummaryToJson(summary: CheckInSummary): Record<string, unknown> {
  return {
    clock_switch: orNull(summary.clock_switch),
    clock_count: orNull(summary.clock_count),
    clock_head_url: orNull(summary.clock_head_url),
    continuous: orNull(summary.continuous),
    head_url_host: orNull(summary.head_url_host),
    today_clock_count: orNull(summary.today_clock_count),
    today_seconds: orNull(summary.today_seconds),
    today_words_count: orNull(summary.today_words_count),
    week_clock: orNull(summary.week_clock),
    // The calendar object as it is.
    month_clock: orNull(summary.month_clock),
    clock_card: summary.clock_card,
    re_continuous: summary.re_continuous,
  };
}

export function checkInStatusToJson(status: CheckInStatus): Record<string, unknown> {
  return {
    userid: orNull(status.userid),
    native_lang: orNull(status.native_lang),
    learn_lang: orNull(status.learn_lang),
    remain_time: orNull(status.remain_time),
    clock_result: orNull(status.clock_result),
    continue_clock_days: orNull(status.continue_clock_days),
    total_clock_days: orNull(status.total_clock_days),
    week_clock: orNull(status.week_clock),
    today_words_count: orNull(status.today_words_count),
  };
}
