/*
 * Checks how a benchmark figure is judged, printed and warned about, on made-up numbers without a
 * browser. Cases are built by spreading changes over one base figure, so a change to the base
 * shifts the expected results of nearly every case. The verdicts come first, then the choice
 * between the two kinds of ratio, and last the exact table and warning texts, which share those
 * verdicts and ratios.
 */
import { describe, expect, it } from 'vitest';
import { budgetWarnings, figureHolds, figureRatio, figureTable, type BenchFigure } from './harness.ts';

/**
 * The ratio is 90 / 30 = 3. The NaN budget means no budget, so a case that adds neither `budget`
 * nor `limit` gets no verdict.
 */
const base: BenchFigure = { figure: 'a tap', value: 90, floor: 30, floorLabel: 'bare button', unit: 'ms', budget: Number.NaN };

describe('the bench table', () => {
  // Undefined as the expected verdict means "cannot be judged", which differs from false. Budgets
  // include their edge: a ratio of 3 holds at 3 and fails at 2.9.
  it.each<[string, Partial<BenchFigure>, boolean | undefined]>([
    ['no budget at all', {}, undefined],
    ['a ratio under its budget', { budget: 3 }, true],
    ['a ratio over its budget', { budget: 2.9 }, false],
    ['a score at least its budget', { value: 0.9, floor: 1, unit: 'score', budget: 0.9, atLeast: true }, true],
    ['a limit held while the ratio has no budget', { limit: 100 }, true],
    ['a limit exceeded', { value: 101, limit: 100 }, false],
    ['a limit held but the ratio over', { budget: 2, limit: 100 }, false],
    ['an unmeasured value', { value: Number.NaN, budget: 3 }, undefined],
    // The medians' ratio is 3 (holds), but one run's own ratio is 4.
    ['every run asked, one run over', { budget: 3, everyRun: true, runs: [{ value: 90, floor: 30 }, { value: 80, floor: 20 }, { value: 60, floor: 30 }] }, false],
    ['every run asked, all within', { budget: 3, everyRun: true, runs: [{ value: 90, floor: 30 }, { value: 60, floor: 30 }] }, true],
  ])('%s', (_, change, holds) => {
    expect(figureHolds({ ...base, ...change })).toBe(holds);
  });

  it('judges a paired figure by the median of its runs’ own ratios, not by the ratio of the medians', () => {
    // Medians: 5 / 1 = 5 ×; pairs: 2, 2.5, 10 → 2.5 ×.
    const paired: BenchFigure = { ...base, value: 5, floor: 1, unit: '%', budget: 3, ratioOf: 'pairs', runs: [{ value: 2, floor: 1 }, { value: 5, floor: 2 }, { value: 10, floor: 1 }] };
    expect(figureRatio(paired)).toBe(2.5);
    expect(figureHolds(paired)).toBe(true);
    // An undefined `ratioOf` falls back to the ratio of the medians, 5 / 1.
    expect(figureRatio({ ...paired, ratioOf: undefined })).toBe(5);
  });

  it('prints each run’s ratio and names only the figures over budget as warnings', () => {
    const figures: BenchFigure[] = [
      { ...base, budget: 3, runs: [{ value: 90, floor: 30 }, { value: 120, floor: 30 }] },
      { ...base, figure: 'a slow tap', value: 130, limit: 100 },
    ];
    const table = figureTable(figures).split('\n');
    expect(table[0]).toBe('| figure | value | spread | floor | ratio per run | ratio | budget | holds |');
    // The spread: the runs' lowest and highest values, half their range as a share of the median.
    expect(table[2]).toBe('| a tap | 90.0 ms | 90.0 ms–120 ms (±17 %) | 30.0 ms bare button | 3.00 · 4.00 | 3.00 × | ≤ 3 × | yes |');
    expect(table[3]).toBe('| a slow tap | 130 ms | – | 30.0 ms bare button | – | 4.33 × | ≤ 100 ms | NO |');
    // The first figure's second run is at 120 / 30 = 4, over its budget of 3, yet it brings no
    // warning: without `everyRun` the judged ratio is 90 / 30.
    expect(budgetWarnings(figures)).toEqual(['warning: "a slow tap" is over its budget (130 ms, 4.33 × bare button; budget ≤ 100 ms)']);
    // A scenario that could not run keeps its row, with nothing measured and no warning.
    const missing: BenchFigure = { figure: 'taps: could not run', value: Number.NaN, floor: Number.NaN, floorLabel: '', unit: 'count', budget: Number.NaN };
    expect(figureTable([missing]).split('\n')[2]).toBe('| taps: could not run | – | – | –  | – | n/a | none | n/a |');
    expect(budgetWarnings([missing])).toEqual([]);
    // The median's ratio holds, 20 / 16.7 = 1.20, but the second run's 26 / 16.7 = 1.56 breaks the
    // budget of 1.5.
    const oneRunOver: BenchFigure = { ...base, value: 20, floor: 16.7, budget: 1.5, everyRun: true, runs: [{ value: 20, floor: 16.7 }, { value: 26, floor: 16.7 }] };
    expect(budgetWarnings([oneRunOver])).toEqual(['warning: "a tap" is over its budget (20.0 ms, 1.20 × bare button; worst run 1.56 ×; budget ≤ 1.5 × every run)']);
  });
});
