import { readFileSync } from 'node:fs';
import type { FamilyContext, SignUps, StandinContext } from '../context.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../endpoints.ts';
import { sharedEngines, type StandinEngines } from '../engines/index.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture, withOrigin } from '../fixtures/index.ts';
import { numberParam, requestParams, textParam, type Params } from '../request/params.ts';
import { speechFailure, spokenClip } from './speechAudio.ts';
import { inMeaningLanguage, meaningLanguagesFor } from './wordMeanings.ts';
import { wordPagesReply } from './wordPages.ts';
import { wordPictureEndpoints } from './wordPictures.ts';
import { challengeLearnerReply, publicPictureEndpoints } from './wordsChallenges.ts';
import { CheckInBook } from './wordsCheckIns.ts';
import { LearningProgress, newWordOf, rateText, spokenFileName, topicWords, type LearningFixtures, type ReviewWord, type TopicWord } from './wordsLearning.ts';

interface ReviewFixture {
  learned_words: number;
  weak: { list: ReviewWord[] };
  medium: { list: ReviewWord[] };
  strong: { list: ReviewWord[] };
}

interface WordsFixtures extends LearningFixtures {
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

interface WordList extends Record<string, unknown> {
  words: TopicWord[];
}

/** A reply with its own envelope status (status 6: the topic is not available). */
class EnvelopeStatus {
  constructor(readonly status: number, readonly msg: string) {}
}

/** A topic's name as the homes give it. */
function topicNameOf(data: WordsFixtures, topic: number): string {
  const lists = [data.home, ...Object.values(data.homesByUser)].flatMap((home) => [...((home.learn_records as { topics?: unknown[] }[] | undefined) ?? []).flatMap((unit) => unit.topics ?? []), ...((home.recently_topics as unknown[] | undefined) ?? [])]);
  const found = [...lists, ...data.recommendTopics].find((entry) => (entry as { topic_id?: unknown }).topic_id === topic) as { topic_name?: unknown } | undefined;
  return typeof found?.topic_name === 'string' ? found.topic_name : `Topic ${String(topic)}`;
}

/** A word of any topic with the topic it belongs to. */
function findWord(data: WordsFixtures, word: number): { word: TopicWord; topic: number } | undefined {
  for (const topic of [...Object.keys(data.topicWordLists), ...Object.keys(data.topicVocabulary)].map(Number)) {
    const found = topicWords(data, topic)?.find((entry) => entry.word_id === word);
    if (found) return { word: found, topic };
  }
  return undefined;
}

/** A word of any topic, as the review lists it. */
function reviewRecordOf(data: WordsFixtures, word: number): ReviewWord | undefined {
  const found = findWord(data, word);
  return found && LearningProgress.reviewWordOf(found.word, found.topic, 1);
}

/**
 * Topic 99 is not available; a topic with words walks them (a fixture group with a "grasp" stays
 * that topic's one answer); any other topic answers with its fixture group, or an empty one.
 */
function wordGroupReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  // Chosen words ("type" 1) may come without a topic (a session of the welcome page): they walk in the first one's topic.
  const chosen = numberParam(params.type) === 1 ? wordIds(params.word_id) : undefined;
  const topic = numberParam(params.topic_id) || (chosen?.[0] === undefined ? undefined : findWord(data, chosen[0])?.topic) || 0;
  if (topic === 99) return new EnvelopeStatus(6, 'topic not available');
  if (topic === numberParam(data.home.review_topic_id)) return reviewQuizReply(data, state, params, user);
  const fixtureGroup = data.wordGroups[String(topic)];
  const words = topicWords(data, topic);
  const fixedAnswer = (numberParam(fixtureGroup?.grasp) ?? 0) !== 0;
  const walksChosen = chosen !== undefined && chosen.some((id) => words?.some((word) => word.word_id === id));
  if (!words || fixedAnswer || (chosen !== undefined && !walksChosen)) return fixtureGroup ?? { topic_id: topic, percent: '0', practice_words: [] };
  const hasNativeLang = data.topicWordLists[String(topic)]?.has_native_lang;
  const context = { user, topic, topicName: topicNameOf(data, topic), params, mastered: (word: number) => state.ledger.isMastered(user, word), ...(typeof hasNativeLang === 'boolean' ? { hasNativeLang } : {}) };
  return state.progress.topicGroup(context, words, fixtureGroup, chosen);
}

