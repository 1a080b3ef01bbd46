/**
 * The words service's models of a learner's results: the XP challenges, the XP info with its
 * reward levels, and the review statistics of a learning run.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import {
  asObject,
  type JsonRecord,
  jsonTypeError,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from '../../../platform/json.ts';
import { groupWordToJson, parseGroupWord, type GroupWord } from '../wordGroup.ts';
import { mapElements } from './topicModels.ts';

// ---- challenges

/** One XP challenge ("/challenge"). */
export interface ChallengeItem {
  readonly id?: number | undefined;
  readonly topic_id?: number | undefined;
  readonly title?: string | undefined;
  readonly desc?: string | undefined;
  readonly image?: string | undefined;
  readonly jump?: string | undefined;
  /** The XP the challenge awards. */
  readonly right_xp?: number | undefined;
  readonly left_days?: number | undefined;
  readonly learned_words?: number | undefined;
  readonly total_words?: number | undefined;
  /**
   * learned ÷ total. A total below 1 counts as 1, so a challenge without words can read above 1;
   * it is kept as read, and whatever draws it as a bar clamps it (`barFraction`). The reader
   * always sets it.
   */
  readonly progress?: number | undefined;
}

/** One XP challenge of the challenge tab, as the challenge list delivers it. */
export type XpChallenge = ChallengeItem;

/** A missing total counts as this many words: the bar then hardly moves. */
const unknownTotalWords = 10000;

export function challengeProgress(learned: number | undefined, total: number | undefined): number {
  const words = total ?? unknownTotalWords;
  return (learned ?? 0) / (words < 1 ? 1 : words);
}

export function parseChallengeItem(json: JsonRecord): ChallengeItem {
  const learned = readNumber(json, 'learned_words');
  const total = readNumber(json, 'total_words');
  return {
    id: readNumber(json, 'id'),
    topic_id: readNumber(json, 'topic_id'),
    title: readText(json, 'title'),
    desc: readText(json, 'desc'),
    // Used as sent: the service gives a full address.
    image: readText(json, 'image'),
    jump: readText(json, 'jump'),
    right_xp: readNumber(json, 'right_xp'),
    left_days: readNumber(json, 'left_days'),
    learned_words: learned,
    total_words: total,
    progress: challengeProgress(learned, total),
  };
}

/** The challenges: only a successful transfer with status 0 whose data is a list. */
export function readChallengeList(response: ApiResponse): ChallengeItem[] | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  if (!Array.isArray(data)) return undefined;
  return mapElements(data as unknown[], 'challenge', parseChallengeItem);
}

// ---- XP

/** A reward level: reached at exchange_xp. */
export interface RewardLevel {
  readonly id?: number | undefined;
  readonly exchange_xp?: number | undefined;
  readonly jump?: string | undefined;
}

/** The learner's XP ("/xp"). */
export interface XpInfo {
  readonly today_xp?: number | undefined;
  readonly total_xp?: number | undefined;
  /** The XP of the next target. */
  readonly next_xp?: number | undefined;
  /** XP for each correct answer, and the extra for five in a row. */
  readonly prac_xp?: number | undefined;
  readonly extra_xp?: number | undefined;
  readonly list?: readonly RewardLevel[] | undefined;
}

export function parseRewardLevel(json: JsonRecord): RewardLevel {
  return { id: readNumber(json, 'id'), exchange_xp: readNumber(json, 'exchange_xp'), jump: readText(json, 'jump') };
}

export function rewardLevelToJson(level: RewardLevel): Record<string, unknown> {
  return { id: level.id ?? null, exchange_xp: level.exchange_xp ?? null, jump: level.jump ?? null };
}

export function parseXpInfo(json: JsonRecord): XpInfo {
  return {
    today_xp: readNumber(json, 'today_xp'),
    total_xp: readNumber(json, 'total_xp'),
    next_xp: readNumber(json, 'next_xp'),
    prac_xp: readNumber(json, 'prac_xp'),
    extra_xp: readNumber(json, 'extra_xp'),
    list: mapElements(readList(json, 'list'), 'list', parseRewardLevel),
  };
}

