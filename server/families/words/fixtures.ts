/**
 * The words family's own fixture (fixtures/words.json) and the lookups every answer shares: a
 * topic's name, a word and its topic, and whether the fixtures hold a learner's history.
 */
import { loadFixture } from '../../fixtures/index.ts';
import { numberParam } from '../../request/params.ts';
import { LearningProgress, topicWords, type LearningFixtures, type ReviewWord, type TopicWord } from './learning.ts';

interface ReviewFixture {
  learned_words: number;
  weak: { list: ReviewWord[] };
  medium: { list: ReviewWord[] };
  strong: { list: ReviewWord[] };
}

export interface WordList extends Record<string, unknown> {
  words: TopicWord[];
}

export interface WordsFixtures extends LearningFixtures {
  /** The fixture learner: uid 10001, native zh, learning en (1) and ja (5). */
  learner: Record<string, unknown>;
  home: Record<string, unknown>;
  /**
   * Homes of the learners that browser tests sign in as, laid over "home" key by key:
   * 10061 the topic grid (labels, dimmed and tinted cards, topic 12 in units 2 and 4, an empty
   * personal unit, three recent topics, today checked in), 10062 no recent topic, 10063 no unit,
   * 10064 a new learner ("first_enter_ago": seconds before the answer).
   */
  homesByUser: Record<string, Record<string, unknown>>;
  homeConfig: Record<string, unknown>;
  /** The learner's language choice ("/lang_list"): chosen, offered and translation languages, each icon on the media host. */
  langList: Record<string, unknown>;
  learnPlan: Record<string, unknown>;
  myinfo: Record<string, unknown>;
  /** A topic's word list ("/get_words_list"), by topic id; topic 98 has no native-language texts. */
  topicWordLists: Record<string, WordList>;
  /** The words of the home's other topics, by topic id (ids, pictures and sound are made). */
  topicVocabulary: LearningFixtures['topicVocabulary'];
  learnedWords: { learn_records: { words: Record<string, unknown>[] }[] } & Record<string, unknown>;
  review: ReviewFixture;
  situations: Record<string, unknown>;
  /** The recommended topics of units 1, 2 and 60; one is locked. */
  recommendTopics: unknown[];
  /** The recommended topics by level; level 4 has none. */
  levelTopics: Record<string, unknown[]>;
  /**
   * The word group of a topic ("/get_words_detail"), by topic id: the group of the topic's first
   * word, or (with a "grasp", or for a topic without words) the topic's one answer.
   */
  wordGroups: Record<string, Record<string, unknown>>;
  practiceResult: Record<string, unknown>;
  /** The statistics page's totals and today's words ("/statistics"). */
  statistics: Record<string, unknown>;
  xp: Record<string, unknown>;
  challenges: unknown[];
  /** The check-in page's summary and calendar, and the learning seconds of a day. */
  checkIn: { summary: Record<string, unknown>; calendar: Record<string, unknown> & { continuous: number }; dailySeconds: number };
}

export const fixtures = () => loadFixture<WordsFixtures>('words');

/** A topic's name as the homes give it. */
export function topicNameOf(data: WordsFixtures, topic: number): string {
  const lists = [data.home, ...Object.values(data.homesByUser)].flatMap((home) => [...((home.learn_records as { topics?: unknown[] }[] | undefined) ?? []).flatMap((unit) => unit.topics ?? []), ...((home.recently_topics as unknown[] | undefined) ?? [])]);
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
