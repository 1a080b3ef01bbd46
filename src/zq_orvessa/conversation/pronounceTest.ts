/**
 * The word sheet's read-aloud test: record the word or its sentence, have the speech service
 * score it against the text, show the scores, and keep the last result until the app ends so that
 * asking again for the same text shows it without a new recording.
 */
import { lenientTruncatedInt } from '../../platform/json.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { Color } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { AssessmentResult, PhonemeAssessment, WordAssessment } from '../models/assessment.ts';
import { tutorLog } from '../moduleServices.ts';
import { requestMicrophonePermission, type PermissionContext } from '../speech/microphonePermission.ts';
import {
  recordingTooShortText,
  recordLimitSeconds,
  startNativeRecognition,
  startTempRecordingIfReady,
  stopNativeRecognizer,
  stopRecordingIfReady,
  stopVoiceTestRecognizer,
} from '../speech/voiceRecording.ts';
import { tutorSession } from '../tutorSession.ts';
import type { WordPopupModel } from './wordPopupModel.ts';
import { PlayingMyVoiceState, TranslateUIState } from './wordPopupStates.ts';

/** The result codes of a voice test, in code order. */
export const VoiceTestErrorCode = ['success', 'initSdkError', 'failed', 'cancel', 'error', 'noVoice', 'notMatch'] as const;
export type VoiceTestErrorCode = (typeof VoiceTestErrorCode)[number];

/** A sentence test's scores (truncated; none when missing) and its words. */
export interface SentenceScoreSummary {
  accuracy: number | null;
  fluency: number | null;
  pronunciation: number | null;
  completeness: number | null;
  words: WordAssessment[];
}

/** A word test's accuracy and the phonemes of all its words. */
export interface WordPhonemeResult {
  accuracy: number | null;
  phonemes: PhonemeAssessment[];
}

/** The one cached result of the module, kept until the app ends. */
export type LastPronounceTest = PronunciationTestCache;

export interface PronunciationTestCache {
  result: AssessmentResult;
  isWord: boolean;
  /** "" when there was no recording. */
  recordingPath: string;
  text: string;
}

let cache: PronunciationTestCache | undefined;

registerTestReset('pronunciationTestCache', () => {
  cache = undefined;
});

export function pronunciationTestCache(): PronunciationTestCache | undefined {
  return cache;
}

/** A score as shown: truncated toward zero; none stays none. */
export function truncatedScore(value: number | null | undefined): number | null {
  return lenientTruncatedInt(value) ?? null;
}

const green = Color.hex('#00D387');
const grey = Color.hex('#8F8F8F');
const red = Color.hex('#F53561');

/** 85 and above green, 60 to 84 grey, below 60 red. */
export function scoreBandColor(score: number): Color {
  if (score >= 85) return green;
  if (score >= 60) return grey;
  return red;
}

/** "point" for exactly 1, "points" otherwise. */
export function pointsLabel(score: number): string {
  return score === 1 ? tutorMessage('point', 'clickWordPointsSingle') : tutorMessage('points', 'clickWordPointsPlural');
}

export function pronounceErrorText(code: number): string {
  switch (VoiceTestErrorCode[code]) {
    case 'success':
    case 'initSdkError':
    case 'noVoice':
      return tutorMessage('Failed to get your recording, please retry', 'recordingNotGet');
    case 'cancel':
      return tutorMessage('Cancel', 'cancelAction');
    case 'notMatch':
      return tutorMessage('Please read along correctly', 'readClearly');
    default:
      return tutorMessage('Failed to get score, please retry later', 'scoreNotGet');
  }
}

/** The text the test reads: the word, or its sentence. */
function referenceText(model: WordPopupModel): string {
  const content = model.content.value;
  return (model.testingWord ? content?.word : content?.sentence) ?? '';
}

