/**
 * The learner's figures that several pages show alike: the words learned in all and today, today's
 * study seconds and the day's study time left.
 */
import { numberParam } from '../../request/params.ts';
import type { Zoned } from './checkInBook.ts';
import { hasFixtureHistory, type WordsFixtures } from './fixtures.ts';
import { isFixtureLearner, type WordsState } from './state.ts';

/** The words the learner has learned in all: their home's figure and the words learned here. */
export function learnedTotal(data: WordsFixtures, state: WordsState, user: number): number {
  const own = data.homesByUser[String(user)]?.learned_total_words;
  return (numberParam(own ?? data.home.learned_total_words) ?? 0) + state.progress.learnedCount(user);
}

/** The words the learner learned on their local day so far, each once. */
export function learnedToday(state: WordsState, user: number): number[] {
  const learned = new Set(state.progress.learnedTopics(user).flatMap(([, words]) => [...words]));
  return state.progress.learnedSince(user, state.checkIns.todayStart(user)).filter((word) => learned.has(word));
}

/**
 * Today's figures of the check-in page and of an upload's answer: the fixture's for a learner it
 * describes, otherwise what the learner studied today.
 */
export function todayFigures(data: WordsFixtures, state: WordsState, params: Zoned, user: number): { today_words_count: unknown; today_seconds: unknown } {
  const fixture = data.checkIn.summary;
  if (hasFixtureHistory(data, user)) return { today_words_count: fixture.today_words_count, today_seconds: fixture.today_seconds };
  return { today_words_count: learnedToday(state, user).length, today_seconds: state.checkIns.secondsToday(user, params) };
}

/**
 * The day's study time left after `seconds` studied today. The fixtures' learners have studied
 * part of their day already (`dailySeconds` is what they have left); an account made at a sign-in
 * has its whole daily time, the one it chose or the home's.
 */
export function dayTimeLeft(data: WordsFixtures, state: WordsState, user: number, seconds: number): number {
  const day = isFixtureLearner(state.signUps, user) ? data.checkIn.dailySeconds : (state.ledger.learningTimeOf(user) ?? numberParam(data.home.set_time) ?? data.checkIn.dailySeconds);
  return Math.max(0, day - seconds);
}
