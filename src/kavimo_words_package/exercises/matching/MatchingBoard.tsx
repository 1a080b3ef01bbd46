import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../platform/notifier.ts';
import { ShakeOffset } from '../../../widgets/effects/offsetCurves.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { PairItemType, type MultiMatchModel } from '../../store/questionPage.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { WordsLottie } from '../../views/WordsLottie.tsx';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { pictureLabel } from '../WordFaces.tsx';
import { useControllerMotions, type MotionFrame } from '../controllerMotion.ts';
import { exerciseScreen, fingerAsset, fingerSize, fitFontSize, h, sp, w, wordsAssetImage, type FittedFont } from '../exerciseTools.tsx';
import { jitterOffsetAt, MatchingBoardState, MatchTileState, multiMatchSlots, pulseScaleAt } from './matchingBoard.ts';
import { useLatest } from '../../../platform/useLatest.ts';
import { lenientText } from '../../../platform/json.ts';

const selectedGreen = 'rgba(95, 223, 167, 0.2)';

/** The font a word tile's text is fitted in at its largest. */
export const matchTileFont = (): FittedFont => ({ fontSize: sp(19), fontWeight: 700 });

/** How a word tile of `slotWidth` fits its text: the width left inside its padding (and beside the marks of a matched pair), its sizes and lines. */
function wordTileFit(slotWidth: number, matched: boolean) {
  const font = matchTileFont();
  return {
    maxFontSize: font.fontSize,
    minFontSize: 12,
    maxLines: 2,
    width: slotWidth - 2 * w(15) - (matched ? 2 * h(24) : 0),
    fontWeight: font.fontWeight,
    letterSpacing: deviceScreenMetrics().devicePixelRatio / 2,
  };
}

/**
 * Fits the word tiles' texts of a matching question ahead, as they are drawn and once matched,
 * so that the board's first frame finds their sizes known: a size the text measurer has not
 * measured in yet costs a few milliseconds on a slow phone, and halving to a size that fits tries
 * several. The learning page runs it in an idle moment before the question.
 */
export function fitMatchTileTexts(question: ExerciseQuestion): void {
  const { wordTileWidth } = multiMatchSlots(exerciseScreen());
  const names = Array.isArray(question.learn_name) ? (question.learn_name as unknown[]) : [];
  for (const name of names) {
    const text = lenientText(name) ?? '';
    for (const matched of [false, true]) fitFontSize(text, wordTileFit(wordTileWidth, matched));
  }
}
const soundMotionAsset = 'assets/images/ic_sound_motion.json';

export interface MatchTileProps {
  tile: MatchTileState;
  onTap: (select: boolean, tile: MatchTileState) => void;
  tileRef?: (element: HTMLDivElement | null) => void;
  /** A picture tile's name: what it shows. */
  pictureName?: string;
}

// The tile's four motions each own one transform property, so the browser runs them side by side;
// the tile's two elements draw two each.
const shakeFrame = (t: number): MotionFrame => ({ translate: `${String(ShakeOffset.transform(t).x)}px 0px` });
const vanishFrame = (t: number): MotionFrame => ({ scale: String(1 - t) });
const jitterFrame = (t: number): MotionFrame => ({ translate: `${String(jitterOffsetAt(t).x)}px 0px` });
const pulseFrame = (t: number): MotionFrame => ({ scale: String(pulseScaleAt(t)) });

