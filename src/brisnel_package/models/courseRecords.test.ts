/*
 * Checks the readers, map writers and reply readers of the course records against small
 * hand-written JSON objects. The lesson tests cover defaults, key names, the extra fields of a
 * dialogue lesson and the one-sided equality. A home page then goes through reader, writer, JSON
 * text and reader again, and the last table feeds whole reply bodies to the reply readers. The
 * tests share a reply builder and one dialogue lesson, and no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { newApiResponse } from '../../net/apiRequest.ts';
import { JsonReadError } from '../../platform/json.ts';
import {
  courseHomeDataFromJson,
  courseHomeDataToJson,
  courseIntroductionFromJson,
  courseIntroductionToJson,
  courseLessonFromJson,
  courseLessonToJson,
  coursePresenterFromJson,
  dialogueLessonFromJson,
  dialogueLessonToJson,
  levelShortName,
  readLenientLessonListReply,
  readLessonListReply,
  readLessonObjectListReply,
  readLessonSearchReply,
  sameLesson,
} from './courseRecords.ts';

/**
 * Puts the body under data of a 200 response. The status the readers compare with 0 is the one
 * inside the body, so a row with status 401 still arrives in a 200 response.
 */
const reply = (body: unknown) => newApiResponse(200, undefined, { data: body });

/**
 * Holds the 11 keys of the dialogue form, so a written lesson can be compared with it directly.
 * Only the heads change on the way: the number 7 comes back as the text '7'.
 */
const dialogue = {
  course_id: 3,
  lesson_id: 13,
  course_title: 'Daily English',
  lesson_title: 'Ordering coffee',
  level_name: 'A2',
  dialogue_sentence_count: 8,
  dialogue_time_duration: '01:40',
  hist_detect_user: { heads: ['https://oss.test/a.png', 7], total_count: 57 },
  emoji: '☕',
  text_color: '#333333',
  bg_color: null,
};

describe('course lessons', () => {
  // Counts and ids fall back to 0, texts to '' and flags to false, while dates, tab and practice
  // values become null, which keeps "not known" apart from a real 0.
  it('reads a lesson with only its id with the fixed defaults', () => {
    expect(courseLessonFromJson({ lesson_id: 5 })).toEqual({
      lessonId: 5,
      courseId: 0,
      courseTitle: '',
      lessonTitle: '',
      levelId: 0,
      levelName: '',
      image: '',
      lessonMp3: '',
      mp3Duration: '',
      playCount: 0,
      hot: 0,
      collect: false,
      description: '',
      sort: 0,
      learnDate: null,
      updateTimestamp: null,
      learnProgress: 0,
      indexTab: null,
      practiceScore: null,
      practiceStatus: null,
      latestPractice: false,
    });
  });

  it('takes "progress" over "learnProgress" and writes 21 keys with the progress as learnProgress', () => {
    const json = courseLessonToJson(
      courseLessonFromJson({ lesson_id: 1, progress: 40, learnProgress: 10, free: 1 }),
    );
    // Object.keys gives the keys in the order they were written, so this list fixes both the names
    // and their order. The old "free" key of the input must not turn up in it.
    expect(Object.keys(json)).toEqual([
      'lesson_id',
      'course_id',
      'course_title',
      'lesson_title',
      'level_id',
      'level_name',
      'image',
      'lesson_mp3',
      'mp3_duration',
      'play_count',
      'hot',
      'collect',
      'description',
      'sort',
      'learnDate',
      'updateTimestamp',
      'learnProgress',
      'indexTab',
      'practice_score',
      'practice_status',
      'latest_practice',
    ]);
    expect(json.learnProgress).toBe(40);
    expect(json).not.toHaveProperty('progress');
  });

  it('keeps a dialogue lesson’s duration through its 11-key map form', () => {
    const lesson = dialogueLessonFromJson(dialogue);
    expect(lesson.mp3Duration).toBe('01:40');
    const json = dialogueLessonToJson(lesson);
    expect(Object.keys(json)).toHaveLength(11);
    // Spreading the input and replacing just the heads shows that nothing else is altered, the
    // null bg_color included.
    expect(json).toEqual({
      ...dialogue,
      hist_detect_user: { heads: ['https://oss.test/a.png', '7'], total_count: 57 },
    });
    // The general writer must hand a dialogue lesson to the dialogue writer. Without that branch
    // the result would have the 21 plain keys and lose the emoji, the colours and the sentence
    // count.
    expect(courseLessonToJson(lesson)).toEqual(json);
  });

  it('a held lesson equals one of either kind, a held dialogue lesson only its own kind', () => {
    const plain = courseLessonFromJson({ lesson_id: 13, course_id: 3 });
    const dialog = dialogueLessonFromJson(dialogue);
    expect(sameLesson(plain, courseLessonFromJson({ lesson_id: 13, course_id: 3, lesson_title: 'x' }))).toBe(
      true,
    );
    // A different emoji does not matter: the ids 13 and 3 and the kind decide.
    expect(sameLesson(dialog, dialogueLessonFromJson({ ...dialogue, emoji: null }))).toBe(true);
    // The same pair gives false here and true when swapped, so the order of the arguments matters
    // to callers.
    expect(sameLesson(dialog, plain)).toBe(false);
    expect(sameLesson(plain, dialog)).toBe(true);
    expect(sameLesson(plain, courseLessonFromJson({ lesson_id: 13, course_id: 4 }))).toBe(false);
  });

  // Decoded JSON cannot tell 1 from 1.0, so a whole-number real is accepted as an integer.
  it.each<[string, () => unknown]>([
    ['play_count "3"', () => courseLessonFromJson({ play_count: '3' })],
    ['lesson_id 1.5', () => courseLessonFromJson({ lesson_id: 1.5 })],
    ['collect 1', () => courseLessonFromJson({ collect: 1 })],
    ['a presenter without name', () => coursePresenterFromJson({ avatar: 'a', profile: 'p' })],
    ['a dialogue lesson without its duration', () => dialogueLessonFromJson({ lesson_id: 1 })],
  ])('%s is a reading error', (_name, read) => {
    // Each row carries a function, because a read done while the table is being built would throw
    // before its test could catch it.
    expect(read).toThrow(JsonReadError);
  });

  it('accepts a whole real as an integer', () => {
    expect(courseLessonFromJson({ lesson_id: 7.0 }).lessonId).toBe(7);
  });
});

