/**
 * A word card of the drag-and-match exercises: a word, a picture or a sound button at a home
 * position that the exercise computes. A card is dragged onto a card of another kind to pair them;
 * the card that receives the drop judges it through the attempt record all cards of the question
 * share. A tap reads the word aloud, turns a word card to its translation on the word-card page or
 * shows the meaning of a picture.
 */
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { Curves, useAnimationController } from '../../../platform/animation/index.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio } from '../../audio/wordFeedback.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { logWordsInfo } from '../../moduleServices.ts';
import { wordsAppGlobals } from '../../store/wordsAppGlobals.ts';
import { currentWordsState } from '../../store/wordsStoreHolder.ts';
import { FlipCard } from '../../views/FlipCard.tsx';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { wordLetterSpacing } from '../exerciseTools.tsx';
import type { Point } from '../tweenSequence.ts';
import { NativeMeaningBubble, pictureLabel, WordAudioButton, WordPronunciationText, wordFaceStyle } from '../WordFaces.tsx';
import { AnswerAttempts, CardDragPhase, CardKind, cardsMatch, trackCardAction, type CardItem } from './cardItem.ts';
import { cardPlacement, flipMs, liftScale, toAreaPoint, useCardMotion } from './cardMotion.ts';
import { DragFeedback, useDraggable, useDropTarget } from './dragDrop.tsx';
import { DraggableTileShake } from './DraggableTileShake.tsx';
import { PulseHalo, type PulseHaloHandle } from './PulseHalo.tsx';

/** What an exercise reaches through a card's ref. */
export interface AnswerCardHandle {
  startHalo(): void;
  stopHalo(): void;
}

export interface AnswerCardProps {
  card: CardItem;
  showRomanization?: boolean;
  showKana?: boolean;
  /** The text item of the same word: a picture card shows its meaning. */
  wordItem?: CardItem | undefined;
  /** The home position of the card's top-left corner in the card area. */
  left: number;
  top: number;
  opacity: number;
  scale: number;
  width: number;
  height: number;
  /** The side of an image card's square picture. */
  pictureSize: number;
  /** 0 word card page, 1 drag the word to its picture, 2 drag to match, 100 drag the word into the sentence. */
  exerciseType: number;
  onAnswer?: ((correct: boolean) => void) | undefined;
  onDragStarted?: (() => void) | undefined;
  onMatched?: (() => void) | undefined;
  /** A sound card's name where several are shown at once ("Play sound 2"). */
  audioLabel?: string | undefined;
  /** The release velocity and the release position on the screen of a card that flies home. */
  onReturned?: ((velocity: Point, offset: Point) => void) | undefined;
  topicType: number | undefined;
  /** Whether taps and the first showing play the word. */
  playsAudio: boolean;
  attempts: AnswerAttempts;
  /** False: a plain face, neither dragged nor a target. */
  draggable: boolean;
  ref?: Ref<AnswerCardHandle>;
}

/** Cards a finger may carry at once from one home. */
export const cardSimultaneousDrags = 2;

/**
 * The first card after the learning page opened speaks its word once; every card logs the flag.
 * Only the word-card page's cards speak.
 */
export function playFirstWordAudio(card: CardItem, exerciseType: number, playsAudio: boolean): void {
  if (exerciseType !== 0 || !playsAudio || !card.audio) return;
  void playWordAudio(card.audio, { slowOnRepeat: false });
}

export function initWordTile(card: CardItem, exerciseType: number, playsAudio: boolean): void {
  const globals = wordsAppGlobals();
  logWordsInfo(`isNewWordStudyed : ${String(globals.newWord)}`);
  if (!globals.newWord) return;
  globals.newWord = false;
  playFirstWordAudio(card, exerciseType, playsAudio);
}

const contentKey = (card: CardItem) => `${card.kind}|${card.learnName ?? ''}|${card.picture ?? ''}|${card.audio ?? ''}|${card.nativeName ?? ''}`;

