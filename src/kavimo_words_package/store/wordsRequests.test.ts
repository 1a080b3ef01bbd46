import { describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { signedInWordsStore, wordsLearner, wordsSetUp } from '../../test/wordsStandin.ts';
import { newApiResponse, sendApiRequest } from '../../net/apiRequest.ts';
import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { builtInHostSettings } from '../../net/env/hosts.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { type UserInfo } from '../userInfo.ts';
import { responseData, responseStatusCode } from './envelope.ts';
import { ChooseLearnLanguagesAction, LoadLearnPlanAction } from './middleware/chainActions.ts';
import { FetchHomeConfigAction, HomeConfigLoadedAction, type HomeConfig } from './slices/homeConfig.ts';
import { SetServiceHostsAction } from './slices/smallSlices.ts';
import { SetUserInfoAction } from './slices/userInfoSlice.ts';
import { wordsBaseUrl, wordsMessage, wordsRequestContext } from './wordsRequests.ts';
import { wordsStore } from './wordsStore.ts';

const words = standinHooks(wordsSetUp);
const language = (langId: number): LanguageInfo => ({ englishName: `L${langId}`, langId, localName: `L${langId}`, shortCode: `l${langId}` });
/**
 * The spread comes last, so a case overrides single values. The rest feed the home configuration
 * query: languages 1 and 5, for example, come out as `learn1=1`, `learn2=5` and `learn3=0`.
 */
const learner = (values: Partial<UserInfo> = {}): UserInfo =>
  wordsLearner({ learn_lang: [language(1), language(5)], deviceid: 'device-9', timezone: 8, sex: 1, reg_ts: 1700000000, client_lang: 'zh', ...values });

const requests = () => words.standin.recorder.requests.filter((request) => !request.path.startsWith('/__standin'));
/**
 * Read this only after the action's completer has completed; with nothing recorded it is undefined
 * despite the `!`, and reading `.query` from it throws.
 */
const last = () => requests().at(-1)!;
const { script } = words;
const configPath = '/jx_login_config_querier/embed/v2/52/query';

const signIn = (user = learner()) => signedInWordsStore(words.standin, user);

/**
 * The result comes through the completer in the action's payload, not from `dispatch`. A case that
 * wants the configuration in the store has to dispatch `HomeConfigLoadedAction` itself.
 */
async function fetchConfig(userId = 10001): Promise<HomeConfig | undefined> {
  const action = FetchHomeConfigAction(userId);
  wordsStore().dispatch(action);
  return action.payload.completer.promise;
}

describe('the home configuration', () => {
  it('asks with exactly the learner values in their order and reads the answer', async () => {
    signIn();
    const config = await fetchConfig();
    expect(last()).toMatchObject({ method: 'GET', path: configPath });
    // Compared as a list of pairs because `toEqual` on two objects ignores key order, and the
    // order is part of what is checked. Numbers arrive as text, and the unused third language slot
    // is sent as 0.
    expect(Object.entries(last().query)).toEqual([
      ['userid', '10001'], ['ostype', '1'], ['version', '3.1.0'], ['client_lang', 'zh'], ['deviceid', 'device-9'], ['timezone', '8'], ['sex', '1'],
      ['app_type', '1'], ['nation', 'CN'], ['native', '2'], ['learn1', '1'], ['learn2', '5'], ['learn3', '0'], ['reg_ts', '1700000000'],
    ]);
    expect(last().headers).toMatchObject({ authorization: 'Bearer words-token', 'x-zq-token': 'words-token', 'x-zq-bid': '52', 'x-zq-hpid': '10000' });
    expect(config?.remoteConfig).toMatchObject({ punch_study_duration: 180, home_challenge_tab: 1, new_user_guide_close: 0, ranking_url: `${words.standin.url}/rank` });
    expect(config?.mediaHost?.source_host).toBe(words.standin.url);
    // A completed fetch leaves the slice loading with no launch screens; the answer reaches it
    // only with the `HomeConfigLoadedAction` dispatched next.
    expect(wordsStore().state.homeConfig).toMatchObject({ loading: true, forSignedInUser: true, initScreens: [] });
    wordsStore().dispatch(HomeConfigLoadedAction(config!));
    expect(wordsStore().state.homeConfig).toMatchObject({ loading: false, forSignedInUser: true, mediaHost: { source_host: words.standin.url } });
  });

  it.each([
    [[5], ['5', '0', '0']],
    [[5, 7, 9], ['5', '7', '9']],
    [[], ['0', '0', '0']],
  ])('learn languages %j go out as learn1 to learn3 %j', async (ids, sent) => {
    signIn(learner({ learn_lang: ids.map(language) }));
    await fetchConfig();
    expect([last().query.learn1, last().query.learn2, last().query.learn3]).toEqual(sent);
  });

  it('an answer without "switch" gives every integer switch 0 and an empty ranking address', async () => {
    signIn();
    await script({ path: configPath, body: { status: 0, data: { init_screen: [{ id: 1, config: { duration: 3, imgs: [{ url: 'a.png', width: 1, height: 2 }] } }] }, msg: '' } });
    const config = await fetchConfig();
    // `learn_theme` and `new_user_guide_close` stay undefined where the integer switches fall to
    // 0, so for the latter an absent value can be told from a 0 that was sent.
    expect(config?.remoteConfig).toEqual({
      punch_source: 0, punch_study_duration: 0, master_show_word_filter_page: 0, learn_theme: undefined, cumulate_learn_time: 0, pop_learn_result: 0,
      praise_awards_time: 0, praise_guide: 0, show_intro_page: 0, novice_learning_reminder: 0, theme_mode: 0, guide_half_screen_pop: 0,
      ranking_url: '', new_user_guide_close: undefined, home_challenge_tab: 0,
    });
    expect(config?.initScreens[0]?.config.imgs).toEqual([{ url: 'a.png', width: 1, height: 2 }]);
  });

  // The replies fail at different depths: the HTTP code, the envelope's status, then the shape of
  // the data. The 500 carries status 0 in its body, so the HTTP code alone is enough to refuse it,
  // and one wrongly typed switch discards the whole answer.
  it.each([
    ['a 500', { status: 500, body: { status: 0, data: { switch: {} } } }],
    ['status 3', { body: { status: 3, data: { switch: {} }, msg: 'no' } }],
    ['a text status', { body: { status: '0', data: { switch: {} } } }],
    ['no body', { body: '' }],
    ['a list where a map is read', { body: { status: 0, data: [] } }],
    ['a switch of the wrong type', { body: { status: 0, data: { switch: { punch_study_duration: 'long' } } } }],
    ['a launch screen without "config"', { body: { status: 0, data: { init_screen: [{ id: 1 }] } } }],
  ])('%s completes with nothing and the slice stays loading', async (_name, reply) => {
    signIn();
    await script({ path: configPath, ...reply });
    // A failure resolves with undefined instead of rejecting, so a caller learns of it only from
    // the missing value. Nothing here clears `loading` afterwards.
    await expect(fetchConfig()).resolves.toBeUndefined();
    expect(wordsStore().state.homeConfig?.loading).toBe(true);
  });

  it('without a learner record nothing is sent and the completer completes with nothing', async () => {
    await expect(fetchConfig()).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
    expect(wordsStore().state.homeConfig).toMatchObject({ loading: true, forSignedInUser: true });
  });

  it('a configuration stored before any fetch counts as for the signed-in learner; two fetches send two requests', async () => {
    wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [] }));
    expect(wordsStore().state.homeConfig).toMatchObject({ forSignedInUser: true, loading: false });
    signIn();
    await Promise.all([fetchConfig(), fetchConfig()]);
    expect(requests().filter((request) => request.path === configPath)).toHaveLength(2);
    expect(wordsStore().state.homeConfig?.forSignedInUser).toBe(true);
  });
});

