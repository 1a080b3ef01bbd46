import { describe, expect, it } from 'vitest';
import { pcmWav, recordingMeasure } from './translation.ts';

/** `seconds` of a square wave of the given amplitude (0 is silence). */
const wav = (seconds: number, amplitude: number) =>
  pcmWav(Int16Array.from({ length: Math.round(seconds * 16_000) }, (_, i) => Math.round((i % 40 < 20 ? 1 : -1) * amplitude * 32_767)));

describe('the stand-in voice test measures a recording', () => {
  it('reads the length and the level of a PCM WAV; anything else has no measure', () => {
    expect(recordingMeasure(wav(2, 0.5))).toEqual({ seconds: 2, level: expect.closeTo(0.5, 3) });
    expect(recordingMeasure(wav(0.5, 0))).toEqual({ seconds: 0.5, level: 0 });
    expect(recordingMeasure(new TextEncoder().encode('not a recording'))).toBeUndefined();
  });

});
