/*
 * Draws the course tab and connects its sections to the home model. On mount the page starts the
 * model's quick reads, and once it has painted it starts the home load, whose status decides what
 * the page frame shows. The sections select their data from the model through the scope around
 * them. Their taps go to one set of actions, which track events, push routes, or play and pause
 * the recommended lesson. The listening page's opening tab is passed through the model, so it is
 * set before that page is pushed.
 */
import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { useMaybeRoute, useNavigator, type RouteAware } from '../../platform/navigator/index.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { levelShortName, type CourseLesson, type DialogueLesson, type LevelGroup } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { courseRouteObserverHolder } from '../config.ts';
import { pauseCourseAudio, playListedLesson } from '../player/lessonLaunch.ts';
import { openLevelInfoSheet } from '../levels/levelViews.tsx';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { CourseHomeHeader, HomeBannerStrip, scrolledHeaderBackground } from './CourseHomeHeader.tsx';
import { afterNextPaint, loadStartedCourseHome, startCourseHome, type CourseHomeModel } from './CourseHomeModel.ts';
import { CourseHomeModelScope, useCourseHomeSelect } from './courseHomeScope.tsx';
import { openCourseLink } from './courseLinks.ts';
import { FeaturedTopicsGrid } from './FeaturedTopicsGrid.tsx';
import type { CourseGroup } from '../models/courseRecords.ts';
import { openHomeCourseFromList, openPackagesPageFromHome } from './homeNavigation.ts';
import { LevelGrid } from './LevelGrid.tsx';
import { PopularLessonCard } from './PopularLessonCard.tsx';
import { PracticeCarousel } from './PracticeCarousel.tsx';

export interface CourseHomePageProps {
  /**
   * Owned by the caller: the page starts it but neither creates nor disposes it. A different model
   * passed in later is started in its turn.
   */
  model: CourseHomeModel;
  /** The English name of the learner's native language, or none. */
  nativeLanguageName: string | undefined;
  onAvatarTap: () => void;
}

/** The page's background, fixed behind the scrolling sections. */
export const courseHomeBackground = 'linear-gradient(180deg, #E6EEFF 0%, #F2F6FF 30%, #F7F7F7 60%)';

/** How far the list scrolls before the header gets its backdrop. */
const headerBackdropAfter = 5;

/**
 * Shared empty lists, so a selector falling back to one returns the same array each time. A
 * literal `[]` in the selector would be a new value on every run.
 */
const noTopics: CourseGroup[] = [];
const noDialogues: DialogueLesson[] = [];

/**
 * The event names are shifted against the model's: `course_id` takes the lesson's id and
 * `course_package` the course's. Lesson 3 of course 1 gives `course_id` "3" and `course_package`
 * "1".
 */
const lessonParams = (lesson: CourseLesson) => ({
  course_id: String(lesson.lessonId),
  course_name: lesson.lessonTitle,
  course_package: String(lesson.courseId),
  course_package_name: lesson.courseTitle,
});

