/*
 * Checks the per-user keys, the parsed and stored configuration and the rule for when a home popup
 * is due, all against an in-memory store. Each test gets a new store and manager, since the
 * functions without a manager argument use the current one. For popups, `offer` stores a list and
 * runs the rule at given clock times; the fake presenter notes the ids in `shown`, and show
 * records stay in the store for later offers of the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTestReset } from '../../platform/testReset.ts';
import { AppConfig, AppConfigSlot } from '../../net/config/appConfig.ts';
import { parseGrammarConfig, setGrammarHomePopupPresenter } from '../../net/grammar/grammarState.ts';
import { newApiResponse } from '../../net/apiRequest.ts';
import { createGrammarUserManager, setGrammarUserState, type GrammarUserManager } from '../../net/grammar/grammarUserManager.ts';
import type { HomePopupConfig } from '../../net/grammar/grammarRecords.ts';
import type { UserInfo } from '../../net/models/userInfo.ts';
import { setPathSources } from '../../net/paths.ts';
import { NavigatorState, type NavigatorKey } from '../../platform/navigator/index.ts';
import { grammarConfig, grammarPrefKey, setGrammarConfig, showDueHomePopup } from './grammarModuleState.ts';

const slot = new AppConfigSlot();
/** Only its presence matters: the presenter is a fake. */
const aNavigator = () => Object.create(NavigatorState.prototype) as NavigatorState;
const day = 86_400_000;
/**
 * Noon UTC, so steps of a whole day stay far from midnight, where the day count changes.
 */
const start = Date.UTC(2026, 0, 10, 12);

/**
 * The map is handed out too, so tests can read the raw stored text and plant damaged entries.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return { map, getString: (k: string) => map.get(k), setString: (k: string, v: string) => void map.set(k, v), remove: (k: string) => void map.delete(k) };
}

const user = { userid: 123456, learn_lang: [], env: 1, teach: [] } as unknown as UserInfo;
/**
 * A holder rather than the navigator itself: a test changes `currentState` after the set-up to
 * take the page away or bring it back.
 */
let navigator: { currentState: NavigatorState | null };
let shown: number[];
let store: ReturnType<typeof memoryStore>;
let manager: GrammarUserManager;

beforeEach(() => {
  navigator = { currentState: aNavigator() };
  shown = [];
  slot.replace(new AppConfig({ businessId: 52, publicAccountId: 10000, navigatorKey: navigator as unknown as NavigatorKey }));
  setPathSources({ grammarConfig: slot });
  store = memoryStore();
  manager = createGrammarUserManager(user, store);
  setGrammarHomePopupPresenter((_, popup) => void shown.push(popup.id));
});
afterEach(() => {
  setGrammarHomePopupPresenter(undefined);
});

/**
 * Due by default: the window is in seconds, while the moments passed to `offer` are milliseconds.
 */
const popup = (values: Partial<HomePopupConfig> = {}): HomePopupConfig => ({
  id: 1, start_ts: 0, end_ts: 4102444800, frequency_count: 1, pop_condition: 2, ...values,
});

/** Offers the stored list once at each moment and answers which moments showed a popup. */
function offer(popups: HomePopupConfig[], moments: number[]): number[] {
  manager.preferences.saveHomePopupCache(popups);
  return moments.filter((moment) => {
    // Compares the presenter's record before and after, so a popup that is counted but not
    // presented does not make its moment part of the answer.
    const before = shown.length;
    showDueHomePopup(manager, () => moment);
    return shown.length > before;
  });
}

describe('per-user keys and the stored state', () => {
  it('before a state every key but the state\'s own begins with "null_10000_lexumo_"; after it, the state\'s user id', () => {
    // The manager already has user 123456, yet the key says null: the id comes from the user
    // state, not from the signed-in user.
    expect(grammarPrefKey('HOME_POPUP')).toBe('null_10000_lexumo_HOME_POPUP');
    setGrammarUserState(manager, { userId: 123456, accessToken: 'secret-token', totalCheckCount: 3 });
    expect(grammarPrefKey('_VQ_CONFIG')).toBe('123456_10000_lexumo__VQ_CONFIG');
    const stored = store.map.get('123456_10000_lexumo__VQ_USER_STATE')!;
    expect(JSON.parse(stored)).toEqual({ user_id: 123456, total_check_count: 3, reg_ts: null, new_user_duration: null });
    expect(stored).not.toContain('access_token');
  });

  it('a key needs the configuration: "AppConfig must be init before using"', () => {
    // Takes away only the path sources; the message checked below differs from the one thrown when
    // there is no manager.
    runTestReset('pathSources');
    expect(() => grammarPrefKey('HOME_POPUP')).toThrow('AppConfig must be init before using');
  });

  it('a damaged popup is left out and the others stay', () => {
    // The list is a JSON array of strings, each holding one popup as JSON. The first does not
    // parse, the second parses but has little more than a picture, and only id 5 survives.
    store.map.set('null_10000_lexumo_HOME_POPUP', JSON.stringify(['{bad', JSON.stringify({ image: 'x' }), JSON.stringify(popup({ id: 5 }))]));
    expect(manager.preferences.savedHomePopups()?.map((p) => p.id)).toEqual([5]);
    // When the outer text does not parse, the answer is undefined, not an empty list.
    store.map.set('null_10000_lexumo_HOME_POPUP', 'not json');
    expect(manager.preferences.savedHomePopups()).toBeUndefined();
  });
});

