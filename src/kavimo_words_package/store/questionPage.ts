/**
 * The learning page's view model for the current moment: which item is current (the word card or
 * the question at the session's index), whether another follows, and the small model the view of
 * the current question type is built from. Computed anew on every rebuild; nothing is cached.
 */
import type { JsonRecord } from '../../platform/json.ts';
import { random } from '../../platform/random.ts';
import type { LearningSessionState } from './slices/learningSession.ts';
import { SubmitAnswerAction, type AnswerOutcome, type ColourPair } from './slices/smallSlices.ts';
import { IncrementWinStreakAction, ResetWinStreakAction } from './slices/userInfoSlice.ts';
import type { ExerciseQuestion, GroupWord, WordGroup } from './wordGroup.ts';
import type { WordsStore } from './wordsStore.ts';

/** The question types; 0 is the word card, 100 the sentence question. */
export const ExerciseType = {
  none: -1,
  wordCard: 0,
  pictureMatch: 1,
  fourPictures: 2,
  swipeJudge: 3,
  letterGroups: 4,
  multiMatch: 5,
  connectLetters: 6,
  letterTap: 7,
  fourAudios: 8,
  heardLetterTap: 9,
  typing: 10,
  sentenceDrag: 100,
} as const;

export enum DragDataType {
  text = 'text',
  image = 'image',
  audio = 'audio',
}

export enum PairItemType {
  text = 'text',
  image = 'image',
}

/**
 * Every payload field is optional and loosely typed because values are handed over as the word or
 * question holds them; which ones are set depends on the builder. `counterpart` carries the other
 * side of a pair: the picture on a text tile, the learn name on an image tile. Distractor tiles
 * leave it out.
 */
export interface DragTileData {
  readonly kind: DragDataType;
  readonly learnText?: unknown;
  readonly nativeText?: unknown;
  readonly picture?: unknown;
  readonly counterpart?: unknown;
  readonly audio?: unknown;
  readonly romanization?: readonly JsonRecord[] | undefined;
  readonly kana?: readonly JsonRecord[] | undefined;
}

/**
 * One tile of a matching exercise. The text tile and the picture tile made for the same word carry
 * the same `wordId`, which is what links them once both lists are shuffled.
 */
export interface PairTileData {
  readonly kind: PairItemType;
  readonly wordId: number;
  readonly text?: unknown;
  readonly picture?: unknown;
  readonly audio?: unknown;
  /**
   * The only writable field here. Tiles start unmatched, and a rebuilt model has new tiles, so
   * marks set on earlier ones do not carry over.
   */
  matched: boolean;
}

/**
 * Both tiles are absent when there is no word, so a view has to handle a card without them.
 */
export interface WordCardModel {
  readonly textTile?: DragTileData | undefined;
  readonly imageTile?: DragTileData | undefined;
  readonly store: WordsStore;
  readonly word?: GroupWord | undefined;
  /** False for the new-user guided session. */
  readonly flag: boolean;
}

export interface SentenceDragModel {
  readonly textTile?: DragTileData | undefined;
  readonly imageTile?: DragTileData | undefined;
  readonly store: WordsStore;
  readonly word?: GroupWord | undefined;
}

export interface PictureMatchModel {
  readonly wordTile: DragTileData;
  readonly rightTile: DragTileData;
  readonly wrongTile: DragTileData;
  readonly store: WordsStore;
  readonly question: ExerciseQuestion;
}

/**
 * The right tile and the three distractors share one kind, image or audio, while `wordTile` is a
 * text tile for either.
 */
export interface FourChoiceModel {
  readonly question: ExerciseQuestion;
  readonly store: WordsStore;
  readonly rightTile: DragTileData;
  readonly firstTile: DragTileData;
  readonly secondTile: DragTileData;
  readonly thirdTile: DragTileData;
  readonly wordTile: DragTileData;
}

/** The models of the types whose views read the question as parsed. */
export interface PlainQuestionModel {
  readonly question: ExerciseQuestion;
  readonly store: WordsStore;
}
/**
 * These four are aliases of one shape, so the compiler treats them as interchangeable and will not
 * notice if one is passed for another.
 */
export type SwipeJudgeModel = PlainQuestionModel;
export type LetterGroupModel = PlainQuestionModel;
export type LetterTapModel = PlainQuestionModel;
export type TypingModel = PlainQuestionModel;

export interface MultiMatchModel {
  readonly question: ExerciseQuestion;
  readonly store: WordsStore;
  readonly textTiles: readonly PairTileData[];
  readonly pictureTiles: readonly PairTileData[];
}

