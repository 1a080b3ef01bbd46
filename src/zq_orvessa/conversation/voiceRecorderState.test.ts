/*
 * Checks the recorder control's timing and hand-over rules on a fake clock, with a scripted
 * recognizer in place of the native one. A test builds a state through recorder(), starts it,
 * moves the clock so that ticks, frames and waiting promises run, then reads the state, the
 * callbacks, the recognizer's calls, the logs or the toast. The recognizer, the log array and the
 * services are shared by the tests and set up again in beforeEach. In recognition mode a started
 * recording is left unawaited, because begin() settles only once the recognizer has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSoundRecorder } from '../../platform/audio/index.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { RecorderService } from '../../services/audio/recorderService.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { VoiceRecorderState, type VoiceRecorderOptions } from './voiceRecorderState.ts';

/** A recognizer that answers when it is told to stop, or when the test ends it. */
class FakeRecognizer {
  invoked: [string, unknown][] = [];
  /**
   * Duration counts 10,000 units to the millisecond, so 25,000,000 is handed on as 2500 ms. end()
   * reads this field when it runs, so a test can replace the answer any time before that.
   */
  answer: SpeechBridgeResult | undefined = { code: 0, data: { assessment: { Duration: 25_000_000 }, voicePath: '/cache/mic.wav' } };
  /**
   * Resolver of the recognition in progress; undefined while nobody waits for an answer.
   */
  private pending: ((reply: SpeechBridgeResult | undefined) => void) | undefined;

  readonly service: TutorSpeechService = {
    invoke: (method, args) => {
      this.invoked.push([method, args]);
      if (method === 'recognizeFromMicroPhone') return new Promise((resolve) => (this.pending = resolve));
      // The answer is released before the stop's own promise resolves, so the result can arrive
      // while the caller still awaits its stop. The test of send before result depends on this
      // order.
      if (method === 'stopRecognize') this.end();
      return Promise.resolve(undefined);
    },
    requestTts: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  };

  /** The recognizer stops by itself (or because it was told to). */
  end(): void {
    // Cleared before resolving, so the stop that the state still sends after a recognizer ended by
    // itself finds nothing left to answer.
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(this.answer);
  }

  methods(): string[] {
    return this.invoked.map(([method]) => method);
  }
}

let recognizer: FakeRecognizer;
const logs: string[] = [];

/**
 * Defaults to recognition mode, the full-size form and a granted microphone. The options come back
 * with the state so that a test can inspect the mocks it was built with.
 */
function recorder(overrides: Partial<VoiceRecorderOptions> = {}) {
  const options: VoiceRecorderOptions = {
    recognitionMode: true,
    finishIcon: false,
    compact: false,
    onSend: vi.fn(),
    onCancel: vi.fn(),
    onResult: vi.fn(),
    requestPermission: async () => true,
    ...overrides,
  };
  return { state: new VoiceRecorderState(options), options };
}

const vibrations = () => nativeBridge.calls.filter((c) => c.channel === 'haptics' && c.method === 'vibrate');
/**
 * Gives the toast's props rather than its text alone, because the silence notice is also checked
 * for its offset; undefined when no toast is up.
 */
const toastText = () => {
  const entry = rootOverlay.entries.find((e) => e.slot === 'toast');
  return entry ? (entry.element as { props: { text: string; offset?: number } }).props : undefined;
};

