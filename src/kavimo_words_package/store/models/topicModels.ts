/**
 * The words service's models of topics and learned words: topic cards and their lists, the
 * learned-words record, the words grouped by strength, the situation texts, and the plain
 * answers of the favourites and mastery requests.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { showToast } from '../../../platform/overlay/toast.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import {
  asObject,
  isRecord,
  type JsonRecord,
  jsonTypeError,
  readInt,
  readList,
  readText,
} from '../../../platform/json.ts';
import type { PictureStyle } from '../wordGroup.ts';
import { pictureStyleToJson, readMediaPath, readPictureStyle, withoutEscapedLineBreaks } from './mediaFields.ts';

/** The elements of a list, each of which must be a map. */
export function mapElements<T>(list: readonly unknown[] | undefined, key: string, read: (json: JsonRecord) => T): T[] | undefined {
  return list?.map((element) => {
    if (!isRecord(element)) throw jsonTypeError(key, 'a list of maps', element);
    return read(element);
  });
}

// ---- topic cards

/** A topic card of a unit, a recommendation or a recently learned topic. */
export interface UnitTopic {
  readonly learned_words?: number | undefined;
  readonly picture?: string | undefined;
  readonly topic_id?: number | undefined;
  readonly topic_name?: string | undefined;
  readonly total_words?: number | undefined;
  readonly percent?: string | undefined;
  readonly label?: string | undefined;
  readonly picture_style?: PictureStyle | undefined;
  readonly type?: number | undefined;
  readonly unit?: number | undefined;
  readonly unit_name?: string | undefined;
  /** Set on topics the learner cannot open yet; absent when the service sends none. */
  readonly lock?: number | undefined;
  /** Set only on the home page's two entry cards (favourites, learned words). */
  isCollectionEntry: boolean;
  isLearnedEntry: boolean;
}

export function parseUnitTopic(json: JsonRecord): UnitTopic {
  return {
    learned_words: readInt(json, 'learned_words'),
    picture: readMediaPath(json, 'picture'),
    topic_id: readInt(json, 'topic_id'),
    topic_name: withoutEscapedLineBreaks(json.topic_name),
    total_words: readInt(json, 'total_words'),
    percent: readText(json, 'percent'),
    label: readText(json, 'label'),
    picture_style: readPictureStyle(json),
    type: readInt(json, 'type'),
    unit: readInt(json, 'unit'),
    unit_name: readText(json, 'unit_name'),
    lock: readInt(json, 'lock'),
    isCollectionEntry: false,
    isLearnedEntry: false,
  };
}

export function unitTopicToJson(topic: UnitTopic): Record<string, unknown> {
  return {
    learned_words: topic.learned_words ?? null,
    picture: topic.picture ?? null,
    topic_id: topic.topic_id ?? null,
    topic_name: topic.topic_name ?? null,
    total_words: topic.total_words ?? null,
    percent: topic.percent ?? null,
    label: topic.label ?? null,
    picture_style: pictureStyleToJson(topic.picture_style),
    type: topic.type ?? null,
    unit: topic.unit ?? null,
    unit_name: topic.unit_name ?? null,
    lock: topic.lock ?? null,
  };
}

/** The recommended topics ("/recommend_topics", "/recommend_level_topics"). */
export interface UnitList {
  readonly list: readonly UnitTopic[];
}

/** No list unless the status is 0; the data must be a list of maps. */
export function readUnitList(response: ApiResponse): UnitList | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  if (!Array.isArray(data)) throw jsonTypeError('data', 'a list', data);
  return { list: mapElements(data as unknown[], 'data', parseUnitTopic) ?? [] };
}

// ---- learned words

export interface LearnedWord {
  /** 1 = mastered. */
  readonly grasp?: number | undefined;
  /** 1 to 6. */
  readonly learn_level: number;
  readonly picture?: string | undefined;
  readonly word_id?: number | undefined;
  readonly word_name?: string | undefined;
  readonly word_name_learn?: string | undefined;
  readonly duration?: number | undefined;
  readonly audio?: string | undefined;
  readonly picture_style?: PictureStyle | undefined;
  readonly topic_id?: number | undefined;
  readonly sort_score?: number | undefined;
}

export function parseLearnedWord(json: JsonRecord): LearnedWord {
  const grasp = readInt(json, 'grasp');
  const level = readInt(json, 'learn_level');
  if (level === undefined) throw jsonTypeError('learn_level', 'an integer', json.learn_level);
  return {
    grasp,
    learn_level: Math.min(6, Math.max(1, level)),
    picture: readMediaPath(json, 'picture'),
    word_id: readInt(json, 'word_id'),
    word_name: readText(json, 'word_name'),
    word_name_learn: readText(json, 'word_name_learn'),
    duration: readInt(json, 'duration'),
    audio: readMediaPath(json, 'audio'),
    picture_style: readPictureStyle(json),
    topic_id: readInt(json, 'topic_id'),
    sort_score: readInt(json, 'sort_score'),
  };
}

/** The picture a learned word shows: its styled picture ("1") when that is not empty, else its picture. */
export function learnedWordPicture(word: LearnedWord): string {
  const styled = word.picture_style?.['1'] ?? '';
  return styled !== '' ? styled : (word.picture ?? '');
}

export function learnedWordToJson(word: LearnedWord): Record<string, unknown> {
  return {
    grasp: word.grasp ?? null,
    learn_level: word.learn_level,
    picture: word.picture ?? null,
    word_id: word.word_id ?? null,
    word_name: word.word_name ?? null,
    word_name_learn: word.word_name_learn ?? null,
    audio: word.audio ?? null,
    picture_style: pictureStyleToJson(word.picture_style),
    duration: word.duration ?? null,
    topic_id: word.topic_id ?? null,
    sort_score: word.sort_score ?? null,
  };
}

