/**
 * A learner's walk through the words of a topic and through the review, as the words service
 * keeps it: each "/get_words_detail" of a topic serves the group of the next word not yet learned,
 * a word counts as learned once an answer came for it (or it was marked mastered), a session holds
 * `sessionWords` words and ends on a group with "grasp" (1 with words left, 2 when the topic is
 * done), and wrong answers put the word into the review, whose quizzes end the same way.
 */
import type { StandinClock } from '../../clock.ts';
import { wordPicturePath } from './pictures.ts';

/** One word of a topic, as the word lists give it. */
export interface TopicWord extends Record<string, unknown> {
  word_id: number;
  learn_name: string;
  native_name: string;
  picture: string;
  audio: string;
  duration: number;
  /** A fixture word may have none. */
  level?: number;
}

/** One word of the review groups, as "/review" lists it. */
export interface ReviewWord extends Record<string, unknown> {
  word_id: number;
  word_name: string;
  word_name_learn: string;
  picture: string;
  audio: string;
  duration: number;
  topic_id: number;
  learn_level: number;
}

/** What a group is made from: the fixture's own groups, word lists and the words of the home's other topics. */
export interface LearningFixtures {
  wordGroups: Record<string, Record<string, unknown>>;
  topicWordLists: Record<string, { words: TopicWord[] } & Record<string, unknown>>;
  topicVocabulary: Record<string, { learn_name: string; native_name: string }[]>;
}

/** New words in one learning session. */
export const sessionWords = 5;
/** Words in one review quiz. */
export const quizWords = 15;
/** The XP of a right answer. */
export const rightAnswerXp = 10;

/** A word's file name on the media host: the word in small letters, "_" for blanks. */
export const spokenFileName = (word: string) => word.toLowerCase().replace(/[^a-z0-9]+/g, '_');

/** The address of a word's spoken clip ("{origin}" is filled in with the reply). */
const spokenWordPath = (word: string) => `{origin}/media/words/spoken/${spokenFileName(word)}.mp3`;

/** A topic's words: its word list, else the words the fixture names for it; none for an unknown topic. */
export function topicWords(data: LearningFixtures, topic: number): TopicWord[] | undefined {
  const list = data.topicWordLists[String(topic)];
  if (list) return list.words;
  const vocabulary = data.topicVocabulary[String(topic)];
  return vocabulary?.map((entry, index) => ({
    topic_id: topic,
    word_id: 80000 + topic * 100 + index + 1,
    learn_name: entry.learn_name,
    native_name: entry.native_name,
    picture: wordPicturePath(entry.learn_name),
    audio: spokenWordPath(entry.learn_name),
    duration: 300,
    level: 1 + (index % 3),
    grasp: 0,
    collect: 0,
  }));
}

interface Answers {
  right: number;
  wrong: number;
  /** Right answers since the last wrong one. */
  sinceMiss: number;
}

interface Walk {
  served?: number;
  answered: boolean;
  /** Words done in this session, and how many it holds. */
  position: number;
  total: number;
  /** Once every word of the topic is learned: the words not yet mastered gone over in this round. */
  reviewed?: Set<number>;
  /** A topic learned again: the words gone over in this round, which walks every word once more. */
  again?: Set<number>;
}

/** The topic of a walk's key ("<topic>" or "<topic>:<chosen word ids>"). */
const walkTopic = (key: string) => Number(key.split(':')[0]);

interface Quiz {
  key: string;
  words: ReviewWord[];
  index: number;
  served?: number;
  answered: boolean;
}

/** One thing a learner did with a word, at the stand-in's time: what a learning run's statistics count. */
interface Practice {
  at: number;
  topic: number;
  word: number;
  kind: 'right' | 'wrong' | 'passed' | 'learned' | 'mastered' | 'unmastered';
}

/** What a learner did in one topic since a time, and which words they practised today. */
export interface LearningRun {
  /** Words the walk counted as learned in the run. */
  learned: number[];
  /** Words answered wrong in the run and not left marked mastered, to be reviewed. */
  review: number[];
  /** Words marked mastered in the run (and not unmarked since). */
  mastered: number[];
  /** Words whose question was passed in the run, neither missed nor mastered. */
  passed: number[];
  rights: number;
  /** Right and wrong answers (passes are neither). */
  answers: number;
  /** Words practised since the start of the learner's day. */
  practisedToday: number;
}

