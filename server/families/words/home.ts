/** The words home ("/home") and the learner's language choice ("/lang_list", "/learn_lang_choose"). */
import { numberParam, param } from '../../request/params.ts';
import { withParams, type WordsAsked } from './answer.ts';
import { dayTimeLeft, learnedTotal } from './figures.ts';
import { type WordsFixtures } from './fixtures.ts';
import { topicWords } from './learning.ts';
import { meaningLanguagesFor } from './meanings.ts';
import { isFixtureLearner, type WordsState } from './state.ts';
import { wordPagesReply } from './wordPages.ts';

/** The unit of the topics picked for the learner ("Just for you"). */
const personalUnit = 60;

/** A topic card of the home with the learner's own progress, once they learned any of its words. */
function withTopicProgress(data: WordsFixtures, state: WordsState, user: number, card: unknown): unknown {
  const topic = numberParam((card as { topic_id?: unknown }).topic_id);
  const learned = topic === undefined ? undefined : state.progress.learnedIn(user, topic);
  const words = topic === undefined ? undefined : topicWords(data, topic);
  if (learned === undefined || !words) return card;
  return { ...(card as Record<string, unknown>), learned_words: learned.size, total_words: words.length, percent: String(Math.round((100 * learned.size) / Math.max(1, words.length))) };
}

/**
 * The learner's home: the word pages' learner's own, the common one, or the one of a learner of
 * the browser tests, with the learner's own topic progress, the streak of the check-in days,
 * which the check-in pages count too (a test learner's home that names a streak keeps it until
 * they check in here), and the day's study time left.
 */
export const homeReply = withParams({ learn_lang: param.number(1) }, ({ data, state, params, user }) => {
  const wordPages = wordPagesReply({ endpoint: 'home', learnLang: params.learn_lang }, user, data.home);
  if (wordPages !== undefined) return wordPages;
  const { ledger } = state;
  const { first_enter_ago: ago, ...own } = data.homesByUser[String(user)] ?? {};
  const home: Record<string, unknown> = { ...data.home, ...own, learn_lang: params.learn_lang };
  const cards = (list: unknown) => (Array.isArray(list) ? list.map((card) => withTopicProgress(data, state, user, card)) : list);
  const learnedHere = learnedTotal(data, state, user);
  // Topics are picked for an account made at a sign-in from what it has learned: until its first
  // learned word its personal unit is empty, so its home offers the favourites and learned-words cards.
  const picksYet = isFixtureLearner(state.signUps, user) || state.progress.learnedCount(user) > 0;
  home.learn_records = (home.learn_records as { unit?: unknown; topics?: unknown }[] | undefined)?.map((unit) => ({ ...unit, topics: unit.unit === personalUnit && !picksYet ? [] : cards(unit.topics) }));
  // An account made at a sign-in has viewed only what it studied here; the home's own recent topics are the fixture learners'.
  const viewedBefore = isFixtureLearner(state.signUps, user) ? home : { ...home, recently_topics: [] };
  home.recently_topics = cards(recentTopics(viewedBefore, ledger.studiedTopics(user)));
  home.learned_total_words = learnedHere;
  if (state.checkIns.checkedCount(user) > 0 || !('continuous' in own)) {
    home.clock_status = state.checkIns.isCheckedInToday(user, params) ? 2 : 1;
    home.continuous = state.checkIns.streak(user, params);
  }
  // The day's time left counts down with the uploads, as their own answers say.
  if (!('remain_time' in own)) home.remain_time = dayTimeLeft(data, state, user, state.checkIns.secondsToday(user, params));
  const learningTime = ledger.learningTimeOf(user);
  if (learningTime !== undefined) home.set_time = learningTime;
  // An account made at a sign-in has only what it did here: its days and its time.
  if (!isFixtureLearner(state.signUps, user)) {
    const seconds = state.checkIns.secondsInAll(user);
    home.learn_days = state.checkIns.checkedCount(user);
    home.learn_time = { minutes: Math.floor(seconds / 60), seconds: seconds % 60 };
  }
  if (typeof ago === 'number') home.first_enter_time = Math.floor(Date.now() / 1000) - ago;
  return home;
});

/**
 * The home's recent topics: the topics the learner answered in here, the latest first, as their
 * cards in the units show them, then the recent topics the home already had.
 */
function recentTopics(home: Record<string, unknown>, studied: readonly number[]): unknown[] {
  const kept = Array.isArray(home.recently_topics) ? (home.recently_topics as { topic_id?: unknown }[]) : [];
  const units = (home.learn_records as { unit?: unknown; unit_name?: unknown; topics?: Record<string, unknown>[] }[] | undefined) ?? [];
  const fresh = studied.flatMap((topic): Record<string, unknown>[] => {
    const unit = units.find((each) => each.topics?.some((card) => card.topic_id === topic));
    const card = unit?.topics?.find((each) => each.topic_id === topic);
    return card ? [{ ...card, unit: unit?.unit, unit_name: unit?.unit_name }] : [];
  });
  return [...fresh, ...kept.filter((entry) => !fresh.some((card) => card.topic_id === entry.topic_id))];
}

/** The learning language of every word the stand-in has: English. */
const wordsLanguageId = 1;

/**
 * The learner's language choice. The fixture's is its own learner's, a Chinese speaker, which the
 * learners of the browser tests share. An account made at a sign-in is offered to learn only the
 * language the stand-in has words in, and finds its own language first among the meaning
 * languages when the stand-in has it, and the app then asks for meanings in it.
 */
export function languageChoiceReply({ data, state, params, user }: WordsAsked): unknown {
  if (isFixtureLearner(state.signUps, user)) return data.langList;
  const list = (key: string) => (Array.isArray(data.langList[key]) ? (data.langList[key] as { lang_id?: unknown }[]) : []);
  const withWords = list('lang_list').filter((language) => language.lang_id === wordsLanguageId);
  return {
    ...data.langList,
    userid: user,
    native_lang: params.native_lang ?? data.langList.native_lang,
    choosen_lang: withWords,
    lang_list: withWords,
    translate_lang: meaningLanguagesFor(list('translate_lang'), params),
  };
}

/** The learning languages the learner chose, as the choice sends them: the ids joined by "," ("1,5"). */
export const languagesChosenReply = withParams({ learn_lang: param.numbers }, ({ params }) => ({ learn_lang: params.learn_lang }));