export interface LearnRecordTopic {
  readonly topic_id?: number | undefined;
  readonly topic_name?: string | undefined;
  readonly words?: readonly LearnedWord[] | undefined;
}

export function parseLearnRecordTopic(json: JsonRecord): LearnRecordTopic {
  const name = json.topic_name;
  if (name !== undefined && name !== null && typeof name !== 'string') throw jsonTypeError('topic_name', 'a text', name);
  return {
    topic_id: readInt(json, 'topic_id'),
    topic_name: withoutEscapedLineBreaks(name),
    words: mapElements(readList(json, 'words'), 'words', parseLearnedWord),
  };
}

export function learnRecordTopicToJson(topic: LearnRecordTopic): Record<string, unknown> {
  const json: Record<string, unknown> = { topic_id: topic.topic_id ?? null, topic_name: topic.topic_name ?? null };
  if (topic.words) json.words = topic.words.map(learnedWordToJson);
  return json;
}

/** The learner's learned words by topic ("/learned_words"). */
export interface LearnedWords {
  readonly learn_lang?: number | undefined;
  readonly learn_records?: readonly LearnRecordTopic[] | undefined;
  readonly native_lang?: number | undefined;
  readonly userid?: number | undefined;
}

export function unitListToJson(units: UnitList): Record<string, unknown>[] {
  return units.list.map(unitTopicToJson);
}

export function learnedWordsToJson(words: LearnedWords): Record<string, unknown> {
  const json: Record<string, unknown> = { learn_lang: words.learn_lang ?? null };
  if (words.learn_records) json.learn_records = words.learn_records.map(learnRecordTopicToJson);
  return { ...json, native_lang: words.native_lang ?? null, userid: words.userid ?? null };
}

/** Any status but 0 is a record without learned words, not "no answer". */
export function readLearnedWords(response: ApiResponse): LearnedWords {
  if (responseStatusCode(response) !== 0) return { learn_records: [] };
  const json = asObject(responseData(response), 'data');
  return {
    learn_lang: readInt(json, 'learn_lang'),
    learn_records: mapElements(readList(json, 'learn_records'), 'learn_records', parseLearnRecordTopic),
    native_lang: readInt(json, 'native_lang'),
    userid: readInt(json, 'userid'),
  };
}

// ---- words by strength

export interface StrengthGroup {
  readonly count?: number | undefined;
  readonly list: readonly LearnedWord[];
}

/** The learned words as weak, medium and strong ("/review"). */
export interface WordStrengthGroups {
  readonly learned_words?: number | undefined;
  readonly weak: StrengthGroup;
  readonly medium: StrengthGroup;
  readonly strong: StrengthGroup;
}

function readStrengthGroup(json: JsonRecord, key: string): StrengthGroup | undefined {
  const group = json[key];
  if (!isRecord(group)) return undefined;
  const list = group.list;
  if (!Array.isArray(list)) return undefined;
  return { count: readInt(group, 'count'), list: mapElements(list as unknown[], 'list', parseLearnedWord) ?? [] };
}

/** Nothing unless the transfer succeeded with status 0 and data; a missing group or list is nothing too. */
export function readWordStrengthGroups(response: ApiResponse): WordStrengthGroups | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  if (data === null || data === undefined) return undefined;
  const json = asObject(data, 'data');
  const weak = readStrengthGroup(json, 'weak');
  const medium = readStrengthGroup(json, 'medium');
  const strong = readStrengthGroup(json, 'strong');
  if (!weak || !medium || !strong) return undefined;
  return { learned_words: readInt(json, 'learned_words'), weak, medium, strong };
}

export function wordStrengthGroupsToJson(groups: WordStrengthGroups): Record<string, unknown> {
  const group = (g: StrengthGroup) => ({ count: g.count ?? null, list: g.list.map(learnedWordToJson) });
  return { learned_words: groups.learned_words ?? null, weak: group(groups.weak), medium: group(groups.medium), strong: group(groups.strong) };
}

// ---- situations

export interface Situation {
  readonly situation?: number | undefined;
  readonly category?: number | undefined;
  readonly title?: string | undefined;
  readonly sort?: number | undefined;
}

export interface SituationList {
  readonly text_list?: readonly Situation[] | undefined;
}

export function parseSituation(json: JsonRecord): Situation {
  return { situation: readInt(json, 'situation'), category: readInt(json, 'category'), title: readText(json, 'title'), sort: readInt(json, 'sort') };
}

/** The written form of a situation (logs): the title is read from "title" but written as "text". */
export function situationToJson(situation: Situation): Record<string, unknown> {
  return { situation: situation.situation ?? null, category: situation.category ?? null, text: situation.title ?? null, sort: situation.sort ?? null };
}

export function situationListToJson(list: SituationList): Record<string, unknown> {
  return { text_list: list.text_list ?? null };
}

/** Nothing unless the transfer succeeded with status 0. */
export function readSituationList(response: ApiResponse): SituationList | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const json = asObject(responseData(response), 'data');
  return { text_list: mapElements(readList(json, 'text_list'), 'text_list', parseSituation) };
}

// ---- plain answers

/** Status 0 adds or removes; status 2 means the favourites are full, which the learner is told once. */
export function readFavouritesReply(response: ApiResponse): boolean {
  const status = responseStatusCode(response);
  if (status === 2) showToast(wordsMessage('单词收藏已达上限，请先清理收藏后重试。', 'favoritesLimitReached'));
  return status === 0;
}

export function readMasteryReply(response: ApiResponse): boolean {
  return responseStatusCode(response) === 0;
}
