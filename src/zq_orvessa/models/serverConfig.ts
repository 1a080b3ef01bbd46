/*
 * Turns the tutor server's JSON configuration into typed values and writes some of them back as
 * JSON. Control starts at serverConfigFromJson, which hands each section to its own reader; the
 * readers build new objects and share no state, so they can run in any order. Fields marked as
 * required throw a TypeError when absent, while optional ones become undefined or an empty text.
 * The writers put null where an optional value is absent, so the key stays in the output. The
 * first throw ends the whole read, so a caller gets a complete configuration or none.
 */
import { personaFromJson, type TutorPersona } from './chatSettings.ts';
import { isRecord, type JsonRecord, readInt, readNumber, readObject, readText } from '../../platform/json.ts';

export interface RetentionSwitch {
  /**
   * Has three states: undefined when the server sent nothing or null, true for the number 1 or
   * `true`, and false for any other value, such as 0 or the text "1".
   */
  show?: boolean | undefined;
  triggerDuration?: number | undefined;
}

/** Each switch is on exactly when the server sends the number 1. */
export interface FeatureSwitches {
  contentCheck: boolean;
  closeGuide: boolean;
  aiCall: boolean;
  aiMessageFeedback: boolean;
  aiTranslate: boolean;
  retention?: RetentionSwitch | undefined;
}

export interface MultiLangText {
  Chinese?: string | undefined;
  English?: string | undefined;
  local: string;
  target: string;
}

/** A level's or topic's name in its languages, as the tutor's views name it. */
export type LocalizedName = MultiLangText;

export interface LevelOption {
  id: number;
  name: MultiLangText;
}
/**
 * The same type as a level, so optionFromJson, optionToJson and levelOptionEquals serve purposes
 * too.
 */
export type PurposeOption = LevelOption;

export interface TopicOption {
  id: number;
  prompt?: string | undefined;
  remark: string;
  scene: number;
  title: string;
  titleMultiLang: MultiLangText;
}

export interface GuidePrompt {
  text: string;
  audio: string;
  translate: string;
}

/**
 * The one list of guide steps: the GuideScript type, the reader and the writer all derive from it,
 * so a step added here reaches all three. `as const` keeps the literal names that the type needs.
 */
const guideKeys = ['level', 'level_reply', 'purpose', 'purpose_reply', 'topic', 'topic_reply', 'practice_time', 'practice_time_reply'] as const;
export type GuideScript = Partial<Record<(typeof guideKeys)[number], GuidePrompt>>;

export interface TranslateServiceConfig {
  url?: string | undefined;
  pub?: string | undefined;
  appId?: string | undefined;
}

/** The tutor service's configuration of the module. */
export interface TutorServerConfig {
  switches: FeatureSwitches;
  ai: TutorPersona[];
  level: LevelOption[];
  purpose: PurposeOption[];
  topic: TopicOption[];
  /**
   * Undefined when the server's value is no array; an empty array stays an empty array, so the two
   * cases can be told apart.
   */
  punctuation?: string[] | undefined;
  pronHighScore?: number | undefined;
  sentenceLength?: number | undefined;
  assistAnswerShowCount?: number | undefined;
  aiCallGuide?: GuideScript | undefined;
  aiRolePag?: string | undefined;
  ttsEngine?: string | undefined;
  ttsVoiceRate?: number | undefined;
  logo?: string | undefined;
  translate?: TranslateServiceConfig | undefined;
}

/**
 * Rejects undefined alone: an id of 0 or an empty title passes. The key serves only the error
 * message.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * `local` and `target` fall back to an empty text because the type promises them, while the two
 * named languages may stay undefined. An empty object is therefore accepted here; it is the
 * callers that insist on the object itself.
 */
export function multiLangTextFromJson(json: JsonRecord): MultiLangText {
  return {
    Chinese: readText(json, 'Chinese'),
    English: readText(json, 'English'),
    local: readText(json, 'local') ?? '',
    target: readText(json, 'target') ?? '',
  };
}

export function multiLangTextToJson(text: MultiLangText): JsonRecord {
  return { Chinese: text.Chinese ?? null, English: text.English ?? null, local: text.local, target: text.target };
}

function optionFromJson(json: JsonRecord): LevelOption {
  return { id: required(readInt(json, 'id'), 'id'), name: multiLangTextFromJson(required(readObject(json, 'name'), 'name')) };
}

/** Two options are one when id and local name agree. */
export function levelOptionEquals(a: LevelOption, b: LevelOption): boolean {
  // The other languages do not count: with the same id and `local`, two options are equal even if
  // their `target` differs.
  return a.id === b.id && a.name.local === b.name.local;
}

/**
 * The name goes out under `bilingualModel`, whereas optionFromJson reads it from `name`; the
 * written shape is not the one the reader takes.
 */
export function optionToJson(option: LevelOption): JsonRecord {
  return { id: option.id, bilingualModel: multiLangTextToJson(option.name) };
}

export function topicOptionFromJson(json: JsonRecord): TopicOption {
  return {
    id: required(readInt(json, 'id'), 'id'),
    prompt: readText(json, 'prompt'),
    remark: required(readText(json, 'remark'), 'remark'),
    scene: required(readInt(json, 'scene'), 'scene'),
    title: required(readText(json, 'title'), 'title'),
    titleMultiLang: multiLangTextFromJson(required(readObject(json, 'title_multi_lang'), 'title_multi_lang')),
  };
}

