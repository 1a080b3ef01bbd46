import type { CSSProperties, ReactNode } from 'react';
import { localeTextDirection, resolveTextAlign, useAmbientTextDirection, type TextAlign, type TextDirection } from './textDirection.ts';

export interface DirectionalTextProps {
  /** The text, or else a rich span; with neither an empty box shows. */
  text?: string | undefined;
  span?: ReactNode;
  textDirection?: TextDirection;
  style?: CSSProperties;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  className?: string;
}

/** Plain text whose direction and alignment follow the interface locale. */
export function DirectionalText({ text, span, textDirection, style, textAlign, maxLines, overflow, className }: DirectionalTextProps) {
  const ambient = useAmbientTextDirection();
  const direction = textDirection ?? localeTextDirection();
  if (text === undefined && span === undefined) return <span style={{ display: 'block' }} />;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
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
      {text ?? span}
    </span>
  );
}
