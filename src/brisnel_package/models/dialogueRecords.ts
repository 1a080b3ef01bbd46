/**
 * The records of dialogue practice as the course service sends them: turns with the learner's
 * read results and scores, the dialogue set and page information that open a practice, another
 * learner's shared practice, and the package information and word favourite replies.
 */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import {
  courseLessonFromJson,
  practiceUserSummaryFromJson,
  practiceUserSummaryToJson,
  type CourseLesson,
  type PracticeUserSummary,
} from './courseRecords.ts';
import {
  isRecord,
  JsonReadError,
  type JsonRecord,
  readInt,
  readNumber,
  readObjectList,
  readRecord,
  readText,
  readTextForm,
} from '../../platform/json.ts';

/**
 * The speaker value that marks a turn as the learner's. turnDisplayLength compares with it
 * exactly, so a lower-case 'b' would count as the other side.
 */
export const learnerSpeaker = 'B';

/**
 * The judged part of a read result. On a turn, its mere presence means the turn was scored, even
 * when its fields are undefined.
 */
export interface TurnScore {
  content: string | undefined;
  score: number | undefined;
  rsn: string | undefined;
}

/**
 * The form in which a read result travels, as "u_read_content". In memory its values are split
 * between the turn and its TurnScore.
 */
export interface TurnReadResult {
  content: string | undefined;
  voice: string | undefined;
  voice_duration: number | undefined;
  score: number | undefined;
  rsn: string | undefined;
}

/**
 * One line of the dialogue with what the learner did on it. Values that came with the dialogue and
 * values added during practice share this record.
 */
export interface DialogueTurn {
  /** "B" for the learner's side of the dialogue. */
  speaker: string | undefined;
  avatar: string | undefined;
  /** Milliseconds of the dialogue audio. */
  startTime: number | undefined;
  endTime: number | undefined;
  displayOrder: number | undefined;
  /** The dialogue's own audio of the turn. */
  audio: string | undefined;
  source: string | undefined;
  target: string | undefined;
  id: number | undefined;
  /** The learner's recording on the device; set by the recorder. */
  recordingPath: string | undefined;
  /** The uploaded recording. */
  voice: string | undefined;
  /** Whole seconds of the learner's recording; 0 without one. */
  voiceDuration: number;
  /**
   * Undefined until there is a result; userReadContent takes this field as the sign of one.
   */
  score: TurnScore | undefined;
}

/**
 * Reads the three fields from the top level of the map, as a score reply delivers them. Nothing is
 * required, so an empty object gives a score with three undefined fields.
 */
export function turnScoreFromJson(map: JsonRecord): TurnScore {
  return { content: readText(map, 'content'), score: readInt(map, 'score'), rsn: readText(map, 'rsn') };
}

/**
 * Undefined becomes null because JSON.stringify leaves out keys whose value is undefined; with
 * null the key stays in the text.
 */
export function turnScoreToJson(score: TurnScore): JsonRecord {
  return { content: score.content ?? null, score: score.score ?? null, rsn: score.rsn ?? null };
}

export function turnReadResultFromJson(map: JsonRecord): TurnReadResult {
  return {
    content: readText(map, 'content'),
    voice: readText(map, 'voice'),
    voice_duration: readInt(map, 'voice_duration'),
    score: readInt(map, 'score'),
    rsn: readText(map, 'rsn'),
  };
}

export function turnReadResultToJson(result: TurnReadResult): JsonRecord {
  return {
    content: result.content ?? null,
    voice: result.voice ?? null,
    voice_duration: result.voice_duration ?? null,
    score: result.score ?? null,
    rsn: result.rsn ?? null,
  };
}

export function dialogueTurnFromJson(map: JsonRecord): DialogueTurn {
  // Read first because its values go to several fields below. A wrong type inside it, such as a
  // score of '85', throws and ends the read of the turn.
  const read = readRecord(map, 'u_read_content', turnReadResultFromJson);
  return {
    speaker: readText(map, 'speaker'),
    avatar: readText(map, 'avatar'),
    startTime: readInt(map, 'start_time'),
    endTime: readInt(map, 'end_time'),
    displayOrder: readInt(map, 'display_order'),
    audio: readText(map, 'audio'),
    source: readText(map, 'source'),
    target: readText(map, 'target'),
    id: readNumber(map, 'id'),
    recordingPath: undefined,
    voice: read?.voice,
    voiceDuration: read?.voice_duration ?? 0,
    score: read ? { content: read.content, score: read.score, rsn: read.rsn } : undefined,
  };
}

/** What the learner read of the turn; none until it was scored. */
export function userReadContent(turn: DialogueTurn): TurnReadResult | undefined {
  // Without a score there is no result even if a voice is already set, and dialogueTurnToJson then
  // writes null for it.
  if (!turn.score) return undefined;
  // The reverse of the split in dialogueTurnFromJson. The duration comes from the turn's number
  // field, so a result that arrived without one is given back with 0.
  return {
    content: turn.score.content,
    voice: turn.voice,
    voice_duration: turn.voiceDuration,
    score: turn.score.score,
    rsn: turn.score.rsn,
  };
}

