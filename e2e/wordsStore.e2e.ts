import type { Page } from '@playwright/test';
import { test, expect, nativeCalls } from './fixtures.ts';
import { launchAtLogin, presetLearner } from './driver.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The words store in Chromium: the home start puts the learner in, requests reach the stand-in. */

const userId = 10001;
const configPath = '/jx_login_config_querier/embed/v2/52/query';

const state = (page: Page) => page.evaluate(() => window.__app.words.state());
/**
 * Keeps only the info lines logged natively under the words tag, leaving out those of the rest of
 * the app.
 */
const jxLines = async (page: Page) => (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i')).filter((call) => call.args.tag === 'JX');

test('the home start gives the store its learner; the configuration and the language choice reach the words service', async ({ page, standin }) => {
  const token = await presetLearner(page, standin, userId);
  await page.goto('/');
  await expect.poll(async () => (await state(page)).userInfo).toMatchObject({ userid: userId, jwt: '***' });
  // Looks for just the first twelve characters, so a shortened token anywhere in the state would
  // be caught too.
  expect(JSON.stringify(await state(page))).not.toContain(token.slice(0, 12));

  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  const config = (await wordsDispatch(page, 'FetchHomeConfigAction', { userId })) as { remoteConfig: Record<string, unknown>; mediaHost: { source_host: string } };
  expect(config.remoteConfig).toMatchObject({ punch_study_duration: 180, home_challenge_tab: 1, ranking_url: `${standin.url}/rank` });
  expect(config.mediaHost.source_host).toBe(standin.url);
  const asked = standin.recorder.requests.filter((request) => request.path === configPath);
  expect(asked).toHaveLength(1);
  // The host's learner has no registration time here, and an absent value is not sent.
  const order = ['userid', 'ostype', 'version', 'client_lang', 'deviceid', 'timezone', 'sex', 'app_type', 'nation', 'native', 'learn1', 'learn2', 'learn3', 'reg_ts'];
  const sent = Object.keys(asked[0]!.query);
  // Filtering the full order by what was sent gives the expected sequence: keys may be absent, but
  // those present must keep their places, and an unlisted key fails the comparison.
  expect(sent).toEqual(order.filter((key) => sent.includes(key)));
  // The order check alone would pass with keys missing, so the required ones are named here.
  expect(sent).toEqual(expect.arrayContaining(['userid', 'ostype', 'app_type', 'native', 'learn1', 'learn2', 'learn3']));
  expect(asked[0]!.query).toMatchObject({ userid: String(userId), ostype: '1', app_type: '1' });
  // Fetching only returns the configuration to the caller. The slice stays loading until
  // `HomeConfigLoadedAction` hands it in.
  expect((await state(page)).homeConfig).toMatchObject({ loading: true, forSignedInUser: true });
  await wordsDispatch(page, 'HomeConfigLoadedAction', { config });
  expect((await state(page)).homeConfig).toMatchObject({ loading: false, forSignedInUser: true });

  const languages = [{ englishName: 'English', langId: 1, localName: 'English' }, { englishName: 'Japanese', langId: 5, localName: '日本語' }];
  expect(await wordsDispatch(page, 'ChooseLearnLanguagesAction', { languages })).toBe(true);
  // The tutor tab talks to its own service meanwhile, so the choice is found by its path.
  const choice = standin.recorder.requests.filter((request) => request.path === '/kavimo_words/embed/v2/52/learn_lang_choose');
  // The ids are joined in the order given, 1 for English and 5 for Japanese.
  expect(choice).toEqual([expect.objectContaining({ method: 'GET', query: expect.objectContaining({ learn_lang: '1,5' }) })]);
});

test('an unreadable configuration completes with nothing, keeps the slice loading and logs under "JX"', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await page.goto('/');
  await expect.poll(async () => (await state(page)).userInfo).toMatchObject({ userid: userId });
  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  // An empty list stands where the configuration object belongs, under a status of 0, so it is the
  // reading that fails and not the request.
  standin.recorder.script({ path: configPath, body: { status: 0, data: [], msg: '' } });
  expect(await wordsDispatch(page, 'FetchHomeConfigAction', { userId })).toBeUndefined();
  expect((await state(page)).homeConfig).toMatchObject({ loading: true });
  const lines = await jxLines(page);
  expect(lines.some((call) => String(call.args.content).startsWith('fetchHomeConfig'))).toBe(true);
});

test('before the home start the words log sends nothing and a start of learning completes empty', async ({ page }) => {
  await launchAtLogin(page);
  // The action completes with undefined instead of rejecting, so a caller must be ready for an
  // empty result.
  expect(await wordsDispatch(page, 'FetchHomeConfigAction', { userId: 0 })).toBeUndefined();
  expect(await wordsDispatch(page, 'StartLearningAction', { topicId: 3 })).toBeUndefined();
  expect(await jxLines(page)).toEqual([]);
});
