/**
 * The account side of a learning-language switch: the server is told, the configuration and the
 * chat settings of the new language are loaded, and the module's users take the language.
 */
import { sendApiRequest } from '../net/apiRequest.ts';
import { UserSettingsRequest } from './chat/chatApi.ts';
import { fetchChatSettingsInto, loadTutorRemoteConfig } from './tutorLanguageLoads.ts';
import { loadSpeechLanguageStrings, tutorSession } from './tutorSession.ts';
import type { TutorSettings } from './tutorSettings.ts';
import { tutorUserManager } from './tutorUserManager.ts';
import { updateTutorUserLanguages } from './tutorUserStore.ts';

/** The settings save with only "learn_lang"; a missing or failed answer is false. */
export async function requestLearnLanguageChange(languageId: number): Promise<boolean> {
  const saved = await sendApiRequest(UserSettingsRequest({ learnLang: languageId })).catch(() => undefined);
  return saved === true;
}

/**
 * Both first steps run together. The new language's chat settings are asked for only once both
 * succeeded, so a refused switch keeps the settings of the language the learner still has.
 */
export async function switchTutorLearnLanguage(settings: TutorSettings, languageId: number): Promise<boolean> {
  const [changed, configured] = await Promise.all([requestLearnLanguageChange(languageId), loadTutorRemoteConfig(languageId)]);
  if (!changed || !configured) return false;
  if (!(await fetchChatSettingsInto(settings, languageId))) return false;
  settings.personaCache = undefined;
  const users = tutorUserManager();
  updateTutorUserLanguages(users, languageId, undefined, settings.chatSettings.national_flag);
  users.notifyListeners();
  await loadSpeechLanguageStrings(tutorSession());
  return true;
}
