import { Component, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { readNativeLanguageCode } from '../account/loginUser.ts';
import { promptPhoneBindingIfNeeded } from '../account/phoneBinding.ts';
import { appEventBus, AppEventsType, type AppEvent } from '../events/appEventBus.ts';
import { appManager } from '../startup/appManager.ts';
import { HomeTabBar } from './HomeTabBar.tsx';
import { buildHomeTabPages, type HomeTabPageContext } from './homeTabPages.tsx';
import type { HomeProductCode } from './homeProductCode.ts';
import { CourseHomeHolder } from './courseHomeHolder.ts';
import { HomeTabClock, HomeTabType, homeTabItems, homeTabOrder, tabClickTexts, trackAppClick, tutorHomeTabTitle, type HomeTabItem } from './homeTabs.ts';
import { ProfileDrawer } from './ProfileDrawer.tsx';
import { homeModuleStarts, startHomePage, type HomeModuleStarts } from './startHomePage.ts';
import { HomeTutorModel, loadTutorUserState, reloadTutorUserState } from './tutorUserLoading.ts';
import { hostMessage } from '../catalogue/index.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { ShownScope } from '../../platform/navigator/ShownScope.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { setBrowserBarColour } from '../../platform/browserBar.ts';
import { releaseSelectionWithin, releaseStrayCaret } from '../../platform/releaseSelection.ts';

/** The delay between a tab tap and the page jump. */
export const tabJumpDelayMs = 150;

/**
 * A tab page that fails to build shows the load-failure view instead of taking the home down. Its
 * Refresh builds the page again, after `onRefresh` asked again for what the page is built from.
 */
export class TabBoundary extends Component<{ children: ReactNode; onRefresh?: (() => void) | undefined }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logInfo(`home tab failed: ${String(error)}`);
  }

  override render() {
    if (this.state.failed) {
      return (
        <LoadFailedView
          onRefresh={() => {
            this.props.onRefresh?.();
            this.setState({ failed: false });
          }}
        />
      );
    }
    return this.props.children;
  }
}

/** The host home's state: made once with the page and kept for its life (the course home model once first needed). */
interface HostHomeState {
  tutorModel: HomeTutorModel;
  courseHome: CourseHomeHolder;
  homeBarVisible: ValueNotifier<boolean>;
  clock: HomeTabClock;
  modules: HomeModuleStarts;
}

/** A change of the native language reloads the course home and reads the language again. */
export function onHomeAppEvent(event: AppEvent, courseHome: CourseHomeHolder, setNativeLanguageCode: (code: string | undefined) => void): void {
  if (event.type !== AppEventsType.nativeLangChanged) return;
  // Also before the course tab has been shown: the reload stores the home in the new language,
  // which the tab then shows first.
  courseHome.load().then(
    (model) => model.loadCourseHome(),
    (error: unknown) => logInfo(`home: the course home could not be loaded: ${String(error)}`),
  );
  setNativeLanguageCode(readNativeLanguageCode());
}

/** The home draws under a transparent status bar with dark icons: the browser's bar follows the page. */
export function applyHomeOverlayStyle(): void {
  setBrowserBarColour('#F7F7F7', 'light');
}

function showHomeBar(state: HostHomeState, visible: boolean): void {
  state.homeBarVisible.value = visible;
}

/** The page's dispose: its models, then the tab bar's notifier; no leave event. */
function disposeHomePage(state: HostHomeState): void {
  state.tutorModel.dispose();
  state.courseHome.dispose();
  state.modules.words.dispose();
  state.modules.grammar.dispose();
  state.modules.routeTables.dispose();
  state.homeBarVisible.dispose();
}

function createHomeState(code: HomeProductCode): HostHomeState {
  return {
    tutorModel: new HomeTutorModel(),
    courseHome: new CourseHomeHolder(code.course),
    homeBarVisible: new ValueNotifier(true),
    clock: new HomeTabClock(),
    modules: homeModuleStarts(),
  };
}

