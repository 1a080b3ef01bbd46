import { describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { sendApiRequest } from '../apiRequest.ts';
import { AppConfig } from '../config/appConfig.ts';
import { HostConfig } from '../config/hostConfig.ts';
import { LoginResult, SMSCodeStatus } from '../accountOutcomes.ts';
import { md5Hex, smsCodeSign } from './accountDigests.ts';
import {
  PhoneBindMethod,
  guestSignInBody,
  hostUserFields,
  phoneBindBody,
  providerSignInBody,
  serviceConfigQuery,
  uploadAttributesBody,
} from './accountBodies.ts';
import { guestSignInRequest } from './accountRequests.ts';
import { sendSmsCodeBody, sendSmsCodeRequest, tutorSignInBody, tutorSignInRequest } from './digestRequests.ts';
import { EndpointRequest } from './endpointRequest.ts';
import { hostPaths } from '../paths.ts';

const standin = standinHooks();

/**
 * Values are assigned onto a real `HostConfig`, so what the class derives itself, such as the
 * interface language from `locale`, still works. Overrides come last, and an explicit `undefined`
 * also wins: `host({ locale: undefined })` removes the default locale. No user id or access token
 * is set, so a plain `host()` is signed out.
 */
function host(values: Partial<HostConfig> = {}): HostConfig {
  return Object.assign(new HostConfig(), {
    clientId: 'test-client-id-0000000000000',
    appVersion: '1.2.3',
    deviceId: 'device-1',
    businessId: 52,
    appId: 10000,
    locale: { languageCode: 'en', countryCode: 'US' },
    ...values,
  });
}

const lastBody = () => standin.recorder.requests.at(-1)!.body as Record<string, unknown>;

describe('digests', () => {
  // The Chinese row is the one that pins the encoding: its characters take several bytes each in
  // UTF-8, so hashing UTF-16 units would give another digest, while an ASCII row could hide a
  // change to a one-byte encoding.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['汉字', '8a97ee1fcddc24870fb66b4b58c41214'],
  ])('md5 of %j is lower-case hex over UTF-8', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
    expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('the SMS sign is the MD5 of the fixed text, no key mixed in', () => {
    const sign = smsCodeSign({ clientId: 'c', deviceId: undefined, version: '1.2.3', phone: '13800000000', ts: 1700000000123 });
    // The MD5 of "client_id=c&device_id=&version=1.2.3&phone=13800000000&ts=1700000000123".
    expect(sign).toBe('6cafa8eac83cb3abbdb61868c24b35c9');
  });
});

