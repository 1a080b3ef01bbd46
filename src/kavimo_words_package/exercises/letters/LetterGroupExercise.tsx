/**
 * Letter groups (question type 4): the word's picture, its letter groups as chips scattered over
 * the middle, and the target row spelling the word in blanks. The learner taps a chip or drags it
 * onto the row, in word order; the row fills, and a complete word answers right. Three wrong groups
 * since the start or the last right tap answer wrong. The expected chip shakes every 5 seconds.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { ShakeOffset } from '../../../widgets/effects/offsetCurves.ts';
import { LearnTouchAudioType, playLearnFeedback } from '../../audio/wordFeedback.ts';
import { fireEvent, wordsEventNames } from '../../eventBus.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { logWordsInfo } from '../../moduleServices.ts';
import type { LetterGroupModel } from '../../store/questionPage.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { CardKind, type CardItem } from '../cards/cardItem.ts';
import { useDropTarget } from '../cards/dragDrop.tsx';
import { LetterGroupTile, type LetterGroupTileHandle } from '../cards/LetterGroupTile.tsx';
import { useOneAnswer, type DragAnswer } from '../drag/DragMatchExercise.tsx';
import { exerciseScreen, h, markQuestionGuideShown, measureTextSize, needsQuestionGuide, sp, wordLetterSpacing, type ExerciseScreen, type Rect, type WordTextStyle } from '../exerciseTools.tsx';
import { NativeMeaningBubble, pictureLabel } from '../WordFaces.tsx';
import { buildLetterGroupCells, charactersOf, fitLetterGroupCells, placeGroupInRow, placeLetterGroupChips } from './letterGroupCells.ts';
import { useLatest } from '../../../platform/useLatest.ts';
import { lenientText } from '../../../platform/json.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

export const rowShakeMs = 200;
export const hintEverySeconds = 5;
export const firstHintMs = 350;

let chipStyle: WordTextStyle | undefined;

/** The chips' text: #3E4756, capped 22, weight 700. */
export function letterChipTextStyle(): WordTextStyle {
  chipStyle ??= { color: '#3E4756', fontSize: sp(22), fontWeight: 700 };
  return chipStyle;
}

/** The bubbles' text style, as the letter-group view's layout names it. */
export const bubbleTextStyle = letterChipTextStyle;

/** The question's letter groups as texts; none when the list is missing. */
export function letterGroupsOf(question: ExerciseQuestion): string[] {
  return question.parts ? [...question.parts] : [];
}

/** The learner's first type-4 question: the hint comes at once. */
export function letterGroupGuideNeeded(question: ExerciseQuestion): boolean {
  try {
    return needsQuestionGuide(question.type ?? 4);
  } catch {
    return false;
  }
}

/** The geometry of the view, from the screen of its first build. */
export function letterGroupLayout(screen: ExerciseScreen) {
  const usableWidth = screen.width - 50;
  const bodyHeight = screen.height - screen.topInset - 56 - screen.bottomInset - 49;
  const pictureSize = h(140, screen);
  const chipHeight = h(70, screen);
  return {
    usableWidth,
    bodyHeight,
    pictureSize,
    pictureTopInset: h(20, screen),
    chipHeight,
    chipsAreaHeight: bodyHeight - h(20, screen) - pictureSize - h(16, screen) - h(62, screen),
    columnCap: Math.floor(usableWidth / (chipHeight + 20)),
    columns: screen.width <= screen.height ? 2 : 4,
  };
}

/** The chips' rectangles for a question, placed once (logged as "generate rect: "). */
export function generateBubbleRects(groups: readonly string[], screen: ExerciseScreen): Rect[] {
  const layout = letterGroupLayout(screen);
  const fit = fitLetterGroupCells(groups.length, layout.columns, layout.columnCap, layout.chipsAreaHeight, layout.chipHeight);
  const cellWidth = layout.usableWidth / fit.columns;
  const cells = buildLetterGroupCells(fit.cells, cellWidth, fit.columns, layout.chipsAreaHeight);
  return placeLetterGroupChips(groups, cells, {
    chipHeight: layout.chipHeight,
    areaWidth: layout.usableWidth,
    areaHeight: layout.chipsAreaHeight,
    textWidth: (group) => measureTextSize(undefined, group, letterChipTextStyle()).width,
  });
}

