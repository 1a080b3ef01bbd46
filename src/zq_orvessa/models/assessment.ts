import { intField, isJsonMap, mapField, mapListField, numberField, textField, type Json } from './jsonFields.ts';

export interface MonotoneFeedback {
  SyllablePitchDeltaConfidence?: number | undefined;
}
export interface BreakFeedback {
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

export interface AssessmentScores {
  PronScore?: number | undefined;
  AccuracyScore?: number | undefined;
  FluencyScore?: number | undefined;
  CompletenessScore?: number | undefined;
  ProsodyScore?: number | undefined;
  ErrorType?: string | undefined;
  Feedback?: ProsodyFeedback | undefined;
}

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

function textList(json: Json, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new TypeError(`"${key}" is not a list of texts`);
  return value as string[];
}

const nested = <T>(json: Json, key: string, read: (item: Json) => T): T | undefined => {
  const value = mapField(json, key);
  return value && read(value);
};

function breakFromJson(json: Json): BreakFeedback {
  // "UnexpectedBreak" and "MissingBreak" carry only a confidence nobody reads.
  return { ErrorTypes: textList(json, 'ErrorTypes'), BreakLength: numberField(json, 'BreakLength') };
}
function intonationFromJson(json: Json): IntonationFeedback {
  return {
    ErrorTypes: textList(json, 'ErrorTypes'),
    Monotone: nested(json, 'Monotone', (m) => ({ SyllablePitchDeltaConfidence: numberField(m, 'SyllablePitchDeltaConfidence') })),
  };
}
function feedbackFromJson(json: Json): ProsodyFeedback {
  return {
    Prosody: nested(json, 'Prosody', (p) => ({ Break: nested(p, 'Break', breakFromJson), Intonation: nested(p, 'Intonation', intonationFromJson) })),
  };
}

export function scoresFromJson(json: Json): AssessmentScores {
  return {
    PronScore: numberField(json, 'PronScore'),
    AccuracyScore: numberField(json, 'AccuracyScore'),
    FluencyScore: numberField(json, 'FluencyScore'),
    CompletenessScore: numberField(json, 'CompletenessScore'),
    ProsodyScore: numberField(json, 'ProsodyScore'),
    ErrorType: textField(json, 'ErrorType'),
    Feedback: nested(json, 'Feedback', feedbackFromJson),
  };
}

function timedFromJson(json: Json): Timed {
  return { Offset: numberField(json, 'Offset'), Duration: numberField(json, 'Duration'), PronunciationAssessment: nested(json, 'PronunciationAssessment', scoresFromJson) };
}
export const phonemeFromJson = (json: Json): PhonemeAssessment => ({ Phoneme: textField(json, 'Phoneme'), ...timedFromJson(json) });
export const syllableFromJson = (json: Json): SyllableAssessment => ({ Syllable: textField(json, 'Syllable'), ...timedFromJson(json) });
export function wordAssessmentFromJson(json: Json): WordAssessment {
  return {
    Word: textField(json, 'Word'),
    ...timedFromJson(json),
    Syllables: mapListField(json, 'Syllables', syllableFromJson),
    Phonemes: mapListField(json, 'Phonemes', phonemeFromJson),
  };
}
export function candidateFromJson(json: Json): RecognitionCandidate {
  return {
    Confidence: numberField(json, 'Confidence'),
    Lexical: textField(json, 'Lexical'),
    ITN: textField(json, 'ITN'),
    MaskedITN: textField(json, 'MaskedITN'),
    Display: textField(json, 'Display'),
    PronunciationAssessment: nested(json, 'PronunciationAssessment', scoresFromJson),
    Words: mapListField(json, 'Words', wordAssessmentFromJson),
  };
}
export function assessmentFromJson(json: Json): PronunciationAssessment {
  return {
    RecognitionStatus: textField(json, 'RecognitionStatus'),
    Offset: numberField(json, 'Offset'),
    Duration: numberField(json, 'Duration'),
    NBest: mapListField(json, 'NBest', candidateFromJson),
    Id: textField(json, 'Id'),
    DisplayText: textField(json, 'DisplayText'),
  };
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

function feedbackToJson(feedback: ProsodyFeedback): Json {
  const prosody = feedback.Prosody;
  if (!prosody) return {};
  const detail: Json = {};
  if (prosody.Break) detail.Break = { ErrorTypes: prosody.Break.ErrorTypes, BreakLength: orNull(prosody.Break.BreakLength) };
  if (prosody.Intonation) {
    const intonation: Json = { ErrorTypes: prosody.Intonation.ErrorTypes };
    if (prosody.Intonation.Monotone) intonation.Monotone = { SyllablePitchDeltaConfidence: orNull(prosody.Intonation.Monotone.SyllablePitchDeltaConfidence) };
    detail.Intonation = intonation;
  }
  return { Prosody: detail };
}

/** "ProsodyScore" is read but never written back. */
export function scoresToJson(scores: AssessmentScores): Json {
  const json: Json = {
    PronScore: orNull(scores.PronScore),
    AccuracyScore: orNull(scores.AccuracyScore),
    FluencyScore: orNull(scores.FluencyScore),
    CompletenessScore: orNull(scores.CompletenessScore),
    ErrorType: orNull(scores.ErrorType),
  };
  if (scores.Feedback) json.Feedback = feedbackToJson(scores.Feedback);
  return json;
}
const timedToJson = (timed: Timed): Json => ({
  Offset: orNull(timed.Offset),
  Duration: orNull(timed.Duration),
  PronunciationAssessment: timed.PronunciationAssessment ? scoresToJson(timed.PronunciationAssessment) : null,
});
export const phonemeToJson = (p: PhonemeAssessment): Json => ({ Phoneme: orNull(p.Phoneme), ...timedToJson(p) });
export const syllableToJson = (s: SyllableAssessment): Json => ({ Syllable: orNull(s.Syllable), ...timedToJson(s) });
export const wordAssessmentToJson = (w: WordAssessment): Json => ({
  Word: orNull(w.Word),
  ...timedToJson(w),
  Syllables: w.Syllables?.map(syllableToJson) ?? null,
  Phonemes: w.Phonemes?.map(phonemeToJson) ?? null,
});
export const candidateToJson = (c: RecognitionCandidate): Json => ({
  Confidence: orNull(c.Confidence),
  Lexical: orNull(c.Lexical),
  ITN: orNull(c.ITN),
  MaskedITN: orNull(c.MaskedITN),
  Display: orNull(c.Display),
  PronunciationAssessment: c.PronunciationAssessment ? scoresToJson(c.PronunciationAssessment) : null,
  Words: c.Words?.map(wordAssessmentToJson) ?? null,
});
export function assessmentToJson(a: PronunciationAssessment): Json {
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
  assessment?: PronunciationAssessment | undefined;
  voicePath?: string | undefined;
  duration?: number | undefined;
}

/** The assessment comes as an object under "assessment" or as its JSON text under "text". */
export function assessmentResultFromJson(json: Json): AssessmentResult {
  const data = mapField(json, 'data');
  let assessment: Json | undefined;
  if (data) {
    assessment = mapField(data, 'assessment');
    if (assessment === undefined && data.text !== undefined && data.text !== null) {
      const text = textField(data, 'text')!;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('"text" is not an assessment object');
      assessment = decoded;
    }
  }
  return {
    code: intField(json, 'code'),
    assessment: assessment && assessmentFromJson(assessment),
    voicePath: data && textField(data, 'voicePath'),
    duration: data && numberField(data, 'duration'),
  };
}

export function assessmentResultToJson(result: AssessmentResult): Json {
  return {
    code: orNull(result.code),
    data: { assessment: result.assessment ? assessmentToJson(result.assessment) : null, voicePath: orNull(result.voicePath), duration: orNull(result.duration) },
  };
}

/** Present, code 0 and carrying an assessment. */
export function isUsableAssessmentResult(result: AssessmentResult | undefined): result is AssessmentResult & { assessment: PronunciationAssessment } {
  return result !== undefined && result.code === 0 && result.assessment !== undefined;
}
