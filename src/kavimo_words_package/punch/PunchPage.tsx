/**
 * The check-in page ("/jx/punch"): the streak, the month calendar, the check-in button, the
 * streak savers, the learner's record and today's learners. Everything comes from the store.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { trackLeavePunchPage } from '../leaveEvents.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { RefreshClockInfoAction } from '../store/checkInPageNames.ts';
import { initLearnRecord } from '../store/middleware/chainActions.ts';
import type { CheckInCalendar } from '../store/models/checkInModels.ts';
import { useWordsSlices, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsAppState } from '../store/wordsAppState.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { AnchoredTipBubble } from '../views/overlays.tsx';
import { CheckInCalendarView } from '../views/CheckInCalendarView.tsx';
import { checkInNow, hideRemindTips, openReminder, remindRedDotVisible, remindTipsVisible, trackPunchPageAction, type PunchPageActions } from './punchActions.ts';
import { showStreakSaverDialog } from './StreakSaverDialog.tsx';
import { StreakText } from './streakText.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const purple = '#7A54FF';
const grey = '#A2ACBD';

/** The page's view model, built afresh from the store on every change. */
export class PunchPageModel implements PunchPageActions {
  /**
   * The arguments are positional and many neighbours are plain numbers, so swapping two of them
   * still compiles. Keep this order and the call in buildPunchPageModel in step.
   */
  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly streakDays: number,
    readonly todayWordCount: number,
    readonly todayStudyHours: number,
    readonly todayStudyMinutes: number,
    readonly requiredStudySeconds: number,
    readonly avatarUrls: readonly string[],
    readonly todayCheckedInCount: number | undefined,
    readonly loading: boolean,
    readonly failed: boolean,
    readonly retry: () => void,
    readonly checkInStatus: number | undefined,
    readonly languageType: string | undefined,
    readonly totalStudyHours: number,
    readonly totalStudyMinutes: number,
    readonly learningDays: number | undefined,
    readonly wordsLearned: number | undefined,
    readonly streakSavers: number,
    readonly streakAfterSaver: number,
    readonly monthClock: CheckInCalendar | undefined,
  ) {}
}

/** The slices the check-in page draws. */
export type PunchPageSlices = Pick<WordsAppState, 'checkIn' | 'learnerHome' | 'homeConfig'>;

/** Missing numbers count as 0; a missing month stays missing. */
export function buildPunchPageModel(state: PunchPageSlices, store: WordsStore, context: NavigatorState): PunchPageModel {
  // Every slice may still be absent, so each read below is optional. That lets the page build a
  // model on its first render, before the check-in info has arrived.
  const slice = state.checkIn;
  const info = slice?.summary;
  const record = state.learnerHome?.learnData;
  const todaySeconds = info?.today_seconds ?? 0;
  // The learner's total comes in minutes, while today's figure above comes in seconds, which is
  // why the two are split differently below.
  const minutes = record?.learn_time?.minutes ?? 0;
  // Splits durations into whole hours and the minutes left over, dropping any rest. With
  // today_seconds at 3725, the hours are 3725 / 3600 cut to 1 and the minutes are 125 / 60 cut to
  // 2; a total of 125 minutes becomes 2 and 5. Avatar addresses are the host and path joined with
  // nothing between them, so any separator must already be in one of the two. The counts for
  // today's learners and the check-in switch are passed on undefined when missing, and the view
  // deals with that.
  return new PunchPageModel(
    store,
    context,
    info?.continuous ?? 0,
    info?.today_words_count ?? 0,
    Math.trunc(todaySeconds / 3600),
    Math.trunc((todaySeconds % 3600) / 60),
    state.homeConfig?.remoteConfig?.punch_study_duration ?? 0,
    (info?.clock_head_url ?? []).map((path) => `${info?.head_url_host ?? ''}${path}`),
    info?.today_clock_count,
    slice?.pageStatus === PageStatus.loading,
    slice?.pageStatus === PageStatus.failed,
    () => store.dispatch(RefreshClockInfoAction(true)),
    info?.clock_switch,
    state.learnerHome?.currentLanguage?.englishName,
    Math.trunc(minutes / 60),
    minutes % 60,
    record?.learn_days ?? 0,
    record?.learned_total_words ?? 0,
    info?.clock_card ?? 0,
    info?.re_continuous ?? 0,
    info?.month_clock,
  );
}

/** The route's page: loads the check-in info on entry and sends the home to reload on leaving. */
/** The check-in page's store connection. */
export const CheckInPageConnector = () => PunchPageContainer();

/**
 * The scope has to wrap the connection as a separate component, because the connection reads the
 * store through hooks that look it up from above.
 */
export function PunchPageContainer() {
  return (
    <WordsReduxScope>
      <PunchPageConnection />
    </WordsReduxScope>
  );
}

