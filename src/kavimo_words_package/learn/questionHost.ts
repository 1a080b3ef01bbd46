/**
 * The learning page's own logic (the state and members of its view): what follows an answer
 * (record, feedback, sound), the road from one question to the next with the answer result card,
 * the mastery dialogs, the end of the session, the idle instruction tip, skipping, pausing and the
 * topic detail. The view (WordLearningPage.tsx) draws; this class decides.
 */
import { createElement, type ReactNode, type RefObject } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { showDialog, showModalBottomSheet } from '../../platform/navigator/dialogs.ts';
import { pageRoute, Route } from '../../platform/navigator/routes.ts';
import { PopScope } from '../../platform/navigator/PopScope.tsx';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { requireWordsPrefsStore } from '../integration.ts';
import { playLearnFeedback, playWordAudio, LearnTouchAudioType } from '../audio/wordFeedback.ts';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { loadFromFile, saveCacheable } from '../cache/cacheable.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import {
  buildQuestionPage,
  incrementWinStreak,
  pageTopicId,
  resetWinStreak,
  sessionTopicName,
  submitAnswerResult,
  type ExerciseQuestionPage,
} from '../store/questionPage.ts';
import { MasteryShownAction, FamiliarShownAction, NextQuestionAction, OpenTopicDetailAction } from '../store/slices/learningSession.ts';
import { SetLearnPageSourceAction, type AnswerOutcome } from '../store/slices/smallSlices.ts';
import { RelearnTopicAction, MasterWordAction, UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { dispatchStartLearning, popToHome } from '../store/middleware/startLearning.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { xpProgressModel, type ChallengeItem } from '../store/xpProgress.ts';
import { trackQuestionAction } from './pageActions.ts';
import { playWrongFeedback, showRightFeedback, type RightAnswerFeedbackHandle, type WrongAnswerFeedbackHandle } from './feedback/AnswerFeedback.tsx';
import { LessonChoiceDialog } from '../views/dialogs.tsx';
import { LessonPauseSheet, LessonRetainSheet } from './LessonSheets.tsx';
import { SkipWordAlert } from './SkipWordAlert.tsx';
import { AnswerResultCard } from './AnswerResultCard.tsx';
import { InstructionTip } from './InstructionTip.tsx';
import { LearnOutcomePage } from './LearningOutcomePage.tsx';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { hideKeyboard } from '../../platform/screen.ts';

export const gestureGuideIntervalMs = 5000;
/** Between the feedback and the next question, and before the word audio event. */
export const flowDelayMs = 200;
export const resultCardFadeMs = 150;

/** Flags of the whole run. */
export const learnFlow = {
  /** Set while `nextQuestion` runs and 200 ms after: a second request in that time does nothing. */
  nextQuestionBusy: false,
  /** Set when the outcome page is about to open, so uncovering the page does not restart its timers. */
  isEnterLearnResultPage: false,
};

registerTestReset('learnFlow', () => {
  learnFlow.nextQuestionBusy = false;
  learnFlow.isEnterLearnResultPage = false;
  guideOverlay.shown = false;
});

const skipTipKey = 'isSkipWordTipShowedKey';

// ---- the guide overlay slot: at most one tip or guide at a time

const guideSlot = 'wordsGuideOverlay';
const guideOverlay = { shown: false };

/**
 * Shows `content` at the top left of a screen-filling layer unless a guide is shown already. With
 * `onTap`, a pointer going down anywhere calls it; the pointer still reaches what lies below.
 */
export function showGestureGuide(content: ReactNode, { onTap }: { onTap?: () => void } = {}): void {
  if (guideOverlay.shown) return;
  guideOverlay.shown = true;
  rootOverlay.show(
    guideSlot,
    createElement(
      'div',
      { 'data-guide-overlay': '', style: { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 } },
      onTap ? createElement('div', { style: { position: 'absolute', inset: 0 }, onPointerDownCapture: onTap }) : null,
      createElement('div', { style: { position: 'absolute', top: 0, left: 0, right: 0 } }, content),
    ),
  );
  if (onTap) document.addEventListener('pointerdown', onTap, { capture: true, once: true });
}

export function removeGuideOverlay(): void {
  if (!guideOverlay.shown) return;
  guideOverlay.shown = false;
  rootOverlay.hide(guideSlot);
}

/** The instruction of each type, with its catalogue key; none for a type outside the table. */
export function instructionForType(type: number): string {
  switch (type) {
    case 0:
      return wordsMessage('Drag the word onto the picture or visa versa.', 'dragtoMatchInstruct');
    case 1:
    case 2:
      return wordsMessage('Drag the word to match the picture.', 'dragtoMatchCorrect');
    case 3:
      return wordsStrings.swipeRightLeft();
    case 4:
      return wordsMessage('Tap or drag groups of letters to form the correct word.', 'tapLettersGroup');
    case 5:
      return wordsMessage('Tap a picture and then tap the matching word.', 'matchingMultipleWords');
    case 6:
      return wordsMessage('Connect letters to make the correct word.', 'connectLetters');
    case 7:
      return wordsMessage('Tap or drag the letters to form the correct word.', 'tapLettersMatch');
    case 8:
      return wordsMessage('Match the correct audio to the word', 'matchCorrectAudio');
    case 9:
      return wordsMessage('Tap or drag letters to form the word you heard', 'tapLettersWordsHeard');
    case 10:
      return wordsMessage('Type the word shown in the picture', 'typeWordShownInPic');
    case 100:
      return wordsStrings.dragWordToSentence();
    default:
      return '';
  }
}

export function exerciseInstruction(page: Pick<ExerciseQuestionPage, 'currentType'>): string {
  return instructionForType(page.currentType);
}

/** The session was opened from the welcome page of a new learner. */
export function isWelcomePageSession(state: WordsStore['state']): boolean {
  return state.learningSession?.source === 'JXWelcomePage';
}

/** A review session (kind 1 to 3). */
function isReviewSession(page: Pick<ExerciseQuestionPage, 'session'>): boolean {
  const kind = page.session?.kind ?? 0;
  return kind >= 1 && kind <= 3;
}

/** The learn-or-mastered offer replaces the word card. */
export function shouldOfferReview(page: Pick<ExerciseQuestionPage, 'store' | 'session'>): boolean {
  return page.store.state.homeConfig?.remoteConfig?.master_show_word_filter_page === 0 && !isReviewSession(page) && !isWelcomePageSession(page.store.state);
}

/** The result card's progress: done of all words, capped at 1, 0 without a count. */
export function groupProgress(page: Pick<ExerciseQuestionPage, 'currentWordGroup'>): number {
  const group = page.currentWordGroup;
  const total = group?.total_words_cnt ?? 0;
  if (!group || total < 1) return 0;
  return Math.min(1, (group.current_words_cnt ?? 0) / total);
}

/** The title's topic: "Favorites" on the favourites topic, else the session's topic name. */
export function learnPageTitle(page: ExerciseQuestionPage): string | undefined {
  if (!page.currentQuestion || page.currentType === 0 || page.currentType === 5) return undefined;
  if (page.session?.guided === true || isReviewSession(page)) return undefined;
  const favourites = page.store.state.learnerHome?.learnData?.collect_topic_id;
  if (favourites !== undefined && pageTopicId(page) === favourites) return wordsMessage('Favorites', 'favoritesJx');
  return sessionTopicName(page).replaceAll('\\n', '');
}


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

/**
 * The learning page's message dialog: the message over one or two buttons, never closed by a tap
 * outside; the system back closes it only when `backCloses` (the default). The choice callback
 * gets 1 for the primary button, 0 for the secondary one, and the dialog's close.
 */
export function showLessonMasteredDialog(
  navigator: NavigatorState,
  primaryText: string,
  message: string,
  onChoice: (choice: number, close: () => void) => void,
  { secondaryText, backCloses = true }: { secondaryText?: string | undefined; backCloses?: boolean } = {},
): void {
  const holder: { route?: Route | undefined } = {};
  const close = () => {
    if (holder.route?.isActive) navigator.removeRoute(holder.route);
  };
  void showDialog(
    navigator,
    () => createElement(PopScope, { canPop: backCloses }, createElement(LessonChoiceDialog, { title: message, primaryText, secondaryText, onChoice: (choice: number) => onChoice(choice, close) })),
    { barrierDismissible: false, settings: { name: 'masteryDialog' } },
  );
  holder.route = navigator.currentRoute ?? undefined;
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
  /** One skip at a time. */
  private skipping = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly navigatorOf: () => NavigatorState | null;
  private readonly rebuildView: () => void;
  private readonly isCurrentRoute: () => boolean;
  private readonly onTopTip = () => this.showInstructionTip();
  private readonly onNextPlayer = () => this.later(flowDelayMs, () => this.playWordCardAudio());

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
  private scoped(content: ReactNode): ReactNode {
    return createElement(WordsStoreProvider, { store: this.store }, createElement(WordsReduxScope, null, content));
  }

  rebuild(): void {
    if (this.mounted) this.rebuildView();
  }

  /** Subscribes to the page's two events; the view's start. */
  start(): void {
    subscribeEvent(wordsEventNames.showGuideTopTip, this.onTopTip);
    subscribeEvent(wordsEventNames.showNextQuestionPlayer, this.onNextPlayer);
  }

  dispose(): void {
    this.mounted = false;
    this.pageExited = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    unsubscribeEvent(wordsEventNames.showGuideTopTip);
    unsubscribeEvent(wordsEventNames.showNextQuestionPlayer);
    this.stopGestureGuide();
  }

  /** A delayed step that never runs after the page was left. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The record of the item on screen: the question, or for the word card one built from the word. */
  buildQuestionRecord(page: ExerciseQuestionPage = this.page()): ExerciseQuestion | undefined {
    if (page.currentType === 0) {
      const word = page.currentWordGroup?.new_word;
      return {
        type: 0,
        audio: word?.audio,
        duration: word?.duration,
        learn_name: word?.learn_name,
        native_name: word?.native_name,
        picture: word?.picture,
        roman2: word?.roman2,
        kana_list: word?.kana_list,
        word_id: word?.word_id,
        wrong_audios: [],
      };
    }
    const question = page.currentQuestion;
    if (!question) return undefined;
    if (page.currentType !== 5) return { ...question };
    const first = (value: unknown) => (Array.isArray(value) ? (value as unknown[]).slice(0, 1) : value);
    return { ...question, learn_name: first(question.learn_name), native_name: first(question.native_name), picture: first(question.picture) };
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
    if (hadNext && silent) this.store.dispatch(new NextQuestionAction());
    else if (hadNext) this.nextQuestion();
    if (!record) return;
    submitAnswerResult(page, 2, record, () => {
      if (!hadNext) {
        logWordsInfo('先跳过最后一题，然后下拉练习题');
        this.nextQuestion();
      }
      this.checkChallengeFinished();
      this.learningWordsEvent(2, record);
    });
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
    if (learnFlow.nextQuestionBusy) return;
    learnFlow.nextQuestionBusy = true;
    setTimeout(() => {
      learnFlow.nextQuestionBusy = false;
    }, flowDelayMs);
    const page = this.page();
    if (page.hasNext) {
      logWordsInfo('next question');
      this.store.dispatch(new NextQuestionAction());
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

  // ---- mastery dialogs and the end of the session

  private completeWordBagParams(page: ExerciseQuestionPage, pageType: 'Mastery' | 'Familiar'): Record<string, unknown> {
    return {
      source: this.store.state.reviewStats?.source ?? '',
      topic_id: pageTopicId(page),
      topic_name: sessionTopicName(page).replaceAll('\\n', ''),
      page_type: pageType,
    };
  }

  private trackWordBagAction(page: ExerciseQuestionPage, pageType: 'Mastery' | 'Familiar', actionType: string): void {
    trackWordsEvent('JXCompleteWordBagAction', { ...this.completeWordBagParams(page, pageType), action_type: actionType });
  }

  /** The mastery dialogs refuse the system back: only their buttons go on. */
  private masteryDialog(message: string, primary: string, secondary: string | undefined, onChoice: (choice: number, close: () => void) => void): void {
    const navigator = this.navigator;
    if (!navigator) return;
    showLessonMasteredDialog(navigator, primary, message, onChoice, { secondaryText: secondary, backCloses: false });
  }

  private popLearningPage(close: () => void): void {
    close();
    const navigator = this.navigator;
    navigator?.popUntil((route) => route.name === '/jx/learn' || route.isFirst);
    if (navigator?.currentRoute?.name === '/jx/learn') navigator.pop();
  }

  showMasteryDialog(page: ExerciseQuestionPage = this.page()): void {
    const session = page.session;
    if (!session || session.reviewShown) return;
    const group = page.currentWordGroup;
    if (!group) return;
    logWordsInfo('显示熟练程度弹框');
    const familiarText = wordsMessage("You're familiar with this lesson! There are some words you may want to review though.", 'lessonFamiliarTips');
    const masteredText = wordsMessage('Congratulations! You have mastered this lesson.', 'lessonMasteredTips');
    const endText = wordsMessage('结束本课程', 'endOfTheCourse');
    const continueText = wordsMessage('Continue Learning', 'continueLearning');
    switch (group.grasp) {
      case 4:
        if (session.masteryShown) return;
        stopLearnTimeAndReport();
        this.store.dispatch(new MasteryShownAction());
        this.masteryDialog(masteredText, wordsMessage('OK', 'ok'), undefined, (_choice, close) => {
          this.popLearningPage(close);
          this.trackWordBagAction(page, 'Mastery', 'Click Back');
        });
        trackWordsEvent('JXCompleteWordBag', this.completeWordBagParams(page, 'Mastery'));
        return;
      case 2:
        if (session.masteryShown) return;
        stopLearnTimeAndReport();
        this.store.dispatch(new MasteryShownAction());
        if (isReviewSession(page)) {
          this.finishLearning(page);
          return;
        }
        this.masteryDialog(masteredText, endText, isChallengeOrShareSession() ? undefined : wordsMessage('Learn again', 'learnAgain'), (choice, close) => {
          if (choice === 1) {
            this.endOfCourse(page, close);
            this.trackWordBagAction(page, 'Mastery', 'Click Back');
            return;
          }
          this.trackWordBagAction(page, 'Mastery', 'Click Learn Again');
          close();
          this.store.dispatch(new RelearnTopicAction(session.topicId));
          startLearnTimer();
        });
        trackWordsEvent('JXCompleteWordBag', this.completeWordBagParams(page, 'Mastery'));
        return;
      case 3:
        if (session.familiarShown) return;
        stopLearnTimeAndReport();
        this.store.dispatch(new FamiliarShownAction());
        this.masteryDialog(familiarText, wordsMessage('返回', 'goBack'), continueText, (choice, close) => {
          if (choice === 1) {
            this.popLearningPage(close);
            this.trackWordBagAction(page, 'Familiar', 'Click Back');
            return;
          }
          this.trackWordBagAction(page, 'Familiar', 'Click Continue');
          close();
          startLearnTimer();
        });
        trackWordsEvent('JXCompleteWordBag', this.completeWordBagParams(page, 'Familiar'));
        return;
      case 1:
        void this.showFamiliarEndDialog(page, familiarText, endText, continueText);
        return;
      default:
        return;
    }
  }

  /** The familiar dialog with the end-of-course button: once per topic, also across restarts. */
  private async showFamiliarEndDialog(page: ExerciseQuestionPage, message: string, endText: string, continueText: string): Promise<void> {
    const cache = await recentTopicsCache(this.store);
    const topicKey = String(page.session?.topicId ?? pageTopicId(page));
    if (!this.mounted || cache.values.familiarPop[topicKey] !== undefined) return;
    // Marked before anything awaits again, so a second check of the same group finds the mark.
    cache.values.familiarPop[topicKey] = 1;
    stopLearnTimeAndReport();
    this.masteryDialog(message, endText, continueText, (choice, close) => {
      if (choice === 1) {
        this.endOfCourse(page, close);
        this.trackWordBagAction(page, 'Familiar', 'Click Back');
        return;
      }
      this.trackWordBagAction(page, 'Familiar', 'Click Continue');
      close();
      startLearnTimer();
    });
    trackWordsEvent('JXCompleteWordBag', this.completeWordBagParams(page, 'Familiar'));
    void saveCacheable(cache);
  }

  private endOfCourse(page: ExerciseQuestionPage, close: () => void): void {
    if (this.store.state.learningSession?.answered === true) {
      close();
      void this.openLearningResult(page);
      return;
    }
    popToHome();
  }

  /** Closes the session and opens the learning outcome page. */
  finishLearning(page: ExerciseQuestionPage = this.page()): void {
    hideKeyboard();
    showWordsLoading();
    stopLearnTimeAndReport();
    void this.openLearningResult(page);
  }

  private async openLearningResult(page: ExerciseQuestionPage): Promise<void> {
    const seconds = this.store.state.learnerHome?.learnedSecondsToday ?? 0;
    let report: Completer<boolean | undefined> | undefined;
    if (seconds >= 1) {
      report = new Completer<boolean | undefined>();
      this.store.dispatch(new UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: false }, report));
    }
    this.store.dispatch(new SetLearnPageSourceAction(page.session?.source === 'JXWelcomePage' ? 'JXWelcomeStudyPage' : 'enterJXWordPage'));
    learnFlow.isEnterLearnResultPage = true;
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

  // ---- skip, pause, topic detail

  /** The word card's and the sentence question's skip. */
  skipWord(): void {
    const page = this.page();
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
    const navigator = this.navigator;
    globals.skipWordTipShown = true;
    setPrefBool(skipTipKey, true);
    if (!navigator) {
      this.runSkip(page);
      return;
    }
    void showDialog(navigator, () => createElement(SkipWordAlert), { barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'skipWordAlert' } }).then(() => {
      if (this.mounted) this.runSkip(this.page());
    });
  }

  private runSkip(page: ExerciseQuestionPage): void {
    if (this.skipping) return;
    this.skipping = true;
    showWordsLoading();
    const id = page.currentWordGroup?.new_word?.word_id ?? page.currentQuestion?.word_id;
    const wordId = typeof id === 'number' || typeof id === 'string' ? id : undefined;
    const completer = new Completer<boolean | undefined>();
    this.store.dispatch(new MasterWordAction(String(wordId ?? ''), true, page.session?.topicId, completer));
    void completer.promise.then(() => {
      this.skipping = false;
      hideWordsLoading();
      if (!this.mounted) return;
      dispatchStartLearning(page.session?.topicId ?? page.topicId, {}, this.store);
      this.later(flowDelayMs, () => fireEvent(wordsEventNames.showNextQuestionPlayer));
    });
  }

  /** The quit button. */
  pauseLearning(): void {
    const page = this.page();
    trackQuestionAction(page, 'Click Pause');
    stopLearnTimeAndReport();
    const navigator = this.navigator;
    if (!navigator) return;
    const sheetOptions = { barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'learnPauseSheet' } };
    if (isWelcomePageSession(this.store.state)) {
      const home = this.store.state.learnerHome;
      const topic = home?.currentTopic;
      trackWordsEvent('enterJXRetainPage', {
        source: 'JXWelcomeStudyPage',
        language_type: home?.currentLanguage?.englishName ?? '',
        topic_id: topic?.topic_id ?? 0,
        topic_name: topic?.topic_name ?? '',
      });
      void showModalBottomSheet<boolean>(navigator, () => this.scoped(createElement(LessonRetainSheet)), sheetOptions).then((result) => {
        if (result === true && this.mounted) startLearnTimer();
      });
      return;
    }
    const challenge = isChallengeOrShareSession();
    void showModalBottomSheet<boolean>(
      navigator,
      () =>
        this.scoped(
          createElement(LessonPauseSheet, {
            onContinue: () => startLearnTimer(),
            onExit: () => this.exitLesson(challenge),
            showXp: challenge,
          }),
        ),
      sheetOptions,
    ).then((result) => {
      if (result !== false && this.mounted) startLearnTimer();
    });
  }

  private exitLesson(challenge: boolean): void {
    if (challenge) trackWordsEvent('JXWordPackageChallengePopupClick', { click_type: 'click end lesson' });
    else trackQuestionAction(this.page(), 'Click Exit');
    hideKeyboard();
    const navigator = this.navigator;
    if (navigator?.currentRoute?.name === '/jx/learn') navigator.pop();
  }

  /** Loads the session's topic again, as a changed listening switch or translation language needs. */
  startTopicLearning(): void {
    dispatchStartLearning(this.page().topicId, {}, this.store);
  }

  /** The title's tap. */
  openTopicDetail(): void {
    const page = this.page();
    stopLearnTimeAndReport();
    const session = page.session;
    this.store.dispatch(new OpenTopicDetailAction(page.topicId, { topicId: session?.topicId, topicName: session?.topicName, unit: session?.unit }));
    void this.navigator?.pushNamed('/jx/topic/detail');
  }

  // ---- the challenge finish report

  private challengeKey(challenge: ChallengeItem): string {
    return `User${String(this.store.state.userInfo?.userid ?? 0)}_FinishChallengeReport_${String(challenge.id ?? 0)}`;
  }

  isChallengeFinishReported(challenge: ChallengeItem): boolean {
    return requireWordsPrefsStore().getBool(this.challengeKey(challenge)) ?? false;
  }

  setChallengeFinishReported(challenge: ChallengeItem, value: boolean): void {
    requireWordsPrefsStore().setBool(this.challengeKey(challenge), value);
  }

  checkChallengeFinished(): void {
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

  /** The earlier name of the challenge check. */
  reportChallengeFinished(): void {
    this.checkChallengeFinished();
  }
}

/** The per-user recent-topics record, read from its file once per run. */
let recentTopicsLoaded: number | undefined;
export async function recentTopicsCache(store: WordsStore) {
  const cache = wordsConfigCache();
  const userId = store.state.userInfo?.userid ?? 0;
  if (recentTopicsLoaded !== userId) {
    recentTopicsLoaded = userId;
    cache.userId = userId;
    try {
      await loadFromFile(cache);
    } catch (error) {
      logWordsInfo(`recent topics ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return cache;
}

registerTestReset('recentTopicsLoaded', () => {
  recentTopicsLoaded = undefined;
});
