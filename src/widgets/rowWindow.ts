import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Windowing for long lists: only the rows near the viewport are in the DOM, and two spacers stand
 * for the rows left out above and below, so the scroll height (and the scroll bar) stay those of
 * the whole list. A row counts at `estimate` px (its height with the gap after it) until it has
 * been drawn; a drawn row keeps the height it was measured at, so nothing jumps when it leaves.
 */

/**
 * The heights of a list's rows with their running sums (a Fenwick tree), so a scrolled frame finds
 * its rows and its spacers in steps of log(count) instead of adding up every row of a long list.
 * Every row counts at `estimate` until `set` gives it its drawn height.
 */
export class RowHeights {
  readonly count: number;
  readonly estimate: number;
  readonly #heights: Float64Array;
  /** `#sums[i]` holds the sum of the heights of the rows (i - lowbit(i), i], one-based. */
  readonly #sums: Float64Array;
  /** The largest power of two not above `count`: where a search down the tree starts. */
  readonly #top: number;

  constructor(count: number, estimate: number, measured: readonly (number | undefined)[] = []) {
    this.count = count;
    this.estimate = estimate;
    this.#heights = new Float64Array(count).fill(estimate);
    this.#sums = new Float64Array(count + 1);
    for (let i = 0; i < Math.min(count, measured.length); i += 1) this.#heights[i] = measured[i] ?? estimate;
    // Built in one pass: each node hands its sum on to its parent.
    for (let i = 1; i <= count; i += 1) {
      this.#sums[i] = this.#sums[i]! + this.#heights[i - 1]!;
      const parent = i + (i & -i);
      if (parent <= count) this.#sums[parent] = this.#sums[parent]! + this.#sums[i]!;
    }
    let top = 1;
    while (top * 2 <= count) top *= 2;
    this.#top = count === 0 ? 0 : top;
  }

  height(index: number): number {
    return this.#heights[index] ?? this.estimate;
  }

  /** Gives row `index` the height it was drawn at; answers whether that changed anything. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || this.#heights[index] === height) return false;
    const change = height - this.#heights[index]!;
    this.#heights[index] = height;
    for (let i = index + 1; i <= this.count; i += i & -i) this.#sums[i] = this.#sums[i]! + change;
    return true;
  }

  /** Where row `index` starts: the heights of the rows before it. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.#sums[i]!;
    return sum;
  }

  /** The first row whose bottom edge is at `y` or beyond; `count` when the rows end before it. */
  rowEndingAtOrAfter(y: number): number {
    // Walks down the tree, keeping the longest run of rows from the top that still ends before `y`.
    let index = 0;
    let ends = 0;
    for (let bit = this.#top; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next <= this.count && ends + this.#sums[next]! < y) {
        index = next;
        ends += this.#sums[next]!;
      }
    }
    return index;
  }

  /** The first row that starts at `y` or beyond; `count` when none does. */
  rowStartingAtOrAfter(y: number): number {
    if (y <= 0) return 0;
    // Row i starts where row i - 1 ends.
    return Math.min(this.count, this.rowEndingAtOrAfter(y) + 1);
  }
}

/** The rows to draw, `start` up to (not including) `end`, and the heights of the spacers. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

export interface RowWindowInput {
  readonly count: number;
  /** A row's height with the gap after it, for the rows not measured. */
  readonly estimate: number;
  /** Measured heights by row (a hole counts at `estimate`), or the list's running sums of them. */
  readonly heights?: readonly (number | undefined)[] | RowHeights;
  /** How far the scroller is scrolled. */
  readonly scrollTop: number;
  /** The scroller's visible height; 0 before it is laid out. */
  readonly viewport: number;
  /** Where the first row starts, measured from the top of the scroller's content. */
  readonly listTop?: number;
  /** How far beyond each edge of the viewport rows stay drawn, in px, so a fling finds them there. */
  readonly overscan: number;
  /**
   * The window's edges move in steps of this many rows: scrolling within a step redraws nothing,
   * and each redraw brings in a few rows at once, far from the viewport's edge.
   */
  readonly step?: number;
}

