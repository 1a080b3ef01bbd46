import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks, type StandinKit } from '../../test/standin.ts';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity.ts';
import { Preferences } from '../../platform/preferences.ts';
import { sendApiRequest } from '../apiRequest.ts';
import { AppConfigSlot, appConfigNotReady } from '../config/appConfig.ts';
import { ApiEnv, hostConfig } from '../config/hostConfig.ts';
import { httpConfig } from '../httpConfig.ts';
import { EndpointRequest } from '../api/endpointRequest.ts';
import { setPathSources } from '../paths.ts';
import { wordsPath } from '../wordsPaths.ts';
import { SecureAPIClient } from '../secure/secureApiClient.ts';
import { standinSecureSettings } from '../secure/secureSettings.ts';
import { apiDomainsFromJson, apiDomainsToJson, isChinaAreaCode } from './apiDomains.ts';
import {
  apiBaseUrl,
  apiHost,
  isNetworkConnected,
  logHost,
  networkEnvironment,
  readStoredApiDomains,
  replaceNetworkEnvironment,
  saveApiDomains,
  setDomainPreferences,
} from './networkEnvironment.ts';

const domainPath = '/course_domain/api/domain/v2';
const keyExchangePath = '/course/auth/api/preferences';

/** Where the server-assigned "default" points: a second server, so a moved request is visible. */
const assigned = standinHooks();
// Set up after the other, so the requests' default base URL is this one's.
const standin = standinHooks();
let prefs: Preferences;

// The preferences are installed before the environment is selected, because selecting one can read
// stored domains from them. The version and business id set here come back as `version` and `bid`
// in the query of the domain request.
beforeEach(() => {
  prefs = new Preferences(undefined);
  setDomainPreferences(prefs);
  httpConfig.env = ApiEnv.test;
  hostConfig.appVersion = '1.2.3';
  hostConfig.businessId = 52;
  const exchanger = new SecureAPIClient({ settings: () => standinSecureSettings, env: () => ApiEnv.test });
  replaceNetworkEnvironment(exchanger).setEnvironment(ApiEnv.test);
});

/**
 * `status` is the API status inside the reply body, not the HTTP status; 0 means success. The
 * reply has to be scripted before the fetch that should receive it.
 */
const scriptDomains = (server: StandinKit, data: unknown, status = 0) =>
  server.recorder.script({ path: domainPath, body: { status, data, msg: 'success' } });

describe('the domain record', () => {
  // A null is skipped and the rest of the record survives, but one value of another type voids the
  // whole record, even with a good "default" beside it.
  it.each<[string, unknown, ReturnType<typeof apiDomainsFromJson>]>([
    ['texts and nulls', { default: 'https://a', log: null, area_code: 'us' }, { default: 'https://a', areaCode: 'us' }],
    ['an empty object', {}, {}],
    ['a number among the values', { default: 'https://a', log: 7 }, undefined],
    ['a list', ['https://a'], undefined],
    ['a text', 'https://a', undefined],
  ])('reads %s', (_name, json, expected) => {
    expect(apiDomainsFromJson(json)).toEqual(expected);
  });

  it('writes all five keys in order, absent ones as null', () => {
    const json = apiDomainsToJson({ log: 'https://log', areaCode: 'CN' });
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.entries(json)).toEqual([
      ['default', null],
      ['log', 'https://log'],
      ['product', null],
      ['area_code', 'CN'],
      ['res_domain', null],
    ]);
  });

  it.each<[string | undefined, boolean]>([
    ['CN', true],
    ['cn', true],
    ['', true],
    [undefined, true],
    ['us', false],
  ])('area code %j is mainland China: %s', (code, expected) => {
    expect(isChinaAreaCode(code)).toBe(expected);
  });
});

