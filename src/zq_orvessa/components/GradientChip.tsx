import type { CSSProperties } from 'react';

/** The brand gradient of the tutor's active labels, left to right. */
export const brandGradient = 'linear-gradient(90deg, #7A54FF, #FF49B9, #FFC32A)';

/** Text painted with the brand gradient, bold. */
export const gradientLabel: CSSProperties = { backgroundImage: brandGradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', fontWeight: 700 };

export interface GradientChipProps {
  label: string;
  active: boolean;
  /** Callers pass 14 px, weight 500. */
  style?: CSSProperties;
  /** Callers pass 8 on all sides. */
  padding?: number | string;
  onTap: () => void;
  /** The inactive label's colour; grey unless a caller's design says otherwise. */
  inactiveColor?: string;
  role?: 'tab';
  align?: 'center' | 'left';
  grow?: boolean;
}

/** A small label that reads as chosen when painted with the brand gradient; the whole box is the tap area. */
export function GradientChip({ label, active, style = { fontSize: 14, fontWeight: 500 }, padding = 8, onTap, inactiveColor = '#8F8F8F', role, align = 'center', grow = false }: GradientChipProps) {
  return (
    <button
      type="button"
      role={role}
      aria-selected={role === 'tab' ? active : undefined}
      aria-pressed={role === 'tab' ? undefined : active}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'transparent', padding, cursor: 'pointer', textAlign: align, whiteSpace: 'nowrap', flex: grow ? '1 1 0' : 'none', minWidth: 0 }}
    >
      <span style={{ ...style, ...(active ? gradientLabel : { color: inactiveColor }) }}>{label}</span>
    </button>
  );
}
