/**
 * A recording as the app's recorder makes it (16 kHz mono 16-bit PCM WAV), of a sentence spoken by
 * the stand-in's synthesiser: the tests' synthetic learner.
 */
import { sharedEngines } from '../index.ts';

/** 16 kHz mono 16-bit PCM, with its 44-byte header. */
export function pcm16kWav(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, i) => {
    view.setInt16(44 + i * 2, sample, true);
  });
  return bytes;
}

/** The synthesiser's 22.05 kHz clip at 16 kHz (linear interpolation, as the app's recorder resamples). */
export function at16k(wav: Uint8Array): Uint8Array {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const rate = view.getUint32(24, true);
  const count = Math.floor(view.getUint32(40, true) / 2);
  const sample = (i: number) => view.getInt16(44 + Math.min(i, count - 1) * 2, true);
  const out = new Int16Array(Math.floor((count * 16_000) / rate));
  for (let i = 0; i < out.length; i += 1) {
    const position = (i * rate) / 16_000;
    const index = Math.floor(position);
    out[i] = Math.round(sample(index) + (sample(index + 1) - sample(index)) * (position - index));
  }
  return pcm16kWav(out);
}

/** The sentence spoken in the synthesiser's US English voice, as the app would record it. */
export async function spokenRecording(sentence: string): Promise<Uint8Array> {
  return at16k(await sharedEngines().speech.speak(sentence, 'en-us'));
}

/** `seconds` of a steady tone (or, at amplitude 0, silence). */
export function toneRecording(seconds: number, amplitude: number, hertz = 440): Uint8Array {
  return pcm16kWav(Int16Array.from({ length: Math.round(seconds * 16_000) }, (_, i) => Math.round(Math.sin((2 * Math.PI * hertz * i) / 16_000) * amplitude * 32_767)));
}
