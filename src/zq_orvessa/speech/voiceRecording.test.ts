/*
 * Runs the voice button's state through its two ways of recording: recognition straight from the
 * microphone, and a file recording that is handed over or scored afterwards. The speech service is
 * a stub that notes each call in invoked and answers from replies by method name, while the
 * recorder service works on a fake recorder. The clock is fake, so a start that has to wait is
 * kept as a promise, the time is advanced, and only then is the promise awaited. Assertions cover
 * the calls sent, the callbacks, the logged errors and the counted seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSoundRecorder } from '../../platform/audio/index.ts';
import { RecorderService } from '../../services/audio/recorderService.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { resetTutorSessionForTests } from '../tutorSession.ts';
import { VoiceRecordButtonState, type VoiceRecordOptions } from './voiceRecording.ts';

const errors: string[] = [];
let replies: Record<string, SpeechBridgeResult | undefined>;
let invoked: [string, unknown][];

const speech: TutorSpeechService = {
  invoke: async (method, args) => {
    invoked.push([method, args]);
    // Looked up at the moment of the call, so a test may set its reply after the button is built;
    // a method without an entry answers nothing.
    return replies[method];
  },
  requestTts: async () => undefined,
  startContinuousRecognition: async () => undefined,
  pauseContinuousRecognition: async () => undefined,
  stopContinuousRecognition: async () => undefined,
  recognitionEvents: () => undefined,
};

function button(overrides: Partial<VoiceRecordOptions> = {}) {
  // The defaults describe a file recording with the microphone granted; overrides are spread last
  // so that they win.
  return new VoiceRecordButtonState({
    micRecognition: false,
    referenceText: 'How are you',
    hints: false,
    warningSecond: 25,
    requestPermission: async () => true,
    onFinish: vi.fn(),
    onResult: vi.fn(),
    ...overrides,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetTutorSessionForTests();
  errors.length = 0;
  invoked = [];
  replies = {};
  // A fresh copy for each test, because arming a voice test writes language, referenceText and
  // voicePath onto the service object, and these would otherwise carry over.
  tutorServices.speech = { ...speech };
  tutorServices.recorder = new RecorderService(() => new FakeSoundRecorder());
  tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text) => errors.push(text) };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VoiceRecordButtonState', () => {
  // Duration counts 100-ns units, so 25,000,000 / 10,000 gives 2500 ms and is kept. A reported 0,
  // and 400,000,000 (40 s, above the 30 s recording limit), both end up as the 3 counted seconds.
  it.each([
    [0, 3000],
    [400_000_000, 3000],
    [25_000_000, 2500],
  ])('a microphone recognition reporting Duration %i lasts %i ms', async (duration, expected) => {
    replies.recognizeFromMicroPhone = { code: 0, data: { assessment: { Duration: duration }, voicePath: '/cache/mic.wav' } };
    const state = button({ micRecognition: true });
    state.recognitionStarted = true;
    state.seconds.value = 3;
    // The count-down restarts at 0 when recording starts; hold the recogniser's answer three seconds.
    const pending = replies.recognizeFromMicroPhone;
    replies.recognizeFromMicroPhone = undefined;
    tutorServices.speech = {
      ...speech,
      invoke: async (method, args) => {
        invoked.push([method, args]);
        // Only the recognition itself is held back for three seconds; stopRecognize is answered at
        // once with nothing.
        if (method !== 'recognizeFromMicroPhone') return undefined;
        await new Promise((resolve) => setTimeout(resolve, 3000));
        return pending;
      },
    };
    const started = state.startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect(state.result).toMatchObject({ code: 0, voicePath: '/cache/mic.wav', duration: expected });
    expect(state.ended).toBe(true);
    // The order matters here: stopRecognize goes out once, after the recognition, even though the
    // recogniser has already answered.
    expect(invoked.map(([method]) => method)).toEqual(['recognizeFromMicroPhone', 'stopRecognize']);
    state.dispose();
  });

  it('cancelling a file recording asks the recogniser nothing and logs null', async () => {
    const onCancel = vi.fn();
    const state = button({ onCancel });
    state.recognitionStarted = true;
    const started = state.startRecording();
    // 300 ms on the fake clock is enough for a file recording's start to settle.
    await vi.advanceTimersByTimeAsync(300);
    await started;
    // Arming only stores the path on the service and sends nothing, which is why invoked is still
    // empty after the cancel.
    expect(tutorServices.speech?.voicePath).toBe('/cache/app_feature_temp_record.wav');
    await state.cancel();
    expect(invoked).toEqual([]);
    // A cancel skips the scoring call and leaves no result, and stopVoiceTestRecognizer logs an
    // absent result as null.
    expect(errors).toEqual(['stopVoiceTestRecognizer ==> null']);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('after the recogniser ended by itself, stopping only cancels the count-down', async () => {
    const state = button({ micRecognition: true });
    state.recognitionStarted = true;
    replies.recognizeFromMicroPhone = { code: 0, data: { assessment: { Duration: 20_000_000 } } };
    await state.startRecording();
    // Drops the calls made by the recognition itself, so that whatever is found later must come
    // from stopRecording.
    invoked = [];
    // Started by hand so that there is a running count-down for stopRecording to cancel.
    state.startRecordCountdown();
    await state.stopRecording();
    // Five seconds would have moved a live count-down on, so the 0 below proves that it was
    // cancelled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(invoked).toEqual([]);
    expect(state.seconds.value).toBe(0);
  });

  it('a refused microphone leaves the flags and the count-down alone', async () => {
    const onStart = vi.fn();
    const state = button({ requestPermission: async () => false, onStart });
    // Set beforehand so that a start which cleared the flag despite the refusal would be noticed.
    state.finishRequested = true;
    await state.startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    expect(onStart).not.toHaveBeenCalled();
    expect(state.finishRequested).toBe(true);
    expect(state.seconds.value).toBe(0);
    expect(invoked).toEqual([]);
  });

  it('a finished file recording hands over the path and the seconds', async () => {
    const onFinish = vi.fn();
    const state = button({ onFinish });
    state.recognitionStarted = true;
    const started = state.startRecording();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    await vi.advanceTimersByTimeAsync(2000);
    await state.finish();
    // The second argument is in whole seconds, unlike the milliseconds of result.duration: the
    // 2000 ms after the start give 2.
    expect(onFinish).toHaveBeenCalledWith('/cache/app_feature_temp_record.wav', 2);
  });
});
