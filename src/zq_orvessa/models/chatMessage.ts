/*
 * Reads the tutor's conversation data from JSON and writes much of it back: messages with their
 * tips, sentence audio, grammar and pronunciation results, and also scenes, collected words and
 * the entries of the word menu. A history page builds its messages through chatMessageFromJson,
 * which hands the nested parts to their own readers. ChatMessage joins these fields to view state
 * held in notifiers, and that state is not written to JSON. Some notifiers are made with the
 * message and others on first use, so a dropped message has to go through releaseChatMessage,
 * which disposes both kinds.
 */
import { ChangeNotifier, ValueNotifier } from '../../platform/notifier.ts';
import { enumText, mapText } from '../../platform/textForms.ts';
import type { DiffSpan } from '../chat/grammarDiff.ts';
import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import { tutorLogChunked } from '../moduleServices.ts';
import { assessmentFromJson, assessmentToJson, type PronunciationAssessment } from './assessment.ts';
import {
  isRecord,
  type JsonRecord,
  readBool,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readText,
} from '../../platform/json.ts';
import { multiLangTextFromJson, multiLangTextToJson, type MultiLangText } from './serverConfig.ts';

/**
 * The members are numbers from 0, so `idle` is falsy: compare with a member and do not test for
 * truth.
 */
export enum MessageState {
  idle,
  loading,
  succeed,
  failed,
  illegal,
}

/**
 * chatTtsModelText passes the enum object itself to print a member's name, so this has to stay an
 * ordinary enum and cannot become a const one.
 */
export enum TTSStatus {
  loading,
  success,
  fail,
}

export interface AnswerTip {
  text?: string | undefined;
  translate?: string | undefined;
  audio?: string | undefined;
  duration?: number | undefined;
  /** Audio the app synthesized for the tip. */
  cachedAudio?: string | undefined;
}

export interface AnswerTips {
  advanced?: AnswerTip | undefined;
  common?: AnswerTip | undefined;
  /** The assistance panel's first display state. */
  display: boolean;
  /** Which suggestion the learner picked last (true: the regular one). */
  commonChosen?: boolean | undefined;
  /** The learner's translation switch in the assistance panel. */
  translationShown?: boolean | undefined;
}

/**
 * `cachedAudio` is neither read here nor written by answerTipToJson, so it lasts only as long as
 * the object.
 */
export function answerTipFromJson(json: JsonRecord): AnswerTip {
  return { text: readText(json, 'text'), translate: readText(json, 'translate'), audio: readText(json, 'audio'), duration: readInt(json, 'duration') };
}

/** Only the keys that have a value. */
export function answerTipToJson(tip: AnswerTip): JsonRecord {
  const json: JsonRecord = {};
  // The comparison is with undefined, so an empty text and a duration of 0 are still written.
  if (tip.text !== undefined) json.text = tip.text;
  if (tip.translate !== undefined) json.translate = tip.translate;
  if (tip.audio !== undefined) json.audio = tip.audio;
  if (tip.duration !== undefined) json.duration = tip.duration;
  return json;
}

/**
 * Tips read from JSON start with `display` true and with no choice by the learner.
 * answerTipsToJson writes none of this, so saving and reading back resets it.
 */
export function answerTipsFromJson(json: JsonRecord): AnswerTips {
  const advanced = readObject(json, 'advanced');
  const common = readObject(json, 'common');
  return { advanced: advanced && answerTipFromJson(advanced), common: common && answerTipFromJson(common), display: true };
}

/**
 * A missing tip is written as null, while a missing value inside a tip gets no key at all.
 */
export function answerTipsToJson(tips: AnswerTips): JsonRecord {
  return { advanced: tips.advanced ? answerTipToJson(tips.advanced) : null, common: tips.common ? answerTipToJson(tips.common) : null };
}

/** One spoken sentence of an AI reply. */
export interface AiAudio {
  index?: number | undefined;
  sid?: number | undefined;
  text?: string | undefined;
  audio?: string | undefined;
  /**
   * This and the next two fields are playback state. audioSegmentToJson leaves them out, so a
   * reply that is read again counts as not yet played.
   */
  played: boolean;
  retryCount: number;
  ttsStatus: TTSStatus;
}

/**
 * The status starts as loading even when the JSON already carries an `audio` value.
 */
