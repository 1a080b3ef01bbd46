import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../platform/preferences.ts';
import { standinHooks } from '../test/standin.ts';
import { tutorSetUp } from '../test/tutorChatStandin.ts';
import { speechLanguageStrings, tutorMessageLoaders } from './catalogue/index.ts';
import { tutorPreferences } from './moduleServices.ts';
import { fetchChatSettings, loadServerConfig } from './tutorRemoteLoads.ts';
import { speechLanguageCode, tutorSession } from './tutorSession.ts';
import { tutorSettings } from './tutorSettings.ts';
import { tutorUserManager } from './tutorUserManager.ts';
/**
 * Cut from recorded paths so that expectations can name the endpoint alone, and put in front of
 * the scripted ones.
 */
const root = '/velmora_lite/v2/52/10000';

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  void tutorPreferences.open(new Preferences(undefined));
  tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false, learnLang: 1, nationalFlag: '/standin/tutor/flag_us.png' };
  expect([await loadServerConfig(1), await fetchChatSettings(1)]).toEqual([true, true]);
  // The map is empty but defined, so a test can see whether the switch set the cache back to
  // undefined.
  tutorSettings().personaCache = new Map();
  standin.recorder.requests.length = 0;
});

/**
 * The language id is a number when it came in a body and a text when it came in the query. That
 * tells the save, ['/user_set', 7], from the load, ['/user_set', '7'].
 */
const paths = () => standin.recorder.requests.map((request) => [request.path.replace(root, ''), (request.body as { learn_lang?: unknown } | undefined)?.learn_lang ?? request.query.learn_lang]);

describe('the new language\'s texts, fetched as the switch ends', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Every locale's texts fail to arrive `times` times, then arrive. */
  function textsFail(times: number) {
    // Every locale is spied on, so the helper need not know which one the new language uses. Once
    // the queued rejections are used up, a spy calls the real loader.
    const failing = Object.keys(tutorMessageLoaders).map((name) => {
      const spy = vi.spyOn(tutorMessageLoaders, name);
      for (let i = 0; i < times; i++) spy.mockRejectedValueOnce(new Error('chunk unavailable'));
      return spy;
    });
    // Returned as a function because the calls are made later, during the switch.
    return () => failing.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  }

  it.each([
    // The texts, once they arrived, are kept: the case where they never do goes first.
    ['fail twice: the switch still ends, the language speaks with the defaults', 2, false],
    ['fail once: they are asked for again and arrive', 1, true],
  ])('%s', async (_case, times, withTexts) => {
    const fetches = textsFail(times);
    expect(await tutorSettings().switchLearnLanguage(7)).toBe(true);
    expect(tutorUserManager().tutorUser?.learnLang).toBe(7);
    // Failed tries count too: one failure gives 1 + 1 = 2 calls, and two failures give 2 with no
    // third try.
    expect(fetches()).toBe(times + (withTexts ? 1 : 0));
    const strings = speechLanguageStrings();
    // Even without its texts the strings must belong to the new language; just the language part
    // of the locale is compared.
    expect(strings?.canonicalLocaleName.startsWith(speechLanguageCode(tutorSession()).split('_')[0] ?? '?')).toBe(true);
    expect(strings?.lookup !== undefined).toBe(withTexts);
  });
});

describe('switching the learning language on the account', () => {
  it('tells the server and loads the configuration together, then the settings of the new language', async () => {
    expect(await tutorSettings().switchLearnLanguage(7)).toBe(true);
    const [first, second, third] = paths();
    // The save and the configuration load run together, so their order is not fixed and both sides
    // are sorted. The settings load waits for both and must be third.
    expect([first, second].sort()).toEqual([['/config', '7'], ['/user_set', 7]].sort());
    expect(third).toEqual(['/user_set', '7']);
    expect(standin.requestsTo('/user_set')[0]?.body).toEqual(expect.not.objectContaining({ level: expect.anything() }));
    expect(tutorSession().serverConfig?.level?.map((option) => option.id)).toEqual([71, 72, 73]);
    expect([tutorSettings().chatSettings.learn, tutorSettings().personaCache]).toEqual([7, undefined]);
    expect(tutorUserManager().tutorUser).toMatchObject({ learnLang: 7, nationalFlag: `${standin.url}/standin/tutor/flag_7.png` });
  });

  it.each([
    ['the server refuses the language', '/user_set', 'POST'],
    ['the configuration does not load', '/config', undefined],
  ])('when %s: false, and the settings and the user keep the old language', async (_case, path, method) => {
    await standin.script({ ...(method ? { method } : {}), path: `${root}${path}`, status: 500, body: 'down' });
    // A copy is taken because settings changed in place would otherwise be compared with
    // themselves.
    const before = structuredClone(tutorSettings().chatSettings);
    expect(await tutorSettings().switchLearnLanguage(7)).toBe(false);
    // The save alone: the new language's settings are not asked for.
    expect(paths().filter(([p]) => p === '/user_set')).toHaveLength(1);
    expect(tutorSettings().chatSettings).toEqual(before);
    expect(tutorUserManager().tutorUser).toMatchObject({ learnLang: 1, nationalFlag: '/standin/tutor/flag_us.png' });
  });

  it('when the new settings do not load: false, the user keeps the old language', async () => {
    // Only the GET fails. The save is a POST to the same path and still succeeds, so the switch
    // stops at its last request, and two requests to this path are counted.
    await standin.script({ method: 'GET', path: `${root}/user_set`, status: 500, body: 'down' });
    expect(await tutorSettings().switchLearnLanguage(7)).toBe(false);
    expect(paths().filter(([p]) => p === '/user_set')).toHaveLength(2);
    expect([tutorUserManager().tutorUser?.learnLang, tutorSettings().chatSettings.learn]).toEqual([1, 1]);
  });
});
