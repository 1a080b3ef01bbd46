import type { CSSProperties } from 'react';
import { StateError } from '../../platform/intl/index.ts';
import { addHighlightRange as addRangedTextRange, buildLinkSpans, RangedText } from '../../widgets/rangedText.ts';

/** A stretch of text drawn in its own style; a span without a style takes the text's. */
export interface HighlightSpan {
  readonly text: string;
  readonly style?: CSSProperties | undefined;
}

/** Code units [start, end) of the source text, and the span drawn in their place. */
export interface HighlightRange {
  readonly start: number;
  readonly end: number;
  readonly span: HighlightSpan;
}

/**
 * Ranges over one source text, kept in ascending order of start; no two share a code unit (one
 * may end where the next starts). The ordering and the overlap check are the shared ranged
 * text's; this is the grammar module's face of it.
 */
export class HighlightRanges {
  readonly rangedText: RangedText;

  constructor(readonly text: string) {
    this.rangedText = new RangedText(text);
  }

  get ranges(): HighlightRange[] {
    return this.rangedText.ranges.map((range) => ({
      start: range.start,
      end: range.end,
      span: range.span.kind === 'link' ? { text: range.span.text, style: range.span.style } : { text: '' },
    }));
  }

  /** Adds a range covering [start, end) that draws `span` there. */
  add(span: HighlightSpan, start: number, end: number): HighlightRanges {
    return addHighlightRange(this, { start, end, span });
  }

  /** Plain text between the ranges, each range's span in its place; no empty plain span at either end. */
  toSpans(): HighlightSpan[] {
    return buildLinkSpans(this.text, this.rangedText.ranges).map((span) => (span.kind === 'text' ? { text: span.text, style: span.style } : { text: '' }));
  }
}

/** Inserts a range in order; one that shares a code unit with an existing range fails and changes nothing. */
export function addHighlightRange(builder: HighlightRanges, range: HighlightRange): HighlightRanges {
  try {
    addRangedTextRange(builder.rangedText, { start: range.start, end: range.end, span: { kind: 'link', text: range.span.text, style: range.span.style } });
  } catch (error) {
    throw new StateError(error instanceof Error ? error.message : String(error));
  }
  return builder;
}

/** What the highlighted text draws: the text, the pattern (group 1 is drawn) and the highlight style. */
export interface HighlightConfig {
  text: string;
  pattern: RegExp;
  highlightStyle?: CSSProperties | undefined;
}

/** Every match of the pattern replaced by its first group in the highlight style. */
export function buildHighlightSpans(config: HighlightConfig): HighlightSpan[] {
  const { text, pattern, highlightStyle } = config;
  const global = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  const builder = new HighlightRanges(text);
  for (const match of text.matchAll(global)) {
    builder.add({ text: match[1] ?? '', style: highlightStyle }, match.index, match.index + match[0].length);
  }
  return builder.toSpans();
}
