import { black, white, type Color } from '../../widgets/color.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';

export interface SegmentedProgressProps {
  count: number;
  filled: number;
  color: Color;
}

/** Equal segments 6 high; the first `filled` in the colour, the rest black at 6 %. */
export function SegmentedProgress({ count, filled, color }: SegmentedProgressProps) {
  const empty = black.withOpacity(0.06);
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={count} aria-valuenow={filled} style={{ display: 'flex', width: '100%' }}>
      {Array.from({ length: Math.max(0, count) }, (_, j) => (
        <div
          key={j}
          data-filled={j < filled ? 'true' : 'false'}
          style={{ flex: '1 1 0', height: 6, borderRadius: 6, margin: '0 8px', background: (j < filled ? color : empty).css }}
        />
      ))}
    </div>
  );
}

export interface LevelDotsProps {
  /** Index of the last reached dot. */
  current: number;
  count: number;
  /** Drawn by its owner on a selected, coloured background. */
  onSelected: boolean;
}

/** A row of 5 × 5 dots, 2 apart: reached dots strong, the rest faint. */
export function LevelDots({ current, count, onSelected }: LevelDotsProps) {
  const reached = onSelected ? white : tutorPrimaryColor();
  const rest = onSelected ? white.withOpacity(0.2) : black.withOpacity(0.16);
  return (
    <div aria-hidden="true" style={{ display: 'inline-flex', gap: 2, height: 5 }}>
      {Array.from({ length: Math.max(0, count) }, (_, p) => (
        <span
          key={p}
          data-reached={p <= current ? 'true' : 'false'}
          style={{ width: 5, height: 5, borderRadius: 2.5, background: (p <= current ? reached : rest).css }}
        />
      ))}
    </div>
  );
}