interface Learner {
  learned: Map<number, Set<number>>;
  /** By topic, or by topic and chosen words for a session of chosen words. */
  walks: Map<string, Walk>;
  answers: Map<number, Answers>;
  /** Words answered wrong at least once, with what the review shows of them. */
  missed: Map<number, ReviewWord>;
  quiz?: Quiz;
  xp: number;
  /** When each XP was earned (ms) and how many. */
  earnings: { at: number; xp: number }[];
  history: Practice[];
}

/** Where the group sits in its session, and how it ends the session when it does. */
interface GroupPlace {
  /** The session's words already done before this group's word: the count equals the total only once they all are. */
  current: number;
  total: number;
  grasp?: number;
  /** The share of the topic's words done, from 0 to 1: the learning page shows it as a percentage once the session's words are done. */
  percent: number;
}

/** A share as the service writes it: two decimals at most. */
const share = (done: number, all: number): number => Math.round((100 * done) / Math.max(1, all)) / 100;

/** What a group's head repeats of the request, and what orders a review quiz: its parameters, parsed. */
export interface GroupAsked {
  learn_lang?: number | undefined;
  native_lang?: number | undefined;
  type?: number | undefined;
  review_level?: number | undefined;
}

export interface GroupContext {
  user: number;
  topic: number;
  topicName: string;
  params: GroupAsked;
  /** Whether the learner marked the word mastered. */
  mastered: (word: number) => boolean;
  /** False for a topic without texts in the learner's language. */
  hasNativeLang?: boolean;
}

/** A share of right answers as the service writes it: at most three decimals ("0.667", "1"). */
export function rateText(rights: number, all: number): string {
  return all === 0 ? '0' : String(Math.round((1000 * rights) / all) / 1000);
}

function reviewWordOf(word: TopicWord, topic: number, learnLevel: number): ReviewWord {
  return { grasp: 0, learn_level: learnLevel, picture: word.picture, word_id: word.word_id, word_name: word.native_name, word_name_learn: word.learn_name, duration: word.duration, audio: word.audio, topic_id: topic, sort_score: learnLevel };
}

function topicWordOf(word: ReviewWord): TopicWord {
  return { word_id: word.word_id, learn_name: word.word_name_learn, native_name: word.word_name, picture: word.picture, audio: word.audio, duration: word.duration, level: 1 };
}

/** Three other words of the pool, taken from just after the word so each word gets its own. */
function distractors(word: TopicWord, pool: readonly TopicWord[]): TopicWord[] {
  const others = pool.filter((other) => other.learn_name !== word.learn_name);
  const start = Math.max(0, pool.findIndex((other) => other.word_id === word.word_id));
  return Array.from({ length: Math.min(3, others.length) }, (_, k) => others[(start + k) % others.length] as TopicWord);
}

function questionBase(word: TopicWord): Record<string, unknown> {
  return { word_id: word.word_id, learn_name: word.learn_name, native_name: word.native_name, picture: word.picture, audio: word.audio, duration: word.duration };
}

/** The picture choice (2) and the swipe card (3): every picture they show is named. */
function practiceQuestions(word: TopicWord, pool: readonly TopicWord[], index: number): Record<string, unknown>[] {
  const wrong = distractors(word, pool);
  const named = index % 2 === 0 || wrong.length === 0;
  return [
    { type: 2, ...questionBase(word), wrong_pictures: wrong.map((other) => other.picture), wrong_native_name: wrong.map((other) => other.native_name) },
    { type: 3, ...questionBase(word), picture_right: word.picture, disturb_name: named ? word.learn_name : wrong[0]?.learn_name, flag: named ? 1 : 0 },
  ];
}

/**
 * The example sentences a word may get, each with its translation: a topic's words take them in
 * turn, so no two words of a topic share a sentence (a topic of the fixtures has 12 words).
 */
