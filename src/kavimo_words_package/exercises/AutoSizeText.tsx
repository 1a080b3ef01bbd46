import type { CSSProperties } from 'react';
import { fitFontSize } from './exerciseTools.tsx';

export interface AutoSizeTextProps {
  text: string;
  /** The size it starts from and the smallest it may shrink to. */
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  /** The width it must fit in; unknown widths keep the largest size. */
  width: number | undefined;
  fontWeight: number;
  color?: string | undefined;
  letterSpacing?: number | undefined;
  fontFamily?: string | undefined;
  style?: CSSProperties | undefined;
}

/**
 * A text at the largest size from `maxFontSize` down to `minFontSize` at which it fits in
 * `maxLines` lines; at the smallest size whatever still does not fit ends in an ellipsis.
 */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, width, fontWeight, color, letterSpacing, fontFamily, style }: AutoSizeTextProps) {
  const fontSize = width === undefined ? maxFontSize : fitFontSize(text, { maxFontSize, minFontSize, maxLines, width, fontWeight, letterSpacing });
  return (
    <span
      data-font-size={fontSize}
      style={{
        display: '-webkit-box',
        // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping with its ellipsis still needs the old flexible box in every browser.
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'break-word',
        fontSize,
        fontWeight,
        color,
        letterSpacing,
        fontFamily,
        textAlign: 'center',
        ...style,
      }}>
      {text}
    </span>
  );
}