/** What the sections' taps do, bound to the page's model, navigator and language. */
export function courseHomeActions(model: CourseHomeModel, navigator: NavigatorState, languageName: string | undefined) {
  const homeClick = (clickType: string) => trackCourseEvent({ name: 'BRPHomePageClick', params: { language_type: languageName, click_type: clickType } });
  const openListening = (tab: number) => {
    // Set before the push, so the listening page finds its tab ready on the model it receives: 0
    // for topics, 1 for dialogue practice.
    model.listeningTab.value = tab;
    void navigator.pushNamed('/wq/listeningPage', { viewModel: model });
  };
  // The page builds this object anew on every render, so nothing may be remembered in here;
  // lasting state belongs on the model.
  return {
    openLink: (link: string) => openCourseLink({ navigator, model }, link),
    popularMore: () => {
      void navigator.pushNamed('/wq/recommendMore', { homeViewModel: model });
      homeClick('Click Recommendation More');
    },
    openPopular: (lesson: CourseLesson) => {
      trackCourseEvent({ name: 'BRPHomePageRecomdationClick', params: lessonParams(lesson) });
      openHomeCourseFromList(navigator, model, 0, [lesson], 'CourseRecommendation');
    },
    // Pausing returns early, so it never creates a player. Playing uses the model's one-lesson
    // player, made on first use and then reused; with no recommendation there is no player and the
    // tap does nothing.
    togglePopular: (lesson: CourseLesson, isPlaying: boolean) => {
      if (isPlaying) {
        pauseCourseAudio();
        return;
      }
      const player = model.recommendLessonPlayer();
      if (player) playListedLesson(player, lesson);
    },
    openLevel: (level: LevelGroup) => {
      // The short name serves both as the reported level and as the title of the page that opens.
      const name = levelShortName(level);
      trackCourseEvent({ name: 'BRPHomePageLevelClick', params: { course_level: name } });
      openPackagesPageFromHome(navigator, model, level.levelId ?? undefined, name, '', false);
    },
    // Reads the level groups at the moment of the tap, so a home refreshed since the last render
    // is used. Without a level module the sheet gets an empty list.
    levelHelp: () => void openLevelInfoSheet(navigator, model.homeData?.levelModule?.levelLessons ?? []),
    openTopic: (topic: CourseGroup) => {
      trackCourseEvent({ name: 'BRPHomePageTopicClick', params: { course_package: String(topic.courseId), course_package_name: topic.courseTitle } });
      openPackagesPageFromHome(navigator, model, topic.courseId ?? undefined, topic.courseTitle, 'WQHomePageCoursePackage', true);
    },
    topicsMore: () => {
      homeClick('Click TopicMore');
      openListening(0);
    },
    openPractice: (lesson: DialogueLesson) => {
      trackCourseEvent({ name: 'BRPHomePagepPracticetClick', params: lessonParams(lesson) });
      // The chat page's module is loaded on demand, and later taps reuse the loaded module. The
      // event above is tracked first, so the tap is counted however long the import takes.
      void import('../practice/openCourseChatPage.tsx').then(({ openCourseChatPage }) => openCourseChatPage(navigator, lesson.courseId, lesson.lessonId, 'Home Page'));
    },
    practiceMore: () => {
      homeClick('Click AI practice More');
      openListening(1);
    },
  };
}

/**
 * Derived from the function's result, so adding or changing an action there updates the type the
 * sections accept.
 */
type HomeActions = ReturnType<typeof courseHomeActions>;

/** The home's sections in order: header, popular, levels, courses and dialogue practice. */
export function CourseHomeSections({ model, actions, onAvatarTap }: { model: CourseHomeModel; actions: HomeActions; onAvatarTap: () => void }) {
  // Holds only whether the threshold is passed, not the offset itself, so scrolling does not
  // render the sections for every pixel. An offset of 5 still counts as unscrolled; 6 does not.
  const [scrolled, setScrolled] = useState(false);
  const introduction = useCourseHomeSelect((m) => m.homeData?.hpIntroduce);
  const levelModule = useCourseHomeSelect((m) => m.homeData?.levelModule);
  // Taken from `courses` because the model moves the last learned course to the front of that list
  // when it applies the home data.
  const topics = useCourseHomeSelect((m) => m.courses ?? noTopics);
  // True as soon as a last learned lesson has been read, even if its course is not among the
  // topics.
  const hasRecent = useCourseHomeSelect((m) => m.lastLearnedLesson !== undefined);
  const dialogues = useCourseHomeSelect((m) => m.homeData?.detectLessons ?? noDialogues);
  // Used both as the header's height and as the list's top padding, so the first section starts
  // right below the header and then scrolls beneath it. A top inset of 44 gives 84.
  const headerHeight = safeAreaInsets().top + 40;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div data-home-section="header" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, zIndex: 1 }}>
        <CourseHomeHeader routeArguments={model} introduction={introduction} onAvatarTap={onAvatarTap} background={scrolled ? scrolledHeaderBackground() : undefined} />
      </div>
      <div
        data-course-home-list=""
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > headerBackdropAfter)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: headerHeight, paddingBottom: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div data-home-section="banners" style={{ margin: '8px 16px 0' }}>
          <HomeBannerStrip label="" onBannerTap={actions.openLink} />
        </div>
        <div data-home-section="popular" style={{ margin: '0 16px' }}>
          <PopularLessonCard onMore={actions.popularMore} onOpenLesson={actions.openPopular} onCoverTap={actions.togglePopular} />
        </div>
        <div data-home-section="levels">
          <LevelGrid levelModule={levelModule} onHelp={actions.levelHelp} onLevel={actions.openLevel} />
        </div>
        <div data-home-section="featured">
          <FeaturedTopicsGrid topics={topics} hasRecent={hasRecent} onOpenTopic={actions.openTopic} onMore={actions.topicsMore} />
        </div>
        <div data-home-section="practice">
          <PracticeCarousel lessons={dialogues} onOpen={(i) => dialogues[i] && actions.openPractice(dialogues[i])} onMore={actions.practiceMore} />
        </div>
      </div>
    </div>
  );
}

