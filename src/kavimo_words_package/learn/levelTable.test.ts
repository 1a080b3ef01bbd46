/*
 * Pins the level table where its results switch: badge limits, thresholds and the pace of the
 * count-up.
 */
import { describe, expect, it } from 'vitest';
import { countUpDurationMs, countUpStepMs, levelBadgeForWordCount, levelProgress, levelStartProgress, nextLevelThreshold } from './levelTable.ts';

describe('the level table', () => {
  it.each([
    [99, 'Level 1'],
    [100, 'Level 2'],
    [1999, 'Level 5'],
    [2000, 'Level 6'],
  ])('%i words wear the badge %s', (total, badge) => {
    expect(levelBadgeForWordCount(total)).toBe(badge);
  });

  // With 5 words, 2 of them new, the threshold is 5: progress 5 / 5, start 3 / 5. A sixth word
  // moves the threshold to 10.
  it.each([
    [0, 0, 0, 0],
    [5, 2, 1.0, 0.6],
    [6, 0, 0.6, 0.6],
    [2500, 0, 1.25, 1.25],
  ])('%i words with %i new: progress %f from %f', (all, fresh, progress, start) => {
    const outcome = { all_words_cnt: all, new_words_cnt: fresh };
    expect(levelProgress(outcome)).toBeCloseTo(progress);
    expect(levelStartProgress(outcome)).toBeCloseTo(start);
  });

  it('past the last threshold the count measures against 2000', () => {
    expect([nextLevelThreshold(4), nextLevelThreshold(2600)]).toEqual([5, 2000]);
  });

  // 40 words at 50 ms would take 2000 ms, so each gets 1000 / 40 = 25 ms.
  it.each([
    [10, 50, 500],
    [40, 25, 1000],
    [0, 50, 0],
  ])('counting up %i new words: steps of %i ms, %i ms in all', (n, step, total) => {
    expect([countUpStepMs(n), countUpDurationMs(n)]).toEqual([step, total]);
  });
});
