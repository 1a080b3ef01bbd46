import type { CSSProperties } from 'react';
import { localeTextDirection, resolveTextAlign, useAmbientTextDirection, type TextAlign } from './textDirection.ts';

export interface DirectionalTextProps {
  text: string;
  style?: CSSProperties;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  className?: string;
}

/** Plain text whose direction and alignment follow the interface locale. */
export function DirectionalText({ text, style, textAlign, maxLines, overflow, className }: DirectionalTextProps) {
  const ambient = useAmbientTextDirection();
  const direction = localeTextDirection();
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          // Line clamping still needs the old box orientation.
          // eslint-disable-next-line @typescript-eslint/no-deprecated
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        };
  return (
    // A block-level span, so the text can also sit inside a button.
    <span
      className={className}
      dir={direction}
      style={{ display: 'block', textAlign: resolveTextAlign(textAlign, ambient), ...clamp, ...style }}
    >
      {text}
    </span>
  );
}
