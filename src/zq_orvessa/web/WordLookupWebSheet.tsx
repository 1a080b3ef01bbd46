/**
 * The lookup sheet of a magic-wand tool: an outside dictionary or search page for the word, over
 * the word sheet, with a progress line, back, forward, reload and drag-down-to-close.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAnimationValue } from '../../platform/animation/index.ts';
import { Route, type NavigatorState } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { Color, white } from '../../widgets/color.ts';
import { CircularProgressIndicator } from '../../widgets/indicators.tsx';
import { WebView } from '../../widgets/web/WebView.tsx';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { useTapAndDrag } from '../../widgets/gestures/useTapAndDrag.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { dragAreaHeight, topGap, WordLookupSheetState } from './wordLookupSheetState.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/**
 * The same black as black87 below, as CSS text for the icon fills: 0xDD is 221, and 221 / 255 is
 * about 0.867.
 */
const enabledColor = 'rgba(0, 0, 0, 0.867)';
const disabledColor = '#BDBDBD';
/**
 * The progress indicator takes a Color object, so the CSS text above cannot be used for it.
 */
const black87 = Color.hex('#DD000000');

/** Opens the sheet over the whole screen; its own barrier and drag close it. Completes when it is closed. */
export function showWordLookupWebSheet(navigator: NavigatorState, url: string): Promise<unknown> {
  // The route adds no visible or dismissing barrier of its own, because the sheet draws one that
  // closes on a click. A second one here would compete with it. Not being opaque keeps the word
  // sheet visible behind.
  return navigator.push(
    new Route({
      // Pop names no route and passes no value, so it relies on this sheet being the current
      // route, and callers can use the promise only to learn that the sheet has closed.
      builder: () => <WordLookupWebSheet url={url} onClose={() => navigator.pop()} />,
      opaque: false,
      barrierColor: 'transparent',
      barrierDismissible: false,
      barrierLabel: null,
      transition: 'sheet',
      layout: 'fill',
    }),
  );
}

/**
 * The colour comes from the caller because the arrow turns grey when its button is disabled. The
 * icon is hidden from assistive technology; the label sits on the button.
 */
function ArrowIcon({ direction, color }: { direction: 'back' | 'forward'; color: string }) {
  const path = direction === 'back' ? 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z' : 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The colour is fixed, since the reload button is never disabled.
 */
function ReloadIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" fill={enabledColor} />
    </svg>
  );
}

/**
 * Padding of 12 on both sides of the 48 px button leaves exactly 24 px for the icon. The disabled
 * attribute also blocks clicks, so back and forward cannot be called from here without a page to
 * go to.
 */
function BarButton({ label, enabled, onTap, children }: { label: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} disabled={!enabled} onClick={onTap} style={{ width: 48, height: 48, border: 'none', background: 'transparent', padding: 12, cursor: enabled ? 'pointer' : 'default', display: 'grid', placeItems: 'center' }}>
      {children}
    </button>
  );
}

/** The progress line: a fifth at least once a page starts, fading out after it is complete. */
function ProgressLine({ state }: { state: WordLookupSheetState }) {
  // Both calls are made only to draw again as the controllers move; their results are dropped, and
  // the values shown are read from the state's own animations below.
  useAnimationValue(state.progressController);
  useAnimationValue(state.fadeController);
  // Fade drives height as well as opacity: at 0.5 the line is 1.5 px high, and at 0 it takes no
  // room, so the page area below grows by 3 px.
  const fade = state.fadeAnimation;
  const progress = state.progressAnimation;
  const primary = tutorPrimaryColor();
  return (
    <div data-part="lookup-progress" data-progress={progress.toFixed(3)} style={{ height: 3 * fade, opacity: fade, flex: 'none' }}>
      {progress > 0 && (
        <div
          style={{
            width: `${progress * 100}%`,
            height: '100%',
            borderRadius: 999,
            background: `linear-gradient(to right, rgba(0, 0, 0, 0.439) 0%, ${primary.withOpacity(0.5).css} 50%, ${primary.css} 100%)`,
          }}
        />
      )}
    </div>
  );
}

/**
 * The state object holds the page history, the drag and the progress; this component draws its
 * values and passes gestures, button taps and WebView events back to it. The WebView's key joins
 * the history index and the load count, so a change in either, say from "0:1" to "0:2", mounts a
 * new WebView instead of updating the old one.
 */
