/**
 * The learning-language page with its three slots ("/jx/language/learn"), and the language change
 * page ("/jx/language/select") that each slot opens: choosing another language there makes it the
 * learner's current one and reloads the home for it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { currentLearnLanguageInfo } from '../home/homeViewModel.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import type { LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { applyLearnLanguageSwitch } from '../session/learnLanguageSwitch.ts';
import { ChooseLearnLanguagesAction } from '../store/middleware/chainActions.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { ChangeLearnTabAction } from '../store/slices/wordChoiceSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { showWordsTwoButtonDialog } from '../views/dialogs.tsx';
import { LanguageChoiceRow, LearnSlotRow } from './choiceRows.tsx';
import { type LearnSlotsViewModel } from './learnSlots.ts';
import type { LearnTab } from '../store/slices/wordChoiceSlices.ts';
import type { LanguageSelectViewModel } from './routeViewModels.ts';

const dark = '#3E4756';
const accent = '#7A54FF';
const pageSource = 'Home Page';

/** Records one unsaved edit of a learning-language slot. */
export const EditLanguageSlotAction = ChangeLearnTabAction;

function TopBar({ title, onClose, trailing }: { title: string; onClose: () => void; trailing?: ReactNode }) {
  return (
    <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={onClose} style={{ position: 'absolute', left: 12, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: dark }}>{title}</h1>
        {trailing ? <div style={{ position: 'absolute', right: 12 }}>{trailing}</div> : null}
      </div>
    </header>
  );
}

// ---- the language change page

/** One row of the change page. */
export interface LanguageRow {
  readonly langId: number;
  readonly englishName: string;
  readonly localName: string;
  readonly icon: string | null;
  readonly position: number;
  readonly language: LanguageInfo;
}

/** The change page's rows and where its tick starts: the current language's row, else the last. */
export function languageChangeStart(offered: readonly LanguageInfo[], store: WordsStore): { rows: LanguageRow[]; initialIndex: number; oldLanguage: LanguageRow | undefined } {
  const rows = offered.map((language, position) => {
    logWordsInfo(`name : ${language.englishName}  localName: ${language.localName}`);
    return { langId: language.langId, englishName: language.englishName, localName: language.localName, icon: language.icon ?? null, position, language };
  });
  const home = store.state.learnerHome;
  if (!home) return { rows, initialIndex: -1, oldLanguage: rows[0] };
  const currentName = currentLearnLanguageInfo(home)?.localName || 'English';
  const found = rows.findIndex((row) => row.localName === currentName);
  const initialIndex = found >= 0 ? found : rows.length - 1;
  return { rows, initialIndex, oldLanguage: found >= 0 ? rows[found] : rows[0] };
}

/** Fills the change page's rows from the offered languages. */
export const fillLanguageRows = languageChangeStart;

function trackLanguageChange(actionType: 'Click Confirm' | 'Click Out', oldLanguage: LanguageRow | undefined, chosen: LanguageInfo | undefined): void {
  trackWordsEvent('LanguageChangePageAction', { source: pageSource, action_type: actionType, oldlanguage_type: oldLanguage?.englishName ?? '', newlanguage_type: chosen?.englishName ?? null });
}

/** The event's name as the change page sends it. */
export const LanguageChangePageAction = 'LanguageChangePageAction';

export function enterLanguageChangePage(): void {
  trackWordsEvent('enterLanguageChangePage', { source: pageSource });
}

/**
 * Confirm: the current language closes the page; another is saved and, once the service took it,
 * becomes the current language with the home reloaded for it (the page then closes with it).
 */
export async function confirmLanguageChange(model: LanguageSelectViewModel, chosen: LanguageInfo, oldLanguage: LanguageRow | undefined): Promise<void> {
  trackLanguageChange('Click Confirm', oldLanguage, chosen);
  if (chosen.langId === model.store.state.learnerHome?.currentLanguage?.langId) {
    model.context.pop();
    return;
  }
  showWordsLoading();
  const completer = new Completer<boolean | undefined>();
  model.store.dispatch(ChooseLearnLanguagesAction([{ language: chosen }], completer, false));
  await applyLearnLanguageSwitch(await completer.promise, chosen, model.store);
}

