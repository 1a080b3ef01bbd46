import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { signedInWordsStore, wordsLanguage, wordsLearner, wordsSetUp } from '../../test/wordsStandin.ts';
import { NavigatorState, rootNavigatorKey } from '../../platform/navigator/navigatorState.ts';
import { pageRoute } from '../../platform/navigator/index.ts';
import { files } from '../../platform/files/index.ts';
import { applyLearnLanguageSwitch } from '../session/learnLanguageSwitch.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { wordsServices } from '../moduleServices.ts';
import { getWordsPrefInt } from '../wordsSettings.ts';
import { HomeConfigLoadedAction } from '../store/slices/homeConfig.ts';
import { LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';
import { disposeXpProgressModel, xpProgressModel } from '../store/xpProgress.ts';
import { parseChallengeItem } from '../store/models/resultModels.ts';
import { challengeCompleted, startChallengeWordPack, startWithChosenLevel } from './challengeStart.ts';
import { daysLeftText, rewardLine } from './XpChallengeList.tsx';
import { xpTotalLine } from './XpChallengePage.tsx';
import { waitFor } from '../../test/waitFor.ts';

const logs = vi.hoisted(() => [] as string[]);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));
vi.mock('../../platform/overlay/index.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/index.ts')>()),
  showToast: (text: string) => toasts.push(text),
}));

const words = standinHooks(wordsSetUp);
const events: [string, Record<string, unknown>][] = [];
const language = wordsLanguage;
const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });

beforeEach(async () => {
  logs.length = 0;
  toasts.length = 0;
  events.length = 0;
  wordsServices.tracker = { track: (name, params) => events.push([name, params ?? {}]) };
  rootNavigatorKey.attach(navigator);
  wordsConfigCache().userId = 10065;
});
afterEach(() => {
  rootNavigatorKey.detach(navigator);
});

const { requests, scriptWords: script } = words;

function signedIn(userid = 10065, challengeTab: number | undefined = 1) {
  const store = signedInWordsStore(words.standin, wordsLearner({ userid, nationality: 'gb', learn_lang: [language(1, 'English'), language(5, 'Japanese')], timezone: 8, sex: 1, reg_ts: 1700000000, client_lang: 'zh' }));
  store.dispatch(LearnerStatsLoadedAction({ learn_lang: 5 }));
  store.dispatch(HomeConfigLoadedAction({ remoteConfig: challengeTab === undefined ? {} : { home_challenge_tab: challengeTab }, mediaHost: { source_host: words.standin.url }, forSignedInUser: true } as never));
  return store;
}

describe('the XP load', () => {
  it('with the switch off sends nothing and changes nothing, even with the loading state', async () => {
    signedIn(10065, 0);
    const model = xpProgressModel();
    await model.load({ showLoadingState: true });
    expect([model.pageStatus, model.targetXp, model.challenges]).toEqual([PageStatus.idle, undefined, []]);
    expect(requests('challenge')).toHaveLength(0);
  });

  it('asks for the challenges, then the XP, with the learner values; 2500 without a target reads against 10000', async () => {
    signedIn();
    const model = xpProgressModel();
    const statuses: string[] = [];
    model.addListener(() => statuses.push(model.pageStatus));
    await model.load({ showLoadingState: true });
    expect(statuses).toEqual(['loading', 'idle']);
    expect([model.totalXp, model.targetXp, model.progress]).toEqual([2500, 10000, 0.25]);
    expect(model.challenges.map((challenge) => challenge.title)).toEqual(['Fruit pack', 'Finished pack', 'Tiny pack', 'Open pack', 'Empty pack']);
    const order = words.standin.recorder.requests.filter((request) => /\/(challenge|xp)$/.test(request.path)).map((request) => request.path.split('/').at(-1));
    expect(order).toEqual(['challenge', 'xp']);
    expect(requests('xp')[0]?.query).toEqual({ client_lang: 'zh', learn1: '1', learn_lang: '5', nation: 'GB', native_lang: '2', reg_ts: '1700000000', userid: '10065' });
  });

  it('sends the given language on both requests', async () => {
    signedIn();
    await xpProgressModel().load({ language: 9 });
    expect([requests('challenge')[0]?.query.learn_lang, requests('xp')[0]?.query.learn_lang]).toEqual(['9', '9']);
  });

  it.each([
    ['a total above its target fills the bar', 10066, 3000, 2000, 1],
    ['a target of 0 counts as none', 10067, 120, 10000, 0.012],
  ])('%s', async (_name, userid, total, target, progress) => {
    signedIn(userid);
    const model = xpProgressModel();
    await model.load();
    expect([model.totalXp, model.targetXp, model.progress]).toEqual([total, target, progress]);
  });

  it('a failing XP info with the loading state: failed, the new challenges already in', async () => {
    signedIn();
    await script('xp', { status: 500, times: 1 });
    const model = xpProgressModel();
    await model.load({ showLoadingState: true });
    expect(model.pageStatus).toBe(PageStatus.failed);
    expect(model.challenges).toHaveLength(5);
    expect(model.xpInfo).toBeUndefined();
  });

  it('a failing challenge list ends the load before the XP request; a silent failure keeps the old values and tells nobody', async () => {
    signedIn();
    const model = xpProgressModel();
    await model.load();
    await script('challenge', { status: 500, times: 1 });
    const told = vi.fn();
    model.addListener(told);
    await model.load();
    expect(requests('xp')).toHaveLength(1);
    expect([model.pageStatus, model.totalXp, model.challenges.length, told.mock.calls.length]).toEqual([PageStatus.idle, 2500, 5, 0]);
  });

  it('a disposed model gives way to a fresh one: target 10000, idle', async () => {
    signedIn();
    const old = xpProgressModel();
    await old.load();
    disposeXpProgressModel();
    const fresh = xpProgressModel();
    expect(fresh).not.toBe(old);
    expect([fresh.pageStatus, fresh.targetXp ?? 10000, fresh.totalXp]).toEqual([PageStatus.idle, 10000, 0]);
  });
});

