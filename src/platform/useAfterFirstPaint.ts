import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint.ts';

/**
 * False while the component's first frame is being drawn, true from the render after it has been
 * painted. A part mounted by a tap draws what the learner needs at once and leaves what is not
 * shown yet (a row still faded out, a layer under a blur, the cards behind the front one) to the
 * next render, so the tap's handler stays short.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
