/**
 * "Featured" or "Learn by Level": the home's courses or level groups as tabs, each listing its
 * lessons. The home opens it for a course or a level, course links for the kinds "package" and
 * "level".
 */
import { useEffect, type CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { lessonLevelShortName, trackCourseEvent } from '../moduleServices.ts';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { PackageTabList } from './PackageTabList.tsx';

/**
 * The page reads its tabs, its starting tab and its event names from these fields, and hands the
 * tab list, the playing and the opening of a lesson to PackageTabList.
 */
export interface CourseDirectoryPageProps {
  viewModel: CourseHomeModel;
  /**
   * The tab PackageTabList is asked to select first; for courses it is also the course_package of
   * the enter event.
   */
  id?: number | undefined;
  /**
   * Reaches the enter event only: the heading on screen is chosen by isPackages.
   */
  title?: string | undefined;
  source: string;
  /**
   * True lists courses, false lists level groups; the same flag picks the heading, both event
   * names and the source string given to the list.
   */
  isPackages: boolean;
}

/** The light diagonal gradient of the list pages. */
export const listPageBackground = 'linear-gradient(135deg, #EEF3FF 0%, #F7F9FF 50%, #FFFFFF 100%)';

/**
 * The padding of 10 on each side of a 24 px icon makes a 44 px square, the height of the header
 * row. The zero line height keeps text spacing from adding to that under the image.
 * ListeningListPage uses it too.
 */
export const backButtonStyle: CSSProperties = { padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' };

/** The course fields of a list's lesson-tap event. */
export function lessonTapParams(lesson: CourseLesson) {
  // The course_package pair describes the course and the course_id pair describes the lesson:
  // courseId 7 with lessonId 42 gives course_package "7" and course_id 42. Only the course's id is
  // turned into a string.
  return {
    course_package: String(lesson.courseId),
    course_package_name: lesson.courseTitle,
    course_level: lessonLevelShortName(lesson),
    course_id: lesson.lessonId,
    course_name: lesson.lessonTitle,
  };
}

export function trackEnterCourseDirectory(isPackages: boolean, id: number | undefined, title: string | undefined): void {
  // The two kinds send different events with different fields, so a new field has to be added to
  // each branch it belongs to.
  if (isPackages) {
    // The id is compared with undefined, so an id of 0 is still sent as "0"; an absent id or title
    // goes out as null.
    trackCourseEvent({ name: 'EnterBRPTopicCourseDirectoryPage', params: { course_package: id === undefined ? null : String(id), course_package_name: title ?? null } });
  } else {
    // A level is identified by its title alone; the id is not sent.
    trackCourseEvent({ name: 'EnterBRPLevelCourseDirectoryPage', params: { course_level: title ?? null } });
  }
}

export function CourseDirectoryPage({ viewModel, id, title, isPackages }: CourseDirectoryPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    // Sent from an effect, after the page has mounted, so redraws do not send it again.
    trackEnterCourseDirectory(isPackages, id, title);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per opening: the arguments of a page do not change.
  }, []);
  // PackageTabList calls this before it opens the lesson, for a tapped row and also for "Play
  // all", which counts as a tap on the first lesson. The row's own play button does not come
  // through here.
  const onLessonTap = (lesson: CourseLesson) =>
    trackCourseEvent({ name: isPackages ? 'BRPTopicCourseDirectoryPageClick' : 'BRPLevelCourseDirectoryPageClick', params: lessonTapParams(lesson) });
  return (
    <div data-course-directory={isPackages ? 'packages' : 'levels'} style={{ position: 'relative', width: '100%', height: '100%', background: listPageBackground, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: safeAreaInsets().top, flex: 'none' }}>
        <div style={{ height: 44, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={() => void navigator.maybePop()} style={{ ...backButtonStyle, position: 'absolute', left: 6, top: 0 }}>
            {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
          </button>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>
            {isPackages ? courseMessage('Featured', 'featuredTopics') : courseMessage('Learn by Level', 'gradeLearning')}
          </h1>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PackageTabList
          model={viewModel}
          tabId={id}
          isPackages={isPackages}
          onLessonTap={onLessonTap}
          source={isPackages ? 'TopicCourseDirectory' : 'LevelCourseDirectory'}
          swipe
        />
      </div>
      <FloatingPlayerHost />
    </div>
  );
}
