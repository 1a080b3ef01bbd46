/**
 * The page every learning session ends on ("/jx/learnOutComePage"): a toast counts up the new
 * words and plays the praise, then the level block shows the word total rising and the bar
 * towards the next level; Next leaves the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnimationController, Cubic, Curves, useAnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { trackLeaveResultPage } from '../leaveEvents.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { reviewAllWordsCount, reviewNewWordsCount, statisticsGroupsEmpty, trackLearnRecord, trackResultPageActionEvent } from '../result/resultEvents.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { ClearReviewStatsAction, LoadReviewStatsAction, type ReviewStatistics } from '../store/slices/smallSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { PageStatus } from '../store/wordsSliceModel.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { readableGrey } from '../../widgets/palette.ts';
import { NiceFlameBadge } from '../views/xpWidgets.tsx';
import { WordsLottie } from '../views/WordsLottie.tsx';
import { countUpDurationMs, learnPageSourceName, levelProgress, levelStartProgress, trackEnterResultPage } from './levelTable.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** The result page's model: the store it reads at each use, and when its content began to show. */
export interface LearnResultModel {
  readonly store: WordsStore;
  /** Ms since the epoch when the praise or the results began to show; 0 before. */
  contentShownAt: number;
}

/** The model under the name the outcome page's pieces know it by. */
export type OutcomePageModel = LearnResultModel;

export function markResultPageEntered(model: LearnResultModel): void {
  model.contentShownAt = Date.now();
  trackEnterResultPage(learnPageSourceName(model.store));
}

/** The start of the praise or results view under the name the result pages know it by. */
export const markResultContentShown = markResultPageEntered;

export function trackResultPageAction(store: WordsStore, actionType: string): void {
  trackResultPageActionEvent(actionType, learnPageSourceName(store));
}

/** The 1.8-second praise controller of a result widget, made on first use and then reused. */
export function progressBarAnimation(holder: { praise?: AnimationController }, onCompleted: () => void): AnimationController {
  if (!holder.praise) {
    const controller = new AnimationController({ duration: 1800 });
    controller.addStatusListener((status) => {
      if (status === 'completed') onCompleted();
    });
    holder.praise = controller;
  }
  return holder.praise;
}

export const toastTimelineMs = { in: 400, hold: 1800, out: 400, total: 2600 } as const;
const countCurve = Curves.easeIn;

/** The toast's count at a point of its timeline (ms): 0 while it slides in, then up to n over D ms. */
export function toastCount(n: number, atMs: number): number {
  const span = countUpDurationMs(n) || 50;
  if (atMs <= toastTimelineMs.in) return 0;
  const t = Math.min(1, (atMs - toastTimelineMs.in) / span);
  return Math.round(countCurve.transform(t) * n);
}

function toastOffset(atMs: number): number {
  if (atMs < toastTimelineMs.in) return -0.2 * (1 - atMs / toastTimelineMs.in);
  if (atMs <= toastTimelineMs.in + toastTimelineMs.hold) return 0;
  return (0.2 * (atMs - toastTimelineMs.in - toastTimelineMs.hold)) / toastTimelineMs.out;
}

function toastOpacity(atMs: number): number {
  if (atMs < toastTimelineMs.in) return atMs / toastTimelineMs.in;
  if (atMs <= toastTimelineMs.in + toastTimelineMs.hold) return 1;
  return Math.max(0, 1 - (atMs - toastTimelineMs.in - toastTimelineMs.hold) / toastTimelineMs.out);
}

/** The praise: slides in, counts up the new words, and once at rest plays the praise; its end moves the page on. */
export function ResultPraiseView({ model, newWords, onPraiseDone }: { model: LearnResultModel; newWords: number; onPraiseDone: () => void }) {
  const toastController = useAnimationController({ duration: toastTimelineMs.total });
  const holder = useRef<{ praise?: AnimationController }>({});
  const done = useLatest(onPraiseDone);
  // eslint-disable-next-line react-hooks/refs -- the animation calls back when it ends only, never while rendering
  const praise = useMemo(() => progressBarAnimation(holder.current, () => done.current()), [done]);
  const t = useAnimationValue(toastController) * toastTimelineMs.total;
  useEffect(() => {
    markResultPageEntered(model);
    const onSlide = () => {
      const at = toastController.value * toastTimelineMs.total;
      if (toastOffset(at) === 0 && !praise.isAnimating && praise.isDismissed) void praise.forward();
    };
    toastController.addListener(onSlide);
    void toastController.forward();
    return () => {
      toastController.removeListener(onSlide);
      praise.dispose();
    };
  }, [model, toastController, praise]);
  return (
    <div
      data-step="new-words"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: toastOpacity(t), transform: `translateY(${String(toastOffset(t) * 100)}%)` }}>
      <WordsLottie asset="assets/images/praise.json" width={133.5} controller={praise} label={wordsMessage('Praise', 'praiseName')} />
      <p style={{ margin: '12px 0 0', display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontSize: 48, fontWeight: 800, color: '#00D387' }}>{toastCount(newWords, t)}</span>
        <span style={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>{wordsMessage('Words', 'words')}</span>
      </p>
      <p style={{ margin: '8px 0 0', fontSize: 16, color: '#000000' }}>{wordsMessage('你新学习的单词数', 'newLearnWordsCount')}</p>
    </div>
  );
}

