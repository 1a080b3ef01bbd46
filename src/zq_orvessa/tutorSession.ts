import { BroadcastEmitter } from '../platform/audio/emitter.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import type { AppConfig } from '../net/config/appConfig.ts';
import { networkEnvironment } from '../net/env/networkEnvironment.ts';
import { tutorLiteModeOf } from '../net/paths.ts';
import { languageNameByCode } from '../services/languages/languageLookups.ts';
import { loadTutorStringsForUiLanguage } from './catalogue/index.ts';
import { tutorModuleConfig } from './config.ts';
import type { TutorPersona } from './models/chatSettings.ts';
import { isRecord, lenientText } from '../platform/json.ts';
import type { MagicWandItem } from './models/chatMessage.ts';
import type { TutorServerConfig } from './models/serverConfig.ts';
import { logTutorError, tutorLogChunked, tutorPreferences } from './moduleServices.ts';
import type { TutorUser } from '../net/api/tutorUser.ts';
import { registerTestReset } from '../platform/testReset.ts';

export type { TutorServerConfig } from './models/serverConfig.ts';

/** The launch parameters of the module's home, as read by `parseRouteData`. */
export interface RouteData {
  route?: string | undefined;
  source?: string | undefined;
  linkId?: string | undefined;
  publicId?: string | undefined;
  publicName?: string | undefined;
  packageId?: string | undefined;
  lessonId?: string | undefined;
  scene?: string | undefined;
  params: Record<string, unknown>;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function integerOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export function parseRouteData(params: Record<string, unknown>): RouteData {
  return {
    route: textOf(params.route),
    source: textOf(params.source),
    linkId: textOf(params.link_id),
    publicId: textOf(params.publicId),
    publicName: textOf(params.publicName),
    packageId: textOf(params.packageId),
    lessonId: textOf(params.lessonId),
    scene: textOf(params.scene),
    params: { ...params },
  };
}

/** The module's state of the run. */
export class TutorSession {
  serverConfig: TutorServerConfig | undefined;
  /** The word magic wand reply; none until it arrives. */
  magicWandReply: MagicWandItem[] | undefined;
  /** While the conversation's voice input runs, the module's players stay silent. */
  voiceInputActive = false;
  /** Set while the speech recogniser listens; nothing is spoken meanwhile. */
  speechRecognitionRunning = false;
  /** The recogniser's start (true) and stop (false) notices. */
  readonly speechStateChanges = new BroadcastEmitter<boolean>();
  routeData: RouteData | undefined;
  /** 1, 2 or 3 from the launch parameter "embed"; none when the module runs on its own. */
  embedMode: number | undefined;
  readonly targetLanguageName = new ValueNotifier('');
}

let session: TutorSession | undefined;

export function initTutorSession(): TutorSession {
  return new TutorSession();
}

export function tutorSession(): TutorSession {
  session ??= initTutorSession();
  return session;
}

/** Replaces the route data and the embed mode, and logs the parameters. */
export function setTutorRouteData(routeData: RouteData | undefined, state: TutorSession = tutorSession()): void {
  state.routeData = routeData;
  state.embedMode = integerOf(routeData?.params.embed ?? '');
  tutorLogChunked(`routeData ==> ${routeData ? JSON.stringify(routeData.params) : 'null'}`);
}

export function routeDataMap(state: TutorSession = tutorSession()): Record<string, unknown> | undefined {
  return state.routeData?.params;
}

/** The launch parameter "speechLang"; a value that is not a text reads as none. */
export function routeSpeechLang(state: TutorSession = tutorSession()): string | undefined {
  return lenientText(state.routeData?.params.speechLang);
}

/** The server's speech language, the launch parameter "speechLang"; none when absent. */
export const serverSpeechLang = routeSpeechLang;

/** "velmora_lite" whose text is the whole number 1, or embed mode 1 or 2. Never fails. */
export function isLiteMode(state: TutorSession = tutorSession()): boolean {
  return tutorLiteModeOf(state.routeData?.params, state.embedMode);
}

/** The route data's "classScheduleId" as a whole number; none when absent or not a number. */
export function classScheduleId(state: TutorSession = tutorSession()): number | undefined {
  return integerOf(state.routeData?.params.classScheduleId);
}

/** Hosted modes take the host's user; otherwise whenever the module is not a plug-in. */
export function usesHostUserInfo(state: TutorSession = tutorSession()): boolean {
  if (state.embedMode === 1 || state.embedMode === 2) return true;
  return !tutorModuleConfig().standalone;
}

/** Off only once a configuration has arrived with "close_guide" on. */
export function isGuideEnabled(state: TutorSession = tutorSession()): boolean {
  return !(state.serverConfig?.switches.closeGuide ?? false);
}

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

let currentUser: () => TutorUser | undefined = () => undefined;

/** The user manager registers its module user here, so the keys need not import it. */
export function setTutorPrefKeyUser(source: () => TutorUser | undefined): void {
  currentUser = source;
}

/** "<user id>_<public account id>_zqVelmora_<key>"; the user id part is empty without a module user. */
export function tutorUserPrefKey(key: string): string {
  const userId = currentUser()?.userId;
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

/** Renew a day or less before expiry, and when no expiry is known. */
export function tutorTokenNeedsRefresh(user: TutorUser, now: number = Date.now()): boolean {
  if (!user.tokenExpireTs) return true;
  return user.tokenExpireTs * 1000 - now < 86_400_000;
}

let targetNameLoader: (state: TutorSession) => Promise<void> = async () => undefined;

/** The target-language name loader arrives with its screens. */
export function setTargetLanguageNameLoader(loader: (state: TutorSession) => Promise<void>): void {
  targetNameLoader = loader;
}

export async function loadSpeechLanguageStrings(state: TutorSession = tutorSession()): Promise<void> {
  void targetNameLoader(state).catch(() => undefined);
  await loadTutorStringsForUiLanguage(speechLanguageCode(state));
}

registerTestReset('tutorSession', () => {
  session = undefined;
});