/** The review topic's quiz: an order by error rate (2) or by study date (3) of one level (1 to 3). */
function reviewQuizReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  const type = numberParam(params.type);
  const level = numberParam(params.review_level);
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
  const own = state.progress.reviewWords(user, (word) => reviewRecordOf(data, word));
  if (user !== numberParam(data.learner.userid)) return own;
  const samples = [data.review.weak, data.review.medium, data.review.strong].flatMap((group) => group.list);
  const words = (count: number, first: number, learnLevel: number): ReviewWord[] =>
    samples.length === 0 ? [] : Array.from({ length: count }, (_, index) => ({ ...(samples[index % samples.length] as ReviewWord), word_id: first + index, grasp: 0, learn_level: learnLevel, sort_score: index + 1 }));
  return { weak: [...words(40, 9500, 1), ...own.weak], medium: [...words(5, 9600, 3), ...own.medium], strong: own.strong };
}

function reviewReply(data: WordsFixtures, state: WordsState, user: number): unknown {
  const { weak, medium, strong } = reviewGroups(data, state, user);
  const seeded = user === numberParam(data.learner.userid) ? 120 : 0;
  return {
    learned_words: seeded + state.progress.learnedCount(user),
    weak: { count: weak.length, list: weak },
    medium: { count: medium.length, list: medium },
    strong: { count: strong.length, list: strong },
  };
}

const fixtures = () => loadFixture<WordsFixtures>('words');

/** How many favourite words a learner may keep. */
export const favouritesLimit = 100;

/**
 * What each learner changed: favourite words, mastered marks and topic resets. The word lists
 * and learned words answer with the learner's own marks.
 */
class WordsLedger {
  private readonly favourites = new Map<number, Set<number>>();
  private readonly marks = new Map<number, Map<number, boolean>>();
  private readonly resets = new Map<number, number[]>();
  private readonly learningTimes = new Map<number, number>();
  private readonly studied = new Map<number, number[]>();

  clear(): void {
    this.learningTimes.clear();
    this.studied.clear();
    this.favourites.clear();
    this.marks.clear();
    this.resets.clear();
  }

  /** The daily learning time the learner set (seconds; 1 for no limit), none before a setting. */
  learningTimeOf(user: number): number | undefined {
    return this.learningTimes.get(user);
  }

  setLearningTime(user: number, seconds: number): void {
    this.learningTimes.set(user, seconds);
  }

  /** Adds (state 1) or removes (state 2) words; adding past the limit changes nothing. */
  collect(user: number, words: readonly number[], state: number): boolean {
    const kept = this.favourites.get(user) ?? new Set<number>();
    if (state === 1) {
      const after = new Set([...kept, ...words]);
      if (after.size > favouritesLimit) return false;
      this.favourites.set(user, after);
    } else {
      for (const word of words) kept.delete(word);
      this.favourites.set(user, kept);
    }
    return true;
  }

  /** The topic the learner has just answered in comes first among their recent topics. */
  study(user: number, topic: number): void {
    this.studied.set(user, [topic, ...(this.studied.get(user) ?? []).filter((each) => each !== topic)]);
  }

  /** The topics the learner answered in here, the latest first. */
  studiedTopics(user: number): readonly number[] {
    return this.studied.get(user) ?? [];
  }

  favouritesOf(user: number): ReadonlySet<number> {
    return this.favourites.get(user) ?? new Set<number>();
  }

  mark(user: number, word: number, mastered: boolean): void {
    const marks = this.marks.get(user) ?? new Map<number, boolean>();
    marks.set(word, mastered);
    this.marks.set(user, marks);
  }

  isMastered(user: number, word: number): boolean {
    return this.marks.get(user)?.get(word) === true;
  }

  reset(user: number, topic: number, topicWords: readonly number[]): void {
    this.resets.set(user, [...(this.resets.get(user) ?? []), topic]);
    for (const word of topicWords) this.marks.get(user)?.delete(word);
  }

