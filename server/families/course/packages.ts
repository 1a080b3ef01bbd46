/**
 * The course home's variants a browser test scripts in place of the fixture's home, and the
 * package and level information of the packages pages. Built from the fixture home, so their
 * lessons stay the ones the rest of the stand-in knows.
 */
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import { CourseFixtures } from './fixtures.ts';

type Json = Record<string, unknown>;

interface LevelGroupJson extends Json {
  level_id?: number;
  level_name?: string;
  lessons?: Json[];
}

export type CourseHomeVariant =
  /** Twelve courses, so the home shows only nine. */
  | { kind: 'twelveCourses' }
  | { kind: 'banners'; count: 1 | 3 }
  | { kind: 'noRecommendation' }
  /** The level module with exactly these level ids, in this order. */
  | { kind: 'levels'; ids: number[] };

function fixtureHome(origin: string): Json {
  return withOrigin(loadFixture('course', CourseFixtures).homepage, origin);
}

const levelNames: Record<number, string> = { 1: 'A1 Beginner', 2: 'A2 Elementary', 3: 'B1 Intermediate', 4: 'B2 Upper-Intermediate', 5: 'C1 Advanced', 6: 'C2 Expert' };

/** The fixture's home changed as the variant says. */
export function courseHomeVariant(variant: CourseHomeVariant, origin: string): Json {
  const home = fixtureHome(origin);
  const courses = home.course_lessons as Json[];
  const banners = home.banner as Json[];
  switch (variant.kind) {
    case 'twelveCourses':
      return {
        ...home,
        course_lessons: [
          ...courses,
          { course_id: 22, course_title: 'Music', description: 'Everyday English: music', image: `${origin}/media/course/cover/white.png`, emoji: '🎵', lessons: [] },
          { course_id: 23, course_title: 'Sports', description: 'Everyday English: sports', image: `${origin}/media/course/cover/white.png`, emoji: '⚽', lessons: [] },
        ],
      };
    case 'banners': {
      const third = { image: `${origin}/media/course/banner/courses.svg`, goto_url: 'vormeli://flutter/tomvari?route=index&source=banner', banner_id: 3, type: 1 };
      return { ...home, banner: variant.count === 1 ? banners.slice(0, 1) : [...banners, third] };
    }
    case 'noRecommendation': {
      const rest = { ...home };
      delete rest.recommend_lesson;
      return rest;
    }
    case 'levels': {
      const module = home.level_module as { level_lessons: LevelGroupJson[] };
      const byId = new Map(module.level_lessons.map((group) => [group.level_id, group]));
      const groups = variant.ids.map((id) => byId.get(id) ?? { level_id: id, level_name: levelNames[id] ?? `L${String(id)} Level`, list_bg_color: '#FFE6EEF8', lessons: [] });
      return { ...home, level_module: { ...module, level_lessons: groups } };
    }
  }
}

/**
 * A course's (or a level's) learning goals, its learners (20 plus its id) and a description, as
 * "simple_course" and "level_lesson" answer; none without an id.
 */
export function packageInfoReply(origin: string, kind: 'course' | 'level', id: number | undefined): Json | null {
  if (id === undefined) return null;
  const title = `${kind === 'course' ? 'Course' : 'Level'} ${String(id)}`;
  return {
    learn_objs: { voc: `Words of ${title}`, grammar: 'Present tense', culture: 'Local customs', dialogue: 'Short exchanges', simulation: 'Role play' },
    practice_user: { heads: [`${origin}/media/course/cover/coffee.png`, `${origin}/media/course/cover/white.png`], count: 20 + id },
    description: `${title}: lessons to listen to and practise`,
  };
}
