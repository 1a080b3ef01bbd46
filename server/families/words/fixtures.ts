/**
 * The words family's own fixture (fixtures/words.json) and the lookups every answer shares: a
 * topic's name, a word and its topic, and whether the fixtures hold a learner's history.
 */
import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';
import { numberParam } from '../../request/params.ts';
import { LearningProgress, topicWords, type ReviewWord, type TopicWord } from './learning.ts';

const jsonRecord = v.record(v.string(), v.unknown());

// The entries are in the file's order: a checked object puts the keys it names first, and the replies built from it keep the file's order.
const TopicWordEntry = v.looseObject({
  topic_id: v.number(),
  topic_native_name: v.string(),
  audio: v.string(),
  learn_name: v.string(),
  native_name: v.string(),
  picture: v.string(),
  word_id: v.number(),
  level: v.optional(v.number()),
  duration: v.number(),
});

const ReviewWordEntry = v.looseObject({
  grasp: v.number(),
  learn_level: v.number(),
  picture: v.string(),
  word_id: v.number(),
  word_name: v.string(),
  word_name_learn: v.string(),
  duration: v.number(),
  audio: v.string(),
  topic_id: v.number(),
});

const WordListEntry = v.looseObject({
  learn_lang: v.number(),
  learned_words: v.number(),
  native_lang: v.number(),
  topic_id: v.number(),
  total_words: v.number(),
  grasped_words: v.number(),
  topic_learn_name: v.string(),
  topic_native_name: v.string(),
  userid: v.number(),
  words: v.array(TopicWordEntry),
});

const ReviewGroup = v.looseObject({ count: v.number(), list: v.array(ReviewWordEntry) });

const WordsFixturesSchema = v.object({
  /** The fixture learner: uid 10001, native zh, learning en (1) and ja (5). */
  learner: jsonRecord,
  home: jsonRecord,
  /**
   * Homes of the learners that browser tests sign in as, laid over "home" key by key:
   * 10061 the topic grid (labels, dimmed and tinted cards, topic 12 in units 2 and 4, an empty
   * personal unit, three recent topics, today checked in), 10062 no recent topic, 10063 no unit,
   * 10064 a new learner ("first_enter_ago": seconds before the answer).
   */
  homesByUser: v.objectWithRest({ _comment: v.optional(v.string()) }, jsonRecord),
  homeConfig: jsonRecord,
  /** The learner's language choice ("/lang_list"): chosen, offered and translation languages, each icon on the media host. */
  langList: jsonRecord,
  learnPlan: jsonRecord,
  myinfo: jsonRecord,
  /** A topic's word list ("/get_words_list"), by topic id; topic 98 has no native-language texts. */
  topicWordLists: v.record(v.string(), WordListEntry),
  /** The words of the home's other topics, by topic id (ids, pictures and sound are made). */
  topicVocabulary: v.record(v.string(), v.array(v.object({ learn_name: v.string(), native_name: v.string() }))),
  learnedWords: v.looseObject({ learn_lang: v.number(), learn_records: v.array(v.looseObject({ topic_id: v.number(), topic_name: v.string(), words: v.array(ReviewWordEntry) })) }),
  review: v.object({ learned_words: v.number(), weak: ReviewGroup, medium: ReviewGroup, strong: ReviewGroup }),
  situations: jsonRecord,
  /** The recommended topics of units 1, 2 and 60; one is locked. */
  recommendTopics: v.array(jsonRecord),
  /** The recommended topics by level; level 4 has none. */
  levelTopics: v.record(v.string(), v.array(jsonRecord)),
  /**
   * The word group of a topic ("/get_words_detail"), by topic id: the group of the topic's first
   * word, or (with a "grasp", or for a topic without words) the topic's one answer.
   */
  wordGroups: v.record(v.string(), jsonRecord),
  practiceResult: jsonRecord,
  /** The statistics page's totals and today's words ("/statistics"). */
  statistics: jsonRecord,
  xp: jsonRecord,
  challenges: v.array(jsonRecord),
  /** The check-in page's summary and calendar, and the learning seconds of a day. */
  checkIn: v.object({ summary: jsonRecord, calendar: v.looseObject({ continuous: v.number() }), dailySeconds: v.number() }),
});

export type WordsFixtures = v.InferOutput<typeof WordsFixturesSchema>;
/** A word list as a reply gives it: the fixture's, or one made of a topic's or a level's words. */
export interface WordList extends Record<string, unknown> {
  words: TopicWord[];
}

export const fixtures = () => loadFixture('words', WordsFixturesSchema);

/** A topic's name as the homes give it. */
export function topicNameOf(data: WordsFixtures, topic: number): string {
  const lists = [data.home, ...Object.values(data.homesByUser).filter((home) => typeof home !== 'string')].flatMap((home) => [...((home.learn_records as { topics?: unknown[] }[] | undefined) ?? []).flatMap((unit) => unit.topics ?? []), ...((home.recently_topics as unknown[] | undefined) ?? [])]);
  const found = [...lists, ...data.recommendTopics].find((entry) => (entry as { topic_id?: unknown }).topic_id === topic) as { topic_name?: unknown } | undefined;
  return typeof found?.topic_name === 'string' ? found.topic_name : `Topic ${String(topic)}`;
}

/** A word of any topic with the topic it belongs to. */
export function findWord(data: WordsFixtures, word: number): { word: TopicWord; topic: number; place: number } | undefined {
  for (const topic of [...Object.keys(data.topicWordLists), ...Object.keys(data.topicVocabulary)].map(Number)) {
    const words = topicWords(data, topic) ?? [];
    const place = words.findIndex((entry) => entry.word_id === word);
    if (place >= 0) return { word: words[place] as TopicWord, topic, place };
  }
  return undefined;
}

/** A word of any topic, as the review lists it. */
export function reviewRecordOf(data: WordsFixtures, word: number): ReviewWord | undefined {
  const found = findWord(data, word);
  return found && LearningProgress.reviewWordOf(found.word, found.topic, 1);
}

/**
 * Whether the fixtures hold this learner's history: the fixture learner and the learners of the
 * browser tests have words, figures and statistics of their own from before. Any other learner
 * has learned exactly what they learned here, and every list and figure says so.
 */
export function hasFixtureHistory(data: WordsFixtures, user: number): boolean {
  return user === numberParam(data.learner.userid) || data.homesByUser[String(user)] !== undefined;
}
