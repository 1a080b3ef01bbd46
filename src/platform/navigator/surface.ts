import { extendAppSurface } from '../testSurface.ts';
import type { NavigatorKey } from './navigatorState.ts';

/**
 * Offers the navigator behind `key` to tests as `window.__app.routes()`,
 * `window.__app.push(name, args)` and `window.__app.pop(result)` (a pop as the page itself would
 * make it, so the pusher's promise resolves with `result`).
 */
export function installNavigatorSurface(key: NavigatorKey): void {
  extendAppSurface({
    routes: () => key.currentState?.routeNames() ?? [],
    push: (name: string, args?: unknown) =>
      key.currentState?.pushNamed(name, args) ?? Promise.resolve(undefined),
    pop: (result?: unknown) => key.currentState?.pop(result) ?? false,
  });
}
