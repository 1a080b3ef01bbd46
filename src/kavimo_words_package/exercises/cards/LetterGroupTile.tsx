/**
 * A tile of the letter-group exercise: a letter group (or a word, or a picture) that the learner
 * taps or drags onto the target row. The exercise places it and judges it; the tile flies away
 * when told the tap was right, flies home when dropped nowhere, and shakes when asked to.
 */
import { useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Curves, useAnimationController } from '../../../platform/animation/index.ts';
import { playWordAudio } from '../../audio/wordFeedback.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { FlipCard } from '../../views/FlipCard.tsx';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { h, sp, wordLetterSpacing } from '../exerciseTools.tsx';
import { pictureLabel } from '../WordFaces.tsx';
import type { Point } from '../tweenSequence.ts';
import { CardDragPhase, CardKind, cardsMatch, type CardItem } from './cardItem.ts';
import { cardPlacement, flipMs, liftScale, toAreaPoint, useCardMotion } from './cardMotion.ts';
import { DragFeedback, useDraggable, useDropTarget } from './dragDrop.tsx';
import { useLatest } from '../../../platform/useLatest.ts';

/** The operations a tile publishes to its exercise. */
export interface LetterGroupTileHandle {
  /** Runs the tile's own tap handling. */
  tap(): void;
  shake(): void;
  /** Sends a tile that a target took back home from where it was released. */
  sendHome(): void;
}

export interface LetterGroupTileProps {
  /** A text item holding one letter group in its learnName (or a word, or a picture). */
  card: CardItem;
  left: number;
  top: number;
  height: number;
  width: number;
  onAnswer?: ((correct: boolean) => void) | undefined;
  /** The tile's group and a callback the exercise calls when the tap was right. */
  onTap?: ((learnName: string, done: () => void) => void) | undefined;
  /**
   * What is subtracted from a release position on the screen to turn it into the tile area's
   * coordinates; the area's own place on the screen unless given.
   */
  dropOffsetX?: number | undefined;
  dropOffsetY?: number | undefined;
  ref?: Ref<LetterGroupTileHandle>;
}

const pale = '#F4FAFF';
const ink = '#3E4756';

/** A group of at most 3 characters sits in a circle, a longer one in a pill. */
export const isCircleTile = (text: string) => characterCount(text) <= 3;

function characterCount(text: string): number {
  let count = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) count += 1;
  return count;
}

/** The tile's base height: 70 design points scaled to the screen's height. */
export const tileBaseHeight = () => h(70);

