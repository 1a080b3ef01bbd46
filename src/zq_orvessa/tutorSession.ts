import type { AppConfig } from '../net/config/appConfig.ts';
import { networkEnvironment } from '../net/env/networkEnvironment.ts';
import { languageNameByCode, nativeLanguageNameForId } from '../services/languages/languageLookups.ts';
import { loadTutorStringsForUiLanguage } from './catalogue/index.ts';
import { tutorModuleConfig } from './config.ts';
import type { TutorPersona } from './models/chatSettings.ts';
import { isRecord, lenientText } from '../platform/json.ts';
import { logTutorError, tutorPreferences } from './moduleServices.ts';
import { tutorPrefKeyUser } from './tutorSessionHooks.ts';
import { tutorSession, type TutorSession } from './tutorSessionState.ts';
import { tutorUserManager } from './tutorUserManager.ts';

// The session's state and what start-up reads of it; the rest (speech language, stored records,
// persona) is for the module's pages.
export * from './tutorSessionState.ts';
export type { TutorServerConfig } from './models/serverConfig.ts';

export function routeDataMap(state: TutorSession = tutorSession()): Record<string, unknown> | undefined {
  return state.routeData?.params;
}

/** The launch parameter "speechLang"; a value that is not a text reads as none. */
export function routeSpeechLang(state: TutorSession = tutorSession()): string | undefined {
  return lenientText(state.routeData?.params.speechLang);
}

/** The server's speech language, the launch parameter "speechLang"; none when absent. */
export const serverSpeechLang = routeSpeechLang;

export function isAiCallSwitchOn(state: TutorSession = tutorSession()): boolean {
  return state.serverConfig?.switches.aiCall ?? false;
}

/** The persona of the held chat settings. Set by the settings holder, which sits above the session. */
let personaSource: () => TutorPersona | undefined = () => undefined;

export function setCurrentPersonaSource(source: () => TutorPersona | undefined): void {
  personaSource = source;
}

export function currentPersona(): TutorPersona | undefined {
  return personaSource();
}

export function currentTtsLocale(): string {
  const code = currentPersona()?.langCode;
  return code ? code : 'en-US';
}

export function speechLocale(state: TutorSession = tutorSession()): string {
  return routeSpeechLang(state) ?? currentTtsLocale();
}

/** "zh_TW" and "zh_HK" keep their region; every other locale is its language in lower case. */
export function speechLanguageCode(state: TutorSession = tutorSession()): string {
  const locale = speechLocale(state);
  if (locale === 'zh-TW') return 'zh_TW';
  if (locale === 'zh-HK') return 'zh_HK';
  return (locale.split('-')[0] ?? '').toLowerCase();
}

export function speechLanguageName(state: TutorSession = tutorSession()): string {
  return languageNameByCode(speechLanguageCode(state)) ?? 'English';
}

/** The configured display name, even an empty one; otherwise the speech language's name and "AI". */
export function tutorAppName(config: AppConfig = tutorModuleConfig()): string {
  return config.displayName ?? `${speechLanguageName()} AI`;
}

/** True when the server region is absent, empty or "cn" in any case. */
export function isMainlandRegion(): boolean {
  const region = networkEnvironment().domains?.areaCode;
  return region === undefined || region === '' || region.toLowerCase() === 'cn';
}

/** "<user id>_<public account id>_zqVelmora_<key>"; the user id part is empty without a module user. */
export function tutorUserPrefKey(key: string): string {
  const userId = tutorPrefKeyUser()?.userId;
  return `${userId ?? ''}_${tutorModuleConfig().publicAccountId ?? 0}_zqVelmora_${key}`;
}

export function tutorUserKeyPrefix(): string {
  return `${tutorModuleConfig().publicAccountId ?? 0}_login_user_infozqVelmora`;
}

/** The stored JSON object under the key; anything else (absent, not JSON, not an object) is none. */
export function readPrefJsonMap(key: string): Record<string, unknown> | undefined {
  const text = tutorPreferences.instance?.getString(key);
  if (text === undefined || text === null || text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (isRecord(json)) return json;
    throw new TypeError('not a JSON object');
  } catch (error) {
    logTutorError(`stored ${key} unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Nothing happens before the host opened the module's preferences. */
export function writeTutorPrefJson(key: string, value: unknown): void {
  tutorPreferences.instance?.setString(key, JSON.stringify(value));
}

/** A stored record the converter cannot read counts as absent too. */
export function readStoredJson<T>(key: string, convert: (json: Record<string, unknown>) => T): T | undefined {
  const json = readPrefJsonMap(key);
  if (!json) return undefined;
  try {
    return convert(json);
  } catch (error) {
    logTutorError(`stored ${key} unreadable: ${String(error)}`);
    return undefined;
  }
}

let targetNameLoader: (state: TutorSession) => Promise<void> = async () => undefined;

/** The target-language name loader arrives with its screens. */
export function setTargetLanguageNameLoader(loader: (state: TutorSession) => Promise<void>): void {
  targetNameLoader = loader;
}

export async function loadSpeechLanguageStrings(state: TutorSession = tutorSession()): Promise<void> {
  void targetNameLoader(state).catch(() => undefined);
  await loadTutorStringsForUiLanguage(speechLanguageCode(state), (error) => logTutorError(`speech language texts unavailable: ${String(error)}`));
}

/**
 * The English name of the signed-in tutor user's native language ("Traditional Chinese" for
 * zh_TW); "English" without a user, an id or a table entry.
 */
export function tutorNativeLanguageName(): string {
  return nativeLanguageNameForId(tutorUserManager().tutorUser?.nativeLang);
}