/**
 * As in optionToJson, the languages go out under `bilingualModel`, while the reader takes them
 * from `title_multi_lang`. An absent prompt is written as null.
 */
export function topicOptionToJson(topic: TopicOption): JsonRecord {
  return { id: topic.id, prompt: topic.prompt ?? null, remark: topic.remark, scene: topic.scene, title: topic.title, bilingualModel: multiLangTextToJson(topic.titleMultiLang) };
}

export function guidePromptFromJson(json: JsonRecord): GuidePrompt {
  return { text: readText(json, 'text') ?? '', audio: readText(json, 'audio') ?? '', translate: readText(json, 'translate') ?? '' };
}

export function guidePromptToJson(prompt: GuidePrompt): JsonRecord {
  return { text: prompt.text, audio: prompt.audio, translate: prompt.translate };
}

export function guideScriptFromJson(json: JsonRecord): GuideScript {
  const script: GuideScript = {};
  for (const key of guideKeys) {
    const value = json[key];
    // A step that is missing or no object is left out of the script without an error. A step that
    // is an object is kept even when its texts are missing, each then being empty.
    if (isRecord(value)) script[key] = guidePromptFromJson(value);
  }
  return script;
}

export function guideScriptToJson(script: GuideScript): JsonRecord {
  // Walks guideKeys instead of the script's own keys, so the output holds every step in a fixed
  // order. A script with only `level` gives that prompt and null for the other seven.
  return Object.fromEntries(guideKeys.map((key) => [key, script[key] ? guidePromptToJson(script[key]) : null]));
}

export function translateConfigFromJson(json: JsonRecord): TranslateServiceConfig {
  return { url: readText(json, 'url'), pub: readText(json, 'pub'), appId: readText(json, 'app_id') };
}

export function translateConfigToJson(config: TranslateServiceConfig): JsonRecord {
  return { url: config.url ?? null, pub: config.pub ?? null, app_id: config.appId ?? null };
}

export function featureSwitchesFromJson(json: JsonRecord | undefined): FeatureSwitches {
  // With no switch section at all this stays undefined, and the optional chaining below turns each
  // flag off. That is how absentSwitches is built from the same code.
  const retention = json && readObject(json, 'retention');
  return {
    contentCheck: json?.content_check === 1,
    closeGuide: json?.close_guide === 1,
    aiCall: json?.ai_call === 1,
    aiMessageFeedback: json?.ai_message_feedback === 1,
    aiTranslate: json?.ai_translate === 1,
    retention: retention && {
      show: retention.show === undefined || retention.show === null ? undefined : retention.show === 1 || retention.show === true,
      triggerDuration: readInt(retention, 'trigger_duration'),
    },
  };
}

/** Every switch off, every list empty: what the module reads before a configuration arrives. */
export const absentSwitches: FeatureSwitches = featureSwitchesFromJson(undefined);

/** Null elements are skipped; any other non-object element makes the list fail. */
function optionList<T>(json: JsonRecord, key: string, read: (item: JsonRecord) => T): T[] {
  // A missing list and a value of another type both give an empty list; only a bad element inside
  // a real array throws.
  const value = json[key];
  if (!Array.isArray(value)) return [];
  // flatMap lets an element yield no entry or one: `[null, {…}]` becomes a list of one, in the
  // server's order.
  return value.flatMap((item) => {
    if (item === null) return [];
    if (!isRecord(item)) throw new TypeError(`"${key}" holds a non-object`);
    return [read(item)];
  });
}

/**
 * Reads the configuration, checking every value's type; a damaged one throws, and the loader keeps
 * the previous configuration.
 */
export function serverConfigFromJson(json: JsonRecord): TutorServerConfig {
  // These three are taken raw because a value of the wrong kind counts as absent here. The
  // elements of `punctuation` are stricter: one that is not a string, null included, fails the
  // whole read.
  const punctuation = json.punctuation;
  const guide = json.ai_call_guide;
  const translate = json.translate;
  return {
    switches: featureSwitchesFromJson(readObject(json, 'switch')),
    ai: optionList(json, 'ai', personaFromJson),
    level: optionList(json, 'level', optionFromJson),
    purpose: optionList(json, 'purpose', optionFromJson),
    topic: optionList(json, 'topic', topicOptionFromJson),
    punctuation: Array.isArray(punctuation)
      ? punctuation.map((mark) => {
          if (typeof mark !== 'string') throw new TypeError('"punctuation" holds a non-text');
          return mark;
        })
      : undefined,
    pronHighScore: readInt(json, 'pron_high_score'),
    sentenceLength: readInt(json, 'sentence_length'),
    assistAnswerShowCount: readInt(json, 'assist_answer_show_count'),
    aiCallGuide: isRecord(guide) ? guideScriptFromJson(guide) : undefined,
    aiRolePag: readText(json, 'ai_role_pag'),
    ttsEngine: readText(json, 'tts_engine'),
    // JSON cannot tell 1 from 1.0: any finite number is the rate.
    ttsVoiceRate: readNumber(json, 'tts_voice_rate'),
    logo: readText(json, 'logo'),
    translate: isRecord(translate) ? translateConfigFromJson(translate) : undefined,
  };
}
