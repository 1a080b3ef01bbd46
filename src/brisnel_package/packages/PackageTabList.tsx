/**
 * The course packages (or level groups) of the home as pill tabs over their lesson lists. A row's
 * own button plays the lesson in place; a tap elsewhere on it, or on "Play all", plays it and
 * opens the course details page.
 */
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { ValueNotifier, useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { useRowWindow } from '../../widgets/rowWindow.ts';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { coursePlayerFor } from '../player/coursePlayer.ts';
import { openLessonDetail, pauseCourseAudio, playListedLesson } from '../player/lessonLaunch.ts';
import { CourseTabController, CoursePackageTabBar } from '../views/CoursePackageTabBar.tsx';
import { PlayableLessonRow } from '../views/lessonRows.tsx';
import { initialTabIndex, packageTabItems, type CourseTabItem } from './courseTabItems.ts';
import { BackToTopButton, CourseTabPages, backToTopFromScroll, scrollBackToTop, useTabIndex, userScrollHandlers } from './packageTabViews.tsx';
import { useLatest } from '../../platform/useLatest.ts';

/** The list's offset beyond which the back-to-top button shows. */
const backToTopAfter = 1000;

/** The text of a "Play all" row: "Play all (3 lessons) ". */
export function playAllText(count: number | undefined): string {
  const lessons = count === undefined ? '' : courseMessage(`${String(count)} Lessons`, 'lessonsLearnTab', [count]);
  return `${courseMessage('Play all', 'playAll')} (${lessons}) `;
}

/** The list's selection and tab controller; the controller exists only while there are tabs. */
export class PackageTabListState {
  selectedIndex = 0;
  controller: CourseTabController | undefined;
  readonly showBackToTop = new ValueNotifier(false);
  #stopListening: (() => void) | undefined;

  /** `items` reads the current tabs; a move to another tab sends its click event. */
  initPackageTabs(items: () => CourseTabItem[], tabId: number | null | undefined): void {
    const now = items();
    if (now.length === 0) return;
    this.selectedIndex = initialTabIndex(now, tabId);
    const controller = new CourseTabController(now.length, this.selectedIndex);
    const listener = () => {
      if (controller.index === this.selectedIndex) return;
      this.selectedIndex = controller.index;
      const item = items()[controller.index];
      trackCourseEvent({
        name: 'BRPTListeningListPageClick',
        params: { course_package: String(item?.tabId ?? null), course_package_name: item?.name ?? '' },
      });
    };
    controller.addListener(listener);
    this.controller = controller;
    this.#stopListening = () => controller.removeListener(listener);
  }

  disposeController(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.controller?.dispose();
    this.controller = undefined;
  }

  dispose(): void {
    this.disposeController();
    this.showBackToTop.dispose();
  }
}

/** The package list's state, by the name the course pages' update members know it. */
export type CoursePackageListState = PackageTabListState;
export const CoursePackageListState = PackageTabListState;

export interface PackageTabPageProps {
  item: CourseTabItem;
  /** Given to the selected tab's page only. */
  scrollController: RefObject<HTMLDivElement | null> | undefined;
  onScrollNotification: ((offset: number) => void) | undefined;
  onTapIndex: (index: number) => void;
  onPlayAll: () => void;
  onPlayPause: (lesson: CourseLesson, isPlaying: boolean) => void;
}

/** A lesson row and the 16 px gap under it, as drawn before the list was windowed. */
const estimatedRowHeight = 98;
/**
 * The window of drawn rows moves a row at a time: each scrolled frame that moves it mounts one row
 * and lets one go, which fits the frame at 4× CPU, where four rows at once (their render, then
 * their style, layout and paint in the next frame) took about two frames every fourth row.
 */
const lessonRowStep = 1;
/**
 * Three rows drawn beyond each edge of the viewport: with the window's steps that keeps well under
 * three screens of rows in the document, and the rows a scroll brings in still arrive a screen's
 * third ahead of the edge.
 */
const lessonRowOverscan = 3 * estimatedRowHeight;

interface ListedLessonProps {
  lesson: CourseLesson;
  index: number;
  isLast: boolean;
  measure: (element: HTMLElement | null) => void;
  onTapIndex: (index: number) => void;
  onPlayPause: (lesson: CourseLesson, isPlaying: boolean) => void;
}

// A moved window draws only the rows that come in; the rows already shown keep their render.
const ListedLesson = memo(function ListedLesson({ lesson, index, isLast, measure, onTapIndex, onPlayPause }: ListedLessonProps) {
  return (
    // Each row lays out and paints on its own: a row coming in touches no other row.
    <div ref={measure} style={{ paddingBottom: isLast ? 0 : 16, contain: 'layout paint' }}>
      <PlayableLessonRow lesson={lesson} onTap={() => onTapIndex(index)} onPlayPause={onPlayPause} />
    </div>
  );
});

/**
 * One tab: "Play all" above the tab's lessons, each with its own play button. A long tab draws
 * only the rows near the viewport, with spacers of their height for the rest.
 */
export function PackageTabPage({ item, scrollController, onScrollNotification, onTapIndex, onPlayAll, onPlayPause }: PackageTabPageProps) {
  const notifyRef = useLatest(onScrollNotification);
  // eslint-disable-next-line react-hooks/refs -- the handlers call it on scroll events only, never while rendering
  const [handlers] = useState(() => userScrollHandlers((offset) => notifyRef.current?.(offset)));
  const { scrollerRef, listRef, measureRow, rows } = useRowWindow(item.lessons.length, estimatedRowHeight, { step: lessonRowStep, overscan: lessonRowOverscan, measured: true });
  // The rows follow the page's own scrolling element, their parent.
  const followScroller = useCallback(
    (rowsBox: HTMLDivElement | null) => {
      scrollerRef(rowsBox?.parentElement ?? null);
      listRef(rowsBox);
    },
    [scrollerRef, listRef],
  );
  if (item.lessons.length === 0) return <div data-package-tab-page="" />;
  const last = item.lessons.length - 1;
  return (
    <div
      ref={scrollController}
      data-package-tab-page=""
      {...handlers}
      // Scrolled on the compositor: without it a screen that prefers sharp text repaints and
      // re-layers the whole list on every scrolled frame. Its size is its tab's, never its rows':
      // strict containment makes it the root of the layout a row coming in asks for, instead of
      // the whole document.
      style={{ height: '100%', overflowY: 'auto', willChange: 'scroll-position', contain: 'strict', padding: '0 16px 20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <button
        type="button"
        onClick={onPlayAll}
        style={{ border: 'none', background: 'none', padding: '12px 0 0', margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 6, font: 'inherit', flex: 'none' }}
      >
        {courseAssetImage('assets/images/icon_course_all_play.png', { width: 16, height: 16 })}
        <span style={{ fontSize: 15, color: '#333333', whiteSpace: 'pre' }}>{playAllText(item.lessons.length)}</span>
      </button>
      <div ref={followScroller} data-lesson-rows="" style={{ flex: 'none' }}>
        <div style={{ height: rows.before }} />
        {item.lessons.slice(rows.start, rows.end).map((lesson, offset) => {
          const i = rows.start + offset;
          return (
            <ListedLesson
              key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(i)}`}
              lesson={lesson}
              index={i}
              isLast={i === last}
              measure={measureRow(i)}
              onTapIndex={onTapIndex}
              onPlayPause={onPlayPause}
            />
          );
        })}
        <div style={{ height: rows.after }} />
      </div>
    </div>
  );
}

export interface PackageTabListProps {
  model: CourseHomeModel;
  /** The tab to select first. */
  tabId?: number | null | undefined;
  isPackages: boolean;
  /** Told of the tapped lesson before it plays. */
  onLessonTap: (lesson: CourseLesson) => void;
  /** Handed on to the course details page. */
  source: string;
  /** Whether a sideways swipe changes the tab (else only the strip does). */
  swipe: boolean;
}

export function PackageTabList({ model, tabId, isPackages, onLessonTap, source, swipe }: PackageTabListProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new PackageTabListState());
  const listRef = useRef<HTMLDivElement | null>(null);
  // Redraws when the home's lists are replaced; the tabs are read afresh each time.
  useSelect(model, (m) => (isPackages ? m.courses : m.homeData?.levelModule?.levelLessons));
  const items = packageTabItems(model, isPackages);
  const readItems = () => packageTabItems(model, isPackages);
  if (items.length > 0 && state.controller?.length !== items.length) {
    state.disposeController();
    state.initPackageTabs(readItems, tabId);
  }
  useEffect(() => () => state.dispose(), [state]);
  // Redraws on a move, so the scroll controller goes with the selected page.
  useTabIndex(state.controller);
  const controller = state.controller;
  if (items.length === 0 || !controller) return null;

  const playerOfSelected = (lessons: CourseLesson[]) => coursePlayerFor(model, lessons, readItems()[state.selectedIndex]?.contentKey);
  const pages = items.map((item, i) => {
    const onTapIndex = (index: number) => {
      const lesson = item.lessons[index];
      if (!lesson) return;
      onLessonTap(lesson);
      const player = playerOfSelected(item.lessons);
      openLessonDetail(navigator, player.player, index, item.lessons, source);
    };
    const selected = i === state.selectedIndex;
    return (
      <PackageTabPage
        key={`${String(item.contentKey)}-${String(i)}`}
        item={item}
        scrollController={selected ? listRef : undefined}
        onScrollNotification={selected ? backToTopFromScroll(state.showBackToTop, backToTopAfter) : undefined}
        onTapIndex={onTapIndex}
        onPlayAll={() => onTapIndex(0)}
        onPlayPause={(lesson, isPlaying) => {
          const player = playerOfSelected(item.lessons);
          if (isPlaying) pauseCourseAudio();
          else playListedLesson(player, lesson);
        }}
      />
    );
  });
  return (
    <div data-package-tab-list="" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoursePackageTabBar controller={controller} items={items.map((item) => ({ courseId: item.tabId ?? 0, courseTitle: item.name }))} />
      <CourseTabPages controller={controller} pages={pages} swipe={swipe} />
      <BackToTopButton flag={state.showBackToTop} onTap={() => scrollBackToTop(state.showBackToTop, listRef.current)} style={{ right: 12, bottom: 80 }} />
    </div>
  );
}
