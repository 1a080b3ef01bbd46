import { pageRoute, type Route, type RouteFailureHandler, type RouteGenerator } from '../../platform/navigator/index.ts';
import { currentAppErrorHandler } from '../../services/crash/crashReporting.ts';
import { RouteFailedView } from '../../widgets/RouteFailedView.tsx';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * A page that fails to build (pushed with arguments it cannot use) is an app error like any
 * other: it goes to the app's error handler, which logs it and, once crash reporting runs,
 * records it. The learner sees the failure view and can go back.
 */
export const routeFailureHandler: RouteFailureHandler = {
  report(error, stack) {
    currentAppErrorHandler()(error, stack);
  },
  build() {
    return <RouteFailedView />;
  },
};

/**
 * The route generator with its failures caught: a route table whose factory refuses the
 * arguments already when the route is made still opens a page, the failure view, under the
 * pushed name.
 */
export function guardRouteGenerator(generate: RouteGenerator): RouteGenerator {
  return (settings) => {
    const failedRoute = (error: unknown): Route => {
      routeFailureHandler.report(error, stackOf(error));
      const failed: Route = pageRoute(() => routeFailureHandler.build(failed), settings);
      return failed;
    };
    try {
      const route = generate(settings);
      return route instanceof Promise ? route.catch(failedRoute) : route;
    } catch (error) {
      return failedRoute(error);
    }
  };
}