  /** The word with this learner's mark and favourite state. */
  word<W extends Record<string, unknown>>(user: number, word: W, id: number, markAs: (mastered: boolean) => Record<string, unknown>): W {
    const mark = this.marks.get(user)?.get(id);
    const collected = this.favourites.get(user)?.has(id);
    return { ...word, ...(mark === undefined ? {} : markAs(mark)), ...(collected === undefined || !('collect' in word) ? {} : { collect: collected ? 1 : 0 }) };
  }
}

function wordIds(value: unknown): number[] {
  const list = Array.isArray(value) ? (value as unknown[]) : typeof value === 'string' ? value.split(',') : [value];
  return list.flatMap((entry) => {
    const id = numberParam(entry);
    return id === undefined ? [] : [id];
  });
}

function graspParam(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/**
 * A topic's word list: status 1 for topic 1 (no words yet), status 6 for topic 99. With topic 0
 * the list is a level's words of a unit (every fixture topic's words of that level).
 */
function wordListReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  const { ledger } = state;
  const topic = numberParam(params.topic_id) ?? 0;
  if (topic === 1) return new EnvelopeStatus(1, 'no words yet');
  if (topic === 99) return new EnvelopeStatus(6, 'topic not available');
  // The fixture's mastered marks are its learners'; an account made at a sign-in has only its own.
  const own = !isFixtureLearner(state.signUps, user);
  if (topic === numberParam(data.home.collect_topic_id)) return collectionReply(data, ledger, user, topic, own);
  const withMarks = (list: WordList, words: WordList['words']) => {
    const marked = words.map((word) => ledger.word(user, own ? { ...word, grasp: 0 } : word, word.word_id, (mastered) => ({ grasp: mastered ? 1 : 0 })));
    return { ...list, ...(own ? { grasped_words: marked.filter((word) => word.grasp === 1).length } : {}), words: marked };
  };
  if (topic === 0) {
    // The word sort asks for several levels and units at once ("3,1").
    const levels = new Set(textParam(params.level).split(',').map(Number));
    const all = Object.values(data.topicWordLists).flatMap((list) => list.words);
    const words = all.filter((word) => levels.has(word.level));
    const unitIds = textParam(params.unit_id);
    return withMarks({ topic_id: 0, type: 1, unit_id: unitIds.includes(',') ? 0 : Number(unitIds) || 0, total_words: words.length, words: [] }, words);
  }
  const list = data.topicWordLists[String(topic)] ?? vocabularyList(data, topic, user);
  if (!list) return new EnvelopeStatus(1, 'no words yet');
  const learned = state.progress.learnedIn(user, topic)?.size ?? homeCardOf(data, user, topic)?.learned_words;
  return withMarks(learned === undefined ? list : { ...list, learned_words: learned }, list.words);
}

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

/** A topic card of the home with the learner's own progress, once they learned any of its words. */
function withTopicProgress(data: WordsFixtures, state: WordsState, user: number, card: unknown): unknown {
  const topic = numberParam((card as { topic_id?: unknown }).topic_id);
  const learned = topic === undefined ? undefined : state.progress.learnedIn(user, topic);
  const words = topic === undefined ? undefined : topicWords(data, topic);
  if (learned === undefined || !words) return card;
  return { ...(card as Record<string, unknown>), learned_words: learned.size, total_words: words.length, percent: String(Math.round((100 * learned.size) / Math.max(1, words.length))) };
}

/**
 * The learner's home: the common one, or the one of a learner of the browser tests, with the
 * learner's own topic progress, the streak of the check-in days, which the check-in pages count
 * too (a test learner's home that names a streak keeps it until they check in here), and the
 * day's study time left.
 */
function homeReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  const { ledger } = state;
  const { first_enter_ago: ago, ...own } = data.homesByUser[String(user)] ?? {};
  const home: Record<string, unknown> = { ...data.home, ...own, learn_lang: numberParam(params.learn_lang) ?? 1 };
  const cards = (list: unknown) => (Array.isArray(list) ? list.map((card) => withTopicProgress(data, state, user, card)) : list);
  home.learn_records = (home.learn_records as { topics?: unknown }[] | undefined)?.map((unit) => ({ ...unit, topics: cards(unit.topics) }));
  home.recently_topics = cards(recentTopics(home, ledger.studiedTopics(user)));
  home.learned_total_words = learnedTotal(data, state, user);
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
}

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

