/** The course family's fixture (fixtures/course.json), with the stand-in's origin filled in, and its seeded favourites. */
import * as v from 'valibot';
import type { StandinContext } from '../../context.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import type { CourseLearnerAsked } from './params.ts';

const jsonRecord = v.record(v.string(), v.unknown());

const Lesson = v.object({
  course_id: v.number(),
  lesson_id: v.number(),
  title: v.string(),
  level_name: v.optional(v.string()),
  description: v.optional(v.string()),
});
export type Lesson = v.InferOutput<typeof Lesson>;

/** A lesson's detail record as the service sends it; its "detail" holds the texts the pages read. */
const LessonDetail = v.looseObject({ detail: v.optional(jsonRecord) });

/** The favourites a range of users starts with: words, and lessons at a progress of their own. */
const FavouriteSeeds = v.object({
  fromUserId: v.number(),
  toUserId: v.number(),
  words: v.array(v.looseObject({ word_id: v.number() })),
  lessons: v.array(v.object({ course_id: v.number(), lesson_id: v.number(), progress: v.number() })),
});
export type FavouriteSeeds = v.InferOutput<typeof FavouriteSeeds>;

export const CourseFixtures = v.object({
  homepage: jsonRecord,
  /** The same home without banners and recommended lesson, for a test to script in its place. */
  homepageWithoutBanners: jsonRecord,
  lessons: v.array(Lesson),
  /** By lesson id. */
  lessonDetails: v.record(v.string(), LessonDetail),
  switch: jsonRecord,
  oss: v.object({ oss: jsonRecord, log: jsonRecord }),
  favouriteSeeds: FavouriteSeeds,
});
export type CourseFixtures = v.InferOutput<typeof CourseFixtures>;

export const fixtures = (c: StandinContext) => withOrigin(loadFixture('course', CourseFixtures), new URL(c.req.url).origin);

export function seedsFor(data: CourseFixtures, params: CourseLearnerAsked): FavouriteSeeds | undefined {
  const user = params.user_id;
  const seeds = data.favouriteSeeds;
  return user >= seeds.fromUserId && user <= seeds.toUserId ? seeds : undefined;
}
