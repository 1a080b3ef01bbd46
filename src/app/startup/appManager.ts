import type { ServiceConfig } from '../../net/responses.ts';

/** The host's runtime state: the server's service configuration and the translation service's. */
export class AppManager {
  serviceConfig: ServiceConfig | undefined;
  translationConfig: Record<string, unknown> | undefined;
  /** The setup the native translation service was started with; none until it starts. */
  translationService: Record<string, unknown> | undefined;
}

let manager: AppManager | undefined;

export function createAppManager(): AppManager {
  manager ??= new AppManager();
  return manager;
}

/** The manager of the run; none before start-up's last step. */
export function appManager(): AppManager | undefined {
  return manager;
}
