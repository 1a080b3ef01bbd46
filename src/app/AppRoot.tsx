import { webPageRoutes } from '../widgets/web/webPageRoutes.tsx';
import { useEffect } from 'react';
import {
  Navigator,
  dialogRoute,
  pageRoute,
  rootNavigatorKey,
  useNavigator,
  useRoute,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteGenerator,
} from '../platform/navigator/index.ts';
import { OverlayHost } from '../platform/overlay/index.ts';

function LaunchPlaceholder() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%', background: '#fff' }}>
      <h1 style={{ fontSize: 28, fontWeight: 600, margin: 0 }}>Velmora</h1>
    </main>
  );
}

/** A neutral page for driving the navigator from tests: its close button pops with `result`. */
function DemoPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const args = (route.arguments ?? {}) as { title?: unknown; result?: unknown };
  return (
    <main style={{ height: '100%', background: '#fff', padding: 16, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 20 }}>{typeof args.title === 'string' ? args.title : 'Demo page'}</h1>
      <button type="button" onClick={() => navigator.pop(args.result)}>
        Close
      </button>
    </main>
  );
}

function DemoDialog() {
  const navigator = useNavigator();
  return (
    <div role="dialog" aria-label="Demo dialog" style={{ background: '#fff', borderRadius: 12, padding: 24 }}>
      <p>Demo dialog</p>
      <button type="button" onClick={() => navigator.pop('ok')}>
        OK
      </button>
    </div>
  );
}

/** The placeholder route table: the launch screen, and two neutral routes the browser tests use. */
export const placeholderRoutes: RouteGenerator = (settings) => {
  switch (settings.name) {
    case '/':
      return pageRoute(() => <LaunchPlaceholder />, settings);
    case '/demo/page':
      return pageRoute(() => <DemoPage />, settings);
    case '/demo/dialog':
      return dialogRoute(() => <DemoDialog />, { settings });
    default:
      return webPageRoutes(settings);
  }
};

export interface AppRootProps {
  onGenerateRoute?: RouteGenerator;
  observers?: NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** Called once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
}

/** The top of the view tree: the root navigator, starting at "/", with the overlay above it. */
export function AppRoot({
  onGenerateRoute = placeholderRoutes,
  observers,
  navigatorKey = rootNavigatorKey,
  onFirstFrame,
}: AppRootProps) {
  useEffect(() => {
    if (!onFirstFrame) return;
    const frame = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Navigator
        onGenerateRoute={onGenerateRoute}
        observers={observers}
        navigatorKey={navigatorKey}
        browserBack
      />
      <OverlayHost />
    </div>
  );
}
