import { describe, expect, it } from 'vitest';
import { recordingMeasure, recordingScore } from './translation.ts';

/** 16 kHz mono 16-bit PCM: `seconds` of a square wave of the given amplitude (0 is silence). */
function wav(seconds: number, amplitude: number): Uint8Array {
  const samples = Math.round(seconds * 16_000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round((i % 40 < 20 ? 1 : -1) * amplitude * 32_767), true);
  return bytes;
}

describe('the stand-in voice test measures and scores a recording', () => {
  it('reads the length and the level of a PCM WAV; anything else has no measure', () => {
    expect(recordingMeasure(wav(2, 0.5))).toEqual({ seconds: 2, level: expect.closeTo(0.5, 3) });
    expect(recordingMeasure(wav(0.5, 0))).toEqual({ seconds: 0.5, level: 0 });
    expect(recordingMeasure(new TextEncoder().encode('not a recording'))).toBeUndefined();
  });

  const sentence = 'What would you like to drink?';
  it.each([
    ['a clear voice of about the text’s length', 2.4, 0.5, 100],
    ['silence', 2.4, 0, 0],
    ['a quiet voice (-40 dBFS)', 2.4, 0.01, 50],
    ['a clear voice twice the text’s length', 4.8, 0.5, 75],
    ['a clear voice far too short', 0.24, 0.5, 55],
  ])('%s scores %i', (_case, seconds, level, score) => {
    expect(recordingScore(sentence, seconds, level)).toBe(score);
  });
});
