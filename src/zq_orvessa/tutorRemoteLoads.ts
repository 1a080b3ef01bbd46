/**
 * The module's loads that replace what the run holds: the learner's chat settings and the server
 * configuration, each for a learning language (the user's own when none is given).
 */
import { fetchTutorServerConfig, loadMagicWandList, requestChatSettings } from './tutorApi.ts';
import { tutorSession } from './tutorSession.ts';
import { setTutorChatSettings, tutorSettings } from './tutorSettings.ts';

/** The learner's chat settings from the server into the holder; false when none came. */
export async function fetchChatSettings(learnLanguageId?: number): Promise<boolean> {
  const settings = await requestChatSettings(learnLanguageId).catch(() => undefined);
  if (!settings) return false;
  setTutorChatSettings(tutorSettings(), settings);
  return true;
}

/** The server configuration into the session; a failed load keeps the previous one. */
export async function loadServerConfig(learnLanguageId?: number): Promise<boolean> {
  const config = await fetchTutorServerConfig(learnLanguageId).catch(() => undefined);
  if (config) tutorSession().serverConfig = config;
  return config !== undefined;
}

/** The configuration for a learning language, and with `refreshUserList` the magic-wand list too. */
export async function loadTutorRemoteConfig(learnLanguageId?: number, refreshUserList = false): Promise<boolean> {
  const loaded = await loadServerConfig(learnLanguageId);
  if (refreshUserList) loadMagicWandList(tutorSession());
  return loaded;
}
