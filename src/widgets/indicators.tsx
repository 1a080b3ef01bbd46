/*
 * Draws two rotating SVG loading indicators, a stroked arc and a ring of ticks. Both use the
 * vm-spin class, whose stylesheet is rendered beside each SVG, and both expose a progressbar role
 * with the same label. When reduced motion is preferred, a turn takes 3 s instead of 0.9 s.
 */
import type { Color } from './color.ts';
import { black } from './color.ts';
import { widgetControlName } from './widgetTexts.ts';

const spinCss = `
@keyframes vm-spin { to { transform: rotate(360deg); } }
.vm-spin { animation: vm-spin 0.9s linear infinite; }
@media (prefers-reduced-motion: reduce) { .vm-spin { animation-duration: 3s; } }
`;

/** The toolkit's round progress indicator: a rotating arc, drawn in `color`, filling its box. */
export function CircularProgressIndicator({ color = black, size = 20, strokeWidth = 4 }: { color?: Color; size?: number; strokeWidth?: number }) {
  // A stroke is centred on its radius, so half of it is taken off each side to stay inside the
  // box: size 20 and stroke 4 give r = 8 and an outer edge at 10.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70% of this length, about 35.2 of 50.3 at r = 8, and a gap of a full
  // circumference keeps a second dash from showing.
  const circumference = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-label={widgetControlName('Loading', 'labelLoading')} style={{ display: 'inline-block', width: size, height: size }}>
      <style>{spinCss}</style>
      <svg className="vm-spin" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color.css}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}

/** The platform's activity indicator: twelve ticks around a circle of the given radius. */
export function ActivityIndicator({ radius = 10, color }: { radius?: number; color?: Color }) {
  const size = radius * 2;
  // Ticks are laid out in a fixed 20-unit viewBox centred on 0, so any radius only scales them and
  // each rotate() turns about the centre. Opacity climbs from 0.25 at i = 0 to 1 at i = 11.
  const tick = color?.css ?? '#8F8F8F';
  return (
    <span role="progressbar" aria-label={widgetControlName('Loading', 'labelLoading')} style={{ display: 'inline-block', width: size, height: size }}>
      <style>{spinCss}</style>
      <svg className="vm-spin" width={size} height={size} viewBox="-10 -10 20 20" style={{ display: 'block' }}>
        {Array.from({ length: 12 }, (_, i) => (
          <rect
            key={i}
            x={-1}
            y={-9.5}
            width={2}
            height={5}
            rx={1}
            fill={tick}
            opacity={0.25 + (0.75 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
      </svg>
    </span>
  );
}
