/**
 * The word group of a learning request (one new word and its practice questions) and the
 * readers that turn the service's JSON into it. Media paths become URLs on the configuration's
 * media host ("source_host").
 */
import { random } from '../../platform/random.ts';
import { currentWordsState } from './wordsStoreHolder.ts';
import {
  isRecord,
  type JsonRecord,
  jsonTypeError,
  readInt,
  readList,
  readObject,
  readText,
} from '../../platform/json.ts';

/** Two pictures of one image, "0" and "1"; each a URL or "" (never absent). */
export interface PictureStyle {
  readonly '0': string;
  readonly '1': string;
}

export interface AudioClip {
  /** The URL; none when there is no media host. */
  readonly audio: string | undefined;
  readonly duration: number | undefined;
}

/**
 * A new word that carries this makes parseWordGroup put a sentence question in front of the
 * practice questions.
 */
export interface WordTextInfo {
  readonly learn_text?: string | undefined;
  readonly learn_text_blank?: string | undefined;
  readonly native_text?: string | undefined;
  readonly url?: string | undefined;
  readonly duration?: number | undefined;
}

/**
 * Built by parseGroupWord with counter at 0; counter is the one field a page may write afterwards.
 */
export interface GroupWord {
  /** A counter of the learning page; not part of the JSON. */
  counter: number;
  readonly word_id?: number | undefined;
  readonly learn_name?: string | undefined;
  readonly native_name?: string | undefined;
  /**
   * After parsing this is the picture to show: the style's "1" picture when that is not empty,
   * else the word's own.
   */
  readonly picture?: string | undefined;
  readonly audio?: string | undefined;
  readonly score?: number | undefined;
  readonly grasp?: number | undefined;
  readonly level?: number | undefined;
  readonly topic_id?: number | undefined;
  readonly topic_name?: string | undefined;
  readonly duration?: number | undefined;
  readonly roman2?: readonly JsonRecord[] | undefined;
  readonly kana_list?: readonly JsonRecord[] | undefined;
  readonly picture_style?: PictureStyle | undefined;
  /**
   * True only when the JSON holds the number 1; true, "1" or a missing key all read as false.
   */
  readonly collect: boolean;
  readonly text_info?: WordTextInfo | undefined;
}

/** A URL, a list of URLs (an element none without a media host), or a raw value. */
export type MediaValue = unknown;

/** One practice question, by the service's keys. */
export interface ExerciseQuestion {
  readonly audio?: MediaValue;
  /** The raw "duration", or the list of the "audio_info" durations. */
  readonly duration?: unknown;
  readonly learn_name?: unknown;
  readonly native_name?: unknown;
  readonly picture?: MediaValue;
  /**
   * Keeps the shape of the JSON, one style for a map and a list for a list; picture then has the
   * same shape.
   */
  readonly picture_style?: PictureStyle | readonly PictureStyle[] | undefined;
  readonly picture_right?: string | undefined;
  readonly picture_right_style?: PictureStyle | undefined;
  readonly disturb_name?: string | undefined;
  readonly type?: number | undefined;
  /**
   * Passed through unread, as are learn_name, native_name and alphabet, so whoever uses them must
   * check the type first.
   */
  readonly word_id?: unknown;
  readonly wrong_pictures?: MediaValue;
  readonly wrong_pictures_style?: PictureStyle | readonly PictureStyle[] | undefined;
  readonly flag?: number | undefined;
  readonly alphabet?: unknown;
  /**
   * Shuffled once while parsing, so the order stays the same for the life of the question; parts
   * holds the texts in the service's order.
   */
  readonly partsShuffled?: readonly string[] | undefined;
  readonly parts?: readonly string[] | undefined;
  readonly roman2?: readonly JsonRecord[] | undefined;
  readonly kana_list?: readonly JsonRecord[] | undefined;
  readonly disturb_roman2?: readonly JsonRecord[] | undefined;
  readonly disturb_kana_list?: readonly JsonRecord[] | undefined;
  readonly wrong_native_name?: string | readonly unknown[] | undefined;
  readonly wrong_audios: readonly AudioClip[];
  readonly initial_letter?: string | undefined;
  /**
   * Set by sentenceQuestion alone; parseExerciseQuestion does not read it from the JSON.
   */
  readonly text_info?: WordTextInfo | undefined;
}

