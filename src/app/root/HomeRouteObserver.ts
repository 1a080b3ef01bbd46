import type { NavigatorObserver, Route } from '../../platform/navigator/index.ts';
import { checkClientLogUpload } from '../../services/logUpload/checkClientLogUpload.ts';

/**
 * Starts the client-log check (not waited for) whenever the root navigator pushes the route of
 * its name; every other navigator event is ignored.
 */
export class HomeRouteObserver implements NavigatorObserver {
  constructor(readonly routeName: string = '/home') {}

  didPush(route: Route): void {
    if (route.name === this.routeName) void checkClientLogUpload();
  }
}
