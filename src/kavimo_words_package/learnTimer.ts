/**
 * The learning timer: while the learner learns it counts the unreported study seconds and, each
 * time they reach the remote threshold, reports them (which also checks the learner in). Going to
 * the background stops and reports it; coming back shows the paused dialog, which starts it again.
 */
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle.ts';
import { Completer } from '../platform/navigator/completer.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { rearmVolumeFlags } from './audio/volumeFlags.ts';
import { saveCacheable } from './cache/cacheable.ts';
import { studyTimeCache, type StudyTimeCache } from './cache/cacheRecords.ts';
import { hasMasteredFirstWord } from './homeServices.ts';
import { logWordsInfo, trackWordsEvent } from './moduleServices.ts';
import { LearnSecondTickAction } from './store/slices/learnerHomeSlice.ts';
import { UploadLearnTimeAction } from './store/middleware/chainActions.ts';
import { wordsNavigatorKey } from './store/middleware/startLearning.ts';
import { wordsStore } from './store/wordsStore.ts';
import { pageTopicId, sessionTopicName } from './store/questionPage.ts';
import { hideKeyboard } from '../platform/screen.ts';
import { whenIdle } from '../platform/whenIdle.ts';

/** The per-user record of the unreported study seconds ({"user_id", "cost_time"}). */
export type LearnCostTimeCache = StudyTimeCache;

/** One more second of study, counted by the learning timer. */
export const LearnTimeTickAction = LearnSecondTickAction;
/** Reports study seconds; after a success the store lowers the count by them. */
export const ReportLearnTimeAction = UploadLearnTimeAction;

/** The learning-time stopwatch of the run. */
export class LearnTimeTracker {
  timer: ReturnType<typeof setInterval> | undefined;
  /** Milliseconds since the epoch at the last start; 0 after a report. */
  startTime = 0;
  /** The last measured stretch, in seconds. */
  elapsed = 0.0;
  pausedByBackground = false;
  /** Set while a report of the study seconds waits for its answer. */
  checkInRequested = false;

  get isActive(): boolean {
    return this.timer !== undefined;
  }
}

let tracker: LearnTimeTracker | undefined;

export function learnTimeTracker(): LearnTimeTracker {
  tracker ??= new LearnTimeTracker();
  return tracker;
}

export function isLearnTimerRunning(): boolean {
  return learnTimeTracker().isActive;
}

/**
 * Starts the 1-second tick, unless it runs already or this is the guided first session whose
 * first word is not mastered yet: in the guide, study time counts from the first mastered word.
 */
export function startLearnTimer(): void {
  const session = wordsStore().state.learningSession;
  if (session?.noviceGuide && !hasMasteredFirstWord()) return;
  const stopwatch = learnTimeTracker();
  if (stopwatch.isActive) return;
  stopwatch.elapsed = 0.0;
  stopwatch.startTime = Date.now();
  stopwatch.timer = setInterval(learnTimerTick, 1000);
}

/**
 * One second: counts it, keeps the count in the cost-time record and, from the threshold
 * ("punch_study_duration", 1 without a configuration) on, reports it, one report at a time.
 */
export function learnTimerTick(): void {
  const store = wordsStore();
  store.dispatch(LearnTimeTickAction());
  const home = store.state.learnerHome;
  if (!home) return;
  const seconds = home.learnedSecondsToday;
  const cache: LearnCostTimeCache = studyTimeCache();
  cache.costTime = seconds;
  saveStudyTimeWhenIdle(cache);
  const stopwatch = learnTimeTracker();
  const threshold = store.state.homeConfig?.remoteConfig?.punch_study_duration ?? 1;
  if (!stopwatch.checkInRequested && seconds > 0 && seconds >= threshold) {
    stopwatch.checkInRequested = true;
    const completer = new Completer<boolean | undefined>();
    void completer.promise.then(() => {
      stopwatch.checkInRequested = false;
    });
    store.dispatch(ReportLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: true }, completer));
  }
}

/** The latest a tick's save of the study seconds waits for an idle moment. */
export const studyTimeSaveWaitMs = 1000;
/**
 * The idle time a save's start asks for: an idle period closer than this to the next frame is
 * passed over, so the save's first file call does not delay that frame.
 */
export const studyTimeSaveNeedMs = 4;

/** The tick's save that waits for an idle moment: the record it writes, and how to cancel the wait. */
let pendingStudyTimeSave: { record: LearnCostTimeCache; cancel: () => void } | undefined;

