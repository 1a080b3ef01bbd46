/**
 * "how many words do you know?": four levels, the first chosen at start. The next button asks for
 * the level's recommended topics and goes on to the daily goal.
 */
import { memo, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { RecommendLevelTopicsRequest, startWithChosenLevel } from '../challenge/challengeStart.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { ArrowNextButton } from './ArrowNextButton.tsx';
import type { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import { currentWordsState } from '../store/wordsStoreHolder.ts';
import { BackArrowButton } from '../views/WordsTitleBar.tsx';

const accent = '#7A54FF';
const ink = '#3E4756';

/** The level's recommended topics, as the next button asks for them. */
export const LevelTopicsRequest = RecommendLevelTopicsRequest;

/**
 * One card's texts. An empty description is allowed: the card then leaves out its second line.
 */
export interface WordsLevelOption {
  readonly title: string;
  readonly description: string;
}

/** The learning language's own name for the first level's line; empty when it is not known. */
function learningLanguageName(home: LearnerHomeState | undefined): string {
  // Without a current language the lookup uses id 1, so a name can still be found if the list has
  // an entry with that langId.
  const id = home?.currentLanguage?.langId ?? 1;
  return home?.languages.find((language) => language.langId === id)?.localName ?? '';
}

/** The four levels and the chosen one; choosing the chosen one again tells nobody. */
export class WordsLevelModel extends ChangeNotifier {
  readonly options: readonly WordsLevelOption[];
  /**
   * Zero-based index into options. The same number is handed to startWithChosenLevel, so
   * reordering the options would change which level a card stands for.
   */
  selected = 0;

  /**
   * The home state is read once, when the model is made. The texts are built from that snapshot,
   * and a later language change in the store does not alter them.
   */
  constructor(home: LearnerHomeState | undefined = currentWordsState()?.learnerHome) {
    super();
    const name = learningLanguageName(home);
    // The first description gets the language name twice, once inside the English text and once in
    // the argument list, so both must use the same value.
    this.options = [
      { title: wordsMessage('Level 0', 'completeBeginner'), description: wordsMessage(`I have no prior knowledge of ${name}.`, 'priorKnowledge', [name]) },
      { title: wordsMessage('Beginner', 'basicLevel'), description: wordsMessage('I have a modest vocabulary of 100-500 words and can express myself in simple ways.', 'modestVocabulary') },
      { title: wordsMessage('Intermediate', 'intermediateLevel'), description: wordsMessage('I have a vocabulary of 500-1000 words and can communicate my needs in familiar situations.', 'communicatingVocabulary') },
      { title: wordsMessage('Advanced', 'advancedLevel'), description: wordsMessage('I have a broad vocabulary of 1000-2000 words and can express my thoughts on a variety of topics.', 'broadVocabulary') },
    ];
  }

  /**
   * Moves the choice and tells the listening cards. Going from 0 to 2 turns card 0 off and card 2
   * on, while cards 1 and 3 get the same answer as before. The index is not range-checked; the
   * page passes positions taken from options itself.
   */
  select(index: number): void {
    if (index === this.selected) return;
    // The new value must be stored before the listeners run, because each card works out its state
    // by reading selected.
    this.selected = index;
    this.notifyListeners();
  }
}

/**
 * The page itself does not listen to the model; only the cards do, so a new choice does not redraw
 * the header or footer. The next button needs no subscription either, as its handler reads
 * model.selected at the moment of the tap.
 */
export function WordsLevelPage() {
  const navigator = useNavigator();
  // The initializer function makes one model per mount. A model built on each render would put the
  // choice back to the first level and defeat the memo on the cards.
  const [model] = useState(() => new WordsLevelModel());
  return (
    <main data-page="WordsLevelPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#EFFCF6' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, lineHeight: 0 }}>{wordsAssetImage('assets/images/ic_pac_man_bg.png', { width: 160 })}</div>
      <header style={{ position: 'relative', flex: 'none', paddingTop: safeAreaInsets().top }}>
        <BackArrowButton />
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        <h1 style={{ margin: '8px 0 24px', fontSize: 24, fontWeight: 700, color: ink }}>{wordsMessage('how many words do you know?', 'languageLevel')}</h1>
        <div role="radiogroup" aria-label={wordsMessage('Word knowledge', 'wordKnowledgeName')} style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 24 }}>
          {model.options.map((option, index) => (
            <LevelCard key={index} model={model} index={index} option={option} />
          ))}
        </div>
      </div>
      <footer style={{ position: 'relative', flex: 'none', padding: `12px 20px ${String(safeAreaInsets().bottom + 16)}px` }}>
        <ArrowNextButton onTap={() => void startWithChosenLevel(navigator, model.selected)} />
      </footer>
    </main>
  );
}

/** A level card redraws only when it gains or loses the choice. */
const LevelCard = memo(function LevelCard({ model, index, option }: { model: WordsLevelModel; index: number; option: WordsLevelOption }) {
  // Compares with this card's own index, so the result is a boolean that changes for at most two
  // cards per choice: the one left and the one taken.
  const selected = useListenable(model, (m) => m.selected === index);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={() => model.select(index)}
      style={{ position: 'relative', minHeight: 90, padding: '16px 20px', borderRadius: 16, border: `3px solid ${selected ? accent : '#FFFFFF'}`, background: '#FFFFFF', textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit' }}>
      {selected ? <span style={{ position: 'absolute', top: -3, right: -3, lineHeight: 0 }}>{wordsAssetImage('assets/images/ic_choose.png', { width: 24, height: 24 })}</span> : null}
      <span style={{ display: 'block', fontSize: 18, fontWeight: 600, color: selected ? accent : ink }}>{option.title}</span>
      {option.description !== '' ? <span style={{ display: 'block', marginTop: 6, fontSize: 12, color: selected ? accent : '#A2ACBD' }}>{option.description}</span> : null}
    </button>
  );
});

/** The level page under the name the guide's containers use. */
export const WordKnowledgeLevelPage = WordsLevelPage;
