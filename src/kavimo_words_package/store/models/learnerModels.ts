/**
 * The words service's models of the learner: languages and the learner's choice of them, the
 * home statistics with their units and recently learned topics, the learning goal settings and
 * the service hosts.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { WordsViewModel } from '../../../widgets/baseViewModel.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { languageInfoToJson, parseLanguageInfo, type LanguageInfo } from '../../languageInfo.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import {
  asObject,
  type JsonRecord,
  readInt,
  readList,
  readObject,
  readText,
} from '../../../platform/json.ts';
import { mediaHost, resolveMediaUrl, type PictureStyle } from '../wordGroup.ts';
import { pictureStyleToJson, readPictureStyle } from './mediaFields.ts';
import { mapElements, parseUnitTopic, unitTopicToJson, type UnitTopic } from './topicModels.ts';

export { readLearnGoalSettings, type LearnGoalSettings } from '../learnGoalSettings.ts';

// ---- languages

/**
 * A language entry of the service: an empty or missing icon is the empty text, any other icon a
 * URL on the media host, none while there is no home configuration.
 */
export function readLanguageInfo(json: JsonRecord): LanguageInfo {
  const info = parseLanguageInfo(json);
  const icon = readText(json, 'icon') ?? '';
  if (icon === '') return { ...info, icon: '' };
  const host = mediaHost();
  return { ...info, icon: host === undefined ? null : resolveMediaUrl(host, icon) };
}

/** The learner's chosen languages, the offered learn languages and the translation languages ("/lang_list"). */
export interface LanguageChoice {
  readonly choosen_lang?: readonly LanguageInfo[] | undefined;
  readonly lang_list?: readonly LanguageInfo[] | undefined;
  readonly translate_lang?: readonly LanguageInfo[] | undefined;
  readonly new_user?: number | undefined;
  readonly native_lang?: number | undefined;
  readonly userid?: number | undefined;
}

export function parseLanguageChoice(json: JsonRecord): LanguageChoice {
  return {
    choosen_lang: mapElements(readList(json, 'choosen_lang'), 'choosen_lang', readLanguageInfo),
    lang_list: mapElements(readList(json, 'lang_list'), 'lang_list', readLanguageInfo),
    translate_lang: mapElements(readList(json, 'translate_lang'), 'translate_lang', readLanguageInfo),
    new_user: readInt(json, 'new_user'),
    native_lang: readInt(json, 'native_lang'),
    userid: readInt(json, 'userid'),
  };
}

export function readLanguageChoice(response: ApiResponse): LanguageChoice | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  return parseLanguageChoice(asObject(responseData(response), 'data'));
}

// ---- learner statistics

/** A recently learned topic of the home data. */
export interface TopicProgress {
  readonly learned_words?: number | undefined;
  readonly picture?: string | undefined;
  readonly topic_id?: number | undefined;
  readonly total_words?: number | undefined;
  readonly unit?: number | undefined;
  readonly word_id?: number | undefined;
  readonly percent?: string | undefined;
  readonly picture_style?: PictureStyle | undefined;
  readonly type?: number | undefined;
  readonly unit_name?: string | undefined;
  readonly topic_name?: string | undefined;
  /** Set on topics the learner cannot open yet; absent when the service sends none. */
  readonly lock?: number | undefined;
}

export function parseTopicProgress(json: JsonRecord): TopicProgress {
  const host = mediaHost();
  return {
    learned_words: readInt(json, 'learned_words'),
    picture: host === undefined ? undefined : resolveMediaUrl(host, readText(json, 'picture')),
    topic_id: readInt(json, 'topic_id'),
    total_words: readInt(json, 'total_words'),
    unit: readInt(json, 'unit'),
    word_id: readInt(json, 'word_id'),
    percent: readText(json, 'percent'),
    picture_style: readPictureStyle(json),
    type: readInt(json, 'type'),
    unit_name: readText(json, 'unit_name'),
    topic_name: readText(json, 'topic_name'),
    lock: readInt(json, 'lock'),
  };
}

/** The unit whose topics the service picked for this learner. */
export const justForYouUnit = 60;

/** A unit of the home data with its topics, each carrying the unit's id and name. */
export class LearnUnit extends WordsViewModel {
  constructor(
    readonly unit: number | undefined,
    readonly unit_name: string | undefined,
    readonly label: string | undefined,
    readonly topics: readonly UnitTopic[],
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { unit: this.unit ?? null, unit_name: this.unit_name ?? null, label: this.label ?? null, topics: this.topics };
  }
}

/** A unit with its name as shown, handed down to each of its topics; the personal unit's is ours. */
function namedUnit(unit: number | undefined, sentName: string | undefined, label: string | undefined, topics: readonly UnitTopic[]): LearnUnit {
  const name = unit === justForYouUnit ? wordsMessage('Just for you', 'justForYou') : sentName;
  return new LearnUnit(unit, name, label, topics.map((topic) => ({ ...topic, unit, unit_name: name })));
}

export function parseLearnUnit(json: JsonRecord): LearnUnit {
  return namedUnit(readInt(json, 'unit'), readText(json, 'unit_name'), readText(json, 'label'), mapElements(readList(json, 'topics'), 'topics', parseUnitTopic) ?? []);
}

/**
 * The home data with the texts it took from the catalogue when it was read (the personal unit's
 * name) in the current locale: a change of the interface language shows at once, not after the
 * next reload of the home.
 */
export function relocalizedLearnerStats(stats: LearnerStats): LearnerStats {
  const records = stats.learn_records;
  if (!records?.some((unit) => unit.unit === justForYouUnit)) return stats;
  return { ...stats, learn_records: records.map((unit) => (unit.unit === justForYouUnit ? namedUnit(unit.unit, unit.unit_name, unit.label, unit.topics) : unit)) };
}

