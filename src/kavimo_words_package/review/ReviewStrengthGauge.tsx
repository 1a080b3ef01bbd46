import { useMemo } from 'react';
import { wordsMessage } from '../catalogue/index.ts';

export interface GaugeArc {
  colour: string;
  /** Radians, clockwise from the start angle. */
  sweep: number;
}

const fullSweep = (3 * Math.PI) / 2;
const startAngle = (3 * Math.PI) / 4;
export const gaugeTrackColour = '#F5F8FA';
export const gaugeMediumColour = 'rgba(122, 84, 255, 0.4)';
export const gaugeWeakColour = '#7A54FF';

/**
 * The arcs in drawing order: the track, the medium share after the weak share (light), then the
 * weak share (solid); a share of nothing draws nothing, and no words at all leave the bare track.
 */
export function gaugeArcs(weak: number, medium: number, strong: number): GaugeArc[] {
  const total = weak + medium + strong;
  const arcs: GaugeArc[] = [{ colour: gaugeTrackColour, sweep: fullSweep }];
  if (total <= 0) return arcs;
  if (medium > 0) arcs.push({ colour: gaugeMediumColour, sweep: ((weak + medium) / total) * fullSweep });
  if (weak > 0) arcs.push({ colour: gaugeWeakColour, sweep: (weak / total) * fullSweep });
  return arcs;
}

const size = 100;
const stroke = 8;
const radius = (size - stroke) / 2;

function arcPath(sweep: number): string {
  const point = (angle: number) => `${(size / 2 + radius * Math.cos(angle)).toFixed(3)} ${(size / 2 + radius * Math.sin(angle)).toFixed(3)}`;
  const end = startAngle + Math.min(sweep, fullSweep);
  return `M ${point(startAngle)} A ${String(radius)} ${String(radius)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(end)}`;
}

/** The ring of the review page's header: the weak, medium and strong shares around the learned total. */
export function ReviewStrengthGauge({ learned, weak, medium, strong }: { learned: number; weak: number; medium: number; strong: number }) {
  const arcs = useMemo(() => gaugeArcs(weak, medium, strong), [weak, medium, strong]);
  return (
    <div data-gauge="" style={{ position: 'relative', width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden="true">
        {arcs.map((arc, index) => (
          <path key={index} data-arc={arc.colour} data-sweep={arc.sweep.toFixed(4)} d={arcPath(arc.sweep)} fill="none" stroke={arc.colour} strokeWidth={stroke} strokeLinecap="round" />
        ))}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <strong style={{ fontSize: 22, color: '#3E4756' }}>{learned}</strong>
        <span style={{ fontSize: 12, color: '#A2ACBD' }}>{wordsMessage('Learned', 'learned')}</span>
      </div>
    </div>
  );
}

/** The word strength ring of the review page: the gauge above. */
export const WordStrengthRing = ReviewStrengthGauge;
