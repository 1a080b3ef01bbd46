/**
 * The check-in pages and the learning time: the manual check-in ("/clock_in"), the check-in page
 * and its months ("/clock_page", "/clock_page_by_month"), a learning-time upload ("/update_time")
 * and the daily learning time the learner sets ("/set_count_time").
 */
import { numberParam, param } from '../../request/params.ts';
import type { Zoned } from './checkInBook.ts';
import { EnvelopeStatus, withParams, type WordsAsked } from './answer.ts';
import { dayTimeLeft, todayFigures } from './figures.ts';
import type { WordsFixtures } from './fixtures.ts';
import { isFixtureLearner, type WordsState } from './state.ts';

export function clockInReply({ state, params, user }: WordsAsked): unknown {
  return { clock_result: state.checkIns.clockIn(user, params) ? 1 : 2 };
}

/** The check-in page. A checked-in day reads as done (2) on it too. */
export function checkInPageReply({ data, state, params, user }: WordsAsked): unknown {
  return {
    ...data.checkIn.summary,
    ...(isFixtureLearner(state.signUps, user) ? {} : ownCheckInSummary(state, params, user)),
    today_clock_count: state.checkIns.checkedInTodayCount(),
    ...todayFigures(data, state, params, user),
    ...(state.checkIns.isCheckedInToday(user, params) ? { clock_switch: 2 } : {}),
    continuous: state.checkIns.streak(user, params),
    month_clock: calendarReply(data, state, params, user),
  };
}

/** The months asked for come back as they were sent. */
export const checkInMonthsReply = withParams({ months: param.list }, ({ data, state, params, user }) => ({ ...calendarReply(data, state, params, user), months: params.months }));

/**
 * What the check-in page shows an account made at a sign-in of its own: its days and week, no
 * streak savers (a learner earns one with a first 7-day streak), and no avatars of today's
 * learners, whose pictures the stand-in does not have.
 */
function ownCheckInSummary(state: WordsState, params: Zoned, user: number): Record<string, unknown> {
  return { clock_count: state.checkIns.checkedCount(user), week_clock: state.checkIns.weekRow(user, params), clock_card: 0, re_continuous: 1, clock_head_url: [] };
}

/**
 * The month calendar: every checked-in day of the streak and since, which the calendar marks; today
 * counts as checked in (2) once an upload or the manual check-in did it.
 */
function calendarReply(data: WordsFixtures, state: WordsState, params: Zoned, user: number): Record<string, unknown> {
  const { checkIns } = state;
  const calendar = { ...data.checkIn.calendar, ...todayFigures(data, state, params, user), continuous: checkIns.streak(user, params), clocks: checkIns.checkedDates(user, params) };
  return checkIns.isCheckedInToday(user, params) ? { ...calendar, today_clock_status: 2 } : calendar;
}

/** A learning-time upload's answer: the day's check-in state after adding the seconds. */
const learnTimeParams = { time: param.number(0), force: param.number(0), native_lang: param.number(0), learn_lang: param.number(1) };
export const learnTimeReply = withParams(learnTimeParams, ({ data, state, params, user }) => {
  const { checkIns } = state;
  const { total, counted } = checkIns.learn(user, params, params.time, params.force === 1);
  const summary = data.checkIn.summary;
  return {
    userid: user,
    native_lang: params.native_lang,
    learn_lang: params.learn_lang,
    remain_time: dayTimeLeft(data, state, user, total),
    clock_result: counted ? 1 : 2,
    continue_clock_days: checkIns.streak(user, params),
    total_clock_days: (isFixtureLearner(state.signUps, user) ? (numberParam(summary.clock_count) ?? 0) : 0) + checkIns.checkedCount(user),
    week_clock: isFixtureLearner(state.signUps, user) ? summary.week_clock : checkIns.weekRow(user, params),
    today_words_count: todayFigures(data, state, params, user).today_words_count,
  };
});

/** The daily learning time the learner sets ("time", seconds). */
export const learningTimeSetReply = withParams({ time: param.number() }, ({ state, params, user }) => {
  // The service's own answer for a time left out: status 1.
  if (params.time === undefined) return new EnvelopeStatus(1, 'time missing');
  state.ledger.setLearningTime(user, params.time);
  return null;
});
