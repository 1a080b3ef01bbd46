/**
 * The word lists: a topic's ("/get_words_list"), the personal collection, the learned words
 * ("/learned_words"), and what a learner changes in them: favourites ("/collect") and mastered
 * marks ("/grasp_words").
 */
import { numberParam, param } from '../../request/params.ts';
import { EnvelopeStatus, withParams, wordsParam, type WordsAsked } from './answer.ts';
import { hasFixtureHistory, reviewRecordOf, topicNameOf, type WordList, type WordsFixtures } from './fixtures.ts';
import { topicWords } from './learning.ts';
import { isFixtureLearner, type WordsLedger } from './state.ts';
import { wordPagesReply } from './wordPages.ts';

/**
 * A topic's word list: the word pages' learner's own, status 1 for topic 1 (no words yet), status
 * 6 for topic 99. With topic 0 the list is a level's words of a unit (every fixture topic's words
 * of that level); the word sort asks for several levels and units at once ("3,1").
 */
const wordListParams = { topic_id: param.number(0), level: param.numbers, unit_id: param.numbers };
export const wordListReply = withParams(wordListParams, ({ data, state, params, user }) => {
  const topic = params.topic_id;
  const wordPages = wordPagesReply({ endpoint: 'get_words_list', topic }, user, data.home);
  if (wordPages !== undefined) return wordPages;
  const { ledger } = state;
  if (topic === 1) return new EnvelopeStatus(1, 'no words yet');
  if (topic === 99) return new EnvelopeStatus(6, 'topic not available');
  // The fixture's mastered marks and favourites are its learners'; an account made at a sign-in has only its own.
  const own = !isFixtureLearner(state.signUps, user);
  if (topic === numberParam(data.home.collect_topic_id)) return collectionReply(data, ledger, user, topic, own);
  // A word's level square is the learner's standing in it: the fixture's level is its learners' own until they answer the word here.
  const standingOf = (word: WordList['words'][number]) => {
    const standing = state.progress.standing(user, word.word_id);
    return own || standing.times > 0 ? { ...word, level: standing.level } : word;
  };
  const withMarks = (list: WordList, words: WordList['words']) => {
    const marked = words.map((word) => ledger.word(user, own ? { ...standingOf(word), grasp: 0, ...('collect' in word ? { collect: 0 } : {}) } : standingOf(word), word.word_id, (mastered) => ({ grasp: mastered ? 1 : 0 })));
    // The list's count of mastered words is its rows' own, so it moves with every mark.
    return { ...list, grasped_words: marked.filter((word) => word.grasp === 1).length, words: marked };
  };
  if (topic === 0) {
    const levels = new Set(params.level);
    const all = Object.values(data.topicWordLists).flatMap((list) => list.words);
    const words = all.filter((word) => word.level !== undefined && levels.has(word.level));
    const [unitId = 0, ...otherUnits] = params.unit_id;
    return withMarks({ topic_id: 0, type: 1, unit_id: otherUnits.length > 0 ? 0 : unitId, total_words: words.length, words: [] }, words);
  }
  const list = data.topicWordLists[String(topic)] ?? vocabularyList(data, topic, user);
  if (!list) return new EnvelopeStatus(1, 'no words yet');
  const learned = state.progress.learnedIn(user, topic)?.size ?? homeCardOf(data, user, topic)?.learned_words;
  return withMarks(learned === undefined ? list : { ...list, learned_words: learned }, list.words);
});

/**
 * The topic's card on the learner's home, as the home answers it before any study here: the list
 * counts the words learned as the card does.
 */
function homeCardOf(data: WordsFixtures, user: number, topic: number): { learned_words?: number } | undefined {
  const own = data.homesByUser[String(user)] ?? {};
  const units = (own.learn_records ?? data.home.learn_records) as { topics?: { topic_id?: unknown; learned_words?: number }[] }[] | undefined;
  return units?.flatMap((unit) => unit.topics ?? []).find((card) => card.topic_id === topic);
}

/** The list of a topic that has only its words in the fixture. */
function vocabularyList(data: WordsFixtures, topic: number, user: number): WordList | undefined {
  const words = data.topicWordLists[String(topic)] ? undefined : topicWords(data, topic);
  if (!words) return undefined;
  const name = topicNameOf(data, topic);
  return { learn_lang: 1, learned_words: 0, native_lang: 2, topic_id: topic, total_words: words.length, grasped_words: 0, topic_learn_name: name, topic_native_name: name, userid: user, has_native_lang: true, type: 0, words };
}

/** The personal collection: the learner's favourite words of every fixture list, starred, with the learner's own marks only when `own`. */
function collectionReply(data: WordsFixtures, ledger: WordsLedger, user: number, topic: number, own: boolean): unknown {
  const favourites = ledger.favouritesOf(user);
  const seen = new Set<number>();
  const words = Object.values(data.topicWordLists)
    .flatMap((list) => list.words)
    .filter((word) => favourites.has(word.word_id) && !seen.has(word.word_id) && seen.add(word.word_id))
    .map((word) => ledger.word(user, { ...word, collect: 1, ...(own ? { grasp: 0 } : {}) }, word.word_id, (mastered) => ({ grasp: mastered ? 1 : 0 })));
  return { learn_lang: 1, native_lang: 2, topic_id: topic, userid: user, learned_words: words.length, total_words: words.length, grasped_words: words.filter((word) => (word as Record<string, unknown>).grasp === 1).length, words };
}

export function learnedWordsReply({ data, state, user }: WordsAsked): unknown {
  const { ledger } = state;
  const ownWords = !hasFixtureHistory(data, user);
  const levelOf = (word: number) => (ledger.isMastered(user, word) ? 6 : state.progress.standing(user, word).level);
  const topics = !ownWords
    ? data.learnedWords.learn_records
    : state.progress.learnedTopics(user).map(([topic, words]) => ({
        topic_id: topic,
        topic_name: topicNameOf(data, topic),
        words: [...words].flatMap((word) => {
          const record = reviewRecordOf(data, word);
          return record ? [{ ...record, learn_level: levelOf(word) }] : [];
        }),
      }));
  return {
    ...data.learnedWords,
    learn_records: topics.map((topic) => ({
      ...topic,
      words: topic.words.map((word) => ledger.word(user, word, numberParam(word.word_id) ?? 0, (mastered) => ({ grasp: mastered ? 1 : 0, learn_level: mastered ? 6 : 1 }))),
    })),
  };
}

/** Adds words to the favourites or takes them out ("state" 1 or 2); status 2 once they are full. */
export const collectReply = withParams({ word_id: wordsParam.wordIds, state: param.number(0) }, ({ state, params, user }) =>
  state.ledger.collect(user, params.word_id, params.state) ? null : new EnvelopeStatus(2, 'favourites are full'),
);

/** Marks words mastered or not ("grasp"), in the lists and in the learner's walk through the topic. */
export const markWordsReply = withParams({ word_id: wordsParam.wordIds, topic_id: param.number(0), grasp: wordsParam.flag }, ({ state, params, user }) => {
  for (const word of params.word_id) state.ledger.mark(user, word, params.grasp);
  state.progress.mark(user, params.topic_id, params.word_id, params.grasp);
  return null;
});
