/**
 * "All Topics": the home's courses (or its level groups) as tabs over a coloured header band,
 * each tab a "Lesson List" with the learners who practised it, "Play all" and its lessons. Each
 * tab the learner looks at gets an enter and a leave event with the time spent on it, and its
 * information is asked of the service once per run.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { ValueNotifier, useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { coursePlayerFor } from '../player/coursePlayer.ts';
import { openLessonDetail } from '../player/lessonLaunch.ts';
import { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { LessonListHeader, CourseLessonRow } from '../views/lessonRows.tsx';
import { initialTabIndex, packageTabItems, type CourseTabItem } from './courseTabItems.ts';
import { refreshLevelInfo, refreshPackageInfo } from './packageInfoRefresh.ts';
import { packagePageTabSource, trackEnterLevelPage, trackLeaveLevelPage, type PackageTabVisit } from './packageTabEvents.ts';
import { playAllText } from './PackageTabList.tsx';
import { BackToTopButton, CourseTabPages, backToTopFromScroll, scrollBackToTop, useTabIndex, userScrollHandlers } from './packageTabViews.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export interface CoursePackagePageProps {
  viewModel: CourseHomeModel;
  id?: number | undefined;
  title?: string | undefined;
  /**
   * Sent with the first enter event and with the leave event at closing; the events of tab changes
   * in between carry packagePageTabSource instead.
   */
  source: string;
  isPackages: boolean;
}

/** The list's offset beyond which the back-to-top button shows. */
const backToTopAfter = 1500;

/**
 * Top and bottom colours of the header band while the selected tab brings no gradient of its own.
 */
const defaultHeaderColours = ['#8BA3E0', '#6889CA'];

const white = new Color(255, 255, 255);

/**
 * The page's state, made once when it opens: the tabs are a copy of the home's lists at that
 * moment, so later changes of the home do not move them.
 */
export class CoursePackagePageState {
  readonly items: CourseTabItem[];
  /**
   * A plain number that redraws nothing by itself: the components follow the controller through
   * useTabIndex, and onTabChange brings this field into step. It stays 0 when there are no tabs.
   */
  selectedIndex = 0;
  /**
   * Undefined exactly when there are no tabs, which is what open, close and the page itself test
   * for.
   */
  readonly controller: CourseTabController | undefined;
  readonly showBackToTop = new ValueNotifier(false);
  /**
   * Held in a notifier so that a change of colours redraws HeaderBand without the page having to
   * redraw.
   */
  readonly headerColours = new ValueNotifier<Color[] | undefined>(undefined);
  /**
   * One record for the whole life of the page, handed to every enter and leave call.
   */
  readonly visit: PackageTabVisit;
  #stopListening: (() => void) | undefined;

  /**
   * Builds the tabs and starts listening, but sends no event and loads nothing; that waits for
   * open, and close must undo the listening.
   */
  constructor(readonly props: CoursePackagePageProps) {
    this.items = packageTabItems(props.viewModel, props.isPackages);
    // Date.now() counts milliseconds, so the factor 1000 gives microseconds: 1,700,000,000,000
    // becomes 1,700,000,000,000,000, still below the largest exact integer of a number. The
    // precision remains that of a millisecond.
    this.visit = { isPackages: props.isPackages, enteredAtMicros: Date.now() * 1000 };
    // Without tabs the controller stays undefined, so open does nothing, close sends no leave
    // event and the page draws an empty box.
    if (this.items.length === 0) return;
    // The field and the controller start from the same index, so the tab shown at opening is not
    // mistaken for a tab change.
    this.selectedIndex = initialTabIndex(this.items, props.id);
    const controller = new CourseTabController(this.items.length, this.selectedIndex);
    const listener = () => this.onTabChange(controller.index);
    controller.addListener(listener);
    this.controller = controller;
    // Keeps hold of this very listener function, as removing it takes the same reference that was
    // added.
    this.#stopListening = () => controller.removeListener(listener);
  }

  /**
   * Reads through selectedIndex at each call, so its answer changes as soon as that field does;
   * with no tabs it is undefined.
   */
  get selectedItem(): CourseTabItem | undefined {
    return this.items[this.selectedIndex];
  }

  /** The first load (the `id` argument's tab) and the first enter event; nothing without tabs. */
  open(): void {
    // No tabs means nothing was entered, so there is neither a load nor an event.
    if (!this.controller) return;
    void this.loadTabInfo(this.props.id);
    trackEnterLevelPage(this.visit, this.props.id, this.props.title, this.props.source);
  }

