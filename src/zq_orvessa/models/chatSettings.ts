/*
 * Converts a persona and the chat settings that contain it between loose JSON records and typed
 * objects, in both directions. Reading starts at chatSettingsFromJson, which hands the "ai_info"
 * object to personaFromJson, and that in turn reads voices with voiceOptionFromJson and gradient
 * pieces with parseHexColour. Writing takes the mirrored path through the matching ToJson
 * functions and colourToHex. A missing value is undefined in memory and null in the written
 * record. A new field therefore has to be added to the interface, the reader and the writer
 * together.
 */
import { isRecord, type JsonRecord, readBool, readInt, readObject, readText } from '../../platform/json.ts';

/** The tutor's stored and sent flags: true exactly for the number 1. */
const flagOf = (value: unknown): boolean => value === 1;
/** A flag as the tutor writes it: 1 for true, 2 for false. */
const flagNumber = (value: boolean): 1 | 2 => (value ? 1 : 2);

/** A colour as its four 0–255 components. */
export interface Colour {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/**
 * The same object is returned for each unreadable colour, so changing one result in place would
 * change the others too.
 */
export const transparentBlack: Colour = { red: 0, green: 0, blue: 0, alpha: 0 };

/** "#RRGGBB", "RRGGBB" or the same with a trailing alpha pair; anything else is transparent black. */
export function parseHexColour(text: string): Colour {
  // A shortcut only: shorter text cannot hold six digits. The count still includes "#", so
  // "#FF000" passes here with six characters and fails the digit test below with five.
  if (text.length < 6) return transparentBlack;
  let digits = text.replaceAll('#', '');
  let alpha: number | undefined;
  if (digits.length === 8) {
    const tail = digits.slice(6);
    // For "FF000080" the tail "80" gives alpha 128 and leaves "FF0000". A tail that is not hex
    // leaves all eight characters in place, and the six-digit test below then rejects the text.
    if (/^[0-9a-fA-F]{2}$/.test(tail)) {
      alpha = parseInt(tail, 16);
      digits = digits.slice(0, 6);
    }
  }
  // This test must come before parseInt, which stops at the first bad character: "12GG00" would
  // otherwise be read as 0x12.
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return transparentBlack;
  const value = parseInt(digits, 16);
  // For "FF8000" the shifts and masks give 255, 128 and 0. Only a missing alpha becomes 255; a
  // parsed alpha of 0 is kept, because ?? replaces just null and undefined.
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, alpha: alpha ?? 255 };
}

export function colourToHex(colour: Colour): string {
  // The padding keeps two digits per component: 5 becomes "05". The components must be whole
  // numbers from 0 to 255, or the text gets a length or form that parseHexColour refuses.
  const pair = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  // Alpha is written only when it is not 255, the value parseHexColour assumes without it.
  // Transparent black becomes "#00000000", which reads back as the same four components.
  return `#${pair(colour.red)}${pair(colour.green)}${pair(colour.blue)}${colour.alpha === 255 ? '' : pair(colour.alpha)}`;
}

/** One language and voice a persona offers. */
export interface PersonaVoiceOption {
  flagUrl?: string | undefined;
  uiName?: string | undefined;
  langCode?: string | undefined;
  name?: string | undefined;
  ttsPlatform?: string | undefined;
}

export function voiceOptionFromJson(json: JsonRecord): PersonaVoiceOption {
  // Text is kept as it is, and any other non-null value is turned into JSON text, so the number 2
  // becomes "2". Once written back it is text, and later reads leave it unchanged.
  const platform = json.tts_platform;
  return {
    flagUrl: readText(json, 'flag_url'),
    uiName: readText(json, 'ui_name'),
    langCode: readText(json, 'lang_code'),
    name: readText(json, 'name'),
    ttsPlatform: platform === undefined || platform === null ? undefined : typeof platform === 'string' ? platform : JSON.stringify(platform),
  };
}

