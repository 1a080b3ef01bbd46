import { useEffect } from 'react';
import { fractionalSecondsSince, secondsTextSince, wholeSecondsSince, wordsClockMs } from './pageDurations.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** How a module writes a page's duration: integer seconds, fractional seconds or seconds as text. */
export type DurationKind = 'wholeSeconds' | 'fractionalSeconds' | 'secondsText';

type DurationOf<K extends DurationKind> = K extends 'secondsText' ? string : number;

export interface TrackedPageOptions<K extends DurationKind> {
  kind: K;
  /** Sends the page's enter event; the entry time is taken with it. */
  onEnter?: () => void;
  /** Sends the leave event with the time spent on the page, before the page's own releases run. */
  onLeave: (duration: DurationOf<K>) => void;
}

/** The duration of a visit that started at `entryMs`, in the module's form. */
export function pageDuration<K extends DurationKind>(kind: K, entryMs: number, nowMs = wordsClockMs()): DurationOf<K> {
  const value =
    kind === 'wholeSeconds'
      ? wholeSecondsSince(entryMs, nowMs)
      : kind === 'fractionalSeconds'
        ? fractionalSecondsSince(entryMs, nowMs)
        : secondsTextSince(entryMs, nowMs);
  return value as DurationOf<K>;
}

/**
 * A tracked page: on mount it records the entry time and sends the enter event, on unmount it
 * sends the leave event with the duration. The latest callbacks are used, so the leave event reads
 * the page's values as they are when the learner leaves.
 */
export function useTrackedPage<K extends DurationKind>(options: TrackedPageOptions<K>): void {
  const latest = useLatest(options);
  useEffect(() => {
    const entryMs = wordsClockMs();
    latest.current.onEnter?.();
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the cleanup wants the callbacks of the last render, read when it runs
      const { kind, onLeave } = latest.current;
      onLeave(pageDuration(kind, entryMs));
    };
  }, [latest]);
}
