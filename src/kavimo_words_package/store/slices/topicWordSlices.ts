/**
 * Three slices that hold a topic's word list for one page each: the topic word list page
 * (`topicWordList`), the topic-detail page that filters words and marks them mastered
 * (`wordFilter`), and the flip-card page that the words-sort page opens (`flipCards`).
 */
import { logWordsInfo } from '../../moduleServices.ts';
import { PageStatus, WordsSliceModel, setWordsPageStatus } from '../wordsSliceModel.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';
import { LoadFilterWordsAction, LoadTopicWordsAction, MarkFilterWordMasteredAction } from '../middleware/chainActions.ts';
import { ClearTopicDetailAction, OpenTopicDetailAction, TopicUnavailableAction } from './learningSession.ts';
import { copyTopicWord, copyTopicWordList, type TopicWordList } from '../models/topicWords.ts';

export { copyTopicWord, copyTopicWordList, topicWordListToJson, topicWordToJson, type TopicWord, type TopicWordList } from '../models/topicWords.ts';

function withStatus<M extends WordsSliceModel>(model: M, status: PageStatus): M {
  setWordsPageStatus(model, status);
  return model;
}

// ---- topic word list

export class TopicWordListState extends WordsSliceModel {
  constructor(
    readonly wordList?: TopicWordList,
    /** Set once the first fetch of the slice's life was answered; its toasts are not shown again. */
    readonly firstFetchDone?: boolean,
    /** False once the start-learning request reported the topic as not available. */
    readonly available = true,
  ) {
    super();
  }

  copyWith(values: { wordList?: TopicWordList | undefined; firstFetchDone?: boolean | undefined; available?: boolean | undefined; status?: PageStatus | undefined }): TopicWordListState {
    const next = new TopicWordListState(values.wordList ?? this.wordList, values.firstFetchDone ?? this.firstFetchDone, values.available ?? this.available);
    return withStatus(next, values.status ?? this.pageStatus);
  }
}

export const TopicWordsLoadedAction = wordsAction('TopicWordsLoadedAction', (list: TopicWordList) => ({ list }));
export type TopicWordsLoadedAction = ReturnType<typeof TopicWordsLoadedAction>;

export const TopicWordsFailedAction = wordsAction('TopicWordsFailedAction');
export type TopicWordsFailedAction = ReturnType<typeof TopicWordsFailedAction>;

export const ClearTopicWordsAction = wordsAction('ClearTopicWordsAction');
export type ClearTopicWordsAction = ReturnType<typeof ClearTopicWordsAction>;

/** The topic word list page goes: its slice goes with it. */
export const ClearTopicWordListAction = ClearTopicWordsAction;

export const TopicWordsFirstFetchDoneAction = wordsAction('TopicWordsFirstFetchDoneAction');
export type TopicWordsFirstFetchDoneAction = ReturnType<typeof TopicWordsFirstFetchDoneAction>;

/**
 * A list with words shows them; one without keeps the old list's topic, counts and names with
 * an empty word list and shows empty.
 */
function topicWordsLoaded(slice: TopicWordListState, action: TopicWordsLoadedAction): TopicWordListState {
  const words = action.payload.list.words;
  if (words && words.length > 0) return slice.copyWith({ wordList: action.payload.list, status: PageStatus.idle });
  const kept: TopicWordList = slice.wordList ? copyTopicWordList(slice.wordList, { words: [] }) : { words: [] };
  return slice.copyWith({ wordList: kept, status: PageStatus.empty });
}

// The results may come after the page cleared the slice; a cleared slice stays absent.
export const topicWordListReducers: ReducerGroup<TopicWordListState> = [
  typedReducer<TopicWordListState, LoadTopicWordsAction>(LoadTopicWordsAction, (state) => (state ?? new TopicWordListState()).copyWith({ status: PageStatus.loading })),
  updateReducer<TopicWordListState, TopicWordsLoadedAction>(TopicWordsLoadedAction, topicWordsLoaded),
  updateReducer<TopicWordListState, TopicWordsFailedAction>(TopicWordsFailedAction, (state) => state.copyWith({ status: PageStatus.failed })),
  typedReducer<TopicWordListState, ClearTopicWordsAction>(ClearTopicWordsAction, () => undefined),
  updateReducer<TopicWordListState, TopicWordsFirstFetchDoneAction>(TopicWordsFirstFetchDoneAction, (state) => state.copyWith({ firstFetchDone: true })),
  updateReducer<TopicWordListState, TopicUnavailableAction>(TopicUnavailableAction, (state) => state.copyWith({ available: false })),
];

// ---- word filter

export class WordFilterState extends WordsSliceModel {
  constructor(
    readonly wordList?: TopicWordList,
    readonly topicId?: number,
    readonly unit?: number,
  ) {
    super();
  }

  copyWith(values: { wordList?: TopicWordList | undefined; status?: PageStatus | undefined }): WordFilterState {
    return withStatus(new WordFilterState(values.wordList ?? this.wordList, this.topicId, this.unit), values.status ?? this.pageStatus);
  }
}

/** The learning page opens the topic-detail page for its topic and unit. */
export const SelectFilterTopicAction = wordsAction('SelectFilterTopicAction', (topicId: number | undefined, unit: number | undefined) => ({ topicId, unit }));
export type SelectFilterTopicAction = ReturnType<typeof SelectFilterTopicAction>;

