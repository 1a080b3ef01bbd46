/*
 * Converts pronunciation assessments between JSON and typed objects. The readers go from the
 * speech module's answer down through candidates and words to syllables and phonemes, and the same
 * block of scores can appear at each level from the candidate down. The writers follow the same
 * nesting and put null where a value is missing, except in the prosody feedback, whose missing
 * parts get no key. Nothing is kept between calls.
 */
import {
  isRecord,
  type JsonRecord,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readRecord,
  readText,
} from '../../platform/json.ts';

export interface MonotoneFeedback {
  SyllablePitchDeltaConfidence?: number | undefined;
}
export interface BreakFeedback {
  /**
   * Empty and not undefined when the JSON has no list, so it can be looped over without a check.
   */
  ErrorTypes: string[];
  BreakLength?: number | undefined;
}
export interface IntonationFeedback {
  ErrorTypes: string[];
  Monotone?: MonotoneFeedback | undefined;
}
export interface ProsodyDetail {
  Break?: BreakFeedback | undefined;
  Intonation?: IntonationFeedback | undefined;
}
export interface ProsodyFeedback {
  Prosody?: ProsodyDetail | undefined;
}

/**
 * Shared by candidates, words, syllables and phonemes. A field is undefined where the JSON did not
 * carry it, which is different from a score of 0.
 */
export interface AssessmentScores {
  PronScore?: number | undefined;
  AccuracyScore?: number | undefined;
  FluencyScore?: number | undefined;
  CompletenessScore?: number | undefined;
  ProsodyScore?: number | undefined;
  ErrorType?: string | undefined;
  Feedback?: ProsodyFeedback | undefined;
}

/**
 * The part that words, syllables and phonemes have in common. timedFromJson and timedToJson handle
 * it for all three, so a field added here has to be added to both.
 */
interface Timed {
  Offset?: number | undefined;
  Duration?: number | undefined;
  PronunciationAssessment?: AssessmentScores | undefined;
}
export interface PhonemeAssessment extends Timed {
  Phoneme?: string | undefined;
}
export interface SyllableAssessment extends Timed {
  Syllable?: string | undefined;
}
export interface WordAssessment extends Timed {
  Word?: string | undefined;
  Syllables?: SyllableAssessment[] | undefined;
  Phonemes?: PhonemeAssessment[] | undefined;
}
export interface RecognitionCandidate {
  Confidence?: number | undefined;
  Lexical?: string | undefined;
  ITN?: string | undefined;
  MaskedITN?: string | undefined;
  Display?: string | undefined;
  PronunciationAssessment?: AssessmentScores | undefined;
  Words?: WordAssessment[] | undefined;
}
export interface PronunciationAssessment {
  RecognitionStatus?: string | undefined;
  Offset?: number | undefined;
  Duration?: number | undefined;
  NBest?: RecognitionCandidate[] | undefined;
  Id?: string | undefined;
  DisplayText?: string | undefined;
}

/**
 * A missing or null list reads as empty. Anything else must be an array of texts, and one wrong
 * item is enough to throw: ["a", 3] fails as a whole and is not shortened to ["a"].
 */
function textList(json: JsonRecord, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new TypeError(`"${key}" is not a list of texts`);
  // The check above looked at the items, which is what the cast rests on. The array itself is
  // returned, so the result shares it with the JSON.
  return value as string[];
}

function breakFromJson(json: JsonRecord): BreakFeedback {
  // "UnexpectedBreak" and "MissingBreak" carry only a confidence nobody reads.
  return { ErrorTypes: textList(json, 'ErrorTypes'), BreakLength: readNumber(json, 'BreakLength') };
}
function intonationFromJson(json: JsonRecord): IntonationFeedback {
  return {
    ErrorTypes: textList(json, 'ErrorTypes'),
    Monotone: readRecord(json, 'Monotone', (m) => ({ SyllablePitchDeltaConfidence: readNumber(m, 'SyllablePitchDeltaConfidence') })),
  };
}
function feedbackFromJson(json: JsonRecord): ProsodyFeedback {
  return {
    Prosody: readRecord(json, 'Prosody', (p) => ({ Break: readRecord(p, 'Break', breakFromJson), Intonation: readRecord(p, 'Intonation', intonationFromJson) })),
  };
}

/**
 * Called directly for a candidate, and through timedFromJson for words, syllables and phonemes, so
 * a change here reaches all four levels.
 */
