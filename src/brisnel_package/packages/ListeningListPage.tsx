/**
 * "Featured" and "Practice" behind the home's More buttons: the courses as a package list, and
 * the dialogues to practise. The home model's listening tab decides which one shows.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { CourseHomeModelScope } from '../home/courseHomeScope.tsx';
import type { CourseLesson, DialogueLesson } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { TopicDialogueList } from '../views/dialoguePracticeEntries.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { openTopicDialoguePractice } from '../views/openTopicDialoguePractice.ts';
import { backButtonStyle, lessonTapParams, listPageBackground } from './CourseDirectoryPage.tsx';
import { PackageTabList } from './PackageTabList.tsx';
import { CourseTabPages } from './packageTabViews.tsx';

/**
 * One shared array, so the selector below returns the same reference each time there is no home
 * data. A fresh [] would be a different value at every call.
 */
const noDialogues: DialogueLesson[] = [];

/** The wait before the practice list is put back at its top after its tab was chosen. */
export const practiceListResetMs = 300;

export function ListeningListPage({ viewModel }: { viewModel: CourseHomeModel }) {
  const navigator = useNavigator();
  // Starts on the tab the model already holds, so a page opened for "Practice" shows it from the
  // first frame. The length 2 has to match the titles and the pages below.
  const [tabs] = useState(() => new CourseTabController(2, viewModel.listeningTab.value));
  const practiceList = useRef<HTMLDivElement | null>(null);
  // The model's value is the one that decides: the tab buttons write it, this redraws the page,
  // and the effect below moves the controller after it. Other code that sets listeningTab
  // therefore switches the page too.
  const tab = useSelect(viewModel.listeningTab, (n) => n.value);
  const dialogues = useSelect(viewModel, (m) => m.homeData?.detectLessons ?? noDialogues);

  // Runs at opening and after each change of tab; index 0 is "Featured" and 1 is "Practice".
  useEffect(() => {
    tabs.animateTo(tab);
    // Only the practice list is put back at its top; the featured list keeps its position.
    if (tab !== 1) return;
    // The list is looked up when the timer fires, not when it is set, because the ref may be empty
    // until the practice page is mounted.
    const timer = setTimeout(() => {
      const list = practiceList.current;
      if (list && list.scrollTop !== 0) list.scrollTop = 0;
    }, practiceListResetMs);
    // Leaving "Practice" before the wait is over cancels the reset: chosen at 0 ms and left at 120
    // ms, the timer due at 300 ms never fires and the list stays where it was.
    return () => clearTimeout(timer);
  }, [tab, tabs]);
  // Kept apart from the effect above, whose cleanup runs at every tab change; the controller must
  // last until the page closes.
  useEffect(() => () => tabs.dispose(), [tabs]);

  // PackageTabList calls this before the lesson opens. The fixed title is added to the shared
  // lesson fields, which have no title of their own.
  const onTopicLesson = (lesson: CourseLesson) =>
    trackCourseEvent({ name: 'BRPTopicListPageCourseClick', params: { ...lessonTapParams(lesson), title: 'Selected themes' } });
  // The order is a contract: a title's position is the value written to listeningTab and the index
  // of its page in CourseTabPages, so titles and pages must be reordered together.
  const titles = [courseMessage('Featured', 'featuredTopics'), courseMessage('Practice', 'dialoguePractice')];
  return (
    <CourseHomeModelScope model={viewModel}>
      <div data-listening-page="" style={{ position: 'relative', width: '100%', height: '100%', background: listPageBackground, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: safeAreaInsets().top, flex: 'none', position: 'relative' }}>
          <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={() => void navigator.maybePop()} style={{ ...backButtonStyle, position: 'absolute', left: 6, top: safeAreaInsets().top }}>
            {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
          </button>
          <div role="tablist" style={{ height: 44, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24 }}>
            {titles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => {
                  // Only the model is written here; the controller follows through the effect.
                  // Tapping the tab already shown writes nothing, so it neither moves the pages
                  // nor resets the practice list.
                  if (viewModel.listeningTab.value !== i) viewModel.listeningTab.value = i;
                }}
                style={{ border: 'none', background: 'none', padding: '0 4px', cursor: 'pointer', fontSize: 17, fontWeight: 700, color: tab === i ? '#4A72FF' : '#000000', textAlign: 'center' }}
              >
                {title}
              </button>
            ))}
          </div>
        </div>
        <CourseTabPages
          controller={tabs}
          swipe={false}
          pages={[
            <PackageTabList key="featured" model={viewModel} tabId={undefined} isPackages onLessonTap={onTopicLesson} source="ListeningListPage" swipe={false} />,
            <TopicDialogueList key="practice" lessons={dialogues} scrollController={practiceList} onOpen={(index, lessons) => void openTopicDialoguePractice(navigator, index, lessons)} />,
          ]}
        />
        <FloatingPlayerHost />
      </div>
    </CourseHomeModelScope>
  );
}