  /**
   * Starts the refresh that fits the kind of tab and returns its promise. Callers must set
   * selectedIndex first, because the header colours are taken from the selected item and not
   * looked up by tabId.
   */
  loadTabInfo(tabId: number | null | undefined): Promise<void> {
    const model = this.props.viewModel;
    const done = this.props.isPackages ? refreshPackageInfo(model, tabId) : refreshLevelInfo(model, tabId);
    // Set as soon as the refresh has been started, without waiting for it, so the band changes
    // colour with the tab. Undefined makes HeaderBand use its default colours.
    this.headerColours.value = this.selectedItem?.gradientColours;
    return done;
  }

  /**
   * The order matters: the leave event needs the old item, so it goes out before selectedIndex
   * moves, and the load and the enter event need the new one. Going from tab 0 to tab 2 sends
   * leave for items[0], sets the index to 2, loads items[2] and sends enter for items[2].
   */
  onTabChange(index: number): void {
    // A notification that leaves the index where it was must not count as a visit, or it would
    // send a leave and an enter event for the same tab.
    if (index === this.selectedIndex) return;
    const previous = this.selectedItem;
    trackLeaveLevelPage(this.visit, previous?.tabId, previous?.name, packagePageTabSource);
    this.selectedIndex = index;
    const next = this.selectedItem;
    // Not awaited: the enter event below goes out at once, however long the refresh takes.
    void this.loadTabInfo(next?.tabId);
    trackEnterLevelPage(this.visit, next?.tabId, next?.name, packagePageTabSource);
  }

  /** Closing: the last leave event carries the page's own source. */
  close(): void {
    // The listener goes first, so nothing the controller does while it is disposed can reach
    // onTabChange. The leave event then names the tab selected last.
    if (this.controller) {
      this.#stopListening?.();
      this.controller.dispose();
      const item = this.selectedItem;
      trackLeaveLevelPage(this.visit, item?.tabId, item?.name, this.props.source);
    }
    // Outside the condition because both notifiers exist even when there are no tabs. After this
    // the state cannot be used again.
    this.showBackToTop.dispose();
    this.headerColours.dispose();
  }
}

interface PackageLessonListProps {
  state: CoursePackagePageState;
  item: CourseTabItem;
  /**
   * Exactly the tab at the controller's index gets true; it alone owns listRef and drives the
   * back-to-top button.
   */
  selected: boolean;
  listRef: RefObject<HTMLDivElement | null>;
}

/**
 * One tab: the white card with "Lesson List", its learners and "Play all", then the lessons. Kept
 * alive while the learner switches tabs.
 */