describe('bodies at the login center', () => {
  it('a guest sign-in sends its keys in order and is accepted', async () => {
    const outcome = await sendApiRequest(guestSignInRequest(host(), 1700000000123));
    expect(outcome?.result).toBe(LoginResult.success);
    // Comparing the key array makes order part of the check; moving a field inside
    // `guestSignInBody` fails here even though the object would still match below.
    expect(Object.keys(lastBody())).toEqual([
      'client_id',
      'login_source',
      'version',
      'os_type',
      'req_ts',
      'device_id',
      'client_lang',
      'branch_data',
      'bind_show',
    ]);
    expect(lastBody()).toMatchObject({ login_source: 7, req_ts: 1700000000123, client_lang: 'en', branch_data: '', bind_show: true });
  });

  it('an SMS code request signs over the same ts the body carries', async () => {
    const config = host();
    const status = await sendApiRequest(sendSmsCodeRequest({ phone: '13800000000', phoneAreaCode: 'CN' }, config, 1700000000999));
    // The stand-in recomputes the sign and accepts it.
    expect(status).toBe(SMSCodeStatus.success);
    const body = lastBody();
    expect(Object.keys(body)).toEqual(['client_id', 'version', 'os_type', 'ts', 'device_id', 'phone_area_code', 'phone', 'sign']);
    // The expected text takes `ts` from the recorded body, not from the argument above, so a
    // builder that read the clock twice, once for the field and once for the sign, would fail.
    expect(body.sign).toBe(
      md5Hex(`client_id=${config.clientId!}&device_id=device-1&version=1.2.3&phone=13800000000&ts=${String(body.ts)}`),
    );
  });

  it('the stand-in refuses an SMS code request whose sign does not match', async () => {
    // Sent with plain `fetch`, since the request builder would compute a matching sign.
    // `md5Hex('x')` is a well-formed digest over the wrong text, so the refusal comes from the
    // comparison and not from the format. The 400 is read from the reply's body, not from the HTTP
    // status.
    const response = await fetch(`${standin.url}/third_login_center/v3/send_sms_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client_id: 'c', version: '1', os_type: 1, ts: 5, device_id: 'd', phone_area_code: 'CN', phone: '13800000000', sign: md5Hex('x') }),
    });
    expect(await response.json()).toMatchObject({ status: 400 });
  });

  it.each<[string, (config: HostConfig) => Record<string, unknown>, string, (body: unknown) => unknown]>([
    ['a guest sign-in', (config) => guestSignInBody(config, 1700000000123), hostPaths.guestLogin.path, (body) => (body as { status: number }).status],
    [
      'an SMS code request',
      (config) => sendSmsCodeBody(config, { phone: '13800000000', phoneAreaCode: 'CN' }, 1700000000999),
      hostPaths.sendSmsCode.path,
      (body) => (body as { status: number }).status,
    ],
  ])('the stand-in answers %s sent as a get with a query like the post', async (_name, build, path, status) => {
    const parameters = build(host());
    // Both methods share one `parameters` object, so the SMS sign and its `ts` are identical in
    // each. A query carries numbers as text, which leaves the signed string unchanged:
    // 1700000000999 reads the same either way.
    const send = (method: 'get' | 'post') =>
      sendApiRequest(new EndpointRequest(() => ({ path, method }), parameters, { baseUrl: () => standin.url, headers: () => ({}), parse: (r) => status(r.body) }));
    await expect(send('post')).resolves.toBe(0);
    await expect(send('get')).resolves.toBe(0);
    // The exact list holds only if the recorder starts empty for each row and the two sends run
    // one after the other, as the awaits above ensure.
    expect(standin.recorder.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('a provider sign-in from the dispatch sends nickname, user_id and branch_data as null', () => {
    // The three optional values are left out here, and the builder turns them into null. That
    // matters on the wire: JSON keeps a null key but drops an undefined one.
    const body = providerSignInBody(host(), { loginSource: 2, accessToken: 'google-code' }, 1);
    expect(body).toMatchObject({ access_token: 'google-code', nickname: null, user_id: null, branch_data: null, bind_show: true });
  });
});

describe('languages', () => {
  // Only the first row reaches the exception in `hostBaseLanguage`: "zh_tw" becomes "zh_TW", where
  // cutting at the first "_" would leave "zh". The other body languages contain no "_" and pass
  // through unchanged.
  it.each([
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_tw', 'zh_TW'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'en', 'en'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh', 'zh'],
    ['no locale', undefined, 'en', 'en'],
  ])('%s: bodies say %s, the service configuration query %s', (_name, locale, bodyLang, queryLang) => {
    const config = host({ locale });
    expect(guestSignInBody(config, 1).client_lang).toBe(bodyLang);
    expect(serviceConfigQuery(config).client_lang).toBe(queryLang);
    // Replaced in place: still the last of the user fields, before "device_id".
    expect(Object.keys(serviceConfigQuery(config)).slice(-2)).toEqual(['client_lang', 'device_id']);
  });
});

describe('signed out and optional keys', () => {
  it('the user fields send zeros and the phone binding sends no token', () => {
    const config = host();
    expect(hostUserFields(config)).toEqual({
      user_id: 0,
      reg_ts: 0,
      app_type: 1,
      os_type: 1,
      reg_time: 0,
      hp_userid: 10000,
      business_type: 52,
      app_version: '1.2.3',
      version: '1.2.3',
      native_lang_id: 0,
      client_lang: 'en',
    });
    const bind = phoneBindBody(config, {});
    // An empty authorization header value becomes null in the body, so the key is present even
    // when signed out. `phone` and `code` behave differently: undefined values add no key at all.
    expect(bind.access_token).toBeNull();
    expect(bind).not.toHaveProperty('phone');
    expect(bind).not.toHaveProperty('code');
    expect(bind).toMatchObject({ phone_area_code: 'CN', user_id: 0 });
  });

  it('the carrier phone binding names its method and nests both tokens', () => {
    // `phone_token` is written only when both carrier values are given; one alone would leave the
    // key out. The stored token "t" appears in the body as it is, with no scheme word before it.
    const bind = phoneBindBody(host({ accessToken: 't', userId: 5 }), { bindMethod: PhoneBindMethod.token, carrierToken: 'k', carrierAccessToken: 'a' });
    expect(bind).toMatchObject({ access_token: 't', bind_method: 'token', phone_token: { token: 'k', access_token: 'a' } });
  });

  it('a push-token upload without a Google token has no such key', () => {
    const body = uploadAttributesBody(host(), { pushType: 3, pushToken: 'p' }, new Date());
    expect(body).not.toHaveProperty('google_token');
    // `client_lang` comes first in this tail because rewriting an existing key keeps its original
    // position, here the end of the user fields. The keys after it are new and follow in the order
    // written, with the optional push token last.
    expect(Object.keys(body).slice(-6)).toEqual(['client_lang', 'client_id', 'device_id', 'timezone', 'push_type', 'push_token']);
  });
});

describe('the tutor sign-in with the host user', () => {
  // A function rather than a shared constant, so every use gets a fresh configuration and no test
  // can see another's changes.
  const tutorConfig = () => new AppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '1.2.3', deviceId: 'd', locale: { languageCode: 'zh', countryCode: 'TW' } });

  it('builds its proof from source, "1", version, time and user id', () => {
    // The client id is the public account id followed by the request id, here 10000 and 26
    // letters. The digest text splits as 6, 1, 1.2.3, 1700000000000 and 100001. Unlike the host's
    // bodies, this one says "zh_TW" in `client_lang`.
    const body = tutorSignInBody(tutorConfig(), 'R'.repeat(26), '100001', 1700000000000);
    expect(body).toEqual({
      client_id: `10000${'R'.repeat(26)}`,
      login_source: 6,
      os_type: 1,
      version: '1.2.3',
      req_ts: 1700000000000,
      user_id: '100001',
      device_id: 'd',
      client_lang: 'zh_TW',
      // The MD5 of "611.2.31700000000000100001".
      access_token: '4b48977ab050f5cfee6e1f6ac4f393d2',
      nickname: null,
    });
  });

  it('falls back to "English" and the identifier while the module holds its standalone account', () => {
    // 15328 is the value the module holds before the host fills it, so it is replaced by the word
    // "English" in front of the identifier. A configured `clientId` takes precedence and is used
    // without the identifier appended.
    const config = new AppConfig({ publicAccountId: 15328 });
    expect(tutorSignInBody(config, 'ID', '1', 1).client_id).toBe('EnglishID');
    expect(tutorSignInBody(new AppConfig({ clientId: 'own' }), 'ID', '1', 1).client_id).toBe('own');
  });

  it('is accepted only with the host session of the same user', async () => {
    const guest = await sendApiRequest(guestSignInRequest(host(), Date.now()));
    const userId = String(guest!.userData!.user_id);
    const hostToken = guest!.userData!.access_token as string;
    const status = (response: { body: unknown }) => (response.body as { status: number }).status;
    const send = (token: string, id: string) =>
      sendApiRequest(tutorSignInRequest({ config: tutorConfig(), requestId: 'R'.repeat(26), hostUserId: id, hostAccessToken: token }, status));

    // The three sends differ in one value at a time: the matching pair, the same token with the
    // next user id, and the right id with a token that no sign-in issued. The refusals arrive as
    // status 401 in the reply's body, so the promises still resolve.
    await expect(send(hostToken, userId)).resolves.toBe(0);
    await expect(send(hostToken, String(Number(userId) + 1))).resolves.toBe(401);
    await expect(send('sv1.forged', userId)).resolves.toBe(401);
  });
});
