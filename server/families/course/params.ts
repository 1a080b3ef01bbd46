/**
 * What the course service's endpoints read of a request: the course body's own fields, which every
 * body carries, and the numbers, texts and lists its answers look up by.
 */
import * as v from 'valibot';
import { param, paramsOf } from '../../request/params.ts';

/** A text the body must carry (null reads as ""). */
const requiredText = v.pipe(
  v.unknown(),
  v.transform((value) => (value === null ? '' : value)),
  v.string('is a text'),
);

/**
 * A JSON map, or its JSON text as a get's query carries it: a word picked from a text
 * ("point_word"), named by its "content".
 */
const pickedWord = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): unknown => {
      if (value === null) return {};
      if (typeof value !== 'string') return value;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        return value;
      }
    }),
    v.looseObject({ content: param.text }, 'is a word ({"content"})'),
  ),
  {},
);

/**
 * The course body's fields; the service refuses a body without them. The learner ("user_id") and
 * their translation language ("native_lang_id", else the code "native_lang") are read, the others
 * may have any value.
 */
const courseFields = {
  user_id: param.number.required,
  reg_time: v.unknown(),
  native_lang: requiredText,
  hp_userid: v.unknown(),
  business_type: v.unknown(),
  app_type: v.unknown(),
  app_version: v.unknown(),
  os_type: v.unknown(),
  native_lang_id: param.number.required,
  client_lang: v.unknown(),
};

export const courseParams = paramsOf({
  ...courseFields,
  course_id: param.number(),
  lesson_id: param.number(),
  level: param.number(),
  page: param.number(),
  page_size: param.number(),
  word_id: param.number(),
  word_ids: v.optional(v.array(param.number.required, 'is a list of numbers'), []),
  progress: param.number(),
  last_content_ts: param.number(),
  keyword: param.text,
  source: param.text,
  point_word: pickedWord,
  // A dialogue's practice: the learner's turns as submitted, a read line's recognition, the sharer.
  data: param.list,
  c_result: param.text,
  voice: param.text,
  origin_user_id: param.number(0),
});
export type CourseParams = v.InferOutput<typeof courseParams>;

/** The learner a request names, as the ledger keys its tables. */
export interface CourseLearnerAsked {
  user_id: number;
}

/** What names a lesson: its course and its id. */
export interface LessonAsked {
  course_id?: number | undefined;
  lesson_id?: number | undefined;
}

/** What names the translation language: its id, else (a body with id 0) its code. */
export interface LanguageAsked {
  native_lang_id: number;
  native_lang: string;
}
