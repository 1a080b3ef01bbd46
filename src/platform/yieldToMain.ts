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
