import type { CSSProperties } from 'react';
import { TapRecognizer, addHighlightRange, linkSegmentFromSpan, type RangedText } from '../../widgets/rangedText.ts';

/**
 * Marks the first occurrence of `term` in the text with `style`, tappable when `onTap` is given.
 * A text without the term comes back unchanged; a term that overlaps a range already marked is
 * refused by `addHighlightRange`.
 */
export function addLinkedTerm(text: RangedText, style: CSSProperties, term: string, onTap?: () => void): RangedText {
  const index = term === '' ? -1 : text.text.indexOf(term);
  if (index < 0) return text;
  const segment = linkSegmentFromSpan({ text: term, style }, onTap ? () => new TapRecognizer(onTap) : undefined);
  return addHighlightRange(text, { start: index, end: index + term.length, span: segment });
}
