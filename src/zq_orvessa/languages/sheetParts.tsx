/*
 * Shared pieces of the language sheets: a title bar that reports closing and a language row that
 * reports taps. Both leave the outcome to their caller through callbacks; the row keeps no
 * selection of its own and draws what its props say. The only state held here is the title bar's
 * pressed look.
 */
import { memo, useState } from 'react';
import type { LanguageListItem } from './languageLists.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** The language sheets' title bar: the close control on the left (dimmed while pressed) and the centred title. */
export function SheetTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  // Affects only the opacity; closing hangs on the click. Pointer leave and cancel reset it too,
  // since a press that ends off the button would otherwise leave it dimmed.
  const [pressed, setPressed] = useState(false);
  return (
    <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <button
        type="button"
        aria-label={tutorName('back')}
        onClick={onClose}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{ position: 'absolute', left: 16, top: 16, width: 24, height: 24, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', opacity: pressed ? 0.4 : 1 }}
      >
        {tutorAssetImage('icon_close.png', 24)}
      </button>
      {title !== '' && <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#151515' }}>{title}</h2>}
    </div>
  );
}

export interface LanguageRowProps {
  item: LanguageListItem;
  /**
   * Handed back unchanged to onTap; it does not affect the drawing.
   */
  index: number;
  selected: boolean;
  accent: string;
  /** Without one the row shows no check mark (the search sheet's rows). */
  showCheck: boolean;
  /**
   * The row is memoized with a shallow prop comparison, so pass a stable function: a new one on
   * each render would redraw every row.
   */
  onTap: (index: number, item: LanguageListItem) => void;
}

/** One language: its name in the interface language over its own name, and the check mark. */
export const LanguageRow = memo(function LanguageRow({ item, index, selected, accent, showCheck, onTap }: LanguageRowProps) {
  // With showCheck the mark stays in the layout at opacity 0 when unselected, so the text keeps
  // its width and the mark can fade. Without it the mark is left out and the right margin shrinks
  // from 32 to 16 pixels.
  return (
    <div
      role="option"
      aria-selected={selected}
      data-lang-id={item.entry.lang_id}
      tabIndex={0}
      onClick={() => onTap(index, item)}
      onKeyDown={(event) => {
        // A div does not turn key presses into clicks as a button does, so Enter and Space are
        // mapped here.
        if (event.key === 'Enter' || event.key === ' ') onTap(index, item);
      }}
      style={{ margin: `0 ${showCheck ? 32 : 16}px 8px 16px`, padding: '12px 16px', minHeight: 40, borderRadius: 16, background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: selected ? accent : '#151515' }}>{item.entry.displayName}</div>
        <div style={{ fontSize: 13, color: '#999999', marginTop: 2 }}>{item.entry.full_name}</div>
      </div>
      {showCheck && (
        <svg aria-hidden="true" width="20" height="20" viewBox="0 0 20 20" style={{ opacity: selected ? 1 : 0, transition: 'opacity 120ms', flex: 'none' }}>
          <path d="M4 10.5 8.2 14.5 16 6" fill="none" stroke={accent} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </div>
  );
});

