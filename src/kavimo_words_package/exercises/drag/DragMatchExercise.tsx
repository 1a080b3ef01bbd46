/**
 * Drag to match (question types 2 and 8): the word card stands in the middle of the question area
 * and four option cards (pictures, or sound buttons in type 8) fly out of the centre into a two-by-two
 * layout around it, the right one in a random corner. The learner drags the word onto the option
 * that matches, or an option onto the word; the cards judge the drop, this view reports it once.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { random } from '../../../platform/random.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { cardItemOf, AnswerAttempts, type CardItem } from '../cards/cardItem.ts';
import { AnswerCard, type AnswerCardHandle } from '../cards/AnswerCard.tsx';
import { cardReadings, fitCardWidth } from '../cards/cardLayout.ts';
import { exerciseScreen, fingerAsset, fingerSize, h, measureWordCard, w, wordsAssetImage, type ExerciseScreen } from '../exerciseTools.tsx';
import { lerpPoint, type Point } from '../tweenSequence.ts';
import type { FourChoiceModel } from '../../store/questionPage.ts';
import { useDragGuide } from './dragGuide.ts';
import { wordsMessage } from '../../catalogue/index.ts';

export const flyInDelayMs = 200;
export const flyInMs = 300;

/** The model the page hands this view. */
export type DragMatchQuestion = FourChoiceModel;

export type DragAnswer = (correct: boolean, answered?: ExerciseQuestion) => void;

/** The question area of the drag views: the screen less the insets, the top bar (56) and 50 below. */
export function dragBodyHeight(screen: ExerciseScreen): number {
  return screen.height - screen.topInset - 56 - screen.bottomInset - 50;
}

/** An option's picture side: a third of the body height, at most 120. */
export function dragOptionSize(bodyHeight: number): number {
  return Math.min(bodyHeight / 3, 120);
}

export interface DragMatchLayout {
  readonly contentWidth: number;
  readonly bodyHeight: number;
  readonly optionSize: number;
  readonly optionWidth: number;
  readonly optionHeight: number;
  readonly word: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** Where the options fly out from. */
  readonly centre: Point;
  /** The four corners, top-left first, in reading order. */
  readonly slots: readonly Point[];
}

/** The set-up's geometry: the word card centred in the body, the four slots around it. */
export function dragMatchLayout(screen: ExerciseScreen, wordSize: { width: number; height: number }): DragMatchLayout {
  const contentWidth = screen.width - 2 * w(20, screen);
  const bodyHeight = dragBodyHeight(screen);
  const optionSize = dragOptionSize(bodyHeight);
  const optionWidth = optionSize + h(20, screen);
  const optionHeight = optionSize + h(16, screen);
  const { width, left } = fitCardWidth(wordSize.width, contentWidth);
  const half = bodyHeight / 2;
  const g = (contentWidth - 2 * optionWidth) / 3;
  const y = (half - wordSize.height / 2 - optionHeight) / 2;
  const lower = half + wordSize.height / 2 + y;
  return {
    contentWidth,
    bodyHeight,
    optionSize,
    optionWidth,
    optionHeight,
    word: { left, top: half - wordSize.height / 2, width, height: wordSize.height },
    centre: { x: contentWidth / 2, y: half },
    slots: [
      { x: g, y },
      { x: 2 * g + optionWidth, y },
      { x: g, y: lower },
      { x: 2 * g + optionWidth, y: lower },
    ],
  };
}

/** A uniform shuffle of the four slots: the right option takes the first. */
export function shuffleSlots<T>(slots: readonly T[]): T[] {
  return random.shuffle(slots);
}

/** The drag-match set-up: the geometry, the shuffled slots, the word's measure and readings. */
export function initDragMatchExercise(model: FourChoiceModel, screen: ExerciseScreen) {
  const word = cardItemOf(model.wordTile);
  const readings = cardReadings(word);
  const contentWidth = screen.width - 2 * w(20, screen);
  const size = measureWordCard(word.learnName ?? '', readings.readings, contentWidth);
  const layout = dragMatchLayout(screen, size);
  const options = [model.rightTile, model.firstTile, model.secondTile, model.thirdTile].map(cardItemOf);
  return { word, readings, layout, options, slots: shuffleSlots(layout.slots) };
}

/**
 * One report per question: a card's judgement reaches the page once, and none after unmount.
 * The cards also stop taking drags once it is sent.
 */
export function useOneAnswer(onAnswer: DragAnswer, question: ExerciseQuestion) {
  const [answered, setAnswered] = useState(false);
  const sent = useRef(false);
  const alive = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const report = (correct: boolean) => {
    if (!alive.current || sent.current) return;
    sent.current = true;
    setAnswered(true);
    rebuild();
    onAnswer(correct, question);
  };
  return { answered, report };
}

export interface DragMatchExerciseProps {
  model: DragMatchQuestion;
  onAnswer: DragAnswer;
  topicType: number | undefined;
}

