/*
 * Exercises the words store in Chromium: actions are dispatched into the page, and the tests
 * compare what they resolve to with the state slices, the requests the standin recorded and the
 * files the app wrote. Each test signs in and passes through expectSignedIn, which hands the app
 * the standin's address. Those that need a learning language then call learnerHome, while the last
 * one builds its home step by step, because the order of language choice, reload and statistics is
 * what it checks.
 */
import type { Page } from '@playwright/test';
import { test, expect, appJsonFile, nativeCalls, push, routes } from './fixtures.ts';
import { signIn } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { wordsDispatch, wordsRequests } from './wordsLearner.ts';

/* The words data in Chromium: topic word lists, marks, favourites and the learner home's records. */

const userId = 10001;
/**
 * Recent languages are kept in this per-user file, so the id in the name must be that of the
 * signed-in user.
 */
const configFile = `/documents/user/${String(userId)}_jx_config.cache`;

const state = (page: Page) => page.evaluate(() => window.__app.words.state());
const slice = async (page: Page, name: string) => (await state(page))[name] as Record<string, unknown> | undefined;
const language = (langId: number) => ({ englishName: `L${String(langId)}`, langId, localName: `L${String(langId)}` });

/** The slice's status right after the dispatch, before any answer can come in. */
const statusAtDispatch = (page: Page, type: string, fields: Record<string, unknown>, name: string) =>
  page.evaluate(
    async ([t, f, n]) => {
      // Resolves in the dispatch's own task: no answer can have come in yet.
      await window.__app.words.dispatch(t, f);
      return (window.__app.words.state()[n] as { status?: string } | undefined)?.status;
    },
    [type, fields, name] as const,
  );

/**
 * Stops short of loading the learner home, so that a test can decide when the statistics arrive
 * and what comes before them.
 */
async function expectSignedIn(page: Page, standin: RunningStandin): Promise<void> {
  await expect.poll(async () => (await state(page)).userInfo).toMatchObject({ userid: userId });
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await wordsDispatch(page, 'SetServiceHostsAction', { hosts: { default: standin.url } });
  await wordsDispatch(page, 'HomeConfigLoadedAction', { config: { initScreens: [], mediaHost: { source_host: standin.url } } });
}

/**
 * Starts the home and then fills it with statistics for language 1, the learn_lang expected in
 * later word list requests.
 */
async function learnerHome(page: Page): Promise<void> {
  await wordsDispatch(page, 'HomeLoadingAction');
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 1 } });
}

test('a topic word list loads, an unavailable topic sends the learner home once, an empty one keeps its header', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await expectSignedIn(page, standin);
  await learnerHome(page);

  // Opens a second route, because a return to the home can be seen only when something lies on top
  // of it.
  await push(page, '/Velmora/settings');
  await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 99 });
  await expect(page.getByText("This topic isn't available yet. Try another topic!")).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(await slice(page, 'topicWordList')).toMatchObject({ status: 'failed', firstFetchDone: true });

  // The same topic is asked for again from the same page. This time the load fails without leaving
  // the page, so both routes must remain.
  await push(page, '/Velmora/settings');
  await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 99 });
  // The status is still failed from the first load, so polling it alone could pass at once.
  // Waiting for the second request first rules that out.
  await expect.poll(() => wordsRequests(standin, 'get_words_list').length).toBe(2);
  await expect.poll(async () => (await slice(page, 'topicWordList'))?.status).toBe('failed');
  expect(await routes(page)).toEqual(['/home', '/Velmora/settings']);

  expect(await statusAtDispatch(page, 'LoadTopicWordsAction', { topicId: 7 }, 'topicWordList')).toBe('loading');
  await expect.poll(async () => (await slice(page, 'topicWordList'))?.status).toBe('idle');
  // Index 2 is the third list request, after the two for topic 99.
  const asked = wordsRequests(standin, 'get_words_list')[2]!;
  // Compared whole: a load by topic sends unit_id and level as 0, and numbers become strings in
  // the query.
  expect(asked.query).toEqual({ topic_id: '7', userid: String(userId), native_lang: expect.any(String) as unknown, learn_lang: '1', unit_id: '0', level: '0' });
  const list = (await slice(page, 'topicWordList'))?.wordList as { words: unknown[]; topic_native_name: string };
  expect(list.words).toHaveLength(12);
  expect(list.topic_native_name).toBe('新鲜水果');

  await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 1 });
  await expect.poll(async () => (await slice(page, 'topicWordList'))?.status).toBe('empty');
  // After the load for topic 1 the slice still shows topic 7 with its 12 total and 3 grasped
  // words; the word array alone is emptied.
  expect((await slice(page, 'topicWordList'))?.wordList).toMatchObject({ topic_id: 7, total_words: 12, grasped_words: 3, words: [] });

  // The caller's own load: the slice does not go loading, the results still reach it.
  const own = (await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 7, withCompleter: true })) as { words: unknown[] };
  expect(own.words).toHaveLength(12);
  await expect.poll(async () => (await slice(page, 'topicWordList'))?.status).toBe('idle');

  await wordsDispatch(page, 'ClearTopicWordsAction');
  // Topic 98 fails with a different message from topic 99: here the language is what is missing,
  // so English is suggested.
  await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 98 });
  await expect(page.getByText("This language isn't available currently. How about learning it in English first?")).toBeVisible();
});

