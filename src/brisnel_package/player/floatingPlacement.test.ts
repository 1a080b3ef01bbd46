/*
 * Checks the placement arithmetic of the floating card with plain numbers, without a page. One
 * layout is computed for a phone-sized screen and shared by the cases; the last case computes a
 * smaller one to stand for a shrunken viewport.
 */
import { describe, expect, it } from 'vitest';
import { floatingDropRect, floatingLayout, keepOnScreen, rectsOverlap } from './floatingPlacement.ts';

const layout = floatingLayout({ width: 375, height: 667 }, { top: 20, bottom: 10 });

describe('floating card placement on a 375 × 667 screen', () => {
  it('starts at the right edge, 400 below the top inset', () => {
    // The box is 80 + 2 * 16 = 112 wide, so the right edge is 375 - 112 = 263. The lowest top is
    // 667 - 80 - (10 + 56) = 521.
    expect(layout).toMatchObject({ startX: 263, startY: 420, middleX: 147.5, maxY: 521, boxWidth: 112 });
  });

  it.each([
    ['left of the middle', 147, 300, 0, 300],
    ['at the middle', 147.5, 300, 263, 300],
    ['above the top inset', 10, -50, 0, 20],
    ['below the lowest place', 300, 900, 263, 521],
  ])('a drop %s snaps to its edge', (_case, dx, dy, x, y) => {
    expect(floatingDropRect(layout, dx, dy, null)).toEqual({ left: x, top: y, width: 80, height: 80 });
  });

  it('refuses a drop overlapping the no-drop area and accepts one touching it', () => {
    const obstacle = { left: 0, top: 380, width: 375, height: 50 };
    // At 301 the card reaches down to 381, one past the area's top of 380; at 300 it ends exactly
    // there.
    expect(floatingDropRect(layout, 0, 301, obstacle)).toBeUndefined();
    expect(floatingDropRect(layout, 0, 300, obstacle)).toEqual({ left: 0, top: 300, width: 80, height: 80 });
    expect(rectsOverlap({ left: 0, top: 0, width: 10, height: 10 }, { left: 10, top: 0, width: 10, height: 10 })).toBe(false);
  });

  it('keeps the card on its side and on screen after the viewport shrinks', () => {
    const small = floatingLayout({ width: 320, height: 480 }, { top: 20, bottom: 10 });
    // The right edge is now 320 - 112 = 208 and the lowest top 480 - 80 - 66 = 334.
    expect(keepOnScreen(small, { left: 263, top: 500, width: 80, height: 80 })).toEqual({ left: 208, top: 334, width: 80, height: 80 });
    expect(keepOnScreen(small, { left: 0, top: 100, width: 80, height: 80 })).toEqual({ left: 0, top: 100, width: 80, height: 80 });
  });
});
