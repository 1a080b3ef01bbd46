/** A point or a shift in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A curve from an animation value t (0 to 1) to an offset. */
export interface OffsetCurve {
  transform(t: number): Offset;
}

/** Stretches of t (each from its start up to the next start) and the horizontal shift in each. */
const shakeStretches: readonly [start: number, x: (t: number) => number][] = [
  [0, (t) => -50 * t],
  [0.2, (t) => 10 - 50 * (t - 0.2)],
  [0.3, (t) => 50 * (t - 0.3)],
  [0.4, (t) => 10 - 50 * (t - 0.4)],
  [0.5, (t) => -50 * (t - 0.5)],
  [0.6, (t) => -50 * (t - 0.6)],
  [0.7, (t) => 50 * (t - 0.7)],
  [0.8, (t) => 10 - 50 * (t - 0.8)],
];

/** A horizontal shake, a wrong answer's shudder: still at both ends. */
export const ShakeOffset: OffsetCurve = {
  transform(t) {
    if (t <= 0 || t >= 1) return { x: 0, y: 0 };
    let x = 0;
    for (const [start, stretch] of shakeStretches) if (t >= start) x = stretch(t);
    return { x, y: 0 };
  },
};

/** The shared shake under the name the exercises give it. */
export const shakeOffset = ShakeOffset;

/** The shake as a tween over an animation running from 0 to 1: the study clock's icon and the dragged word tiles. */
export const shakeOffsetTween = {
  transform: (t: number): Offset => ShakeOffset.transform(t),
  evaluate: (animation: { readonly value: number }): Offset => ShakeOffset.transform(animation.value),
} as const;

/** A small hop to the right and up. */
export const HopOffset: OffsetCurve = {
  transform(t) {
    if (t < 0.5) return { x: 20 * t, y: 10 * t };
    return { x: 10 - 5 * (1 - t) ** 2 * t, y: 5 - 4 * (1 - t) * (1 + t) };
  },
};