/**
 * The window of rows for a scroll position: from the first row that reaches the drawn band's top
 * edge (a row touching it stays) up to the first row that starts at or beyond its bottom edge,
 * with both edges moved out to whole steps. An element with no height (not laid out, or no layout
 * at all) gets every row.
 */
export function rowWindow({ count, estimate, heights, scrollTop, viewport, listTop = 0, overscan, step = 1 }: RowWindowInput): RowWindow {
  if (viewport <= 0) return { start: 0, end: count, before: 0, after: 0 };
  const from = scrollTop - listTop - overscan;
  const to = scrollTop - listTop + viewport + overscan;
  let first: number;
  let last: number;
  let offsetOf: (index: number) => number;
  if (heights === undefined || (Array.isArray(heights) && heights.length === 0)) {
    // Every row at the estimate: the rows and the spacers are plain arithmetic.
    first = estimate > 0 ? Math.min(count, Math.max(0, Math.ceil(from / estimate) - 1)) : 0;
    last = estimate > 0 ? Math.min(count, Math.max(first, Math.ceil(to / estimate))) : count;
    offsetOf = (index) => index * estimate;
  } else {
    const sums = heights instanceof RowHeights && heights.count === count && heights.estimate === estimate ? heights : new RowHeights(count, estimate, heights instanceof RowHeights ? [] : heights);
    first = sums.rowEndingAtOrAfter(from);
    last = Math.max(first, sums.rowStartingAtOrAfter(to));
    offsetOf = (index) => sums.offsetOf(index);
  }
  const start = first - (first % step);
  const end = Math.min(count, Math.ceil(last / step) * step);
  const before = offsetOf(start);
  return { start, end, before, after: offsetOf(count) - offsetOf(end) };
}

