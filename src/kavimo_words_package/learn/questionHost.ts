/**
 * The learning page's own logic (the state and members of its view): what follows an answer
 * (record, feedback, sound), the road from one question to the next with the answer result card,
 * the end of the session and the idle instruction tip. The view (WordLearningPage.tsx) draws; this
 * class decides. Beside it: what the page reads off the session (questionRules.ts), the passes of
 * the questions the page cannot show (unplayablePasses.ts), the skip, pause and topic detail
 * controls (lessonControls.ts), the guide overlay slot (guideOverlay.ts), the mastery dialogs
 * (masteryDialogs.ts) and the challenge finish report (challengeFinish.ts).
 */
import { createElement, type ReactNode, type RefObject } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { pageRoute, Route } from '../../platform/navigator/routes.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { playLearnFeedback, playWordAudio, LearnTouchAudioType } from '../audio/wordFeedback.ts';
import { stopLearnTimeAndReport } from '../learnTimer.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import {
  buildQuestionPage,
  incrementWinStreak,
  pageTopicId,
  resetWinStreak,
  sessionTopicName,
  submitAnswerResult,
  type ExerciseQuestionPage,
} from '../store/questionPage.ts';
import { NextQuestionAction } from '../store/slices/learningSession.ts';
import { SetLearnPageSourceAction, type AnswerOutcome } from '../store/slices/smallSlices.ts';
import { UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { trackQuestionAction } from './pageActions.ts';
import { playWrongFeedback, showRightFeedback, type RightAnswerFeedbackHandle, type WrongAnswerFeedbackHandle } from './feedback/AnswerFeedback.tsx';
import { AnswerResultCard } from './AnswerResultCard.tsx';
import { InstructionTip } from './InstructionTip.tsx';
import { LearnOutcomePage } from './LearningOutcomePage.tsx';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { hideKeyboard } from '../../platform/screen.ts';
import { checkChallengeFinished } from './challengeFinish.ts';
import { removeGuideOverlay, showGestureGuide } from './guideOverlay.ts';
import { showMasteryDialog } from './masteryDialogs.ts';
import { exerciseInstruction, groupProgress, questionRecordOf, shouldOfferReview } from './questionRules.ts';
import { LessonControls } from './lessonControls.ts';
import { UnplayablePasses } from './unplayablePasses.ts';

export const gestureGuideIntervalMs = 5000;
/** Between the feedback and the next question, and before the word audio event. */
export const flowDelayMs = 200;
export const resultCardFadeMs = 150;

export interface QuestionHostOptions {
  store: WordsStore;
  navigator: () => NavigatorState | null;
  /** Rebuilds the view. */
  rebuild: () => void;
  /** Whether the page's route is the top route of its navigator. */
  isCurrentRoute?: () => boolean;
  rightFeedbackKey?: RefObject<RightAnswerFeedbackHandle | null>;
  wrongFeedbackKey?: RefObject<WrongAnswerFeedbackHandle | null>;
}

/** The learning page's view state and members; one per open learning page. */
export class QuestionHost {
  animating = false;
  lastAnswerCorrect: boolean | undefined;
  pageExited = false;
  guideTimer: ReturnType<typeof setInterval> | undefined;
  failedViewShown = false;
  currentQuestionRecord: ExerciseQuestion | undefined;
  readonly rightFeedbackKey: RefObject<RightAnswerFeedbackHandle | null>;
  readonly wrongFeedbackKey: RefObject<WrongAnswerFeedbackHandle | null>;
  readonly store: WordsStore;
  mounted = true;
  /** Set while `nextQuestion` runs and 200 ms after: a second request in that time does nothing. */
  nextQuestionBusy = false;
  /** Set when the outcome page is about to open, so uncovering the page does not restart its timers. */
  isEnterLearnResultPage = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly navigatorOf: () => NavigatorState | null;
  private readonly rebuildView: () => void;
  private readonly isCurrentRoute: () => boolean;
  private readonly onTopTip = () => this.showInstructionTip();
  private readonly onNextPlayer = () => this.later(flowDelayMs, () => this.playWordCardAudio());
  private readonly passes = new UnplayablePasses(this);
  private readonly controls = new LessonControls(this, flowDelayMs);

  constructor(options: QuestionHostOptions) {
    this.store = options.store;
    this.navigatorOf = options.navigator;
    this.rebuildView = options.rebuild;
    this.isCurrentRoute = options.isCurrentRoute ?? (() => true);
    this.rightFeedbackKey = options.rightFeedbackKey ?? { current: null };
    this.wrongFeedbackKey = options.wrongFeedbackKey ?? { current: null };
  }

  get navigator(): NavigatorState | null {
    return this.navigatorOf();
  }

  page(): ExerciseQuestionPage {
    return buildQuestionPage(null, this.store, this.store.state.learningSession?.topicId ?? 0);
  }

  /** A pushed route's content, bound to the page's store. */
  scoped(content: ReactNode): ReactNode {
    return createElement(WordsStoreProvider, { store: this.store }, createElement(WordsReduxScope, null, content));
  }

  rebuild(): void {
    if (this.mounted) this.rebuildView();
  }

  /** Subscribes to the page's two events; the view's start. */
  start(): void {
    subscribeEvent(wordsEventNames.showGuideTopTip, this.onTopTip);
    subscribeEvent(wordsEventNames.showNextQuestionPlayer, this.onNextPlayer);
    this.passes.watch();
  }

  dispose(): void {
    this.mounted = false;
    this.pageExited = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    unsubscribeEvent(wordsEventNames.showGuideTopTip);
    unsubscribeEvent(wordsEventNames.showNextQuestionPlayer);
    this.passes.stop();
    this.stopGestureGuide();
  }

  /** A delayed step that never runs after the page was left. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The record of the item on screen (questionRules.ts). */
  buildQuestionRecord(page: ExerciseQuestionPage = this.page()): ExerciseQuestion | undefined {
    return questionRecordOf(page);
  }

  /** Rebuilt on every build of the question view. */
  recordQuestionOnScreen(page: ExerciseQuestionPage): void {
    this.currentQuestionRecord = this.buildQuestionRecord(page);
  }

  /** The failed view's build: the flag is set while it runs. */
  buildingFailedView(run: () => void): void {
    this.failedViewShown = true;
    try {
      run();
    } finally {
      this.failedViewShown = false;
    }
  }

  private setSessionAnimating(value: boolean): void {
    const session = this.store.state.learningSession;
    if (session) session.animationRunning = value;
  }

  // ---- answers

  /** The question widgets' `onAnswer`. */
  handleAnswer(correct: boolean, answered?: ExerciseQuestion, { correctAfterHelp = false }: { correctAfterHelp?: boolean } = {}): void {
    const page = this.page();
    // An answer that arrives after the session ended has nothing left to show.
    if (!this.store.state.learningSession) return;
    this.passes.recordNow();
    this.lastAnswerCorrect = correct;
    const record = answered ?? this.currentQuestionRecord ?? this.buildQuestionRecord(page);
    const type = record?.type ?? page.currentType;
    if (type !== 5 && record) this.dispatchPracticeAnswer(page, correct && !correctAfterHelp ? 1 : 0, record);
    this.animating = true;
    this.setSessionAnimating(true);
    this.stopGestureGuide();
    if (correct) {
      this.playCorrectFeedback(page, type, correctAfterHelp);
    } else {
      resetWinStreak(page);
      void playWrongFeedback(this.wrongFeedbackKey.current, () => undefined);
      void playLearnFeedback(LearnTouchAudioType.question_error);
    }
    this.rebuild();
  }

  /** The right answer's flow: the streak grows for a question answered without help, then the check mark (with XP for a question) and its sound. */
  private playCorrectFeedback(page: ExerciseQuestionPage, type: number | undefined, correctAfterHelp: boolean): void {
    logWordsInfo('执行正确动画');
    if (type !== 0 && !correctAfterHelp) incrementWinStreak(page);
    const withExtras = page.currentType !== 0;
    void showRightFeedback(this.rightFeedbackKey.current, () => undefined, withExtras, withExtras);
    void playLearnFeedback(LearnTouchAudioType.question_success);
  }

  /** The name the answer hook of the browser tests calls. */
  onQuestionAnswered(correct: boolean, answered?: ExerciseQuestion): void {
    this.handleAnswer(correct, answered);
  }

  dispatchPracticeAnswer(page: ExerciseQuestionPage, result: AnswerOutcome, question: ExerciseQuestion): void {
    submitAnswerResult(page, result, question, () => {
      this.learningWordsEvent(result === 1, question);
      this.checkChallengeFinished();
    });
  }

  learningWordsEvent(isSucceed: boolean | number, question: ExerciseQuestion): void {
    const page = this.page();
    const state = this.store.state;
    const result = state.answerResult?.practiceResult;
    const wordId = typeof question.word_id === 'number' ? question.word_id : Number(question.word_id ?? 0) || 0;
    trackWordsEvent('learningWords', {
      language_type: state.learnerHome?.currentLanguage?.englishName ?? null,
      topic_id: pageTopicId(page),
      topic_name: sessionTopicName(page),
      is_succeed: isSucceed,
      question_id: question.type ?? 0,
      word_id: wordId,
      source: state.reviewStats?.source ?? '',
      word_score: result?.score ?? 0,
      word_level: result?.learn_level ?? 0,
      is_first_time: true,
      topic_type: page.currentWordGroup?.type ?? 0,
    });
  }

  /** The top bar's Next: the learner passes the exercise on screen. */
  passCurrentExercise(): void {
    this.passQuestion();
  }

  /**
   * The typing question's pass: the page moves on and the question is recorded as passed. A
   * question the app cannot show is passed silently, without the learner's page action.
   */
  passQuestion({ silent = false }: { silent?: boolean } = {}): void {
    const page = this.page();
    if (!silent) trackQuestionAction(page, 'Click Pass');
    const record = this.currentQuestionRecord ?? this.buildQuestionRecord(page);
    const hadNext = page.hasNext;
    // A question the app cannot show is passed at once, even right after the last one was.
    if (hadNext && silent) this.store.dispatch(NextQuestionAction());
    else if (hadNext) this.nextQuestion();
    if (!record) return;
    const recordPass = () =>
      submitAnswerResult(page, 2, record, () => {
        if (!hadNext) {
          logWordsInfo('先跳过最后一题，然后下拉练习题');
          this.nextQuestion();
        }
        this.checkChallengeFinished();
        this.learningWordsEvent(2, record);
      });
    // A silent pass is recorded after the next question is drawn; the last of a group at once,
    // since its record's answer brings the next group.
    if (silent && hadNext) {
      this.passes.recordLater(recordPass);
      return;
    }
    this.passes.recordNow();
    recordPass();
  }

  /** The records of the silent passes still waiting, now (the page is about to go). */
  recordPassesNow(): void {
    this.passes.recordNow();
  }

  /** The pass of a question that cannot be shown, from its exercise: once, and only while it is the page's question (unplayablePasses.ts). */
  passUnplayableQuestion(question: ExerciseQuestion): void {
    this.passes.pass(question);
  }

  // ---- the question flow

  /** `advanceAfterFeedback` as one handler for the page's life, so the hidden feedback layers need not draw again with each question. */
  readonly onFeedbackFinished = (): void => this.advanceAfterFeedback();

  /** Both feedback widgets' completion. */
  advanceAfterFeedback(): void {
    if (this.pageExited) {
      logWordsInfo('学习页面已经退出，复习流程中断');
      this.pageExited = false;
      return;
    }
    const page = this.page();
    if ((shouldOfferReview(page) && this.currentQuestionRecord?.type === 0) || page.currentType === 5) {
      this.setSessionAnimating(false);
      this.nextQuestion();
      this.animating = false;
      this.startGestureGuideTimer();
      this.rebuild();
      return;
    }
    this.later(flowDelayMs, () => this.nextQuestion({ showPlayer: false }));
    logWordsInfo('显示复习页面');
    const session = this.store.state.learningSession;
    if (session) session.reviewShown = true;
    void this.showAnswerResultCard(page).then(() => {
      logWordsInfo('关闭复习页面');
      if (this.pageExited) {
        logWordsInfo('学习页面已经退出，复习流程中断');
        this.pageExited = false;
        return;
      }
      if (!this.mounted) return;
      this.animating = false;
      this.startGestureGuideTimer();
      const current = this.store.state.learningSession;
      if (current) {
        current.animationRunning = false;
        current.reviewShown = false;
      }
      this.rebuild();
      const next = this.page();
      if (next.currentWordGroup && this.mounted) {
        this.showMasteryDialog(next);
        this.rebuild();
      }
      fireEvent(wordsEventNames.showNextQuestionPlayer);
    });
  }

  private showAnswerResultCard(page: ExerciseQuestionPage): Promise<unknown> {
    const navigator = this.navigator;
    if (!navigator) return Promise.resolve();
    const progress = groupProgress(page);
    const streak = this.store.state.userInfo?.winStreak ?? 0;
    const route = new Route({
      settings: { name: '/jx/learn/review' },
      builder: () =>
        createElement(
          'div',
          { style: { height: '100%', animation: `words-card-fade ${String(resultCardFadeMs)}ms cubic-bezier(0, 0, 0.58, 1)` } },
          createElement('style', null, '@keyframes words-card-fade { from { opacity: 0 } to { opacity: 1 } }'),
          this.scoped(createElement(AnswerResultCard, { progress, winStreak: streak })),
        ),
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: false,
      transition: 'none',
    });
    return navigator.push(route);
  }

  nextQuestion({ showPlayer = true }: { showPlayer?: boolean } = {}): void {
    if (this.nextQuestionBusy) return;
    this.nextQuestionBusy = true;
    setTimeout(() => {
      this.nextQuestionBusy = false;
    }, flowDelayMs);
    const page = this.page();
    if (page.hasNext) {
      logWordsInfo('next question');
      this.store.dispatch(NextQuestionAction());
    } else {
      logWordsInfo('next question over fetch new word');
      dispatchStartLearning(page.topicId, {}, this.store);
    }
    if (showPlayer) this.later(flowDelayMs, () => fireEvent(wordsEventNames.showNextQuestionPlayer));
  }

  /** The word card's audio once, always at speed 1. */
  private playWordCardAudio(): void {
    const page = this.page();
    const audio = page.currentWordGroup?.new_word?.audio;
    if (page.currentType !== 0 || typeof audio !== 'string' || audio === '') return;
    void playWordAudio(audio, { slowOnRepeat: false });
  }

  // ---- mastery dialogs (masteryDialogs.ts) and the end of the session

  showMasteryDialog(page: ExerciseQuestionPage = this.page()): void {
    showMasteryDialog(this, page);
  }

  /** Closes the session and opens the learning outcome page. */
  finishLearning(page: ExerciseQuestionPage = this.page()): void {
    hideKeyboard();
    showWordsLoading();
    stopLearnTimeAndReport();
    void this.openLearningResult(page);
  }

  /** Reports the day's learning time (waiting for it when there is any) and opens the learning outcome page. */
  async openLearningResult(page: ExerciseQuestionPage): Promise<void> {
    const seconds = this.store.state.learnerHome?.learnedSecondsToday ?? 0;
    let report: Completer<boolean | undefined> | undefined;
    if (seconds >= 1) {
      report = new Completer<boolean | undefined>();
      this.store.dispatch(UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: false }, report));
    }
    this.store.dispatch(SetLearnPageSourceAction(page.session?.source === 'JXWelcomePage' ? 'JXWelcomeStudyPage' : 'enterJXWordPage'));
    this.isEnterLearnResultPage = true;
    if (report) await report.promise;
    hideWordsLoading();
    const navigator = this.navigator;
    if (!navigator) return;
    void navigator.push(pageRoute(() => this.scoped(createElement(LearnOutcomePage)), { name: '/jx/learnOutComePage' }));
    hideWordsLoading();
  }

  // ---- the idle instruction tip

  startGestureGuideTimer(): void {
    if (this.guideTimer !== undefined) return;
    this.guideTimer = setInterval(() => {
      if (!this.animating && this.mounted && this.isCurrentRoute()) {
        fireEvent(wordsEventNames.showGestureGuide);
        this.showInstructionTip();
      } else {
        this.stopGestureGuide();
      }
    }, gestureGuideIntervalMs);
  }

  /** A pointer went down on the page: the guide closes until the pointer is released. */
  onPagePointerDown(): void {
    this.passes.recordNow();
    this.stopGestureGuide();
    fireEvent(wordsEventNames.closeGestureGuide);
  }

  stopGestureGuide(): void {
    removeGuideOverlay();
    if (this.guideTimer !== undefined) clearInterval(this.guideTimer);
    this.guideTimer = undefined;
  }

  showInstructionTip(): void {
    const text = exerciseInstruction(this.page());
    if (text === '' || this.animating || !this.mounted) return;
    this.stopGestureGuide();
    showGestureGuide(
      createElement(InstructionTip, {
        text,
        onDismissed: () => {
          removeGuideOverlay();
          if (this.mounted) this.startGestureGuideTimer();
        },
      }),
    );
  }

  // ---- skip, pause, topic detail (lessonControls.ts)

  /** The word card's and the sentence question's skip (lessonControls.ts). */
  skipWord(): void {
    this.controls.skipWord();
  }

  /** The quit button. */
  pauseLearning(): void {
    this.controls.pauseLearning();
  }

  /** Loads the session's topic again, as a changed listening switch or translation language needs. */
  startTopicLearning(): void {
    dispatchStartLearning(this.page().topicId, {}, this.store);
  }

  /** The title's tap. */
  openTopicDetail(): void {
    this.controls.openTopicDetail();
  }

  // ---- the challenge finish report (challengeFinish.ts)

  checkChallengeFinished(): void {
    checkChallengeFinished(this.store);
  }

  /** The earlier name of the challenge check. */
  reportChallengeFinished(): void {
    this.checkChallengeFinished();
  }
}

