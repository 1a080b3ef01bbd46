/**
 * Parameters of the AI tutor's requests. Most start from the same small map of user fields
 * (`tutorUserFields`) and add their own keys after it, in the order the service reads them.
 */
import type { Locale } from '../../platform/intl/localeNames.ts';
import type { AppConfig } from '../config/appConfig.ts';
import { localeText } from './accountBodies.ts';

/** What the user fields are made of: the module user and the module's access mode (1, 2 or 3). */
export interface TutorUserSource {
  userId?: number | null | undefined;
  learnLang?: number | null | undefined;
  accessMode?: number | null | undefined;
}

type Body = Record<string, unknown>;

const isSet = (value: unknown) => value !== undefined && value !== null;

/** "user_id" (0 without a module user); "learn_lang" only in access mode 3 with a language. */
export function tutorUserFields(source: TutorUserSource): Body {
  const fields: Body = { user_id: source.userId ?? 0 };
  if (source.accessMode === 3 && isSet(source.learnLang)) fields.learn_lang = source.learnLang;
  return fields;
}

/** The fields followed by the keys whose value is set. */
function withSetKeys(source: TutorUserSource, extra: Body): Body {
  const body = tutorUserFields(source);
  for (const [key, value] of Object.entries(extra)) if (isSet(value)) body[key] = value;
  return body;
}

export interface ChatMessageValues {
  cid: string | number | null;
  content: string | null;
  audio?: string | null;
  duration?: number | null;
  action?: number | null;
  pronScoreData?: unknown;
  score?: number | null;
  classScheduleId?: number | null;
}

export function chatMessageBody(source: TutorUserSource, values: ChatMessageValues): Body {
  const body: Body = {
    ...tutorUserFields(source),
    cid: values.cid,
    content_type: 1,
    content: values.content,
    audio: values.audio ?? null,
    duration: values.duration ?? null,
    action: values.action ?? null,
    pron_score_data: values.pronScoreData ?? null,
    score: values.score ?? null,
  };
  if (isSet(values.classScheduleId)) body.class_schedule_id = values.classScheduleId;
  return body;
}

/** The call service knows three actions; any value below 1 is the third. */
export function callTurnAction(value: number): number {
  if (value > 1) return 2;
  if (value === 1) return 1;
  return 3;
}

export interface CallTurnValues {
  action: number;
  aiId: number | string | null;
  content: string | null;
  llmCtxId: string | null;
}

export function callTurnBody(source: TutorUserSource, values: CallTurnValues): Body {
  return {
    ...tutorUserFields(source),
    action: callTurnAction(values.action),
    ai_id: values.aiId,
    content: values.content,
    llm_ctx_id: values.llmCtxId,
  };
}

/** The suggested answers of one AI message; a sid left none is dropped, and the service refuses the request. */
export function tipsBody(source: TutorUserSource, sid: string | number | undefined): Body {
  return { ...tutorUserFields(source), sid };
}

/** "sid" stays none, so the executor leaves it out of the query. */
export function historyQuery(source: TutorUserSource, page: number, classScheduleId?: number | null): Body {
  const query: Body = { ...tutorUserFields(source), sid: null, page, page_size: 15 };
  if (isSet(classScheduleId)) query.class_schedule_id = classScheduleId;
  return query;
}

export function configQuery(source: TutorUserSource, learnLang?: number | null): Body {
  return withSetKeys(source, { learn_lang: learnLang });
}

export function contentCheckBody(source: TutorUserSource, text: string): Body {
  return { ...tutorUserFields(source), text };
}

/** Both the context score and the grammar query ask by conversation id. */
export function conversationQuery(source: TutorUserSource, cId: string | number): Body {
  return { ...tutorUserFields(source), c_id: cId };
}

/** The grammar analysis and the context polishing of a learner message ask with "re_action" 0 beside its id. */
export function messageAnalysisQuery(source: TutorUserSource, cId: string | number): Body {
  return { ...conversationQuery(source, cId), re_action: 0 };
}

export interface AiMessageFeedback {
  aiMessage: string;
  cId: string | number | undefined;
  /** The chosen reasons, 1-based, joined by ",". */
  contentType: string;
  description?: string | null;
  userMessage?: string | null;
}