/**
 * Joins the store to the view: the slices give a new model on each render, and that model decides
 * which of three bodies is shown. A retry from the failed view dispatches the same refresh action,
 * with the same argument, as the page's entry does.
 */
function PunchPageConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const slices = useWordsSlices('checkIn', 'learnerHome', 'homeConfig');
  // The page's own state lives with the route, across the loading view.
  const local = usePunchPageState();
  // Depends on the store alone, so slice updates do not trigger another load. The cleanup runs
  // when the page goes away and is what makes the learn record load again.
  useEffect(() => {
    store.dispatch(RefreshClockInfoAction(true));
    return () => {
      store.dispatch(initLearnRecord);
    };
  }, [store]);
  const model = buildPunchPageModel(slices, store, navigator);
  let body: ReactNode;
  // Loading is tested before failed. A slice that is still absent is neither, so the page itself
  // is drawn then, and its own check for a missing month shows the loading view under the header.
  if (model.loading) body = <WordsStatusView status="loading" />;
  else if (model.failed) body = <WordsStatusView status="failed" onRetry={model.retry} />;
  else body = <PunchPage model={model} local={local} />;
  // The sliding wrapper encloses all three bodies, so the slide-in also works while the data is
  // loading and is not replayed when the body changes.
  return (
    <div style={{ height: '100%', transform: local.entered ? 'translateX(0)' : 'translateX(100%)', transition: 'transform 300ms ease-out' }}>
      {body}
    </div>
  );
}

/** "word" for one word, else "words" (no words read "words" too). */
export function wordUnit(count: number): string {
  return count === 1 ? wordsMessage('word', 'homeWord') : wordsMessage('words', 'homeWords');
}

/** The page-local state: the reminder tip and dot, the month shown, and whether the slide-in ran. */
export interface PunchPageState {
  /**
   * Starts false, turns true once after the first paint and is never set back while the route is
   * mounted.
   */
  readonly entered: boolean;
  readonly reminderTipVisible: boolean;
  setReminderTipVisible(visible: boolean): void;
  readonly reminderDotVisible: boolean;
  setReminderDotVisible(visible: boolean): void;
  /**
   * A flag is enough because the page only moves between two months, the current one and the one
   * before it.
   */
  readonly previousMonthShown: boolean;
  flipMonth(): void;
}

/**
 * The page's start (`startPunchPage`): the enter event, the slide-in after the first frame, and
 * the one-time reminder tip for 5 seconds; its dispose member sends the leave event.
 */
function usePunchPageState(): PunchPageState {
  const [entered, setEntered] = useState(false);
  const [reminderTipVisible, setReminderTipVisible] = useState(false);
  // The function is passed uncalled, so React runs it for the first render only. Later changes to
  // the dot come through the setter.
  const [reminderDotVisible, setReminderDotVisible] = useState(remindRedDotVisible);
  const [previousMonthShown, setPreviousMonthShown] = useState(false);
  useEffect(() => {
    const startedAt = startPunchPage();
    let tipTimer: ReturnType<typeof setTimeout> | undefined;
    // The wrapper must first be painted at translateX(100%). If entered were true from the start,
    // the CSS transition would have no earlier position to move from and the page would simply
    // appear.
    const cancelFrame = afterNextPaint(() => {
      setEntered(true);
      // The tip shows once per install: showing it clears the flag.
      if (remindTipsVisible()) {
        setReminderTipVisible(true);
        // The timer is not cancelled when the learner closes the tip early. It then sets false
        // over false, which changes nothing.
        tipTimer = setTimeout(() => setReminderTipVisible(false), 5000);
        hideRemindTips();
      }
    });
    // Leaving before the first paint cancels the callback, so the tip flag is not used up by a
    // page nobody saw. The timer is dropped as well, since its state is gone with the page.
    return () => {
      cancelFrame();
      if (tipTimer) clearTimeout(tipTimer);
      // The stay is sent in seconds with its fraction kept: 12500 ms is reported as 12.5.
      trackLeavePunchPage((Date.now() - startedAt) / 1000);
    };
  }, []);
  return {
    entered,
    reminderTipVisible,
    setReminderTipVisible,
    reminderDotVisible,
    setReminderDotVisible,
    previousMonthShown,
    // Works from the latest value instead of the one captured at render, so two quick taps flip
    // there and back even if React handles them together.
    flipMonth: () => setPreviousMonthShown((shown) => !shown),
  };
}

/** Records the start time and sends the enter event; the start time in ms since the epoch. */
export function startPunchPage(): number {
  // The caller keeps the returned time and subtracts it on leaving, so the enter and leave events
  // belong together as a pair.
  trackWordsEvent('enterJXPunchPage');
  return Date.now();
}

