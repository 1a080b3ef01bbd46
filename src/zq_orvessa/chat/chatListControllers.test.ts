/*
 * Steps the list's scroll animation through a hand-advanced frame clock, on a plain object that
 * has only scrollTop, so positions can be compared at exact times without a browser. One test
 * follows a scroll to its end, the other stops it halfway.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTop, scrollToNewestCurve } from './chatListControllers.ts';
import { manualFrames } from '../../test/manualFrames.ts';

describe('the scroll to the newest message', () => {
  it('eases in and out over 300 ms and lands on an end that moved meanwhile', () => {
    const frames = manualFrames();
    const element = { scrollTop: 0 };
    let end = 1000;
    animateScrollTop(element, () => end, 300, scrollToNewestCurve, frames.clock);
    frames.advanceTo(30);
    // A slow start: well behind a linear scroll's 100.
    expect(element.scrollTop).toBeLessThan(40);
    frames.advanceTo(270);
    // A slow end: past a linear scroll's 900.
    expect(element.scrollTop).toBeGreaterThan(960);
    // Raised from 1000 to 1200 before the last frame: the end is passed as a function, so the
    // final frame reads the new value.
    end = 1200;
    frames.advanceTo(300);
    expect([element.scrollTop, frames.running()]).toEqual([1200, false]);
  });

  it('stops where it is when stopped', () => {
    const frames = manualFrames();
    const element = { scrollTop: 0 };
    const stop = animateScrollTop(element, () => 1000, 300, scrollToNewestCurve, frames.clock);
    frames.advanceTo(150);
    const reached = element.scrollTop;
    stop();
    frames.advanceTo(300);
    expect([element.scrollTop, frames.running()]).toEqual([reached, false]);
  });
});
