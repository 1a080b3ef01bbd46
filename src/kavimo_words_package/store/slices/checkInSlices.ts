/**
 * The check-in slices: the check-in summary with the outcome of the last check-in, and the month
 * calendar. The check-in ("punch") counts a day once the learner has studied long enough.
 */
import type { JsonRecord } from '../../../platform/json.ts';
import { trackWordsEvent } from '../../moduleServices.ts';
import type { CheckInCalendar, CheckInSummary } from '../models/checkInModels.ts';
import { typedReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';
import { wordsStoreHolder } from '../wordsStoreHolder.ts';
import { PageStatus, WordsSliceModel } from '../wordsSliceModel.ts';
import { LoadCheckInAction, LoadCheckInCalendarAction } from '../middleware/chainActions.ts';

export type { CheckInCalendar, CheckInSummary } from '../models/checkInModels.ts';

/** The "JXPunch" event of a check-in. */
export function trackPunch(languageName: string, punchTimes: number, punchType = 'Automatic Punch'): void {
  trackWordsEvent('JXPunch', { punch_times: punchTimes, language_type: languageName, punch_type: punchType, is_first_time: true });
}

/** The English name of the learner home's current learn language, as the store held it before this action. */
export function currentLearnLanguageName(): string {
  return wordsStoreHolder.value?.state.learnerHome?.currentLanguage?.englishName ?? '';
}

// ---- check-in

export class CheckInState extends WordsSliceModel {
  constructor(
    readonly summary?: CheckInSummary,
    /** The last check-in result counted a check-in. */
    readonly checkedInNow = false,
    status: PageStatus = PageStatus.idle,
  ) {
    super(status);
  }
}

/** The summary came, or none did (the slice then shows failed and keeps what it had). */
export const CheckInLoadedAction = wordsAction('CheckInLoadedAction', (summary?: CheckInSummary) => ({ summary }));
export type CheckInLoadedAction = ReturnType<typeof CheckInLoadedAction>;

/** The day's check-in state that a learning-time upload answered with. */
export const CheckInResultAction = wordsAction(
  'CheckInResultAction',
  (
    checkedIn: boolean,
    continuous: number | undefined,
    clockCount: number | undefined,
    week: JsonRecord | undefined,
    todayWords: number | undefined,
  ) => ({ checkedIn, continuous, clockCount, week, todayWords }),
);
export type CheckInResultAction = ReturnType<typeof CheckInResultAction>;

/**
 * The summary that an upload leaves: only the values it returned. It replaces the summary rather
 * than merging into it, so pages that need the rest load the summary again.
 */
function uploadSummary(action: CheckInResultAction): CheckInSummary {
  return {
    clock_count: action.payload.clockCount,
    continuous: action.payload.continuous,
    today_words_count: action.payload.todayWords,
    week_clock: action.payload.week,
    clock_card: 0,
    re_continuous: 1,
  };
}

export const checkInReducers: ReducerGroup<CheckInState> = [
  typedReducer<CheckInState, LoadCheckInAction>(LoadCheckInAction, () => new CheckInState(undefined, false, PageStatus.loading)),
  typedReducer<CheckInState, CheckInLoadedAction>(CheckInLoadedAction, (state, action) => {
    const status = action.payload.summary ? PageStatus.idle : PageStatus.failed;
    return new CheckInState(action.payload.summary ?? state?.summary, state?.checkedInNow ?? false, status);
  }),
  typedReducer<CheckInState, CheckInResultAction>(CheckInResultAction, (_state, action) => {
    if (action.payload.checkedIn) trackPunch(currentLearnLanguageName(), action.payload.continuous ?? 0);
    return new CheckInState(uploadSummary(action), action.payload.checkedIn, PageStatus.idle);
  }),
];

// ---- check-in calendar

export class CheckInCalendarState extends WordsSliceModel {
  constructor(
    readonly calendar?: CheckInCalendar,
    /** Set by the calendar page while it runs a manual check-in. */
    readonly manualCheckInMark = false,
    status: PageStatus = PageStatus.idle,
  ) {
    super(status);
  }

  copyWith(values: { calendar?: CheckInCalendar | undefined; manualCheckInMark?: boolean | undefined; status?: PageStatus | undefined }): CheckInCalendarState {
    return new CheckInCalendarState(values.calendar ?? this.calendar, values.manualCheckInMark ?? this.manualCheckInMark, values.status ?? this.pageStatus);
  }
}

export const CheckInCalendarLoadedAction = wordsAction('CheckInCalendarLoadedAction', (calendar?: CheckInCalendar) => ({ calendar }));
export type CheckInCalendarLoadedAction = ReturnType<typeof CheckInCalendarLoadedAction>;

export const CheckInCalendarFailedAction = wordsAction('CheckInCalendarFailedAction');
export type CheckInCalendarFailedAction = ReturnType<typeof CheckInCalendarFailedAction>;

export const SetManualCheckInMarkAction = wordsAction('SetManualCheckInMarkAction', (mark: boolean) => ({ mark }));
export type SetManualCheckInMarkAction = ReturnType<typeof SetManualCheckInMarkAction>;

// A result that arrives while the slice is absent (after a reset, say) creates it.
const calendarSlice = (state: CheckInCalendarState | undefined) => state ?? new CheckInCalendarState();

export const checkInCalendarReducers: ReducerGroup<CheckInCalendarState> = [
  typedReducer<CheckInCalendarState, LoadCheckInCalendarAction>(LoadCheckInCalendarAction, (state) => calendarSlice(state).copyWith({ status: PageStatus.loading })),
  typedReducer<CheckInCalendarState, CheckInCalendarLoadedAction>(CheckInCalendarLoadedAction, (state, action) =>
    calendarSlice(state).copyWith({ calendar: action.payload.calendar, status: PageStatus.idle }),
  ),
  typedReducer<CheckInCalendarState, CheckInCalendarFailedAction>(CheckInCalendarFailedAction, (state) => calendarSlice(state).copyWith({ status: PageStatus.failed })),
  typedReducer<CheckInCalendarState, SetManualCheckInMarkAction>(SetManualCheckInMarkAction, (state, action) => calendarSlice(state).copyWith({ manualCheckInMark: action.payload.mark })),
];

/** The check-in calendar slice under the name the calendar page uses. */
export type PunchCalendarState = CheckInCalendarState;
