/**
 * What the learner has done, in figures: the statistics page ("/statistics"), a learning run's
 * statistics ("/this_statistics"), XP ("/xp") and the XP challenges ("/challenge").
 */
import { numberParam, param } from '../../request/params.ts';
import { withParams, type WordsAsked } from './answer.ts';
import { challengeLearnerReply } from './challenges.ts';
import { learnedToday, learnedTotal } from './figures.ts';
import { findWord, hasFixtureHistory, reviewRecordOf, topicNameOf } from './fixtures.ts';
import { newWordOf, rateText } from './learning.ts';
import { isFixtureLearner, type WordsState } from './state.ts';

/** The statistics page's totals: all the words learned, those of the topic, and the words learned today. */
export const statisticsReply = withParams({ topic_id: param.number(0) }, ({ data, state, params, user }) => {
  if (hasFixtureHistory(data, user)) return data.statistics;
  const today = learnedToday(state, user);
  return {
    all_learn_words: learnedTotal(data, state, user),
    topic_words: state.progress.learnedIn(user, params.topic_id)?.size ?? 0,
    today_words_cnt: today.length,
    today_words_info: today.flatMap((word) => {
      const record = reviewRecordOf(data, word);
      return record ? [{ word_id: word, learn_name: record.word_name_learn, native_name: record.word_name, picture: record.picture }] : [];
    }),
  };
});

/**
 * The statistics of a learning run ("/this_statistics"): what the learner did in the topic since
 * the run's "start_ts" (seconds, on the stand-in's clock): the words it learned, missed, marked
 * mastered and passed, its share of right answers, and the words practised today.
 */
const runParams = { topic_id: param.number(0), start_ts: param.number(0), native_lang: param.number(0), learn_lang: param.number(1) };
export const runStatisticsReply = withParams(runParams, ({ data, state, params, user }) => {
  const topic = params.topic_id;
  const run = state.progress.run(user, topic, params.start_ts * 1000, state.checkIns.todayStart(user));
  const favourites = state.ledger.favouritesOf(user);
  const records = (ids: readonly number[]) =>
    ids.flatMap((id) => {
      const found = findWord(data, id);
      if (!found) return [];
      const standing = state.progress.standing(user, id);
      const mastered = state.ledger.isMastered(user, id);
      return [{ ...newWordOf(found.word, found.topic, topicNameOf(data, found.topic), found.place), score: standing.score, level: mastered ? 6 : standing.level, grasp: mastered ? 1 : 0, collect: favourites.has(id) ? 1 : 0 }];
    });
  return {
    userid: user,
    native_lang: params.native_lang,
    learn_lang: params.learn_lang,
    all_words_cnt: learnedTotal(data, state, user),
    new_words_cnt: run.learned.length,
    today_words_cnt: run.practisedToday,
    grasp_words_cnt: run.mastered.length,
    correct_rate: rateText(run.rights, run.answers),
    words: { review: records(run.review), grasp: records(run.mastered), jump: records(run.passed) },
  };
});

/**
 * The learner's XP: a challenge learner's own; the fixtures' learners come with XP; an account
 * made at a sign-in has what it earned here, today's since the start of its local day.
 */
export function xpReply({ data, state, user }: WordsAsked): unknown {
  const challengeLearner = challengeLearnerReply('xp', user);
  if (challengeLearner !== undefined && challengeLearner !== null) return challengeLearner;
  const base = (value: unknown) => (isFixtureLearner(state.signUps, user) ? (numberParam(value) ?? 0) : 0);
  const today = state.progress.xpSince(user, state.checkIns.todayStart(user));
  return { ...data.xp, today_xp: base(data.xp.today_xp) + today, total_xp: base(data.xp.total_xp) + state.progress.xpOf(user) };
}

/** The XP challenges: a challenge learner's own, else the fixture's with the learner's progress. */
export function challengesReply({ data, state, user }: WordsAsked): unknown {
  const challengeLearner = challengeLearnerReply('challenge', user);
  if (challengeLearner !== undefined && challengeLearner !== null) return challengeLearner;
  return data.challenges.map((challenge) => challengeProgress(state, user, challenge));
}

/** A challenge of a topic counts the words the learner learned in it here on top of its own. */
function challengeProgress(state: WordsState, user: number, entry: Readonly<Record<string, unknown>>): unknown {
  const topic = numberParam(entry.topic_id);
  const learned = topic === undefined ? 0 : (state.progress.learnedIn(user, topic)?.size ?? 0);
  const total = numberParam(entry.total_words) ?? 0;
  // The fixtures' learners come with words of the challenge learned; an account made at a sign-in has its own.
  const before = isFixtureLearner(state.signUps, user) ? (numberParam(entry.learned_words) ?? 0) : 0;
  return learned === 0 && before === numberParam(entry.learned_words) ? entry : { ...entry, learned_words: Math.min(total, before + learned) };
}