test('marks, favourites, level lists and resets reach the service and complete once', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await expectSignedIn(page, standin);
  await learnerHome(page);

  // Removing from the favourites is sent as state 2, not as the boolean given to the action.
  expect(await wordsDispatch(page, 'CollectWordsAction', { wordIds: [3, 4], collect: false, source: 2, topicId: 7 })).toBe(true);
  expect(wordsRequests(standin, 'collect')[0]).toMatchObject({ method: 'POST', body: { word_id: [3, 4], state: 2, source: 2, topic_id: 7 } });
  // Builds the ids 1 to 101, a batch large enough to run into the favourites limit. The dispatch
  // must then resolve to false and show the message a single time.
  const many = Array.from({ length: 101 }, (_, index) => index + 1);
  expect(await wordsDispatch(page, 'CollectWordsAction', { wordIds: many, collect: true, source: 1, topicId: 7 })).toBe(false);
  // The interface is in English here: the catalogue's text of the limit message.
  await expect(page.getByText('Oops your Favorites list is full. Please remove some words before adding new ones.')).toHaveCount(1);
  // A server error with a body that is not JSON must also end as false, not as a thrown error.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/collect', status: 500, body: 'down' });
  expect(await wordsDispatch(page, 'CollectWordsAction', { wordIds: [5], collect: true, source: 1, topicId: 7 })).toBe(false);

  expect(await wordsDispatch(page, 'MasterWordAction', { wordId: '9102', grasp: true, topicId: 7 })).toBe(true);
  expect(wordsRequests(standin, 'grasp_words')[0]).toMatchObject({ method: 'POST', body: { word_id: '9102', grasp: true, topic_id: 7 } });
  // Two answers are queued and used in order, both with null data. Status 0 gives true and status
  // 4 gives false, so the status decides, not the data.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/grasp_words', body: { status: 0, data: null } });
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/grasp_words', body: { status: 4, data: null, msg: '' } });
  expect(await wordsDispatch(page, 'MasterWordAction', { wordId: '9102', grasp: false, topicId: 7 })).toBe(true);
  expect(await wordsDispatch(page, 'MasterWordAction', { wordId: '9102', grasp: false, topicId: 7 })).toBe(false);

  const level = (await wordsDispatch(page, 'FetchLevelWordsAction', { unitId: '3', level: '2' })) as { words: { level: number }[] };
  // Checked before the level comparison, since every is true on an empty array and would hide a
  // list without words.
  expect(level.words.length).toBeGreaterThan(0);
  expect(level.words.every((word) => word.level === 2)).toBe(true);
  // A level list belongs to no topic, so topic_id goes out as 0 while unit_id and level carry the
  // choice.
  expect(wordsRequests(standin, 'get_words_list').at(-1)?.query).toMatchObject({ topic_id: '0', unit_id: '3', level: '2' });

  expect(await wordsDispatch(page, 'ResetTopicProgressAction', { topicId: 7 })).toBe(true);
  expect(wordsRequests(standin, 'topic_reset')[0]).toMatchObject({ method: 'POST', body: { topic_id: 7, userid: userId } });
  // The body is plain text without a status field, so the reset must resolve to false even though
  // no error code is scripted.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/topic_reset', body: 'not an envelope' });
  expect(await wordsDispatch(page, 'ResetTopicProgressAction', { topicId: 7 })).toBe(false);
});

