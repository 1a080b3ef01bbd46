/**
 * Counting and cutting text by user-perceived characters (grapheme clusters): an emoji with its
 * skin tone, a flag or a letter with a combining accent counts once, and a cut never splits one.
 */

// Browsers without Intl.Segmenter fall back to code points, which at least never split a surrogate pair.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The number of user-perceived characters of the text. */
export function graphemeCount(text: string): number {
  if (!segmenter) return Array.from(text).length;
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text's first `limit` user-perceived characters; the text itself when it has no more. */
export function limitGraphemes(text: string, limit: number): string {
  // Each character takes at least one UTF-16 unit, so a text this short cannot be over the limit.
  if (text.length <= limit) return text;
  if (!segmenter) return Array.from(text).slice(0, limit).join('');
  let count = 0;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (count === limit) break;
    count += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
