import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Windowing for lists whose rows all take the same height: only the rows near the viewport are
 * in the DOM, and spacers above and below keep the scroll height (and the scroll bar) of the
 * whole list. A topic's list runs to a thousand words; a thousand rows cost every frame of a
 * scroll.
 */

/** The rows to draw: `first` up to, not including, `last`. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

export interface RowWindowInput {
  /** How far the scroller is scrolled. */
  readonly scrollTop: number;
  /** The scroller's visible height. */
  readonly viewportHeight: number;
  /** Where the first row starts, measured from the top of the scroller's content. */
  readonly listTop: number;
  /** A row's height with the space after it. */
  readonly stride: number;
  readonly count: number;
  /** Rows drawn beyond each edge of the viewport, so a fast fling or a focus move finds them there. */
  readonly overscan: number;
}

export function rowWindow({ scrollTop, viewportHeight, listTop, stride, count, overscan }: RowWindowInput): RowWindow {
  const top = scrollTop - listTop;
  const first = Math.min(count, Math.max(0, Math.floor(top / stride) - overscan));
  const last = Math.min(count, Math.max(first, Math.ceil((top + viewportHeight) / stride) + overscan));
  return { first, last };
}

/**
 * The window of a list inside `scroller`, following its scrolling and its size. `list` is the
 * element the rows start in. Before the scroller is laid out the window is measured against the
 * screen's height, so the first frame already shows the rows a learner sees.
 */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, list: RefObject<HTMLElement | null>, count: number, stride: number, overscan = 6): RowWindow {
  const [window, setWindow] = useState<RowWindow>(() =>
    rowWindow({ scrollTop: 0, viewportHeight: globalThis.innerHeight || 800, listTop: 0, stride, count, overscan }),
  );
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => {
      const start = list.current;
      const listTop = start ? start.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop : 0;
      const next = rowWindow({ scrollTop: box.scrollTop, viewportHeight: box.clientHeight || globalThis.innerHeight || 800, listTop, stride, count, overscan });
      setWindow((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resizes?.observe(box);
    return () => {
      box.removeEventListener('scroll', measure);
      resizes?.disconnect();
    };
  }, [scroller, list, count, stride, overscan]);
  return window;
}
