/*
 * Tests the timing curve and the clamping of the index bar's scroll with a plain object in place
 * of a DOM element and a hand-driven frame clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { Cubic } from '../../platform/animation/curves.ts';
import { manualFrames } from '../../test/manualFrames.ts';
import { scrollListTo } from './CountryPickerSheet.tsx';

/** A list 500 high whose content is 5000 high: it scrolls from 0 to 4500. */
function list() {
  return { scrollTop: 0, scrollHeight: 5000, clientHeight: 500 };
}

describe("the index bar's jump", () => {
  it('eases out along the cubic Bézier 0.215, 0.61, 0.355, 1 and lands on the offset at 150 ms', () => {
    const frames = manualFrames();
    const box = list();
    scrollListTo(box, 2000, frames.clock);
    const bezier = new Cubic(0.215, 0.61, 0.355, 1.0);
    // With a jump of 150 ms, 30 ms is 0.2 of the way and 105 ms is 0.7, the two inputs given to
    // the Bézier below.
    const seen = [30, 105].map((ms) => {
      frames.advanceTo(ms);
      return box.scrollTop;
    });
    // The polynomial ease-out would stand at 976 and 1946 here.
    expect(seen).toEqual([expect.closeTo(2000 * bezier.transform(0.2), 0), expect.closeTo(2000 * bezier.transform(0.7), 0)]);
    // At the full duration the offset is exact, and no frame may be left running.
    frames.advanceTo(150);
    expect([box.scrollTop, frames.running()]).toEqual([2000, false]);
  });

  it('stops at the end of the scroll range for a section further down', () => {
    const frames = manualFrames();
    const box = list();
    // 9000 lies past the end, so the target becomes 5000 - 500 = 4500.
    scrollListTo(box, 9000, frames.clock);
    frames.advanceTo(150);
    expect(box.scrollTop).toBe(4500);
  });
});
