/**
 * Three small slices of single words pages: the word-choice page of one topic (`wordChoose`),
 * the learned words by topic with their mastered marks (`learnedWords`), and the learn-language
 * slots of the language-editing page (`learnTabs`).
 */
import { wordsMessage } from '../../catalogue/index.ts';
import type { LanguageInfo } from '../../languageInfo.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { PageStatus, WordsSliceModel, setWordsPageStatus } from '../wordsSliceModel.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';
import { LoadLearnedWordsAction, LoadWordChoiceWordsAction, MasterLearnedWordAction } from '../middleware/chainActions.ts';
import { TopicUnavailableAction } from './learningSession.ts';
import type { TopicWordList } from '../models/topicWords.ts';
import type { LearnedWord, LearnedWords } from '../models/topicModels.ts';

/**
 * Sets the status on the very object it is given and returns that object, so it suits a model that
 * was just built. Passing a state the store already holds would change that state in place.
 */
function withStatus<M extends WordsSliceModel>(model: M, status: PageStatus): M {
  setWordsPageStatus(model, status);
  return model;
}

// ---- word choice

interface WordChooseValues {
  /**
   * Every value is optional because the same shape serves the constructor, where a gap takes a
   * default, and `copyWith`, where a gap means "keep the current value".
   */
  readonly topicId?: number | undefined;
  readonly topicName?: string | undefined;
  readonly unit?: number | undefined;
  readonly words?: TopicWordList | undefined;
  readonly firstLoadDone?: boolean | undefined;
  readonly topicAvailable?: boolean | undefined;
}

/**
 * An immutable picture of the word-choice page, replaced as a whole on each change. The fields
 * declared here are read-only; the page status lives in the base class and is handed over through
 * the constructor.
 */
export class WordChooseState extends WordsSliceModel {
  readonly topicId: number | undefined;
  readonly topicName: string | undefined;
  readonly unit: number | undefined;
  readonly words: TopicWordList | undefined;
  /** Set after the first load answered; its availability toasts are not shown again. */
  readonly firstLoadDone: boolean;
  /**
   * True until the topic is reported as unavailable. Only a fresh opening brings it back to true;
   * loading words again carries the old value along.
   */
  readonly topicAvailable: boolean;

  constructor(values: WordChooseValues = {}, status: PageStatus = PageStatus.idle) {
    super(status);
    this.topicId = values.topicId;
    this.topicName = values.topicName;
    this.unit = values.unit;
    this.words = values.words;
    // The defaults use `??`, so an explicit `false` is kept. That matters for `topicAvailable`,
    // whose default is true: with `||` a topic marked unavailable would turn available again on
    // the next copy.
    this.firstLoadDone = values.firstLoadDone ?? false;
    this.topicAvailable = values.topicAvailable ?? true;
  }

  /**
   * Values left out, or given as undefined, fall back to the current ones, so this method cannot
   * clear a field. For example, `copyWith({ topicAvailable: false })` changes that flag and keeps
   * topic, words and status. To empty a field, build a new state, as the opening action does.
   */
  copyWith(values: WordChooseValues & { readonly status?: PageStatus | undefined }): WordChooseState {
    return new WordChooseState(
      {
        topicId: values.topicId ?? this.topicId,
        topicName: values.topicName ?? this.topicName,
        unit: values.unit ?? this.unit,
        words: values.words ?? this.words,
        firstLoadDone: values.firstLoadDone ?? this.firstLoadDone,
        topicAvailable: values.topicAvailable ?? this.topicAvailable,
      },
      values.status ?? this.pageStatus,
    );
  }
}

/** A topic's word lists open the word-choice page; each opening starts afresh. */
export const OpenWordChoiceAction = wordsAction(
  'OpenWordChoiceAction',
  (topicId: number | undefined, topicName: string | undefined, unit: number | undefined) => ({
    topicId,
    topicName,
    unit,
  }),
);
export type OpenWordChoiceAction = ReturnType<typeof OpenWordChoiceAction>;

/**
 * An undefined list stands for a failed load. A list that arrives without words still counts as a
 * success here.
 */
export const WordChoiceWordsLoadedAction = wordsAction('WordChoiceWordsLoadedAction', (list: TopicWordList | undefined) => ({ list }));
export type WordChoiceWordsLoadedAction = ReturnType<typeof WordChoiceWordsLoadedAction>;

/**
 * Removes the slice. Results that come in afterwards find no slice and are dropped by the
 * `updateReducer` entries below.
 */
export const CloseWordChoiceAction = wordsAction('CloseWordChoiceAction');
export type CloseWordChoiceAction = ReturnType<typeof CloseWordChoiceAction>;

/** The word-selection slice and its clear action under their store names. */
export const WordSelectionState = WordChooseState;
/**
 * The constant above covers use as a value, such as `new`; this alias is needed so the name also
 * works as a type.
 */