describe('the challenge cards', () => {
  it.each([
    ['50 of 50', { learned_words: 50, total_words: 50 }, 1, true],
    ['49 of 50', { learned_words: 49, total_words: 50 }, 0.98, false],
    ['total 0 with one learned', { learned_words: 1, total_words: 0 }, 1, true],
    ['no total', { learned_words: 5 }, 0.0005, false],
    ['nothing learned, no total', {}, 0, false],
  ])('%s', (_name, json, progress, completed) => {
    const challenge = parseChallengeItem(json);
    expect(challenge.progress).toBeCloseTo(progress, 6);
    expect(challengeCompleted(challenge)).toBe(completed);
  });

  it.each([
    [2, '2 days left'],
    [1, '1 day left'],
    [0, '1 day left'],
    [-3, '1 day left'],
    [undefined, '1 day left'],
  ])('left_days %s → %s', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });

  it('the reward line highlights only the XP, and the total line reads against 10000 without a target', () => {
    expect(rewardLine(10)).toEqual({ text: 'Earn 10XP for each practice!', highlighted: '10XP' });
    expect(rewardLine(undefined).text).toBe('Earn 0XP for each practice!');
    expect(xpTotalLine(120, undefined)).toEqual({ text: '120XP/10000XP', highlighted: '120XP' });
    expect(xpTotalLine(2500, 0).text).toBe('2500XP/10000XP');
  });
});

describe('starting a challenge', () => {
  it('checks the pack once, starts the session with the source "Challenge Tab" and opens the learning page after the start', async () => {
    const store = signedIn();
    const pushed: string[] = [];
    const cardNavigator = { pushNamed: (name: string) => (pushed.push(name), Promise.resolve(undefined)) } as unknown as NavigatorState;
    const challenge = parseChallengeItem({ id: 4, topic_id: 7, title: 'Open pack', learned_words: 5 });
    await startChallengeWordPack(cardNavigator, challenge, store);
    const list = requests('get_words_list');
    expect(list.map((request) => [request.query.topic_id, request.query.native_lang, request.query.unit_id, request.query.level])).toEqual([['7', '2', '0', '0']]);
    expect(store.state.learningSession).toMatchObject({ topicId: 7, source: 'Challenge Tab', topicName: 'Open pack' });
    await waitFor(() => expect(pushed).toEqual(['/jx/learn']));
    expect(requests('get_words_detail')).toHaveLength(1);
    expect(events.filter(([name]) => name === 'JXEnterWordPackageChallenge').map(([, params]) => params)).toEqual([
      expect.objectContaining({ source: 'Challenge Tab', topic_id: 7, topic_name: 'Open pack' }),
    ]);
    await startChallengeWordPack(cardNavigator, challenge, store);
    expect(requests('get_words_list')).toHaveLength(1);
  });

  it('an empty pack logs, shows the network toast and starts nothing', async () => {
    const store = signedIn();
    const challenge = parseChallengeItem({ id: 5, topic_id: 1, title: 'Empty pack' });
    await startChallengeWordPack(navigator, challenge, store);
    expect(logs).toContain('获取挑战词包列表失败');
    expect(toasts).toEqual(['Network error. Please try again.']);
    expect(requests('get_words_detail')).toHaveLength(0);
    expect(store.state.learningSession).toBeUndefined();
  });

  it('a challenge without a topic does nothing', async () => {
    const store = signedIn();
    await startChallengeWordPack(navigator, parseChallengeItem({ id: 6, title: 'No topic', total_words: 10 }), store);
    expect(words.standin.recorder.requests.filter((request) => request.path.includes('get_words'))).toHaveLength(0);
  });
});

