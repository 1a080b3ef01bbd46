/**
 * The vocabulary-level sheet as a plain list for now: the option names, the current one marked,
 * and a confirm button that reports the marked index and closes the sheet.
 */
import { useState } from 'react';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';

export interface LevelPickerSheet {
  initialIndex: number;
  names: readonly string[];
  onSelect: (index: number) => void;
}

function VocabularyLevelListSheet({ sheet, close }: { sheet: LevelPickerSheet; close: () => void }) {
  const [index, setIndex] = useState(sheet.initialIndex);
  const primary = tutorPrimaryColor();
  return (
    <div data-part="level-sheet" style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '20px 16px 24px', maxHeight: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div role="radiogroup" aria-label={tutorMessage('Vocabulary Difficulty', 'vocabularyDifficulty')} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {sheet.names.map((name, position) => (
          <button
            key={`${String(position)}-${name}`}
            type="button"
            role="radio"
            aria-checked={position === index}
            onClick={() => setIndex(position)}
            style={{ height: 48, borderRadius: 12, border: `1.5px solid ${position === index ? primary.css : '#EDEDED'}`, background: '#FFFFFF', fontSize: 16, fontWeight: 500, color: '#151515', cursor: 'pointer' }}
          >
            {name}
          </button>
        ))}
      </div>
      <button
        type="button"
        disabled={sheet.names.length === 0}
        onClick={() => {
          close();
          sheet.onSelect(index);
        }}
        style={{ marginTop: 20, width: '100%', height: 48, borderRadius: 24, border: 'none', background: primary.css, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}
      >
        {tutorMessage('Confirm', 'determine')}
      </button>
    </div>
  );
}

/** Opens the level sheet as a modal bottom sheet; completes when it closes, chosen or not. */
export async function showLevelPickerSheet(sheet: LevelPickerSheet, navigator: NavigatorState): Promise<void> {
  await showModalBottomSheet(navigator, () => <VocabularyLevelListSheet sheet={sheet} close={() => navigator.pop()} />, { barrierLabel: 'Close levels' });
}
