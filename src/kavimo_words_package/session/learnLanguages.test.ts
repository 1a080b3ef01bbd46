/*
 * Checks saveLearnLanguages end to end: the query it sends, the history it leaves and the
 * callbacks it fires. Requests go to the service at standin.url, whose recorder holds what
 * arrived. The run helper passes in closures over the shared cache and the two counters, so each
 * test reads the effects there after awaiting it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { AppConfig, AppConfigSlot } from '../../net/config/appConfig.ts';
import type { WordsRequestContext } from '../../net/api/wordsRequests.ts';
import { setPathSources } from '../../net/paths.ts';
import { saveLearnLanguages, type LanguageChoice, type LearnLanguageHistory } from './learnLanguages.ts';

const standin = standinHooks();
const slot = new AppConfigSlot();
let context: WordsRequestContext;
let cache: LearnLanguageHistory;
let saves: number;
let refreshes: number;

beforeAll(() => {
  slot.replace(new AppConfig({ businessId: 52 }));
  // Both parts are functions, so standin.url is read when a request is built, not while this hook
  // runs.
  context = {
    store: () => ({ user: { userid: 4242, native_lang: 2, learn_lang: [], env: 1, teach: [] }, serviceHosts: { default: standin.url } }),
    identity: () => ({ accessToken: 'words-token', appVersion: '3.1.0', userId: 4242 }),
  };
});
// The cache is rebuilt for each test because recordLearnLanguage changes the object it is given.
beforeEach(() => {
  setPathSources({ wordsConfig: slot });
  cache = { lastLearnLanguage: 0, learnLanguageHistory: [1] };
  saves = 0;
  refreshes = 0;
});

const choice = (langId: number, removed = false): LanguageChoice => ({ language: { englishName: '', langId, localName: '' }, removed });

async function run(choices: LanguageChoice[], refresh: boolean) {
  const answers: (ApiResponse | undefined)[] = [];
  await saveLearnLanguages(
    { choices, refresh, completion: (answer) => answers.push(answer) },
    { context, configCache: () => cache, saveConfig: () => (saves += 1), dispatchRefresh: () => (refreshes += 1) },
  );
  // Safe to return after the await: completion is called in the finally block, before
  // saveLearnLanguages settles.
  return answers;
}

describe('saveLearnLanguages', () => {
  it('sends the kept ids joined by ",", records the first and refreshes', async () => {
    const answers = await run([choice(5), choice(6, true), choice(3)], true);
    expect(standin.recorder.requests[0]!.query).toMatchObject({ learn_lang: '5,3' });
    expect(answers).toHaveLength(1);
    expect(answers[0]?.isSuccess).toBe(true);
    // 5 is the first kept id, so it goes in front of the existing 1; 3 is sent but not recorded.
    expect(cache).toEqual({ lastLearnLanguage: 5, learnLanguageHistory: [5, 1] });
    expect([saves, refreshes]).toEqual([1, 1]);
  });

  it('with every choice removed it sends an empty list and records nothing', async () => {
    await run([choice(5, true)], false);
    expect(standin.recorder.requests[0]!.query).toMatchObject({ learn_lang: '' });
    expect(cache.learnLanguageHistory).toEqual([1]);
    expect([saves, refreshes]).toEqual([0, 0]);
  });

  it('a refused answer still completes, and changes nothing', async () => {
    // The 52 in the path matches the businessId placed in the slot.
    await standin.script({ path: '/kavimo_words/embed/v2/52/learn_lang_choose', status: 500 });
    const answers = await run([choice(5)], true);
    expect(answers[0]).toMatchObject({ isSuccess: false, statusCode: 500 });
    expect(cache.learnLanguageHistory).toEqual([1]);
    // Refresh was requested here, so the zero shows that it depends on an accepted answer.
    expect([saves, refreshes]).toEqual([0, 0]);
  });
});
