/*
 * Drives the learning timer through a faked clock and checks what leaves it: the study-time
 * report, the cost-time file, the "JXLearning" event and the paused dialog. Each test starts with
 * a signed-in store for user 10001, sets the report threshold where it matters, starts the timer
 * and advances the clock by hand. Reports and file writes finish on their own time, so their
 * results are awaited and not read straight after a tick. The store, the tracker and the dialog
 * hook are shared through modules, which is why the order of the setup steps counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../test/standin.ts';
import { signedInWordsStore, wordsSetUp } from '../test/wordsStandin.ts';
import { files } from '../platform/files/index.ts';
import { studyTimeCache } from './cache/cacheRecords.ts';
import { isLearnTimerRunning, learnTimerPausedDialog, learnTimeTracker, onWordsAppLifecycleChanged, startLearnTimer, stopLearnTimeAndReport, studyTimeSaveNeedMs } from './learnTimer.ts';
import { volumeFlags } from './audio/volumeFlags.ts';
import { wordsServices } from './moduleServices.ts';
import { NavigatorState, rootNavigatorKey } from '../platform/navigator/navigatorState.ts';
import { SessionWordsLoadedAction } from './store/slices/learningSession.ts';
import { SetLearnPageSourceAction } from './store/slices/smallSlices.ts';
import type { WordGroup } from './store/wordGroup.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from './store/slices/homeConfig.ts';
import { LearnerStatsLoadedAction } from './store/slices/learnerHomeSlice.ts';
import { StartSessionAction } from './store/slices/learningSession.ts';
import { wordsStore } from './store/wordsStore.ts';
import { newUserInfo } from './userInfo.ts';
import { fakeTime } from '../test/fakeTime.ts';
import { waitFor } from '../test/waitFor.ts';

const words = standinHooks(wordsSetUp);

beforeEach(async () => {
  const store = signedInWordsStore(words.standin, newUserInfo({ userid: 10001, native_lang: 2, learn_lang: [], version: '3.1.0', jwt: 'words-token', env: 0, teach: [] }));
  store.dispatch(LearnerStatsLoadedAction({}));
  // The cost-time file carries this id in its name and in its `user_id`, so the file checks below
  // depend on it.
  studyTimeCache().userId = 10001;
  // Only the clock of the tick is faked: the reports go over the network for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const reports = () => words.standin.recorder.requests.filter((request) => request.path.endsWith('/update_time'));
/**
 * The seconds counted but not yet accepted by a report: 0 after a successful one, unchanged after
 * a failed one.
 */
const unreported = () => wordsStore().state.learnerHome?.learnedSecondsToday;
/**
 * Without an argument the home configuration is loaded with no remote configuration at all, which
 * differs from a configured number of seconds.
 */
const threshold = (seconds?: number) =>
  wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: seconds === undefined ? undefined : parseRemoteConfig({ punch_study_duration: seconds }) }));
/**
 * Runs the due interval callbacks synchronously, one after another; promise callbacks get their
 * turn only once the test awaits.
 */
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);
/**
 * A report's answer arrives after the tick has returned, so tests wait for this flag before they
 * read the remaining count or tick again.
 */
const settled = () => waitFor(() => expect(learnTimeTracker().checkInRequested).toBe(false));

