import type { CSSProperties } from 'react';
import { LinkText } from '../../widgets/LinkText.tsx';
import {
  addHighlightRange,
  linkSegmentFromSpan,
  RangedText,
  TapRecognizer,
  type StyledSpan,
} from '../../widgets/rangedText.ts';
import { localeTextAlign, resolveTextAlign, type TextAlign, type TextDirection } from '../../widgets/textDirection.ts';

export { addHighlightRange } from '../../widgets/rangedText.ts';

/** The text and its ordered, non-overlapping styled ranges that a highlighted span is built from. */
export const HighlightSpanBuilder = RangedText;
export type HighlightSpanBuilder = RangedText;

/**
 * Styles the first occurrence of the word (the span's own text unless `pattern` is given) and,
 * with `onTap`, makes it tappable. There is no search limit, unlike `highlightWordInText`. An
 * absent word leaves the builder as it was, and so does an empty one: "" is found at 0 and would
 * add an empty range.
 */
export function highlightWordWithTap(
  builder: HighlightSpanBuilder,
  span: StyledSpan,
  onTap?: () => void,
  pattern?: string,
): HighlightSpanBuilder {
  const word = pattern ?? span.text;
  if (word === '') return builder;
  const index = builder.text.indexOf(word);
  if (index < 0) return builder;
  const recognizer = onTap ? () => new TapRecognizer(onTap) : undefined;
  return addHighlightRange(builder, { start: index, end: index + word.length, span: linkSegmentFromSpan(span, recognizer) });
}

/** The text view's explicit alignment, else end for a right-to-left interface laid out left to right, else start. */
export function effectiveTextAlign(explicit: TextAlign | undefined, ambient: TextDirection): TextAlign {
  return explicit === undefined ? localeTextAlign(ambient) : resolveTextAlign(explicit, ambient);
}

export interface CourseLinkTextProps {
  span: HighlightSpanBuilder;
  style?: CSSProperties;
}

/** The course copy of the linked text: direction and alignment follow the interface locale. */
export function CourseLinkText({ span, style }: CourseLinkTextProps) {
  return <LinkText rangedText={span} style={style} />;
}
