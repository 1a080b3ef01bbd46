import { hostConfig } from '../../net/config/hostConfig.ts';
import { fetchApiDomains, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setPathSources } from '../../net/paths.ts';
import { courseModuleConfig } from '../../brisnel_package/entry.ts';
import { isLiteMode, tutorModuleConfig, tutorSession } from '../../zq_orvessa/entry.ts';
import { setUserSync } from './loginUser.ts';
import { syncUserToModules } from './moduleUserSync.ts';

/**
 * Start-up wiring, right after the host configuration is filled: the environment's stored
 * domains, the module configurations the path table reads, the domain fetch that every update
 * of the host configuration awaits, and the propagation of every change of the signed-in user.
 */
export function installSession(): void {
  networkEnvironment().setEnvironment(hostConfig.env);
  setPathSources({ tutorConfig: tutorModuleConfig, courseConfig: courseModuleConfig, tutorLiteMode: () => isLiteMode(tutorSession()) });
  hostConfig.setDomainFetch(fetchApiDomains);
  setUserSync(syncUserToModules);
}