describe('the learning timer', () => {
  it('reports at the 180th tick, keeps only what came after, and reports again another 180 s later', async () => {
    threshold(180);
    startLearnTimer();
    tick(179);
    expect(reports()).toHaveLength(0);
    tick();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]?.method).toBe('POST');
    expect(reports()[0]?.body).toMatchObject({ userid: 10001, time: 180, force: 0 });
    await settled();
    // The count restarts from 0, so the next 179 ticks stay below the threshold. Had the 180 been
    // kept, tick 181 would already report.
    expect(unreported()).toBe(0);
    tick(179);
    expect(reports()).toHaveLength(1);
    tick();
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(JSON.parse(await files.readAsString('/documents/user/10001_cost_time.cache'))).toMatchObject({ user_id: 10001 });
  });

  it('without a configuration the first tick reports; a failed report is sent again at the next tick', async () => {
    threshold(undefined);
    // Only the first report fails; the second one gets the ordinary answer.
    await words.scriptWords('update_time', { status: 500, body: { status: 500 }, times: 1 });
    startLearnTimer();
    tick();
    await waitFor(() => expect(reports()).toHaveLength(1));
    await settled();
    expect(unreported()).toBe(1);
    tick();
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The second that failed to go out is kept and the new tick adds one, so 1 + 1 = 2 is sent in
    // a single report.
    expect(reports()[1]?.body).toMatchObject({ time: 2 });
    await settled();
    expect(unreported()).toBe(0);
  });

  it('rewrites the cost-time file at every tick', async () => {
    threshold(180);
    startLearnTimer();
    // Each write is awaited before the next tick, so every value is seen in the file. The
    // threshold of 180 keeps a report from resetting the count in between.
    for (const expected of [1, 2, 3]) {
      tick();
      await waitFor(async () => expect(JSON.parse(await files.readAsString('/documents/user/10001_cost_time.cache'))).toEqual({ user_id: 10001, cost_time: expected }));
    }
  });

  describe('the cost-time file is written in an idle moment', () => {
    type Deadline = { didTimeout: boolean; timeRemaining(): number };
    const idle: ((deadline?: Deadline) => void)[] = [];
    const cancelled: number[] = [];
    /** An idle period with `remaining` ms before the next frame is due. */
    const period = (remaining: number): Deadline => ({ didTimeout: false, timeRemaining: () => remaining });
    const costFile = async () => (await files.exists('/documents/user/10001_cost_time.cache')) ? (JSON.parse(await files.readAsString('/documents/user/10001_cost_time.cache')) as unknown) : undefined;
    /** A write that was started has reached the file. */
    const writesSettled = () => fakeTime().pass(30);
    beforeEach(async () => {
      // Removes the file an earlier test may have written, so that `undefined` from `costFile`
      // means no write has happened in this test.
      if (await files.exists('/documents/user/10001_cost_time.cache')) await files.delete('/documents/user/10001_cost_time.cache');
      idle.length = 0;
      cancelled.length = 0;
      // `push` returns the new length, so a handle is the callback's position counted from 1: the
      // first request gets 1, the second 2.
      vi.stubGlobal('requestIdleCallback', (run: (deadline?: Deadline) => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', (handle: number) => {
        cancelled.push(handle);
        // A no-op takes the cancelled callback's place, because removing the entry would shift the
        // later ones away from their handles.
        idle.splice(handle - 1, 1, () => undefined);
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('ticks while one save waits add none; the idle moment writes the latest count', async () => {
      threshold(180);
      startLearnTimer();
      tick(3);
      await writesSettled();
      expect(await costFile()).toBeUndefined();
      expect(idle).toHaveLength(1);
      // Called without a deadline, which must still lead to a write.
      idle[0]?.();
      await waitFor(async () => expect(await costFile()).toEqual({ user_id: 10001, cost_time: 3 }));
    });

    it('passes over an idle period too short for its start; the next one writes every second counted meanwhile', async () => {
      threshold(180);
      startLearnTimer();
      tick();
      // One millisecond short of the need: nothing is written and a new request is made, hence two
      // entries in `idle`.
      idle[0]?.(period(studyTimeSaveNeedMs - 1));
      await writesSettled();
      expect([await costFile(), idle.length]).toEqual([undefined, 2]);
      tick();
      // The second request is still waiting, so this tick adds none, but its second is part of
      // what that request writes.
      expect(idle).toHaveLength(2);
      // Exactly the needed time is enough. The write carries 2, the count at this moment, not the
      // 1 held when the save was first asked for.
      idle[1]?.(period(studyTimeSaveNeedMs));
      await waitFor(async () => expect(await costFile()).toEqual({ user_id: 10001, cost_time: 2 }));
      tick();
      // With the save done nothing waits any more, so the next tick asks for a new idle moment.
      expect(idle).toHaveLength(3);
    });

    // The last value tells how many idle periods were passed over before leaving. With 0 the
    // waiting request has handle 1; with 1 the first was used up and its successor has handle 2.
    it.each([
      ['the timer stops', () => stopLearnTimeAndReport(), 0],
      ['the app goes to the background', () => onWordsAppLifecycleChanged('paused'), 0],
      ['the timer stops after a short idle period', () => stopLearnTimeAndReport(), 1],
      ['the app goes to the background after a short idle period', () => onWordsAppLifecycleChanged('paused'), 1],
    ])('%s: the waiting save is written at once', async (_, leave, passedOver) => {
      threshold(180);
      startLearnTimer();
      tick(2);
      if (passedOver) idle[0]?.(period(1));
      leave();
      // The wait cancelled is the one still asked, not one already passed over.
      expect(cancelled).toEqual([passedOver + 1]);
      // No idle callback is run after `leave`, so the 2 seconds can only have been written by
      // leaving itself.
      await waitFor(async () => expect(await costFile()).toEqual({ user_id: 10001, cost_time: 2 }));
    });
  });

  // Both cases have the first word not mastered and a guided session; only the
  // `new_user_guide_close` switch differs, so it alone decides whether the timer may run.
  it.each([
    ['the guide switched off, first word not mastered', { new_user_guide_close: 1 }, true],
    ['inside the guide, first word not mastered', {}, false],
  ])('%s: a guided session %s', (_, switches, runs) => {
    wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig(switches) }));
    words.preferences.setBool('isMastedFirstWord_10001', false);
    wordsStore().dispatch(StartSessionAction({ topicId: 1 }));
    // Set after the session is started, since it marks the session object then held in the store.
    (wordsStore().state.learningSession as unknown as { guided: boolean }).guided = true;
    startLearnTimer();
    expect(isLearnTimerRunning()).toBe(runs);
  });
});

