import { onTestFinished, vi } from 'vitest';

/** The timers a test's fake time replaces; frames and `setImmediate` stay real unless asked for. */
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

type FakedName = (typeof timerNames)[number] | 'requestAnimationFrame' | 'cancelAnimationFrame';

export interface FakeTime {
  /**
   * Runs every timer due within `ms` and the promise work each one starts, then waits until every
   * request started since `fakeTime()` has been answered, and runs what the answers set off at
   * once. Timers this fake time put in place are real again afterwards.
   */
  pass(ms: number): Promise<void>;
}

/**
 * Time runs on fake timers from now on, for a test that shows that nothing (more) happens: the
 * wait is as long as the code under test says, on every machine, instead of a sleep that a slow
 * one outlasts. Requests still go out over real sockets, so `pass` waits for their answers by
 * state. When the test already runs on fake timers (with `setTimeout` among them) those are used.
 */
export function fakeTime(options: { frames?: boolean } = {}): FakeTime {
  const own = !vi.isFakeTimers();
  if (own) {
    const toFake: FakedName[] = [...timerNames, ...(options.frames ? (['requestAnimationFrame', 'cancelAnimationFrame'] as const) : [])];
    vi.useFakeTimers({ toFake });
  }
  let open = 0;
  const realFetch = globalThis.fetch;
  const counted = vi.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
    open += 1;
    const reply = realFetch(...args);
    const answered = () => {
      open -= 1;
    };
    reply.then(answered, answered);
    return reply;
  });
  const restore = () => {
    counted.mockRestore();
    if (own) vi.useRealTimers();
  };
  onTestFinished(restore);
  // A real turn of the event loop, for sockets to move while the timers stand still.
  const realTurn = () => new Promise<void>((next) => setImmediate(next));
  return {
    async pass(ms: number) {
      try {
        await vi.advanceTimersByTimeAsync(ms);
        // Two quiet turns in a row: an answer that came in may start the next request at once.
        for (let quiet = 0; quiet < 2; ) {
          await realTurn();
          quiet = open === 0 ? quiet + 1 : 0;
        }
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        restore();
      }
    },
  };
}
