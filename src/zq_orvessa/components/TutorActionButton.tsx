import type { CSSProperties } from 'react';
import { Color, white } from '../../widgets/color.ts';
import { ActivityIndicator } from '../../widgets/indicators.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';

export interface TutorActionButtonProps {
  label: string;
  labelColor?: Color;
  labelSize?: number;
  labelWeight?: number;
  /** The tutor primary colour when absent. */
  backgroundColor?: Color;
  margin?: CSSProperties['margin'];
  cornerRadius?: number;
  height?: number;
  onTap: () => void;
}

/**
 * The filled call to action of the onboarding, plan, topic and settings pages. The whole box,
 * its rounded corners included, takes the tap.
 */
export function TutorActionButton({
  label,
  labelColor = white,
  labelSize = 16,
  labelWeight = 500,
  backgroundColor,
  margin,
  cornerRadius = 999,
  height = 56,
  onTap,
}: TutorActionButtonProps) {
  return (
    <div style={{ margin }}>
      {/* Browsers clip hits to the rounded shape; the square button keeps its corners tappable. */}
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'block', width: '100%', height, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            padding: '0 16px',
            borderRadius: cornerRadius,
            background: (backgroundColor ?? tutorPrimaryColor()).css,
            color: labelColor.css,
            fontSize: labelSize,
            fontWeight: labelWeight,
          }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

/** A small dark spinner centred in a box; without a height the box is the spinner's own. */
export function TutorLoadingBox({ height }: { height?: number }) {
  return (
    <div style={{ height, display: 'grid', placeItems: 'center' }}>
      <ActivityIndicator radius={10} color={Color.hex('#151515')} />
    </div>
  );
}
