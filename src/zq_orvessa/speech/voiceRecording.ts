/**
 * The tutor's calls to the native speech module for a recording, and the recorder service's
 * start and stop as the module reaches them. Each call answers none when the host has no speech
 * service (or its engine set-up has not gone out yet).
 */
import { valueText } from '../../services/logging/valueText.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { assessmentResultFromJson, assessmentResultToJson, isUsableAssessmentResult, type AssessmentResult } from '../models/assessment.ts';
import { logTutorError, tutorLogChunked, tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { speechLocale } from '../tutorSession.ts';

export type { AssessmentResult, PronunciationAssessment } from '../models/assessment.ts';

/** The scenario name the speech module files the tutor's recognitions under. */
export const tutorSpeechScenario = 'AI对话';

/** A recording lasts at most this long. */
export const recordLimitSeconds = 30;

export function invokeVoiceTestRecognizer(speech: TutorSpeechService, args: Record<string, unknown>): Promise<SpeechBridgeResult | undefined> {
  return speech.invoke('voiceTestRecognizer', args);
}

export function invokeStopRecognize(speech: TutorSpeechService, args: Record<string, unknown>): Promise<SpeechBridgeResult | undefined> {
  return speech.invoke('stopRecognize', args);
}

export function invokeRecognizeFromMicrophone(speech: TutorSpeechService, args: Record<string, unknown>): Promise<SpeechBridgeResult | undefined> {
  return speech.invoke('recognizeFromMicroPhone', args);
}

/** A bridge reply as an assessment result; a reply the record cannot read is none, logged. */
function resultOf(reply: SpeechBridgeResult | undefined): AssessmentResult | undefined {
  if (!reply) return undefined;
  try {
    return assessmentResultFromJson({ code: reply.code, data: reply.data ?? null });
  } catch (error) {
    logTutorError(`speech result unreadable: ${String(error)}`);
    return undefined;
  }
}

function describe(result: AssessmentResult | undefined): string {
  return result ? valueText(assessmentResultToJson(result)) : 'null';
}

/** Arms a voice test for the recording at `path`; nothing is sent until it is stopped. */
export function startNativeRecognition(referenceText: string | undefined, path: string | undefined): void {
  const speech = tutorServices.speech;
  if (referenceText === undefined || !speech) return;
  speech.language = speechLocale();
  speech.referenceText = referenceText;
  speech.voicePath = path;
}

/** Scores the armed voice test; a cancel sends nothing and answers none. */
export async function stopVoiceTestRecognizer({ cancel = false }: { cancel?: boolean } = {}): Promise<AssessmentResult | undefined> {
  const speech = tutorServices.speech;
  let result: AssessmentResult | undefined;
  if (!cancel && speech?.language && speech.referenceText && speech.voicePath) {
    const reply = await invokeVoiceTestRecognizer(speech, {
      voicePath: speech.voicePath,
      text: speech.referenceText,
      targetLang: speech.language,
      serviceScenario: 'ReEvaluation',
    });
    result = resultOf(reply);
  }
  if (!isUsableAssessmentResult(result)) logTutorError(`stopVoiceTestRecognizer ==> ${describe(result)}`);
  return result;
}

/** Listens to the microphone until the recognizer stops; its result, or none without a speech service. */
export async function recognizeFromMicrophone(language: string = speechLocale()): Promise<AssessmentResult | undefined> {
  const speech = tutorServices.speech;
  if (!speech) return undefined;
  const result = resultOf(await invokeRecognizeFromMicrophone(speech, { text: null, targetLang: language, serviceScenario: tutorSpeechScenario }));
  if (!isUsableAssessmentResult(result)) logTutorError(`recognizeFromMicroPhone result ==> ${describe(result)}`);
  return result;
}

export async function stopNativeRecognizer(): Promise<void> {
  const speech = tutorServices.speech;
  if (speech) await invokeStopRecognize(speech, { serviceScenario: tutorSpeechScenario });
}

export function startTempRecordingIfReady(): Promise<string | undefined> {
  return tutorServices.recorder?.startRecorderService() ?? Promise.resolve(undefined);
}

export const startTempRecording = startTempRecordingIfReady;

/** A recorder failure, on the module's log at the error level. */
export function logRecorderError(message: string): void {
  logTutorError(message);
}

/** Stops the module's recorder and waits for it; nothing without a recorder. */
export async function stopRecordingIfReady(): Promise<void> {
  await tutorServices.recorder?.stopRecorderService();
}

export function lastRecordingPath(): string | undefined {
  return tutorServices.recorder?.lastRecordingPath;
}

/** "Recording will stop in n S". */
export function recordingCountdownText(n: number): string {
  return tutorMessage(`Recording will stop in ${n} S`, 'stopRecordingAfterDuration', [n]);
}

export function recordingStoppedText(): string {
  return tutorMessage('Recording stopped', 'recordingStopped');
}

export function automaticRecordingStopText(): string {
  return tutorMessage('Recording automatically stopped due to prolonged silence.', 'automaticRecordingStop');
}

export function recordingTooShortText(): string {
  return tutorMessage('The recording is too short', 'recordingTooShort');
}

/** Logs the duration the recognizer reported, in whole milliseconds from its 100-ns units. */
export function recognizedDurationMs(result: AssessmentResult): number {
  const ms = Math.trunc((result.assessment?.Duration ?? 0) / 10_000);
  tutorLogChunked(`原始语音识别时长: ${ms}`);
  return ms;
}