export function applySentenceScores(model: WordPopupModel, result: AssessmentResult, recordingPath?: string): void {
  const best = result.assessment?.NBest?.[0];
  const scores = best?.PronunciationAssessment;
  model.sentenceResult = {
    accuracy: truncatedScore(scores?.AccuracyScore),
    fluency: truncatedScore(scores?.FluencyScore),
    pronunciation: truncatedScore(scores?.PronScore),
    completeness: truncatedScore(scores?.CompletenessScore),
    words: best?.Words ?? [],
  };
  model.notifyListeners();
  if (recordingPath !== undefined) model.recordingPath = recordingPath;
}

export function applyWordPhonemes(model: WordPopupModel, result: AssessmentResult, recordingPath?: string): void {
  const best = result.assessment?.NBest?.[0];
  model.wordResult = {
    accuracy: truncatedScore(best?.PronunciationAssessment?.AccuracyScore),
    phonemes: (best?.Words ?? []).flatMap((word) => word.Phonemes ?? []),
  };
  model.notifyListeners();
  if (recordingPath !== undefined) model.recordingPath = recordingPath;
}

/** The record buttons of the normal view: the cached result of the same text, else a new recording. */
export async function startPronounceTest(model: WordPopupModel, isWord: boolean, context: PermissionContext): Promise<void> {
  model.testingWord = isWord;
  if (isWord && cache?.isWord === true && cache.text === model.word) {
    applyWordPhonemes(model, cache.result, cache.recordingPath);
    model.setTranslateUiState(TranslateUIState.pronounceResult);
    return;
  }
  if (!isWord && cache?.isWord === false && cache.text === model.sentence) {
    applySentenceScores(model, cache.result, cache.recordingPath);
    model.setTranslateUiState(TranslateUIState.pronounceResult);
    return;
  }
  if (await requestRecordingPermission(model, context)) {
    model.setTranslateUiState(TranslateUIState.pronounceTest);
    await startPronounceRecording(model, context);
    return;
  }
  // Refused: the result view of this text, with nothing scored yet; its record button asks again.
  if (isWord) model.wordResult = null;
  else model.sentenceResult = null;
  model.setTranslateUiState(TranslateUIState.pronounceResult);
}

/** While the system asks, the sheet is busy: the permission dialog must not close it. */
export async function requestRecordingPermission(model: WordPopupModel, context: PermissionContext): Promise<boolean> {
  model.service.busy = true;
  try {
    return await requestMicrophonePermission(context);
  } finally {
    model.service.busy = false;
  }
}

export async function startPronounceRecording(model: WordPopupModel, context: PermissionContext): Promise<void> {
  if (!(await requestRecordingPermission(model, context))) return;
  void audioPlayerRegistry().activePlayer?.pausePlayer();
  startSecondCounter(model);
  model.setPopupRecording(true);
  model.recordingPath = (await startTempRecordingIfReady()) ?? null;
  startNativeRecognition(referenceText(model), model.recordingPath ?? undefined);
}

/** Stops the popup's recording counter. */
export function cancelWordPopupTimer(model: WordPopupModel): void {
  clearInterval(model.secondTimer);
  model.secondTimer = undefined;
}

export function startSecondCounter(model: WordPopupModel): void {
  clearInterval(model.secondTimer);
  model.setRecordedSeconds(0);
  model.secondTimer = setInterval(() => {
    model.setRecordedSeconds(model.recordedSeconds + 1);
    if (model.recordedSeconds >= recordLimitSeconds) {
      tutorLog('录音自动结束');
      void finishPronounceRecording(model);
    }
  }, 1000);
}

/** The popup's recording counter, by the name the word sheet's recording knows it. */
export const startPronounceCounter = startSecondCounter;

export async function stopPopupRecording(model: WordPopupModel): Promise<void> {
  cancelWordPopupTimer(model);
  tutorLog('停止录音');
  await stopRecordingIfReady();
  model.setPopupRecording(false);
}

