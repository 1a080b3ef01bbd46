/*
 * Drives the home view model against the words store and a navigator, and judges it by the routes
 * pushed, the events tracked and the lines logged. A view model keeps the learner-home state it
 * was built with, so a test that needs a pending link dispatches it first and then builds a new
 * model. The first group covers links, from banners and from the pending link; the second covers
 * where a topic tap leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { wordsServices } from '../moduleServices.ts';
import { parseLearnerStats } from '../store/models/learnerModels.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from '../store/slices/homeConfig.ts';
import { LearnerStatsLoadedAction, SetPendingLinkAction } from '../store/slices/learnerHomeSlice.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { newUserInfo } from '../userInfo.ts';
import { HomeTabModel, homeTabsFor } from './homeTabs.ts';
import { HomeViewModel } from './homeViewModel.ts';

/**
 * Log lines leave through the native bridge, so they are read back from its recorded calls,
 * narrowed to the log channel and the JX tag.
 */
const jxLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

const track = vi.fn();
let navigator: NavigatorState;

const unit = (id: number, topics: { topic_id: number; topic_name: string }[]) => ({ unit: id, unit_name: `Unit ${String(id)}`, topics });

/**
 * Loads the stats into the store and builds a model from the state as it is right then. `data` is
 * spread last, so a test can replace the default learn language.
 */
function homeWith(data: Record<string, unknown>): HomeViewModel {
  const store = wordsStore();
  store.dispatch(LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, ...data })));
  return new HomeViewModel(store.state.learnerHome, store, navigator);
}

const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, params]) => params as Record<string, unknown>);

beforeEach(() => {
  track.mockReset();
  wordsServices.logger = sharedLogger();
  wordsServices.tracker = { track };
  freshWordsPreferences();
  wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
  // Any route name yields an empty page here, so `routeNames()` shows what was pushed on top of
  // "/home" without the real pages being set up.
  navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/home' });
});

describe('handleBannerUri', () => {
  it.each([
    ['drops one trailing slash', 'https://x/y/', 'https://x/y'],
    ['counts a scheme in capitals', 'HTTPS://x/y?a=1', 'https://x/y?a=1'],
    ['keeps percent escapes as sent', 'https://x/a%2Fb?q=%23', 'https://x/a%2Fb?q=%23'],
  ])('a web link %s and opens the words web page', (_case, link, address) => {
    const model = homeWith({});
    const push = vi.spyOn(navigator, 'pushNamed');
    model.handleBannerUri(link);
    expect(push).toHaveBeenCalledWith('/zq/web_page', { url: address });
  });

  // The links stop at different checks: the native one inside the web branch, "ftp" at the scheme,
  // the plain text at parsing, and the last two because their paths are not among the routes that
  // need no arguments.
  it.each([
    ['a native web view link', 'https://x/y?webview_type=native'],
    ['another scheme', 'ftp://x/y'],
    ['a text that is no link', 'not a link'],
    ['a words route that needs arguments', 'kavimo://goto/zq/web_page'],
    ['a name outside the words routes', 'kavimo://goto/Velmora/about'],
  ])('%s opens nothing', (_case, link) => {
    const model = homeWith({});
    model.handleBannerUri(link);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('a topic link without a name takes it from the last unit holding the id and opens its word list', () => {
    // Units are walked in order without stopping at a match, so for topic 12 "Second" from unit 2
    // is overwritten by "Fourth" from unit 4; the empty units change nothing.
    const model = homeWith({ learn_records: [unit(1, []), unit(2, [{ topic_id: 12, topic_name: 'Second' }]), unit(3, []), unit(4, [{ topic_id: 12, topic_name: 'Fourth' }])] });
    const open = vi.spyOn(model, 'openWordList');
    model.handleBannerUri('kavimo://goto/jx/learn?topicId=12');
    // The word list gets the fixed source "Home Page Topic"; the link's own source, "Home Page
    // Banner" by default, is used only when a session starts directly.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ topic_id: 12, topic_name: 'Fourth' }), 'Home Page Topic');
    expect(navigator.routeNames()).toEqual(['/home', 'WordListPage']);
    expect(events('JXHomePageAction')).toEqual([expect.objectContaining({ click_type: 'Click Topic' })]);
  });

  it('a topic link with a name opens under that name without looking at the units', () => {
    const model = homeWith({ learn_records: [unit(2, [{ topic_id: 12, topic_name: 'Second' }])] });
    const open = vi.spyOn(model, 'openWordList');
    model.handleBannerUri('kavimo://goto/jx/learn?topicId=12&topicName=Given');
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ topic_name: 'Given' }), 'Home Page Topic');
  });

  it.each([
    ['an id that is no number', 'kavimo://goto/jx/learn?topicId=abc', '跳转topicId不能为null'],
    ['a topic the home does not hold', 'kavimo://goto/jx/learn?topicId=55', '首页未找到此topicId=55话题'],
  ])('%s: the log line after both source actions, and nothing opens', (_case, link, line) => {
    const model = homeWith({ learn_records: [unit(2, [{ topic_id: 12, topic_name: 'Second' }])] });
    model.handleBannerUri(link);
    expect(jxLines()).toContain(line);
    expect(navigator.routeNames()).toEqual(['/home']);
    // The sources are dispatched before the id is parsed, so they are set even for "abc", which
    // becomes NaN.
    expect(model.store.state.learnEntry).toMatchObject({ entryLabel: 'Chat List', fromPageLabel: 'Chat List' });
  });

  it('"/jx/punch" opens the check-in page; only a pending link reports the entry', () => {
    homeWith({}).handleBannerUri('kavimo://goto/jx/punch');
    expect(navigator.routeNames()).toEqual(['/home', '/jx/punch']);
    expect(events('JXenterPunchPage')).toEqual([]);

    wordsStore().dispatch(SetPendingLinkAction('/jx/punch'));
    new HomeViewModel(wordsStore().state.learnerHome, wordsStore(), navigator).openPendingLink(() => undefined);
    expect(events('JXenterPunchPage')).toEqual([expect.objectContaining({ source: 'Chat List' })]);
    expect(jxLines()).toContain('_dateReportForRecallUserEnterSubPage');
    expect(wordsAppGlobals().welcomeStudy).toBe(true);
  });

  it('a pending challenge link with the switch off logs, clears the pending link and opens nothing', () => {
    const store = wordsStore();
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig({ home_challenge_tab: 0 }) }));
    homeWith({});
    store.dispatch(SetPendingLinkAction('/jx/challenge'));
    const model = new HomeViewModel(store.state.learnerHome, store, navigator);
    const tabs = new HomeTabModel(homeTabsFor(0, { learn: () => null, challenge: () => null, preview: () => null, review: () => null }));
    // The callback joins the two models: the view model recognises the challenge path, then the
    // tab model finds the switch at 0, logs, and calls back to clear the link in the store.
    model.openPendingLink(() => tabs.jumpToChallengeTab(0, () => model.clearPendingLink()));
    expect(jxLines()).toContain('挑战tab控制开关关闭，无法跳转');
    expect(store.state.learnerHome?.pendingLink.target ?? '').toBe('');
    expect(navigator.routeNames()).toEqual(['/home']);
  });
});

