/*
 * Checks the row window's arithmetic with plain numbers, no DOM needed.
 */
import { describe, expect, it } from 'vitest';
import { windowOfRows } from './windowedRows.ts';

describe('windowOfRows', () => {
  // Far down, the drawn range is 19,200 to 21,600 px. Row 191 ends exactly at 19,200, which is not
  // less than the edge, so 191 rows become the 19,100 px spacer and drawing stops before row 216.
  it.each([
    ['no layout draws every row', 500, [], 0, 0, { start: 0, end: 500, before: 0, after: 0 }],
    ['the top of a long list draws the screen and 800 px beyond it', 500, [], 0, 800, { start: 0, end: 16, before: 0, after: 484 * 100 }],
    ['far down, the rows above (and below) become one spacer each', 500, [], 20_000, 800, { start: 191, end: 216, before: 19_100, after: 284 * 100 }],
    ['a short list is drawn whole', 5, [], 0, 800, { start: 0, end: 5, before: 0, after: 0 }],
    ['measured rows count at their height; a row touching the edge stays', 500, [300, 300, 300, 300], 2000, 800, { start: 3, end: 28, before: 900, after: 472 * 100 }],
  ])('%s', (_case, count, heights, top, viewport, expected) => {
    expect(windowOfRows(count, heights, 100, top, viewport)).toEqual(expected);
  });
});
