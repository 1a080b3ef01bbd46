/**
 * What the learner sees of the lesson the global course player plays: a coloured header with the
 * cover, title and description that collapses onto a pinned card with the switches and the
 * content tabs, the tab pages (or the rich content), the player bar and the speed sheet.
 */
import { CourseTranslateSheetHost, useTranslateSheetHost } from '../practice/courseWordPopup.tsx';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable, useSelect, useValue } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { CircularProgressIndicator } from '../../widgets/indicators.tsx';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { setNotifierValue } from '../player/courseAudioControls.ts';
import { CoursePlayerBar } from '../player/CoursePlayerBar.tsx';
import { CourseErrorView } from '../views/CoursePageFrame.tsx';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { MarqueeText } from '../views/MarqueeText.tsx';
import {
  changeCoursePlaySpeed,
  handleLessonWordTap,
  openTabDialoguePractice,
  selectDetailTab,
  toggleAutoplay,
  toggleLessonCollect,
  toggleTranslationShown,
  trackLessonItemSwitch,
} from './coursePlayActions.ts';
import { detailHeaderExpandedHeight, detailHeaderPinnedHeight, loadCourseDetail, trackCourseDetailsClick, type CourseDetailsModel } from './CourseDetailsModel.ts';
import { useLessonDetailModel } from './coursePageModel.ts';
import { DetailTabBar, DetailTabController, DetailTabPages } from './DetailTabPager.tsx';
import { LessonTabPage } from './LessonTabPage.tsx';
import { PlaybackSpeedSheet } from './PlaybackSpeedSheet.tsx';
import { RichLessonContentView } from './RichLessonContentView.tsx';

/**
 * Shared by the switches, the sheet's OK button and the loading spinner, which turns this string
 * into a Color through Color.hex.
 */
const accent = '#366EEE';
const dark = '#1A1A1A';
/** The band's colour until the cover's own is known. */
const defaultBand = '#5B7BD5';
/** The app bar's height under the status bar. */
const toolbarHeight = 56;
/** A title shorter than this is padded with blanks to it, so the marquee always has room to run. */
const marqueeTitleLength = 55;

/** The title the marquee scrolls: padded with blanks at its end to 55 characters. */
export function marqueeTitle(title: string): string {
  // A 12-character title gains 43 trailing blanks, while one of 55 characters or more comes back
  // unchanged and is not cut. The blanks are for the marquee alone; the page's own heading uses
  // the raw title.
  return title.length < marqueeTitleLength ? title.padEnd(marqueeTitleLength, ' ') : title;
}

/**
 * Both app bars use this, and they differ in tint and in how they leave: the plain bar goes
 * through maybePop, while the lesson's bar reports the click first and then calls pop.
 */
function BackButton({ onTap, tint }: { onTap: () => void; tint: Color }) {
  return (
    <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={onTap} style={{ border: 'none', background: 'none', padding: 16, lineHeight: 0, cursor: 'pointer', flex: 'none' }}>
      {courseAssetImage('assets/images/icon.png', { width: 24, height: 24, color: tint })}
    </button>
  );
}

/** The plain app bar of the loading and failed pages: back and the lesson title, dark on white. */
function PlainAppBar({ model }: { model: CourseDetailsModel }) {
  const navigator = useNavigator();
  // This bar can show before any lesson content has arrived, so a missing title falls back to an
  // empty string. Selecting just the title keeps other model changes from redrawing the bar.
  const title = useSelect(model, (m) => m.lessonDetail.content?.lessonTitle ?? '');
  return (
    <div style={{ paddingTop: safeAreaInsets().top, flex: 'none' }}>
      <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center' }}>
        <BackButton tint={Color.hex('#333333')} onTap={() => void navigator.maybePop()} />
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 400, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      </div>
    </div>
  );
}

