import type { CSSProperties, ReactNode } from 'react';

/**
 * A tap handler owned by one link-text state. Once disposed it ignores taps, so a span left over
 * from an earlier build never runs an action.
 */
export class TapRecognizer {
  private disposedFlag = false;

  constructor(private readonly onTap: () => void) {}

  get disposed(): boolean {
    return this.disposedFlag;
  }

  handleTap(): void {
    if (!this.disposedFlag) this.onTap();
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}

/** A stretch of text that stands in for the characters its range covers. */
export interface LinkSegment {
  readonly kind: 'link';
  readonly text: string;
  readonly style?: CSSProperties;
  readonly recognizerBuilder?: () => TapRecognizer | undefined;
}

/** Any other inline piece (an icon, a styled node) that stands in for its range unchanged. */
export interface InlineSpan {
  readonly kind: 'inline';
  readonly node: ReactNode;
}

/** A styled text span, as `highlightWordInText` takes it. */
export interface StyledSpan {
  readonly text: string;
  readonly style?: CSSProperties;
}

/** A half-open range [start, end) of the text and what is shown in its place. */
export interface TextRangeSpan {
  readonly start: number;
  readonly end: number;
  readonly span: LinkSegment | InlineSpan;
}

/** Text with styled or tappable ranges, kept ordered by start and never overlapping. */
export class RangedText {
  private readonly list: TextRangeSpan[] = [];

  constructor(readonly text: string) {}

  get ranges(): readonly TextRangeSpan[] {
    return this.list;
  }

  /** @internal The insertion operation's slot; use `addHighlightRange`. */
  insertAt(index: number, range: TextRangeSpan): void {
    this.list.splice(index, 0, range);
  }
}

function describeRange(range: TextRangeSpan): string {
  return `TextRange(start: ${range.start}, end: ${range.end})`;
}

/**
 * Inserts a range so the ranges stay ordered by start. Ranges are half open: one may begin where
 * another ends. A range that shares a character with another is refused.
 */
export function addHighlightRange(rangedText: RangedText, range: TextRangeSpan): RangedText {
  const ranges = rangedText.ranges;
  let index = 0;
  while (index < ranges.length && ranges[index]!.start <= range.start) index++;
  for (const existing of ranges) {
    if (range.start < existing.end && existing.start < range.end) {
      throw new Error(`Unable to add ${describeRange(range)}. Overlaps with existing ${describeRange(existing)}`);
    }
  }
  rangedText.insertAt(index, range);
  return rangedText;
}

export function linkSegmentFromSpan(span: StyledSpan, recognizerBuilder?: () => TapRecognizer | undefined): LinkSegment {
  return { kind: 'link', text: span.text, style: span.style, recognizerBuilder };
}

/** One child of the built span tree. */
export type BuiltSpan =
  | { readonly kind: 'text'; readonly text: string; readonly style?: CSSProperties; readonly recognizer?: TapRecognizer }
  | InlineSpan;

/**
 * Turns the ranges into spans: plain text between them, each range's own span in its place. A
 * range that starts beyond the text is an error, not clamped.
 */
export function buildLinkSpans(
  text: string,
  ranges: readonly TextRangeSpan[],
  createRecognizer?: (segment: LinkSegment) => TapRecognizer | undefined,
): BuiltSpan[] {
  const spans: BuiltSpan[] = [];
  let pos = 0;
  const count = ranges.length;
  for (const range of ranges) {
    // A recognizer builder that adds a range would change what is being walked.
    if (ranges.length !== count) throw new Error('the ranges changed while their spans were built');
    if (range.start > text.length) {
      throw new RangeError(`range start ${range.start} lies beyond the text (${text.length})`);
    }
    if (pos < range.start) spans.push({ kind: 'text', text: text.slice(pos, range.start) });
    const span = range.span;
    if (span.kind === 'link') {
      const recognizer = createRecognizer?.(span);
      spans.push({ kind: 'text', text: span.text, style: span.style, recognizer });
    } else {
      spans.push(span);
    }
    pos = range.end;
  }
  if (pos < text.length) spans.push({ kind: 'text', text: text.slice(pos) });
  return spans;
}

/**
 * Highlights the first occurrence of the word that lies wholly within the first `limit`
 * characters, styled but not tappable. Nothing changes when there is none.
 */
export function highlightWordInText(
  rangedText: RangedText,
  span: StyledSpan,
  options: { limit?: number; word?: string } = {},
): RangedText {
  const word = options.word ?? span.text;
  const limit = options.limit ?? rangedText.text.length;
  const index = rangedText.text.slice(0, limit).indexOf(word);
  if (index < 0) return rangedText;
  return addHighlightRange(rangedText, { start: index, end: index + word.length, span: linkSegmentFromSpan(span) });
}

/**
 * The state behind a link text: the spans of its current content and the recognizers it made for
 * them, which it alone owns and disposes on the next rebuild or at the end.
 */
export class LinkTextState {
  private content: RangedText | undefined;
  private built: BuiltSpan[] = [];
  readonly recognizers: TapRecognizer[] = [];

  get spans(): readonly BuiltSpan[] {
    return this.built;
  }

  /** Rebuilds only for a different content object; an equal but new one counts as different. */
  update(rangedText: RangedText): readonly BuiltSpan[] {
    if (rangedText !== this.content) this.rebuildLinkSpans(rangedText);
    return this.built;
  }

  rebuildLinkSpans(rangedText: RangedText): void {
    this.disposeLinkRecognizers();
    this.content = rangedText;
    this.built = buildLinkSpans(rangedText.text, rangedText.ranges, (segment) => this.createLinkRecognizer(segment));
  }

  createLinkRecognizer(segment: LinkSegment): TapRecognizer | undefined {
    const recognizer = segment.recognizerBuilder?.();
    if (recognizer) this.recognizers.push(recognizer);
    return recognizer;
  }

  disposeLinkRecognizers(): void {
    for (const recognizer of this.recognizers) recognizer.dispose();
    this.recognizers.length = 0;
  }
}
