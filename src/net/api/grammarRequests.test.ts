import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { textPicture } from '../../../server/engines/testing/textPicture.ts';
import { readSettings } from '../../../server/settings.ts';
import { createMemoryFileSystem } from '../../platform/files/index.ts';
import { sendApiRequest, type ApiResponse } from '../apiRequest.ts';
import { AppConfig, AppConfigSlot } from '../config/appConfig.ts';
import { isAccepted, responseData } from '../envelope.ts';
import { installGrammarRequestInterceptor, GrammarRequestGate } from '../grammar/grammarGate.ts';
import { disposeGrammarNetworkHolder } from '../grammar/grammarNetworkHolder.ts';
import { applyGrammarRemoteConfig, cachedClientString, loadGrammarUserState } from '../grammar/grammarState.ts';
import { createGrammarUserManager, grammarUserState, type GrammarUserManager } from '../grammar/grammarUserManager.ts';
import { httpClientHolder } from '../httpClientHolder.ts';
import type { UserInfo } from '../models/userInfo.ts';
import { setPathSources } from '../paths.ts';
import { clientStringQuery, grammarContentLanguage, grammarUserValues, type GrammarRequestSource } from './grammarBodies.ts';
import { correctionRequest, grammarEmailListRequest, grammarUserStateRequest, ocrUploadRequest } from './grammarRequests.ts';
import { waitFor } from '../../test/waitFor.ts';

const standin = standinHooks();
/**
 * One slot serves all tests: `setPathSources` points the paths at it, and `replace` swaps the
 * config inside it, so a test can take the config away without registering a new slot.
 */
const slot = new AppConfigSlot();
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const standinKey = readSettings({}).grammarSigningKey;

/**
 * The map is returned beside the accessors so that a test can read the raw stored text under its
 * exact key, not just what the preferences decode from it.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    getString: (key: string) => map.get(key),
    setString: (key: string, value: string) => void map.set(key, value),
    remove: (key: string) => void map.delete(key),
  };
}

const user = (values: Partial<UserInfo> = {}): UserInfo => ({
  userid: 4242,
  nationality: 'cn',
  learn_lang: [{ englishName: '', langId: 1, localName: '' }],
  timezone: 8,
  sex: 1,
  reg_ts: 1700000000,
  env: 1,
  teach: [],
  ...values,
});

/**
 * The `in` check separates a user left out, which gets the default one, from `user: undefined`,
 * which really means no user. With `??` the "no user" case would silently run with user 4242.
 */
function setUp(values: { user?: UserInfo | undefined; store?: ReturnType<typeof memoryStore> } = {}): GrammarUserManager {
  const manager = createGrammarUserManager('user' in values ? values.user : user(), values.store ?? memoryStore());
  installGrammarRequestInterceptor();
  return manager;
}

// Refilling the slot here also repairs it after the test that replaces the config with undefined.
beforeEach(() => {
  setPathSources({ grammarConfig: slot });
  slot.replace(
    new AppConfig({
      businessId: 52,
      publicAccountId: 10000,
      appVersion: '3.1.0',
      deviceId: 'device-9',
      locale: { languageCode: 'en' },
      requestHeaders: () => ({ 'x-xv-os': '1' }),
    }),
  );
});

const requests = () => standin.recorder.requests;
const paths = () => requests().map((r) => r.path);
/**
 * Serves as the `parse` argument of most requests here: the reply's data when the envelope is
 * accepted, otherwise undefined, so a refused reply shows up as a missing result.
 */
const accepted = (response: ApiResponse) => (isAccepted(response) ? responseData(response) : undefined);

