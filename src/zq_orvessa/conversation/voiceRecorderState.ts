/**
 * The state and steps of the tutor's one record-and-send control. A recording runs with the
 * native recognizer (recognition mode) or into a file for a voice test (file mode), for at most
 * 30 seconds, counting the last five down.
 *
 * Invariants: the tick timer runs exactly while a recording is on; after `dispose` nothing of
 * the control changes or notifies any more, and its timer is gone. A recognizer answer that comes
 * after a cancel is dropped; one that comes after a send goes to the page, even when the control
 * has been removed meanwhile (the page removes it as soon as the learner sends).
 */
import { nextPaint } from '../../platform/afterNextPaint.ts';
import { haptics } from '../../platform/haptics.ts';
import { ChangeNotifier, ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import type { AssessmentResult } from '../models/assessment.ts';
import { tutorLogChunked } from '../moduleServices.ts';
import {
  automaticRecordingStopText,
  lastRecordingPath,
  recognizedDurationMs,
  recognizeFromMicrophone,
  recordingCountdownText,
  recordingStoppedText,
  recordingTooShortText,
  recordLimitSeconds,
  startNativeRecognition,
  startTempRecordingIfReady,
  stopNativeRecognizer,
  stopRecordingIfReady,
  stopVoiceTestRecognizer,
} from '../speech/voiceRecording.ts';
import type { Subscription } from '../../platform/audio/emitter.ts';
import { speechLocale, tutorSession } from '../tutorSession.ts';

export interface VoiceRecorderOptions {
  /** True: the recognizer listens and answers an assessment; false: a file for the voice test. */
  recognitionMode: boolean;
  /** The send button shows the tick instead of the arrow. */
  finishIcon: boolean;
  /** The voice test's reference text (file mode). */
  hintText?: string | undefined;
  /** One row, for a page whose lower half a panel covers: vibration and the silence toast. */
  compact: boolean;
  onSend: (path: string | undefined, seconds: number) => void;
  onCancel: () => void;
  onResult: (result: AssessmentResult | undefined) => void;
  onStart?: (() => void) | undefined;
  /** The microphone permission flow of the showing screen. */
  requestPermission: () => Promise<boolean>;
}

/** The silence toast sits this far above the bottom edge. */
export const silenceToastLift = 100;

export class VoiceRecorderState extends ChangeNotifier {
  /** Whole seconds recorded. */
  readonly seconds = new ValueNotifier(0);
  tickTimer: ReturnType<typeof setInterval> | undefined;
  /** The warning or stop text under the indicator. */
  statusLabel = '';
  sendRequested = false;
  cancelled = false;
  /** The recording ended by itself: the recognizer finished without a send. */
  stopped = false;
  /** The 30-second limit ended the recording; stays set for the control's life. */
  readonly autoStopped = new ValueNotifier(false);
  /** From this second the countdown shows. */
  warnFromSecond = 25;
  /** The last value seen on the session's speech-state stream; a recording waits for the next one while false. */
  speechReady = true;
  /** Held while a recording's countdown waits for the speech state. */
  speechStateSubscription: Subscription | undefined;
  pendingResult: AssessmentResult | undefined;
  pendingResultCallback: ((result: AssessmentResult | undefined) => void) | undefined;
  /** False once the control has gone. */
  private shown = true;
  /** Set between a send's stop and its `onSend`, so the result never overtakes the send. */
  private sendHandedOver = false;
  private earlyResult: { result: AssessmentResult | undefined } | undefined;
  /** The recognizer of this recording has been told to stop; once is enough. */
  private recognizerStopSent = false;

  constructor(public options: VoiceRecorderOptions) {
    super();
  }

  /** The same counters under the names the countdown's readers use. */
  get elapsedSeconds(): ValueNotifier<number> {
    return this.seconds;
  }

  get countdownStart(): number {
    return this.warnFromSecond;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.tickTimer;
  }

  /** The compact form vibrates at the countdown's start and toasts the silence notice. */
  get autoStopNotice(): boolean {
    return this.options.compact;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get recording(): boolean {
    return this.tickTimer !== undefined || this.speechStateSubscription !== undefined;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Run once when the control is created: the panel's setting is in place, the recording starts. */
  startRecordingPanel(): Promise<void> {
    return this.begin();
  }

  /** Run once when the control is created. */
  begin(): Promise<void> {
    this.pendingResultCallback = this.options.onResult;
    return this.startRecording();
  }

  async startRecording(): Promise<void> {
    if (!(await this.options.requestPermission())) return;
    if (!this.shown) return;
    this.options.onStart?.();
    void audioPlayerRegistry().activePlayer?.pausePlayer();
    this.sendRequested = false;
    this.cancelled = false;
    this.sendHandedOver = false;
    this.earlyResult = undefined;
    this.recognizerStopSent = false;
    tutorLogChunked('开始录音');
    this.startCountdownWhenSpeechReady();
    if (this.options.recognitionMode) {
      await this.finishMicrophoneRecognition();
    } else {
      const path = await startTempRecordingIfReady();
      startNativeRecognition(this.options.hintText, path);
    }
  }

  /**
   * The countdown starts at once unless the last speech state seen was "not ready"; then it starts
   * with the next speech-state event, which also becomes the new `speechReady`. A recording whose
   * event never comes has no limit.
   */
  private startCountdownWhenSpeechReady(): void {
    if (this.speechReady) {
      this.startRecordCountdown();
      return;
    }
    this.speechStateSubscription?.cancel();
    this.speechStateSubscription = tutorSession().speechStateChanges.listen((ready) => {
      this.speechStateSubscription?.cancel();
      this.speechStateSubscription = undefined;
      if (!this.shown) return;
      this.speechReady = ready;
      this.startRecordCountdown();
    });
  }

  startRecordCountdown(): void {
    this.cancelRecordCountdown();
    this.seconds.value = 0;
    this.tickTimer = setInterval(() => this.tickRecordCountdown(), 1000);
    this.changed();
  }

  /** Also drops a countdown still waiting for the speech state: a stopped recording gets no late limit. */
  cancelRecordCountdown(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.speechStateSubscription?.cancel();
    this.speechStateSubscription = undefined;
  }

  tickRecordCountdown(): void {
    if (!this.shown) return;
    const seconds = this.seconds.value + 1;
    this.seconds.value = seconds;
    if (seconds >= recordLimitSeconds) {
      this.autoStopped.value = true;
      tutorLogChunked('录音自动结束');
      this.statusLabel = recordingStoppedText();
      this.changed();
      void this.stopRecording();
      return;
    }
    if (seconds >= this.warnFromSecond) {
      this.statusLabel = recordingCountdownText(recordLimitSeconds - seconds);
      if (this.options.compact && seconds === this.warnFromSecond) haptics.vibrate(1000);
      this.changed();
    }
  }

  finishRecognition(): Promise<void> {
    return this.finishMicrophoneRecognition();
  }

  /** Recognition mode: waits for the recognizer, then keeps or hands on its result. */
  async finishMicrophoneRecognition(): Promise<void> {
    this.pendingResult = undefined;
    const answer = await recognizeFromMicrophone(speechLocale());
    if (this.cancelled) return;
    if (answer) {
      const voicePath = answer.voicePath ?? lastRecordingPath();
      let duration = recognizedDurationMs(answer);
      if (duration < 1 || duration > 30_000) duration = this.seconds.value * 1000;
      this.pendingResult = { code: answer.code, assessment: answer.assessment, voicePath, duration };
    }
    if (this.sendRequested) {
      if (this.sendHandedOver) this.deliverResult();
      else this.earlyResult = { result: this.pendingResult };
      return;
    }
    await this.stopRecording();
    if (!this.shown) return;
    this.stopped = true;
    this.changed();
    if (this.options.compact && !this.autoStopped.value) {
      showToast(automaticRecordingStopText(), { position: 'bottom', offset: silenceToastLift });
    }
  }

  private deliverResult(): void {
    const callback = this.pendingResultCallback;
    const result = this.pendingResult;
    this.pendingResultCallback = undefined;
    this.pendingResult = undefined;
    this.earlyResult = undefined;
    callback?.(result);
  }

  async stopRecording(evaluate = false): Promise<void> {
    this.cancelRecordCountdown();
    this.changed();
    if (this.stopped) return;
    tutorLogChunked('停止录音');
    if (this.options.recognitionMode) {
      if (this.recognizerStopSent) return;
      this.recognizerStopSent = true;
      await stopNativeRecognizer();
    } else {
      await stopRecordingIfReady();
      // A cancelled voice test is not scored: the call then sends nothing.
      if (evaluate) await stopVoiceTestRecognizer({ cancel: this.cancelled });
    }
  }

  async sendRecording(): Promise<void> {
    const seconds = this.seconds.value;
    if (seconds <= 0) {
      showToast(recordingTooShortText());
      return;
    }
    if (this.stopped) {
      this.options.onSend(lastRecordingPath(), seconds);
      this.deliverResult();
      return;
    }
    this.sendRequested = true;
    await this.stopRecording();
    this.options.onSend(lastRecordingPath(), seconds);
    this.sendHandedOver = true;
    if (this.earlyResult) this.deliverResult();
  }

  /**
   * The owner takes the control away in the cancel's own tap; the recognizer or the recorder is
   * stopped once that frame is painted. The stop is nothing the learner sees, and with it inside
   * the tap (the native side ends its listening and writes the file) the tap came out slow.
   */
  async cancelRecording(): Promise<void> {
    this.cancelled = true;
    this.cancelRecordCountdown();
    this.options.onCancel();
    await nextPaint();
    await this.stopRecording(true);
  }

  /** The start button after the recognizer stopped by itself: a new recording in the same control. */
  restart(): Promise<void> {
    this.stopped = false;
    this.pendingResultCallback = this.options.onResult;
    this.changed();
    return this.startRecording();
  }

  /**
   * The control goes away. A recording nobody sent or cancelled is given up, so the microphone
   * does not go on listening for a screen that is no longer there.
   */
  override dispose(): void {
    const abandoned = this.recording && !this.sendRequested && !this.cancelled;
    this.shown = false;
    this.cancelRecordCountdown();
    if (abandoned) {
      this.cancelled = true;
      void this.stopRecording(true);
    }
    this.seconds.dispose();
    this.autoStopped.dispose();
    super.dispose();
  }
}

/** The panel's send or finish button: the recording goes to the caller; one of no seconds only toasts. */
export const finishVoiceInput = (state: VoiceRecorderState): Promise<void> => state.sendRecording();

/** The panel's close button: recording and recognizer stop, unscored, and the panel is cancelled. */
export const cancelVoiceInput = (state: VoiceRecorderState): Promise<void> => state.cancelRecording();
