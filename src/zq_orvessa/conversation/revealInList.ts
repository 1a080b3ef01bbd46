import { useEffect, useRef } from 'react';

/**
 * Scrolls the conversation list just far enough that the whole part shows when the learner opens
 * it or its content arrives (a loading box giving way to the text, which is taller). A part that
 * was already open when its row came, as the list draws older rows on the way up, is left where
 * the list put it, so the learner's scroll is not pulled back. The element must not be moved by a
 * transform of its own: the list is scrolled by its laid-out box.
 */
export function useRevealInList<T extends HTMLElement>(shown: boolean, settled = true) {
  const part = useRef<T>(null);
  const seen = useRef<{ shown: boolean; settled: boolean } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { shown, settled };
    if (!before || !shown) return;
    if (!before.shown || (!before.settled && settled)) part.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shown, settled]);
  return part;
}
