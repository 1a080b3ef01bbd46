import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { sendApiRequest, type ApiResponse } from '../apiRequest.ts';
import { AppConfig, AppConfigSlot } from '../config/appConfig.ts';
import { builtInHostSettings } from '../env/hosts.ts';
import { isAccepted, responseData } from '../envelope.ts';
import type { UserInfo } from '../models/userInfo.ts';
import { setPathSources } from '../paths.ts';
import { wordsParameters, type WordsStoreValues } from './wordsBodies.ts';
import {
  learnLangChooseRequest,
  setCountTimeRequest,
  wordsBaseUrl,
  wordsDetailRequest,
  wordsDomainListRequest,
  wordsHomeConfigRequest,
  wordsRequest,
  type WordsRequestContext,
} from './wordsRequests.ts';

const standin = standinHooks();
let store: WordsStoreValues;
const slot = new AppConfigSlot();
const context: WordsRequestContext = {
  store: () => store,
  identity: () => ({ accessToken: 'words-token', appVersion: '3.1.0', userId: 4242 }),
};
const user = (values: Partial<UserInfo> = {}): UserInfo => ({
  userid: 4242,
  native_lang: 2,
  nationality: 'cn',
  learn_lang: [{ englishName: 'English', langId: 1, localName: 'English' }],
  version: '3.1.0',
  deviceid: 'device-9',
  timezone: 8,
  sex: 1,
  reg_ts: 1700000000,
  client_lang: 'zh',
  env: 1,
  teach: [],
  ...values,
});

beforeAll(() => {
  slot.replace(new AppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0' }));
});
beforeEach(() => {
  setPathSources({ wordsConfig: slot });
  store = { user: user(), learnSettings: { currentLanguageId: 5 }, serviceHosts: { default: standin.url } };
});

const accepted = (response: ApiResponse) => (isAccepted(response) ? responseData(response) : undefined);
const last = () => standin.recorder.requests.at(-1)!;

describe('words requests', () => {
  it('the home configuration carries the identity headers, the nation in upper case and three learning languages', async () => {
    expect(await sendApiRequest(wordsHomeConfigRequest(context, 4242, accepted))).toHaveProperty('switch');
    expect(last()).toMatchObject({ method: 'GET', path: '/jx_login_config_querier/embed/v2/52/query' });
    expect(last().headers).toMatchObject({
      authorization: 'Bearer words-token', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000', 'x-zq-token': 'words-token', 'x-zq-uid': '4242',
    });
    expect(last().query).toEqual({
      userid: '4242', ostype: '1', version: '3.1.0', client_lang: 'zh', deviceid: 'device-9', timezone: '8', sex: '1', app_type: '1',
      nation: 'CN', native: '2', learn1: '1', learn2: '0', learn3: '0', reg_ts: '1700000000',
    });
  });

  it.each([
    [[5, 1, 3], '5,1,3'],
    [[], ''],
  ])('the learn-language choice %j sends "learn_lang" %j', async (ids, joined) => {
    await sendApiRequest(learnLangChooseRequest(context, ids, accepted));
    expect(last()).toMatchObject({ method: 'GET', path: '/kavimo_words/embed/v2/52/learn_lang_choose', query: { userid: '4242', native_lang: '2', learn_lang: joined } });
  });

  it.each([
    [true, undefined],
    [false, '8,9'],
  ])('word details with listening %s filter %j', async (listening, filter) => {
    await sendApiRequest(wordsDetailRequest(context, { userid: 4242, word_id: 9001 }, listening, accepted));
    expect(last().query.filter_prac_type).toBe(filter);
    expect(Object.keys(last().query)).toEqual(filter ? ['userid', 'word_id', 'filter_prac_type'] : ['userid', 'word_id']);
  });

  it('without a user the profile query carries only the record\'s own keys', async () => {
    store = { serviceHosts: { default: standin.url } };
    await sendApiRequest(wordsRequest(context, 'challenge', (s) => wordsParameters.profile(s, { learn_lang: 5 }), accepted));
    expect(last().query).toEqual({ learn_lang: '5' });
  });

  it('the profile query takes the store\'s language, 1 when the settings hold none', () => {
    expect(wordsParameters.profile(store)).toMatchObject({ learn_lang: 5, learn1: 1, nation: 'CN' });
    expect(wordsParameters.profile({ ...store, learnSettings: {} }).learn_lang).toBe(1);
    expect(wordsParameters.profile({ ...store, learnSettings: undefined }).learn_lang).toBeUndefined();
  });

  it('a body sends its unset keys as null', async () => {
    await sendApiRequest(wordsRequest(context, 'topicReset', () => wordsParameters.topicReset({ userid: 4242, learn_lang: 1 }), accepted));
    expect(last()).toMatchObject({ method: 'POST', body: { userid: 4242, native_lang: null, learn_lang: 1, topic_id: null } });
  });

  it('the exchange puts its id after "client_lang" and sends "ip_str" as null', () => {
    expect(Object.entries(wordsParameters.exchange(store, 77)).slice(0, 3)).toEqual([['client_lang', 'zh'], ['exchange_id', 77], ['ip_str', null]]);
  });

  it('the daily learning time is posted without "timezone"; its query names it', async () => {
    await sendApiRequest(setCountTimeRequest(context, { userid: 4242, native_lang: 2, time: 15 }, accepted));
    expect(last()).toMatchObject({ method: 'POST', path: '/kavimo_words/embed/v2/52/set_count_time', body: { userid: 4242, native_lang: 2, time: 15 } });
    expect(last().body).not.toHaveProperty('timezone');
    expect(last().query).toEqual({ userid: '4242', native_lang: '2', time: '15', timezone: '8' });
  });

  it('the domain list names the app and the user', async () => {
    await sendApiRequest(wordsDomainListRequest(context, accepted));
    expect(last()).toMatchObject({ path: '/course_domain/domain', query: { bid: '52', hpid: '10000', uid: '4242', platform: 'android', version: '3.1.0' } });
  });

  it('a request with another identity is refused by the service', async () => {
    const stranger: WordsRequestContext = { ...context, identity: () => ({ accessToken: '', userId: 1 }) };
    const seen = await sendApiRequest(wordsRequest(stranger, 'myinfo', () => ({ userid: 1 }), (r) => r));
    expect(seen).toMatchObject({ isSuccess: false, statusCode: 401 });
  });
});

describe('words base URL', () => {
  const saved = { ...builtInHostSettings };
  afterEach(() => Object.assign(builtInHostSettings, saved));

  it('without assigned hosts: the test host for a test user, the words production host otherwise', () => {
    builtInHostSettings.test = 'http://test.invalid';
    builtInHostSettings.wordsProduct = 'http://words.invalid';
    expect(wordsBaseUrl({ user: user({ env: 1 }) })).toBe('http://test.invalid');
    expect(wordsBaseUrl({ user: user({ env: 0 }) })).toBe('http://words.invalid');
    expect(wordsBaseUrl({ user: user(), serviceHosts: { default: 'http://assigned.invalid' } })).toBe('http://assigned.invalid');
    expect(() => wordsBaseUrl({})).toThrow('no user record');
  });
});
