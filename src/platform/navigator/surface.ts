import { extendAppSurface } from '../testSurface.ts';
import type { NavigatorKey } from './navigatorState.ts';

/**
 * Offers the navigator behind `key` to tests as `window.__app.routes()` and
 * `window.__app.push(name, args)`.
 */
export function installNavigatorSurface(key: NavigatorKey): void {
  extendAppSurface({
    routes: () => key.currentState?.routeNames() ?? [],
    push: (name: string, args?: unknown) =>
      key.currentState?.pushNamed(name, args) ?? Promise.resolve(undefined),
  });
}