describe('user-state request', () => {
  it('sends its keys in order, signed over key, device, "1", the body\'s req_ts, host user and version', async () => {
    setUp();
    // The fixed clock makes `req_ts` predictable, and the signature with it, since one reading of
    // the clock feeds the whole body.
    const state = await sendApiRequest(grammarUserStateRequest(accepted, () => 1717171717171));
    expect(state).toMatchObject({ user_id: 704242 });
    const [request] = requests();
    expect(request).toMatchObject({ method: 'POST', path: '/vq/grammarcheck/embed/v2/52/home' });
    expect(request!.headers).toMatchObject({ by: 'lexumo', 'x-xv-os': '1' });
    const body = request!.body as Record<string, unknown>;
    // `toMatchObject` ignores key order, so the order of the body is pinned separately through
    // `Object.keys`.
    expect(Object.keys(body)).toEqual([
      'userid', 'client_lang', 'req_ts', 'signature', 'ostype', 'version', 'deviceid', 'timezone', 'nation', 'native', 'sex', 'learn1', 'learn2', 'learn3',
    ]);
    expect(body).toMatchObject({ userid: 4242, req_ts: 1717171717171, ostype: 1, native: 0, learn1: 1, learn2: 0, learn3: 0, nation: 'cn' });
    // The signed text is plain concatenation without separators: the key, `device-9`, `1`,
    // `1717171717171`, `4242`, `3.1.0`. Moving or reformatting one part changes the digest.
    expect(body.signature).toBe(md5(`${standinKey}device-91171717171717142423.1.0`));
  });

  it('a signature with another key is refused by the service', async () => {
    setUp();
    const { grammarUserStateBody } = await import('./grammarBodies.ts');
    const source: GrammarRequestSource = { config: slot.config, user: user(), grammarUserId: undefined };
    const body = grammarUserStateBody(source, 5, 'another0key0of0twenty0nine000');
    // Plain `fetch` bypasses the shared client and therefore the gate, so the body arrives exactly
    // as built. The refusal is read from the `status` inside the JSON reply.
    const response = await fetch(`${standin.url}/vq/grammarcheck/embed/v2/52/home`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(await response.json()).toMatchObject({ status: 401 });
  });

  // Languages 5, 6, 7 and 8 fill `learn1` to `learn3` with 5, 6 and 7; the fourth has no field to
  // go to. Without a user those three fields are 0, not absent.
  it.each([
    ['no user', undefined, { userid: 0, timezone: 8, sex: 2, nation: 'en', learn1: 0, learn2: 0, learn3: 0 }],
    ['four languages', user({ learn_lang: [5, 6, 7, 8].map((langId) => ({ englishName: '', langId, localName: '' })) }), { learn1: 5, learn2: 6, learn3: 7 }],
  ])('%s: the defaults and the first three languages', async (_, who, expected) => {
    setUp({ user: who });
    await sendApiRequest(grammarUserStateRequest(accepted));
    expect(requests()[0]!.body).toMatchObject(expected);
  });
});

describe('content language', () => {
  // Either the script `Hant` or the country `TW` is enough for traditional Chinese. The code `in`
  // becomes `id`, while `sv` keeps its own code but falls back to English for client texts.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_tw', 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_tw', 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh', 'Chinese'],
    [{ languageCode: 'in' }, 'id', 'Indonesian'],
    [{ languageCode: 'sv' }, 'sv', 'English'],
  ])('%j is %j and asks client texts in %j', (locale, code, name) => {
    const config = new AppConfig({ locale });
    expect(grammarContentLanguage(config)).toBe(code);
    expect(clientStringQuery({ config, user: undefined, grammarUserId: undefined })).toEqual({ lang: name });
  });

  it('no user reads the defaults of the value table', () => {
    expect(grammarUserValues(undefined)).toEqual({ hostUserId: 0, timezone: 8, sex: 2, nation: 'en', learn1: 0, learn2: 0, learn3: 0 });
  });
});

