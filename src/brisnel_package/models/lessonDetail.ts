/**
 * One lesson's detail: its ids, the learner's state and its content, structured (type 0: culture,
 * dialogue, vocabulary, expansion, grammar, subtitles, most sent as JSON texts inside the JSON) or a
 * list of rich components (any other type).
 */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { courseMessage } from '../catalogue/index.ts';
import { detectUserSummaryFromJson, type DetectUserSummary } from './courseRecords.ts';
import {
  isRecord,
  JsonReadError,
  type JsonRecord,
  readBool,
  readInt,
  readNumber,
  readRecord,
  readText,
  readTextForm,
  textForm,
} from '../../platform/json.ts';
import { lessonComponentToJson, lessonComponentsFromJson, type LessonComponent } from './lessonComponents.ts';

/**
 * Filled from `play_count` and `collect` and written back under the same keys, unlike some other
 * parts of the detail.
 */
export interface LessonState {
  playCount: number;
  collect: boolean;
}

/**
 * A text the reply lacks is undefined here and null once written. Ids are kept as text, so a
 * numeric 5 is held as `5`; `markCollectedWords` relies on that.
 */
export interface SentenceWord {
  id: string | undefined;
  source: string | undefined;
  target: string | undefined;
  pinyin: string | undefined;
  /** Set by the word screens from the favourite states; false after reading. */
  collected: boolean;
}

/**
 * The field names equal the JSON keys. `dialogueSentenceToJson` uses one key for both sides, so
 * renaming a field here also changes what is written.
 */
export interface DialogueSentence {
  id: string | undefined;
  speaker: string | undefined;
  start_time: string | undefined;
  end_time: string | undefined;
  display_order: string | undefined;
  audio: string | undefined;
  source: string | undefined;
  source_html: string | undefined;
  target: string | undefined;
  target_html: string | undefined;
  words: SentenceWord[];
  pinyin: string | undefined;
}

export interface VocabularyItem {
  id: string | undefined;
  vocabulary_class: string | undefined;
  display_order: string | undefined;
  audio: string | undefined;
  target_pos: string | undefined;
  source: string | undefined;
  target: string | undefined;
  pinyin: string | undefined;
  /**
   * False after reading, and left out by `vocabularyItemToJson`.
   */
  collected: boolean;
}

export interface VocabularySet {
  key_vocab: VocabularyItem[];
  sup_vocab: VocabularyItem[];
}

/**
 * Shared by expansion groups and grammar points. `heading` exists in memory only;
 * `exampleSentenceToJson` does not write it.
 */
export interface ExampleSentence {
  id: string | undefined;
  audio: string | undefined;
  source: string | undefined;
  target: string | undefined;
  words: SentenceWord[];
  pinyin: string | undefined;
  /** The group's title on a group's first sentence; empty otherwise. */
  heading: string;
}

/**
 * A step between the reply and the flat `LessonContent.expansion`, where the title survives only
 * as the first sentence's `heading`.
 */
export interface ExpansionGroup {
  title: string;
  sentences: ExampleSentence[];
}

export interface GrammarPoint {
  grammar_id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  descriptionHtml: string | undefined;
  sentences: ExampleSentence[];
}

/**
 * The times come from the cue's key in the subtitle object, the texts from its value.
 */
export interface SubtitleCue {
  start: number;
  end: number;
  source: string | undefined;
  target: string | undefined;
}

export interface LessonContent {
  lessonTitle: string;
  levelId: number;
  levelName: string;
  image: string;
  lessonMp3: string;
  mp3Duration: string;
  playTime: number;
  description: string;
  dialogueMp3: string;
  bilingualMp3: string;
  /**
   * Cues are read only when this is exactly 1; with another value the subtitle text is not even
   * decoded.
   */
  hasSubtitle: number;
  /**
   * Decides which fields below are filled: 0 fills the structured parts, another value fills
   * `components`.
   */
  lessonType: number;
  /**
   * An empty text when a structured lesson has none; undefined for a component lesson.
   */
  culture: string | undefined;
  dialogue: DialogueSentence[];
  /**
   * Undefined for a component lesson. A structured lesson without vocabulary has a set with two
   * empty lists instead.
   */
  vocabulary: VocabularySet | undefined;
  /** The sentences of every expansion group, in group order. */
  expansion: ExampleSentence[];
  grammar: GrammarPoint[];
  subtitle: SubtitleCue[];
  /** None for structured content. */
  components: LessonComponent[] | undefined;
}