describe('the words request base', () => {
  it.each([
    ['env 1 without hosts: the configured test host', { env: 1 }, undefined, (): string => builtInHostSettings.test ?? words.standin.url],
    ['env 0 with hosts: the "default" host', { env: 0 }, 'https://words.example', (): string => 'https://words.example'],
    ['env 1 with hosts: the "default" host', { env: 1 }, 'https://words.example', (): string => 'https://words.example'],
  ] as const)('%s', (_name, values, host, expected) => {
    const store = wordsStore();
    store.dispatch(SetUserInfoAction(learner(values)));
    if (host) store.dispatch(SetServiceHostsAction({ default: host }));
    expect(wordsBaseUrl()).toBe(expected());
  });

  it('a key the catalogue does not hold gives the default text', () => {
    expect(wordsMessage('Keep going', 'noSuchKey' as never)).toBe('Keep going');
  });
});

describe('the envelope readers', () => {
  // Status and data are read separately, so a bad status does not hide the data. The text '0', 0.5
  // and a missing status read as -1 and cannot pass for success. A list body is itself the data,
  // and absent data reads as null.
  it.each([
    ['a text status with a map', { status: '0', data: { a: 1 } }, -1, { a: 1 }],
    ['a list body', [1, 2], -1, [1, 2]],
    ['no body', undefined, -1, null],
    ['a map without data', { status: 2 }, 2, null],
    ['success', { status: 0, data: 'x' }, 0, 'x'],
    ['a fractional status', { status: 0.5, data: 1 }, -1, 1],
  ])('%s', (_name, body, status, data) => {
    const response = newApiResponse(200, undefined, { data: body });
    expect([responseStatusCode(response), responseData(response)]).toEqual([status, data]);
  });
});

