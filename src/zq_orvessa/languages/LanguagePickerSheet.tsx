/**
 * The tutor's language picker as a bottom sheet: a title bar with its close control, a search box,
 * the sectioned list with an index bar at the right edge, and a "Continue" button unless a tap on a
 * row closes the sheet by itself. It closes with the chosen language, or with nothing.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Route, showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { screenSize } from '../../platform/screen.ts';
import type { Color } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { popularGroup, recommendedGroup, type LanguageEntry, type LanguageListItem } from './languageLists.ts';
import { LanguagePickerModel, openLanguageSearch, type ItemScrollPosition } from './languagePickerModel.ts';
import { LanguageSearchSheet } from './LanguageSearchSheet.tsx';
import { LanguageRow, SheetTitleBar } from './sheetParts.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** The sheet's result: the chosen language. */
export class PickedLanguage {
  /**
   * A language listed in two sections has an entry in each, with a different section tag. Compare
   * picks by lang_id, not by object.
   */
  constructor(readonly entry: LanguageEntry) {}

  /** The name in the interface language. */
  get displayName(): string {
    return this.entry.displayName;
  }
}

/**
 * Every option may be left out. The sheet then offers the learning languages, selects nothing at
 * first and waits for "Continue".
 */
export interface LanguagePickerOptions {
  /**
   * Chooses between the native and the learning list, and with it the default title. Left out, it
   * counts as false.
   */
  isNative?: boolean;
  /** Shown instead of the kind's own title; an empty one shows none. */
  title?: string;
  /** A tap on a row closes the sheet with it; otherwise "Continue" does. */
  selectAndClose?: boolean;
  /** Called when the learner leaves through the close control. */
  onClose?: () => void;
  /**
   * The language selected when the list has loaded. Without one no row is selected, so "Continue"
   * stays hidden until the first tap.
   */
  initialLanguageId?: number | undefined;
  /**
   * These languages are dropped from every section; a section left without rows loses its header
   * too.
   */
  excludedLanguageIds?: readonly number[] | undefined;
  /**
   * Passed to the rows and used as the background of "Continue". The tutor's primary colour takes
   * its place when left out.
   */
  accentColor?: Color;
}

/** After a search with close-on-tap, the sheet closes this long after the list jumped to the pick. */
export const closeAfterSearchMs = 150;

/** The sheet may take the whole height but this much at the top. */
const topClearance = 44;

/**
 * Takes the smaller of two heights, so the sheet fits whether the measured screen or the browser's
 * viewport is the shorter. With a screen height of 800 the first is 756px; if the viewport is only
 * 700px high, the second wins with 656px. The screen is measured again at each drawing.
 */
const sheetHeight = () => `min(${String(screenSize().height - topClearance)}px, calc(100vh - ${String(topClearance)}px))`;

/** Opens the picker; resolves with the chosen language, or none when it was closed without one. */
export function showLanguagePicker(navigator: NavigatorState, options: LanguagePickerOptions = {}): Promise<PickedLanguage | undefined> {
  // The promise resolves with what the sheet passes to navigator.pop: a PickedLanguage from a row
  // or "Continue", undefined from the close control.
  return showModalBottomSheet<PickedLanguage>(navigator, () => <LanguagePickerRoute options={options} />, { barrierLabel: 'Close language list' });
}

/** The search sheet over the picker: same shape, a clear barrier and no motion. */
export function showLanguageSearch(navigator: NavigatorState, isNative: boolean, entries: readonly LanguageListItem[]): Promise<LanguageListItem | undefined> {
  // Pushed as a route of its own, so popping it returns to the picker and does not close that one.
  // The result is one of the given items, the same object, which lets the picker select exactly
  // that row and not the language's copy in another section.
  return navigator.push<LanguageListItem>(
    new Route({
      builder: () => <LanguageSearchSheet isNative={isNative} entries={entries} />,
      opaque: false,
      barrierColor: 'transparent',
      barrierDismissible: true,
      barrierLabel: 'Close language search',
      transition: 'none',
      layout: 'bottom',
    }),
  );
}

/** The sheet's route content: one model for as long as the sheet is open. */
function LanguagePickerRoute({ options }: { options: LanguagePickerOptions }) {
  // The initializer runs once, at the first drawing. Options that change while the sheet is open
  // do not rebuild the model, which would lose the selection and load the lists again.
  const [model] = useState(() => new LanguagePickerModel(options.initialLanguageId, options.excludedLanguageIds, options.isNative ?? false));
  // The route owns the model, so it also ends it when the sheet goes away.
  useEffect(() => () => model.dispose(), [model]);
  return <LanguagePickerSheet model={model} options={options} />;
}