test('the word choice, the learned words and the learn tabs keep their slices', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await expectSignedIn(page, standin);
  await learnerHome(page);

  // The page opens with an empty name, and the loaded list then supplies it: topicName becomes
  // 新鲜水果.
  await wordsDispatch(page, 'OpenWordChoiceAction', { topicId: 7, topicName: '', unit: 1 });
  expect(await statusAtDispatch(page, 'LoadWordChoiceWordsAction', { topicId: 7 }, 'wordChoose')).toBe('loading');
  await expect.poll(async () => (await slice(page, 'wordChoose'))?.status).toBe('idle');
  expect(await slice(page, 'wordChoose')).toMatchObject({ firstLoadDone: true, topicName: '新鲜水果', topicId: 7 });

  // A result that comes after the page closed finds no slice to fill.
  standin.recorder.script({ path: '/kavimo_words/embed/v2/52/get_words_list', delayMs: 300 });
  // The wait is set up before the dispatch; started afterwards, it could miss the response and
  // hang until the timeout.
  const late = page.waitForResponse((response) => response.url().includes('/get_words_list'));
  await wordsDispatch(page, 'OpenWordChoiceAction', { topicId: 7, topicName: 'Fruit', unit: 1 });
  await wordsDispatch(page, 'LoadWordChoiceWordsAction', { topicId: 7 });
  // Closes the page inside the 300 ms delay, so the answer comes back after the slice has gone.
  await wordsDispatch(page, 'CloseWordChoiceAction');
  await late;
  // One more full load is awaited after the late response, which gives the app time to handle that
  // response before the slice is checked for absence.
  await wordsDispatch(page, 'LoadTopicWordsAction', { topicId: 7, withCompleter: true });
  expect((await state(page)).wordChoose).toBeUndefined();

  await wordsDispatch(page, 'LearnedWordsLoadedAction', { records: { learn_records: [{ topic_id: 7, words: [{ word_id: 9101, grasp: 1, learn_level: 6 }] }] } });
  // Taking back the mastery changes two fields of the seeded word: grasp goes from 1 to 0 and
  // learn_level from 6 to 1. The numeric id is sent to the service as a string.
  expect(await wordsDispatch(page, 'MasterLearnedWordAction', { mastered: false, topicId: 7, wordId: 9101 })).toBe(true);
  expect(await slice(page, 'learnedWords')).toMatchObject({ records: { learn_records: [{ words: [{ grasp: 0, learn_level: 1 }] }] } });
  expect(wordsRequests(standin, 'grasp_words')[0]?.body).toMatchObject({ word_id: '9101', grasp: false });

  // The newest change goes to the front and replaces the tab that held its slot. The first three
  // give languages 1, 2, 3 at slots 0, 1, 2; language 4 then takes slot 1, language 2 drops out,
  // and the order is 4, 1, 3.
  for (const [index, langId] of [[2, 3], [1, 2], [0, 1], [1, 4]] as const) await wordsDispatch(page, 'ChangeLearnTabAction', { slot: { index }, language: language(langId) });
  const tabs = (await slice(page, 'learnTabs'))?.tabs as { index: number; language: { langId: number } }[];
  expect(tabs.map((tab) => [tab.language.langId, tab.index])).toEqual([[4, 1], [1, 0], [3, 2]]);
});

test('recent languages are saved in the configuration file and read back after a reload, with the saved study time', async ({ page, standin }) => {
  await signIn(page, standin, userId);
  await expectSignedIn(page, standin);
  await wordsDispatch(page, 'HomeLoadingAction');
  for (const id of [1, 2, 3, 4, 5, 6]) await wordsDispatch(page, 'SelectLearnLanguageAction', { language: language(id) });
  const history = async () => {
    // Until the file can be read, the poll reads again.
    const outer = (await appJsonFile(page, configFile)) as Record<string, unknown> | undefined;
    if (outer === undefined) return null;
    expect(Object.keys(outer)).toEqual(['jxConfigKeyCache']);
    // The value under the single key is itself a JSON string, so it needs a second parse after the
    // file's own.
    return (JSON.parse(outer.jxConfigKeyCache as string) as { learn_language_history: number[] }).learn_language_history;
  };
  // Five languages are kept, newest first: after choosing 1 to 6 in turn, language 1 has fallen
  // out.
  await expect.poll(history).toEqual([6, 5, 4, 3, 2]);
  // Choosing a language already in the history moves it to the front; it is neither listed twice
  // nor does it push another one out.
  await wordsDispatch(page, 'SelectLearnLanguageAction', { language: language(3) });
  await expect.poll(history).toEqual([3, 6, 5, 4, 2]);
  const logged = await nativeCalls(page, 'com.vormeli.flutter.xlog', 'i');
  // The path is logged a single time although seven choices were made by now.
  expect(logged.filter((call) => call.args.tag === 'JX' && String(call.args.content) === `配置缓存路径${configFile}`)).toHaveLength(1);

  await page.evaluate(
    ([path, text]) => window.__native.files.write(path, text),
    [`/documents/user/${String(userId)}_cost_time.cache`, JSON.stringify({ user_id: userId, cost_time: 25 })] as const,
  );
  await page.reload();
  await expectSignedIn(page, standin);
  await wordsDispatch(page, 'HomeLoadingAction');
  // The saved history holds ids, so the language list is needed to turn them into entries. It
  // comes in the order 1 to 6, which shows that the recent languages follow the file's order and
  // not the list's.
  await wordsDispatch(page, 'LanguageListLoadedAction', { choice: { lang_list: [1, 2, 3, 4, 5, 6].map(language), choosen_lang: [language(3)] } });
  await wordsDispatch(page, 'LearnerStatsLoadedAction', { stats: { learn_lang: 3 } });
  const home = (await slice(page, 'learnerHome')) as { recentLanguages: { langId: number }[]; currentLanguage: { langId: number }; learnedSecondsToday: number };
  expect(home.recentLanguages.map((entry) => entry.langId)).toEqual([3, 6, 5, 4, 2]);
  expect(home.currentLanguage.langId).toBe(3);
  // The 25 seconds come from the cost-time file written before the reload; no tick has been
  // dispatched in this test.
  expect(home.learnedSecondsToday).toBe(25);
  // Both snapshots are taken inside one evaluate and compared as JSON text, so a change in value
  // or key order would show. The refresh must leave the home as it was.
  const refreshed = await page.evaluate(async () => {
    const before = window.__app.words.state().learnerHome;
    await window.__app.words.dispatch('RefreshHomeAction');
    return JSON.stringify(before) === JSON.stringify(window.__app.words.state().learnerHome);
  });
  expect(refreshed).toBe(true);
});
