import { useEffect, useMemo, useReducer, type CSSProperties } from 'react';
import { PopScope } from '../../platform/navigator/index.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { EndSessionAction, NextQuestionAction } from '../store/slices/learningSession.ts';
import { buildQuestionPage, questionTypeColors, type ExerciseQuestionPage } from '../store/questionPage.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import { flushPendingAnswers } from '../store/middleware/answerUpload.ts';
import { resetSessionXp } from '../store/xpProgress.ts';
import { isPlayableMediaUrl } from '../store/wordGroup.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { crossAnimationMs, QuestionHost, streakCelebrationMs, tickAnimationMs, xpAnimationMs } from './questionHost.ts';
import { questionHostHolder } from './questionHostHolder.ts';
import { useLearningPageVisibility } from '../home/routeHooks.ts';
import { questionView } from '../exercises/QuestionView.tsx';

/** The instruction above each question type; a type outside the table has none. */
function instructionOf(type: number): string {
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
      return wordsMessage('Drag the word into the sentence', 'dragWordToSentence');
    default:
      return '';
  }
}

const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The check mark, drawn over the question while a right answer's overlay runs. */
function CheckMark() {
  return (
    <svg width={220} height={220} viewBox="0 0 220 220" role="img" aria-label="Right" data-asset="assets/images/subject_right.json">
      <circle cx={110} cy={110} r={90} fill="#52C41A" style={{ animation: `words-pop ${String(tickAnimationMs)}ms ease-out` }} />
      <path d="M68 112 l30 30 l56 -62" fill="none" stroke="#fff" strokeWidth={16} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Cross() {
  return (
    <svg width={120} height={120} viewBox="0 0 120 120" role="img" aria-label="Wrong" data-asset="assets/images/subject_error.json">
      <circle cx={60} cy={60} r={52} fill="#FF4D4F" style={{ animation: `words-pop ${String(crossAnimationMs)}ms ease-out` }} />
      <path d="M40 40 L80 80 M80 40 L40 80" stroke="#fff" strokeWidth={12} strokeLinecap="round" />
    </svg>
  );
}

/** The celebration of every fifth right answer in a row; it ends by itself. */
function StreakCelebration({ count, onEnd }: { count: number; onEnd: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onEnd, streakCelebrationMs);
    return () => clearTimeout(timer);
  }, [onEnd]);
  return (
    <div role="status" style={{ textAlign: 'center', color: '#FA8C16', fontWeight: 700, fontSize: 32 }}>
      <div style={{ fontSize: 64 }}>🔥</div>
      <div>{`${String(count)} in a row!`}</div>
    </div>
  );
}

function CorrectOverlay({ host, pracXp }: { host: QuestionHost; pracXp: number | undefined }) {
  const overlay = host.correct;
  if (!overlay.showing) return null;
  if (overlay.streakFinish) return <div style={overlayStyle}><StreakCelebration count={overlay.streakCount} onEnd={overlay.streakFinish} /></div>;
  return (
    <div style={overlayStyle} data-overlay="right">
      <CheckMark />
      {overlay.showXp && pracXp !== undefined && pracXp !== 0 && (
        <div
          style={{
            color: '#FA8C16',
            fontWeight: 700,
            fontSize: 28,
            transition: `transform ${String(xpAnimationMs)}ms ease-out, opacity ${String(xpAnimationMs)}ms ease-out`,
            transform: overlay.xpRunning ? 'translateY(0)' : 'translateY(40px)',
            opacity: overlay.xpRunning ? 1 : 0,
          }}
        >
          {`+${String(pracXp)}XP`}
        </div>
      )}
    </div>
  );
}

function WrongOverlay({ host }: { host: QuestionHost }) {
  if (!host.wrong.showing) return null;
  return (
    <div style={overlayStyle} data-overlay="wrong">
      <Cross />
    </div>
  );
}

/** The least view of the current item: the word and its picture; each type's own view comes with it. */
function CurrentItem({ page }: { page: ExerciseQuestionPage }) {
  if (page.currentType === -1) return <div data-question-type="-1" />;
  const word = page.currentType === 0 ? page.currentWordGroup?.new_word : undefined;
  const name = word?.learn_name ?? (typeof page.currentQuestion?.learn_name === 'string' ? page.currentQuestion.learn_name : undefined);
  const picture = word?.picture ?? (typeof page.currentQuestion?.picture === 'string' ? page.currentQuestion.picture : undefined);
  return (
    <div data-question-type={page.currentType} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      {isPlayableMediaUrl(picture) && picture !== '' && <img src={picture} alt="" width={160} height={160} style={{ objectFit: 'contain' }} />}
      {name !== undefined && <div style={{ fontSize: 28, fontWeight: 700, color: '#3E4756' }}>{name}</div>}
    </div>
  );
}

function LearningPageBody() {
  const store = useWordsStore();
  const session = useWordsSelector((state) => state.learningSession);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useMemo(
    () =>
      new QuestionHost(
        store,
        () => {
          const page = buildQuestionPage(null, store, store.state.learningSession?.topicId ?? 0);
          if (page.hasNext) store.dispatch(new NextQuestionAction());
          else if (store.state.learningSession?.topicId !== undefined) dispatchStartLearning(store.state.learningSession.topicId, {}, store);
        },
        rebuild,
      ),
    [store],
  );
  // Uncovered again (a page over it was popped): study time counts again.
  useLearningPageVisibility();
  useEffect(() => {
    wordsAppGlobals().newWord = true;
    resetSessionXp();
    void flushPendingAnswers(store);
    questionHostHolder.value = host;
    host.startGestureGuideTimer();
    return () => {
      if (questionHostHolder.value === host) questionHostHolder.value = undefined;
      host.dispose();
      store.dispatch(new EndSessionAction());
    };
  }, [host, store]);
  const page = buildQuestionPage(null, store, session?.topicId ?? 0);
  const [first] = questionTypeColors(page);
  const hidden = session?.animationRunning === true;
  return (
    <main
      data-page="WordLearningPage"
      onPointerDown={() => host.onPagePointerDown()}
      onPointerUp={() => host.startGestureGuideTimer()}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F9FC' }}>
      <style>{'@keyframes words-pop { from { transform: scale(0.4); opacity: 0 } to { transform: scale(1); opacity: 1 } }'}</style>
      <header style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <WordsBackButton />
        <div style={{ flex: 1, height: 6, marginRight: 20, borderRadius: 3, background: '#E6EBF2' }}>
          <div style={{ width: `${String(Math.min(page.currentWordGroup?.percent ?? 0, 100))}%`, height: '100%', borderRadius: 3, background: first }} />
        </div>
      </header>
      <p style={{ margin: '12px 20px', whiteSpace: 'pre-line', color: '#3E4756', fontSize: 16, textAlign: 'center' }}>{instructionOf(page.currentType)}</p>
      <section style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', visibility: hidden ? 'hidden' : 'visible' }}>
        {session?.pageStatus === 'loading' ? null : (questionView(page, host) ?? <CurrentItem page={page} />)}
      </section>
      <CorrectOverlay host={host} pracXp={page.currentWordGroup?.prac_xp} />
      <WrongOverlay host={host} />
    </main>
  );
}

/** The learning run: the system back action must not end it half-way. */
export function WordLearningPage() {
  return (
    <PopScope canPop={false}>
      <WordsReduxScope>
        <LearningPageBody />
      </WordsReduxScope>
    </PopScope>
  );
}

/** The learning page under the name the words services know it by. */
export const WordsLearnPage = WordLearningPage;
