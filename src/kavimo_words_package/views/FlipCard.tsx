import type { ReactNode } from 'react';
import { useAnimationValue, type AnimationController } from '../../platform/animation/index.ts';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';

/**
 * The card's turn in radians for a controller value: 0 → π/2 over the first half (the front
 * turns away), then −π/2 → 0 over the second (the back turns in).
 */
export function flipAngle(value: number): number {
  const t = Math.min(1, Math.max(0, value));
  return t < 0.5 ? (t / 0.5) * (Math.PI / 2) : -Math.PI / 2 + ((t - 0.5) / 0.5) * (Math.PI / 2);
}

const alignments = { center: 'center', top: 'flex-start', bottom: 'flex-end' } as const;

/** The card's looks that never change, as class rules: a long word list mounts a card with every row. */
const flipCardClass = { card: 'vm-flip-card', center: 'vm-flip-card-center', top: 'vm-flip-card-top', bottom: 'vm-flip-card-bottom' } as const;

function flipCardClasses(): typeof flipCardClass {
  addStyleSheetOnce('vm-flip-card-style', () =>
    cssRules({
      [`.${flipCardClass.card}`]: { transformOrigin: 'center', display: 'flex', flexDirection: 'column', overflow: 'hidden' },
      ...Object.fromEntries(Object.entries(alignments).map(([alignment, justifyContent]) => [`.${flipCardClass[alignment as keyof typeof alignments]}`, { justifyContent }])),
    }),
  );
  return flipCardClass;
}

/** A card that turns about its vertical axis from `front` to `back` as its owner runs `controller`. */
export function FlipCard({ front, back, controller, alignment = 'center' }: { front: ReactNode; back: ReactNode; controller: AnimationController; alignment?: keyof typeof alignments }) {
  const value = useAnimationValue(controller);
  const showsBack = value >= 0.5;
  const angle = flipAngle(value);
  const classes = flipCardClasses();
  return (
    <div
      data-flip-side={showsBack ? 'back' : 'front'}
      className={`${classes.card} ${classes[alignment]}`}
      // A perspective of 1000 px matches a projection entry of 0.001. A card at rest has no
      // transform at all: any 3D one, even a turn by 0, gives every card of a long list its own layer.
      style={angle === 0 ? undefined : { transform: `perspective(1000px) rotateY(${String(angle)}rad)` }}
    >
      {showsBack ? back : front}
    </div>
  );
}