export function WordLookupWebSheet({ url, onClose }: { url: string; onClose: () => void }) {
  // The state object is created once and would otherwise keep calling the onClose of the first
  // render.
  const close = useLatest(onClose);
  // The initialiser runs only on the first render, so a later change of url does not reach an open
  // sheet; another word needs a newly mounted one.
  const [state] = useState(() => new WordLookupSheetState(url, () => close.current()));
  const panel = useRef<HTMLDivElement>(null);
  // The offset is added to the panel's top while its bottom stays at 0, so dragging down makes the
  // panel shorter instead of pushing its button bar off the screen.
  const offset = useValue(state.sheetOffset);
  const canGoBack = useValue(state.canGoBack);
  const canGoForward = useValue(state.canGoForward);
  const loading = useValue(state.isLoading);
  const loadCount = useValue(state.loadCount);
  // State is the same object throughout, so this cleanup runs on unmount and not between renders.
  useEffect(() => () => state.dispose(), [state]);
  // These handlers go on the strip laid over the panel's top edge, not on the page, so scrolling
  // inside the page does not drag the sheet. That strip turns off touch actions so the browser
  // does not take the vertical movement for itself.
  const drag = useTapAndDrag({
    axis: 'vertical',
    // Turns the pointer's position into a distance from the panel's top: a touch at y 130 on a
    // panel starting at 100 is passed on as 30. The panel moves with the offset, so its top is
    // measured at each start.
    onDragStart: (position) => state.onDragStart(position.y - (panel.current?.getBoundingClientRect().top ?? 0)),
    onDragUpdate: (delta) => state.onDragUpdate(delta),
    // No position or speed is passed, so the state has to decide from what the start and update
    // calls gave it.
    onDragEnd: () => state.onDragEnd(),
  });
  // A plain read, not a subscription: it is renewed when one of the values above causes a render.
  // Undefined shows the failure view, whose refresh calls the same reload as the button.
  const page = state.currentPage;
  // Added as padding under the button bar, so an inset of 34 lifts the buttons 34 px while the
  // white background still reaches the screen's edge.
  const bottomInset = safeAreaInsets().bottom;
  // Shared by the barrier and the handle row so they fade in together; its keyframes come from the
  // style element rendered below, and "both" holds the end state afterwards.
  const appear: CSSProperties = { animation: 'velmora-fade-in 500ms ease-out both' };
  return (
    <div data-part="word-lookup-sheet" style={{ position: 'fixed', inset: 0 }}>
      <style>{'@keyframes velmora-fade-in{from{opacity:0}to{opacity:1}}@keyframes velmora-drop-in{from{transform:translateY(-30px)}to{transform:none}}'}</style>
      <div data-part="lookup-barrier" aria-label={tutorName('closeLookup')} onClick={() => close.current()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)', ...appear }} />
      <div
        ref={panel}
        role="dialog"
        aria-label={tutorName('wordLookup')}
        data-offset={offset}
        style={{ position: 'absolute', top: topGap + offset, left: 0, right: 0, bottom: 0, background: '#FFFFFF', borderRadius: '24px 24px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div data-part="lookup-drag-area" {...drag} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dragAreaHeight, zIndex: 1, touchAction: 'none' }} />
        <div style={{ height: 33, display: 'grid', placeItems: 'center', flex: 'none', ...appear }}>
          <div style={{ width: 40, height: 4, borderRadius: 2, background: disabledColor, animation: 'velmora-drop-in 1200ms ease-out both' }} />
        </div>
        <ProgressLine state={state} />
        <div style={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
          {page === undefined ? (
            <LoadFailedView onRefresh={() => state.reload()} backgroundColor={white} />
          ) : (
            <WebView
              key={`${state.index}:${loadCount}`}
              src={page}
              title={tutorName('wordLookup')}
              onPageStarted={() => state.onPageStarted()}
              onPageFinished={() => state.onPageFinished()}
              onNavigationRequest={(link) => state.onNavigationRequest(link)}
            />
          )}
        </div>
        <div style={{ flex: 'none', background: '#FFFFFF', boxShadow: '0 -2px 4px rgba(0, 0, 0, 0.1)', padding: `0 16px ${bottomInset}px`, display: 'flex', alignItems: 'center' }}>
          <BarButton label={tutorName('back')} enabled={canGoBack} onTap={() => state.goBack()}>
            <ArrowIcon direction="back" color={canGoBack ? enabledColor : disabledColor} />
          </BarButton>
          <BarButton label={tutorName('forward')} enabled={canGoForward} onTap={() => state.goForward()}>
            <ArrowIcon direction="forward" color={canGoForward ? enabledColor : disabledColor} />
          </BarButton>
          <div style={{ flex: 1 }} />
          <BarButton label={tutorName('reload')} enabled onTap={() => state.reload()}>
            <span style={{ display: 'grid', width: 24, height: 24, placeItems: 'center' }}>
              <span style={{ gridArea: '1 / 1', transition: 'opacity 200ms', opacity: loading ? 1 : 0 }} data-part="lookup-loading">
                <CircularProgressIndicator size={20} strokeWidth={2} color={black87} />
              </span>
              <span style={{ gridArea: '1 / 1', transition: 'opacity 200ms', opacity: loading ? 0 : 1 }}>
                <ReloadIcon />
              </span>
            </span>
          </BarButton>
        </div>
      </div>
    </div>
  );
}

/** The keyword link's sheet, by the name the word sheet's tools know it. */
export const KeywordLinkSheet = WordLookupWebSheet;