/**
 * Draws the header, the scrolling body and the reminder tip. While the month data is missing only
 * the body is replaced by a loading view, so the back button and the bell stay usable. The tip
 * needs both its visible flag and a measured anchor.
 */
export function PunchPage({ model, local }: { model: PunchPageModel; local: PunchPageState }) {
  const reminderIconKey = useRef<HTMLButtonElement>(null);
  // Undefined until the bell has been measured, which keeps the bubble from being drawn without a
  // position. It keeps its last value after the tip closes.
  const [anchor, setAnchor] = useState<{ x: number; y: number } | undefined>(undefined);
  const { reminderTipVisible } = local;
  useLayoutEffect(() => {
    if (!reminderTipVisible) return;
    const box = reminderIconKey.current?.getBoundingClientRect();
    // The anchor is the middle of the bell in viewport coordinates: a box with left 300 and width
    // 24 gives x = 312.
    if (box) setAnchor({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  }, [reminderTipVisible, local.entered]);
  // The setter changes only this route's own state and stores nothing, so the dot disappears at
  // once, independently of what opening the reminder does.
  const bell = () => {
    local.setReminderDotVisible(false);
    openReminder(model);
  };
  return (
    <main data-page="PunchPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F4FAFF' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `${String(safeAreaInsets().top + 10)}px 12px 10px` }}>
        <button type="button" aria-label={wordsMessage('Back', 'goBack')} onClick={() => model.context.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 600, color: '#3E4756', textAlign: 'center' }}>{wordsStrings.learnToPunch()}</h1>
        <button ref={reminderIconKey} type="button" aria-label={wordsMessage('Reminder', 'reminderName')} onClick={bell} style={{ position: 'relative', border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/ic_notice.png', { width: 24, height: 24 })}
          {local.reminderDotVisible ? <span data-red-dot="" style={{ position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, background: '#FF3B30' }} /> : null}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {model.monthClock ? <PunchPageBody model={model} previousMonthShown={local.previousMonthShown} onArrowTap={() => local.flipMonth()} /> : <WordsStatusView status="loading" />}
      </div>
      {reminderTipVisible && anchor ? (
        <AnchoredTipBubble
          anchor={anchor}
          leftMargin={50}
          rightMargin={35}
          text={wordsMessage("New features are here! Set reminders so you don't lose your streak", 'newFeaturesStreakNeverEnds')}
          onClose={() => local.setReminderTipVisible(false)}
        />
      ) : null}
    </main>
  );
}

/** The last day of the month before the current date's. */
function lastDayOfPreviousMonth(now = new Date()): Date {
  // Day 0 of a month is the day before its first, so March in a leap year gives 29 February. In
  // January the month index is 0, which leads to 31 December of the year before. The result is in
  // local time.
  return new Date(now.getFullYear(), now.getMonth(), 0);
}

/**
 * Draws everything below the header from the model and is mounted only once the month data exists.
 * It holds no state: the month flag comes from above and the arrow callback goes back there.
 */
function PunchPageBody({ model, previousMonthShown, onArrowTap }: { model: PunchPageModel; previousMonthShown: boolean; onArrowTap: () => void }) {
  // Status 2 counts as checked in; any other value, undefined included, shows the active button.
  const checkedIn = model.checkInStatus === 2;
  const savers = model.streakSavers;
  // The calendar's key joins the streak and the month flag, for example "5-false" and "5-true", so
  // a change in either mounts a new calendar instead of updating the old one. One callback serves
  // both arrows because it only flips the flag, and the next arrow appears only while the earlier
  // month is shown. The month prop is left out entirely for the current month. On the check-in
  // button aria-disabled is only an announcement and does not block clicks, so a tap reaches
  // checkInNow in either state.
  return (
    <>
      <StreakText
        text={wordsStrings.punchContinueDays(model.streakDays)}
        streak={model.streakDays}
        style={{ margin: '8px 0 16px', fontSize: 18, fontWeight: 600, color: '#3E4756' }}
        numberStyle={{ fontSize: 32, fontWeight: 800, margin: '0 4px' }}
      />
      <section style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16, borderRadius: 16, background: '#FFFFFF' }}>
        <CheckInCalendarView
          key={`${String(model.streakDays)}-${String(previousMonthShown)}`}
          streakDays={model.streakDays}
          checkInDates={model.monthClock?.clocks ?? []}
          showArrows
          showNextArrow={previousMonthShown}
          onArrowTap={onArrowTap}
          {...(previousMonthShown ? { month: lastDayOfPreviousMonth() } : {})}
        />
        <button
          type="button"
          aria-disabled={checkedIn}
          onClick={() => void checkInNow(model)}
          style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: checkedIn ? '#DADEE5' : purple, color: '#FFFFFF', fontSize: 17, fontWeight: 600, cursor: checkedIn ? 'default' : 'pointer' }}>
          {checkedIn ? wordsStrings.hadPunched() : wordsStrings.learnPunch()}
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <button
            type="button"
            onClick={() => {
              // The click is recorded before the dialog opens, so it counts whatever the learner
              // then chooses. The dialog gets the saver count and resulting streak as they were at
              // this render.
              trackPunchPageAction(model, 'Click RePunch', null);
              void showStreakSaverDialog(model.context, model.store, savers, model.streakAfterSaver);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, fontSize: 14, color: '#3E4756', cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/ic_calendar_checkin.png', { width: 18, height: 18 })}
            <span>
              {wordsMessage('Streak saver', 'streakSaver')}
              <span data-saver-count="" style={{ color: '#FF6A29' }}>{` (${String(savers)})`}</span>
            </span>
            {wordsAssetImage('assets/images/more.png', { width: 12, height: 12 })}
          </button>
          <span style={{ fontSize: 12, color: grey, textAlign: 'right' }}>{wordsStrings.logConsecutiveDayGetCard()}</span>
        </div>
      </section>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '22px 0 12px' }}>
        <span style={{ flex: 1, height: 1, background: '#DADEE5' }} />
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: '#3E4756' }}>{wordsStrings.myLearningRecord()}</h2>
        <span style={{ flex: 1, height: 1, background: '#DADEE5' }} />
      </div>
      <section aria-label={wordsMessage('Learning record', 'learningRecordName')} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 18, padding: 16, borderRadius: 16, background: '#FFFFFF' }}>
        <RecordFigure label={wordsMessage('Learning Days', 'learningDays')}>
          <Figure value={model.learningDays ?? 0} unit={wordsMessage('d', 'day')} />
        </RecordFigure>
        <RecordFigure label={wordsMessage('Learning Time', 'learningTime')}>
          <HoursMinutes hours={model.totalStudyHours} minutes={model.totalStudyMinutes} />
        </RecordFigure>
        <RecordFigure label={wordsMessage('Words Learned', 'wordsLearned')}>
          <Figure value={model.wordsLearned ?? 0} unit={wordUnit(model.wordsLearned ?? 0)} />
        </RecordFigure>
        <RecordFigure label={wordsStrings.todaysStudyTime()}>
          <HoursMinutes hours={model.todayStudyHours} minutes={model.todayStudyMinutes} />
        </RecordFigure>
        <RecordFigure label={wordsStrings.wordsLearnedToday()}>
          <Figure value={model.todayWordCount} unit={wordUnit(model.todayWordCount)} />
        </RecordFigure>
      </section>
      <div aria-label={wordsMessage("Today's learners", 'todaysLearnersName')} style={{ display: 'flex', justifyContent: 'center', margin: '20px 0 8px', paddingLeft: 10 }}>
        {model.avatarUrls.map((url, index) => (
          <span key={`${url}-${String(index)}`} data-avatar="" style={{ width: 32, height: 32, marginLeft: -10, borderRadius: 16, border: '2px solid #FFFFFF', overflow: 'hidden', background: '#E0E0E0' }}>
            <WordsNetworkImage url={url} width={32} height={32} />
          </span>
        ))}
      </div>
      <p style={{ margin: 0, fontSize: 13, color: grey, textAlign: 'center' }}>{wordsStrings.todyPunchedCount(model.todayCheckedInCount ?? 0)}</p>
      <div style={{ height: 80 + safeAreaInsets().bottom }} />
    </>
  );
}