export interface ConnectLettersModel {
  readonly rows: number;
  readonly columns: number;
  readonly question: ExerciseQuestion;
  readonly letters: readonly string[];
  readonly store: WordsStore;
}

// ---- builders

export function buildWordCardModel(word: GroupWord | undefined, flag: boolean, store: WordsStore): WordCardModel {
  // The page model requires a word card even when the group brings no new word, so this returns a
  // card without tiles instead of failing.
  if (!word) return { store, word, flag };
  return {
    textTile: {
      kind: DragDataType.text,
      learnText: word.learn_name ?? '',
      nativeText: word.native_name ?? '',
      counterpart: word.picture,
      audio: word.audio,
      romanization: word.roman2,
      kana: word.kana_list,
    },
    imageTile: { kind: DragDataType.image, picture: word.picture, counterpart: word.learn_name, audio: word.audio },
    store,
    word,
    flag,
  };
}

export function buildSentenceDragModel(word: GroupWord | undefined, store: WordsStore): SentenceDragModel {
  // Only the tiles are taken from the card model; the `true` passed as its flag goes nowhere.
  const { textTile, imageTile } = buildWordCardModel(word, true, store);
  return { textTile, imageTile, store, word };
}

function questionTextTile(question: ExerciseQuestion): DragTileData {
  return {
    kind: DragDataType.text,
    learnText: question.learn_name,
    nativeText: question.native_name,
    counterpart: question.picture,
    audio: question.audio,
    romanization: question.roman2,
    kana: question.kana_list,
  };
}

export function buildPictureMatchModel(question: ExerciseQuestion, store: WordsStore): PictureMatchModel {
  // Only the right tile gets a `counterpart`. The wrong tile takes `wrong_pictures` and
  // `wrong_native_name` whole, whereas the four-choice builder reads the same two fields as lists.
  return {
    wordTile: questionTextTile(question),
    rightTile: { kind: DragDataType.image, picture: question.picture, counterpart: question.learn_name, nativeText: question.native_name ?? '' },
    wrongTile: { kind: DragDataType.image, picture: question.wrong_pictures, nativeText: question.wrong_native_name ?? '' },
    store,
    question,
  };
}

/**
 * All or nothing: a list of five gives its first three elements, but a list of two, or a value
 * that is no list, gives the whole fallback and none of its own elements. `map` runs on list
 * elements only, so a fallback must already be in its final form.
 */
function firstThree<T>(value: unknown, fallback: readonly T[], map: (element: unknown) => T = (element) => element as T): readonly T[] {
  return Array.isArray(value) && value.length >= 3 ? (value as unknown[]).slice(0, 3).map(map) : fallback;
}

export function buildFourChoiceModel(question: ExerciseQuestion, store: WordsStore): FourChoiceModel {
  // Four pictures and four audios share this builder and differ only in the kind stamped on the
  // answer tiles.
  const kind = question.type === ExerciseType.fourAudios ? DragDataType.audio : DragDataType.image;
  const names = firstThree<unknown>(question.wrong_native_name, ['', '', '']);
  // The clips arrive as objects, so the sound is taken from their `audio` field. Each of the first
  // three must be a non-null object, as the read is unguarded.
  const audios = firstThree<unknown>(question.wrong_audios, [undefined, undefined, undefined], (clip) => (clip as { audio?: unknown }).audio);
  const pictures = firstThree<unknown>(question.wrong_pictures, ['', undefined, undefined]);
  // Distractor k takes element k of each list, so names, audios and pictures must be in the same
  // order. The lists fall back independently: a question with too few audios still shows its wrong
  // pictures.
  const distractor = (k: number): DragTileData => ({ kind, picture: pictures[k], nativeText: names[k], audio: audios[k] });
  return {
    question,
    store,
    rightTile: { kind, picture: question.picture, counterpart: question.learn_name, nativeText: question.native_name, audio: question.audio },
    firstTile: distractor(0),
    secondTile: distractor(1),
    thirdTile: distractor(2),
    wordTile: questionTextTile(question),
  };
}

/**
 * Turns anything that is not an array into an empty list, so callers can loop and read lengths
 * without checking.
 */
function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * In this exercise the question's fields are parallel lists, joined by position. Three names and
 * ids with two pictures make two pairs, and the third name is dropped. A missing audio does not
 * drop a pair; its tiles just have no sound. Both lists end up equally long, since tiles are
 * pushed in twos.
 */
