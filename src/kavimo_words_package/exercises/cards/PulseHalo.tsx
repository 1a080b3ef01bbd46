import { useEffect, useImperativeHandle, type Ref } from 'react';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../platform/animation/index.ts';

export const haloPeriodMs = 1000;

/** What an owner reaches through the halo's ref. */
export interface PulseHaloHandle {
  /** Pulses from the start, again and again. */
  startHalo(): void;
  /** Runs back to rest, where nothing shows. */
  stopHalo(): void;
}

/** Every second the ring grows from nothing to 1.5 times its size while fading out, then starts again. */
export function repeatPulse(controller: AnimationController): void {
  controller.repeat({ min: 0, max: 1, reverse: false, period: haloPeriodMs });
}

/** The halo's start: pulsing at once when created active, else still and invisible. */
export function initPulseRing(controller: AnimationController, active: boolean): void {
  if (active) repeatPulse(controller);
}

/** The opacity and scale of the ring at a value of its 1 s animation. */
export const haloLook = (value: number) => ({ opacity: 1 - value, scale: 1.5 * value });

/** A brand-coloured circle behind a card that pulses to draw the eye to it. */
export function PulseHalo({ active, ref }: { active: boolean; ref?: Ref<PulseHaloHandle> }) {
  const controller = useAnimationController({ duration: haloPeriodMs });
  const value = useAnimationValue(controller);
  useEffect(() => {
    initPulseRing(controller, active);
    return () => controller.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Whether the halo starts pulsing is fixed when it is created.
  }, [controller]);
  useImperativeHandle(
    ref,
    () => ({
      startHalo: () => repeatPulse(controller),
      stopHalo: () => void controller.reverse(0),
    }),
    [controller],
  );
  const { opacity, scale } = haloLook(value);
  return (
    <span
      data-halo={controller.isAnimating ? 'pulsing' : 'still'}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        background: 'rgba(122, 84, 255, 0.2)',
        opacity,
        transform: `scale(${String(scale)})`,
        pointerEvents: 'none',
      }}
    />
  );
}