/**
 * Sets a small grey label over a large bold value. The value's size and weight are inherited by
 * the children, which is why the units inside them set their own smaller, lighter text.
 */
function RecordFigure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 12, color: grey }}>{label}</span>
      <span style={{ fontSize: 20, fontWeight: 700, color: '#3E4756' }}>{children}</span>
    </div>
  );
}

/**
 * The number is printed without digit grouping, so 1200 reads "1200". The unit does not follow the
 * value by itself; the caller must pass the one that fits, as wordUnit does for word counts.
 */
function Figure({ value, unit }: { value: number; unit: string }) {
  return (
    <>
      {String(value)} <small style={{ fontSize: 12, fontWeight: 400 }}>{unit}</small>
    </>
  );
}

/**
 * Expects minutes already reduced below 60, as buildPunchPageModel delivers them; it carries
 * nothing over. Both parts are always printed, so no study time reads "0 h 0 min". The explicit {'
 * '} is needed because JSX drops the white space at a line break, which would join the minutes to
 * their unit.
 */
function HoursMinutes({ hours, minutes }: { hours: number; minutes: number }) {
  return (
    <>
      {String(hours)} <small style={{ fontSize: 12, fontWeight: 400 }}>{wordsMessage('h', 'hour')}</small> {String(minutes)}{' '}
      <small style={{ fontSize: 12, fontWeight: 400 }}>{wordsMessage('min', 'min')}</small>
    </>
  );
}