export function scoresFromJson(json: JsonRecord): AssessmentScores {
  return {
    PronScore: readNumber(json, 'PronScore'),
    AccuracyScore: readNumber(json, 'AccuracyScore'),
    FluencyScore: readNumber(json, 'FluencyScore'),
    CompletenessScore: readNumber(json, 'CompletenessScore'),
    ProsodyScore: readNumber(json, 'ProsodyScore'),
    ErrorType: readText(json, 'ErrorType'),
    Feedback: readRecord(json, 'Feedback', feedbackFromJson),
  };
}

/**
 * All three keys are present in the result, undefined where nothing was read. Spreading it into a
 * unit overwrites nothing as long as the unit's own keys have other names.
 */
function timedFromJson(json: JsonRecord): Timed {
  return { Offset: readNumber(json, 'Offset'), Duration: readNumber(json, 'Duration'), PronunciationAssessment: readRecord(json, 'PronunciationAssessment', scoresFromJson) };
}
export const phonemeFromJson = (json: JsonRecord): PhonemeAssessment => ({ Phoneme: readText(json, 'Phoneme'), ...timedFromJson(json) });
export const syllableFromJson = (json: JsonRecord): SyllableAssessment => ({ Syllable: readText(json, 'Syllable'), ...timedFromJson(json) });
export function wordAssessmentFromJson(json: JsonRecord): WordAssessment {
  return {
    Word: readText(json, 'Word'),
    ...timedFromJson(json),
    Syllables: readObjectList(json, 'Syllables', syllableFromJson),
    Phonemes: readObjectList(json, 'Phonemes', phonemeFromJson),
  };
}
export function candidateFromJson(json: JsonRecord): RecognitionCandidate {
  return {
    Confidence: readNumber(json, 'Confidence'),
    Lexical: readText(json, 'Lexical'),
    ITN: readText(json, 'ITN'),
    MaskedITN: readText(json, 'MaskedITN'),
    Display: readText(json, 'Display'),
    PronunciationAssessment: readRecord(json, 'PronunciationAssessment', scoresFromJson),
    Words: readObjectList(json, 'Words', wordAssessmentFromJson),
  };
}
/**
 * Takes the assessment object itself, without the answer around it. It serves both
 * assessmentResultFromJson and the "pron_scoring" text of a chat message.
 */
export function assessmentFromJson(json: JsonRecord): PronunciationAssessment {
  return {
    RecognitionStatus: readText(json, 'RecognitionStatus'),
    Offset: readNumber(json, 'Offset'),
    Duration: readNumber(json, 'Duration'),
    NBest: readObjectList(json, 'NBest', candidateFromJson),
    Id: readText(json, 'Id'),
    DisplayText: readText(json, 'DisplayText'),
  };
}

/**
 * JSON.stringify drops a key whose value is undefined, while null keeps the key in the text. Since
 * ?? replaces only undefined and null, a score of 0 and an empty text pass through unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;

/**
 * A missing part gets no key here: feedback without prosody gives {}, and prosody with neither
 * part gives { Prosody: {} }. Inside a part that exists, a missing number is still written as
 * null.
 */
function feedbackToJson(feedback: ProsodyFeedback): JsonRecord {
  const prosody = feedback.Prosody;
  if (!prosody) return {};
  const detail: JsonRecord = {};
  if (prosody.Break) detail.Break = { ErrorTypes: prosody.Break.ErrorTypes, BreakLength: orNull(prosody.Break.BreakLength) };
  if (prosody.Intonation) {
    const intonation: JsonRecord = { ErrorTypes: prosody.Intonation.ErrorTypes };
    if (prosody.Intonation.Monotone) intonation.Monotone = { SyllablePitchDeltaConfidence: orNull(prosody.Intonation.Monotone.SyllablePitchDeltaConfidence) };
    detail.Intonation = intonation;
  }
  return { Prosody: detail };
}

/** "ProsodyScore" is read but never written back. */
export function scoresToJson(scores: AssessmentScores): JsonRecord {
  const json: JsonRecord = {
    PronScore: orNull(scores.PronScore),
    AccuracyScore: orNull(scores.AccuracyScore),
    FluencyScore: orNull(scores.FluencyScore),
    CompletenessScore: orNull(scores.CompletenessScore),
    ErrorType: orNull(scores.ErrorType),
  };
  // Just the object's presence is asked for, so empty feedback writes "Feedback": {} and no
  // feedback writes no key.
  if (scores.Feedback) json.Feedback = feedbackToJson(scores.Feedback);
  return json;
}
/**
 * Unlike the feedback inside the scores, the scores' own key is written even when there are none,
 * as null.
 */
