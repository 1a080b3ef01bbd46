/*
 * Feeds hand-made app and floor timings through the grouping and the harness's ratio and warning
 * helpers, so the report's figures are checked on known numbers, with no page timed.
 */
import { describe, expect, it } from 'vitest';
import { budgetWarnings, figureRatio } from './harness.ts';
import { kindFigures } from './scenarios/words2.ts';

const pair = (to: string, appMs: number, floorMs: number) => ({ from: 'typing', to, appMs, floorMs });

describe('the words transition by kind of step', () => {
  it('gives each kind its own middle pair, the median of its own ratios and the spread of its floors; a kind over 2× is a warning', () => {
    // Connect's ratios are 60/20 = 3 and 30/30 = 1: their median is 2, while the pair shown is 60
    // over 20. Figures come back ordered by kind, not by first appearance.
    const figures = kindFigures([pair('typing', 60, 40), pair('matching', 140, 20), pair('typing', 20, 10), pair('connect', 60, 20), pair('typing', 24, 8), pair('connect', 30, 30)]);
    expect(figures.map((figure) => [figure.figure, figure.value, figure.floor, figureRatio(figure)])).toEqual([
      ['words question transition into connect (median of 2 pairs)', 60, 20, 2],
      ['words question transition into matching (median of 1 pair)', 140, 20, 7],
      // Ratios 1.5, 2 and 3: the middle pair, not the medians of the values and of the floors (24 / 10).
      ['words question transition into typing (median of 3 pairs)', 20, 10, 2],
    ]);
    expect(figures[2]?.floorLabel).toMatch(/floors 8–40 ms/);
    // Connect and typing sit at exactly 2 and raise no warning; matching, at 7, does.
    expect(budgetWarnings(figures).map((warning) => warning.split('"')[1])).toEqual(['words question transition into matching (median of 1 pair)']);
  });
});
