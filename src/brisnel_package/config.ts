import { AppConfig } from '../net/config/appConfig.ts';
import { RouteObserver } from '../platform/navigator/observers.ts';
import { registerTestReset } from '../platform/testReset.ts';

let config: AppConfig | undefined;

/** The course module's configuration; until the host fills it, a standalone test set-up. */
export function courseModuleConfig(): AppConfig {
  config ??= new AppConfig({ standalone: true, testEnvironment: true });
  return config;
}

/**
 * Whether the course module runs as its own app. Course request bodies send "app_type" 1 while
 * it is false (hosted) and 0 while it is true.
 */
export const CourseAppTypeHolder = { standalone: false };

/** The host navigator's route-aware observer, which the host hands the course pages; none outside a host. */
export const courseRouteObserverHolder: { observer: RouteObserver | undefined } = { observer: undefined };

let ownRouteObserver: RouteObserver | undefined;

/** The observer course pages subscribe to: the host's, else one of our own made on first use that no navigator tells anything. */
export function courseRouteObserver(): RouteObserver {
  if (courseRouteObserverHolder.observer) return courseRouteObserverHolder.observer;
  ownRouteObserver ??= new RouteObserver();
  return ownRouteObserver;
}

registerTestReset('courseConfig', () => {
  config = undefined;
  CourseAppTypeHolder.standalone = false;
  courseRouteObserverHolder.observer = undefined;
  ownRouteObserver = undefined;
});
