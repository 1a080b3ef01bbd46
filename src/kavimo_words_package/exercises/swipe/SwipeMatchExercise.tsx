/**
 * Swipe true or false (question type 3): one card with a picture and a word; the learner swipes it
 * right (or taps √) when the word names the picture, left (or taps ×) when it does not. The card
 * flies off, and 600 ms after the answer the judgement goes to the page, once.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AnimationController, Curves, useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { playWordAudio } from '../../audio/wordFeedback.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { logWordsInfo } from '../../moduleServices.ts';
import type { SwipeJudgeModel } from '../../store/questionPage.ts';
import { currentWordsState } from '../../store/wordsStoreHolder.ts';
import { exerciseScreen, fingerAsset, fingerSize, h, measureRectIn, readingList, rectCentre, sp, wordsAssetImage } from '../exerciseTools.tsx';
import { QuestionGestureGuide } from '../questionGestureGuide.ts';
import { lerpNumber, lerpPoint, TweenSequence, type Point } from '../tweenSequence.ts';
import { NativeMeaningBubble, pictureLabel, WordPronunciationText } from '../WordFaces.tsx';
import type { DragAnswer } from '../drag/DragMatchExercise.tsx';
import { useLatest } from '../../../platform/useLatest.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { lenientText } from '../../../platform/json.ts';

/**
 * The pause timer starts only once this flight has ended, so the wait before the judgement is the
 * sum of the two: 400 + 200 = 600 ms.
 */
export const flyAwayMs = 400;
export const answerPauseMs = 200;
/**
 * One pass of the guide finger: the first 80% (640 ms) slides it to the button, the last 20% (160
 * ms) presses it.
 */
export const swipeGuideMs = 800;
/** A quarter of the 48 points the card is narrower than the screen. */
export const swipeThreshold = 12;

/** How far the card has gone, as its opacity and angle: left fades over 600, right over W − 48 + 600. */
export function swipeLook(offset: number, cardWidth: number): { opacity: number; angle: number } {
  // An offset of -300 gives r = 0.5, so opacity 0.5 and an angle of -π/8. The cap at 1 keeps
  // opacity from going below 0 beyond -600.
  if (offset < 0) {
    const r = Math.min(Math.abs(offset) / 600, 1);
    return { opacity: 1 - r, angle: (-r * Math.PI) / 4 };
  }
  // Offset 0 lands here and gives the resting look, opacity 1 and angle 0. With a card 327 wide,
  // 927 is fully faded, while 600 still leaves about 0.35.
  const r = Math.min(offset / (cardWidth + 600), 1);
  return { opacity: 1 - r, angle: (r * Math.PI) / 4 };
}

/** A swipe's judgement: right means "they match" (flag 1), left "they do not" (flag 0); any other flag is never right. */
export function swipeJudgement(flag: unknown, toRight: boolean): boolean {
  // The comparison is strict, so a flag of 2, a missing flag or the text "1" makes both directions
  // wrong.
  return toRight ? flag === 1 : flag === 0;
}

/**
 * The weights sum to 100, so scale stays 1 up to progress 0.8, shrinks to 0.6 at 0.9 and is back
 * at 1 at the end. The 0.8 must agree with the slide's share in onTick, or the finger would press
 * before it arrives.
 */
const fingerScale = new TweenSequence<number>(
  [
    { from: 1, to: 1, weight: 80 },
    { from: 1, to: 0.6, weight: 10, curve: Curves.easeInOut },
    { from: 0.6, to: 1, weight: 10, curve: Curves.easeInOut },
  ],
  lerpNumber,
);

export interface SwipeMatchExerciseProps {
  model: SwipeJudgeModel;
  onAnswer: DragAnswer;
  topicType: number | undefined;
}

