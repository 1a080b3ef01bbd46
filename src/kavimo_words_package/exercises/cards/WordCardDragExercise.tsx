/**
 * The word card (question type 0), with which every new word of a session starts: an intro
 * animation plays where the picture will stand, the word rises into place, then the picture fades
 * in. The learner drags the word onto the picture, or the picture onto the word; the two always
 * match, so the first drop moves the session on. A learner who never saw this card's guide first
 * watches a finger make the gesture.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Curves, useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { LearnTouchAudioType, playLearnFeedback } from '../../audio/wordFeedback.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../../eventBus.ts';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../../integration.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { WordCardModel } from '../../store/questionPage.ts';
import { fingerAsset, fingerSize, h, markQuestionGuideShown, measureRectIn, needsQuestionGuide, sp, wordsAssetImage } from '../exerciseTools.tsx';
import { lerpNumber, type Point } from '../tweenSequence.ts';
import { AnswerCard } from './AnswerCard.tsx';
import { AnswerAttempts, CardKind, cardItemOf, type CardItem } from './cardItem.ts';
import { cardReadings, fingerAt, fingerPath, fitCardWidth, measureWordCardWithMeaning, wordCardWordTop, type FingerPath } from './cardLayout.ts';
import { ControlledLottie } from './ControlledLottie.tsx';
import { useLatest } from '../../../platform/useLatest.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

export const introMs = 1250;
export const riseMs = 500;
export const riseDelayMs = 500;
export const pictureFadeMs = 600;
export const wordCardGuideMs = 1200;

export interface WordCardDragExerciseProps {
  /** The word's text and image tiles, the store, the word and whether the skip row shows (not in the new-user guide). */
  model: WordCardModel;
  /** The word is done: the page records a right answer. */
  onContinue: () => void;
  onSkip: () => void;
  /** The session's topic type; type 1 pictures ignore taps. */
  topicType: number | undefined;
}

/** The word card's intro animation, supplied by the host through the module configuration. */
export function wordCardIntroAnimation(): string {
  const config = wordsModuleConfigSlot.config;
  return config instanceof WordsAppConfig ? config.wordCardAnimation : '';
}

const emptyText: CardItem = { kind: CardKind.text, learnName: '', nativeName: '' };
const emptyImage: CardItem = { kind: CardKind.image };

function guideDue(): boolean {
  try {
    return needsQuestionGuide(0);
  } catch {
    return false;
  }
}

/** A row as wide as the content that skips the word: the next-word icon and "跳过单词". */
export function SkipWordRow({ width, iconSize, gap, fontSize, onTap }: { width?: number | undefined; iconSize: number; gap: number; fontSize: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap, cursor: 'pointer' }}>
      {wordsAssetImage('assets/images/subject_icon_next_words.png', iconSize, iconSize)}
      <span style={{ color: '#3E4756', fontSize, fontWeight: 400 }}>{wordsMessage('跳过单词', 'skipTheWord')}</span>
    </button>
  );
}

