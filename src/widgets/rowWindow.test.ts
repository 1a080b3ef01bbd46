/*
 * Compares `rowWindow` and `RowHeights` with two references: windows worked out by hand for set
 * scroll positions, and a slow count that adds heights one row at a time. The hand-made cases pin
 * the edges, such as a row that only touches the drawn band. The random lists run through plain
 * arithmetic, an array of heights and running sums, and must agree with the slow count. That count
 * shares no code with the tree, so an error in the sums shows up as a difference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RowHeights, rowWindow, type RowWindow, type RowWindowInput } from './rowWindow.ts';

/** The window found row by row from the top, as a reader would count it down the list. */
function windowCountedRowByRow({ count, estimate, heights = [], scrollTop, viewport, listTop = 0, overscan, step = 1 }: RowWindowInput & { heights?: readonly (number | undefined)[] }): RowWindow {
  // `??` keeps a measured height of 0; only a hole or a row past the array falls back to the
  // estimate.
  const height = (index: number) => heights[index] ?? estimate;
  const from = scrollTop - listTop - overscan;
  const to = scrollTop - listTop + viewport + overscan;
  let offset = 0;
  let first = 0;
  // The strict `<` keeps a row whose bottom edge lies exactly on `from`.
  while (first < count && offset + height(first) < from) offset += height(first++);
  let last = first;
  // `offset` carries on from the first loop as the top of row `last`, so a row starting exactly at
  // `to` stays out.
  while (last < count && offset < to) offset += height(last++);
  // With step 6, first 497 moves back to 492 and last 512 moves on to 516; the end is then capped
  // at `count`.
  const start = first - (first % step);
  const end = Math.min(count, Math.ceil(last / step) * step);
  let before = 0;
  for (let i = 0; i < start; i += 1) before += height(i);
  let after = 0;
  for (let i = end; i < count; i += 1) after += height(i);
  return { start, end, before, after };
}

describe('the rows a long list draws', () => {
  // Rows of 80 under a 100-high header, a 640-high viewport, 240 px drawn beyond each edge.
  const fixed = { count: 1000, estimate: 80, viewport: 640, listTop: 100, overscan: 240 };
  // For the middle case the band starts at 40140 - 100 - 240 = 39800, inside row 497 (39760 to
  // 39840), and ends at 40920, inside row 511, so `end` is 512.
  it.each([
    ['at the top, the header in view', 0, { start: 0, end: 10, before: 0, after: 990 * 80 }],
    ['the header scrolled away', 100, { start: 0, end: 11, before: 0, after: 989 * 80 }],
    ['in the middle, a row cut at the top edge', 100 + 500 * 80 + 40, { start: 497, end: 512, before: 497 * 80, after: 488 * 80 }],
    ['at the very end, a row touching the drawn edge kept', 100 + 992 * 80, { start: 988, end: 1000, before: 988 * 80, after: 0 }],
    ['beyond the end (a bounce)', 100 + 2000 * 80, { start: 1000, end: 1000, before: 1000 * 80, after: 0 }],
  ])('%s', (_case, scrollTop, expected) => {
    expect(rowWindow({ ...fixed, scrollTop })).toEqual(expected);
  });

  it.each([
    ['no layout draws every row', 500, 0, { start: 0, end: 500, before: 0, after: 0 }],
    ['a short list is drawn whole', 4, 0, { start: 0, end: 4, before: 0, after: 0 }],
    ['an empty list draws nothing', 0, 500, { start: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_case, count, scrollTop, expected) => {
    // The count of 500 doubles as the mark of the case without layout: it alone gets a viewport of
    // 0.
    expect(rowWindow({ ...fixed, count, scrollTop, viewport: count === 500 ? 0 : 640 })).toEqual(expected);
  });

  it('counts measured rows at their height; a row touching the edge stays', () => {
    // The band runs from 1200 to 3600. Row 3 ends exactly at 1200 and stays, with 900 above it; 24
    // rows of 100 then fill the band, so the end is 4 + 24 = 28.
    const window = rowWindow({ count: 500, estimate: 100, heights: [300, 300, 300, 300], scrollTop: 2000, viewport: 800, overscan: 800 });
    expect(window).toEqual({ start: 3, end: 28, before: 900, after: 472 * 100 });
  });

  it('moves its edges in whole steps, so scrolling within a step keeps the same window', () => {
    const stepped = { ...fixed, listTop: 0, step: 6 };
    // The band's bottom is scrollTop + 880: 880 and 920 need 11 and 12 rows, both giving 12, while
    // 1280 to 1360 need 16 or 17, giving 18.
    const windows = [0, 40, 400, 440, 480].map((scrollTop) => rowWindow({ ...stepped, scrollTop }));
    expect(windows.map((w) => [w.start, w.end])).toEqual([
      [0, 12],
      [0, 12],
      [0, 18],
      [0, 18],
      [0, 18],
    ]);
    // Far down the start snaps too, and the spacers still add up to the whole list.
    const far = rowWindow({ ...stepped, scrollTop: 500 * 80 + 40 });
    expect([far.start % 6, far.end % 6]).toEqual([0, 0]);
    expect(far.before + (far.end - far.start) * 80 + far.after).toBe(1000 * 80);
    expect(far.start).toBeLessThanOrEqual(497);
    expect(far.end).toBeGreaterThanOrEqual(512);
  });

  // Whole-pixel heights, so the running sums and the row-by-row sums add up exactly alike.
  const list = fc.record({
    count: fc.integer({ min: 0, max: 300 }),
    estimate: fc.integer({ min: 1, max: 200 }),
    measured: fc.array(fc.option(fc.integer({ min: 0, max: 400 }), { nil: undefined }), { maxLength: 300 }),
    scrollTop: fc.integer({ min: -500, max: 60_000 }),
    viewport: fc.integer({ min: 1, max: 1200 }),
    listTop: fc.integer({ min: 0, max: 600 }),
    overscan: fc.integer({ min: 0, max: 1000 }),
    step: fc.integer({ min: 1, max: 8 }),
  });

  it('finds the same rows and spacers from running sums as counting row by row, measured or not', () => {
    fc.assert(
      fc.property(list, ({ measured, ...input }) => {
        const heights = measured.slice(0, input.count);
        expect(rowWindow(input)).toEqual(windowCountedRowByRow(input));
        expect(rowWindow({ ...input, heights })).toEqual(windowCountedRowByRow({ ...input, heights }));
        // Sums built for the same count and estimate are used as they are, so this also covers a
        // tree handed in ready-made.
        expect(rowWindow({ ...input, heights: new RowHeights(input.count, input.estimate, heights) })).toEqual(windowCountedRowByRow({ ...input, heights }));
      }),
    );
  });

  it('follows rows measured one by one after the sums were built', () => {
    fc.assert(
      fc.property(list, ({ measured, ...input }) => {
        // The tree starts with estimates alone, so the measured heights reach it only through
        // `set`.
        const sums = new RowHeights(input.count, input.estimate);
        const heights: (number | undefined)[] = [];
        measured.slice(0, input.count).forEach((height, index) => {
          if (height === undefined) return;
          sums.set(index, height);
          heights[index] = height;
        });
        expect(rowWindow({ ...input, heights: sums })).toEqual(windowCountedRowByRow({ ...input, heights }));
        let total = 0;
        for (let i = 0; i < input.count; i += 1) total += heights[i] ?? input.estimate;
        // The offset past the last row is the whole list's height, from which the lower spacer is
        // subtracted.
        expect(sums.offsetOf(input.count)).toBe(total);
      }),
    );
  });
});
