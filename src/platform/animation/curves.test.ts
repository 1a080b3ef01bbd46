/*
 * Checks the easing curves against sampled points, their exact end values and the restarts of the
 * saw-tooth.
 */
import { describe, expect, it } from 'vitest';
import { Curves, sawTooth } from './curves.ts';

describe('curves', () => {
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.1293],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.7755],
    ['easeOut', Curves.easeOut, 0.5, 0.6836],
    // The Bézier, not the polynomial 1 − (1 − t)³ (0.488 at 0.2, 0.973 at 0.7).
    ['easeOutCubic', Curves.easeOutCubic, 0.2, 0.5076],
    ['easeOutCubic', Curves.easeOutCubic, 0.7, 0.964],
  ])('%s at %s is %s', (_name, curve, t, value) => {
    // Two decimals allow a gap of under 0.005, which leaves room for the bisection: it stops once
    // x is within 0.001 of t, so the answer is approximate.
    expect(curve.transform(t)).toBeCloseTo(value, 2);
  });

  it('every curve starts at 0 and ends at 1', () => {
    for (const curve of Object.values(Curves)) expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
  });

  it('a saw-tooth of 3 teeth restarts at each third', () => {
    expect([0.1, 1 / 3 + 0.1, 2 / 3 + 0.1].map((t) => sawTooth(3).transform(t))).toEqual([
      expect.closeTo(0.3),
      expect.closeTo(0.3),
      expect.closeTo(0.3),
    ]);
    // At 1 the ramp formula would give 3 − 3 = 0, so the curve has to answer the end separately.
    expect(sawTooth(3).transform(1)).toBe(1);
  });
});
