import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '../../../net/apiRequest.ts';
import { HomeConfigLoadedAction } from '../slices/homeConfig.ts';
import { wordsStore } from '../wordsStore.ts';
import { readLanguageChoice, readLearnerStats, readLearnGoalSettings } from './learnerModels.ts';
import { readFavouritesReply, readLearnedWords, readUnitList, readWordStrengthGroups } from './topicModels.ts';
import { readTopicWordListReply, topicWordListToJson, type TopicWordList } from './topicWords.ts';

const toasts = vi.hoisted(() => [] as { text: string; position?: string }[]);
vi.mock('../../../platform/overlay/toast.ts', async (original) => ({
  ...(await original<typeof import('../../../platform/overlay/toast.ts')>()),
  showToast: (text: string, options: { position?: string } = {}) => toasts.push({ text, position: options.position }),
}));

const host = 'https://media.test:8443';

function reply(data: unknown, status = 0): ApiResponse {
  return newApiResponse(200, undefined, { data: { status, data, msg: '' } });
}

function withMediaHost(): void {
  wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: host } }));
}

beforeEach(() => {
  toasts.length = 0;
});

describe('the words models', () => {
  const word = (values: Record<string, unknown>) => reply({ topic_id: 7, words: [{ word_id: 1, picture: 'p/cat.png', ...values }] });
  const firstWord = (response: ApiResponse) => readTopicWordListReply(response, { topicId: 7, showMessages: false })?.words?.[0];

  it.each([
    ['grasp 1 is mastered', { grasp: 1 }, { grasp: true }],
    ['grasp 2 is not', { grasp: 2 }, { grasp: false }],
    ['an empty styled picture keeps the own one', { picture_style: { '0': 'p/a.png', '1': '' } }, { picture: 'https://media.test:8443/p/cat.png' }],
    ['a styled picture replaces it', { picture_style: { '0': '', '1': 'p/b.png' } }, { picture: 'https://media.test:8443/p/b.png' }],
    ['a style that is no map is left out', { picture_style: '' }, { picture_style: undefined, picture: 'https://media.test:8443/p/cat.png' }],
  ])('a topic word: %s', (_name, values, expected) => {
    withMediaHost();
    expect(firstWord(word(values))).toMatchObject(expected);
  });

  it('reads media paths as absent before a home configuration', () => {
    expect(firstWord(word({ audio: 'a/cat.mp3' }))).toMatchObject({ picture: undefined, audio: undefined });
  });

  it.each([
    ['a topic name', () => readUnitList(reply([{ topic_id: 1, topic_name: 'a\\nb' }]))?.list[0]?.topic_name, 'ab'],
    ['a word list name', () => readTopicWordListReply(reply({ topic_native_name: 'x\\ny\\n' }), { topicId: 1, showMessages: false })?.topic_native_name, 'xy'],
    ['a learned topic name', () => readLearnedWords(reply({ learn_records: [{ topic_id: 1, topic_name: 'c\\nd' }] })).learn_records?.[0]?.topic_name, 'cd'],
  ])('removes escaped line breaks from %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    [0, 1],
    [9, 6],
    [3, 3],
  ])('a learned word of level %i reads level %i', (level, expected) => {
    const records = readLearnedWords(reply({ learn_records: [{ topic_id: 1, words: [{ word_id: 2, learn_level: level }] }] }));
    expect(records.learn_records?.[0]?.words?.[0]?.learn_level).toBe(expected);
  });

  it('a learned word without a level fails the reader; any status but 0 is an empty record', () => {
    expect(() => readLearnedWords(reply({ learn_records: [{ topic_id: 1, words: [{ word_id: 2 }] }] }))).toThrow(/learn_level/);
    expect(readLearnedWords(reply({ learn_records: [{ topic_id: 1 }] }, 3))).toEqual({ learn_records: [] });
  });

  it('a unit 60 is "Just for you" for itself and its topics; missing recent topics are an empty list', () => {
    const stats = readLearnerStats(
      reply({ learn_lang: 1, learn_records: [{ unit: 60, unit_name: 'sent', topics: [{ topic_id: 3, unit_name: 'other' }] }, { unit: 2, unit_name: 'Food', topics: [{ topic_id: 4 }] }] }),
    );
    expect(stats?.learn_records?.[0]).toMatchObject({ unit: 60, unit_name: 'Just for you', topics: [{ topic_id: 3, unit: 60, unit_name: 'Just for you' }] });
    expect(stats?.learn_records?.[1]?.topics[0]).toMatchObject({ unit: 2, unit_name: 'Food' });
    expect(stats?.recently_topics).toEqual([]);
    expect(stats?.continuous).toBe(0);
  });

  it('reads "lock" on topic cards and recent topics, absent when missing', () => {
    const units = readUnitList(reply([{ topic_id: 1, lock: 1 }, { topic_id: 2 }]));
    expect(units?.list.map((topic) => topic.lock)).toEqual([1, undefined]);
    expect(units?.list[0]).toMatchObject({ isCollectionEntry: false, isLearnedEntry: false });
    expect(readLearnerStats(reply({ recently_topics: [{ topic_id: 5, lock: 0 }] }))?.recently_topics?.[0]?.lock).toBe(0);
  });

  it.each([
    ['an empty icon', '', true, ''],
    ['a missing icon', undefined, true, ''],
    ['a relative icon', 'icons/en.png', true, 'https://media.test:8443/icons/en.png'],
    ['a relative icon before a home configuration', 'icons/en.png', false, null],
  ])('language entries: %s', (_name, icon, configured, expected) => {
    if (configured) withMediaHost();
    const choice = readLanguageChoice(reply({ lang_list: [{ lang_id: 1, english_name: 'English', local_name: 'English', icon }] }));
    expect(choice?.lang_list?.[0]?.icon).toBe(expected);
  });

  it('a language list element that is no map fails the reader; another status is no choice', () => {
    expect(() => readLanguageChoice(reply({ lang_list: [3] }))).toThrow();
    expect(readLanguageChoice(reply({ lang_list: [] }, 3))).toBeUndefined();
  });

  it('the learning goal without a time reads "20:00"', () => {
    expect(readLearnGoalSettings(reply({ goal: 15, remind_status: 1 }))).toEqual({ goal: 15, learn_time: '20:00', remind_status: 1 });
  });

  it.each([
    ['all groups', { weak: { count: 1, list: [] }, medium: { count: 0, list: [] }, strong: { count: 0, list: [] } }, true],
    ['no medium group', { weak: { count: 1, list: [] }, strong: { count: 0, list: [] } }, false],
    ['a group without its list', { weak: { count: 1 }, medium: { list: [] }, strong: { list: [] } }, false],
  ])('strength groups with %s', (_name, data, present) => {
    expect(readWordStrengthGroups(reply(data)) !== undefined).toBe(present);
  });

  it('the favourites limit shows its toast once and answers false', () => {
    expect(readFavouritesReply(reply(null, 2))).toBe(false);
    expect(toasts).toEqual([{ text: '单词收藏已达上限，请先清理收藏后重试。', position: undefined }]);
    expect(readFavouritesReply(reply(null, 0))).toBe(true);
    expect(readFavouritesReply(reply(null, 1))).toBe(false);
    expect(toasts).toHaveLength(1);
  });
});

