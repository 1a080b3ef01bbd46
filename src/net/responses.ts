/**
 * The typed parsers of the account, service configuration and recommended-app replies (their
 * outcome records are in accountOutcomes.ts). A reply is accepted when the exchange succeeded and
 * its envelope status is 0; parsers answer none (or a `fail` outcome) for anything else.
 */
import { netText } from './netTexts.ts';
import { showToast } from '../platform/overlay/toast.ts';
import type { ApiResponse } from './apiRequest.ts';
import {
  ResponseStatusCode,
  isAccepted,
  responseData,
  responseStatus,
  responseStatusCodeFromStatus,
  resultMessage,
} from './envelope.ts';
import { asRecord, lenientInt, lenientText } from '../platform/json.ts';
import {
  LoginResult,
  SMSCodeStatus,
  phoneBindType,
  type LoginOutcome,
  type PhoneBindOutcome,
} from './accountOutcomes.ts';


function signedInUserData(response: ApiResponse, loginSource: number | undefined): Record<string, unknown> {
  const data = asRecord(responseData(response)) ?? {};
  const userData: Record<string, unknown> = { access_token: data.access_token };
  if (loginSource !== undefined) userData.login_source = loginSource;
  // An entry of "user_info" with the same key replaces the value in place.
  Object.assign(userData, asRecord(data.user_info) ?? {});
  return userData;
}

/** Guest, carrier one-tap and provider sign-ins: a success outcome, or none. */
export function parseSignInReply(response: ApiResponse, loginSource: number): LoginOutcome | undefined {
  if (!isAccepted(response)) return undefined;
  return { result: LoginResult.success, userData: signedInUserData(response, loginSource) };
}

/** The SMS-code sign-in: success, or `fail` with the reply's result code when it has one. */
export function parseSmsSignInReply(response: ApiResponse): LoginOutcome {
  if (isAccepted(response)) return { result: LoginResult.success, userData: signedInUserData(response, undefined) };
  return { result: LoginResult.fail, code: responseStatusCodeFromStatus(responseStatus(response)) };
}

export function parseRefreshTokenReply(response: ApiResponse): string | undefined {
  if (!isAccepted(response)) return undefined;
  const token = asRecord(responseData(response))?.access_token;
  return lenientText(token);
}

/** Bound whenever the exchange succeeded and carried data, whatever the envelope status. */
export function parsePhoneBindReply(response: ApiResponse, phoneNumber?: string): PhoneBindOutcome {
  const data = responseData(response);
  if (response.isSuccess && data !== null && data !== undefined) {
    const phone = asRecord(data)?.phone;
    const bindId = phoneNumber ?? lenientText(phone) ?? null;
    return { result: LoginResult.success, bindInfo: { bindType: phoneBindType, bindId } };
  }
  return { result: LoginResult.fail, code: responseStatusCodeFromStatus(responseStatus(response)) };
}

export function parseSendSmsCodeReply(response: ApiResponse): SMSCodeStatus {
  if (isAccepted(response)) {
    showToast(netText('Verification code has been sent to your phone', 'verificationCodeSent'));
    return SMSCodeStatus.success;
  }
  const code = responseStatusCodeFromStatus(responseStatus(response));
  if (code === ResponseStatusCode.phoneCodeLimit) {
    showToast(
      netText('Exceeded the maximum verification requests today. Please try later.', 'verificationCodeLimitExceeded'),
    );
    return SMSCodeStatus.phoneNumberLimitExceeded;
  }
  if (code === ResponseStatusCode.phoneInvalid) {
    showToast(netText('Phone number is not valid', 'phoneNumberIsNotValid'));
    return SMSCodeStatus.phoneNumberIsNotValid;
  }
  return SMSCodeStatus.fail;
}

/** The nickname update: the reply's result code, with a toast when the name was refused. */
export function parseModifyUserReply(response: ApiResponse): ResponseStatusCode | undefined {
  if (!response.isSuccess) return undefined;
  const code = responseStatusCodeFromStatus(responseStatus(response));
  if (code === ResponseStatusCode.contentGuardError) {
    showToast(netText('Inappropriate content detected, please change and try again', 'nonCompliantWordDetected'));
  }
  return code;
}

/** A confirmation: true when accepted; otherwise the reply's "msg" as a toast, when there is one. */
export function parsePlainConfirmation(response: ApiResponse): true | undefined {
  if (isAccepted(response)) return true;
  const msg = resultMessage(response);
  if (msg !== undefined) showToast(msg);
  return undefined;
}

export function parseStatusNumber(response: ApiResponse): number {
  return responseStatus(response);
}