export interface LearnTime {
  readonly minutes?: number | undefined;
  readonly seconds?: number | undefined;
}

/** The learner's home data ("/home"). */
export interface LearnerStats {
  readonly learn_days?: number | undefined;
  /** The language the data is for; requests read it as the current learn language. */
  readonly learn_lang?: number | undefined;
  readonly learn_records?: readonly LearnUnit[] | undefined;
  readonly learn_time?: LearnTime | undefined;
  readonly learned_total_words?: number | undefined;
  readonly first_enter_time?: number | undefined;
  readonly duration_time?: number | undefined;
  readonly native_lang?: number | undefined;
  /** Seconds of learning time left today. */
  readonly remain_time?: number | undefined;
  readonly userid?: number | undefined;
  /** The daily learning duration in seconds; 1 means no limit. */
  readonly set_time?: number | undefined;
  readonly clock_status?: number | undefined;
  readonly continuous?: number | undefined;
  readonly learned_words_today?: number | undefined;
  readonly goal?: number | undefined;
  readonly collect_topic_id?: number | undefined;
  readonly review_topic_id?: number | undefined;
  readonly recently_topics?: readonly TopicProgress[] | undefined;
}

export function parseLearnerStats(json: JsonRecord): LearnerStats {
  const time = readObject(json, 'learn_time');
  return {
    learn_days: readInt(json, 'learn_days'),
    learn_lang: readInt(json, 'learn_lang'),
    learn_records: mapElements(readList(json, 'learn_records'), 'learn_records', parseLearnUnit),
    learn_time: time ? { minutes: readInt(time, 'minutes'), seconds: readInt(time, 'seconds') } : undefined,
    learned_total_words: readInt(json, 'learned_total_words'),
    first_enter_time: readInt(json, 'first_enter_time'),
    duration_time: readInt(json, 'duration_time'),
    native_lang: readInt(json, 'native_lang'),
    remain_time: readInt(json, 'remain_time'),
    userid: readInt(json, 'userid'),
    set_time: readInt(json, 'set_time'),
    clock_status: readInt(json, 'clock_status'),
    continuous: readInt(json, 'continuous') ?? 0,
    learned_words_today: readInt(json, 'learned_words_today'),
    goal: readInt(json, 'goal'),
    collect_topic_id: readInt(json, 'collect_topic_id'),
    review_topic_id: readInt(json, 'review_topic_id'),
    recently_topics: mapElements(readList(json, 'recently_topics'), 'recently_topics', parseTopicProgress) ?? [],
  };
}

export function readLearnerStats(response: ApiResponse): LearnerStats | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  return parseLearnerStats(asObject(responseData(response), 'data'));
}

// ---- plan

/** Whether the learning plan was saved ("/set_learn_plan"). */
export function readSetLearnPlanReply(response: ApiResponse): boolean {
  return response.isSuccess && responseStatusCode(response) === 0;
}

// ---- written forms (logs and caches)

const orNull = (value: unknown) => value ?? null;

export function topicProgressToJson(topic: TopicProgress): Record<string, unknown> {
  return {
    learned_words: orNull(topic.learned_words),
    picture: orNull(topic.picture),
    topic_id: orNull(topic.topic_id),
    total_words: orNull(topic.total_words),
    unit: orNull(topic.unit),
    word_id: orNull(topic.word_id),
    percent: orNull(topic.percent),
    picture_style: pictureStyleToJson(topic.picture_style),
    type: orNull(topic.type),
    unit_name: orNull(topic.unit_name),
    topic_name: orNull(topic.topic_name),
  };
}

export function learnUnitToJson(unit: LearnUnit): Record<string, unknown> {
  return { topics: unit.topics.map(unitTopicToJson), unit: orNull(unit.unit), unit_name: orNull(unit.unit_name) };
}

export function learnerStatsToJson(stats: LearnerStats): Record<string, unknown> {
  const json: Record<string, unknown> = { learn_days: orNull(stats.learn_days), learn_lang: orNull(stats.learn_lang) };
  if (stats.learn_records) json.learn_records = stats.learn_records.map(learnUnitToJson);
  if (stats.learn_time) json.learn_time = { minutes: orNull(stats.learn_time.minutes), seconds: orNull(stats.learn_time.seconds) };
  return {
    ...json,
    learned_total_words: orNull(stats.learned_total_words),
    first_enter_time: orNull(stats.first_enter_time),
    duration_time: orNull(stats.duration_time),
    native_lang: orNull(stats.native_lang),
    remain_time: orNull(stats.remain_time),
    userid: orNull(stats.userid),
    clock_status: orNull(stats.clock_status),
    continuous: orNull(stats.continuous),
    learned_words_today: orNull(stats.learned_words_today),
    goal: orNull(stats.goal),
    collect_topic_id: orNull(stats.collect_topic_id),
    review_topic_id: orNull(stats.review_topic_id),
    recently_topics: stats.recently_topics?.map(topicProgressToJson) ?? null,
  };
}

export function languageChoiceToJson(choice: LanguageChoice): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (choice.choosen_lang) json.choosen_lang = choice.choosen_lang.map(languageInfoToJson);
  if (choice.lang_list) json.lang_list = choice.lang_list.map(languageInfoToJson);
  if (choice.translate_lang) json.translate_lang = choice.translate_lang.map(languageInfoToJson);
  return { ...json, native_lang: orNull(choice.native_lang), userid: orNull(choice.userid), new_user: orNull(choice.new_user) };
}

/** The learner's language lists ("/lang_list"): chosen, offered and translation languages. */
export type LearnerLanguageLists = LanguageChoice;
