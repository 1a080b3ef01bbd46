import { renderHook } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../platform/animation/index.ts';
import { runKeyframes, useControllerMotion, useControllerMotions, type MotionFrame } from './controllerMotion.ts';

/**
 * Both properties are linear in the value, so the expected style at a point can be worked out by
 * hand: 0.5 gives opacity "0.5" and translate "5px 0px".
 */
const frameAt = (t: number): MotionFrame => ({ opacity: String(t), translate: `${String(10 * t)}px 0px` });

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: ReturnType<typeof vi.fn>;
}

/** An element whose Web Animations are recorded instead of played, or a browser without them. */
function animatedElement(withAnimate: boolean) {
  const element = document.createElement('div');
  const played: Played[] = [];
  // An own property set to undefined hides an `animate` inherited from the prototype, so the
  // result does not depend on the test environment.
  if (!withAnimate) Object.defineProperty(element, 'animate', { value: undefined });
  else
    element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const run = { keyframes, options, cancel: vi.fn() };
      played.push(run);
      // The cast hides that only `cancel` works here; code that starts using another member of
      // Animation, such as `finished`, needs it added to this object.
      return run as unknown as Animation;
    });
  return { element, played };
}

function mounted(withAnimate: boolean, controller = new AnimationController({ duration: 400, reverseDuration: 200 })) {
  const { element, played } = animatedElement(withAnimate);
  const hook = renderHook(() => useControllerMotion({ current: element }, controller, frameAt));
  return { element, played, controller, hook };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a controller drawn on an element', () => {
  it('a run plays as one Web Animation of its length through its frames; ticks write nothing; its end stays written', async () => {
    const { element, played, controller } = mounted(true);
    void controller.forward(0);
    expect(played).toHaveLength(1);
    const [run] = played;
    expect(run!.options).toMatchObject({ duration: 400, fill: 'forwards', easing: 'linear' });
    expect(run!.keyframes[0]).toEqual(frameAt(0));
    expect(run!.keyframes.at(-1)).toEqual(frameAt(1));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(controller.value).toBeGreaterThan(0);
    // Halfway through the 400 ms the value has moved, yet the inline style still holds the start
    // frame, which shows that ticks do not write it.
    expect(element.style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(controller.isCompleted).toBe(true);
    expect(run!.cancel).toHaveBeenCalled();
    expect([element.style.opacity, element.style.translate]).toEqual(['1', '10px 0px']);
  });

  it('a reset in the middle of a run stops the animation and draws the start; a reverse runs its share of the reverse length', async () => {
    const { element, played, controller } = mounted(true);
    void controller.forward(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    controller.reset();
    expect(played[0]!.cancel).toHaveBeenCalled();
    expect(element.style.opacity).toBe('0');
    controller.value = 0.5;
    void controller.reverse();
    // The reverse starts at 0.5, so it takes half of the 200 ms reverse length: 100.
    expect(played.at(-1)!.options.duration).toBe(100);
    expect(played.at(-1)!.keyframes.at(-1)).toEqual(frameAt(0));
  });

  it('without Web Animations the style follows every tick', async () => {
    const { element, controller } = mounted(false);
    void controller.forward(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(element.style.opacity).toBe(String(controller.value));
    expect(Number(element.style.opacity)).toBeGreaterThan(0);
  });

  it('unmounting cancels a run still playing and lets the controller go', () => {
    const { played, controller, hook } = mounted(true);
    void controller.forward(0);
    hook.unmount();
    expect(played[0]!.cancel).toHaveBeenCalled();
    controller.reset();
    void controller.forward(0);
    // The count stays at the one run from before unmounting, so the second `forward` reached no
    // listener that draws.
    expect(played).toHaveLength(1);
  });

  it('two controllers on one element play their runs side by side, each through its own frames, and unmounting cancels both', () => {
    const { element, played } = animatedElement(true);
    const scale = new AnimationController({ duration: 100 });
    const shift = new AnimationController({ duration: 200 });
    const scaleAt = (t: number): MotionFrame => ({ scale: String(1 - t) });
    const shiftAt = (t: number): MotionFrame => ({ translate: `${String(3 * t)}px 0px` });
    const hook = renderHook(() =>
      useControllerMotions({ current: element }, [
        [scale, scaleAt],
        [shift, shiftAt],
      ]),
    );
    void scale.forward(0);
    void shift.forward(0);
    expect(played.map((run) => [run.options.duration, run.keyframes.at(-1)])).toEqual([
      [100, scaleAt(1)],
      [200, shiftAt(1)],
    ]);
    hook.unmount();
    // `every` also passes on an empty list; the comparison above has already established that two
    // runs were recorded.
    expect(played.every((run) => run.cancel.mock.calls.length > 0)).toBe(true);
    shift.value = 0.5;
    expect(element.style.translate).not.toBe(shiftAt(0.5).translate);
  });

  it('keyframes are evenly spaced in the value from either end', () => {
    // Four steps give five frames, both ends included, here 0.25 apart and falling.
    expect(runKeyframes((t) => ({ opacity: String(t) }), 1, 0, 4).map((frame) => frame.opacity)).toEqual(['1', '0.75', '0.5', '0.25', '0']);
  });
});
