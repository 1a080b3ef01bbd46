/*
 * Draws the learner's saved corrections as a list of cards that open on a tap and slide left to
 * uncover a delete button. The page takes records and view state from the history store and
 * redraws when the store's revision changes. The view state picks a loading view, an empty notice,
 * an error with a retry, or the list, which draws the rows near the scroll position and leaves
 * estimated space for the others. An entry keeps its own slide value, fed by pointer events and
 * settled on release, and hands opening and deleting back to the page.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { pageRoute, useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { HighlightText, lineClampStyle } from '../diff/HighlightText.tsx';
import { GrammarLoadingView } from '../loading/grammarLoading.tsx';
import { CorrectionPage } from '../pages/CorrectionPage.tsx';
import type { GrammarHistoryRecord } from '../state/grammarHistory.ts';
import { grammarHistoryStore } from '../state/grammarHistoryStore.ts';
import { ViewState } from '../state/grammarViewModel.ts';
import { showDeleteConfirmDialog } from '../widgets/DeleteConfirmDialog.tsx';
import { GrammarBackButton } from '../widgets/grammarKit.tsx';
import { primaryTextColor } from '../widgets/MarkedTokenText.tsx';
import { grammarControlName } from '../controlNames.ts';

/** How far an entry slides open, in logical pixels. */
export const slideDistance = 68;
const slideMs = 250;
/** A card with its gap, as the list estimates it before it is drawn. */
export const estimatedEntryHeight = 160;

/** "N Corrects >" for an English record, N its changed sentences; "Correct >" otherwise. */
export function historySummary(record: GrammarHistoryRecord): string {
  const lang = record.data.text_lang;
  // An empty language counts as English and goes on to the count.
  if (lang !== '' && lang !== 'en') return 'Correct >';
  // A sentence counts once however many edits it has, and a missing list counts as empty. Three
  // sentences with two insertions, one deletion and no edits give "2 Corrects >".
  const changed = record.data.split_analysis.filter((s) => (s.ins_list ?? []).length > 0 || (s.del_list ?? []).length > 0).length;
  return `${String(changed)} Corrects >`;
}

/** The slide value after a horizontal drag of `delta` pixels, within [0, 1]. */
export function dragSlideValue(value: number, delta: number): number {
  let next = value;
  // Moving left opens: 34 pixels from 0 gives 0.5. Moving right closes: 17 pixels back from there
  // gives 0.25.
  if (delta < 0) next = value + -delta / slideDistance;
  else if (delta > 0 && value > 0) next = value - delta / slideDistance;
  return Math.min(1, Math.max(0, next));
}

/** Open after a fling to the left or past 0.3, else closed. */
export function settlesOpen(value: number, velocity: number): boolean {
  // Velocity is in pixels per second, negative to the left. A slow drag of 20 pixels (0.294)
  // closes again, one of 21 (0.309) opens.
  return velocity < -500 || value > 0.3;
}

interface HistoryListEntryProps {
  record: GrammarHistoryRecord;
  onOpen: () => void;
  onDelete: () => void;
}

