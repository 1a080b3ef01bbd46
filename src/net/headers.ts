/**
 * The header sets of the request families. Each set is built anew on every call, so every call
 * gets its own trace id; the module snapshots are the exception and say so.
 */
import type { HostConfig } from './config/hostConfig.ts';
import { hexEncode } from './crypto/encoding.ts';
import { secureRandomBytes } from './crypto/cryptoSuite.ts';
import { localeLanguageName } from './languageNames.ts';
import { netLog } from './netLog.ts';
import { redactHeaders } from './redact.ts';
import { registerTestReset } from '../platform/testReset.ts';

export const traceSpanId = '0000000000000001';
export const traceSampled = '1';
export const defaultTimeZone = 'Asia/Shanghai';

/**
 * A fresh random version-4 UUID as 32 lower-case hex digits. Built from random bytes rather than
 * `crypto.randomUUID`, which browsers offer only to secure contexts: a phone that opens the app
 * over plain http on the local network would otherwise fail every request that carries a trace.
 */
export function newTraceId(): string {
  const bytes = secureRandomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  return hexEncode(bytes);
}

/** The host's common headers, in the order the backend's logs list them. */
export function hostRequestHeaders(config: HostConfig): Record<string, string> {
  const c = config.appCode;
  return {
    [`x-${c}-os`]: '1',
    [`x-${c}-version`]: config.appVersion ?? '',
    [`x-${c}-did`]: config.deviceId ?? '',
    [`x-${c}-tz`]: config.timeZone ?? defaultTimeZone,
    [`x-${c}-build`]: config.buildVersion ?? '',
    [`x-${c}-channel`]: config.channel,
    [`x-${c}-os-version`]: config.osVersion ?? '',
    [`x-${c}-device`]: config.deviceModel ?? '',
    [`x-${c}-platform`]: config.platform ?? '',
    [`x-${c}-bid`]: config.businessId === undefined ? '' : String(config.businessId),
    // Unlike the tutor set, no interface locale means no language name, not English.
    [`x-${c}-lang`]: (config.locale && localeLanguageName(config.locale)) ?? '',
    'X-B3-Spanid': traceSpanId,
    'X-B3-Sampled': traceSampled,
    // The token as it is: the backend of the host family takes it without a scheme word.
    Authorization: config.accessToken ?? '',
    'X-B3-Traceid': newTraceId(),
  };
}

/** The signed-in user's token as the host headers carry it; empty when nobody is signed in. */
export function hostAuthorizationHeader(config: HostConfig): string {
  return config.accessToken ?? '';
}

let commonHeadersLogged = false;

/**
 * The common headers as the host hands them to a module. The first call of the run with a user
 * signed in writes them to the log once, credentials masked.
 */
export function hostCommonHeaders(config: HostConfig): Record<string, string> {
  if (!commonHeadersLogged && hostAuthorizationHeader(config) !== '') {
    commonHeadersLogged = true;
    netLog().logInfo(`CommonHeader ==> ${JSON.stringify(redactHeaders(hostRequestHeaders(config)))}`);
  }
  return hostRequestHeaders(config);
}

registerTestReset('commonHeaderLog', () => {
  commonHeadersLogged = false;
});

// The module and token header sets are a module of their own, which comes with the first request
// that sends one: a launch sends the host's set alone.
export {
  type WordsUserRequest,
  wordsUserRequestHeaders,
  courseModuleHeaders,
  wordsModuleHeaders,
  grammarModuleHeaders,
  hostDeviceHeaders,
  userTokenHeaders,
  bearerTokenHeaders,
} from './moduleHeaders.ts';
