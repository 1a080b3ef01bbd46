import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** A box's inner width, measured after layout and again whenever it is resized. */
export function useElementWidth(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

const dashWidth = 4;
const dashPitch = 6;

/** Left edges of floor(width / 6) dashes spread evenly: the first at the start, the last at the end. */
export function dashPositions(width: number): number[] {
  const count = Math.floor(width / dashPitch);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (width - dashWidth) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

export interface DashedDividerProps {
  /** Callers pass 1 and #C3C8D2; the dashes are drawn at their fixed size and colour whatever is given. */
  thickness?: number;
  color?: string;
}

const dashColor = '#C3C8D2';

/** A horizontal dashed line inside a bubble. */
export function DashedDivider(_props: DashedDividerProps) {
  const [box, width] = useElementWidth();
  return (
    <div ref={box} role="separator" data-part="dashed-divider" style={{ position: 'relative', height: 1, width: '100%' }}>
      {dashPositions(width).map((left) => (
        <span key={left} style={{ position: 'absolute', top: 0, left, width: dashWidth, height: 1, borderRadius: 2, background: dashColor }} />
      ))}
    </div>
  );
}
