/*
 * Follows one tap through to its two effects, the tracked event and the pushed chat route, using
 * the course test kit to record events and a stub in place of the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { openTopicDialoguePractice } from './openTopicDialoguePractice.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => kit.close());

describe('openTopicDialoguePractice', () => {
  it('reports the tapped dialogue and opens its practice from the topic list', async () => {
    // Only pushNamed is stubbed, and it resolves at once so that the awaited call can finish.
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    const lessons = courseHomeData().detectLessons!;
    await openTopicDialoguePractice({ pushNamed } as unknown as NavigatorState, 2, lessons);
    // Index 2 picks the third lesson; its course id is reported as text, its lesson id as a
    // number.
    expect(kit.named('BRPTopicListPageCourseClick')).toEqual([
      { course_package: '23', course_package_name: 'Topic 3', course_level: 'A2', course_id: 3, course_name: 'Dialogue 3', title: 'Dialogue practice' },
    ]);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, controller] = pushNamed.mock.calls[0] as unknown as [string, { courseId: number; lessonId: number; source: string }];
    expect(route).toBe('/wq/chat');
    expect(controller).toMatchObject({ courseId: 23, lessonId: 3, source: 'AIPractice List Page' });
  });
});
