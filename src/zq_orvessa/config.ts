import { AppConfig } from '../net/config/appConfig.ts';
import type { ApiEnv } from '../net/config/hostConfig.ts';
import { RouteObserver, type RouteAware } from '../platform/navigator/observers.ts';
import type { Route } from '../platform/navigator/routes.ts';
import { registerTestReset } from '../platform/testReset.ts';

let config: AppConfig | undefined;

/** The AI tutor's configuration; until the host fills it, the module runs as a standalone app. */
export function tutorModuleConfig(): AppConfig {
  config ??= new AppConfig({ standalone: true, businessId: 54, publicAccountId: 15328 });
  return config;
}

/** Tells the module's views about a configuration change, if the configuration exists. */
export function notifyTutorModuleConfig(): void {
  config?.notifyListeners();
}

let routeObserver: RouteObserver | undefined;

/** The AI tutor's route observer, made on first use: tutor pages that must know when another page covers them subscribe to it. */
export function tutorRouteObserver(): RouteObserver {
  routeObserver ??= new RouteObserver();
  return routeObserver;
}

/** Subscribes a page to the tutor's route observer for its route; the answer unsubscribes it (call it when the page goes). */
export function subscribeRouteAware(page: RouteAware, route: Route): () => void {
  const observer = tutorRouteObserver();
  observer.subscribe(page, route);
  return () => observer.unsubscribe(page);
}

/** The module's network-environment holder; its set-up has nothing to do in this host. */
export class TutorNetworkEnvironment {
  setUp(_env: ApiEnv, _standalone: boolean): void {
    // The host's network environment serves the module's requests.
  }
}

let networkEnvironment: TutorNetworkEnvironment | undefined;

/** Created once, on the first start-up fill. */
export function tutorNetworkEnvironment(): TutorNetworkEnvironment {
  networkEnvironment ??= new TutorNetworkEnvironment();
  return networkEnvironment;
}

registerTestReset('tutorConfig', () => {
  routeObserver = undefined;
  config = undefined;
  networkEnvironment = undefined;
});