export interface LessonDetail {
  /**
   * Undefined when the reply carries no `detail`; written back as null.
   */
  content: LessonContent | undefined;
  lessonId: number;
  courseId: number;
  contentChange: boolean;
  lastContentTs: number;
  canDetectDialogue: boolean;
  state: LessonState;
  /**
   * Read from the reply but not written by `lessonDetailToJson`, as with `showTrans` and
   * `courseTitle`.
   */
  histDetectUser: DetectUserSummary | undefined;
  showTrans: boolean;
  /** Not in the reply: the lesson pages fill it from the lesson they opened. */
  courseTitle: string;
}

const trailingSpace = /\s+$/;

/**
 * Cuts blanks and line breaks at the end only, so leading blanks stay: `Hi  ` gives `Hi`, ` Hola`
 * is unchanged. A missing value stays undefined.
 */
function trimmedEnd(map: JsonRecord, key: string): string | undefined {
  return readTextForm(map, key)?.replace(trailingSpace, '');
}

/**
 * Turns a value that is not an array into an empty list, which makes nested lists such as `words`
 * or `sup_vocab` optional.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * Lenient about the list, strict about its items: the value `x` gives an empty list, but `["x"]`
 * throws. `what` names the item in the error.
 */
function records<T>(value: unknown, what: string, read: (map: JsonRecord) => T): T[] {
  return list(value).map((item) => {
    if (!isRecord(item)) throw new JsonReadError(`${what} is not an object`);
    return read(item);
  });
}

export function sentenceWordFromJson(map: JsonRecord): SentenceWord {
  return {
    id: readTextForm(map, 'id'),
    source: readTextForm(map, 'source'),
    target: readTextForm(map, 'target'),
    pinyin: readTextForm(map, 'pinyin'),
    collected: false,
  };
}

const wordToJson = (word: SentenceWord): JsonRecord => ({
  id: word.id ?? null,
  source: word.source ?? null,
  target: word.target ?? null,
  pinyin: word.pinyin ?? null,
});

export function dialogueSentenceFromJson(map: JsonRecord): DialogueSentence {
  return {
    id: readTextForm(map, 'id'),
    speaker: readTextForm(map, 'speaker'),
    start_time: readTextForm(map, 'start_time'),
    end_time: readTextForm(map, 'end_time'),
    display_order: readTextForm(map, 'display_order'),
    audio: readTextForm(map, 'audio'),
    source: trimmedEnd(map, 'source'),
    source_html: readTextForm(map, 'source_html'),
    target: trimmedEnd(map, 'target'),
    target_html: readTextForm(map, 'target_html'),
    words: records(map.words, 'a word', sentenceWordFromJson),
    pinyin: readTextForm(map, 'pinyin'),
  };
}

/**
 * Writes absent texts as null so that every key is present. `collected` is dropped from the words
 * by `wordToJson`.
 */
function dialogueSentenceToJson(sentence: DialogueSentence): JsonRecord {
  const { words, ...fields } = sentence;
  const json: JsonRecord = {};
  // The list fixes the order of the written keys; `words` and `pinyin` follow after the loop.
  for (const key of [
    'id',
    'speaker',
    'start_time',
    'end_time',
    'display_order',
    'audio',
    'source',
    'source_html',
    'target',
    'target_html',
  ] as const) {
    json[key] = fields[key] ?? null;
  }
  json.words = words.map(wordToJson);
  json.pinyin = sentence.pinyin ?? null;
  return json;
}

export function vocabularyItemFromJson(map: JsonRecord): VocabularyItem {
  // Vocabulary is trimmed at both ends, unlike sentences, which go through `trimmedEnd`: ` apple `
  // gives `apple`.
  const trimmed = (key: string) => readTextForm(map, key)?.trim();
  return {
    id: readTextForm(map, 'id'),
    vocabulary_class: readTextForm(map, 'vocabulary_class'),
    display_order: readTextForm(map, 'display_order'),
    audio: readTextForm(map, 'audio'),
    target_pos: readTextForm(map, 'target_pos'),
    source: trimmed('source'),
    target: trimmed('target'),
    pinyin: trimmed('pinyin'),
    collected: false,
  };
}

function vocabularyItemToJson(item: VocabularyItem): JsonRecord {
  return {
    id: item.id ?? null,
    vocabulary_class: item.vocabulary_class ?? null,
    display_order: item.display_order ?? null,
    audio: item.audio ?? null,
    source: item.source ?? null,
    target: item.target ?? null,
    target_pos: item.target_pos ?? null,
    pinyin: item.pinyin ?? null,
  };
}

