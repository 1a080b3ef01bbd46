/*
 * Checks the course module's small shared services: preference keys and typed values, analytics
 * parameters, and the event bus. Configuration, current user, preference store and bus are reached
 * through module-level access, so a change made in one test can be seen by later code. The account
 * id is therefore set again before each test, and the case for a store that is not open runs
 * before the one that opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../platform/preferences.ts';
import { courseModuleConfig } from './config.ts';
import { courseUserManager, type CourseUser } from './courseUserManager.ts';
import { courseCollectedWordFromJson } from './models/collectedWord.ts';
import { LessonCollectChanged, WordCollectChanged, courseEventBus } from './courseEventBus.ts';
import {
  coursePrefBool,
  coursePrefDouble,
  coursePrefInt,
  coursePrefKey,
  coursePrefString,
  coursePrefStringList,
  coursePreferences,
  setCoursePrefBool,
  setCoursePrefDouble,
  setCoursePrefInt,
  setCoursePrefJson,
  setCoursePrefString,
  setCoursePrefStringList,
} from './coursePreferences.ts';
import { lessonEventParams, lessonLevelShortName, playDurationEvent } from './moduleServices.ts';
import { courseLessonFromJson } from './models/courseRecords.ts';

/**
 * Only `userId` is filled and the cast hides the rest, so code under test must not read other user
 * fields.
 */
const user = (userId: number) => ({ userId }) as CourseUser;

beforeEach(() => {
  courseModuleConfig().set({ publicAccountId: 10000 });
});

describe('per-user preference keys', () => {
  it('joins user id, account id and the untrimmed name, following the current user', () => {
    // Without a user the first part is empty but its separator stays. The double underscore is the
    // second separator followed by the name's own first character.
    expect(coursePrefKey('_UN_ENTER_HOME_COUNT')).toBe('_10000__UN_ENTER_HOME_COUNT');
    courseUserManager().currentUser = user(123);
    expect(coursePrefKey('_UN_ENTER_HOME_COUNT')).toBe('123_10000__UN_ENTER_HOME_COUNT');
    courseUserManager().currentUser = user(7);
    expect(coursePrefKey(' x')).toBe('7_10000_ x');
    // An account id set to undefined leaves an empty part as well, so user 7 and name `n` give
    // `7__n`.
    courseModuleConfig().set({ publicAccountId: undefined });
    expect(coursePrefKey('n')).toBe('7__n');
  });
});

describe('course preferences', () => {
  it('read defaults and drop writes before the store is open', async () => {
    // The write resolves without an error, yet the read below gives the default 0 and not 5.
    await setCoursePrefInt('k', 5);
    expect([coursePrefBool('k'), coursePrefInt('k'), coursePrefString('k'), coursePrefDouble('k')]).toEqual([
      false,
      0,
      '',
      undefined,
    ]);
    expect(coursePrefBool('k', true)).toBe(true);
    expect(coursePrefStringList('k', ['a'])).toEqual(['a']);
  });

  it('store each type once open; a value of another type reads as the default', async () => {
    // The open is not awaited, and the writes that follow are still read back.
    void coursePreferences.open(new Preferences(undefined));
    await setCoursePrefBool('b', true);
    await setCoursePrefInt('i', 3);
    await setCoursePrefString('s', 'x');
    await setCoursePrefStringList('l', ['a', 'b']);
    await setCoursePrefDouble('d', 1.5);
    await setCoursePrefJson('j', { a: 1 });
    expect([
      coursePrefBool('b'),
      coursePrefInt('i'),
      coursePrefString('s'),
      coursePrefStringList('l'),
    ]).toEqual([true, 3, 'x', ['a', 'b']]);
    expect(coursePrefDouble('d')).toBe(1.5);
    // There is no separate JSON reader in use here: the value is stored as its JSON text and read
    // as a string.
    expect(coursePrefString('j')).toBe('{"a":1}');
    expect([
      coursePrefBool('s'),
      coursePrefInt('s'),
      coursePrefString('i'),
      coursePrefStringList('b'),
    ]).toEqual([false, 0, '', []]);
  });
});

describe('lesson events', () => {
  // The cut needs a blank after at least one character. `A1 Beginner` has it at index 2 and gives
  // `A1`; ` B1` has it at index 0 and stays whole.
  it.each([
    ['A1 Beginner', 'A1'],
    ['Intermediate', 'Intermediate'],
    [' B1', ' B1'],
    ['', ''],
  ])('level name %j is shortened to %j', (levelName, short) => {
    expect(lessonLevelShortName({ levelName })).toBe(short);
  });

  it('fills the five lesson parameters and the play duration event', () => {
    const lesson = courseLessonFromJson({
      lesson_id: 9,
      course_id: 12,
      course_title: 'Daily Talk',
      lesson_title: 'Hi',
      level_name: 'A2 Elementary',
    });
    // `course_id` carries the lesson's id 9, while the course's id 12 goes to `course_package`.
    // Both are sent as text.
    expect(lessonEventParams(lesson)).toEqual({
      course_package: '12',
      course_package_name: 'Daily Talk',
      course_level: 'A2',
      course_id: '9',
      course_name: 'Hi',
    });
    // The duration is cut, not rounded, so 1234.7 gives 1234. The account id is the one set before
    // each test.
    expect(playDurationEvent(1234.7)).toEqual({
      name: 'WQPlayDuration',
      params: { public_account_id: 10000, play_duration: 1234 },
    });
  });
});

describe('course event bus', () => {
  it('delivers each type only to its own listeners, after the posting step', async () => {
    const lessons: number[] = [];
    const words: string[] = [];
    const stop = courseEventBus().on(LessonCollectChanged, (event) => lessons.push(event.lesson.lessonId));
    courseEventBus().on(WordCollectChanged, (event) => words.push(event.word.source));
    const lesson = courseLessonFromJson({ lesson_id: 4 });
    const word = courseCollectedWordFromJson({ source: 'hola', word_id: 2 });
    courseEventBus().post(new LessonCollectChanged(lesson));
    courseEventBus().post(new WordCollectChanged(word!));
    // Posting must not call listeners at once; delivery has happened after one awaited microtask.
    expect(lessons).toEqual([]);
    await Promise.resolve();
    expect(lessons).toEqual([4]);
    expect(words).toEqual(['hola']);
    stop();
    // Posted after `stop()`, so the list must still hold the single 4 from the first delivery.
    courseEventBus().post(new LessonCollectChanged(lesson));
    await Promise.resolve();
    expect(lessons).toEqual([4]);
  });
});
