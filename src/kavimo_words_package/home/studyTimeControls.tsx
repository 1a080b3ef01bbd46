/**
 * The study-time controls of the words home: the app bar's clock with what is left of today's
 * study time, the learning-time sheet it opens, and the draggable old-version button.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Completer, showDialog, useMaybeRoute, useNavigator, type NavigatorState, type Route } from '../../platform/navigator/index.ts';
import { useAnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { shakeOffsetTween } from '../../widgets/effects/offsetCurves.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { SetDailyLearnTimeAction, UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import type { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { WordsDialogCard } from '../views/dialogs.tsx';
import { hideWordsLoading, showWordsLoading } from './wordsGlobals.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';
const dark = '#3E4756';

/** Stores the daily learning time (seconds; 1 for no limit) and reloads the learner home. */
export const SetLearningTimeAction = SetDailyLearnTimeAction;

/** "JXHomePageAction" with the learning language's English name, empty when there is none. */
export function trackHomePageAction(homeState: LearnerHomeState | undefined, clickType: string): void {
  trackWordsEvent('JXHomePageAction', { language_type: homeState?.learnLanguage?.englishName ?? '', click_type: clickType });
}

/** The sheet's choices in minutes; 1 stands for no time limit. */
export const learningTimeOptions: readonly number[] = [5, 10, 15, 30, 1];

/** The seconds an option stores: its minutes as seconds, 1 for no time limit. */
export function learningTimeSeconds(minutes: number): number {
  return minutes === 1 ? 1 : minutes * 60;
}

function learningTimeClickType(minutes: number): string {
  return minutes === 1 ? 'Click No Time Limit' : `Click ${String(minutes)} minutes`;
}

function learningTimeLabel(minutes: number): string {
  return minutes === 1 ? wordsMessage('No Time Limit', 'noTimeLimit') : wordsStrings.xminutes(minutes);
}

/** What the learning-time sheet shows and acts on, made again when the learner home changes. */
export class LearningTimeViewModel {
  constructor(
    readonly setTime: number | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly homeState: LearnerHomeState | undefined,
    /** The sheet's own route: closing the sheet removes this one, never the page under it. */
    readonly route: Route | null = null,
  ) {}

  static fromHome(homeState: LearnerHomeState | undefined, store: WordsStore, context: NavigatorState, route: Route | null = null): LearningTimeViewModel {
    return new LearningTimeViewModel(homeState?.dailyLearnDuration, store, context, homeState, route);
  }

  isSelected(minutes: number): boolean {
    return this.setTime === learningTimeSeconds(minutes);
  }

  close(): void {
    const route = this.route;
    if (!route) {
      this.context.pop();
    } else if (route.isCurrent) {
      this.context.pop();
    } else if (route.isActive) {
      this.context.removeRoute(route);
    }
  }
}

/** The completer of the latest setting; a later one replaces it. */
let pendingSetting: Completer<boolean | undefined> | undefined;

/**
 * Stores a new daily learning time. Seconds learned and not reported yet go up first; a failed
 * upload leaves the setting as it was and the sheet open for another try. Only the latest setting
 * closes the sheet, so two quick taps close it once.
 */
export function setLearningTime(model: LearningTimeViewModel, seconds: number): void {
  showWordsLoading();
  const setting = new Completer<boolean | undefined>();
  pendingSetting = setting;
  void setting.promise.then((stored) => {
    hideWordsLoading();
    if (pendingSetting !== setting) return;
    pendingSetting = undefined;
    logWordsInfo(stored === true ? '设置成功' : '设置失败');
    model.close();
  });
  const unreported = model.store.state.learnerHome?.learnedSecondsToday ?? 0;
  if (unreported < 1) {
    model.store.dispatch(SetLearningTimeAction(seconds, setting));
    return;
  }
  logWordsInfo(`updateTime${String(unreported)}s when set learn time`);
  const uploaded = new Completer<boolean | undefined>();
  void uploaded.promise.then((ok) => {
    hideWordsLoading();
    if (ok !== true) {
      logWordsInfo('上传学习时长错误');
      if (pendingSetting === setting) pendingSetting = undefined;
      return;
    }
    showWordsLoading();
    logWordsInfo('切换时长先上传学习时长成功');
    model.store.dispatch(SetLearningTimeAction(seconds, setting));
  });
  model.store.dispatch(UploadLearnTimeAction({ time: unreported, force: 0, showCheckInDialog: true }, uploaded));
}

