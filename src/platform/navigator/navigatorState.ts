import type { ReactNode } from 'react';
import { consoleLog } from '../consoleLog.ts';
import { ChangeNotifier } from '../notifier.ts';
import type { NavigatorObserver } from './observers.ts';
import type { Route, RouteSettings } from './routes.ts';

/**
 * Builds the route for a pushed name, or null when no table knows the name. A generator whose
 * table is still on its way answers with a promise: the push then happens once the route is made,
 * and resolves as it would have.
 */
export type RouteGenerator = (settings: RouteSettings) => Route | null | Promise<Route | null>;

export type RoutePredicate = (route: Route) => boolean;

/** A predicate for `popUntil` and `pushAndRemoveUntil`: the route pushed under this name. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * What happens when a route's page fails to build: the error is reported, and the page shows
 * what `build` gives in its place (so the learner can go back instead of facing a blank screen).
 */
export interface RouteFailureHandler {
  report(error: unknown, stack: string): void;
  build(route: Route): ReactNode;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteGenerator;
  onRouteFailure?: RouteFailureHandler;
  observers?: NavigatorObserver[];
  /** Pushed through the generator when the navigator is created; null starts empty. */
  initialRoute?: string | null;
}

/**
 * A stack of routes. Every change is applied at once, then the observers are told, then the
 * listeners (the host that draws the stack). The bottom route is never popped or removed: an app
 * always shows a page.
 */
export class NavigatorState extends ChangeNotifier {
  onGenerateRoute: RouteGenerator;
  readonly onRouteFailure: RouteFailureHandler | undefined;
  readonly observers: readonly NavigatorObserver[];
  private stack: readonly Route[] = [];

  constructor(options: NavigatorOptions) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.onRouteFailure = options.onRouteFailure;
    this.observers = options.observers ?? [];
    const initial = options.initialRoute === undefined ? '/' : options.initialRoute;
    if (initial !== null) void this.pushNamed(initial);
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The names of the routes on the stack, top last (unnamed routes as ""). */
  routeNames(): string[] {
    return this.stack.map((route) => route.name ?? '');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Resolves a name through the route generator; null (and a warning) when no table holds it. A
   * table still on its way answers later, through a promise.
   */
  generate(name: string, args?: unknown): Route | null | Promise<Route | null> {
    const generated = this.onGenerateRoute({ name, arguments: args });
    const checked = (route: Route | null) => {
      if (!route) consoleLog.warn(`No route is named "${name}"; nothing was opened.`);
      return route;
    };
    return generated instanceof Promise ? generated.then(checked) : checked(generated);
  }

  /**
   * Generates the named route and hands it to `pushRoute`: at once when the generator answers at once,
   * so the stack has changed when the call returns; undefined for an unknown name.
   */
  private withGenerated<T>(name: string, args: unknown, pushRoute: (route: Route<T>) => Promise<T | undefined>): Promise<T | undefined> {
    const generated = this.generate(name, args);
    if (generated instanceof Promise) return generated.then((route) => (route ? pushRoute(route as Route<T>) : undefined));
    return generated ? pushRoute(generated as Route<T>) : Promise.resolve(undefined);
  }

  /** Pushes the named route; resolves with its result, or with undefined for an unknown name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withGenerated<T>(name, args, (route) => this.push(route));
  }

  /** Pushes a route on top; resolves with the result it is popped with. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    const previous = this.currentRoute;
    this.stack = [...this.stack, route];
    for (const o of this.observers) o.didPush?.(route, previous);
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Pops the top route unconditionally (the back guards are not asked) and completes it with
   * `result`. Returns false, and does nothing, when only the bottom route is left.
   */
  pop(result?: unknown): boolean {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    this.detach(route);
    for (const o of this.observers) o.didPop?.(route, this.currentRoute);
    this.notifyListeners();
    route.notifyPopInvoked(true, result);
    route.complete(result);
    return true;
  }

  /**
   * A guarded pop, as the system back action does it: the top route's back guards may refuse.
   * Resolves true when the request was handled here (popped, or refused by a guard), false when
   * there is nothing to pop and the back action should go to the system.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.popDisposition();
    // The stack may have changed while a guard was deciding; its answer was about the old top.
    if (this.currentRoute !== route) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        route.notifyPopInvoked(false, result);
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /**
   * Pushes `route` in place of the top route. The replaced route's promise completes with
   * `result`.
   */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.attach(route);
    this.stack = [...this.stack.slice(0, -1), route];
    this.detach(old);
    for (const o of this.observers) o.didReplace?.({ newRoute: route, oldRoute: old });
    this.notifyListeners();
    old.complete(result);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.withGenerated<T>(name, args, (route) => this.pushReplacement(route, result));
  }

  /**
   * Pushes `route`, then removes the routes below it, from the top down, until one satisfies
   * `predicate` (that one stays). A predicate that is never satisfied leaves only the new route.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const popped = this.push(route);
    const removed: Route[] = [];
    let below = this.stack.slice(0, -1);
    while (below.length > 0 && !predicate(below[below.length - 1]!)) {
      removed.push(below[below.length - 1]!);
      below = below.slice(0, -1);
    }
    if (removed.length === 0) return popped;
    this.stack = [...below, route];
    removed.forEach((gone, i) => {
      this.detach(gone);
      const next = removed[i + 1] ?? below[below.length - 1] ?? null;
      for (const o of this.observers) o.didRemove?.(gone, next);
    });
    this.notifyListeners();
    for (const gone of removed) gone.complete(undefined);
    return popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.withGenerated<T>(name, args, (route) => this.pushAndRemoveUntil(route, predicate));
  }

  /** Pops (unguarded) until the top route satisfies `predicate`; the bottom route always stays. */
  popUntil(predicate: RoutePredicate): void {
    let top = this.currentRoute;
    while (top && !predicate(top) && this.pop()) top = this.currentRoute;
  }

  /**
   * Takes `route` out of the stack wherever it is; its promise completes with undefined. Removing
   * the bottom route while it is the only one is refused (returns false).
   */
  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.detach(route);
    const below = this.stack[index - 1] ?? null;
    for (const o of this.observers) o.didRemove?.(route, below);
    this.notifyListeners();
    route.complete(undefined);
    return true;
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error(`The route "${route.name ?? ''}" is already on a navigator.`);
    route.navigator = this;
  }

  private detach(route: Route): void {
    route.navigator = null;
  }
}

/** A handle on a navigator that code outside the view tree can reach (the root navigator's key). */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** Called by the host that draws `navigator`. */
  attach(navigator: NavigatorState): void {
    this.state = navigator;
  }

  detach(navigator: NavigatorState): void {
    if (this.state === navigator) this.state = null;
  }
}

/** The key of the app's root navigator. */
export const rootNavigatorKey = new NavigatorKey();