const exampleSentences: readonly { learn: (word: string) => string; native: (meaning: string) => string }[] = [
  { learn: (word) => `This is my ${word}.`, native: (meaning) => `这是我的${meaning}。` },
  { learn: (word) => `I like this ${word}.`, native: (meaning) => `我喜欢这个${meaning}。` },
  { learn: (word) => `Where is the ${word}?`, native: (meaning) => `${meaning}在哪里？` },
  { learn: (word) => `The ${word} is on the table.`, native: (meaning) => `${meaning}在桌子上。` },
  { learn: (word) => `Can you see the ${word}?`, native: (meaning) => `你能看见${meaning}吗？` },
  { learn: (word) => `She wants the ${word}.`, native: (meaning) => `她想要${meaning}。` },
  { learn: (word) => `Look at the ${word}!`, native: (meaning) => `看那个${meaning}！` },
  { learn: (word) => `We need the ${word} now.`, native: (meaning) => `我们现在需要${meaning}。` },
  { learn: (word) => `That ${word} is new.`, native: (meaning) => `那个${meaning}是新的。` },
  { learn: (word) => `I found the ${word}.`, native: (meaning) => `我找到了${meaning}。` },
  { learn: (word) => `Please give me the ${word}.`, native: (meaning) => `请把${meaning}给我。` },
  { learn: (word) => `His ${word} is here.`, native: (meaning) => `他的${meaning}在这里。` },
];

/** The example of the word at `place` in its topic: the sentence, its blank form and its translation. */
export function exampleOf(word: TopicWord, place: number): { learn_text: string; learn_text_blank: string; native_text: string } {
  const sentence = exampleSentences[Math.abs(place) % exampleSentences.length] as (typeof exampleSentences)[number];
  return { learn_text: sentence.learn(word.learn_name), learn_text_blank: sentence.learn('____'), native_text: sentence.native(word.native_name) };
}

/** A word as a group or the run statistics carry it; `place` is its position in its topic, which picks its example. */
export function newWordOf(word: TopicWord, topic: number, topicName: string, place: number): Record<string, unknown> {
  return {
    ...questionBase(word),
    score: 0,
    grasp: 0,
    level: 0,
    topic_id: topic,
    topic_name: topicName,
    collect: 0,
    text_info: { ...exampleOf(word, place), url: word.audio, duration: word.duration },
  };
}

function groupHead(context: GroupContext, place: GroupPlace): Record<string, unknown> {
  const head: Record<string, unknown> = {
    current_words_cnt: place.current,
    total_words_cnt: place.total,
    learn_lang: context.params.learn_lang ?? 1,
    native_lang: context.params.native_lang ?? 2,
    percent: String(place.percent),
    topic_id: context.topic,
    topic_name: context.topicName,
    userid: context.user,
    has_native_lang: context.hasNativeLang ?? true,
    type: context.params.type ?? 0,
    roman_pos: 0,
    prac_xp: rightAnswerXp,
    extra_xp: 0,
  };
  if (place.grasp !== undefined) head.grasp = place.grasp;
  return head;
}

/** Each learner's progress in one stand-in; `clear` forgets every learner. */
export class LearningProgress {
  private readonly learners = new Map<number, Learner>();

  constructor(private readonly clock: StandinClock) {}

  clear(): void {
    this.learners.clear();
  }

  private learner(user: number): Learner {
    let learner = this.learners.get(user);
    if (!learner) {
      learner = { learned: new Map(), walks: new Map(), answers: new Map(), missed: new Map(), xp: 0, earnings: [], history: [] };
      this.learners.set(user, learner);
    }
    return learner;
  }

  /** The words of the topic this learner has learned, none before any. */
  learnedIn(user: number, topic: number): ReadonlySet<number> | undefined {
    return this.learners.get(user)?.learned.get(topic);
  }

  /** Every topic this learner has learned words of, with those words, in the order they began. */
  learnedTopics(user: number): [topic: number, words: ReadonlySet<number>][] {
    return [...(this.learners.get(user)?.learned ?? [])].filter(([, words]) => words.size > 0);
  }

  /** The words this learner learned from `since` on (ms), each once, in the order learned. */
  learnedSince(user: number, since: number): number[] {
    const history = this.learners.get(user)?.history ?? [];
    return [...new Set(history.filter((entry) => entry.kind === 'learned' && entry.at >= since).map((entry) => entry.word))];
  }

  /** The words this learner has learned, each once. */
  learnedCount(user: number): number {
    return new Set([...(this.learners.get(user)?.learned.values() ?? [])].flatMap((words) => [...words])).size;
  }

