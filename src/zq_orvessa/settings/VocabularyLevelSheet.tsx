/**
 * The vocabulary-level sheet: the level names in a grid of three columns, the current one filled,
 * and a confirm button that closes the sheet and then reports the marked index.
 */
import { useState } from 'react';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { clampLinesStyle, countLines } from '../../widgets/textLines.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

export interface LevelPickerSheet {
  initialIndex: number;
  names: readonly string[];
  onSelect: (index: number) => void;
}

/** The width a cell's name has: three columns with 10-pixel gaps inside 16-pixel margins, less the cell's padding. */
function cellTextWidth(): number {
  return (screenSize().width - 32 - 20) / 3 - 12;
}

/**
 * A name that does not fit two lines is set one pixel smaller at a time, 9 pixels at least; a
 * word never breaks, so its own width counts as well.
 */
function fittedFontSize(name: string, width: number): number {
  const words = name.split(/\s+/);
  const fits = (fontSize: number) => countLines(name, width, { fontSize, fontWeight: 500 }) <= 2 && words.every((word) => countLines(word, width, { fontSize, fontWeight: 500 }) <= 1);
  return [14, 13, 12, 11, 10].find(fits) ?? 9;
}

export function VocabularyLevelSheet({ sheet, close }: { sheet: LevelPickerSheet; close: () => void }) {
  const [index, setIndex] = useState(sheet.initialIndex);
  const primary = tutorPrimaryColor();
  const title = tutorMessage('Vocabulary Difficulty', 'vocabularyDifficulty');
  const textWidth = cellTextWidth();
  return (
    <div data-part="level-sheet" style={{ background: '#F6F6F6', borderRadius: '24px 24px 0 0', paddingBottom: safeAreaInsets().bottom }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, padding: '0 16px' }}>
        <strong style={{ fontSize: 17, fontWeight: 600, color: '#151515' }}>{title}</strong>
        <button
          type="button"
          aria-label={tutorName('close')}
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
                fontSize: fittedFontSize(name, textWidth),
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
