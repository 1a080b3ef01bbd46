/**
 * The learning page's controls around the question: the skip of a word (with its tip the first
 * time), the quit button's pause sheet (the retain sheet in a welcome session) with its exit, and
 * the title's topic detail. One per question host.
 */
import { createElement, type ReactNode } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { showDialog, showModalBottomSheet } from '../../platform/navigator/dialogs.ts';
import { hideKeyboard } from '../../platform/screen.ts';
import { fireEvent, wordsEventNames } from '../eventBus.ts';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { MasterWordAction } from '../store/middleware/chainActions.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import type { ExerciseQuestionPage } from '../store/questionPage.ts';
import { OpenTopicDetailAction } from '../store/slices/learningSession.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { LessonPauseSheet, LessonRetainSheet } from './LessonSheets.tsx';
import { trackQuestionAction } from './pageActions.ts';
import { isWelcomePageSession } from './questionRules.ts';
import { SkipWordAlert } from './SkipWordAlert.tsx';

/**
 * Stored under this name; with another name the tip would show once more to learners who have
 * already seen it.
 */
const skipTipKey = 'isSkipWordTipShowedKey';

/** What the controls read and call on the learning page's host. */
export interface ControlledPage {
  readonly store: WordsStore;
  /**
   * Checked after each wait for a dialog, sheet or store action, because the page may have been
   * left meanwhile.
   */
  readonly mounted: boolean;
  /**
   * Without a navigator a skip goes ahead with no tip, and a pause only stops the timer.
   */
  readonly navigator: NavigatorState | null;
  page(): ExerciseQuestionPage;
  /** A pushed route's content, bound to the page's store. */
  scoped(content: ReactNode): ReactNode;
  /** A delayed step that never runs after the page was left. */
  later(ms: number, run: () => void): void;
}

/**
 * Pausing, opening the topic detail and the first skip's tip each stop and report the study time;
 * within this class only the pause and retain sheets start the timer again.
 */
export class LessonControls {
  /** One skip at a time. */
  private skipping = false;

  constructor(
    private readonly host: ControlledPage,
    /** The delay before the next word's audio event. */
    private readonly flowDelayMs: number,
  ) {}

  /** The word card's and the sentence question's skip. */
  skipWord(): void {
    // The tap is tracked even when a running animation then refuses the skip.
    const page = this.host.page();
    trackQuestionAction(page, 'Click Skip Word');
    if (page.session?.animationRunning === true) {
      logWordsInfo('动画执行中，无法跳过');
      return;
    }
    const globals = wordsAppGlobals();
    const shown = cachedBoolSetting(globals.skipWordTipShown, skipTipKey, false);
    if (shown) {
      this.runSkip(page);
      return;
    }
    stopLearnTimeAndReport();
    const navigator = this.host.navigator;
    // Marked before the dialog opens, so the tip counts as shown however it is closed, and also
    // when there is no navigator to show it.
    globals.skipWordTipShown = true;
    setPrefBool(skipTipKey, true);
    if (!navigator) {
      this.runSkip(page);
      return;
    }
    void showDialog(navigator, () => createElement(SkipWordAlert), { barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'skipWordAlert' } }).then(() => {
      // The dialog's result is not looked at: closing it in any way goes on with the skip. The
      // page is read again because the one captured before the wait may be out of date.
      if (this.host.mounted) this.runSkip(this.host.page());
    });
  }

  /**
   * Marks the word as mastered, waits for that to finish, then starts learning again on the same
   * topic and announces the next question.
   */
  private runSkip(page: ExerciseQuestionPage): void {
    // A second skip is dropped, not queued, until the first one's completer has finished.
    if (this.skipping) return;
    this.skipping = true;
    showWordsLoading();
    // The word group's new word comes first, the question's own word second. An id of 42 is sent
    // as "42"; with neither, an empty text goes out.
    const id = page.currentWordGroup?.new_word?.word_id ?? page.currentQuestion?.word_id;
    const wordId = typeof id === 'number' || typeof id === 'string' ? id : undefined;
    const completer = new Completer<boolean | undefined>();
    this.host.store.dispatch(MasterWordAction(String(wordId ?? ''), true, page.session?.topicId, completer));
    // The action's handler has to complete this completer; until then the loading overlay stays up
    // and further skips are dropped.
    void completer.promise.then(() => {
      this.skipping = false;
      hideWordsLoading();
      // The flag and the overlay are reset before this check, so a page left during the wait does
      // not leave the overlay behind.
      if (!this.host.mounted) return;
      dispatchStartLearning(page.session?.topicId ?? page.topicId, {}, this.host.store);
      // Goes through the host's `later`, so the event is not fired for a page that was left during
      // the delay.
      this.host.later(this.flowDelayMs, () => fireEvent(wordsEventNames.showNextQuestionPlayer));
    });
  }

  /** The quit button. */
  pauseLearning(): void {
    const page = this.host.page();
    trackQuestionAction(page, 'Click Pause');
    stopLearnTimeAndReport();
    const navigator = this.host.navigator;
    if (!navigator) return;
    const sheetOptions = { barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'learnPauseSheet' } };
    const state = this.host.store.state;
    if (isWelcomePageSession(state)) {
      const home = state.learnerHome;
      const topic = home?.currentTopic;
      trackWordsEvent('enterJXRetainPage', {
        source: 'JXWelcomeStudyPage',
        language_type: home?.currentLanguage?.englishName ?? '',
        topic_id: topic?.topic_id ?? 0,
        topic_name: topic?.topic_name ?? '',
      });
      void showModalBottomSheet<boolean>(navigator, () => this.host.scoped(createElement(LessonRetainSheet)), sheetOptions).then((result) => {
        // Only an explicit true starts the timer again here, stricter than the pause sheet below.
        if (result === true && this.host.mounted) startLearnTimer();
      });
      return;
    }
    // Read once as the sheet opens, so the sheet's look and the exit event agree on the kind of
    // session.
    const challenge = isChallengeOrShareSession();
    void showModalBottomSheet<boolean>(
      navigator,
      () =>
        this.host.scoped(
          createElement(LessonPauseSheet, {
            onContinue: () => startLearnTimer(),
            onExit: () => this.exitLesson(challenge),
            showXp: challenge,
          }),
        ),
      sheetOptions,
    ).then((result) => {
      // Anything but false counts as going on, including a close without a result, which gives
      // undefined.
      if (result !== false && this.host.mounted) startLearnTimer();
    });
  }

  private exitLesson(challenge: boolean): void {
    if (challenge) trackWordsEvent('JXWordPackageChallengePopupClick', { click_type: 'click end lesson' });
    else trackQuestionAction(this.host.page(), 'Click Exit');
    hideKeyboard();
    const navigator = this.host.navigator;
    // Pops only when the learning page is on top. The sheet therefore has to be closed before the
    // exit runs: with "learnPauseSheet" still current, nothing would be popped.
    if (navigator?.currentRoute?.name === '/jx/learn') navigator.pop();
  }

  /** The title's tap. */
  openTopicDetail(): void {
    const page = this.host.page();
    stopLearnTimeAndReport();
    const session = page.session;
    // Dispatched before the push, so the detail page finds its topic in the store when it first
    // renders.
    this.host.store.dispatch(OpenTopicDetailAction(page.topicId, { topicId: session?.topicId, topicName: session?.topicName, unit: session?.unit }));
    void this.host.navigator?.pushNamed('/jx/topic/detail');
  }
}