const optionBox: CSSProperties = {
  width: 'calc(50% - 6px)',
  height: 48,
  boxSizing: 'border-box',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 15,
  color: dark,
  cursor: 'pointer',
};

/** The daily learning-time choices; a tap stores the tapped one. */
export function LearningTimeSheet({ model }: { model: LearningTimeViewModel }) {
  return (
    <WordsDialogCard width={Math.min(335, screenSize().width - 40)}>
      <div aria-label={wordsMessage('Learning Time', 'learningTime')} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: dark }}>{wordsMessage('Learning Time', 'learningTime')}</h2>
          <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => model.close()} style={{ position: 'absolute', right: 12, top: 14, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        </div>
        <div style={{ height: 1, background: '#EDF0F5' }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 16 }}>
          {learningTimeOptions.map((minutes) => {
            const selected = model.isSelected(minutes);
            return (
              <button
                key={minutes}
                type="button"
                aria-pressed={selected}
                onClick={() => {
                  trackHomePageAction(model.homeState, learningTimeClickType(minutes));
                  setLearningTime(model, learningTimeSeconds(minutes));
                }}
                style={{ ...optionBox, border: selected ? `1px solid ${accent}` : 'none', background: selected ? 'rgba(95, 223, 167, 0.2)' : '#F4FAFF' }}>
                {learningTimeLabel(minutes)}
              </button>
            );
          })}
        </div>
      </div>
    </WordsDialogCard>
  );
}

/** The sheet under the words store: a new model for each new learner home. */
export function LearningTimeSheetContainer() {
  return (
    <WordsReduxScope>
      <LearningTimeSheetConnection />
    </WordsReduxScope>
  );
}

function LearningTimeSheetConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const homeState = useWordsSelector((state) => state.learnerHome);
  return <LearningTimeSheet model={LearningTimeViewModel.fromHome(homeState, store, navigator, route)} />;
}

/** Shows the sheet on the given navigator; a tap outside closes it. */
export function showLearningTimeSheet(navigator: NavigatorState): Promise<unknown> {
  return showDialog(navigator, () => <LearningTimeSheetContainer />, { barrierDismissible: true, settings: { name: 'learningTimeSheet' } });
}

