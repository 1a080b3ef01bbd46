/**
 * The motions a word card and a letter-group tile share: the lift of the copy under the finger,
 * the flight back home, the vanish after a drop and the shake of a wrong one, with the rule that
 * turns them and the drag phase into where the card stands and how large it is drawn.
 */
import { useRef } from 'react';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../platform/animation/index.ts';
import { ShakeOffset } from '../../../widgets/effects/offsetCurves.ts';
import { lerpPoint, type Point } from '../tweenSequence.ts';
import { CardDragPhase } from './cardItem.ts';

export const liftMs = 200;
export const flightMs = 300;
export const vanishMs = 300;
export const shakeMs = 200;
export const flipMs = 200;

/** The copy under the finger shrinks from full size to 0.6 as the lift runs. */
export const liftScale = (value: number) => 1 - 0.4 * value;

export interface CardMotion {
  readonly lift: AnimationController;
  readonly flight: AnimationController;
  readonly vanish: AnimationController;
  readonly shake: AnimationController;
  /** The flight's current start and end, in the card area's coordinates. */
  readonly flightPath: { from: Point; to: Point };
  /** Aims the flight from a release point to the home position and runs it; `onLanded` when it arrives. */
  flyHome(from: Point, home: Point, onLanded: () => void): void;
  /** The horizontal shift of the shake now. */
  shakeOffset(): number;
}

/** The controllers of one card, living as long as it; every step of each redraws the card. */
export function useCardMotion(): CardMotion {
  const lift = useAnimationController({ duration: liftMs });
  const flight = useAnimationController({ duration: flightMs });
  const vanish = useAnimationController({ duration: vanishMs });
  const shake = useAnimationController({ duration: shakeMs });
  useAnimationValue(lift);
  useAnimationValue(flight);
  useAnimationValue(vanish);
  useAnimationValue(shake);
  // Aimed from home to the origin until the first release re-aims it.
  const path = useRef({ from: { x: 0, y: 0 }, to: { x: 0, y: 0 } });
  const motion = useRef<CardMotion | null>(null);
  motion.current ??= {
    lift,
    flight,
    vanish,
    shake,
    flightPath: path.current,
    flyHome(from, home, onLanded) {
      path.current.from = from;
      path.current.to = home;
      void flight.forward(0).then(() => {
        path.current.from = home;
        path.current.to = { x: 0, y: 0 };
        flight.reset();
        onLanded();
      });
    },
    shakeOffset: () => ShakeOffset.transform(shake.value).x,
  };
  // eslint-disable-next-line react-hooks/refs -- the motion is made once per card and owned by it; callers run its steps from handlers and animation ticks
  return motion.current;
}

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/**
 * Where the card is drawn: at home at its resting scale; at 0.7 along the flight while it flies;
 * invisible once an attempt ended; while it vanishes, shrinking from 0.7 at the drop point (the
 * dropped card) or from full size in place (the receiving card).
 */
export function cardPlacement(motion: CardMotion, home: Point, restingScale: number, phase: CardDragPhase, dropPoint: Point): Placement {
  let { x, y } = home;
  let scale = restingScale;
  if (motion.flight.isAnimating) {
    ({ x, y } = lerpPoint(motion.flightPath.from, motion.flightPath.to, motion.flight.value));
    scale = 0.7;
  } else if (!motion.vanish.isAnimating && (phase === CardDragPhase.complete || phase === CardDragPhase.accept)) {
    scale = 0;
  }
  if (motion.vanish.isAnimating || (motion.vanish.isCompleted && phase !== CardDragPhase.none)) {
    const v = motion.vanish.value;
    if (phase === CardDragPhase.complete) {
      ({ x, y } = dropPoint);
      scale = 0.7 * (1 - v);
    } else if (phase === CardDragPhase.accept) scale = 1 - v;
  }
  return { x, y, scale };
}

/** A release point on the screen in the coordinates of the area the card is placed in. */
export function toAreaPoint(element: Element | null | undefined, screenPoint: Point): Point {
  const area = element?.parentElement?.getBoundingClientRect();
  return area ? { x: screenPoint.x - area.left, y: screenPoint.y - area.top } : screenPoint;
}
