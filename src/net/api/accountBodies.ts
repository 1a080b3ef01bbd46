/**
 * Parameters of the host's account and host-level requests. Every map is built in the order the
 * login center reads it; every absent value has its default, so no builder fails.
 */
import type { Locale } from '../../platform/intl/localeNames.ts';
import type { HostConfig } from '../config/hostConfig.ts';
import { hostAuthorizationHeader } from '../headers.ts';

export const guestSignInSource = 7;
export const carrierSignInSource = 9;
export const smsSignInSource = 9;
export const tutorSignInSource = 6;

/** The public account id the tutor configuration holds before the host fills it. */
export const standaloneTutorAccountId = 15328;

/** The interface language as the login-center bodies carry it ("zh_tw" for traditional Chinese). */
export function hostContentLanguage(config: HostConfig): string {
  return config.interfaceLanguageCode;
}

/** The language before its first "_"; traditional Chinese is the one exception, "zh_TW". */
export function hostBaseLanguage(config: HostConfig): string {
  const language = hostContentLanguage(config);
  if (language === 'zh_tw') return 'zh_TW';
  return language.split('_', 1)[0]!;
}

/** The device's offset from UTC in whole minutes, truncated towards zero. */
export function deviceTimeZoneMinutes(now: Date = new Date()): number {
  return Math.trunc(-now.getTimezoneOffset()) || 0;
}

/** Authorization as the bodies carry it: none when nobody is signed in. */
function bodyAuthorization(config: HostConfig): string | null {
  const value = hostAuthorizationHeader(config);
  return value === '' ? null : value;
}

export function hostUserFields(config: HostConfig): Record<string, unknown> {
  return {
    user_id: config.userId ?? 0,
    reg_ts: config.regTime ?? 0,
    app_type: 1,
    os_type: 1,
    reg_time: config.regTime ?? 0,
    hp_userid: config.appId ?? 0,
    business_type: config.businessId ?? 0,
    app_version: config.appVersion ?? '',
    version: config.appVersion ?? '',
    native_lang_id: config.nativeLanguageId ?? 0,
    client_lang: hostContentLanguage(config),
  };
}

export const clientId = (config: HostConfig) => config.clientId ?? '';

export function guestSignInBody(config: HostConfig, requestTime: number): Record<string, unknown> {
  return {
    client_id: clientId(config),
    login_source: guestSignInSource,
    version: config.appVersion ?? '',
    os_type: 1,
    req_ts: requestTime,
    device_id: config.deviceId ?? '',
    client_lang: hostContentLanguage(config),
    branch_data: '',
    bind_show: true,
  };
}

export interface CarrierTokens {
  accessToken: string;
  token: string;
}

export function carrierSignInBody(config: HostConfig, tokens: CarrierTokens, requestTime: number): Record<string, unknown> {
  return {
    access_token: tokens.accessToken,
    client_id: clientId(config),
    client_lang: hostContentLanguage(config),
    device_id: config.deviceId ?? '',
    login_source: carrierSignInSource,
    os_type: 1,
    req_ts: requestTime,
    token: tokens.token,
    version: config.appVersion ?? '',
  };
}

export interface SmsSignInValues {
  code: string;
  /** Without the country prefix. */
  phone: string;
  /** The country code, e.g. "CN". */
  phoneAreaCode: string;
}

export function smsSignInBody(config: HostConfig, values: SmsSignInValues, requestTime: number): Record<string, unknown> {
  return {
    client_id: clientId(config),
    login_source: smsSignInSource,
    version: config.appVersion ?? '',
    os_type: 1,
    req_ts: requestTime,
    device_id: config.deviceId ?? '',
    client_lang: hostContentLanguage(config),
    code: values.code,
    phone: values.phone,
    phone_area_code: values.phoneAreaCode,
  };
}

export interface ProviderSignInValues {
  loginSource: number;
  accessToken: string;
  nickname?: string | null;
  userId?: string | number | null;
  branchData?: string | null;
}