export function DragMatchExercise({ model, onAnswer, topicType }: DragMatchExerciseProps) {
  const type = model.question.type === 8 ? 8 : 2;
  const [screen] = useState(exerciseScreen);
  const [setup] = useState(() => initDragMatchExercise(model, screen));
  const { word, readings, layout, options, slots } = setup;
  const [attempts] = useState(() => new AnswerAttempts(3));
  const { answered, report } = useOneAnswer(onAnswer, model.question);
  const flyIn = useAnimationController({ duration: flyInMs });
  const spread = useAnimationValue(flyIn);
  const layoutKey = useRef<HTMLDivElement>(null);
  const wordBox = useRef<HTMLDivElement>(null);
  const rightBox = useRef<HTMLDivElement>(null);
  const wordCard = useRef<AnswerCardHandle>(null);
  const optionCards = useRef<(AnswerCardHandle | null)[]>([]);
  const guide = useDragGuide({ type, screenWidth: screen.width, area: layoutKey, word: wordBox, target: rightBox, straightUp: false });

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      if (!alive) return;
      void flyIn.forward(0).then(() => {
        if (alive && flyIn.isCompleted) guide.entranceDone();
      });
    }, flyInDelayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The fly-out runs once per question.
  }, []);

  const eachOption = (run: (card: AnswerCardHandle) => void) => {
    for (const card of optionCards.current) if (card) run(card);
  };
  const haloRules = {
    optionDragged: () => wordCard.current?.startHalo(),
    wordDragged: () => {
      wordCard.current?.stopHalo();
      eachOption((card) => card.startHalo());
    },
    matched: () => {
      wordCard.current?.stopHalo();
      eachOption((card) => card.stopHalo());
    },
    returned: () => {
      wordCard.current?.startHalo();
      eachOption((card) => card.stopHalo());
    },
  };

  // The sounds are numbered as they stand, top to bottom and left to right, not by which is right.
  const readingOrder = slots.map((slot, k) => ({ slot, k })).sort((a, b) => a.slot.y - b.slot.y || a.slot.x - b.slot.x);
  const soundNumber = (k: number) => readingOrder.findIndex((entry) => entry.k === k) + 1;
  const optionCard = (card: CardItem, k: number) => {
    const home = lerpPoint(layout.centre, slots[k] ?? layout.centre, spread);
    return (
      <div key={k} data-option={k === 0 ? 'right' : 'wrong'}>
        <div ref={k === 0 ? rightBox : undefined} style={{ position: 'absolute', left: slots[k]?.x, top: slots[k]?.y, width: layout.optionWidth, height: layout.optionHeight, pointerEvents: 'none' }} />
        <AnswerCard
          ref={(handle) => {
            optionCards.current[k] = handle;
          }}
          card={card}
          wordItem={card}
          audioLabel={wordsMessage(`Play sound ${String(soundNumber(k))}`, 'playSoundNumberName', [soundNumber(k)])}
          left={home.x}
          top={home.y}
          opacity={1}
          scale={spread}
          width={layout.optionWidth}
          height={layout.optionHeight}
          pictureSize={layout.optionSize}
          exerciseType={2}
          topicType={topicType ?? 0}
          playsAudio
          attempts={attempts}
          draggable={!answered}
          onAnswer={report}
          onDragStarted={haloRules.optionDragged}
          onMatched={haloRules.matched}
          onReturned={haloRules.returned}
        />
      </div>
    );
  };

  const fingerOffset = guide.finger;
  return (
    <div data-exercise="drag-match" data-type={type} style={{ position: 'relative', flex: 1, width: '100%', height: '100%', pointerEvents: guide.running || answered ? 'none' : 'auto' }}>
      <div ref={layoutKey} style={{ position: 'absolute', top: 0, bottom: 0, left: w(20, screen), right: w(20, screen), overflow: 'hidden' }}>
        {options.map(optionCard)}
        <div ref={wordBox} style={{ position: 'absolute', ...layout.word, pointerEvents: 'none' }} />
        <AnswerCard
          ref={wordCard}
          card={word}
          wordItem={word}
          showRomanization={readings.showRomanization}
          showKana={readings.showKana}
          left={layout.word.left}
          top={layout.word.top}
          opacity={1}
          scale={spread}
          width={layout.word.width}
          height={layout.word.height}
          pictureSize={120}
          exerciseType={2}
          topicType={topicType ?? 0}
          playsAudio={type === 2}
          attempts={attempts}
          draggable={!answered}
          onAnswer={report}
          onDragStarted={haloRules.wordDragged}
          onMatched={haloRules.matched}
          onReturned={haloRules.returned}
        />
        {guide.running && fingerOffset ? (
          <span data-testid="guide-finger" style={{ position: 'absolute', left: fingerOffset.x, top: fingerOffset.y, width: fingerSize.width, height: fingerSize.height, pointerEvents: 'none' }}>
            {wordsAssetImage(fingerAsset, fingerSize.width, fingerSize.height)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The four-choice view under the name the learning page's question views know it by. */
export const FourChoiceDragView = DragMatchExercise;