/** The words the learner has learned in all: their home's figure and the words learned here. */
function learnedTotal(data: WordsFixtures, state: WordsState, user: number): number {
  const own = data.homesByUser[String(user)]?.learned_total_words;
  return (numberParam(own ?? data.home.learned_total_words) ?? 0) + state.progress.learnedCount(user);
}

/**
 * The statistics of a learning run ("/this_statistics"): what the learner did in the topic since
 * the run's "start_ts" (seconds, on the stand-in's clock): the words it learned, missed, marked
 * mastered and passed, its share of right answers, and the words practised today.
 */
function runStatisticsReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  const topic = numberParam(params.topic_id) ?? 0;
  const run = state.progress.run(user, topic, (numberParam(params.start_ts) ?? 0) * 1000, state.checkIns.todayStart(user));
  const favourites = state.ledger.favouritesOf(user);
  const records = (ids: readonly number[]) =>
    ids.flatMap((id) => {
      const found = findWord(data, id);
      if (!found) return [];
      const standing = state.progress.standing(user, id);
      const mastered = state.ledger.isMastered(user, id);
      return [{ ...newWordOf(found.word, found.topic, topicNameOf(data, found.topic)), score: standing.score, level: mastered ? 6 : standing.level, grasp: mastered ? 1 : 0, collect: favourites.has(id) ? 1 : 0 }];
    });
  return {
    userid: user,
    native_lang: numberParam(params.native_lang) ?? 0,
    learn_lang: numberParam(params.learn_lang) ?? 1,
    all_words_cnt: learnedTotal(data, state, user),
    new_words_cnt: run.learned.length,
    today_words_cnt: run.practisedToday,
    grasp_words_cnt: run.mastered.length,
    correct_rate: rateText(run.rights, run.answers),
    words: { review: records(run.review), grasp: records(run.mastered), jump: records(run.passed) },
  };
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

/**
 * Whether the fixtures hold this learner's history: the fixture learner and the learners of the
 * browser tests have words, figures and statistics of their own from before. Any other learner
 * has learned exactly what they learned here, and every list and figure says so.
 */
function hasFixtureHistory(data: WordsFixtures, user: number): boolean {
  return user === numberParam(data.learner.userid) || data.homesByUser[String(user)] !== undefined;
}

function learnedWordsReply(data: WordsFixtures, state: WordsState, user: number): unknown {
  const { ledger } = state;
  const topics = hasFixtureHistory(data, user)
    ? data.learnedWords.learn_records
    : state.progress.learnedTopics(user).map(([topic, words]) => ({
        topic_id: topic,
        topic_name: topicNameOf(data, topic),
        words: [...words].flatMap((word) => reviewRecordOf(data, word) ?? []),
      }));
  return {
    ...data.learnedWords,
    learn_records: topics.map((topic) => ({
      ...topic,
      words: topic.words.map((word) => ledger.word(user, word, numberParam(word.word_id) ?? 0, (mastered) => ({ grasp: mastered ? 1 : 0, learn_level: mastered ? 6 : 1 }))),
    })),
  };
}

/**
 * Whether the learner is one the fixtures describe, a Chinese speaker whose meanings they hold as
 * they are: the fixtures' and the browser tests' learners. An account made at a sign-in is not.
 */
const isFixtureLearner = (signUps: SignUps, user: number) => !signUps.has(user);

/** The learning language of every word the stand-in has: English. */
const wordsLanguageId = 1;

/**
 * The learner's language choice. The fixture's is its own learner's, a Chinese speaker, which the
 * learners of the browser tests share. An account made at a sign-in is offered to learn only the
 * language the stand-in has words in, and finds its own language first among the meaning
 * languages when the stand-in has it, and the app then asks for meanings in it.
 */
function languageChoiceReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  if (isFixtureLearner(state.signUps, user)) return data.langList;
  const list = (key: string) => (Array.isArray(data.langList[key]) ? (data.langList[key] as { lang_id?: unknown }[]) : []);
  const withWords = list('lang_list').filter((language) => language.lang_id === wordsLanguageId);
  return {
    ...data.langList,
    userid: user,
    native_lang: numberParam(params.native_lang) ?? data.langList.native_lang,
    choosen_lang: withWords,
    lang_list: withWords,
    translate_lang: meaningLanguagesFor(list('translate_lang'), params),
  };
}

/** The words the learner learned on their local day so far, each once. */
function learnedToday(state: WordsState, user: number): number[] {
  const learned = new Set(state.progress.learnedTopics(user).flatMap(([, words]) => [...words]));
  return state.progress.learnedSince(user, state.checkIns.todayStart(user)).filter((word) => learned.has(word));
}

/**
 * Today's figures of the check-in page and of an upload's answer: the fixture's for a learner it
 * describes, otherwise what the learner studied today.
 */
function todayFigures(data: WordsFixtures, state: WordsState, params: Params, user: number): { today_words_count: unknown; today_seconds: unknown } {
  const fixture = data.checkIn.summary;
  if (hasFixtureHistory(data, user)) return { today_words_count: fixture.today_words_count, today_seconds: fixture.today_seconds };
  return { today_words_count: learnedToday(state, user).length, today_seconds: state.checkIns.secondsToday(user, params) };
}

/** The statistics page's totals: all the words learned, those of the topic, and the words learned today. */
function statisticsReply(data: WordsFixtures, state: WordsState, params: Params, user: number): unknown {
  if (hasFixtureHistory(data, user)) return data.statistics;
  const today = learnedToday(state, user);
  return {
    all_learn_words: learnedTotal(data, state, user),
    topic_words: state.progress.learnedIn(user, numberParam(params.topic_id) ?? 0)?.size ?? 0,
    today_words_cnt: today.length,
    today_words_info: today.flatMap((word) => {
      const record = reviewRecordOf(data, word);
      return record ? [{ word_id: word, learn_name: record.word_name_learn, native_name: record.word_name, picture: record.picture }] : [];
    }),
  };
}

/**
 * The words service knows the client by its own identity headers: a bearer token that matches
 * "x-zq-token", and the business and public account ids of this app.
 */
function identityProblem(c: StandinContext): string | undefined {
  const authorization = c.req.header('authorization') ?? '';
  const token = c.req.header('x-zq-token') ?? '';
  if (!authorization.startsWith('Bearer ') || authorization.slice('Bearer '.length) !== token) return 'bearer token and x-zq-token differ';
  if (c.req.header('x-zq-os') !== 'android') return 'x-zq-os must be android';
  if (c.req.header('x-zq-bid') !== '52' || c.req.header('x-zq-hpid') !== '10000') return 'unknown business';
  return undefined;
}

/** What one stand-in keeps of its learners, all of it cleared by the reset. */
interface WordsState {
  /** The accounts made at a sign-in: learners the fixtures do not describe. */
  signUps: SignUps;
  ledger: WordsLedger;
  progress: LearningProgress;
  checkIns: CheckInBook;
}