describe('request gate', () => {
  // The load sends the user state first and the configuration second, and only then is the held
  // correction released.
  it('holds a grammar request until the user state and configuration are loaded, then sends it', async () => {
    const manager = setUp();
    const result = await sendApiRequest(correctionRequest('She go to school.', accepted));
    expect(result).toMatchObject({ split_analysis: [{ old: 'She go to school.' }] });
    const order = paths();
    expect(order.slice(0, 2)).toEqual(['/vq/grammarcheck/embed/v2/52/home', '/vq_login_config_querier/embed/v2/52/query']);
    // The test asks for "after the first two" instead of index 2, because the load also starts a
    // refresh whose requests may come in between. A correction that was never sent gives -1 and
    // fails as well.
    expect(order.indexOf('/vq/grammarcheck/embed/v2/52/world')).toBeGreaterThan(1);
    // The body was built before the gate held it, so it still names no grammar user.
    expect(requests().find((r) => r.path.endsWith('/world'))!.body).toMatchObject({ userid: 0, scene: 'Unknown', to_userid: null });
    expect(grammarUserState(manager)?.userId).toBe(704242);
  });

  it('a first load asks for the state and the configuration once, though the refresh it starts passes the gate', async () => {
    const manager = setUp();
    await expect(loadGrammarUserState(manager)).resolves.toBe(true);
    // The refresh goes on after the load has resolved, so its popup request has to be waited for
    // before the counts mean anything.
    await waitFor(() => expect(paths()).toContain('/vq_login_config_querier/business/home_popup'));
    const count = (path: string) => paths().filter((p) => p === path).length;
    // The refresh requests are grammar requests too. If the gate answered them with a load of
    // their own, these counts would rise above 1.
    expect([count('/vq/grammarcheck/embed/v2/52/home'), count('/vq_login_config_querier/embed/v2/52/query')]).toEqual([1, 1]);
    expect(count('/vq_login_config_querier/embed/v2/52/banner')).toBe(1);
  });

  // The first two requests carry `by` and pass because of their path; the third passes because it
  // lacks the header. The exact list of three also shows that none of them set off a load.
  it('lets whitelisted paths and requests without "by" pass while nothing is loaded', async () => {
    setUp();
    await sendApiRequest(grammarUserStateRequest(accepted));
    await fetchViaClient(`${standin.url}/vq_login_config_querier/embed/v2/52/query`, { by: 'lexumo' });
    await fetchViaClient(`${standin.url}/vq/grammarcheck/embed/v2/52/email_list`, {});
    expect(paths()).toEqual([
      '/vq/grammarcheck/embed/v2/52/home',
      '/vq_login_config_querier/embed/v2/52/query',
      '/vq/grammarcheck/embed/v2/52/email_list',
    ]);
  });

  it('a failed load gives the held request an unsuccessful response without a status', async () => {
    setUp();
    await script({ path: '/vq/grammarcheck/embed/v2/52/home', status: 500, body: { status: 500, msg: 'down' } });
    // The parser only collects the response it is handed, which makes the gate's own substitute
    // response visible to the test.
    const seen: ApiResponse[] = [];
    await sendApiRequest(grammarEmailListRequest((response) => void seen.push(response)));
    expect(seen).toHaveLength(1);
    // The 500 belongs to the state request, so it isn't passed on as the status of the email list
    // request, which was never sent.
    expect(seen[0]).toMatchObject({ isSuccess: false, statusCode: undefined });
    expect(paths()).toEqual(['/vq/grammarcheck/embed/v2/52/home']);
  });

  it('is added to the client once however often the module is set up', () => {
    for (let start = 0; start < 3; start++) setUp();
    expect(httpClientHolder.interceptors.filter((i) => i instanceof GrammarRequestGate)).toHaveLength(1);
    disposeGrammarNetworkHolder();
    expect(httpClientHolder.interceptors.filter((i) => i instanceof GrammarRequestGate)).toHaveLength(0);
    // Puts the gate back, as the client holder outlives this test.
    setUp();
  });

  it('a request before the module is set up fails and sends nothing', async () => {
    // `beforeEach` has already filled the slot, so the state before set-up has to be recreated by
    // emptying it.
    slot.replace(undefined as unknown as AppConfig);
    await expect(sendApiRequest(correctionRequest('x', accepted))).rejects.toThrow('AppConfig must be init before using');
    expect(requests()).toHaveLength(0);
  });

  it('after the module is disposed grammar requests fail before they are sent', async () => {
    setUp();
    // The config stays in the slot, so the error comes from the missing network holder, in
    // `grammarBaseUrl`, and not from the config check.
    disposeGrammarNetworkHolder();
    await expect(sendApiRequest(correctionRequest('x', accepted))).rejects.toThrow('set up');
    expect(requests()).toHaveLength(0);
  });
});

/** A plain request through the shared client, outside any record. */
async function fetchViaClient(url: string, headers: Record<string, string>) {
  await httpClientHolder.client.request({ method: 'GET', url, headers, responseType: 'json' });
}

async function script(body: Record<string, unknown>) {
  await standin.script(body);
}

