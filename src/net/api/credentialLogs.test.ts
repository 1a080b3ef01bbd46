import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { sendApiRequest, type ApiRequest } from '../apiRequest.ts';
import { AppConfig, AppConfigSlot } from '../config/appConfig.ts';
import { HostConfig } from '../config/hostConfig.ts';
import { hostRequestHeaders } from '../headers.ts';
import { addHttpInterceptor, httpClientHolder } from '../httpClientHolder.ts';
import { setNetLogger } from '../netLog.ts';
import { createNetworkLogger } from '../networkLogger.ts';
import { setPathSources } from '../paths.ts';
import { newGrammarNetworkHolder } from '../grammar/grammarNetworkHolder.ts';
import { PhoneBindMethod } from './accountBodies.ts';
import {
  accountDeletionRequest,
  carrierSignInRequest,
  phoneBindRequest,
  providerSignInRequest,
  refreshTokenRequest,
  smsSignInRequest,
  uploadAttributesRequest,
} from './accountRequests.ts';
import { courseRequest } from './courseRequests.ts';
import { sendSmsCodeRequest, tutorSignInRequest } from './digestRequests.ts';
import { correctionRequest } from './grammarRequests.ts';
import { tutorRequest } from './tutorRequests.ts';
import { wordsHomeConfigRequest } from './wordsRequests.ts';

const standin = standinHooks();
const lines: string[] = [];

/** The signed-in user's token as every product's headers carry it. */
const userToken = 'user-token-7f3Kq9';
const phone = '13800138000';
const smsCode = '246810';

const host = Object.assign(new HostConfig(), {
  clientId: 'test-client-id-0000000000000',
  appVersion: '1.2.3',
  deviceId: 'device-1',
  businessId: 52,
  appId: 10000,
  userId: 4242,
  accessToken: userToken,
  locale: { languageCode: 'en', countryCode: 'US' },
});
const moduleConfig = new AppConfig({
  businessId: 52,
  publicAccountId: 10000,
  appVersion: '1.2.3',
  requestHeaders: () => hostRequestHeaders(host),
});
const moduleSlot = new AppConfigSlot();
moduleSlot.replace(moduleConfig);

beforeAll(() => {
  setNetLogger({ logInfo: (text) => lines.push(text), info: (_tag, text) => lines.push(text) });
  addHttpInterceptor(httpClientHolder, createNetworkLogger());
});
afterAll(() => {
  setNetLogger(null);
});
beforeEach(() => {
  lines.length = 0;
  setPathSources({ wordsConfig: moduleSlot, grammarConfig: moduleSlot });
  newGrammarNetworkHolder();
});

const parseAny = () => true;

/** Every request that carries a credential, with the credentials it carries. */
const requests: [string, () => ApiRequest<unknown>, string[]][] = [
  ['the SMS code request', () => sendSmsCodeRequest({ phone, phoneAreaCode: 'CN' }, host), [phone, userToken]],
  ['the SMS sign-in', () => smsSignInRequest({ code: smsCode, phone, phoneAreaCode: 'CN' }, host), [smsCode, phone, userToken]],
  ['the carrier sign-in', () => carrierSignInRequest({ accessToken: 'carrier-access-9Zx', token: 'carrier-token-8Yw' }, host), ['carrier-access-9Zx', 'carrier-token-8Yw']],
  ['the provider sign-in', () => providerSignInRequest({ loginSource: 3, accessToken: 'provider-token-5Qa' }, host), ['provider-token-5Qa']],
  ['the token refresh', () => refreshTokenRequest('stored-token-4Rb', host), ['stored-token-4Rb', userToken]],
  ['the phone binding by SMS', () => phoneBindRequest({ phone, code: smsCode, phoneAreaCode: 'CN' }, host), [phone, smsCode, userToken]],
  [
    'the phone binding by carrier token',
    () => phoneBindRequest({ bindMethod: PhoneBindMethod.token, carrierToken: 'bind-token-3Tc', carrierAccessToken: 'bind-access-2Ud' }, host),
    ['bind-token-3Tc', 'bind-access-2Ud', userToken],
  ],
  ['the account deletion', () => accountDeletionRequest(7, host), [userToken]],
  ['the push token upload', () => uploadAttributesRequest({ pushType: 1, pushToken: 'push-token-1Ve', googleToken: 'google-token-0Wf' }, host), ['push-token-1Ve', 'google-token-0Wf', userToken]],
  [
    'the tutor sign-in',
    () => tutorSignInRequest({ config: moduleConfig, requestId: 'r1', hostUserId: '4242', hostAccessToken: userToken }, parseAny),
    [userToken],
  ],
  ['a tutor request', () => tutorRequest({ config: () => moduleConfig, users: () => ({ tutorUser: { accessToken: 'tutor-token-6Xg' } }) }, 'tips', {}, parseAny), ['tutor-token-6Xg']],
  [
    'a course request',
    () => courseRequest({ source: () => ({ config: moduleConfig, user: undefined, standalone: false }), ensureManager: () => {} }, 'addLessonCollect', () => ({}), parseAny),
    [userToken],
  ],
  [
    'a words request',
    () =>
      wordsHomeConfigRequest(
        { store: () => ({ user: undefined, serviceHosts: { default: standin.url } }), identity: () => ({ accessToken: 'words-token-5Yh', appVersion: '1.2.3', userId: 4242 }) },
        4242,
        parseAny,
      ),
    ['words-token-5Yh'],
  ],
  ['a grammar request', () => correctionRequest('I go school', parseAny), [userToken]],
];

describe('no credential reaches a log line', () => {
  it.each(requests)('%s', async (_what, request, credentials) => {
    await sendApiRequest(request());
    const sent = standin.recorder.requests.at(-1)!;
    // The credentials did go on the wire, and the log saw the request and its reply.
    expect(JSON.stringify(sent)).toContain(credentials[0]);
    expect(lines.some((line) => line.startsWith('--> '))).toBe(true);
    const log = lines.join('\n');
    for (const credential of credentials) expect(log).not.toContain(credential);
  });
});
