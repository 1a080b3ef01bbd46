import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useLatest } from '../platform/useLatest.ts';
import { LoadingPlaceholder } from './LoadingPlaceholder.tsx';
import { LoadFailedView } from './zq_uikit/LoadFailedView.tsx';

/** Loads a view's code chunk on first use. */
export type ViewLoader<P> = () => Promise<ComponentType<P>>;

const loaded = new WeakMap<ViewLoader<never>, ComponentType<never>>();

/**
 * A view whose code is a chunk of its own. While the chunk loads it shows the loading
 * placeholder; a chunk that fails to load (offline, a new deployment) shows the load-failure
 * view, whose Refresh asks for it again. `onDrawn` is told once the loaded view is on the page.
 */
export function LazyView<P extends object>({ load, props, onDrawn }: { load: ViewLoader<P>; props: P; onDrawn?: () => void }) {
  const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded.get(load as ViewLoader<never>) as ComponentType<P> | undefined);
  const { failed, setFailed, attempt, retry } = useRetriedLoad();

  useEffect(() => {
    if (view) return;
    let live = true;
    load().then(
      (component) => {
        loaded.set(load as ViewLoader<never>, component as ComponentType<never>);
        if (live) setView(() => component);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, view, setFailed, attempt]);

  const drawn = useLatest(onDrawn);
  const hasView = view !== undefined;
  useEffect(() => {
    if (hasView) drawn.current?.();
  }, [hasView, drawn]);

  if (view) return createElement(view, props);
  return <LoadingOrFailedView failed={failed} retry={retry} />;
}

/**
 * The state of a load that the learner can retry: whether it failed, and the attempt count that a
 * load effect depends on; `retry` clears the failure and counts a new attempt.
 */
export function useRetriedLoad() {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { failed, setFailed, attempt, retry };
}

/** The loading placeholder, or once a load has failed the load-failure view, whose Refresh calls `retry`. */
export function LoadingOrFailedView({ failed, retry }: { failed: boolean; retry: () => void }) {
  return failed ? <LoadFailedView onRefresh={retry} /> : <LoadingPlaceholder />;
}