beforeEach(() => {
  vi.useFakeTimers();
  // Frames of a 60 Hz screen on the fake clock: what waits for a painted frame runs when it is advanced.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  // The overlay outlives a single test, so a toast left by an earlier one would otherwise be read
  // as this test's.
  rootOverlay.hide('toast');
  recognizer = new FakeRecognizer();
  // Emptied in place: the array is a constant that the logger below keeps pushing to.
  logs.length = 0;
  tutorServices.speech = recognizer.service;
  tutorServices.recorder = new RecorderService(() => new FakeSoundRecorder());
  // Errors get the prefix "e " so that an assertion can tell them from info lines in the one
  // array.
  tutorServices.logger = { info: (text) => logs.push(text), warning: () => undefined, error: (text) => logs.push(`e ${text}`) };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the 30-second limit', () => {
  // The tick count is the clock: at 24 s no text shows, at 25 s it reads 30 - 25 = 5, at 29 s it
  // reads 1, and the 30th tick stops the recording.
  it.each([false, true])('counts the last five seconds down and stops at 30 (compact %s)', async (compact) => {
    const { state } = recorder({ compact });
    void state.begin();
    // Moves no time, but lets the permission promise settle so that the interval and the
    // recognizer call exist before the seconds are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(recognizer.invoked[0]).toEqual(['recognizeFromMicroPhone', { text: null, targetLang: 'en-US', serviceScenario: 'AI对话' }]);
    await vi.advanceTimersByTimeAsync(24_000);
    expect(state.statusLabel).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.statusLabel).toBe('Recording will stop in 5 S');
    expect(vibrations()).toEqual(compact ? [{ channel: 'haptics', method: 'vibrate', args: { duration: 1000 } }] : []);
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.statusLabel).toBe('Recording will stop in 1 S');
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.statusLabel, state.autoStopped.value, state.recording]).toEqual(['Recording stopped', true, false]);
    // One stop only, although stopRecording runs twice: from the limit's tick, and again when the
    // answer arrives. The state remembers that the stop was sent.
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone', 'stopRecognize']);
    expect(recognizer.invoked[1]?.[1]).toEqual({ serviceScenario: 'AI对话' });
    expect(logs).toContain('录音自动结束');
    // The vibration belongs to the 25th second alone; the later countdown ticks add none.
    expect(vibrations()).toHaveLength(compact ? 1 : 0);
    // The recognizer's answer ends the recording; the limit's stop shows no silence notice.
    expect(state.stopped).toBe(true);
    expect(toastText()).toBeUndefined();
    state.dispose();
  });
});

describe('the countdown and the speech state', () => {
  it('after a "not ready" state the countdown waits for the next speech-state event, recording after recording', async () => {
    const { state } = recorder();
    // Puts the recording into its waiting form: a subscription instead of a timer. That still
    // counts as recording, so 31 seconds pass with the counter at 0.
    state.speechReady = false;
    void state.begin();
    await vi.advanceTimersByTimeAsync(31_000);
    // No limit while the state has not come: still recording, no countdown text.
    expect([state.recording, state.statusLabel, state.seconds.value]).toEqual([true, '', 0]);
    // The event's arrival starts the countdown, whatever its value. Because the value is false, it
    // is also stored as the new state, which makes the restarted recording below wait again.
    tutorSession().speechStateChanges.add(false);
    expect(state.speechReady).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([state.recording, state.autoStopped.value]).toEqual([false, true]);

    void state.restart();
    await vi.advanceTimersByTimeAsync(5000);
    // The 30 is left from the previous recording; the counter returns to 0 only when the next
    // countdown starts.
    expect([state.countdownTimer, state.seconds.value]).toEqual([undefined, 30]);
    tutorSession().speechStateChanges.add(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.speechReady, state.seconds.value]).toEqual([true, 2]);
    // One event starts one countdown: the subscription has gone with it.
    tutorSession().speechStateChanges.add(false);
    expect(state.speechReady).toBe(true);
    state.dispose();
  });

  it('a recording stopped while it waits gets no late countdown', async () => {
    const { state } = recorder();
    state.speechReady = false;
    void state.begin();
    // Lets the permission through first, so the cancel meets a subscription that is already
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    void state.cancelRecording();
    await vi.advanceTimersByTimeAsync(100);
    // The cancel has dropped the subscription, so this event neither starts a timer nor updates
    // speechReady.
    tutorSession().speechStateChanges.add(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.recording, state.seconds.value, state.speechReady]).toEqual([false, 0, false]);
    state.dispose();
  });
});

