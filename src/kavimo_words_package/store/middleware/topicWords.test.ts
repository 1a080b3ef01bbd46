import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../../test/standin.ts';
import { signedInWordsStore, wordsSetUp } from '../../../test/wordsStandin.ts';
import { Completer } from '../../../platform/navigator/completer.ts';
import type { TopicWordList } from '../models/topicWords.ts';
import { HomeConfigLoadedAction } from '../slices/homeConfig.ts';
import { HomeLoadingAction, LearnerStatsLoadedAction } from '../slices/learnerHomeSlice.ts';
import { OpenWordChoiceAction } from '../slices/wordChoiceSlices.ts';
import { LearnedWordsLoadedAction } from '../slices/wordChoiceSlices.ts';
import { type WordsStore } from '../wordsStore.ts';
import {
  CollectWordsAction,
  FetchLevelWordsAction,
  LoadFilterWordsAction,
  LoadTopicWordsAction,
  LoadUnitsAction,
  LoadWordChoiceWordsAction,
  MasterLearnedWordAction,
  MasterPracticeWordAction,
  MasterWordAction,
  ResetTopicProgressAction,
} from './chainActions.ts';
import { waitFor } from '../../../test/waitFor.ts';

const toasts = vi.hoisted(() => [] as { text: string; position?: string }[]);
vi.mock('../../../platform/overlay/toast.ts', async (original) => ({
  ...(await original<typeof import('../../../platform/overlay/toast.ts')>()),
  showToast: (text: string, options: { position?: string } = {}) => toasts.push({ text, position: options.position }),
}));
const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));

const words = standinHooks(wordsSetUp);

beforeEach(async () => {
  toasts.length = 0;
  logs.length = 0;
});

const { requests } = words;
const script = (endpoint: string, body: unknown) => words.scriptWords(endpoint, { body });

function signedIn(): WordsStore {
  const store = signedInWordsStore(words.standin);
  store.dispatch(HomeLoadingAction());
  store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
  store.dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: words.standin.url } }));
  return store;
}

/** Resolves once the store has reduced an action for which `done` holds. */
function until(store: WordsStore, done: (store: WordsStore) => boolean): Promise<void> {
  return waitFor(() => {
    if (!done(store)) throw new Error('not yet');
  });
}

describe('the topic word list loader', () => {
  it('without a completer the slice loads; the request carries the topic and the user values', async () => {
    const store = signedIn();
    store.dispatch(LoadTopicWordsAction(7));
    expect(store.state.topicWordList?.pageStatus).toBe('loading');
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'idle');
    expect(requests('get_words_list')[0]?.query).toEqual({ topic_id: '7', userid: '10001', native_lang: '2', learn_lang: '1', unit_id: '0', level: '0' });
    const list = store.state.topicWordList?.wordList;
    expect(list?.words).toHaveLength(12);
    expect(list?.topic_native_name).toBe('新鲜水果');
    expect(store.state.topicWordList?.firstFetchDone).toBe(true);
  });

  it('status 1 keeps the old header values; status 6 pops and toasts on the first fetch only', async () => {
    const store = signedIn();
    store.dispatch(LoadTopicWordsAction(99));
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'failed');
    expect(toasts).toEqual([{ text: "This topic isn't available yet. Try another topic!", position: 'center' }]);
    store.dispatch(LoadTopicWordsAction(99));
    await until(store, (s) => requests('get_words_list').length === 2 && s.state.topicWordList?.pageStatus === 'failed');
    expect(toasts).toHaveLength(1);
    store.dispatch(LoadTopicWordsAction(7));
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'idle');
    // The reply is the asked topic without words; the slice keeps the header it showed.
    const empty = new Completer<TopicWordList | undefined>();
    store.dispatch(LoadTopicWordsAction(1, empty));
    await expect(empty.promise).resolves.toEqual({ topic_id: 1, words: [] });
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'empty');
    expect(store.state.topicWordList?.wordList).toMatchObject({ topic_id: 7, total_words: 12, grasped_words: 3, topic_native_name: '新鲜水果', words: [] });
  });

  it('with a completer the slice does not load, yet the results arrive; a malformed reply completes with none', async () => {
    const store = signedIn();
    const completer = new Completer<TopicWordList | undefined>();
    store.dispatch(LoadTopicWordsAction(7, completer));
    expect(store.state.topicWordList).toBeUndefined();
    expect((await completer.promise)?.words).toHaveLength(12);
    store.dispatch(LoadTopicWordsAction(7));
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'idle');
    await script('get_words_list', { status: 0, data: { words: 'x' }, msg: '' });
    const broken = new Completer<TopicWordList | undefined>();
    store.dispatch(LoadTopicWordsAction(7, broken));
    expect(store.state.topicWordList?.pageStatus).toBe('idle');
    await expect(broken.promise).resolves.toBeUndefined();
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'failed');
    expect(logs.some((line) => line.startsWith('get_words_list 请求失败'))).toBe(true);
  });

  it('a list without native texts suggests English on the first fetch', async () => {
    const store = signedIn();
    store.dispatch(LoadTopicWordsAction(98));
    await until(store, (s) => s.state.topicWordList?.pageStatus === 'idle');
    expect(toasts.map((toast) => toast.text)).toEqual(["This language isn't available currently. How about learning it in English first?"]);
  });
});

