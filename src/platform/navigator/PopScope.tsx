import { useLayoutEffect, type ReactNode } from 'react';
import { useMaybeRoute } from './context.ts';
import { useLatest } from '../useLatest.ts';

export interface PopScopeProps {
  /** False refuses every guarded pop of the enclosing route (system back, barrier tap, `maybePop`). */
  canPop?: boolean;
  /** Asked before a guarded pop; answering false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Told of every guarded pop attempt, and of every pop, with whether the route was popped. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}

/**
 * A back guard for the route it sits in. A plain `pop` (a page's own close button) is never
 * guarded; only the system back action and barrier taps are.
 */
export function PopScope({ canPop, onWillPop, onPopInvoked, children }: PopScopeProps) {
  const route = useMaybeRoute();
  const latest = useLatest({ onWillPop, onPopInvoked });
  const hasWillPop = onWillPop !== undefined;

  // Registered as the page commits, not after its paint: a back press the moment the page shows
  // must already meet the guard.
  useLayoutEffect(() => {
    if (!route) return;
    return route.addGuard({
      canPop,
      onWillPop: hasWillPop ? () => latest.current.onWillPop?.() ?? true : undefined,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route, canPop, hasWillPop, latest]);

  return children;
}