export function vocabularySetFromJson(map: JsonRecord): VocabularySet {
  return {
    key_vocab: records(map.key_vocab, 'a vocabulary item', vocabularyItemFromJson),
    sup_vocab: records(map.sup_vocab, 'a vocabulary item', vocabularyItemFromJson),
  };
}

/**
 * Takes `source_audio` first and `audio` only when the former is absent. The heading starts empty
 * because a sentence does not know its place in a group; `headed` sets it afterwards.
 */
export function exampleSentenceFromJson(map: JsonRecord): ExampleSentence {
  return {
    id: readTextForm(map, 'id'),
    audio: readTextForm(map, 'source_audio') ?? readTextForm(map, 'audio'),
    source: trimmedEnd(map, 'source'),
    target: trimmedEnd(map, 'target'),
    words: records(map.words, 'a word', sentenceWordFromJson),
    pinyin: readTextForm(map, 'pinyin'),
    heading: '',
  };
}

function exampleSentenceToJson(sentence: ExampleSentence): JsonRecord {
  return {
    id: sentence.id ?? null,
    audio: sentence.audio ?? null,
    source: sentence.source ?? null,
    target: sentence.target ?? null,
    words: sentence.words.map(wordToJson),
    pinyin: sentence.pinyin ?? null,
  };
}

/**
 * Changes the first sentence in place and returns the same array, so callers should pass sentences
 * they have just read. An empty list stays empty and the heading is lost.
 */
function headed(sentences: ExampleSentence[], heading: string): ExampleSentence[] {
  if (sentences[0]) sentences[0].heading = heading;
  return sentences;
}

/**
 * The heading is looked up while reading and stored as plain text in the sentence. The point's own
 * `title` is kept apart from it.
 */
export function grammarPointFromJson(map: JsonRecord): GrammarPoint {
  const sentences = records(map.sentences, 'a sentence', exampleSentenceFromJson);
  return {
    grammar_id: readTextForm(map, 'grammar_id'),
    title: readTextForm(map, 'title'),
    description: readTextForm(map, 'description'),
    descriptionHtml: readTextForm(map, 'descriptionHtml'),
    sentences: headed(sentences, courseMessage('Example sentences', 'sampleSentences')),
  };
}

function grammarPointToJson(point: GrammarPoint): JsonRecord {
  return {
    grammar_id: point.grammar_id ?? null,
    title: point.title ?? null,
    description: point.description ?? null,
    descriptionHtml: point.descriptionHtml ?? null,
    sentences: point.sentences.map(exampleSentenceToJson),
  };
}

/** A part sent as JSON text; absent or empty is `fallback`; anything but a text is an error. */
function decodedPart(map: JsonRecord, key: string, fallback: string): unknown {
  // Read outside the `try`, so an error about the value's type keeps its own message instead of
  // being reported as unreadable JSON.
  const text = readText(map, key);
  try {
    // `JSON.parse` throws on an empty text, so the fallback has to replace it before parsing.
    return JSON.parse(text === undefined || text === '' ? fallback : text);
  } catch {
    throw new JsonReadError(`"${key}" is not readable JSON`);
  }
}

/**
 * Stricter than `list`: a present text that decodes to something other than an object is an error,
 * while an absent or empty one gives an empty object.
 */
function decodedObject(map: JsonRecord, key: string): JsonRecord {
  const value = decodedPart(map, key, '{}');
  if (!isRecord(value)) throw new JsonReadError(`"${key}" is not an object`);
  return value;
}

/**
 * A text such as `{}` throws here, although a nested value of the wrong kind passes through `list`
 * as empty.
 */
