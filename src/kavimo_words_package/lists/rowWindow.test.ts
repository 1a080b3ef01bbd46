/*
 * Checks the window arithmetic with plain numbers and no DOM: a table of scroll positions over a
 * thousand rows, then a short and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow.ts';

describe('the rows a long list draws', () => {
  // Rows of 80 under a 100-high header, a 640-high viewport, 3 rows beyond each edge.
  const base = { viewportHeight: 640, listTop: 100, stride: 80, count: 1000, overscan: 3 };
  // In the middle case the rows start 40040 above the viewport's top: 500.5 floors to 500, less 3
  // is 497; 508.5 rounds up to 509, plus 3 is 512.
  it.each([
    ['at the top, the header in view', 0, { first: 0, last: 10 }],
    ['the header scrolled away', 100, { first: 0, last: 11 }],
    ['in the middle, a row cut at the top edge', 100 + 500 * 80 + 40, { first: 497, last: 512 }],
    ['at the very end', 100 + 992 * 80, { first: 989, last: 1000 }],
    ['beyond the end (a bounce)', 100 + 2000 * 80, { first: 1000, last: 1000 }],
  ])('%s', (_case, scrollTop, expected) => {
    expect(rowWindow({ ...base, scrollTop })).toEqual(expected);
  });

  it('draws every row of a list shorter than its viewport, and nothing of an empty one', () => {
    expect(rowWindow({ ...base, count: 4, scrollTop: 0 })).toEqual({ first: 0, last: 4 });
    expect(rowWindow({ ...base, count: 0, scrollTop: 0 })).toEqual({ first: 0, last: 0 });
  });
});