describe('the learning-time tracker', () => {
  const events: [string, Record<string, unknown>][] = [];
  const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
  const learning = () => events.filter(([name]) => name === 'JXLearning').map(([, params]) => params);
  const wait = (ms: number) => vi.advanceTimersByTime(ms);

  beforeEach(() => {
    // Emptied in place, because the tracker stub and `learning` both hold this same array.
    events.length = 0;
    wordsServices.tracker = { track: (name, params) => events.push([name, params ?? {}]) };
    rootNavigatorKey.attach(navigator);
    // Far above the longest stretch here, 3 seconds, so no report resets the count during these
    // tests.
    threshold(10000);
    wordsStore().dispatch(StartSessionAction({ topicId: 0 }));
    // The name holds a backslash followed by the letter n, not a line break. The event is expected
    // without those two characters: "Fruitand more".
    wordsStore().dispatch(SessionWordsLoadedAction({ topic_id: 7, topic_name: 'Fruit\\nand more', practice_words: [] } as unknown as WordGroup, 1));
    wordsStore().dispatch(SetLearnPageSourceAction('Home Page'));
  });
  afterEach(() => {
    rootNavigatorKey.detach(navigator);
  });

  it('a second start keeps the first; a second stop sends nothing more', () => {
    startLearnTimer();
    wait(1500);
    startLearnTimer();
    wait(1000);
    stopLearnTimeAndReport();
    stopLearnTimeAndReport();
    // 1500 ms + 1000 ms = 2.5 s, measured from the first start; had the second start replaced it,
    // the duration would be 1. The one entry also shows that the second stop sent nothing.
    expect(learning()).toEqual([{ source: 'Home Page', event_duration: 2.5, topic_id: 7, topic_name: 'Fruitand more', channel: '', language_type: '', jx_type: 1 }]);
    expect([learnTimeTracker().elapsed, learnTimeTracker().startTime]).toEqual([0, 0]);
  });

  // The shortest stretch that counts lies above 0.1 s and is at most 0.2 s. The tracker is reset
  // in both cases, so a dropped stretch does not add to the next one.
  it.each([
    ['0.1 s', 100, 0],
    ['0.2 s', 200, 1],
  ])('a stretch of %s sends %i events and resets the tracker', (_name, ms, count) => {
    startLearnTimer();
    wait(ms);
    stopLearnTimeAndReport();
    expect(learning()).toHaveLength(count);
    expect([learnTimeTracker().elapsed, learnTimeTracker().startTime, isLearnTimerRunning()]).toEqual([0, 0, false]);
  });

  it('without a navigator the stretch is dropped and the tracker still resets', () => {
    // Detached before the start, so the whole stretch runs without a navigator; the same 3 seconds
    // with one attached do send an event.
    rootNavigatorKey.detach(navigator);
    startLearnTimer();
    wait(3000);
    stopLearnTimeAndReport();
    expect(learning()).toEqual([]);
    expect(learnTimeTracker().startTime).toBe(0);
  });

  it('hidden while running: "JXLearning" at once and the count in the cost-time file; shown again: the paused dialog and the volume hints re-armed', async () => {
    const shown = vi.fn();
    // The spy stays on the shared object after the test, so a test that looks at the dialog
    // installs its own.
    learnTimerPausedDialog.show = shown;
    startLearnTimer();
    wait(3000);
    // Both flags are cleared first, so finding them true at the end proves that showing the app
    // again set them.
    volumeFlags.lowVolumeHintArmed = false;
    volumeFlags.volumeRaiseArmed = false;
    onWordsAppLifecycleChanged('paused');
    expect(learning()).toHaveLength(1);
    expect(learnTimeTracker().pausedByBackground).toBe(true);
    await waitFor(async () => expect(JSON.parse(await files.readAsString('/documents/user/10001_cost_time.cache'))).toEqual({ user_id: 10001, cost_time: 3 }));
    onWordsAppLifecycleChanged('resumed');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(volumeFlags).toEqual({ lowVolumeHintArmed: true, volumeRaiseArmed: true });
  });

  // The flag is raised only when hiding the app interrupts a running timer, and without it the
  // return has no pause to announce.
  it('hidden while stopped: no flag, and showing again opens no dialog', () => {
    const shown = vi.fn();
    learnTimerPausedDialog.show = shown;
    onWordsAppLifecycleChanged('paused');
    onWordsAppLifecycleChanged('resumed');
    expect(learnTimeTracker().pausedByBackground).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(learning()).toEqual([]);
  });
});