/** The home page drawn with the products' home code, for the lazy page that shows "/home". */
export function homePageFor(code: HomeProductCode): ComponentType<object> {
  return function LoadedHomePage() {
    return <HomePage code={code} />;
  };
}

/**
 * The host's main screen behind "/home": one page per product behind the bottom tab bar, the
 * profile drawer, and the course tab's enter and leave events. No tabs show until the AI tutor's
 * user has loaded.
 */
export function HomePage({ code }: { code: HomeProductCode }) {
  useListenable(hostConfig);
  const [state] = useState(() => createHomeState(code));
  // The tabs depend on what the tutor's user load brought (the service switches, the chat set-up).
  useListenable(state.tutorModel);
  const [nativeLanguageCode, setNativeLanguageCode] = useState(readNativeLanguageCode);
  const [currentTab, setCurrentTab] = useState(HomeTabType.aiTalk);
  const [shownTab, setShownTab] = useState(HomeTabType.aiTalk);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const live = useRef(true);
  const codeRef = useLatest(nativeLanguageCode);
  const currentRef = useRef(currentTab);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      state.clock.enterHomeTab(HomeTabType.aiTalk, codeRef.current, false);
    }
    const cancelFrame = afterNextPaint(() => void startHomePage(state.tutorModel, state.modules));
    applyHomeOverlayStyle();
    const unsubscribe = appEventBus().on((event) => {
      if (live.current) onHomeAppEvent(event, state.courseHome, setNativeLanguageCode);
    });
    const pending = timers.current;
    return () => {
      live.current = false;
      cancelFrame();
      unsubscribe();
      for (const timer of pending) clearTimeout(timer);
      disposeHomePage(state);
    };
  }, [code, codeRef, state]);

  const onHomeAvatarTap = useCallback(() => {
    setDrawerOpen(true);
    trackAppClick('Click avatar');
  }, []);

  const setHomeBarHidden = useCallback((hidden: boolean) => showHomeBar(state, !hidden), [state]);

  const selectHomeTab = useCallback(
    (tab: HomeTabType, track = true) => {
      trackAppClick(tabClickTexts[tab]);
      const current = currentRef.current;
      if (tab === current) return;
      if (track) {
        state.clock.leaveHomeTab(current);
        state.clock.enterHomeTab(tab, codeRef.current, true);
      }
      currentRef.current = tab;
      setCurrentTab(tab);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!live.current) return;
        setShownTab(tab);
        if (tab === HomeTabType.aiTalk || tab === HomeTabType.aiCall) promptPhoneBindingIfNeeded();
      }, tabJumpDelayMs);
      timers.current.add(timer);
    },
    [codeRef, state.clock],
  );

  const items = homeTabItems(appManager()?.serviceConfig, state.tutorModel.tutorHome.guidePending);
  const context: HomeTabPageContext = {
    code,
    tutorHome: state.tutorModel.tutorHome,
    courseHome: state.courseHome,
    nativeLanguageCode,
    hostAvatarAction: onHomeAvatarTap,
    setHomeBarHidden,
    rebuild,
    modules: state.modules,
  };

  const onSelectItem = (item: HomeTabItem) => {
    const tab = homeTabOrder.find((candidate) => tutorHomeTabTitle(candidate) === item.title);
    if (tab) selectHomeTab(tab);
  };

  return (
    <div data-page="HomePage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <code.tutor.TutorHomeStatusView model={state.tutorModel} onRetry={() => void loadTutorUserState(state.tutorModel)}>
        <HomeScaffold
          items={items}
          shownTab={shownTab}
          currentTitle={tutorHomeTabTitle(currentTab)}
          barVisible={state.homeBarVisible}
          context={context}
          onSelect={onSelectItem}
          refreshTutorUser={() => void reloadTutorUserState(state.tutorModel)}
        />
      </code.tutor.TutorHomeStatusView>
      {drawerOpen && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex' }}>
          <aside aria-label={hostMessage('Profile', 'labelProfile')} style={{ width: '85%', height: '100%', background: '#FFFFFF', overflow: 'auto' }}>
            <ProfileDrawer courseHome={state.courseHome} tutor={code.tutor} />
          </aside>
          <button
            type="button"
            aria-label={hostMessage('Close profile', 'labelCloseProfile')}
            onClick={() => setDrawerOpen(false)}
            style={{ flex: 1, border: 'none', background: 'rgba(0,0,0,0.4)', cursor: 'pointer' }}
          />
        </div>
      )}
    </div>
  );
}

