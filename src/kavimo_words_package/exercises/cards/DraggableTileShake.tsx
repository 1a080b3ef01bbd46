/**
 * The wrapper of a draggable word tile: without an animation it shows the tile as it is; with one
 * it follows every tick and shifts the tile by the shake's offset at the animation's value.
 */
import type { ReactNode } from 'react';
import { useAnimationValue, type AnimationController } from '../../../platform/animation/index.ts';
import { shakeOffsetTween } from '../../../widgets/effects/offsetCurves.ts';

export function DraggableTileShake({ animation, children }: { animation?: AnimationController | undefined; children: ReactNode }) {
  if (!animation) return <>{children}</>;
  return <ShakenTile animation={animation}>{children}</ShakenTile>;
}

function ShakenTile({ animation, children }: { animation: AnimationController; children: ReactNode }) {
  useAnimationValue(animation);
  const offset = shakeOffsetTween.evaluate(animation);
  return <div style={{ width: '100%', height: '100%', transform: `translate(${String(offset.x)}px, ${String(offset.y)}px)` }}>{children}</div>;
}