export type WordSelectionState = WordChooseState;
/**
 * The same action creator under a second name, so the reducer registered for
 * `CloseWordChoiceAction` handles both.
 */
export const ClearWordSelectionAction = CloseWordChoiceAction;

/**
 * Sets `firstLoadDone`. The load result itself leaves that flag alone, so this action has to be
 * dispatched separately.
 */
export const AvailabilityHintShownAction = wordsAction('AvailabilityHintShownAction');
export type AvailabilityHintShownAction = ReturnType<typeof AvailabilityHintShownAction>;

/**
 * Takes the list's native name only when the page was opened without a name; the test is for
 * truthiness, so an empty string counts as none. Opened with '' and a list named 'Animals', the
 * page becomes 'Animals'; opened as 'Pets', it stays 'Pets'. Without a list the previous words are
 * kept, the status is failed, and a missing name becomes ''.
 */
function wordChoiceLoaded(state: WordChooseState, action: WordChoiceWordsLoadedAction): WordChooseState {
  const list = action.payload.list;
  const name = state.topicName ? state.topicName : (list ? (list.topic_native_name ?? '') : '');
  return new WordChooseState(
    { topicId: state.topicId, topicName: name, unit: state.unit, words: list ?? state.words, firstLoadDone: state.firstLoadDone, topicAvailable: state.topicAvailable },
    list ? PageStatus.idle : PageStatus.failed,
  );
}

/**
 * Opening ignores the previous state, which resets the words and both flags. Loading creates a
 * slice when there is none, whereas results, the hint mark and the unavailable mark need an
 * existing one. Turning those into `typedReducer` entries would require them to handle an absent
 * slice and could bring a closed page back.
 */
export const wordChooseReducers: ReducerGroup<WordChooseState> = [
  typedReducer<WordChooseState, OpenWordChoiceAction>(OpenWordChoiceAction, (_, action) => new WordChooseState({ topicId: action.payload.topicId, topicName: action.payload.topicName, unit: action.payload.unit })),
  typedReducer<WordChooseState, LoadWordChoiceWordsAction>(LoadWordChoiceWordsAction, (state) => (state ?? new WordChooseState()).copyWith({ status: PageStatus.loading })),
  updateReducer<WordChooseState, WordChoiceWordsLoadedAction>(WordChoiceWordsLoadedAction, wordChoiceLoaded),
  typedReducer<WordChooseState, CloseWordChoiceAction>(CloseWordChoiceAction, () => undefined),
  updateReducer<WordChooseState, AvailabilityHintShownAction>(AvailabilityHintShownAction, (state) => state.copyWith({ firstLoadDone: true })),
  updateReducer<WordChooseState, TopicUnavailableAction>(TopicUnavailableAction, (state) => state.copyWith({ topicAvailable: false })),
];

// ---- learned words

export class LearnedWordsState extends WordsSliceModel {
  /**
   * The status is a constructor argument so that a change of records can carry the current status
   * into the new state.
   */
  constructor(
    readonly records?: LearnedWords,
    status: PageStatus = PageStatus.idle,
  ) {
    super(status);
  }
}

/**
 * Undefined records mean the load failed; the reducer then keeps the records it already had.
 */
export const LearnedWordsLoadedAction = wordsAction('LearnedWordsLoadedAction', (records: LearnedWords | undefined) => ({ records }));
export type LearnedWordsLoadedAction = ReturnType<typeof LearnedWordsLoadedAction>;

/**
 * The learner toggled a word's mastered mark: mastered is grasp 1 at level 6, not mastered grasp
 * 0 at level 1. The word and its topic are copied, so the old state stays as it was; ids the
 * records do not hold change nothing.
 */
export function markLearnedWordMastered(state: LearnedWordsState | undefined, action: MasterLearnedWordAction): LearnedWordsState | undefined {
  logWordsInfo('已学单词标记已掌握');
  const records = state?.records;
  const topics = records?.learn_records;
  // The same state object is returned when there is nothing to change, so a comparison by
  // reference sees no update.
  if (!state || !records || !topics) return state;
  // An unknown id gives index -1, and reading `topics[-1]` gives undefined, which the check below
  // catches. The word lookup works the same way. With duplicate ids only the first match is
  // changed.
  const topicIndex = topics.findIndex((topic) => topic.topic_id === action.payload.topicId);
  const topic = topics[topicIndex];
  const words = topic?.words;
  if (!topic || !words) return state;
  const wordIndex = words.findIndex((word) => word.word_id === action.payload.wordId);
  const word = words[wordIndex];
  if (!word) return state;
  const marked = action.payload.mastered ? { ...word, grasp: 1, learn_level: 6 } : { ...word, grasp: 0, learn_level: 1 };
  // Copies along the path to the word: word, topic, then records. The other topics and words are
  // shared with the old state, so they must not be changed in place.
  const newTopic = { ...topic, words: words.map((each, index) => (index === wordIndex ? marked : each)) };
  const newRecords = { ...records, learn_records: topics.map((each, index) => (index === topicIndex ? newTopic : each)) };
  return new LearnedWordsState(newRecords, state.pageStatus);
}