export function buildMultiMatchModel(question: ExerciseQuestion, store: WordsStore): MultiMatchModel {
  const names = listOf(question.learn_name);
  const pictures = listOf(question.picture);
  const audios = listOf(question.audio);
  const ids = listOf(question.word_id);
  const textTiles: PairTileData[] = [];
  const pictureTiles: PairTileData[] = [];
  names.forEach((name, j) => {
    // A word missing from one of the parallel lists has no pair to make.
    if (j >= pictures.length || j >= ids.length || !Number.isFinite(Number(ids[j]))) return;
    const wordId = Number(ids[j]);
    textTiles.push({ kind: PairItemType.text, wordId, text: name, audio: audios[j], matched: false });
    pictureTiles.push({ kind: PairItemType.image, wordId, picture: pictures[j], audio: audios[j], matched: false });
  });
  // Two separate shuffles, so a tile's position says nothing about its partner's. Each call draws
  // a new order, so a caller that needs a steady layout has to keep the model it got.
  return { question, store, textTiles: random.shuffle(textTiles), pictureTiles: random.shuffle(pictureTiles) };
}

function buildConnectLettersModel(question: ExerciseQuestion, store: WordsStore): ConnectLettersModel {
  // The grid is fixed at 4 by 5, which is 20 cells; the number of letters is not checked against
  // it.
  return { rows: 4, columns: 5, question, letters: connectLettersOf(question), store };
}

/** The filler letters of a connect question. */
export function connectLettersOf(question: ExerciseQuestion): string[] {
  return listOf(question.alphabet).map((letter) => String(letter));
}

// ---- the page model

export interface ExerciseQuestionPage {
  readonly currentWordGroup: WordGroup | undefined;
  readonly store: WordsStore;
  readonly context: unknown;
  readonly topicId: number;
  readonly session: LearningSessionState | undefined;
  readonly wordCard: WordCardModel;
  readonly sentenceDrag?: SentenceDragModel | undefined;
  readonly pictureMatch?: PictureMatchModel | undefined;
  readonly fourChoice?: FourChoiceModel | undefined;
  readonly swipeJudge?: SwipeJudgeModel | undefined;
  readonly letterGroup?: LetterGroupModel | undefined;
  readonly multiMatch?: MultiMatchModel | undefined;
  readonly connectLetters?: ConnectLettersModel | undefined;
  readonly letterTap?: LetterTapModel | undefined;
  readonly typing?: TypingModel | undefined;
  /**
   * -1 when there is no current item or the question has no type.
   */
  readonly currentType: number;
  readonly currentQuestion: ExerciseQuestion | undefined;
  readonly hasNext: boolean;
}

/** The session's current item: its exercise type and question (none for the word card), and whether another question follows. */
export function currentItem(session: LearningSessionState | undefined): { type: number; question?: ExerciseQuestion | undefined; hasNext: boolean } {
  const group = session?.currentWordGroup;
  // Type none comes with `hasNext` true here, but with false below when the index finds no
  // question, so `hasNext` tells the two cases apart.
  if (!session || !group) return { type: ExerciseType.none, hasNext: true };
  const word = group.new_word;
  const questions = group.practice_words;
  // The word card comes first. Questions take over once it is done, or at once when the group has
  // no word or its word has no id.
  if (!word || word.word_id === undefined || session.wordCardDone) {
    const i = session.questionIndex;
    const question = questions?.[i];
    if (!questions || !question) return { type: ExerciseType.none, hasNext: false };
    // With five questions, index 3 has a next one (4 < 5) and index 4 does not. A question without
    // a type is still returned, with type none.
    return { type: question.type ?? ExerciseType.none, question, hasNext: i + 1 < questions.length };
  }
  // The question index plays no part while the card is up; any question at all counts as a next
  // item.
  return { type: ExerciseType.wordCard, hasNext: (questions?.length ?? 0) > 0 };
}

