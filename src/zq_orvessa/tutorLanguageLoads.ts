/**
 * What a learning language loads, apart from the settings holder so that the holder's own language
 * switch can run it: the learner's chat settings (stored per user, and fetched into a holder) and
 * the server configuration.
 */
import { chatSettingsFromJson, chatSettingsToJson, type ChatSettings } from './models/chatSettings.ts';
import { fetchTutorServerConfig, loadMagicWandList, requestChatSettings } from './tutorApi.ts';
import { readStoredJson, tutorSession, tutorUserPrefKey, writeTutorPrefJson } from './tutorSession.ts';
import type { TutorSettings } from './tutorSettings.ts';

const chatSettingKey = 'chatSetting';

/** The stored settings of the current module user; damaged or absent ones are none. */
export function loadStoredChatSettings(): ChatSettings | undefined {
  return readStoredJson(tutorUserPrefKey(chatSettingKey), chatSettingsFromJson);
}

export function saveChatSettings(settings: ChatSettings): void {
  writeTutorPrefJson(tutorUserPrefKey(chatSettingKey), chatSettingsToJson(settings));
}

export function setTutorChatSettings(target: TutorSettings, settings: ChatSettings): void {
  target.chatSettings = settings;
  saveChatSettings(settings);
  target.notifyListeners();
}

/** The learner's chat settings from the server into `target`; false when none came. */
export async function fetchChatSettingsInto(target: TutorSettings, learnLanguageId?: number): Promise<boolean> {
  const settings = await requestChatSettings(learnLanguageId).catch(() => undefined);
  if (!settings) return false;
  setTutorChatSettings(target, settings);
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
