/**
 * "/jx/learn": the page on which the learner works through a topic. The route's widget connects
 * to the words store; the view keeps the page's own state (questionHost.ts), builds the question
 * widget of the current type, lays the answer feedback over it and owns the chrome around it.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { PopScope, useMaybeRoute, useNavigator, type RouteAware } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { subscribeToRouteObserver } from '../wordsRouteObserver.ts';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { buildQuestionPage, type ExerciseQuestionPage } from '../store/questionPage.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import { flushPendingAnswers } from '../store/middleware/answerUpload.ts';
import { PageStatus } from '../store/wordsSliceModel.ts';
import { resetSessionXp } from '../store/xpProgress.ts';
import { isPlayableMediaUrl } from '../store/wordGroup.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { addQuestionStyleSheets, prepareQuestion, prepareQuestionFonts, questionView } from '../exercises/QuestionView.tsx';
import { LearnOrMasteredChoice } from '../exercises/cards/LearnOrMasteredChoice.tsx';
import { SentenceGapExercise } from '../exercises/cards/SentenceGapExercise.tsx';
import { WordCardDragExercise } from '../exercises/cards/WordCardDragExercise.tsx';
import { WordsTitleBar } from '../views/WordsTitleBar.tsx';
import { RightAnswerFeedback, WrongAnswerFeedback, type RightAnswerFeedbackHandle, type WrongAnswerFeedbackHandle } from './feedback/AnswerFeedback.tsx';
import { connectLearningPage, disposeLearningPage, LearningPageClock } from './learnPageLifecycle.ts';
import { LearningTopBar } from './LearningBottomBar.tsx';
import { QuestionHost } from './questionHost.ts';
import { learnPageTitle, shouldOfferReview } from './questionRules.ts';
import { questionHostHolder } from './questionHostHolder.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { lenientText } from '../../platform/json.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { whenIdle } from '../../platform/whenIdle.ts';
import { preloadPictures, questionAfterCurrent, questionPictures } from './upcomingPictures.ts';

/** The latest the exercises' style sheets (and each of their fitted fonts, and the next question's pictures) wait for an idle moment. */
const questionStyleSheetsLatestMs = 1000;

/** The least view of a question whose own widget is not built yet: its word and picture. */
function CurrentItem({ page }: { page: ExerciseQuestionPage }) {
  const name = lenientText(page.currentQuestion?.learn_name);
  const picture = lenientText(page.currentQuestion?.picture);
  return (
    <div data-question-type={page.currentType} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      {isPlayableMediaUrl(picture) && picture !== '' && <img src={picture} alt="" width={160} height={160} style={{ objectFit: 'contain' }} />}
      {name !== undefined && <div style={{ fontSize: 28, fontWeight: 700, color: '#3E4756' }}>{name}</div>}
    </div>
  );
}

function useOrientation(): string {
  // One query for the page's life: a new one on every drawing of the question would also be
  // listened to afresh each time.
  const [query] = useState(() => (typeof window === 'undefined' || !window.matchMedia ? undefined : window.matchMedia('(orientation: landscape)')));
  const [landscape, setLandscape] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = () => setLandscape(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return landscape ? 'landscape' : 'portrait';
}

/** The question widget of the contract: one per type, an empty box for none. */
function QuestionWidget({ page, host, orientation }: { page: ExerciseQuestionPage; host: QuestionHost; orientation: string }): ReactNode {
  const topicType = page.currentWordGroup?.type;
  const onContinue = () => host.handleAnswer(true);
  const onSkip = () => host.skipWord();
  if (page.currentType === 0) {
    if (shouldOfferReview(page)) return <LearnOrMasteredChoice key={`${orientation}-choice`} context={{ pageContext: host.navigator ?? undefined, word: page.wordCard.word, store: page.store }} />;
    return <WordCardDragExercise key={`${orientation}-card`} model={page.wordCard} onContinue={onContinue} onSkip={onSkip} topicType={topicType} />;
  }
  if (page.currentType === 100) {
    if (!page.sentenceDrag) return <div data-question-type="100" />;
    return <SentenceGapExercise model={page.sentenceDrag} onContinue={onContinue} onSkip={onSkip} topicType={topicType} />;
  }
  if (page.currentType === -1) return <div data-question-type="-1" />;
  return questionView(page, host) ?? <CurrentItem key={`${orientation}-${String(page.currentType)}`} page={page} />;
}

function QuestionArea({ page, host }: { page: ExerciseQuestionPage; host: QuestionHost }) {
  const orientation = useOrientation();
  if (host.animating) {
    logWordsInfo('答题动画中，隐藏题目');
    return <div style={{ width: 0, height: 0 }} />;
  }
  host.recordQuestionOnScreen(page);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <QuestionWidget page={page} host={host} orientation={orientation} />
    </div>
  );
}