export function readXpInfo(response: ApiResponse): XpInfo | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  return parseXpInfo(asObject(responseData(response), 'data'));
}

export function xpInfoToJson(info: XpInfo): Record<string, unknown> {
  return {
    today_xp: info.today_xp ?? null,
    total_xp: info.total_xp ?? null,
    next_xp: info.next_xp ?? null,
    prac_xp: info.prac_xp ?? null,
    extra_xp: info.extra_xp ?? null,
    list: info.list?.map(rewardLevelToJson) ?? null,
  };
}

// ---- review statistics

/** What the learner met again, mastered and skipped in a learning run. */
export interface ReviewWords {
  readonly review: readonly GroupWord[];
  readonly grasp: readonly GroupWord[];
  readonly jump: readonly GroupWord[];
}

/** The review statistics of a learning run ("/this_statistics"). */
export interface ReviewStatistics {
  readonly userid?: number | undefined;
  readonly native_lang?: number | undefined;
  readonly learn_lang?: number | undefined;
  readonly all_words_cnt?: number | undefined;
  readonly new_words_cnt?: number | undefined;
  readonly today_words_cnt?: number | undefined;
  readonly grasp_words_cnt?: number | undefined;
  /** A decimal text, such as "0.857"; "0" when the service sends none. */
  readonly correct_rate?: string | undefined;
  readonly words?: ReviewWords | undefined;
}

function requiredWords(json: JsonRecord, key: string): GroupWord[] {
  const list = readList(json, key);
  if (!list) throw jsonTypeError(key, 'a list', json[key]);
  return mapElements(list, key, parseGroupWord) ?? [];
}

/** Statistics without "words" or one of its three lists are unreadable: the reader throws. */
export function parseReviewStatistics(json: JsonRecord): ReviewStatistics {
  const words = readObject(json, 'words');
  if (!words) throw jsonTypeError('words', 'a map', json.words);
  return {
    userid: readInt(json, 'userid'),
    native_lang: readInt(json, 'native_lang'),
    learn_lang: readInt(json, 'learn_lang'),
    all_words_cnt: readInt(json, 'all_words_cnt'),
    new_words_cnt: readInt(json, 'new_words_cnt'),
    today_words_cnt: readInt(json, 'today_words_cnt'),
    words: { review: requiredWords(words, 'review'), grasp: requiredWords(words, 'grasp'), jump: requiredWords(words, 'jump') },
    grasp_words_cnt: readInt(json, 'grasp_words_cnt') ?? 0,
    correct_rate: readText(json, 'correct_rate') ?? '0',
  };
}

export function readReviewStatistics(response: ApiResponse): ReviewStatistics | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  return parseReviewStatistics(asObject(responseData(response), 'data'));
}

/** True when the run met, mastered and skipped no word at all. */
export function reviewGroupsEmpty(words: ReviewWords | undefined): boolean {
  return !words || (words.review.length === 0 && words.grasp.length === 0 && words.jump.length === 0);
}

export function reviewStatisticsToJson(statistics: ReviewStatistics): Record<string, unknown> {
  const words = statistics.words;
  return {
    userid: statistics.userid ?? null,
    native_lang: statistics.native_lang ?? null,
    learn_lang: statistics.learn_lang ?? null,
    all_words_cnt: statistics.all_words_cnt ?? null,
    new_words_cnt: statistics.new_words_cnt ?? null,
    today_words_cnt: statistics.today_words_cnt ?? null,
    grasp_words_cnt: statistics.grasp_words_cnt ?? null,
    words: words ? { review: words.review.map(groupWordToJson), grasp: words.grasp.map(groupWordToJson), jump: words.jump.map(groupWordToJson) } : null,
    correct_rate: statistics.correct_rate ?? null,
  };
}
