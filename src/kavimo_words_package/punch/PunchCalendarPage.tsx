/**
 * The check-in calendar page ("/jx/learn/punchCalendar"), one of the learning-result pages: the
 * streak over the calendar of checked-in days, the automatic check-in once the day's study is
 * enough, sharing, and the close button as the only way back to the home.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { Completer, PopScope, routeWithName, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { learnPageSourceName, trackEnterResultPage, trackLeaveResultPageSince, trackResultPageActionEvent } from '../result/resultEvents.ts';
import { shareLearningStatistics } from '../share/learningStatisticsShare.tsx';
import { FetchPunchCalendarAction, PunchCalendarFlagAction, RefreshClockInfoAction, RemoveQueuedDialogAction, UploadLearnedTimeAction } from '../store/checkInPageNames.ts';
import { initLearnRecord } from '../store/middleware/chainActions.ts';
import { HomeLoadingAction } from '../store/slices/learnerHomeSlice.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { CheckInCalendarState } from '../store/slices/checkInSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { CheckInCalendarView } from '../views/CheckInCalendarView.tsx';
import { checkInCounted, studiedSecondsToday } from './punchActions.ts';
import { showPunchSuccessDialog } from './PunchSuccessDialog.tsx';

const green = '#00D387';

/** The page's view model: the month slice it draws, made again when that slice changes. */
export class PunchCalendarPageModel {
  constructor(
    readonly calendarState: CheckInCalendarState | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}

  get streakDays(): number {
    return this.calendarState?.calendar?.continuous ?? 0;
  }

  get todayWordCount(): number {
    return this.calendarState?.calendar?.today_words_count ?? 0;
  }

  get checkedInToday(): boolean {
    return this.calendarState?.calendar?.today_clock_status === 2;
  }
}

/** The route's page: the system back is refused; the close button goes home. */
export function PunchCalendarContainer() {
  return (
    <PopScope canPop={false}>
      <WordsReduxScope>
        <PunchCalendarConnection />
      </WordsReduxScope>
    </PopScope>
  );
}

/** The page's start: entry time, the enter event, and no queued copy of the success dialog. */
function startPunchCalendarPage(store: WordsStore): number {
  const entry = Date.now();
  trackEnterResultPage(learnPageSourceName(store.state));
  store.dispatch(RemoveQueuedDialogAction());
  return entry;
}

function PunchCalendarConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const calendarState = useWordsSelector((state) => state.checkInCalendar);
  useEffect(() => {
    const entry = startPunchCalendarPage(store);
    store.dispatch(FetchPunchCalendarAction(true));
    return () => {
      trackLeaveResultPageSince(learnPageSourceName(store.state), entry);
      store.dispatch(initLearnRecord);
      store.dispatch(HomeLoadingAction());
    };
  }, [store]);
  return <PunchCalendarPage model={new PunchCalendarPageModel(calendarState, store, navigator)} />;
}

/**
 * The automatic check-in: once the month data is in, a day not yet checked in whose unreported
 * seconds reach the service's duration is uploaded; a counted check-in shows the success dialog
 * with its link, a failed upload the manual-log hint.
 */
export async function autoPunchOnCalendarPage(model: PunchCalendarPageModel): Promise<void> {
  const { store, context } = model;
  if (!store.state.checkInCalendar?.calendar) return;
  store.dispatch(PunchCalendarFlagAction(true));
  const studied = studiedSecondsToday(store);
  const required = store.state.homeConfig?.remoteConfig?.punch_study_duration ?? 0;
  if (model.checkedInToday || studied < required) return;
  showWordsLoading();
  const uploaded = new Completer<boolean | undefined>();
  store.dispatch(UploadLearnedTimeAction({ time: studied, force: 0, showCheckInDialog: false }, uploaded));
  if ((await uploaded.promise) !== true) {
    hideWordsLoading();
    showToast(wordsMessage('Automatic log failed. You can tap "Learning Days" on homepage to go to do it manually.', 'manualLog'));
    return;
  }
  store.dispatch(PunchCalendarFlagAction(false));
  const refreshed = new Completer<boolean | undefined>();
  store.dispatch(RefreshClockInfoAction(false, refreshed));
  const ok = await refreshed.promise;
  hideWordsLoading();
  if (ok === true && checkInCounted(store)) void showPunchSuccessDialog(context, true);
}

export function PunchCalendarPage({ model }: { model: PunchCalendarPageModel }) {
  const status = model.calendarState?.pageStatus;
  const hasRecord = model.calendarState?.calendar !== undefined;
  // The month data arrives after the first frame; the check-in waits for it, once per page.
  const autoPunched = useRef(false);
  const autoPunch = useEffectEvent(() => void autoPunchOnCalendarPage(model));
  useEffect(() => {
    if (autoPunched.current || status !== PageStatus.idle || !hasRecord) return undefined;
    // Never before the page's first frame, even when the month is already held.
    return afterNextPaint(() => {
      autoPunched.current = true;
      autoPunch();
    });
  }, [status, hasRecord]);
  if (status === PageStatus.loading || status === undefined) return <WordsStatusView status="loading" />;
  if (status === PageStatus.failed) return <WordsStatusView status="failed" onRetry={() => model.store.dispatch(FetchPunchCalendarAction(true))} />;
  const close = () => {
    trackResultPageActionEvent('Click Close', learnPageSourceName(model.store.state));
    model.context.popUntil(routeWithName('/home'));
  };
  return (
    <main data-page="PunchCalendarPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${String(safeAreaInsets().top + 10)}px 12px 10px`, background: green }}>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={close} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_close.png', { width: 24, height: 24 })}
        </button>
        <button type="button" aria-label={wordsMessage('Share', 'share')} onClick={() => shareLearningStatistics(model.context, model.todayWordCount)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_share.png', { width: 24, height: 24 })}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <section data-streak-card="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8, padding: '12px 20px 28px', background: green }}>
          <span style={{ fontSize: 44 }}>💪</span>
          <h1 style={{ margin: 0, fontSize: 26, fontWeight: 800, color: '#FFFFFF' }}>{wordsStrings.punchContinueDays(model.streakDays)}</h1>
        </section>
        <div style={{ margin: 16 }}>
          <CheckInCalendarView streakDays={model.streakDays} checkInDates={model.calendarState?.calendar?.clocks ?? []} showArrows={false} showNextArrow={false} />
        </div>
      </div>
    </main>
  );
}
