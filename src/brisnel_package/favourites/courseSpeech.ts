/** Speech synthesis for the course module, over the speech service the host injects. */
import type { TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { lenientBool, lenientText } from '../../platform/json.ts';
import { courseServices, logCourseInfo } from '../moduleServices.ts';

/** The host's synthesis service as the course sees it. */
export interface CourseSpeechSynthesis {
  textToSpeech(text: string, langCode: string, voiceName?: string): Promise<TtsAudio | undefined>;
}

/** A synthesised text; every field may be missing. */
export interface TtsAudioResult {
  text: string | undefined;
  audio: string | undefined;
  srcLang: string | undefined;
  isCache: boolean | undefined;
}

function isSpeechSynthesis(value: unknown): value is CourseSpeechSynthesis {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { textToSpeech?: unknown }).textToSpeech === 'function'
  );
}

/** The injected synthesis service, none before the host set it up. */
export function courseSpeechSynthesis(): CourseSpeechSynthesis | undefined {
  const service = courseServices.speechSynthesis;
  return isSpeechSynthesis(service) ? service : undefined;
}

/**
 * Synthesis of `text` as a map of text, audio, srcLang and isCache; none without a service, a
 * reply or on failure. The engine is the service's own.
 */
export async function requestTtsAudio(
  service: CourseSpeechSynthesis | undefined,
  text: string,
  voiceName: string | undefined,
  langCode: string,
  _engine?: string,
): Promise<Record<string, unknown> | undefined> {
  if (!service) return undefined;
  try {
    const audio = await service.textToSpeech(text, langCode, voiceName);
    return (
      audio && { text: audio.target, audio: audio.audio, srcLang: audio.srcLang, isCache: audio.isCache }
    );
  } catch (error) {
    logCourseInfo(`textToSpeech failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export function requestEnglishTts(
  service: CourseSpeechSynthesis | undefined,
  text: string,
): Promise<Record<string, unknown> | undefined> {
  return requestTtsAudio(service, text, undefined, 'en-US');
}

/** The course's English synthesis request, by the name the sentence pages know it. */
export const courseTtsRequest = requestEnglishTts;

export function parseTtsAudioResult(map: Record<string, unknown> | undefined): TtsAudioResult | undefined {
  const result = map && {
    text: lenientText(map.text),
    audio: lenientText(map.audio),
    srcLang: lenientText(map.srcLang),
    isCache: lenientBool(map.isCache),
  };
  logCourseInfo(`Translate result ==> ${result ? JSON.stringify(result) : 'null'}`);
  return result;
}

/** The synthesis reply's reader, by the name the sentence pages know it. */
export const readCourseTtsResult = parseTtsAudioResult;