export function audioSegmentFromJson(json: JsonRecord): AiAudio {
  return { index: readInt(json, 'index'), sid: readInt(json, 'sid'), text: readText(json, 'text'), audio: readText(json, 'audio'), played: false, retryCount: 0, ttsStatus: TTSStatus.loading };
}

/** A sentence-audio entry under the name its description prints. */
export type ChatTTSModel = AiAudio;

/** "ChatTTSModel{index: 1, text: …, sid: …, audio: …, isPlayed: false, ttsStatus: TTSStatus.loading}". */
export function chatTtsModelText(segment: ChatTTSModel): string {
  const { index, text, sid, audio, played, ttsStatus } = segment;
  // Turns undefined into null first, so a missing field prints in the same way as a null one.
  const form = (value: unknown) => mapText(value ?? null);
  return `ChatTTSModel{index: ${form(index)}, text: ${form(text)}, sid: ${form(sid)}, audio: ${form(audio)}, isPlayed: ${form(played)}, ttsStatus: ${enumText('TTSStatus', TTSStatus, ttsStatus)}}`;
}

export function audioSegmentToJson(segment: AiAudio): JsonRecord {
  return { index: segment.index ?? null, sid: segment.sid ?? null, text: segment.text ?? null, audio: segment.audio ?? null };
}

export interface GrammarAnalysis {
  original?: string | undefined;
  analysis?: string | undefined;
  structure?: string | undefined;
  suggestions?: string | undefined;
  corrected?: string | undefined;
  diff?: string | undefined;
  /**
   * Not optional: the reader gives 0 for a missing or unreadable score, so a real 0 cannot be told
   * from no score.
   */
  score: number;
}

/** Any value becomes text and is parsed; not a number reads as 0; halves round away from zero. */
function scoreOf(value: unknown): number {
  // This has to come first, because JSON.stringify(undefined) gives undefined and trim would fail
  // on it.
  if (value === undefined || value === null) return 0;
  // A text is used as it stands and a number such as 7.5 becomes "7.5". An object becomes JSON
  // text, which the pattern below refuses.
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  // Number() alone would accept more, for example "" as 0 and "0x10" as 16. The pattern takes
  // decimal digits with an optional sign, fraction and exponent, so "1e2" passes as 100 while
  // "80%" reads as 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const number = Number(text);
  // Math.round moves halves up, so -2.5 alone would become -2. Here 2.5 is rounded to 3 and the
  // sign put back, which gives -3.
  return Math.sign(number) * Math.round(Math.abs(number));
}

export function grammarAnalysisFromJson(json: JsonRecord): GrammarAnalysis {
  return {
    original: readText(json, 'original'),
    analysis: readText(json, 'analysis'),
    structure: readText(json, 'structure'),
    suggestions: readText(json, 'suggestions'),
    corrected: readText(json, 'corrected'),
    diff: readText(json, 'diff'),
    score: scoreOf(json.score),
  };
}

export function grammarAnalysisToJson(grammar: GrammarAnalysis): JsonRecord {
  return {
    original: grammar.original ?? null,
    analysis: grammar.analysis ?? null,
    structure: grammar.structure ?? null,
    suggestions: grammar.suggestions ?? null,
    corrected: grammar.corrected ?? null,
    diff: grammar.diff ?? null,
    score: grammar.score,
  };
}

export interface GrammarReply {
  grammar?: GrammarAnalysis | undefined;
  sid?: number | undefined;
}

export function grammarReplyFromJson(json: JsonRecord): GrammarReply {
  const grammar = readObject(json, 'grammar');
  return { grammar: grammar && grammarAnalysisFromJson(grammar), sid: readNumber(json, 'sid') };
}

/**
 * Without an analysis there is no "grammar" key, but "sid" is written in any case, as null when
 * unknown.
 */
export function grammarReplyToJson(reply: GrammarReply): JsonRecord {
  const json: JsonRecord = {};
  if (reply.grammar) json.grammar = grammarAnalysisToJson(reply.grammar);
  json.sid = reply.sid ?? null;
  return json;
}

export interface ContextualizeResult {
  advanced?: string | undefined;
  common?: string | undefined;
}
export interface ContextualizeReply {
  contextualize?: ContextualizeResult | undefined;
}