export function buildQuestionPage(context: unknown, store: WordsStore, topicId: number): ExerciseQuestionPage {
  const session = store.state.learningSession;
  const group = session?.currentWordGroup;
  const word = group?.new_word;
  const { type, question, hasNext } = currentItem(session);
  // The same keys as the page but writable and optional, so the model for the current type can be
  // filled in and spread into the result.
  const models: { -readonly [K in keyof ExerciseQuestionPage]?: ExerciseQuestionPage[K] } = {};
  // Kept out of the switch because it is built from the group's new word, not from the question.
  if (type === ExerciseType.sentenceDrag) models.sentenceDrag = buildSentenceDragModel(word, store);
  if (question) {
    switch (type) {
      case ExerciseType.pictureMatch:
        models.pictureMatch = buildPictureMatchModel(question, store);
        break;
      case ExerciseType.fourPictures:
      case ExerciseType.fourAudios:
        models.fourChoice = buildFourChoiceModel(question, store);
        break;
      case ExerciseType.swipeJudge:
        models.swipeJudge = { question, store };
        break;
      case ExerciseType.letterGroups:
        models.letterGroup = { question, store };
        break;
      case ExerciseType.multiMatch:
        models.multiMatch = buildMultiMatchModel(question, store);
        break;
      case ExerciseType.connectLetters:
        models.connectLetters = buildConnectLettersModel(question, store);
        break;
      case ExerciseType.letterTap:
      case ExerciseType.heardLetterTap:
        models.letterTap = { question, store };
        break;
      case ExerciseType.typing:
        models.typing = { question, store };
        break;
      // The sentence question passes through here with its model already built. An unknown type
      // gets no model, and the page still carries the type and question.
      default:
        break;
    }
  }
  // The word card is built whatever the current type is. Its flag is false only when `guided` is
  // exactly true, so a missing session counts as unguided.
  return {
    ...models,
    currentWordGroup: group,
    store,
    context,
    topicId,
    session,
    wordCard: buildWordCardModel(word, session?.guided !== true, store),
    currentType: type,
    currentQuestion: question,
    hasNext,
  };
}

/**
 * Types without an entry, such as 8, 9, 10 and 100, get the default pair from `typeColourPalette`.
 */
const typeColours: Readonly<Record<number, ColourPair>> = {
  1: ['#309FFE', '#309FFE'],
  2: ['#309FFE', '#309FFE'],
  3: ['#21B2B2', '#21B2B2'],
  4: ['#614CD7', '#614CD7'],
  5: ['#4067E6', '#4067E6'],
  6: ['#5E36B1', '#5E36B1'],
  7: ['#1CAE75', '#1CAE75'],
};

/** The colour pair of the page's current type. */
export function questionTypeColors(page: ExerciseQuestionPage): ColourPair {
  return typeColourPalette(page, page.currentType);
}

/** The colours of an exercise type; the letter-chip exercise takes the first. */
export function typeColourPalette(page: Pick<ExerciseQuestionPage, 'store'>, type: number): ColourPair {
  const own = typeColours[type];
  if (own) return own;
  // Only an exact 0 selects the two-tone pair; a config that has not loaded or lacks the field
  // gives the plain blue.
  return page.store.state.homeConfig?.remoteConfig?.master_show_word_filter_page === 0 ? ['#40A9FF', '#13C2C2'] : ['#309FFE', '#309FFE'];
}

/** The session's topic when set and not 0, else the group's, else 0. */
export function pageTopicId(page: Pick<ExerciseQuestionPage, 'session' | 'currentWordGroup'>): number {
  // A topic of 0 counts as unset: session 0 with group 7 gives 7.
  const own = page.session?.topicId;
  return own !== undefined && own !== 0 ? own : (page.currentWordGroup?.topic_id ?? 0);
}

export function resetWinStreak(page: ExerciseQuestionPage): void {
  page.store.dispatch(ResetWinStreakAction());
}

export function incrementWinStreak(page: ExerciseQuestionPage): void {
  page.store.dispatch(IncrementWinStreakAction());
}

/** Sends the answer to the store, which uploads it and credits its XP; `onDone` runs after a successful upload. */
export function submitAnswerResult(page: ExerciseQuestionPage, result: AnswerOutcome, question: ExerciseQuestion, onDone?: () => void): void {
  // This answer is added here, so the stored streak must not include it yet: 4 stored and result 1
  // sends 5, while other results send 4. The store's own streak changes only through the two
  // functions above.
  const streak = (page.store.state.userInfo?.winStreak ?? 0) + (result === 1 ? 1 : 0);
  page.store.dispatch(
    SubmitAnswerAction({ result, question, topicId: pageTopicId(page), colourPair: questionTypeColors(page), onComplete: onDone, winStreak: streak }),
  );
}

/**
 * The current word group's topic name without the escaped line breaks (a backslash followed by
 * "n") that some names carry; "" when there is no group or no name.
 */
export function sessionTopicName(page: Pick<ExerciseQuestionPage, 'session' | 'currentWordGroup'>): string {
  // Nothing takes the place of a removed break, so the words on either side join up. Real line
  // breaks are left in.
  return (page.currentWordGroup?.topic_name ?? '').replaceAll('\\n', '');
}
