import { intField, isJsonMap, textField, type JsonMap } from './jsonFields.ts';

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

/** Texts may arrive as numbers; both read in text form. */
function looseText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

export function courseCollectedWordFromJson(value: unknown): CourseCollectedWord | undefined {
  if (!isJsonMap(value)) return undefined;
  const objId = value.obj_id;
  return {
    wordId: intField(value, 'word_id') ?? 0,
    source: looseText(value, 'source'),
    target: looseText(value, 'target'),
    targetPos: looseText(value, 'target_pos'),
    pinyin: looseText(value, 'pinyin'),
    audio: looseText(value, 'audio'),
    collectType: intField(value, 'collect_type'),
    objId:
      typeof objId === 'string'
        ? objId
        : typeof objId === 'number'
          ? String(objId)
          : textField(value, 'obj_id'),
    collected: false,
  };
}