describe('configuration refresh', () => {
  // Builds a remote configuration with the two version numbers that decide on refetching;
  // `ct_title` and `ct_content` are the names under which client texts are requested.
  const config = (banner: number | undefined, popup: number | undefined) => ({
    switch: { experts_popup_correcttime_content: { title: 'ct_title', content: 'ct_content' } },
    ts_conf: { banner, home_popup: popup },
  });

  // The banner is fetched when the versions differ or nothing is cached. Two missing versions
  // count as equal, so undefined against undefined with a cache fetches nothing.
  it.each([
    ['equal versions and a cached banner', false, true, 5, 5],
    ['equal versions but nothing cached', true, false, 5, 5],
    ['a changed version', true, true, 6, 5],
    ['both versions missing with a cache', false, true, undefined, undefined],
  ])('%s: banner fetched %s', async (_, fetched, cached, next, stored) => {
    const store = memoryStore();
    const manager = setUp({ store });
    await sendApiRequest(grammarUserStateRequest(accepted));
    manager.userState = { userId: 1, totalCheckCount: 0 };
    manager.config = {};
    if (cached) manager.preferences.saveHomeBannerConfigCache({ home_page: [] });
    // An empty popup list still counts as cached: with version 3 on both sides no popup request
    // follows.
    manager.preferences.saveHomePopupCache([]);
    // Drops the state request sent above from the record, leaving just what the refresh sends.
    standin.recorder.reset();
    await applyGrammarRemoteConfig(manager, config(next, 3), config(stored, 3));
    expect(paths().includes('/vq_login_config_querier/embed/v2/52/banner')).toBe(fetched);
    expect(paths()).not.toContain('/vq_login_config_querier/business/home_popup');
  });

  it('a failed banner request removes the cached banners; popups are stored as JSON texts', async () => {
    const store = memoryStore();
    const manager = setUp({ store });
    manager.userState = { userId: 1, totalCheckCount: 0 };
    manager.config = {};
    manager.preferences.saveHomeBannerConfigCache({ home_page: [] });
    await script({ path: '/vq_login_config_querier/embed/v2/52/banner', status: 500 });
    // Banner version 6 against 5 forces the failing fetch. The popup versions are equal, but no
    // popups are cached, so those are fetched too.
    await applyGrammarRemoteConfig(manager, config(6, 3), config(5, 3));
    expect(manager.preferences.savedHomeLinks()).toBeUndefined();
    expect(manager.preferences.savedHomePopups()).toEqual([expect.objectContaining({ id: 11, pop_condition: 2 })]);
    // The stored value is encoded twice: a JSON array whose entries are themselves JSON texts. The
    // key starts with the state's user id 1 and the public account id 10000.
    expect(JSON.parse(store.map.get('1_10000_lexumo_HOME_POPUP')!)).toEqual([expect.any(String)]);
  });

  it('applying twice fetches every client text again', async () => {
    const manager = setUp();
    manager.userState = { userId: 1, totalCheckCount: 0 };
    manager.config = {};
    manager.preferences.saveHomeBannerConfigCache({});
    manager.preferences.saveHomePopupCache([]);
    // Equal versions and filled caches keep banner and popups quiet, so the repeated requests come
    // from the client texts alone, which are fetched again although already cached.
    for (let round = 0; round < 2; round++) {
      await applyGrammarRemoteConfig(manager, config(1, 1), config(1, 1));
      await waitFor(() => expect(cachedClientString('experts_popup_correcttime_content')).toBeDefined());
    }
    expect(paths().filter((p) => p.startsWith('/api/client_string/'))).toEqual([
      '/api/client_string/ct_title', '/api/client_string/ct_content', '/api/client_string/ct_title', '/api/client_string/ct_content',
    ]);
    // The switch entry ends in `_content`, yet its title is cached under a sibling key ending in
    // `_title`.
    expect(cachedClientString('experts_popup_correcttime_title')).toBe('Correction time');
  });
});

describe('text-recognition upload', () => {
  it('before the user state exists it sends -10086, and the service accepts its token', async () => {
    const fileSystem = createMemoryFileSystem();
    const picture = textPicture('The cat sat on the mat');
    await fileSystem.writeAsBytes('/documents/page.jpg', picture);
    const manager = setUp();
    manager.userState = undefined;
    // Only the picture is read at this point; the text fields wait until the request is sent,
    // which is why the user state must still be undefined then.
    const request = await ocrUploadRequest('/documents/page.jpg', accepted, { fileSystem, clock: () => 99 });
    // Skip the gate's load: this test is about the upload's own fields.
    manager.config = {};
    manager.userState = undefined;
    const upload = requestAfterState(manager, request);
    expect(await upload).toBe('The cat sat on the mat');
    const recorded = requests().find((r) => r.path === '/vq/grammarcheck/embed/52/ocr')!;
    expect(recorded.body).toMatchObject({
      fields: { userid: '-10086', device_id: 'device-9', ostype: '1', version: '3.1.0', timezone: '8', req_time: '99' },
      files: { image: { filename: 'page.jpg', size: picture.length } },
    });
    // The token hashes `device-9`, `-10086`, `3.1.0`, `8`, `1` and `99` joined without separators,
    // matching the device, user, version, timezone, ostype and request time fields.
    expect((recorded.body as { fields: { token: string } }).fields.token).toBe(md5('device-9-100863.1.0819' + '9'));
  });

  it('a picture that cannot be read fails before anything is sent', async () => {
    setUp();
    // The file system is empty, so building the request already rejects and there is nothing to
    // hand to `sendApiRequest`.
    await expect(ocrUploadRequest('/documents/missing.jpg', accepted, { fileSystem: createMemoryFileSystem() })).rejects.toThrow();
    expect(requests()).toHaveLength(0);
  });
});

/** Builds the upload's fields while no state exists, then sends it (the gate lets it pass: state set after the build). */
async function requestAfterState<T>(manager: GrammarUserManager, request: Awaited<ReturnType<typeof ocrUploadRequest<T>>>) {
  // Not awaited here, because the state must be set while the request is under way: after the
  // fields are built with -10086, but before the gate looks for a loaded state.
  const promise = sendApiRequest(request);
  manager.userState = { userId: 5, totalCheckCount: 0 };
  return promise;
}
