/**
 * The language search sheet, opened by the picker over itself: a search field that finds a
 * language by its name in any interface language, and the matching rows. It closes with the
 * tapped item (one of the picker's own) or with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { screenSize } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { logTutorError } from '../moduleServices.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { loadLanguageNames, type LanguageListItem } from './languageLists.ts';
import { LanguageSearchState } from './languageSearch.ts';
import { LanguageRow, SheetTitleBar } from './sheetParts.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { takesTap } from '../../platform/screenSize.ts';

/**
 * The clear button is put into the page only when there is text, so this motion plays each time it
 * appears.
 */
const searchCss = `@keyframes vm-search-clear { from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: none; } }`;

/**
 * Typed text goes to the search state, which publishes the rows and two flags; the three hooks
 * below redraw the sheet when these change. The picker behind is not touched: it learns of the
 * choice only through the result of the pop.
 */
export function LanguageSearchSheet({ isNative, entries }: { isNative: boolean; entries: readonly LanguageListItem[] }) {
  const navigator = useNavigator();
  // Built once from the items given at opening, so the results are the picker's own objects and it
  // can find the tapped one in its list again.
  const [state] = useState(() => new LanguageSearchState(entries));
  // The field keeps its own text, and the sheet reaches it through this ref to focus, blur and
  // clear it.
  const searchController = useRef<HTMLInputElement>(null);
  const results = useValue(state.results);
  const noResult = useValue(state.noResult);
  const hasText = useValue(state.hasText);
  useEffect(() => {
    // Loading can outlast the sheet. This flag keeps names that arrive late from being written
    // into a state already disposed of.
    let live = true;
    // The names of all interface languages are loaded beside the first drawing, not before it, so
    // the field is usable at once. A failure is only logged and the sheet stays open.
    loadLanguageNames().then(
      (names) => {
        if (live) state.languageNames = names;
      },
      (error: unknown) => logTutorError(`language names load failed: ${String(error)}`),
    );
    // Runs without waiting for the names, so the learner can type straight away.
    searchController.current?.focus();
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);
  // The same titles as the picker's defaults. A title given to the picker in its options is not
  // passed on to this sheet.
  const title = isNative ? tutorMessage('Native Language', 'nativeLanguage') : tutorMessage('Learning Language', 'learningLanguage');
  const accent = tutorPrimaryColor().css;
  // Used by the close control, with no item, and by the rows with theirs.
  const close = (item?: LanguageListItem) => {
    // Gives up the focus before the pop, so that an on-screen keyboard does not stay up over the
    // picker.
    searchController.current?.blur();
    navigator.pop(item);
  };
  return (
    <section
      role="dialog"
      aria-label={tutorName('titleSearch', title)}
      data-page="LanguageSearchSheet"
      style={{ background: '#F7F7F7', borderRadius: '24px 24px 0 0', overflow: 'hidden', height: `min(${String(screenSize().height - 44)}px, calc(100vh - 44px))`, display: 'flex', flexDirection: 'column' }}
    >
      <style>{searchCss}</style>
      <SheetTitleBar title={title} onClose={() => close()} />
      <div style={{ margin: '0 16px', height: 40, borderRadius: 20, background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', flex: 'none' }}>
        {tutorAssetImage('icon_search.png', 20)}
        <input
          ref={searchController}
          type="text"
          role="searchbox"
          aria-label={tutorMessage('Search', 'search')}
          placeholder={tutorMessage('Search', 'search')}
          onChange={(event) => state.runLanguageSearch(event.currentTarget.value)}
          style={{ flex: '1 1 auto', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: '#151515', padding: 0 }}
        />
        {hasText && (
          <button
            type="button"
            aria-label={tutorName('clear')}
            {...takesTap}
            onClick={() => {
              // The search has to be run by hand here: setting the value from code sends no change
              // event, so the old results and the clear button would otherwise remain. The focus
              // goes back to the field last, because the tap may have moved it to this button,
              // which disappears with the text.
              const field = searchController.current;
              if (!field) return;
              field.value = '';
              state.runLanguageSearch('');
              field.focus();
            }}
            style={{ width: 20, height: 20, borderRadius: 10, border: 'none', background: '#CCCCCC', color: '#FFFFFF', fontSize: 12, lineHeight: '20px', padding: 0, cursor: 'pointer', animation: 'vm-search-clear 220ms ease-out' }}
          >
            ✕
          </button>
        )}
      </div>
      <div style={{ marginTop: 16, flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {noResult ? (
          <p style={{ margin: 0, paddingTop: 100, textAlign: 'center', fontSize: 14, color: '#999999' }}>{tutorMessage('No content yet', 'noData')}</p>
        ) : (
          <div
            role="listbox"
            aria-label={tutorName('searchResults')}
            onPointerDown={() => searchController.current?.blur()}
            style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
          >
            {results.map((item, index) => (
              <LanguageRow key={item.entry.lang_id} item={item} index={index} selected={false} accent={accent} showCheck={false} onTap={() => close(item)} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
