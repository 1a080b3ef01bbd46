import { useEffect, useState } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { AnimationController, sawTooth } from '../../platform/animation/index.ts';
import type { Color } from '../color.ts';

const dotTexts = ['.', '..', '...'] as const;

/** The text index at a controller value: a saw-tooth of three teeth, one per step, scaled to 0..2 and rounded. */
export function loadingDotsIndex(value: number): number {
  return Math.round(2 * sawTooth(3).transform(value));
}

export interface LoadingDotsProps {
  /** The main text colour of the tutor page style. */
  color: Color;
  /** Milliseconds of one sweep "." → "..." (every use passes 500). */
  step?: number;
}

/**
 * An ellipsis that grows while a page waits: in each step "." for the first quarter, ".." for the
 * middle half and "..." for the last quarter.
 */
export function LoadingDots({ color, step = 500 }: LoadingDotsProps) {
  const [controller] = useState(() => new AnimationController({ duration: 3 * step }));
  useEffect(() => {
    controller.repeat();
    return () => controller.dispose();
  }, [controller]);
  // Re-render only when the shown text changes, not at every frame.
  const index = useListenable(controller, (c) => loadingDotsIndex(c.value));
  return (
    <span aria-hidden="true" style={{ color: color.css, fontSize: 13 }}>
      {dotTexts[index]}
    </span>
  );
}