  xpOf(user: number): number {
    return this.learners.get(user)?.xp ?? 0;
  }

  /** The XP this learner earned from `since` on (ms). */
  xpSince(user: number, since: number): number {
    return (this.learners.get(user)?.earnings ?? []).filter((entry) => entry.at >= since).reduce((sum, entry) => sum + entry.xp, 0);
  }

  /**
   * Learn again: the topic's sessions start over with its first word and walk every word once
   * more; what the learner learned of it stays learned until new answers change their standing.
   */
  resetTopic(user: number, topic: number): void {
    const learner = this.learner(user);
    for (const key of [...learner.walks.keys()]) if (walkTopic(key) === topic) learner.walks.delete(key);
    learner.walks.set(String(topic), { answered: false, position: 0, total: 0, again: new Set() });
  }

  private learn(learner: Learner, topic: number, word: number): void {
    const learned = learner.learned.get(topic) ?? new Set<number>();
    learner.learned.set(topic, learned);
    if (!learned.has(word)) this.note(learner, topic, word, 'learned');
    learned.add(word);
  }

  private note(learner: Learner, topic: number, word: number, kind: Practice['kind']): void {
    learner.history.push({ at: this.clock.now(), topic, word, kind });
  }

  /** A mastered mark set or taken back ("/grasp_words"). */
  mark(user: number, topic: number, words: readonly number[], mastered: boolean): void {
    const learner = this.learner(user);
    for (const word of words) {
      this.note(learner, topic, word, mastered ? 'mastered' : 'unmastered');
      // The learner's choice on the word card answers it as an answer does.
      for (const walk of learner.walks.values()) if (walk.served === word) walk.answered = true;
    }
  }

  /** The word's standing from the learner's answers: times answered, level 1–6 and score 0–100. */
  standing(user: number, word: number): { times: number; level: number; share: number; score: number } {
    const answers = this.learners.get(user)?.answers.get(word) ?? { right: 0, wrong: 0, sinceMiss: 0 };
    const times = answers.right + answers.wrong;
    const share = times === 0 ? 0 : answers.right / times;
    return { times, level: Math.max(1, Math.min(6, 1 + answers.right - answers.wrong)), share, score: Math.round(share * 100) };
  }

  /** What the learner did in the topic from `since` on (ms), and the words they practised from `dayStart` on. */
  run(user: number, topic: number, since: number, dayStart: number): LearningRun {
    const history = this.learners.get(user)?.history ?? [];
    const inRun = history.filter((entry) => entry.topic === topic && entry.at >= since);
    const wordsOf = (kinds: readonly Practice['kind'][]) => [...new Set(inRun.filter((entry) => kinds.includes(entry.kind)).map((entry) => entry.word))];
    const mastered = new Map<number, boolean>();
    for (const entry of inRun) if (entry.kind === 'mastered' || entry.kind === 'unmastered') mastered.set(entry.word, entry.kind === 'mastered');
    const masteredWords = [...mastered].filter(([, on]) => on).map(([word]) => word);
    // Each word in one list: one the run left marked mastered is mastered, even if it was missed first.
    const review = wordsOf(['wrong']).filter((word) => !masteredWords.includes(word));
    const rights = inRun.filter((entry) => entry.kind === 'right').length;
    return {
      learned: wordsOf(['learned']),
      review,
      mastered: masteredWords,
      passed: wordsOf(['passed']).filter((word) => !review.includes(word) && !masteredWords.includes(word)),
      rights,
      answers: rights + inRun.filter((entry) => entry.kind === 'wrong').length,
      practisedToday: new Set(history.filter((entry) => entry.at >= dayStart && entry.kind !== 'learned').map((entry) => entry.word)).size,
    };
  }