describe('the stored configuration', () => {
  it('keeps the typed record in its key order and drops what has the wrong type', () => {
    // Mixes unknown keys with wrong types: 1.5 and '4' where an integer belongs become null, and
    // the list entry that is no object disappears.
    const sent = {
      extra: 1,
      hosts: { web: 7, other: 'x' },
      ts_conf: { banner: 3, home_popup: '4', version_update: 1.5 },
      switch: { home_page_banner: 1, study_recommend: 'yes', experts_popup_correcttime_content: { content: 'ct', title: 9, more: true } },
      market_evaluation: [{ busi_id: 52, config: { market_evaluation_model: 2 }, id: 3 }, 'not an entry'],
      init_screen: [{ busi_id: '52', config: { imgs: [{ url: 'a.png', width: 10, height: 'tall' }], id: 4 }, id: 1 }],
    };
    const config = parseGrammarConfig(manager, newApiResponse(200, 'OK', { data: { status: 0, data: sent } }));
    setGrammarConfig(config!);
    // Compares text, so key order counts: `init_screen` comes first although it was sent last, and
    // absent fields are written as null.
    expect(store.map.get('null_10000_lexumo__VQ_CONFIG')).toBe(
      JSON.stringify({
        init_screen: [{ id: 1, config: { duration: null, goto_url: null, id: 4, imgs: [{ height: null, url: 'a.png', width: 10 }] }, busi_id: null }],
        market_evaluation: [{ id: 3, config: { market_evaluation_model: 2 }, busi_id: 52 }],
        switch: {
          study_recommend: null, query_ip_cn: null, query_ip_oversea: null, correction_feedback_guide: null, correction_feedback_guide_time: null,
          user_praise_guide: null, user_praise_guide_tr_count: null, user_praise_guide_ocr_count: null, app_evaluation: null,
          revised_page_banner: null, home_page_banner: 1, experts_popup_correcttime_content: { title: 9, content: 'ct' },
        },
        ts_conf: { version_update: null, recommended_card: null, home_popup: null, banner: 3 },
        hosts: { web: null },
      }),
    );
    // Without the copy in memory, the answer has to come from the stored text.
    manager.config = undefined;
    expect(grammarConfig()).toEqual(config);
  });
});

describe('home popup due rule', () => {
  it('count 1 without a period shows once per UTC day', () => {
    // Midnight is 12 hours after `start`. One millisecond before it the popup stays hidden, and at
    // midnight it shows again, so the calendar day counts, not 24 elapsed hours.
    const midnight = Date.UTC(2026, 0, 11);
    expect(offer([popup()], [start, start + 1000, midnight - 1, midnight, midnight + 5000])).toEqual([start, midnight]);
  });

  it('period 7 with count 3 shows on three days, then only after more than 7 day boundaries', () => {
    // Days 0, 1 and 2 use up the count. The wait runs from the last show: day 9 is 7 days after
    // day 2 and still too early, day 10 is 8 and starts a new count.
    const days = [0, 1, 2, 3, 9, 10, 11].map((n) => start + n * day);
    expect(offer([popup({ frequency_type: 7, frequency_count: 3 })], days)).toEqual([start, start + day, start + 2 * day, start + 10 * day, start + 11 * day]);
  });

  // Each case alters one field of a popup that would otherwise show. The unopened window starts 60
  // seconds after `start`, so the second moment, 30 seconds in, is still too early.
  it.each([
    ['count absent', popup({ frequency_count: undefined })],
    ['count 0', popup({ frequency_count: 0 })],
    ['no end', popup({ end_ts: undefined })],
    ['another condition', popup({ pop_condition: 1 })],
    ['a window not yet open', popup({ start_ts: Math.floor(start / 1000) + 60 })],
  ])('%s never shows', (_, item) => {
    expect(offer([item], [start, start + 30_000])).toEqual([]);
  });

  it('with no page to show on, the first due popup is counted and the next is tried', () => {
    navigator.currentState = null;
    offer([popup({ id: 1 }), popup({ id: 2 })], [start]);
    expect(shown).toEqual([]);
    expect(manager.preferences.loadHomePopupShowRecord(1)).toMatchObject({ frequencyCount: 1, lastShowTime: start });
    expect(manager.preferences.loadHomePopupShowRecord(2)).toMatchObject({ frequencyCount: 1 });
    navigator.currentState = aNavigator();
    // One millisecond later popups 1 and 2 have spent their count for the day, although nobody saw
    // them, so 3 is shown.
    offer([popup({ id: 1 }), popup({ id: 2 }), popup({ id: 3 })], [start + 1]);
    expect(shown).toEqual([3]);
  });

  it('shows at most one popup per offer', () => {
    const presenter = vi.fn();
    setGrammarHomePopupPresenter(presenter);
    // The mock does not fill `shown`, so the calls are checked instead of the answer of `offer`.
    offer([popup({ id: 1 }), popup({ id: 2 })], [start]);
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(presenter.mock.calls[0]![1]).toMatchObject({ id: 1 });
  });
});