describe('course home and introduction', () => {
  it('drops banners on the way to the store and keeps the rest', () => {
    const data = {
      hp_introduce: {
        title: 'Hi',
        summary: 's',
        introduce: 'i',
        presenters: [{ name: 'n', avatar: 'a', profile: 'p' }],
      },
      recommend: [{ lesson_id: 1 }],
      course_lessons: [{ course_id: 12, course_title: 'Daily Talk', lessons: [{ lesson_id: 345 }] }],
      last_content_ts: 1_700_000_100,
      detect_lessons: [dialogue],
      banner: [
        { image: 'a.png', goto_url: 'vormeli://flutter/tomvari', banner_id: 1, type: 0 },
        { image: 'b.png' },
      ],
      level_module: {
        level_id: 1,
        level_name: 'A1',
        level_lessons: [{ level_name: 'A1 Beginner', lessons: [] }],
      },
    };
    const home = courseHomeDataFromJson(data);
    expect(home.banner).toHaveLength(2);
    const json = courseHomeDataToJson(home);
    expect(Object.keys(json)).toHaveLength(10);
    expect(json).not.toHaveProperty('banner');
    // Going through real JSON text matches what a store of text does, and it would expose
    // undefined values, whose keys JSON.stringify drops.
    const again = courseHomeDataFromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    // Parts absent from the input, such as ai_dialogue, are null in both records; the banners
    // alone are lost.
    expect(again).toEqual({ ...home, banner: null });
    expect(levelShortName(again.levelModule!.levelLessons![0]!)).toBe('A1');
  });

  it('reads a numeric title in text form and writes an absent head image as null', () => {
    const intro = courseIntroductionFromJson({ title: 5 });
    expect(intro.title).toBe('5');
    expect(intro.headUrl).toBeNull();
    expect(courseIntroductionToJson(intro)).toMatchObject({
      title: '5',
      head_url: null,
      presenters: [],
      will_get: [],
    });
  });

  // Covers a blank at index 5 (cut to 'Level'), no blank at all, a blank at index 0 (nothing cut)
  // and a null name.
  it.each([
    ['Level 3 Intermediate', 'Level'],
    ['Intermediate', 'Intermediate'],
    [' B1', ' B1'],
    [null, ''],
  ])('levelShortName of %j is %j', (levelName, short) => {
    expect(levelShortName({ levelName })).toBe(short);
  });
});

describe('reply readers', () => {
  it.each<[string, unknown, (r: ReturnType<typeof reply>) => unknown[] | null, number | null]>([
    [
      'lenient list of objects and others',
      { status: 0, data: [{ lesson_id: 1 }, { lesson_id: 2 }, 5, 'x'] },
      readLenientLessonListReply,
      2,
    ],
    [
      'plain list with a non-object item',
      { status: 0, data: [{ lesson_id: 1 }, 5] },
      readLessonListReply,
      null,
    ],
    ['plain list', { status: 0, data: [{ lesson_id: 1 }] }, readLessonListReply, 1],
    ['object list without lessons', { status: 0, data: {} }, readLessonObjectListReply, 0],
    ['object list given an array', { status: 0, data: [] }, readLessonObjectListReply, null],
    ['search with empty data', { status: 0, data: {} }, readLessonSearchReply, 0],
    ['search with status 401', { status: 401, data: {} }, readLessonSearchReply, null],
    ['search without a status', { data: { lessons: [] } }, readLessonSearchReply, null],
    [
      'search with a bad hit',
      { status: 0, data: { lessons: [{ lesson_id: 'x' }] } },
      readLessonSearchReply,
      null,
    ],
  ])('%s', (_name, body, read, count) => {
    const result = read(reply(body));
    // Keeps null apart from 0: null means the reply was unusable, 0 that it was read and held no
    // lessons. An object without "lessons" gives 0, an array in its place gives null.
    expect(result === null ? null : result.length).toBe(count);
  });
});
