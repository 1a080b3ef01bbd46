import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { isRecord, lenientTextOrNumber, lenientTruncatedInt } from '../../platform/json.ts';
import { hashValues } from '../../platform/textForms.ts';

/** A word of the learner's collection, read from the favourite-words reply. */
export interface CourseCollectedWord {
  wordId: number;
  source: string;
  target: string;
  targetPos: string;
  pinyin: string;
  audio: string;
  collectType: number | undefined;
  objId: string | undefined;
  /** Not read from the reply; the posters of a favourite change set it to the new state. */
  collected: boolean;
}

/** A collected word under the name its equality and hash go by. */
export type CollectedCourseWord = CourseCollectedWord;

/** The same collected word: equal "word_id" and "source"; the other fields do not count. */
export function sameCollectedCourseWord(a: CollectedCourseWord, b: CollectedCourseWord): boolean {
  return a.wordId === b.wordId && a.source === b.source;
}

/** The hash that goes with `sameCollectedCourseWord`. */
export function collectedCourseWordHash(word: CollectedCourseWord): number {
  return hashValues(word.wordId, word.source);
}

export function courseCollectedWordFromJson(value: unknown): CourseCollectedWord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    wordId: lenientTruncatedInt(value.word_id) ?? 0,
    source: lenientTextOrNumber(value.source) ?? '',
    target: lenientTextOrNumber(value.target) ?? '',
    targetPos: lenientTextOrNumber(value.target_pos) ?? '',
    pinyin: lenientTextOrNumber(value.pinyin) ?? '',
    audio: lenientTextOrNumber(value.audio) ?? '',
    collectType: lenientTruncatedInt(value.collect_type),
    objId: lenientTextOrNumber(value.obj_id),
    collected: false,
  };
}

/**
 * The learner's collected words ("/list_word_collect"): the elements of the data's "words"; no
 * list unless the status is 0 and the data is a map that has "words".
 */
export function readCourseCollectedWords(response: ApiResponse): CourseCollectedWord[] | undefined {
  const data = responseData(response);
  if (responseStatus(response) !== 0 || !isRecord(data) || !Array.isArray(data.words)) return undefined;
  return (data.words as unknown[]).flatMap((element) => courseCollectedWordFromJson(element) ?? []);
}
