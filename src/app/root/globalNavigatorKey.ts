import { RouteObserver, rootNavigatorKey, type NavigatorKey } from '../../platform/navigator/index.ts';

/**
 * The key of the root navigator, for the run. Everything that must navigate on the root (the
 * loading dialogs, the module configurations, the login UI) holds this one key.
 */
export function globalNavigatorKey(): NavigatorKey {
  return rootNavigatorKey;
}

let shared: RouteObserver | undefined;

/**
 * The root navigator's route-aware observer, for the run: pages that must know when another page
 * covers or uncovers them subscribe to it (and unsubscribe when they go).
 */
export function sharedRouteObserver(): RouteObserver {
  shared ??= new RouteObserver();
  return shared;
}
