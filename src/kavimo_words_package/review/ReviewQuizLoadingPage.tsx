/*
 * Holds the learner on a loading page while a timed line fills, then starts a review session and
 * moves on to the learning page. The line's length can come from the loaded animation, its failure
 * or a timeout; the first length above 1 ms wins and mounts the line. When the line ends, the
 * session actions are dispatched with a completer, and navigation waits for that completer.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { LottieAnimation } from '../../widgets/LoadingAnimation.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { StartLearningAction } from '../store/middleware/chainActions.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';

/** How long the progress line runs when the runner never told its length. */
export const fallbackLineMs = 1800;
/** How long the page waits for the runner before it runs the line anyway. */
export const runnerWaitMs = 5000;

/**
 * Goes into both the learn entry and the session, so the two name the same source.
 */
const reviewSource = 'Review Page';

/** The review session's start: the source, the session, then the words of the chosen group and order. */
export function beginReviewSession(typeCode: number, levelNumber: number, completer: Completer<unknown>): void {
  const store = wordsStoreHolder.value;
  // Without a store nothing can be started, but the completer must still be completed or the
  // caller would wait forever.
  if (!store) {
    completer.complete(undefined);
    return;
  }
  // Undefined when the home data or its review topic is absent; the actions are then dispatched
  // with no topic.
  const topicId = store.state.learnerHome?.learnData?.review_topic_id;
  store.dispatch(SetLearnEntryAction(reviewSource));
  store.dispatch(StartSessionAction({ topicId, source: reviewSource, topicName: '', kind: levelNumber }));
  // The completer travels with the action, and the page leaves only once it has been completed.
  store.dispatch(StartLearningAction({ topicId, type: typeCode }, completer));
}

function runnerAnimationKey(): string {
  // The slot is checked before its config is read. A config of another class, or an empty
  // `runnerAnimation`, falls back to the bundled runner.
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return config instanceof WordsAppConfig && config.runnerAnimation ? config.runnerAnimation : 'packages/project_config/assets/images/jx_runner.json';
}

/**
 * Between the review page and the quiz: a runner plays while a line fills over the runner's own
 * length; then the session starts and the learning page takes this page's place. A runner that
 * fails to load, or says nothing within 5 s, lets the line run over 1.8 s, so the learner is
 * never left on a page that refuses back.
 */
export function ReviewQuizLoadingPage({ count, typeCode, levelNumber }: { count: number; typeCode: number; levelNumber: number }) {
  const navigator = useNavigator();
  // 0 means no length is known yet. Every setter keeps a value already above 1, so a runner
  // loading after the timeout cannot change a line that is already running.
  const [duration, setDuration] = useState(0);
  // A ref changes at once and without a render, so a second call to `begin` sees it immediately.
  const started = useRef(false);
  useEffect(() => {
    // Runs once per mount. If the runner has reported 2400 ms by then, 2400 stays; if the value is
    // still 0, it becomes 1800. A reported length of 1 ms or less shows no line and is also
    // replaced here.
    const timer = setTimeout(() => setDuration((known) => (known > 1 ? known : fallbackLineMs)), runnerWaitMs);
    return () => clearTimeout(timer);
  }, []);
  // Starts the session at most once, since a second run would dispatch the actions again and
  // replace the route twice.
  const begin = () => {
    if (started.current) return;
    started.current = true;
    const completer = new Completer<unknown>();
    void completer.promise.then(() => void navigator.pushReplacementNamed('/jx/learn'));
    beginReviewSession(typeCode, levelNumber, completer);
  };
  // The singular wording covers 1 and anything below it.
  const retention =
    count <= 1
      ? wordsMessage(`Reviewing ${String(count)} word per quiz on a regular basis maximizes your retention.`, 'reviewOneWordMaximizeRetention', [count])
      : wordsMessage(`Reviewing ${String(count)} words per quiz on a regular basis maximizes your retention.`, 'reviewWordsMaximizeRetention', [count]);
  return (
    <PopScope canPop={false}>
      <main data-page="ReviewQuizLoadingPage" style={{ position: 'relative', height: '100%', background: 'linear-gradient(#E0FFF2, #FFFFFF)', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', top: 0, left: 0 }}>{wordsAssetImage('assets/images/review_loading_bg.png', { width: 240, height: 160 })}</div>
        <div style={{ height: safeAreaInsets().top + 44 }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, height: `calc(100% - ${String(safeAreaInsets().top + 44)}px)`, padding: '0 24px', textAlign: 'center' }}>
          <strong style={{ fontSize: 20, color: '#3E4756' }}>{wordsMessage('Generating your personal quiz', 'generatingPersonalQuiz')}</strong>
          <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: '#A2ACBD' }}>{retention}</p>
          <LottieAnimation
            assetKey={runnerAnimationKey()}
            width="100%"
            height={100}
            onLoaded={(ms) => setDuration((known) => (known > 1 ? known : ms))}
            onFailed={() => {
              // A failed load starts the fallback line right away instead of waiting out the
              // timer.
              logWordsInfo('jx_runner load failed');
              setDuration((known) => (known > 1 ? known : fallbackLineMs));
            }}
          />
          {duration > 1 ? <QuizProgressLine durationMs={Math.trunc(duration)} onDone={begin} /> : null}
        </div>
      </main>
    </PopScope>
  );
}

/**
 * Plays the line once from its mount and reports the end through `onDone`. The 0 to 1 animation
 * value drives both the width and the announced percentage: 0.456 gives a 45.6% width and 46.
 */
function QuizProgressLine({ durationMs, onDone }: { durationMs: number; onDone: () => void }) {
  // Created once with the first `durationMs`; a later change to the prop would not reach it, which
  // works because the parent keeps its duration fixed once the line is shown.
  const [controller] = useState(() => new AnimationController({ duration: durationMs }));
  const value = useAnimationValue(controller);
  // The parent passes a new `begin` on each render. Wrapping it lets the effect call the latest
  // one without depending on it, so a parent render neither disposes the controller nor restarts
  // the line.
  const done = useEffectEvent(onDone);
  useEffect(() => {
    void controller.forward().then(() => done());
    return () => controller.dispose();
  }, [controller]);
  return (
    <div role="progressbar" aria-label={wordsMessage('Quiz progress', 'quizProgressName')} aria-valuenow={Math.round(value * 100)} data-duration={durationMs} style={{ width: 80, height: 4, borderRadius: 2, background: 'rgba(95, 223, 167, 0.2)', overflow: 'hidden' }}>
      <div style={{ width: `${String(value * 100)}%`, height: '100%', borderRadius: 2, background: '#7A54FF' }} />
    </div>
  );
}
