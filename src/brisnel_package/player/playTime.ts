/** The course players' clock texts: a lesson's "mp3_duration" read, and seconds written as "mm:ss". */

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Labels never show a negative or endless time: such a part counts as 0. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function wholePart(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return wholeNumber.test(trimmed) ? finiteOrZero(Number(trimmed)) : 0;
}

/**
 * Seconds of "h:m:s.s", "m:s" or "s"; only the last three parts count. A part that is not a
 * number reads as 0, and so does an empty text.
 */
export function parseClockDuration(text: string): number {
  if (text.trim() === '') return 0;
  const parts = text.split(':');
  const n = parts.length;
  const hours = n >= 3 ? wholePart(parts[n - 3]) : 0;
  const minutes = n >= 2 ? wholePart(parts[n - 2]) : 0;
  const last = (parts[n - 1] ?? '').trim();
  const secondsValue = decimalNumber.test(last) ? finiteOrZero(Number(last)) : 0;
  const total = hours * 3600 + minutes * 60 + Math.round(secondsValue * 1e6) / 1e6;
  return finiteOrZero(total);
}

export type PlayTimeFormat = 'ms' | 'jms';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "ms": all the minutes (not wrapped at 60) and the seconds, "62:03"; "jms": hours, minutes and
 * seconds, "01:00:00". Anything else throws.
 */
export function formatPlayTime(wholeSeconds: number, format: string = 'ms'): string {
  const total = Math.trunc(finiteOrZero(wholeSeconds));
  const seconds = total % 60;
  if (format === 'ms') return `${twoDigits(Math.trunc(total / 60))}:${twoDigits(seconds)}`;
  if (format === 'jms') return `${twoDigits(Math.trunc(total / 3600))}:${twoDigits(Math.trunc(total / 60) % 60)}:${twoDigits(seconds)}`;
  throw new Error('format value not defined');
}

/** The same writer under the name the course views know it by. */
export const formatSeconds = formatPlayTime;