/**
 * Rebuilds the nested "u_read_content" so that dialogueTurnFromJson can read the map again. The
 * avatar and the path of the recording on the device are not written, and both are undefined after
 * a read back.
 */
export function dialogueTurnToJson(turn: DialogueTurn): JsonRecord {
  const read = userReadContent(turn);
  return {
    speaker: turn.speaker ?? null,
    start_time: turn.startTime ?? null,
    end_time: turn.endTime ?? null,
    display_order: turn.displayOrder ?? null,
    audio: turn.audio ?? null,
    source: turn.source ?? null,
    target: turn.target ?? null,
    id: turn.id ?? null,
    u_read_content: read ? turnReadResultToJson(read) : null,
  };
}

/** Milliseconds the turn lasts on screen: the learner's own recording once there is one. */
export function turnDisplayLength(turn: DialogueTurn): number {
  // All three conditions are needed: the learner's side, a scored result, and a duration above 0.
  // A scored turn with duration 0 would otherwise last no time at all; it falls back to the
  // dialogue audio.
  if (turn.speaker === learnerSpeaker && userReadContent(turn) && turn.voiceDuration > 0) {
    // Seconds to milliseconds: a recording of 4 s gives 4000, even when the audio part from 2000
    // to 5000 lasts 3000.
    return turn.voiceDuration * 1000;
  }
  // Compared with undefined and not tested for truth, since a start time of 0 is valid for the
  // first turn.
  if (turn.startTime === undefined || turn.endTime === undefined) return 0;
  return turn.endTime - turn.startTime;
}

/**
 * The turns of a dialogue with the course, lesson and level they belong to. The list and the
 * language always have a value; the rest may be undefined.
 */
export interface DialogueSet {
  items: DialogueTurn[];
  course_id: number | undefined;
  course_name: string | undefined;
  lesson_id: number | undefined;
  lesson_name: string | undefined;
  level_id: number | undefined;
  level_name: string | undefined;
  lang_code: string;
}

/**
 * The array test lets an object or a missing key under "items" pass as no turns. It does not
 * excuse the items themselves: [1] is an array, so its item is read and raises an error.
 */
export function dialogueSetFromJson(map: JsonRecord): DialogueSet {
  return {
    items: Array.isArray(map.items) ? (readObjectList(map, 'items', dialogueTurnFromJson) ?? []) : [],
    course_id: readInt(map, 'course_id'),
    course_name: readText(map, 'course_name'),
    lesson_id: readInt(map, 'lesson_id'),
    lesson_name: readText(map, 'lesson_name'),
    level_id: readInt(map, 'level_id'),
    level_name: readText(map, 'level_name'),
    lang_code: readText(map, 'lang_code') ?? 'en-US',
  };
}

/**
 * Writes undefined fields as null to keep their keys. The language needs no such step, because the
 * reader has already put in 'en-US' where none was sent.
 */
export function dialogueSetToJson(set: DialogueSet): JsonRecord {
  return {
    items: set.items.map(dialogueTurnToJson),
    course_id: set.course_id ?? null,
    course_name: set.course_name ?? null,
    lesson_id: set.lesson_id ?? null,
    lesson_name: set.lesson_name ?? null,
    level_id: set.level_id ?? null,
    level_name: set.level_name ?? null,
    lang_code: set.lang_code,
  };
}

export interface DialoguePageTexts {
  title: string | undefined;
  subheading: string | undefined;
}

export interface DialoguePageInfo {
  detail: CourseLesson | undefined;
  pageInfo: DialoguePageTexts | undefined;
}

/**
 * Uses the plain lesson reader for "detail", so a lesson there needs no dialogue duration. Either
 * part may be missing without an error.
 */
export function parseDialoguePageInfo(map: JsonRecord): DialoguePageInfo {
  return {
    detail: readRecord(map, 'detail', courseLessonFromJson),
    pageInfo: readRecord(map, 'page_info', (texts) => ({
      title: readText(texts, 'title'),
      subheading: readText(texts, 'subheading'),
    })),
  };
}

export interface SharedPractice {
  originNickname: string | undefined;
  items: DialogueTurn[] | undefined;
}

/**
 * Items absent from the data stay undefined here, unlike in a DialogueSet, where they become an
 * empty list.
 */
export function parseSharedPractice(map: JsonRecord): SharedPractice {
  return {
    originNickname: readText(map, 'origin_nickname'),
    items: readObjectList(map, 'items', dialogueTurnFromJson),
  };
}

/**
 * Kept as text whatever the service sends: a voc of 120 is held as '120'.
 */
