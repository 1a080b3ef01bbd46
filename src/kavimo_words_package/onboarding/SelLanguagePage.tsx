/**
 * "/jx/guide/selLanguagePage": a new learner picks the language to learn. A confirmed choice is
 * saved on the service, becomes the current learning language and leads on to the level page.
 */
import { Fragment, useEffect, useState } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import { pageRoute, PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { GuideStep, guideStep } from '../home/guideStep.ts';
import { currentLearnLanguageInfo } from '../home/homeViewModel.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import type { LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { ChooseLearnLanguagesAction } from '../store/middleware/chainActions.ts';
import { SelectLearnLanguageAction } from '../store/slices/learnerHomeSlice.ts';
import { LanguageChoiceRow } from '../settings/choiceRows.tsx';
import type { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { LearnTargetPage } from './LearnTargetPage.tsx';
import { SectionedListAdapter } from './SectionedListAdapter.tsx';
import { WordsLevelPage } from './WordsLevelPage.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';

/** What the page is built from: the learner home and the reminder switch it draws, and the store it acts on. */
export class SelLanguageModel {
  constructor(
    readonly learnerHome: LearnerHomeState | undefined,
    readonly noviceReminder: number | undefined,
    readonly store: WordsStore,
  ) {}
}

/** The row the page starts on: the current learning language's, 0 without learner home data. */
export function initialLanguageRow(home: LearnerHomeState | undefined): number {
  if (!home) return 0;
  const name = currentLearnLanguageInfo(home)?.localName || 'English';
  return home.languages.findIndex((language) => language.localName === name);
}

function pushBlocked(navigator: NavigatorState, page: () => React.ReactNode, name: string): void {
  void navigator.push(pageRoute(() => <PopScope canPop={false}>{page()}</PopScope>, { name }));
}

/**
 * Confirm: the chosen language is saved with a reload of the language list; once the service took
 * it, it becomes the current learning language and the level page opens. A refusal leaves the page.
 */
export async function confirmLearnLanguage(model: SelLanguageModel, navigator: NavigatorState, language: LanguageInfo | undefined): Promise<void> {
  if (language?.langId === undefined) return;
  trackWordsEvent('NewJXLanguagePage', { action_type: 'Click Confirm', language_type: language.englishName });
  const completer = new Completer<boolean | undefined>();
  showWordsLoading();
  model.store.dispatch(ChooseLearnLanguagesAction([{ language }], completer, true));
  const saved = (await completer.promise) === true;
  hideWordsLoading();
  if (!saved) {
    showToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
    return;
  }
  model.store.dispatch(SelectLearnLanguageAction(language));
  pushBlocked(navigator, () => <WordsLevelPage />, '/mine/learnTarget');
}

export function SelLanguagePage({ model }: { model: SelLanguageModel }) {
  const navigator = useNavigator();
  const languages = model.learnerHome?.languages ?? [];
  const [selected, setSelected] = useState(() => initialLanguageRow(model.learnerHome));
  const steps = model.noviceReminder === 1 ? 3 : 2;
  useEffect(
    () =>
      // The guide's step is read once, after the first frame.
      afterNextPaint(() => {
        try {
          if (guideStep() > GuideStep.productIntroduction) pushBlocked(navigator, () => <LearnTargetPage isFirst source="Novice Guide Page" />, '/mine/learnTarget');
        } catch (error) {
          logWordsInfo(error instanceof Error ? error.message : String(error));
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the guide's step is read once, after the page's first frame
    [],
  );
  const width = Math.min(screenSize().width, 430);
  const list = new SectionedListAdapter({
    rowCount: () => languages.length,
    cellBuilder: (_context, _section, row) => {
      const language = languages[row];
      if (!language) return null;
      const ticked = row === selected;
      return (
        <div role="option" aria-selected={ticked}>
          <LanguageChoiceRow icon={language.icon ?? ''} localName={language.localName} ticked={ticked} onTap={() => setSelected(row)} />
        </div>
      );
    },
    listFooterBuilder: () => <div style={{ height: safeAreaInsets().bottom + 50 }} />,
  });
  const count = list.itemCount();
  const canConfirm = selected >= 0 && selected < languages.length;
  return (
    <main data-page="SelLanguagePage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F8FA' }}>
      <header style={{ position: 'relative', flex: 'none', width, height: (width * 164) / 375 }}>
        <div style={{ position: 'absolute', inset: 0, lineHeight: 0 }}>{wordsAssetImage('assets/images/selected_lang_bg.png', { width, height: (width * 164) / 375 })}</div>
        <span style={{ position: 'absolute', right: 20, top: safeAreaInsets().top + 12, fontSize: 14, color: '#FFFFFF' }}>{`1/${String(steps)}`}</span>
        <h1 style={{ position: 'absolute', left: 20, right: 20, bottom: 20, margin: 0, fontSize: 'clamp(14px, 6.4vw, 24px)', fontWeight: 600, color: '#FFFFFF', display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden', ...verticalBox }}>
          {wordsMessage('你想学习什么语言?', 'whichLanguageLearn')}
        </h1>
      </header>
      <div role="listbox" aria-label={wordsMessage('Languages', 'languagesName')} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {Array.from({ length: count }, (_, index) => (
          // No gap follows the empty section header that opens the list.
          <Fragment key={index}>
            {index > 1 && index < count - 1 ? <div style={{ height: 10 }} /> : null}
            {list.itemBuilder(undefined, index)}
          </Fragment>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `30px 20px ${String(safeAreaInsets().bottom + 10)}px`, background: 'linear-gradient(to top, #FFFFFF 60%, rgba(255, 255, 255, 0))' }}>
        <button
          type="button"
          aria-disabled={!canConfirm}
          onClick={() => {
            if (canConfirm) void confirmLearnLanguage(model, navigator, languages[selected]);
          }}
          style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', background: canConfirm ? accent : '#DADEE5', color: '#FFFFFF', fontSize: 17, cursor: canConfirm ? 'pointer' : 'default' }}>
          {wordsMessage('Confirm', 'confirm')}
        </button>
      </div>
    </main>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const verticalBox = { WebkitBoxOrient: 'vertical' } as const;
