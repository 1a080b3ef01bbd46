/**
 * What the words pages do when their route is covered by another route or uncovered again: the
 * question timers stop and start, the learning page restarts the learning timer.
 */
import { logWordsInfo } from '../moduleServices.ts';
import { startLearnTimer } from '../learnTimer.ts';
import { PopupQueueRefreshAction } from '../store/slices/dialogQueue.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { useRouteVisibility } from './sharedWidgets.tsx';
import { useRef } from 'react';

/** A question's own periodic timer. */
export interface QuestionTimer {
  start(): void;
  cancel(): void;
}

/** The typing question only logs. */
export function useTypingQuestionVisibility(): void {
  useRouteVisibility((current) => logWordsInfo(current ? '单词输入题显示' : '单词输入题隐藏'));
}

/** The connect-letters question's seconds counter stops while another page covers it. */
export function useConnectLettersVisibility(timer: QuestionTimer): void {
  useRouteVisibility((current) => {
    if (current) {
      logWordsInfo('返回到连线题');
      timer.start();
    } else {
      logWordsInfo('离开连线题');
      timer.cancel();
    }
  });
}

/** The letter-chip spelling question's hint timer, likewise. */
export function useSpellingVisibility(timer: QuestionTimer): void {
  useRouteVisibility((current) => (current ? timer.start() : timer.cancel()));
}

/** The learning page counts study time again when it is uncovered. */
export function useLearningPageVisibility(): void {
  useRouteVisibility((current) => {
    if (current) startLearnTimer();
  });
}

/** The home page logs each change of its active flag. */
export function useHomePageActivation(): void {
  const active = useRef(true);
  useRouteVisibility((current) => {
    if (current === active.current) return;
    active.current = current;
    logWordsInfo(current ? 'home page activate' : 'home page deactivate');
  });
}

/** The learner is back on the words home: its connections read the popup queue again. */
export function wordsHomePoppedBack(store: WordsStore): void {
  logWordsInfo('home page pop back');
  store.dispatch(PopupQueueRefreshAction());
}

/** The words home's hook: each time a page above it is popped, `wordsHomePoppedBack`. */
export function useWordsHomeVisibility(): void {
  const store = useWordsStore();
  useRouteVisibility((current) => {
    if (current) wordsHomePoppedBack(store);
  });
}
