/**
 * The words module's route observer: pages that pause and restart timers, guides and sound when a
 * page covers them or leaves them subscribe to it for their own route. It is the one the host
 * attaches to the navigator of the words pages; outside the host (a page shown alone) it is one of
 * our own that no navigator tells anything.
 */
import { RouteObserver, type RouteAware } from '../platform/navigator/index.ts';
import type { Route } from '../platform/navigator/routes.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from './integration.ts';
import { logWordsInfo } from './moduleServices.ts';

let own: RouteObserver | undefined;

export function wordsRouteObserver(): RouteObserver {
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  if (config instanceof WordsAppConfig && config.routeObserver) return config.routeObserver;
  own ??= new RouteObserver();
  return own;
}

/**
 * Subscribes a page to the words route observer for its own route, with its log line first when
 * it has one; the returned function unsubscribes it from every route (call it when the page goes).
 */
export function subscribeToRouteObserver(page: RouteAware, route: Route, logLine?: string): () => void {
  if (logLine !== undefined) logWordsInfo(logLine);
  const observer = wordsRouteObserver();
  observer.subscribe(page, route);
  return () => observer.unsubscribe(page);
}

registerTestReset('wordsRouteObserver', () => {
  own = undefined;
});
