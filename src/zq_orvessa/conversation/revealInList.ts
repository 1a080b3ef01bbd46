import { useEffect, useRef } from 'react';
import { scrollIntoViewAfterPaint } from '../../platform/afterNextPaint.ts';

/**
 * Scrolls the conversation list just far enough that the whole part shows when the learner opens
 * it or its content arrives (a loading box giving way to the text, which is taller). A part that
 * was already open when its row came, as the list draws older rows on the way up, is left where
 * the list put it, so the learner's scroll is not pulled back. The scroll comes after the next
 * paint, and not at all when the part changes again before it. The element must not be moved by a
 * transform of its own: the list is scrolled by its laid-out box.
 */
export function useRevealInList<T extends HTMLElement>(shown: boolean, settled = true) {
  const part = useRef<T>(null);
  const seen = useRef<{ shown: boolean; settled: boolean } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { shown, settled };
    if (!before || !shown) return undefined;
    if (before.shown && (before.settled || !settled)) return undefined;
    // After the frame: a tap that opens the part paints it first, and the scroll, which lays the
    // list out to find the part, does not hold that frame back.
    return scrollIntoViewAfterPaint(() => part.current, { block: 'nearest' });
  }, [shown, settled]);
  return part;
}
