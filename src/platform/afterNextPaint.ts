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

/** `afterNextPaint` as a promise, for work that follows a tap's first frame in an async flow. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