/** One tile of the board: a word or a picture in a rounded box, green while selected. */
export function MatchTile({ tile, onTap, tileRef, pictureName = '' }: MatchTileProps) {
  useListenable(tile);
  const { item, slot, selected, matched } = tile;
  const isPicture = item.kind === PairItemType.image;
  // The motions are drawn by the browser; a render draws only where they stand now.
  const box = useRef<HTMLDivElement | null>(null);
  const picturePart = useRef<HTMLSpanElement | null>(null);
  useControllerMotions(box, [
    [tile.shake, shakeFrame],
    [tile.vanish, vanishFrame],
  ]);
  // A word tile draws no wiggle and no pulse (it has no picture to draw them on).
  useControllerMotions(
    picturePart,
    isPicture
      ? [
          [tile.jitter, jitterFrame],
          [tile.pulse, pulseFrame],
        ]
      : [],
  );
  const dh = (x: number) => h(x);
  const ground = selected ? selectedGreen : '#F4FAFF';
  const text = lenientText(item.text) ?? '';
  const picture = lenientText(item.picture) ?? '';
  const inset = w(15);
  return (
    <div
      ref={(element) => {
        box.current = element;
        tileRef?.(element);
      }}
      data-match-tile={isPicture ? 'picture' : 'text'}
      style={{
        position: 'absolute',
        left: slot.left,
        top: slot.top,
        width: slot.width,
        height: slot.height,
        ...shakeFrame(tile.shake.value),
        ...vanishFrame(tile.vanish.value),
      }}>
      <button
        type="button"
        // A picture is named by what it shows, as a learner who sees it knows it.
        aria-label={isPicture ? wordsMessage(`Picture: ${pictureName}`, 'pictureOfWordName', [pictureName]) : text}
        aria-pressed={selected}
        onClick={() => onTap(!tile.selected, tile)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: 0,
          borderRadius: 57,
          border: `2px solid ${ground}`,
          background: ground,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'visible',
        }}>
        {isPicture ? (
          <span ref={picturePart} style={{ display: 'block', padding: dh(10), lineHeight: 0, ...jitterFrame(tile.jitter.value), ...pulseFrame(tile.pulse.value) }}>
            {picture !== '' ? <WordsNetworkImage url={picture} width={Math.max(0, slot.width - 2 * dh(10))} height={Math.max(0, slot.height - 2 * dh(10))} /> : null}
          </span>
        ) : (
          <span style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${String(inset)}px`, display: 'flex', alignItems: 'center' }}>
            {matched ? <WordsLottie asset={soundMotionAsset} width={dh(24)} label={wordsMessage('Sound', 'soundName')} /> : null}
            <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <AutoSizeText {...wordTileFit(slot.width, matched)} text={text} color="#3E4756" fontFamily="苹方-简, PingFang SC, sans-serif" />
            </span>
            {matched ? wordsAssetImage('assets/images/icon_duigou.png', dh(24), dh(24)) : null}
          </span>
        )}
      </button>
    </div>
  );
}

export interface MatchingBoardProps {
  model: MultiMatchModel;
  onAnswer: (correct: boolean, question: ExerciseQuestion, correctAfterHelp: boolean) => void;
  /** "learningWords" after each recorded pair. */
  trackLearningWord: (isSucceed: boolean, questionId: number, wordId: number) => void;
}

/** Question type 5: tap a picture, then its word. */
export function MatchingBoard({ model, onAnswer, trackLearningWord }: MatchingBoardProps) {
  const screen = exerciseScreen();
  const area = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<MatchTileState, HTMLDivElement>());
  const latest = useLatest({ onAnswer, trackLearningWord, question: model.question });
  const [board] = useState(
    // eslint-disable-next-line react-hooks/refs -- the board calls back on the learner's matches only, never while rendering
    () =>
      new MatchingBoardState(model, model.store, multiMatchSlots(screen), screen.width, {
        onAnswer: (correct) => latest.current.onAnswer(correct, latest.current.question, false),
        trackLearningWord: (isSucceed, questionId, wordId) => latest.current.trackLearningWord(isSucceed, questionId, wordId),
        measureGuideTiles: (picture, word) => {
          const frame = area.current?.getBoundingClientRect();
          const a = elements.current.get(picture)?.getBoundingClientRect();
          const b = elements.current.get(word)?.getBoundingClientRect();
          if (!frame || !a || !b) return undefined;
          return {
            picture: { x: a.left - frame.left + a.width / 2, y: a.top - frame.top + a.height / 2 },
            word: { x: b.left - frame.left + b.width / 2, y: b.top - frame.top + b.height / 2 },
          };
        },
      }),
  );
  useListenable(board);
  useEffect(() => {
    board.start();
    return () => board.dispose();
  }, [board]);
  return (
    <div
      ref={area}
      data-exercise="matching"
      style={{ position: 'relative', width: screen.width, height: board.layout.height, alignSelf: 'stretch' }}>
      {board.tiles.map((tile) => (
        <MatchTile
          pictureName={pictureLabel(board.tiles.find((other) => other.item.kind === PairItemType.text && other.item.wordId === tile.item.wordId)?.item.text)}
          key={`${tile.item.kind}-${String(tile.item.wordId)}`}
          tile={tile}
          onTap={(select, tapped) => board.onMultiMatchTileTapped(select, tapped)}
          tileRef={(element) => {
            if (element) elements.current.set(tile, element);
            else elements.current.delete(tile);
          }}
        />
      ))}
      {board.guideShowing ? (
        <span
          data-testid="guide-finger"
          style={{ position: 'absolute', left: board.finger.x, top: board.finger.y, width: fingerSize.width, height: fingerSize.height, transform: `scale(${String(board.fingerScale)})`, transformOrigin: 'top left', pointerEvents: 'none' }}>
          {wordsAssetImage(fingerAsset, fingerSize.width, fingerSize.height)}
        </span>
      ) : (
        <span />
      )}
    </div>
  );
}

/** The board and its tiles under the names the learning page's question views know them by. */
export const MultiMatchView = MatchingBoard;
export const MultiMatchTile = MatchTile;