describe('the recognizer result', () => {
  // The first row is 12,000,000 / 10,000 = 1200 ms and is used as it is. A length below 1 ms or
  // above 30,000 ms gives way to the counted seconds: 0 and 30,001 both become 3 * 1000 = 3000.
  it.each([
    [12_000_000, 1200],
    [0, 3000],
    [300_010_000, 3000],
  ])('Duration %i becomes %i ms', async (duration, expected) => {
    recognizer.answer = { code: 0, data: { assessment: { Duration: duration } } };
    const { state, options } = recorder();
    void state.begin();
    await vi.advanceTimersByTimeAsync(3000);
    await state.sendRecording();
    await vi.advanceTimersByTimeAsync(0);
    expect(options.onSend).toHaveBeenCalledWith(undefined, 3);
    expect(options.onResult).toHaveBeenCalledWith(expect.objectContaining({ code: 0, duration: expected }));
    // The log holds the length before the range rule, so the last row logs 30001 while the page
    // receives 3000.
    expect(logs).toContain(`原始语音识别时长: ${Math.trunc(duration / 10_000)}`);
    state.dispose();
  });

  // The fake answers inside the stop, before onSend has run. The state parks such a result and
  // delivers it after the send has been handed over.
  it('hands on the send before the result, even when the recognizer answers during the stop', async () => {
    const order: string[] = [];
    const { state } = recorder({ onSend: () => order.push('send'), onResult: () => order.push('result') });
    void state.begin();
    await vi.advanceTimersByTimeAsync(2000);
    await state.sendRecording();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['send', 'result']);
    state.dispose();
  });

  // Disposing inside onSend does not count as abandoning, since a send was requested. The answer
  // is therefore not marked cancelled, and delivery does not ask whether the control is still
  // shown.
  it('the result still reaches the page after the page removed the control on send', async () => {
    const { state, options } = recorder({ onSend: () => state.dispose() });
    void state.begin();
    await vi.advanceTimersByTimeAsync(2000);
    await state.sendRecording();
    await vi.advanceTimersByTimeAsync(0);
    expect(options.onResult).toHaveBeenCalledOnce();
  });

  // The refusal comes before the send is marked as requested and before any stop, so the timer and
  // the recognizer carry on untouched.
  it('a send at 0 s is refused and the recording goes on', async () => {
    const { state, options } = recorder();
    void state.begin();
    await vi.advanceTimersByTimeAsync(0);
    await state.sendRecording();
    expect(toastText()?.text).toBe('The recording is too short');
    expect(options.onSend).not.toHaveBeenCalled();
    expect(state.recording).toBe(true);
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone']);
    state.dispose();
  });

  it('cancel calls onCancel and drops a later answer', async () => {
    const { state, options } = recorder();
    void state.begin();
    await vi.advanceTimersByTimeAsync(2000);
    const cancelled = state.cancelRecording();
    // The cancel waits for a painted frame, which comes only as the fake clock moves. Awaiting the
    // promise before this advance would hang; 50 ms leaves room for the 16 ms frame.
    await vi.advanceTimersByTimeAsync(50);
    await cancelled;
    expect(options.onCancel).toHaveBeenCalledOnce();
    expect(options.onResult).not.toHaveBeenCalled();
    expect(state.stopped).toBe(false);
    state.dispose();
  });

  it('cancel hands the control back in its own tap and stops the recognizer after the painted frame', async () => {
    const { state, options } = recorder();
    void state.begin();
    await vi.advanceTimersByTimeAsync(2000);
    const cancelled = state.cancelRecording();
    // Read with no await in between: this much must have happened synchronously within the tap.
    expect([(options.onCancel as ReturnType<typeof vi.fn>).mock.calls.length, state.recording]).toEqual([1, false]);
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone']);
    // The owner removes the control in that tap; the stop that follows changes nothing of it.
    const changes = vi.fn();
    state.addListener(changes);
    state.dispose();
    await vi.advanceTimersByTimeAsync(50);
    await cancelled;
    // The single stop is the cancel's own. dispose adds none, because the recording was already
    // over and cancelled.
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone', 'stopRecognize']);
    expect([changes.mock.calls.length, (options.onResult as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0]);
  });

  it.each([false, true])('a recognizer that ends by itself stops the recording (compact %s)', async (compact) => {
    const { state } = recorder({ compact });
    void state.begin();
    await vi.advanceTimersByTimeAsync(4000);
    recognizer.end();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.stopped, state.recording, state.autoStopped.value]).toEqual([true, false, false]);
    expect(toastText()).toEqual(compact ? expect.objectContaining({ text: 'Recording automatically stopped due to prolonged silence.', offset: 100 }) : undefined);
    // A stop is sent even though the recognizer has ended, because the state sends it whenever an
    // answer comes without a send.
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone', 'stopRecognize']);
    state.dispose();
  });

  it('after it stopped by itself, a send hands on the path, the seconds and the kept result', async () => {
    const { state, options } = recorder();
    void state.begin();
    await vi.advanceTimersByTimeAsync(4000);
    recognizer.end();
    await vi.advanceTimersByTimeAsync(0);
    await state.sendRecording();
    // The path given to onSend is the last file recording's, which is undefined here. The
    // recognizer's own voicePath travels only in the result.
    expect(options.onSend).toHaveBeenCalledWith(undefined, 4);
    expect(options.onResult).toHaveBeenCalledWith(expect.objectContaining({ code: 0, voicePath: '/cache/mic.wav', duration: 2500 }));
  });

  it('a refused microphone starts nothing', async () => {
    const onStart = vi.fn();
    const { state } = recorder({ requestPermission: async () => false, onStart });
    // Can be awaited, as a refusal returns before the recognizer is started.
    await state.begin();
    await vi.advanceTimersByTimeAsync(3000);
    expect([onStart.mock.calls.length, state.seconds.value, state.recording]).toEqual([0, 0, false]);
    expect(recognizer.invoked).toEqual([]);
  });

  // Disposing an unsent recording marks it cancelled and stops it at once, without waiting for a
  // frame; the cancelled mark is what drops the answer released by that stop.
  it('a removed control changes nothing more and gives the microphone up', async () => {
    const { state, options } = recorder();
    const changes = vi.fn();
    state.addListener(changes);
    void state.begin();
    await vi.advanceTimersByTimeAsync(2000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(recognizer.methods()).toEqual(['recognizeFromMicroPhone', 'stopRecognize']);
    expect(options.onResult).not.toHaveBeenCalled();
    expect(state.stopped).toBe(false);
    // The one change is the countdown's start. Ticks before the 25th second update only the
    // seconds notifier, and none follow the removal.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('file mode', () => {
  // In this mode the microphone recognizer is never invoked. The cancel reaches the voice test's
  // stop with its cancel flag set, so nothing is sent for scoring and the logged outcome is null.
  it('records into the temporary file, and a cancel scores nothing', async () => {
    const { state, options } = recorder({ recognitionMode: false, hintText: 'How are you' });
    void state.begin();
    await vi.advanceTimersByTimeAsync(300);
    expect(tutorServices.speech?.voicePath).toBe('/cache/app_feature_temp_record.wav');
    await vi.advanceTimersByTimeAsync(2000);
    const cancelled = state.cancelRecording();
    await vi.advanceTimersByTimeAsync(50);
    await cancelled;
    expect(recognizer.invoked).toEqual([]);
    expect(logs).toContain('e stopVoiceTestRecognizer ==> null');
    expect(options.onCancel).toHaveBeenCalledOnce();
  });

  // Only whole ticks count, so 2300 ms are handed on as 2 seconds.
  it('a send hands on the recording path and its seconds', async () => {
    const { state, options } = recorder({ recognitionMode: false, hintText: 'How are you' });
    void state.begin();
    await vi.advanceTimersByTimeAsync(2300);
    await state.sendRecording();
    expect(options.onSend).toHaveBeenCalledWith('/cache/app_feature_temp_record.wav', 2);
  });
});