/** What is left of today's study time as "mm:ss"; empty without a limit or before the service told. */
export function remainingStudyTimeText(homeState: LearnerHomeState | undefined): string {
  const remaining = homeState?.remainingLearnTime;
  if (!homeState || homeState.dailyLearnDuration === 1 || remaining === undefined) return '';
  const left = remaining - homeState.learnedSecondsToday;
  if (left < 1) return '00:00';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(left / 60))}:${pad(left % 60)}`;
}

/** What the clock button reads of the store and of the page that places it. */
export class StudyClockViewModel {
  constructor(
    readonly resumeTimerAfterSheet: boolean,
    readonly homeState: LearnerHomeState | undefined,
    readonly store: WordsStore,
  ) {}
}

const shakeMs = 100;
const shakeDelayMs = 200;

/**
 * The clock at the right of the home app bar. A tap reports the tracked study time and opens the
 * learning-time sheet; on the learning days page the clock shakes once on arrival.
 */
export function StudyTimeClockButton({ model, routeName }: { model: StudyClockViewModel; routeName?: string }) {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const placedOn = routeName ?? route?.name ?? '';
  // The clock owns its shake: one run of 100 ms, released with the button.
  const shake = useAnimationController({ duration: shakeMs });
  const shakeValue = useAnimationValue(shake);
  useEffect(() => {
    if (placedOn !== '/jx/learn/days') return;
    // The delay counts from the page's first painted frame.
    let delay: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextPaint(() => {
      delay = setTimeout(() => void shake.forward(), shakeDelayMs);
    });
    return () => {
      cancelFrame();
      clearTimeout(delay);
    };
  }, [placedOn, shake]);
  const offset = shakeOffsetTween.transform(shakeValue);
  const openTimeSetting = () => {
    trackHomePageAction(model.homeState, 'Click Time Setting');
    stopLearnTimeAndReport();
    void showLearningTimeSheet(navigator).then(() => {
      if (model.resumeTimerAfterSheet) startLearnTimer();
    });
  };
  return (
    <button
      type="button"
      aria-label={`${wordsStrings.todaysStudyTime()} ${remainingStudyTimeText(model.homeState)}`}
      onClick={openTimeSetting}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, height: 32, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
      <span style={{ display: 'inline-flex', transform: `translate(${String(offset.x)}px, ${String(offset.y)}px)` }}>{wordsAssetImage('assets/images/nav_icon_clock.png', { width: 22, height: 22 })}</span>
      <span data-remaining-time="" style={{ fontSize: 14, fontWeight: 600, color: dark, fontVariantNumeric: 'tabular-nums' }}>
        {remainingStudyTimeText(model.homeState)}
      </span>
    </button>
  );
}

/** The clock under the words store. */
export function StudyTimeClockContainer({ routeName, resumeTimerAfterSheet }: { routeName?: string; resumeTimerAfterSheet: boolean }) {
  return (
    <WordsReduxScope>
      <StudyTimeClockConnection routeName={routeName} resumeTimerAfterSheet={resumeTimerAfterSheet} />
    </WordsReduxScope>
  );
}

function StudyTimeClockConnection({ routeName, resumeTimerAfterSheet }: { routeName: string | undefined; resumeTimerAfterSheet: boolean }) {
  const store = useWordsStore();
  const homeState = useWordsSelector((state) => state.learnerHome);
  const model = new StudyClockViewModel(resumeTimerAfterSheet, homeState, store);
  return routeName === undefined ? <StudyTimeClockButton model={model} /> : <StudyTimeClockButton model={model} routeName={routeName} />;
}

/** Where the old-version button may go on a screen, worked out once. */
export interface VersionButtonGeometry {
  readonly rightX: number;
  readonly midX: number;
  readonly maxY: number;
  readonly minY: number;
}

export function versionButtonGeometry(size = screenSize(), insets = safeAreaInsets()): VersionButtonGeometry {
  const rightX = size.width - 90;
  return { rightX, midX: rightX / 2, maxY: size.height - insets.bottom - insets.top - 100 - 24, minY: insets.top + 56 };
}

/** The place a drop at (x, y) settles on: the nearer side, the height kept inside its limits. */
export function versionButtonDrop(geometry: VersionButtonGeometry, x: number, y: number): { left: number; top: number } {
  return { left: x < geometry.midX ? 0 : geometry.rightX, top: Math.min(Math.max(y, geometry.minY), geometry.maxY) };
}

/** Moves closer than this count as a tap. */
const tapSlop = 6;

/** The old-version switch: a round button the learner drags to either side; a tap only reports it. */
export function VersionSwitchButton() {
  const [geometry] = useState(() => versionButtonGeometry());
  const [place, setPlace] = useState(() => ({ left: geometry.rightX, top: geometry.maxY - 24 }));
  const [dragAt, setDragAt] = useState<{ left: number; top: number } | undefined>();
  const grab = useRef<{ dx: number; dy: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  // The click that follows a drop is not a tap.
  const dropped = useRef(false);
  const shown = dragAt ?? place;
  const down = (event: ReactPointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    grab.current = { dx: event.clientX - place.left, dy: event.clientY - place.top, x: event.clientX, y: event.clientY, moved: false };
  };
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const held = grab.current;
    if (!held) return;
    if (!held.moved && Math.hypot(event.clientX - held.x, event.clientY - held.y) < tapSlop) return;
    held.moved = true;
    setDragAt({ left: event.clientX - held.dx, top: event.clientY - held.dy });
  };
  const up = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const held = grab.current;
    grab.current = undefined;
    if (!held?.moved) return;
    dropped.current = true;
    setDragAt(undefined);
    setPlace(versionButtonDrop(geometry, event.clientX - held.dx, event.clientY - held.dy));
  };
  return (
    <button
      type="button"
      data-version-switch=""
      aria-label={wordsStrings.backOldVersionJx()}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        grab.current = undefined;
        setDragAt(undefined);
      }}
      onClick={() => {
        if (dropped.current) {
          dropped.current = false;
          return;
        }
        trackWordsEvent('JXVersionSwitch', { switch_type: 2 });
      }}
      style={{
        position: 'absolute',
        left: shown.left,
        top: shown.top,
        width: 90,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 0,
        border: 'none',
        background: 'none',
        touchAction: 'none',
        cursor: 'pointer',
        zIndex: 5,
      }}>
      <span style={{ width: 56, height: 56, borderRadius: 28, boxShadow: '0 4px 12px rgba(62, 71, 86, 0.18)', lineHeight: 0, overflow: 'hidden' }}>
        {wordsAssetImage('assets/images/icon_back_circle.png', { width: 56, height: 56 })}
      </span>
      <span style={{ fontSize: 11, color: '#A2ACBD', textAlign: 'center' }}>{wordsStrings.backOldVersionJx()}</span>
    </button>
  );
}