/** Puts a learned word back as it was, in the store only (the service refused its new mark). */
export const RevertLearnedWordMarkAction = wordsAction('RevertLearnedWordMarkAction', (topicId: number | undefined, word: LearnedWord) => ({ topicId, word }));
/**
 * The action carries the whole old word because its level cannot be worked out from the new mark.
 * A word at grasp 0, level 3 goes to level 6 when mastered; toggling it back would give level 1,
 * not 3.
 */
export type RevertLearnedWordMarkAction = ReturnType<typeof RevertLearnedWordMarkAction>;

/**
 * Replaces the matching word with the object from the action. Unlike the marking above, this
 * builds a new state even when no id matches, and it replaces all matches rather than the first.
 */
function revertLearnedWord(state: LearnedWordsState | undefined, action: RevertLearnedWordMarkAction): LearnedWordsState | undefined {
  const records = state?.records;
  if (!state || !records?.learn_records) return state;
  const learn_records = records.learn_records.map((topic) =>
    topic.topic_id === action.payload.topicId && topic.words ? { ...topic, words: topic.words.map((word) => (word.word_id === action.payload.word.word_id ? action.payload.word : word)) } : topic,
  );
  return new LearnedWordsState({ ...records, learn_records }, state.pageStatus);
}

/**
 * Loading and failure both keep the previous records, so earlier words remain in the slice. Either
 * load action creates the slice if it is absent; marking and reverting do not.
 */
export const learnedWordsReducers: ReducerGroup<LearnedWordsState> = [
  typedReducer<LearnedWordsState, RevertLearnedWordMarkAction>(RevertLearnedWordMarkAction, revertLearnedWord),
  typedReducer<LearnedWordsState, LoadLearnedWordsAction>(LoadLearnedWordsAction, (state) => withStatus(new LearnedWordsState(state?.records), PageStatus.loading)),
  typedReducer<LearnedWordsState, LearnedWordsLoadedAction>(LearnedWordsLoadedAction, (state, action) =>
    action.payload.records ? new LearnedWordsState(action.payload.records, PageStatus.idle) : new LearnedWordsState(state?.records, PageStatus.failed),
  ),
  typedReducer<LearnedWordsState, MasterLearnedWordAction>(MasterLearnedWordAction, markLearnedWordMastered),
];

// ---- learn tabs

/** A learn-language slot: its language (none when empty), its index and whether the change removes the language. */
export interface LearnTab {
  /**
   * `index` is the slot's identity and counts from 0. It stays with the slot when the list is
   * reordered, so it is not the position in `tabs`.
   */
  readonly language?: LanguageInfo | undefined;
  readonly index: number;
  readonly removed: boolean;
}

export interface LearnTabsState {
  readonly tabs?: readonly LearnTab[] | undefined;
  readonly flag: boolean;
}

/**
 * Only the index is taken from `slot`; the new language and removal mark come from the other two
 * arguments.
 */
export const ChangeLearnTabAction = wordsAction('ChangeLearnTabAction', (slot: LearnTab, language: LanguageInfo | undefined, removed: boolean) => ({ slot, language, removed }));
export type ChangeLearnTabAction = ReturnType<typeof ChangeLearnTabAction>;

export const ClearLearnTabsAction = wordsAction('ClearLearnTabsAction');
export type ClearLearnTabsAction = ReturnType<typeof ClearLearnTabsAction>;

/** The changed slot goes first; the other slots follow in their old order. */
export function replaceLearnTab(state: LearnTabsState | undefined, action: ChangeLearnTabAction): LearnTabsState {
  // The first change creates the slice. With slots stored in the order 0, 1, 2, changing slot 1
  // gives 1, 0, 2: the filter drops the old entry with that index, so a slot never appears twice.
  const slice = state ?? { flag: false };
  const slot: LearnTab = { language: action.payload.language, index: action.payload.slot.index, removed: action.payload.removed };
  return { ...slice, tabs: [slot, ...(slice.tabs ?? []).filter((tab) => tab.index !== slot.index)], flag: false };
}

/** The slot's label: its language's own name, "Edit" for the fourth slot, else "Learn" and its number. */
export function learnTabLabel(tab: LearnTab): string {
  // The language is checked first, so a fourth slot that holds a language shows its name and not
  // "Edit". An empty slot with index 0 reads "Learn 1".
  if (tab.language) return tab.language.localName;
  if (tab.index === 3) return wordsMessage('Edit', 'edit');
  return `Learn ${String(tab.index + 1)}`;
}

export const learnTabsReducers: ReducerGroup<LearnTabsState> = [
  typedReducer<LearnTabsState, ChangeLearnTabAction>(ChangeLearnTabAction, replaceLearnTab),
  typedReducer<LearnTabsState, ClearLearnTabsAction>(ClearLearnTabsAction, () => undefined),
];