function wordsReply(state: WordsState, endpoint: string, params: Params): unknown {
  const { ledger } = state;
  const data = fixtures();
  const user = numberParam(params.userid) ?? 0;
  const wordPages = wordPagesReply(endpoint, params, user, data.home);
  if (wordPages !== undefined) return wordPages;
  switch (endpoint) {
    case 'home':
      return homeReply(data, state, params, user);
    case 'lang_list':
      return languageChoiceReply(data, state, params, user);
    case 'learn_plan':
      return data.learnPlan;
    case 'myinfo':
      return data.myinfo;
    case 'get_words_detail':
      return wordGroupReply(data, state, params, user);
    case 'update_score':
      if (topicWords(data, numberParam(params.topic_id) ?? 0) && numberParam(params.topic_id) !== numberParam(data.home.review_topic_id)) ledger.study(user, numberParam(params.topic_id) ?? 0);
      return state.progress.answer(user, numberParam(params.topic_id) ?? 0, wordIds(params.word_id), numberParam(params.right) ?? 0, (word) => reviewRecordOf(data, word));
    case 'topic_reset': {
      const topic = numberParam(params.topic_id) ?? 0;
      ledger.reset(user, topic, (topicWords(data, topic) ?? []).map((word) => word.word_id));
      state.progress.resetTopic(user, topic);
      return true;
    }
    case 'xp': {
      // The fixtures' learners come with XP; an account made at a sign-in has what it earned here,
      // today's since the start of its local day.
      const base = (value: unknown) => (isFixtureLearner(state.signUps, user) ? (numberParam(value) ?? 0) : 0);
      const today = state.progress.xpSince(user, state.checkIns.todayStart(user));
      return { ...data.xp, today_xp: base(data.xp.today_xp) + today, total_xp: base(data.xp.total_xp) + state.progress.xpOf(user) };
    }
    case 'challenge':
      return data.challenges.map((challenge) => challengeProgress(state, user, challenge));
    case 'get_words_list':
      return wordListReply(data, state, params, user);
    case 'learned_words':
      return learnedWordsReply(data, state, user);
    case 'review':
      return reviewReply(data, state, user);
    case 'collect':
      return ledger.collect(user, wordIds(params.word_id), numberParam(params.state) ?? 0) ? null : new EnvelopeStatus(2, 'favourites are full');
    case 'grasp_words': {
      const words = wordIds(params.word_id);
      for (const word of words) ledger.mark(user, word, graspParam(params.grasp));
      state.progress.mark(user, numberParam(params.topic_id) ?? 0, words, graspParam(params.grasp));
      return null;
    }
    case 'recommend_topics':
      return data.recommendTopics;
    case 'recommend_level_topics':
      return data.levelTopics[String(numberParam(params.level) ?? 0)] ?? [];
    case 'learn_lang_choose': {
      const ids = textParam(params.learn_lang);
      return { learn_lang: ids === '' ? [] : ids.split(',').map(Number) };
    }
    case 'statistics':
      return statisticsReply(data, state, params, user);
    case 'this_statistics':
      return runStatisticsReply(data, state, params, user);
    case 'update_time':
      return learnTimeReply(data, state, params, user);
    case 'clock_in':
      return { clock_result: state.checkIns.clockIn(user, params) ? 1 : 2 };
    case 'clock_page':
      // A checked-in day reads as done (2) on the check-in page too.
      return {
        ...data.checkIn.summary,
        ...(isFixtureLearner(state.signUps, user) ? {} : ownCheckInSummary(state, params, user)),
        today_clock_count: state.checkIns.checkedInTodayCount(),
        ...todayFigures(data, state, params, user),
        ...(state.checkIns.isCheckedInToday(user, params) ? { clock_switch: 2 } : {}),
        continuous: state.checkIns.streak(user, params),
        month_clock: calendarReply(data, state, params, user),
      };
    case 'clock_page_by_month':
      return { ...calendarReply(data, state, params, user), months: Array.isArray(params.months) ? params.months : [] };
    case 'user_keep_text':
      return data.situations;
    case 'exchange':
    case 'feedback':
    case 'feedback_error':
    case 'set_learn_plan':
      return null;
    case 'set_count_time': {
      const seconds = numberParam(params.time);
      if (seconds === undefined) return new EnvelopeStatus(1, 'time missing');
      ledger.setLearningTime(user, seconds);
      return null;
    }
    default:
      return undefined;
  }
}

/** A challenge of a topic counts the words the learner learned in it here on top of its own. */
function challengeProgress(state: WordsState, user: number, challenge: unknown): unknown {
  const entry = challenge as Record<string, unknown>;
  const topic = numberParam(entry.topic_id);
  const learned = topic === undefined ? 0 : (state.progress.learnedIn(user, topic)?.size ?? 0);
  const total = numberParam(entry.total_words) ?? 0;
  // The fixtures' learners come with words of the challenge learned; an account made at a sign-in has its own.
  const before = isFixtureLearner(state.signUps, user) ? (numberParam(entry.learned_words) ?? 0) : 0;
  return learned === 0 && before === numberParam(entry.learned_words) ? challenge : { ...entry, learned_words: Math.min(total, before + learned) };
}