export function voiceOptionToJson(option: PersonaVoiceOption): JsonRecord {
  // Null instead of undefined keeps each key in the record, since JSON.stringify drops keys whose
  // value is undefined.
  return {
    flag_url: option.flagUrl ?? null,
    ui_name: option.uiName ?? null,
    lang_code: option.langCode ?? null,
    name: option.name ?? null,
    tts_platform: option.ttsPlatform ?? null,
  };
}

/** Width over height of the mouth-animation view. */
export const animationAspectRatio = 0.8455696202531645;

/** An AI character the tutor talks through. */
export interface TutorPersona {
  id?: number | undefined;
  name?: string | undefined;
  desc?: string | undefined;
  remark?: string | undefined;
  /**
   * Always a list, possibly empty. A null label stays as undefined, so the other labels keep their
   * positions.
   */
  labels: (string | undefined)[];
  avatar?: string | undefined;
  audio?: string | undefined;
  duration?: number | undefined;
  voiceName?: string | undefined;
  langCode?: string | undefined;
  multiTtsVoice?: PersonaVoiceOption[] | undefined;
  /** Read from the server only: the stored form leaves it out. */
  prologue?: string | undefined;
  staticImage?: string | undefined;
  openMouthAnimation?: string | undefined;
  closeMouthAnimation?: string | undefined;
  staticBackground?: string | undefined;
  staticBackgroundSmall?: string | undefined;
  gradientColor?: Colour[] | undefined;
  /**
   * Not taken from the record: personaFromJson fills it with the constant above, and personaToJson
   * does not write it.
   */
  animationAspectRatio: number;
}

export function personaFromJson(json: JsonRecord): TutorPersona {
  // Only text counts as a gradient; any other type reads as undefined. An unreadable piece becomes
  // transparent black instead of being dropped, so the number of colours is kept. Pieces are not
  // trimmed: a space after the comma makes the next colour unreadable.
  const gradient = json.gradient_color;
  const labels = json.labels;
  const voices = json.multi_tts_voice;
  let multiTtsVoice: PersonaVoiceOption[] | undefined;
  // Stricter than the labels: a value that is present but not a list, or a list with a non-object
  // in it, throws, while labels of a wrong type simply read as an empty list.
  if (voices !== undefined && voices !== null) {
    if (!Array.isArray(voices)) throw new TypeError('"multi_tts_voice" is not a list');
    multiTtsVoice = voices.map((item) => {
      if (!isRecord(item)) throw new TypeError('"multi_tts_voice" holds a non-object');
      return voiceOptionFromJson(item);
    });
  }
  return {
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    desc: readText(json, 'desc'),
    remark: readText(json, 'remark'),
    labels: Array.isArray(labels) ? labels.map((label) => (label === null || label === undefined ? undefined : String(label))) : [],
    avatar: readText(json, 'avatar'),
    audio: readText(json, 'audio'),
    duration: readInt(json, 'duration'),
    voiceName: readText(json, 'voice_name'),
    langCode: readText(json, 'lang_code'),
    multiTtsVoice,
    prologue: readText(json, 'prologue'),
    staticImage: readText(json, 'static_image'),
    openMouthAnimation: readText(json, 'open_mouth_animation'),
    closeMouthAnimation: readText(json, 'close_mouth_animation'),
    staticBackground: readText(json, 'static_background'),
    staticBackgroundSmall: readText(json, 'static_background_small'),
    gradientColor: typeof gradient === 'string' ? gradient.split(',').map(parseHexColour) : undefined,
    animationAspectRatio,
  };
}

/** The stored form: 17 keys, no "prologue"; colours written back as the comma-joined text the reader takes. */
export function personaToJson(persona: TutorPersona): JsonRecord {
  // An absent voice list is written as null and an empty one as [], so the two stay distinct when
  // read again.
  return {
    audio: persona.audio ?? null,
    avatar: persona.avatar ?? null,
    duration: persona.duration ?? null,
    id: persona.id ?? null,
    name: persona.name ?? null,
    remark: persona.remark ?? null,
    voice_name: persona.voiceName ?? null,
    lang_code: persona.langCode ?? null,
    multi_tts_voice: persona.multiTtsVoice?.map(voiceOptionToJson) ?? null,
    labels: persona.labels.map((label) => label ?? null),
    desc: persona.desc ?? null,
    static_image: persona.staticImage ?? null,
    open_mouth_animation: persona.openMouthAnimation ?? null,
    close_mouth_animation: persona.closeMouthAnimation ?? null,
    static_background: persona.staticBackground ?? null,
    gradient_color: persona.gradientColor?.map(colourToHex).join(',') ?? null,
    static_background_small: persona.staticBackgroundSmall ?? null,
  };
}

