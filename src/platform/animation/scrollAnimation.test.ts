/*
 * Steps animated scrolls by hand on a manual frame clock, so that each expected top follows from
 * the elapsed time, with plain objects holding a `scrollTop` in place of elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { linear } from './curves.ts';
import { animateScroll, animateScrollTopTo } from './scrollAnimation.ts';
import { manualFrames } from '../../test/manualFrames.ts';

/** A scroll box whose top the browser keeps between 0 and `max`. */
function clampedBox(max: number) {
  let top = 0;
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.min(max, Math.max(0, value));
    },
  };
}

describe('an animated scroll', () => {
  it('yields to a scroll from elsewhere: it ends where that scroll left the list, and says so once', () => {
    const frames = manualFrames();
    const element = { scrollTop: 0 };
    const onEnd = vi.fn();
    const stop = animateScroll(element, () => 1000, 300, linear, { frames: frames.clock, onEnd });
    frames.advanceTo(150);
    expect(element.scrollTop).toBe(500);
    // This is 480 away from the 500 last placed, beyond the tolerance of 1, so the next step ends
    // the run without writing.
    element.scrollTop = 20;
    frames.advanceTo(200);
    expect([element.scrollTop, frames.running()]).toEqual([20, false]);
    // The run has ended already; stopping it again must not call `onEnd` a second time.
    stop();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('takes a top the browser clamped or rounded for its own, and runs to the end', () => {
    const frames = manualFrames();
    const element = clampedBox(400);
    const onEnd = vi.fn();
    animateScroll(element, () => 1000, 300, linear, { frames: frames.clock, onEnd });
    // Writes 500 and reads back 400; comparing the next read with 500 would take the clamp for a
    // scroll from elsewhere.
    frames.advanceTo(150);
    frames.advanceTo(250);
    expect(frames.running()).toBe(true);
    frames.advanceTo(300);
    expect([element.scrollTop, frames.running(), onEnd.mock.calls.length]).toEqual([400, false, 1]);
  });

  it('to a fixed top: a second scroll of the same element replaces the first, and both promises resolve', async () => {
    const frames = manualFrames();
    const element = { scrollTop: 0 };
    const first = vi.fn();
    void animateScrollTopTo(element, 1000, 300, linear, frames.clock).then(first);
    frames.advanceTo(150);
    // Starts from 500 at 150 ms, so at 200 ms half of its 100 ms is gone and the top is 250.
    const second = animateScrollTopTo(element, 0, 100, linear, frames.clock);
    // The first promise is resolved during the call above, but its `then` callback needs a
    // microtask turn to run.
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    frames.advanceTo(200);
    expect(element.scrollTop).toBe(250);
    frames.advanceTo(250);
    await second;
    expect([element.scrollTop, frames.running()]).toEqual([0, false]);
  });
});

