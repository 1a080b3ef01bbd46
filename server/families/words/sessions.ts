/**
 * A learner's sessions: a topic's word groups ("/get_words_detail"), the answers they send
 * ("/update_score"), a topic's reset ("/topic_reset"), and the review ("/review") with its quizzes.
 */
import { numberParam, param } from '../../request/params.ts';
import { EnvelopeStatus, withParams, wordsParam, type WordsAsked, type WordsAskedWith } from './answer.ts';
import { findWord, reviewRecordOf, topicNameOf, type WordsFixtures } from './fixtures.ts';
import { topicWords, type ReviewWord } from './learning.ts';
import type { WordsState } from './state.ts';

/**
 * Topic 99 is not available; a topic with words walks them (a fixture group with a "grasp" stays
 * that topic's one answer); any other topic answers with its fixture group, or an empty one.
 */
const groupParams = { topic_id: param.number(0), word_id: wordsParam.wordIds, type: param.number(), review_level: param.number(), learn_lang: param.number() };
export const wordGroupReply = withParams(groupParams, (asked) => {
  const { data, state, params, user } = asked;
  // Chosen words ("type" 1) may come without a topic (a session of the welcome page): they walk in the first one's topic.
  const chosen = params.type === 1 ? params.word_id : undefined;
  const topic = params.topic_id || (chosen?.[0] === undefined ? undefined : findWord(data, chosen[0])?.topic) || 0;
  if (topic === 99) return new EnvelopeStatus(6, 'topic not available');
  if (topic === numberParam(data.home.review_topic_id)) return reviewQuizReply(asked);
  const fixtureGroup = data.wordGroups[String(topic)];
  const words = topicWords(data, topic);
  const fixedAnswer = (numberParam(fixtureGroup?.grasp) ?? 0) !== 0;
  const walksChosen = chosen !== undefined && chosen.some((id) => words?.some((word) => word.word_id === id));
  if (!words || fixedAnswer || (chosen !== undefined && !walksChosen)) return fixtureGroup ?? { topic_id: topic, percent: '0', practice_words: [] };
  const hasNativeLang = data.topicWordLists[String(topic)]?.has_native_lang;
  const context = { user, topic, topicName: topicNameOf(data, topic), params, mastered: (word: number) => state.ledger.isMastered(user, word), ...(typeof hasNativeLang === 'boolean' ? { hasNativeLang } : {}) };
  return state.progress.topicGroup(context, words, fixtureGroup, chosen);
});

/** The review topic's quiz: an order by error rate (2) or by study date (3) of one level (1 to 3). */
function reviewQuizReply({ data, state, params, user }: WordsAskedWith<typeof groupParams>): unknown {
  const type = params.type;
  const level = params.review_level;
  if ((type !== 2 && type !== 3) || level === undefined || level < 1 || level > 3) return new EnvelopeStatus(1, 'a review quiz needs type 2 or 3 and review_level 1 to 3');
  const groups = reviewGroups(data, state, user);
  const words = [groups.weak, groups.medium, groups.strong][level - 1] ?? [];
  const pool = [...(topicWords(data, 7) ?? []), ...(topicWords(data, 8) ?? [])];
  const context = { user, topic: numberParam(data.home.review_topic_id) ?? 0, topicName: 'Review', params, mastered: () => false };
  return { ...state.progress.reviewGroup(context, words, pool), review_level: level };
}

/**
 * The review groups: the learner's own missed and learned words; the fixture learner also has 40
 * weak words and 5 medium ones made from the fixture's review words with their own ids.
 */
function reviewGroups(data: WordsFixtures, state: WordsState, user: number): { weak: ReviewWord[]; medium: ReviewWord[]; strong: ReviewWord[] } {
  const own = state.progress.reviewWords(
    user,
    (word) => reviewRecordOf(data, word),
    (word) => state.ledger.isMastered(user, word),
  );
  if (user !== numberParam(data.learner.userid)) return own;
  const samples = [data.review.weak, data.review.medium, data.review.strong].flatMap((group) => group.list);
  const words = (count: number, first: number, learnLevel: number): ReviewWord[] =>
    samples.length === 0 ? [] : Array.from({ length: count }, (_, index) => ({ ...(samples[index % samples.length] as ReviewWord), word_id: first + index, grasp: 0, learn_level: learnLevel, sort_score: index + 1 }));
  return { weak: [...words(40, 9500, 1), ...own.weak], medium: [...words(5, 9600, 3), ...own.medium], strong: own.strong };
}

export function reviewReply({ data, state, user }: WordsAsked): unknown {
  const { weak, medium, strong } = reviewGroups(data, state, user);
  const seeded = user === numberParam(data.learner.userid) ? 120 : 0;
  return {
    learned_words: seeded + state.progress.learnedCount(user),
    weak: { count: weak.length, list: weak },
    medium: { count: medium.length, list: medium },
    strong: { count: strong.length, list: strong },
  };
}

/** An answer of a session: the topic becomes the learner's latest (the review's quiz does not), and the walk moves on. */
export const answerReply = withParams({ topic_id: param.number(), word_id: wordsParam.wordIds, right: param.number(0) }, ({ data, state, params, user }) => {
  const topic = params.topic_id ?? 0;
  if (topicWords(data, topic) && params.topic_id !== numberParam(data.home.review_topic_id)) state.ledger.study(user, topic);
  return state.progress.answer(user, topic, params.word_id, params.right, (word) => reviewRecordOf(data, word));
});

/** A topic begun again: the learner walks its words once more, keeping what they learned and marked. */
export const topicResetReply = withParams({ topic_id: param.number(0) }, ({ state, params, user }) => {
  state.progress.resetTopic(user, params.topic_id);
  return true;
});
