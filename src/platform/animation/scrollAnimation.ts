import { animationEnded, animationStarted } from '../settled.ts';
import type { Curve } from './curves.ts';

/** The frame clock an animated scroll steps on; the browser's by default. */
export interface FrameClock {
  request(step: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Moves the element's scroll top to the target along the curve in the given time, one step a
 * frame. The target is read on every frame, so an end that moves meanwhile is still reached.
 * A scroll from anywhere else (the learner's finger, a jump) wins: the animation ends where that
 * scroll left it instead of pulling the list back. `onEnd` runs once, however it ends; the
 * returned function stops it where it is.
 */
export function animateScroll(element: { scrollTop: number }, target: () => number, durationMs: number, curve: Curve, options: { frames?: FrameClock; onEnd?: () => void } = {}): () => void {
  const frames = options.frames ?? browserFrames;
  const from = element.scrollTop;
  const start = frames.now();
  // What the element read after the last step; the browser may round or clamp what was written.
  let placed = from;
  let handle: number | undefined;
  const run = {};
  const end = () => {
    if (handle !== undefined) frames.cancel(handle);
    handle = undefined;
    animationEnded(run);
    const onEnd = options.onEnd;
    options = {};
    onEnd?.();
  };
  const step = (now: number) => {
    handle = undefined;
    if (Math.abs(element.scrollTop - placed) > 1) return end();
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    element.scrollTop = from + (target() - from) * curve.transform(progress);
    placed = element.scrollTop;
    if (progress < 1) handle = frames.request(step);
    else end();
  };
  animationStarted(run);
  handle = frames.request(step);
  return end;
}