describe('the learn-language choice', () => {
  const choose = async (reload = false) => {
    // The middle entry has no language and must not leave a gap: the ids go out as `5,1`, in the
    // order chosen.
    const action = ChooseLearnLanguagesAction([{ language: language(5) }, {}, { language: language(1) }], new Completer(), reload);
    wordsStore().dispatch(action);
    return action.payload.completer.promise;
  };

  it('sends the chosen ids and, when taken, makes the first the current learn language', async () => {
    signIn();
    await expect(choose()).resolves.toBe(true);
    expect(last()).toMatchObject({ method: 'GET', path: '/kavimo_words/embed/v2/52/learn_lang_choose', query: { userid: '10001', native_lang: '2', learn_lang: '5,1' } });
    // The first id sent, 5, becomes the last learn language and heads the history. A refused
    // choice leaves `lastLearnLanguage` at 0, as the next cases show.
    expect(wordsConfigCache().lastLearnLanguage).toBe(5);
    expect(wordsConfigCache().learnLanguageHistory[0]).toBe(5);
  });

  it.each([
    ['status 3', { body: { status: 3, data: null, msg: 'no' } }],
    ['a 500 without a body', { status: 500, body: '' }],
  ])('%s completes with false and records nothing', async (_name, reply) => {
    signIn();
    await script({ path: '/kavimo_words/embed/v2/52/learn_lang_choose', ...reply });
    await expect(choose()).resolves.toBe(false);
    expect(wordsConfigCache().lastLearnLanguage).toBe(0);
  });

  it('a request that cannot be built completes with false instead of failing', async () => {
    // No learner record: the base URL cannot be chosen.
    await expect(choose()).resolves.toBe(false);
  });
});

describe('the learning-goal read', () => {
  const load = async () => {
    const action = LoadLearnPlanAction();
    wordsStore().dispatch(action);
    return action.payload.completer.promise;
  };
  const planPath = '/kavimo_words/embed/v2/52/learn_plan';

  it('asks with the learner id only and completes with the settings', async () => {
    signIn();
    await expect(load()).resolves.toEqual({ goal: 10, learn_time: '20:00', remind_status: 1 });
    expect(last()).toMatchObject({ method: 'GET', path: planPath, query: { userid: '10001' } });
    // `toMatchObject` accepts extra parameters, so the key list is what proves that nothing but
    // the learner id is sent.
    expect(Object.keys(last().query)).toEqual(['userid']);
  });

  // A missing reminder time is filled in with '20:00'. A goal sent as the text '15' is not
  // converted but empties the whole answer, and status 3 does the same although its data holds a
  // usable goal.
  it.each([
    ['no reminder time', { status: 0, data: { goal: 15, remind_status: 2 } }, { goal: 15, learn_time: '20:00', remind_status: 2 }],
    ['status 3', { status: 3, data: { goal: 15 } }, undefined],
    ['a goal of the wrong type', { status: 0, data: { goal: '15' } }, undefined],
  ])('%s', async (_name, body, expected) => {
    signIn();
    await script({ path: planPath, body });
    await expect(load()).resolves.toEqual(expected);
  });
});

describe('a words call on the wire', () => {
  it.each([
    ['updateScore', 'POST', '/update_score'],
    ['updateTime', 'POST', '/update_time'],
    ['graspWords', 'POST', '/grasp_words'],
    ['collect', 'POST', '/collect'],
    ['topicReset', 'POST', '/topic_reset'],
    ['setLearnPlan', 'POST', '/set_learn_plan'],
    ['clockIn', 'POST', '/clock_in'],
    ['learnedWords', 'GET', '/learned_words'],
  ] as const)('%s goes to the service host as %s %s with the learner headers', async (name, method, endpoint) => {
    signIn();
    // No action is dispatched here. The request reads its base URL and identity through
    // `wordsRequestContext` when it is sent, so the learner record has to be in the store first.
    await sendApiRequest(wordsRequest(wordsRequestContext, name, () => ({ userid: 10001, native_lang: 2, topic_id: null }), (response) => responseStatusCode(response)));
    expect(last()).toMatchObject({ method, path: `/kavimo_words/embed/v2/52${endpoint}` });
    expect(last().headers).toMatchObject({ authorization: 'Bearer words-token', 'x-zq-os': 'android', 'x-zq-uid': '10001', 'x-zq-token': 'words-token', 'x-zq-bid': '52', 'x-zq-hpid': '10000', 'x-zq-version': '3.1.0' });
    // The null `topic_id` is dropped from the query instead of being sent as text.
    if (method === 'GET') expect(last().query).toEqual({ userid: '10001', native_lang: '2' });
  });
});
