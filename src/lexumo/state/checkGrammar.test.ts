import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { newApiResponse, sendApiRequest } from '../../net/apiRequest.ts';
import { AppConfigSlot } from '../../net/config/appConfig.ts';
import { replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { installGrammarRequestInterceptor } from '../../net/grammar/grammarGate.ts';
import { createGrammarUserManager, type GrammarUserManager } from '../../net/grammar/grammarUserManager.ts';
import type { UserInfo } from '../../net/models/userInfo.ts';
import { setPathSources } from '../../net/paths.ts';
import type { Locale } from '../../platform/intl/index.ts';
import { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { GrammarAppConfig } from '../integration.ts';
import { grammarServices } from '../moduleServices.ts';
import { checkGrammar, CorrectionRequest, grammarActionEvent, readCorrectionAnswer } from './checkGrammar.ts';

// Vitest hoists these mocks above the imports, so checkGrammar.ts already receives the replaced
// functions although its import is written earlier.
vi.mock('../../platform/overlay/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../loading/grammarLoading.tsx', () => ({ showGrammarLoading: vi.fn(), hideGrammarLoading: vi.fn() }));

const standin = standinHooks();
/**
 * The path sources hold this one slot, so replacing its content in setUp is enough for a new
 * configuration to be used.
 */
const slot = new AppConfigSlot();
let events: [string, Record<string, unknown>][] = [];
/**
 * The 52 in the path is the businessId that setUp configures; the two have to change together.
 */
const world = '/vq/grammarcheck/embed/v2/52/world';

/**
 * Each call starts with an empty map, so a manager built on it finds nothing stored from an
 * earlier test.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return { map, getString: (k: string) => map.get(k), setString: (k: string, v: string) => void map.set(k, v), remove: (k: string) => void map.delete(k) };
}

/**
 * The overrides are spread last, so an explicit undefined also wins: user({ sex: undefined })
 * removes the default 1.
 */
const user = (values: Partial<UserInfo> = {}): UserInfo => ({
  userid: 4242, nationality: 'cn', learn_lang: [], timezone: 8, sex: 1, reg_ts: 1700000000, env: 1, teach: [], ...values,
});

/**
 * Without cached, the manager has neither user state nor configuration, and the first check has to
 * wait for both to load. The cached userId 77 differs from the profile's 4242, so a test can tell
 * which of them was sent.
 */
function setUp(options: { user?: UserInfo; locale?: Locale; cached?: boolean } = {}): { config: GrammarAppConfig; manager: GrammarUserManager } {
  const config = new GrammarAppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0', deviceId: 'device-9', locale: options.locale ?? { languageCode: 'en' } });
  config.requestHeaders = () => ({});
  slot.replace(config);
  const manager = createGrammarUserManager(options.user ?? user(), memoryStore());
  if (options.cached) {
    manager.userState = { userId: 77, totalCheckCount: 0 };
    manager.config = {};
  }
  installGrammarRequestInterceptor();
  return { config, manager };
}

async function script(body: Record<string, unknown>) {
  await standin.script(body);
}

/**
 * A function rather than a stored list, so each call reads the recorder as it is then, also after
 * a reset.
 */
const requests = () => standin.recorder.requests;
/** The input page's navigator: only its push is used. */
const page = () => {
  // Resolves at once, and is returned beside the navigator so that a test can inspect the route it
  // was given.
  const push = vi.fn<NavigatorState['push']>().mockResolvedValue(undefined);
  return { navigator: { push } as unknown as NavigatorState, push };
};

beforeAll(() => {
  replaceNetworkEnvironment();
  // The callback reads the events variable at call time, so it follows the new array that
  // beforeEach assigns. An event without params is kept as an empty object.
  grammarServices.tracker = { track: (name, params) => void events.push([name, params ?? {}]) };
});
afterAll(() => {
  // grammarServices is a shared object, so the tracker is taken off again once the suites have
  // run.
  grammarServices.tracker = undefined;
});
beforeEach(() => {
  setPathSources({ grammarConfig: slot });
  events = [];
  // The mock is created once for the file and keeps its calls, so without this a toast from an
  // earlier test could satisfy a later assertion.
  vi.mocked(showToast).mockClear();
});

describe('the check on the wire', () => {
  it('sends the eleven keys in order with the text untrimmed and the defaults of a sparse user', async () => {
    // A missing sex and nationality bring out the defaults: sex goes out as 2 and nation as en.
    // The userid is the cached 77.
    const { config } = setUp({ user: user({ sex: undefined, nationality: undefined }), cached: true });
    config.inputTextController.text = '  I has a apple. ';
    const target = page();
    const { push } = target;
    await checkGrammar(target);
    const sent = requests().find((r) => r.path === world)!;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({ by: 'lexumo' });
    // Compared as a list because toEqual on the body below ignores the order of the keys.
    expect(Object.keys(sent.body as object)).toEqual([
      'userid', 'orgintxt', 'sex', 'ostype', 'nation', 'native_lang', 'scene', 'analysis', 'history', 'client_lang', 'to_userid',
    ]);
    expect(sent.body).toEqual({
      userid: 77, orgintxt: '  I has a apple. ', sex: 2, ostype: 1, nation: 'en', native_lang: 0, scene: 'Unknown', analysis: 1, history: 0, client_lang: 'en', to_userid: null,
    });
    expect(push).toHaveBeenCalledTimes(1);
    // The arguments are read from the pushed route's settings, so the result page itself is never
    // built here.
    const args = push.mock.calls[0]![0].settings.arguments as { text: string; fromHistory: boolean; result: { split_analysis: { trans: string }[] } };
    expect(args).toMatchObject({ text: '  I has a apple. ', fromHistory: false });
    expect(args.result.split_analysis[0]!.trans).toBe('I have an apple.');
  });

  // Either the Hant script or the TW region is enough for zh_tw, and the old code in is sent as
  // id. The request is sent directly, without the keyboard and loading steps of checkGrammar.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'in' }, 'id'],
  ] as [Locale, string][])('interface %o sends client_lang %s', async (locale, expected) => {
    setUp({ locale, cached: true });
    await sendApiRequest(new CorrectionRequest('Hello there.'));
    expect((requests().find((r) => r.path === world)!.body as { client_lang: string }).client_lang).toBe(expected);
  });
});

