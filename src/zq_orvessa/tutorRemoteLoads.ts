/**
 * The module's loads that replace what the run holds: the learner's chat settings and the server
 * configuration, each for a learning language (the user's own when none is given).
 */
import { fetchChatSettingsInto } from './tutorLanguageLoads.ts';
import { tutorSettings } from './tutorSettings.ts';

export { loadServerConfig, loadTutorRemoteConfig } from './tutorLanguageLoads.ts';

/** The learner's chat settings from the server into the holder; false when none came. */
export function fetchChatSettings(learnLanguageId?: number): Promise<boolean> {
  return fetchChatSettingsInto(tutorSettings(), learnLanguageId);
}
