import type { NavigatorState } from './navigatorState.ts';
import { asRecord } from '../json.ts';

const MARK = '__velmoraNav';
type Entry = 'base' | 'guard';

function entryOf(state: unknown): Entry | null {
  const value = asRecord(state)?.[MARK];
  return value === 'base' || value === 'guard' ? value : null;
}

/**
 * Makes the browser's back button act as the system back action on `navigator`.
 *
 * The app keeps two history entries of its own: a base entry and a guard entry on top of it. A
 * browser back leaves the guard for the base, which we hear as `popstate`; the navigator then does
 * a guarded pop and the guard entry is put back, so every browser back is exactly one system back.
 * When nothing can be popped the guard is not put back, and the next browser back leaves the app,
 * as a back press on the first page closes an app. The entries survive a reload and are reused: the
 * launch page puts the guard back before the app starts and counts the backs pressed meanwhile.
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

  const systemBack = () => navigator.maybePop().then(armWhenNeeded);
  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) !== 'base') return;
    void systemBack();
  };
  // Backs pressed while the app was still starting were counted by the launch page's script;
  // each one is a system back, taken in order.
  const earlyBacks = takeEarlyBacks(win);
  let pending = Promise.resolve();
  for (let i = 0; i < earlyBacks; i++) pending = pending.then(systemBack);
  void pending.then(armWhenNeeded);
  armWhenNeeded();
  win.addEventListener('popstate', onPopState);
  navigator.addListener(armWhenNeeded);
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(armWhenNeeded);
  };
}

interface EarlyBackWindow {
  __velmoraEarlyBacks?: number;
  __velmoraEarlyBackListener?: (event: PopStateEvent) => void;
}

/** Stops the launch page's back counter and returns how many backs it saw. */
function takeEarlyBacks(win: Window): number {
  const early = win as Window & EarlyBackWindow;
  if (early.__velmoraEarlyBackListener) win.removeEventListener('popstate', early.__velmoraEarlyBackListener);
  const count = early.__velmoraEarlyBacks ?? 0;
  delete early.__velmoraEarlyBacks;
  delete early.__velmoraEarlyBackListener;
  return count;
}
