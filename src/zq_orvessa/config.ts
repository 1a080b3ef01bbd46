import { AppConfig } from '../net/config/appConfig.ts';
import type { ApiEnv } from '../net/config/hostConfig.ts';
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
  config = undefined;
  networkEnvironment = undefined;
});