describe('the level start', () => {
  it.each([
    ['a level with topics keeps the first', 0, '1', 7],
    ['a level without topics keeps none', 3, '4', undefined],
  ])('%s', async (_name, index, level, topicId) => {
    const store = signedIn();
    const pushed: (string | undefined)[] = [];
    const levelNavigator = { push: (route: { settings: { name?: string } }) => (pushed.push(route.settings.name), Promise.resolve(undefined)) } as unknown as NavigatorState;
    await startWithChosenLevel(levelNavigator, index, store);
    expect(events.filter(([name]) => name === 'jxLanguageLevelChoose').map(([, params]) => params.choose_level)).toEqual([level]);
    expect(requests('recommend_level_topics')[0]?.query).toMatchObject({ level, learn_lang: '5', userid: '10065', native_lang: '2' });
    expect(store.state.learnerHome?.selectedTopic?.topic_id).toBe(topicId);
    expect(store.state.learnEntry?.entryLabel).toBe('NoviceLearningPage');
    expect(backendInt('guideNewUserIndexKey10065')).toBe(2);
    expect(pushed).toEqual(['/mine/learnTarget']);
  });

  it('a failed answer goes on like an empty one', async () => {
    const store = signedIn();
    await script('recommend_level_topics', { status: 500, times: 1 });
    const levelNavigator = { push: () => Promise.resolve(undefined) } as unknown as NavigatorState;
    await startWithChosenLevel(levelNavigator, 1, store);
    expect(store.state.learnerHome?.selectedTopic).toBeUndefined();
    expect(backendInt('guideNewUserIndexKey10065')).toBe(2);
  });
});

function backendInt(key: string): number {
  return getWordsPrefInt(key, -1);
}

describe('the learning-language switch', () => {
  const japanese = language(5, 'Japanese');

  /** The change page on top of the words navigator; resolves with what it was closed with. */
  function changePageOpen() {
    // The bottom route stays: the change page opens over the home.
    if (navigator.routes.length === 0) void navigator.push(pageRoute(() => null, { name: '/home' }));
    const result = navigator.push(pageRoute(() => null, { name: '/jx/language/change' }));
    return { result, open: () => navigator.routes.at(-1)?.settings.name === '/jx/language/change' };
  }

  it('a saved language: lists for it, the XP for it (not awaited), the home for it, then the page closes with it', async () => {
    const store = signedIn();
    const page = changePageOpen();
    await applyLearnLanguageSwitch(true, japanese, store);
    expect(toasts).toEqual([]);
    expect(page.open()).toBe(false);
    expect(await page.result).toEqual(japanese);
    // The switch asks with the home load's keys: the language goes as "first_lang", with the time zone.
    expect(requests('lang_list')[0]?.query).toEqual({ userid: '10065', native_lang: '2', first_lang: '5', timezone: '8' });
    expect(requests('home')[0]?.query).toEqual({ userid: '10065', native_lang: '2', learn_lang: '5', sex: '1', reg_ts: '1700000000', nation: 'gb', client_lang: 'zh' });
    await waitFor(() => expect(requests('xp')).toHaveLength(1));
    expect([requests('challenge')[0]?.query.learn_lang, requests('xp')[0]?.query.learn_lang]).toEqual(['5', '5']);
    expect(store.state.learnerHome?.currentLanguage?.langId).toBe(5);
  });

  it.each([
    ['a failing language list', 'lang_list', 0],
    ['a failing home', 'home', 1],
  ])('%s: the toast, the page stays, the language already current on the device', async (_name, endpoint, homeRequests) => {
    const store = signedIn();
    await script(endpoint, { status: 500, times: 1 });
    const page = changePageOpen();
    await applyLearnLanguageSwitch(true, japanese, store);
    expect(toasts).toEqual(['Network error. Please try again.']);
    expect(page.open()).toBe(true);
    expect(requests('home')).toHaveLength(homeRequests);
    expect(store.state.learnerHome?.currentLanguage?.langId).toBe(5);
    await waitFor(async () => {
      const saved = JSON.parse(await files.readAsString('/documents/user/10065_jx_config.cache')) as { jxConfigKeyCache: string };
      expect(JSON.parse(saved.jxConfigKeyCache)).toMatchObject({ last_learn_language: 5 });
    });
    navigator.pop();
  });

  it.each([
    ['false', false],
    ['no answer', undefined],
  ])('a save answered %s changes nothing and says so', async (_name, outcome) => {
    const store = signedIn();
    await applyLearnLanguageSwitch(outcome, japanese, store);
    expect(toasts).toEqual(['Network error. Please try again.']);
    expect(requests('lang_list')).toHaveLength(0);
    expect(store.state.learnerHome?.currentLanguage).toBeUndefined();
  });
});