export function contextualizeResultFromJson(json: JsonRecord): ContextualizeResult {
  // The value is not kept; the call is there for the type check that goes with reading it. The
  // same holds for "sid" in the reply reader and "remark" in a scene.
  readText(json, 'original');
  return { advanced: readText(json, 'advanced'), common: readText(json, 'common') };
}

export function contextualizeReplyFromJson(json: JsonRecord): ContextualizeReply {
  readNumber(json, 'sid');
  const result = readObject(json, 'contextualize');
  return { contextualize: result && contextualizeResultFromJson(result) };
}

export interface Scene {
  title?: string | undefined;
  image?: string | undefined;
  id?: number | undefined;
  /** The category's topic type, or 1 for a topic the learner made. */
  topicType?: number | undefined;
}

export interface SceneCategory {
  categoryId?: number | undefined;
  categoryName?: string | undefined;
  categoryIcon?: string | undefined;
  categorySelectedIcon?: string | undefined;
  topicType?: number | undefined;
  scene?: Scene[] | undefined;
}

/**
 * `topicType` is left undefined here; sceneCategoryFromJson fills it in for the scenes of a
 * category.
 */
export function sceneFromJson(json: JsonRecord): Scene {
  readText(json, 'remark');
  return { title: readText(json, 'title'), image: readText(json, 'image'), id: readInt(json, 'id') };
}

export function sceneCategoryFromJson(json: JsonRecord): SceneCategory {
  // Read once, outside the scene list, because the type stands on the category. It is copied into
  // each scene, where sceneEquals compares it.
  const topicType = readInt(json, 'topic_type');
  return {
    categoryId: readInt(json, 'category_id'),
    categoryName: readText(json, 'category_name'),
    categoryIcon: readText(json, 'category_icon'),
    categorySelectedIcon: readText(json, 'category_selected_icon'),
    topicType,
    scene: readObjectList(json, 'scene', (item) => ({ ...sceneFromJson(item), topicType })),
  };
}

export interface CollectedWord {
  am_phonetic?: string | undefined;
  uk_phonetic?: string | undefined;
  audio?: string | undefined;
  create_time?: number | undefined;
  update_time?: number | undefined;
  duration?: number | undefined;
  status?: number | undefined;
  topic_id?: number | undefined;
  /**
   * Never undefined after reading: a word without translations gets what multiLangTextFromJson
   * makes of an empty object.
   */
  translate: MultiLangText;
  user_id?: number | undefined;
  word?: string | undefined;
  word_id?: number | undefined;
  type?: number | undefined;
}

export function collectedWordFromJson(json: JsonRecord): CollectedWord {
  return {
    am_phonetic: readText(json, 'am_phonetic'),
    uk_phonetic: readText(json, 'uk_phonetic'),
    audio: readText(json, 'audio'),
    create_time: readInt(json, 'create_time'),
    update_time: readInt(json, 'update_time'),
    duration: readInt(json, 'duration'),
    status: readInt(json, 'status'),
    topic_id: readInt(json, 'topic_id'),
    translate: multiLangTextFromJson(readObject(json, 'translate') ?? {}),
    user_id: readInt(json, 'user_id'),
    word: readText(json, 'word'),
    word_id: readInt(json, 'word_id'),
    type: readInt(json, 'type'),
  };
}

export function collectedWordToJson(word: CollectedWord): JsonRecord {
  return {
    am_phonetic: word.am_phonetic ?? null,
    audio: word.audio ?? null,
    create_time: word.create_time ?? null,
    duration: word.duration ?? null,
    status: word.status ?? null,
    topic_id: word.topic_id ?? null,
    translate: multiLangTextToJson(word.translate),
    uk_phonetic: word.uk_phonetic ?? null,
    user_id: word.user_id ?? null,
    word: word.word ?? null,
    word_id: word.word_id ?? null,
    type: word.type ?? null,
    update_time: word.update_time ?? null,
  };
}

/** One entry of the menu a tapped word offers. */
/** An entry of the server list "click_word_magic_wand". */
export type MagicWandTool = MagicWandItem;

/**
 * No field is optional. The reader puts '' or 0 where the server sent nothing, so an `id` of 0 can
 * mean that none came.
 */
export interface MagicWandItem {
  goto_url: string;
  home_url: string;
  icon: string;
  name: string;
  name_multi_lang: string;
  source_lang_trans_lang: string;
  sort: number;
  id: number;
}