function decodedArray(map: JsonRecord, key: string): unknown[] {
  const value = decodedPart(map, key, '[]');
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is not a list`);
  return value as unknown[];
}

/**
 * Each property name of the decoded object is a group title and its value the group's sentences.
 * Groups follow JavaScript's property order: the text's order, except that names which are whole
 * numbers such as `2` come first, ascending.
 */
export function expansionGroupsFrom(map: JsonRecord): ExpansionGroup[] {
  return Object.entries(decodedObject(map, 'expansion')).map(([title, value]) => ({
    title,
    sentences: headed(records(value, 'a sentence', exampleSentenceFromJson), title),
  }));
}

/**
 * Accepts only whole numbers, with blanks around them allowed. The check comes before `Number`,
 * which would turn an empty text into 0 and other text into NaN. `key` is the full key, used for
 * the message.
 */
function keyNumber(text: string | undefined, key: string): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim()))
    throw new JsonReadError(`subtitle key "${key}" is malformed`);
  return Number(text.trim());
}

/** Each cue ends where the next begins; the last at the end of its own key. */
export function subtitleCuesFrom(map: JsonRecord): SubtitleCue[] {
  const entries = Object.entries(decodedObject(map, 'subtitle'));
  // The start is the text before the first minus sign, so `1500-3000` gives 1500.
  const startOf = (key: string) => {
    if (!key.includes('-')) throw new JsonReadError(`subtitle key "${key}" is malformed`);
    return keyNumber(key.slice(0, key.indexOf('-')), key);
  };
  // Keys `0-1200` and `1500-3000` give the cues 0 to 1500 and 1500 to 3000, so the 1200 is not
  // used. Cues keep the object's order and are not sorted, so the result depends on the reply
  // listing them by time.
  return entries.map(([key, value], index) => {
    const next = entries[index + 1];
    const start = startOf(key);
    // Reading the next key's start can throw as well, so a malformed key may be reported while the
    // cue before it is being built.
    const end = next ? startOf(next[0]) : keyNumber(key.slice(key.lastIndexOf('-') + 1), key);
    if (!isRecord(value)) throw new JsonReadError(`subtitle "${key}" is not an object`);
    return { start, end, source: readText(value, 'source'), target: readText(value, 'target') };
  });
}

/**
 * Reads the fields both kinds of lesson share, then branches on the type. A part that cannot be
 * read throws and no partial content is returned.
 */
export function lessonContentFromJson(map: JsonRecord): LessonContent {
  const lessonType = readInt(map, 'lesson_type') ?? 0;
  const hasSubtitle = readInt(map, 'has_subtitle') ?? 0;
  const common = {
    lessonTitle: readText(map, 'lesson_title') ?? '',
    levelId: readInt(map, 'level_id') ?? 0,
    levelName: readText(map, 'level_name') ?? '',
    image: readText(map, 'image') ?? '',
    lessonMp3: readText(map, 'lesson_mp3') ?? '',
    mp3Duration: readText(map, 'mp3_duration') ?? '',
    playTime: readNumber(map, 'play_time') ?? 0,
    description: readText(map, 'description') ?? '',
    dialogueMp3: readText(map, 'dialogue_mp3') ?? '',
    bilingualMp3: readText(map, 'bilingual_mp3') ?? '',
    hasSubtitle,
    lessonType,
  };
  // The structured parts are not looked at in this branch, so a broken `grammar` text does not
  // stop a component lesson from being read.
  if (lessonType !== 0) {
    const text = readText(map, 'content');
    // Absent and empty texts give an empty list here, without calling `lessonComponentsFromJson`.
    // The list is still defined, which tells a component lesson from a structured one.
    const components =
      text === undefined || text === '' ? [] : lessonComponentsFromJson(decodedPart(map, 'content', '[]'));
    return {
      ...common,
      culture: undefined,
      dialogue: [],
      vocabulary: undefined,
      expansion: [],
      grammar: [],
      subtitle: [],
      components,
    };
  }
  // An absent vocabulary decodes to an empty object, from which `vocabularySetFromJson` makes two
  // empty lists.
  const vocabulary = decodedObject(map, 'vocabulary');
  return {
    ...common,
    culture: readText(map, 'culture') ?? '',
    dialogue: records(decodedArray(map, 'dialogue'), 'a dialogue sentence', dialogueSentenceFromJson),
    vocabulary: vocabularySetFromJson(vocabulary),
    expansion: expansionGroupsFrom(map).flatMap((group) => group.sentences),
    grammar: records(decodedArray(map, 'grammar'), 'a grammar point', grammarPointFromJson),
    subtitle: hasSubtitle === 1 ? subtitleCuesFrom(map) : [],
    components: undefined,
  };
}

/** The content as JSON values (not the reply's JSON texts); the local copy keeps the reply itself. */
export function lessonContentToJson(content: LessonContent): JsonRecord {
  // Expansion comes out as one flat list without group titles and subtitles as a list of cues, so
  // `lessonContentFromJson` cannot read this result back: it expects JSON texts.
  return {
    lesson_title: content.lessonTitle,
    level_id: content.levelId,
    level_name: content.levelName,
    image: content.image,
    lesson_mp3: content.lessonMp3,
    mp3_duration: content.mp3Duration,
    play_time: content.playTime,
    description: content.description,
    culture: content.culture ?? null,
    dialogue_mp3: content.dialogueMp3,
    bilingual_mp3: content.bilingualMp3,
    dialogue: content.dialogue.map(dialogueSentenceToJson),
    vocabulary: content.vocabulary
      ? {
          key_vocab: content.vocabulary.key_vocab.map(vocabularyItemToJson),
          sup_vocab: content.vocabulary.sup_vocab.map(vocabularyItemToJson),
        }
      : null,
    expansion: content.expansion.map(exampleSentenceToJson),
    grammar: content.grammar.map(grammarPointToJson),
    has_subtitle: content.hasSubtitle,
    subtitle: content.subtitle.map((cue) => ({ ...cue })),
    lesson_type: content.lessonType,
    content: content.components?.map(lessonComponentToJson) ?? null,
  };
}

/** A detail read from the reply's data; a missing `state` is a reading error. */
export function parseLessonDetail(map: JsonRecord): LessonDetail {
  // Defaults apply inside the object only. An empty object gives 0 and false, while an absent one
  // leaves `state` undefined and is rejected below.
  const state = readRecord(map, 'state', (value) => ({
    playCount: readInt(value, 'play_count') ?? 0,
    collect: readBool(value, 'collect') ?? false,
  }));
  if (!state) throw new JsonReadError('"state" is missing');
  return {
    content: readRecord(map, 'detail', lessonContentFromJson),
    lessonId: readInt(map, 'lesson_id') ?? 0,
    courseId: readInt(map, 'course_id') ?? 0,
    contentChange: readBool(map, 'content_change') ?? true,
    lastContentTs: readInt(map, 'last_content_ts') ?? 0,
    canDetectDialogue: readBool(map, 'can_detect_dialogue') ?? false,
    state,
    histDetectUser: readRecord(map, 'hist_detect_user', detectUserSummaryFromJson),
    showTrans: readBool(map, 'show_trans') ?? true,
    courseTitle: '',
  };
}

/** The reply's data read as a detail, or none when unreadable. */
export function readLessonDetail(map: JsonRecord): LessonDetail | undefined {
  try {
    return parseLessonDetail(map);
  } catch (error) {
    // Only reading errors become undefined; another error is a programming fault and has to
    // surface.
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/**
 * Writes a subset of the detail, with `state` built anew so that its keys are the reply's names.
 */
export function lessonDetailToJson(detail: LessonDetail): JsonRecord {
  return {
    lesson_id: detail.lessonId,
    course_id: detail.courseId,
    content_change: detail.contentChange,
    can_detect_dialogue: detail.canDetectDialogue,
    last_content_ts: detail.lastContentTs,
    state: { play_count: detail.state.playCount, collect: detail.state.collect },
    detail: detail.content ? lessonContentToJson(detail.content) : null,
  };
}

/** The word favourite states: a list of {id, collect} maps. */
export function wordFavouriteStatesFrom(data: unknown): JsonRecord[] | undefined {
  // Drops items that are not objects instead of throwing, unlike `records`. Undefined means the
  // data was no list; an empty list is a valid answer.
  return Array.isArray(data) ? (data as unknown[]).filter(isRecord) : undefined;
}

/** The word favourite states reply: usable with status 0 and an array. */
export function readWordFavouriteStatesReply(response: ApiResponse): JsonRecord[] | undefined {
  // The status is checked first, so a list sent with status 1 is ignored.
  return responseStatus(response) === 0 ? wordFavouriteStatesFrom(responseData(response)) : undefined;
}

/** Marks each word whose id (as text) has a state with that state's `collect`. */
export function markCollectedWords(words: SentenceWord[], states: JsonRecord[]): void {
  // Changes the words in place. A word without a matching state keeps its current flag, so partial
  // lists of states can be applied one after another.
  for (const word of words) {
    // The first matching state wins when an id occurs twice. States without an id are skipped
    // before `textForm` is called; an id of 5 or `5` matches the word id `5`.
    const state = states.find(
      (item) => item.id !== undefined && item.id !== null && textForm(item.id) === word.id,
    );
    // Only the boolean true marks a word. A state without `collect` clears a flag set earlier.
    if (state) word.collected = state.collect === true;
  }
}

export { isRecord };
