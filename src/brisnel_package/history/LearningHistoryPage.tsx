/**
 * "Learning History": every lesson learnt on this device, newest first, from the local history
 * alone. Rows open the lesson or play it through the home's all-lessons player.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { refreshLocalHistoryList, type LocalHistoryModel } from '../cache/courseStore.ts';
import { courseMessage } from '../catalogue/index.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { logCourse } from '../moduleServices.ts';
import { homeLessonsPlayer, openListedLesson, toggleListedLesson } from '../player/lessonLaunch.ts';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { CourseTitleBar } from '../views/CourseTitleBar.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { VideoLessonCard } from '../views/videoLessonCards.tsx';

/**
 * State of the history page: the rows, plus the page status it inherits. It passes itself to the
 * store's refresh function as the `LocalHistoryModel` to work on. The home model is only borrowed,
 * for opening and playing lessons, and this class does not dispose it.
 */
export class LearningHistoryModel extends CourseViewModel implements LocalHistoryModel {
  historyList: CourseLesson[] = [];

  constructor(readonly homeModel: CourseHomeModel) {
    super();
  }

  get lessons(): CourseLesson[] {
    return this.historyList;
  }

  /**
   * The bare name inside the body is the imported store function, not this method, so nothing
   * recurses. A failed read is caught here, which is why callers can drop the promise with `void`.
   */
  refreshLocalHistoryList(): Promise<void> {
    // A store that cannot be read shows as no history rather than a page stuck loading.
    return refreshLocalHistoryList(this).catch((error: unknown) => {
      // A rejection can carry any value, so the message is read only from a real `Error` and
      // anything else is turned into text.
      logCourse(`learn history read failed: ${error instanceof Error ? error.message : String(error)}`);
      this.setCoursePageStatus(WQPageStatus.empty);
    });
  }

  reload(): void {
    void this.refreshLocalHistoryList();
  }
}

/**
 * One card per lesson, keyed by course id and lesson id together, so equal lesson ids in two
 * courses stay separate rows. Opening and cover taps both go through the home model, not the
 * history model.
 */
function HistoryList({ model }: { model: LearningHistoryModel }) {
  const navigator = useNavigator();
  const lessons = useSelect(model, (m) => m.historyList);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px 24px', height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}>
      {lessons.map((lesson) => (
        <li key={`${String(lesson.courseId)}-${String(lesson.lessonId)}`}>
          <VideoLessonCard
            lesson={lesson}
            showLearnedTime
            onTap={() => void openListedLesson(navigator, homeLessonsPlayer(model.homeModel), lesson, 'StudyRrecordPage')}
            onCoverTap={(isPlaying) => {
              toggleListedLesson(model.homeModel, lesson, isPlaying);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

export function LearningHistoryPage({ homeModel }: { homeModel: CourseHomeModel }) {
  // The initializer function keeps one model across renders; a different `homeModel` prop passed
  // later would not reach it.
  const [model] = useState(() => new LearningHistoryModel(homeModel));
  useEffect(() => {
    void model.refreshLocalHistoryList();
  }, [model]);
  // The cleanup releases the page's own model on unmounting and leaves the home model to whoever
  // passed it in.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div data-page="LearningRecordPage" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CoursePageFrame model={model} appBar={<CourseTitleBar title={courseMessage('Learning History', 'learningHistory')} />} body={<HistoryList model={model} />} />
      <FloatingPlayerHost />
    </div>
  );
}
