import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { ChangeNotifier, useSelect, useValue, ValueNotifier } from '../notifier.ts';
import type { NavigatorState } from './navigatorState.ts';
import type { Route } from './routes.ts';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
/**
 * Whether the route holding a component is drawn: false below an opaque page (in this navigator or
 * one holding it). The context holds the route's notifier, which never changes, so a page pushed on
 * top does not send React through the whole covered tree looking for the few components that read it.
 */
export const RouteShownContext = createContext<RouteShown | null>(null);

/** A route's drawn state; its layer tells it each change, its readers subscribe. */
export class RouteShown extends ValueNotifier<boolean> {
  update(shown: boolean): void {
    this.value = shown;
  }
}
const alwaysShown = new RouteShown(true);

/** The navigator that shows the calling component. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside a navigator.');
  return navigator;
}

/** The route whose content holds the calling component (its name and arguments). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route.');
  return route;
}

/** Like `useRoute`, but null outside a route (for widgets that also live in overlays). */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

/** Like `useNavigator`, but null outside a navigator (for views that are also drawn on their own). */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/**
 * Whether the calling component's route is drawn. A route below an opaque page stays mounted but
 * unseen; what runs only to be seen (an animation loop) pauses while this is false.
 */
export function useRouteShown(): boolean {
  return useValue(useRouteShownState());
}

/**
 * The notifier behind `useRouteShown`, without subscribing: for code that only asks at the moment
 * it acts (whether a late reply may start speaking), so a change does not draw the caller again.
 */
export function useRouteShownState(): RouteShown {
  return useContext(RouteShownContext) ?? alwaysShown;
}

/**
 * The drawn state of a part that can be hidden inside its route (a tab page, a covered layer): the
 * route's own state and the part's. The notifier is made once and told each change before paint.
 */
export function useNestedShown(ownShown: boolean): RouteShown {
  const shown = useRouteShown() && ownShown;
  const [notifier] = useState(() => new RouteShown(shown));
  useLayoutEffect(() => {
    notifier.update(shown);
  }, [notifier, shown]);
  return notifier;
}

const noNavigator = new ChangeNotifier();

/**
 * Whether the calling component's route is the top one of its navigator (true outside a route),
 * followed as the stack changes: a covered page is not drawn again just because a page went on top.
 */
export function useRouteCurrent(): boolean {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useSelect(navigator ?? noNavigator, () => route?.isCurrent ?? true);
}