export function magicWandItemFromJson(json: JsonRecord): MagicWandItem {
  return {
    goto_url: readText(json, 'goto_url') ?? '',
    home_url: readText(json, 'home_url') ?? '',
    icon: readText(json, 'icon') ?? '',
    name: readText(json, 'name') ?? '',
    name_multi_lang: readText(json, 'name_multi_lang') ?? '',
    source_lang_trans_lang: readText(json, 'source_lang_trans_lang') ?? '',
    sort: readInt(json, 'sort') ?? 0,
    id: readInt(json, 'id') ?? 0,
  };
}

/**
 * The item is taken apart and rebuilt so that just these eight keys go out, in this order,
 * whatever else the object carries. magicWandItemJsonText relies on it for its text.
 */
export function magicWandItemToJson(item: MagicWandItem): JsonRecord {
  const { goto_url, home_url, icon, name, name_multi_lang, sort, source_lang_trans_lang, id } = item;
  return { goto_url, home_url, icon, name, name_multi_lang, sort, source_lang_trans_lang, id };
}

/** A magic-wand entry under the name its description prints. */
export type ClickWordMagicWandModel = MagicWandItem;

/** "ClickWordMagicWandModel(goto_url: …, home_url: …, icon: …, name: …, name_multi_lang: …, sort: …, source_lang_trans_lang: …, id: …)". */
export function clickWordMagicWandModelText(item: ClickWordMagicWandModel): string {
  const { goto_url, home_url, icon, name, name_multi_lang, sort, source_lang_trans_lang, id } = item;
  return `ClickWordMagicWandModel(goto_url: ${goto_url}, home_url: ${home_url}, icon: ${icon}, name: ${name}, name_multi_lang: ${name_multi_lang}, sort: ${String(sort)}, source_lang_trans_lang: ${source_lang_trans_lang}, id: ${String(id)})`;
}

/** Inside another value the item is written as its JSON text. */
export function magicWandItemJsonText(item: MagicWandItem): string {
  return JSON.stringify(magicWandItemToJson(item));
}

export interface PreviewStatus {
  status?: number | undefined;
  goto_url?: string | undefined;
}

export function previewStatusFromJson(json: JsonRecord): PreviewStatus {
  return { status: readInt(json, 'status'), goto_url: readText(json, 'goto_url') };
}

/** The grammar view of a learner message: loading, what was loaded, and its diff as spans. */
export interface GrammarAnalysisState {
  /**
   * Held in a message's `grammarState`. Put a new object into the notifier to change it, since
   * altering a field in place does not pass through the notifier's `value`.
   */
  loading: boolean;
  grammar?: GrammarAnalysis | undefined;
  originalSpans?: DiffSpan[] | undefined;
  correctedSpans?: DiffSpan[] | undefined;
  /** The last load came back without an analysis; a retry clears it. */
  failed?: boolean | undefined;
}

/** The context-polishing view of a message: loading, the result, and whether the last load failed. */
export type ContextualizeState = readonly [loading: boolean, result: ContextualizeResult | undefined, failed?: boolean];

/** Tasks run one after another; the AI call speaks a reply's sentences through one. */
export class SerialTaskQueue {
  /**
   * Holds waiting tasks only. A task leaves the list before it runs, so an empty list does not
   * mean that the queue is idle; `running` tells that.
   */
  readonly tasks: (() => Promise<void>)[] = [];
  running = false;

  /**
   * On an idle queue the task starts inside this call, because runAll runs up to its first await
   * at once. A task added while another runs is picked up when the loop takes the next one.
   */
  add(task: () => Promise<void>): void {
    this.tasks.push(task);
    if (!this.running) void this.runAll();
  }

  private async runAll(): Promise<void> {
    this.running = true;
    try {
      // A rejection is dropped so that one failed task does not stop those after it. This needs
      // tasks that fail by rejecting, as async functions do.
      for (let task = this.tasks.shift(); task; task = this.tasks.shift()) await task().catch(() => undefined);
    } finally {
      // No await lies between finding the list empty and this line, so no task can slip in between
      // and be left waiting. It stands in a finally so that the flag is cleared however the loop
      // ends.
      this.running = false;
    }
  }
}

/** Two scenes are one when id, title and topic type agree. */
export function sceneEquals(a: Scene, b: Scene): boolean {
  // The image is not compared. Two scenes without an id count as one when title and topic type
  // agree, because undefined equals undefined.
  return a.id === b.id && a.title === b.title && a.topicType === b.topicType;
}

