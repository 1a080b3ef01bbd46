/**
 * The batch word selection ("/jx/word/choose", the "Batch Learning Page"): a topic's words as flip
 * cards; with the selection mode on every card gets a checkbox and only the ticked words are
 * learned.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Completer, useNavigator, useRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { ValueNotifier, useSelect } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { stopWordAudio } from '../audio/wordAudioPlayer.ts';
import { isWordAudioPlaying, playWordAudio } from '../audio/wordFeedback.ts';
import { saveCacheableAsync } from '../cache/cacheable.ts';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { isWelcomePageSession } from '../learn/questionRules.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { LoadWordChoiceWordsAction } from '../store/middleware/chainActions.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import type { TopicWord, TopicWordList } from '../store/models/topicWords.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { CloseWordChoiceAction, type WordChooseState } from '../store/slices/wordChoiceSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { clampLines } from '../views/dialogs.tsx';
import { FlipCard } from '../views/FlipCard.tsx';
import { FlipCardKey, FlipCardState } from '../views/flipCardState.ts';
import { TopNavigationBar } from '../TopNavigationBar.tsx';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { topicWordSquareLevel } from './WordListPage.tsx';
import { trackEnterWordList, trackLeaveWordList } from './wordListModel.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { lenientText } from '../../platform/json.ts';

const dark = '#3E4756';
const accent = '#7A54FF';
/**
 * Sent as the source of this page's click events whatever the route says, and used as the fallback
 * for the enter and leave events and the learning session when the route brings no source.
 */
export const batchLearningSource = 'Batch Learning Page';
/** A card's turn; flip-all waits 200 ms after unticking before it turns the cards. */
export const flipAllDelayMs = 200;

/**
 * A read-only snapshot that WordSelectConnected builds anew on each render, so a handler sees the
 * slice as it was when that render ran. Code that runs later, such as the leave event or the
 * reload after learning, has to read the latest model or the store instead.
 */
export class WordChoiceViewModel {
  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly wordList: TopicWordList | undefined,
    readonly slice: WordChooseState | undefined,
    readonly topicId: number | undefined,
    readonly topicName: string | undefined,
    /** The route's argument; absent without one. */
    readonly source: string | undefined,
  ) {}

  /**
   * Falls back to an empty list while no words are loaded, so the selection functions can count
   * and map without checking for a missing list.
   */
  get words(): readonly TopicWord[] {
    return this.wordList?.words ?? [];
  }
}

/** A live card's state: which face it shows and whether it is ticked; `redraw` draws it again. */
export class SelectableCardState extends FlipCardState {
  /**
   * The checkbox showing this is drawn only in selection mode, and switching that mode on sets it
   * to true again on the live cards.
   */
  ticked = true;
  private draw: () => void = () => undefined;

  /**
   * Takes a getter rather than a word because the handle outlives a render: after a reload the
   * same card may be given a new word object.
   */
  constructor(private readonly currentWord: () => TopicWord) {
    super();
  }

  get word(): TopicWord {
    return this.currentWord();
  }

  /**
   * SelectableWordCard calls this on each render; until the first call, redraw does nothing.
   */
  drawWith(draw: () => void): void {
    this.draw = draw;
  }

  redraw(): void {
    this.draw();
  }

  /**
   * Changes the flag alone. The caller must also update the count and the ids of the selection,
   * and then call redraw, since a plain field does not make React render.
   */
  setTicked(ticked: boolean): void {
    this.ticked = ticked;
  }
}

/** The process-wide selection of the word selection page, made anew when its list body starts. */
export interface WordSelection {
  /**
   * The mode and the count are notifiers because the list body draws them. The ids are a plain
   * array read only when learning starts, so changing them draws nothing; code that ticks or
   * unticks must change count and ids together.
   */
  readonly selectionMode: ValueNotifier<boolean>;
  readonly selectedCount: ValueNotifier<number>;
  selectedWordIds: (number | undefined)[];
  /**
   * One key per position in the word list, not per word id. A key has a state only while a card is
   * attached to it.
   */
  readonly selectableCardKeys: FlipCardKey<SelectableCardState>[];
}

function newSelection(): WordSelection {
  return { selectionMode: new ValueNotifier(false), selectedCount: new ValueNotifier(0), selectedWordIds: [], selectableCardKeys: [] };
}

/**
 * Reassigned when a list body starts. The functions below name it as a default parameter, which is
 * evaluated at each call, so they pick up the current selection; a reference kept from before
 * would point at the old one.
 */
export let wordSelection: WordSelection = newSelection();
/** Set while the list reloads after a learning session: the page keeps its cards meanwhile. */
export const wordSelectReload = { inProgress: false };

