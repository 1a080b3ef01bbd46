/**
 * A topic's word list ("/get_words_list"): its reader, its writers for logs and its two copies.
 * The topic word list, word filter, flip-card and word-choice slices all hold it.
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
import { popToHome, wordsNavigatorKey } from '../middleware/startLearning.ts';
import { pictureStyleToJson, readMediaPath, readPictureStyle, withoutEscapedLineBreaks } from './mediaFields.ts';

export interface TopicWord {
  readonly topic_id?: number | undefined;
  readonly topic_native_name?: string | undefined;
  readonly audio?: string | undefined;
  readonly learn_name?: string | undefined;
  readonly native_name?: string | undefined;
  /** The shown picture: the style's "1" picture when it has one, else the word's own. */
  readonly picture?: string | undefined;
  readonly word_id?: number | undefined;
  readonly level?: number | undefined;
  readonly duration?: number | undefined;
  /** Mastered; the service sends 1 for it. */
  readonly grasp: boolean;
  readonly picture_style?: PictureStyle | undefined;
  readonly collect?: number | undefined;
}

export interface TopicWordList {
  readonly learn_lang?: number | undefined;
  readonly learned_words?: number | undefined;
  readonly native_lang?: number | undefined;
  readonly topic_id?: number | undefined;
  readonly total_words?: number | undefined;
  readonly grasped_words?: number | undefined;
  readonly topic_learn_name?: string | undefined;
  readonly topic_native_name?: string | undefined;
  readonly userid?: number | undefined;
  readonly words?: readonly TopicWord[] | undefined;
  readonly has_native_lang?: boolean | undefined;
  readonly type?: number | undefined;
}

function readBool(json: JsonRecord, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw jsonTypeError(key, 'a bool', value);
}

export function parseTopicWord(json: JsonRecord): TopicWord {
  const style = readPictureStyle(json);
  const picture = readMediaPath(json, 'picture');
  const styled = style?.['1'];
  return {
    topic_id: readInt(json, 'topic_id'),
    topic_native_name: readText(json, 'topic_native_name'),
    audio: readMediaPath(json, 'audio'),
    learn_name: readText(json, 'learn_name'),
    native_name: readText(json, 'native_name'),
    picture: styled ? styled : picture,
    word_id: readInt(json, 'word_id'),
    level: readInt(json, 'level'),
    duration: readInt(json, 'duration'),
    collect: readInt(json, 'collect'),
    grasp: json.grasp === 1,
    picture_style: style,
  };
}

export function parseTopicWordList(json: JsonRecord): TopicWordList {
  return {
    learn_lang: readInt(json, 'learn_lang'),
    learned_words: readInt(json, 'learned_words'),
    native_lang: readInt(json, 'native_lang'),
    topic_id: readInt(json, 'topic_id'),
    total_words: readInt(json, 'total_words'),
    grasped_words: readInt(json, 'grasped_words'),
    topic_learn_name: readText(json, 'topic_learn_name'),
    topic_native_name: withoutEscapedLineBreaks(json.topic_native_name),
    userid: readInt(json, 'userid'),
    words: readList(json, 'words')?.map((element) => {
      if (!isRecord(element)) throw jsonTypeError('words', 'a list of maps', element);
      return parseTopicWord(element);
    }),
    has_native_lang: readBool(json, 'has_native_lang'),
    type: readInt(json, 'type'),
  };
}

/** What a topic-words request tells its reader: the topic asked for and whether to show the availability toasts. */
export interface TopicWordsRequestInfo {
  readonly topicId: number | undefined;
  readonly showMessages: boolean;
}

/**
 * Status 1 is a topic without words: an empty list that keeps the topic id. Status 6 is a topic
 * not available yet: with the toasts on, the words pages go back home after 350 ms and a centred
 * toast says why. A list without native-language texts suggests learning in English first.
 */
export function readTopicWordListReply(response: ApiResponse, request: TopicWordsRequestInfo): TopicWordList | undefined {
  const status = responseStatusCode(response);
  if (status === 1) return { topic_id: request.topicId, words: [] };
  if (status === 6 && request.showMessages) {
    setTimeout(() => {
      const key = wordsNavigatorKey();
      if (key.currentState?.canPop()) popToHome(key);
    }, 350);
    showToast(wordsMessage("This topic isn't available yet. Try another topic!", 'topicUnavailableTryAnother'), { position: 'center' });
    return undefined;
  }
  if (status !== 0) return undefined;
  const list = parseTopicWordList(asObject(responseData(response), 'data'));
  if (list.has_native_lang === false && request.showMessages) {
    showToast(wordsMessage("This language isn't available currently. How about learning it in English first?", 'learnEnglishFirst'));
  }
  return list;
}

/** A new list with the given values; every other field is kept. */
export function copyTopicWordList(list: TopicWordList, values: { words?: readonly TopicWord[] | undefined; grasped_words?: number | undefined } = {}): TopicWordList {
  return { ...list, words: values.words ?? list.words, grasped_words: values.grasped_words ?? list.grasped_words };
}

export function copyTopicWord(word: TopicWord, grasp: boolean): TopicWord {
  return { ...word, grasp };
}

export function topicWordToJson(word: TopicWord): Record<string, unknown> {
  return {
    topic_id: word.topic_id ?? null,
    topic_native_name: word.topic_native_name ?? null,
    audio: word.audio ?? null,
    learn_name: word.learn_name ?? null,
    native_name: word.native_name ?? null,
    picture: word.picture ?? null,
    word_id: word.word_id ?? null,
    level: word.level ?? null,
    duration: word.duration ?? null,
    collect: word.collect ?? null,
    grasp: word.grasp,
    picture_style: pictureStyleToJson(word.picture_style),
  };
}

/** The mastered count and the two topic names are not written. */
export function topicWordListToJson(list: TopicWordList): Record<string, unknown> {
  const json: Record<string, unknown> = {
    learn_lang: list.learn_lang ?? null,
    learned_words: list.learned_words ?? null,
    native_lang: list.native_lang ?? null,
    topic_id: list.topic_id ?? null,
    total_words: list.total_words ?? null,
    userid: list.userid ?? null,
  };
  if (list.words) json.words = list.words.map(topicWordToJson);
  json.has_native_lang = list.has_native_lang ?? null;
  json.type = list.type ?? null;
  return json;
}
