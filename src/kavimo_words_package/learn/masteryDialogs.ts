/**
 * The learning page's message dialogs: the dialog itself, the mastery and familiar dialogs a word
 * group's grasp calls for (with their events) and the per-user record of the topics whose familiar
 * dialog was shown.
 */
import { createElement } from 'react';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { showDialog } from '../../platform/navigator/dialogs.ts';
import type { Route } from '../../platform/navigator/routes.ts';
import { PopScope } from '../../platform/navigator/PopScope.tsx';
import { registerTestReset } from '../../platform/testReset.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { loadFromFile, saveCacheable } from '../cache/cacheable.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { pageTopicId, sessionTopicName, type ExerciseQuestionPage } from '../store/questionPage.ts';
import { MasteryShownAction, FamiliarShownAction } from '../store/slices/learningSession.ts';
import { RelearnTopicAction } from '../store/middleware/chainActions.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { LessonChoiceDialog } from '../views/dialogs.tsx';
import type { QuestionHost } from './questionHost.ts';
import { isReviewSession } from './questionRules.ts';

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

function completeWordBagParams(host: QuestionHost, page: ExerciseQuestionPage, pageType: 'Mastery' | 'Familiar'): Record<string, unknown> {
  return {
    source: host.store.state.reviewStats?.source ?? '',
    topic_id: pageTopicId(page),
    topic_name: sessionTopicName(page).replaceAll('\\n', ''),
    page_type: pageType,
  };
}

function trackWordBagAction(host: QuestionHost, page: ExerciseQuestionPage, pageType: 'Mastery' | 'Familiar', actionType: string): void {
  trackWordsEvent('JXCompleteWordBagAction', { ...completeWordBagParams(host, page, pageType), action_type: actionType });
}

/** The mastery dialogs refuse the system back: only their buttons go on. */
function masteryDialog(host: QuestionHost, message: string, primary: string, secondary: string | undefined, onChoice: (choice: number, close: () => void) => void): void {
  const navigator = host.navigator;
  if (!navigator) return;
  showLessonMasteredDialog(navigator, primary, message, onChoice, { secondaryText: secondary, backCloses: false });
}

function popLearningPage(host: QuestionHost, close: () => void): void {
  close();
  const navigator = host.navigator;
  navigator?.popUntil((route) => route.name === '/jx/learn' || route.isFirst);
  if (navigator?.currentRoute?.name === '/jx/learn') navigator.pop();
}

/** The mastery or familiar dialog that the current word group's grasp calls for, once per session. */
export function showMasteryDialog(host: QuestionHost, page: ExerciseQuestionPage): void {
  const session = page.session;
  if (!session || session.reviewShown) return;
  const group = page.currentWordGroup;
  if (!group) return;
  logWordsInfo('显示熟练程度弹框');
  // Looked up only for a dialog that shows: this runs with every new question.
  const familiarText = () => wordsMessage("You're familiar with this lesson! There are some words you may want to review though.", 'lessonFamiliarTips');
  const masteredText = () => wordsMessage('Congratulations! You have mastered this lesson.', 'lessonMasteredTips');
  const endText = () => wordsMessage('结束本课程', 'endOfTheCourse');
  const continueText = () => wordsMessage('Continue Learning', 'continueLearning');
  switch (group.grasp) {
    case 4:
      if (session.masteryShown) return;
      stopLearnTimeAndReport();
      host.store.dispatch(MasteryShownAction());
      masteryDialog(host, masteredText(), wordsMessage('OK', 'ok'), undefined, (_choice, close) => {
        popLearningPage(host, close);
        trackWordBagAction(host, page, 'Mastery', 'Click Back');
      });
      trackWordsEvent('JXCompleteWordBag', completeWordBagParams(host, page, 'Mastery'));
      return;
    case 2:
      if (session.masteryShown) return;
      stopLearnTimeAndReport();
      host.store.dispatch(MasteryShownAction());
      if (isReviewSession(page)) {
        host.finishLearning(page);
        return;
      }
      masteryDialog(host, masteredText(), endText(), isChallengeOrShareSession() ? undefined : wordsMessage('Learn again', 'learnAgain'), (choice, close) => {
        if (choice === 1) {
          endOfCourse(host, page, close);
          trackWordBagAction(host, page, 'Mastery', 'Click Back');
          return;
        }
        trackWordBagAction(host, page, 'Mastery', 'Click Learn Again');
        close();
        host.store.dispatch(RelearnTopicAction(session.topicId));
        startLearnTimer();
      });
      trackWordsEvent('JXCompleteWordBag', completeWordBagParams(host, page, 'Mastery'));
      return;
    case 3:
      if (session.familiarShown) return;
      stopLearnTimeAndReport();
      host.store.dispatch(FamiliarShownAction());
      familiarDialog(host, page, familiarText(), wordsMessage('返回', 'goBack'), continueText(), (close) => popLearningPage(host, close));
      return;
    case 1:
      void showFamiliarEndDialog(host, page, familiarText, endText, continueText);
      return;
    default:
      return;
  }
}

/** The familiar dialog with the end-of-course button: once per topic, also across restarts. */
async function showFamiliarEndDialog(host: QuestionHost, page: ExerciseQuestionPage, message: () => string, endText: () => string, continueText: () => string): Promise<void> {
  const cache = await recentTopicsCache(host.store);
  const topicKey = String(page.session?.topicId ?? pageTopicId(page));
  if (!host.mounted || cache.values.familiarPop[topicKey] !== undefined) return;
  // Marked before anything awaits again, so a second check of the same group finds the mark.
  cache.values.familiarPop[topicKey] = 1;
  stopLearnTimeAndReport();
  familiarDialog(host, page, message(), endText(), continueText(), (close) => endOfCourse(host, page, close));
  void saveCacheable(cache);
}

/** The familiar dialog: "back" leaves as `back` says; continuing goes on learning with the timer running. */
function familiarDialog(host: QuestionHost, page: ExerciseQuestionPage, message: string, backText: string, continueText: string, back: (close: () => void) => void): void {
  masteryDialog(host, message, backText, continueText, (choice, close) => {
    if (choice === 1) {
      back(close);
      trackWordBagAction(host, page, 'Familiar', 'Click Back');
      return;
    }
    trackWordBagAction(host, page, 'Familiar', 'Click Continue');
    close();
    startLearnTimer();
  });
  trackWordsEvent('JXCompleteWordBag', completeWordBagParams(host, page, 'Familiar'));
}

function endOfCourse(host: QuestionHost, page: ExerciseQuestionPage, close: () => void): void {
  if (host.store.state.learningSession?.answered === true) {
    close();
    void host.openLearningResult(page);
    return;
  }
  popToHome();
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
