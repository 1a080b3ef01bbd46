/**
 * The AI tutor's user records and the readers of its account replies. They live beside the
 * tutor requests so that both the tutor module and the host's session code can use them.
 */
import type { ApiResponse } from '../apiRequest.ts';
import { isAccepted, responseData, responseStatus } from '../envelope.ts';
import { utf8DecodeStream } from '../crypto/encoding.ts';
import { asRecord, lenientBool, lenientInt, lenientText } from '../../platform/json.ts';

export interface TutorUser {
  userId: number;
  sex?: number | null;
  nationCode?: string | null;
  regTs?: number | null;
  accessToken?: string | null;
  nickname?: string | null;
  newUser?: number | null;
  headImg?: string | null;
  chatDuration?: number | null;
  chatTimes?: number | null;
  newUserTaskGift: boolean;
  tokenExpireTs?: number | null;
  /** Language ids. */
  nativeLang?: number | null;
  nativeLangSort?: string | null;
  learnLang?: number | null;
  /** The learner's flag text from the chat settings; not part of the stored record. */
  nationalFlag?: string | null;
  /** Only the host copy fills these two; a user read from JSON has neither. */
  isChinaArea?: boolean;
  avatar?: string;
}

type Json = Record<string, unknown>;

/** Without an integer "user_id" there is no user; a field of the wrong kind reads as absent. */
export function tutorUserFromJson(json: Json): TutorUser | undefined {
  const userId = lenientInt(json.user_id);
  if (userId === undefined) return undefined;
  return {
    userId,
    sex: lenientInt(json.sex) ?? null,
    nationCode: lenientText(json.nation_code) ?? null,
    regTs: lenientInt(json.reg_ts) ?? null,
    accessToken: lenientText(json.access_token) ?? null,
    nickname: lenientText(json.nickname) ?? null,
    newUser: lenientInt(json.new_user) ?? null,
    headImg: lenientText(json.head_img) ?? null,
    chatDuration: lenientInt(json.chat_duration) ?? null,
    chatTimes: lenientInt(json.chat_times) ?? null,
    newUserTaskGift: lenientBool(json.new_user_task_gift) ?? false,
    tokenExpireTs: lenientInt(json.token_expire_ts) ?? null,
    nativeLang: lenientInt(json.native_lang) ?? null,
    nativeLangSort: lenientText(json.native_lang_sort) ?? null,
    learnLang: lenientInt(json.learn_lang) ?? null,
  };
}

/** The 15 keys in their stored order; absent values as null. */
export function tutorUserToJson(user: TutorUser): Json {
  return {
    user_id: user.userId,
    sex: user.sex ?? null,
    nation_code: user.nationCode ?? null,
    reg_ts: user.regTs ?? null,
    access_token: user.accessToken ?? null,
    nickname: user.nickname ?? null,
    new_user: user.newUser ?? null,
    head_img: user.headImg ?? null,
    chat_duration: user.chatDuration ?? null,
    chat_times: user.chatTimes ?? null,
    new_user_task_gift: user.newUserTaskGift,
    token_expire_ts: user.tokenExpireTs ?? null,
    native_lang: user.nativeLang ?? null,
    native_lang_sort: user.nativeLangSort ?? null,
    learn_lang: user.learnLang ?? null,
  };
}

/** The tutor's account information. */
export interface TutorUserInfo {
  emailOpenid: string | null;
  nickname: string | null;
  avatar: string | null;
  userId: number | null;
  regTs: number | null;
  loginSource: number | null;
  sex: number | null;
  chatDuration: number | null;
  chatTimes: number | null;
  gift: { newUserTask: boolean };
}

export function tutorUserInfoFromJson(json: Json): TutorUserInfo {
  const gift = asRecord(json.gift) ?? {};
  return {
    emailOpenid: lenientText(json.email_openid) ?? null,
    nickname: lenientText(json.nickname) ?? null,
    avatar: lenientText(json.avatar) ?? null,
    userId: lenientInt(json.user_id) ?? null,
    regTs: lenientInt(json.reg_ts) ?? null,
    loginSource: lenientInt(json.login_source) ?? null,
    sex: lenientInt(json.sex) ?? null,
    chatDuration: lenientInt(json.chat_duration) ?? null,
    chatTimes: lenientInt(json.chat_times) ?? null,
    gift: { newUserTask: lenientBool(gift.new_user_task) ?? false },
  };
}

/** The tutor sign-in: the token and its expiry with every "user_info" entry over them. */
export function readTutorSignIn(response: ApiResponse): TutorUser | undefined {
  const data = asRecord(responseData(response));
  if (!isAccepted(response) || !data) return undefined;
  return tutorUserFromJson({
    access_token: data.access_token,
    token_expire_ts: data.token_expire_ts,
    ...(asRecord(data.user_info) ?? {}),
  });
}

/**
 * A streamed reply as texts, decoded as UTF-8 across chunk boundaries (the network cuts where it
 * likes, often inside a character); malformed bytes fail the stream.
 */
export function readTextStream(response: ApiResponse): AsyncIterable<string> | undefined {
  const data = response.data;
  if (data === null || typeof data !== 'object' || !(Symbol.asyncIterator in data)) return undefined;
  const chunks = data as AsyncIterable<Uint8Array>;
  return { [Symbol.asyncIterator]: () => utf8DecodeStream(chunks) };
}

export function readSuccess(response: ApiResponse): boolean {
  return responseStatus(response) === 0;
}

export function readTutorUserInfo(response: ApiResponse): TutorUserInfo | undefined {
  const data = asRecord(responseData(response));
  if (!isAccepted(response) || !data) return undefined;
  return tutorUserInfoFromJson(data);
}