export function parseTextList(response: ApiResponse): string[] | undefined {
  if (!isAccepted(response)) return undefined;
  const data = responseData(response);
  return Array.isArray(data) && data.every((item) => typeof item === 'string') ? data : undefined;
}

export interface ServiceSwitches {
  inner: boolean;
  aiCall: number | undefined;
  wordsGrammarTable: boolean;
}

export interface TranslateEndpoint {
  url: string | undefined;
  publicKey: string | undefined;
}

export interface ServiceConfig {
  switches: ServiceSwitches;
  translate: TranslateEndpoint;
}

/** A reply without a "translate" object cannot be used: reading it throws. */
export function serviceConfigFromJson(json: Record<string, unknown>): ServiceConfig {
  const switches = asRecord(json.switch);
  const translate = asRecord(json.translate);
  if (!translate) throw new TypeError('The service configuration has no "translate" object');
  const aiCall = switches?.ai_call;
  return {
    // Compared with the JSON value: the text "1" is not 1.
    switches: {
      inner: switches?.inner === 1,
      aiCall: lenientInt(aiCall),
      wordsGrammarTable: switches?.jx_vq_table === 1,
    },
    translate: {
      url: lenientText(translate.url),
      publicKey: lenientText(translate.pub),
    },
  };
}

export function parseServiceConfigReply(response: ApiResponse): ServiceConfig | undefined {
  const data = asRecord(responseData(response));
  if (responseStatus(response) !== 0 || !data) return undefined;
  return serviceConfigFromJson(data);
}

export interface LocalizedPair {
  en?: string | undefined;
  zh?: string | undefined;
}

export interface RecommendedApp {
  id?: number | undefined;
  image?: string | undefined;
  title?: string | undefined;
  desc?: string | undefined;
  sort?: number | undefined;
  anGotoUrl?: string | undefined;
  iosGotoUrl?: string | undefined;
  gotoUrlType?: number | undefined;
  titleMultiLang?: LocalizedPair | undefined;
  descMultiLang?: LocalizedPair | undefined;
}


function pairFromJson(value: unknown): LocalizedPair | undefined {
  const map = asRecord(value);
  return map ? { en: lenientText(map.en), zh: lenientText(map.zh) } : undefined;
}

function pairToJson(pair: LocalizedPair | undefined): { en: string | null; zh: string | null } | null {
  return pair ? { en: pair.en ?? null, zh: pair.zh ?? null } : null;
}

export function recommendedAppFromJson(json: Record<string, unknown>): RecommendedApp {
  return {
    id: lenientInt(json.id),
    image: lenientText(json.image),
    title: lenientText(json.title),
    desc: lenientText(json.desc),
    sort: lenientInt(json.sort),
    anGotoUrl: lenientText(json.an_goto_url),
    iosGotoUrl: lenientText(json.ios_goto_url),
    gotoUrlType: lenientInt(json.goto_url_type),
    titleMultiLang: pairFromJson(json.title_mulit_lang),
    descMultiLang: pairFromJson(json.desc_mulit_lang),
  };
}

/** All ten keys, in the wire order. */
export function recommendedAppToJson(app: RecommendedApp): Record<string, unknown> {
  return {
    id: app.id ?? null,
    image: app.image ?? null,
    title: app.title ?? null,
    desc: app.desc ?? null,
    sort: app.sort ?? null,
    an_goto_url: app.anGotoUrl ?? null,
    ios_goto_url: app.iosGotoUrl ?? null,
    goto_url_type: app.gotoUrlType ?? null,
    title_mulit_lang: pairToJson(app.titleMultiLang),
    desc_mulit_lang: pairToJson(app.descMultiLang),
  };
}

export function parseRecommendedAppsReply(response: ApiResponse): RecommendedApp[] | undefined {
  const data = responseData(response);
  if (!isAccepted(response) || !Array.isArray(data)) return undefined;
  return data.map((item) => {
    const map = asRecord(item);
    if (!map) throw new TypeError('A recommended app is not an object');
    return recommendedAppFromJson(map);
  });
}

/** The grammar home banners, read by the grammar module's own reader. */
export function parseGrammarBannerReply<B>(response: ApiResponse, read: (json: unknown) => B): B | undefined {
  return isAccepted(response) ? read(responseData(response)) : undefined;
}

/** The grammar home popups, one entry per element of "home_popup", in order. */
export function parseGrammarPopupsReply<P>(response: ApiResponse, read: (json: unknown) => P): P[] | undefined {
  if (!isAccepted(response)) return undefined;
  const popups = asRecord(responseData(response))?.home_popup;
  if (popups === null || popups === undefined) return undefined;
  return Array.isArray(popups) ? popups.map(read) : undefined;
}