export interface RowWindowOptions {
  /** px beyond each edge of the viewport; a screen's height unless given. */
  readonly overscan?: number;
  /** Rows per step of the window's edges (see `RowWindowInput.step`). */
  readonly step?: number;
  /** Whether rows report their drawn height through `measureRow`; without it every row counts at `estimate`. */
  readonly measured?: boolean;
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * Whether the window drawn still serves where `next` is asked for: it holds every row of `next`
 * and at most `step` more, and its spacers still stand for the rows it leaves out.
 */
export function keepsWindow(drawn: RowWindow, next: RowWindow, heights: RowHeights, step: number): boolean {
  if (next.start < drawn.start || next.end > drawn.end) return false;
  if (drawn.end - drawn.start - (next.end - next.start) > step) return false;
  return drawn.before === heights.offsetOf(drawn.start) && drawn.after === heights.offsetOf(heights.count) - heights.offsetOf(drawn.end);
}

/**
 * Follows the scrolling element given to `scrollerRef` and answers the window of rows to draw;
 * `listRef` takes the element the rows start in (its top is the list's top, the scroller's own
 * top when none is given), `measureRow(i)` the ref of row i's box when rows are measured.
 *
 * A scroll is read as the browser reports it (once a frame) and reads no layout: the scroller's
 * height and the list's top are taken when their sizes change. A moved window is drawn as a transition, so the rows coming
 * in (still beyond the viewport's edge) never hold up a frame of the scroll.
 */
export function useRowWindow(count: number, estimate: number, { overscan, step = 1, measured = false }: RowWindowOptions = {}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  // The drawn heights by row, kept across a change of the row count; their running sums for the current count.
  const measuredHeights = useRef<(number | undefined)[]>([]);
  const sums = useRef<RowHeights | null>(null);
  const heightsOf = useCallback((): RowHeights => {
    if (sums.current?.count !== count || sums.current.estimate !== estimate) sums.current = new RowHeights(count, estimate, measuredHeights.current);
    return sums.current;
  }, [count, estimate]);
  const [rows, setRows] = useState<RowWindow>(() =>
    // Before the scroller is laid out the window is measured against the screen, so the first frame already shows the rows a learner sees.
    rowWindow({ count, estimate, scrollTop: 0, viewport: globalThis.innerHeight || 800, overscan: overscan ?? (globalThis.innerHeight || 800), step }),
  );
  // The window last asked for, so a scroll that keeps it costs no render.
  const drawn = useRef(rows);
  // Whether the rows to commit were brought in by a scroll.
  const scrolledIn = useRef(false);
  // Rows a scroll brought in are laid out in the task that commits them, in the idle time after a
  // frame, instead of in the next frame: there the scroll's own listeners, which read the offset
  // before the frame's callbacks run, would lay them out first and hold up the rest of the frame.
  useLayoutEffect(() => {
    if (!scrolledIn.current || !scroller) return;
    scrolledIn.current = false;
    void scroller.getBoundingClientRect();
  }, [rows, scroller]);
  useEffect(() => {
    if (!scroller) return;
    let viewport = scroller.clientHeight;
    let listTop = 0;
    const measureTop = () => {
      listTop = list && list !== scroller ? list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
    };
    const follow = (urgent: boolean) => {
      // A scroller with no height where the browser lays pages out is one not shown (a tab behind
      // the selected one): it draws a screen's rows, as on the first frame, until its size comes
      // in. Only without layout at all (no ResizeObserver) does no height mean every row.
      const height = viewport > 0 || typeof ResizeObserver === 'undefined' ? viewport : globalThis.innerHeight || 800;
      const next = rowWindow({ count, estimate, heights: heightsOf(), scrollTop: scroller.scrollTop, viewport: height, listTop, overscan: overscan ?? height, step });
      // Most scrolled frames keep the window: they schedule no render at all.
      if (sameWindow(drawn.current, next)) return;
      // A scroll lets rows go at one edge and brings them in at the other at different offsets:
      // the rows leaving stay until rows come in, so one render does both instead of one each.
      if (!urgent && keepsWindow(drawn.current, next, heightsOf(), step)) return;
      drawn.current = next;
      if (urgent) setRows(next);
      else {
        scrolledIn.current = true;
        startTransition(() => setRows(next));
      }
    };
    measureTop();
    follow(true);
    // The browser sends at most one scroll event a frame, just before the frame's animation callbacks.
    const onScroll = () => follow(false);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            viewport = scroller.clientHeight;
            measureTop();
            follow(true);
          });
    resize?.observe(scroller);
    if (list && list !== scroller) resize?.observe(list);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scroller, list, count, estimate, overscan, step, heightsOf]);
  // Drawn rows are measured by a ResizeObserver, after the browser's own layout: reading a row's
  // height as it mounts would force a layout in the middle of every commit of a scroll.
  const rowSizes = useRef<{ observer: ResizeObserver; rowOf: WeakMap<Element, number> } | null>(null);
  useEffect(() => () => rowSizes.current?.observer.disconnect(), []);
  const observeRow = useCallback((element: HTMLElement, index: number) => {
    if (typeof ResizeObserver === 'undefined') return;
    if (!rowSizes.current) {
      const rowOf = new WeakMap<Element, number>();
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const row = rowOf.get(entry.target);
          if (row === undefined) continue;
          const height = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          measuredHeights.current[row] = height;
          sums.current?.set(row, height);
        }
      });
      rowSizes.current = { observer, rowOf };
    }
    rowSizes.current.rowOf.set(element, index);
    rowSizes.current.observer.observe(element);
  }, []);
  // One ref callback per row for the list's life, so a memoised row keeps its props.
  const measurers = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const measureRow = useCallback(
    (index: number) => {
      let measure = measurers.current.get(index);
      if (!measure) {
        let shown: HTMLElement | null = null;
        measure = (element: HTMLElement | null) => {
          if (shown && shown !== element) rowSizes.current?.observer.unobserve(shown);
          shown = element;
          if (element && measured) observeRow(element, index);
        };
        measurers.current.set(index, measure);
      }
      return measure;
    },
    [measured, observeRow],
  );
  return { scrollerRef: setScroller, listRef: setList, measureRow, rows };
}