const timedToJson = (timed: Timed): JsonRecord => ({
  Offset: orNull(timed.Offset),
  Duration: orNull(timed.Duration),
  PronunciationAssessment: timed.PronunciationAssessment ? scoresToJson(timed.PronunciationAssessment) : null,
});
export const phonemeToJson = (p: PhonemeAssessment): JsonRecord => ({ Phoneme: orNull(p.Phoneme), ...timedToJson(p) });
export const syllableToJson = (s: SyllableAssessment): JsonRecord => ({ Syllable: orNull(s.Syllable), ...timedToJson(s) });
/**
 * A missing list becomes null and an empty one stays []. map also passes an index and the array,
 * which these one-parameter writers ignore.
 */
export const wordAssessmentToJson = (w: WordAssessment): JsonRecord => ({
  Word: orNull(w.Word),
  ...timedToJson(w),
  Syllables: w.Syllables?.map(syllableToJson) ?? null,
  Phonemes: w.Phonemes?.map(phonemeToJson) ?? null,
});
export const candidateToJson = (c: RecognitionCandidate): JsonRecord => ({
  Confidence: orNull(c.Confidence),
  Lexical: orNull(c.Lexical),
  ITN: orNull(c.ITN),
  MaskedITN: orNull(c.MaskedITN),
  Display: orNull(c.Display),
  PronunciationAssessment: c.PronunciationAssessment ? scoresToJson(c.PronunciationAssessment) : null,
  Words: c.Words?.map(wordAssessmentToJson) ?? null,
});
export function assessmentToJson(a: PronunciationAssessment): JsonRecord {
  return {
    RecognitionStatus: orNull(a.RecognitionStatus),
    Offset: orNull(a.Offset),
    Duration: orNull(a.Duration),
    NBest: a.NBest?.map(candidateToJson) ?? null,
    Id: orNull(a.Id),
    DisplayText: orNull(a.DisplayText),
  };
}

/** The speech module's answer for one recording. */
export interface AssessmentResult {
  code?: number | undefined;
  /**
   * Undefined both when the answer had no data and when its data had no assessment.
   */
  assessment?: PronunciationAssessment | undefined;
  voicePath?: string | undefined;
  duration?: number | undefined;
}

/** The assessment comes as an object under "assessment" or as its JSON text under "text". */
export function assessmentResultFromJson(json: JsonRecord): AssessmentResult {
  const data = readObject(json, 'data');
  let assessment: JsonRecord | undefined;
  if (data) {
    assessment = readObject(data, 'assessment');
    // The object wins when both forms came; the text is looked at only without one, and a null
    // text counts as none.
    if (assessment === undefined && data.text !== undefined && data.text !== null) {
      const text = readText(data, 'text')!;
      // Text that is not JSON makes JSON.parse throw a SyntaxError, and JSON that is no object,
      // such as 3, throws the TypeError below. Neither is caught here, so a caller has to be ready
      // for both.
      const decoded: unknown = JSON.parse(text);
      if (!isRecord(decoded)) throw new TypeError('"text" is not an assessment object');
      assessment = decoded;
    }
  }
  // The && lets undefined through, so an answer without data gives a result with its code alone.
  return {
    code: readInt(json, 'code'),
    assessment: assessment && assessmentFromJson(assessment),
    voicePath: data && readText(data, 'voicePath'),
    duration: data && readNumber(data, 'duration'),
  };
}

/**
 * Writes the object form only: an assessment that arrived as text goes out under "assessment".
 * "data" is written even when nothing in it has a value.
 */
export function assessmentResultToJson(result: AssessmentResult): JsonRecord {
  return {
    code: orNull(result.code),
    data: { assessment: result.assessment ? assessmentToJson(result.assessment) : null, voicePath: orNull(result.voicePath), duration: orNull(result.duration) },
  };
}

/** Present, code 0 and carrying an assessment. */
export function isUsableAssessmentResult(result: AssessmentResult | undefined): result is AssessmentResult & { assessment: PronunciationAssessment } {
  // A missing code is not 0, so an answer without one is not usable. After this guard a caller can
  // read `assessment` without another check.
  return result !== undefined && result.code === 0 && result.assessment !== undefined;
}
