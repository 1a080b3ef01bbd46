import type { NavigatorState } from './navigatorState.ts';

const MARK = '__velmoraNav';
type Entry = 'base' | 'guard';

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'guard' ? value : null;
}

/**
 * Makes the browser's back button act as the system back action on `navigator`.
 *
 * The app keeps two history entries of its own: a base entry and a guard entry on top of it. A
 * browser back leaves the guard for the base, which we hear as `popstate`; the navigator then does
 * a guarded pop and the guard entry is put back, so every browser back is exactly one system back.
 * When nothing can be popped the guard is not put back, and the next browser back leaves the app,
 * as a back press on the first page closes an app. The entries survive a reload and are reused.
 * Returns the unbinding.
 */
export function bindBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  const { history } = win;
  const mark = (entry: Entry) => ({ ...(history.state as object | null), [MARK]: entry });
  const arm = () => {
    if (entryOf(history.state) !== 'guard') history.pushState(mark('guard'), '');
  };
  const armWhenNeeded = () => {
    const top = navigator.currentRoute;
    if (navigator.canPop() || top?.hasActiveGuard) arm();
  };

  if (entryOf(history.state) === null) history.replaceState(mark('base'), '');
  armWhenNeeded();

  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) !== 'base') return;
    void navigator.maybePop().then(armWhenNeeded);
  };
  win.addEventListener('popstate', onPopState);
  navigator.addListener(armWhenNeeded);
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(armWhenNeeded);
  };
}
