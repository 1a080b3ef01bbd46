/** How the course home and its links open the course lists and the lessons. */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { logCourse } from '../moduleServices.ts';
import { coursePlayerFor } from '../player/coursePlayer.ts';
import { openLessonDetail } from '../player/lessonLaunch.ts';
import { courseDirectoryPageRoute, courseDirectoryRouteName } from '../routes.ts';
import type { CourseHomeModel } from './CourseHomeModel.ts';

/**
 * Opens the lessons of a course (`isPackages`) or of a level; without an id nothing opens. Links
 * push the page directly (`asPage`), the home by its route name.
 */
export function openPackagesPageFromHome(
  navigator: NavigatorState,
  model: CourseHomeModel,
  id: number | undefined,
  title?: string,
  source = '',
  isPackages = true,
  asPage = false,
): void {
  if (id === undefined) {
    logCourse(`pushCoursePackagesPage failed, courseId: ${String(id ?? null)}`);
    return;
  }
  const args = { viewModel: model, id, ...(title === undefined ? {} : { title }), source, isPackages };
  if (asPage) void navigator.push(courseDirectoryPageRoute(args));
  else void navigator.pushNamed(courseDirectoryRouteName, args);
}

/** Opens the lesson at the index of a home list in the details page, with its course's player. */
export function openHomeCourseFromList(
  navigator: NavigatorState,
  model: CourseHomeModel,
  index: number,
  lessons: CourseLesson[],
  source: string,
  asPage = false,
): void {
  const lesson = lessons[index];
  if (!lesson) return;
  const player = coursePlayerFor(model, lessons, lesson.courseId);
  openLessonDetail(navigator, player.player, index, lessons, source, asPage);
}