describe('the gate before the check', () => {
  // The body is built before the state has loaded, so the held check goes out with userid 0 even
  // though the home answer arrives first. Loading the state does not rebuild the request.
  it('with nothing stored loads the state first; the held check keeps the userid it was built with; later checks go at once', async () => {
    const { config } = setUp();
    config.inputTextController.text = 'I has a apple.';
    await checkGrammar(page());
    // Text, banner and popup requests are left out, so that only the order of the three that
    // matter is compared: user state, configuration, then the check.
    const main = requests().filter((r) => !r.path.startsWith('/api/client_string/') && !r.path.includes('banner') && !r.path.includes('home_popup'));
    expect(main.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /vq/grammarcheck/embed/v2/52/home', 'GET /vq_login_config_querier/embed/v2/52/query', `POST ${world}`,
    ]);
    const home = main[0]!.body as { req_ts: number; signature: string };
    expect(home.signature).toMatch(/^[0-9a-f]{32}$/);
    expect((main[2]!.body as { userid: number }).userid).toBe(0);
    // Empties the record but leaves the manager as it is, so the second check finds its state
    // loaded and is the only request.
    standin.recorder.reset();
    await checkGrammar(page());
    expect(requests().map((r) => r.path)).toEqual([world]);
  });

  it('a refused user state ends in the network text with error_code -1', async () => {
    const { config } = setUp();
    config.inputTextController.text = 'I has a apple.';
    // Refusing the user state means the check is never sent. The answer still reaches the reader,
    // where -1 has no entry in failureByStatus and falls back to the connection text.
    await script({ path: '/vq/grammarcheck/embed/v2/52/home', body: { status: 3, msg: 'no', data: null } });
    await checkGrammar(page());
    expect(requests().map((r) => r.path)).not.toContain(world);
    expect(showToast).toHaveBeenCalledWith("Oops that didn't work, please check your network and try again");
    expect(events.find(([name]) => name === 'VQCorrection')![1]).toMatchObject({ error_code: '-1', target: 'null', is_operation_succeed: false });
  });
});

