import { useInsertionEffect, useRef } from 'react';

/**
 * A ref to the latest value the component rendered with, for handlers, listeners and effects
 * that outlive one render. It is written after the render commits (before any layout effect),
 * so read it from those, never while rendering: a render that React throws away leaves it alone.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
