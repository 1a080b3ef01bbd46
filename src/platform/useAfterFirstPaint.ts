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
 * frame is drawn, true from the render after. The slide starts one page width to the right (a
 * sheet's, its own height below the screen), so that frame shows none of it and its content can
 * wait for the next render without the learner seeing a difference. With reduced motion the route
 * appears at once, so this holds from the start.
 */
export function useAfterOffScreenFrame(): boolean {
  const [atOnce] = useState(prefersReducedMotion);
  const painted = useAfterFirstPaint(!atOnce);
  return atOnce || painted;
}