/** Stops the recording; one that lasted at least a counted second is scored. */
export async function finishPronounceRecording(model: WordPopupModel, onAssessed?: () => void): Promise<void> {
  await stopPopupRecording(model);
  if (model.recordedSeconds >= 1) {
    if ((await assessRecording(model)) && onAssessed) onAssessed();
  } else {
    showToast(recordingTooShortText());
  }
}

/**
 * Scores the recording. No answer at all counts as a failure too: switching to the result view
 * would show the previous results as this recording's.
 */
export async function assessRecording(model: WordPopupModel): Promise<boolean> {
  model.setAssessing(true);
  const result = await stopVoiceTestRecognizer();
  model.setAssessing(false);
  if (!result) {
    showToast(pronounceErrorText(0));
    return false;
  }
  if (result.code !== 0 || result.assessment === undefined) {
    showToast(pronounceErrorText(result.code ?? 0));
    return false;
  }
  cache = { result, isWord: model.testingWord, recordingPath: model.recordingPath ?? '', text: referenceText(model) };
  if (model.testingWord) applyWordPhonemes(model, result);
  else applySentenceScores(model, result);
  return true;
}

export async function stopPendingAssessment(model: WordPopupModel): Promise<void> {
  if (model.isAssessing) await stopNativeRecognizer();
}

/** The mic button: stops a running recording (then the result view), or records anew. */
export async function onMicTapped(model: WordPopupModel, context: PermissionContext, recording: boolean): Promise<void> {
  if (recording) {
    await finishPronounceRecording(model, () => model.setTranslateUiState(TranslateUIState.pronounceResult));
    return;
  }
  if (model.uiState === TranslateUIState.pronounceResult) {
    model.setSelectedWordIndex(null);
    await model.player.stopPlayer();
    model.setPopupPlaybackState(PlayingMyVoiceState.idle);
    model.setTranslateUiState(TranslateUIState.pronounceTest);
  }
  await startPronounceRecording(model, context);
}

export async function stopMyVoice(model: WordPopupModel): Promise<void> {
  await model.player.stopPlayer();
  model.setPopupPlaybackState(PlayingMyVoiceState.idle);
}

export async function playMyVoice(model: WordPopupModel): Promise<void> {
  const path = model.recordingPath;
  if (!path) return;
  if (tutorSession().speechRecognitionRunning) {
    tutorLog('正在进行语音识别，不可播放音频');
    return;
  }
  await model.loadPopupPlaylist([path]);
  model.setPopupPlaybackState(PlayingMyVoiceState.playing);
  // Playing completes only when the recording ends; the player's completion sets idle again.
  void model.player.playTrackAt(0);
}

/** The my-voice button. */
export function toggleMyVoice(model: WordPopupModel): Promise<void> {
  return model.myVoiceState === PlayingMyVoiceState.playing ? stopMyVoice(model) : playMyVoice(model);
}

/** The my-voice ring's share: position over duration, 0 without a position, over 1 without a duration. */
export function myVoiceProgress(position: number | null, duration: number | null): number {
  const share = (position ?? 0) / (duration ?? 1);
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
}

export async function resumeMyRecording(model: WordPopupModel): Promise<void> {
  model.setPopupPlaybackState(PlayingMyVoiceState.playing);
  await model.player.resumePlayer();
}

// The read-aloud test's steps under the names the sheet's operations use.
export const voiceTestErrorText = pronounceErrorText;
export const checkPronounceTestAllowed = requestRecordingPermission;
export const startPronounceTestRecording = startPronounceRecording;
export const finishPronounceTestRecording = finishPronounceRecording;
export const assessPronounceTest = assessRecording;
export const stopPopupAssessment = stopPendingAssessment;
export const playMyRecording = playMyVoice;
export const stopMyRecording = stopMyVoice;
/** The mic button, with the arguments in the order the sheet's operations give them. */
export function tapPronounceRecordButton(model: WordPopupModel, recording: boolean, context: PermissionContext): Promise<void> {
  return onMicTapped(model, context, recording);
}