registerTestReset('wordSelection', () => {
  wordSelection = newSelection();
  wordSelectReload.inProgress = false;
});

function handles(selection: WordSelection): SelectableCardState[] {
  // Skips keys with no card attached, so callers loop over live cards only.
  return selection.selectableCardKeys.flatMap((key) => (key.state ? [key.state] : []));
}

/** "WordListClick" of this page: its source, the model's topic and the list's type. */
export function trackSelectPageClick(model: WordChoiceViewModel, clickType: string): void {
  trackWordsEvent('WordListClick', { topic_id: model.topicId ?? null, topic_name: model.topicName ?? null, source: batchLearningSource, click_type: clickType, topic_type: model.wordList?.type ?? 0 });
}

/** Switches the selection mode; switching it on ticks every word. */
export function toggleSelectionMode(model: WordChoiceViewModel, selection: WordSelection = wordSelection): void {
  // Switching off leaves count and ids as they are: the label and startSelectedLearning ignore
  // them while the mode is off, and the next switch on overwrites them. With 12 words, switching
  // on gives a count of 12 and 12 ids in list order.
  selection.selectionMode.value = !selection.selectionMode.value;
  if (selection.selectionMode.value) {
    selection.selectedCount.value = model.words.length;
    selection.selectedWordIds = model.words.map((word) => word.word_id);
    // The ids above come from the model, but each card keeps its own flag, so the live cards have
    // to be brought in line and drawn again one by one.
    for (const handle of handles(selection)) {
      handle.setTicked(true);
      handle.redraw();
    }
  }
  trackSelectPageClick(model, 'Click Filter');
}

/**
 * Unticks every card and, 200 ms later, turns them: the front-showing ones to their backs when
 * any card showed its front, else every card back to its front.
 */
export function flipAllSelectable(model: WordChoiceViewModel, selection: WordSelection = wordSelection): void {
  trackSelectPageClick(model, 'Click Flip All');
  const cards = handles(selection);
  // Decided once, before any card turns, so that all the timers follow the same direction. With
  // two cards on their front and one on its back, the two turn and the third stays, leaving three
  // backs; a second call then brings all three to the front.
  const anyFront = cards.some((handle) => handle.showingFront);
  for (const handle of cards) {
    handle.setTicked(false);
    selection.selectedCount.value = 0;
    selection.selectedWordIds = [];
    handle.redraw();
    // The face is checked again when the timer fires, because the learner may have turned the card
    // during the delay; a card already on the wanted side is left alone.
    setTimeout(() => {
      if (anyFront && handle.showingFront) handle.toBack();
      else if (!anyFront && !handle.showingFront) handle.toFront();
    }, flipAllDelayMs);
  }
}

/** A checkbox tap: the word joins or leaves the selection. */
export function toggleWordTicked(handle: SelectableCardState, selection: WordSelection = wordSelection): void {
  // Flipped first, so the branch below tests the new state: a ticked handle here means the word
  // has just joined.
  handle.setTicked(!handle.ticked);
  const id = handle.word.word_id;
  if (handle.ticked) {
    selection.selectedCount.value += 1;
    selection.selectedWordIds.push(id);
  } else {
    selection.selectedCount.value -= 1;
    const at = selection.selectedWordIds.indexOf(id);
    // The guard matters because splice with -1 would drop the last id instead of none. Unticking 7
    // in [4, 7, 9] finds index 1 and leaves [4, 9].
    if (at >= 0) selection.selectedWordIds.splice(at, 1);
  }
  handle.redraw();
}

/**
 * Starts a session of the ticked words (all words with the selection mode off); the learning page
 * opens when the start completes, and the list reloads quietly when the learner comes back.
 */
