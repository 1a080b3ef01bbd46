import { animateScrollTopTo, Cubic, type Curve } from '../../platform/animation/index.ts';

/** The replay list's curve: ease-in-out cubic. */
export const easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);

/**
 * Scrolls the list so that its child at `index` stands at `alignment` of the visible height
 * from the top, over `durationMs` on the curve. A new scroll of the same list replaces a running
 * one. Resolves when the scroll has ended (at once when the child is missing).
 */
export function scrollListToIndex(list: HTMLElement, index: number, durationMs: number, curve: Curve, alignment = 0): Promise<void> {
  const child = list.querySelector<HTMLElement>(`:scope > [data-index="${String(index)}"]`);
  if (!child) return Promise.resolve();
  const listTop = list.getBoundingClientRect().top;
  const childTop = child.getBoundingClientRect().top - listTop + list.scrollTop;
  const maxTop = Math.max(0, list.scrollHeight - list.clientHeight);
  const target = Math.min(maxTop, Math.max(0, childTop - list.clientHeight * alignment));
  return animateScrollTopTo(list, target, durationMs, curve);
}