function FailedBody({ host, topicId }: { host: QuestionHost; topicId: number }) {
  useEffect(() => {
    host.buildingFailedView(() => startLearnTimer());
  }, [host]);
  return <WordsStatusView status="failed" onRetry={() => dispatchStartLearning(topicId, {}, host.store)} />;
}

function TopicTitle({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', padding: 0 }}>
      <span style={{ fontSize: 16, fontWeight: 500, color: '#3E4756' }}>{title}</span>
      {wordsAssetImage('assets/images/arrow_big_unfold.png', { width: 16, height: 16 })}
    </button>
  );
}

/**
 * The bar with the quit button and the topic's title. It shows nothing of the question, so a new
 * question leaves it as it was drawn; `topInset` is the safe area it was drawn under, so a new
 * one (the screen turned) draws it again.
 */
const LearningTitleBar = memo(function LearningTitleBar({ host, title }: { host: QuestionHost; title: string | undefined; topInset: number }) {
  return (
    <WordsTitleBar
      height={44}
      leftSpace={15}
      rightSpace={12}
      leading={
        <button type="button" aria-label={wordsMessage('Quit', 'quitName')} onClick={() => host.pauseLearning()} style={{ border: 'none', background: 'none', padding: '10px 20px 10px 0', lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_quit.png', { width: 24, height: 24 })}
        </button>
      }
      title={title === undefined ? undefined : <TopicTitle title={title} onTap={() => host.openTopicDetail()} />}
    />
  );
});

/**
 * The page's own route: back from the result page changes nothing, back from any other page the
 * guide timer and the learning time run again; once popped, a review flow still under way stops.
 */
function useLearningPageRoute(host: QuestionHost): void {
  const route = useMaybeRoute();
  useEffect(() => {
    if (!route) return;
    const page: RouteAware = {
      didPush: () => logWordsInfo('learn page push ..'),
      didPopNext: () => {
        logWordsInfo('learn page pop next...');
        if (host.isEnterLearnResultPage) {
          host.isEnterLearnResultPage = false;
          logWordsInfo('[Kavimo] reset isEnterLearnResultPage = false');
          return;
        }
        host.startGestureGuideTimer();
        startLearnTimer();
      },
      didPop: () => {
        host.pageExited = true;
        logWordsInfo('learn page pop ...');
        host.stopGestureGuide();
        stopLearnTimeAndReport();
      },
    };
    return subscribeToRouteObserver(page, route);
  }, [route, host]);
}

/** The stateful view of the learning page. */
export function WordLearningView() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const session = useWordsSelector((state) => state.learningSession);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rightFeedbackKey = useRef<RightAnswerFeedbackHandle>(null);
  const wrongFeedbackKey = useRef<WrongAnswerFeedbackHandle>(null);
  const host = useMemo(
    () => new QuestionHost({ store, navigator: () => navigator, rebuild, isCurrentRoute: () => route?.isCurrent ?? true, rightFeedbackKey, wrongFeedbackKey }),
    [store, navigator, route],
  );
  useLearningPageRoute(host);
  // The passes' records still waiting go as the page goes, ahead of the session's end: that is the
  // connector's effect around this view, and a parent's effects are cleaned up before its child's.
  useLayoutEffect(() => () => host.recordPassesNow(), [host]);
  useEffect(() => {
    resetSessionXp();
    host.start();
    wordsAppGlobals().isNewWordStudyed = true;
    void flushPendingAnswers(store);
    questionHostHolder.value = host;
    const cancelFirstFrame = afterNextPaint(() => {
      const page = host.page();
      host.showMasteryDialog(page);
      if (!((page.currentWordGroup?.grasp ?? 0) > 0)) host.startGestureGuideTimer();
    });
    const cancelStyleSheets = whenIdle(addQuestionStyleSheets, questionStyleSheetsLatestMs);
    const cancelFonts = prepareQuestionFonts(questionStyleSheetsLatestMs);
    startLearnTimer();
    return () => {
      cancelFirstFrame();
      cancelStyleSheets();
      cancelFonts();
      host.dispose();
      stopLearnTimeAndReport();
      if (questionHostHolder.value === host) questionHostHolder.value = undefined;
    };
  }, [host, store]);
  const page = buildQuestionPage(null, store, session?.topicId ?? 0);
  // Every new page model: the log lines and the mastery check.
  const lastGroup = useRef(page.currentWordGroup);
  const lastIndex = useRef(session?.questionIndex);
  useEffect(() => {
    if (lastGroup.current === page.currentWordGroup && lastIndex.current === session?.questionIndex) return;
    lastGroup.current = page.currentWordGroup;
    lastIndex.current = session?.questionIndex;
    logWordsInfo(`studyIndex:${String(session?.questionIndex ?? 0)}`);
    logWordsInfo(`practiceWords: ${JSON.stringify(page.currentWordGroup?.practice_words?.length ?? 0)}`);
    if (page.currentWordGroup) host.showMasteryDialog(page);
  });
  // The next question's pictures, fetched in an idle moment while the learner works on this one,
  // and what its first frame would work out.
  const upcoming = questionAfterCurrent(session);
  useEffect(() => {
    if (upcoming === undefined) return;
    return whenIdle(() => {
      preloadPictures(questionPictures(upcoming));
      prepareQuestion(upcoming);
    }, questionStyleSheetsLatestMs);
  }, [upcoming]);
  const title = learnPageTitle(page);
  const status = session?.pageStatus;
  return (
    <div
      data-page="WordLearningPage"
      onPointerDown={() => host.onPagePointerDown()}
      onPointerUp={() => host.startGestureGuideTimer()}
      style={{ position: 'relative', height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <LearningTitleBar host={host} title={title} topInset={safeAreaInsets().top} />
      <LearningTopBar page={page} host={host} />
      <div style={{ position: 'relative', flex: 1, overflow: 'visible' }}>
        {status === PageStatus.loading ? null : status === PageStatus.failed ? (
          <FailedBody host={host} topicId={page.topicId} />
        ) : (
          <>
            <QuestionArea page={page} host={host} />
            <RightAnswerFeedback ref={rightFeedbackKey} onFinished={host.onFeedbackFinished} />
            <WrongAnswerFeedback ref={wrongFeedbackKey} onFinished={host.onFeedbackFinished} />
          </>
        )}
      </div>
      <div style={{ flex: 'none', height: safeAreaInsets().bottom }} />
    </div>
  );
}

/** The route's widget: connects to the store, refuses the system back action and holds the view. */
export function WordLearningPage() {
  return (
    <PopScope canPop={false}>
      <WordsReduxScope>
        <LearningPageConnector>
          <WordLearningView />
        </LearningPageConnector>
      </WordsReduxScope>
    </PopScope>
  );
}

function LearningPageConnector({ children }: { children: ReactNode }) {
  const store = useWordsStore();
  const [clock] = useState(() => new LearningPageClock());
  useEffect(() => {
    connectLearningPage(store, clock);
    return () => disposeLearningPage(store, clock);
  }, [store, clock]);
  return <>{children}</>;
}

/** The learning page under the name the words services know it by. */
export const WordsLearnPage = WordLearningPage;
