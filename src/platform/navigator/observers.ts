import type { Route } from './routes.ts';

/** Hears about every change of a navigator's stack, after it has happened. */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is the new top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` was taken out of the stack; `previousRoute` was the one below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(change: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/** A subscriber of a `RouteObserver`, told what happens to the route it watches. */
export interface RouteAware {
  /** The watched route was pushed (also called at once on subscribing). */
  didPush?(): void;
  /** The watched route was popped. */
  didPop?(): void;
  /** Another route was pushed on top of the watched one: it is covered. */
  didPushNext?(): void;
  /** The route on top of the watched one was popped: it is uncovered. */
  didPopNext?(): void;
}

/**
 * An observer that lets pages follow their own route: whether another route covers or uncovers
 * it. Only pushes and pops are passed on; removals and replacements are not, as the pages that
 * subscribe rely on exactly those two.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** `accepts` limits which routes count (for instance only full pages, not dialogs). */
  constructor(private readonly accepts: (route: Route) => boolean = () => true) {}

  subscribe(routeAware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }
}
