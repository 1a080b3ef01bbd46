import type { Color } from './color.ts';
import { widgetControlName } from './widgetTexts.ts';

export interface SkeletonPlaceholderProps {
  /** The sweep runs from the start edge to the end edge ("ltr") or back ("rtl"). */
  direction?: 'ltr' | 'rtl';
  /** Base colour, highlight colours…: at least two. */
  colors: readonly Color[];
  /** The sweep's period, then the base's breathing period, in milliseconds. */
  periods: readonly [number, number];
}

const css = `@keyframes vm-skeleton-sweep { from { background-position: 100% 0; } to { background-position: 0 0; } }
@keyframes vm-skeleton-sweep-rtl { from { background-position: 0 0; } to { background-position: 100% 0; } }
@keyframes vm-skeleton-breathe { 0%, 100% { opacity: 1; } 50% { opacity: 0.7; } }
@media (prefers-reduced-motion: reduce) { [data-skeleton] * { animation: none !important; } }`;

/** A shimmering stand-in for content on its way: a band of highlight sweeping over the base. */
export function SkeletonPlaceholder({ direction = 'ltr', colors, periods }: SkeletonPlaceholderProps) {
  const stops = colors.map((c) => c.css);
  const base = stops[0] ?? 'transparent';
  const band = `linear-gradient(90deg, ${[base, ...stops.slice(1), base].join(', ')})`;
  return (
    <div data-skeleton={direction} role="progressbar" aria-label={widgetControlName('Loading', 'labelLoading')} aria-busy="true" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{css}</style>
      <div style={{ position: 'absolute', inset: 0, background: base, animation: `vm-skeleton-breathe ${periods[1]}ms ease-in-out infinite` }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: band,
          backgroundSize: '300% 100%',
          animation: `${direction === 'ltr' ? 'vm-skeleton-sweep' : 'vm-skeleton-sweep-rtl'} ${periods[0]}ms linear infinite`,
        }}
      />
    </div>
  );
}
