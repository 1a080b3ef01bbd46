/**
 * A course home in its service form for the home views' tests: two banners, an introduction
 * with two presenters, a recommended lesson, seven dialogues (one bare, one practised by nobody,
 * one with an 80-character title), ten topics (one without lessons), levels 1 to 7 and lessons
 * with every kind of stored progress. `bareCourseHomeFixture` is the same home without banners
 * and recommendation.
 */
import { courseHomeDataFromJson, type CourseHomeData } from '../brisnel_package/models/courseRecords.ts';

const cover = (name: string) => `https://media.test/course/${name}.png`;

/**
 * `extra` is spread last, so it adds fields or replaces the defaults: lesson(1, 3, { lesson_title:
 * 'Ordering coffee' }) keeps "Course 1" but loses "Lesson 3". A null in `extra` replaces the
 * default too.
 */
function lesson(courseId: number, lessonId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    course_id: courseId,
    lesson_id: lessonId,
    course_title: `Course ${String(courseId)}`,
    lesson_title: `Lesson ${String(lessonId)}`,
    level_name: 'A1 Beginner',
    image: cover(`lesson-${String(lessonId)}`),
    mp3_duration: '05:32',
    play_count: 120,
    description: `About lesson ${String(lessonId)}`,
    ...extra,
  };
}

/** Lessons 1–5 of course 1 with the stored progress 0, 1, 40, 99 and 100. */
export const progressLessons = [0, 1, 40, 99, 100].map((progress, i) => lesson(1, i + 1, { learnProgress: progress }));

const longTitle = 'A very long dialogue title that keeps going well past the width of one card line';

/**
 * The offset of 20 puts dialogues 1 to 7 in courses 21 to 27, clear of topics 1 to 10, although
 * their lesson ids overlap those of progressLessons. The default history counts 18 users but lists
 * two heads, so a view can't take the count from the list.
 */
function dialogue(lessonId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    course_id: 20 + lessonId,
    lesson_id: lessonId,
    course_title: `Topic ${String(lessonId)}`,
    lesson_title: `Dialogue ${String(lessonId)}`,
    level_name: 'A2 Elementary',
    dialogue_sentence_count: 12,
    dialogue_time_duration: '01:05',
    hist_detect_user: { heads: [cover('head-1'), cover('head-2')], total_count: 18 },
    emoji: '☕',
    text_color: '#FF2E7D5B',
    bg_color: '#FFDDEEDD',
    ...extra,
  };
}

/**
 * With `lessons` undefined the key is left out altogether, as for level 6. An empty array is
 * truthy and would be kept as an empty list.
 */
function level(id: number, name: string, lessons: Record<string, unknown>[] | undefined): Record<string, unknown> {
  return { level_id: id, level_name: name, font_color: '#FF2E7D5B', bg_color: '#FFDDEEDD', ...(lessons ? { lessons } : {}) };
}

/**
 * Builds a new object on each call, but topic 1 and level 1 both hold the module's one
 * progressLessons array. A test that changed those lessons in place would change them for later
 * calls as well.
 */
export function courseHomeFixture(): Record<string, unknown> {
  // The first topic gets the five progress lessons, the tenth an empty list and the others one
  // lesson each. Index 1 gives course 2 with lesson 101, the same ids as the lesson of level 2, so
  // a lesson can turn up in both places.
  const topics = Array.from({ length: 10 }, (_, i) => ({
    course_id: i + 1,
    course_title: `Topic ${String(i + 1)}`,
    description: `Topic number ${String(i + 1)}`,
    image: cover(`topic-${String(i + 1)}`),
    emoji: '📘',
    lessons: i === 0 ? progressLessons : i === 9 ? [] : [lesson(i + 1, 100 + i)],
  }));
  return {
    banner: [
      { image: cover('banner-1'), goto_url: 'https://links.test/one', banner_id: 1, type: 1 },
      { image: cover('banner-2'), goto_url: 'https://links.test/two', banner_id: 2, type: 1 },
    ],
    hp_introduce: {
      title: 'Spanish for every day',
      summary: 'Short audio lessons',
      introduce: 'Listen, read along and practise the dialogues.',
      presenters: [
        { name: 'Lucía', avatar: cover('lucia'), profile: 'Teacher from Madrid' },
        { name: 'Mateo', avatar: cover('mateo'), profile: 'Radio host from Seville' },
      ],
      will_get: ['Order in a café', 'Ask the way'],
      suitable: ['Beginners', 'Travellers'],
      show_introduce: true,
    },
    recommend_lesson: lesson(1, 3, { learnProgress: 40, lesson_title: 'Ordering coffee', description: 'At the café counter', play_count: 1200 }),
    detect_lessons: [
      dialogue(1),
      dialogue(2, { emoji: null, text_color: null, bg_color: null, hist_detect_user: null }),
      dialogue(3, { hist_detect_user: { heads: [], total_count: 0 } }),
      dialogue(4, { lesson_title: longTitle }),
      dialogue(5),
      dialogue(6),
      dialogue(7),
    ],
    course_lessons: topics,
    level_module: {
      level_id: 1,
      level_name: 'A1 Beginner',
      level_lessons: [
        level(1, 'A1 Beginner', progressLessons),
        level(2, 'A2 Elementary', [lesson(2, 101)]),
        level(3, 'B1 Intermediate', [lesson(3, 102)]),
        level(4, 'B2 Upper', [lesson(4, 103)]),
        level(5, 'C1 Advanced', [lesson(5, 104)]),
        level(6, 'C2 Expert', undefined),
        level(7, 'Master', [lesson(7, 106)]),
      ],
    },
  };
}

export function bareCourseHomeFixture(): Record<string, unknown> {
  // Taking the two keys out by destructuring makes them absent rather than null; the underscored
  // names exist only to be dropped.
  const { banner: _banner, recommend_lesson: _recommended, ...rest } = courseHomeFixture();
  return rest;
}

/**
 * The default is evaluated per call, so each call without an argument parses a newly built home.
 * Pass bareCourseHomeFixture() to parse the reduced one.
 */
export function courseHomeData(json: Record<string, unknown> = courseHomeFixture()): CourseHomeData {
  return courseHomeDataFromJson(json);
}
