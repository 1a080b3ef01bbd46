/**
 * The account requests whose bodies carry an MD5 digest: the SMS code request and the AI tutor's
 * sign-in with the host user. They live apart from the other account requests so that the digest
 * code arrives with the pages that send them, not with the first launch.
 */
import type { ApiResponse } from '../apiRequest.ts';
import type { AppConfig } from '../config/appConfig.ts';
import { hostConfig, type HostConfig } from '../config/hostConfig.ts';
import { tutorRequestHeaders, type TutorHeaderUsers } from '../tutorHeaders.ts';
import { apiHost } from '../env/networkEnvironment.ts';
import { hostPaths } from '../paths.ts';
import { parseSendSmsCodeReply } from '../responses.ts';
import { clientId, localeText, standaloneTutorAccountId, tutorSignInSource } from './accountBodies.ts';
import { smsCodeSign, tutorAccessToken } from './accountDigests.ts';
import { hostRequest, now } from './accountRequests.ts';
import { EndpointRequest } from './endpointRequest.ts';

export interface SmsCodeValues {
  phone: string;
  phoneAreaCode: string;
}

/** The request time goes both into "ts" and into the signed text, so the two always agree. */
export function sendSmsCodeBody(config: HostConfig, values: SmsCodeValues, requestTime: number): Record<string, unknown> {
  return {
    client_id: clientId(config),
    version: config.appVersion ?? '',
    os_type: 1,
    ts: requestTime,
    device_id: config.deviceId ?? '',
    phone_area_code: values.phoneAreaCode,
    phone: values.phone,
    sign: smsCodeSign({
      clientId: clientId(config),
      deviceId: config.deviceId,
      version: config.appVersion,
      phone: values.phone,
      ts: requestTime,
    }),
  };
}

export function sendSmsCodeRequest(values: SmsCodeValues, config: HostConfig = hostConfig, requestTime = now()) {
  return hostRequest(hostPaths.sendSmsCode, sendSmsCodeBody(config, values, requestTime), parseSendSmsCodeReply, config);
}

/**
 * The client id of the tutor sign-in: the module's own, else a fallback built from the module's
 * request identifier, with "English" while the module still runs under its standalone account.
 */
export function tutorSignInClientId(config: AppConfig, requestId: string): string {
  if (config.clientId) return config.clientId;
  if (config.publicAccountId === standaloneTutorAccountId) return `English${requestId}`;
  return `${config.publicAccountId ?? ''}${requestId}`;
}

export function tutorSignInBody(config: AppConfig, requestId: string, hostUserId: string, requestTime: number): Record<string, unknown> {
  const version = config.appVersion ?? '';
  return {
    client_id: tutorSignInClientId(config, requestId),
    login_source: tutorSignInSource,
    os_type: 1,
    version,
    req_ts: requestTime,
    user_id: hostUserId,
    device_id: config.deviceId ?? '',
    client_lang: config.locale ? localeText(config.locale) : 'en',
    access_token: tutorAccessToken(tutorSignInSource, version, requestTime, hostUserId),
    nickname: null,
  };
}

export interface TutorSignInValues {
  /** The AI tutor module's configuration. */
  config: AppConfig;
  /** The module's fixed request identifier. */
  requestId: string;
  /** The host user's id as text. */
  hostUserId: string;
  /** The host user's own token: the peer checks that the host session belongs to that user. */
  hostAccessToken: string | null | undefined;
  users?: TutorHeaderUsers;
}

/**
 * The AI tutor's sign-in with the host user. Its digest is made only of values the request
 * carries in the clear, so it proves nothing by itself; the host session rides along in
 * "Authorization" (there is no tutor token yet to fill it) for the peer to check as well.
 */
export function tutorSignInRequest<T>(values: TutorSignInValues, parse: (response: ApiResponse) => T | undefined, requestTime = now()) {
  return new EndpointRequest(() => hostPaths.tutorLogin, tutorSignInBody(values.config, values.requestId, values.hostUserId, requestTime), {
    baseUrl: apiHost,
    headers: () => ({
      ...tutorRequestHeaders(values.config, values.users ?? {}),
      Authorization: `Bearer ${values.hostAccessToken ?? ''}`,
    }),
    parse,
  });
}
