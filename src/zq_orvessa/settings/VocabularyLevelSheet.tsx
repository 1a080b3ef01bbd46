/**
 * The vocabulary-level sheet: the level names in a grid of three columns, the current one filled,
 * and a confirm button that closes the sheet and then reports the marked index.
 */
import { useState } from 'react';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { clampLinesStyle } from '../../widgets/textLines.ts';

export interface LevelPickerSheet {
  initialIndex: number;
  names: readonly string[];
  onSelect: (index: number) => void;
}

/** A name that does not fit two lines is set one pixel smaller at a time, 9 pixels at least. */
function fittedFontSize(name: string): number {
  const longestWord = Math.max(0, ...name.split(/\s+/).map((word) => word.length));
  const bySize = [14, 13, 12, 11, 10, 9].find((size) => longestWord * size * 0.6 <= 90 && name.length * size * 0.6 <= 180);
  return bySize ?? 9;
}

export function VocabularyLevelSheet({ sheet, close }: { sheet: LevelPickerSheet; close: () => void }) {
  const [index, setIndex] = useState(sheet.initialIndex);
  const primary = tutorPrimaryColor();
  const title = tutorMessage('Vocabulary Difficulty', 'vocabularyDifficulty');
  return (
    <div data-part="level-sheet" style={{ background: '#F6F6F6', borderRadius: '24px 24px 0 0', paddingBottom: safeAreaInsets().bottom }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, padding: '0 16px' }}>
        <strong style={{ fontSize: 17, fontWeight: 600, color: '#151515' }}>{title}</strong>
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ position: 'absolute', right: 16, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          {tutorAssetImage('icon_close.png', 24, { height: 24 })}
        </button>
      </div>
      <div role="radiogroup" aria-label={title} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: '0 16px' }}>
        {sheet.names.map((name, position) => {
          const selected = position === index;
          return (
            <button
              key={`${String(position)}-${name}`}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => setIndex(position)}
              style={{
                minHeight: 48,
                borderRadius: 12,
                border: `1px solid ${selected ? primary.css : primary.withOpacity(0.5).css}`,
                background: selected ? primary.css : '#FFFFFF',
                color: selected ? '#FFFFFF' : '#151515',
                fontSize: fittedFontSize(name),
                fontWeight: 500,
                padding: '4px 6px',
                ...clampLinesStyle(2),
                wordBreak: 'normal',
                overflowWrap: 'normal',
                cursor: 'pointer',
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
      <TutorActionButton
        label={tutorMessage('Confirm', 'determine')}
        margin={24}
        onTap={() => {
          close();
          sheet.onSelect(index);
        }}
      />
    </div>
  );
}

/** Opens the level sheet as a modal bottom sheet; completes when it closes, chosen or not. */
export async function showLevelPickerSheet(sheet: LevelPickerSheet, navigator: NavigatorState): Promise<void> {
  await showModalBottomSheet(navigator, () => <VocabularyLevelSheet sheet={sheet} close={() => navigator.pop()} />, { barrierLabel: 'Close levels' });
}
