/**
 * The one length limit every capped text field goes through. A field says how it counts (the
 * user-perceived characters, or UTF-16 units where the stored value is measured so) and what an
 * edit past the limit does:
 * - `ignore`: the edit keeps what fits of the text it brings, at the place it brings it; typing
 *   into a full field changes nothing and pasting keeps the paste's head. The text already in the
 *   field is never shortened, so a character typed in the middle never pushes out the last one.
 * - `cut`: the new text is cut to its first characters and the caret goes to its end.
 */
import { graphemeCount, limitGraphemes } from './graphemes.ts';

export type LengthCount = 'characters' | 'codeUnits';
export type OverLimit = 'ignore' | 'cut';

export interface LengthLimit {
  limit: number;
  overLimit: OverLimit;
  /** Characters unless said otherwise. */
  count?: LengthCount;
}

export interface LimitedText {
  text: string;
  /** Where the caret goes after a limited edit (UTF-16 offset); absent when the edit stands as it came. */
  caret?: number;
  /** True when the edit did not stand as it came. */
  limited: boolean;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function lengthOf(text: string, count: LengthCount): number {
  return count === 'characters' ? graphemeCount(text) : text.length;
}

/** The text's head of at most `limit` counted units; a cut never splits a character. */
function headOf(text: string, limit: number, count: LengthCount): string {
  if (limit <= 0) return '';
  if (count === 'characters') return limitGraphemes(text, limit);
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The part of `newText` an edit of `oldText` brought: the shared head and tail around it. */
function editOf(oldText: string, newText: string): { head: number; tail: number } {
  const most = Math.min(oldText.length, newText.length);
  let head = 0;
  while (head < most && oldText.charCodeAt(head) === newText.charCodeAt(head)) head += 1;
  // Neither end of the brought text may fall inside a surrogate pair.
  if (head > 0 && isHighSurrogate(newText.charCodeAt(head - 1))) head -= 1;
  let tail = 0;
  while (tail < most - head && oldText.charCodeAt(oldText.length - 1 - tail) === newText.charCodeAt(newText.length - 1 - tail)) tail += 1;
  if (tail > 0 && isLowSurrogate(newText.charCodeAt(newText.length - tail))) tail -= 1;
  return { head, tail };
}

function cutToLimit(text: string, limit: number, count: LengthCount): LimitedText {
  const cut = headOf(text, limit, count);
  return { text: cut, caret: cut.length, limited: true };
}

/** What an edit from `oldText` to `newText` leaves in a field under `rule`. */
export function limitLength(oldText: string, newText: string, rule: LengthLimit): LimitedText {
  const count = rule.count ?? 'characters';
  if (lengthOf(newText, count) <= rule.limit) return { text: newText, limited: false };
  if (rule.overLimit === 'cut') return cutToLimit(newText, rule.limit, count);
  const { head, tail } = editOf(oldText, newText);
  const before = newText.slice(0, head);
  const after = newText.slice(newText.length - tail);
  const room = rule.limit - lengthOf(before + after, count);
  const brought = headOf(newText.slice(head, newText.length - tail), room, count);
  const text = before + brought + after;
  // A field that already held too much (set from outside), or a mark that joins its neighbour,
  // leaves no clean place for the edit: the text is then cut as a whole.
  if (lengthOf(text, count) > rule.limit) return cutToLimit(text, rule.limit, count);
  return { text, caret: head + brought.length, limited: true };
}
