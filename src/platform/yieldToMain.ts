/**
 * Lets the browser take its turn (a tap, a frame that is due, a reply that came in) before the
 * caller goes on. Long background work (a module's wiring) awaits it between its steps, so no
 * step holds the main thread for the length of all of them.
 */
type YieldingScheduler = { scheduler?: { yield?: () => Promise<void> } };

export function yieldToMain(): Promise<void> {
  const { scheduler } = globalThis as YieldingScheduler;
  // The browser's own yield resumes the caller ahead of other waiting work; a timer puts it last.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A long loop's turns: the answer, awaited after each step, lets the browser go first (`yieldTo`,
 * `yieldToMain` unless given) once `budgetMs` have gone by since the loop last did, and otherwise
 * goes on at once. So the loop keeps the main thread for a few milliseconds at a time whatever the
 * size of its work.
 */
export function yieldEvery(budgetMs: number, { yieldTo = yieldToMain, clock = () => performance.now() }: { yieldTo?: () => Promise<void>; clock?: () => number } = {}): () => Promise<void> {
  let since = clock();
  return async () => {
    if (clock() - since < budgetMs) return;
    await yieldTo();
    since = clock();
  };
}
