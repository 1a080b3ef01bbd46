/**
 * The questions the learning page passes without showing them (`unplayableQuestion`): each is
 * passed as soon as the session lands on it, before the view draws, so the view draws the first
 * question it can show. Their records as passed go to the store in the next idle moment, after the
 * frame that draws that question: in that frame they were the store's reducers, the answer's
 * upload middleware and every view's selectors run once for each pass. A record still waiting
 * goes first when the learner touches the page or answers, and when the page goes, so the records
 * keep their order and none is lost.
 */
import { whenIdle } from '../../platform/whenIdle.ts';
import { unplayableQuestion } from '../exercises/unplayableQuestion.ts';
import { currentItem, type ExerciseQuestionPage } from '../store/questionPage.ts';
import type { LearningSessionState } from '../store/slices/learningSession.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { PageStatus } from '../store/wordsSliceModel.ts';
import type { WordsStore } from '../store/wordsStore.ts';

/** The longest a pass's record waits for an idle moment (as long as an answer's upload waits). */
export const passRecordLatestMs = 250;

/** What the passes read and call on the learning page's host. */
export interface PassingPage {
  readonly store: WordsStore;
  readonly mounted: boolean;
  readonly pageExited: boolean;
  readonly animating: boolean;
  page(): ExerciseQuestionPage;
  recordQuestionOnScreen(page: ExerciseQuestionPage): void;
  passQuestion(options: { silent: boolean }): void;
}

export class UnplayablePasses {
  /** The session the last announced state held, so only a changed session is looked at again. */
  private watchedSession: LearningSessionState | undefined;
  private stopWatchingStore: (() => void) | undefined;
  /** The last question passed because it cannot be shown: the last of a group stays the page's question until the next group comes. */
  private passedUnplayable: ExerciseQuestion | undefined;
  /** The passes' records that wait for the idle moment, in the order of the passes. */
  private readonly records: (() => void)[] = [];
  private cancelRecords: (() => void) | undefined;

  constructor(private readonly host: PassingPage) {}

  private readonly onStoreChange = (): void => {
    const session = this.host.store.state.learningSession;
    if (session === this.watchedSession) return;
    this.watchedSession = session;
    this.passAll();
  };

  /** Listens to the store's announcements: the view's start. */
  watch(): void {
    this.watchedSession = this.host.store.state.learningSession;
    this.stopWatchingStore = this.host.store.onChange(this.onStoreChange);
  }

  /** Stops listening; the records still waiting go now. */
  stop(): void {
    this.stopWatchingStore?.();
    this.stopWatchingStore = undefined;
    this.recordNow();
  }

  /**
   * Passes the questions the page cannot show as soon as the session lands on them, before the
   * view draws: the store announces a new state ahead of the view's next build, so the view draws
   * the first question it can show and no exercise is built only to pass itself. The question is
   * taken as the one on screen, as when its exercise passes it. While the answer's feedback or
   * result card hides the question area, and while the page loads or failed, the exercise passes it
   * once drawn, as before.
   */
  passAll(): void {
    const store = this.host.store;
    // At most one pass for each question of the group: a pass always moves the session on.
    for (let passes = store.state.learningSession?.currentWordGroup?.practice_words?.length ?? 0; passes > 0; passes--) {
      const status = store.state.learningSession?.pageStatus;
      if (!this.host.mounted || this.host.pageExited || this.host.animating || status === PageStatus.loading || status === PageStatus.failed) return;
      const { type, question } = currentItem(store.state.learningSession);
      const unplayable = unplayableQuestion(type, question);
      if (!unplayable || unplayable.question === this.passedUnplayable) return;
      unplayable.log();
      this.host.recordQuestionOnScreen(this.host.page());
      this.pass(unplayable.question);
      if (currentItem(store.state.learningSession).question === unplayable.question) return;
    }
  }

  /** The pass of a question that cannot be shown: once, and only while it is the page's question. */
  pass(question: ExerciseQuestion): void {
    if (currentItem(this.host.store.state.learningSession).question !== question || this.passedUnplayable === question) return;
    this.passedUnplayable = question;
    this.host.passQuestion({ silent: true });
  }

  /** A pass's record, for the next idle moment (or the learner's next touch or answer, or the page's leave). */
  recordLater(record: () => void): void {
    this.records.push(record);
    this.cancelRecords ??= whenIdle(() => {
      this.cancelRecords = undefined;
      this.recordNow();
    }, passRecordLatestMs);
  }

  /** The records still waiting, now and in order. */
  recordNow(): void {
    this.cancelRecords?.();
    this.cancelRecords = undefined;
    for (const record of this.records.splice(0)) record();
  }
}