export interface LetterGroupTargetRowHandle {
  /** The group the row takes next; none once the word is spelt. */
  expectedNextGroup(): string | undefined;
  expectedPiece(): string | undefined;
  /** Places the expected group; anything else shakes the row, counts an error and sends the chip home. */
  acceptLetterGroup(group: string, fromDrop: boolean): boolean;
  acceptPiece(group: string, fromDrop: boolean): boolean;
  /** A wrong tap: the row shakes and counts an error. */
  rejectPiece(): void;
}

/** One bubble per group: its piece and its home rectangle, built once per question. */
export function buildBubbles(groups: readonly string[], rects: readonly Rect[]): { card: CardItem; rect: Rect }[] {
  return rects.map((rect, k) => ({ card: { kind: CardKind.text, learnName: groups[k] ?? '' }, rect }));
}

export interface LetterGroupTargetRowProps {
  question: ExerciseQuestion;
  onComplete: (correct: boolean) => void;
  onError: (correct: boolean) => void;
  /** A wrongly dropped group's chip goes home 100 ms later. */
  returnBubbleLater: (group: string) => void;
  /** A right group came by a drop. */
  onDropPlaced: () => void;
  ref?: Ref<LetterGroupTargetRowHandle>;
}

/** The word as placed so far: a blank per character to begin with, bold letters as they come. */
export function LetterGroupTargetRow({ question, onComplete, onError, returnBubbleLater, onDropPlaced, ref }: LetterGroupTargetRowProps) {
  const word = lenientText(question.learn_name) ?? '';
  const groups = letterGroupsOf(question);
  const placed = useRef({ rowText: '_'.repeat(charactersOf(word).length), acceptedCount: 0 });
  const [, setVersion] = useState(0);
  const shake = useAnimationController({ duration: rowShakeMs });
  const shakeValue = useAnimationValue(shake);
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest({ onComplete, onError, returnBubbleLater, onDropPlaced });

  const runShake = () => {
    shake.reset();
    void shake.forward(0).then(() => shake.isCompleted && shake.reset());
  };
  const expectedNextGroup = () => groups[placed.current.acceptedCount];
  const rejectPiece = () => {
    logWordsInfo('clickError 点击错误');
    runShake();
    latest.current.onError(false);
    setVersion((n) => n + 1);
  };
  const acceptLetterGroup = (group: string, fromDrop: boolean): boolean => {
    logWordsInfo(`accept...${group}`);
    if (group !== expectedNextGroup()) {
      runShake();
      latest.current.onError(false);
      if (fromDrop) latest.current.returnBubbleLater(group);
      setVersion((n) => n + 1);
      return false;
    }
    placed.current.rowText = placeGroupInRow(placed.current.rowText, word, group);
    placed.current.acceptedCount += 1;
    if (fromDrop) latest.current.onDropPlaced();
    setVersion((n) => n + 1);
    if (placed.current.rowText === word) latest.current.onComplete(true);
    return true;
  };
  useImperativeHandle(ref, () => ({ expectedNextGroup, expectedPiece: expectedNextGroup, acceptLetterGroup, acceptPiece: acceptLetterGroup, rejectPiece }));

  useDropTarget({
    element: () => box.current,
    willAccept: (data) => (data as CardItem | undefined)?.kind !== undefined,
    onAccept: (data) => {
      logWordsInfo('Called when an acceptable piece of data was dropped over this drag target');
      acceptLetterGroup((data as CardItem).learnName ?? '', true);
    },
  });

  const fontSize = sp(19);
  return (
    <div ref={box} data-testid="letter-row" style={{ transform: `translateX(${String(ShakeOffset.transform(shakeValue).x)}px)` }}>
      <div style={{ height: h(62), padding: '0 10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* eslint-disable-next-line react-hooks/refs -- the row changes only when a group is placed, together with a redraw; render reads it, never writes it */}
        <p aria-label={placed.current.rowText} data-row-text={placed.current.rowText} style={{ margin: 0, textAlign: 'center', color: '#3E4756', fontSize, letterSpacing: wordLetterSpacing(), overflowWrap: 'anywhere', lineClamp: 2 }}>
          {/* eslint-disable-next-line react-hooks/refs -- the row changes only when a group is placed, together with a redraw; render reads it, never writes it */}
          {charactersOf(placed.current.rowText).map((char, k) => (
            <span key={k} style={{ fontWeight: char === '_' ? 400 : 600, whiteSpace: 'pre' }}>
              {char}
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}

export interface LetterGroupExerciseProps {
  model: LetterGroupModel;
  onAnswer: DragAnswer;
  /** A question without letter groups cannot be asked: the page passes it. */
  onUnplayable: () => void;
  topicType: number | undefined;
}

export function LetterGroupExercise({ model, onAnswer, onUnplayable, topicType }: LetterGroupExerciseProps) {
  const { question } = model;
  const [screen] = useState(exerciseScreen);
  const [layout] = useState(() => letterGroupLayout(screen));
  const [groups] = useState(() => letterGroupsOf(question));
  const [rects] = useState(() => generateBubbleRects(groups, screen));
  const [bubbles] = useState(() => buildBubbles(groups, rects));
  const [accepted] = useState(() => new Set<number>());
  const { answered, report } = useOneAnswer(onAnswer, question);
  const [nativeNameShown, setNativeNameShown] = useState(false);
  const counts = useRef({ errorCount: 0, hintTicks: 0, dragging: -1, pressed: -1 });
  const row = useRef<LetterGroupTargetRowHandle>(null);
  const chips = useRef<(LetterGroupTileHandle | null)[]>([]);
  const alive = useRef(true);
  const bubbleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useLatest({ onUnplayable });

  const chipIsDragging = (k: number) => counts.current.dragging === k;
  /** Shakes the bubble of the expected group unless a bubble is being dragged. */
  const hintNextGroupChip = () => {
    if (groups.some((_, k) => chipIsDragging(k))) return;
    const expected = row.current?.expectedNextGroup();
    if (expected === undefined) return;
    let last = -1;
    groups.forEach((group, k) => {
      if (group === expected && !accepted.has(k)) last = k;
    });
    if (last >= 0) chips.current[last]?.shake();
  };

  const hintExpectedBubble = hintNextGroupChip;

  useEffect(() => {
    alive.current = true;
    if (groups.length === 0) {
      logWordsInfo(`letter groups missing, question passed: ${JSON.stringify(question.word_id ?? null)}`);
      latest.current.onUnplayable();
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    let firstHint: ReturnType<typeof setTimeout> | undefined;
    const startDropTargetTimer = () => {
      timer ??= setInterval(() => {
        counts.current.hintTicks += 1;
        if (counts.current.hintTicks >= hintEverySeconds) {
          counts.current.hintTicks = 0;
          hintNextGroupChip();
        }
      }, 1000);
    };
    const startLetterGroupExercise = () => {
      if (!alive.current) return;
      if (letterGroupGuideNeeded(question)) {
        fireEvent(wordsEventNames.showGuideTopTip);
        try {
          markQuestionGuideShown(question.type ?? 4);
        } catch (error) {
          logWordsInfo(`guide flag not stored: ${String(error)}`);
        }
        firstHint = setTimeout(() => alive.current && hintExpectedBubble(), firstHintMs);
      }
      startDropTargetTimer();
    };
    const cancelFrame = afterNextPaint(startLetterGroupExercise);
    const release = () => {
      counts.current.dragging = -1;
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      alive.current = false;
      cancelFrame();
      clearInterval(timer);
      clearTimeout(firstHint);
      clearTimeout(bubbleTimer.current);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per question; a new question mounts a new exercise.
  }, []);

  const onError = (correct: boolean) => {
    const own = counts.current;
    if (own.errorCount < 3) void playLearnFeedback(LearnTouchAudioType.click_error);
    own.errorCount += 1;
    if (own.errorCount >= 3) report(correct);
  };
  const onBubbleTapped = (k: number, group: string, flyAway: () => void) => {
    if (answered) return;
    if (group === row.current?.expectedPiece()) {
      counts.current.errorCount = 0;
      accepted.add(k);
      row.current.acceptPiece(group, false);
      flyAway();
      void playLearnFeedback(LearnTouchAudioType.click_success);
      return;
    }
    logWordsInfo('点击错误的圆形控件。。。');
    row.current?.rejectPiece();
    void playLearnFeedback(LearnTouchAudioType.click_error);
  };
  const handleChipTap = (k: number) => (group: string, done: () => void) => onBubbleTapped(k, group, done);
  /** Sends a wrongly dropped bubble home from where it was dropped. */
  const animateBubbleBack = (k: number) => chips.current[k]?.sendHome();
  const returnBubbleLater = (group: string) => {
    const k = groups.findIndex((own, j) => own === group && !accepted.has(j));
    if (k < 0) return;
    setTimeout(() => {
      if (alive.current) animateBubbleBack(k);
    }, 100);
  };
  const onPictureTap = () => {
    if (nativeNameShown || topicType === 1 || !alive.current) return;
    setNativeNameShown(true);
    clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => {
      if (alive.current) setNativeNameShown(false);
    }, 3000);
  };

  const lowestChipRect = rects.reduce((lowest, rect) => (rect.top > lowest.top ? rect : lowest), { left: 0, top: 0, width: 0, height: 0 });
  const chipsHeight = lowestChipRect.top + lowestChipRect.height;
  const picture = lenientText(question.picture);
  if (groups.length === 0) return null;
  return (
    <div data-exercise="letter-groups" style={{ flex: 1, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', pointerEvents: answered ? 'none' : 'auto' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={pictureLabel(question.native_name)}
        onClick={onPictureTap}
        style={{ position: 'relative', boxSizing: 'border-box', width: layout.pictureSize + 20, height: layout.pictureSize + h(16, screen), paddingTop: layout.pictureTopInset, display: 'flex', justifyContent: 'center' }}>
        {picture ? <WordsNetworkImage url={picture} width={layout.pictureSize} height={layout.pictureSize} /> : null}
        {nativeNameShown ? <NativeMeaningBubble text={lenientText(question.native_name) ?? ''} maxWidth={layout.pictureSize + 20} height={72} /> : null}
      </div>
      <div data-testid="letter-chips" style={{ position: 'relative', width: layout.usableWidth, height: chipsHeight }}>
        {bubbles.map(({ card, rect }, k) => {
          return (
            <div
              key={k}
              onPointerDown={() => {
                counts.current.dragging = k;
                counts.current.pressed = k;
              }}>
              <LetterGroupTile
                ref={(handle) => {
                  chips.current[k] = handle;
                }}
                card={card}
                left={rect.left}
                top={rect.top}
                width={rect.width}
                height={rect.height}
                onTap={handleChipTap(k)}
              />
            </div>
          );
        })}
      </div>
      <div style={{ alignSelf: 'stretch', padding: '0 25px' }}>
        <LetterGroupTargetRow ref={row} question={question} onComplete={report} onError={onError} returnBubbleLater={returnBubbleLater} onDropPlaced={() => accepted.add(counts.current.pressed)} />
      </div>
    </div>
  );
}

/** The letter-group view under the name the learning page's question views know it by. */
export const LetterGroupView = LetterGroupExercise;
/** The scattered letter groups with their one-second hint ticker, by the name the exercises' dispose members know them. */
export const RandomDragItems = LetterGroupExercise;
/** The answer bar under the name the view's layout gives it. */
export const LetterGroupAnswerBar = LetterGroupTargetRow;
/** A group's bubble: the letter-group tile. */
export const LetterGroupBubble = LetterGroupTile;