export function SwipeMatchExercise({ model, onAnswer, topicType }: SwipeMatchExerciseProps) {
  const { question } = model;
  const [screen] = useState(exerciseScreen);
  const cardWidth = screen.width - 48;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One mutable object for the component's whole life. Window listeners and promise callbacks made
  // in an earlier render still read and write current values through it. Changing it draws nothing
  // by itself: a rebuild() or an animation tick must follow.
  const [motion] = useState(() => ({ dragOffset: 0, cardOpacity: 1, cardAngle: 0, buttonScale: 1, answeredCorrect: false, decided: false, from: { offset: 0, angle: 0 }, to: { offset: 0, angle: 0 } }));
  const [showTranslation, setShowTranslation] = useState(false);
  const flyController = useAnimationController({ duration: flyAwayMs });
  const pauseController = useAnimationController({ duration: answerPauseMs });
  useAnimationValue(pauseController);
  const flyValue = useAnimationValue(flyController);
  const alive = useRef(true);
  // The handler is looked up when the pause ends, not when the swipe is made, because the page may
  // have rendered again with another one in between.
  const latest = useLatest({ onAnswer });
  const layoutKey = useRef<HTMLDivElement>(null);
  const correctButtonKey = useRef<HTMLButtonElement>(null);
  const [fingerOffset, setFingerOffset] = useState<{ at: Point; scale: number }>({ at: { x: screen.width + 10, y: 0 }, scale: 1 });
  // Measured once per guide run and cleared before a replay and at the finish, so the next run
  // measures the button where it then stands.
  const fingerPath = useRef<{ from: Point; to: Point } | undefined>(undefined);
  const [guide] = useState(
    () =>
      new QuestionGestureGuide({
        type: question.type ?? 3,
        durationMs: swipeGuideMs,
        endDelayMs: 100,
        // Returns false while the button cannot be measured, and keeps a path already found. The
        // finger starts 10 px beyond the right edge at the button's own height, so it slides in
        // horizontally.
        buildPath: () => {
          if (fingerPath.current) return true;
          const rect = measureRectIn(correctButtonKey, layoutKey);
          if (!rect) return false;
          const target = rectCentre(rect);
          fingerPath.current = { from: { x: screen.width + 10, y: target.y }, to: target };
          return true;
        },
        // Dividing by 0.8 finishes the slide early: progress 0.4 is halfway through the easing and
        // 0.8 is the target, after which only the scale changes. At 0 and 1 the finger keeps its
        // last place.
        onTick: (value) => {
          const path = fingerPath.current;
          if (!path || value <= 0 || value >= 1) return;
          setFingerOffset({ at: lerpPoint(path.from, path.to, Curves.easeOut.transform(Math.min(1, value / 0.8))), scale: fingerScale.transform(value) });
        },
        canReplay: () => true,
        beforeReplay: () => {
          fingerPath.current = undefined;
        },
        onFinished: () => {
          fingerPath.current = undefined;
        },
        rebuild: () => {
          if (alive.current) rebuild();
        },
      }),
  );
  const [bubbleTimer] = useState(() => ({ id: undefined as ReturnType<typeof setTimeout> | undefined }));

  // The guide starts in an effect because its path needs the buttons already in the document. The
  // cleanup clears alive first, so late timers, promises and guide callbacks leave the unmounted
  // component alone.
  useEffect(() => {
    alive.current = true;
    guide.start();
    rebuild();
    return () => {
      alive.current = false;
      clearTimeout(bubbleTimer.id);
      guide.dispose();
    };
  }, [guide, bubbleTimer]);

  // From here on the flight owns the card's look, overwriting what the drag left. A right swipe
  // released at 12.5 on a 327 wide card is at 469.75 when the fly value is 0.5. Testing
  // isCompleted too keeps the card gone during the pause.
  if (flyController.isAnimating || flyController.isCompleted) {
    motion.dragOffset = lerpNumber(motion.from.offset, motion.to.offset, flyValue);
    motion.cardAngle = lerpNumber(motion.from.angle, motion.to.angle, flyValue);
    motion.cardOpacity = 1 - flyValue;
  }

  const answer = (toRight: boolean) => {
    // One judgement per question: a second swipe or a button tap while the card flies is refused.
    if (motion.decided) return;
    // Set before anything asynchronous and never cleared, so one mounted instance answers one
    // question; another question needs a fresh mount.
    motion.decided = true;
    motion.answeredCorrect = swipeJudgement(question.flag, toRight);
    // The flight begins where the finger let go. A button tap begins at rest, offset 0 and angle
    // 0, so both ways of answering share this path.
    motion.from = { offset: motion.dragOffset, angle: motion.cardAngle };
    // These ends are the points where swipeLook reaches opacity 0 and a quarter of π, so a flight
    // ends with the look of a full drag.
    motion.to = { offset: toRight ? cardWidth + 600 : -600, angle: ((toRight ? 1 : -1) * Math.PI) / 4 };
    // Each stage checks that the component is still mounted and that its controller really reached
    // the end, so leaving the page midway sends no answer.
    void runFly(flyController).then(() => {
      if (!alive.current || !flyController.isCompleted) return;
      void pauseController.forward(0).then(() => {
        if (alive.current && pauseController.isCompleted) latest.current.onAnswer(motion.answeredCorrect, question);
      });
    });
  };
  const answerRight = () => answer(true);
  const answerLeft = () => answer(false);

  // Holds the last pointer x for the next delta, and whether the pointer moved sideways, which the
  // click handlers ask about through tapped().
  const drag = useRef<{ last: number; moved: boolean } | undefined>(undefined);
  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    guide.closeForTouch();
    drag.current = { last: event.clientX, moved: false };
    // The listeners go on the window, so the drag continues when the pointer leaves the card.
    const move = (e: PointerEvent) => {
      const own = drag.current;
      if (!own) return;
      const delta = e.clientX - own.last;
      own.last = e.clientX;
      if (delta !== 0) own.moved = true;
      // Outward movement enlarges the button on that side: on a 327 wide card, 109 px further
      // right adds 0.1. Past the left threshold the sign flips, so moving further left also
      // enlarges.
      motion.buttonScale += ((motion.dragOffset < -swipeThreshold ? -delta : delta) / cardWidth) * 0.3;
      // Once the question is decided the offset belongs to the flight, so a finger still moving no
      // longer shifts the card.
      if (flyController.isAnimating || motion.decided) {
        rebuild();
        return;
      }
      motion.dragOffset += delta;
      const look = swipeLook(motion.dragOffset, cardWidth);
      motion.cardOpacity = look.opacity;
      motion.cardAngle = look.angle;
      rebuild();
    };
    const up = () => {
      // All three must go at every end of a drag, or listeners would pile up and a later release
      // would be handled several times. A cancelled pointer follows the same rules as a release.
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      motion.buttonScale = 1;
      if (!flyController.isAnimating && !motion.decided) {
        // Both comparisons are strict: a release at exactly 12 or -12 goes back to rest, while
        // 12.5 answers.
        if (motion.dragOffset < -swipeThreshold) {
          logWordsInfo(`start left ${String(motion.dragOffset)}`);
          answerLeft();
        } else if (motion.dragOffset > swipeThreshold) {
          logWordsInfo(`start right ${String(motion.dragOffset)}`);
          answerRight();
        } else {
          motion.dragOffset = 0;
          motion.cardOpacity = 1;
          motion.cardAngle = 0;
        }
      }
      rebuild();
      // The click that follows a drag is not a tap.
      setTimeout(() => {
        // The browser sends the click after pointerup, so the record must outlive this handler.
        // Clearing it at once would make tapped() true and play the word after a drag.
        drag.current = undefined;
      }, 0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  // With no drag on record, as for a keyboard press, this is true as well.
  const tapped = () => drag.current?.moved !== true;
  const playWord = () => {
    if (typeof question.audio === 'string') void playWordAudio(question.audio);
  };
  const onPictureTap = (event: React.MouseEvent) => {
    // Without this the click would also reach the card's own handler and the word would play
    // twice.
    event.stopPropagation();
    if (!tapped()) return;
    playWord();
    // Another tap while the bubble shows replays the word but does not extend its three seconds.
    if (showTranslation || topicType === 1) return;
    setShowTranslation(true);
    clearTimeout(bubbleTimer.id);
    bubbleTimer.id = setTimeout(() => {
      if (alive.current) setShowTranslation(false);
    }, 3000);
  };

  const session = currentWordsState()?.learningSession;
  const matches = question.flag === 1;
  // The readings follow the flag, while the word drawn below is disturb_name in either case.
  const romanization = readingList(matches ? question.roman2 : question.disturb_roman2);
  const kana = readingList(matches ? question.kana_list : question.disturb_kana_list);
  const pictureBoxWidth = h(120, screen) + 20;
  const buttonSize = h(70, screen);
  const button = (right: boolean) => {
    // Only the button on the side past the threshold is scaled; the other stays at 1.
    const scaled = right ? motion.dragOffset > swipeThreshold : motion.dragOffset < -swipeThreshold;
    // Exactly one button carries the ref the guide measures: √ for flag 1, × for any other flag.
    const isCorrect = right === matches;
    return (
      <button
        type="button"
        ref={isCorrect ? correctButtonKey : undefined}
        aria-label={right ? wordsMessage('Match', 'matchName') : wordsMessage('No match', 'noMatchName')}
        onClick={right ? answerRight : answerLeft}
        style={{ width: buttonSize, height: buttonSize, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', transform: `scale(${String(scaled ? motion.buttonScale : 1)})` }}>
        {wordsAssetImage(right ? 'assets/images/subject_btn_correct.png' : 'assets/images/subject_btn_mistake.png', buttonSize, buttonSize, undefined, 'fill')}
      </button>
    );
  };
  const text = lenientText(question.disturb_name) ?? '';
  const picture = lenientText(question.picture_right);
  // The finger guide takes no touch away: the page closes it at the learner's first touch, and
  // that touch is the learner's drag or tap.
  return (
    <div data-exercise="swipe" style={{ position: 'relative', flex: 1, width: '100%', height: '100%' }}>
      <div ref={layoutKey} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(24, screen) }}>
        <div style={{ transform: `translateX(${String(motion.dragOffset)}px)` }}>
          <div
            data-testid="swipe-card"
            data-offset={motion.dragOffset}
            onPointerDown={onPointerDown}
            onClick={() => tapped() && playWord()}
            style={{
              boxSizing: 'border-box',
              width: cardWidth,
              minHeight: h(300, screen),
              padding: h(16, screen),
              background: '#F4FAFF',
              borderRadius: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: motion.cardOpacity,
              transform: `rotate(${String(motion.cardAngle)}rad)`,
              transformOrigin: `${String(cardWidth)}px calc(50% + ${String(h(300, screen))}px)`,
              touchAction: 'pan-y',
              userSelect: 'none',
              cursor: 'grab',
            }}>
            <div
              role="button"
              tabIndex={0}
              aria-label={pictureLabel(question.native_name)}
              onClick={onPictureTap}
              style={{ position: 'relative', boxSizing: 'border-box', width: pictureBoxWidth, height: h(136, screen), padding: h(16, screen), display: 'flex', justifyContent: 'center' }}>
              {picture ? <WordsNetworkImage url={picture} width={h(120, screen)} height={h(120, screen)} /> : null}
              {showTranslation ? <NativeMeaningBubble text={lenientText(question.native_name) ?? ''} maxWidth={pictureBoxWidth} height={72} /> : null}
            </div>
            <WordPronunciationText
              text={text}
              romanization={romanization}
              kana={kana}
              showRomanization={session?.showRomanization === true && (romanization?.length ?? 0) > 0}
              showKana={session?.showKana === true && (kana?.length ?? 0) > 0}
              romanizationAbove={session?.currentWordGroup?.roman_pos === 1}
            />
          </div>
        </div>
        <div style={{ width: cardWidth, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {button(false)}
          <span style={{ color: '#A2ACBD', fontSize: sp(18, screen), fontWeight: 700 }}>or</span>
          {button(true)}
        </div>
        {guide.showing ? (
          <span
            data-testid="guide-finger"
            style={{ position: 'absolute', left: fingerOffset.at.x, top: fingerOffset.at.y, width: fingerSize.width, height: fingerSize.height, transform: `scale(${String(fingerOffset.scale)})`, pointerEvents: 'none' }}>
            {wordsAssetImage(fingerAsset, fingerSize.width, fingerSize.height)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Rewinds the controller before running it, and returns the run's promise so that answer() can
 * chain the pause to it.
 */
function runFly(controller: AnimationController): Promise<void> {
  controller.reset();
  return controller.forward(0);
}