export function startSelectedLearning(model: WordChoiceViewModel, selection: WordSelection = wordSelection): void {
  const modeOn = selection.selectionMode.value;
  let chosen: readonly TopicWord[];
  if (modeOn) {
    const ids = new Set(selection.selectedWordIds);
    // Filtering the model's words keeps list order whatever order the ticks came in: ticking 9 and
    // then 4 in a list that runs 4, 9 still sends 4,9. An id that a reload removed from the list
    // drops out here.
    chosen = model.words.filter((word) => ids.has(word.word_id));
  } else {
    chosen = model.words;
    selection.selectedWordIds = [];
  }
  // Returns before anything is tracked, cached or dispatched, so a refused start leaves no trace
  // beyond the toast.
  if (modeOn && chosen.length === 0) {
    showToast(wordsMessage('Please select at least 1 word', 'selectAtLeastOne'), { position: 'center' });
    return;
  }
  trackSelectPageClick(model, 'Click To Learn');
  const list = model.wordList;
  const store = model.store;
  // The check-in page goes straight to learning for a topic whose words were chosen once.
  const cache = wordsConfigCache();
  // Copies the record before adding this topic, which keeps the marks of topics chosen earlier.
  // Without a loaded list the mark goes under the key "0".
  cache.values.topicChoosedWords = { ...cache.values.topicChoosedWords, [String(list?.topic_id ?? 0)]: 1 };
  saveCacheableAsync(cache);
  const source = model.source ?? batchLearningSource;
  store.dispatch(SetLearnEntryAction(source));
  store.dispatch(StartSessionAction({ topicId: list?.topic_id, source, topicName: list?.topic_native_name, unit: model.slice?.unit, kind: 0 }));
  showWordsLoading();
  const completer = new Completer<unknown>();
  // Read after the two dispatches above, not before, since it looks at the store's session state.
  // For a welcome page session the start is sent without a topic id.
  const topicId = isWelcomePageSession(store.state) ? undefined : list?.topic_id;
  // The word ids travel as one comma-separated string, for example "4,9". The completer goes along
  // so that the start can signal back; the continuation below waits on it.
  dispatchStartLearning(topicId, { type: 1, wordId: chosen.map((word) => String(word.word_id ?? '')).join(','), completer }, store);
  logWordsInfo('track JXWordsSelectPageClick');
  trackWordsEvent('JXWordsSelectPageClick', {
    language_type: store.state.learnerHome?.learnLanguage?.englishName ?? '',
    topic_id: model.topicId ?? null,
    topic_name: model.slice?.topicName ?? null,
    unselect_word_list: chosen.map((word) => word.learn_name ?? '').join(','),
  });
  void completer.promise.then(async () => {
    hideWordsLoading();
    // Resolves when the learning page is left, so the code after it runs on the learner's return.
    await model.context.pushNamed('/jx/learn');
    // Read from the store again rather than from the model, which dates from the tap: closing this
    // page in the meantime dispatches CloseWordChoiceAction, and the reload must not rely on the
    // old slice.
    const slice = store.state.wordChoose;
    if (slice && slice.topicAvailable) {
      // Must be set before the dispatch. Otherwise the loading status would swap the list body for
      // the loading view, and the body's remount would start a new selection with fresh cards.
      wordSelectReload.inProgress = true;
      store.dispatch(LoadWordChoiceWordsAction(slice.topicId));
    }
  });
}

/** The route's connection: loads the slice's topic when it attaches and clears the slice when it goes. */
export function WordSelectConnection() {
  return (
    <WordsReduxScope>
      <WordSelectConnected />
    </WordsReduxScope>
  );
}

function WordSelectConnected() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const argument = useRoute().arguments;
  const source = lenientText(argument);
  // Dispatched before the first build, as an attach hook: the page starts in the loading state.
  useState(() => store.dispatch(LoadWordChoiceWordsAction(store.state.wordChoose?.topicId)));
  const slice = useWordsSelector((state) => state.wordChoose);
  useEffect(
    () => () => {
      store.dispatch(CloseWordChoiceAction());
    },
    [store],
  );
  return <WordSelectPage model={new WordChoiceViewModel(store, navigator, slice?.words, slice, slice?.topicId, slice?.topicName, source)} />;
}

