/**
 * Where the floating course card may sit: it snaps to the left or right edge, stays between the
 * top inset and the bottom bar, and never lands on the no-drop area.
 */
import type { EdgeInsets, ScreenSize } from '../../platform/screen.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import type { ScreenRect } from '../globalCoursePlayer.ts';

/** The card plus 16 of transparent margin on each side. */
export const floatingMargin = 16;

export interface FloatingLayout {
  cardWidth: number;
  cardHeight: number;
  boxWidth: number;
  topInset: number;
  bottomLimit: number;
  rightX: number;
  middleX: number;
  maxY: number;
  /** Where a card that was never placed starts. */
  startX: number;
  startY: number;
}

export function floatingLayout(screen: ScreenSize, insets: Pick<EdgeInsets, 'top' | 'bottom'>, cardWidth = 80, cardHeight = 80, initialTop = 400): FloatingLayout {
  const boxWidth = cardWidth + 2 * floatingMargin;
  const bottomLimit = insets.bottom + 56;
  const rightX = screen.width - boxWidth;
  return {
    cardWidth,
    cardHeight,
    boxWidth,
    topInset: insets.top,
    bottomLimit,
    rightX,
    middleX: (screen.width - cardWidth) / 2,
    maxY: screen.height - cardHeight - bottomLimit,
    startX: rightX,
    startY: insets.top + initialTop,
  };
}

export function rectAt(layout: FloatingLayout, x: number, y: number): ScreenRect {
  return { left: x, top: y, width: layout.cardWidth, height: layout.cardHeight };
}

/** Touching edges do not overlap. */
export function rectsOverlap(a: ScreenRect, b: ScreenRect): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

const clampY = (layout: FloatingLayout, y: number) => Math.min(Math.max(y, layout.topInset), layout.maxY);

/** The rectangle a drop at the box's top-left (dx, dy) settles at, or none when the no-drop area refuses it. */
export function floatingDropRect(layout: FloatingLayout, dx: number, dy: number, obstacle: ScreenRect | null): ScreenRect | undefined {
  const x = dx < layout.middleX ? 0 : layout.rightX;
  const rect = rectAt(layout, x, clampY(layout, dy));
  if (obstacle && rectsOverlap(rect, obstacle)) return undefined;
  return rect;
}

/** After the screen changed size: the same side, the height kept inside the new bounds. */
export function keepOnScreen(layout: FloatingLayout, rect: ScreenRect): ScreenRect {
  const x = rect.left <= 0 ? 0 : layout.rightX;
  const moved = rectAt(layout, x, clampY(layout, rect.top));
  return moved.left === rect.left && moved.top === rect.top && moved.width === rect.width && moved.height === rect.height ? rect : moved;
}

/** Browser tests stand in for a phone's notch and gesture bar here. */
let insetsOverride: Pick<EdgeInsets, 'top' | 'bottom'> | undefined;

export function setFloatingInsetsOverride(insets: Pick<EdgeInsets, 'top' | 'bottom'> | undefined): void {
  insetsOverride = insets;
}

export function floatingInsets(read: () => EdgeInsets): Pick<EdgeInsets, 'top' | 'bottom'> {
  return insetsOverride ?? read();
}

/** Once per run: the first visible card reports itself and may show the now-playing bubble. */
let reported = false;

export function takeFirstFloatingReport(): boolean {
  if (reported) return false;
  reported = true;
  return true;
}

registerTestReset('floatingCoursePlayer', () => {
  reported = false;
  insetsOverride = undefined;
});