export function WordCardDragExercise({ model, onContinue, onSkip, topicType }: WordCardDragExerciseProps) {
  const [screen] = useState(deviceScreenMetrics);
  const dh = (x: number) => h(x, screen);
  const latest = useLatest({ onContinue, onSkip });
  const alive = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const textItem = useMemo(() => (model.textTile ? cardItemOf(model.textTile) : emptyText), [model.textTile]);
  const imageItem = useMemo(() => (model.imageTile ? cardItemOf(model.imageTile) : emptyImage), [model.imageTile]);
  const [attempts] = useState(() => new AnswerAttempts(0));
  const [introPath] = useState(wordCardIntroAnimation);

  const contentWidth = screen.width - 40;
  const pictureSize = dh(160);
  const middleLine = wordCardWordTop(screen);
  const [picturePosition] = useState(() => ({ x: (contentWidth - (pictureSize + dh(20))) / 2, y: middleLine + 16 }));
  const measured = measureWordCardWithMeaning(textItem, screen);
  const restingTop = Math.max(0, middleLine - 64 - measured.height);
  const { width: wordWidth, left: wordLeft } = fitCardWidth(measured.width, contentWidth);
  const readings = cardReadings(textItem);

  const intro = useAnimationController({ duration: introMs });
  const rise = useAnimationController({ duration: riseMs });
  const picture = useAnimationController({ duration: pictureFadeMs });
  const guide = useAnimationController({ duration: wordCardGuideMs });
  useAnimationValue(rise);
  useAnimationValue(picture);
  useAnimationValue(guide);
  const [introLook, setIntroLook] = useState({ introScale: 1, introOpacity: 1 });
  const [guideRunning, setGuideRunning] = useState(guideDue);
  const guideState = useRef({ running: guideRunning, tookRequest: false, path: undefined as FingerPath | undefined });
  const stack = useRef<HTMLDivElement>(null);
  const wordBox = useRef<HTMLDivElement>(null);
  const pictureBox = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const buildPath = (): boolean => {
    const word = measureRectIn(wordBox, stack);
    const target = measureRectIn(pictureBox, stack);
    if (!word || !target) return false;
    logWordsInfo(`word rect: ${JSON.stringify(word)}`);
    logWordsInfo(`word pic rect: ${JSON.stringify(target)}`);
    guideState.current.path = fingerPath(word, target, screen.width);
    return true;
  };
  const endGuide = () => {
    try {
      markQuestionGuideShown(0);
    } catch (error) {
      logWordsInfo(`guide flag not stored: ${String(error)}`);
    }
    later(100, () => {
      guideState.current.path = undefined;
      guideState.current.running = false;
      setGuideRunning(false);
    });
  };
  const runGuide = () => {
    buildPath();
    void guide.forward(0).then(endGuide);
  };

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const onShow = () => {
      const state = guideState.current;
      if (state.tookRequest || guide.isAnimating) return;
      state.tookRequest = true;
      state.running = true;
      state.path = undefined;
      setGuideRunning(true);
      guide.reset();
      runGuide();
    };
    const onClose = () => {
      if (!guide.isAnimating) return;
      guideState.current.tookRequest = true;
      guide.reset();
      endGuide();
    };
    if (guideState.current.running) later(1000, () => fireEvent(wordsEventNames.showGuideTopTip));
    subscribeEvent(wordsEventNames.showGestureGuide, onShow);
    subscribeEvent(wordsEventNames.closeGestureGuide, onClose);
    // After the first frame: the intro, the picture fading in behind it and the rise 500 ms in.
    const startWordCardExercise = () => {
      if (!alive.current) return;
      void intro.forward(0).then(() => {
        intro.reset();
        setIntroLook({ introScale: 0, introOpacity: 0 });
        void picture.forward(0).then(() => {
          if (guideState.current.running) later(100, runGuide);
        });
      });
      void playLearnFeedback(LearnTouchAudioType.new_Word);
      later(riseDelayMs, () => void rise.forward(0));
    };
    const cancelFrame = afterNextPaint(startWordCardExercise);
    return () => {
      alive.current = false;
      cancelFrame();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      unsubscribeEvent(wordsEventNames.showGestureGuide, onShow);
      unsubscribeEvent(wordsEventNames.closeGestureGuide, onClose);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The start runs once per card; another word remounts it or goes through the reset below.
  }, []);

  // Handed another word: the count starts again and the entrance plays anew.
  const wordId = model.word?.word_id;
  const shownWord = useRef(wordId);
  useEffect(() => {
    if (wordId === shownWord.current) return;
    shownWord.current = wordId;
    attempts.reset();
    for (const controller of [picture, rise, intro]) controller.reset();
    void playLearnFeedback(LearnTouchAudioType.new_Word);
  }, [wordId, attempts, picture, rise, intro]);

  const onAnswer = () => {
    if (!alive.current) return;
    rebuild();
    latest.current.onContinue();
  };

  const wordCardTop = rise.isAnimating ? lerpNumber(middleLine + 90, restingTop, rise.value) : restingTop;
  const wordCardScale = Curves.easeOut.transform(rise.value);
  const pictureOpacity = picture.value;
  const { introScale, introOpacity } = introLook;
  const path = guideState.current.path;
  // eslint-disable-next-line react-hooks/refs -- the finger's path is measured when the guide runs, and each change comes with a redraw; render reads it, never writes it
  const finger: Point = path ? fingerAt(path, guide.value) : { x: screen.width + 50, y: restingTop };
  return (
    <div data-exercise="word-card" style={{ position: 'relative', alignSelf: 'stretch', flex: 1, width: '100%', height: '100%', pointerEvents: guideRunning ? 'none' : 'auto' }}>
      <div ref={stack} style={{ position: 'absolute', top: 0, bottom: 0, left: 20, right: 20, overflow: 'hidden' }}>
        <div ref={wordBox} style={{ position: 'absolute', left: wordLeft, top: wordCardTop, width: wordWidth, height: measured.height, pointerEvents: 'none' }} />
        <AnswerCard
          card={textItem}
          showRomanization={readings.showRomanization}
          showKana={readings.showKana}
          left={wordLeft}
          top={wordCardTop}
          opacity={1}
          scale={wordCardScale}
          width={wordWidth}
          height={measured.height}
          pictureSize={120}
          exerciseType={0}
          onAnswer={onAnswer}
          topicType={topicType}
          playsAudio
          attempts={attempts}
          draggable
        />
        <div ref={pictureBox} style={{ position: 'absolute', left: picturePosition.x, top: picturePosition.y, width: pictureSize + dh(20), height: pictureSize + dh(16), pointerEvents: 'none' }} />
        <AnswerCard
          card={imageItem}
          wordItem={textItem}
          left={picturePosition.x}
          top={picturePosition.y}
          opacity={pictureOpacity}
          scale={1}
          width={pictureSize + dh(20)}
          height={pictureSize + dh(16)}
          pictureSize={pictureSize}
          exerciseType={0}
          onAnswer={onAnswer}
          topicType={topicType}
          playsAudio
          attempts={attempts}
          draggable
        />
        <div
          data-intro=""
          style={{ position: 'absolute', left: picturePosition.x, top: picturePosition.y, width: pictureSize, height: pictureSize, opacity: introOpacity, transform: `scale(${String(introScale)})`, pointerEvents: 'none' }}>
          {introPath === '' ? null : <ControlledLottie assetKey={introPath} width={pictureSize} height={pictureSize} controller={intro} />}
        </div>
        {guideRunning ? (
          <span data-testid="guide-finger" style={{ position: 'absolute', left: finger.x, top: finger.y, width: fingerSize.width, height: fingerSize.height, pointerEvents: 'none' }}>
            {wordsAssetImage(fingerAsset, fingerSize.width, fingerSize.height)}
          </span>
        ) : null}
      </div>
      {model.flag ? (
        <div style={{ position: 'absolute', left: 20, right: 20, bottom: dh(40), display: 'flex', justifyContent: 'center' }}>
          <SkipWordRow width={contentWidth} iconSize={dh(24)} gap={dh(5)} fontSize={sp(14, screen)} onTap={() => latest.current.onSkip()} />
        </div>
      ) : null}
    </div>
  );
}

/** The word card under the name the learning page's question views know it by. */
export const WordCardView = WordCardDragExercise;