describe('fetchApiDomains', () => {
  it('exchanges keys, asks once, stores every key and moves later requests to "default"', async () => {
    scriptDomains(standin, { default: assigned.url, log: `${assigned.url}/log`, area_code: 'CN' });
    const domains = await networkEnvironment().fetchApiDomains();

    expect(domains).toEqual({ default: assigned.url, log: `${assigned.url}/log`, areaCode: 'CN' });
    // The key exchange has to come first, and both requests go to the built-in host since no
    // domains are known yet.
    expect(standin.recorder.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${keyExchangePath}`,
      `GET ${domainPath}`,
    ]);
    expect(standin.recorder.requests[1]!.query).toEqual({ bid: '52', platform: 'android', version: '1.2.3' });
    // The stored text uses the wire names and writes absent values as null, whereas the fetched
    // record above simply lacks them. The preference key ends in the environment's name.
    expect(JSON.parse(prefs.getString('AppFeature/_API_DOMAIN_KEY_test')!)).toEqual({
      default: assigned.url,
      log: `${assigned.url}/log`,
      product: null,
      area_code: 'CN',
      res_domain: null,
    });

    await networkEnvironment().fetchApiDomains();
    // Still the two requests from the first call: once the domains are fetched, a repeated call
    // sends nothing.
    expect(standin.recorder.requests).toHaveLength(2);

    expect(apiHost()).toBe(assigned.url);
    // The path exists only to be recorded. `baseUrl` is the function `apiHost`, and the request
    // must arrive at the second server.
    await sendApiRequest(new EndpointRequest(() => ({ path: '/__echo/after', method: 'get' }), {}, {
      baseUrl: apiHost,
      headers: () => ({}),
      parse: () => true,
    }));
    expect(assigned.recorder.requests.map((r) => r.path)).toEqual(['/__echo/after']);
  });

  it('a call made while the first is in flight sends nothing more', async () => {
    // Deliberately not awaited, so the next call finds the fetch still running. That call resolves
    // to undefined instead of waiting for the shared result.
    const first = networkEnvironment().fetchApiDomains();
    await expect(networkEnvironment().fetchApiDomains()).resolves.toBeUndefined();
    await first;
    expect(standin.recorder.requests.filter((r) => r.path === domainPath)).toHaveLength(1);
  });

  it('without "default" the built-in host stays, while the log host follows "log"', async () => {
    scriptDomains(standin, { log: 'https://log.example', area_code: 'us' });
    await networkEnvironment().fetchApiDomains();
    expect(apiHost()).toBe(standin.url);
    expect(apiBaseUrl()).toBe(standin.url);
    expect(logHost()).toBe('https://log.example');
  });

  // The first two replies carry a `default` or a list with another host, so a reply taken over by
  // mistake would show up in the result. A failed fetch resolves with the stored domains rather
  // than rejecting.
  it.each([
    ['a non-zero status', { path: domainPath, body: { status: 1, data: { default: 'https://x' }, msg: 'no' } }],
    ['data that is not a map', { path: domainPath, body: { status: 0, data: ['https://x'], msg: 'ok' } }],
    ['an HTTP failure', { path: domainPath, status: 500, body: 'down' }],
  ])('%s leaves the stored domains in place', async (_name, script) => {
    await saveApiDomains(ApiEnv.test, apiDomainsToJson({ default: assigned.url }));
    // `beforeEach` already selected test, so this second selection counts as no change and picks
    // up the record just saved.
    networkEnvironment().setEnvironment(ApiEnv.test);
    standin.recorder.script(script);
    // The exchange goes to the stored host, which the store takes over when the fetch starts.
    assigned.recorder.script(script);
    await expect(networkEnvironment().fetchApiDomains()).resolves.toEqual({ default: assigned.url });
    expect(apiHost()).toBe(assigned.url);
  });

  it('drops stored domains whose host keeps refusing the exchange, and goes on with the built-in host', async () => {
    await saveApiDomains(ApiEnv.test, apiDomainsToJson({ default: 'http://127.0.0.1:9', areaCode: 'us' }));
    const lines: string[] = [];
    // The wait resolves at once, so the repeated exchange attempts cost no real time.
    const exchanger = new SecureAPIClient({ settings: () => standinSecureSettings, env: () => ApiEnv.test, wait: () => Promise.resolve() });
    const environment = replaceNetworkEnvironment(exchanger);
    // A new holder starts in product, and switching from there to test would leave the stored
    // domains out. Setting `env` first makes the next line a selection of the same environment,
    // which loads them.
    environment.env = ApiEnv.test;
    environment.setEnvironment(ApiEnv.test);
    expect(environment.domains?.default).toBe('http://127.0.0.1:9');
    scriptDomains(standin, { area_code: 'us' });

    // The store is called directly so that the test can collect its log lines and see the callback
    // for dropped domains; both write to `lines`, with the version and business id from
    // `beforeEach`.
    await expect(environment.store.loadApiDomains('1.2.3', 52, environment.domains, (line) => lines.push(line), () => {
      lines.push('dropped');
    })).resolves.toEqual({ areaCode: 'us' });
    expect(lines.filter((line) => line.startsWith('Key exchange failed'))).toHaveLength(3);
    expect(lines).toContain('dropped');
    // The three refused attempts went to the stored host, so this recorder holds just the one
    // exchange that worked and the domain request after it.
    expect(standin.recorder.requests.map((r) => r.path)).toEqual([keyExchangePath, domainPath]);
  });

  it('forgets the dropped record, so the next launch starts from the built-in host', async () => {
    await saveApiDomains(ApiEnv.test, apiDomainsToJson({ default: 'http://127.0.0.1:9' }));
    const exchanger = new SecureAPIClient({ settings: () => standinSecureSettings, env: () => ApiEnv.test, wait: () => Promise.resolve() });
    const environment = replaceNetworkEnvironment(exchanger);
    environment.env = ApiEnv.test;
    environment.setEnvironment(ApiEnv.test);
    // The domain request fails on the built-in host as well, so no new record is saved that could
    // hide whether the old one was removed.
    standin.recorder.script({ path: domainPath, status: 500, body: 'down' });
    await expect(environment.fetchApiDomains()).resolves.toBeUndefined();
    expect(readStoredApiDomains(ApiEnv.test)).toBeUndefined();
    expect(apiBaseUrl()).toBe(standin.url);
  });
});

describe('before the first fetch', () => {
  // The two differ until a fetch has run: `apiBaseUrl` follows the stored record as soon as the
  // environment is selected, while `apiHost` waits for the fetch.
  it('apiHost uses the built-in host while apiBaseUrl already uses the stored "default"', async () => {
    await saveApiDomains(ApiEnv.test, apiDomainsToJson({ default: 'https://stored.example' }));
    networkEnvironment().setEnvironment(ApiEnv.test);
    expect(apiHost()).toBe(standin.url);
    expect(apiBaseUrl()).toBe('https://stored.example');
  });

  it.each([
    ['not JSON', '{broken'],
    ['a JSON list', '["https://a"]'],
    ['a record with a number', '{"default": 5}'],
  ])('a stored text that is %s reads as no domains', (_name, text) => {
    // Written straight to the preferences, since `saveApiDomains` takes a record and could not
    // produce these texts.
    prefs.setString('AppFeature/_API_DOMAIN_KEY_test', text);
    expect(readStoredApiDomains(ApiEnv.test)).toBeUndefined();
  });

  // Some of these fail to parse as an absolute URL, such as "api.example.com" without a scheme;
  // others parse but have a scheme other than http or https. The area code shows that only the
  // "default" is discarded.
  it.each(['javascript:alert(1)', 'api.example.com', '/relative', 'ftp://files.example', 'http://'])(
    'a stored "default" of %s reads as absent, the rest of the record stays',
    (host) => {
      prefs.setString('AppFeature/_API_DOMAIN_KEY_test', JSON.stringify({ default: host, area_code: 'us' }));
      expect(readStoredApiDomains(ApiEnv.test)).toEqual({ areaCode: 'us' });
    },
  );

  // What decides is whether the selected environment equals the one already held. With no earlier
  // selection that is product, so product keeps its record and test does not.
  it.each<[string, ApiEnv | undefined, ApiEnv, boolean]>([
    ['product at start-up', undefined, ApiEnv.product, true],
    ['test at start-up (the holder starts in product)', undefined, ApiEnv.test, false],
    ['dev after product', ApiEnv.product, ApiEnv.dev, false],
    ['test again', ApiEnv.test, ApiEnv.test, true],
  ])('selecting %s keeps the stored domains: %s', async (_name, before, env, kept) => {
    await saveApiDomains(env, apiDomainsToJson({ default: 'https://stored.example' }));
    const environment = replaceNetworkEnvironment();
    if (before !== undefined) environment.setEnvironment(before);
    environment.setEnvironment(env);
    expect(environment.env).toBe(env);
    expect(environment.domains).toEqual(kept ? { default: 'https://stored.example' } : undefined);
  });

  it('each environment keeps its own entry', async () => {
    await saveApiDomains(ApiEnv.dev, apiDomainsToJson({ default: 'https://dev.example' }));
    expect(readStoredApiDomains(ApiEnv.test)).toBeUndefined();
    expect(readStoredApiDomains(ApiEnv.dev)).toEqual({ default: 'https://dev.example' });
  });
});

describe('a path that needs a module configuration', () => {
  it('fails with the set-up error and sends nothing', async () => {
    setPathSources({ wordsConfig: new AppConfigSlot() });
    // The path is given as a function and the empty slot makes it throw. The error must surface as
    // a rejection of `sendApiRequest`; thrown while the request is built, it would fail the test
    // here.
    const request = new EndpointRequest(() => wordsPath('home'), {}, { baseUrl: apiHost, headers: () => ({}), parse: () => true });
    await expect(sendApiRequest(request)).rejects.toThrow(appConfigNotReady);
    expect(standin.recorder.requests).toEqual([]);
  });
});

describe('connectivity', () => {
  // `connectivity` is shared by the tests, so one that ends offline would otherwise pass that
  // state on to the next.
  afterEach(() => connectivity.setOnline(true));

  it.each<[boolean, string[]]>([
    [true, ['wifi']],
    [false, ['none']],
  ])('created while online is %s, it already holds %j', (online, results) => {
    // Set before the holder is created, because the test is about the state it takes over at
    // creation, without any change event.
    connectivity.setOnline(online);
    const environment = replaceNetworkEnvironment();
    expect(environment.connectivity).toEqual(results);
    expect(isNetworkConnected(environment.connectivity)).toBe(online);
  });

  it('follows every change and tells its listeners', () => {
    // Starting offline makes the first switch to online a real change. The listener is told of the
    // two changes made while it is registered, and after `stop()` a further change adds nothing to
    // `seen`.
    connectivity.setOnline(false);
    const environment = replaceNetworkEnvironment();
    const seen: boolean[] = [];
    const stop = environment.connectionChanges.listen((connected) => seen.push(connected));
    connectivity.setOnline(true);
    expect(environment.connectivity).toEqual(['wifi']);
    connectivity.setOnline(false);
    expect(environment.connectivity).toEqual(['none']);
    expect(seen).toEqual([true, false]);
    stop();
    connectivity.setOnline(true);
    expect(seen).toEqual([true, false]);
  });

  // A single "none" outweighs any other kind in the list, and an empty list counts as offline.
  it.each<[string, ConnectivityResult[], boolean]>([
    ['an empty list', [], false],
    ['"none" beside another kind', ['wifi', 'none'], false],
  ])('%s is not connected', (_name, results, expected) => {
    expect(isNetworkConnected(results)).toBe(expected);
  });
});
