/**
 * The AI tutor family's header sets: they come with the tutor's requests, never with a launch.
 */
import type { Locale } from '../platform/intl/localeNames.ts';
import type { AppConfig } from './config/appConfig.ts';
import { defaultTimeZone, newTraceId, traceSampled, traceSpanId } from './headers.ts';
import { hostLanguageNameByCode, localeLanguageName } from './languageNames.ts';

/** The two users that the tutor headers read, as the tutor module's user manager holds them. */
export interface TutorHeaderUsers {
  /** The copy of the host user that the session propagation gives the tutor module. */
  hostUser?: { userId?: number | undefined; nativeLanguageCode?: string | undefined } | undefined;
  /** The module's own signed-in tutor user. */
  tutorUser?: { accessToken?: string | undefined } | undefined;
  /** The tutor's current conversation language, else its default; names the app type without a display name. */
  tutorLanguageCode?: string | undefined;
}

function appTypeOf(config: AppConfig, users: TutorHeaderUsers): string {
  if (config.standalone) return 'vormeli';
  if (config.displayName) return config.displayName;
  const name = users.tutorLanguageCode ? hostLanguageNameByCode(users.tutorLanguageCode) : undefined;
  return `${name ?? 'English'} Ai`;
}

function nativeLanguageName(code: string | undefined): string {
  const resolved = code ?? 'en';
  if (resolved === 'zh_TW') return 'Traditional Chinese';
  return hostLanguageNameByCode(resolved) ?? 'English';
}

function withBearer(token: string | undefined): string {
  if (token?.includes('Bearer')) return token;
  return `Bearer ${token ?? ''}`;
}

/** The AI tutor family's headers, from its module configuration and its two users. */
export function tutorRequestHeaders(config: AppConfig, users: TutorHeaderUsers = {}): Record<string, string> {
  const p = config.standalone ? 'zq' : 'sa';
  const uid = users.hostUser?.userId === undefined ? '' : String(users.hostUser.userId);
  const locale: Locale = config.locale ?? { languageCode: 'en' };
  return {
    [`x-${p}-os`]: '1',
    [`x-${p}-version`]: config.appVersion ?? '',
    [`x-${p}-did`]: config.deviceId ?? '',
    [`x-${p}-tz`]: config.timeZone ?? defaultTimeZone,
    [`x-${p}-build`]: config.buildVersion ?? '',
    [`x-${p}-channel`]: '',
    [`x-${p}-os-version`]: config.osVersion ?? '',
    [`x-${p}-device`]: config.deviceModel ?? '',
    [`x-${p}-platform`]: config.platform ?? '',
    [`x-${p}-bid`]: config.businessId === undefined ? '' : String(config.businessId),
    [`x-${p}-hpid`]: config.publicAccountId === undefined ? '' : String(config.publicAccountId),
    [`x-${p}-uid`]: uid,
    [`x-${p}-jid`]: uid,
    'X-B3-Spanid': traceSpanId,
    'X-B3-Sampled': traceSampled,
    'app-type': appTypeOf(config, users),
    [`x-${p}-lang`]: localeLanguageName(locale) ?? 'English',
    [`x-${p}-native`]: nativeLanguageName(users.hostUser?.nativeLanguageCode),
    Authorization: withBearer(users.tutorUser?.accessToken),
    'X-B3-Traceid': newTraceId(),
  };
}

/** The streamed AI replies: the tutor set, asking for server-sent events. */
export function streamRequestHeaders(config: AppConfig, users: TutorHeaderUsers = {}): Record<string, string> {
  return { ...tutorRequestHeaders(config, users), Accept: 'text/event-stream' };
}
