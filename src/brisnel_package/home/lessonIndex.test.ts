/*
 * Checks the lesson index through its own build and lookup functions, and the refresh listener
 * against a fake model that writes each call into an array, so the order of calls is tested too.
 */
import { describe, expect, it } from 'vitest';
import { buildLessonIndex, courseHomeRefreshListener, lessonIndexEntry, lookupIndexedLesson } from './lessonIndex.ts';

describe('course home lesson index', () => {
  it('keys a lesson by course id, "-" and lesson id; the later of two equal keys wins', () => {
    expect(lessonIndexEntry({ course_id: 12, lesson_id: 345 })[0]).toBe('12-345');
    const index = buildLessonIndex([
      { course_id: 12, lesson_id: 345, title: 'old' },
      { course_id: 12, lesson_id: 345, title: 'new' },
    ]);
    expect(index.size).toBe(1);
    expect(lookupIndexedLesson(index, { course_id: 12, lesson_id: 345 })?.title).toBe('new');
    // Course 1 with lesson 2345 and course 12 with lesson 345 share the digits 12345; only the "-"
    // keeps their keys apart.
    expect(lookupIndexedLesson(index, { course_id: 1, lesson_id: 2345 })).toBeUndefined();
  });

  it('the refresh listener applies fresh data and notifies; none does nothing', () => {
    const calls: string[] = [];
    const listen = courseHomeRefreshListener<{ v: number }>({
      applyCourseHomeData: (data) => calls.push(`apply ${String(data.v)}`),
      notifyListenersIfAlive: () => calls.push('notify'),
    });
    listen(undefined);
    listen({ v: 2 });
    expect(calls).toEqual(['apply 2', 'notify']);
  });
});
