/*
 * How long a learner stayed on a page. The host, grammar and course pages report whole seconds as
 * an integer; the words app counts milliseconds and reports fractional seconds, or whole seconds
 * as text on its result pages.
 */

/** Whole seconds (truncated) from the entry time to now: 59.9 s on the page report 59. */
export function wholeSecondsSince(entry: Date | number, now: Date | number = Date.now()): number {
  return Math.trunc((Number(now) - Number(entry)) / 1000);
}

/** The words app's clock: whole milliseconds since the epoch. */
export function wordsClockMs(): number {
  return Math.floor(Date.now());
}

/** Fractional seconds from the entry milliseconds to now: 1,234 ms report 1.234. */
export function fractionalSecondsSince(entryMs: number, nowMs: number = wordsClockMs()): number {
  return (nowMs - entryMs) / 1000.0;
}

/** Whole seconds as decimal text: 2,999 ms report "2". */
export function secondsTextSince(entryMs: number, nowMs: number = wordsClockMs()): string {
  return String(Math.trunc((nowMs - entryMs) / 1000));
}

/**
 * A words page's entry time, 0 while not started. A guarded page reports once: taking the
 * duration sets the entry back to 0, so a second leave on the same visit sends nothing.
 */
export class WordsPageClock {
  entryMs = 0;
  /** The last duration taken, in seconds. */
  lastDuration = 0;

  start(nowMs: number = wordsClockMs()): void {
    this.entryMs = nowMs;
  }

  /** The visit's duration in seconds, or undefined when the page never started or already reported. */
  takeDuration(nowMs: number = wordsClockMs()): number | undefined {
    if (this.entryMs <= 0) return undefined;
    this.lastDuration = fractionalSecondsSince(this.entryMs, nowMs);
    this.entryMs = 0;
    return this.lastDuration;
  }
}
