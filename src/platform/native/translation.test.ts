/*
 * Runs the recording measure and the voice test on synthetic 16 kHz square waves, with no
 * microphone or real service involved. The first group measures the bytes directly; the second
 * writes a recording to the temporary directory, replaces `fetch`, and passes the file's path
 * through `voiceTestRecognizer`. The translation module remembers the service address from
 * `luaSetup`, so that call must precede the voice test.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../channels/bridge.ts';
import { files, temporaryDirectory } from '../files/index.ts';
import { pcmWav, recordingMeasure, translationModule } from './translation.ts';

/** `seconds` of a square wave of the given amplitude (0 is silence). */
const wav = (seconds: number, amplitude: number) =>
  pcmWav(Int16Array.from({ length: Math.round(seconds * 16_000) }, (_, i) => Math.round((i % 40 < 20 ? 1 : -1) * amplitude * 32_767)));

describe('the stand-in voice test measures a recording', () => {
  it('reads the length and the level of a PCM WAV; anything else has no measure', () => {
    // A square wave's RMS equals its amplitude, so 0.5 comes back as about 0.5; rounding to 16-bit
    // samples leaves a tiny difference. The length is 64,000 data bytes at 32,000 bytes per
    // second.
    expect(recordingMeasure(wav(2, 0.5))).toEqual({ seconds: 2, level: expect.closeTo(0.5, 3) });
    expect(recordingMeasure(wav(0.5, 0))).toEqual({ seconds: 0.5, level: 0 });
    expect(recordingMeasure(new TextEncoder().encode('not a recording'))).toBeUndefined();
  });

});

describe('the stand-in voice test asks the speech service about the recording', () => {
  const reference = 'Hot, please.';
  const assessment = { DisplayText: reference, NBest: [{ PronunciationAssessment: { PronScore: 88 } }] };
  const ask = async (reply: () => Promise<Response>) => {
    const fetchMock = vi.fn(reply);
    vi.stubGlobal('fetch', fetchMock);
    try {
      await translationModule.luaSetup?.({ url: 'http://standin.test/translate/v1', userId: 7 }, nativeBridge);
      const path = `${temporaryDirectory}/voice_test.wav`;
      await files.writeAsBytes(path, wav(1, 0.3));
      const answer = await translationModule.voiceTestRecognizer?.({ voicePath: path, text: reference, targetLang: 'en-US', serviceScenario: 'ReEvaluation' }, nativeBridge);
      return { answer, sent: fetchMock.mock.calls[0] };
    } finally {
      // The stub is global: left in place after a throw, it would answer the fetches of later
      // tests.
      vi.unstubAllGlobals();
    }
  };
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

  it('sends the recording with its sentence; what was heard comes back as the text, with the assessment', async () => {
    const { answer, sent } = await ask(json({ status: 0, data: { verdict: 'heard', text: reference, assessment } }));
    expect(answer).toEqual({ code: 0, data: { assessment, voicePath: expect.stringMatching(/voice_test\.wav$/), text: reference } });
    const [url, init] = sent as unknown as [string, RequestInit];
    expect(url).toBe('http://standin.test/translate/v1/recognize');
    const form = init.body as FormData;
    // The numeric user id arrives as text, and the audio is the whole file: 44 header bytes plus
    // 16,000 two-byte samples, 32,044 in all.
    expect([form.get('user_id'), form.get('text'), (form.get('audio') as Blob).size]).toEqual(['7', reference, wav(1, 0.3).length]);
  });

  // Silence still counts as an answer, so it keeps code 0. The other three each leave the module
  // without a recognition, which gives -1 and only the path.
  it.each([
    ['no speech heard: the assessment without a text', json({ status: 0, data: { verdict: 'silent', text: '', assessment } }), { code: 0, data: { assessment, voicePath: expect.any(String) } }],
    ['a refusal', json({ status: 4, data: null, msg: 'the recording is longer than 30 s' }), { code: -1, data: { voicePath: expect.any(String) } }],
    ['a service that cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), { code: -1, data: { voicePath: expect.any(String) } }],
    ['an HTTP failure', () => Promise.resolve(new Response('', { status: 503 })), { code: -1, data: { voicePath: expect.any(String) } }],
  ])('%s', async (_case, reply, expected) => {
    expect((await ask(reply)).answer).toEqual(expected);
  });
});
