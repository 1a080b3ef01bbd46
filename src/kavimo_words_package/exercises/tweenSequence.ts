import { linear, type Curve } from '../../platform/animation/index.ts';

/** One stretch of a sequence: from a value to another over its weight's share of the run. */
export interface TweenStep<T> {
  readonly from: T;
  readonly to: T;
  readonly weight: number;
  readonly curve?: Curve | undefined;
}

export type Lerp<T> = (a: T, b: T, t: number) => T;

export const lerpNumber: Lerp<number> = (a, b, t) => a + (b - a) * t;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const lerpPoint: Lerp<Point> = (a, b, t) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** Steps run one after another, each over its weight's share of the whole (weights need not sum to 100). */
export class TweenSequence<T> {
  private readonly total: number;

  constructor(
    readonly steps: readonly TweenStep<T>[],
    private readonly lerp: Lerp<T>,
  ) {
    this.total = steps.reduce((sum, step) => sum + step.weight, 0);
  }

  /** The value at progress t (0 to 1) of the whole run. */
  transform(t: number): T {
    const first = this.steps[0];
    if (!first) throw new RangeError('an empty tween sequence has no value');
    const at = Math.min(1, Math.max(0, t)) * this.total;
    let start = 0;
    for (const step of this.steps) {
      const end = start + step.weight;
      if (at <= end || step === this.steps[this.steps.length - 1]) {
        const local = step.weight > 0 ? (at - start) / step.weight : 1;
        return this.lerp(step.from, step.to, (step.curve ?? linear).transform(Math.min(1, Math.max(0, local))));
      }
      start = end;
    }
    return first.from;
  }
}