describe('outcomes', () => {
  const network = "Oops that didn't work, please check your network and try again";
  // Statuses 18 and 20 stand for those without an entry of their own, which get the network text.
  // The last column marks 6 and 8, which send one event more.
  it.each([
    [6, 'Please input at least one complete sentence for grammar correction.', true],
    [8, 'Please input at least one complete sentence for grammar correction.', true],
    [7, 'Hi, Lexumo can only correct English!', false],
    [10, 'Hi, Lexumo can only correct English!', false],
    [9, 'Please enter a longer text for correction', false],
    [4, 'Oops! Something went wrong.', false],
    [19, 'Inappropriate content detected, please change and try again', false],
    [18, network, false],
    [20, network, false],
  ])('status %i shows "%s"', async (status, message, noResult) => {
    const { config } = setUp({ cached: true });
    config.inputTextController.text = 'Some text.';
    await script({ path: world, body: { status, msg: 'x', data: null } });
    await checkGrammar(page());
    expect(showToast).toHaveBeenCalledWith(message);
    // The order is part of the check: VQCorrectNoResult comes before VQCorrection, and
    // VQRequestAPIFail closes every failure.
    expect(events.map(([name]) => name)).toEqual(['VQAction', ...(noResult ? ['VQCorrectNoResult'] : []), 'VQCorrection', 'VQRequestAPIFail']);
    expect(events[0]![1]).toEqual({ action_type: 'Click Correction' });
    expect(events.find(([name]) => name === 'VQCorrection')![1]).toEqual({
      source_text: 'Some text.', target: 'null', is_operation_succeed: false, failure_reason: message, error_code: String(status),
    });
  });

  it('no answer shows the network text with error_code -1 and target null', async () => {
    const { config } = setUp({ cached: true });
    config.inputTextController.text = 'Some text.';
    // This status is the HTTP one, with no envelope behind it, so the code reads as -1; the cases
    // above put their status inside the body.
    await script({ path: world, status: 500 });
    await checkGrammar(page());
    expect(showToast).toHaveBeenCalledWith(network);
    expect(events.find(([name]) => name === 'VQCorrection')![1]).toMatchObject({ error_code: '-1', target: 'null', failure_reason: network });
  });

  it('status 0 without the success flag is a failure with error_code 0', () => {
    setUp({ cached: true });
    // The envelope says 0 but the transport failed, and acceptance needs both. Status 0 has no
    // failure text of its own, so the network text is shown, while the event still reports code 0
    // and prints the data.
    const response = newApiResponse(503, 'Service Unavailable', { data: { status: 0, data: { text_lang: 'en' } }, isError: true });
    expect(readCorrectionAnswer({ text: 'Some text.' }, response)).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(network);
    expect(events.find(([name]) => name === 'VQCorrection')![1]).toMatchObject({ error_code: '0', target: '{text_lang: en}' });
  });

  // The rows go wrong at successive depths: the list itself, its elements, the sentence texts, and
  // the two word lists with their items. Each must fail as a whole, because dropping the bad parts
  // could leave an empty list, which the next test shows to be a success.
  it.each([
    ['a text', 'none'],
    ['an object', { trans: 'x' }],
    ['null', null],
    ['a list holding a text', ['I has a apple.']],
    ['a sentence whose texts are numbers', [{ old: 1, trans: 2, diff: 3, del_list: [], ins_list: [] }]],
    ['a sentence whose lists are texts', [{ old: 'I has.', trans: 'I have.', diff: 'I <del>has</del><ins>have</ins>.', del_list: 'has', ins_list: 'have' }]],
    ['a sentence whose lists hold numbers', [{ old: 'I has.', trans: 'I have.', diff: 'I has.', del_list: [1], ins_list: [2] }]],
  ])('an accepted answer whose split_analysis is %s fails with the network text, not as a text without errors', async (_name, sentences) => {
    const { config } = setUp({ cached: true });
    config.inputTextController.text = 'Hi.';
    const opened = page();
    await script({ path: world, body: { status: 0, data: { text_lang: 'en', split_analysis: sentences } } });
    await checkGrammar(opened);
    expect(opened.push).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(network);
    expect(events.map(([name]) => name)).toEqual(['VQAction', 'VQCorrection', 'VQRequestAPIFail']);
  });

  it('a success sends one VQCorrection with code 200 and the data printed as the runtime prints it', async () => {
    const { config } = setUp({ cached: true });
    config.inputTextController.text = 'Hi.';
    // An empty split_analysis is a valid result. The success event reports the fixed code 200 and
    // not the envelope's 0, and its target is printed without JSON quotes.
    await script({ path: world, body: { status: 0, data: { text_lang: 'en', split_analysis: [] } } });
    await checkGrammar(page());
    expect(events).toEqual([
      ['VQAction', { action_type: 'Click Correction' }],
      ['VQCorrection', { source_text: 'Hi.', target: '{text_lang: en, split_analysis: []}', is_operation_succeed: true, failure_reason: '', error_code: '200' }],
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a blank text only shows the hint: no request, no loading dialog', async () => {
    // The import yields the mock declared at the top. It is cleared here because beforeEach clears
    // only showToast, and earlier checks have already called this one.
    const { showGrammarLoading } = await import('../loading/grammarLoading.tsx');
    vi.mocked(showGrammarLoading).mockClear();
    const { config } = setUp({ cached: true });
    config.inputTextController.text = '  \n ';
    await checkGrammar(page());
    expect(showToast).toHaveBeenCalledWith('Please enter the content to correct the error');
    expect(requests()).toHaveLength(0);
    expect(showGrammarLoading).not.toHaveBeenCalled();
    // The action is tracked before the text is examined, so even a blank text leaves this one
    // event.
    expect(events).toEqual([['VQAction', { action_type: 'Click Correction' }]]);
  });

  it('the action event holds exactly its type', () => {
    expect(grammarActionEvent('Click Album')).toEqual({ name: 'VQAction', params: { action_type: 'Click Album' } });
  });
});