/** A switch of the pinned card; a disabled one is veiled in 70 % white and takes no taps. */
function DetailSwitch({ label, on, enabled, onTap }: { label: string; on: boolean; enabled: boolean; onTap: () => void }) {
  // The button carries aria-disabled and not the native attribute, so a disabled switch stays
  // focusable and is still announced. Its icon falls back to the unselected one even when `on` is
  // true, while the label and aria-checked go on telling the real value.
  return (
    // On a page too narrow for both switches (a zoomed page), each gives way and its label ends in
    // an ellipsis.
    <span style={{ position: 'relative', display: 'inline-flex', flex: '0 1 auto', minWidth: 0 }}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-disabled={!enabled || undefined}
        onClick={() => {
          // The veil lies over the button and catches pointer taps, but Enter or Space on the
          // focused button still arrives here, so this test is what stops a disabled switch from
          // acting.
          if (enabled) onTap();
        }}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%', border: 'none', background: 'none', padding: '4px 0', cursor: enabled ? 'pointer' : 'default' }}
      >
        <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13, color: on ? accent : '#999999' }}>{label}</span>
        {courseAssetImage(on && enabled ? 'assets/images/icon_selected.png' : 'assets/images/icon_unselected.png', { width: 20, height: 20 })}
      </button>
      {!enabled && <span data-veil="" aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.7)' }} />}
    </span>
  );
}

/** The description in full, in a panel at the bottom with an OK button. */
function DescriptionSheet({ title, description, navigator }: { title: string; description: string; navigator: NavigatorState }) {
  // The navigator comes in as a prop so that OK pops the very one the dialog was shown on. The
  // bottom inset is added to the padding to keep the button clear of the screen's edge: an inset
  // of 34 gives 50 px.
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: `16px 24px ${String(16 + safeAreaInsets().bottom)}px` }} role="dialog" aria-label={title}>
      <div style={{ fontSize: 20, fontWeight: 700, color: dark }}>{title}</div>
      <div style={{ marginTop: 12, fontSize: 15, color: '#666666', lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{description}</div>
      <button type="button" onClick={() => navigator.pop()} style={{ marginTop: 24, width: '100%', height: 55, border: 'none', borderRadius: 28, background: accent, color: '#FFFFFF', fontSize: 17, cursor: 'pointer' }}>
        OK
      </button>
    </div>
  );
}

