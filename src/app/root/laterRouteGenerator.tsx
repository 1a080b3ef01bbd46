import { pageRoute, type Route, type RouteGenerator, type RouteSettings } from '../../platform/navigator/index.ts';
import type { LazyModule } from '../../platform/lazyModule.ts';
import { appLog } from '../../services/logging/logger.ts';
import { lazyComponents } from '../../widgets/lazyPages.tsx';
import { RouteFailedView } from '../../widgets/RouteFailedView.tsx';

/** A module that holds a route generator. */
export type RouteGeneratorCode = LazyModule<{ generateRoute: RouteGenerator }>;

/**
 * A page under the pushed name for a push whose generator could not be fetched: it asks for the
 * generator again and then shows the route's page in place, with the failure view and its Refresh
 * while the code does not come, as a page whose code failed does.
 */
function retriedRoute(code: RouteGeneratorCode, settings: RouteSettings): Route {
  const { RetriedPage } = lazyComponents(async () => {
    const route = await (await code.load()).generateRoute(settings);
    return { RetriedPage: () => (route ? route.builder() : <RouteFailedView />) };
  });
  return pageRoute(() => <RetriedPage />, settings);
}

/**
 * A route generator whose code comes later: a push before it has arrived fetches it and is made
 * once it is in; after that, pushes are made at once as the generator makes them.
 */
export function laterRouteGenerator(code: RouteGeneratorCode): RouteGenerator {
  return (settings) => {
    if (code.current) return code.current.generateRoute(settings);
    return code.load().then(
      ({ generateRoute }) => generateRoute(settings),
      (error: unknown) => {
        appLog(`The route tables could not be loaded: ${String(error)}`);
        return retriedRoute(code, settings);
      },
    );
  };
}