export function providerSignInBody(config: HostConfig, values: ProviderSignInValues, requestTime: number): Record<string, unknown> {
  return {
    client_id: clientId(config),
    login_source: values.loginSource,
    version: config.appVersion ?? '',
    os_type: 1,
    req_ts: requestTime,
    device_id: config.deviceId ?? '',
    client_lang: hostContentLanguage(config),
    access_token: values.accessToken,
    nickname: values.nickname ?? null,
    user_id: values.userId ?? null,
    branch_data: values.branchData ?? null,
    bind_show: true,
  };
}

export function refreshTokenBody(config: HostConfig, storedToken: string | null | undefined): Record<string, unknown> {
  return {
    client_id: clientId(config),
    access_token: storedToken ?? null,
    os_type: 1,
    version: config.appVersion ?? '',
  };
}

/** How a phone number is proven; the request sends the member's name. Only the carrier's one-tap token is used. */
export enum PhoneBindMethod {
  token = 'token',
}

export interface PhoneBindValues {
  phone?: string | undefined;
  code?: string | undefined;
  phoneAreaCode?: string | undefined;
  /** The name of the binding method, "token" for the carrier token. */
  bindMethod?: PhoneBindMethod | undefined;
  carrierToken?: string | undefined;
  carrierAccessToken?: string | undefined;
}

export function phoneBindBody(config: HostConfig, values: PhoneBindValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    access_token: bodyAuthorization(config),
    client_id: clientId(config),
    device_id: config.deviceId ?? '',
    os_type: 1,
  };
  if (values.phone !== undefined) body.phone = values.phone;
  if (values.code !== undefined) body.code = values.code;
  body.phone_area_code = values.phoneAreaCode ?? 'CN';
  body.user_id = config.userId ?? 0;
  body.version = config.appVersion ?? '';
  if (values.bindMethod !== undefined) body.bind_method = values.bindMethod;
  if (values.carrierToken !== undefined && values.carrierAccessToken !== undefined) {
    body.phone_token = { token: values.carrierToken, access_token: values.carrierAccessToken };
  }
  return body;
}

export function accountDeletionBody(config: HostConfig, loginSource?: number | null): Record<string, unknown> {
  return {
    client_id: clientId(config),
    login_source: loginSource ?? null,
    access_token: bodyAuthorization(config),
    device_id: config.deviceId ?? '',
    user_id: config.userId ?? 0,
  };
}

export function modifyUserBody(config: HostConfig, nickname: string): Record<string, unknown> {
  return { ...hostUserFields(config), client_id: clientId(config), nick_name: nickname };
}

export interface PushTokenValues {
  pushType: number;
  pushToken?: string | undefined;
  googleToken?: string | undefined;
}

export function uploadAttributesBody(config: HostConfig, values: PushTokenValues, now: Date = new Date()): Record<string, unknown> {
  // "version" and "client_lang" are written a second time with the same values; they keep their place.
  const body: Record<string, unknown> = {
    ...hostUserFields(config),
    version: config.appVersion ?? '',
    client_lang: hostContentLanguage(config),
    client_id: clientId(config),
    device_id: config.deviceId ?? '',
    timezone: deviceTimeZoneMinutes(now),
    push_type: values.pushType,
  };
  if (values.pushToken !== undefined) body.push_token = values.pushToken;
  if (values.googleToken !== undefined) body.google_token = values.googleToken;
  return body;
}

export function feedbackBody(config: HostConfig, content: string, email: string): Record<string, unknown> {
  return { ...hostUserFields(config), content, email, device_id: config.deviceId ?? '' };
}

/** The service configuration query: "client_lang" becomes the base language in place. */
export function serviceConfigQuery(config: HostConfig): Record<string, unknown> {
  return { ...hostUserFields(config), client_lang: hostBaseLanguage(config), device_id: config.deviceId ?? '' };
}

export function recommendedAppsQuery(config: HostConfig): Record<string, unknown> {
  return hostUserFields(config);
}

export function ossConfigQuery(config: HostConfig): Record<string, unknown> {
  return hostUserFields(config);
}

/** A locale in text form, its parts joined by "_" ("zh_TW", "zh_Hant_TW"). */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}
