import { useCallback, useEffect, useRef, useState } from 'react';

/** How far beyond the visible part of the list rows stay drawn, in CSS pixels. */
const overscanPx = 800;

/** The rows to draw and the heights standing in for the ones left out above and below. */
export interface RowWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The rows of `count` that lie near the viewport of a scrolling element. Rows not yet drawn count
 * at `estimate` px; a drawn row keeps the height it was measured at, so rows above the viewport
 * turn into a spacer of exactly their height and nothing jumps. An element with no height (not
 * laid out yet, or no layout at all) gets every row.
 */
export function windowOfRows(count: number, heights: readonly (number | undefined)[], estimate: number, top: number, viewport: number): RowWindow {
  if (viewport <= 0) return { start: 0, end: count, before: 0, after: 0 };
  const from = top - overscanPx;
  const to = top + viewport + overscanPx;
  let offset = 0;
  let start = 0;
  while (start < count && offset + (heights[start] ?? estimate) < from) offset += heights[start++] ?? estimate;
  const before = offset;
  let end = start;
  while (end < count && offset < to) offset += heights[end++] ?? estimate;
  let after = 0;
  for (let i = end; i < count; i += 1) after += heights[i] ?? estimate;
  return { start, end, before, after };
}

/**
 * Follows the scrolling element given to `scrollerRef` (scroll and size, once a frame) and answers
 * the window of rows to draw; `measureRow(i)` is the ref of row i's box.
 */
export function useWindowedRows(count: number, estimate: number) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const [rows, setRows] = useState<RowWindow>(() => windowOfRows(count, [], estimate, 0, 0));
  // The page redraws only when the window moves, not on every scrolled frame.
  const follow = useCallback(() => {
    const next = scroller ? windowOfRows(count, heights.current, estimate, scroller.scrollTop, scroller.clientHeight) : windowOfRows(count, [], estimate, 0, 0);
    setRows((held) => (held.start === next.start && held.end === next.end && held.before === next.before && held.after === next.after ? held : next));
  }, [scroller, count, estimate]);
  useEffect(() => {
    follow();
    if (!scroller) return;
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        follow();
      });
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, follow]);
  const measureRow = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      if (element) heights.current[index] = element.offsetHeight;
    },
    [],
  );
  return { scrollerRef: setScroller, measureRow, rows };
}