function useDelayedForward(controller: AnimationController, delayMs: number, after?: () => void) {
  useEffect(() => {
    const timer = setTimeout(() => void controller.forward().then(after), delayMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The block's timeline starts once, with the block.
  }, [controller, delayMs]);
}

/** The results: the total rising by this session's words and the bar towards the next level. */
export function ResultStatsView({ model, statistics }: { model: LearnResultModel; statistics: ReviewStatistics | undefined }) {
  const progress = levelProgress(statistics);
  const startProgress = levelStartProgress(statistics);
  const progressController = useAnimationController({ duration: 700 });
  const accentController = useAnimationController({ duration: 150 });
  const fadeOutController = useAnimationController({ duration: 150 });
  const fadeInController = useAnimationController({ duration: 150 });
  const slideController = useAnimationController({ duration: 500 });
  const p = useAnimationValue(progressController);
  useAnimationValue(accentController);
  const fadeOut = 1 - useAnimationValue(fadeOutController);
  const fadeIn = useAnimationValue(fadeInController);
  const slide = useAnimationValue(slideController);
  useEffect(() => {
    markResultPageEntered(model);
    logWordsInfo(`initState progress : ${String(progress)}`);
    logWordsInfo(`initState initProgress : ${String(startProgress)}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The block's start runs once.
  }, []);
  useDelayedForward(progressController, 400);
  useDelayedForward(accentController, 400);
  useDelayedForward(fadeOutController, 400, () => {
    void fadeInController.forward().then(() => {
      setTimeout(() => void slideController.forward(), 300);
    });
  });
  const all = reviewAllWordsCount(statistics);
  const fresh = reviewNewWordsCount(statistics);
  // Beyond the last level the measure passes 1; the bar stops full.
  const bar = Math.min(1, Math.max(0, startProgress + p * (progress - startProgress)));
  return (
    <div data-step="level" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
      <NiceFlameBadge />
      {/* The total is centred on its own; the green gain hangs beside it, out of the line's width, and a
          session without new words shows none (a "+0" would read as nothing earned). */}
      <div data-total-line="" style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-total="" style={{ position: 'relative', fontSize: 40, fontWeight: 800, lineHeight: 1.2, color: '#000000' }}>
          <span style={{ opacity: fadeOut, display: fadeOutController.isCompleted ? 'none' : 'inline', transform: `scale(${String(fadeOut)})` }}>{all - fresh}</span>
          <span style={{ opacity: fadeIn, display: fadeOutController.isCompleted ? 'inline-block' : 'none', transform: `scale(${String(fadeIn)})` }}>{all}</span>
          {fresh !== 0 && (
            <span style={{ position: 'absolute', left: '100%', bottom: '0.2em', marginLeft: 8, fontSize: 24, lineHeight: 1, whiteSpace: 'nowrap', color: '#00D387', opacity: 1 - slide, transform: `translateY(${String(slide * 30)}%)` }}>{`+${String(fresh)}`}</span>
          )}
        </span>
        <span style={{ color: readableGrey.css }}>{wordsMessage('Words Learned', 'learnedWords')}</span>
      </div>
      <div role="progressbar" aria-label={wordsMessage('Progress', 'masterdPercentage')} aria-valuenow={Math.round(bar * 100)} style={{ width: '100%', height: 10, borderRadius: 5, background: '#E0E0E0', overflow: 'hidden' }}>
        <div style={{ width: `${String(bar * 100)}%`, height: '100%', background: '#7A54FF' }} />
      </div>
      {fresh !== 0 && (
        <div data-this-time-box="" style={{ display: 'flex', width: '100%', justifyContent: 'space-around', alignItems: 'center' }}>
          <div style={{ textAlign: 'center' }}>
            <strong>{`+${String(fresh)}`}</strong>
            <div style={{ color: 'rgba(0, 0, 0, 0.44)' }}>{wordsMessage('本次', 'thisTime')}</div>
          </div>
          <span style={{ width: 1, height: 32, background: '#E0E0E0' }} />
          <div style={{ textAlign: 'center' }}>
            <strong>{`+${String(statistics?.today_words_cnt ?? 0)}`}</strong>
            <div style={{ color: 'rgba(0, 0, 0, 0.44)' }}>{wordsMessage('Today', 'today')}</div>
          </div>
        </div>
      )}
    </div>
  );
}

const slideCurve = new Cubic(0, 0, 1, 1);

/** The result page: the praise phase, then the results phase with its Next button. */
export function LearnResultPage() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const statistics = useWordsSelector((state) => state.reviewStats?.statistics);
  const model = useMemo<LearnResultModel>(() => ({ contentShownAt: 0, store }), [store]);
  const [pageOpenedAt] = useState(() => Date.now());
  const valueSlideController = useAnimationController({ duration: 400 });
  const valueFadeController = useAnimationController({ duration: 250 });
  const nextButtonController = useAnimationController({ duration: 400 });
  const valueSlide = -0.2 * (1 - slideCurve.transform(useAnimationValue(valueSlideController)));
  const valueFade = useAnimationValue(valueFadeController);
  const nextButtonOpacity = useAnimationValue(nextButtonController);
  const newWords = reviewNewWordsCount(statistics);
  const [valueStep, setValueStep] = useState(false);
  const startResultPhase = () => {
    if (valueStep) return;
    logWordsInfo('onValueAnimEnter');
    setValueStep(true);
    void nextButtonController.forward();
    void valueSlideController.forward();
    void valueFadeController.forward();
  };
  const startRef = useLatest(startResultPhase);
  useEffect(() => {
    if (newWords === 0) startRef.current();
  }, [newWords, startRef]);
  useEffect(() => () => trackLeaveResultPage(learnPageSourceName(store), pageOpenedAt), [store, pageOpenedAt]);
  /** Next: the session's record, then its word lists, the challenge result or the words home. */
  const goOnFromResult = () => {
    const source = learnPageSourceName(store);
    trackResultPageActionEvent('Click Next', source);
    trackLeaveResultPage(source, model.contentShownAt || pageOpenedAt);
    const state = store.state;
    const current = state.reviewStats?.statistics;
    const reviewLevel = state.learningSession?.kind ?? 0;
    trackLearnRecord(
      current?.correct_rate ?? 0,
      state.userInfo?.winStreak ?? 0,
      reviewLevel >= 1 && reviewLevel <= 3 ? 2 : 1,
      reviewNewWordsCount(current),
      current?.today_words_cnt ?? 0,
    );
    if (!statisticsGroupsEmpty(current?.words)) void navigator.pushNamed('/jx/learn/review');
    else if (isChallengeOrShareSession()) void navigator.pushNamed('/jx/learn/challenge_result');
    else popToHome();
  };
  return (
    <div data-page="LearningOutcomePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ paddingTop: safeAreaInsets().top, height: 44 }} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {!valueStep && newWords !== 0 && <ResultPraiseView model={model} newWords={newWords} onPraiseDone={startResultPhase} />}
        {valueStep && (
          <div style={{ width: '100%', opacity: valueFade, transform: `translateY(${String(valueSlide * 100)}%)` }}>
            <ResultStatsView model={model} statistics={statistics} />
          </div>
        )}
      </div>
      <div style={{ padding: '0 24px', opacity: nextButtonOpacity }}>
        <button
          type="button"
          onClick={goOnFromResult}
          style={{ width: '100%', height: 50, border: 'none', borderRadius: 25, background: '#7A54FF', color: '#FFFFFF', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}>
          {wordsMessage('Next', 'nextStep')}
        </button>
      </div>
      <div style={{ height: safeAreaInsets().bottom + 40 }} />
    </div>
  );
}

/** "/jx/learnOutComePage": loads the session's review statistics and shows the page once they are in. */
export function LearningOutcomeRoute() {
  const store = useWordsStore();
  const status = useWordsSelector((state) => state.reviewStats?.pageStatus);
  useEffect(() => {
    store.dispatch(LoadReviewStatsAction());
    return () => {
      store.dispatch(ClearReviewStatsAction());
    };
  }, [store]);
  if (status === PageStatus.loading || status === undefined) return <WordsStatusView status="loading" />;
  if (status === PageStatus.failed) return <WordsStatusView status="failed" onRetry={() => store.dispatch(LoadReviewStatsAction())} />;
  return <LearnResultPage />;
}

/** The page under the names the learning session knows its pieces by. */
export const LearningOutcomePage = LearnResultPage;
export const NewWordsToast = ResultPraiseView;
export const LevelProgressBlock = ResultStatsView;

/** The route table's page: the outcome route inside the store scope, back refused. */
export function LearnOutcomePage() {
  return (
    <PopScope canPop={false}>
      <WordsReduxScope>
        <LearningOutcomeRoute />
      </WordsReduxScope>
    </PopScope>
  );
}
