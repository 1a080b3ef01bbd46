/** The header sets of the hosted modules' requests and the token-only sets (see headers.ts). */
import type { AppConfig, AppConfigSlot } from './config/appConfig.ts';
import type { HostConfig } from './config/hostConfig.ts';

/** The fields that every request of the words package's request base carries. */
export interface WordsUserRequest {
  accessToken?: string | undefined;
  appVersion?: string | undefined;
  userId?: number | undefined;
}

export function wordsUserRequestHeaders(request: WordsUserRequest): Record<string, string> {
  return {
    Authorization: `Bearer ${request.accessToken ?? ''}`,
    'x-zq-os': 'android',
    'x-zq-version': request.appVersion ?? '',
    'x-zq-uid': request.userId === undefined ? '' : String(request.userId),
    'x-zq-token': request.accessToken ?? '',
    'x-zq-bid': '52',
    'x-zq-hpid': '10000',
  };
}

/** The course module asks the host afresh on every request; no provider gives an empty map. */
export function courseModuleHeaders(config: AppConfig): Record<string, string> {
  return config.requestHeaders?.() ?? {};
}

/**
 * The words and grammar modules keep the host headers of the moment their configuration was set
 * up at the home page's start; a later sign-in arrives with the next set-up.
 */
function moduleSnapshot(slot: AppConfigSlot): Record<string, string> {
  const config = slot.config;
  return config.cachedValue('moduleRequestHeaders', () => ({ ...(config.requestHeaders?.() ?? {}) }));
}

export function wordsModuleHeaders(slot: AppConfigSlot): Record<string, string> {
  return moduleSnapshot(slot);
}

export function grammarModuleHeaders(slot: AppConfigSlot): Record<string, string> {
  const headers = moduleSnapshot(slot);
  headers.by = 'lexumo';
  return headers;
}

/** The host's device set; missing values stay none so the executor leaves those headers out. */
export function hostDeviceHeaders(config: HostConfig): Record<string, string | undefined> {
  return {
    version: config.appVersion,
    deviceid: config.deviceId,
    Authorization: config.accessToken,
    analysis: '1',
  };
}

export function userTokenHeaders(user: { accessToken?: string | undefined } | undefined): Record<string, string> {
  return { Authorization: user?.accessToken ?? '' };
}

export function bearerTokenHeaders(user: { accessToken?: string | undefined } | undefined): Record<string, string> {
  return { Authorization: `Bearer ${user?.accessToken ?? ''}` };
}
