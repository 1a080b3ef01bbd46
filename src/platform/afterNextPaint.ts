/**
 * Runs the callback once the next frame has been painted; the answer cancels it. An animation
 * frame callback runs before that paint, and a page mounted by a tap has its effects run before
 * its first paint too, so the work waits one task more. Work a tap starts that the learner does
 * not see (events, logs, requests whose answer comes later) goes here, so the tap paints first.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Outside a browser (a model's unit test in Node) nothing paints: the next task stands for it.
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * As `afterNextPaint` while the page is shown; at once in a hidden page, which draws no frame until
 * it is shown again. For work that must not wait that long: a report of where the learner stopped
 * playing, which a pause from the lock screen makes too.
 */
export function afterNextPaintWhileShown(run: () => void): () => void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    run();
    return () => undefined;
  }
  return afterNextPaint(run);
}

/** `afterNextPaint` as a promise, for work that follows a tap's first frame in an async flow. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Scrolls the element into view once the next frame has been painted; the answer cancels it. A
 * scroll into view lays the page out to find the element, so a tap that brings a part or a tab
 * forward paints it first and scrolls after. The element is asked for then, as it is by that time.
 */
export function scrollIntoViewAfterPaint(element: () => Element | null | undefined, options: ScrollIntoViewOptions): () => void {
  return afterNextPaint(() => element()?.scrollIntoView?.(options));
}