/** One saved correction: its text, its corrected side and its summary; slides left to reveal delete. */
export function HistoryListEntry({ record, onOpen, onDelete }: HistoryListEntryProps) {
  // 0 is closed and 1 fully open; the card is shifted left by this share of `slideDistance`.
  const [value, setValue] = useState(0);
  // Turns the CSS transition on for settling and off while dragging, so the card follows the
  // pointer without lag.
  const [animating, setAnimating] = useState(false);
  // The gesture in progress, undefined between gestures. As a ref it is up to date for the next
  // pointer event without waiting for a render. `horizontal` stays undefined until the direction
  // is decided.
  const drag = useRef<{ x: number; y: number; lastX: number; lastT: number; velocity: number; horizontal: boolean | undefined; moved: boolean } | undefined>(undefined);
  const animateTo = (target: number) => {
    setAnimating(true);
    setValue(target);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, lastX: event.clientX, lastT: event.timeStamp, velocity: 0, horizontal: undefined, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const state = drag.current;
    // A mouse also sends moves with no button pressed; without a recorded press they are ignored.
    if (!state) return;
    if (state.horizontal === undefined) {
      const dx = Math.abs(event.clientX - state.x);
      const dy = Math.abs(event.clientY - state.y);
      if (dx < 1 && dy < 1) return;
      // Decided once per gesture, and a tie counts as horizontal: 5 pixels across and 3 down
      // slides the card, 3 across and 5 down leaves it still until the next press.
      state.horizontal = dx >= dy;
      if (state.horizontal) {
        setAnimating(false);
        // Capture keeps the moves and the release coming to this card after the pointer has left
        // it.
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      }
    }
    if (!state.horizontal) return;
    // The first step is measured from the press point, as `lastX` has not changed since, so the
    // distance used to decide the direction is not lost.
    const delta = event.clientX - state.lastX;
    const dt = event.timeStamp - state.lastT;
    // Pixels per millisecond times 1000: 12 pixels left in 16 ms gives -750, enough for a fling.
    // Two events with the same timestamp keep the earlier velocity rather than divide by zero.
    if (dt > 0) state.velocity = (delta / dt) * 1000;
    state.lastX = event.clientX;
    state.lastT = event.timeStamp;
    state.moved = true;
    // Builds on the pending value, so several moves before one render add up.
    setValue((current) => dragSlideValue(current, delta));
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const state = drag.current;
    // Cleared before anything else, so later moves without a new press do nothing. A cancelled
    // pointer takes this same path and settles the card too.
    drag.current = undefined;
    if (!state?.moved) return;
    // A pause before letting go is no fling.
    const velocity = event.timeStamp - state.lastT > 100 ? 0 : state.velocity;
    // The target is chosen from the latest slide value, which the `value` of this render may lag
    // behind.
    setValue((current) => {
      const target = settlesOpen(current, velocity) ? 1 : 0;
      setAnimating(true);
      return target;
    });
    event.preventDefault();
  };
  // Outlives `drag`, which the release has already cleared when the click arrives.
  const moved = useRef(false);
  // The card comes after the button and so paints over it. Fully open it uncovers 68 pixels, room
  // for the 44 pixel button and a gap of 24. `pan-y` leaves vertical scrolling to the browser and
  // horizontal movement to the handlers.
  return (
    <div style={{ position: 'relative', padding: '0 18px' }} data-record-id={record.id}>
      <button
        type="button"
        aria-label={grammarControlName('delete', 'labelDelete')}
        onClick={onDelete}
        style={{ position: 'absolute', right: 18, top: '50%', transform: 'translateY(-50%)', width: 44, height: 44, borderRadius: 22, background: '#FFFFFF', border: 'none', display: 'grid', placeItems: 'center', padding: 0 }}
      >
        {grammarAssetImage('assets/images/icon_slid_delete.png', { width: 24, height: 24 })}
      </button>
      <div
        data-slide={value.toFixed(3)}
        onPointerDown={(event) => {
          moved.current = false;
          onPointerDown(event);
        }}
        onPointerMove={(event) => {
          onPointerMove(event);
          // Must follow the handler above, which is what sets the drag's `moved`.
          if (drag.current?.moved) moved.current = true;
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={() => {
          // The click that ends a drag neither opens nor closes the entry.
          if (moved.current) return;
          if (value > 0) animateTo(0);
          else onOpen();
        }}
        style={{
          position: 'relative',
          background: '#F7F7F7',
          transform: `translateX(${String(-slideDistance * value)}px)`,
          transition: animating ? `transform ${String(slideMs)}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <article
          aria-label={record.name}
          style={{ background: '#FFFFFF', borderRadius: 16, border: '1px solid rgba(0, 0, 0, 0.06)', padding: '12px 12px 16px', cursor: 'pointer', transition: 'height 200ms' }}
        >
          <div style={{ fontSize: 16, color: primaryTextColor, wordBreak: 'break-word', ...lineClampStyle(2, 'ellipsis') }}>{record.name}</div>
          <div style={{ height: 12 }} />
          <HighlightText
            text={record.correct}
            pattern={/<ins>(.*?)<\/ins>/g}
            style={{ fontSize: 16, color: '#C2C2C2' }}
            highlightStyle={{ fontSize: 16, color: 'rgba(1, 154, 83, 0.3)' }}
            overflow="clip"
            maxLines={2}
          />
          <div style={{ height: 25, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.06)' }} />
          </div>
          <div style={{ fontSize: 14, color: primaryTextColor }}>{historySummary(record)}</div>
        </article>
      </div>
    </div>
  );
}

/** The rows of a tall list that are near the visible window; the rest stand in as space. */
export function visibleRange(scrollTop: number, viewHeight: number, count: number, rowHeight = estimatedEntryHeight, overscan = 4): [number, number] {
  // The end is exclusive. With 50 rows of 160, a scroll of 1600 and a view of 800, rows 10 to 15
  // widen by the overscan to [6, 19].
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return [first, last];
}

/** The saved corrections of this learner on this device, newest first. */
export function HistoryPage() {
  const navigator = useNavigator();
  // Read on every build: the store of the run may have been replaced since the page was made.
  const store = grammarHistoryStore();
  // A snapshot compared after subscribing: a load that ends between this build and the
  // subscription is still seen (a bare notification then would reach nobody).
  useSelect(store, (current) => current.revision);
  const list = useRef<HTMLDivElement>(null);
  // A height of 800 is assumed until the list is measured, so the first draw covers at most nine
  // rows.
  const [scroll, setScroll] = useState({ top: 0, height: 800 });
  // The list element exists in the list state alone, so it is measured again when the view state
  // changes. A height of 0 falls back to 800.
  useEffect(() => {
    const view = list.current;
    if (view) setScroll({ top: view.scrollTop, height: view.clientHeight || 800 });
  }, [store.viewState]);
  // A failure shown once is not shown again: the next visit finds the history read afresh.
  useEffect(
    () => () => {
      const current = grammarHistoryStore();
      if (current.viewState === ViewState.error) void current.load();
    },
    [],
  );
  const items = store.items ?? [];
  const openRecord = (record: GrammarHistoryRecord) =>
    void navigator.push(pageRoute(() => <CorrectionPage text={record.name} result={record.data} fromHistory />, { name: '/check' }));
  const deleteRecord = (record: GrammarHistoryRecord) =>
    void showDeleteConfirmDialog(navigator, () => {
      // Resolved when "Yes" is tapped: a reload meanwhile may have moved the record.
      const current = grammarHistoryStore();
      // Records without an id match by identity alone; otherwise two of them would count as equal
      // through their undefined ids.
      const index = (current.items ?? []).findIndex((item) => item === record || (record.id !== undefined && item.id === record.id));
      // A record that has gone in the meantime gives -1, and nothing is deleted.
      if (index >= 0) void current.deleteAt(index);
    });
  let body;
  if (store.viewState === ViewState.loading) {
    body = <GrammarLoadingView />;
  } else if (store.viewState === ViewState.empty) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
        {grammarAssetImage('assets/images/icon_none_history.png', { height: 120 })}
        <div style={{ height: 10 }} />
        <p style={{ margin: 0, fontSize: 16, fontWeight: 600, color: primaryTextColor, textAlign: 'center' }}>{grammarMessage('No correction history yet', 'noCorrectionHistoryYet')}</p>
      </div>
    );
  } else if (store.viewState === ViewState.error) {
    // A history that could not be read says so and offers another try; new corrections are still saved.
    body = (
      <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '0 16px' }}>
        <p style={{ margin: 0, fontSize: 16, fontWeight: 600, color: primaryTextColor, textAlign: 'center' }}>
          {store.keptAside
            ? grammarMessage('Your earlier correction history could not be opened here, so it was kept aside. New corrections are saved.', 'historyKeptAside')
            : grammarMessage('Oops! Something went wrong.', 'somethingWentWrong')}
        </p>
        <button
          type="button"
          onClick={() => void grammarHistoryStore().load()}
          style={{ minWidth: 120, height: 40, border: 'none', borderRadius: 20, background: '#019A53', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}
        >
          {grammarMessage('Try Again', 'retry')}
        </button>
      </div>
    );
  } else {
    // For [6, 19] of 50 items the spacers are 960 pixels above and 4960 below, which keeps the
    // scroll length roughly steady while rows come and go.
    const [first, last] = visibleRange(scroll.top, scroll.height, items.length);
    // `minHeight: 0` lets this flex child become shorter than its content, so it scrolls itself
    // and its own scroll position drives the range.
    body = (
      <div
        ref={list}
        role="list"
        aria-label={grammarControlName('correction history', 'labelCorrectionHistory')}
        onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 16 }}
      >
        <div style={{ height: first * estimatedEntryHeight }} />
        {items.slice(first, last).map((record, offset) => (
          <div role="listitem" key={record.id ?? `row-${String(first + offset)}`} style={{ marginBottom: 12 }}>
            <HistoryListEntry record={record} onOpen={() => openRecord(record)} onDelete={() => deleteRecord(record)} />
          </div>
        ))}
        <div style={{ height: (items.length - last) * estimatedEntryHeight }} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    );
  }
  return (
    <div data-page="HistoryPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px', flex: 'none' }}>
        <GrammarBackButton />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#000000' }}>{grammarMessage('Correction History', 'correctionHistory')}</h1>
        <span style={{ width: 40 }} />
      </header>
      {body}
    </div>
  );
}