/**
 * Turns a section tag into its header. The two special groups carry signs, "#" and "@", that mean
 * nothing to a reader and get a translated text instead; a letter such as "E" is shown as it is.
 * The index bar does not use this and shows the raw tags.
 */
export function sectionHeaderText(tag: string): string {
  if (tag === popularGroup) return tutorMessage('frequentlyUsed', 'frequentlyUsed');
  if (tag === recommendedGroup) return tutorMessage('recommendation', 'recommendation');
  return tag;
}

/** Scrolls a list element so that a row sits at an alignment, over a duration or at once. */
function listScrollPosition(list: () => HTMLElement | null): ItemScrollPosition {
  // Works out the scrollTop that places a row: alignment 0 puts it at the top edge, 0.5 in the
  // middle, 1 at the bottom. For a row at 900 that is 72 high in a list 600 high, 0.5 gives 900 -
  // 0.5 * 528 = 636. A row near the start would give a negative value, which is raised to 0. The
  // offset counts from the list's own content because the list element is positioned.
  const targetTop = (index: number, alignment: number): number | undefined => {
    const element = list();
    const row = element?.querySelector<HTMLElement>(`[data-index="${String(index)}"]`);
    // The list is not in the page while the placeholder shows, and an index of -1 matches no row.
    // Both callers then leave the scrolling alone.
    if (!element || !row) return undefined;
    return Math.max(0, row.offsetTop - alignment * (element.clientHeight - row.offsetHeight));
  };
  return {
    // Sets the position in one step, for moves that must not be seen as motion, such as a drag
    // over the index bar.
    jumpTo(index, { alignment }) {
      const top = targetTop(index, alignment);
      const element = list();
      if (element && top !== undefined) element.scrollTop = top;
    },
    // Moves over durationMs, one animation frame at a time. The target is computed once at the
    // start, so rows whose height changes on the way do not shift it.
    scrollTo(index, { alignment, durationMs }) {
      const top = targetTop(index, alignment);
      const element = list();
      if (!element || top === undefined) return;
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        // The share of the time that has passed, held at 1 so that a late last frame lands on the
        // target and not beyond it.
        const t = Math.min(1, (now - started) / durationMs);
        // Fast at first and slow at the end. Halfway in time, t = 0.5 gives 1 - 0.25 = 0.75, so a
        // move from 0 to 400 already stands at 300.
        element.scrollTop = from + (top - from) * (1 - (1 - t) * (1 - t));
        // No further frame is asked for once t is 1, which ends the motion.
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}

/** Lends the model the list's scrolling while the sheet is drawn. */
function attachPickerScroll(model: LanguagePickerModel, list: () => HTMLElement | null): () => void {
  // The model decides when and where to scroll but holds no element; this controller is the only
  // link between the two.
  const controller = model.scrollController;
  controller.position = listScrollPosition(list);
  // Takes the position back when the sheet is gone, so the model no longer reaches for a list that
  // is not drawn.
  return () => {
    controller.position = undefined;
  };
}

const pickerCss = `
@keyframes vm-picker-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes vm-picker-continue { from { opacity: 0; transform: translateY(24px); } to { opacity: 1; transform: none; } }
@keyframes vm-picker-shimmer { from { background-position: 100% 0; } to { background-position: 0% 0; } }
.vm-picker-shimmer { background: linear-gradient(90deg, #FFFFFF 0%, #FFFFFF 35%, #F7F7F7 50%, #FFFFFF 65%, #FFFFFF 100%); background-size: 300% 100%; animation: vm-picker-shimmer 1500ms linear infinite; }
@media (prefers-reduced-motion: reduce) { .vm-picker-shimmer { animation: none; } }
`;

/** The loading placeholder: a short bar and three rows under a sweeping light band. */
function PickerPlaceholder() {
  return (
    <div data-part="picker-loading" aria-busy="true" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="vm-picker-shimmer" style={{ width: 100, height: 24, borderRadius: 12 }} />
      {[0, 1, 2].map((row) => (
        <div key={row} className="vm-picker-shimmer" style={{ width: 'calc(100% - 0px)', height: 64, borderRadius: 20 }} />
      ))}
    </div>
  );
}

/** The search box: a tap opens the search sheet. */
export function PickerSearchBox({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ margin: '0 16px 8px', height: 40, borderRadius: 20, border: 'none', background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', cursor: 'pointer', flex: 'none' }}
    >
      {tutorAssetImage('icon_search.png', 20)}
      <span style={{ fontSize: 15, color: '#999999' }}>{tutorMessage('Search', 'search')}</span>
    </button>
  );
}

/**
 * The index bar: one cell per letter. Pressing or dragging over it jumps the list to the letter's
 * section and shows the letter in a box in the middle of the list.
 */
function PickerIndexBar({ letters, onLetter }: { letters: readonly string[]; onLetter: (letter: string | undefined) => void }) {
  // Both the drawn height of a letter and the divisor in letterAt. The two must stay equal, or the
  // finger would select a letter other than the one under it.
  const cellHeight = 16;
  // Finds the letter by height alone, so a finger that slides off sideways still counts. At 40 px
  // below the top, 40 / 16 = 2.5 is cut to 2, the third letter. Positions above or below the bar
  // give the first or the last letter. With no letters the index becomes -1 and the result is
  // undefined.
  const letterAt = (event: ReactPointerEvent<HTMLDivElement>): string | undefined => {
    const box = event.currentTarget.getBoundingClientRect();
    const index = Math.floor((event.clientY - box.top) / cellHeight);
    return letters[Math.min(letters.length - 1, Math.max(0, index))];
  };
  // A mouse also sends move events with no button pressed, so the bar has to know that a press
  // began on it. A ref is enough because nothing drawn depends on it.
  const dragging = useRef(false);
  return (
    <div
      role="navigation"
      aria-label={tutorName('index')}
      onPointerDown={(event) => {
        dragging.current = true;
        // Keeps the move and release events coming to this narrow bar when the finger leaves it.
        // Without the capture a release elsewhere would be missed and the letter box would stay on
        // the screen.
        event.currentTarget.setPointerCapture(event.pointerId);
        onLetter(letterAt(event));
      }}
      onPointerMove={(event) => {
        // May report the same letter many times during a drag; the jump then just sets the same
        // position again.
        if (dragging.current) onLetter(letterAt(event));
      }}
      onPointerUp={() => {
        dragging.current = false;
        // Passing undefined means the finger is up, which hides the letter box but leaves the list
        // where it is.
        onLetter(undefined);
      }}
      onPointerCancel={() => {
        // The system can take the pointer away, for instance for a gesture of its own. No release
        // event follows then, so the same clean-up is needed here.
        dragging.current = false;
        onLetter(undefined);
      }}
      style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', width: 20, touchAction: 'none', userSelect: 'none', zIndex: 1 }}
    >
      {letters.map((letter) => (
        <div key={letter} data-letter={letter} style={{ height: cellHeight, fontSize: 11, lineHeight: `${String(cellHeight)}px`, textAlign: 'center', color: '#666666' }}>
          {letter}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws what the model holds and turns taps into changes of the model or a close. The selection is
 * an index into the entries, not a language id, because one language can stand in two sections and
 * only one of its rows may be marked.
 */
export function LanguagePickerSheet({ model, options }: { model: LanguagePickerModel; options: LanguagePickerOptions }) {
  const navigator = useNavigator();
  const loading = useSelect(model, (m) => m.loading);
  const entries = useSelect(model, (m) => m.entries);
  const selectedIndex = useSelect(model, (m) => m.selectedIndex);
  const indexLetters = useSelect(model, (m) => m.indexLetters);
  const listRef = useRef<HTMLDivElement>(null);
  // Holds the pending close after a search, so that a newer search or the end of the sheet can
  // cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [shownLetter, setShownLetter] = useState<string>();
  // The list is handed over as a function because this effect runs while the placeholder may still
  // be shown. The element is looked up at each scroll, by which time it exists.
  useEffect(() => attachPickerScroll(model, () => listRef.current), [model]);
  // Without this a close still pending when the sheet ends would run later and pop whatever page
  // is on top by then.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const accent = (options.accentColor ?? tutorPrimaryColor()).css;
  const isNative = options.isNative ?? false;
  // Only a missing title falls back to the kind's own. An empty string is kept and shows no title,
  // while the dialog's accessible name still falls back, so a screen reader has something to
  // announce.
  const title = options.title ?? (isNative ? tutorMessage('Native Language', 'nativeLanguage') : tutorMessage('Learning Language', 'learningLanguage'));
  const selectAndClose = options.selectAndClose ?? false;
  // Without an entry the sheet closes with undefined, which the caller of showLanguagePicker reads
  // as no choice.
  const close = (entry?: LanguageEntry) => navigator.pop(entry ? new PickedLanguage(entry) : undefined);
  const tapRow = (index: number, item: LanguageListItem) => {
    // A tap on the selected row changes nothing and does not close the sheet, even with
    // close-on-tap. The index is compared, so the same language in another section still counts as
    // a new choice.
    if (index === model.selectedIndex) return;
    model.setSelectedIndex(index);
    if (selectAndClose) close(item.entry);
  };
  const search = async () => {
    // openLanguageSearch opens the search sheet through this callback, selects the item found and
    // lets the list jump to it. It resolves after that, so the delay below starts with the pick
    // already in view.
    const picked = await openLanguageSearch(model, (kind, items) => showLanguageSearch(navigator, kind, items));
    if (picked && selectAndClose) {
      clearTimeout(closeTimer.current);
      // The short delay lets the learner see the selected row before the sheet goes.
      closeTimer.current = setTimeout(() => {
        // Read when the timer fires, so the close uses the selection of that moment. An index of
        // -1 gives no entry, and the sheet stays open.
        const entry = model.entries[model.selectedIndex]?.entry;
        if (entry) close(entry);
      }, closeAfterSearchMs);
    }
  };
  // Called for each press, move and release on the index bar.
  const jumpToLetter = (letter: string | undefined) => {
    setShownLetter(letter);
    if (letter === undefined) return;
    // Finds the first row of the section. A letter whose languages are all excluded has none, so
    // its box is shown but the list stays still.
    const index = entries.findIndex((item) => item.entry.sectionTag === letter);
    // The section header is drawn inside its first row's element, so alignment 0 brings the header
    // to the top edge as well. The popular sign can stand in the bar with no rows of its own, for
    // a country without languages; it then leads to the start of the list.
    if (index >= 0) model.scrollController.jumpTo(index, { alignment: 0 });
    else if (letter === popularGroup && listRef.current) listRef.current.scrollTop = 0;
  };
  // Undefined while the index is -1, which keeps "Continue" out of the page until something is
  // selected.
  const selected = entries[selectedIndex];
  return (
    <section
      role="dialog"
      aria-label={title || (isNative ? tutorMessage('Native Language', 'nativeLanguage') : tutorMessage('Learning Language', 'learningLanguage'))}
      data-page="LanguagePickerSheet"
      style={{ background: '#F7F7F7', borderRadius: '24px 24px 0 0', overflow: 'hidden', height: sheetHeight(), display: 'flex', flexDirection: 'column' }}
    >
      <style>{pickerCss}</style>
      <SheetTitleBar
        title={title}
        onClose={() => {
          // The callback runs before the pop, so the caller hears of it while the sheet is still
          // open. A pick never comes through here.
          options.onClose?.();
          close();
        }}
      />
      {loading ? (
        <PickerPlaceholder />
      ) : (
        <div data-part="picker-content" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', animation: 'vm-picker-fade 300ms ease-out' }}>
          <PickerSearchBox onTap={() => void search()} />
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <div ref={listRef} role="listbox" aria-label={tutorName('languages')} style={{ height: '100%', overflowY: 'auto', position: 'relative', paddingBottom: 16 }}>
              {entries.map((item, index) => (
                <div key={`${item.entry.sectionTag}:${String(item.entry.lang_id)}:${String(index)}`} data-index={index} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
                  {item.showHeader && (
                    <div role="presentation" data-section={item.entry.sectionTag} style={{ height: 49, display: 'flex', alignItems: 'center', paddingLeft: 16, fontSize: 16, fontWeight: 500, color: '#151515', background: '#F7F7F7' }}>
                      {sectionHeaderText(item.entry.sectionTag)}
                    </div>
                  )}
                  <LanguageRow item={item} index={index} selected={index === selectedIndex} accent={accent} showCheck onTap={tapRow} />
                </div>
              ))}
            </div>
            <PickerIndexBar letters={indexLetters} onLetter={jumpToLetter} />
            {shownLetter !== undefined && (
              <div
                aria-live="polite"
                data-part="index-letter"
                style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 64, height: 64, borderRadius: 12, background: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', fontSize: 28, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
              >
                {shownLetter}
              </div>
            )}
          </div>
          {!selectAndClose && selected && (
            <div style={{ padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', flex: 'none', animation: 'vm-picker-continue 220ms cubic-bezier(0.175, 0.885, 0.32, 1.275)' }}>
              <button
                type="button"
                onClick={() => close(selected.entry)}
                style={{ width: '100%', height: 52, borderRadius: 26, border: 'none', background: accent, color: '#FFFFFF', fontSize: 17, fontWeight: 700, cursor: 'pointer' }}
              >
                {tutorMessage('Continue', 'continueEgc')}
              </button>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