export function WordSelectPage({ model }: { model: WordChoiceViewModel }) {
  const latest = useLatest(model);
  // The ref from useLatest is the only dependency, so this is meant to run once per mount: it
  // reports the entry, and the cleanup reports the leave. A model change in between does not
  // restart the clock.
  useEffect(() => {
    wordSelectReload.inProgress = false;
    const startMs = Date.now();
    const first = latest.current;
    // Fixed at mount and shared by both events, so an entry and its leave carry the same source.
    const source = first.source ?? batchLearningSource;
    trackEnterWordList(first.topicId ?? null, first.topicName ?? null, source, 0);
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the cleanup wants the callbacks of the last render, read when it runs
      const last = latest.current;
      // Topic and list type come from the last model, as the words usually arrive after the mount.
      // The time is in seconds: 12500 ms is reported as 12.5.
      trackLeaveWordList(last.topicId ?? null, last.topicName ?? null, source, (Date.now() - startMs) / 1000, last.wordList?.type ?? 0);
    };
  }, [latest]);
  const status = model.slice?.pageStatus;
  let body: ReactNode;
  // During a quiet reload the loading status falls through to the list body, which stays mounted
  // with its selection and turned cards. A missing slice also ends there and shows an empty list.
  if (status === PageStatus.loading && !wordSelectReload.inProgress) body = <WordsStatusView status="loading" />;
  else if (status === PageStatus.failed) body = <WordsStatusView status="failed" onRetry={() => model.store.dispatch(LoadWordChoiceWordsAction(model.topicId))} />;
  else body = <SelectableListBody model={model} />;
  return (
    <main data-page="WordSelectPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <TopNavigationBar
        leading={[<WordsBackButton key="back" />]}
        title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: dark }}>{model.topicName ?? ''}</h1>}
        trailing={
          <button
            type="button"
            aria-label={wordsMessage('Flip all', 'flipAllName')}
            onClick={() => {
              // Done here because flipAllSelectable clears the ticks but leaves the mode alone;
              // switching it off takes the checkboxes off the cards before they turn.
              wordSelection.selectionMode.value = false;
              flipAllSelectable(model);
            }}
            style={{ marginRight: 15, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/ic_word_flip.png', { width: 24, height: 24 })}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </main>
  );
}

function SelectableListBody({ model }: { model: WordChoiceViewModel }) {
  // The selection and the keys start afresh with the body; keys for words a reload added come on demand.
  const [selection] = useState(() => {
    // The module variable and the body's state must be the same object: the flip-all button and
    // the card checkboxes go through the variable, while the two bottom buttons pass the state.
    wordSelection = newSelection();
    return wordSelection;
  });
  const keys = selection.selectableCardKeys;
  // Grows the array in place and never shortens it, so existing cards keep their keys. If a reload
  // brings 23 words instead of 20, three keys are added and the first 20 stay.
  while (keys.length < model.words.length) keys.push(new FlipCardKey<SelectableCardState>());
  const modeOn = useSelect(selection.selectionMode, (notifier) => notifier.value);
  const count = useSelect(selection.selectedCount, (notifier) => notifier.value);
  const list = model.wordList;
  const total = String(list?.total_words ?? 0);
  const bottom = safeAreaInsets().bottom;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <p data-select-counts="" style={{ margin: 0, padding: '8px 15px 12px', display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
          <span style={{ color: accent }}>{`${String(list?.learned_words ?? 0)}/${total}`}</span>
          <span style={{ color: '#A2ACBD' }}>{wordsMessage('Learned', 'learned')}</span>
          <span aria-hidden="true" style={{ width: 1, height: 12, background: '#DADEE5' }} />
          <span style={{ color: accent }}>{`${String(list?.grasped_words ?? 0)}/${total}`}</span>
          <span style={{ color: '#A2ACBD' }}>{wordsMessage('Mastered', 'mastered')}</span>
        </p>
        {model.words.map((word, index) => (
          <SelectableWordCard
            key={`${String(word.word_id ?? 'w')}-${String(index)}`}
            model={model}
            word={word}
            cardKey={keys[index] ?? new FlipCardKey<SelectableCardState>()}
            selectionMode={modeOn}
            last={index === model.words.length - 1}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `24px 0 ${String(12 + bottom)}px`, display: 'flex', justifyContent: 'center', background: 'linear-gradient(rgba(247, 247, 247, 0), #F7F7F7 40%)' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 48, borderRadius: 24, background: accent, overflow: 'hidden' }}>
          <button type="button" aria-label={wordsMessage('Select words', 'selectWordsName')} aria-pressed={modeOn} onClick={() => toggleSelectionMode(model, selection)} style={{ height: '100%', padding: '0 14px 0 20px', border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage(`assets/images/${modeOn ? 'ic_more_filter_off' : 'ic_more_filter_union'}.png`, { width: 22, height: 22 })}
          </button>
          <span aria-hidden="true" style={{ width: 1, height: 20, background: 'rgba(255, 255, 255, 0.6)' }} />
          <button type="button" onClick={() => startSelectedLearning(model, selection)} style={{ height: '100%', padding: '0 28px 0 16px', border: 'none', background: 'none', color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
            {`${wordsMessage('Study Now!', 'studyNow')}${modeOn && count > 0 ? `(${String(count)})` : ''}`}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A word's text in at most two lines; the font shrinks a point at a time, down to 12, until it fits. */
function ShrinkingText({ text, colour }: { text: string; colour: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(17);
  // A layout effect measures before the browser paints, so the steps in between are not seen. Each
  // setSize triggers another pass through the size dependency, at most five from 17 down to 12.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size <= 12) return;
    // The height is capped at 2.5em, two lines of 1.25: 42.5 px at size 17, while three lines need
    // 63.75 and so shrink the font. The extra 1 absorbs rounding, as both heights are whole
    // numbers.
    if (element.scrollHeight > element.clientHeight + 1) setSize(size - 1);
  }, [size, text]);
  return (
    <span ref={ref} style={{ flex: 1, minWidth: 0, fontSize: size, lineHeight: 1.25, maxHeight: '2.5em', color: colour, ...clampLines(2), fontWeight: 500 }}>
      {text}
    </span>
  );
}

export function SelectableWordCard({ model, word, cardKey, selectionMode, last }: { model: WordChoiceViewModel; word: TopicWord; cardKey: FlipCardKey<SelectableCardState>; selectionMode: boolean; last: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latestWord = useLatest(word);
  const [handle] = useState(() => new SelectableCardState(() => latestWord.current));
  // Attached during render as well as in the effect, so that the handle can be drawn and found
  // through its key from the first render on.
  handle.drawWith(redraw);
  cardKey.attach(handle);
  useEffect(() => {
    // When a reload puts another word at this position, the new card takes over the same key.
    // React runs the old card's cleanup before this effect, so attaching again leaves the key with
    // the new handle.
    cardKey.attach(handle);
    return () => {
      cardKey.detach(handle);
      handle.controller.dispose();
    };
  }, [cardKey, handle]);
  const onTap = () => {
    // A tap in mid-turn is dropped whole: no second turn, no event and no sound.
    if (handle.controller.isAnimating) return;
    // A card tap cuts off the sound that is playing and starts this word's, whereas the read-aloud
    // button does nothing while a sound plays.
    if (isWordAudioPlaying()) void stopWordAudio();
    handle.turn();
    trackSelectPageClick(model, 'Click Flip Card');
    void playWordAudio(word.audio);
  };
  const level = topicWordSquareLevel(word);
  // Both faces are built on every render and read the same ticked flag, so a tick made on one side
  // also shows after the card turns.
  const face = (back: boolean) => (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 64,
        padding: '8px 12px',
        boxSizing: 'border-box',
        borderRadius: 12,
        background: back ? 'rgba(95, 223, 167, 0.2)' : '#FFFFFF',
        border: back ? '1px solid rgba(122, 84, 255, 0.2)' : '1px solid transparent',
      }}>
      {selectionMode ? (
        <span
          role="checkbox"
          aria-checked={handle.ticked}
          aria-label={wordsMessage(`Select ${word.learn_name ?? ''}`, 'selectWordName', [word.learn_name ?? ''])}
          tabIndex={0}
          onClick={(event) => {
            // The checkbox lies inside the clickable card; without this the tap would also turn
            // the card and play its sound.
            event.stopPropagation();
            toggleWordTicked(handle);
          }}
          style={{ lineHeight: 0, flex: 'none', cursor: 'pointer' }}>
          {wordsAssetImage(`assets/images/${handle.ticked ? 'ic_word_checkbox_selected' : 'ic_word_checkbox'}.png`, { width: 22, height: 22 })}
        </span>
      ) : null}
      {back ? (
        <span style={{ width: 44, height: 44, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
          <WordsNetworkImage url={word.picture ?? ''} width={44} height={44} />
        </span>
      ) : null}
      <ShrinkingText text={(back ? word.native_name : word.learn_name) ?? ''} colour={dark} />
      <span
        role="button"
        aria-label={wordsMessage('Read aloud', 'readAloudName')}
        tabIndex={0}
        onClick={(event) => {
          // Keeps the tap from reaching the card, even when the next line ignores it because a
          // sound is playing.
          event.stopPropagation();
          if (isWordAudioPlaying()) return;
          void playWordAudio(word.audio);
          trackSelectPageClick(model, 'Click Read Aloud');
        }}
        style={{ lineHeight: 0, flex: 'none', cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/ic_vocabulary_play_sound.png', { width: 24, height: 24 })}
      </span>
      <span data-level-badge={level} style={{ lineHeight: 0, flex: 'none', opacity: 0.3 }}>
        {wordsAssetImage(`assets/images/level0${String(level)}_square_disable.png`, { width: 24, height: 24 })}
      </span>
    </span>
  );
  // The last card's 120px margin lets it scroll clear of the button bar laid over the list. That
  // bar takes 24 + 48 + 12 = 84 px plus the bottom inset, so 118 px with an inset of 34.
  return (
    <div role="button" tabIndex={0} data-select-card={word.word_id ?? ''} aria-label={word.learn_name ?? ''} onClick={onTap} style={{ margin: `0 15px ${last ? '120px' : '10px'}`, cursor: 'pointer' }}>
      <FlipCard controller={handle.controller} front={face(false)} back={face(true)} />
    </div>
  );
}
