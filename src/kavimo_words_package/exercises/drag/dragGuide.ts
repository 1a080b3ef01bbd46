/**
 * The finger guide of the drag exercises (types 1, 2 and 8): due on a learner's first question of
 * the type, it slides in from beyond the right edge onto the word card and drags on to the right
 * card. The page's "show" request replays it once per question; its "close" request ends it at once.
 * Input is refused while it is due or running.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Curves, useAnimationController, useAnimationValue, type Curve } from '../../../platform/animation/index.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../../eventBus.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { markQuestionGuideShown, measureRectIn, needsQuestionGuide, rectCentre } from '../exerciseTools.tsx';
import { lerpNumber, type Point } from '../tweenSequence.ts';

export const dragGuideMs = 1200;

/** The finger's two legs: onto the word card in the first 40 %, then on to the target in the rest. */
export interface DragFingerPath {
  readonly start: Point;
  readonly word: Point;
  readonly target: Point;
  /** The second leg's curve; type 1 also keeps the word's x on it. */
  readonly dragCurve: Curve;
}

function interval(value: number, begin: number, end: number, curve: Curve): number {
  return curve.transform(Math.min(1, Math.max(0, (value - begin) / (end - begin))));
}

/** The finger's top-left at a value of its run. */
export function dragFingerAt(path: DragFingerPath, value: number): Point {
  const first = interval(value, 0, 0.4, Curves.easeOut);
  const second = interval(value, 0.4, 1, path.dragCurve);
  if (value <= 0.4) return { x: lerpNumber(path.start.x, path.word.x, first), y: lerpNumber(path.start.y, path.word.y, first) };
  return { x: lerpNumber(path.word.x, path.target.x, second), y: lerpNumber(path.word.y, path.target.y, second) };
}

function guideDue(type: number): boolean {
  try {
    return needsQuestionGuide(type);
  } catch {
    return false;
  }
}

export interface DragGuideOptions {
  type: number;
  screenWidth: number;
  area: RefObject<HTMLElement | null>;
  word: RefObject<HTMLElement | null>;
  target: RefObject<HTMLElement | null>;
  /** Type 1 drags straight up (the word's x) with ease-in-out; the four-choice view goes to the target's centre with ease-out. */
  straightUp: boolean;
}

export interface DragGuide {
  /** Due or running: the exercise ignores input. */
  running: boolean;
  /** Where the finger's top-left is, or none when no path is built. */
  finger: Point | undefined;
  /** The exercise's entrance has ended: the due guide runs 100 ms later. */
  entranceDone(): void;
}

export function useDragGuide({ type, screenWidth, area, word, target, straightUp }: DragGuideOptions): DragGuide {
  const guideController = useAnimationController({ duration: dragGuideMs });
  const value = useAnimationValue(guideController);
  const [running, setRunning] = useState(() => guideDue(type));
  const state = useRef({ running, guideUsed: false, path: undefined as DragFingerPath | undefined, alive: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [, setPathVersion] = useState(0);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (state.current.alive) run();
    }, ms);
    timers.current.add(timer);
  };
  const buildPath = (): boolean => {
    const wordRect = measureRectIn(word, area);
    const targetRect = measureRectIn(target, area);
    if (!wordRect || !targetRect) return false;
    const centre = rectCentre(wordRect);
    const goal = rectCentre(targetRect);
    state.current.path = {
      start: { x: screenWidth + 10, y: centre.y },
      word: centre,
      target: straightUp ? { x: centre.x, y: goal.y } : goal,
      dragCurve: straightUp ? Curves.easeInOut : Curves.easeOut,
    };
    setPathVersion((n) => n + 1);
    return true;
  };
  const end = () => {
    try {
      markQuestionGuideShown(type);
    } catch (error) {
      logWordsInfo(`guide flag not stored: ${String(error)}`);
    }
    later(100, () => {
      state.current.path = undefined;
      state.current.running = false;
      setRunning(false);
    });
  };
  const run = () => {
    guideController.reset();
    if (buildPath()) void guideController.forward(0).then(() => guideController.isCompleted && end());
    // A path that cannot be measured has nothing to show: the guide waits for the next request.
    else end();
  };

  useEffect(() => {
    const own = state.current;
    own.alive = true;
    const pending = timers.current;
    const onShow = () => {
      if (own.guideUsed || guideController.isAnimating) return;
      own.guideUsed = true;
      own.running = true;
      own.path = undefined;
      setRunning(true);
      run();
    };
    const onClose = () => {
      if (!guideController.isAnimating) return;
      own.guideUsed = true;
      guideController.reset();
      end();
    };
    if (own.running) later(1000, () => fireEvent(wordsEventNames.showGuideTopTip));
    subscribeEvent(wordsEventNames.showGestureGuide, onShow);
    subscribeEvent(wordsEventNames.closeGestureGuide, onClose);
    return () => {
      own.alive = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      unsubscribeEvent(wordsEventNames.showGestureGuide, onShow);
      unsubscribeEvent(wordsEventNames.closeGestureGuide, onClose);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Set up once per question; a new question mounts a new exercise.
  }, []);

  const path = state.current.path;
  return {
    running,
    // eslint-disable-next-line react-hooks/refs -- the finger's path is measured when the guide runs, and each change comes with a redraw; render reads it, never writes it
    finger: path ? dragFingerAt(path, value) : undefined,
    entranceDone: () => {
      if (state.current.running) later(100, run);
    },
  };
}