export interface WordGroup {
  readonly current_words_cnt?: number | undefined;
  readonly grasp?: number | undefined;
  readonly learn_lang?: number | undefined;
  readonly native_lang?: number | undefined;
  readonly new_word?: GroupWord | undefined;
  readonly percent: number;
  /**
   * Stays undefined when the JSON has no list and the new word has no text info, which differs
   * from an empty list.
   */
  readonly practice_words?: readonly ExerciseQuestion[] | undefined;
  readonly topic_id?: number | undefined;
  readonly topic_name?: string | undefined;
  readonly total_words_cnt?: number | undefined;
  readonly userid?: number | undefined;
  readonly has_native_lang?: boolean | undefined;
  readonly type?: number | undefined;
  readonly roman_pos?: number | undefined;
  /** XP of a right answer and of the extra round. */
  readonly prac_xp?: number | undefined;
  readonly extra_xp?: number | undefined;
}

/** The media host of the words home configuration; none before it is loaded. */
export function mediaHost(): string | undefined {
  // The last fallback turns a null host into undefined, the one value hostUrl tests for.
  return currentWordsState()?.homeConfig?.mediaHost?.source_host ?? undefined;
}

/** Whether a path is already a whole address (it starts with a scheme such as "https:"). */
export function hasScheme(path: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path);
}

/**
 * A server path as a media URL: unchanged when it has a scheme, else joined to the source host's
 * scheme, host name and port; the host's path is dropped. The port stays: a media host on a port
 * of its own (the stand-in, a staging host) serves nothing on the default one.
 */
export function resolveMediaUrl(sourceHost: string, path: string | undefined | null): string {
  // A missing path must not become the bare host address; "" also lets styledWordPicture fall back
  // by a plain truth test.
  if (!path) return '';
  if (hasScheme(path)) return path;
  let origin: string;
  try {
    const host = new URL(sourceHost);
    origin = `${host.protocol}//${host.host}`;
  } catch {
    // Reached when the host does not parse as a URL, for example "media.test/" without a scheme.
    // The text is then used as it stands, less its trailing slashes, and any path in it is kept.
    origin = sourceHost.replace(/\/+$/, '');
  }
  // Leading slashes are cut so that "a.png" and "/a.png" both join with exactly one slash.
  return `${origin}/${path.replace(/^\/+/, '')}`;
}

/** Media from a resolved URL is fetched only over http(s) or from the app's own assets. */
export function isPlayableMediaUrl(url: string | undefined): url is string {
  // Refuses undefined, "" and any other scheme, and ignores letter case. An asset address needs
  // all three slashes. A true result also narrows the type to string for the caller.
  return typeof url === 'string' && /^(https?:\/\/|asset:\/\/\/)/i.test(url);
}

/**
 * The host is read at the moment of parsing and the result is stored in the parsed object, so a
 * group parsed before the configuration is loaded has undefined here, even for a path that is
 * already a full address. With a host, a missing path gives "".
 */
function hostUrl(path: string | undefined | null): string | undefined {
  const host = mediaHost();
  return host === undefined ? undefined : resolveMediaUrl(host, path);
}

/** A text through `resolveMediaUrl`, a list element by element; any other value unchanged. */
export function resolveMediaValue(value: unknown): unknown {
  if (typeof value === 'string') return hostUrl(value);
  // Null and undefined elements are resolved too, so the list keeps its length and positions: with
  // a host, ["a.png", null, 3] becomes the URL, "" and 3.
  if (Array.isArray(value)) return value.map((element: unknown) => (typeof element === 'string' || element === null || element === undefined ? hostUrl(element) : element));
  return value;
}

/**
 * Keeps the promise that a style picture is never absent: a missing value and a missing media host
 * both end as "". A value of another type throws instead of being hidden.
 */
function styleValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw jsonTypeError('picture_style', 'a text', value);
  return hostUrl(value) ?? '';
}

export function parsePictureStyle(json: JsonRecord): PictureStyle {
  return { '0': styleValue(json['0']), '1': styleValue(json['1']) };
}

export function parseAudioClip(json: JsonRecord): AudioClip {
  // A clip without an audio text is still returned, with "" as its URL when there is a media host,
  // so the list of clips keeps its length.
  return { audio: hostUrl(readText(json, 'audio') ?? ''), duration: readInt(json, 'duration') };
}

function mapList(json: JsonRecord, key: string): readonly JsonRecord[] | undefined {
  // A missing list stays undefined, but a single element that is not a map throws, and that ends
  // the parsing of the whole group.
  return readList(json, key)?.map((element) => {
    if (!isRecord(element)) throw jsonTypeError(key, 'a list of maps', element);
    return element;
  });
}