/** The topic-detail slice: the list shown, its list id (a topic or the favourites) and the opener's unit. */
export const TopicDetailState = WordFilterState;
export type TopicDetailState = WordFilterState;
/** Starts a fresh topic-detail slice for a list id; the same id again leaves the slice as it is. */
export const SetTopicDetailAction = SelectFilterTopicAction;

/**
 * Puts a topic-detail word's mark back after the service refused the change (or no answer came):
 * only the slice changes, nothing is sent.
 */
export const RevertTopicWordMasteryAction = wordsAction(
  'RevertTopicWordMasteryAction',
  (
    /** The mark the word had before the refused change. */
    mastered: boolean,
    wordId: number | undefined,
  ) => ({ mastered, wordId }),
);
export type RevertTopicWordMasteryAction = ReturnType<typeof RevertTopicWordMasteryAction>;

export const FilterWordsLoadedAction = wordsAction('FilterWordsLoadedAction', (list: TopicWordList | undefined, ok: boolean) => ({ list, ok }));
export type FilterWordsLoadedAction = ReturnType<typeof FilterWordsLoadedAction>;

export const ClearWordFilterAction = wordsAction('ClearWordFilterAction');
export type ClearWordFilterAction = ReturnType<typeof ClearWordFilterAction>;

/**
 * The word's mark changes at once and the mastered count follows it (also when no word matched);
 * a slice without a list or a count stays as it is.
 */
function markFilterWord(state: WordFilterState | undefined, action: MarkFilterWordMasteredAction): WordFilterState | undefined {
  logWordsInfo('话题单词过滤页标记已掌握');
  return setFilterWordMark(state, action.payload);
}

function setFilterWordMark(state: WordFilterState | undefined, action: { readonly mastered: boolean; readonly wordId: number | undefined }): WordFilterState | undefined {
  const list = state?.wordList;
  if (!state || !list || list.grasped_words === undefined) return state;
  const words = list.words?.map((word) => (word.word_id === action.wordId ? copyTopicWord(word, action.mastered) : word));
  const grasped = list.grasped_words + (action.mastered ? 1 : -1);
  return state.copyWith({ wordList: { ...copyTopicWordList(list, { words }), grasped_words: grasped } });
}

export const wordFilterReducers: ReducerGroup<WordFilterState> = [
  typedReducer<WordFilterState, SelectFilterTopicAction>(SelectFilterTopicAction, (state, action) =>
    state && state.topicId === action.payload.topicId ? state : new WordFilterState(undefined, action.payload.topicId, action.payload.unit),
  ),
  typedReducer<WordFilterState, LoadFilterWordsAction>(LoadFilterWordsAction, (state) => (state ?? new WordFilterState()).copyWith({ status: PageStatus.loading })),
  typedReducer<WordFilterState, FilterWordsLoadedAction>(FilterWordsLoadedAction, (state, action) => {
    const slice = state ?? new WordFilterState();
    return action.payload.ok ? slice.copyWith({ wordList: action.payload.list, status: PageStatus.idle }) : slice.copyWith({ status: PageStatus.failed });
  }),
  typedReducer<WordFilterState, MarkFilterWordMasteredAction>(MarkFilterWordMasteredAction, markFilterWord),
  typedReducer<WordFilterState, RevertTopicWordMasteryAction>(RevertTopicWordMasteryAction, (state, action) => setFilterWordMark(state, action.payload)),
  typedReducer<WordFilterState, ClearWordFilterAction>(ClearWordFilterAction, () => undefined),
  // The learning page's title opens the detail of its session's topic.
  typedReducer<WordFilterState, OpenTopicDetailAction>(OpenTopicDetailAction, (state, action) =>
    state && state.topicId === action.payload.topicId ? state : new WordFilterState(undefined, action.payload.topicId, action.payload.topic?.unit),
  ),
  typedReducer<WordFilterState, ClearTopicDetailAction>(ClearTopicDetailAction, () => undefined),
];

// ---- flip cards

export const flipCardsTitle = 'Words Sort';

export class FlipCardListState extends WordsSliceModel {
  constructor(
    readonly wordList?: TopicWordList,
    readonly title?: string,
    /** From the words-sort page. */
    readonly label?: string,
  ) {
    super();
  }
}

/** The words-sort page's sorted list arrived; the flip-card page shows it. */
export const OpenFlipCardsAction = wordsAction(
  'OpenFlipCardsAction',
  (flag: boolean, list: TopicWordList | undefined, label: string | undefined, title: string | undefined) => ({
    flag,
    list,
    label,
    title,
  }),
);
export type OpenFlipCardsAction = ReturnType<typeof OpenFlipCardsAction>;

/** The flip-card slice under its store name. */
export const FlipLearnState = FlipCardListState;
export type FlipLearnState = FlipCardListState;

export const flipCardsReducers: ReducerGroup<FlipCardListState> = [
  typedReducer<FlipCardListState, OpenFlipCardsAction>(OpenFlipCardsAction, (_, action) => new FlipCardListState(action.payload.list, flipCardsTitle, action.payload.label)),
];
