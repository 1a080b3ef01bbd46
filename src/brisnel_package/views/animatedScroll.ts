import { animateScroll, Cubic, type Curve } from '../../platform/animation/index.ts';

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
  return animateScrollTop(list, target, durationMs, curve);
}

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls the element to `target` over `durationMs` on the curve. A new scroll of it replaces a
 * running one, and the learner's own scroll ends it where it is; either way the promise resolves.
 */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number, curve: Curve): Promise<void> {
  running.get(element)?.();
  if (durationMs <= 0 || element.scrollTop === target || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stop = animateScroll(element, () => target, durationMs, curve, {
      onEnd: () => {
        if (running.get(element) === stop) running.delete(element);
        resolve();
      },
    });
    running.set(element, stop);
  });
}
