/*
 * Feeds made-up replies to the envelope readers and the typed parsers, then checks the outcome and
 * the toasts shown on the way. Most bodies go in as JSON text through `reply`, while the envelope
 * tests pass raw bodies to reach the shapes that are no map. The toast module is replaced by a
 * recorder whose list is shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installSharedTexts } from '../platform/intl/index.ts';
import { newApiResponse, type ApiResponse } from './apiRequest.ts';
import { ResponseStatusCode, responseData, responseStatus, responseStatusCodeFromStatus, resultMessage } from './envelope.ts';
import { LoginResult, SMSCodeStatus, carrierLoginSource, guestLoginSource } from './accountOutcomes.ts';
import {
  parseModifyUserReply,
  parsePhoneBindReply,
  parsePlainConfirmation,
  parseRecommendedAppsReply,
  parseServiceConfigReply,
  parseSendSmsCodeReply,
  parseSignInReply,
  parseSmsSignInReply,
  recommendedAppToJson,
} from './responses.ts';

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/overlay/toast.ts', () => ({ showToast: (text: string) => toasts.push(text) }));

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` holds on to this same array.
  toasts.length = 0;
});

/** A reply that arrived with this body (as text, the way the executor may see it). */
const reply = (body: unknown): ApiResponse => newApiResponse(200, 'OK', { data: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * An exchange that failed, with an HTTP status but no body.
 */
const failed = (status: number) => newApiResponse(status, 'bad status', { isError: true });

describe('envelope readers', () => {
  // Only a whole number counts as a status. The text "0" reads as -1, so such a reply is not taken
  // as accepted, though its data can still be read.
  it.each([
    ['status 0', { status: 0, data: 1, msg: 'ok' }, 0, 1, 'ok'],
    ['status as the text "0"', { status: '0', data: 1 }, -1, 1, undefined],
    ['a fractional status', { status: 1.5 }, -1, undefined, undefined],
    ['a list body', [1, 2], -1, [1, 2], undefined],
    ['a non-text msg', { status: 3, msg: 5 }, 3, undefined, undefined],
  ])('%s', (_what, body, status, data, msg) => {
    const response = newApiResponse(200, undefined, { data: body });
    expect(responseStatus(response)).toBe(status);
    expect(responseData(response)).toEqual(data);
    expect(resultMessage(response)).toBe(msg);
  });

  it.each([
    ['bytes', new Uint8Array([1, 2])],
    ['a byte stream', new ReadableStream()],
  ])('a body of %s is no map: status -1, data the body itself', (_what, body) => {
    const response = newApiResponse(200, undefined, { data: body });
    expect(responseStatus(response)).toBe(-1);
    // `toBe` checks identity: the bytes or the stream must come through uncopied and, for the
    // stream, unread.
    expect(responseData(response)).toBe(body);
    expect(resultMessage(response)).toBeUndefined();
  });

  it('a failed exchange has no body: status -1, data none', () => {
    // The 500 is the HTTP status; the envelope status comes from the body alone, hence -1.
    expect(responseStatus(failed(500))).toBe(-1);
    expect(responseData(failed(500))).toBeUndefined();
  });

  // -1 stands for a missing status and has no result code, which is why a failed exchange ends in
  // an undefined code. 200 has none either.
  it.each([
    [509, ResponseStatusCode.phoneCodeError],
    [0, ResponseStatusCode.success],
    [-1, undefined],
    [200, undefined],
  ])('status %i is the result code %s', (status, code) => {
    expect(responseStatusCodeFromStatus(status)).toBe(code);
  });
});

describe('sign-in parsers', () => {
  const signedIn = { status: 0, data: { access_token: 'tok', user_info: { user_id: 5, login_source: 2 } } };

  it('a guest sign-in takes the login source of "user_info" over its own 7', () => {
    const outcome = parseSignInReply(reply(signedIn), guestLoginSource);
    expect(outcome).toEqual({ result: LoginResult.success, userData: { access_token: 'tok', login_source: 2, user_id: 5 } });
    // `toEqual` ignores key order, so it is checked apart. `login_source` is written as 7 first
    // and then overwritten in place by 2, so it stays ahead of `user_id` although "user_info"
    // lists it last.
    expect(Object.keys(outcome!.userData!)).toEqual(['access_token', 'login_source', 'user_id']);
  });

  it('status 509: the SMS sign-in fails with phoneCodeError, the carrier sign-in gives none', () => {
    expect(parseSmsSignInReply(reply({ status: 509, msg: 'wrong code' }))).toEqual({
      result: LoginResult.fail,
      code: ResponseStatusCode.phoneCodeError,
    });
    // The same status as above, but this parser answers with nothing at all for a refusal, so the
    // code is lost to the caller.
    expect(parseSignInReply(reply({ status: 509 }), carrierLoginSource)).toBeUndefined();
  });

  it('the SMS sign-in carries no login source of its own; a failure without status has no code', () => {
    expect(parseSmsSignInReply(reply({ status: 0, data: { access_token: 't' } })).userData).toEqual({ access_token: 't' });
    expect(parseSmsSignInReply(failed(500))).toEqual({ result: LoginResult.fail, code: undefined });
  });

  it('a phone binding with data counts as bound even with a non-zero status', () => {
    // No phone number is passed, so the bound id falls back to the "phone" in the reply's data.
    expect(parsePhoneBindReply(reply({ status: 7, data: { phone: '138' } }))).toEqual({
      result: LoginResult.success,
      bindInfo: { bindType: 9, bindId: '138' },
    });
    // Null data means not bound, even though the caller passes a number; 508 then supplies the
    // code.
    expect(parsePhoneBindReply(reply({ status: 508, data: null }), '139')).toEqual({
      result: LoginResult.fail,
      code: ResponseStatusCode.phoneAlreadyBound,
    });
  });
});

describe('replies with toasts', () => {
  // 429 shows the fall-through: it matches neither special code, so the result is a plain `fail`
  // and no toast appears.
  it.each([
    [0, SMSCodeStatus.success, ['Verification code has been sent to your phone']],
    [510, SMSCodeStatus.phoneNumberLimitExceeded, ['Exceeded the maximum verification requests today. Please try later.']],
    [511, SMSCodeStatus.phoneNumberIsNotValid, ['Phone number is not valid']],
    [429, SMSCodeStatus.fail, []],
  ])('a verification-code reply with status %i gives %s and its toast once', (status, result, shown) => {
    expect(parseSendSmsCodeReply(reply({ status }))).toBe(result);
    // Comparing the whole list also catches a toast that is shown twice.
    expect(toasts).toEqual(shown);
  });

  it.each([
    [512, ResponseStatusCode.contentGuardError, ['Inappropriate content detected, please change and try again']],
    [0, ResponseStatusCode.success, []],
  ])('a nickname update with status %i gives %s', (status, code, shown) => {
    // Unlike the verification-code parser, this one returns the result code itself, and 512 is the
    // code that brings a toast.
    expect(parseModifyUserReply(reply({ status }))).toBe(code);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['a verification-code reply', 510, (r: ApiResponse) => parseSendSmsCodeReply(r), 'verificationCodeLimitExceeded'],
    ['a verification-code reply', 511, (r: ApiResponse) => parseSendSmsCodeReply(r), 'phoneNumberIsNotValid'],
    ['a nickname update', 512, (r: ApiResponse) => parseModifyUserReply(r), 'nonCompliantWordDetected'],
  ])('%s with status %i shows the business catalogue’s text of %s once', (_what, status, parse, key) => {
    // This lookup ignores the default text and echoes the key, so the toast proves which key was
    // asked for and that the catalogue's text wins over the English default.
    installSharedTexts((_default, asked) => `catalogue text of ${asked}`);
    parse(reply({ status }));
    expect(toasts).toEqual([`catalogue text of ${key}`]);
  });

  it('a failed confirmation shows its msg, and nothing without one', () => {
    expect(parsePlainConfirmation(reply({ status: 0 }))).toBe(true);
    expect(parsePlainConfirmation(reply({ status: 1, msg: 'not now' }))).toBeUndefined();
    expect(parsePlainConfirmation(reply({ status: 1 }))).toBeUndefined();
    // One list covers all three calls: the accepted reply and the one without "msg" must add
    // nothing.
    expect(toasts).toEqual(['not now']);
  });
});

describe('configuration replies', () => {
  it('reads the switches by their JSON values', () => {
    // The switches are compared with the number 1, so the text '1' leaves `wordsGrammarTable`
    // false, while `ai_call` keeps its number 2.
    const config = parseServiceConfigReply(
      reply({ status: 0, data: { switch: { inner: 1, ai_call: 2, jx_vq_table: '1' }, translate: { url: 'u', pub: 'p' } } }),
    );
    expect(config).toEqual({
      switches: { inner: true, aiCall: 2, wordsGrammarTable: false },
      translate: { url: 'u', publicKey: 'p' },
    });
  });

  it('an accepted service configuration without "translate" fails; a refused one is none', () => {
    expect(() => parseServiceConfigReply(reply({ status: 0, data: { switch: {} } }))).toThrow(/translate/);
    // This data has no "translate" either, but the status is checked first, so the answer is none
    // and nothing is thrown.
    expect(parseServiceConfigReply(reply({ status: 1, data: {} }))).toBeUndefined();
  });

  it('recommended apps read and write all ten keys in order', () => {
    const [app] = parseRecommendedAppsReply(reply({ status: 0, data: [{ id: 1, title: 'T', title_mulit_lang: { en: 'E' } }] }))!;
    const json = recommendedAppToJson(app!);
    // The input has just three keys; the writer fills the others with null so that all ten appear.
    // Comparing the key list as an array fixes their order too.
    expect(Object.keys(json)).toEqual([
      'id',
      'image',
      'title',
      'desc',
      'sort',
      'an_goto_url',
      'ios_goto_url',
      'goto_url_type',
      'title_mulit_lang',
      'desc_mulit_lang',
    ]);
    // A language missing from a pair becomes null inside it, while a pair that is missing
    // altogether is null as a whole.
    expect(json).toMatchObject({ id: 1, title: 'T', title_mulit_lang: { en: 'E', zh: null }, desc_mulit_lang: null });
  });
});
