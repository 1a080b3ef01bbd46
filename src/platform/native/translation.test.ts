import { describe, expect, it } from 'vitest';
import { pcmWav, recordingMeasure, recordingScore } from './translation.ts';

/** `seconds` of a square wave of the given amplitude (0 is silence). */
const wav = (seconds: number, amplitude: number) =>
  pcmWav(Int16Array.from({ length: Math.round(seconds * 16_000) }, (_, i) => Math.round((i % 40 < 20 ? 1 : -1) * amplitude * 32_767)));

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