/**
 * What the check-in page shows an account made at a sign-in of its own: its days and week, no
 * streak savers (a learner earns one with a first 7-day streak), and no avatars of today's
 * learners, whose pictures the stand-in does not have.
 */
function ownCheckInSummary(state: WordsState, params: Params, user: number): Record<string, unknown> {
  return { clock_count: state.checkIns.checkedCount(user), week_clock: state.checkIns.weekRow(user, params), clock_card: 0, re_continuous: 1, clock_head_url: [] };
}

/**
 * The month calendar: every checked-in day of the streak and since, which the calendar marks; today
 * counts as checked in (2) once an upload or the manual check-in did it.
 */
function calendarReply(data: WordsFixtures, state: WordsState, params: Params, user: number): Record<string, unknown> {
  const { checkIns } = state;
  const calendar = { ...data.checkIn.calendar, ...todayFigures(data, state, params, user), continuous: checkIns.streak(user, params), clocks: checkIns.checkedDates(user, params) };
  return checkIns.isCheckedInToday(user, params) ? { ...calendar, today_clock_status: 2 } : calendar;
}

/**
 * The day's study time left after `seconds` studied today. The fixtures' learners have studied
 * part of their day already (`dailySeconds` is what they have left); an account made at a sign-in
 * has its whole daily time, the one it chose or the home's.
 */
function dayTimeLeft(data: WordsFixtures, state: WordsState, user: number, seconds: number): number {
  const day = isFixtureLearner(state.signUps, user) ? data.checkIn.dailySeconds : (state.ledger.learningTimeOf(user) ?? numberParam(data.home.set_time) ?? data.checkIn.dailySeconds);
  return Math.max(0, day - seconds);
}

/** A learning-time upload's answer: the day's check-in state after adding the seconds. */
function learnTimeReply(data: WordsFixtures, state: WordsState, params: Params, user: number): Record<string, unknown> {
  const { checkIns } = state;
  const { total, counted } = checkIns.learn(user, params, numberParam(params.time) ?? 0, numberParam(params.force) === 1);
  const summary = data.checkIn.summary;
  return {
    userid: user,
    native_lang: numberParam(params.native_lang) ?? 0,
    learn_lang: numberParam(params.learn_lang) ?? 1,
    remain_time: dayTimeLeft(data, state, user, total),
    clock_result: counted ? 1 : 2,
    continue_clock_days: checkIns.streak(user, params),
    total_clock_days: (isFixtureLearner(state.signUps, user) ? (numberParam(summary.clock_count) ?? 0) : 0) + checkIns.checkedCount(user),
    week_clock: isFixtureLearner(state.signUps, user) ? summary.week_clock : checkIns.weekRow(user, params),
    today_words_count: todayFigures(data, state, params, user).today_words_count,
  };
}

const mediaTypes: Readonly<Record<string, string>> = { mp3: 'audio/mpeg', wav: 'audio/wav', png: 'image/png' };

/**
 * The fixture words' clips, spoken by the speech engine (a WAV under the clip's ".mp3" name, with
 * its own content type). The test clips of fixed lengths ("long.mp3", "clip_*.wav", the 23-letter
 * word) stay files.
 */
const spokenWords: Readonly<Record<string, string>> = {
  apple: 'apple', apple_sentence: 'I eat an apple.', butterfly: 'butterfly', cat: 'cat', dog: 'dog',
  grape: 'grape', ice_cream: 'ice cream', melon: 'melon', pear: 'pear',
};

/**
 * The words media host: short clips and pictures of the fixture words, with byte ranges, as an
 * audio element asks for them. Only the fixture's own names are served.
 */
async function wordsMedia(c: StandinContext, engines: StandinEngines): Promise<Response> {
  const name = c.req.param('file') ?? '';
  const match = /^([a-z_]+)\.(mp3|wav|png)$/.exec(name);
  if (!match) return c.text('not a media name', 400);
  const spoken = match[2] === 'mp3' ? spokenWords[match[1] ?? ''] : undefined;
  if (spoken !== undefined) return spokenMedia(c, engines, spoken);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(new URL(`../fixtures/media/${name}`, import.meta.url));
  } catch {
    return c.text('not found', 404);
  }
  return ranged(c, bytes, mediaTypes[match[2] ?? ''] ?? 'application/octet-stream');
}

