import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint.ts';
import { prefersReducedMotion } from './motion.ts';

/**
 * False while the component's first frame is being drawn, true from the render after it has been
 * painted. A part mounted by a tap draws what the learner needs at once and leaves what is not
 * shown yet (a row still faded out, a layer under a blur, the cards behind the front one) to the
 * next render, so the tap's handler stays short. With `from` the wait starts at the first frame
 * painted while `from` holds, so parts can follow one another a frame apart.
 */
export function useAfterFirstPaint(from = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (from && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [from, painted]);
  return painted;
}

/**
 * For a page pushed as a sliding route, or a bottom sheet rising into view: false while its first
 * frame is drawn, true from the render after. That frame shows only the edge it comes in by, one
 * frame into its entrance (`entranceLeadMs` of the navigator's styles): a sliver of the page at
 * the screen's right edge, a sheet's top above the bottom edge. The page draws there what that
 * edge shows (its background, a sheet's header) and the rest in the render after, so the tap that
 * opens it paints its answer at once with little work. With reduced motion the route appears at
 * once, whole, so this holds from the start.
 */
export function useAfterEntranceFrame(): boolean {
  const [atOnce] = useState(prefersReducedMotion);
  const painted = useAfterFirstPaint(!atOnce);
  return atOnce || painted;
}