/** The learner's current learning language among all the offered ones. */
export function LearnLanguageChangePage({ model }: { model: LanguageSelectViewModel }) {
  const [start] = useState(() => languageChangeStart(model.languageChoice?.lang_list ?? [], model.store));
  const [selectedIndex, setSelectedIndex] = useState(start.initialIndex);
  const [changed, setChanged] = useState(false);
  useEffect(() => enterLanguageChangePage(), []);
  const { rows, initialIndex, oldLanguage } = start;
  const confirm = () => {
    if (!changed) return;
    const row = rows[selectedIndex];
    const chosen = model.languageChoice?.lang_list?.find((language) => language.langId === row?.langId);
    if (chosen) void confirmLanguageChange(model, chosen, oldLanguage);
  };
  return (
    <main data-page="LearnLanguageChangePage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <TopBar
        title={wordsMessage('学习语言', 'learnLanguage')}
        onClose={() => {
          trackLanguageChange('Click Out', oldLanguage, undefined);
          model.context.pop();
        }}
      />
      <ul role="listbox" aria-label={wordsMessage('Languages', 'languagesName')} style={{ listStyle: 'none', margin: 0, padding: `0 0 ${String(safeAreaInsets().bottom + 90)}px`, flex: 1, overflowY: 'auto' }}>
        {rows.map((row, index) => {
          const ticked = index === selectedIndex;
          return (
            <li key={`${String(row.position)}-${String(row.langId)}`} role="option" aria-selected={ticked}>
              <LanguageChoiceRow
                icon={row.icon ?? ''}
                localName={row.localName}
                ticked={ticked}
                onTap={() => {
                  setChanged(initialIndex !== index);
                  setSelectedIndex(index);
                }}
              />
            </li>
          );
        })}
      </ul>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `30px 20px ${String(safeAreaInsets().bottom === 0 ? 10 : safeAreaInsets().bottom)}px`, background: 'linear-gradient(to top, #FFFFFF 60%, rgba(255, 255, 255, 0))' }}>
        <button type="button" aria-disabled={!changed} onClick={confirm} style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', background: changed ? accent : '#DADEE5', color: '#FFFFFF', fontSize: 17, cursor: changed ? 'pointer' : 'default' }}>
          {wordsMessage('Confirm', 'confirm')}
        </button>
      </div>
    </main>
  );
}

/** The change page under the name its container opens it by. */
export const LanguageChoicePage = LearnLanguageChangePage;

// ---- the learning-language slots

/** Whether some edited slot holds another language than the saved one, or was cleared. */
export function hasUnsavedEdits(model: LearnSlotsViewModel): boolean {
  return (model.pendingSlots ?? []).some((pending) => {
    const saved = model.savedSlots.find((slot) => slot.index === pending.index);
    return pending.removed || pending.language?.langId !== saved?.language?.langId;
  });
}

/** Saves the slots with a language; the page goes home once the service answered, or stays on a failure. */
export async function saveLearningLanguages(model: LearnSlotsViewModel): Promise<void> {
  const chosen = model.mergedSlots.filter((slot) => slot.language !== undefined);
  showWordsLoading();
  const completer = new Completer<boolean | undefined>();
  model.store.dispatch(ChooseLearnLanguagesAction(chosen, completer, true));
  const saved = (await completer.promise) === true;
  hideWordsLoading();
  if (saved) popToHome();
  else showToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
}

/** A language from the change page goes into its slot, unless another slot already holds it. */
export async function chooseSlotLanguage(model: LearnSlotsViewModel, navigator: NavigatorState, slot: LearnTab): Promise<void> {
  const language = await navigator.pushNamed<LanguageInfo>('/jx/language/select');
  if (language === undefined) return;
  const taken = model.mergedSlots.some((other) => other.index !== slot.index && other.language?.langId === language.langId);
  if (taken) {
    await showWordsTwoButtonDialog(navigator, wordsMessage('You cannot choose the same language twice.', 'cannotPickSameLanguage'), wordsMessage('OK', 'ok'));
    return;
  }
  if (language.langId !== slot.language?.langId) model.store.dispatch(EditLanguageSlotAction(slot, language, false));
}

/** Three numbered slots, each with its language or empty; OK saves them all at once. */
export function LearningLanguagesPage({ model }: { model: LearnSlotsViewModel }) {
  const locked = model.slotEdits?.flag === true;
  const edited = hasUnsavedEdits(model);
  const ok = () => {
    if (!edited || locked) return;
    void saveLearningLanguages(model);
  };
  const close = async () => {
    if (!edited || locked) {
      model.context.pop();
      return;
    }
    const choice = await showWordsTwoButtonDialog(model.context, wordsMessage('Are you sure you want to change it?', 'sureEditTips'), wordsMessage('Save the change', 'saveChange'), wordsMessage('Discard the change', 'discardChange'));
    if (choice === 1) void saveLearningLanguages(model);
    else if (choice === 0) popToHome();
  };
  return (
    <main data-page="LearningLanguagesPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F8FA' }}>
      <TopBar
        title={wordsMessage('学习语言', 'learnLanguage')}
        onClose={() => void close()}
        trailing={
          <button type="button" onClick={ok} style={{ border: 'none', background: 'none', padding: 0, fontSize: 16, fontWeight: 500, color: edited && !locked ? accent : '#A2ACBD', cursor: 'pointer' }}>
            OK
          </button>
        }
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.mergedSlots.slice(0, 3).map((slot, index) => (
          <li key={slot.index} style={{ borderTop: index > 0 ? '0.5px solid #E4E7EC' : 'none' }}>
            <LearnSlotRow slot={slot} onTap={(tapped) => void chooseSlotLanguage(model, model.context, tapped)} />
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The slots page under the name its container opens it by. */
export const LearningLanguagePage = LearningLanguagesPage;
