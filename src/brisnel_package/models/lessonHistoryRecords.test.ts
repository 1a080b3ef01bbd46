/*
 * Checks that history records survive a read and a write: stored JSON goes through the reader and
 * the writer and is compared with what went in. The course lesson also covers key order, a dropped
 * key and the fallback for progress.
 */
import { describe, expect, it } from 'vitest';
import { courseLessonFromJson, courseLessonToJson, dialogueLessonFromJson, dialogueLessonToJson } from './courseRecords.ts';

const storedLesson = {
  lesson_id: 12,
  course_id: 3,
  course_title: 'Daily English',
  lesson_title: 'At the station',
  level_id: 2,
  level_name: 'A2',
  image: 'https://oss.test/12.png',
  lesson_mp3: 'https://oss.test/12.mp3',
  mp3_duration: '03:12',
  play_count: 40,
  free: 1,
  hot: 0,
  collect: true,
  description: 'Tickets and platforms',
  sort: 5,
  learnDate: '2026-12-01',
  updateTimestamp: 1_764_000_000_000,
  learnProgress: 62,
  indexTab: null,
  practice_score: 88,
  practice_status: null,
  latest_practice: false,
};

describe('lesson history JSON', () => {
  it('writes a course lesson back in the stored key order, leaving out the old "free" key', () => {
    // `toEqual` ignores key order and undefined properties, so the comparison of `Object.keys` is
    // what pins both.
    const { free: _free, ...written } = storedLesson;
    const json = courseLessonToJson(courseLessonFromJson(storedLesson));
    expect(json).toEqual(written);
    expect(Object.keys(json)).toEqual(Object.keys(written));
  });

  // `progress` wins over `learnProgress` when both are present, so the first row gives 30 and not
  // 62; with neither, the result is 0.
  it.each([
    [{ progress: 30, learnProgress: 62 }, 30],
    [{ learnProgress: 62 }, 62],
    [{}, 0],
  ])('reads the progress from %j as %i', (fields, progress) => {
    expect(courseLessonFromJson({ lesson_id: 1, ...fields }).learnProgress).toBe(progress);
  });

  it('writes a dialogue lesson with its practising learners', () => {
    const stored = {
      course_id: 3,
      lesson_id: 13,
      course_title: 'Daily English',
      lesson_title: 'Ordering coffee',
      level_name: 'A2',
      dialogue_sentence_count: 8,
      dialogue_time_duration: '01:40',
      hist_detect_user: { heads: ['https://oss.test/a.png'], total_count: 57 },
      emoji: '☕',
      text_color: '#333333',
      bg_color: null,
    };
    expect(dialogueLessonToJson(dialogueLessonFromJson(stored))).toEqual(stored);
    // A null learner summary has to stay null in the output, not vanish or turn into an empty
    // summary.
    expect(dialogueLessonToJson(dialogueLessonFromJson({ ...stored, hist_detect_user: null })).hist_detect_user).toBeNull();
  });
});