/**
 * Every word of the fixture's topics spoken, under "/media/words/spoken/<word>.mp3": the clip
 * a word's page and its questions play. Names that are no fixture word are not served.
 */
function spokenWordMedia(c: StandinContext, engines: StandinEngines): Promise<Response> | Response {
  const match = /^([a-z0-9_]{1,40})\.mp3$/.exec(c.req.param('file') ?? '');
  if (!match) return c.text('not a word clip name', 400);
  const data = fixtures();
  const names = [...Object.values(data.topicWordLists).flatMap((list) => list.words), ...Object.values(data.topicVocabulary).flat()].map((word) => word.learn_name);
  const word = names.find((name) => spokenFileName(name) === match[1]);
  return word === undefined ? c.text('not found', 404) : spokenMedia(c, engines, word);
}

async function spokenMedia(c: StandinContext, engines: StandinEngines, text: string): Promise<Response> {
  try {
    return ranged(c, await spokenClip(engines, text, 'en'), 'audio/wav');
  } catch (error) {
    return speechFailure(c, error);
  }
}

/** The bytes whole, or the byte range the request asks for. */
function ranged(c: StandinContext, bytes: Uint8Array, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range) return new Response(new Uint8Array(bytes), { headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(bytes.length) } });
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2] || 0));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${String(bytes.length)}` } });
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(end - start + 1), 'content-range': `bytes ${String(start)}-${String(end)}/${String(bytes.length)}` },
  });
}

/**
 * The words service under "/kavimo_words/embed/v2/<business id>", and its home configuration.
 * Every reply is the envelope {"status", "data", "msg"}; a test scripts the other answers the
 * service gives (statuses 1, 2, 3 and 6, a text "status", a list or no body, values of the wrong
 * type) through `/__standin/script`.
 */
export const wordsFamily: ApiFamily = { name: 'words', endpoints: wordsEndpoints };

function wordsEndpoints(context: FamilyContext): Endpoint[] {
  const state: WordsState = { signUps: context.signUps, ledger: new WordsLedger(), progress: new LearningProgress(context.clock), checkIns: new CheckInBook(context.clock, (user) => (isFixtureLearner(context.signUps, user) ? fixtures().checkIn.calendar.continuous : 0)) };
  context.recorder.onReset(() => {
    state.ledger.clear();
    state.progress.clear();
    state.checkIns.clear();
  });
  const guarded = (answer: (c: StandinContext) => Response) => (c: StandinContext) => {
    const problem = identityProblem(c);
    return problem ? c.json(fail(401, problem), 401) : answer(c);
  };
  return [
    getOnly('/media/words/:file', (c) => wordsMedia(c, context.settings.engines ?? sharedEngines())),
    getOnly('/media/words/spoken/:file', (c) => spokenWordMedia(c, context.settings.engines ?? sharedEngines())),
    ...wordPictureEndpoints(),
    ...publicPictureEndpoints(),
    getOrPost(
      '/jx_login_config_querier/embed/v2/:bid/query',
      // Media paths in the answer are relative to the stand-in's own origin, which serves them.
      guarded((c) => c.json(ok(withOrigin(fixtures().homeConfig, new URL(c.req.url).origin)))),
    ),
    getOrPost(
      '/kavimo_words/embed/v2/:bid/*',
      guarded((c) => {
        const prefix = `/kavimo_words/embed/v2/${c.req.param('bid') ?? ''}/`;
        const endpoint = new URL(c.req.url).pathname.slice(prefix.length);
        const params = requestParams(c);
        const reply = challengeLearnerReply(endpoint, params) ?? wordsReply(state, endpoint, params);
        if (reply instanceof EnvelopeStatus) return c.json(fail(reply.status, reply.msg));
        const origin = new URL(c.req.url).origin;
        if (reply === undefined) return c.json(fail(404, `unknown words endpoint ${endpoint}`), 404);
        const meant = isFixtureLearner(state.signUps, numberParam(params.userid) ?? 0) ? reply : inMeaningLanguage(reply, params);
        return c.json(ok(withOrigin(meant, origin)));
      }),
    ),
  ];
}
