import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { resetAudioPlayerRegistryForTests } from '../../services/audio/audioPlayerRegistry.ts';
import {
  pauseContinuousRecognition,
  speechRecognitionEvents,
  startContinuousRecognition,
  stopContinuousRecognition,
} from '../../services/speech/translationChannel.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { AiCallController, aiCallRingToneUri, type CallMessageSender } from './aiCallController.ts';

const tracked: [string, Record<string, unknown>][] = [];
const errors: [string, string | null | undefined][] = [];

const nativeSpeech: TutorSpeechService = {
  invoke: async () => undefined,
  requestTts: async () => undefined,
  startContinuousRecognition,
  pauseContinuousRecognition,
  stopContinuousRecognition,
  recognitionEvents: speechRecognitionEvents,
};

beforeEach(() => {
  vi.useFakeTimers();
  nativeBridge.reset();
  resetAudioPlayerRegistryForTests();
  tracked.length = 0;
  errors.length = 0;
  tutorServices.speech = nativeSpeech;
  tutorServices.tracker = { track: (name, params) => tracked.push([name, params ?? {}]) };
  tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text, tag) => errors.push([text, tag]) };
  nativeBridge.answer('zq_translation', 'startContinuousRecognition', null);
});

const translationCalls = () => nativeBridge.calls.filter((call) => call.channel.startsWith('zq_translation'));

describe('AiCallController', () => {
  it('rings, starts recognition in the persona’s language, then enters the call once', async () => {
    const send = vi.fn<CallMessageSender>(async () => undefined);
    const controller = new AiCallController({ id: 12, lang_code: 'de-DE' }, 'home', vi.fn(), send);
    const started = controller.startAiCall();
    expect(controller.pageStatus).toBe(PageStatus.loading);
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    // The ring is over once the call is entered.
    expect(controller.player.playlist).toEqual([]);
    expect(translationCalls().map((call) => [call.channel, call.method, call.args])).toEqual([
      ['zq_translation_event', 'listen', null],
      ['zq_translation', 'startContinuousRecognition', { targetLang: 'de-DE', endSilenceTimeoutMs: '5000' }],
    ]);
    expect(tracked).toEqual([
      ['sendCall', expect.objectContaining({ call_type: 'AI Call', is_send_succeed: true, failure_reason: null, source: 'home', ai_role: '12' })],
    ]);
    expect(send.mock.calls.map((call) => call[1])).toEqual(['enter']);

    nativeBridge.emit('zq_translation_event', { text: 'Hallo' });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.recognitionEvents).toEqual([{ text: 'Hallo' }]);
    // Opening again keeps the one subscription.
    await controller.ensureCallRecognition();
    expect(translationCalls().filter((call) => call.method === 'listen')).toHaveLength(1);
  });

  it('a failing recognition start plays the ring, reports the failure and ends the call', async () => {
    nativeBridge.reset();
    nativeBridge.fail('zq_translation', 'startContinuousRecognition', 'no engine');
    const onEnd = vi.fn();
    const send = vi.fn<CallMessageSender>(async () => undefined);
    const controller = new AiCallController(undefined, 'tab', onEnd, send);
    await controller.startAiCall();
    expect(controller.player.playlist).toEqual([{ url: aiCallRingToneUri() }]);
    expect(tracked).toEqual([['sendCall', expect.objectContaining({ is_send_succeed: false, failure_reason: 'PlatformException: no engine', ai_role: '' })]]);
    expect(errors).toEqual([['初始化持续语音识别失败：PlatformException: no engine', 'AICall']]);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(send).not.toHaveBeenCalled();
  });

  it('stopping listening pauses the recogniser rather than stopping it', async () => {
    const controller = new AiCallController(undefined, 'tab', vi.fn(), vi.fn());
    nativeBridge.answer('zq_translation', 'pauseContinuousRecognition', null);
    await controller.stopCallListening();
    expect(controller.listeningStopped).toBe(true);
    expect(nativeBridge.calls.map((call) => call.method)).toEqual(['pauseContinuousRecognition']);
  });
});
