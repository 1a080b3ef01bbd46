/**
 * The learning-language page with its slots, and the language choice page that each slot opens.
 */
import { useState } from 'react';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { ChangeLearnTabAction } from '../store/slices/wordChoiceSlices.ts';
import { LanguageChoiceRow, LearnSlotRow } from './choiceRows.tsx';
import { buildLanguageChoiceLists, languageChoiceData, LanguageChoiceEntry, type LearnSlot, type LearnSlotsViewModel } from './learnSlots.ts';
import type { LanguageSelectViewModel } from './routeViewModels.ts';

const dark = '#3E4756';

function TopBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label="Close" onClick={onClose} style={{ position: 'absolute', left: 12, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: dark }}>{title}</h1>
      </div>
    </header>
  );
}

/**
 * "/jx/language/learn": the first three slots, each with its language or empty. A slot opens the
 * language choice; a language chosen there becomes an unsaved edit of that slot.
 */
export function LearningLanguagePage({ model }: { model: LearnSlotsViewModel }) {
  const openSlot = (slot: LearnSlot) => {
    void model.context.pushNamed<LanguageInfo>('/jx/language/select').then((language) => {
      if (language === undefined || language.langId === slot.language?.langId) return;
      model.store.dispatch(new ChangeLearnTabAction(slot, language, false));
    });
  };
  return (
    <main data-page="LearningLanguagePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F8FA' }}>
      <TopBar title={wordsMessage('学习语言', 'learnLanguage')} onClose={() => model.context.pop()} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.shownSlots.slice(0, 3).map((slot, index) => (
          <li key={slot.index} style={{ borderTop: index > 0 ? '0.5px solid #E4E7EC' : 'none' }}>
            <LearnSlotRow slot={slot} onTap={openSlot} />
          </li>
        ))}
      </ul>
    </main>
  );
}

/**
 * "/jx/language/select": every learning language, the current one ticked. Choosing a language
 * closes the page with it.
 */
export function LanguageChoicePage({ model }: { model: LanguageSelectViewModel }) {
  // The lists are made once, when the page starts.
  const [lists] = useState(() => {
    const learnLanguages: LanguageChoiceEntry[] = [];
    const recentLanguages: LanguageChoiceEntry[] = [];
    buildLanguageChoiceLists(languageChoiceData(model.languageChoice), learnLanguages, recentLanguages);
    return { learnLanguages, recentLanguages };
  });
  const current = model.store.state.learnerHome?.currentLanguage?.langId;
  return (
    <main data-page="LanguageChoicePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <TopBar title={wordsMessage('学习语言', 'learnLanguage')} onClose={() => model.context.pop()} />
      <ul role="listbox" aria-label="Languages" style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
        {lists.learnLanguages.map((entry) => {
          const ticked = entry.langId === current;
          return (
            <li key={`${String(entry.position)}-${String(entry.langId)}`} role="option" aria-selected={ticked}>
              <LanguageChoiceRow icon={entry.icon ?? ''} localName={entry.localName} ticked={ticked} onTap={() => model.context.pop(entry.language)} />
            </li>
          );
        })}
      </ul>
    </main>
  );
}

/** The learning-language change page of "/jx/language/select" is the language choice page. */
export const LearnLanguageChangePage = LanguageChoicePage;
