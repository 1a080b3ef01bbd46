import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { saveLearnHistory } from '../cache/courseStore.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { testLesson } from '../../test/courseTestKit.ts';
import { LearningHistoryPage } from './LearningHistoryPage.tsx';

const hooks = standinHooks(courseDatabase());

/**
 * The home model gets its fixture data directly, without a load, so that a tapped lesson can be
 * looked up among the home's courses. The navigator has just the three methods given here, hence
 * the cast.
 */
function open() {
  const home = new CourseHomeModel();
  home.applyCourseHomeData(courseHomeData());
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn() };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <LearningHistoryPage homeModel={home} />
    </NavigatorContext.Provider>,
  );
  return { ...view, navigator, home };
}

/**
 * Reads the lesson ids in document order, so comparing the array checks the sorting as well as the
 * content.
 */
const rows = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-video-lesson-card]')].map((row) => Number(row.dataset.videoLessonCard));

describe('LearningHistoryPage', () => {
  it('lists A, B, A, C as C, A, B; a lesson the home lists opens from "StudyRrecordPage", another only logs', async () => {
    const listed = courseHomeData().courseLessons![0]!.lessons[0]!;
    const a = testLesson(listed.courseId, listed.lessonId, { lesson_title: 'Lesson A' });
    // The index rises with each save: A is saved at 0 and again at 2, B at 1 and C at 3. A
    // therefore shows once, between C and B.
    for (const [i, lesson] of [a, testLesson(90, 2, { lesson_title: 'Lesson B' }), a, testLesson(90, 3, { lesson_title: 'Lesson C' })].entries()) await saveLearnHistory(lesson, i);
    const { container, navigator, home } = open();
    expect(screen.getByRole('heading', { name: 'Learning History' })).toBeInTheDocument();
    await waitFor(() => expect(rows(container)).toEqual([3, listed.lessonId, 2]));
    // B is tapped first, while `pushNamed` must still be uncalled; after A's tap that could no
    // longer be checked.
    await userEvent.click(screen.getByRole('button', { name: 'Lesson B' }));
    expect(hooks.kit.lines).toContain('Not found lesson: 90 - 2');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Lesson A' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'StudyRrecordPage');
    home.dispose();
  });

  it('no history shows the empty view and logs a count of 0', async () => {
    const { container } = open();
    await waitFor(() => expect(container.querySelector('[data-course-empty]')).not.toBeNull());
    expect(hooks.kit.lines).toContain('latest local history count: 0');
  });
});
