import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FittedTextProps {
  text: string;
  /** The largest size in points; the text shrinks in steps of 1 down to `minSize` when it does not fit. */
  maxSize: number;
  minSize?: number;
  /** One line (the default), or wrapping at word boundaries. */
  wrap?: boolean;
  style?: CSSProperties;
}

/** A label that shrinks until it fits its box. */
export function FittedText({ text, maxSize, minSize = 8, wrap = false, style }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let next = maxSize;
    element.style.fontSize = `${String(next)}px`;
    const overflows = () => element.scrollWidth > element.clientWidth + 0.5 || (wrap && element.scrollHeight > element.clientHeight + 0.5);
    while (next > minSize && overflows()) {
      next -= 1;
      element.style.fontSize = `${String(next)}px`;
    }
    setSize(next);
  }, [text, maxSize, minSize, wrap]);
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: wrap ? 'normal' : 'nowrap',
        overflowWrap: 'normal',
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
