type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` in the main thread's next idle moment, at the latest after `timeoutMs`; the answer
 * cancels it. An idle moment comes after the frame being drawn and after the tasks already
 * waiting (a tap, a timer), so work that nobody waits for goes last. Where the browser has no
 * idle callbacks, a timer puts it after the waiting tasks.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** `whenIdle` as a promise: the main thread's next idle moment, at the latest after `timeoutMs`. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, timeoutMs));
}
