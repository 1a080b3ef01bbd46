/*
 * Checks that `speechAudioPath` turns a native `tts` reply into the path of a file on the device,
 * and answers an empty string when no audio can be had. Every test starts from a reset bridge,
 * with an audio file written to the cache directory. Most tests then install the module with stub
 * services, send the speech setup and script the bridge's reply or failure before making the call;
 * the last one skips all of that on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { cacheDirectory, files } from '../../platform/files/index.ts';
import { registerStandinModules, translationModuleChannel } from '../../platform/native/index.ts';
import { sendLuaSetup } from '../../services/speech/translationChannel.ts';
import { installGrammarServices } from '../integration.ts';
import { speechAudioPath } from './speechAudio.ts';

const audio = `${cacheDirectory}/grammar_test/hello.wav`;
/**
 * The `ensureStarted` stub reads this when it is called, not when the services are installed.
 */
let running: boolean;

async function install(): Promise<void> {
  await installGrammarServices({
    logger: { info: () => undefined, warning: () => undefined, error: () => undefined },
    tracker: { track: () => undefined },
    translation: { translate: async () => undefined },
    speech: { ensureStarted: () => running },
  });
}

const ttsCalls = () => nativeBridge.calls.filter((call) => call.channel === translationModuleChannel && call.method === 'tts');

beforeEach(async () => {
  nativeBridge.reset();
  registerStandinModules();
  running = true;
  await files.mkdir(`${cacheDirectory}/grammar_test`, { recursive: true });
  await files.writeAsBytes(audio, new Uint8Array([1, 2, 3]));
});

describe('speechAudioPath', () => {
  it('answers the written file of one "tts" call, with the module scenario and the language', async () => {
    await install();
    await sendLuaSetup({ url: '' });
    nativeBridge.answer(translationModuleChannel, 'tts', { code: 0, data: { target: 'Hello', audio, src_lang: 'en', is_cache: false } });
    expect(await speechAudioPath('Hello')).toBe(audio);
    expect(ttsCalls()).toEqual([
      { channel: translationModuleChannel, method: 'tts', args: { text: 'Hello', targetLang: 'en', voiceName: null, serviceScenario: 'AI对话' } },
    ]);
  });

  // `started` is what the host's `ensureStarted` answers, and `setUp` says whether the speech
  // setup is sent. With `started` false the function returns before it asks the native side. The
  // first row names gone.wav, which the preparation never writes.
  it.each([
    ['the reply names a missing file', true, true, { code: 0, data: { audio: `${cacheDirectory}/grammar_test/gone.wav` } }],
    ['the reply has no data', true, true, { code: 0 }],
    ['no speech service was set up', true, false, undefined],
    ['the host has no speech service', false, true, undefined],
  ])('answers "" when %s', async (_name, started, setUp, reply) => {
    running = started;
    await install();
    if (setUp) await sendLuaSetup({ url: '' });
    if (reply) nativeBridge.answer(translationModuleChannel, 'tts', reply);
    expect(await speechAudioPath('Hello')).toBe('');
  });

  it('answers "" when the channel fails', async () => {
    await install();
    await sendLuaSetup({ url: '' });
    nativeBridge.fail(translationModuleChannel, 'tts', new Error('engine gone'));
    expect(await speechAudioPath('Hello')).toBe('');
  });

  // The holder is read before the `try` block, so this error rejects the promise, while a channel
  // failure is caught, logged and answered as "".
  it('reading the service holder before the module is set up is an error', async () => {
    await expect(speechAudioPath('Hello')).rejects.toThrow('LexumoIntegration.init() has not been called');
  });
});
