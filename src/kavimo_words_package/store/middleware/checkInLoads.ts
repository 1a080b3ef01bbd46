/**
 * The loads of the check-in pages and of a finished run's review: the check-in summary, the
 * calendar of the previous and the current month, and the review statistics.
 */
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { learnLanguageIds, wordsParameters, type Given } from '../../../net/api/wordsBodies.ts';
import { readCheckInCalendar, readCheckInSummary } from '../models/checkInModels.ts';
import { readReviewStatistics } from '../models/resultModels.ts';
import { CheckInCalendarFailedAction, CheckInCalendarLoadedAction, CheckInLoadedAction, currentLearnLanguageName, trackPunch } from '../slices/checkInSlices.ts';
import { ReviewStatsFailedAction, ReviewStatsLoadedAction, type LoadReviewStatsAction } from '../slices/smallSlices.ts';
import { selectedLearnLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import type { LoadCheckInAction, LoadCheckInCalendarAction } from './chainActions.ts';
import { requestAnswer, runAfterPass } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM": four-digit year, two-digit month (1–12). */
export function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}`;
}

/** The previous and the current month of the local date, in this order. */
export function checkInMonths(now: Date = new Date()): [string, string] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const previous = month === 1 ? monthText(year - 1, 12) : monthText(year, month - 1);
  return [previous, monthText(year, month)];
}

/** The learner fields of the check-in requests; "nation" is the nationality code in capitals. */
export function checkInUserFields(user: WordsStore['state']['userInfo']): Given {
  const learn = learnLanguageIds(user) ?? [0, 0, 0];
  return {
    userid: user?.userid,
    native_lang: user?.native_lang,
    learn1: learn[0],
    learn2: learn[1],
    learn3: learn[2],
    sex: user?.sex,
    reg_ts: user?.reg_ts,
    nation: user?.nationality?.toUpperCase(),
    client_lang: user?.client_lang,
  };
}

async function loadCheckIn(store: WordsStore, action: LoadCheckInAction): Promise<void> {
  const given = checkInUserFields(store.state.userInfo);
  const summary = await requestAnswer('clock_page', () => wordsRequest(wordsRequestContext, 'clockPage', (s) => wordsParameters.clockPage(s, given), readCheckInSummary));
  store.dispatch(CheckInLoadedAction(summary));
  action.payload.completer?.complete(summary !== undefined);
}

const runLoadCheckIn = runAfterPass('clock_page', loadCheckIn, (action: LoadCheckInAction) => action.payload.completer?.complete(false));

/** With the flag the slice shows the load first; the completer gets whether a summary came. */
export function loadCheckInMiddleware(store: WordsStore, action: LoadCheckInAction, next: WordsNext): unknown {
  const result = action.payload.flag ? next(action) : undefined;
  runLoadCheckIn(store, action, next);
  return result;
}

/**
 * The two months; "JXPunch" goes out when this load is the first to see today checked in, so a
 * second load on a checked-in day reports nothing.
 */
async function loadCheckInCalendar(store: WordsStore): Promise<void> {
  const given: Given = { userid: store.state.userInfo?.userid, months: checkInMonths() };
  const calendar = await requestAnswer('clock_page_by_month', () => wordsRequest(wordsRequestContext, 'clockPageByMonth', () => wordsParameters.clockPageByMonth(given), readCheckInCalendar));
  if (!calendar) {
    store.dispatch(CheckInCalendarFailedAction());
    return;
  }
  const before = store.state.checkInCalendar?.calendar?.today_clock_status;
  if (before !== 2 && calendar.today_clock_status === 2) trackPunch(currentLearnLanguageName(), calendar.continuous ?? 0);
  store.dispatch(CheckInCalendarLoadedAction(calendar));
}

const runLoadCheckInCalendar = runAfterPass('clock_page_by_month', loadCheckInCalendar, (_action: LoadCheckInCalendarAction, store) => store.dispatch(CheckInCalendarFailedAction()));

/** With the flag the slice shows the load first. */
export function loadCheckInCalendarMiddleware(store: WordsStore, action: LoadCheckInCalendarAction, next: WordsNext): unknown {
  const result = action.payload.flag ? next(action) : undefined;
  runLoadCheckInCalendar(store, action, next);
  return result;
}

/** The session's topic when set and not 0, else its word group's, else 0. */
function reviewTopicId(store: WordsStore): number {
  const session = store.state.learningSession;
  const own = session?.topicId;
  return own !== undefined && own !== 0 ? own : (session?.currentWordGroup?.topic_id ?? 0);
}

/** Passed first (the slice goes to loading); the statistics since the session started. */
export const loadReviewStatsMiddleware = runAfterPass<LoadReviewStatsAction>(
  'this_statistics',
  async (store) => {
    const session = store.state.learningSession;
    // The statistics belong to a learning run; without one there is nothing to ask for.
    if (!session) {
      store.dispatch(ReviewStatsFailedAction());
      return;
    }
    const user = store.state.userInfo;
    const given: Given = { userid: user?.userid, native_lang: user?.native_lang, learn_lang: selectedLearnLangId(store.state), topic_id: reviewTopicId(store), start_ts: session.startTime };
    const statistics = await requestAnswer('this_statistics', () => wordsRequest(wordsRequestContext, 'thisStatistics', () => wordsParameters.thisStatistics(given), readReviewStatistics));
    store.dispatch(statistics ? ReviewStatsLoadedAction(statistics) : ReviewStatsFailedAction());
  },
  (_action, store) => store.dispatch(ReviewStatsFailedAction()),
  true,
);
