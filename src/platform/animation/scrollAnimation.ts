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

const runningScrolls = new WeakMap<object, () => void>();

/**
 * Scrolls the element's top to `target` over `durationMs` on the curve. A new scroll of the same
 * element replaces a running one, and the learner's own scroll ends it where it is; either way the
 * promise resolves. Without a frame clock (or with no time to take) it jumps.
 */
export function animateScrollTopTo(element: { scrollTop: number }, target: number, durationMs: number, curve: Curve, frames?: FrameClock): Promise<void> {
  runningScrolls.get(element)?.();
  if (durationMs <= 0 || element.scrollTop === target || (frames === undefined && typeof requestAnimationFrame !== 'function')) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stop = animateScroll(element, () => target, durationMs, curve, {
      ...(frames === undefined ? {} : { frames }),
      onEnd: () => {
        if (runningScrolls.get(element) === stop) runningScrolls.delete(element);
        resolve();
      },
    });
    runningScrolls.set(element, stop);
  });
}