/** A message of a conversation or call, with its view state. */
export class ChatMessage {
  create_time?: number | undefined;
  user_audio?: string | undefined;
  /** The spoken turn's recording on the device, kept so a resend can upload it when it never went up. */
  voicePath?: string | undefined;
  user_duration?: number | undefined;
  ai_audio?: string | undefined;
  translate?: string | undefined;
  ai_id?: number | undefined;
  sid?: number | undefined;
  content_type?: number | undefined;
  isTipMessage = false;
  tips?: AnswerTips | undefined;
  /**
   * Undefined on a message made in code without it, but an empty list on one read from JSON that
   * had none.
   */
  ai_audios?: AiAudio[] | undefined;
  grammar?: GrammarAnalysis | undefined;
  pron_scoring?: PronunciationAssessment | undefined;
  streamedText?: ValueNotifier<string> | undefined;
  sceneCard?: Scene | undefined;

  // Made with the message: a bubble drawn before its first send still hears the send fail.
  messageState: ValueNotifier<MessageState> | undefined = new ValueNotifier<MessageState>(MessageState.idle);
  /**
   * readonly fixes the notifier and not its value: listeners stay attached to the same object
   * while the code changes `value`. The notifiers below follow the same rule.
   */
  readonly translationVisible = new ValueNotifier(false);
  readonly translating = new ValueNotifier(false);
  readonly transliterationVisible = new ValueNotifier(false);
  readonly assistanceVisible = new ValueNotifier(false);
  readonly textHidden = new ValueNotifier(false);
  readonly grammarState = new ValueNotifier<GrammarAnalysisState>({ loading: false });
  readonly contextualizeState = new ValueNotifier<ContextualizeState>([false, undefined]);
  /** Tokenized content and suggested answers; their tokens come with the bubbles. */
  readonly sentences = new ValueNotifier<SentenceTokens[] | undefined>(undefined);
  readonly commonAnswerSentences = new ValueNotifier<SentenceTokens[] | undefined>(undefined);
  readonly advancedAnswerSentences = new ValueNotifier<SentenceTokens[] | undefined>(undefined);
  /**
   * Made by the getter on first use. The queue is no ChangeNotifier, so releasing the message
   * leaves its waiting tasks as they are.
   */
  private ttsTasks: SerialTaskQueue | undefined;
  segmentQueueRunning = false;
  lowScoreHint: string | undefined;
  /**
   * This and `sidValue` have to remain ordinary properties. releaseChatMessage finds notifiers
   * through Object.values, which would not see a # field.
   */
  private contentNotifier: ValueNotifier<string | undefined> | undefined;
  private sidValue: ValueNotifier<number | undefined> | undefined;

  constructor(
    public cid: number | undefined,
    public role: number | undefined,
    fields: Partial<Omit<ChatMessage, 'cid' | 'role' | 'content' | 'sidNotifier' | 'callTtsTasks'>> & { content?: string | undefined } = {},
  ) {
    // `content` has a getter and no setter, so Object.assign would throw on it. It is taken out
    // here and its text goes into the notifier.
    const { content, ...rest } = fields;
    // Runs after the field initialisers, so given values replace the defaults. That includes a key
    // passed as undefined, so leave a key out to keep its default.
    Object.assign(this, rest);
    if (content !== undefined) this.content.value = content;
  }

  get content(): ValueNotifier<string | undefined> {
    // Any read creates the notifier, chatMessageToJson's included, so listeners can attach before
    // there is a text.
    this.contentNotifier ??= new ValueNotifier<string | undefined>(undefined);
    return this.contentNotifier;
  }

  get callTtsTasks(): SerialTaskQueue {
    this.ttsTasks ??= new SerialTaskQueue();
    return this.ttsTasks;
  }

  get sidNotifier(): ValueNotifier<number | undefined> {
    // Starts from `sid` as it is at the first read. A later write to `sid` does not reach the
    // notifier, nor the other way round.
    this.sidValue ??= new ValueNotifier(this.sid);
    return this.sidValue;
  }
}

/**
 * The assessment is a JSON text inside the message's JSON. A missing or empty text gives
 * undefined, and so does JSON that is no object, without a log entry. Text that cannot be parsed,
 * or whose content assessmentFromJson refuses, is logged and also gives undefined, so one damaged
 * score does not cost the whole message.
 */
