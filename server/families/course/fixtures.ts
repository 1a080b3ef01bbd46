/** The course family's fixture (fixtures/course.json), with the stand-in's origin filled in, and its seeded favourites. */
import type { StandinContext } from '../../context.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import type { CourseLearnerAsked } from './params.ts';

export interface Lesson {
  course_id: number;
  lesson_id: number;
  title: string;
  level_name?: string;
  description?: string;
}

export interface CourseFixtures {
  homepage: Record<string, unknown>;
  /** The same home without banners and recommended lesson, for a test to script in its place. */
  homepageWithoutBanners: Record<string, unknown>;
  lessons: Lesson[];
  /** By lesson id. */
  lessonDetails: Record<string, Record<string, unknown>>;
  switch: Record<string, unknown>;
  oss: { oss: Record<string, unknown>; log: Record<string, unknown> };
  favouriteSeeds: FavouriteSeeds;
}

/** The favourites a range of users starts with: words, and lessons at a progress of their own. */
export interface FavouriteSeeds {
  fromUserId: number;
  toUserId: number;
  words: (Record<string, unknown> & { word_id: number })[];
  lessons: { course_id: number; lesson_id: number; progress: number }[];
}

export const fixtures = (c: StandinContext) => withOrigin(loadFixture<CourseFixtures>('course'), new URL(c.req.url).origin);

export function seedsFor(data: CourseFixtures, params: CourseLearnerAsked): FavouriteSeeds | undefined {
  const user = params.user_id;
  const seeds = data.favouriteSeeds;
  return user >= seeds.fromUserId && user <= seeds.toUserId ? seeds : undefined;
}
