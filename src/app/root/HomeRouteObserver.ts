import type { NavigatorObserver, Route } from '../../platform/navigator/index.ts';
import { checkClientLogUpload } from '../../services/logUpload/checkClientLogUpload.ts';

/** What a push of the home route starts: the client-log check, not waited for. */
export function onHomeRoutePushed(): void {
  void checkClientLogUpload();
}

/**
 * Starts the client-log check (not waited for) whenever the root navigator pushes the route of
 * its name; every other navigator event is ignored.
 */
export class HomeRouteObserver implements NavigatorObserver {
  constructor(readonly routeName: string = '/home') {}

  didPush(route: Route): void {
    if (route.name === this.routeName) onHomeRoutePushed();
  }
}
