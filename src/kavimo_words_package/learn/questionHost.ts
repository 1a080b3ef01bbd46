/**
 * What follows an answer on the learning page: the answer result for the store (upload, XP), the
 * win streak, the right or wrong overlay with its sound and vibration, and the answer events.
 */
import { fireEvent, wordsEventNames } from '../eventBus.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { requireWordsPrefsStore } from '../integration.ts';
import { playLearnFeedback, LearnTouchAudioType } from '../audio/wordFeedback.ts';
import {
  buildQuestionPage,
  incrementWinStreak,
  pageTopicId,
  resetWinStreak,
  sessionTopicName,
  submitAnswerResult,
  type ExerciseQuestionPage,
} from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { xpProgressModel, type ChallengeItem } from '../store/xpProgress.ts';

/** The overlays' lengths: the check mark and the cross, the rising XP text and a streak celebration. */
export const tickAnimationMs = 900;
export const crossAnimationMs = 700;
export const xpAnimationMs = 700;
export const xpAnimationDelayMs = 200;
export const streakCelebrationMs = 1600;
export const gestureGuideIntervalMs = 5000;

export interface CorrectOverlayState {
  showing: boolean;
  showXp: boolean;
  streakCount: number;
  /** Set only while a win-streak celebration shows; the celebration calls it when it ends. */
  streakFinish: (() => void) | undefined;
  /** The XP text rises once this is set. */
  xpRunning: boolean;
}

export interface WrongOverlayState {
  showing: boolean;
}

