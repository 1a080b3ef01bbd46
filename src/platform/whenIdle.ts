type IdleDeadlineLike = { didTimeout: boolean; timeRemaining(): number };

type IdleCallbacks = {
  requestIdleCallback?: (run: (deadline?: IdleDeadlineLike) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export interface WhenIdleOptions {
  /**
   * The idle time the work needs, in milliseconds: an idle period with less left (the browser's
   * frame is due soon) is passed over for the next one, up to the latest time. 0 takes any.
   */
  needMs?: number;
}

/**
 * Runs `run` in the main thread's next idle moment, at the latest after `timeoutMs`; the answer
 * cancels it. An idle moment comes after the frame being drawn and after the tasks already
 * waiting (a tap, a timer), so work that nobody waits for goes last. With `needMs`, only an idle
 * period with that much time left before the next frame is due runs it (or the latest time, which
 * stays `timeoutMs` after the call however many periods are passed over). Where the browser has
 * no idle callbacks, a timer puts it after the waiting tasks.
 */
export function whenIdle(run: () => void, timeoutMs: number, { needMs = 0 }: WhenIdleOptions = {}): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const latest = performance.now() + timeoutMs;
    let handle = 0;
    const idle = (deadline?: IdleDeadlineLike) => {
      const left = latest - performance.now();
      if (!deadline || deadline.didTimeout || deadline.timeRemaining() >= needMs || left <= 0) {
        run();
        return;
      }
      handle = requestIdleCallback(idle, { timeout: Math.ceil(left) });
    };
    handle = requestIdleCallback(idle, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** `whenIdle` as a promise: the main thread's next idle moment, at the latest after `timeoutMs`. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, timeoutMs));
}
