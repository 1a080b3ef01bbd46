/*
 * Exercises both directions of the speech channel against the shared native bridge: calls from the
 * app with prepared replies or failures, and calls from the module into registered callbacks. The
 * bridge is reset before each test, so recorded calls and prepared answers do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { setDebugPrint } from '../logging/debugPrint.ts';
import {
  invokeSpeechBridge,
  registerSpeechCallbacks,
  sendLuaSetup,
  speechSetupSent,
  startContinuousRecognition,
} from './translationChannel.ts';

beforeEach(() => {
  nativeBridge.reset();
});

describe('invokeSpeechBridge', () => {
  // Only a map with a finite numeric code gives a result: 2.7 is cut to 2, and the text "0" is not
  // converted. Null data becomes undefined.
  it.each([
    ['a map', { code: 0, data: { target: 'Hallo' } }, { code: 0, data: { target: 'Hallo' } }],
    ['a fractional code', { code: 2.7, data: null }, { code: 2, data: undefined }],
    ['a list', [1, 2], undefined],
    ['a text', 'ok', undefined],
    ['nothing', null, undefined],
    ['a map without a numeric code', { code: '0' }, undefined],
  ])('reads %s', async (_name, reply, expected) => {
    nativeBridge.answer('zq_translation', 'translate', reply);
    await expect(invokeSpeechBridge('translate', { text: 'Hello', targetLang: 'de', serviceScenario: 'AI对话' })).resolves.toEqual(expected);
  });

  it('lets channel failures reach the caller', async () => {
    nativeBridge.fail('zq_translation', 'translate', 'engine down');
    await expect(invokeSpeechBridge('translate', {})).rejects.toThrow('engine down');
  });
});

// The flag lives at module level and is raised before the channel call, so it does not depend on
// the reply. The first check needs a run in which no set-up was sent yet.
it('the set-up marks the run and is never printed', async () => {
  const printed: string[] = [];
  setDebugPrint((line) => printed.push(line));
  nativeBridge.answer('zq_translation', 'luaSetup', null);
  expect(speechSetupSent()).toBe(false);
  await sendLuaSetup({ url: 'http://x', jwt: 'secret-session-token' });
  expect(speechSetupSent()).toBe(true);
  expect(printed.join('\n')).not.toContain('secret-session-token');
});

it('continuous recognition sends the language and a five-second silence limit, both texts', async () => {
  nativeBridge.answer('zq_translation', 'startContinuousRecognition', null);
  await startContinuousRecognition('en-US');
  // The limit is in milliseconds and travels as text: "5000", not the number 5000.
  expect(nativeBridge.calls.at(-1)).toEqual({ channel: 'zq_translation', method: 'startContinuousRecognition', args: { targetLang: 'en-US', endSilenceTimeoutMs: '5000' } });
});

describe('calls of the speech module into the app', () => {
  it('hands log records and usage maps on, accepts the two idle calls and refuses the rest', async () => {
    const log = vi.fn();
    const track = vi.fn();
    registerSpeechCallbacks(log, track);
    await nativeBridge.invokeApp('zq_translation', 'handlerLog', { level: 'info', msg: 'ready' });
    await nativeBridge.invokeApp('zq_translation', 'handlerDataTrack', { provider: 'azure', chars: 12 });
    // These two calls answer null without checking their arguments, so a number or a text passes.
    await expect(nativeBridge.invokeApp('zq_translation', 'startRecognize', 1)).resolves.toBeNull();
    await expect(nativeBridge.invokeApp('zq_translation', 'handleLocalLog', 'x')).resolves.toBeNull();
    await expect(nativeBridge.invokeApp('zq_translation', 'foo')).rejects.toThrow('foo() has not been implemented.');
    // The argument is checked before the sink is called, so the log mock still holds a single
    // record below.
    await expect(nativeBridge.invokeApp('zq_translation', 'handlerLog', 'not a map')).rejects.toThrow();
    expect(log.mock.calls).toEqual([[{ level: 'info', msg: 'ready' }]]);
    expect(track.mock.calls).toEqual([[{ provider: 'azure', chars: 12 }]]);
  });
});