describe('the topic word list reply', () => {
  it('status 1 is an empty list of the asked topic; status 6 without toasts is nothing and says nothing', () => {
    expect(readTopicWordListReply(reply(null, 1), { topicId: 1, showMessages: true })).toEqual({ topic_id: 1, words: [] });
    expect(readTopicWordListReply(reply(null, 6), { topicId: 99, showMessages: false })).toBeUndefined();
    expect(readTopicWordListReply(reply(null, 3), { topicId: 99, showMessages: true })).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('status 6 with toasts shows the centred notice; a list without native texts suggests English', () => {
    vi.useFakeTimers();
    try {
      expect(readTopicWordListReply(reply(null, 6), { topicId: 99, showMessages: true })).toBeUndefined();
      expect(toasts).toEqual([{ text: "This topic isn't available yet. Try another topic!", position: 'center' }]);
      vi.advanceTimersByTime(350);
    } finally {
      vi.useRealTimers();
    }
    expect(readTopicWordListReply(reply({ topic_id: 98, has_native_lang: false, words: [] }), { topicId: 98, showMessages: true })?.topic_id).toBe(98);
    expect(toasts[1]?.text).toBe("This language isn't available currently. How about learning it in English first?");
  });

  it('writes its keys in order without the mastered count and the names', () => {
    const list: TopicWordList = { topic_id: 7, grasped_words: 2, topic_native_name: 'x', words: [{ word_id: 1, grasp: true }] };
    const json = topicWordListToJson(list);
    expect(Object.keys(json)).toEqual(['learn_lang', 'learned_words', 'native_lang', 'topic_id', 'total_words', 'userid', 'words', 'has_native_lang', 'type']);
    expect((json.words as Record<string, unknown>[])[0]).toMatchObject({ grasp: true, picture_style: null });
  });
});