/**
 * Saves the study seconds once the main thread is idle with time to spare before the next frame,
 * so the file write of each tick does not land in the frame of whatever the learner is doing
 * then; at the latest a second after the tick. The record is written as it is when the save runs,
 * so ticks that come while one waits need no save of their own.
 */
function saveStudyTimeWhenIdle(record: LearnCostTimeCache): void {
  if (pendingStudyTimeSave?.record === record) return;
  flushStudyTimeSave();
  const cancel = whenIdle(() => {
    pendingStudyTimeSave = undefined;
    void saveCacheable(record);
  }, studyTimeSaveWaitMs, { needMs: studyTimeSaveNeedMs });
  pendingStudyTimeSave = { record, cancel };
}

/** Writes a waiting save of the study seconds at once (the timer stops: the page goes, the app pauses). */
export function flushStudyTimeSave(): void {
  const pending = pendingStudyTimeSave;
  if (!pending) return;
  pendingStudyTimeSave = undefined;
  pending.cancel();
  void saveCacheable(pending.record);
}

/** "JXLearning": one learning stretch. */
export function trackLearningTime(duration: number, source: string, topicId: number, topicName: string): void {
  trackWordsEvent('JXLearning', { source, event_duration: duration, topic_id: topicId, topic_name: topicName });
}

/** Stops the timer and reports the stretch; a second call does nothing. */
export function stopLearnTimeAndReport(stopwatch: LearnTimeTracker = learnTimeTracker()): void {
  flushStudyTimeSave();
  if (stopwatch.timer === undefined) return;
  clearInterval(stopwatch.timer);
  stopwatch.timer = undefined;
  stopwatch.elapsed = (Math.floor(Date.now()) - stopwatch.startTime) / 1000;
  // Without a navigator to show it on there is no learning page: the stretch is dropped.
  if (stopwatch.elapsed > 0.1 && wordsNavigatorKey().currentState) {
    const state = wordsStore().state;
    const page = { session: state.learningSession, currentWordGroup: state.learningSession?.currentWordGroup };
    trackLearningTime(stopwatch.elapsed, state.reviewStats?.source ?? '', pageTopicId(page), sessionTopicName(page));
  }
  stopwatch.elapsed = 0.0;
  stopwatch.startTime = 0;
}

/** The app went to the background while the timer ran: report the stretch and remember it. */
export function pauseLearnTimeForBackground(): void {
  const stopwatch = learnTimeTracker();
  if (!stopwatch.isActive) return;
  stopLearnTimeAndReport(stopwatch);
  stopwatch.pausedByBackground = true;
}

/** Shows the paused dialog; set by the words root page, which owns the dialog's view. */
export const learnTimerPausedDialog: { show?: (() => void) | undefined } = {};

export function showLearnTimerPausedDialog(): void {
  learnTimerPausedDialog.show?.();
}

/** Back from the background after a pause, with no timer running: the paused dialog. */
export function resumeLearnTimeCheck(): void {
  const stopwatch = learnTimeTracker();
  if (stopwatch.pausedByBackground && !stopwatch.isActive) showLearnTimerPausedDialog();
}


/** The words root page's app-lifecycle reaction. */
export function onWordsAppLifecycleChanged(state: AppLifecycleState): void {
  if (state === 'paused') {
    logWordsInfo('AppLifecycleState.pause');
    hideKeyboard();
    pauseLearnTimeForBackground();
    const seconds = wordsStore().state.learnerHome?.learnedSecondsToday ?? 0;
    if (seconds > 0) {
      const cache = studyTimeCache();
      cache.costTime = seconds;
      void saveCacheable(cache);
    }
    return;
  }
  logWordsInfo('AppLifecycleState.resumed');
  // Back in the foreground, the volume hint and the volume raise may each come once more.
  rearmVolumeFlags();
  resumeLearnTimeCheck();
}

/** Registers the lifecycle reaction; the returned function unregisters it. */
export function wordsLifecycleObserver(): () => void {
  const listener = () => onWordsAppLifecycleChanged(appLifecycle.value);
  appLifecycle.addListener(listener);
  return () => appLifecycle.removeListener(listener);
}

registerTestReset('learnTimeTracker', () => {
  if (tracker?.timer !== undefined) clearInterval(tracker.timer);
  pendingStudyTimeSave?.cancel();
  pendingStudyTimeSave = undefined;
  tracker = undefined;
  learnTimerPausedDialog.show = undefined;
});
