import { useState, type CSSProperties } from 'react';
import { buildHighlightSpans } from './highlightRanges.ts';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface HighlightTextProps {
  text: string;
  /** Needs at least one capturing group; each match is drawn as its group 1. */
  pattern: RegExp;
  /** The plain style, also the style of the whole text. */
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  overflow?: TextOverflow;
  maxLines?: number;
}

/** The box style that gives a text at most `maxLines` lines with the overflow mode. */
export function lineClampStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined) return overflow === 'ellipsis' ? { textOverflow: 'ellipsis', overflow: 'hidden' } : {};
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
}

/**
 * A read-only text whose pattern matches are drawn as their first group in the highlight style
 * (markup without its tags). Everything is drawn as text: no part of it is read as HTML. The spans
 * are rebuilt only when the text differs or the pattern is another object; a change of styles
 * alone keeps the spans built before, their highlight style included.
 */
export function HighlightText({ text, pattern, style, highlightStyle, overflow, maxLines }: HighlightTextProps) {
  const [kept, setKept] = useState(() => ({ text, pattern, spans: buildHighlightSpans({ text, pattern, highlightStyle }) }));
  let built = kept;
  if (kept.text !== text || kept.pattern !== pattern) {
    built = { text, pattern, spans: buildHighlightSpans({ text, pattern, highlightStyle }) };
    setKept(built);
  }
  return (
    <span style={{ ...style, ...lineClampStyle(maxLines, overflow) }}>
      {built.spans.map((span, index) => (
        <span key={index} style={span.style} data-highlighted={span.style ? 'true' : undefined}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
