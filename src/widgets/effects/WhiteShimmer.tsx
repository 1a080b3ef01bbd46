import type { ReactNode } from 'react';
import { white } from '../color.ts';

const shimmerColors = [white.withAlpha(26), white, white, white.withAlpha(26)];
const shimmerStops = [0, 0.45, 0.55, 1];

// The band of the gradient is half the box wide and slides from just left of the box (alignment
// -2..-1) to just right of it (1..2). As a mask 2.5 boxes wide with the band at 1.0–1.5 boxes,
// that is the mask's position going from 100 % to 0 %; the colours outside the band are the edge
// stops, as the gradient clamps them.
function shimmerMask(): string {
  const at = (stop: number) => `${(40 + stop * 20).toFixed(2)}%`;
  const stops = shimmerColors.map((color, index) => `${color.css} ${at(shimmerStops[index]!)}`);
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

const shimmerCss = `
@keyframes vm-white-shimmer { from { mask-position: 100% 0; -webkit-mask-position: 100% 0; } to { mask-position: 0% 0; -webkit-mask-position: 0% 0; } }
.vm-white-shimmer { animation: vm-white-shimmer 2s cubic-bezier(0, 0, 0.58, 1) infinite; }
@media (prefers-reduced-motion: reduce) { .vm-white-shimmer { animation: none; } }
`;

/** The skeleton's sweeping highlight in fixed white: its child shows through at 10 % except under the band. */
export function WhiteShimmer({ children }: { children: ReactNode }) {
  const mask = shimmerMask();
  return (
    <div
      data-white-shimmer=""
      className="vm-white-shimmer"
      style={{
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '250% 100%',
        WebkitMaskSize: '250% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    >
      <style>{shimmerCss}</style>
      {children}
    </div>
  );
}