export interface LearningGoals {
  voc: string | undefined;
  grammar: string | undefined;
  culture: string | undefined;
  dialogue: string | undefined;
  simulation: string | undefined;
}

export interface CoursePackageInfo {
  learnObjs: LearningGoals | undefined;
  practiceUser: PracticeUserSummary | undefined;
  description: string | undefined;
  /** Not stored: true once the package pages got the record from the service in this run. */
  fresh: boolean;
}

/**
 * Reads replies and stored maps alike and sets fresh to false for both, so the code that got the
 * record from the service has to set the flag itself.
 */
export function coursePackageInfoFromJson(map: JsonRecord): CoursePackageInfo {
  return {
    learnObjs: readRecord(map, 'learn_objs', (goals) => ({
      voc: readTextForm(goals, 'voc'),
      grammar: readTextForm(goals, 'grammar'),
      culture: readTextForm(goals, 'culture'),
      dialogue: readTextForm(goals, 'dialogue'),
      simulation: readTextForm(goals, 'simulation'),
    })),
    practiceUser: readRecord(map, 'practice_user', practiceUserSummaryFromJson),
    description: readText(map, 'description'),
    fresh: false,
  };
}

/**
 * Takes the fields one by one, which keeps the fresh flag out of the map; spreading the record
 * would store it.
 */
export function coursePackageInfoToJson(info: CoursePackageInfo): JsonRecord {
  const goals = info.learnObjs;
  return {
    learn_objs: goals
      ? {
          voc: goals.voc ?? null,
          grammar: goals.grammar ?? null,
          culture: goals.culture ?? null,
          dialogue: goals.dialogue ?? null,
          simulation: goals.simulation ?? null,
        }
      : null,
    practice_user: info.practiceUser ? practiceUserSummaryToJson(info.practiceUser) : null,
    description: info.description ?? null,
  };
}

// Reply readers ----------------------------------------------------------------------------------

function readReply<T>(
  response: ApiResponse,
  expectObject: boolean,
  read: (data: unknown) => T,
): T | undefined {
  // Any status but 0, a missing one included, gives undefined before the data is read.
  if (responseStatus(response) !== 0) return undefined;
  const data = responseData(response);
  // Leaves out null as well as undefined, so `read` is called only with a value present.
  if (data === undefined || data === null) return undefined;
  if (expectObject && !isRecord(data)) return undefined;
  try {
    return read(data);
  } catch (error) {
    // A shape that does not fit ends as undefined for the caller; other errors are passed on so
    // that program faults stay visible.
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/**
 * Narrows unknown data to a map. The error type matters: readReply catches JsonReadError, so a
 * wrong shape becomes undefined and does not escape to the caller.
 */
function asMap(data: unknown): JsonRecord {
  if (!isRecord(data)) throw new JsonReadError('the data is not an object');
  return data;
}

/**
 * Builds a reply reader from a record reader. The object check is made in readReply already; asMap
 * repeats it here because `read` there receives unknown, and this gives the map type without a
 * cast.
 */
const objectReply =
  <T>(read: (map: JsonRecord) => T) =>
  (response: ApiResponse): T | undefined =>
    readReply(response, true, (data) => read(asMap(data)));

/** The learner's last completed practice of a dialogue. */
export function readDialogueTurnsReply(response: ApiResponse): DialogueTurn[] | undefined {
  const data = responseData(response);
  // Checked before readReply, which can test for an object but not for a list. An object such as
  // {} therefore gives undefined and not an empty practice.
  if (!Array.isArray(data)) return undefined;
  // The bare array is wrapped in an object under "items" so that readObjectList, which looks a
  // list up by key, can check each turn. The data passed to the callback is not needed, as `data`
  // is already in hand. An item such as 5 makes the whole reply undefined.
  return readReply(
    response,
    false,
    () => readObjectList({ items: data }, 'items', dialogueTurnFromJson) ?? [],
  );
}

/** The first load reads present data as an object without checking its shape first. */
export function readFirstDialogueSetReply(response: ApiResponse): DialogueSet | undefined {
  // A list as data passes the first checks, then asMap throws and readReply turns that into
  // undefined, the same outcome as in readNextDialogueSetReply.
  return readReply(response, false, (data) => dialogueSetFromJson(asMap(data)));
}

/**
 * These constants differ only in the record reader they wrap, so they share one rule: status 0 and
 * an object as data, or undefined.
 */
export const readNextDialogueSetReply = objectReply(dialogueSetFromJson);
export const readDialoguePageInfoReply = objectReply(parseDialoguePageInfo);
/**
 * An empty object counts as a score, so a defined result does not prove that a number is in it.
 */
export const readTurnScoreReply = objectReply(turnScoreFromJson);
export const readSharedPracticeReply = objectReply(parseSharedPractice);
export const readCoursePackageInfoReply = objectReply(coursePackageInfoFromJson);

