import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRowWindow } from './rowWindow.ts';

/** A ResizeObserver the test drives: each instance with the elements it watches. */
class ResizeObserverStub {
  static made: ResizeObserverStub[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    ResizeObserverStub.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports every watched element that `heightOf` gives a height for. */
  report(heightOf: (element: Element) => number | undefined) {
    const entries = [...this.watched].flatMap((target) => {
      const height = heightOf(target);
      return height === undefined ? [] : [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] } as unknown as ResizeObserverEntry];
    });
    this.callback(entries, this);
  }
}

function scrollerOf(height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: height });
  return element;
}

describe('useRowWindow', () => {
  afterEach(() => {
    ResizeObserverStub.made = [];
    vi.unstubAllGlobals();
  });

  it('counts a drawn row at the height the browser laid it out at, told after layout', () => {
    vi.stubGlobal('ResizeObserver', ResizeObserverStub);
    const { result } = renderHook(() => useRowWindow(100, 50, { overscan: 0, measured: true }));
    const scroller = scrollerOf(200);
    act(() => result.current.scrollerRef(scroller));
    expect(result.current.rows).toMatchObject({ start: 0, end: 4 });
    const rows = new Map<Element, number>();
    for (let i = 0; i < 4; i++) {
      const row = document.createElement('div');
      rows.set(row, i);
      act(() => result.current.measureRow(i)(row));
    }
    // Rows 0–3 drew twice their estimate; the scroller's own observer hears nothing of them.
    for (const observer of ResizeObserverStub.made) observer.report((element) => (rows.has(element) ? 100 : undefined));
    scroller.scrollTop = 400;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    // 400 px is the end of the four tall rows: row 3 touches the edge and stays, row 4 is the first
    // in view (at the estimate, rows 0–6 would be left out).
    expect(result.current.rows).toMatchObject({ start: 3, before: 300 });
  });

  it('renders nothing on a scroll that keeps the window', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useRowWindow(100, 50, { overscan: 0, step: 4 });
    });
    const scroller = scrollerOf(200);
    act(() => result.current.scrollerRef(scroller));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    scrollTo(10);
    expect(result.current.rows).toMatchObject({ start: 0, end: 8 });
    const settled = renders;
    for (const top of [60, 90]) scrollTo(top);
    expect(renders).toBe(settled);
    scrollTo(250);
    expect(renders).toBe(settled + 1);
    expect(result.current.rows).toMatchObject({ start: 4, end: 12 });
  });

  it('keeps the rows leaving one edge until rows come in at the other, in one render', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useRowWindow(100, 50, { overscan: 25 });
    });
    // 220 px of viewport: the band's bottom edge crosses a row's start at other offsets than its top edge crosses a row's end.
    const scroller = scrollerOf(220);
    act(() => result.current.scrollerRef(scroller));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    scrollTo(60);
    expect(result.current.rows).toMatchObject({ start: 0, end: 7, before: 0 });
    const settled = renders;
    // Row 0 has left the band, and no row has come in: it stays.
    scrollTo(80);
    expect(renders).toBe(settled);
    expect(result.current.rows).toMatchObject({ start: 0, end: 7 });
    // Row 7 comes in: row 0 goes in the same render.
    scrollTo(110);
    expect(renders).toBe(settled + 1);
    expect(result.current.rows).toMatchObject({ start: 1, end: 8, before: 50 });
    // Scrolling back, the rows leaving the bottom stay until row 0 comes in at the top.
    scrollTo(60);
    expect(result.current.rows).toMatchObject({ start: 0, end: 7, before: 0 });
  });

  it('draws a screen of rows for a scroller not shown where pages are laid out, and every row only without layout', () => {
    const screen = globalThis.innerHeight;
    let height = 0;
    const hidden = () => {
      const { result } = renderHook(() => useRowWindow(500, 50, { overscan: 0 }));
      const scroller = document.createElement('div');
      Object.defineProperty(scroller, 'clientHeight', { get: () => height });
      act(() => result.current.scrollerRef(scroller));
      return { result, scroller };
    };
    expect(hidden().result.current.rows).toMatchObject({ start: 0, end: 500 });
    vi.stubGlobal('ResizeObserver', ResizeObserverStub);
    const { result, scroller } = hidden();
    expect(result.current.rows).toMatchObject({ start: 0, end: Math.ceil(screen / 50) });
    // Shown: its own height comes in through the observer.
    height = 100;
    act(() => {
      for (const observer of ResizeObserverStub.made) observer.report((element) => (element === scroller ? 100 : undefined));
    });
    expect(result.current.rows).toMatchObject({ start: 0, end: 2 });
  });
});