/** The learner's choices for the conversation. */
export interface ChatSettings {
  /**
   * This flag, new_topic and auto_show_tip travel as the numbers 1 and 2, whereas is_set travels
   * as a plain boolean.
   */
  block: boolean;
  duration?: number | undefined;
  learn_time?: string | undefined;
  level?: number | undefined;
  new_topic: boolean;
  speed?: number | undefined;
  ai_info?: TutorPersona | undefined;
  scene_id?: number | undefined;
  scene_title?: string | undefined;
  is_set: boolean;
  assist_answer_auto_count?: number | undefined;
  category_id?: number | undefined;
  category_name?: string | undefined;
  native?: number | undefined;
  learn?: number | undefined;
  national_flag?: string | undefined;
  topic_type?: number | undefined;
  auto_show_tip: boolean;
  tone?: number | undefined;
  name?: string | undefined;
}

export function defaultChatSettings(): ChatSettings {
  // Each call builds a new object, so a caller may change its copy. These defaults differ from
  // reading an empty record, where block and auto_show_tip come out false because their number 1
  // is missing.
  return { block: true, new_topic: false, is_set: false, auto_show_tip: true };
}

/**
 * JSON cannot tell 1 from 1.0, so any finite number is taken as the speed.
 * Every other value is type-checked: a damaged record throws.
 */
export function chatSettingsFromJson(json: JsonRecord): ChatSettings {
  // A speed of another type, such as the text "1", reads as undefined and does not throw.
  const speed = json.speed;
  const persona = readObject(json, 'ai_info');
  return {
    block: flagOf(json.block),
    duration: readInt(json, 'duration'),
    learn_time: readText(json, 'learn_time'),
    level: readInt(json, 'level'),
    new_topic: flagOf(json.new_topic),
    speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : undefined,
    ai_info: persona && personaFromJson(persona),
    scene_id: readInt(json, 'scene_id'),
    scene_title: readText(json, 'scene_title'),
    is_set: readBool(json, 'is_set') ?? false,
    assist_answer_auto_count: readInt(json, 'assist_answer_auto_count'),
    category_id: readInt(json, 'category_id'),
    category_name: readText(json, 'category_name'),
    native: readInt(json, 'native'),
    learn: readInt(json, 'learn'),
    national_flag: readText(json, 'national_flag'),
    topic_type: readInt(json, 'topic_type'),
    auto_show_tip: flagOf(json.auto_show_tip),
    tone: readInt(json, 'tone'),
    name: readText(json, 'name'),
  };
}

export function chatSettingsToJson(settings: ChatSettings): JsonRecord {
  // False must be written as 2, which flagOf reads as false again. The persona's prologue does not
  // survive this trip, because personaToJson omits it.
  return {
    block: flagNumber(settings.block),
    duration: settings.duration ?? null,
    learn_time: settings.learn_time ?? null,
    level: settings.level ?? null,
    new_topic: flagNumber(settings.new_topic),
    speed: settings.speed ?? null,
    ai_info: settings.ai_info ? personaToJson(settings.ai_info) : null,
    scene_id: settings.scene_id ?? null,
    scene_title: settings.scene_title ?? null,
    is_set: settings.is_set,
    assist_answer_auto_count: settings.assist_answer_auto_count ?? null,
    category_id: settings.category_id ?? null,
    category_name: settings.category_name ?? null,
    native: settings.native ?? null,
    learn: settings.learn ?? null,
    national_flag: settings.national_flag ?? null,
    topic_type: settings.topic_type ?? null,
    auto_show_tip: flagNumber(settings.auto_show_tip),
    tone: settings.tone ?? null,
    name: settings.name ?? null,
  };
}
