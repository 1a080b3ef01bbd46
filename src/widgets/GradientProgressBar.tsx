import { memo } from 'react';
import type { Color } from './color.ts';
import { colorPalette } from './palette.ts';

export interface GradientProgressBarProps {
  /** A fraction from 0 to 1. */
  progress: number;
  /** The tutor's primary colour (`tutorPrimaryColor`). */
  primary: Color;
  height: number;
}

/**
 * The practice screens' progress bar: a pill from the left edge, fading from the dark overlay into
 * the primary colour. Repaints only when the progress or colour differs.
 */
export const GradientProgressBar = memo(function GradientProgressPainter({
  progress,
  primary,
  height,
}: GradientProgressBarProps) {
  const fraction = Math.min(Math.max(progress, 0), 1);
  const start = colorPalette().blackAlpha(48).css;
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} style={{ position: 'relative', height, width: '100%' }}>
      {fraction > 0 && (
        <div
          data-testid="progress-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height,
            width: `${fraction * 100}%`,
            borderRadius: height / 2,
            background: `linear-gradient(to right, ${start} 0%, ${primary.withOpacity(0.5).css} 50%, ${primary.css} 100%)`,
          }}
        />
      )}
    </div>
  );
},
(a, b) => a.progress === b.progress && a.height === b.height && a.primary.equals(b.primary));
