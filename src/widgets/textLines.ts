import type { CSSProperties } from 'react';
import { drawnFontFamily } from '../platform/warmFontFaces.ts';
/**
 * Line counting of a short label before it is laid out, so a dialog can choose between buttons
 * side by side and stacked ones. Measures with a canvas where the browser has one; elsewhere (the
 * jsdom tests) each character counts 0.6 of the font size, which is close for Latin text.
 */
export interface TextFont {
  fontSize: number;
  fontWeight?: number;
  /** The learner's text scale, 1 unless given. */
  textScale?: number;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measurer(font: TextFont): (text: string) => number {
  const size = font.fontSize * (font.textScale ?? 1);
  if (context === undefined) context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const ctx = context;
  if (!ctx) return (text) => text.length * size * 0.6;
  ctx.font = `${font.fontWeight ?? 400} ${size}px ${drawnFontFamily()}`;
  return (text) => ctx.measureText(text).width;
}

/** How many lines the text takes when wrapped at the width (words first, then characters). */
export function countLines(text: string, width: number, font: TextFont): number {
  const measure = measurer(font);
  if (width <= 0) return Number.POSITIVE_INFINITY;
  let lines = 1;
  let line = '';
  const place = (piece: string) => {
    const candidate = line === '' ? piece.trimStart() : line + piece;
    if (measure(candidate.trimEnd()) <= width) {
      line = candidate;
      return;
    }
    if (line !== '') {
      lines += 1;
      line = '';
    }
    // A piece wider than a line breaks between its characters.
    for (const char of piece.trimStart()) {
      if (measure(line + char) > width && line !== '') {
        lines += 1;
        line = '';
      }
      line += char;
    }
  };
  for (const piece of text.match(/\S+\s*|\s+/g) ?? []) place(piece);
  return lines;
}

/** True when the text, centred at the width, needs more than two lines. */
export function exceedsTwoLines(text: string, width: number, font: TextFont): boolean {
  return countLines(text, width, font) > 2;
}

/** At most that many lines, then an ellipsis. */
export function clampLinesStyle(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}
