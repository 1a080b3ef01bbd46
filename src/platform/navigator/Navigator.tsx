import { useEffect, useState } from 'react';
import { bindBrowserBack } from './browserBack.ts';
import { NavigatorHost } from './NavigatorHost.tsx';
import { NavigatorState, type NavigatorKey, type RouteGenerator } from './navigatorState.ts';
import type { NavigatorObserver } from './observers.ts';
import { useLatest } from '../useLatest.ts';

export interface NavigatorProps {
  onGenerateRoute: RouteGenerator;
  /** Read once, when the navigator is created. */
  observers?: NavigatorObserver[];
  /** Read once, when the navigator is created; "/" unless given. */
  initialRoute?: string | null;
  navigatorKey?: NavigatorKey;
  /** The browser's back button pops this navigator (only the root navigator should ask). */
  browserBack?: boolean;
}

/** A navigator created and drawn in one: the usual way to put a navigator into the view tree. */
export function Navigator({
  onGenerateRoute,
  observers,
  initialRoute,
  navigatorKey,
  browserBack,
}: NavigatorProps) {
  // The route table may be handed in anew on every render; pushes always use the latest one.
  const generator = useLatest(onGenerateRoute);
  const [navigator] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute: (settings) => generator.current(settings),
        observers,
        initialRoute,
      }),
  );

  useEffect(() => {
    if (!browserBack) return;
    return bindBrowserBack(navigator);
  }, [navigator, browserBack]);

  return <NavigatorHost navigator={navigator} navigatorKey={navigatorKey} />;
}
