/**
 * The host's account requests and host-level reads, ready for `sendApiRequest`. Each carries the
 * host's common headers as they are when it is sent, so a sign-in's token reaches the next one.
 */
import type { ApiResponse } from '../apiRequest.ts';
import { hostConfig, type HostConfig } from '../config/hostConfig.ts';
import { hostRequestHeaders } from '../headers.ts';
import { apiHost } from '../env/networkEnvironment.ts';
import { hostPaths, type Endpoint } from '../paths.ts';
import {
  parseModifyUserReply,
  parsePhoneBindReply,
  parsePlainConfirmation,
  parseRecommendedAppsReply,
  parseRefreshTokenReply,
  parseServiceConfigReply,
  parseSignInReply,
  parseSmsSignInReply,
} from '../responses.ts';
import {
  accountDeletionBody,
  carrierSignInBody,
  carrierSignInSource,
  feedbackBody,
  guestSignInBody,
  guestSignInSource,
  modifyUserBody,
  ossConfigQuery,
  phoneBindBody,
  providerSignInBody,
  recommendedAppsQuery,
  refreshTokenBody,
  serviceConfigQuery,
  smsSignInBody,
  uploadAttributesBody,
  type CarrierTokens,
  type PhoneBindValues,
  type ProviderSignInValues,
  type PushTokenValues,
  type SmsSignInValues,
} from './accountBodies.ts';
import { EndpointRequest } from './endpointRequest.ts';

/**
 * The parameters are a finished map by the time they arrive here, while the headers are computed
 * at sending. A body that holds the user id or token, such as the phone binding's, therefore keeps
 * the values from when the request was built: build it after the sign-in it depends on. Pass the
 * same `config` that built the parameters, or body and headers may describe different users.
 */
export function hostRequest<T>(
  endpoint: Endpoint,
  parameters: Record<string, unknown>,
  parse: (response: ApiResponse) => T | undefined,
  config: HostConfig = hostConfig,
): EndpointRequest<T> {
  return new EndpointRequest(() => endpoint, parameters, {
    baseUrl: apiHost,
    headers: () => hostRequestHeaders(config),
    parse,
  });
}

/**
 * As a default argument, `now()` is evaluated on each call that omits the time, so every new
 * request is stamped in milliseconds when it is built. Sending one request object again repeats
 * its old `req_ts`.
 */
export const now = () => Date.now();

/**
 * The source goes to the parser as well as into the body, because the parser writes `login_source`
 * into the outcome's user data.
 */
export function guestSignInRequest(config: HostConfig = hostConfig, requestTime = now()) {
  return hostRequest(hostPaths.guestLogin, guestSignInBody(config, requestTime), (r) => parseSignInReply(r, guestSignInSource), config);
}

/**
 * Carrier and SMS sign-ins both carry source 9, so the number alone does not tell them apart; the
 * endpoint does.
 */
export function carrierSignInRequest(tokens: CarrierTokens, config: HostConfig = hostConfig, requestTime = now()) {
  return hostRequest(
    hostPaths.phoneToken,
    carrierSignInBody(config, tokens, requestTime),
    (r) => parseSignInReply(r, carrierSignInSource),
    config,
  );
}

export function smsSignInRequest(values: SmsSignInValues, config: HostConfig = hostConfig, requestTime = now()) {
  return hostRequest(hostPaths.phoneSms, smsSignInBody(config, values, requestTime), parseSmsSignInReply, config);
}

/**
 * The caller chooses the source, and the same number must reach body and parser, otherwise the
 * outcome would record a provider other than the one asked for.
 */
export function providerSignInRequest(values: ProviderSignInValues, config: HostConfig = hostConfig, requestTime = now()) {
  return hostRequest(
    hostPaths.providerLogin,
    providerSignInBody(config, values, requestTime),
    (r) => parseSignInReply(r, values.loginSource),
    config,
  );
}

/**
 * The token to renew is the argument, not the one in `config`; a missing one is sent as
 * `access_token: null`.
 */
export function refreshTokenRequest(storedToken: string | null | undefined, config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.refreshToken, refreshTokenBody(config, storedToken), parseRefreshTokenReply, config);
}

/**
 * The parser also receives the number that was asked for. A carrier binding may leave `phone` out,
 * and the parser then gets undefined.
 */
export function phoneBindRequest(values: PhoneBindValues, config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.phoneBind, phoneBindBody(config, values), (r) => parsePhoneBindReply(r, values.phone), config);
}

export function accountDeletionRequest(
  loginSource?: number | null,
  config: HostConfig = hostConfig,
  parse: (response: ApiResponse) => true | undefined = parsePlainConfirmation,
) {
  // An omitted login source is sent as null. To replace only the parser, pass undefined for the
  // two arguments before it and their defaults apply.
  return hostRequest(hostPaths.logout, accountDeletionBody(config, loginSource), parse, config);
}

/** The deletion request under the name the account page's steps use. */
export const DeleteAccountRequest = accountDeletionRequest;

export function modifyUserRequest(nickname: string, config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.modifyUser, modifyUserBody(config, nickname), parseModifyUserReply, config);
}

/**
 * The time zone is taken when the request is built; a device eight hours ahead of UTC sends 480.
 */
export function uploadAttributesRequest(values: PushTokenValues, config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.uploadAttributes, uploadAttributesBody(config, values), parsePlainConfirmation, config);
}

export function feedbackRequest(content: string, email: string, config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.feedback, feedbackBody(config, content, email), parsePlainConfirmation, config);
}

export function serviceConfigRequest(config: HostConfig = hostConfig) {
  // Built without `hostRequest`, as is the object-storage request below, so a change to the base
  // address or headers there has to be repeated in both.
  return new EndpointRequest(() => hostPaths.loginConfig, serviceConfigQuery(config), {
    baseUrl: apiHost,
    headers: () => hostRequestHeaders(config),
    parse: parseServiceConfigReply,
  });
}

/**
 * Works signed out too: the missing user fields go as zeros.
 */
export function recommendedAppsRequest(config: HostConfig = hostConfig) {
  return hostRequest(hostPaths.recommend, recommendedAppsQuery(config), parseRecommendedAppsReply, config);
}

/** The object-storage settings; the reply's reader belongs to the credentials holder. */
export function ossConfigRequest<T>(parse: (response: ApiResponse) => T | undefined, config: HostConfig = hostConfig) {
  return new EndpointRequest(() => hostPaths.ossConfig, ossConfigQuery(config), {
    baseUrl: apiHost,
    headers: () => hostRequestHeaders(config),
    parse,
  });
}
