import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLatest } from '../../platform/useLatest.ts';

/** What an update member may start beyond its own work. */
export interface UpdateMemberTools {
  /**
   * Runs `step` after `ms`, unless the component is gone by then: delayed steps that an update
   * starts must do nothing once the state is disposed.
   */
  later(ms: number, step: () => void): void;
}

/**
 * The update member of a component: when its parent renders it with a new configuration, it
 * compares exactly the `compared` values with the previous ones — texts, ids and numbers by value,
 * objects handed down by identity, so a new object with equal content still counts as changed —
 * and runs `update` with the previous values only when one differs. Nothing runs at the first
 * render. An update member never notifies its parent and never sends analytics.
 */
export function useUpdateMember<const T extends readonly unknown[]>(
  compared: T,
  update: (previous: T, tools: UpdateMemberTools) => void,
): void {
  const previous = useRef<T | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useLatest(update);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = compared;
    if (!before) return;
    const changed = before.length !== compared.length || compared.some((value, index) => !Object.is(value, before[index]));
    if (!changed) return;
    latest.current(before, {
      later(ms, step) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          step();
        }, ms);
        timers.current.add(timer);
      },
    });
  });
}