function TextBack({ text }: { text: string }) {
  const style = wordFaceStyle();
  return (
    <div style={{ borderRadius: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
      <AutoSizeText text={text} maxFontSize={style.fontSize} minFontSize={14} maxLines={2} width={undefined} fontWeight={style.fontWeight} color={style.color} letterSpacing={wordLetterSpacing()} />
    </div>
  );
}

export function AnswerCard(props: AnswerCardProps) {
  const { card, wordItem, left, top, opacity, scale, width, height, pictureSize, exerciseType, topicType, playsAudio, attempts, draggable, ref } = props;
  const latest = useRef(props);
  // eslint-disable-next-line react-hooks/refs -- drag and flip callbacks read the props of the last render; the card mutates what it holds, so useLatest does not fit
  latest.current = props;
  const motion = useCardMotion();
  const flip = useAnimationController({ duration: flipMs });
  const halo = useRef<PulseHaloHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const [phase, setPhase] = useState(CardDragPhase.none);
  const [showingFront, setShowingFront] = useState(true);
  const [bubbleVisible, setBubbleVisible] = useState(false);
  const [dropPoint, setDropPoint] = useState<Point>({ x: 0, y: 0 });
  const [pulsing] = useState(() => (exerciseType === 1 || exerciseType === 2) && card.kind === CardKind.text);
  const bubbleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    alive.current = true;
    const { card: first, exerciseType: type, playsAudio: plays } = latest.current;
    initWordTile(first, type, plays);
    return () => {
      alive.current = false;
      clearTimeout(bubbleTimer.current);
    };
  }, []);

  // Handed other content, the card starts again at rest on its front face.
  const key = contentKey(card);
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setPhase(CardDragPhase.none);
    setShowingFront(true);
    setBubbleVisible(false);
  }
  useEffect(() => {
    if (key === shownKey) return;
    for (const controller of [motion.lift, motion.flight, motion.vanish, motion.shake, flip]) controller.reset();
  }, [key, shownKey, motion, flip]);

  useImperativeHandle(ref, () => ({ startHalo: () => halo.current?.startHalo(), stopHalo: () => halo.current?.stopHalo() }), []);

  const home = { x: left, y: top };
  const sendHome = (velocity: Point, offset: Point) => {
    motion.flyHome(toAreaPoint(box.current, offset), { x: latest.current.left, y: latest.current.top }, () => {
      if (alive.current) setPhase(CardDragPhase.none);
    });
    setPhase(CardDragPhase.backing);
    motion.lift.reset();
    latest.current.onReturned?.(velocity, offset);
  };

  const { handlers, drags } = useDraggable({
    data: card,
    enabled: draggable,
    maxSimultaneousDrags: cardSimultaneousDrags,
    onDragStarted: () => {
      if (card.kind === CardKind.text) trackCardAction('Click Drag Word', exerciseType, topicType);
      void motion.lift.forward(0);
      latest.current.onDragStarted?.();
    },
    onDraggableCanceled: sendHome,
    onDragCompleted: (offset) => {
      const matched = cardsMatch(latest.current.card, attempts.lastTarget);
      if (!matched && attempts.wrongCount < attempts.allowedWrong) {
        sendHome({ x: 0, y: 0 }, offset);
        return;
      }
      setDropPoint(toAreaPoint(box.current, offset));
      setPhase(CardDragPhase.complete);
      void motion.vanish.forward(0);
      latest.current.onMatched?.();
    },
  });

  useDropTarget(
    {
      element: () => box.current,
      willAccept: (data) => (data as CardItem | undefined)?.kind !== undefined && (data as CardItem).kind !== latest.current.card.kind,
      onAccept: (data) => {
        const dropped = data as CardItem;
        const own = latest.current;
        own.attempts.recordTarget(own.card);
        const matched = cardsMatch(dropped, own.card);
        if (!matched) own.attempts.wrongCount += 1;
        if (!matched && own.attempts.wrongCount < own.attempts.allowedWrong) {
          void motion.shake.forward(0);
          void playLearnFeedback(LearnTouchAudioType.click_error);
          return;
        }
        own.onAnswer?.(matched);
        setPhase(CardDragPhase.accept);
        void motion.vanish.forward(0);
      },
    },
    draggable,
  );

  const play = () => {
    if (playsAudio && card.audio) void playWordAudio(card.audio);
  };
  const onTextTap = () => {
    if (topicType === 1) {
      if (exerciseType !== 0) return;
      play();
      trackCardAction('Click Read', exerciseType, topicType);
      return;
    }
    if (exerciseType === 0) {
      trackCardAction('Click Translate', 0, topicType);
      if (showingFront) void flip.animateTo(1, { curve: Curves.easeInOut });
      else void flip.animateTo(0, { curve: Curves.easeInOut });
      setShowingFront(!showingFront);
    }
    play();
    trackCardAction('Click Read', exerciseType, topicType);
  };
  const onImageTap = () => {
    if (bubbleVisible || topicType === 1) return;
    trackCardAction('Click Mother Tongue Explain', exerciseType, topicType);
    setBubbleVisible(true);
    clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => {
      if (alive.current) setBubbleVisible(false);
    }, 3000);
  };

  const romanizationAbove = currentWordsState()?.learningSession?.currentWordGroup?.roman_pos === 1;
  const face = (copy: boolean): ReactNode => {
    switch (card.kind) {
      case CardKind.text:
        return (
          <FlipCard
            controller={flip}
            front={
              <WordPronunciationText
                text={card.learnName ?? ''}
                romanization={card.romanization}
                kana={card.kana}
                showRomanization={props.showRomanization ?? false}
                showKana={props.showKana ?? false}
                romanizationAbove={romanizationAbove}
              />
            }
            back={<TextBack text={card.nativeName ?? ''} />}
          />
        );
      case CardKind.image:
        return (
          <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
            <div style={{ marginTop: 16, width: pictureSize, height: pictureSize, lineHeight: 0 }}>{card.picture ? <WordsNetworkImage url={card.picture} width={pictureSize} height={pictureSize} /> : null}</div>
            {!copy && bubbleVisible ? <NativeMeaningBubble text={wordItem?.nativeName} maxWidth={width} height={72} /> : null}
          </div>
        );
      case CardKind.audio:
        return (
          <div style={{ pointerEvents: copy ? 'none' : 'auto' }}>
            <WordAudioButton audioUrl={card.audio} width={120} height={72} label={props.audioLabel} />
          </div>
        );
    }
  };

  const tap = card.kind === CardKind.text ? onTextTap : card.kind === CardKind.image ? onImageTap : undefined;
  // Whether the face answers taps depends on the card alone; the handlers read the card's refs on a tap.
  const tappable = card.kind === CardKind.text || card.kind === CardKind.image;
  const dragging = drags.length > 0;
  const faceBox: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    visibility: dragging ? 'hidden' : undefined,
    touchAction: 'none',
    userSelect: 'none',
    cursor: tappable || draggable ? 'pointer' : 'default',
  };
  const label = card.kind === CardKind.image ? pictureLabel(card.nativeName, wordItem?.nativeName) : card.kind === CardKind.text ? (showingFront ? (card.learnName ?? '') : (card.nativeName ?? '')) : undefined;
  const faceElement = (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      data-card-face={card.kind}
      onClick={tap}
      onKeyDown={(event) => {
        if (tap && (event.key === 'Enter' || event.key === ' ')) tap();
      }}
      {...(draggable ? handlers : {})}
      style={faceBox}>
      {face(false)}
    </div>
  );
  const content = draggable ? (
    <DraggableTileShake animation={motion.shake}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <PulseHalo ref={halo} active={pulsing} />
        {faceElement}
      </div>
    </DraggableTileShake>
  ) : (
    faceElement
  );
  const feedback = (
    <DragFeedback drags={drags} scale={liftScale(motion.lift.value)}>
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{face(true)}</div>
    </DragFeedback>
  );
  if (exerciseType === 100) {
    return (
      <div ref={box} data-card={card.kind} data-phase={phase} style={{ position: 'relative', width, height, opacity }}>
        {content}
        {feedback}
      </div>
    );
  }
  const placed = cardPlacement(motion, home, scale, phase, dropPoint);
  return (
    <div
      ref={box}
      data-card={card.kind}
      data-phase={phase}
      data-scale={placed.scale}
      style={{ position: 'absolute', left: placed.x, top: placed.y, width, height, opacity, transform: `scale(${String(placed.scale)})`, transformOrigin: 'center' }}>
      {content}
      {feedback}
    </div>
  );
}
