import type { CSSProperties } from 'react';
import { colorPalette } from '../../widgets/palette.ts';

/** A value in a white pill with a soft shadow, such as the speed slider's "1.25x". */
export function ValueBadge({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        borderRadius: 25,
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.08)',
        padding: '4px 10px',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A short upright line, 1 × 12, between two items of a row. */
export function VerticalSeparator() {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: 1, height: 12, background: colorPalette().blackAlpha(32).css }} />;
}