/**
 * Signs the home up with the host's route observer (for its own route) and with the app's life
 * cycle while it is shown, and off again when it goes. The home reacts to neither: its reloads
 * come from the failed view's retry and from the host. The removal is what matters, so that a
 * home shown and left many times leaves no subscriber behind.
 */
export function useCourseHomeObservers(): void {
  // May be absent when the page is rendered outside a route; then only the life cycle listener is
  // added.
  const route = useMaybeRoute();
  useEffect(() => {
    // Kept for the cleanup, so the sign-off goes to the observer that was signed up with, even if
    // the holder has been given another since.
    const observer = courseRouteObserverHolder.observer;
    const aware: RouteAware = {};
    if (observer && route) observer.subscribe(aware, route);
    // Does nothing, but needs a name: the cleanup must pass the same function to `removeListener`
    // that was added.
    const onLifecycle = () => undefined;
    appLifecycle.addListener(onLifecycle);
    return () => {
      observer?.unsubscribe(aware);
      appLifecycle.removeListener(onLifecycle);
    };
  }, [route]);
}

/**
 * The course tab: header, banners, "Popular", "Learn by Level", "Featured" and "Practice" over
 * the home model, behind its loading and failed views. The home starts loading when the page is
 * first shown.
 */
export function CourseHomePage({ model, nativeLanguageName, onAvatarTap }: CourseHomePageProps) {
  const navigator = useNavigator();
  // Marks that the start has run for the current mount and model. The cleanup clears it, so a
  // remount or another model starts again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Runs ahead of the load to give the last learned lesson's read a head start, since the load
    // uses that lesson to order the courses. Nothing waits for the read.
    startCourseHome(model);
    // The home's load waits until the page is on screen.
    const cancel = afterNextPaint(() => void loadStartedCourseHome(model));
    return () => {
      // Cancels a load still waiting for the paint; one that has already begun runs on. Clearing
      // `started` matters when React runs the effect twice in development: otherwise the second
      // run would return early with the first load cancelled, and the home would never load.
      cancel();
      started.current = false;
    };
  }, [model]);
  useCourseHomeObservers();
  const actions = courseHomeActions(model, navigator, nativeLanguageName);
  return (
    <CourseHomeModelScope model={model}>
      <div data-course-home="" style={{ position: 'relative', width: '100%', height: '100%', background: courseHomeBackground }}>
        <CoursePageFrame model={model} backgroundColor="transparent" body={<CourseHomeSections model={model} actions={actions} onAvatarTap={onAvatarTap} />} />
        <FloatingPlayerHost />
      </div>
    </CourseHomeModelScope>
  );
}
