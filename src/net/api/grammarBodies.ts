/**
 * Parameters of the grammar-correction requests. Every value is read from the module's
 * configuration, the host user's copy and the grammar user state at the moment a map is built.
 */
import type { AppConfig } from '../config/appConfig.ts';
import { contentLanguageCode } from '../config/contentLanguage.ts';
import type { UserInfo } from '../models/userInfo.ts';
import { md5Hex } from './accountDigests.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The 29-character key that the grammar service mixes into the user-state signature; a setting of
 * the build. The fallback is an obvious test value that the stand-in shares.
 */
export const grammarSigningKey: string = buildSetting('VITE_GRAMMAR_SIGNING_KEY', 'standin0grammar0signing0key00');

/** What the grammar bodies read. `config` throws "AppConfig must be init before using" before set-up. */
export interface GrammarRequestSource {
  readonly config: AppConfig;
  readonly user: UserInfo | undefined;
  /** The grammar user state's user id; none before the state exists. */
  readonly grammarUserId: number | undefined;
}

type Body = Record<string, unknown>;

/** The upload's user id before the grammar service knows the user. */
export const ocrGuestUserId = -10086;

export function grammarContentLanguage(config: AppConfig): string {
  return contentLanguageCode(config.locale ?? { languageCode: 'en' });
}

/** Host user id, time zone, sex and nation with their defaults, and the three learning languages. */
export function grammarUserValues(user: UserInfo | undefined) {
  const ids = (user?.learn_lang ?? []).slice(0, 3).map((entry) => entry.langId);
  while (ids.length < 3) ids.push(0);
  return {
    hostUserId: user?.userid ?? 0,
    timezone: user?.timezone ?? 8,
    sex: user?.sex ?? 2,
    nation: user?.nationality ?? 'en',
    learn1: ids[0]!,
    learn2: ids[1]!,
    learn3: ids[2]!,
  };
}

/** The service recomputes this over exactly these values in this order and refuses a mismatch. */
export function grammarSigningText(key: string, deviceId: string, requestTime: number, hostUserId: number, version: string): string {
  return `${key}${deviceId}1${String(requestTime)}${String(hostUserId)}${version}`;
}

export function grammarUserStateBody(source: GrammarRequestSource, requestTime: number, key: string = grammarSigningKey): Body {
  const { config } = source;
  const values = grammarUserValues(source.user);
  const deviceId = config.deviceId ?? '';
  const version = config.appVersion ?? '';
  return {
    userid: values.hostUserId,
    client_lang: grammarContentLanguage(config),
    req_ts: requestTime,
    signature: md5Hex(grammarSigningText(key, deviceId, requestTime, values.hostUserId, version)),
    ostype: 1,
    version,
    deviceid: deviceId,
    timezone: values.timezone,
    nation: values.nation,
    native: 0,
    sex: values.sex,
    learn1: values.learn1,
    learn2: values.learn2,
    learn3: values.learn3,
  };
}

/** The keys every profile query starts with. */
export function grammarProfileQuery(source: GrammarRequestSource): Body {
  const { config } = source;
  const values = grammarUserValues(source.user);
  return {
    userid: source.grammarUserId ?? 0,
    ostype: 1,
    version: config.appVersion ?? '',
    client_lang: grammarContentLanguage(config),
    deviceid: config.deviceId ?? '',
    timezone: values.timezone,
    app_type: 0,
    nation: values.nation,
    native: 0,
    sex: values.sex,
    learn1: values.learn1,
    learn2: values.learn2,
    learn3: values.learn3,
  };
}

/** The module configuration and the home popups: the profile keys and the registration time. */
export function grammarRegisteredProfileQuery(source: GrammarRequestSource): Body {
  return { ...grammarProfileQuery(source), reg_ts: source.user?.reg_ts ?? 0 };
}

export function grammarEmailListQuery(source: GrammarRequestSource): Body {
  return { userid: source.grammarUserId ?? 0 };
}

