/*
 * Turns a tapped position in a topic list into a click event followed by the chat page for that
 * lesson, whose promise is handed back to the caller.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { lessonLevelShortName, trackCourseEvent } from '../moduleServices.ts';
import { openCourseChatPage } from '../practice/openCourseChatPage.tsx';

/** A topic list's tap on a dialogue: its click event, then the dialogue practice of that lesson. */
export function openTopicDialoguePractice(navigator: NavigatorState, index: number, lessons: readonly CourseLesson[]): Promise<void> {
  const lesson = lessons[index];
  // An index outside the list resolves quietly, with no event and no navigation.
  if (!lesson) return Promise.resolve();
  // Here course_package carries the course's id, while course_id carries the lesson's.
  trackCourseEvent({
    name: 'BRPTopicListPageCourseClick',
    params: {
      course_package: String(lesson.courseId),
      course_package_name: lesson.courseTitle,
      course_level: lessonLevelShortName(lesson),
      course_id: lesson.lessonId,
      course_name: lesson.lessonTitle,
      title: 'Dialogue practice',
    },
  });
  return openCourseChatPage(navigator, lesson.courseId, lesson.lessonId, 'AIPractice List Page');
}