export function parseWordTextInfo(json: JsonRecord): WordTextInfo {
  const duration = json.duration;
  // Accepts any number as it is, fractions included, and treats null as absent; a duration given
  // as text throws.
  if (duration !== undefined && duration !== null && typeof duration !== 'number') throw jsonTypeError('duration', 'a number', duration);
  return {
    learn_text: readText(json, 'learn_text'),
    learn_text_blank: readText(json, 'learn_text_blank'),
    native_text: readText(json, 'native_text'),
    url: hostUrl(readText(json, 'url')),
    duration: duration ?? undefined,
  };
}

/** The style's "1" picture when it has one, else the word's own picture. */
export function styledWordPicture(word: Pick<GroupWord, 'picture' | 'picture_style'>): string | undefined {
  const styled = word.picture_style?.['1'];
  // Tests for truth rather than for undefined because a style without a "1" picture holds ""
  // there.
  return styled ? styled : word.picture;
}

export function parseGroupWord(json: JsonRecord): GroupWord {
  const styleMap = json.picture_style;
  // A picture_style or text_info that is not a map counts as absent here instead of throwing. A
  // null or missing picture becomes "" even when there is no media host.
  const word: GroupWord = {
    counter: 0,
    word_id: readInt(json, 'word_id'),
    learn_name: readText(json, 'learn_name'),
    native_name: readText(json, 'native_name'),
    picture: json.picture === undefined || json.picture === null ? '' : hostUrl(readText(json, 'picture')),
    audio: hostUrl(readText(json, 'audio')),
    score: readInt(json, 'score'),
    grasp: readInt(json, 'grasp'),
    level: readInt(json, 'level'),
    topic_id: readInt(json, 'topic_id'),
    topic_name: readText(json, 'topic_name'),
    duration: readInt(json, 'duration'),
    roman2: mapList(json, 'roman2'),
    kana_list: mapList(json, 'kana_list'),
    picture_style: isRecord(styleMap) ? parsePictureStyle(styleMap) : undefined,
    collect: json.collect === 1,
    text_info: isRecord(json.text_info) ? parseWordTextInfo(json.text_info) : undefined,
  };
  // The picture is chosen last, once both candidates are resolved. With picture "a.png", a style
  // of {"1": "b.png"} yields the URL of b.png, while {"0": "c.png"} leaves that of a.png.
  return { ...word, picture: styledWordPicture(word) };
}

/** A map yields one style, a list one per element; anything else none. */
function styles(value: unknown, key: string): PictureStyle | readonly PictureStyle[] | undefined {
  if (isRecord(value)) return parsePictureStyle(value);
  if (Array.isArray(value))
    return value.map((element: unknown) => {
      // Skipping a bad element would shift the ones after it, so the whole list is refused.
      if (!isRecord(element)) throw jsonTypeError(key, 'a list of maps', element);
      return parsePictureStyle(element);
    });
  // With no style, parseExerciseQuestion falls back to the plain picture fields.
  return undefined;
}

/**
 * Takes the "1" picture of each style and keeps the shape, one text or a list. Unlike
 * styledWordPicture it has no fallback: an empty "1" stays "" even if the question has a picture
 * of its own.
 */
function styledPictures(style: PictureStyle | readonly PictureStyle[]): string | string[] {
  return Array.isArray(style) ? style.map((each: PictureStyle) => each['1']) : (style as PictureStyle)['1'];
}

function durationsOf(json: JsonRecord): unknown {
  const info = json.audio_info;
  if (!Array.isArray(info)) return json.duration;
  // One entry per audio_info element, with 0 where no number is given, so positions match the
  // source list: [{"duration": 3}, {}] gives [3, 0]. A list here wins over the plain "duration".
  return info.map((element: unknown) => (isRecord(element) && typeof element.duration === 'number' ? element.duration : 0));
}