/** (English name, content-language code), searched in this order. */
export const clientStringLanguages: readonly (readonly [string, string])[] = [
  ['Chinese', 'zh'],
  ['Chinese_yy', 'zh_tw'],
  ['Thai', 'th'],
  ['Japanese', 'ja'],
  ['Korean', 'ko'],
  ['Spanish', 'es'],
  ['Portuguese', 'pt'],
  ['French', 'fr'],
  ['Italian', 'it'],
  ['Russian', 'ru'],
  ['German', 'de'],
  ['Arabic', 'ar'],
  ['Catalan', 'ca'],
  ['Danish', 'da'],
  ['Esperanto', 'eo'],
  ['Persian', 'fa'],
  ['Indonesian', 'id'],
  ['Turkish', 'tr'],
  ['Vietnamese', 'vi'],
  ['English', 'en'],
];

export function clientStringQuery(source: GrammarRequestSource): Body {
  const code = grammarContentLanguage(source.config);
  return { lang: clientStringLanguages.find(([, entry]) => entry === code)?.[0] ?? 'English' };
}

export function correctionBody(source: GrammarRequestSource, text: string): Body {
  const values = grammarUserValues(source.user);
  return {
    userid: source.grammarUserId ?? 0,
    orgintxt: text,
    sex: values.sex,
    ostype: 1,
    nation: values.nation,
    native_lang: 0,
    scene: 'Unknown',
    analysis: 1,
    history: 0,
    client_lang: grammarContentLanguage(source.config),
    to_userid: null,
  };
}

/** One corrected item as the feedback carries it. */
export interface CorrectionRecord {
  type?: unknown;
  correctedStc?: string | null;
  wrongStc?: string | null;
  remark?: string | null;
}

export function correctionRecordToJson(record: CorrectionRecord): Body {
  return {
    type: record.type ?? null,
    corrected_stc: record.correctedStc ?? null,
    wrong_stc: record.wrongStc ?? null,
    remark: record.remark ?? null,
  };
}

/** The caller's values; an unset one goes out as null. */
export interface CorrectionFeedbackValues {
  /** 1 from the expert question popup; the feedback form passes its own. */
  source?: number | null;
  remark?: string | null;
  originalStc?: string | null;
  correctedStc?: string | null;
  stcNum?: number | null;
  email?: string | null;
  diff?: unknown;
  splitAnalysis?: unknown;
  ruleId?: unknown;
  data?: readonly CorrectionRecord[] | null;
  textLang?: string | null;
}

export function correctionFeedbackBody(source: GrammarRequestSource, values: CorrectionFeedbackValues): Body {
  return {
    user_id: source.grammarUserId ?? 0,
    source: values.source ?? null,
    remark: values.remark ?? null,
    type: '',
    original_stc: values.originalStc ?? null,
    corrected_stc: values.correctedStc ?? null,
    stc_num: values.stcNum ?? null,
    email: values.email ?? null,
    diff: values.diff ?? null,
    split_analysis: values.splitAnalysis ?? null,
    rule_id: values.ruleId ?? null,
    data: values.data ? values.data.map(correctionRecordToJson) : null,
    text_lang: values.textLang ?? null,
  };
}

export function scanQrcodeBody(source: GrammarRequestSource, codeId: number, clientLang: string): Body {
  return { userid: source.grammarUserId ?? 0, code_id: codeId, client_lang: clientLang };
}

/** No key: the digest only binds the fields together. */
export function ocrUploadText(deviceId: string, userId: number, version: string, timezone: number, requestTime: number): string {
  return `${deviceId}${String(userId)}${version}${String(timezone)}1${String(requestTime)}`;
}

/** The text fields of the upload, in their order; the picture follows them. */
export function ocrUploadFields(source: GrammarRequestSource, requestTime: number): Record<string, string | number> {
  const { config } = source;
  const userId = source.grammarUserId ?? ocrGuestUserId;
  const deviceId = config.deviceId ?? '';
  const version = config.appVersion ?? '';
  const { timezone } = grammarUserValues(source.user);
  return {
    userid: userId,
    device_id: deviceId,
    ostype: 1,
    version,
    token: md5Hex(ocrUploadText(deviceId, userId, version, timezone, requestTime)),
    timezone,
    req_time: requestTime,
  };
}