  /**
   * An answer ("right" 1 right, 0 wrong, 2 passed) to a question of `words`; `find` gives a word's
   * record for the review. Answers the practice result the service sends back.
   */
  answer(user: number, topic: number, words: readonly number[], right: number, find: (word: number) => ReviewWord | undefined): Record<string, unknown> {
    const learner = this.learner(user);
    const earned = right === 1 ? rightAnswerXp : 0;
    learner.xp += earned;
    if (earned > 0) learner.earnings.push({ at: this.clock.now(), xp: earned });
    for (const word of words) {
      this.note(learner, topic, word, right === 1 ? 'right' : right === 0 ? 'wrong' : 'passed');
      const counts = learner.answers.get(word) ?? { right: 0, wrong: 0, sinceMiss: 0 };
      if (right === 1) {
        counts.right += 1;
        counts.sinceMiss += 1;
      }
      if (right === 0) {
        counts.wrong += 1;
        counts.sinceMiss = 0;
      }
      learner.answers.set(word, counts);
      if (right === 0 && !learner.missed.has(word)) {
        const record = find(word);
        if (record) learner.missed.set(word, record);
      }
      for (const [key, walk] of learner.walks) {
        if (walk.served !== word) continue;
        walk.answered = true;
        // Learned from its answer on, so every figure counts it at once, the review among them.
        this.learn(learner, walkTopic(key), word);
      }
      if (learner.quiz?.served === word) learner.quiz.answered = true;
    }
    const standing = this.standing(user, words.at(-1) ?? -1);
    let rights = 0;
    let all = 0;
    for (const answers of learner.answers.values()) {
      rights += answers.right;
      all += answers.right + answers.wrong;
    }
    return {
      review_times: standing.times,
      learn_level: standing.level,
      percent: String(Math.round(standing.share * 100) / 100),
      score: standing.score,
      correct_rate: rateText(rights, all),
      xp: { prac_xp: earned, extra_xp: 0 },
    };
  }

  /**
   * The review groups of this learner's learned words, each word in one of them: a missed one weak
   * (medium once answered right after the miss), a mastered one or one without a miss strong. So
   * the groups together hold the words `learnedCount` counts.
   */
  reviewWords(user: number, find: (word: number) => ReviewWord | undefined, mastered: (word: number) => boolean): { weak: ReviewWord[]; medium: ReviewWord[]; strong: ReviewWord[] } {
    const learner = this.learners.get(user);
    const weak: ReviewWord[] = [];
    const medium: ReviewWord[] = [];
    const strong: ReviewWord[] = [];
    if (!learner) return { weak, medium, strong };
    const learned = [...new Set([...learner.learned.values()].flatMap((words) => [...words]))];
    for (const word of learned) {
      const missed = learner.missed.get(word);
      const answers = learner.answers.get(word) ?? { right: 0, wrong: 0, sinceMiss: 0 };
      if (missed && !mastered(word)) {
        if (answers.sinceMiss > 0) medium.push({ ...missed, learn_level: 3, sort_score: answers.wrong });
        else weak.push({ ...missed, learn_level: 1, sort_score: answers.wrong });
        continue;
      }
      const record = missed ?? find(word);
      if (record) strong.push({ ...record, grasp: 1, learn_level: 6, sort_score: 6 });
    }
    return { weak, medium, strong };
  }