describe('openTopic', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // The times sit inside functions so that they are taken when the test runs, close to the model's
  // own clock reading. Entered 10 seconds ago, the window ends at now + 3590; entered 7200 seconds
  // ago, it ended at now − 3600. A zero duration or a missing entry time counts as no window.
  it.each([
    ['inside the new-learner window', () => ({ first_enter_time: nowSeconds() - 10, duration_time: 3600 }), true],
    ['after the window', () => ({ first_enter_time: nowSeconds() - 7200, duration_time: 3600 }), false],
    ['with duration_time 0', () => ({ first_enter_time: nowSeconds(), duration_time: 0 }), false],
    ['without first_enter_time', () => ({ duration_time: 3600 }), false],
  ])('%s a topic tap starts the first session: %s', (_case, window, novice) => {
    const model = homeWith({ ...window(), learn_records: [unit(1, [{ topic_id: 7, topic_name: 'Fruit' }])] });
    // Both destinations are replaced by empty functions, so only the choice between them is tested
    // and no session starts.
    const start = vi.spyOn(model, 'startNoviceLearning').mockImplementation(() => undefined);
    const list = vi.spyOn(model, 'openWordList').mockImplementation(() => undefined);
    model.openTopic({ topic_id: 7, topic_name: 'Fruit', isCollectionEntry: false, isLearnedEntry: false }, 'Home Page Topic');
    expect(start).toHaveBeenCalledTimes(novice ? 1 : 0);
    expect(list).toHaveBeenCalledTimes(novice ? 0 : 1);
    if (!novice) expect(jxLines()).toContain('不是24h新用户');
  });

  it('a pending link keeps a new learner out of the first session', () => {
    homeWith({ first_enter_time: nowSeconds(), duration_time: 3600 });
    wordsStore().dispatch(SetPendingLinkAction('/jx/punch'));
    const model = new HomeViewModel(wordsStore().state.learnerHome, wordsStore(), navigator);
    expect(model.shouldStartNovice()).toBe(false);
    expect(jxLines()).toContain('外链进入其他页面');
  });

  it('the entry cards open their pages without a topic event', () => {
    const model = homeWith({ collect_topic_id: 9001 });
    // The two flags are checked before the topic event is sent and alone decide the page; the id
    // is the same in both calls and plays no part.
    model.openTopic({ topic_id: 9001, isCollectionEntry: true, isLearnedEntry: false }, 'Home Page Topic');
    model.openTopic({ topic_id: 9001, isCollectionEntry: false, isLearnedEntry: true }, 'Home Page Topic');
    expect(navigator.routeNames()).toEqual(['/home', '/jx/personCollection', '/jx/learned/words']);
    expect(events('JXHomePageAction').map((params) => params.click_type)).toEqual(['Click Personal Collection', 'Click Words Learned']);
  });
});
