/** The rows of the learning-language, language choice and change-topic pages. */
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { learnTabLabel } from '../store/slices/wordChoiceSlices.ts';
import type { LearnTab } from '../store/slices/wordChoiceSlices.ts';

const dark = '#3E4756';
const grey = '#A2ACBD';

/** The forward arrow of the words icon font (code point 58969), drawn as a chevron. */
function ForwardArrow() {
  return (
    <svg data-icon="58969" aria-hidden="true" width="16" height="16" viewBox="0 0 16 16" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={grey} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A learning-language slot: its number, its language's own name (empty when none) and an arrow. */
export function LearnSlotRow({ slot, onTap }: { slot: LearnTab; onTap: (slot: LearnTab) => void }) {
  const title = `Learn ${String(slot.index + 1)}`;
  const label = slot.language ? learnTabLabel(slot) : '';
  return (
    <button
      type="button"
      data-learn-slot={slot.index}
      aria-label={label === '' ? title : `${title} ${label}`}
      onClick={() => onTap(slot)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', height: 56, padding: '0 16px', border: 'none', background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, color: dark }}>{title}</span>
      <span data-slot-label="" style={{ fontSize: 15, color: grey }}>
        {label}
      </span>
      <ForwardArrow />
    </button>
  );
}

const choiceTickWidth = 24;

/** The change-topic page's row. */
export const ChangeTopicRow = (props: { selected: boolean; title: string; onTap: () => void }) => TopicChoiceRow(props);

/** A topic to pick: blue with a tick when it is the current one, white with a grey border otherwise. */
export function TopicChoiceRow({ selected, title, onTap }: { selected: boolean; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        boxSizing: 'border-box',
        borderRadius: 12,
        border: selected ? 'none' : '1px solid #E4E7EC',
        background: selected ? '#309FFE' : '#FFFFFF',
        boxShadow: selected ? '0 4px 12px rgba(48, 159, 254, 0.35)' : 'none',
        cursor: 'pointer',
      }}>
      {/* The space in front keeps the title centred beside the tick. */}
      {selected ? <span style={{ width: choiceTickWidth, flex: 'none' }} /> : null}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, color: selected ? '#FFFFFF' : dark }}>{title}</span>
      {selected ? <span style={{ flex: 'none', lineHeight: 0 }}>{wordsAssetImage('assets/images/icon_choselanguage.png', { width: choiceTickWidth, height: choiceTickWidth })}</span> : null}
    </button>
  );
}

/** A language to choose: its icon and own name; the ticked one on light green with the tick. */
export function LanguageChoiceRow({ icon, localName, ticked, onTap }: { icon: string; localName: string; ticked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={ticked}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', height: 60, padding: '0 20px', border: 'none', background: ticked ? 'rgba(95, 223, 167, 0.1)' : '#FFFFFF', cursor: 'pointer' }}>
      <WordsNetworkImage url={icon} width={25} height={25} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: 18, fontWeight: 500, color: dark }}>{localName}</span>
      {ticked ? wordsAssetImage('assets/images/icon_opt_sel.png', { width: 20, height: 20 }) : null}
    </button>
  );
}
