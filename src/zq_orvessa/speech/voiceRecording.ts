import { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { haptics } from '../../platform/haptics.ts';
import type { Subscription } from '../../platform/audio/index.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { valueText } from '../../services/logging/valueText.ts';
import { tutorCatalogue } from '../catalogue/index.ts';
import { logTutorError, tutorLogChunked, tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { speechLocale } from '../tutorSession.ts';

/** The recogniser's scores of one recording; Duration is in 100-nanosecond units. */
export type PronunciationAssessment = Record<string, unknown> & { Duration?: number };

export interface AssessmentResult {
  code: number;
  assessment?: PronunciationAssessment | undefined;
  voicePath?: string | undefined;
  /** In milliseconds. */
  duration?: number | undefined;
}

function map(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A recogniser reply {code, data: {assessment, voicePath, duration}}; none when it is no such map. */
export function assessmentResultFromJson(json: unknown): AssessmentResult | undefined {
  const reply = map(json);
  if (!reply || typeof reply.code !== 'number') return undefined;
  const data = map(reply.data);
  return {
    code: Math.trunc(reply.code),
    assessment: map(data?.assessment),
    voicePath: typeof data?.voicePath === 'string' ? data.voicePath : undefined,
    duration: typeof data?.duration === 'number' ? data.duration : undefined,
  };
}

export function assessmentResultToJson(result: AssessmentResult): Record<string, unknown> {
  return { code: result.code, data: { assessment: result.assessment ?? null, voicePath: result.voicePath ?? null, duration: result.duration ?? null } };
}

function speechLanguage(): string {
  return speechLocale();
}

/** Arms a voice test for the recording at `path`; nothing is sent until it is stopped. */
export function startNativeRecognition(referenceText: string | undefined, path: string | undefined): void {
  const speech = tutorServices.speech;
  if (referenceText === undefined || !speech) return;
  speech.language = speechLanguage();
  speech.referenceText = referenceText;
  speech.voicePath = path;
}

export async function stopVoiceTestRecognizer({ cancel = false }: { cancel?: boolean } = {}): Promise<AssessmentResult | undefined> {
  const speech = tutorServices.speech;
  let result: AssessmentResult | undefined;
  if (!cancel && speech?.language && speech.referenceText && speech.voicePath) {
    const reply = await speech.invoke('voiceTestRecognizer', {
      voicePath: speech.voicePath,
      text: speech.referenceText,
      targetLang: speech.language,
      serviceScenario: 'ReEvaluation',
    });
    result = reply && assessmentResultFromJson({ code: reply.code, data: reply.data ?? null });
  }
  if (!result || result.code !== 0 || !result.assessment) {
    logTutorError(`stopVoiceTestRecognizer ==> ${result ? valueText(assessmentResultToJson(result)) : 'null'}`);
  }
  return result;
}

export async function recognizeFromMicrophone(): Promise<AssessmentResult | undefined> {
  const reply = await tutorServices.speech?.invoke('recognizeFromMicroPhone', { text: null, targetLang: speechLanguage(), serviceScenario: 'AI对话' });
  const result = reply && assessmentResultFromJson({ code: reply.code, data: reply.data ?? null });
  if (!result || result.code !== 0 || !result.assessment) {
    logTutorError(`recognizeFromMicroPhone result ==> ${result ? valueText(assessmentResultToJson(result)) : 'null'}`);
  }
  return result;
}

export async function stopNativeRecognizer(): Promise<void> {
  await tutorServices.speech?.invoke('stopRecognize', { serviceScenario: 'AI对话' });
}

export function startTempRecordingIfReady(): Promise<string | undefined> {
  return tutorServices.recorder?.startRecorderService() ?? Promise.resolve(undefined);
}

export function stopRecordingIfReady(): void {
  void tutorServices.recorder?.stopRecorderService();
}

export const recordLimitSeconds = 30;

export interface VoiceRecordOptions {
  /** Recognition straight from the microphone instead of a recorded file. */
  micRecognition: boolean;
  referenceText?: string | undefined;
  /** Toasts and the vibration at the warning second. */
  hints: boolean;
  /** From this second on the remaining seconds show. */
  warningSecond: number;
  requestPermission: () => Promise<boolean>;
  onStart?: () => void;
  /** The learner finished: the recording's path and its seconds. */
  onFinish: (path: string | undefined, seconds: number) => void;
  /** The recogniser's result of a microphone recognition, once it is known. */
  onResult?: (result: AssessmentResult | undefined) => void;
  onCancel?: () => void;
}

/** The record button's state: the count-down, the flags of who ended the recording, the result. */
export class VoiceRecordButtonState {
  readonly seconds = new ValueNotifier(0);
  /** The remaining seconds once the warning second passed; none before. */
  readonly remaining = new ValueNotifier<number | undefined>(undefined);
  recording = false;
  finishRequested = false;
  cancelled = false;
  ended = false;
  autoStopped = false;
  mounted = true;
  recognitionStarted: boolean | undefined;
  result: AssessmentResult | undefined;
  hintText: string | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private speechSubscription: Subscription | undefined;
  private resultCallback: ((result: AssessmentResult | undefined) => void) | undefined;

  constructor(readonly options: VoiceRecordOptions) {}

  startRecordCountdown(): void {
    this.cancelRecordCountdown();
    this.seconds.value = 0;
    this.recording = true;
    this.countdownTimer = setInterval(() => {
      const elapsed = this.seconds.value + 1;
      this.seconds.value = elapsed;
      if (elapsed >= this.options.warningSecond) this.remaining.value = recordLimitSeconds - elapsed;
      if (elapsed === this.options.warningSecond && this.options.hints) haptics.vibrate(1000);
      if (elapsed >= recordLimitSeconds) {
        this.autoStopped = true;
        tutorLogChunked('录音自动结束');
        this.hintText = tutorCatalogue.message('Recording automatically stopped due to prolonged silence.', 'automaticRecordingStop');
        void this.stopRecording();
      }
    }, 1000);
  }

  cancelRecordCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  async startRecording(): Promise<void> {
    if (!(await this.options.requestPermission())) return;
    this.options.onStart?.();
    void audioPlayerRegistry().activePlayer?.pausePlayer();
    this.finishRequested = false;
    this.cancelled = false;
    this.ended = false;
    this.autoStopped = false;
    this.remaining.value = undefined;
    tutorLogChunked('开始录音');
    if (this.recognitionStarted !== undefined) {
      this.startRecordCountdown();
    } else {
      this.speechSubscription = tutorSession().speechStateChanges.listen((notice) => {
        this.startRecordCountdown();
        this.recognitionStarted = notice;
        this.speechSubscription?.cancel();
        this.speechSubscription = undefined;
      });
    }
    if (this.options.micRecognition) {
      await this.finishMicrophoneRecognition();
    } else {
      const path = await startTempRecordingIfReady();
      startNativeRecognition(this.options.referenceText, path);
    }
  }

  async finishMicrophoneRecognition(): Promise<void> {
    this.result = undefined;
    const result = await recognizeFromMicrophone();
    if (this.cancelled) return;
    if (result) {
      const voicePath = result.voicePath ?? tutorServices.recorder?.lastRecordingPath;
      let duration = (result.assessment?.Duration ?? 0) / 10000;
      tutorLogChunked(`原始语音识别时长: ${duration}`);
      if (duration < 1 || duration > 30000) duration = this.seconds.value * 1000;
      this.result = { code: result.code, assessment: result.assessment, voicePath, duration };
    }
    if (this.finishRequested) {
      const callback = this.resultCallback;
      this.resultCallback = undefined;
      this.finishRequested = false;
      callback?.(this.result);
      return;
    }
    await this.stopRecording();
    if (this.mounted) this.ended = true;
    if (this.options.hints && this.mounted && !this.autoStopped) {
      showToast(tutorCatalogue.message('Recording automatically stopped due to prolonged silence.', 'automaticRecordingStop'), { position: 'bottom' });
    }
  }

  async stopRecording({ cancel = false }: { cancel?: boolean } = {}): Promise<void> {
    this.cancelRecordCountdown();
    this.recording = false;
    if (this.ended) return;
    tutorLogChunked('停止录音');
    if (this.options.micRecognition) {
      await stopNativeRecognizer();
    } else {
      stopRecordingIfReady();
      if (cancel) await stopVoiceTestRecognizer({ cancel: true });
    }
  }

  /**
   * The learner lets go. Too short: the toast, and the microphone is given up rather than left
   * listening. After the recogniser ended by itself: path, seconds, then the stored result.
   * Otherwise the recording is stopped first.
   */
  async finish(): Promise<void> {
    const seconds = this.seconds.value;
    if (seconds === 0 && !this.ended) {
      await this.stopRecording({ cancel: true });
      showToast(tutorCatalogue.message('The recording is too short', 'recordingTooShort'));
      return;
    }
    const path = () => tutorServices.recorder?.lastRecordingPath;
    if (this.ended) {
      this.options.onFinish(path(), seconds);
      this.options.onResult?.(this.result);
      return;
    }
    this.finishRequested = true;
    this.resultCallback = this.options.onResult;
    await this.stopRecording();
    this.options.onFinish(path(), seconds);
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    await this.stopRecording({ cancel: true });
    this.options.onCancel?.();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelRecordCountdown();
    this.speechSubscription?.cancel();
  }
}
