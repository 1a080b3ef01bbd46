import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AnimationController } from '../../platform/animation/index.ts';

/** The inline style of an element at a controller's value: a few CSS properties. */
export type MotionFrame = Partial<Record<'opacity' | 'translate' | 'scale' | 'transform', string>>;

/** Frames a run is drawn through; the browser goes straight between them. */
const runSamples = 32;

function applyFrame(element: HTMLElement, frame: MotionFrame): void {
  for (const [property, value] of Object.entries(frame)) element.style.setProperty(property, value);
}

/** The keyframes of a run from `from` to `to`, `samples` of them, evenly spaced in the controller's (linear) value. */
export function runKeyframes(frameAt: (value: number) => MotionFrame, from: number, to: number, samples = runSamples): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => frameAt(from + ((to - from) * i) / samples) as Keyframe);
}

/** One controller drawn on an element through `frameAt`. */
export type ControllerMotion = readonly [controller: AnimationController, frameAt: (value: number) => MotionFrame];

/** Draws `controller` on `element` until the answer is called; `frameAt` reads the frames the component draws now. */
function driveMotion(element: RefObject<HTMLElement | null>, controller: AnimationController, frameAt: () => (value: number) => MotionFrame): () => void {
  let playing: Animation | undefined;
  const stopPlaying = () => {
    playing?.cancel();
    playing = undefined;
  };
  const onValue = () => {
    const target = element.current;
    if (!target) return;
    // A tick of a run the browser plays needs no help; the end of a run, a reset or a jump is written.
    if (playing && (controller.status === 'forward' || controller.status === 'reverse')) return;
    stopPlaying();
    applyFrame(target, frameAt()(controller.value));
  };
  const onStatus = (status: string) => {
    const target = element.current;
    if (status !== 'forward' && status !== 'reverse') return;
    if (!target || typeof target.animate !== 'function') return;
    stopPlaying();
    const from = controller.value;
    const to = status === 'forward' ? controller.upperBound : controller.lowerBound;
    const full = status === 'forward' ? controller.duration : (controller.reverseDuration ?? controller.duration);
    const range = controller.upperBound - controller.lowerBound;
    const duration = range > 0 ? (full * Math.abs(to - from)) / range : full;
    // The run's last frame stays until the controller is reset or runs again.
    playing = target.animate(runKeyframes(frameAt(), from, to), { duration, fill: 'forwards', easing: 'linear' });
  };
  controller.addListener(onValue);
  controller.addStatusListener(onStatus);
  return () => {
    controller.removeListener(onValue);
    controller.removeStatusListener(onStatus);
    stopPlaying();
  };
}

/**
 * Draws a controller on an element without rendering the component again: each run the
 * controller starts plays as a Web Animation of the same length through the same frames, and a
 * value set outright (a reset, a stop) is written to the element's style at once. The controller
 * still ticks for whoever waits on its runs; only the drawing leaves React. Where the browser has
 * no Web Animations the style follows every tick instead. For controllers that run forward or
 * back (not `repeat`), and whose runs are not stopped half way.
 *
 * The component's own render should draw `frameAt(controller.value)` so that a render in the
 * middle of a run shows the same look.
 */
export function useControllerMotion(element: RefObject<HTMLElement | null>, controller: AnimationController, frameAt: (value: number) => MotionFrame): void {
  const frameRef = useRef(frameAt);
  useEffect(() => {
    frameRef.current = frameAt;
  });
  useEffect(() => driveMotion(element, controller, () => frameRef.current), [controller, element]);
}

/**
 * Several controllers drawn on one element as `useControllerMotion` draws each (each should own
 * its CSS properties, so that their runs play side by side), from one effect: for elements drawn
 * by the dozen, such as a board's tiles. The frames are fixed for the element's life; the
 * controllers are those of its first drawing.
 */
export function useControllerMotions(element: RefObject<HTMLElement | null>, motions: readonly ControllerMotion[]): void {
  const [fixed] = useState(motions);
  useEffect(() => {
    const stops = fixed.map(([controller, frameAt]) => driveMotion(element, controller, () => frameAt));
    return () => {
      for (const stop of stops) stop();
    };
  }, [element, fixed]);
}