function PackageLessonList({ state, item, selected, listRef }: PackageLessonListProps) {
  const navigator = useNavigator();
  const model = state.props.viewModel;
  // Selects just this tab's learners, so news about another tab's learners gives the same value
  // here. A tab with a null contentKey is never looked up, and until the map has an entry the
  // header gets undefined.
  const learners = useSelect(model, (m) => (item.contentKey === null ? undefined : m.packageInfos?.get(item.contentKey)?.practiceUser));
  // A tab that is not selected has no callback, so its scrolling leaves the shared back-to-top
  // flag alone. The ref is needed because the handlers below are made once and would otherwise
  // keep the callback of the first render.
  const notifyRef = useLatest(selected ? backToTopFromScroll(state.showBackToTop, backToTopAfter) : undefined);
  // eslint-disable-next-line react-hooks/refs -- the handlers call it on scroll events only, never while rendering
  const [handlers] = useState(() => userScrollHandlers((offset) => notifyRef.current?.(offset)));
  // Shared by the rows and "Play all", which passes 0 after checking that there are lessons. The
  // index is a position in item.lessons, so the same array goes to the player and to the details
  // page.
  const play = (index: number) => {
    // The key is read from the state at the moment of the tap, so it is that of the tab selected
    // then.
    const player = coursePlayerFor(model, item.lessons, state.selectedItem?.contentKey);
    openLessonDetail(navigator, player.player, index, item.lessons, 'CoursePackagePage');
  };
  // The ref travels with the selection: React detaches it from the old tab before attaching it to
  // the new one, so listRef always ends up on the list that the back-to-top button should scroll.
  return (
    <div ref={selected ? listRef : undefined} data-package-lesson-list={item.contentKey ?? ''} {...handlers} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '0 16px 12px', minHeight: '100%', boxSizing: 'border-box' }}>
        <div style={{ marginLeft: -16, lineHeight: 0 }}>{courseAssetImage('assets/images/icon_title_start.png', { width: 24, height: 16 })}</div>
        <LessonListHeader title={courseMessage('Lesson List', 'lessonList')} learners={learners} />
        <button
          type="button"
          onClick={() => item.lessons.length > 0 && play(0)}
          style={{ marginTop: 12, border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 6, font: 'inherit' }}
        >
          {courseAssetImage('assets/images/free_play.png', { width: 20, height: 20 })}
          <span style={{ fontSize: 14, color: '#333333', whiteSpace: 'pre' }}>{playAllText(item.lessons.length)}</span>
        </button>
        <div style={{ padding: '12px 0 20px' }}>
          {item.lessons.map((lesson, i) => (
            <div key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(i)}`} style={{ borderTop: i === 0 ? undefined : '1px solid #D8D8D8', padding: '12px 0' }}>
              <button type="button" aria-label={lesson.lessonTitle} onClick={() => play(i)} style={{ display: 'block', width: '100%', border: 'none', background: 'none', padding: 0, textAlign: 'start', cursor: 'pointer', font: 'inherit', color: 'inherit' }}>
                <CourseLessonRow lesson={lesson} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The course lists place the same tab page under this name. */
const CourseLessonListTab = PackageLessonList;

function PackageTabRow({ state, controller }: { state: CoursePackagePageState; controller: CourseTabController }) {
  // Subscribes the row to the controller, so the highlight moves with a swipe of the pages as well
  // as with a tap on a tab.
  const index = useTabIndex(controller);
  const minWidth = state.props.isPackages ? 30 : 60;
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none', height: 44 }}>
      {state.items.map((item, i) => {
        // The chosen tab gets full white, a heavier weight and a bar. The bar's 30 px insets equal
        // the button's side padding, so it is as wide as the name.
        const on = i === index;
        return (
          <button
            key={`${String(item.tabId)}-${String(i)}`}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller.animateTo(i)}
            style={{
              position: 'relative',
              flex: 'none',
              minWidth,
              padding: '0 30px',
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: on ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
              fontSize: 16,
              fontWeight: on ? 600 : 400,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {item.name}
            {on && <span aria-hidden style={{ position: 'absolute', left: 30, right: 30, bottom: 4, height: 3, background: '#FFFFFF' }} />}
          </button>
        );
      })}
    </div>
  );
}

function HeaderBand({ state }: { state: CoursePackagePageState }) {
  const colours = useSelect(state.headerColours, (n) => n.value);
  // Both sources end up as CSS colour strings; the defaults give "linear-gradient(180deg, #8BA3E0,
  // #6889CA)".
  const stops = colours?.map((colour) => colour.css) ?? defaultHeaderColours;
  // Reaches 255 px below the top inset, so an inset of 47 makes it 302 px tall. It is positioned
  // absolutely and comes before the page's content, which is therefore drawn over it and takes no
  // space from it.
  return <div data-header-band="" aria-hidden style={{ position: 'absolute', top: 0, left: 0, right: 0, height: safeAreaInsets().top + 255, background: `linear-gradient(180deg, ${stops.join(', ')})` }} />;
}

export function CoursePackagePage(props: CoursePackagePageProps) {
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so the state keeps the props the page was
  // opened with.
  const [state] = useState(() => new CoursePackagePageState(props));
  const listRef = useRef<HTMLDivElement | null>(null);
  // Redraws the page on a tab move, which passes selected and listRef to the new tab. It is called
  // before the early return below, as hooks must run in every render, and so it has to accept an
  // undefined controller.
  const index = useTabIndex(state.controller);
  useEffect(() => {
    // After the first frame, as the page is already on screen.
    const cancelFrame = afterNextPaint(() => state.open());
    // The pending frame is cancelled before closing, so open cannot run on a state whose notifiers
    // and controller are already disposed.
    return () => {
      cancelFrame();
      state.close();
    };
  }, [state]);
  const controller = state.controller;
  // With no tabs there is only an empty box, without header or back button; the effect above still
  // runs, and its close releases the notifiers.
  if (!controller) return <div data-course-packages="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div data-course-packages={props.isPackages ? 'packages' : 'levels'} style={{ position: 'relative', width: '100%', height: '100%', background: '#F7F7F7', overflow: 'hidden' }}>
      <HeaderBand state={state} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
        <div style={{ height: 44, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={() => void navigator.maybePop()} style={{ position: 'absolute', left: 6, top: 0, padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}>
            {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24, color: white })}
          </button>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#FFFFFF' }}>{courseMessage('All Topics', 'allTopics')}</h1>
        </div>
        <PackageTabRow state={state} controller={controller} />
        <CourseTabPages
          controller={controller}
          swipe
          pages={state.items.map((item, i) => (
            <CourseLessonListTab key={`${String(item.contentKey)}-${String(i)}`} state={state} item={item} selected={i === index} listRef={listRef} />
          ))}
        />
      </div>
      <BackToTopButton flag={state.showBackToTop} onTap={() => scrollBackToTop(state.showBackToTop, listRef.current)} style={{ right: 0, bottom: safeAreaInsets().bottom + 200 }} />
      <FloatingPlayerHost />
    </div>
  );
}