export function LetterGroupTile(props: LetterGroupTileProps) {
  const { card, left, top, height, width, ref } = props;
  const latest = useLatest(props);
  const motion = useCardMotion();
  const flip = useAnimationController({ duration: flipMs });
  const box = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const release = useRef<Point | undefined>(undefined);
  const [phase, setPhase] = useState(CardDragPhase.none);
  const [dropPoint, setDropPoint] = useState<Point>({ x: 0, y: 0 });
  const [front, setFront] = useState(true);
  const text = card.learnName ?? '';

  const areaPoint = (screenPoint: Point): Point => {
    const given = latest.current;
    if (given.dropOffsetX === undefined || given.dropOffsetY === undefined) return toAreaPoint(box.current, screenPoint);
    return { x: screenPoint.x - given.dropOffsetX, y: screenPoint.y - given.dropOffsetY };
  };
  const flyHome = (from: Point) => {
    setPhase(CardDragPhase.backing);
    motion.flyHome({ x: Math.max(0, from.x), y: Math.max(0, from.y) }, { x: latest.current.left, y: latest.current.top }, () => setPhase(CardDragPhase.none));
    motion.lift.reset();
  };
  const vanishAt = (point: Point, end: CardDragPhase) => {
    setDropPoint(point);
    setPhase(end);
    void motion.vanish.forward(0);
  };

  const tapTile = () => {
    if (card.kind !== CardKind.text || card.nativeName) return;
    latest.current.onTap?.(text, () => vanishAt(toAreaPoint(box.current, { x: 0, y: deviceScreenMetrics().height + 100 }), CardDragPhase.complete));
  };
  const shake = () => {
    if (busy.current || motion.shake.isAnimating) return;
    if (motion.shake.isCompleted) void motion.shake.reverse();
    else void motion.shake.forward();
  };
  useImperativeHandle(
    ref,
    () => ({
      tap: tapTile,
      shake,
      sendHome: () => {
        if (release.current) flyHome(areaPoint(release.current));
      },
    }),
  );

  const { handlers, drags } = useDraggable({
    data: card,
    enabled: true,
    maxSimultaneousDrags: 1,
    onDragStarted: () => {
      busy.current = true;
      void motion.lift.forward(0);
    },
    onDraggableCanceled: (_velocity, offset) => {
      logWordsInfo('onDraggableCanceled.....');
      flyHome(areaPoint(offset));
    },
    onDragCompleted: (offset) => {
      release.current = offset;
      vanishAt(toAreaPoint(box.current, offset), CardDragPhase.complete);
    },
    onDragEnd: () => {
      busy.current = false;
    },
  });

  useDropTarget({
    element: () => box.current,
    willAccept: (data) => {
      const accepts = (data as CardItem | undefined)?.kind !== undefined && (data as CardItem).kind !== latest.current.card.kind;
      if (accepts) busy.current = true;
      return accepts;
    },
    onLeave: () => {
      busy.current = false;
    },
    onAccept: (data) => {
      busy.current = false;
      latest.current.onAnswer?.(cardsMatch(data as CardItem, latest.current.card));
      vanishAt(dropPoint, CardDragPhase.accept);
    },
  });

  const base = tileBaseHeight();
  const face = () => {
    if (card.kind === CardKind.image) {
      return <div style={{ width, height: width, background: pale, lineHeight: 0 }}>{card.picture ? <WordsNetworkImage url={card.picture} width={width} height={width} /> : null}</div>;
    }
    const textStyle = { maxLines: 2, fontWeight: 700, color: ink, letterSpacing: wordLetterSpacing() } as const;
    if (card.nativeName) {
      const side = (value: string) => (
        <div style={{ boxSizing: 'border-box', width, height, background: pale, borderRadius: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AutoSizeText text={value} maxFontSize={21} minFontSize={10} width={width - 20} {...textStyle} />
        </div>
      );
      return <FlipCard controller={flip} front={side(text)} back={side(card.nativeName)} />;
    }
    const circle = isCircleTile(text);
    const shape: CSSProperties = {
      boxSizing: 'border-box',
      minWidth: base,
      minHeight: base,
      height: circle ? base : undefined,
      width: circle ? base : undefined,
      maxWidth: width,
      padding: '0 10px',
      borderRadius: circle ? '50%' : base / 2,
      background: pale,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    return (
      <div data-tile-shape={circle ? 'circle' : 'pill'} style={shape}>
        <span style={{ display: 'flex', alignItems: 'center', maxWidth: width - 20, maxHeight: base }}>
          <AutoSizeText text={text} maxFontSize={sp(22)} minFontSize={12} width={width - 20} {...textStyle} />
        </span>
      </div>
    );
  };
  const onFaceTap = () => {
    if (card.kind === CardKind.text && card.nativeName) {
      void flip.animateTo(front ? 1 : 0, { curve: Curves.easeInOut });
      setFront(!front);
      if (card.audio) void playWordAudio(card.audio);
      return;
    }
    tapTile();
  };
  const placed = cardPlacement(motion, { x: left, y: top }, 1, phase, dropPoint);
  return (
    <div
      ref={box}
      data-tile={text}
      data-phase={phase}
      style={{ position: 'absolute', left: placed.x, top: placed.y, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={card.kind === CardKind.image ? pictureLabel(card.nativeName) : text}
        onClick={onFaceTap}
        {...handlers}
        style={{
          transform: `translateX(${String(motion.shakeOffset())}px) scale(${String(placed.scale)})`,
          visibility: drags.length > 0 ? 'hidden' : undefined,
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'pointer',
        }}>
        {face()}
      </div>
      <DragFeedback drags={drags} scale={liftScale(motion.lift.value)}>
        {face()}
      </DragFeedback>
    </div>
  );
}
