/**
 * The flip cards ("/jx/flip_learn"): the words the word sort found, as pills that turn from the
 * word to its meaning one by one or all at once. The time on the page counts as learning time.
 */
import { useEffect, useState } from 'react';
import { PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import type { TopicWord, TopicWordList } from '../store/models/topicWords.ts';
import type { FlipCardListState } from '../store/slices/topicWordSlices.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { FlipCard } from '../views/FlipCard.tsx';
import { FlipCardKey, FlipCardState } from '../views/flipCardState.ts';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { TopNavigationBar } from '../TopNavigationBar.tsx';
import { wordsMessage } from '../catalogue/index.ts';

const dark = '#3E4756';
const accent = '#7A54FF';
export class FlipLearnViewModel {
  constructor(
    readonly store: WordsStore,
    readonly wordList: TopicWordList | undefined,
    readonly label: string | undefined,
    readonly slice: FlipCardListState | undefined,
    readonly value: number,
    readonly context: NavigatorState,
  ) {}

  /** Any two models are equal: the page keeps what it found when it opened. */
  equals(other: unknown): boolean {
    return other instanceof FlipLearnViewModel;
  }

  get title(): string {
    if (this.label) return this.label;
    return this.wordList?.topic_learn_name ?? '';
  }
}

/** The keys of the cards of the most recent flip-card page, in list order. */
export const flipCardKeys: FlipCardKey[] = [];

registerTestReset('flipCardKeys', () => {
  flipCardKeys.length = 0;
});

/**
 * Turns every card: when any card shows its front, all front-showing cards turn to their backs;
 * otherwise every card turns back to its front. No word is played.
 */
export function flipAllCards(keys: readonly FlipCardKey[] = flipCardKeys): void {
  const states = keys.flatMap((key) => (key.state ? [key.state] : []));
  const anyFront = states.some((state) => state.showingFront);
  for (const state of states) {
    if (!anyFront) state.toFront();
    else if (state.showingFront) state.toBack();
  }
}

/** The route's connection: one model from the state found on attach; the learning time runs until it goes. */
export function FlipLearnConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const [model] = useState(() => {
    const slice = store.state.flipCards;
    return new FlipLearnViewModel(store, slice?.wordList, slice?.label, slice, 0, navigator);
  });
  useEffect(() => {
    startLearnTimer();
    return () => leaveFlipLearnPage(store);
  }, [store]);
  return <FlipLearnPage model={model} />;
}

/** Leaving the page: the stopwatch is reported, and seconds not yet uploaded go up. */
export function leaveFlipLearnPage(store: WordsStore): void {
  stopLearnTimeAndReport();
  const seconds = store.state.learnerHome?.learnedSecondsToday ?? 0;
  if (seconds > 0) {
    logWordsInfo('updateTime(topicWordsList dispose)');
    store.dispatch(UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: true }));
  }
}

export function FlipLearnPage({ model }: { model: FlipLearnViewModel }) {
  const status = model.slice?.pageStatus;
  const words = model.wordList?.words;
  // Built once, on the first build with words; the registry holds their keys.
  const [cards, setCards] = useState<readonly { word: TopicWord; key: FlipCardKey }[] | undefined>(undefined);
  const built = cards ?? (words && words.length > 0 ? buildCards(words) : undefined);
  if (cards === undefined && built !== undefined) setCards(built);
  let body;
  if (status === PageStatus.loading) body = <WordsStatusView status="loading" />;
  else if (status === PageStatus.failed) body = <WordsStatusView status="failed" blue onRetry={() => undefined} />;
  else {
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <div data-flip-cards="" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `12px 15px ${String(safeAreaInsets().bottom + 96)}px`, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12 }}>
          {model.wordList
            ? (built ?? []).map((card, index) => <FlipWordCard key={`${String(card.word.word_id ?? 'w')}-${String(index)}`} word={card.word} cardKey={card.key} />)
            : null}
        </div>
        <button
          type="button"
          aria-label={wordsMessage('Flip all', 'flipAllName')}
          onClick={() => flipAllCards()}
          style={{ position: 'absolute', left: '50%', bottom: safeAreaInsets().bottom + 16, transform: 'translateX(-50%)', border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/btn_icon_flip.png', { width: 56, height: 56 })}
        </button>
      </div>
    );
  }
  return (
    // The system back is refused; the app bar's back button leaves.
    <PopScope canPop={false}>
      <main data-page="FlipLearnPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <TopNavigationBar leading={[<WordsBackButton key="back" />]} title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: dark }}>{model.title}</h1>} />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </main>
    </PopScope>
  );
}

function buildCards(words: readonly TopicWord[]): { word: TopicWord; key: FlipCardKey }[] {
  flipCardKeys.length = 0;
  return words.map((word) => {
    const key = new FlipCardKey();
    flipCardKeys.push(key);
    return { word, key };
  });
}

/** One pill: the word on a pale blue front, its meaning in white on purple behind; a tap turns it and plays the word. */
export function FlipWordCard({ word, cardKey }: { word: TopicWord; cardKey: FlipCardKey }) {
  const [state] = useState(() => new FlipCardState());
  cardKey.attach(state);
  useEffect(() => {
    cardKey.attach(state);
    return () => {
      cardKey.detach(state);
      state.controller.dispose();
    };
  }, [cardKey, state]);
  const onTap = () => {
    state.turn();
    void playWordAudio(word.audio);
  };
  const face = (text: string | undefined, colour: string, background: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 64, height: 44, padding: '0 20px', borderRadius: 22, background, color: colour, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>{text ?? ''}</span>
  );
  return (
    <button type="button" data-flip-card={word.word_id ?? ''} aria-label={word.learn_name ?? ''} onClick={onTap} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
      <FlipCard controller={state.controller} front={face(word.learn_name, dark, '#F4FAFF')} back={face(word.native_name, '#FFFFFF', accent)} />
    </button>
  );
}
