import type { FrameClock } from '../platform/animation/scrollAnimation.ts';

/** A frame clock a test steps by hand: `advanceTo` runs the pending step at that time. */
export function manualFrames() {
  let now = 0;
  let pending: ((now: number) => void) | undefined;
  const clock: FrameClock = {
    request: (step) => {
      pending = step;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
    now: () => now,
  };
  const advanceTo = (ms: number) => {
    now = ms;
    const step = pending;
    pending = undefined;
    step?.(now);
  };
  return { clock, advanceTo, running: () => pending !== undefined };
}
