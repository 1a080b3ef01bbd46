/**
 * Drag the word to its picture (question type 1): the word card in the middle, its own picture
 * above it and a wrong picture below. The learner drags the word onto the right picture, or a
 * picture onto the word; the cards judge the drop, this view reports it once.
 */
import { useEffect, useRef, useState } from 'react';
import { useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import type { PictureMatchModel } from '../../store/questionPage.ts';
import { AnswerCard, type AnswerCardHandle } from '../cards/AnswerCard.tsx';
import { AnswerAttempts, cardItemOf } from '../cards/cardItem.ts';
import { cardReadings, fitCardWidth } from '../cards/cardLayout.ts';
import { exerciseScreen, fingerAsset, fingerSize, h, measureWordCard, wordsAssetImage, type ExerciseScreen } from '../exerciseTools.tsx';
import { useDragGuide } from './dragGuide.ts';
import { useOneAnswer, type DragAnswer } from './DragMatchExercise.tsx';
import { lenientText } from '../../../platform/json.ts';

export const appearDelayMs = 10;
export const appearMs = 100;

/** The three cards' places: the word centred on the middle line, the right picture above (never above 0), the wrong one below. */
export function pictureMatchLayout(screen: ExerciseScreen, wordSize: { width: number; height: number }) {
  const contentWidth = screen.width - 40;
  const pictureSize = h(120, screen);
  const cardWidth = pictureSize + 20;
  const cardHeight = h(120 + 16, screen);
  const middle = (screen.height - screen.topInset - 56 - 50) / 2;
  const { width, left } = fitCardWidth(wordSize.width, contentWidth);
  const wordTop = middle - wordSize.height / 2;
  const pictureLeft = (contentWidth - cardWidth) / 2;
  return {
    pictureSize,
    cardWidth,
    cardHeight,
    word: { left, top: wordTop, width, height: wordSize.height },
    right: { left: pictureLeft, top: Math.max(0, wordTop - h(36, screen) - cardHeight) },
    wrong: { left: pictureLeft, top: wordTop + wordSize.height + h(36, screen) },
  };
}

export interface PictureMatchDragExerciseProps {
  model: PictureMatchModel;
  onAnswer: DragAnswer;
  topicType: number | undefined;
}

export function PictureMatchDragExercise({ model, onAnswer, topicType }: PictureMatchDragExerciseProps) {
  const [screen] = useState(exerciseScreen);
  const [setup] = useState(() => {
    const word = cardItemOf(model.wordTile);
    const readings = cardReadings(word);
    const size = measureWordCard(word.learnName ?? '', readings.readings, screen.width - 40);
    const wrong = cardItemOf(model.wrongTile);
    // The wrong picture's list comes as one address or a list of them; the card shows the first.
    const wrongPicture = Array.isArray(model.wrongTile.picture) ? (model.wrongTile.picture as unknown[])[0] : model.wrongTile.picture;
    return {
      word,
      readings,
      right: cardItemOf(model.rightTile),
      wrong: { ...wrong, picture: lenientText(wrongPicture) },
      layout: pictureMatchLayout(screen, size),
    };
  });
  const { word, readings, right, wrong, layout } = setup;
  const [attempts] = useState(() => new AnswerAttempts(3));
  const { answered, report } = useOneAnswer(onAnswer, model.question);
  const appearController = useAnimationController({ duration: appearMs });
  const appearProgress = useAnimationValue(appearController);
  const layoutKey = useRef<HTMLDivElement>(null);
  const wordBox = useRef<HTMLDivElement>(null);
  const rightBox = useRef<HTMLDivElement>(null);
  const cards = { word: useRef<AnswerCardHandle>(null), right: useRef<AnswerCardHandle>(null), wrong: useRef<AnswerCardHandle>(null) };
  const guide = useDragGuide({ type: 1, screenWidth: screen.width, area: layoutKey, word: wordBox, target: rightBox, straightUp: true });

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void appearController.forward(0).then(() => {
        if (alive && appearController.isCompleted) guide.entranceDone();
      });
    }, appearDelayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The entrance runs once per question.
  }, []);

  const pictures = () => [cards.right.current, cards.wrong.current];
  const callbacks = (isWord: boolean) => ({
    onAnswer: report,
    onDragStarted: () => {
      if (!isWord) {
        // eslint-disable-next-line react-hooks/refs -- the card handles are used when the learner drags, never while rendering
        cards.word.current?.startHalo();
        return;
      }
      cards.word.current?.stopHalo();
      // eslint-disable-next-line react-hooks/refs -- the card handles are used when the learner drags, never while rendering
      for (const card of pictures()) card?.startHalo();
    },
    onMatched: () => {
      for (const card of [cards.word.current, ...pictures()]) card?.stopHalo();
    },
    onReturned: () => {
      cards.word.current?.startHalo();
      for (const card of pictures()) card?.stopHalo();
    },
  });
  const common = { opacity: 1, scale: appearProgress, exerciseType: 1, topicType: topicType ?? 0, playsAudio: true, attempts, draggable: !answered };

  const fingerOffset = guide.finger;
  return (
    <div data-exercise="picture-match" style={{ position: 'relative', flex: 1, width: '100%', height: '100%', pointerEvents: guide.running || answered ? 'none' : 'auto' }}>
      <div ref={layoutKey} style={{ position: 'absolute', top: 0, bottom: 0, left: 20, right: 20, overflow: 'hidden' }}>
        <div ref={rightBox} style={{ position: 'absolute', ...layout.right, width: layout.cardWidth, height: layout.cardHeight, pointerEvents: 'none' }} />
        <div ref={wordBox} style={{ position: 'absolute', ...layout.word, pointerEvents: 'none' }} />
        <AnswerCard
          ref={cards.right}
          card={right}
          wordItem={word}
          {...layout.right}
          width={layout.cardWidth}
          height={layout.cardHeight}
          pictureSize={layout.pictureSize}
          {...common}
          {...callbacks(false)}
        />
        <AnswerCard
          // eslint-disable-next-line react-hooks/refs -- the handle is filled by the card itself and used on drags only
          ref={cards.word}
          card={word}
          showRomanization={readings.showRomanization}
          showKana={readings.showKana}
          {...layout.word}
          pictureSize={120}
          {...common}
          {...callbacks(true)}
        />
        <AnswerCard
          // eslint-disable-next-line react-hooks/refs -- the handle is filled by the card itself and used on drags only
          ref={cards.wrong}
          card={wrong}
          wordItem={wrong}
          {...layout.wrong}
          width={layout.cardWidth}
          height={layout.cardHeight}
          pictureSize={layout.pictureSize}
          {...common}
          {...callbacks(false)}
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
