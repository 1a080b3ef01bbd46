/*
 * Checks how a call ends when `AiCallController.dispose` runs. Each test builds a controller on
 * fake timers, with services and native replies stubbed in `beforeEach`, then reads what reached
 * the tracker, the native bridge or the logger. The tracker stub writes to the module-level
 * `tracked` list, so that list has to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { audioPlayerRegistry, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import {
  pauseContinuousRecognition,
  speechRecognitionEvents,
  startContinuousRecognition,
  stopContinuousRecognition,
} from '../../services/speech/translationChannel.ts';
import { tutorServices } from '../moduleServices.ts';
import { personaFromJson } from '../models/chatSettings.ts';
import { AiCallController } from './aiCallController.ts';

const persona = personaFromJson({ id: 12, lang_code: 'de-DE' });

const tracked: [string, Record<string, unknown>][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  nativeBridge.reset();
  // Emptied in place, since the constant array is the one the tracker stub pushes to and
  // `endCalls` filters.
  tracked.length = 0;
  tutorServices.speech = {
    invoke: async () => undefined,
    requestTts: async () => undefined,
    startContinuousRecognition,
    pauseContinuousRecognition,
    stopContinuousRecognition,
    recognitionEvents: speechRecognitionEvents,
  };
  // The turns themselves are the loop's tests; here only the call's end matters.
  vi.spyOn(AiCallController.prototype, 'sendCallMessage').mockResolvedValue(undefined);
  tutorServices.tracker = { track: (name, params) => tracked.push([name, params ?? {}]) };
  tutorServices.logger = { info: () => undefined, warning: () => undefined, error: () => undefined };
  nativeBridge.answer('zq_translation', 'startContinuousRecognition', null);
  nativeBridge.answer('zq_translation', 'stopContinuousRecognition', null);
});

const endCalls = () => tracked.filter(([name]) => name === 'endCall');

describe('AiCallController.dispose', () => {
  it('a connected call sends endCall with the whole seconds since the page opened, then releases the call player', async () => {
    const controller = new AiCallController(persona, 'home', vi.fn());
    // The two waits add up to 90,900 ms on the fake clock, and 90 is expected below: the count
    // starts at construction and the fraction is dropped, not rounded up to 91.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(88_900);
    controller.dispose();
    expect(endCalls()).toEqual([['endCall', expect.objectContaining({ call_type: 'AI Call', call_duration: 90, source: 'home', ai_role: '12' })]]);
    // `toEqual` ignores key order, so the order of the first four parameters needs its own check.
    expect(Object.keys(endCalls()[0]![1]).slice(0, 4)).toEqual(['call_type', 'call_duration', 'source', 'ai_role']);
    expect(controller.player.disposed).toBe(true);
    expect(audioPlayerRegistry().players.has(playerNames.aiCall)).toBe(false);
    expect(controller.isDisposed).toBe(true);
  });

  it('a call that never connected sends no endCall; recognition is stopped either way', () => {
    const controller = new AiCallController(undefined, 'home', vi.fn());
    controller.dispose();
    expect(endCalls()).toEqual([]);
    expect(nativeBridge.calls.some((call) => call.method === 'stopContinuousRecognition')).toBe(true);
  });

  it('a failing recogniser stop is logged, not thrown', async () => {
    const errors: string[] = [];
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text) => errors.push(text) };
    // The spread keeps the other stubs from `beforeEach`; only the stop call is swapped for one
    // that rejects.
    tutorServices.speech = { ...tutorServices.speech!, stopContinuousRecognition: () => Promise.reject(new Error('no recogniser')) };
    new AiCallController(undefined, 'home', vi.fn()).dispose();
    // The rejection is handled in a later microtask, after `dispose` has returned; awaiting here
    // lets the log entry arrive before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['stop continuous recognition failed: Error: no recogniser']);
  });
});
