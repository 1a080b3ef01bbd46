/**
 * The learning timer: while the learner learns it counts the seconds of today and, once they
 * reach the remote threshold, uploads them, which also checks the learner in.
 */
import { registerTestReset } from '../platform/testReset.ts';
import { Completer } from '../platform/navigator/completer.ts';
import { saveCacheable } from './cache/cacheable.ts';
import { studyTimeCache, type StudyTimeCache } from './cache/cacheRecords.ts';
import { hasMasteredFirstWord } from './homeServices.ts';
import { LearnSecondTickAction } from './store/slices/learnerHomeSlice.ts';
import { UploadLearnTimeAction } from './store/middleware/chainActions.ts';
import { wordsStore } from './store/wordsStore.ts';

/** The per-user record of today's learned seconds ({"user_id", "cost_time"}). */
export type LearnCostTimeCache = StudyTimeCache;

/** The learning-time stopwatch of the run. */
export class LearnTimeTracker {
  timer: ReturnType<typeof setInterval> | undefined;
  /** Milliseconds since the epoch. */
  startTime = 0;
  elapsed = 0.0;
  pausedByBackground = false;
  /** Set while an automatic check-in upload is waiting for its answer. */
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

/**
 * Starts the 1-second tick, unless it runs already or this is the guided first session whose
 * first word is not mastered yet. Needs the learning session.
 */
export function startLearnTimer(): void {
  const session = wordsStore().state.learningSession;
  if (!session) throw new Error('The learning session is not set');
  if (session.noviceGuide && !hasMasteredFirstWord()) return;
  const stopwatch = learnTimeTracker();
  if (stopwatch.isActive) return;
  stopwatch.elapsed = 0.0;
  stopwatch.startTime = Date.now();
  stopwatch.timer = setInterval(learnTimerTick, 1000);
}

/**
 * One second: counts it, keeps today's total in the cost-time record and, past the threshold
 * ("punch_study_duration", 1 without a remote configuration), asks once for the upload.
 */
export function learnTimerTick(): void {
  const store = wordsStore();
  store.dispatch(new LearnSecondTickAction());
  const seconds = store.state.learnerHome?.learnedSecondsToday ?? 0;
  const cache: LearnCostTimeCache = studyTimeCache();
  cache.costTime = seconds;
  void saveCacheable(cache);
  const stopwatch = learnTimeTracker();
  const threshold = store.state.homeConfig?.remoteConfig?.punch_study_duration ?? 1;
  if (!stopwatch.checkInRequested && seconds > 0 && seconds >= threshold) {
    stopwatch.checkInRequested = true;
    const completer = new Completer<boolean | undefined>();
    void completer.promise.then(() => {
      stopwatch.checkInRequested = false;
    });
    store.dispatch(new UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: true }, completer));
  }
}

registerTestReset('learnTimeTracker', () => {
  if (tracker?.timer !== undefined) clearInterval(tracker.timer);
  tracker = undefined;
});