function pronScoringOf(json: JsonRecord): PronunciationAssessment | undefined {
  const text = readText(json, 'pron_scoring');
  if (!text) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isRecord(decoded) ? assessmentFromJson(decoded) : undefined;
  } catch (error) {
    tutorLogChunked(`Decode pronScoring failed: ${text}, \n error: ${String(error)}`);
    return undefined;
  }
}

/** Type-checks every value; only a damaged "pron_scoring" text is caught (and logged). */
export function chatMessageFromJson(json: JsonRecord): ChatMessage {
  const pron = pronScoringOf(json);
  const tips = readObject(json, 'tips');
  const grammar = readObject(json, 'grammar');
  // A missing "isTipMessage" becomes false and missing sentence audio becomes []. Fields not named
  // here, such as the send state, keep the defaults of the class.
  return new ChatMessage(readInt(json, 'cid'), readInt(json, 'role'), {
    create_time: readInt(json, 'create_time'),
    user_audio: readText(json, 'user_audio'),
    user_duration: readInt(json, 'user_duration'),
    ai_audio: readText(json, 'ai_audio'),
    content: readText(json, 'content'),
    translate: readText(json, 'translate'),
    ai_id: readInt(json, 'ai_id'),
    sid: readInt(json, 'sid'),
    content_type: readInt(json, 'content_type'),
    isTipMessage: readBool(json, 'isTipMessage') ?? false,
    tips: tips && answerTipsFromJson(tips),
    ai_audios: readObjectList(json, 'ai_audios', audioSegmentFromJson) ?? [],
    grammar: grammar && grammarAnalysisFromJson(grammar),
    pron_scoring: pron,
  });
}

/**
 * Leaves out the view state as well as `voicePath`, `sceneCard` and `lowScoreHint`, so a message
 * read back has lost them. "sid" comes from the plain field and not from its notifier.
 */
export function chatMessageToJson(message: ChatMessage): JsonRecord {
  return {
    create_time: message.create_time ?? null,
    role: message.role ?? null,
    user_duration: message.user_duration ?? null,
    user_audio: message.user_audio ?? null,
    ai_audio: message.ai_audio ?? null,
    content: message.content.value ?? null,
    translate: message.translate ?? null,
    ai_id: message.ai_id ?? null,
    pron_scoring: message.pron_scoring ? assessmentToJson(message.pron_scoring) : null,
    sid: message.sid ?? null,
    cid: message.cid ?? null,
    content_type: message.content_type ?? null,
    isTipMessage: message.isTipMessage,
    tips: message.tips ? answerTipsToJson(message.tips) : null,
    ai_audios: message.ai_audios?.map(audioSegmentToJson) ?? null,
    grammar: message.grammar ? grammarAnalysisToJson(message.grammar) : null,
  };
}

export interface ChatHistoryPage {
  total?: number | undefined;
  schedule?: number | undefined;
  show_retry?: boolean | undefined;
  conversation?: ChatMessage[] | undefined;
}

/**
 * Each read builds new messages with notifiers of their own, so messages from an earlier read of
 * the same page are not updated by it.
 */
export function chatHistoryPageFromJson(json: JsonRecord): ChatHistoryPage {
  return {
    total: readInt(json, 'total'),
    schedule: readInt(json, 'schedule'),
    show_retry: readBool(json, 'show_retry'),
    conversation: readObjectList(json, 'conversation', chatMessageFromJson),
  };
}

/** Sets the message's send state; a message whose state was released gets a fresh notifier. */
export function setMessageState(message: ChatMessage, state: MessageState): void {
  // An existing notifier is reused so that the listeners attached to it stay with the message; a
  // fresh one starts without any.
  if (message.messageState) message.messageState.value = state;
  else message.messageState = new ValueNotifier(state);
}

/**
 * Disposes every notifier the message holds, those made on first use included, so nothing that
 * still holds the dropped message keeps its bubbles' listeners (and through them the rows) alive.
 */
export function releaseChatMessage(message: ChatMessage): void {
  // Looks at the message's own properties, private ones included, so a new notifier field needs no
  // change here. Getters sit on the prototype and are not run, so nothing is created just to be
  // disposed. A notifier nested inside another field's object would not be found.
  for (const field of Object.values(message)) if (field instanceof ChangeNotifier) field.dispose();
}