/** The learning page's question host: one per open learning page. */
export class QuestionHost {
  answered = false;
  lastAnswerCorrect = false;
  guideTimer: ReturnType<typeof setInterval> | undefined;
  readonly correct: CorrectOverlayState = { showing: false, showXp: false, streakCount: 0, streakFinish: undefined, xpRunning: false };
  readonly wrong: WrongOverlayState = { showing: false };
  private mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly store: WordsStore,
    /** Moves the page to its next item (the overlays' on-finish). */
    private readonly onFinish: () => void,
    /** Rebuilds the page. */
    private readonly rebuild: () => void,
  ) {}

  /** The overlays' on-finish, for views that move the page on themselves (a passed question). */
  nextItem(): void {
    this.onFinish();
  }

  page(): ExerciseQuestionPage {
    return buildQuestionPage(null, this.store, this.store.state.learningSession?.topicId ?? 0);
  }

  /** The record of the item shown: the question, or for the word card one built from the word with type 0. */
  currentQuestionRecord(page: ExerciseQuestionPage = this.page()): ExerciseQuestion {
    if (page.currentQuestion) return page.currentQuestion;
    const word = page.currentWordGroup?.new_word;
    return { type: 0, word_id: word?.word_id, learn_name: word?.learn_name, native_name: word?.native_name, picture: word?.picture, audio: word?.audio, wrong_audios: [] };
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopGestureGuide();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  onQuestionAnswered(isCorrect: boolean, question: ExerciseQuestion | undefined = this.page().currentQuestion): void {
    const page = this.page();
    this.lastAnswerCorrect = isCorrect;
    const answered = question ?? this.currentQuestionRecord(page);
    if (page.currentType !== 5) submitAnswerResult(page, isCorrect ? 1 : 0, answered, () => this.afterUpload(isCorrect, answered));
    // An answer that arrives after the session ended has nothing left to show.
    if (!this.store.state.learningSession) return;
    if (isCorrect) this.playCorrectFeedback(page);
    else this.playWrongFeedback(page);
    this.rebuild();
  }

  private afterUpload(isCorrect: boolean, question: ExerciseQuestion): void {
    this.reportChallengeFinished();
    const page = this.page();
    const wordId = typeof question.word_id === 'number' ? question.word_id : Number(question.word_id ?? 0) || 0;
    this.trackLearningWord(isCorrect, question.type ?? 0, wordId, page);
  }

  private setAnimationRunning(value: boolean): void {
    const session = this.store.state.learningSession;
    if (session) session.animationRunning = value;
  }

  playWrongFeedback(page: ExerciseQuestionPage = this.page()): void {
    this.answered = true;
    this.stopGestureGuide();
    this.setAnimationRunning(true);
    this.playWrongAnimation(() => this.setAnimationRunning(false));
    resetWinStreak(page);
    void playLearnFeedback(LearnTouchAudioType.question_error);
  }

  playCorrectFeedback(page: ExerciseQuestionPage = this.page()): void {
    logWordsInfo('执行正确动画');
    this.answered = true;
    this.stopGestureGuide();
    this.setAnimationRunning(true);
    const isQuestion = page.currentType !== 0;
    if (isQuestion) incrementWinStreak(page);
    this.showCorrectFeedback(() => this.setAnimationRunning(false), isQuestion);
    void playLearnFeedback(LearnTouchAudioType.question_success);
  }

  /** The 5-second guide tick, started unless it runs; it fires only while the page is on top. */
  startGestureGuideTimer(isCurrentRoute: () => boolean = () => true): void {
    if (this.guideTimer !== undefined) return;
    this.guideTimer = setInterval(() => {
      if (isCurrentRoute()) fireEvent(wordsEventNames.showGestureGuide);
    }, gestureGuideIntervalMs);
  }

  /** A pointer went down on the page: the guide closes until it is released. */
  onPagePointerDown(): void {
    this.stopGestureGuide();
    fireEvent(wordsEventNames.closeGestureGuide);
  }

  stopGestureGuide(): void {
    if (this.guideTimer !== undefined) clearInterval(this.guideTimer);
    this.guideTimer = undefined;
  }

  /** Runs the cross; moves on when it has finished. */
  playWrongAnimation(onDone: () => void): void {
    this.wrong.showing = true;
    this.rebuild();
    this.later(crossAnimationMs, () => {
      this.wrong.showing = false;
      onDone();
      this.onFinish();
      this.rebuild();
    });
  }

  showCorrectFeedback(onDone: () => void, showXp: boolean): void {
    const overlay = this.correct;
    overlay.showXp = showXp;
    overlay.streakCount = this.store.state.userInfo?.winStreak ?? 0;
    overlay.showing = true;
    const finish = () => {
      overlay.showing = false;
      overlay.xpRunning = false;
      overlay.streakFinish = undefined;
      this.onFinish();
      onDone();
      if (this.mounted) this.rebuild();
    };
    if (showXp && overlay.streakCount !== 0 && overlay.streakCount % 5 === 0) {
      this.trackWinStreak(overlay.streakCount);
      overlay.streakFinish = finish;
      this.rebuild();
      return;
    }
    let fired = false;
    const signal = () => {
      if (fired) return;
      fired = true;
      finish();
    };
    this.later(tickAnimationMs, () => {
      if (!showXp) signal();
    });
    if (showXp)
      this.later(xpAnimationDelayMs, () => {
        overlay.xpRunning = true;
        this.rebuild();
        this.later(xpAnimationMs, signal);
      });
    this.rebuild();
  }

  trackWinStreak(streakTimes: number): void {
    trackWordsEvent('jxWordWinStreak', { streak_times: streakTimes });
  }

  trackLearningWord(isSucceed: boolean | number, questionId: number, wordId: unknown, page: ExerciseQuestionPage = this.page()): void {
    const state = this.store.state;
    const result = state.answerResult?.practiceResult;
    trackWordsEvent('learningWords', {
      language_type: state.learnerHome?.currentLanguage?.englishName ?? null,
      topic_id: pageTopicId(page),
      topic_name: sessionTopicName(page),
      is_succeed: isSucceed,
      question_id: questionId,
      word_id: wordId as number,
      source: state.reviewStats?.source ?? '',
      word_score: result?.score ?? 0,
      word_level: result?.learn_level ?? 0,
      is_first_time: true,
      topic_type: page.currentWordGroup?.type ?? 0,
    });
  }

  private challengeKey(challenge: ChallengeItem): string {
    return `User${String(this.store.state.userInfo?.userid ?? 0)}_FinishChallengeReport_${String(challenge.id ?? 0)}`;
  }

  isChallengeFinishReported(challenge: ChallengeItem): boolean {
    return requireWordsPrefsStore().getBool(this.challengeKey(challenge)) ?? false;
  }

  setChallengeFinishReported(challenge: ChallengeItem, value: boolean): void {
    requireWordsPrefsStore().setBool(this.challengeKey(challenge), value);
  }

  reportChallengeFinished(): void {
    if (!isChallengeOrShareSession()) return;
    const session = this.store.state.learningSession;
    const group = session?.currentWordGroup;
    const current = group?.current_words_cnt ?? 0;
    const total = group?.total_words_cnt ?? 0;
    if (current <= 0 || total <= 0) return;
    const challenge = xpProgressModel().challenges.find((item) => item.topic_id === session?.topicId);
    // A session whose topic is not among the loaded challenges has nothing to report.
    if (!challenge) return;
    if (this.isChallengeFinishReported(challenge) && current < total) this.setChallengeFinishReported(challenge, false);
    if (this.isChallengeFinishReported(challenge) || current < total) return;
    if (group?.new_word) return;
    this.setChallengeFinishReported(challenge, true);
    trackWordsEvent('JXFinishWordPackageChallenge', { topic_id: String(challenge.topic_id ?? ''), topic_name: challenge.title ?? '' });
  }
}
