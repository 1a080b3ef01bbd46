import { Component, memo, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode, type RefObject } from 'react';
import { useFocusTrap } from '../a11y/focusTrap.ts';
import { consoleLog } from '../consoleLog.ts';
import { useListenable } from '../notifier.ts';
import { NavigatorContext, RouteContext, RouteShownContext, useNestedShown } from './context.ts';
import type { NavigatorKey, NavigatorState } from './navigatorState.ts';
import { navigatorCss } from './navigatorStyles.ts';
import type { Route } from './routes.ts';

/**
 * A page whose builder throws must not take the whole app down with it: the failing route shows
 * the navigator's failure view (nothing without one) and the rest of the stack keeps working.
 */
class RouteErrorBoundary extends Component<
  { route: Route; navigator: NavigatorState; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { route, navigator } = this.props;
    const stack = [error instanceof Error ? (error.stack ?? '') : '', info.componentStack ?? ''].filter(Boolean).join('\n');
    if (navigator.onRouteFailure) navigator.onRouteFailure.report(error, stack);
    else consoleLog.error(`The route "${route.name ?? ''}" failed to build.`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.navigator.onRouteFailure?.build(this.props.route) ?? null;
  }
}

function RouteContent({ route }: { route: Route }) {
  return route.builder();
}

/** Puts a route's content inside whatever the route needs before it can draw (see `NavigatorHost`). */
export type RouteContentWrapper = (route: Route, content: ReactNode) => ReactNode;

interface LayerProps {
  route: Route;
  index: number;
  hidden: boolean;
  current: boolean;
  navigator: NavigatorState;
  wrapContent?: RouteContentWrapper;
}

/**
 * The control that opened a route keeps its place: when the route above is gone and the page is on
 * top again, the element last focused in it takes the focus back, unless the focus has been put
 * somewhere else meanwhile (a dialog's trap handing it back, say).
 */
function useFocusReturn(layer: RefObject<HTMLDivElement | null>, current: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const container = layer.current;
    if (!container) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    container.addEventListener('focusin', onFocusIn);
    return () => container.removeEventListener('focusin', onFocusIn);
  }, [layer]);
  const wasCurrent = useRef(current);
  useEffect(() => {
    const cameBack = current && !wasCurrent.current;
    wasCurrent.current = current;
    const container = layer.current;
    const opener = lastFocused.current;
    if (!cameBack || !container || !opener?.isConnected || !container.contains(opener)) return;
    const active = document.activeElement;
    // Focus left on the page itself, or in a layer that is no longer on top, is nowhere.
    const nowhere = active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
    if (nowhere && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
  }, [layer, current]);
}

const RouteLayer = memo(function RouteLayer({ route, index, hidden, current, navigator, wrapContent }: LayerProps) {
  // The first route is already there when the app appears; it does not slide in.
  const enter = index === 0 ? '' : ` vm-enter-${route.transition}`;
  const modal = route.layout !== 'fill';
  // A navigator inside a hidden route draws nothing either, whatever its own stack.
  // Covering a page changes its layer only: what inside reads that state follows it through
  // `useRouteShown` and `useRouteCurrent`, and the page is not drawn again. A page that comes back
  // on top is drawn again once, so what changed while it was covered (the interface language, say)
  // shows on it.
  const shownNotifier = useNestedShown(!hidden);
  const [onTop, setOnTop] = useState({ current, times: 0 });
  if (onTop.current !== current) setOnTop({ current, times: onTop.times + (current ? 1 : 0) });
  const content = useMemo(
    () => (
      <RouteContext value={route}>
        <RouteShownContext value={shownNotifier}>
          <RouteErrorBoundary route={route} navigator={navigator}>
            {wrapContent ? wrapContent(route, <RouteContent route={route} />) : <RouteContent route={route} />}
          </RouteErrorBoundary>
        </RouteShownContext>
      </RouteContext>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `onTop.times` is what draws the page again when it comes back on top.
    [route, shownNotifier, navigator, wrapContent, onTop.times],
  );
  // A route drawn over the page behind a barrier or at a modal place (a dialog, a sheet, a
  // translucent page) holds the keyboard focus while it is open and gives it back when it closes.
  const layer = useRef<HTMLDivElement>(null);
  useFocusTrap(layer, { active: modal || route.barrierColor !== null });
  useFocusReturn(layer, current);
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  return (
    <div
      ref={layer}
      className="vm-route"
      data-route={route.name ?? ''}
      style={{ zIndex: index, visibility: hidden ? 'hidden' : undefined }}
      // A layer under the top one is out of reach (inert) even where it still shows through a
      // translucent route; only the undrawn ones are also hidden from the screen reader.
      // eslint-disable-next-line no-restricted-syntax -- the two attributes follow two different rules here
      aria-hidden={hidden || undefined}
      inert={!current}
    >
      {route.barrierColor !== null &&
        (route.barrierDismissible ? (
          <div
            className="vm-route-barrier vm-barrier-enter"
            data-barrier=""
            role="button"
            aria-label={route.barrierLabel ?? undefined}
            style={{ background: route.barrierColor }}
            onClick={onBarrierTap}
          />
        ) : (
          <div
            className="vm-route-barrier vm-barrier-enter"
            data-barrier=""
            style={{ background: route.barrierColor }}
          />
        ))}
      <div className={`vm-route-content vm-layout-${route.layout}${modal ? '' : enter}`}>
        {modal ? <div className={`vm-route-modal${enter}`}>{content}</div> : content}
      </div>
    </div>
  );
});

export interface NavigatorHostProps {
  navigator: NavigatorState;
  /** Given a key, the host makes this navigator its current state while mounted. */
  navigatorKey?: NavigatorKey;
  /** Wraps every route's content, e.g. to hold it back until the texts it shows have loaded. */
  wrapContent?: RouteContentWrapper;
}

/**
 * Draws a navigator's stack: every route stays mounted (its state kept); the routes below the
 * topmost opaque one are hidden, the ones above it show through each other.
 */
export function NavigatorHost({ navigator, navigatorKey, wrapContent }: NavigatorHostProps) {
  useListenable(navigator);
  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  const routes = navigator.routes;
  let firstShown = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.opaque) {
      firstShown = i;
      break;
    }
  }
  return (
    <NavigatorContext value={navigator}>
      <style>{navigatorCss}</style>
      <div className="vm-navigator">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            index={index}
            hidden={index < firstShown}
            current={index === routes.length - 1}
            navigator={navigator}
            wrapContent={wrapContent}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}