/** A report's own fields: the reasons, then the details and the learner's line only when not empty. */
export function aiMessageFeedbackFields(values: AiMessageFeedback): Body {
  const fields: Body = { ai_message: values.aiMessage, c_id: values.cId, content_type: values.contentType };
  if (values.description) fields.description = values.description;
  if (values.userMessage) fields.user_message = values.userMessage;
  return fields;
}

export function fbAiMessageBody(source: TutorUserSource, values: AiMessageFeedback): Body {
  return { ...tutorUserFields(source), ...aiMessageFeedbackFields(values) };
}

/** Without reasons ("content_type") the feedback path answers whether this message was reported. */
export function feedbackStateBody(source: TutorUserSource, cId: string | number): Body {
  return conversationQuery(source, cId);
}

/** The preview class's report is asked for by its class schedule alone; none when the launch had none. */
export function generatePreviewReportBody(classScheduleId: number | undefined): Body {
  return isSet(classScheduleId) ? { class_schedule_id: classScheduleId } : {};
}

export interface DeleteMessageValues {
  sid?: string | number | null;
  clearAll?: boolean | number | null;
  classScheduleId?: number | null;
  /** Sends "source" 1. */
  withSource?: boolean;
}

export function delMsgBody(source: TutorUserSource, values: DeleteMessageValues): Body {
  const body = withSetKeys(source, { sid: values.sid, clear_all: values.clearAll, class_schedule_id: values.classScheduleId });
  if (values.withSource) body.source = 1;
  return body;
}

export function customTopicCreateBody(source: TutorUserSource, title: string, description: string): Body {
  return { ...tutorUserFields(source), title, description };
}

export function customTopicDeleteBody(source: TutorUserSource, topicId: string | number): Body {
  return { ...tutorUserFields(source), topic_id: topicId };
}

/** The hosted modes (1 and 2) have no custom topics. */
export function sceneQuery(source: TutorUserSource): Body {
  const query = tutorUserFields(source);
  if (source.accessMode !== 1 && source.accessMode !== 2) query.has_custom_topic = true;
  return query;
}

/** The record's language, else the module user's; absent when neither exists. */
export function userSetLoadQuery(source: TutorUserSource, learnLang?: number | null): Body {
  const query = tutorUserFields(source);
  const language = learnLang ?? source.learnLang;
  if (isSet(language)) query.learn_lang = language;
  return query;
}

export function userInfoQuery(source: TutorUserSource): Body {
  return tutorUserFields(source);
}

export function wordQuery(source: TutorUserSource, type?: number | null): Body {
  return withSetKeys(source, { type });
}

export function aiPreviewStatusQuery(source: TutorUserSource, config: AppConfig, classScheduleId: number): Body {
  return { ...tutorUserFields(source), class_schedule_id: classScheduleId, hp_user_id: config.publicAccountId ?? 0 };
}

export enum WordCollectAction {
  collect = 1,
  remove = 2,
}

/**
 * The words come first, each in its own JSON form, as one JSON text (the service reads the field
 * as text); the user fields close the body. Every collect and removal of the tutor sends this.
 */
export function wordCollectBody(source: TutorUserSource, words: readonly Body[], action: WordCollectAction, type: number | null = null): Body {
  const body: Body = {};
  if (words.length > 0) body.words = JSON.stringify(words);
  body.action = action;
  // Entries collected without a type are sent without the key; the service files them as words.
  if (type !== null) body.type = type;
  return { ...body, ...tutorUserFields(source) };
}

/** The user's side of a message whose pronunciation is scored again. */
export interface RescoredUserMessage {
  audio: string | null;
  content: string | null;
  duration: number | null;
  /** The pronunciation result in its JSON form; sent as JSON text. */
  pronScore: unknown;
  /** The scores of the result's sentences in order; none for a sentence without one. */
  sentenceScores: readonly (number | null | undefined)[];
}

export interface UpdateMessageValues {
  sid: string | number;
  userMessage?: RescoredUserMessage;
  translate?: string | null;
  aiAudio?: string | null;
  aiAudioIndex?: number | null;
  aiDuration?: number | null;
  advancedTip?: Body | null;
  commonTip?: Body | null;
}

function firstSentenceScore(scores: readonly (number | null | undefined)[]): number | null {
  const score = scores.find((value) => typeof value === 'number');
  return typeof score === 'number' ? Math.round(score) : null;
}