export function parseExerciseQuestion(json: JsonRecord): ExerciseQuestion {
  // The styles are read before the object is built because each one, when present, replaces the
  // matching plain picture field below.
  const pictureStyle = styles(json.picture_style, 'picture_style');
  const rightRaw = json.picture_right;
  // resolveMediaValue would let a number or map through unchanged and the cast below would hide
  // it, so the type is checked first.
  if (rightRaw !== undefined && rightRaw !== null && typeof rightRaw !== 'string') throw jsonTypeError('picture_right', 'a text', rightRaw);
  const rightStyleMap = json.picture_right_style;
  const rightStyle = isRecord(rightStyleMap) ? parsePictureStyle(rightStyleMap) : undefined;
  const wrongStyle = styles(json.wrong_pictures_style, 'wrong_pictures_style');
  // Every element becomes text, so 7 turns into "7". The shuffle gets this same array, and parts
  // relies on the shuffle leaving its argument in order.
  const partList = readList(json, 'part')?.map((element) => String(element));
  const wrongNames = json.wrong_native_name;
  // A missing list becomes an empty one, since wrong_audios is a required field that users may
  // loop over without a check.
  const wrongAudios = readList(json, 'wrong_audios') ?? [];
  return {
    audio: resolveMediaValue(json.audio),
    duration: durationsOf(json),
    learn_name: json.learn_name,
    native_name: json.native_name,
    picture: pictureStyle ? styledPictures(pictureStyle) : resolveMediaValue(json.picture),
    picture_style: pictureStyle,
    picture_right: rightStyle ? rightStyle['1'] : (resolveMediaValue(rightRaw) as string | undefined),
    picture_right_style: rightStyle,
    disturb_name: readText(json, 'disturb_name'),
    type: readInt(json, 'type'),
    word_id: json.word_id,
    wrong_pictures: wrongStyle ? styledPictures(wrongStyle) : resolveMediaValue(json.wrong_pictures),
    wrong_pictures_style: wrongStyle,
    flag: readInt(json, 'flag'),
    alphabet: json.alphabet,
    partsShuffled: partList ? random.shuffle(partList) : undefined,
    parts: partList,
    roman2: mapList(json, 'roman2'),
    kana_list: mapList(json, 'kana_list'),
    disturb_roman2: mapList(json, 'disturb_roman2'),
    disturb_kana_list: mapList(json, 'disturb_kana_list'),
    wrong_native_name: typeof wrongNames === 'string' ? wrongNames : Array.isArray(wrongNames) ? [...(wrongNames as unknown[])] : undefined,
    wrong_audios: wrongAudios.map((element) => {
      if (!isRecord(element)) throw jsonTypeError('wrong_audios', 'a list of maps', element);
      return parseAudioClip(element);
    }),
    initial_letter: readText(json, 'initial_letter'),
  };
}

/** The sentence question made of a new word that has a text info; the first of its group. */
function sentenceQuestion(word: GroupWord): ExerciseQuestion {
  // Copies values that parseGroupWord has already resolved, so no media path is handled twice. The
  // picture is therefore the styled one where the word has it.
  return {
    audio: word.audio,
    duration: word.duration,
    learn_name: word.learn_name,
    native_name: word.native_name,
    picture: word.picture,
    type: 100,
    word_id: word.word_id,
    roman2: word.roman2,
    kana_list: word.kana_list,
    wrong_audios: [],
    text_info: word.text_info,
  };
}