describe('the word choice, filter and level loaders', () => {
  it('the word choice asks with toasts once, marks the hint shown, then takes the list', async () => {
    const store = signedIn();
    store.dispatch(OpenWordChoiceAction(99, 'Gone', 1));
    store.dispatch(LoadWordChoiceWordsAction(99));
    expect(store.state.wordChoose?.pageStatus).toBe('loading');
    await until(store, (s) => s.state.wordChoose?.pageStatus === 'failed');
    expect(store.state.wordChoose?.firstLoadDone).toBe(true);
    store.dispatch(LoadWordChoiceWordsAction(99));
    await until(store, () => requests('get_words_list').length === 2);
    await until(store, (s) => s.state.wordChoose?.pageStatus === 'failed');
    expect(toasts).toHaveLength(1);
  });

  it('the filter load reports whether a list came; the level list goes to topic 0', async () => {
    const store = signedIn();
    store.dispatch(LoadFilterWordsAction(7));
    await until(store, (s) => s.state.wordFilter?.pageStatus === 'idle');
    expect(store.state.wordFilter?.wordList?.words).toHaveLength(12);
    const level = new Completer<TopicWordList | undefined>();
    store.dispatch(FetchLevelWordsAction('3', '2', level));
    expect((await level.promise)?.words?.every((word) => word.level === 2)).toBe(true);
    expect(requests('get_words_list')[1]?.query).toMatchObject({ topic_id: '0', unit_id: '3', level: '2' });
  });
});

describe('mastered marks, favourites and topic resets', () => {
  it.each([
    ['MasterWordAction', (c: Completer<boolean | undefined>) => MasterWordAction('9102', true, 7, c), true],
    ['MasterPracticeWordAction', (c: Completer<boolean | undefined>) => MasterPracticeWordAction(9102, false, 7, c), false],
  ])('%s sends the mark and completes with true', async (_name, build, grasp) => {
    const store = signedIn();
    const completer = new Completer<boolean | undefined>();
    store.dispatch(build(completer));
    await expect(completer.promise).resolves.toBe(true);
    const [request] = requests('grasp_words');
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ userid: 10001, native_lang: 2, learn_lang: 1, topic_id: 7, word_id: '9102', grasp });
  });

  it('a mark the service refuses completes with false; a learned word shows its mark at once', async () => {
    const store = signedIn();
    await script('grasp_words', { status: 3, data: null, msg: '' });
    const refused = new Completer<boolean | undefined>();
    store.dispatch(MasterWordAction('9102', true, 7, refused));
    await expect(refused.promise).resolves.toBe(false);
    store.dispatch(LearnedWordsLoadedAction({ learn_records: [{ topic_id: 7, words: [{ word_id: 9101, grasp: 1, learn_level: 6 }] }] }));
    const marked = new Completer<boolean | undefined>();
    store.dispatch(MasterLearnedWordAction(false, 7, marked, 9101));
    expect(store.state.learnedWords?.records?.learn_records?.[0]?.words?.[0]).toMatchObject({ grasp: 0, learn_level: 1 });
    await expect(marked.promise).resolves.toBe(true);
    expect(requests('grasp_words')[1]?.body).toMatchObject({ word_id: '9101', grasp: false });
  });

  it('favourites: state 2 to remove, the limit toasts once and is false, a malformed reply is false', async () => {
    const store = signedIn();
    const removed = new Completer<boolean | undefined>();
    store.dispatch(CollectWordsAction([3, 4], false, 7, 2, removed));
    await expect(removed.promise).resolves.toBe(true);
    expect(requests('collect')[0]).toMatchObject({ method: 'POST', body: { userid: 10001, topic_id: 7, learn_lang: 1, word_id: [3, 4], state: 2, source: 2 } });
    const full = new Completer<boolean | undefined>();
    store.dispatch(CollectWordsAction(Array.from({ length: 101 }, (_, i) => i + 1), true, 7, 1, full));
    await expect(full.promise).resolves.toBe(false);
    expect(toasts.map((toast) => toast.text)).toEqual(['单词收藏已达上限，请先清理收藏后重试。']);
    await script('collect', 'not an envelope');
    const broken = new Completer<boolean | undefined>();
    store.dispatch(CollectWordsAction([3], true, 7, 1, broken));
    await expect(broken.promise).resolves.toBe(false);
  });

  it('a topic reset is sent and completes with the answer as it came', async () => {
    const store = signedIn();
    const marked = new Completer<boolean | undefined>();
    store.dispatch(MasterWordAction('9102', true, 7, marked));
    await marked.promise;
    const reset = new Completer<boolean | undefined>();
    store.dispatch(ResetTopicProgressAction(7, reset));
    await expect(reset.promise).resolves.toBe(true);
    expect(requests('topic_reset')[0]).toMatchObject({ method: 'POST', body: { userid: 10001, native_lang: 2, learn_lang: 1, topic_id: 7 } });
    await script('topic_reset', { status: 5, data: null, msg: '' });
    const refused = new Completer<boolean | undefined>();
    store.dispatch(ResetTopicProgressAction(7, refused));
    await expect(refused.promise).resolves.toBe(false);
  });
});

describe('the learner home units', () => {
  it('an empty topics list fails with a retry that asks again; the old topics stay', async () => {
    const store = signedIn();
    store.dispatch(LoadUnitsAction());
    await until(store, (s) => s.state.learnerHome?.topics !== undefined);
    expect(store.state.learnerHome?.topics?.list.map((topic) => [topic.topic_id, topic.unit, topic.lock])).toEqual([
      [7, 1, undefined],
      [8, 1, undefined],
      [31, 2, 1],
      [61, 60, undefined],
    ]);
    await script('recommend_topics', { status: 0, data: [], msg: '' });
    store.dispatch(LoadUnitsAction());
    await until(store, (s) => s.state.learnerHome?.pageStatus === 'failed');
    expect(store.state.learnerHome?.topics?.list).toHaveLength(4);
    store.state.learnerHome?.retry?.();
    await until(store, () => requests('recommend_topics').length === 3);
    expect(requests('recommend_topics')[2]?.query).toEqual({ userid: '10001', native_lang: '2', learn_lang: '0' });
  });
});