export function updateMessageBody(source: TutorUserSource, values: UpdateMessageValues): Body {
  const body: Body = { ...tutorUserFields(source), sid: values.sid };
  const user = values.userMessage;
  if (user) {
    body.re_pron_score = {
      audio: user.audio,
      content: user.content,
      duration: user.duration,
      pron_score_data: JSON.stringify(user.pronScore ?? null),
      score: firstSentenceScore(user.sentenceScores),
    };
  }
  if (!values.advancedTip && !values.commonTip) {
    for (const [key, value] of [
      ['translate', values.translate],
      ['ai_audio', values.aiAudio],
      ['ai_audio_index', values.aiAudioIndex],
      ['ai_duration', values.aiDuration],
    ] as const) {
      if (isSet(value)) body[key] = value;
    }
    return body;
  }
  const extras: Body = {};
  if (isSet(values.translate)) extras.translate = values.translate;
  if (isSet(values.aiAudio)) extras.audio = values.aiAudio;
  if (isSet(values.aiDuration)) extras.duration = values.aiDuration;
  const tipInfo: Body = {};
  if (values.advancedTip) tipInfo.advanced = { ...values.advancedTip, ...extras };
  if (values.commonTip) tipInfo.common = { ...values.commonTip, ...extras };
  body.tip_info = tipInfo;
  return body;
}

export interface TutorChatSettingsValues {
  aiId?: number | null;
  level?: number | null;
  purpose?: number | string | readonly number[] | null;
  topicId?: number | readonly number[] | null;
  duration?: number | null;
  learnTime?: number | string | null;
  block?: number | null;
  learnLang?: number | null;
  native?: number | null;
  sceneId?: number | null;
  speed?: number | null;
  voiceName?: string | null;
  topicType?: number | null;
  autoShowTip?: boolean | number | null;
  /** The tone's number. */
  tone?: number | null;
  name?: string | null;
}

/** Built in the service's order, then every key without a value is dropped. */
export function userSetSaveBody(source: TutorUserSource, settings: TutorChatSettingsValues): Body {
  const ordered: Body = {
    user_id: source.userId ?? 0,
    ai_id: settings.aiId,
    level: settings.level,
    purpose: settings.purpose,
    topic_id: settings.topicId,
    duration: settings.duration,
    learn_time: settings.learnTime,
    block: settings.block,
    learn_lang: settings.learnLang ?? source.learnLang,
    native: settings.native,
    new_topic: null,
    scene_id: settings.sceneId,
    speed: settings.speed,
    voice_name: settings.voiceName,
    topic_type: settings.topicType,
    auto_show_tip: settings.autoShowTip,
    tone: settings.tone,
    name: settings.name,
  };
  return Object.fromEntries(Object.entries(ordered).filter(([, value]) => isSet(value)));
}

export interface MagicWandValues {
  /** The host user's id as the module holds it. */
  hostUserId?: number | null;
  /** Taken when the record is made. */
  requestTime: number;
  clientLang: string;
}

export function wordMagicWandBody(config: AppConfig, values: MagicWandValues): Body {
  return {
    business: config.businessId ?? 0,
    client_lang: values.clientLang,
    deviceid: config.deviceId ?? '',
    hp_user_id: config.publicAccountId ?? 0,
    os_type: 1,
    version: config.appVersion ?? '',
    req_ts: values.requestTime,
    user_id: values.hostUserId ?? 0,
  };
}

/**
 * The client language of the magic wand: "Chinese_yy" for traditional Chinese, else the English
 * name of the module's language entry for the locale, else the empty text.
 */
export function magicWandLanguageName(locale: Locale | undefined, languageByCode: (code: string) => { name: string } | undefined): string {
  const text = locale ? localeText(locale) : 'en';
  if (text.toLowerCase() === 'zh_tw') return 'Chinese_yy';
  return languageByCode(text)?.name ?? '';
}

export interface TranslationValues {
  sourceLang: string;
  targetLang: string;
  text: string;
}

/** The translation service spells its language codes with "-" ("zh-TW"). */
export function translationBody(source: TutorUserSource, config: AppConfig, values: TranslationValues): Body {
  return {
    source_lang: values.sourceLang,
    target_lang: values.targetLang.replaceAll('_', '-'),
    text: values.text,
    business_type: config.businessId ?? 0,
    hp_user_id: config.publicAccountId ?? 0,
    user_id: source.userId ?? 0,
  };
}