function readPercent(json: JsonRecord): number {
  const value = json.percent;
  // parseFloat reads the leading number of a text, so "45.5%" gives 45.5; "abc", null and a
  // missing key give 0. The range is not limited: 140 stays 140.
  const parsed = typeof value === 'string' || typeof value === 'number' ? Number.parseFloat(String(value)) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

export function parseWordGroup(json: JsonRecord): WordGroup {
  // The new word is parsed before the questions are completed because its text info decides
  // whether a sentence question is added.
  const newWordMap = readObject(json, 'new_word');
  const newWord = newWordMap ? parseGroupWord(newWordMap) : undefined;
  let practice = readList(json, 'practice_words')?.map((element) => {
    if (!isRecord(element)) throw jsonTypeError('practice_words', 'a list of maps', element);
    return parseExerciseQuestion(element);
  });
  // Three practice questions become four, with the sentence at index 0. Without a practice list
  // the sentence question alone forms the list.
  if (newWord?.text_info) practice = [sentenceQuestion(newWord), ...(practice ?? [])];
  const hasNative = json.has_native_lang;
  // Only true and false pass; 1 or "true" throws, while null ends up as undefined.
  if (hasNative !== undefined && hasNative !== null && typeof hasNative !== 'boolean') throw jsonTypeError('has_native_lang', 'a bool', hasNative);
  return {
    current_words_cnt: readInt(json, 'current_words_cnt'),
    grasp: readInt(json, 'grasp'),
    learn_lang: readInt(json, 'learn_lang'),
    native_lang: readInt(json, 'native_lang'),
    new_word: newWord,
    percent: readPercent(json),
    practice_words: practice,
    topic_id: readInt(json, 'topic_id'),
    topic_name: readText(json, 'topic_name'),
    total_words_cnt: readInt(json, 'total_words_cnt'),
    userid: readInt(json, 'userid'),
    has_native_lang: hasNative ?? undefined,
    type: readInt(json, 'type'),
    roman_pos: readInt(json, 'roman_pos'),
    prac_xp: readInt(json, 'prac_xp'),
    extra_xp: readInt(json, 'extra_xp'),
  };
}

// ---- writers (for logs)

export function wordTextInfoToJson(info: WordTextInfo): Record<string, unknown> {
  // Absent values are written as null because JSON.stringify drops undefined keys, and a log
  // should still show them.
  return {
    learn_text: info.learn_text ?? null,
    learn_text_blank: info.learn_text_blank ?? null,
    native_text: info.native_text ?? null,
    url: info.url ?? null,
    duration: info.duration ?? null,
  };
}

/**
 * Writes the parsed word, not the service's input: paths are already URLs, picture is the chosen
 * one, and collect is a boolean where parseGroupWord expects 1. The page's counter is left out.
 */
export function groupWordToJson(word: GroupWord): Record<string, unknown> {
  return {
    word_id: word.word_id ?? null,
    learn_name: word.learn_name ?? null,
    native_name: word.native_name ?? null,
    picture: word.picture ?? null,
    audio: word.audio ?? null,
    score: word.score ?? null,
    grasp: word.grasp ?? null,
    level: word.level ?? null,
    topic_id: word.topic_id ?? null,
    topic_name: word.topic_name ?? null,
    duration: word.duration ?? null,
    roman2: word.roman2 ?? null,
    kana_list: word.kana_list ?? null,
    picture_style: word.picture_style ? { '0': word.picture_style['0'], '1': word.picture_style['1'] } : null,
    collect: word.collect,
    text_info: word.text_info ? wordTextInfoToJson(word.text_info) : null,
  };
}

export function exerciseQuestionToJson(question: ExerciseQuestion): Record<string, unknown> {
  const json: Record<string, unknown> = { audio: question.audio ?? null, duration: question.duration ?? null };
  // A list of durations appears twice, as it is under duration and in the service's form here: [3,
  // 0] also gives [{"duration": 3}, {"duration": 0}].
  if (Array.isArray(question.duration)) json.audio_info = (question.duration as unknown[]).map((d) => ({ duration: d ?? 0 }));
  Object.assign(json, {
    learn_name: question.learn_name ?? null,
    native_name: question.native_name ?? null,
    picture: question.picture ?? null,
    picture_right: question.picture_right ?? null,
    disturb_name: question.disturb_name ?? null,
    type: question.type ?? null,
    word_id: question.word_id ?? null,
    wrong_pictures: question.wrong_pictures ?? null,
    flag: question.flag ?? null,
    alphabet: question.alphabet ?? null,
    roman2: question.roman2 ?? null,
    kana_list: question.kana_list ?? null,
    disturb_roman2: question.disturb_roman2 ?? null,
    disturb_kana_list: question.disturb_kana_list ?? null,
    wrong_audios: question.wrong_audios,
    initial_letter: question.initial_letter ?? null,
  });
  return json;
}

export function wordGroupToJson(group: WordGroup): Record<string, unknown> {
  const json: Record<string, unknown> = {
    current_words_cnt: group.current_words_cnt ?? null,
    grasp: group.grasp ?? null,
    learn_lang: group.learn_lang ?? null,
    native_lang: group.native_lang ?? null,
  };
  // Unlike the plain fields, new_word and practice_words are left out when absent instead of
  // written as null; an empty practice list is still written as [].
  if (group.new_word) json.new_word = groupWordToJson(group.new_word);
  json.percent = group.percent;
  if (group.practice_words) json.practice_words = group.practice_words.map(exerciseQuestionToJson);
  Object.assign(json, {
    topic_id: group.topic_id ?? null,
    topic_name: group.topic_name ?? null,
    total_words_cnt: group.total_words_cnt ?? null,
    userid: group.userid ?? null,
    has_native_lang: group.has_native_lang ?? null,
    type: group.type ?? null,
    roman_pos: group.roman_pos ?? null,
  });
  return json;
}