interface HomeScaffoldProps {
  items: readonly HomeTabItem[];
  shownTab: HomeTabType;
  currentTitle: string;
  /** Followed by the bar alone: hiding or showing it redraws no tab page. */
  barVisible: ValueNotifier<boolean>;
  context: HomeTabPageContext;
  onSelect: (item: HomeTabItem) => void;
  /** The Refresh of a tutor tab that failed to build. */
  refreshTutorUser: () => void;
}

/**
 * The tabs whose pages stay alive while another tab shows: the tutor's chat and call keep their
 * conversation. The other tab pages are disposed when the learner leaves them (so they send
 * their leave events) and built afresh when the learner comes back.
 */
export const keptAliveHomeTabs: ReadonlySet<HomeTabType> = new Set([HomeTabType.aiTalk, HomeTabType.aiCall]);

/** The bottom bar, hidden while a voice turn of the tutor's chat runs and kept built meanwhile. */
function HomeBar({ visible, items, currentTitle, onSelect }: { visible: ValueNotifier<boolean>; items: readonly HomeTabItem[]; currentTitle: string; onSelect: (item: HomeTabItem) => void }) {
  const shown = useValue(visible);
  return <HomeTabBar items={items} currentTitle={currentTitle} onSelect={onSelect} hidden={!shown} />;
}

/** The tab pages over the bottom bar: a kept-alive page is built when first shown, then kept. */
function HomeScaffold({ items, shownTab, currentTitle, barVisible, context, onSelect, refreshTutorUser }: HomeScaffoldProps) {
  const [visited, setVisited] = useState<ReadonlySet<HomeTabType>>(() => new Set([shownTab]));
  // Adjusted while rendering, so a kept-alive page is built in the very render that shows it.
  if (keptAliveHomeTabs.has(shownTab) && !visited.has(shownTab)) setVisited(new Set([...visited, shownTab]));
  const shown = items.some((item) => item.tab === shownTab) ? shownTab : items[0]?.tab;
  const pages = buildHomeTabPages(
    items.map((item) => item.tab),
    context,
  );
  const tabsBox = useRef<HTMLDivElement>(null);
  // A kept-alive page hidden by this switch lets go of the selection a tap left in it, and a caret
  // the tap left outside a field goes too: the page shown may have it at its head, next to the
  // hidden page's nodes.
  useLayoutEffect(() => {
    for (const section of tabsBox.current?.querySelectorAll(':scope > section[hidden]') ?? []) releaseSelectionWithin(section);
    releaseStrayCaret();
  }, [shown]);
  return (
    <>
      <div ref={tabsBox} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {items
          .filter((item) => item.tab === shown || (keptAliveHomeTabs.has(item.tab) && visited.has(item.tab)))
          .map((item) => (
            <section
              key={item.tab}
              aria-label={item.title}
              hidden={item.tab !== shown}
              style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
            >
              <ShownScope shown={item.tab === shown}>
                <TabBoundary onRefresh={keptAliveHomeTabs.has(item.tab) ? refreshTutorUser : undefined}>{pages[items.indexOf(item)]}</TabBoundary>
              </ShownScope>
            </section>
          ))}
      </div>
      <HomeBar visible={barVisible} items={items} currentTitle={currentTitle} onSelect={onSelect} />
    </>
  );
}