  /**
   * The next group of a learning session of the topic: the word served last is learned once it
   * was answered or marked mastered; a new session begins after the last one's words. A session
   * of chosen words (`chosen`, in the learner's order) walks only those, on a walk of its own.
   */
  topicGroup(context: GroupContext, words: readonly TopicWord[], fixtureGroup: Record<string, unknown> | undefined, chosen?: readonly number[]): Record<string, unknown> {
    const learner = this.learner(context.user);
    const learned = learner.learned.get(context.topic) ?? new Set<number>();
    learner.learned.set(context.topic, learned);
    const key = chosen ? `${String(context.topic)}:${chosen.join(',')}` : String(context.topic);
    const walk = learner.walks.get(key) ?? { answered: false, position: 0, total: 0 };
    learner.walks.set(key, walk);
    // A round over a topic learned again serves its mastered words too: they wait for the learner's answer.
    if (walk.served !== undefined && (walk.answered || (walk.again === undefined && context.mastered(walk.served)))) {
      this.learn(learner, context.topic, walk.served);
      walk.reviewed?.add(walk.served);
      walk.again?.add(walk.served);
      walk.served = undefined;
      walk.position += 1;
    }
    const walked = chosen ? chosen.flatMap((id) => words.filter((word) => word.word_id === id)) : words;
    let left = walked.filter((word) => !learned.has(word.word_id) && !context.mastered(word.word_id));
    const again = chosen ? undefined : walk.again;
    if (again) {
      const notAgain = walked.filter((word) => !again.has(word.word_id));
      // The round over every word is done: the topic goes on as its standing says.
      if (notAgain.length === 0) walk.again = undefined;
      else left = notAgain;
    }
    // Every word learned but not every one mastered: the learner is familiar with the topic, not
    // its master, so it goes round again over the words not yet mastered (its word list counts
    // the mastered ones); a topic is mastered once all its words are.
    const unmastered = walked.filter((word) => !context.mastered(word.word_id));
    const reviewing = !chosen && walk.again === undefined && left.length === 0 && unmastered.length > 0;
    if (reviewing) {
      const reviewed = (walk.reviewed ??= new Set<number>());
      if (unmastered.every((word) => reviewed.has(word.word_id))) reviewed.clear();
      left = unmastered.filter((word) => !reviewed.has(word.word_id));
    }
    const done = words.filter((word) => learned.has(word.word_id) || context.mastered(word.word_id)).length;
    const percent = share(done, words.length);
    const next = walk.served === undefined ? left[0] : words.find((word) => word.word_id === walk.served);
    if (!next) {
      // The words are mastered: the mastery dialog ends the session.
      const last = walked.at(-1);
      learner.walks.delete(key);
      const place = { current: walk.total, total: walk.total, grasp: 2, percent: chosen ? percent : 1 };
      return { ...groupHead(context, place), practice_words: last ? practiceQuestions(last, words, 0).slice(1) : [] };
    }
    let grasp: number | undefined;
    if (walk.served === undefined && (walk.total === 0 || walk.position >= walk.total)) {
      // A session that has walked all its words ends on the familiar dialog, which offers to go on;
      // a round over a learned topic's words opens on it.
      if (walk.total > 0 || reviewing) grasp = 1;
      walk.position = 0;
      walk.total = Math.min(sessionWords, left.length);
    }
    walk.served = next.word_id;
    walk.answered = false;
    const place = { current: walk.position, total: walk.total, percent, ...(grasp === undefined ? {} : { grasp }) };
    const own = fixtureGroup && (fixtureGroup.new_word as { word_id?: unknown } | undefined)?.word_id === next.word_id ? fixtureGroup : undefined;
    if (own) return { ...own, current_words_cnt: place.current, total_words_cnt: place.total, percent: String(place.percent), ...(grasp === undefined ? {} : { grasp }) };
    const index = words.indexOf(next);
    return { ...groupHead(context, place), new_word: newWordOf(next, context.topic, context.topicName, index), practice_words: practiceQuestions(next, words, index) };
  }

  /**
   * The next group of a review quiz of one level ("type" 2 by error rate, 3 by study date): up to
   * `quizWords` words, one question each; after the last one a mastered group ends the quiz.
   */
  reviewGroup(context: GroupContext, level: ReviewWord[], pool: readonly TopicWord[]): Record<string, unknown> {
    const learner = this.learner(context.user);
    const type = context.params.type ?? 2;
    const key = `${String(type)}:${String(context.params.review_level ?? '')}`;
    let quiz = learner.quiz;
    if (quiz?.key !== key) {
      const ordered = type === 2 ? [...level].sort((a, b) => Number(b.sort_score ?? 0) - Number(a.sort_score ?? 0)) : level;
      quiz = { key, words: ordered.slice(0, quizWords), index: 0, answered: false };
      learner.quiz = quiz;
    }
    if (quiz.served !== undefined && quiz.answered) {
      quiz.index += 1;
      quiz.served = undefined;
    }
    const total = quiz.words.length;
    const record = quiz.words[quiz.index];
    if (!record) {
      learner.quiz = undefined;
      return { ...groupHead(context, { current: total, total, grasp: 2, percent: 1 }), practice_words: [] };
    }
    quiz.served = record.word_id;
    quiz.answered = false;
    const word = topicWordOf(record);
    const choices = pool.some((other) => other.word_id === word.word_id) ? pool : [word, ...pool];
    const place = { current: quiz.index, total, percent: share(quiz.index, total) };
    return { ...groupHead(context, place), practice_words: practiceQuestions(word, choices, quiz.index).slice(0, 1) };
  }

  static reviewWordOf = reviewWordOf;
}