/** The description under the title: two lines; a tap opens the whole of it when it needs more. */
function Description({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measured in a layout effect, when the two-line clamp is already applied but nothing is painted
  // yet, so the pointer cursor and the tap are right from the first frame. A new text is measured
  // again.
  useLayoutEffect(() => {
    const element = box.current;
    // At 14 px and a line height of 1.5 a line takes 21 px, so the clamped box is 42 px high.
    // Three lines give a scrollHeight of about 63, which is above 43, and count as overflowing;
    // the spare pixel absorbs rounding between the two measures.
    if (element) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text]);
  return (
    <div
      ref={box}
      data-description=""
      onClick={() => {
        if (overflows) void showDialog(navigator, () => <DescriptionSheet title={title} description={text} navigator={navigator} />);
      }}
      style={{ marginTop: 6, fontSize: 14, lineHeight: 1.5, color: '#FFFFFF', cursor: overflows ? 'pointer' : 'default', ...lineClamp(2) }}
    >
      {text}
    </div>
  );
}

function TabSection({ model, controller, bodyHeight }: { model: CourseDetailsModel; controller: DetailTabController | undefined; bodyHeight: number }) {
  const navigator = useNavigator();
  const lessonId = model.lessonDetail.lessonId;
  // The blank block has the same height as the real pages, so the scroller keeps its range and the
  // header can collapse even while there are no tabs to show.
  if (!controller || model.tabs.length === 0) return <div style={{ height: bodyHeight }} />;
  // The lesson id is part of the key, so moving to another lesson remounts the tab pages and drops
  // their local state. Within one lesson the keys stay the same and each page keeps its state
  // through redraws.
  const pages = model.tabs.map((tab, index) => (
    <LessonTabPage key={`TabPageKey_${String(index)}_${String(lessonId)}`} tabIndex={index} tab={tab} onPractice={() => void openTabDialoguePractice(model, navigator)} />
  ));
  return (
    <div style={{ height: bodyHeight }}>
      <DetailTabPages controller={controller} pages={pages} />
    </div>
  );
}

/** Makes the tab controller once, on the first build with tabs, and follows its settled changes. */
function useDetailTabController(model: CourseDetailsModel): DetailTabController | undefined {
  const [controller, setController] = useState<DetailTabController | undefined>(undefined);
  // The ref makes the controller available in the same render that first finds tabs, without
  // building a second one on later renders. The state copy is filled in by the effect below, and
  // the hook returns whichever exists.
  const made = useRef<DetailTabController | undefined>(undefined);
  const hasTabs = model.tabs.length > 0;
  // eslint-disable-next-line react-hooks/refs -- the tab controller is made once, on the first build with tabs, and owned by this view until unmount
  if (made.current === undefined && hasTabs) {
    // The controller takes its length once, here, and clamps its moves to it. It starts at index
    // 0, so the first tab is the one shown.
    made.current = new DetailTabController(model.tabs.length);
    const first = model.tabs[0];
    // The listener below reports changes only, and starting on index 0 is not a change, so the
    // first tab has to be selected in the model here. Neither the click nor the switch is tracked
    // for it.
    if (first) selectDetailTab(model, first.type, false);
  }
  // `hasTabs` is among the dependencies because filling a ref does not rerun an effect: when the
  // tabs arrive after the first render, its flip from false to true is what gets the listener
  // attached.
  useEffect(() => {
    const tabs = made.current;
    if (!tabs) return;
    setController(tabs);
    // The last index reported to the model, kept in this closure to tell a real change of tab from
    // the controller's other notifications.
    let shown = tabs.index;
    const onChange = () => {
      // The controller also notifies on each drag step and at the start of a slide. Going from tab
      // 0 to 2, the start is skipped because indexIsChanging is true; 300 ms later index is 2 and
      // shown is 0, so the change is reported once. A drag that springs back ends with the same
      // index and reports nothing.
      if (tabs.indexIsChanging || tabs.index === shown) return;
      // Saved before `shown` is overwritten, as the switch tracking at the end needs both the tab
      // left and the tab entered.
      const previous = shown;
      shown = tabs.index;
      const tab = model.tabs[tabs.index];
      if (!tab) return;
      selectDetailTab(model, tab.type);
      trackCourseDetailsClick(model, tab.clickAction);
      trackLessonItemSwitch(model, previous, tabs.index);
    };
    tabs.addListener(onChange);
    return () => {
      tabs.removeListener(onChange);
    };
  }, [model, hasTabs]);
  // Disposal has its own effect with no dependencies, so a rerun of the subscription above only
  // swaps the listener and leaves the controller alive. On unmount the listener is removed first,
  // then dispose clears a slide timer that may still be pending.
  useEffect(() => () => made.current?.dispose(), []);
  // eslint-disable-next-line react-hooks/refs -- the first build with tabs uses the controller before the effect moves it into state
  return controller ?? made.current;
}

/** Measures an element's height, and again when it changes. */
function useMeasuredHeight(ref: RefObject<HTMLElement | null>): number | undefined {
  // The height is undefined until measured, which lets the caller choose a fallback. The element
  // must be there from the caller's first render: the effect depends on the ref object, which does
  // not change, so it would not look again.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A height of 0 is turned into undefined, so an element without layout counts as unmeasured
    // and the caller's fallback applies.
    const measure = () => setHeight(element.getBoundingClientRect().height || undefined);
    measure();
    // Without ResizeObserver the first measurement simply stands.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * Redraws on each notification of the model and of its cover colours. The layers are stacked by
 * zIndex: the coloured band at the back, the scroller at 1, the app bar and player bar at 2, and
 * the speed sheet at 3, so the header slides away beneath the app bar.
 */
function LessonPage({ model }: { model: CourseDetailsModel }) {
  const navigator = useNavigator();
  const sheetHost = useTranslateSheetHost();
  useListenable(model);
  useListenable(model.coverColors);
  const scroller = useRef<HTMLDivElement>(null);
  const barArea = useRef<HTMLDivElement>(null);
  // Tells the speed sheet how far up the player bar reaches. Until it is known, the sheet uses the
  // bottom inset plus 81.
  const barHeight = useMeasuredHeight(barArea);
  const [viewport, setViewport] = useState(0);
  const controller = useDetailTabController(model);
  const content = model.lessonDetail.content;
  const title = content?.lessonTitle ?? '';
  // Lesson type 0 gets the switches and tabs. Any other type, and a lesson whose content is still
  // undefined, takes the rich content branch.
  const structured = content?.lessonType === 0;
  const insets = safeAreaInsets();
  // The header block is exactly this high, and the body below the pinned card is the viewport less
  // the card. The scrolled content therefore measures viewport plus `collapse`, so the page
  // scrolls by `collapse` and stops just as the card reaches the top. Changing one of these
  // heights alone breaks that fit.
  const collapse = detailHeaderExpandedHeight - detailHeaderPinnedHeight;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The viewport starts at 0, and subtracting the pinned height from it would go negative, so
    // the body heights are floored at 0 until this measurement arrives, before the first paint.
    const measure = () => setViewport(element.clientHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const band = model.coverColors.currentColor?.css ?? defaultBand;
  // In a rich lesson the pinned card shows the first component's text as its title. A gap anywhere
  // along the chain gives an empty string.
  const firstText = content?.components?.[0]?.data?.content?.text?.val ?? '';
  // The page is redrawn right after the tap and once more from the callback, so changes made at
  // either moment become visible.
  const onRichWordTap = (tap: WordTap) => {
    handleLessonWordTap(model, sheetHost, tap, () => {
      // The callback may come after the model has been closed, so that is checked before
      // notifying.
      if (!model.closed) model.notifyListenersIfAlive();
    });
    model.notifyListenersIfAlive();
  };

  return (
    <div data-page="CoursePlayPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}>
      <div data-band="" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: detailHeaderExpandedHeight + insets.top, background: band }} />
      <div style={{ position: 'relative', paddingTop: insets.top, flex: 'none', zIndex: 2 }}>
        <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center' }}>
          <BackButton
            tint={Color.hex('#FFFFFF')}
            onTap={() => {
              // The click is reported while the page is still up; the pop comes after it.
              trackCourseDetailsClick(model, 'Click Return');
              navigator.pop();
            }}
          />
          <div data-app-bar-title="" style={{ flex: 1, minWidth: 0, opacity: model.headerOpacity }}>
            <MarqueeText
              text={marqueeTitle(title)}
              velocity={100}
              blankSpace={20}
              pauseMs={3000}
              startPadding={10}
              running={model.headerOpacity > 0}
              style={{ fontSize: 16, fontWeight: 600, color: '#FFFFFF' }}
            />
          </div>
          <button
            type="button"
            aria-label={model.lessonDetail.state.collect ? courseMessage('Remove from favourites', 'removeFavouritesName') : courseMessage('Add to favourites', 'addFavouritesName')}
            aria-pressed={model.lessonDetail.state.collect}
            onClick={() => void toggleLessonCollect(model)}
            style={{ border: 'none', background: 'none', padding: 16, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
          >
            {courseAssetImage(model.lessonDetail.state.collect ? 'assets/images/icon_like_sel.png' : 'assets/images/icon_like.png', { width: 24, height: 24 })}
          </button>
        </div>
      </div>
      <div
        ref={scroller}
        data-nested-scroll=""
        onScroll={(event) => model.onDetailScroll(event.currentTarget.scrollTop)}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', zIndex: 1 }}
      >
        <div data-header="" style={{ height: collapse, display: 'flex', gap: 12, padding: '0 18px', boxSizing: 'border-box', alignItems: 'flex-start' }}>
          <div style={{ position: 'relative', width: 82, height: 82, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
            <CourseNetworkImage url={content?.image} width={82} height={82} fit="cover" radius={8} />
            {model.courseLevel !== '' && (
              <div data-cover-level="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0, 0, 0, 0.4)', borderRadius: '0 0 8px 8px', color: '#FFFFFF', fontSize: 11, fontWeight: 700, textAlign: 'center', lineHeight: '18px' }}>
                {model.courseLevel}
              </div>
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#FFFFFF', ...lineClamp(2) }}>{title}</h1>
            <Description title={title} text={content?.description ?? ''} />
          </div>
        </div>
        <div
          data-pinned=""
          style={{ position: 'sticky', top: 0, zIndex: 1, height: detailHeaderPinnedHeight, boxSizing: 'border-box', background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: '10px 18px 0', display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {structured ? (
            <>
              <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
                {model.lessonDetail.showTrans && (
                  <DetailSwitch label={courseMessage('Show translation', 'showTranslation')} on={model.showTranslation} enabled={!model.nonSentenceTab} onTap={() => toggleTranslationShown(model)} />
                )}
                <DetailSwitch label={courseMessage('Autoplay', 'autoplay')} on={model.autoplay} enabled onTap={() => toggleAutoplay(model)} />
              </div>
              {controller && <DetailTabBar controller={controller} titles={model.tabs.map((tab) => tab.title)} />}
            </>
          ) : (
            <div style={{ display: 'flex', gap: 6, alignItems: 'center', height: '100%', paddingBottom: 10 }}>
              {courseAssetImage('assets/images/wq_title_icon.png', { width: 12, height: 12 })}
              <div data-rich-title="" style={{ fontSize: 17, fontWeight: 600, color: dark, ...lineClamp(2) }}>{firstText}</div>
            </div>
          )}
        </div>
        {structured ? (
          <TabSection model={model} controller={controller} bodyHeight={Math.max(0, viewport - detailHeaderPinnedHeight)} />
        ) : (
          <div style={{ height: Math.max(0, viewport - detailHeaderPinnedHeight) }}>
            <RichLessonContentView model={model} onWordTap={onRichWordTap} />
          </div>
        )}
      </div>
      <div ref={barArea} data-player-bar-area="" style={{ flex: 'none', paddingBottom: insets.bottom, background: '#FFFFFF', zIndex: 2 }}>
        <CoursePlayerBar
          onSpeedTap={() => {
            // The same button opens and closes the sheet. Only this flag is flipped, and
            // SpeedMenuLayer, which listens to it, does the drawing.
            setNotifierValue(model.speedMenuShown, !model.speedMenuShown.value);
          }}
        />
      </div>
      <SpeedMenuLayer model={model} bottomInset={barHeight ?? insets.bottom + 81} />
    </div>
  );
}

/**
 * The speed sheet over the page, drawn by itself as its flag changes: the speed button's tap
 * redraws the sheet and the bar's button, not the lesson and its tabs under them.
 */
function SpeedMenuLayer({ model, bottomInset }: { model: CourseDetailsModel; bottomInset: number }) {
  const speedMenu = useValue(model.speedMenuShown);
  // Only the speed is read here: the player tells of every second, which the bar follows itself.
  const currentSpeed = useSelect(globalCoursePlayer(), (player) => player.savedCoursePlaySpeed);
  // This return has to stay below both hooks, since React needs the same hooks to run in each
  // render whether the sheet is open or not.
  if (!speedMenu) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
      <PlaybackSpeedSheet
        bottomInset={bottomInset}
        currentSpeed={currentSpeed}
        onDismiss={() => {
          // Goes through the same flag as the speed button, so the next tap on that button opens
          // the sheet again.
          setNotifierValue(model.speedMenuShown, false);
        }}
        onSelect={(speed) => changeCoursePlaySpeed(model, speed)}
      />
    </div>
  );
}

/** The page follows the model's status: loading, failed or empty, else the lesson. */
export function CoursePlayPage(): ReactNode {
  const model = useLessonDetailModel();
  const status = useSelect(model, (m) => m.coursePageStatus);
  // Idle is the state in which the lesson is shown. Leaving it unmounts LessonPage, so its tab
  // controller is disposed, and a return to idle starts again on the first tab. Only this branch
  // needs the sheet host, which LessonPage uses for word taps.
  if (status === WQPageStatus.idle) {
    return (
      <CourseTranslateSheetHost>
        <LessonPage model={model} />
      </CourseTranslateSheetHost>
    );
  }
  // Any status other than idle and loading ends in the error view, the empty lesson included. Its
  // retry asks for showLoading.
  return (
    <div data-page="CoursePlayPage" data-status={status} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PlainAppBar model={model} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {status === WQPageStatus.loading ? (
          <div data-loading="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgressIndicator size={20} color={Color.hex(accent)} />
          </div>
        ) : (
          <CourseErrorView onRetry={() => void loadCourseDetail(model, { showLoading: true })} />
        )}
      </div>
    </div>
  );
}
