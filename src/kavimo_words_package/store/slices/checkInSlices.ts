/**
 * The check-in slices: the check-in summary with the outcome of the last check-in, and the month
 * calendar. The check-in ("punch") counts a day once the learner has studied long enough.
 */
import type { JsonRecord } from '../../../platform/json.ts';
import { trackWordsEvent } from '../../moduleServices.ts';
import type { CheckInCalendar, CheckInSummary } from '../models/checkInModels.ts';
import { typedReducer, type ReducerGroup } from '../typedReducer.ts';
import { WordsAction } from '../wordsAction.ts';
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
export class CheckInLoadedAction extends WordsAction {
  readonly type = 'CheckInLoadedAction';
  constructor(readonly summary?: CheckInSummary) {
    super();
  }
}

/** The day's check-in state that a learning-time upload answered with. */
export class CheckInResultAction extends WordsAction {
  readonly type = 'CheckInResultAction';
  constructor(
    readonly checkedIn: boolean,
    readonly continuous: number | undefined,
    readonly clockCount: number | undefined,
    readonly week: JsonRecord | undefined,
    readonly todayWords: number | undefined,
  ) {
    super();
  }
}

/**
 * The summary that an upload leaves: only the values it returned. It replaces the summary rather
 * than merging into it, so pages that need the rest load the summary again.
 */
function uploadSummary(action: CheckInResultAction): CheckInSummary {
  return {
    clock_count: action.clockCount,
    continuous: action.continuous,
    today_words_count: action.todayWords,
    week_clock: action.week,
    clock_card: 0,
    re_continuous: 1,
  };
}

export const checkInReducers: ReducerGroup<CheckInState> = [
  typedReducer<CheckInState, LoadCheckInAction>(LoadCheckInAction, () => new CheckInState(undefined, false, PageStatus.loading)),
  typedReducer<CheckInState, CheckInLoadedAction>(CheckInLoadedAction, (state, action) => {
    const status = action.summary ? PageStatus.idle : PageStatus.failed;
    return new CheckInState(action.summary ?? state?.summary, state?.checkedInNow ?? false, status);
  }),
  typedReducer<CheckInState, CheckInResultAction>(CheckInResultAction, (_state, action) => {
    if (action.checkedIn) trackPunch(currentLearnLanguageName(), action.continuous ?? 0);
    return new CheckInState(uploadSummary(action), action.checkedIn, PageStatus.idle);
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

export class CheckInCalendarLoadedAction extends WordsAction {
  readonly type = 'CheckInCalendarLoadedAction';
  constructor(readonly calendar?: CheckInCalendar) {
    super();
  }
}

export class CheckInCalendarFailedAction extends WordsAction {
  readonly type = 'CheckInCalendarFailedAction';
}

export class SetManualCheckInMarkAction extends WordsAction {
  readonly type = 'SetManualCheckInMarkAction';
  constructor(readonly mark: boolean) {
    super();
  }
}

// A result that arrives while the slice is absent (after a reset, say) creates it.
const calendarSlice = (state: CheckInCalendarState | undefined) => state ?? new CheckInCalendarState();

export const checkInCalendarReducers: ReducerGroup<CheckInCalendarState> = [
  typedReducer<CheckInCalendarState, LoadCheckInCalendarAction>(LoadCheckInCalendarAction, (state) => calendarSlice(state).copyWith({ status: PageStatus.loading })),
  typedReducer<CheckInCalendarState, CheckInCalendarLoadedAction>(CheckInCalendarLoadedAction, (state, action) =>
    calendarSlice(state).copyWith({ calendar: action.calendar, status: PageStatus.idle }),
  ),
  typedReducer<CheckInCalendarState, CheckInCalendarFailedAction>(CheckInCalendarFailedAction, (state) => calendarSlice(state).copyWith({ status: PageStatus.failed })),
  typedReducer<CheckInCalendarState, SetManualCheckInMarkAction>(SetManualCheckInMarkAction, (state, action) => calendarSlice(state).copyWith({ manualCheckInMark: action.mark })),
];

/** The check-in calendar slice under the name the calendar page uses. */
export type PunchCalendarState = CheckInCalendarState;
