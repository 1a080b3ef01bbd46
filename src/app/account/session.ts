import { hostConfig } from '../../net/config/hostConfig.ts';
import { fetchApiDomains, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setPathSources } from '../../net/paths.ts';
import { courseModuleConfig } from '../../brisnel_package/entry.ts';
import { tutorLiteMode, tutorModuleConfig } from '../../zq_orvessa/entry.ts';

/**
 * Start-up wiring, right after the host configuration is filled: the environment's stored
 * domains, the module configurations the path table reads and the domain fetch that every update
 * of the host configuration awaits. The propagation of every change of the signed-in user comes
 * with the shell's code past the privacy gate (`installUserSync`), before any page that signs in.
 */
export function installSession(): void {
  networkEnvironment().setEnvironment(hostConfig.env);
  setPathSources({ tutorConfig: tutorModuleConfig, courseConfig: courseModuleConfig, tutorLiteMode });
  hostConfig.setDomainFetch(fetchApiDomains);
}
